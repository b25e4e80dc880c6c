// The stop summary's drill-downs in Chromium: one machine by day, then its stops of one day.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, phone, tablet } from './support/env';
import { MOMENT, settledShot, wall } from './support/liveDashboards';
import {
  ACCOUNT,
  answerNormally,
  answerOnce,
  expectViewer,
  failAll,
  filterDialog,
  messageBox,
  pickInFilter,
  polls,
  rowTexts,
  search,
  sentTimes,
  settled,
  showReport,
  shownView,
  slowOnce,
} from './support/reports';

// an afternoon: today already has stops, whatever the hour the suite runs at
const session = appSession({ at: MOMENT });
let page: Page;
const BY_DAY = 'StopMachineDetailReport';
const DAY = 'StopMachineDateWiseReport';
/**
 * The pages open on top of one another and share the same markup, so these two selectors tie a
 * lookup to the page that is meant.
 */
const second = '[data-screen="StopReportSecond"]';
const third = '[data-screen="StopReportThird"]';

async function openSummary(viewport = phone): Promise<void> {
  page = await session.open(viewport);
  await showReport(page, session.sim, 'Stop Report');
  await settled(page);
}

/**
 * Reads the range from the last summary request, by position: its first two parameters are the
 * from and the to date. The tests thus need no fixed dates, but they rely on that order.
 */
const summaryRange = async () => {
  const p = (await polls(session.sim, 'StopSummeryReport')).at(-1)!.params;
  return [p[0]![1], p[1]![1]] as const;
};

/**
 * Looks for the row without a scope, so it belongs to the moment when the summary is the one
 * report on screen.
 */
async function openMachine(index = 0): Promise<void> {
  await page.locator(`[data-report-rows] [data-row="${index}"]`).click();
  await page.locator(second).waitFor();
  await settled(page);
}

/**
 * The row is looked up inside the by-day page, as the summary has a row with the same number.
 */
async function openDay(index = 0): Promise<void> {
  await page.locator(`${second} [data-report-rows] [data-row="${index}"]`).click();
  await page.locator(third).waitFor();
  await settled(page);
}

const title = (scope: string) => page.locator(`${scope} [data-app-bar-title]`).innerText();
/**
 * Waits until the page is out of the document, so a lookup that follows cannot land on it while it
 * closes.
 */
const back = async (scope: string) => {
  await page.locator(`${scope} button[aria-label="Back"]`).click();
  await page.locator(scope).waitFor({ state: 'detached' });
};

describe('one machine by day', () => {
  it('opens with the machine as title and the summary’s range; back shows the summary as it was', async () => {
    await openSummary();
    const [from, to] = await summaryRange();
    // Counted before the machine is opened; the same count after going back shows that the summary
    // was kept and not fetched again.
    const asked = (await polls(session.sim, 'StopSummeryReport')).length;
    await openMachine(1);
    expect(await title(second)).toBe('L-02');
    expect(await page.locator(`${second} [data-info-bar]`).innerText()).toBe(`Stop Summary from ${from} to ${to}`);
    expect(await sentTimes(session.sim, BY_DAY, 1)).toEqual([
      ['MachineID', '101002'],
      ['DepartmentID', '1011'],
      ['fromdate', from],
      ['todate', to],
      ['UserID', ACCOUNT.userId],
    ]);
    const days = await rowTexts(page, second);
    // The last row of the by-day report is the end of the range, which later tests use to reach
    // the latest day.
    expect(days.at(-1)![0]).toBe(to);
    await settledShot(page, 'stop-by-day-phone');
    await back(second);
    expect((await rowTexts(page))[1]![0]).toBe('L-02');
    expect((await polls(session.sim, 'StopSummeryReport')).length).toBe(asked);
  });

  it('a row of department "0" sends it empty; a searched range goes down; its filter and printer work', async () => {
    // This test does not use `openSummary`, because the prepared answer has to be in place before
    // the report sends its first request.
    page = await session.open(phone);
    await answerOnce(
      session.sim,
      'StopSummeryReport',
      JSON.stringify({ Message: 'Result Success!', HTMLContent: '<p>x</p>', Data: [{ MachineID: '101001', MachineName: 'L-01', DayTotalOffTime: '1', NightTotalOffTime: '1', StopTime: '2', DepartmentID: ' 0 ', MachineLogDate: '' }] }),
    );
    await showReport(page, session.sim, 'Stop Report');
    await settled(page);
    await openMachine(0);
    // The answer gives the department as " 0 " with blanks around it. It still counts as zero and
    // goes down as an empty text.
    expect((await sentTimes(session.sim, BY_DAY, 1))[1]).toEqual(['DepartmentID', '']);
    const first = (await polls(session.sim, BY_DAY))[0]!.params;

    // SEARCH without a pick fetches the same again
    await page.locator(`${second} button[aria-label="Filter"]`).click();
    await search(page);
    // Equality with the first request covers the department as well: opening the filter and
    // searching must not turn the empty value back into "0".
    expect(await sentTimes(session.sim, BY_DAY, 2)).toEqual(first);
    await settled(page);
    await page.locator(`${second} button[aria-label="Print"]`).click();
    await expectViewer(page);

    await page.locator(`${second} button[aria-label="Filter"]`).click();
    await pickInFilter(page, 'filterDepartmentId', 'Weaving Shed A');
    await search(page);
    // The filter shows the name and sends the ID; "All" then leads back to the empty text.
    expect((await sentTimes(session.sim, BY_DAY, 3))[1]).toEqual(['DepartmentID', '1011']);
    await page.locator(`${second} button[aria-label="Filter"]`).click();
    await pickInFilter(page, 'filterDepartmentId', 'All');
    await search(page);
    expect((await sentTimes(session.sim, BY_DAY, 4))[1]).toEqual(['DepartmentID', '']);
  });

  it('after a search on the summary the row opens with the searched range; another machine gets the summary’s range again', async () => {
    await openSummary();
    await page.click('button[aria-label="Filter"]');
    await page.locator('[data-field="filterFromDate"] .picker-field').click();
    // The open filter is a dialog too, so the calendar is recognised by its OK button. The locator
    // is evaluated anew at each use and so serves the second page's calendar as well.
    const calendar = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'OK', exact: true }) });
    await calendar.locator('[data-day="1"]').click();
    await calendar.getByRole('button', { name: 'OK', exact: true }).click();
    await calendar.waitFor({ state: 'detached' });
    await search(page);
    await settled(page);
    const [from, to] = await summaryRange();
    // Makes sure the pick of day 1 took effect; otherwise the checks below would compare the
    // default range with itself.
    expect(from.startsWith('01/')).toBe(true);
    await openMachine(0);
    // Positions 2 and 3 hold the dates; the machine and department before them are not the point
    // here.
    expect((await sentTimes(session.sim, BY_DAY, 1)).slice(2, 4)).toEqual([
      ['fromdate', from],
      ['todate', to],
    ]);
    // a search here does not reach the next machine's page
    await page.locator(`${second} button[aria-label="Filter"]`).click();
    await filterDialog(page).locator('[data-field="filterToDate"] .picker-field').click();
    await calendar.locator('[data-day="2"]').click();
    await calendar.getByRole('button', { name: 'OK', exact: true }).click();
    await search(page);
    // The changed range must really have been sent before going back, or the check on the next
    // machine would prove nothing.
    await sentTimes(session.sim, BY_DAY, 2);
    await settled(page);
    await back(second);
    // Row 2 is the third machine, 101003. It gets the searched range of the summary, not the end
    // date picked on the page of the machine before.
    await openMachine(2);
    expect((await sentTimes(session.sim, BY_DAY, 3)).slice(0, 4)).toEqual([
      ['MachineID', '101003'],
      ['DepartmentID', '1011'],
      ['fromdate', from],
      ['todate', to],
    ]);
  });
});

describe('by the remote', () => {
  // what the focus is on once a page is up: a control of the page, ringed, never the page itself
  const focusOn = (scope: string) =>
    page.evaluate((s) => {
      // Gives the ring's width in pixels, or a sentence naming what has the focus instead. A
      // sentence fails the numeric comparison, so the poll keeps trying and ends with a message
      // that says where the focus was.
      const a = document.activeElement;
      if (!a || a === document.body || a.hasAttribute('data-route') || !a.closest(s)) return `not a control of the page (${a?.getAttribute('data-route') ?? a?.tagName})`;
      const ring = getComputedStyle(a);
      // A width counts only where an outline is drawn; with the style "none" the result is 0.
      return ring.outlineStyle === 'none' ? 0 : parseFloat(ring.outlineWidth);
    }, scope);
  it('a machine opened by OK, then a day: each page comes with a control focused and ringed', async () => {
    await openSummary(wall);
    // A key press comes first because browsers decide by the last kind of input whether focus is
    // ringed, and `page.focus` alone is no key press.
    await page.keyboard.press('Shift');
    await page.focus('[data-report-rows] [data-row="0"]');
    await page.keyboard.press('Enter');
    await page.locator(second).waitFor();
    await settled(page);
    // Polled, since the focus may move a moment after the report has settled; at least 3 pixels
    // are asked for.
    await expect.poll(() => focusOn(second)).toBeGreaterThanOrEqual(3);
    await page.focus(`${second} [data-report-rows] [data-row="0"]`);
    await page.keyboard.press('Enter');
    await page.locator(third).waitFor();
    await settled(page);
    await expect.poll(() => focusOn(third)).toBeGreaterThanOrEqual(3);
  });
});

describe('the stops of one day', () => {
  it('opens with "0" minutes; Search sends the trimmed text and nothing for a blank field; Print opens the PDF', async () => {
    await openSummary(tablet);
    await openMachine(0);
    const day = (await rowTexts(page, second)).at(-1)![0]!;
    // The last row is the day read just before, so the info bar and the sDate parameter can be
    // compared with that text.
    await openDay((await rowTexts(page, second)).length - 1);
    expect(await title(third)).toBe('L-01');
    expect(await page.locator(`${third} [data-info-bar]`).innerText()).toBe(`Stop time of L-01 on ${day}`);
    expect(await page.locator(`${third} input[name="minutes"]`).inputValue()).toBe('0');
    // The list is compared in order. The machine is set by the page one came from, while the
    // department goes empty and the order is fixed to "Stoppagewise".
    const sent = (sttime: string): [string, string][] => [
      ['shift', 'All'],
      ['sDate', day],
      ['MachineID', '101001'],
      ['sttime', sttime],
      ['UserID', ACCOUNT.userId],
      ['Department', ''],
      ['Fromtime', ''],
      ['Totime', ''],
      ['Orderby', 'Stoppagewise'],
      ['Stopreason', ''],
    ];
    expect(await sentTimes(session.sim, DAY, 1)).toEqual(sent('0'));
    const stops = await rowTexts(page, third);
    expect(stops[0]).toEqual([expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/), expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/), expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/)]);
    await settledShot(page, 'stop-day-tablet');

    for (const blank of ['', '   ']) {
      await page.fill(`${third} input[name="minutes"]`, blank);
      await page.click(`${third} button[name="search"]`);
      // Read right after the click: a search that had started would show as loading.
      expect(await page.locator(`${third} [data-report]`).getAttribute('data-loading')).toBe('false');
    }
    // the day's longest stops at the file's moment run a few minutes
    await page.fill(`${third} input[name="minutes"]`, ' 2 ');
    await page.click(`${third} button[name="search"]`);
    // This also settles the blank searches: had one of them been sent, it would be request number
    // 2 in place of the trimmed "2".
    expect(await sentTimes(session.sim, DAY, 2)).toEqual(sent('2'));
    await settled(page);
    await page.click(`${third} button[name="print"]`);
    await expectViewer(page);
  });

  it('under the cover Search, Print and the rows do nothing; the back arrow still leaves', async () => {
    await openSummary();
    await openMachine(0);
    // Three seconds leave time for the clicks and the way back while the cover is still up.
    await slowOnce(session.sim, DAY, 3000);
    await page.locator(`${second} [data-report-rows] [data-row="0"]`).click();
    await page.locator(`${third} [data-cover]`).waitFor();
    // The cover lies over the buttons, and a normal click would wait for it to go; `force` clicks
    // at that place regardless.
    await page.click(`${third} button[name="search"]`, { force: true });
    await page.click(`${third} button[name="print"]`, { force: true });
    // No dialog at all means neither a message nor the PDF came up, and the single request shows
    // that Search was ignored too.
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect((await polls(session.sim, DAY)).length).toBe(1);
    await back(third);
    expect(await page.locator(second).isVisible()).toBe(true);
  });

  it('after a success: "Result Error!" shows the error view and nothing to print; "SocketException" keeps the earlier report', async () => {
    await openSummary();
    await openMachine(0);
    await openDay(0);
    // The prepared answer serves one request, so the search after it gets real rows again and
    // there is a report to keep when the network drops.
    await answerOnce(session.sim, DAY, '{"Message":"Result Error!"}');
    await page.click(`${third} button[name="search"]`);
    await sentTimes(session.sim, DAY, 2);
    await settled(page);
    expect(await shownView(page, third)).toBe('isError');
    await page.click(`${third} button[name="print"]`);
    // An error answer clears the report, so Print has nothing to show and says so; the lost
    // connection further down leaves the last rows printable.
    expect(await messageBox(page)).toBe('Data Not Found! Try Different Filter!');

    await page.click(`${third} button[name="search"]`);
    await sentTimes(session.sim, DAY, 3);
    await settled(page);
    expect(await shownView(page, third)).toBeNull();
    await failAll(session.sim, DAY, 'drop');
    await page.click(`${third} button[name="search"]`);
    await settled(page);
    expect(await shownView(page, third)).toBe('isNoInternet');
    await page.click(`${third} button[name="print"]`);
    await expectViewer(page);
  });

  it('a visit that ended without network does not show that view on the next visit while it loads', async () => {
    await openSummary(wall);
    await openMachine(0);
    await failAll(session.sim, DAY, 'drop');
    await openDay(0);
    expect(await shownView(page, third)).toBe('isNoInternet');
    await back(third);
    // The dropped replies are ended before the slow one is set, so that the second visit is merely
    // late and does not fail again.
    await answerNormally(session.sim, DAY);
    await slowOnce(session.sim, DAY, 2000);
    await page.locator(`${second} [data-report-rows] [data-row="1"]`).click();
    await page.locator(`${third} [data-cover]`).waitFor();
    // Checked while the cover is up, the only time a view left from the first visit could show;
    // afterwards the new rows would hide the difference.
    expect(await page.locator(`${third} [data-view]`).count()).toBe(0);
    await settled(page);
    expect(await shownView(page, third)).toBeNull();
    await settledShot(page, 'stop-day-wall');
  });

  it.each([
    ['phone', phone],
    ['tablet', tablet],
    ['wall', wall],
  ] as const)('a long machine name fits the title (%s)', async (name, viewport) => {
    // The name is changed before the page opens, so the summary already delivers the long one that
    // both pages take as title.
    await control(session.sim, 'sql', { sql: `update machines set "MachineName" = ? where company_id = 101 and "MachineID" = 101001`, args: ['Jacquard Loom 101 Left Wing Extra Long Name'] });
    page = await session.open(viewport);
    await showReport(page, session.sim, 'Stop Report');
    await settled(page);
    // The row is found by its new name, since its place in the summary need not be the first.
    const row = (await rowTexts(page)).findIndex((r) => r[0]!.startsWith('Jacquard'));
    await openMachine(row);
    await settledShot(page, `stop-by-day-long-${name}`);
    await openDay(0);
    await settledShot(page, `stop-day-long-${name}`);
  });
});
