/*
 * Drives the app's report printing in a real browser: report HTML comes from the simulator, is
 * turned into a PDF in the page's document storage, and is read back to check text, fills, page
 * breaks and the absence of active content. A second group opens such a file in the built-in
 * viewer and tries zoom, closing, download and the back stack. The usual path is report, then
 * print, then fileBytes and readPdf; work inside the browser goes through window.harness. The
 * beforeEach has to run first, as it opens the page and points the app at the simulator.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { appSession, control, openHarness, screenshot, tablet } from './support/env';
import { readPdf } from './support/pdf';
import { openDialog } from './support/dialogs';

const session = appSession();
let page: Page;

/**
 * The part of window.harness these tests use. The harness is cast through unknown to this shape,
 * so the compiler does not check that the two agree.
 */
interface PdfHarness {
  ClsCommon: new () => { generatePDF(html: string): Promise<string>; getResponseFromURL(s: string, p: Array<[string, string]>): Promise<string> };
  documents(): { readBytes(p: string): Promise<Uint8Array>; list(f: string): Promise<string[]> };
  fileOpener(): { open(p: string): Promise<{ type: string }> };
  workerReading(html: string): { tree: string[]; quirks: boolean; rules: Array<{ selector: string; matched: string[] }> };
}
declare global {
  interface Window {
    /**
     * Set only by the scripts and handlers in the hostile report; as long as it is undefined, none
     * of them ran.
     */
    ran?: string;
  }
}

const MARCH = { FromDate: '01/03/2024', ToDate: '31/03/2024', DType: 'Efficiency' };

/**
 * Overrides are spread last and so win over the defaults: `{ ToDate: '02/03/2024' }` shortens
 * March to two days. The reply's Data comes back with the HTML, so a test can compare the PDF with
 * the figures behind it.
 */
async function report(overrides: Record<string, string> = {}): Promise<{ html: string; data: Array<Record<string, string>> }> {
  const params = { DepartmentID: '0', ...MARCH, Shift: 'All', UserID: '25', MachineType: 'Looms', MachineIDs: '', MachineGroupId: '', ReportType: 'ShiftWise', EmployeeId: '0', ...overrides };
  const reply = await page.evaluate((p) => new (window.harness as unknown as PdfHarness).ClsCommon().getResponseFromURL('MachineReport', p), Object.entries(params));
  const json = JSON.parse(reply) as { Message: string; HTMLContent: string; Data: Array<Record<string, string>> };
  // Stops here when the service refuses, before an empty report could reach the PDF step.
  expect(json.Message).toBe('Result Success!');
  return { html: json.HTMLContent, data: json.Data };
}

async function print(html: string): Promise<{ path: string; ms: number }> {
  return page.evaluate(async (text) => {
    // The clock runs inside the page, so passing the HTML from the test to the browser is not
    // counted.
    const started = performance.now();
    const path = await new (window.harness as unknown as PdfHarness).ClsCommon().generatePDF(text);
    return { path, ms: performance.now() - started };
  }, html);
}

async function fileBytes(path: string): Promise<Uint8Array> {
  // The bytes cross from the browser as a plain array of numbers and are made into a Uint8Array
  // again on this side.
  const bytes = await page.evaluate(async (p) => Array.from(await (window.harness as unknown as PdfHarness).documents().readBytes(p)), path);
  return new Uint8Array(bytes);
}

const folder = () => page.evaluate(() => (window.harness as unknown as PdfHarness).documents().list('/documents'));

/**
 * Subtracted from the wanted total before calling moreLooms: 150 looms need 150 - 38 = 112 extra.
 */
const DEMO_LOOMS = 38;

/** Looms X-001 and on, `extra` more than the demo mill's, for longer reports. */
async function moreLooms(extra: number): Promise<void> {
  // The recursive query counts from 1 to `extra`, which should be at least 1, since the first row
  // is made in any case. Names take the last three digits: 7 gives X-007 and 112 gives X-112, so
  // they stay distinct up to 999. Company 101 is the mill the beforeEach selects.
  await control(session.sim, 'sql', {
    sql: `with recursive n(i) as (select 1 union all select i + 1 from n where i < ?)
          insert into machines (company_id, "MachineID", "DepartmentID", "MachineName", "MachineType", "IsActive")
          select 101, 109000 + i, 1011, 'X-' || substr('000' || i, -3), 'Looms', '1' from n`,
    args: [extra],
  });
}

/**
 * Leaves the PDF on disk for a person to look at; the tests themselves never read it back. The
 * path is relative to the working directory.
 */
function keep(name: string, bytes: Uint8Array): void {
  mkdirSync('e2e/.screens', { recursive: true });
  writeFileSync(`e2e/.screens/${name}.pdf`, bytes);
}

// The harness has to be open before the preference can be set through it. The address ends in mill
// 101, the company moreLooms adds its machines to.
beforeEach(async () => {
  page = await session.open();
  await openHarness(page, session.sim);
  await page.evaluate((url) => window.harness.platform().prefs.setString('dataurl', url), `${session.sim.url}/mill/101/`);
});

describe('report PDF in Chromium', () => {
  it('a month of the demo mill’s looms becomes a PDF with the report’s texts, its fills and nothing else', async () => {
    const { html, data } = await report();
    const { path } = await print(html);
    expect(path).toBe('/documents/Report.pdf');
    // The folder must hold this one file, so a leftover working file would fail here.
    expect(await folder()).toEqual(['Report.pdf']);
    const bytes = await fileBytes(path);
    keep('report-month', bytes);
    const pdf = await readPdf(bytes);
    // Pages are joined because a text may land on any of them.
    const text = pdf.pages.map((p) => p.text).join('\n');
    for (const t of ['Surya Looms', 'Efficiency Report', 'From 01/03/2024 To 31/03/2024', 'Dept: All | Shift: All | Machine: Looms', 'Machine', '31/03', 'Total']) {
      expect(text).toContain(t);
    }
    // The expected values come from the same reply as the HTML, so the check follows the
    // simulator's data and needs no fixed figures.
    for (const row of data) {
      expect(text).toContain(row.Machine);
      expect(text).toContain(row['1']);
    }
    const fills = new Set(pdf.pages.flatMap((p) => [...p.fills]));
    // the head of the table and the three efficiency bands of the cells
    for (const colour of ['#fd6849', '#c8f7c5', '#fff3b0', '#ffc9c2']) expect(fills).toContain(colour);
    // Links count as annotations in a PDF, so zero rules them out along with notes and form
    // fields.
    expect(pdf.pages.every((p) => p.images === 0 && p.annotations === 0)).toBe(true);
    expect(pdf.javaScript).toBe(false);
  });

  it('a long table runs over as many pages as it needs, its head on every page', async () => {
    // Adds 112 looms, for 150 rows in the table.
    await moreLooms(150 - DEMO_LOOMS);
    const { html } = await report();
    const bytes = await fileBytes((await print(html)).path);
    keep('report-long', bytes);
    const { pages } = await readPdf(bytes);
    expect(pages.length).toBeGreaterThanOrEqual(3);
    // The first date column must follow the word Machine on each page, which shows that the whole
    // head is repeated and not just a title.
    for (const p of pages) expect(p.text).toMatch(/Machine\s+01\/03/);
    expect(pages.at(-1)!.text).toContain('Total');
    // Loom names start with L or X and end in two or three digits. Exactly 150 hits means no row
    // was lost or drawn twice where the table breaks across pages.
    expect(pages.map((p) => p.text).join('\n').match(/\b[LX]-\d{2,3}\b/g)).toHaveLength(150);
  });

  // The goal is 2 s; on a shared CI machine the bound only catches a gross regression, the log shows the figure.
  it('a ten-page report is made in a few seconds', { retry: 2, timeout: 60_000 }, async () => {
    // the first report loads the PDF libraries; users pay that once
    await print((await report({ FromDate: '01/03/2024', ToDate: '02/03/2024' })).html);
    // Adds 542 looms, for 580 rows.
    await moreLooms(580 - DEMO_LOOMS);
    const { html } = await report();
    const times: number[] = [];
    let path = '';
    for (let i = 0; i < 3; i++) {
      const made = await print(html);
      times.push(Math.round(made.ms));
      path = made.path;
    }
    const { pages } = await readPdf(await fileBytes(path));
    console.log(`ten-page report: ${pages.length} pages, ${html.length} characters of HTML, made in ${times.join(', ')} ms`);
    expect(pages.length).toBeGreaterThanOrEqual(10);
    // The fastest of three runs is judged, since other load on the machine can only make a run
    // slower.
    expect(Math.min(...times)).toBeLessThan(5000);
  });

  it('a hostile report converts without running or loading anything', async () => {
    // The outside addresses in the report share this prefix, so one filter on '/remote' finds a
    // request for any of them. They cover a refresh, style sheets, backgrounds, an image, a frame
    // and a link.
    const remote = `${session.sim.url}/remote`;
    const html = `<!DOCTYPE html><html><head>
      <meta http-equiv="refresh" content="0;url=${remote}/refresh">
      <link rel="stylesheet" href="${remote}/sheet.css">
      <style>@import url(${remote}/import.css); td { background-image: url(${remote}/cell.png) }</style>
      <script>window.ran = 'script'</script>
      </head><body onload="window.ran = 'onload'">
      <h3>Visible report</h3>
      <img src="${remote}/track.png" onerror="window.ran = 'onerror'">
      <img src="x" onerror="window.ran = 'onerror'">
      <iframe src="${remote}/frame.html"></iframe>
      <a href="${remote}/phish">Link text</a>
      <table><tr><td style="background: url(${remote}/inline.png)">Cell</td></tr></table>
      </body></html>`;
    const requested: string[] = [];
    // Listens before printing starts; added later, it would miss requests made during the
    // conversion.
    page.on('request', (r) => requested.push(r.url()));
    const { path } = await print(html);
    // Gives a late refresh, image error or request time to show itself before the checks below.
    await page.waitForTimeout(300);
    expect(path).toBe('/documents/Report.pdf');
    expect(await page.evaluate(() => window.ran)).toBeUndefined();
    expect(requested.filter((u) => u.includes('/remote'))).toEqual([]);
    // Still on the harness page, so the refresh tag did not carry the app away.
    expect(page.url()).toContain('/__harness/');
    const pdf = await readPdf(await fileBytes(path));
    const text = pdf.pages.map((p) => p.text).join('\n');
    expect(text).toContain('Visible report');
    expect(text).toContain('Link text');
    // The link's words stay in the PDF, but neither its address nor any script source may turn up
    // as text.
    expect(text).not.toMatch(/window\.ran|remote/);
    expect(pdf.pages[0]!.images).toBe(0);
    expect(pdf.pages[0]!.annotations).toBe(0);
  });

  // the worker reads the report over parse5's tree and matches its rules with css-select: for every kind of
  // report page the service makes (and the selectors of the layout's own cases), as the browser would
  it('the worker reads each kind of report as the browser does: the same tree, the same elements for each rule', async () => {
    const service = async (name: string, params: Record<string, string>) =>
      (JSON.parse(await page.evaluate(([s, p]) => new (window.harness as unknown as PdfHarness).ClsCommon().getResponseFromURL(s, p), [name, Object.entries(params)] as const)) as { HTMLContent: string })
        .HTMLContent;
    // The first three kinds are replies of the service. The last is written by hand with unquoted
    // attributes, unclosed cells, names in mixed case and a template, where a parser or selector
    // engine could differ from the browser.
    const kinds = {
      styled: (await report()).html,
      dayAndNight: (await report({ ReportType: 'Day & Night' })).html,
      attributes: await service('BreakDown', { UserID: '25', UserType: 'Admin', date: '05/03/2024', Department: '', Section: '', Machine: '' }),
      selectors: `<title>Q</title><style>TD.Hot, #Tot { color: red } .x td + td { font-weight: bold } tr:nth-child(even) > td { color: #eee }
        td:first-child:not(.hot) { text-align: left } [align=CENTER] { color: blue } tr ~ tr td:last-of-type { color: green }
        table td:empty { color: gray } p::before { color: red } @media print { h1 { color: #00aa00 } }</style>
        <h1 id=tot>Head</h1><table class="x"><tr><td class=hot>a<td align=center>b<td></tr><tr><td>d<td>e<td>f</tr></table>
        <template><table><tr><td>in a template</td></tr></table></template>`,
    };
    // the reference: the browser's parser and selectors, on a page without the app's policy (which would refuse
    // every style attribute and sheet of a document parsed there)
    const plain = await page.context().newPage();
    for (const [kind, html] of Object.entries(kinds)) {
      // A nearly empty reply would make both sides agree without proving anything.
      expect(html.length, kind).toBeGreaterThan(200);
      // with and without a doctype: without one, class and id selectors ignore case
      const stripped = html.replace(/^<!doctype html>/i, '');
      // Both variants are built from the stripped text, so a report that already has a doctype
      // does not get two.
      for (const text of [stripped, '<!doctype html>' + stripped]) {
        // The worker goes first because its list of selectors is what the browser is then asked to
        // match.
        const ours = await page.evaluate((h) => (window.harness as unknown as PdfHarness).workerReading(h), text);
        const browsers = await plain.evaluate(
          ([h, selectors]) => {
            const doc = new DOMParser().parseFromString(h, 'text/html');
            const paths = new Map<Element, string>();
            const tree: string[] = [];
            // Names an element by its child positions from the root: the root is '', its second
            // child '/1' and that one's first child '/1/0'. What sits inside a template is not
            // among its children and so does not appear.
            const walk = (el: Element, at: string) => {
              paths.set(el, at);
              // Event handler attributes are left out and the rest sorted, so the order in which
              // attributes were written makes no difference.
              const attrs = el.getAttributeNames().filter((n) => !/^on/i.test(n)).sort();
              tree.push(`${at} ${el.tagName} ${attrs.map((n) => `${n}=${el.getAttribute(n)}`).join(' ')}`);
              Array.from(el.children).forEach((c, i) => walk(c, `${at}/${i}`));
            };
            walk(doc.documentElement, '');
            const rules = selectors.map((selector) => ({ selector, matched: Array.from(doc.querySelectorAll(selector), (e) => paths.get(e) ?? '?') }));
            return { tree, quirks: doc.compatMode === 'BackCompat', rules };
          },
          [text, ours.rules.map((r) => r.selector)] as const,
        );
        // Compares tree, quirks mode and matched elements at once; the kind is the message shown
        // on failure.
        expect(ours, kind).toEqual(browsers);
        // Keeps the comparison from passing on empty lists: at least one rule has to match
        // something, except in the 'attributes' report, where none may.
        expect(ours.rules.some((r) => r.matched.length > 0), kind).toBe(kind !== 'attributes');
      }
    }
    await plain.close();
  });

  it('two quick prints: each reads its own report, the later one is the Report.pdf that stays', async () => {
    // Both calls start in the same turn, before either has finished, so the two conversions
    // overlap.
    const [first, second] = await page.evaluate(async () => {
      const c = new (window.harness as unknown as PdfHarness).ClsCommon();
      return Promise.all([c.generatePDF('<p>First report</p>'), c.generatePDF('<p>Second report</p>')]);
    });
    expect([first, second]).toEqual(['/documents/Report.pdf', '/documents/Report.pdf']);
    // Leaves time for a late write or clean-up of the first print, which might otherwise replace
    // or remove the file after the check.
    await page.waitForTimeout(100);
    expect(await folder()).toEqual(['Report.pdf']);
    const { pages } = await readPdf(await fileBytes(second));
    expect(pages[0]!.text).toContain('Second report');
    expect(pages[0]!.text).not.toContain('First');
  });
});

describe('the PDF viewer', () => {
  const dialog = () => openDialog(page);

  // Prints and opens a report, then waits until page 1 is drawn. The call to open resolves with
  // 'done' while the viewer is still showing, so tests can go on using it.
  async function openReport(): Promise<void> {
    const { path } = await print((await report()).html);
    expect(await page.evaluate((p) => (window.harness as unknown as PdfHarness).fileOpener().open(p), path)).toMatchObject({ type: 'done' });
    await page.waitForSelector('canvas[data-page="1"][data-rendered="true"]');
  }

  it('shows the pages inside the app; Escape closes it', async () => {
    await openReport();
    await expect.poll(() => dialog().getAttribute('aria-label')).toBe('Report.pdf');
    expect(await dialog().textContent()).toContain('1 page');
    await screenshot(page, 'pdf-viewer-phone');
    const fitted = (await page.locator('canvas[data-page="1"]').boundingBox())!.width;
    expect(fitted).toBeLessThanOrEqual(360);
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await page.waitForSelector('canvas[data-page="1"][data-rendered="true"]');
    // One step of zoom is a factor of 1.5: a page fitted at 340 wide becomes 510. With 0 digits,
    // toBeCloseTo allows a difference of less than half a pixel.
    expect((await page.locator('canvas[data-page="1"]').boundingBox())!.width).toBeCloseTo(fitted * 1.5, 0);
    await screenshot(page, 'pdf-viewer-phone-zoomed');
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog().count()).toBe(0);
  });

  it('at tablet size, with the close button; a second file replaces the first', async () => {
    await page.setViewportSize(tablet);
    await openReport();
    await screenshot(page, 'pdf-viewer-tablet');
    const path = (await print('<h1>Another report</h1>')).path;
    // Opened while the first viewer is still up; the count of one dialog shows that it was
    // replaced and not stacked.
    await page.evaluate((p) => (window.harness as unknown as PdfHarness).fileOpener().open(p), path);
    await expect.poll(() => dialog().textContent()).toContain('1 page');
    expect(await dialog().count()).toBe(1);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => dialog().count()).toBe(0);
  });

  it('downloads the file as Report.pdf', async () => {
    await openReport();
    // The wait for the download starts before the click, so a quick download is not missed.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Download' }).click()]);
    expect(download.suggestedFilename()).toBe('Report.pdf');
  });

  it('on the navigation stack, back and Escape close the viewer, not the screen beneath', async () => {
    // Puts a screen beneath the viewer that notes each back it receives in widgetEvents.
    await page.evaluate(() => window.harness.mount('pdfOnStack'));
    await page.getByText('Report screen').waitFor();
    await openReport();
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog().count()).toBe(0);
    await openReport();
    await page.goBack();
    await expect.poll(() => dialog().count()).toBe(0);
    await openReport();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => dialog().count()).toBe(0);
    // Escape, browser back and the Close button each shut the viewer once; an entry here would
    // mean that one of them had also reached the screen.
    expect(await page.evaluate(() => window.harness.widgetEvents)).toEqual([]);
    expect(await page.getByText('Report screen').isVisible()).toBe(true);
    // with the viewer gone, back is the screen's own again
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => window.harness.widgetEvents)).toEqual(['report screen: back']);
  });

  it('a missing file is reported, not shown', async () => {
    // A missing path gives a result with its own type and does not throw, so the caller has to
    // look at `type`.
    const result = await page.evaluate(() => (window.harness as unknown as PdfHarness).fileOpener().open('/documents/none.pdf'));
    expect(result.type).toBe('fileNotFound');
    expect(await dialog().count()).toBe(0);
  });
});
