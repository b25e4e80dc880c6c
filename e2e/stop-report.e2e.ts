// "Stop Report" in Chromium against the simulator's stop store, shown by the home page after sign-in.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, phone, requests, screenshot, tablet } from './support/env';
import { setClocks } from './support/clock';
import { pickDrawerRow } from './support/home';
import { MOMENT, settledShot, wall } from './support/liveDashboards';
import {
  ACCOUNT,
  answerOnce,
  breakConverter,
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

/**
 * One session serves the cases below, while `page` is replaced at each opening. Helpers such as
 * `bar` read the variable when called, so they look at the page opened last.
 */
const session = appSession({ at: MOMENT });
/**
 * Matched letter for letter against the request. The last case repeats this text as a literal in
 * its URL check, so the two have to change together.
 */
const SERVICE = 'StopSummeryReport';
let page: Page;

/**
 * The clock is set between opening the page and showing the report, because showing it sends a
 * request whose dates come from the browser's day. On return that first request has been answered,
 * which is why the cases expect their own searches to be number 2 and later.
 */
async function open(viewport = phone, fixedNow?: Date): Promise<void> {
  page = await session.open(viewport, { hasTouch: true });
  if (fixedNow) await setClocks(session.sim, page, fixedNow);
  await showReport(page, session.sim, 'Stop Report');
  await settled(page);
}

const bar = () => page.locator('[data-info-bar]').innerText();
/**
 * The expected query as ordered pairs: `toEqual` on arrays fails when two parameters trade places.
 * A blank id is how "All" is sent. The department sits at index 4, which the `slice(4)` and `[4]`
 * checks below depend on.
 */
const params = (from: string, to: string, dept = '', section = '', machine = ''): [string, string][] => [
  ['fromdate', from],
  ['todate', to],
  ['MachineType', 'Looms'],
  ['UserID', ACCOUNT.userId],
  ['DepartmentID', dept],
  ['Section', section],
  ['Machine', machine],
];

/** Six calendar days back and today, on the browser's calendar. */
function defaultRange(): Promise<[string, string]> {
  // Evaluated in the browser, not in Node, so that the page's clock and time zone decide what
  // today is. A date worked out in Node could differ from the one the report sent.
  return page.evaluate(() => {
    const pad = (n: number) => String(n).padStart(2, '0');
    // `getMonth` counts from 0, hence the + 1; 1 March 2026 becomes "01/03/2026".
    const text = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
    const now = new Date();
    // A day number below 1 rolls back into the month before: on 1 March 2026 the day is 1 - 6 =
    // -5, and with day 0 being 28 February that gives 23 February. Subtracting in the constructor
    // goes by calendar days, so a change of clocks cannot shift the result.
    return [text(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6)), text(now)] as [string, string];
  });
}

describe('the stop summary', () => {
  it('asks for the last seven days of the default type; bar and columns as the report shows them', async () => {
    await open();
    const [from, to] = await defaultRange();
    expect(await sentTimes(session.sim, SERVICE, 1)).toEqual(params(from, to));
    expect(await bar()).toBe(`${from}-${to} ,Looms , Machine: All\nDepartment: All , Section: All`);
    expect(await page.locator('[data-columns] [role="columnheader"]').allInnerTexts()).toEqual(['Machine Name', 'Day Stop Time', 'Night Stop Time', 'Total Stop Time']);
    const rows = await rowTexts(page);
    // Checks the shape of the first row and not its values: a name starting with "L-" and three
    // times with two digits in each part.
    expect(rows[0]).toEqual([expect.stringMatching(/^L-/), expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/), expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/), expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/)]);
    // only the rows in view are in the page
    expect(Number(await page.locator('[data-report-rows]').getAttribute('data-report-rows'))).toBeGreaterThan(rows.length);
    await screenshot(page, 'stop-report-phone');
  });

  it('with the clock on a 1st the range starts in the month before', async () => {
    // The offset makes this one fixed instant, 04:30 UTC, so it is 1 March both there and in UTC.
    // 2026 is no leap year, so six days back is the 23rd.
    await open(phone, new Date('2026-03-01T10:00:00+05:30'));
    expect((await sentTimes(session.sim, SERVICE, 1)).slice(0, 2)).toEqual([
      ['fromdate', '23/02/2026'],
      ['todate', '01/03/2026'],
    ]);
  });

  it('"null" and blank cells are empty', async () => {
    page = await session.open(phone);
    // Set up before the report is shown so that its first request takes this answer; `open` would
    // already have spent that request. The three time cells cover the word "null" as a string, a
    // single space and a real JSON null.
    await answerOnce(session.sim, SERVICE, JSON.stringify({ Message: 'Result Success!', HTMLContent: '<p>x</p>', Data: [{ MachineID: 1, MachineName: 'L-01', DayTotalOffTime: 'null', NightTotalOffTime: ' ', StopTime: null }] }));
    await showReport(page, session.sim, 'Stop Report');
    await settled(page);
    expect(await rowTexts(page)).toEqual([['L-01', '', '', '']]);
  });
});

describe('its filter', () => {
  it('SEARCH shows the picks in the bar at once and sends them; "All" again sends ""', async () => {
    await open();
    const [from, to] = await defaultRange();
    // Placed after `open`, so the delay falls on the search's request. It leaves 1.5 seconds in
    // which the bar can be read before the answer is in.
    await slowOnce(session.sim, SERVICE, 1500);
    await page.click('button[aria-label="Filter"]');
    await pickInFilter(page, 'filterDepartmentId', 'Weaving Shed A');
    await pickInFilter(page, 'filterSectionId', 'A-Line');
    await pickInFilter(page, 'filterMachineId', 'L-02');
    await search(page);
    // before the reply
    expect(await page.locator('[data-report]').getAttribute('data-loading')).toBe('true');
    // The report is still loading at this point, so these names can only come from the picks and
    // not from the reply.
    expect(await bar()).toBe(`${from}-${to} ,Looms , Machine: L-02\nDepartment: Weaving Shed A , Section: A-Line`);
    const picked = await sentTimes(session.sim, SERVICE, 2);
    // `slice(4)` keeps the last three pairs. The ids themselves are not compared; each just has to
    // be something other than "" and "0", so that neither blank form of "All" passes for a pick.
    expect(picked.slice(4).map(([k, v]) => [k, v !== '' && v !== '0'])).toEqual([
      ['DepartmentID', true],
      ['Section', true],
      ['Machine', true],
    ]);
    await settled(page);
    expect((await rowTexts(page)).map((r) => r[0])).toEqual(['L-02']);

    await page.click('button[aria-label="Filter"]');
    await pickInFilter(page, 'filterDepartmentId', 'All');
    await pickInFilter(page, 'filterSectionId', 'All');
    await pickInFilter(page, 'filterMachineId', 'All');
    await search(page);
    // Going back to "All" has to give exactly the query of the first opening, with "" in the last
    // three places and not an id kept from the earlier search.
    expect(await sentTimes(session.sim, SERVICE, 3)).toEqual(params(from, to));
    expect(await bar()).toContain('Machine: All\nDepartment: All , Section: All');
  });

  // The ways to dismiss are functions because this table is built before a test has run, when
  // `page` is still unset. They read it once `open` has assigned it.
  it.each([
    ['the close icon', () => filterDialog(page).locator('[data-close]').click()],
    ['a tap outside', () => page.mouse.click(5, 5)],
    ['back', () => page.goBack()],
  ])('%s sends nothing and keeps the filter', async (_, dismiss) => {
    await open();
    const before = await bar();
    await page.click('button[aria-label="Filter"]');
    // Picked but not searched, so there is a pending change for the dismissal to drop.
    await pickInFilter(page, 'filterMachineId', 'L-03');
    await dismiss();
    await page.locator('[data-dialog="Filter"]').waitFor({ state: 'detached' });
    expect(await bar()).toBe(before);
    // The one request is that of the opening; a second would mean that closing the dialog had
    // searched.
    expect((await polls(session.sim, SERVICE)).length).toBe(1);
    // the next opening shows the values held
    await page.click('button[aria-label="Filter"]');
    expect(await filterDialog(page).locator('[data-field="filterMachineId"] [data-dropdown]').innerText()).toBe('All');
  });

  it('the drawer item picked again brings the defaults back', async () => {
    await open();
    const [from, to] = await defaultRange();
    await page.click('button[aria-label="Filter"]');
    await pickInFilter(page, 'filterMachineId', 'L-03');
    await search(page);
    await sentTimes(session.sim, SERVICE, 2);
    // The filtered search has to be finished first, so that request number 3 is surely the one
    // sent by the drawer.
    await settled(page);
    await pickDrawerRow(page, 'Stop Report', 'Reports');
    expect(await sentTimes(session.sim, SERVICE, 3)).toEqual(params(from, to));
    expect(await bar()).toContain('Machine: All');
  });

  it('the real dialog: the date opens on the shown day within its limits; Cancel changes nothing; the lists come from the cache', async () => {
    await open(tablet);
    const [from] = await defaultRange();
    // Counts the requests of any service so far. The slice taken from this point further down then
    // holds what the dialog itself caused.
    const asked = (await requests(session.sim)).length;
    await page.click('button[aria-label="Filter"]');
    await settledShot(page, 'stop-report-filter-tablet');
    const field = filterDialog(page).locator('[data-field="filterFromDate"] .picker-field');
    // The filter may match the dialog role as well, so the calendar is told apart by its Cancel
    // button.
    const calendar = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Cancel', exact: true }) });
    // `data-day` carries no leading zero, and `Number` strips it: "04/03/2026" gives 4.
    const d = Number(from.split('/')[0]);
    // by touch: the field opens on the shown day
    await field.tap();
    // The selected state is on the grid cell while the day number is on its direct child, so the
    // cell is found through the child.
    expect(await calendar.locator(`[role="gridcell"]:has(> [data-day="${d}"])`).getAttribute('aria-selected')).toBe('true');
    // by mouse: the year list runs from 2015 to 2101
    await calendar.getByRole('button', { name: /choose year/ }).click();
    const years = await calendar.locator('[aria-pressed]').allInnerTexts();
    expect([years[0], years.at(-1)]).toEqual(['2015', '2101']);
    await calendar.getByRole('button', { name: '2015', exact: true }).click();
    const previous = calendar.getByRole('button', { name: 'Previous month', exact: true });
    // Steps back until the button goes disabled, so the month reached is the earliest one offered,
    // whichever month the choice of 2015 landed on.
    while (await previous.isEnabled()) await previous.click();
    expect(await calendar.getByRole('grid').getAttribute('aria-label')).toBe('August 2015');
    await calendar.getByRole('button', { name: /choose year/ }).click();
    await calendar.getByRole('button', { name: '2101', exact: true }).click();
    expect(await calendar.getByRole('grid').getAttribute('aria-label')).toBe('January 2101');
    expect(await calendar.getByRole('button', { name: 'Next month', exact: true }).isDisabled()).toBe(true);
    // With Next disabled and the 2nd closed, 1 January 2101 is the last day that can be picked.
    expect(await calendar.locator('[data-day="2"]').isDisabled()).toBe(true);
    // Picks a day far from the one shown, so that Cancel has something to throw away; otherwise
    // the field would keep its text in any case.
    await calendar.locator('[data-day="1"]').click();
    // by keys: Cancel
    await calendar.getByRole('button', { name: 'Cancel', exact: true }).focus();
    await page.keyboard.press('Enter');
    await calendar.waitFor({ state: 'detached' });
    expect(await field.innerText()).toBe(from);
    // the drop-downs show the cached lists; nothing was asked for
    await filterDialog(page).locator('[data-field="filterDepartmentId"] [data-dropdown]').focus();
    await page.keyboard.press('Enter');
    expect(await page.getByRole('option').allInnerTexts()).toEqual(expect.arrayContaining(['All', 'Weaving Shed A']));
    // Reduced to service names, so a failure tells which service was asked.
    const later = (await requests(session.sim)).slice(asked).map((r) => new URLSearchParams(r.query).get('servicename'));
    expect(later).toEqual([]);
    // the arrow keys move to the next department, OK picks it
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    // The list has to be gone before the field is read and the search button takes the focus.
    await page.getByRole('option').first().waitFor({ state: 'detached' });
    expect(await filterDialog(page).locator('[data-field="filterDepartmentId"] [data-dropdown]').innerText()).toBe('Weaving Shed A');
    await filterDialog(page).locator('button[name="search"]').focus();
    await page.keyboard.press('Enter');
    // Index 4 is the department pair. The name picked by keyboard must arrive as its id.
    expect((await sentTimes(session.sim, SERVICE, 2))[4]).toEqual(['DepartmentID', '1011']);
  });
});

describe('its views and printing', () => {
  // Each answer is arranged before the report is shown, since `open` would use up the first
  // request. The last row is valid JSON but an array instead of an object with a "Message", and
  // counts as an error, not as an empty report.
  it.each([
    ['no network', () => failAll(session.sim, SERVICE, 'drop'), 'isNoInternet'],
    ['an HTTP 500', () => failAll(session.sim, SERVICE, 'http500'), 'isError'],
    ['"data not found!"', () => answerOnce(session.sim, SERVICE, '{"Message":"data not found!","Data":[]}'), 'isNoData'],
    ['a JSON array', () => answerOnce(session.sim, SERVICE, '[]'), 'isError'],
  ])('%s shows its view', async (_, arrange, view) => {
    page = await session.open(phone);
    await arrange();
    await showReport(page, session.sim, 'Stop Report');
    await settled(page);
    expect(await shownView(page)).toBe(view);
  });

  it('a success without rows shows "No Data Found!" and still prints', async () => {
    page = await session.open(phone);
    // Printing uses "HTMLContent" and does not depend on "Data", so an empty table and a printable
    // report can come in one reply.
    await answerOnce(session.sim, SERVICE, '{"Message":"Result Success!","Data":[],"HTMLContent":"<h1>Empty report</h1>"}');
    await showReport(page, session.sim, 'Stop Report');
    await settled(page);
    expect(await shownView(page)).toBe('isNoData');
    await screenshot(page, 'stop-report-no-data-phone');
    await page.click('button[aria-label="Print"]');
    await expectViewer(page);
  });

  it('prints the report; after "SocketException" the earlier one, after "Result Error!" nothing', async () => {
    await open(wall);
    await page.click('button[aria-label="Print"]');
    await expectViewer(page);
    await screenshot(page, 'stop-report-wall');

    // Stays in force for the requests that follow, unlike `answerOnce`. The viewer opening after
    // it shows that the content of the first reply is still held when a request gets no answer.
    await failAll(session.sim, SERVICE, 'drop');
    await pickDrawerRow(page, 'Stop Report', 'Reports');
    await settled(page);
    expect(await shownView(page)).toBe('isNoInternet');
    await page.click('button[aria-label="Print"]');
    await expectViewer(page);

    // The view changes from isNoInternet to isError, so this answer was served in place of the
    // standing drop. An answered error discards the held content, where a lost connection keeps
    // it.
    await answerOnce(session.sim, SERVICE, '{"Message":"Result Error!"}');
    await pickDrawerRow(page, 'Stop Report', 'Reports');
    await settled(page);
    expect(await shownView(page)).toBe('isError');
    await page.click('button[aria-label="Print"]');
    expect(await messageBox(page)).toBe('Data Not Found! Try Different Filter!');
  });

  // The replies match the printable one without rows above except for "HTMLContent", so the
  // message can only be due to that field.
  it.each([
    ['no "HTMLContent"', '{"Message":"Result Success!","Data":[]}'],
    ['"HTMLContent" "NULL"', '{"Message":"Result Success!","Data":[],"HTMLContent":"NULL"}'],
    ['a blank "HTMLContent"', '{"Message":"Result Success!","Data":[],"HTMLContent":"  "}'],
  ])('%s is nothing to print', async (_, body) => {
    page = await session.open(phone);
    await answerOnce(session.sim, SERVICE, body);
    await showReport(page, session.sim, 'Stop Report');
    await settled(page);
    await page.click('button[aria-label="Print"]');
    expect(await messageBox(page)).toBe('Data Not Found! Try Different Filter!');
  });

  it('a failing converter says "Failed to Generate PDF!" and the cover goes', async () => {
    await open();
    await breakConverter(page);
    await page.click('button[aria-label="Print"]');
    expect(await messageBox(page)).toBe('Failed to Generate PDF!');
    // `count` does not wait, so the cover must already be gone when the message box is up.
    expect(await page.locator('[data-cover]').count()).toBe(0);
  });

  it('rows cannot be tapped under a slow reply; a second search during it leaves the second filter’s rows', async () => {
    await open();
    await slowOnce(session.sim, SERVICE, 2500);
    // Registered before the search, because `waitForResponse` sees only responses that arrive
    // after the call. It is left unawaited until the second search is out. The machine id 101002
    // belongs to L-02 and keeps the L-03 reply from matching.
    const slowReply = page.waitForResponse((r) => r.url().includes('servicename=StopSummeryReport') && new URL(r.url()).searchParams.get('Machine') === '101002');
    await page.click('button[aria-label="Filter"]');
    await pickInFilter(page, 'filterMachineId', 'L-02');
    await search(page);
    await sentTimes(session.sim, SERVICE, 2);
    // the cover takes the tap meant for the first row
    await page.locator('[data-report-rows] [data-row="0"]').click({ force: true });
    expect(await page.locator('[data-screen="StopReportSecond"]').count()).toBe(0);
    await page.click('button[aria-label="Filter"]');
    await pickInFilter(page, 'filterMachineId', 'L-03');
    await search(page);
    await sentTimes(session.sim, SERVICE, 3);
    // The late L-02 reply has to land before the rows are read. Without this wait the check could
    // pass while that reply was still on its way to overwrite L-03.
    await slowReply;
    await settled(page);
    expect((await rowTexts(page)).map((x) => x[0])).toEqual(['L-03']);
    expect(await bar()).toContain('Machine: L-03');
  });
});
