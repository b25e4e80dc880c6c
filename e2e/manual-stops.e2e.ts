// The manual stop list and its form, in the app against the simulator, both clocks standing on 10 March 2026.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, phone, settledScreenshot, tablet } from './support/env';
import { choose as pick, okMessage as ok, openMaster, pickDateTime, sentTo, sql as runSql, wall } from './support/masters';

/**
 * The instant carries its own +05:30 offset, so the wall clock reads 10:00 wherever the tests run.
 * The StopTime accepted untouched further down, 10/03/2026 10:00, follows from it.
 */
const session = appSession({ at: '2026-03-10T10:00:00+05:30' });
let page: Page;

const look = (name: string) => settledScreenshot(page, name);
/**
 * Each request comes back as a list of [key, value] pairs in the order sent, so a toEqual on it
 * checks the order of the parameters as well as their values.
 */
const sent = (service: string) => sentTo(session.sim, service);
/**
 * Passes a fourth argument of true and takes a row type; the tests read rows back through it.
 * `run` leaves that argument out and serves the delete and the inserts.
 */
const sql = <T = unknown>(statement: string, args: unknown[] = []) => runSql<T>(session.sim, statement, args, true);
const run = (statement: string, args: unknown[] = []) => runSql(session.sim, statement, args);
const okMessage = () => ok(page);
const list = () => page.locator('[data-screen="MachineManualStopMaster"]');
const form = () => page.locator('[data-screen="MachineManualStopInsert"]');
const cards = () => list().locator('[data-card]');
/**
 * Reads the pressed chips in page order, at once and without waiting. A caller has to wait first
 * for the form to be drawn or a dialog to be gone, or it may read the chips too early.
 */
const chosenChips = () => form().locator('[data-chip][aria-pressed="true"]').evaluateAll((els) => els.map((e) => e.textContent));

/** A stop on the mill's clock (ms in UTC fields). */
const wall24 = (day: number, h: number, m = 0) => Date.UTC(2026, 2, day, h, m);

/**
 * Empties the table before inserting, so the fixed ids cannot collide with rows an earlier test
 * left. Two stops lie on 10 March and one on 8 March, which is why today's list has two cards and
 * the third needs a wider date range.
 */
async function fixtures(): Promise<void> {
  await run('delete from manual_stops');
  // Two machines, of which 101019 is shown on the card but gets no pressed chip in the form; the
  // update test relies on that. The times are built with month 2, which is March because Date.UTC
  // counts months from 0, so wall24(10, 10, 30) is 10 March 10:30.
  await run(`insert into manual_stops (company_id, "MachineManualStopID", "MachineIDs", start_ms, stop_ms, "StopReason", "CreatedBy") values (101, 501, '101003,101019', ?, ?, 'Maintenance', '25')`, [wall24(10, 9), wall24(10, 10, 30)]);
  // The sole stop on machine 101007, shown as L-07, so a search for that name must leave this card
  // alone.
  await run(`insert into manual_stops (company_id, "MachineManualStopID", "MachineIDs", start_ms, stop_ms, "StopReason", "CreatedBy") values (101, 502, '101007', ?, ?, 'Beam Change', '25')`, [wall24(10, 6), wall24(10, 7)]);
  // Lies two days before the session's day, so it stays out of the first fetch and appears once
  // From is moved back to 8 March.
  await run(`insert into manual_stops (company_id, "MachineManualStopID", "MachineIDs", start_ms, stop_ms, "StopReason", "CreatedBy") values (101, 503, '101001,101002', ?, ?, 'Power Cut', '25')`, [wall24(8, 12), wall24(8, 13)]);
}

/**
 * Writes the rows before the app opens, because the list fetches as it opens. It also sets the
 * shared `page` that the locator helpers read when called, so it has to run before them.
 */
async function openStops(viewport = phone): Promise<void> {
  await fixtures();
  page = await openMaster((v) => session.open(v), session.sim, 'Machine Manual Stop', viewport, 'Master');
  await list().locator('[data-card]').first().waitFor();
}

/**
 * With a card id it opens that stop for updating, without one it presses the add button. It
 * returns once the chips are drawn, since chosenChips does not wait for them.
 */
async function openForm(card?: string): Promise<void> {
  if (card) await list().locator(`[data-card="${card}"]`).click();
  else await list().locator('[data-add]').click();
  await form().locator('[data-chips]').waitFor();
}

describe('manual stop list', () => {
  it("today's band and request; search by machine or reason in any case; dates and SEARCH fetch again, the close icon changes nothing", async () => {
    await openStops();
    expect(await list().locator('[data-band]').innerText()).toMatch(/From : 10\/03\/2026\s+To : 10\/03\/2026/);
    // The outer array holds exactly one request: opening the screen fetches once, with both dates
    // set to today.
    expect(await sent('GetMachineManualStop')).toEqual([[['FromDate', '10/03/2026'], ['ToDate', '10/03/2026'], ['UserID', '25']]]);
    expect(await cards().count()).toBe(2);
    expect(await list().locator('[data-card="501"]').innerText()).toMatch(/L-03, L-19\s+Maintenance\s+StartTime :10\/03\/2026 09:00:00\s+StopTime :10\/03\/2026 10:30:00/);
    await look('manual-stops-phone');
    const search = list().locator('input[name="search"]');
    // The blanks around the text and the small l must not matter: ' l-07 ' has to find L-07.
    await search.fill(' l-07 ');
    // Polled because the cards may be redrawn a moment after the text is typed, and evaluateAll
    // takes whatever is there at that instant.
    await expect.poll(() => cards().evaluateAll((els) => els.map((e) => e.getAttribute('data-card')))).toEqual(['502']);
    await search.fill('MAINT');
    await expect.poll(() => cards().evaluateAll((els) => els.map((e) => e.getAttribute('data-card')))).toEqual(['501']);
    await search.fill('nothing like it');
    await list().locator('[data-view="noData"]').waitFor();
    // Ends the search that matches nothing, since the date steps below wait for card 503 to be
    // visible.
    await list().locator('button[name="cancel-search"]').click();

    const filter = page.locator('[data-dialog="Filter"]');
    // Opens the calendar from one of the Filter's two date fields and confirms a day by its full
    // accessible name. The calendar is told apart from other dialogs by its grid, and the wait for
    // it to go keeps the next click off a closing calendar.
    const pickDay = async (field: string, day: string) => {
      await filter.locator(`[data-field="${field}"] button`).click();
      const calendar = page.locator('[role="dialog"]:has([role="grid"])');
      await calendar.getByRole('button', { name: day, exact: true }).click();
      await calendar.getByRole('button', { name: 'OK', exact: true }).click();
      await calendar.waitFor({ state: 'detached' });
    };
    await page.click('button[aria-label="Filter"]');
    await pickDay('from', 'Sun, Mar 8');
    // The day was confirmed in the calendar but the Filter is dismissed, so the choice must be
    // dropped: still one request, and the band still starts at 10/03/2026.
    await filter.getByRole('button', { name: 'Close' }).click();
    await filter.waitFor({ state: 'detached' });
    expect(await sent('GetMachineManualStop')).toHaveLength(1);
    expect(await list().locator('[data-band]').innerText()).toMatch(/From : 10\/03\/2026/);

    await page.click('button[aria-label="Filter"]');
    // Picks the day afresh, as the choice made before the close does not count.
    await pickDay('from', 'Sun, Mar 8');
    await filter.locator('button[name="search"]').click();
    await filter.waitFor({ state: 'detached' });
    await list().locator('[data-card="503"]').waitFor();
    // The newest request is compared, as the opening fetch is still first in the list. From alone
    // has moved; To stays on 10/03/2026.
    expect((await sent('GetMachineManualStop')).at(-1)).toEqual([['FromDate', '08/03/2026'], ['ToDate', '10/03/2026'], ['UserID', '25']]);
    expect(await list().locator('[data-band]').innerText()).toMatch(/From : 08\/03\/2026\s+To : 10\/03\/2026/);
  });
});

describe('manual stop form', () => {
  it('"+": checks in order, "All", a range and its refusals, then a save in the key order that the list shows', async () => {
    await openStops(tablet);
    await openForm();
    expect(await form().locator('[data-form-title]').innerText()).toBe('Add Machine Manual Stop');
    const save = () => form().locator('button[name="action"]').click();
    // Pressed on an untouched form. The refusals come one at a time, StopTime first, then
    // machines, then reason, so each step below fills one gap and saves again to reach the next
    // message.
    await save();
    expect(await okMessage()).toBe('StopTime Not Selected!');
    // With no third argument the picker's offered moment is accepted, which is the session's
    // 10:00. The form shows a freshly picked time without seconds.
    await pickDateTime(page, form().locator('button[name="StopTime"]'));
    expect(await form().locator('button[name="StopTime"]').innerText()).toBe('10/03/2026 10:00');
    await save();
    expect(await okMessage()).toBe('Machines are not Selected.');
    await form().locator('button[name="all-text"]').click();
    expect((await chosenChips()).length).toBe(46);
    await save();
    expect(await okMessage()).toBe('Stop Reason not Selected.');

    // A locator is looked up again at each use, so it can be made here before the dialog exists
    // and serve for every later opening.
    const range = page.locator('[role="dialog"]:has([data-range-dialog])');
    await form().locator('button[name="range"]').click();
    await range.locator('button[name="select"]').click();
    expect(await okMessage()).toBe('From Machine not selected!');
    // From lies after To, so the range L-04 to L-02 holds no machine. The 46 chips pressed before
    // are released too, which shows that a range replaces the selection instead of adding to it.
    await pick(page, range, 'from', 'L-04');
    await pick(page, range, 'to', 'L-02');
    await range.locator('button[name="select"]').click();
    await range.waitFor({ state: 'detached' });
    expect(await chosenChips()).toEqual([]);
    expect(await form().locator('input[name="all"]').isChecked()).toBe(false);
    await form().locator('button[name="range"]').click();
    // The right way round, both ends count: L-02 to L-04 presses three chips.
    await pick(page, range, 'from', 'L-02');
    await pick(page, range, 'to', 'L-04');
    await range.locator('button[name="select"]').click();
    await range.waitFor({ state: 'detached' });
    expect(await chosenChips()).toEqual(['L-02', 'L-03', 'L-04']);
    // the close icon leaves the chips alone
    await form().locator('button[name="range"]').click();
    await pick(page, range, 'from', 'L-10');
    await pick(page, range, 'to', 'L-12');
    await range.getByRole('button', { name: 'Close' }).click();
    await range.waitFor({ state: 'detached' });
    expect(await chosenChips()).toEqual(['L-02', 'L-03', 'L-04']);
    // A tap toggles a chip. From L-02, L-03, L-04 this adds L-09 and the next tap takes L-03 away,
    // leaving 101002, 101004 and 101009 for the save.
    await form().locator('[data-chip="101009"]').click();
    await form().locator('[data-chip="101003"]').click();

    // Cancelling leaves StartTime as the form set it, and the request below carries 10/03/2026
    // 00:00, the start of the day.
    await pickDateTime(page, form().locator('button[name="StartTime"]'), 'Cancel');
    await pick(page, form(), 'reason', 'Power Cut');
    await look('manual-stop-form-tablet');
    await save();
    expect(await okMessage()).toBe('Machine Stop Data Added Successfully!');
    await form().waitFor({ state: 'detached' });
    // An empty MachineManualStopID goes out for a new stop. The list has a single entry, so none
    // of the refused saves reached the service.
    expect(await sent('InsertUpdateMachineManualStop')).toEqual([
      [['MachineManualStopID', ''], ['MachineIDs', '101002,101004,101009'], ['StartTime', '10/03/2026 00:00'], ['StopTime', '10/03/2026 10:00'], ['StopReason', 'Power Cut'], ['UserID', '25']],
    ]);
    // The two stops of today plus the new one. Polled because the list may catch up after the form
    // has closed.
    await expect.poll(() => cards().count()).toBe(3);
    expect(await cards().filter({ hasText: 'L-02, L-04, L-09' }).innerText()).toMatch(/Power Cut\s+StartTime :10\/03\/2026 00:00:00\s+StopTime :10\/03\/2026 10:00:00/);
    // The fixture ids end at 503, so a higher one can only be the row this save made.
    expect(await sql(`select "MachineIDs", "StopReason" from manual_stops where "MachineManualStopID" > 503`)).toEqual([{ MachineIDs: '101002,101004,101009', StopReason: 'Power Cut' }]);
  });

  it('a card opens "Update Machine Manual Stop"; a failing write keeps everything; the next sends the same id, the inactive machine kept', async () => {
    await openStops(wall);
    await openForm('501');
    expect(await form().locator('[data-form-title]').innerText()).toBe('Update Machine Manual Stop');
    // The stop holds 101003 and 101019, yet one chip is pressed: the inactive machine is not among
    // the pressed chips, so the form must carry it along for the save.
    expect(await chosenChips()).toEqual(['L-03']);
    expect(await form().locator('[data-picker="reason"]').getAttribute('data-value')).toBe('Maintenance');
    expect(await form().locator('button[name="second-action"]').innerText()).toBe('Cancel');
    await form().locator('[data-chip="101005"]').click();
    // Limited to one failure, so the first press meets the HTTP 500 and the second goes through
    // without any further setup.
    await control(session.sim, 'fail', { service: 'InsertUpdateMachineManualStop', mode: 'http500', times: 1 });
    await form().locator('button[name="action"]').click();
    expect(await okMessage()).toBe('Machine Stop Data Adding Failed!');
    expect(await chosenChips()).toEqual(['L-03', 'L-05']);
    expect(await form().locator('button[name="StartTime"]').innerText()).toBe('10/03/2026 09:00:00');
    await look('manual-stop-form-wall');
    await form().locator('button[name="action"]').click();
    expect(await okMessage()).toBe('Machine Stop Data Updated Successfully!');
    await form().waitFor({ state: 'detached' });
    const writes = await sent('InsertUpdateMachineManualStop');
    // Both attempts name stop 501, so the retry updates the same row and does not add a second
    // one.
    expect(writes.map((w) => Object.fromEntries(w).MachineManualStopID)).toEqual(['501', '501']);
    // The added 101005 lands between the two stored machines, and 101019 is still there although
    // it was never pressed. The times keep their seconds because they came from the stored stop,
    // unlike the ones picked in the add form.
    expect(Object.fromEntries(writes[1]!)).toMatchObject({ MachineIDs: '101003,101005,101019', StartTime: '10/03/2026 09:00:00', StopTime: '10/03/2026 10:30:00', StopReason: 'Maintenance' });
    expect(await sql(`select "MachineIDs" from manual_stops where "MachineManualStopID" = 501`)).toEqual([{ MachineIDs: '101003,101005,101019' }]);
    await list().locator('[data-card="501"]').filter({ hasText: 'L-03, L-05, L-19' }).waitFor();
  });

  it('a double tap on "Update" writes once; "Cancel" closes without a write', async () => {
    await openStops(phone);
    await openForm('502');
    // The answer is held for 1.5 s so that the second tap falls while the first write is still
    // waiting. With a quick answer the form might be gone before it.
    await control(session.sim, 'fail', { service: 'InsertUpdateMachineManualStop', mode: 'slow', delayMs: 1500, times: 1 });
    await form().locator('button[name="action"]').dblclick();
    expect(await okMessage()).toBe('Machine Stop Data Updated Successfully!');
    await form().waitFor({ state: 'detached' });
    expect(await sent('InsertUpdateMachineManualStop')).toHaveLength(1);
    await openForm('502');
    await form().locator('button[name="second-action"]').click();
    await form().waitFor({ state: 'detached' });
    // Still one, the write from the double tap above: the second opening of the form added
    // nothing.
    expect(await sent('InsertUpdateMachineManualStop')).toHaveLength(1);
  });

  it('remote keys alone: the 24-hour dial, the chips, the range dialog and back', async () => {
    await openStops(phone);
    await openForm();
    // Names the focused element by the first of these it has: name, chip id, aria-label, then its
    // text. Buttons without a name, such as OK, are found through the last two.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('name') ?? document.activeElement?.getAttribute('data-chip') ?? document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent?.trim());
    // Stops after 80 presses, so a control that cannot be reached fails the expectation below with
    // the place the focus ended on, and does not loop for ever.
    const tabTo = async (name: string) => {
      for (let i = 0; i < 80 && (await focused()) !== name; i++) await page.keyboard.press('Tab');
      expect(await focused()).toBe(name);
    };
    await tabTo('StopTime');
    await page.keyboard.press('Enter');
    const calendar = page.locator('[role="dialog"]:has([role="grid"])');
    await calendar.waitFor();
    await tabTo('OK');
    await page.keyboard.press('Enter');
    const clock = page.locator('[role="dialog"]:has([role="spinbutton"])');
    await clock.waitFor();
    expect(await clock.locator('[role="group"][aria-label="AM or PM"]').count()).toBe(0);
    // The hour starts at 10, and 14 steps up make 24, which wraps to 00. The one step down
    // afterwards wraps back to 23, hence 23:00 in the field.
    for (let i = 0; i < 14; i++) await page.keyboard.press('ArrowUp');
    expect(await clock.getByRole('spinbutton', { name: 'Hour' }).innerText()).toBe('00');
    await page.keyboard.press('ArrowDown');
    await look('manual-stop-dial-phone');
    await tabTo('OK');
    await page.keyboard.press('Enter');
    await clock.waitFor({ state: 'detached' });
    expect(await form().locator('button[name="StopTime"]').innerText()).toBe('10/03/2026 23:00');

    await tabTo('101001');
    await page.keyboard.press('Enter');
    // Arrow keys move the focus between chips without pressing them; Enter does the pressing. Both
    // chips end up chosen.
    await page.keyboard.press('ArrowRight');
    expect(await focused()).toBe('101002');
    await page.keyboard.press('Enter');
    expect(await chosenChips()).toEqual(['L-01', 'L-02']);

    await tabTo('range');
    await page.keyboard.press('Enter');
    const range = page.locator('[role="dialog"]:has([data-range-dialog])');
    await range.waitFor();
    // The first Escape may close just the range dialog, giving the focus back to the button that
    // opened it and leaving the chips alone. The second one closes the form, with nothing written.
    await page.keyboard.press('Escape');
    await range.waitFor({ state: 'detached' });
    expect(await focused()).toBe('range');
    expect(await chosenChips()).toEqual(['L-01', 'L-02']);
    await page.keyboard.press('Escape');
    await form().waitFor({ state: 'detached' });
    expect(await sent('InsertUpdateMachineManualStop')).toEqual([]);
  });
});
