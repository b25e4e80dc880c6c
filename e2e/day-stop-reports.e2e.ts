// The breakdown, power-off and machine daily stop reports in Chromium against the simulator.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, phone, readPref, screenshot, settledScreenshot, tablet } from './support/env';
import { dialogGone } from './support/dialogs';
import { pickDrawerRow } from './support/home';
import { MOMENT, signIn, wall } from './support/liveDashboards';
import { ACCOUNT, answerOnce, expectViewer, failAll, filterDialog, messageBox, pickInFilter, polls, rowTexts, search, sentTimes, settled, showReport, shownView } from './support/reports';

// an afternoon: today already has stops, whatever the hour the suite runs at
const session = appSession({ at: MOMENT });
/**
 * Shared by the tests of this file: the open helpers assign it, and bar, machinesBox and picker
 * read it when they are called, so a test has to open its page before using them.
 */
let page: Page;

/**
 * Tied to one screen by name, so the bar of another open screen does not match. innerText gives
 * the bar's line break as \n, which the expected strings contain.
 */
const bar = (screen: string) => page.locator(`[data-screen="${screen}"] [data-info-bar]`).innerText();
/**
 * Runs in the page, so the date comes from the page's clock and not from the test process. The
 * function is sent to the browser as source and cannot use variables of this file, which is why
 * pad is defined inside it. getMonth counts from 0: for 9 March it gives 2, and the result is
 * 09/03 followed by the year.
 */
const todayOn = (p: Page) =>
  p.evaluate(() => {
    const pad = (n: number) => String(n).padStart(2, '0');
    const d = new Date();
    return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
  });

describe('the breakdown report', () => {
  const SERVICE = 'BreakDown';
  const open = async (viewport = phone) => {
    page = await session.open(viewport, { hasTouch: true });
    await showReport(page, session.sim, 'Breakdown Report');
    await settled(page);
  };

  it('asks for today and every department, section and machine; only "Breakage" opens the stops of its machine', async () => {
    await open();
    const today = await todayOn(page);
    // The pairs are compared as a list, so their order counts as well as their values. UserType is
    // held to being a string; the empty department, section and machine are what the bar below
    // words as All.
    expect(await sentTimes(session.sim, SERVICE, 1)).toEqual([
      ['UserID', ACCOUNT.userId],
      ['UserType', expect.any(String)],
      ['date', today],
      ['Department', ''],
      ['Section', ''],
      ['Machine', ''],
    ]);
    expect(await bar('BreakdownReport')).toBe(`${today} , Machine: All\nDepartment: All , Section: All`);
    expect(await page.locator('[data-columns] [role="columnheader"]').allInnerTexts()).toEqual(['Machine Group', 'Machine', 'Breakage']);
    // Cells follow the column titles: first[1] is the machine, first[2] the duration. The machine
    // name is needed again once its stops are open.
    const first = (await rowTexts(page))[0]!;
    expect(first[2]).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    await screenshot(page, 'breakdown-phone');

    const row = page.locator('[data-screen="BreakdownReport"] [data-row="0"] [role="cell"]');
    // Tapping the group and the machine cell has to leave the report where it is. The count of 0
    // is taken before the Breakage cell is tapped, since that tap does open the stops.
    await row.nth(0).click();
    await row.nth(1).click();
    expect(await page.locator('[data-screen="StopReportThird"]').count()).toBe(0);
    await row.nth(2).locator('[data-breakage]').click();
    const third = page.locator('[data-screen="StopReportThird"]');
    await third.locator('[data-info-bar]').waitFor();
    expect(await third.locator('[data-info-bar]').innerText()).toBe(`Stop time of ${first[1]} on ${today}`);
    // at(-1) is the latest stops request; its pairs become an object so that sDate can be read by
    // name. It has to be the day of the report the tap came from.
    expect(Object.fromEntries((await polls(session.sim, 'StopMachineDateWiseReport')).at(-1)!.params).sDate).toBe(today);
  });

  it('a success without rows after an error shows "No Data Found!" and prints; "SocketException" after it leaves nothing to print', async () => {
    page = await session.open(phone);
    // Set before the report is opened, because opening it sends the request this reply is meant
    // for.
    await answerOnce(session.sim, SERVICE, '{"Message":"Result Error!"}');
    await showReport(page, session.sim, 'Breakdown Report');
    await settled(page);
    expect(await shownView(page)).toBe('isError');

    // Data is empty while HTMLContent is not: the screen shows the no-data view, yet Print has a
    // page to open. The list and the printable page are thus judged separately.
    await answerOnce(session.sim, SERVICE, '{"Message":"Result Success!","Data":[],"HTMLContent":"<h1>No breakdowns</h1>"}');
    await pickDrawerRow(page, 'Breakdown Report', 'Reports');
    // The number is a total since the start of the test, so the second pick is request 2. Waiting
    // for it before settled keeps the check below from reading the error view left by request 1.
    await sentTimes(session.sim, SERVICE, 2);
    await settled(page);
    expect(await shownView(page)).toBe('isNoData');
    await page.click('button[aria-label="Print"]');
    await expectViewer(page);

    // An error is put between the no-data reply and the lost connection, so the view has to change
    // from isError to isNoInternet afterwards.
    await answerOnce(session.sim, SERVICE, '{"Message":"Result Error!"}');
    await pickDrawerRow(page, 'Breakdown Report', 'Reports');
    await sentTimes(session.sim, SERVICE, 3);
    await settled(page);
    expect(await shownView(page)).toBe('isError');
    // No request number is awaited after this, as a browser may repeat a GET on a closed
    // connection and the count is not fixed.
    await failAll(session.sim, SERVICE, 'drop');
    await pickDrawerRow(page, 'Breakdown Report', 'Reports');
    await settled(page);
    // Polled, since the isError view of the request before can still be up for a moment.
    await expect.poll(() => shownView(page)).toBe('isNoInternet');
    expect(await page.locator('[data-view="isNoInternet"]').innerText()).toContain('No Internet Connection!');
    // Print now answers with a message and not with the viewer: the HTMLContent of the second
    // reply has not been held on to.
    await page.click('button[aria-label="Print"]');
    expect(await messageBox(page)).toBe('Data Not Found! Try Different Filter!');
  });

  it('a failure keeps the rows under its view; a later success with rows brings the list back', async () => {
    await open(tablet);
    const rows = await rowTexts(page);
    await answerOnce(session.sim, SERVICE, '{"Message":"Data Not Found!"}');
    await pickDrawerRow(page, 'Breakdown Report', 'Reports');
    await sentTimes(session.sim, SERVICE, 2);
    await settled(page);
    expect(await shownView(page)).toBe('isNoData');
    // No reply is prepared this time, so the simulator answers with its own rows again.
    await pickDrawerRow(page, 'Breakdown Report', 'Reports');
    await sentTimes(session.sim, SERVICE, 3);
    await settled(page);
    expect(await shownView(page)).toBe(null);
    // Machine names alone are compared, because the durations can differ between the two requests.
    expect((await rowTexts(page)).map((r) => r[1])).toEqual(rows.map((r) => r[1]));
    await settledScreenshot(page, 'breakdown-tablet');
    await page.setViewportSize(wall);
    await settledScreenshot(page, 'breakdown-wall');
  });
});

describe('the power-off report', () => {
  const SERVICE = 'Poweroff';
  const open = async (viewport = phone) => {
    page = await session.open(viewport, { hasTouch: true });
    await showReport(page, session.sim, 'Power Off Report');
    await settled(page);
  };
  // The request of an untouched filter, as ordered pairs. The type is a parameter because it comes
  // from a stored preference.
  const defaults = (today: string, type: string): [string, string][] => [
    ['FromDate', today],
    ['MachineType', type],
    ['UserID', ACCOUNT.userId],
    ['Department', ''],
    ['Section', ''],
    ['Machine', ''],
  ];

  it('asks for today and the default type; four two-line titles; a machine without "Total" has an empty cell', async () => {
    await open();
    const today = await todayOn(page);
    // Read from the page's storage and not written out here. The check that it is not empty keeps
    // the comparison below from passing on a blank type.
    const type = (await readPref(page, 'DefaultMachineType')) as string;
    expect(type).not.toBe('');
    expect(await sentTimes(session.sim, SERVICE, 1)).toEqual(defaults(today, type));
    expect(await bar('PowerOff')).toBe(`${today} , ${type} , Machine: All\nDepartment: All , Section: All`);
    expect(await page.locator('[data-columns] [role="columnheader"]').allInnerTexts()).toEqual(['Machine\nName', 'Day\nPower Off', 'Night\nPower Off', 'Total\nPower Off']);
    const rows = await rowTexts(page);
    // One machine of the simulator's data has no total. With n rows, one has an empty fourth cell
    // and the n - 1 others must read hh:mm:ss, so the two checks together account for the whole
    // list.
    expect(rows.filter((r) => r[3] === '').length).toBe(1);
    expect(rows.filter((r) => /^\d{2}:\d{2}:\d{2}$/.test(r[3]!)).length).toBe(rows.length - 1);
    await screenshot(page, 'power-off-phone');
    await page.setViewportSize(wall);
    await settledScreenshot(page, 'power-off-wall');
  });

  it('a null "Total" is an empty cell; "Data Not Found!" after rows shows "No Data Found!" and leaves nothing to print', async () => {
    page = await session.open(phone);
    // The night value is the text "null" and the total a JSON null. Both have to end up as an
    // empty cell, while the day value 00:10:00 goes through unchanged.
    await answerOnce(session.sim, SERVICE, JSON.stringify({ Message: 'Result Success!', HTMLContent: '<p>x</p>', Data: [{ MachineID: 1, MachineName: 'L-01', DayPowerOff: '00:10:00', NightPowerOff: 'null', Total: null }] }));
    await showReport(page, session.sim, 'Power Off Report');
    await settled(page);
    expect(await rowTexts(page)).toEqual([['L-01', '00:10:00', '', '']]);
    await answerOnce(session.sim, SERVICE, '{"Message":"Data Not Found!"}');
    await pickDrawerRow(page, 'Power Off Report', 'Reports');
    await sentTimes(session.sim, SERVICE, 2);
    await settled(page);
    expect(await shownView(page)).toBe('isNoData');
    // The first reply did carry HTMLContent, so the message shows that the later reply without it
    // clears what could be printed.
    await page.click('button[aria-label="Print"]');
    expect(await messageBox(page)).toBe('Data Not Found! Try Different Filter!');
  });

  it('closing the filter after a pick keeps report and bar; SEARCH sends the picks; refresh brings the defaults back', async () => {
    await open(tablet);
    const today = await todayOn(page);
    const type = (await readPref(page, 'DefaultMachineType')) as string;
    const before = await bar('PowerOff');
    const rows = await rowTexts(page);
    await page.click('button[aria-label="Filter"]');
    await pickInFilter(page, 'filterMachineId', 'L-02');
    await filterDialog(page).locator('[data-close]').click();
    await dialogGone(page);
    expect(await bar('PowerOff')).toBe(before);
    expect(await rowTexts(page)).toEqual(rows);
    // Still the one request from opening: neither the pick nor the close icon asks the service.
    expect((await polls(session.sim, SERVICE)).length).toBe(1);

    await page.click('button[aria-label="Filter"]');
    await settledScreenshot(page, 'power-off-filter-tablet');
    await pickInFilter(page, 'filterDepartmentId', 'Weaving Shed A');
    await pickInFilter(page, 'filterMachineId', 'L-02');
    await search(page);
    // What is sent for the department and the machine depends on the simulator's data, so it is
    // enough here that both are no longer empty; the bar below is checked for their names.
    const sent = Object.fromEntries(await sentTimes(session.sim, SERVICE, 2));
    expect(sent.Department).not.toBe('');
    expect(sent.Machine).not.toBe('');
    await settled(page);
    expect(await bar('PowerOff')).toBe(`${today} , ${type} , Machine: L-02\nDepartment: Weaving Shed A , Section: All`);

    // Picking the row of the open report is the refresh. It drops the department and machine
    // chosen above, so request 3 equals request 1 and the bar returns to its first text.
    await pickDrawerRow(page, 'Power Off Report', 'Reports');
    expect(await sentTimes(session.sim, SERVICE, 3)).toEqual(defaults(today, type));
    expect(await bar('PowerOff')).toBe(before);
  });
});

describe('the machine daily stop report', () => {
  // The stops screen behind the breakdown report asks this service too; here the requests come
  // from the report itself.
  const SERVICE = 'StopMachineDateWiseReport';
  const screen = '[data-screen="MachineDailyStop"]';
  // A function and not a constant, because page is replaced by open and a locator stays tied to
  // the page it was made from.
  const machinesBox = () => filterDialog(page).locator('[data-machines-box]');
  // Looked up from the page, not from inside the filter dialog that leads to it.
  const picker = () => page.locator('[data-dialog="Select Machine"]');

  /** Signs in with `cache` (if given) as the cached machine list, and opens the report. The screens
   *  shown before write the list again from "GetMachine": it answers `cache` or fails. */
  async function open(viewport = phone, cache?: string | null) {
    page = await session.open(viewport, { hasTouch: true });
    // Sorts the argument into three cases. When it is left out, the simulator stays as it is. A
    // text containing "Result Success!" is served as the GetMachine reply. For another text or
    // null, GetMachine fails and so cannot overwrite what is put in storage below.
    const success = cache?.includes('Result Success!') ?? false;
    if (cache !== undefined) await control(session.sim, 'fail', success ? { service: 'GetMachine', mode: 'body', body: cache } : { service: 'GetMachine', mode: 'http500' });
    await signIn(page, session.sim);
    // The list is written at a moment the test does not control, so the report is opened once the
    // stored text equals cache. A text that is no success goes straight into storage instead, and
    // null writes nothing.
    if (success) await expect.poll(() => readPref(page, 'MachineList')).toBe(cache);
    else if (cache !== undefined && cache !== null) await page.evaluate((c) => window.localStorage.setItem('varnelo.MachineList', JSON.stringify({ v: c })), cache);
    await pickDrawerRow(page, 'Machine Daily Stop Report', 'Reports');
    await settled(page);
  }

  // The preference holds the whole GetMachine reply as text, so it is parsed and its Data taken.
  // Ids may be numbers or strings, which is why callers turn them into text before comparing.
  const cachedMachines = async () => (JSON.parse((await readPref(page, 'MachineList')) as string) as { Data: { MachineID: number | string; MachineName: string }[] }).Data;

  it('opens on the first cached machine with every shift and department', async () => {
    await open();
    const today = await todayOn(page);
    const first = (await cachedMachines())[0]!;
    // The report starts with one machine, the first of the cache, whereas the shift is sent as the
    // word All and the department as an empty string.
    expect(await sentTimes(session.sim, SERVICE, 1)).toEqual([
      ['shift', 'All'],
      ['sDate', today],
      ['MachineID', String(first.MachineID)],
      ['sttime', '0'],
      ['UserID', ACCOUNT.userId],
      ['Department', ''],
      ['Fromtime', ''],
      ['Totime', ''],
      ['Orderby', 'Machinewise'],
      ['Stopreason', ''],
    ]);
    expect(await bar('MachineDailyStop')).toBe(`${today} ,Shift:All\n${first.MachineName}`);
    expect(await page.locator(`${screen} [data-columns] [role="columnheader"]`).allInnerTexts()).toEqual(['Machine Name', 'Stop Time\nStart Time', 'Total Time\nRemark']);
    const rows = await rowTexts(page, screen);
    // The check on the rows below would pass on an empty list, so the length is checked first.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r[0] === first.MachineName)).toBe(true);
    await screenshot(page, 'daily-stop-phone');
  });

  it('three ticked machines go out trimmed in cache order; picks then the close icon send nothing and leave the bar', async () => {
    // Spaces surround the names and some of the ids: the first machine is " 101001 " with the name
    // " L-01 ". The trimmed forms are expected in the bar, the picker's box and the request.
    const machines = [' 101001 ', '101002', ' 101003', '101004'].map((id, i) => ({ MachineID: id, MachineName: ` L-0${i + 1} ` }));
    await open(phone, JSON.stringify({ Message: 'Result Success!', Data: machines }));
    const before = await bar('MachineDailyStop');
    expect(before.endsWith('\nL-01')).toBe(true);

    // picks followed by the close icon
    await page.click('button[aria-label="Filter"]');
    await pickInFilter(page, 'shift', 'Night');
    await machinesBox().click();
    // L-01 is ticked already as the report's machine, so this tap adds a second one.
    await picker().locator('label', { hasText: 'L-02' }).click();
    await picker().locator('button[name="add"]').click();
    await picker().waitFor({ state: 'detached' });
    expect(await machinesBox().innerText()).toBe('L-01,L-02');
    await filterDialog(page).locator('[data-close]').click();
    await dialogGone(page);
    expect(await bar('MachineDailyStop')).toBe(before);
    expect((await polls(session.sim, SERVICE)).length).toBe(1);

    // the picker opens with exactly the choice ticked; nothing ticked keeps the choice
    await page.click('button[aria-label="Filter"]');
    await machinesBox().click();
    // The L-02 picked before the close icon is forgotten: a single box is ticked, that of L-01.
    expect(await picker().locator('input:checked').count()).toBe(1);
    // This tap takes the single tick away, so the choice is confirmed empty and the box has to
    // keep L-01.
    await picker().locator('label', { hasText: 'L-01' }).click();
    await picker().locator('button[name="add"]').click();
    await picker().waitFor({ state: 'detached' });
    expect(await machinesBox().innerText()).toBe('L-01');

    await machinesBox().click();
    // Ticked in the reverse of their cache order, so that L-01,L-03,L-04 below cannot come from
    // the order of the taps.
    for (const name of ['L-04', 'L-03']) await picker().locator('label', { hasText: name }).click();
    await picker().locator('button[name="add"]').click();
    await picker().waitFor({ state: 'detached' });
    expect(await machinesBox().innerText()).toBe('L-01,L-03,L-04');
    await search(page);
    const sent = Object.fromEntries(await sentTimes(session.sim, SERVICE, 2));
    // The ids have lost their spaces and are joined by commas. The shift is All because Night was
    // picked in the filter that was closed without SEARCH.
    expect(sent.MachineID).toBe('101001,101003,101004');
    expect(sent.shift).toBe('All');
    await settled(page);
    // The text in before is the date, then " ,Shift:All" and the machine. Cutting it at " ,"
    // leaves the date in [0], to which the new machines are added.
    expect(await bar('MachineDailyStop')).toBe(`${before.split(' ,')[0]} ,Shift:All\nL-01,L-03,L-04`);
  });

  // The columns are the title, the cached text, the view and its words. An empty text and null
  // differ in open: the first is written to storage, the second leaves the entry out. The last
  // case is a success reply, and its empty Data gives the no-data view instead of the error one.
  it.each([
    ['an empty machine cache', '', 'isError', 'Something went Wrong..Please try Again..!'],
    ['no machine cache', null, 'isError', 'Something went Wrong..Please try Again..!'],
    ['a cache that is neither success nor error', '{"Message":"Busy"}', 'isError', 'Something went Wrong..Please try Again..!'],
    ['a cache without machines', '{"Message":"Result Success!","Data":[]}', 'isNoData', 'No Data Found!'],
  ])('%s shows its view and asks nothing', async (_, cache, view, text) => {
    await open(phone, cache);
    expect(await shownView(page, screen)).toBe(view);
    expect(await page.locator(`${screen} [data-view]`).innerText()).toContain(text);
    expect((await polls(session.sim, SERVICE)).length).toBe(0);
  });

  it('the drawer item picked again: the day it was opened, the first machine, the shift kept', async () => {
    // The open helper is not used, because the clock has to be set between opening the page and
    // signing in.
    page = await session.open(tablet, { hasTouch: true });
    // Months count from 0, so this is 9 March 2026 at noon. Date stands still there while the
    // page's timers go on running.
    await page.clock.setFixedTime(new Date(2026, 2, 9, 12, 0));
    await signIn(page, session.sim);
    await pickDrawerRow(page, 'Machine Daily Stop Report', 'Reports');
    await settled(page);
    const machines = await cachedMachines();
    await page.click('button[aria-label="Filter"]');
    await pickInFilter(page, 'shift', 'Night');
    await machinesBox().click();
    await picker().locator('label', { hasText: machines[1]!.MachineName }).click();
    await picker().locator('button[name="add"]').click();
    await picker().waitFor({ state: 'detached' });
    await search(page);
    // The first machine was ticked from the start, so the request holds machines 0 and 1.
    // toMatchObject compares the named parameters and ignores the rest.
    expect(Object.fromEntries(await sentTimes(session.sim, SERVICE, 2))).toMatchObject({ shift: 'Night', MachineID: `${machines[0]!.MachineID},${machines[1]!.MachineID}` });
    await settled(page);

    // a day later
    await page.clock.setFixedTime(new Date(2026, 2, 10, 12, 0));
    await pickDrawerRow(page, 'Machine Daily Stop Report', 'Reports');
    // The page's date is now 10 March, yet the report sends 09/03/2026. The machines fall back to
    // the first one while Night stays, so picking the item again resets just a part of the filter.
    expect(Object.fromEntries(await sentTimes(session.sim, SERVICE, 3))).toMatchObject({ shift: 'Night', sDate: '09/03/2026', MachineID: String(machines[0]!.MachineID), Department: '' });
    await settled(page);
    expect(await bar('MachineDailyStop')).toBe(`09/03/2026 ,Shift:Night\n${machines[0]!.MachineName}`);
  });

  it.each([
    ['phone', phone],
    ['tablet', tablet],
    ['wall', wall],
  ])('a long choice of machines is cut in the bar at a %s size', async (size, viewport) => {
    // Ids run from 101001 to 101040, with names long enough that forty of them joined are far too
    // wide for the bar.
    const machines = Array.from({ length: 40 }, (_, i) => ({ MachineID: String(101001 + i), MachineName: `Weaving Loom Number ${i + 1}` }));
    await open(viewport, JSON.stringify({ Message: 'Result Success!', Data: machines }));
    await page.click('button[aria-label="Filter"]');
    await machinesBox().click();
    // The first machine is left out because it is ticked already and a tap would untick it. Rows
    // are found by id, since the text "Weaving Loom Number 1" is also part of the names numbered
    // 10 to 19.
    for (const m of machines.slice(1)) await picker().locator(`[data-machine="${m.MachineID}"]`).click();
    await picker().locator('button[name="add"]').click();
    await picker().waitFor({ state: 'detached' });
    await settledScreenshot(page, `daily-stop-filter-${size}`);
    await search(page);
    await sentTimes(session.sim, SERVICE, 2);
    await settled(page);
    const height = await page.locator(`${screen} [data-info-bar]`).evaluate((el) => el.getBoundingClientRect().height);
    // In CSS pixels, and the same limit for the three sizes: the bar may not grow with the number
    // of machines chosen.
    expect(height).toBeLessThan(60);
    await settledScreenshot(page, `daily-stop-${size}`);
  });
});
