// "Stop Detail Report" and the stop remarks in Chromium against the simulator's stop store.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, phone, tablet } from './support/env';
import { pickDrawerRow } from './support/home';
import { MOMENT, settledShot, wall } from './support/liveDashboards';
import { ACCOUNT, failAll, filterDialog, messageBox, pickInFilter, polls, rowTexts, search, sentTimes, settled, showReport, slowOnce } from './support/reports';

const session = appSession({ at: MOMENT });
const SERVICE = 'StopMachineDateWiseReport';
const SAVE = 'InsertStopMachineRemark';
let page: Page;

// the mill's clock and the browser's stand at 15:00 mill time on 10/03/2026
async function open(viewport = phone): Promise<void> {
  // Touch is switched on for each viewport because the time field test taps, and Playwright
  // refuses `tap` in a context without it.
  page = await session.open(viewport, { hasTouch: true });
  await showReport(page, session.sim, 'Stop Detail Report');
  await settled(page);
}

const band = () => page.locator('[data-info-bar]').innerText();
/**
 * More than one element can match while dialogs change over; `last` takes the latest in the
 * document, which is the one on top.
 */
const remarkDialog = () => page.locator('[data-dialog="Add Remark"]').last();
/**
 * Builds the whole expected request as name and value pairs. The order of the keys counts, since
 * `toEqual` compares arrays by position; an override such as `{ sttime: '5' }` replaces the value
 * but keeps its place.
 */
const sent = (o: Record<string, string> = {}): [string, string][] =>
  Object.entries({ shift: 'All', sDate: '10/03/2026', MachineID: '', sttime: '10', UserID: ACCOUNT.userId, Department: '', Fromtime: '', Totime: '', Orderby: 'Machinewise', Stopreason: '', ...o });

/**
 * Opens the stop in the given row of the list. Returning only after GetStopReason was asked lets a
 * test pick a reason next; the reply may still be under way, so tests that read the shown reason
 * poll for it.
 */
async function openStop(index: number): Promise<void> {
  await page.locator(`[data-report-rows] [data-row="${index}"]`).click();
  await remarkDialog().waitFor();
  // the reasons arrive a moment after the dialog
  await expect.poll(async () => (await polls(session.sim, 'GetStopReason')).length).toBeGreaterThan(0);
}

/**
 * Returns once no remark dialog is left in the page, whether the write succeeded or failed; the
 * outcome is read from the message box afterwards.
 */
async function save(): Promise<void> {
  await remarkDialog().locator('button[name="save"]').click();
  await page.locator('[data-dialog="Add Remark"]').waitFor({ state: 'detached' });
}

const reasonShown = () => remarkDialog().locator('[data-reason-picker] [data-dropdown]').innerText();
const remarkField = () => remarkDialog().locator('textarea[name="remark"]');

describe('the stop detail report', () => {
  it('asks for today’s stops of all machines above 10 minutes; the band reads the defaults', async () => {
    await open();
    // `sentTimes` gives the parameters of the request with that running number, so 1 stands for
    // the first load.
    expect(await sentTimes(session.sim, SERVICE, 1)).toEqual(sent());
    // Both times are empty by default, which leaves just the blanks around the dash in "Time:  -
    // ".
    expect(await band()).toBe('10/03/2026 , Looms , Machine: All\n Time:  -  , Minute : 10\nStop Reason : All');
    expect(await page.locator('[data-columns] [role="columnheader"]').allInnerTexts()).toEqual(['Machine\nName', 'Stop Time\nStart Time', 'Total\nS.Time', 'Remarks']);
    const rows = await rowTexts(page);
    expect(rows.length).toBeGreaterThan(3);
    // One cell holds two times on two lines, in the order its header gives: the stop time above
    // the start time.
    expect(rows[0]![1]).toMatch(/^\d{2}:\d{2}:\d{2}\n\d{2}:\d{2}:\d{2}$/);
    await settledShot(page, 'stop-detail-phone');
  });

  it('the filter: a from time alone, a machine, a reason, the order and cleared minutes reach the request; "All" sends ""', async () => {
    await open(tablet);
    await page.click('button[aria-label="Filter"]');
    await settledShot(page, 'stop-detail-filter-tablet');
    await filterDialog(page).locator('[data-field="filterFromTime"] .picker-field').click();
    // The filter is a dialog too, so the clock is told apart by the dial inside it.
    const clock = page.getByRole('dialog').filter({ has: page.locator('[data-dial]') });
    // OK without touching the dial takes over the time the clock opened with. The test does not
    // fix that value, so below it checks a pattern with the seconds at "00".
    await clock.getByRole('button', { name: 'OK', exact: true }).click();
    await clock.waitFor({ state: 'detached' });
    await pickInFilter(page, 'filterMachineId', 'L-02');
    await pickInFilter(page, 'filterStopReason', 'Beam Change');
    await pickInFilter(page, 'filterOrderBy', 'Stoppage Wise');
    await filterDialog(page).locator('input[name="filterMinutes"]').fill('');
    await search(page);
    // As an object the pairs can be checked by name, so this test does not depend on the order of
    // the parameters.
    const p = Object.fromEntries(await sentTimes(session.sim, SERVICE, 2));
    // What is picked and what is sent differ: machine "L-02" goes as its ID 101002, and "Stoppage
    // Wise" goes as "Stoppagewise" in one word. The emptied minutes field goes as "", not as the
    // default 10.
    expect(p).toMatchObject({ MachineID: '101002', sttime: '', Fromtime: expect.stringMatching(/^\d{2}:\d{2}:00$/), Totime: '', Orderby: 'Stoppagewise', Stopreason: 'Beam Change' });
    expect(await band()).toContain('Machine: L-02');
    expect(await band()).toContain(', Minute : \nStop Reason : Beam Change');

    await page.click('button[aria-label="Filter"]');
    await pickInFilter(page, 'filterMachineId', 'All');
    await pickInFilter(page, 'filterStopReason', 'All');
    await search(page);
    // "All" is a label of the filter; the request carries an empty text in its place, which lifts
    // the machine and the reason picked before.
    expect(Object.fromEntries(await sentTimes(session.sim, SERVICE, 3))).toMatchObject({ MachineID: '', Stopreason: '' });
  });

  it('closing after changes sends nothing; the next opening shows the applied values; the drawer item brings the defaults and the spinner', async () => {
    await open();
    await page.click('button[aria-label="Filter"]');
    // The 5 is searched, and so applied; the 30 and L-04 further down are entered but closed away.
    // Any of those turning up later would show that closing had kept them.
    await filterDialog(page).locator('input[name="filterMinutes"]').fill('5');
    await search(page);
    await sentTimes(session.sim, SERVICE, 2);
    await settled(page);
    await page.click('button[aria-label="Filter"]');
    await filterDialog(page).locator('input[name="filterMinutes"]').fill('30');
    await pickInFilter(page, 'filterMachineId', 'L-04');
    await filterDialog(page).locator('[data-close]').click();
    await page.locator('[data-dialog="Filter"]').waitFor({ state: 'detached' });
    expect(await band()).toContain('Minute : 5');
    await page.click('button[aria-label="Filter"]');
    expect(await filterDialog(page).locator('input[name="filterMinutes"]').inputValue()).toBe('5');
    expect(await filterDialog(page).locator('[data-field="filterMachineId"] [data-dropdown]').innerText()).toBe('All');
    await page.keyboard.press('Escape');
    await page.locator('[data-dialog="Filter"]').waitFor({ state: 'detached' });
    // The two requests are the first load and the search for 5 minutes, so neither closing by the
    // button nor Escape sent a third.
    expect((await polls(session.sim, SERVICE)).length).toBe(2);

    // The delay keeps the spinner up long enough to be seen; at full speed the first-load view
    // could be gone before the wait begins.
    await slowOnce(session.sim, SERVICE, 1500);
    await pickDrawerRow(page, 'Stop Detail Report', 'Reports');
    await page.locator('[data-view="first-load"]').waitFor();
    // Equal to the plain defaults: the 5 minutes applied earlier are back at 10, although the page
    // was not reloaded.
    expect(await sentTimes(session.sim, SERVICE, 3)).toEqual(sent());
    await settled(page);
    expect(await band()).toContain('Minute : 10');
  });

  it('the time field: a 12-hour dial by touch, mouse and keys; 21:05 shows in the browser’s hour cycle and goes as "21:05:00"', async () => {
    await open();
    await page.click('button[aria-label="Filter"]');
    const field = filterDialog(page).locator('[data-field="filterToTime"] .picker-field');
    const clock = page.getByRole('dialog').filter({ has: page.locator('[data-dial]') });
    // Finds the point for a value on a dial of `of` steps, 100 pixels from the centre, clockwise
    // from the top. For 9 of 12 the turn is 0.75, so the point lies 100 to the left at the height
    // of the centre; for 5 of 60 it is 1/12, so 50 to the right and about 87 up.
    const dialAt = async (value: number, of: number) => {
      const r = (await clock.locator('[data-dial]').boundingBox())!;
      // The remainder puts a full round at the top: 12 of 12 gives 0, the same place as no turn at
      // all.
      const turn = (value % of) / of;
      return { x: r.x + r.width / 2 + 100 * Math.sin(turn * 2 * Math.PI), y: r.y + r.height / 2 - 100 * Math.cos(turn * 2 * Math.PI) };
    };
    await field.tap();
    const nine = await dialAt(9, 12);
    await page.touchscreen.tap(nine.x, nine.y);
    // Once the hour is picked the same dial takes minutes, so the point is worked out again with
    // 60 steps.
    const five = await dialAt(5, 60);
    await page.mouse.click(five.x, five.y);
    // PM and OK are reached by focus and Enter, so after the tap and the mouse click the keys take
    // part as well.
    await clock.getByRole('button', { name: 'PM', exact: true }).focus();
    await page.keyboard.press('Enter');
    expect(await clock.locator('[role="spinbutton"]').allInnerTexts()).toEqual(['9', '05']);
    await clock.getByRole('button', { name: 'OK', exact: true }).focus();
    await page.keyboard.press('Enter');
    await clock.waitFor({ state: 'detached' });
    // The expected text is formed inside the page, so its locale and hour cycle are the browser's
    // and not those of the test process. Some locales put a narrow no-break space before AM or PM;
    // both sides turn it into a plain one.
    const expected = await page.evaluate(() => new Date(2026, 0, 1, 21, 5).toLocaleTimeString([], { hour: 'numeric', minute: '2-digit' }).replace(/\u202f/g, ' '));
    expect((await field.innerText()).replace(/\u202f/g, ' ')).toBe(expected);
    await search(page);
    // The shown form depends on the locale but the sent one does not: 9, 05 and PM go as
    // "21:05:00". The other time stays empty.
    expect(Object.fromEntries(await sentTimes(session.sim, SERVICE, 2))).toMatchObject({ Fromtime: '', Totime: '21:05:00' });
  });
});

describe('stop remarks', () => {
  // Gives the position of the first row that passes, or -1 if none does; the tests look in `r[3]`,
  // the remarks column, for a stop without a remark.
  const rowOf = async (test: (r: string[]) => boolean) => (await rowTexts(page)).findIndex(test);

  it('a stop without remark starts with the hint; SAVE sends "Remark" empty', async () => {
    await open();
    const i = await rowOf((r) => r[3] === '');
    await openStop(i);
    expect(await reasonShown()).toBe('Select Stop Reason');
    // The text field is not there while no reason is picked; the tests that fill it pick "Other"
    // first.
    expect(await remarkField().count()).toBe(0);
    await settledShot(page, 'stop-remark-hint-phone');
    await save();
    await expect.poll(async () => (await polls(session.sim, SAVE)).length).toBe(1);
    const [p] = await polls(session.sim, SAVE);
    // The ID differs from stop to stop, so its digits are enough; the exact list also proves that
    // nothing else is sent along.
    expect(p!.params).toEqual([
      ['MachineLogDetailID', expect.stringMatching(/^\d+$/)],
      ['Remark', ''],
    ]);
    expect(await messageBox(page)).toBe('Adding Remarks Successfully!');
  });

  it('where "Other" is listed, "Other" and "belt" save "Other:- belt"; the column shows it after the re-fetch; reopening shows both', async () => {
    // The reason goes into the store before the page opens, so that the list the dialog asks for
    // already holds it.
    await control(session.sim, 'sql', { sql: `insert into stop_reasons (company_id, "SettingID", "SettingKey", "SettingVal", "IsFreeze") values (101, 10199, 'StopReason', 'Other', '0')` });
    await open(tablet);
    const i = await rowOf((r) => r[3] === '');
    // The first two cells, machine name and times, identify the stop. The row number may change
    // when the list is fetched again after the save.
    const machine = (await rowTexts(page))[i]!.slice(0, 2);
    await openStop(i);
    await remarkDialog().locator('[data-reason-picker] [data-dropdown]').click();
    await page.getByRole('option', { name: 'Other', exact: true }).click();
    await remarkField().fill('belt & #1 + 2\nok');
    await settledShot(page, 'stop-remark-other-tablet');
    await save();
    expect(await messageBox(page)).toBe('Adding Remarks Successfully!');
    // the gateway encodes the remark: "&", "#", "+" and the line break arrive as typed
    expect((await polls(session.sim, SAVE))[0]!.params[1]).toEqual(['Remark', 'Other:- belt & #1 + 2\nok']);
    // The successful save makes the report ask a second time; reading the rows before that would
    // find the old, empty remark.
    await sentTimes(session.sim, SERVICE, 2);
    await settled(page);
    const after = await rowOf((r) => r[0] === machine[0] && r[1] === machine[1]);
    // The row shows the line break as a space, but the saved text keeps it: the field below gets
    // it back. On reopening, the part before ":- " goes to the picker and the rest to the field.
    expect((await rowTexts(page))[after]![3]).toBe('Other:- belt & #1 + 2 ok');
    await openStop(after);
    await expect.poll(reasonShown).toBe('Other');
    expect(await remarkField().inputValue()).toBe('belt & #1 + 2\nok');
  });

  it('a save without network says so, the list is usable at once, and the stop reopens with the unsaved remark marked "not saved"', async () => {
    await open(wall);
    const logged: string[] = [];
    // The listener has to be in place before the save, as console messages from earlier are not
    // delivered again.
    page.on('console', (m) => logged.push(m.text()));
    const i = await rowOf((r) => r[3] === '');
    await openStop(i);
    // A stop that has had no failed save carries no mark, which gives the later check its meaning.
    expect(await remarkDialog().locator('[data-unsaved]').count()).toBe(0);
    await remarkDialog().locator('[data-reason-picker] [data-dropdown]').click();
    await page.getByRole('option', { name: 'Beam Change', exact: true }).click();
    await failAll(session.sim, SAVE, 'drop');
    await save();
    expect(await messageBox(page)).toBe('No Internet Connection!');
    // the reply was lost, not refused: the log says the write may have gone through
    expect(logged).toContain(`${SAVE}......no reply: the service may have applied this write (perhaps twice); it is not sent again`);
    // A cover left over from the failed save would block the list, so it must be gone before the
    // row is clicked again.
    expect(await page.locator('[data-cover]').count()).toBe(0);
    await openStop(i);
    await expect.poll(reasonShown).toBe('Beam Change');
    expect(await remarkDialog().locator('[data-unsaved]').innerText()).toMatch(/^not saved/);
    await settledShot(page, 'stop-remark-wall');
    // The unsaved remark shows in the dialog alone; the row keeps what the service last delivered.
    expect((await rowTexts(page))[i]![3]).toBe('');
    // saved at last: the mark goes with the failure
    await control(session.sim, 'fail', { service: SAVE, mode: 'slow', delayMs: 0, times: 1 });
    // Nothing is picked anew here, so what gets saved is the reason the reopened dialog had kept.
    await save();
    expect(await messageBox(page)).toBe('Adding Remarks Successfully!');
    await settled(page);
    await openStop(i);
    await expect.poll(reasonShown).toBe('Beam Change');
    expect(await remarkDialog().locator('[data-unsaved]').count()).toBe(0);
  });

  it('a remark of many lines shows its first lines in the row, the reason first, then an ellipsis', async () => {
    await control(session.sim, 'sql', { sql: `insert into stop_reasons (company_id, "SettingID", "SettingKey", "SettingVal", "IsFreeze") values (101, 10199, 'StopReason', 'Other', '0')` });
    await open();
    const i = await rowOf((r) => r[3] === '');
    const machine = (await rowTexts(page))[i]!.slice(0, 2);
    await openStop(i);
    await remarkDialog().locator('[data-reason-picker] [data-dropdown]').click();
    await page.getByRole('option', { name: 'Other', exact: true }).click();
    await remarkField().fill('belt cut at the left selvedge\nsecond line\nthird line\nfourth line\nfifth line');
    await save();
    expect(await messageBox(page)).toBe('Adding Remarks Successfully!');
    await sentTimes(session.sim, SERVICE, 2);
    await settled(page);
    const after = await rowOf((r) => r[0] === machine[0] && r[1] === machine[1]);
    // Cells count from 0, so 3 is the remarks column.
    const cell = page.locator(`[data-report-rows] [data-row="${after}"] [role="cell"]`).nth(3);
    const text = cell.locator('span').first();
    const [cellBox, textBox] = [(await cell.boundingBox())!, (await text.boundingBox())!];
    // the text starts inside the row and is cut below, not above
    expect(textBox.y).toBeGreaterThanOrEqual(cellBox.y);
    // Layout yields fractions of a pixel, so half a pixel of overhang is let through.
    expect(textBox.y + textBox.height).toBeLessThanOrEqual(cellBox.y + cellBox.height + 0.5);
    // More content than visible height means that the text really is cut; without this a row that
    // grew with its remark would pass the checks above.
    expect(await text.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    expect(await text.evaluate((el) => (el.textContent ?? '').startsWith('Other:- belt cut'))).toBe(true);
    await settledShot(page, 'stop-remark-long-row-phone');
  });

  it('a stop reason of 100,000 characters wraps in a scrolling list; the dialog and SAVE stay on screen', async () => {
    // The phrase has 11 characters, so 9091 copies make 100,001 and the slice takes off the last
    // blank.
    const long = 'Loose warp '.repeat(9091).slice(0, 100_000);
    await control(session.sim, 'sql', { sql: `insert into stop_reasons (company_id, "SettingID", "SettingKey", "SettingVal", "IsFreeze") values (101, 10198, 'StopReason', ?, '0')`, args: [long] });
    await open();
    await openStop(0);
    await remarkDialog().locator('[data-reason-picker] [data-dropdown]').click();
    // A role name matches on a part of the text, so the first 40 characters find the option
    // without handing over all of them.
    const option = page.getByRole('option', { name: long.slice(0, 40) });
    await option.waitFor();
    // The option stays a few lines high however long its reason is, so other reasons remain within
    // reach.
    expect((await option.boundingBox())!.height).toBeLessThan(100);
    const list = page.getByRole('listbox');
    expect((await list.boundingBox())!.height).toBeLessThanOrEqual(phone.height);
    await settledShot(page, 'stop-remark-long-reasons-phone');
    await option.click();
    const button = (await remarkDialog().locator('button[name="save"]').boundingBox())!;
    // Checked after the pick, when the dialog itself has to show the long reason: the lower edge
    // of SAVE must still lie within the screen.
    expect(button.y + button.height).toBeLessThanOrEqual(phone.height);
    expect((await remarkDialog().boundingBox())!.height).toBeLessThanOrEqual(phone.height);
  });
});
