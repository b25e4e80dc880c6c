// The app where it used to fail: served over plain http under a LAN name, two tabs of one session, a
// dashboard whose polls fail after data, and a long report made into a PDF while the page stays live.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { control, launchBrowser, newPage, openHarness, phone, readPref, requests, screenshot, startSim, tablet, type Sim } from './support/env';
import { openDrawer, pickDrawerRow, signInAs } from './support/home';
import { showDashboard } from './support/liveDashboards';
import { longLoomReport, type HarnessPdf } from './support/pdf';

/** A LAN-like name for the simulator: pages opened under it are not a secure context. */
const LAN_NAME = 'mill.lan';
/**
 * A fixed time for the simulator's clock, so the figures and the screenshots do not depend on when
 * the tests run.
 */
const MOMENT = '2026-03-10T09:30:00Z';
const wall = { width: 1920, height: 1080 };

let sim: Sim;
let browser: Browser;
/**
 * The contexts opened by the current test; open() adds to the list and afterEach empties it.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  sim = await startSim();
  browser = await launchBrowser([`--host-resolver-rules=MAP ${LAN_NAME} 127.0.0.1`]);
});
afterAll(async () => {
  // If the set-up failed half-way, one of the two may never have been assigned; the optional calls
  // still let the other one close.
  await browser?.close();
  await sim?.close();
});
beforeEach(async () => {
  // The order counts: a reset also puts the clock back, so the clock is set after it.
  await control(sim, 'reset', {});
  await control(sim, 'clock', { at: MOMENT, rate: 0 });
});
afterEach(async () => {
  // splice(0) hands over the contexts and empties the list in one step, so the next test does not
  // close them a second time.
  for (const c of contexts.splice(0)) await c.close();
});

/** A fresh browser context (pages under the served policy, any violation fails the test) and its first page. */
async function open(viewport = phone): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await newPage(browser, viewport);
  // Registered before the caller gets it, so the context is closed even if the test fails on its
  // next line.
  contexts.push(opened.context);
  return opened;
}

/**
 * Only the host changes; the port stays that of the running simulator.
 */
const lanUrl = () => sim.url.replace('127.0.0.1', LAN_NAME);

async function openGeneral(page: Page): Promise<void> {
  // the dashboard reads the cached qualities when it opens
  await expect.poll(() => readPref(page, 'QualityList').then((q) => typeof q === 'string' && q.length > 0)).toBe(true);
  // Expects a signed-in page where the drawer can be opened.
  await pickDrawerRow(page, 'General Dashboard', 'Dashboard');
  await page.locator('[data-tile]').first().waitFor();
}

/**
 * The queries of the dashboard's polls in the order of the simulator's request log. Callers
 * compare lengths, or slice from an earlier length to get just the newer ones. The default path is
 * that of company 101.
 */
const polls = async (path = '/mill/101/service.aspx') =>
  (await requests(sim)).filter((r) => r.path === path && new URLSearchParams(r.query).get('servicename') === 'GeneralDashboard').map((r) => new URLSearchParams(r.query));

/**
 * Both conditions are tested in one go: a sign-in screen lying on top of an older page has the
 * right screen but two routes, and does not pass.
 */
const onlyRoute = (page: Page, screen: string) =>
  page.waitForFunction((s) => document.querySelectorAll('[data-route]').length === 1 && document.querySelector(`[data-screen="${s}"]`) !== null, screen);

describe('a mill that serves the app over plain http', () => {
  it('signs in and polls with the password the tab holds; after a reload the sign-in shows', async () => {
    const { page } = await open();
    await page.goto(`${lanUrl()}/`);
    // Checks the premise of the test: in a secure context the page would have the Web Crypto
    // functions and the case would not arise.
    expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
    await page.locator('[data-kept-until-reload]').waitFor();
    expect(await page.locator('[data-kept-until-reload]').innerText()).toBe('This address keeps the sign-in only until the page is reloaded.');
    await screenshot(page, 'plain-http-sign-in-phone');

    await signInAs(page, '9876543210');
    await openGeneral(page);
    const before = (await polls()).length;
    // Two polls more than before show a timer that repeats, not just the request made on opening.
    await expect.poll(async () => (await polls()).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(before + 2);
    // The set folds all polls into their distinct keys, so a single poll with an empty or
    // different key fails the check.
    expect(new Set((await polls()).map((q) => q.get('UserKey')))).toEqual(new Set(['demo123']));
    expect(await page.locator('[data-screen="GeneralDashboard"]').count()).toBe(1);
    expect(await readPref(page, 'isLogin')).toBe('true');
    // never in storage in the clear
    expect(await page.evaluate(() => Object.values(localStorage).some((v) => v.includes('demo123')))).toBe(false);

    // The password was held by the tab alone, so the reload loses it and the app has to ask again.
    await page.reload();
    await page.locator('[data-screen="LoginScreen"]').waitFor();
    // Counted while the sign-in screen shows; slicing from here leaves the polls made after the
    // second sign-in.
    const sent = (await polls()).length;
    await signInAs(page, '9876543210');
    await openGeneral(page);
    expect((await polls()).slice(sent).every((q) => q.get('UserKey') === 'demo123')).toBe(true);
  });

  it.each([
    ['tablet', tablet],
    ['wall', wall],
  ])('the sign-in line at %s size', async (name, viewport) => {
    const { page } = await open(viewport);
    await page.goto(`${lanUrl()}/`);
    await page.locator('[data-kept-until-reload]').waitFor();
    await screenshot(page, `plain-http-sign-in-${name}`);
  });
});

describe('two tabs of one session', () => {
  it('a sign-out in one stops the other’s polls and leaves it the sign-in screen alone', async () => {
    const { context, page: a } = await open();
    await a.goto(`${sim.url}/`);
    await signInAs(a, '9876543210');
    await openGeneral(a);
    // A second page of the same context shares localStorage and IndexedDB with the first, as two
    // tabs do.
    const b = await context.newPage();
    await b.goto(`${sim.url}/`);
    // The second tab reaches the home page without signing in, from the session that the first one
    // stored.
    await b.locator('[data-screen="MyHome"]').waitFor();

    await pickDrawerRow(b, 'Logout');
    await b.getByRole('button', { name: 'Yes' }).click();
    await b.locator('[data-screen="LoginScreen"]').waitFor();
    // Nothing is clicked in the first tab; it has to notice the sign-out by itself.
    await onlyRoute(a, 'LoginScreen');
    // Counted only once the first tab has left its dashboard, so its last regular poll does not
    // look like a late one.
    const after = (await polls()).length;
    // two poll periods and more: nothing more comes from the first tab
    await a.waitForTimeout(4500);
    expect((await polls()).length).toBe(after);
  });

  it('a company switch in one reopens the other’s home page on the new company', async () => {
    const { context, page: a } = await open();
    await a.goto(`${sim.url}/`);
    await signInAs(a, '9876543211', 0);
    await openGeneral(a);
    const b = await context.newPage();
    await b.goto(`${sim.url}/`);
    await b.locator('[data-screen="MyHome"]').waitFor();

    await openDrawer(b);
    await b.click('[data-switch-company]');
    await b.locator('[data-company-row="2"]').click();
    // The changed title shows that the second tab has finished the switch before the first is
    // examined.
    await b.waitForFunction(() => document.querySelector('[data-app-bar-title]')?.textContent === 'List Dashboard');

    // One route means that the General Dashboard opened earlier has been closed too, and not left
    // on top of or beneath the new home page.
    await a.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1 && document.querySelector('[data-app-bar-title]')?.textContent === 'List Dashboard');
    await openDrawer(a);
    expect(await a.locator('[data-company-name]').innerText()).toBe('Kaveri Spinning Mill');
    // its start-up asked the new company
    await expect.poll(async () => (await requests(sim)).filter((r) => r.path === '/mill/103/service.aspx' && r.query === 'servicename=GetAMC&CompanyID=103').length).toBe(2);
  });
});

describe('figures that stopped updating', () => {
  it('a failed poll after data marks the refresh time; the next good one clears it', async () => {
    const { page } = await open();
    await page.goto(`${sim.url}/`);
    await signInAs(page, '9876543210');
    await openGeneral(page);
    const time = page.locator('[data-refresh-time]');
    // The attribute is absent while the polls succeed, so the later mark can only come from the
    // failure.
    expect(await time.getAttribute('data-stale')).toBeNull();
    const shownTime = await time.innerText();

    // No number of times is given, so the fault lasts until the reset below, through all three
    // screenshots.
    await control(sim, 'fail', { service: 'GeneralDashboard', mode: 'http500' });
    await page.locator('[data-refresh-time][data-stale] [data-no-connection]').waitFor();
    // the figures stay, and so does the time of the last good reply, now in red
    expect(await time.innerText()).toBe(shownTime);
    expect(await page.locator('[data-tile]').count()).toBeGreaterThan(0);
    expect(await time.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(244, 67, 54)');
    for (const [name, viewport] of [['phone', phone], ['tablet', tablet], ['wall', wall]] as const) {
      await page.setViewportSize(viewport);
      // Waits until no animation is running after the resize, so that each screenshot shows a page
      // at rest.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await screenshot(page, `stale-figures-${name}`);
    }

    // failures cleared (the mill's seed and clock come back as they were)
    await control(sim, 'reset', {});
    // The reset has put the clock back, so the test's moment has to be set again.
    await control(sim, 'clock', { at: MOMENT, rate: 0 });
    // The page is not reloaded: the next successful poll must clear the mark by itself.
    await page.locator('[data-refresh-time]:not([data-stale])').waitFor();
  });
});

describe('figures that stopped updating, without a refresh time of their own', () => {
  it('the Summary dashboard shows the mark over its grid while polls fail', async () => {
    const { page } = await open();
    await showDashboard(page, sim, 'Summary Dashboard');
    await page.locator('[data-screen="SummaryDashboard"] [data-tile]').first().waitFor();
    // This screen shows no time while all is well, so the element that appears later is the mark
    // itself.
    expect(await page.locator('[data-refresh-time]').count()).toBe(0);
    // The Summary dashboard polls the same service as the General one. Here the failure is a
    // dropped request instead of an error status.
    await control(sim, 'fail', { service: 'GeneralDashboard', mode: 'drop' });
    await page.locator('[data-refresh-time][data-stale]').waitFor();
    await screenshot(page, 'stale-figures-summary-phone');
    await control(sim, 'reset', {});
    await control(sim, 'clock', { at: MOMENT, rate: 0 });
    // The whole element has to go here, whereas on the General Dashboard only its stale attribute
    // does.
    await page.locator('[data-refresh-time]').waitFor({ state: 'detached' });
  });
});

describe('a long report made into a PDF', () => {
  it('converts while a timer on the page keeps firing every 50 ms', { timeout: 60_000 }, async () => {
    const { page } = await open(tablet);
    const report = await longLoomReport(page, sim, 600);
    const made = await page.evaluate(async (html) => {
      const h = window.harness as unknown as HarnessPdf;
      const ticks: number[] = [];
      // The timer runs on the page's own thread, so any long task there shows up as a late tick.
      const timer = setInterval(() => ticks.push(performance.now()), 50);
      const started = performance.now();
      const path = await new h.ClsCommon().generatePDF(html);
      const ended = performance.now();
      clearInterval(timer);
      // The first gap counts from the start, so a hold before the first tick is seen too. With a
      // start at 1000 and ticks at 1050, 1100 and 1400, the gaps are 50, 50 and 300, and the
      // longest is 300.
      const gaps = ticks.map((t, i) => t - (i === 0 ? started : ticks[i - 1]!));
      return { path, ms: ended - started, ticks: ticks.length, longestGap: Math.max(...gaps), htmlLength: html.length };
    }, report);
    console.log(`report of 638 looms (${made.htmlLength} characters): PDF in ${Math.round(made.ms)} ms, ${made.ticks} ticks, the longest wait ${Math.round(made.longestGap)} ms`);
    expect(made.path).toBe('/documents/Report.pdf');
    // the page was never held for long (reading the HTML is one short task; the bound leaves room for a busy
    // machine, where the whole conversion on the page held it for seconds)
    expect(made.longestGap).toBeLessThan(1000);
    // A third of the ideal number of ticks is enough: a conversion of 3000 ms has room for 60
    // ticks and needs 20.
    expect(made.ticks).toBeGreaterThanOrEqual(Math.floor(made.ms / 50 / 3));
  });

  it('one unbroken word of 200,000 characters becomes a PDF', { timeout: 60_000 }, async () => {
    const { page } = await open(tablet);
    await openHarness(page, sim);
    const made = await page.evaluate(async () => {
      const h = window.harness as unknown as { ClsCommon: new () => { generatePDF(html: string): Promise<string> } };
      const started = performance.now();
      // The word has no space to break at, so the layout has to cope with a cell that ordinary
      // line wrapping cannot split. It is built in the page, which saves sending the long text
      // over.
      const path = await new h.ClsCommon().generatePDF(`<table border="1"><tr><td>Remark</td><td>${'W'.repeat(200_000)}</td></tr></table>`);
      return { path, ms: performance.now() - started };
    });
    console.log(`a 200,000-character word: PDF in ${Math.round(made.ms)} ms`);
    expect(made.path).toBe('/documents/Report.pdf');
  });
});
