// "Machine Report" and the stop detail of one machine and day in Chromium against the simulator's mill.
// The clock stands on 03/03/2026, so the last seven days run over the end of February.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, phone, readPref, settledScreenshot, tablet } from './support/env';
import { pickDrawerRow } from './support/home';
import { wall } from './support/liveDashboards';
import { ACCOUNT, answerOnce, expectViewer, failAll, filterDialog, messageBox, pickInFilter, polls, rowTexts, search, sentTimes, settled, showReport } from './support/reports';

/**
 * Both ends of the range count. February 2026 has 28 days, so seven days back from 03/03 is 24/02
 * and the table gets eight day columns. Column 0 holds the machine name, 1 to 8 the days and 9 the
 * total.
 */
const MOMENT = '2026-03-03T09:30:00Z';
const session = appSession({ at: MOMENT });
const SERVICE = 'MachineReport';
const STOPS = 'StopMachineDateWiseReport';
/**
 * Shared by the helpers below, which read it when they are called. A test must therefore assign it
 * first, through open() or directly, before it uses any of them.
 */
let page: Page;

/**
 * Touch is switched on for the swipes of the scrolling test. The final wait is for a cell of row
 * 0, so a test may read cells straight after this returns.
 */
async function open(viewport = phone): Promise<void> {
  page = await session.open(viewport, { hasTouch: true });
  await showReport(page, session.sim, 'Machine Report');
  await settled(page);
  await page.locator('.sticky-table-body [data-r="0"]').first().waitFor();
}

/**
 * The expected request as ordered pairs, so comparing with toEqual checks names, values, count and
 * order at once. An override keeps the place of the key it replaces: sent({ DType: 'Efficiency' })
 * changes the fifth pair and leaves the other ten alone.
 */
const sent = (o: Record<string, string> = {}): [string, string][] =>
  Object.entries({
    DepartmentID: '0', FromDate: '24/02/2026', ToDate: '03/03/2026', Shift: 'All', DType: 'TotalStop', UserID: ACCOUNT.userId,
    MachineType: 'Looms', MachineIDs: '', MachineGroupId: '', ReportType: 'ShiftWise', EmployeeId: '0', ...o,
  });
const infoBar = () => page.locator('[data-info-bar]').innerText();
const titleBar = () => page.locator('[data-title-bar] span').first().innerText();
/**
 * The text of a header cell can contain line breaks and runs of blanks, which is why the tests
 * collapse whitespace before they compare.
 */
const headers = () => page.locator('.sticky-table-header .sticky-table-cell').allInnerTexts();
/**
 * Rows and columns count from 0 within the table body, so cell(0, 7) is the first machine on the
 * seventh day of the range.
 */
const cell = (r: number, c: number) => page.locator(`.sticky-table-body [data-r="${r}"][data-c="${c}"]`);
/**
 * The column's text from top to bottom, including the closing total row, so a check on every entry
 * covers the total as well.
 */
const cellTexts = (c: number) => page.locator(`.sticky-table-body [data-c="${c}"]`).allInnerTexts();
const openFilter = async () => {
  await page.click('button[aria-label="Filter"]');
  await filterDialog(page).waitFor();
};
/**
 * Works only while the filter dialog is open. The text is matched as a part of the label, ignoring
 * case.
 */
const measure = (label: string) => filterDialog(page).locator('[data-radios="measure"] label', { hasText: label });
const machinesBox = () => filterDialog(page).locator('[data-machines-box]');
/**
 * Entry 0 is "Shift Wise" and entry 1 is "Day & Night".
 */
const print = async (entry: 0 | 1) => {
  await page.click('button[aria-label="Print"]');
  await page.locator(`[data-popup-cell="${entry}"]`).click();
};

describe('the machine report', () => {
  it('asks for the last seven days of stop time in eleven parameters; bars; the table keeps header and machines in place while scrolling', async () => {
    await open();
    // The number is the running count of requests to this service within the test: 1 for the
    // opening, then one more for each search or request of its own.
    expect(await sentTimes(session.sim, SERVICE, 1)).toEqual(sent());
    expect(await infoBar()).toBe('Dept: All | Shift: All | Machine:Looms');
    expect(await titleBar()).toBe('Total Stop Report ');
    expect(await page.locator('[data-title-bar]').innerText()).toContain('24/02/2026 - 03/03/2026');
    // the range's days in date order over the month's end
    expect((await headers()).map((h) => h.replace(/\s+/g, ' '))).toEqual(['Date Machine', 'Day 24', 'Day 25', 'Day 26', 'Day 27', 'Day 28', 'Day 1', 'Day 2', 'Day 3', 'Total']);
    expect((await cellTexts(1)).every((t) => !t.includes('.'))).toBe(true);
    await settledShot('machine-report-phone');

    const area = page.locator('[data-table-area]');
    const sideways = page.locator('.sticky-table-body');
    const header = page.locator('.sticky-table-header .sticky-table-cell').nth(1);
    const machine = cell(3, 0);
    // Positions before any scrolling, the reference for the three ways of scrolling below. An
    // element that isn't visible has no box, and the test then fails at the first use of it.
    const before = { header: (await header.boundingBox())!, machine: (await machine.boundingBox())! };
    // Each element is compared only on the axis it must hold: the header vertically, the machine
    // name sideways. Precision 0 tolerates less than half a pixel.
    const stays = async () => {
      expect((await header.boundingBox())!.y).toBeCloseTo(before.header.y, 0);
      expect((await machine.boundingBox())!.x).toBeCloseTo(before.machine.x, 0);
    };
    // Two elements do the scrolling: the table body moves sideways and the area around the report
    // moves vertically, so each offset is read from its own element.
    const at = async () => ({ left: await sideways.evaluate((el) => el.scrollLeft), top: await area.evaluate((el) => el.scrollTop) });

    // wheel
    const box = (await area.boundingBox())!;
    // Wheel events go to whatever is under the pointer, so it has to be over the table first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 300);
    await page.mouse.wheel(200, 0);
    // The wheel call returns before the scrolling has happened, hence polling instead of a single
    // reading.
    await expect.poll(async () => (await at()).left > 0 && (await at()).top > 0).toBe(true);
    await stays();
    // touch, back the other way
    const cdp = await page.context().newCDPSession(page);
    // Playwright's own touchscreen offers a tap but no drag, so the touches go through Chromium's
    // DevTools protocol. The path is cut into eight moves: swipe(0, 200) advances 25 pixels a
    // step.
    const swipe = async (dx: number, dy: number) => {
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 8, y: y + (dy * i) / 8 }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // A finger moving down and then right pulls the content back towards its start. Both offsets
    // must end below the 300 and 200 that the wheel asked for.
    await swipe(0, 200);
    await swipe(150, 0);
    await expect.poll(async () => (await at()).top < 300 && (await at()).left < 200).toBe(true);
    await stays();
    // arrow keys on the focused table
    await area.evaluate((el) => el.scrollTo(0, 0));
    // Both offsets go back to 0, so that the values above 0 further down can come only from the
    // arrow keys.
    await sideways.evaluate((el) => el.scrollTo(0, 0));
    await page.locator('.sticky-table-body').focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    await expect.poll(async () => (await at()).left > 0 && (await at()).top > 0).toBe(true);
    await stays();
  });

  it('the filter: a measure and SEARCH, another type empties the machines, two machines, closing sends nothing', async () => {
    await open(tablet);
    await openFilter();
    await settledShot('machine-report-filter-tablet');
    await measure('Efficiency').click();
    await search(page);
    expect(await sentTimes(session.sim, SERVICE, 2)).toEqual(sent({ DType: 'Efficiency' }));
    await settled(page);
    expect(await titleBar()).toBe('Efficiency Report ');
    // Efficiency cells are whole numbers without sign, decimals or percent sign, and the total row
    // must follow the same form.
    expect((await cellTexts(3)).every((t) => /^\d+$/.test(t))).toBe(true);

    await openFilter();
    await machinesBox().click();
    const picker = page.locator('[data-dialog="Select Machine"]');
    // Ticks in the picker reach the filter only through its "add" button; the box then shows the
    // names joined by a comma.
    await picker.locator('label', { hasText: 'L-01' }).click();
    await picker.locator('label', { hasText: 'L-02' }).click();
    await picker.locator('button[name="add"]').click();
    await picker.waitFor({ state: 'detached' });
    expect(await machinesBox().innerText()).toBe('L-01,L-02');
    // the close icon of the picker changes nothing; it opens with the choice ticked
    await machinesBox().click();
    expect(await picker.locator('input:checked').count()).toBe(2);
    // L-03 is ticked but the picker is left by its close icon, so this tick has to be dropped and
    // the box must still read "L-01,L-02".
    await picker.locator('label', { hasText: 'L-03' }).click();
    await picker.locator('[data-close]').click();
    await picker.waitFor({ state: 'detached' });
    expect(await machinesBox().innerText()).toBe('L-01,L-02');
    await search(page);
    // The box shows names while the request carries ids: L-01 and L-02 become 101001 and 101002.
    // The measure of the earlier search is still in force.
    expect(Object.fromEntries(await sentTimes(session.sim, SERVICE, 3))).toMatchObject({ MachineIDs: '101001,101002', DType: 'Efficiency' });
    await settled(page);
    expect(await cellTexts(0)).toEqual(['L-01', 'L-02', 'Total']);

    await openFilter();
    // Changing the type empties the machines in the open dialog only. As the dialog is closed
    // without SEARCH, the next opening shows the values last searched with, not Rapier or RPM.
    await pickInFilter(page, 'Machine Type', 'Rapier');
    expect(await machinesBox().innerText()).toBe('');
    await measure('RPM').click();
    await filterDialog(page).locator('[data-close]').click();
    await page.locator('[data-dialog="Filter"]').waitFor({ state: 'detached' });
    await openFilter();
    expect(await machinesBox().innerText()).toBe('L-01,L-02');
    expect(await measure('Efficiency').locator('input').isChecked()).toBe(true);
    // Escape is the second way to leave the filter and must be as silent as the close icon: the
    // count stays at the three requests already made.
    await page.keyboard.press('Escape');
    await page.locator('[data-dialog="Filter"]').waitFor({ state: 'detached' });
    expect((await polls(session.sim, SERVICE)).length).toBe(3);
    expect(await infoBar()).toBe('Dept: All | Shift: All | Machine:Looms');

    // the drawer item again: the dates and type anew, no machines; the measure stays
    await pickDrawerRow(page, 'Machine Report', 'Reports');
    expect(await sentTimes(session.sim, SERVICE, 4)).toEqual(sent({ DType: 'Efficiency' }));
  });

  it('a range that holds a day of month twice is refused with a message and asks nothing; one day shorter is asked', async () => {
    await open();
    // Expects the filter to be open. The field already holds a February date, so a day clicked in
    // the picker falls in that month: 3 gives 03/02/2026.
    const pickFrom = async (day: number) => {
      await filterDialog(page).locator('[data-field="filterFromDate"] button').click();
      await page.locator(`[data-route="date picker"] [data-day="${day}"]`).click();
      await page.getByRole('button', { name: 'OK' }).click();
      await page.locator('[data-route="date picker"]').waitFor({ state: 'detached' });
    };
    await openFilter();
    // 03/02 – 03/03: the 3rd twice, so its column could not be told from the other one
    await pickFrom(3);
    await filterDialog(page).locator('button[name="search"]').click();
    await page.getByRole('dialog').filter({ hasText: 'more than one month' }).waitFor();
    await settledShot('machine-report-range-refused-phone');
    expect(await messageBox(page)).toBe('Date range must not be more than one month!');
    // The filter has to survive the refusal, because the next pickFrom goes on in the same dialog.
    await filterDialog(page).waitFor();
    // The single request is the one from opening the report.
    expect((await polls(session.sim, SERVICE)).length).toBe(1);
    await pickFrom(4);
    await search(page);
    // 04/02 to 03/03 is 25 days of February and 3 of March. These 28 days use each day of the
    // month once, which makes it the longest range allowed from that end date.
    expect(await sentTimes(session.sim, SERVICE, 2)).toEqual(sent({ FromDate: '04/02/2026' }));
    await settled(page);
    expect((await headers()).slice(0, 3).map((h) => h.replace(/\s+/g, ' '))).toEqual(['Date Machine', 'Day 4', 'Day 5']);
  });

  it('prints: "Shift Wise" the table’s HTML, "Day & Night" its own request; offline "No Internet!"', async () => {
    await open();
    await print(0);
    await expectViewer(page);
    await print(1);
    await expectViewer(page);
    // Two prints have run, yet this is only request 2 after the opening one. "Shift Wise"
    // therefore sent nothing to this service.
    expect(await sentTimes(session.sim, SERVICE, 2)).toEqual(sent({ ReportType: 'Day & Night' }));
    await failAll(session.sim, SERVICE, 'drop');
    await print(1);
    expect(await messageBox(page)).toBe('No Internet!');
    // After the failed print the report must come to rest again and not stay in its loading state.
    await settled(page);
  });

  it('a stop cell of the second month opens that date; names, totals and another measure open nothing', async () => {
    await open();
    // Counting doesn't wait for anything; it tells whether the detail page is in the document at
    // that moment.
    const pages = () => page.locator('[data-screen="StopDetailReportRedirected"]').count();
    await cell(0, 0).click();
    await cell(0, 9).click();
    expect(await pages()).toBe(0);
    // Column 7 is "Day 2". The range starts in February, so the date sent has to take its month
    // from the column's own day: 02/03/2026, not 02/02/2026.
    await cell(0, 7).click();
    await page.locator('[data-screen="StopDetailReportRedirected"] [data-filter-bar]').waitFor();
    expect(await sentTimes(session.sim, STOPS, 1)).toEqual([
      ['shift', 'All'],
      ['sDate', '02/03/2026'],
      ['MachineID', '101001'],
      ['sttime', '0'],
    ]);
    await page.keyboard.press('Escape');
    await page.locator('[data-screen="StopDetailReportRedirected"]').waitFor({ state: 'detached' });

    await openFilter();
    await settledShot('machine-report-filter-phone');
    await measure('Efficiency').click();
    await search(page);
    // Used only to wait for the second request; its content is covered by the filter test.
    await sentTimes(session.sim, SERVICE, 2);
    await settled(page);
    // The same cell that opened the detail page under stop time must do nothing under Efficiency,
    // and the stop service keeps its single request.
    await cell(0, 7).click();
    await cell(1, 2).click();
    expect(await pages()).toBe(0);
    expect((await polls(session.sim, STOPS)).length).toBe(1);
  });

  it('looks right on a wall screen', async () => {
    await open(wall);
    await settledShot('machine-report-wall');
  });
});

describe('the stop detail of one machine and day', () => {
  const screen = '[data-screen="StopDetailReportRedirected"]';
  // Goes through the report's cell for L-01 on 02/03/2026 and returns when the first stop rows
  // have loaded. That was request 1 to the stop service, so a test's own searches start at 2.
  const openStops = async (viewport = phone) => {
    await open(viewport);
    await cell(0, 7).click();
    await page.locator(`${screen} [data-filter-bar]`).waitFor();
    await page.locator(`${screen} [data-report][data-loading="false"]`).waitFor();
  };

  it('opens on the machine and day chosen with minutes "0"; blank minutes search "10"; "All" sends every cached machine', async () => {
    await openStops();
    expect(await page.locator(`${screen} [data-app-bar-title]`).innerText()).toBe('Stop Detail Report');
    expect(await page.locator(`${screen} input[name="minutes"]`).inputValue()).toBe('0');
    expect(await page.locator(`${screen} [data-field="machine"] [data-dropdown]`).innerText()).toBe('L-01');
    expect(await page.locator(`${screen} [data-field="date"]`).innerText()).toContain('02/03/2026');
    // the whole date fits beside its arrow on a phone: no ellipsis
    expect(await page.locator(`${screen} [data-field="date"] .picker-field span span`).evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    expect((await rowTexts(page, screen)).every((r) => r[0] === 'L-01')).toBe(true);
    await settledShot('stop-redirected-phone');

    await page.locator(`${screen} input[name="minutes"]`).fill('');
    await page.click(`${screen} button[aria-label="Search"]`);
    expect(Object.fromEntries(await sentTimes(session.sim, STOPS, 2))).toMatchObject({ sttime: '10', MachineID: '101001' });

    await page.locator(`${screen} [data-field="machine"] [data-dropdown]`).click();
    await page.getByRole('option', { name: 'All', exact: true }).click();
    // The option list has to be gone before the next click, or it could still lie over the search
    // button.
    await page.getByRole('option').first().waitFor({ state: 'detached' });
    await page.click(`${screen} button[aria-label="Search"]`);
    const cached = JSON.parse((await readPref(page, 'MachineList')) as string) as { Data: { MachineID: number | string }[] };
    // "All" is sent as the ids themselves, in the order of the cached list and without a final
    // comma. The expected text is built from the cache, so it follows the simulator's data.
    expect(Object.fromEntries(await sentTimes(session.sim, STOPS, 3)).MachineID).toBe(cached.Data.map((m) => String(m.MachineID)).join(','));
  });

  it('a saved remark shows its message after the re-fetch, none after "Data Not Found!"', async () => {
    await openStops(tablet);
    // Adds a remark to the first row and returns once the dialog has closed. Neither the re-fetch
    // nor the message is awaited here; the callers check those.
    const saveFirst = async (reason: string) => {
      await page.locator(`${screen} [data-report-rows] [data-row="0"]`).click();
      const dialog = page.locator('[data-dialog="Add Remark"]');
      await dialog.waitFor();
      await dialog.locator('[data-reason-picker] [data-dropdown]').click();
      await page.getByRole('option', { name: reason, exact: true }).click();
      await page.getByRole('option').first().waitFor({ state: 'detached' });
      await dialog.locator('button[name="save"]').click();
      await dialog.waitFor({ state: 'detached' });
    };
    await expect.poll(async () => (await polls(session.sim, 'GetStopReason')).length).toBe(1);
    await saveFirst('Beam Change');
    expect(await messageBox(page)).toBe('Remarks Added Successfully!');
    // One request from opening the page and one from the re-fetch after saving.
    expect((await polls(session.sim, STOPS)).length).toBe(2);
    expect((await rowTexts(page, screen))[0]![3]).toBe('Beam Change');

    // Prepared before the second save, so that the re-fetch which follows it receives this answer.
    await answerOnce(session.sim, STOPS, '{"Message":"Data Not Found!"}');
    await saveFirst('Other');
    await page.locator(`${screen} [data-view="isNoData"]`).waitFor();
    expect((await polls(session.sim, STOPS)).length).toBe(3);
    // Looks for any dialog with an OK button, and only after the no-data view has appeared, when
    // the re-fetch has been handled.
    expect(await page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'OK' }) }).count()).toBe(0);
    // the reasons were asked once, when the page opened
    expect((await polls(session.sim, 'GetStopReason')).length).toBe(1);
  });

  it('without a usable cached machine list the page shows the error view and asks nothing', async () => {
    await open();
    // Stored values are wrapped as { v: text }, and the text is JSON again. This one has a message
    // but no Data. It is written after the report has loaded and before the detail page opens.
    await page.evaluate(() => window.localStorage.setItem('varnelo.MachineList', JSON.stringify({ v: '{"Message":"Result Error!"}' })));
    await cell(0, 7).click();
    await page.locator(`${screen} [data-view="isError"]`).waitFor();
    expect(await page.locator(`${screen} [data-view="isError"]`).innerText()).toContain('Something went Wrong..Please try Again..!');
    expect((await polls(session.sim, STOPS)).length).toBe(0);
  });

  it('a failed "GetMachine" keeps the cached machines the other reports pick from', async () => {
    // Starts from another report, so open() can't be used. The visit makes sure a machine list is
    // cached before "GetMachine" begins to fail.
    page = await session.open(phone);
      await showReport(page, session.sim, 'Stop Detail Report');
    await settled(page);
    const cachedBefore = await readPref(page, 'MachineList');
    await failAll(session.sim, 'GetMachine', 'http500');
    await pickDrawerRow(page, 'Machine Report', 'Reports');
    await sentTimes(session.sim, SERVICE, 1);
    await settled(page);
    // The stored text must be exactly the same, so an error answer may neither replace nor clear
    // it.
    expect(await readPref(page, 'MachineList')).toBe(cachedBefore);
    await pickDrawerRow(page, 'Stop Detail Report', 'Reports');
    await settled(page);
    await page.click('button[aria-label="Filter"]');
    // Choosing L-02 succeeds only if the filter still offers the machines from the cache.
    await pickInFilter(page, 'filterMachineId', 'L-02');
  });
});

async function settledShot(name: string): Promise<void> {
  await settledScreenshot(page, name);
}
