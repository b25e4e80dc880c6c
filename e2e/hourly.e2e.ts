// The hourly reports and the production report in Chromium against the simulator's live mill: the hourly
// report from the drawer, its one-machine twin pushed by a stand-in list on the harness page, and
// "Production". Device and simulator stand at one moment of the day shift, so "today" is the same for both.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, openHarness, phone, readPref, screenshot, settledScreenshot, tablet } from './support/env';
import { pickDrawerRow } from './support/home';
import { MOMENT, signIn, wall } from './support/liveDashboards';
import {
  ACCOUNT,
  answerOnce,
  expectViewer,
  failAll,
  answerNormally,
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

/**
 * Tests drive the reports as a user would and check both ends: the parameter pairs the simulator
 * received and the text on screen. The shared `page` is assigned by the opening helpers, so one of
 * them has to run before `bar` or `totals` can read it. Opening a report sends a request, and so
 * does a search, which is why the number given to `sentTimes` climbs through a test. A special
 * reply is arranged before the step that triggers the request. Expected values hang on the fixed
 * moment: the date 10/03/2026 and seven day-shift slots ending at 15:00.
 */
const session = appSession({ at: MOMENT });
const SERVICE = 'HourlyReport';
const TODAY = '10/03/2026';
let page: Page;

// The row goes in ahead of the page's first fetch of machines. Its values come back throughout the
// expectations: 12 as the id sent, "Loom 1" as the name in the bar, and 1011 as both department
// and section, the ids that the production filter test sends for "Weaving Shed A" and "A-Line".
beforeEach(async () => {
  // the first machine of the cached list: "12|Loom 1"
  await control(session.sim, 'sql', {
    sql: `insert into machines (company_id, "MachineID", "DepartmentID", "SectionID", "MachineName", "RPM", "IsActive", "MachineType", "ShortOrder") values (101, 12, 1011, 1011, 'Loom 1', '600', '1', 'Looms', '0')`,
  });
});

/**
 * Stops short of signing in, which leaves room to arrange a reply or change stored values before a
 * report sends its first request.
 */
async function openPage(viewport = phone): Promise<void> {
  page = await session.open(viewport);
}

/**
 * Uses up the first report request, so tests that start here expect their own search as number 2.
 * A test that needs a special first reply calls `openPage` and `showReport` itself, with the
 * arrangement between them.
 */
async function openHourly(viewport = phone): Promise<void> {
  await openPage(viewport);
  await showReport(page, session.sim, 'Hourly Report');
  await settled(page);
}

/**
 * `last()` takes the final match in document order, so a report lying on top of another is the one
 * read. `innerText` keeps the rendered line break that the two-line expectations contain.
 */
const bar = () => page.locator('[data-info-bar]').last().innerText();
/**
 * `evaluateAll` does not wait for elements: with no totals bar on the page it gives an empty array
 * at once. Call it after `settled`, or a slow reply looks like missing totals.
 */
const totals = () => page.locator('[data-totals]').last().locator('[role="cell"]').evaluateAll((cells) => cells.map((c) => (c as HTMLElement).innerText.trim()));
/**
 * The pairs stand in sending order, and `toEqual` compares arrays by position, so a reordered
 * request fails too. The machine id goes out twice, as MachineID and as Machine. An unfiltered
 * department is the empty string, while an unfiltered shift is the word "All".
 */
const hourlyParams = (machine: string, date = TODAY, shift = 'All', dept = ''): [string, string][] => [
  ['MachineID', machine],
  ['Date', date],
  ['shift', shift],
  ['Department', dept],
  ['Machine', machine],
];

describe('the hourly report', () => {
  it('asks for today and the first machine; five columns, the slot on two lines, the day’s totals along the bottom', async () => {
    await openHourly();
    expect(await sentTimes(session.sim, SERVICE, 1)).toEqual(hourlyParams('12'));
    expect(await bar()).toBe(`${TODAY} , Machine: Loom 1\nDepartment: All , Shift: All`);
    expect(await page.locator('[data-columns] [role="columnheader"]').allInnerTexts()).toEqual(['Duration', 'Prod', 'Speed\nEff', 'Run(MM:SS)\nStop(MM:SS)', 'Brk']);
    const rows = await rowTexts(page);
    // 15:00 in the mill: the slots from 08:00 on
    expect(rows.map((r) => r[0])).toEqual(['08:00\n09:00', '09:00\n10:00', '10:00\n11:00', '11:00\n12:00', '12:00\n13:00', '13:00\n14:00', '14:00\n15:00']);
    // Run time stands above stop time in one cell, both as two-digit minutes and seconds, since a
    // slot lasts one hour.
    expect(rows[0]![3]).toMatch(/^\d{2}:\d{2}\n\d{2}:\d{2}$/);
    // The destructuring follows the column order; the first cell is blank because it sits under
    // "Duration", which has no sum.
    const [blank, prod, speedEff, runStop, brk] = await totals();
    expect(blank).toBe('');
    expect(Number(prod)).toBeGreaterThan(0);
    expect(speedEff).toMatch(/^\d+\n[\d.]+$/);
    // Minutes may have more than two digits here, unlike in a row: seven one-hour slots can add up
    // to 420:00.
    expect(runStop).toMatch(/^\d+:\d{2}\n\d+:\d{2}$/);
    expect(brk).toMatch(/^\d+$/);
    await screenshot(page, 'hourly-phone');
  });

  // The stored text is cut at "|": the first part is the id, the second the name, and a third is
  // ignored, so "12|Loom|A" gives 12 and "Loom". Without a separator even the id is dropped: "12"
  // alone falls back to "All" and an empty id, just as an empty or absent value does.
  it.each([
    ['12|Loom|A', 'Loom', '12'],
    ['12', 'All', ''],
    ['', 'All', ''],
    [null, 'All', ''],
  ])('"FirstMachineIdName" %j: machine %j, id %j', async (pref, name, id) => {
    await openPage();
    // the home page and then its dashboard each refresh the machine list, and each reply writes the first
    // machine: the stored value is changed only once both have come back
    let machineLists = 0;
    // The listener is attached before signing in, otherwise the first machine list could finish
    // uncounted and the wait for 2 would time out.
    page.on('requestfinished', (r) => {
      if (r.url().includes('servicename=GetMachine&')) machineLists += 1;
    });
    await signIn(page, session.sim);
    await expect.poll(() => machineLists).toBe(2);
    // A finished request only means that the reply has arrived; the page still has to store it.
    // Waiting for the value as well keeps a late write from replacing the one set next.
    await expect.poll(() => readPref(page, 'FirstMachineIdName')).toBe('12|Loom 1');
    // The function runs in the browser, so `pref` has to be passed as an argument. A stored string
    // is wrapped as an object with `t` set to "s" and the text under `v`. Null removes the key
    // altogether, which makes it a different case from the stored empty string.
    await page.evaluate((v) => {
      if (v === null) window.localStorage.removeItem('varnelo.FirstMachineIdName');
      else window.localStorage.setItem('varnelo.FirstMachineIdName', JSON.stringify({ t: 's', v }));
    }, pref);
    // Already signed in, so the report is opened from the drawer; it reads the changed value and
    // sends its first request.
    await pickDrawerRow(page, 'Hourly Report', 'Reports');
    expect(await sentTimes(session.sim, SERVICE, 1)).toEqual(hourlyParams(id));
    expect(await bar()).toBe(`${TODAY} , Machine: ${name}\nDepartment: All , Shift: All`);
  });

  it('a success without "TotalBrk" shows an empty cell; "null" rows are empty cells', async () => {
    await openPage();
    // Covers the ways a value can be blank: TotalBrk is left out, Prod is the text "null", Run is
    // a single space and Stop is a real null.
    await answerOnce(
      session.sim,
      SERVICE,
      JSON.stringify({ Message: 'Result Success!', TotalProd: 12.5, TotalRun: '50:00', TotalStop: '10:00', TotalSpeed: 590, TotalAvgEff: 81.2, HTMLContent: '<p>x</p>', Data: [{ Duration: '08:00', Prod: 'null', Run: ' ', Stop: null, Speed: 1, Brk: 2, Eff: 3 }] }),
    );
    await showReport(page, session.sim, 'Hourly Report');
    await settled(page);
    expect(await totals()).toEqual(['', '12.5', '590\n81.2', '50:00\n10:00', '']);
    // Cells follow the columns, not the reply: Speed 1 and Eff 3 share the third cell as "1\n3".
    // Run and Stop are both blank, so their shared cell is empty and not a lone line break.
    expect(await rowTexts(page)).toEqual([['08:00', '', '1\n3', '', '2']]);
  });

  it('"No Internet Connection!" after a success keeps the totals and the HTML printable', async () => {
    await openHourly();
    const before = await totals();
    // Dropping starts only after the first success, so there are totals and HTML to keep. Choosing
    // the drawer item then sends the request that fails.
    await failAll(session.sim, SERVICE, 'drop');
    await pickDrawerRow(page, 'Hourly Report', 'Reports');
    await page.locator('[data-view="isNoInternet"]').waitFor();
    await settled(page);
    await answerNormally(session.sim, SERVICE);
    expect(await page.locator('[data-view="isNoInternet"]').innerText()).toContain('No Internet Connection!');
    // No report request has succeeded since `before` was read, so equal totals can only be the
    // earlier ones.
    expect(await totals()).toEqual(before);
    await screenshot(page, 'hourly-no-internet-phone');
    await page.click('button[aria-label="Print"]');
    await expectViewer(page);
  });

  // The arrangements are functions because the table is built while tests are collected; called
  // there, they would run before the test's own page is open.
  it.each([
    ['an empty reply', () => answerOnce(session.sim, SERVICE, ''), 'isError'],
    ['"Data Not Found!"', () => answerOnce(session.sim, SERVICE, '{"Message":"Data Not Found!","Data":[]}'), 'isNoData'],
  ])('%s shows its view and no bar of empty totals; nothing to print', async (_, arrange, view) => {
    await openPage();
    // Has to come before `showReport`, whose request is the one that takes this single reply.
    await arrange();
    await showReport(page, session.sim, 'Hourly Report');
    await settled(page);
    expect(await shownView(page)).toBe(view);
    // Checks that the bar is absent, not merely blank: `totals` could not tell a missing bar from
    // one without cells.
    expect(await page.locator('[data-totals]').count()).toBe(0);
    await screenshot(page, `hourly-${view}-phone`);
    await page.click('button[aria-label="Print"]');
    expect(await messageBox(page)).toBe('Data Not Found! Try Different Filter!');
  });
});

describe('the hourly report’s filter', () => {
  it('SEARCH shows date, department, shift and machine in the bar at once and sends them; "All" sends ""', async () => {
    await openHourly(tablet);
    await screenshot(page, 'hourly-tablet');
    // Holds back the reply to the coming search, so the bar read straight after SEARCH shows the
    // new filter while the old rows are still waiting to be replaced.
    await slowOnce(session.sim, SERVICE, 1500);
    await page.click('button[aria-label="Filter"]');
    expect(await filterDialog(page).locator('[data-field]').evaluateAll((f) => f.map((e) => e.getAttribute('data-field')))).toEqual(['filterDate', 'filterDepartmentId', 'filterShift', 'filterMachineId']);
    await settledScreenshot(page, 'hourly-filter-tablet');
    await filterDialog(page).locator('[data-field="filterDate"] .picker-field').click();
    // The calendar is a dialog opened from within another dialog; looking for day cells inside it
    // tells the two apart.
    const calendar = page.locator('[role="dialog"]:has([data-day])');
    await calendar.locator('[data-day="9"]').click();
    await calendar.getByRole('button', { name: 'OK', exact: true }).click();
    // The next pick clicks in the dialog underneath, so the calendar has to be gone first. The
    // wait for the options to detach further down serves the same purpose.
    await calendar.waitFor({ state: 'detached' });
    await pickInFilter(page, 'filterDepartmentId', 'Weaving Shed A');
    await pickInFilter(page, 'filterShift', 'Night');
    // no "All" among the machines
    await filterDialog(page).locator('[data-field="filterMachineId"] [data-dropdown]').click();
    expect(await page.getByRole('option').allInnerTexts()).not.toContain('All');
    await page.getByRole('option', { name: 'L-02', exact: true }).click();
    await page.getByRole('option').first().waitFor({ state: 'detached' });
    await search(page);
    expect(await bar()).toBe('09/03/2026 , Machine: L-02\nDepartment: Weaving Shed A , Shift: Night');
    // The bar shows names while the request carries ids: "L-02" goes out as 101002 and "Weaving
    // Shed A" as 1011.
    expect(await sentTimes(session.sim, SERVICE, 2)).toEqual(hourlyParams('101002', '09/03/2026', 'Night', '1011'));
    await settled(page);
    expect((await rowTexts(page))[0]![0]).toBe('20:00\n21:00');

    // Only the department is changed this time. Date, shift and machine are expected as before,
    // which shows that the filter reopens with the values searched last.
    await page.click('button[aria-label="Filter"]');
    await pickInFilter(page, 'filterDepartmentId', 'All');
    await search(page);
    expect(await sentTimes(session.sim, SERVICE, 3)).toEqual(hourlyParams('101002', '09/03/2026', 'Night', ''));
    expect(await bar()).toContain('Department: All , Shift: Night');
  });

  // Wrapped in functions because `page` is assigned only once a test runs. The point 5,5 lies in
  // the top left corner, outside the dialog.
  it.each([
    ['the close icon', () => filterDialog(page).locator('[data-close]').click()],
    ['a tap outside', () => page.mouse.click(5, 5)],
  ])('%s sends nothing and changes nothing', async (_, dismiss) => {
    await openHourly();
    const before = await bar();
    await page.click('button[aria-label="Filter"]');
    await pickInFilter(page, 'filterShift', 'Day');
    await dismiss();
    await page.locator('[data-dialog="Filter"]').waitFor({ state: 'detached' });
    expect(await bar()).toBe(before);
    // The one request is the one from opening the report; a second would mean that dismissing had
    // searched.
    expect((await polls(session.sim, SERVICE)).length).toBe(1);
  });

  it('the drawer item again brings back today, "All" and the first machine', async () => {
    await openHourly();
    await page.click('button[aria-label="Filter"]');
    await pickInFilter(page, 'filterShift', 'Day');
    await pickInFilter(page, 'filterMachineId', 'L-03');
    await search(page);
    // Request 2 is awaited before the drawer is used, so that number 3 can only be the one sent by
    // reopening.
    await sentTimes(session.sim, SERVICE, 2);
    await settled(page);
    await pickDrawerRow(page, 'Hourly Report', 'Reports');
    expect(await sentTimes(session.sim, SERVICE, 3)).toEqual(hourlyParams('12'));
    expect(await bar()).toBe(`${TODAY} , Machine: Loom 1\nDepartment: All , Shift: All`);
  });

  it('looks right on a wall screen', async () => {
    await openHourly(wall);
    await screenshot(page, 'hourly-wall');
  });
});

describe('the hourly report of one machine', () => {
  /** Signs in (the home page caches the machine list), then opens the stand-in rows on the harness page. */
  async function openRows(viewport = phone, ids = ['12', '999']): Promise<void> {
    await openPage(viewport);
    // This visit sends an hourly request of its own, so the tests below count from a `before` read
    // after `openRows`, not from 1.
    await showReport(page, session.sim, 'Hourly Report');
    await openHarness(page, session.sim);
    // `void` discards what `mount` returns, so the browser has nothing to hand back to the test.
    // The ids are passed as an argument because the function runs in the page.
    await page.evaluate((machineIds) => void window.harness.mount('HourlyFromRows', { machineIds }), ids);
    await page.locator('[data-push]').first().waitFor();
  }
  // Scopes lookups to the pushed page, so that matching elements beneath it are not picked up.
  const screen = '[data-screen="HourlyReportBack"]';
  async function pushFor(id: string): Promise<void> {
    await page.click(`[data-push="${id}"]`);
    await page.locator(screen).waitFor();
    await settled(page);
  }
  // Takes shift before date, the reverse of `hourlyParams`; both are strings, so a swap compiles
  // unnoticed. Department is the text "0" here, where the drawer's report sends an empty string.
  const backParams = (machine: string, shift = 'All', date = TODAY): [string, string][] => [
    ['MachineID', machine],
    ['Date', date],
    ['shift', shift],
    ['Department', '0'],
    ['Machine', machine],
  ];

  it('pushed for id 12: the machine named from the cached list, today, Department "0"', async () => {
    await openRows();
    const before = (await polls(session.sim, SERVICE)).length;
    await pushFor('12');
    expect(await sentTimes(session.sim, SERVICE, before + 1)).toEqual(backParams('12'));
    expect(await page.locator(`${screen} [data-app-bar-title]`).innerText()).toBe('Hourly Report');
    expect(await bar()).toBe(`Loom 1 hourly summery on ${TODAY} (All)`);
    expect((await rowTexts(page, screen)).length).toBe(7);
    await screenshot(page, 'hourly-one-machine-phone');
    await page.click(`${screen} button[aria-label="Print"]`);
    await expectViewer(page);
  });

  it('an id the cached list lacks: no name in the bar, and a search sends that id', async () => {
    await openRows();
    const before = (await polls(session.sim, SERVICE)).length;
    await pushFor('999');
    expect(await sentTimes(session.sim, SERVICE, before + 1)).toEqual(backParams('999'));
    // `textContent` keeps the leading space left by the missing name; `innerText` would normally
    // drop it and hide the difference.
    expect(await page.locator(`${screen} [data-info-bar]`).textContent()).toBe(` hourly summery on ${TODAY} (All)`);
    expect(await shownView(page, screen)).toBe('isNoData');
    // Searching with the filter untouched shows that an id without a name survives the dialog and
    // is not replaced by a machine from the list.
    await page.click(`${screen} button[aria-label="Filter"]`);
    await search(page);
    expect(await sentTimes(session.sim, SERVICE, before + 2)).toEqual(backParams('999'));
  });

  it('its filter copies on open and writes on SEARCH; the shift carries over to the next opening', async () => {
    await openRows(tablet);
    const before = (await polls(session.sim, SERVICE)).length;
    await pushFor('12');
    await page.click(`${screen} button[aria-label="Filter"]`);
    expect(await filterDialog(page).locator('[data-field]').evaluateAll((f) => f.map((e) => e.getAttribute('data-field')))).toEqual(['filterDate', 'filterShift', 'Machine Name']);
    await settledScreenshot(page, 'hourly-one-machine-filter-tablet');
    // Picked and then abandoned: the bar must still say "All" and the count must stay at `before +
    // 1`, since the dialog works on a copy.
    await pickInFilter(page, 'filterShift', 'Night');
    await filterDialog(page).locator('[data-close]').click();
    await page.locator('[data-dialog="Filter"]').waitFor({ state: 'detached' });
    expect(await bar()).toBe(`Loom 1 hourly summery on ${TODAY} (All)`);
    expect((await polls(session.sim, SERVICE)).length).toBe(before + 1);

    await page.click(`${screen} button[aria-label="Filter"]`);
    await pickInFilter(page, 'filterShift', 'Night');
    await pickInFilter(page, 'Machine Name', 'L-02');
    await search(page);
    expect(await bar()).toBe(`L-02 hourly summery on ${TODAY} (Night)`);
    expect(await sentTimes(session.sim, SERVICE, before + 2)).toEqual(backParams('101002', 'Night'));

    // back, and the page again for machine 12: its own machine, the shift searched last
    await page.goBack();
    await page.locator(screen).waitFor({ state: 'detached' });
    await pushFor('12');
    // The machine comes from the row pushed, so 12 replaces the 101002 searched before, while
    // "Night" outlives the closed page. The count is one push, one search and this second push.
    expect(await sentTimes(session.sim, SERVICE, before + 3)).toEqual(backParams('12', 'Night'));
    expect(await bar()).toBe(`Loom 1 hourly summery on ${TODAY} (Night)`);
  });

  it('an empty reply shows "Something went Wrong..Please try Again..!"; the next opening starts afresh', async () => {
    await openRows();
    // Arranged after `openRows`, whose own hourly request would otherwise use up the single empty
    // reply.
    await answerOnce(session.sim, SERVICE, '');
    await pushFor('12');
    expect(await shownView(page, screen)).toBe('isError');
    expect(await page.locator(`${screen} [data-view="isError"]`).innerText()).toContain('Something went Wrong..Please try Again..!');
    await screenshot(page, 'hourly-one-machine-error-phone');
    await page.goBack();
    await page.locator(screen).waitFor({ state: 'detached' });
    await pushFor('12');
    // Checks that the error view is gone and not left over beside the new rows.
    expect(await page.locator(`${screen} [data-report] [data-view]`).count()).toBe(0);
    expect((await rowTexts(page, screen)).length).toBe(7);
  });

  it('looks right on a wall screen', async () => {
    await openRows(wall);
    await pushFor('12');
    await screenshot(page, 'hourly-one-machine-wall');
  });
});

describe('the production report', () => {
  const PRODUCTION = 'ProductionReport';
  // The argument order differs from the sending order: date and shift come last here but go out
  // first. Left at their defaults, department, section and machine are empty strings, while shift
  // is the word "All".
  const productionParams = (dept = '', section = '', machine = '', date = TODAY, shift = 'All'): [string, string][] => [
    ['Date', date],
    ['Shift', shift],
    ['UserID', ACCOUNT.userId],
    ['Department', dept],
    ['Section', section],
    ['Machine', machine],
  ];

  async function openProduction(viewport = phone): Promise<void> {
    await openPage(viewport);
    await showReport(page, session.sim, 'Production');
    await settled(page);
  }

  it('asks for today, "All" shifts and every machine; one row a machine in five columns', async () => {
    await openProduction();
    expect(await sentTimes(session.sim, PRODUCTION, 1)).toEqual(productionParams());
    expect(await bar()).toBe(`${TODAY} , Shift: All , Machine: All\nDepartment: All , Section: All`);
    expect(await page.locator('[data-columns] [role="columnheader"]').allInnerTexts()).toEqual(['Machine\nName', 'Production', 'DRun\nDStop', 'Speed\nEff', 'Brk']);
    const rows = await rowTexts(page);
    // Times carry hours here, unlike the minutes and seconds of the hourly rows. The figures come
    // from the live mill, so only their form is checked.
    expect(rows[0]).toEqual(['Loom 1', expect.stringMatching(/^[\d.]+$/), expect.stringMatching(/^\d{2}:\d{2}:\d{2}\n\d{2}:\d{2}:\d{2}$/), expect.stringMatching(/^\d+\n[\d.]+$/), expect.stringMatching(/^\d+$/)]);
    await screenshot(page, 'production-phone');
  });

  it('a row carrying "Production" with a capital P has an empty production cell', async () => {
    await openPage();
    // The value 5 under the capitalised key must not reach the screen. The reply also has no break
    // count, hence the empty last cell, and "a" and "b" show that the times are printed as
    // received.
    await answerOnce(session.sim, PRODUCTION, JSON.stringify({ Message: 'Result Success!', HTMLContent: '<p>x</p>', Data: [{ MachineName: 'L-01', Production: 5, Speed: 1, TotalOnTime: 'a', TotalOffTime: 'b', Efficiency: 2 }] }));
    await showReport(page, session.sim, 'Production');
    await settled(page);
    expect(await rowTexts(page)).toEqual([['L-01', '', 'a\nb', '1\n2', '']]);
  });

  it('SEARCH sends department, section and machine and shows them at once; the drawer item brings the defaults back', async () => {
    await openProduction(tablet);
    await screenshot(page, 'production-tablet');
    // As in the hourly filter test, the delayed reply proves that the bar changes on SEARCH and
    // not when the data arrives.
    await slowOnce(session.sim, PRODUCTION, 1500);
    await page.click('button[aria-label="Filter"]');
    await settledScreenshot(page, 'production-filter-tablet');
    await pickInFilter(page, 'filterDepartmentId', 'Weaving Shed A');
    await pickInFilter(page, 'filterSectionId', 'A-Line');
    await pickInFilter(page, 'filterShift', 'Day');
    await pickInFilter(page, 'filterMachineId', 'L-02');
    await search(page);
    expect(await bar()).toBe(`${TODAY} , Shift: Day , Machine: L-02\nDepartment: Weaving Shed A , Section: A-Line`);
    expect(await sentTimes(session.sim, PRODUCTION, 2)).toEqual(productionParams('1011', '1011', '101002', TODAY, 'Day'));
    await settled(page);
    // "Loom 1" has the same department and section ids, so a single row shows that the machine
    // filter took effect as well.
    expect((await rowTexts(page)).map((r) => r[0])).toEqual(['L-02']);
    await pickDrawerRow(page, 'Production', 'Reports');
    expect(await sentTimes(session.sim, PRODUCTION, 3)).toEqual(productionParams());
  });

  it('prints the report; no network keeps the earlier HTML printable behind its view', async () => {
    await openProduction();
    await page.click('button[aria-label="Print"]');
    await expectViewer(page);
    // A successful print comes first, so that HTML is known to exist before the requests start to
    // fail.
    await failAll(session.sim, PRODUCTION, 'drop');
    await pickDrawerRow(page, 'Production', 'Reports');
    await page.locator('[data-view="isNoInternet"]').waitFor();
    await settled(page);
    await answerNormally(session.sim, PRODUCTION);
    await page.click('button[aria-label="Print"]');
    await expectViewer(page);
  });

  it('looks right on a wall screen', async () => {
    await openProduction(wall);
    await screenshot(page, 'production-wall');
  });
});
