// The employee shift allocation list, its shift change and the allocation form, in the app against the simulator.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, phone, settledScreenshot, tablet } from './support/env';
import { dayText, setClocks, suiteMoment } from './support/clock';
import { choose as pick, lastRowAndAdd, masterList, okMessage as ok, openMaster, sentTo, sql as runSql, wall } from './support/masters';

const session = appSession();
/**
 * Assigned by openList, so a test must call that first. The helpers below look the variable up
 * when they run, which is why masterList is given a function and not the page itself.
 */
let page: Page;

const look = (name: string) => settledScreenshot(page, name);
/**
 * Gives the requests of one service in the order they were sent, each as a list of [name, value]
 * pairs. The log keeps growing during a test, so later checks either count it or skip its first
 * entries.
 */
const sent = (service: string) => sentTo(session.sim, service);
const sql = (statement: string, args: unknown[] = []) => runSql(session.sim, statement, args);
const okMessage = () => ok(page);
const { screen: list, listed, cards } = masterList(() => page, 'EmployeeShiftAllocationMaster');
const form = () => page.locator('[data-screen="EmployeeShiftAllocationInsert"]');
const choose = (picker: string, option: string) => pick(page, form(), picker, option);

/** The suite's day at the hour on the mill's clock. */
function at(hour: number): Date {
  // Falls back to the real current time when the suite has no fixed moment. The hour is set in the
  // local time zone of the test process: at(21) gives 21:00:00.000 on that day.
  const d = new Date(suiteMoment() ?? Date.now());
  d.setHours(hour, 0, 0, 0);
  return d;
}

/**
 * The clocks are set inside the callback, before the page is handed to openMaster, because the
 * list derives its first dates and shift from the time. A test that compares dates must use at()
 * with the same hour as it passed here.
 */
async function openList(hour = 10, viewport = phone): Promise<void> {
  page = await openMaster(
    async (v) => {
      const p = await session.open(v);
      await setClocks(session.sim, p, at(hour));
      return p;
    },
    session.sim,
    'Employee Shift Allocation',
    viewport,
    'Employee',
  );
  await listed();
}

/** Picks today in the calendar a date button opens. */
async function pickToday(button: ReturnType<Page['locator']>): Promise<void> {
  await button.click();
  // The shift change box is a dialog too and can be open underneath, so the calendar is recognised
  // by the grid it contains.
  const calendar = page.locator('[role="dialog"]:has([role="grid"])');
  // No day is clicked: the calendar opens with today chosen, and "OK" accepts it.
  await calendar.getByRole('button', { name: 'OK', exact: true }).click();
  // Waiting until the calendar is gone keeps the next click from landing on it.
  await calendar.waitFor({ state: 'detached' });
}

describe('the allocation list', () => {
  it.each([wall, phone])('scrolled to its end, its last row stands clear of the "+" (%o)', async (viewport) => {
    await openList(10, viewport);
    const at = await lastRowAndAdd(page, 'EmployeeShiftAllocationMaster');
    // Checked first, so that an empty list cannot satisfy the position check below.
    expect(at.rows).toBeGreaterThan(0);
    expect(at.last).toBeLessThanOrEqual(at.add);
    await look(`shift-allocation-end-${viewport === wall ? 'wall' : 'phone'}`);
  });

  // The hour alone decides the starting shift here: 10 gives Day and 21 gives Night, with no
  // filter touched.
  it.each([
    [10, 'Day'],
    [21, 'Night'],
  ])('at %s:00 the first request sends today twice, %s and Is Current; the boxes show the dates sent', async (hour, shift) => {
    await openList(hour);
    const today = dayText(at(hour));
    // Compares the pairs as an ordered list, so the order of the parameters counts as well as
    // their values. Both ends of the range are the same day.
    expect((await sent('GetEmployeeMachineAllocation'))[0]).toEqual([['FromDate', today], ['ToDate', today], ['Shift', shift], ['IsCurrent', 'true']]);
    expect(await list().locator('[data-filter-bar]').innerText()).toContain(today);
    expect(await list().locator('[data-picker="shift"]').getAttribute('data-value')).toBe(shift);
    expect(await cards().count()).toBeGreaterThan(3);
    // Passes as soon as one row shows the expected shift; it does not rule out rows of another
    // shift.
    expect(await list().locator('[data-shift]').allInnerTexts()).toEqual(expect.arrayContaining([shift]));
    if (hour === 10) await look('shift-allocation-phone');
  });

  it('each filter asks again under the cover, the rows staying beneath it', async () => {
    await openList();
    // Set after the list has loaded, so that the single slow reply is spent on the filter request
    // and not on the opening one. The 1.5 seconds leave time to count the rows while the cover is
    // still up.
    await control(session.sim, 'fail', { service: 'GetEmployeeMachineAllocation', mode: 'slow', delayMs: 1500, times: 1 });
    await list().locator('[data-picker="shift"] [role="button"]').click();
    const menu = page.locator('[role="listbox"][aria-label="Popup menu"]');
    await menu.getByRole('option', { name: 'All', exact: true }).click();
    await list().locator('[data-cover]').waitFor();
    expect(await cards().count()).toBeGreaterThan(0);
    await list().locator('[data-cover]').waitFor({ state: 'detached' });
    await list().locator('input[name="IsCurrent"]').click();
    await list().locator('[data-cover]').waitFor({ state: 'detached' });
    const asked = (await sent('GetEmployeeMachineAllocation')).map((p) => Object.fromEntries(p));
    // The slice drops the opening request. The second filter keeps the first one's choice: Shift
    // stays All while IsCurrent goes from true to false.
    expect(asked.slice(1).map((p) => [p.Shift, p.IsCurrent])).toEqual([['All', 'true'], ['All', 'false']]);
  });

  it('two ticked rows and no date: "Date is not Selected."; a date sends the two lists in order and the list shows the new shifts; nothing ticked sends nothing', async () => {
    await openList();
    // With all shifts listed, a row whose shift changes can stay in its place; the comparison by
    // position further down depends on that.
    await list().locator('[data-picker="shift"] [role="button"]').click();
    await page.locator('[role="listbox"][aria-label="Popup menu"]').getByRole('option', { name: 'All', exact: true }).click();
    await list().locator('[data-cover]').waitFor({ state: 'detached' });
    const first = cards().nth(0);
    const second = cards().nth(2);
    // Read before the change, because these texts are what the flipped shifts are compared with
    // later.
    const shifts = [await first.locator('[data-shift]').innerText(), await second.locator('[data-shift]').innerText()];
    await first.locator('input[name="tick"]').check();
    await second.locator('input[name="tick"]').check();
    await list().locator('button[name="change-shift"]').click();
    const dialog = page.locator('[role="dialog"]:has([data-change-shift])');
    await dialog.waitFor();
    await look('change-shift-phone');
    // Confirmed without a date on purpose. The dialog has to survive the message, since the date
    // is then picked in the same dialog.
    await dialog.locator('button[name="confirm"]').click();
    expect(await okMessage()).toBe('Date is not Selected.');
    await pickToday(dialog.locator('[data-change-shift] button').first());
    await dialog.locator('button[name="confirm"]').click();
    expect(await okMessage()).toBe('Employee Shift updated Successfully!');
    const [change] = await sent('ChangeEmployeeShift');
    const listed0 = (await sent('GetEmployeeMachineAllocation')).length;
    expect(change!.map(([k]) => k)).toEqual(['EmployeeID', 'Date', 'MachineAllocationID', 'UserID']);
    // Two ids joined by one comma and no space: "12,34" would match, while "12" or "12,34,56"
    // would not. Index 0 is EmployeeID and index 2 is MachineAllocationID, as the key check above
    // fixes.
    expect(change![0]![1]).toMatch(/^\d+,\d+$/);
    expect(change![2]![1]).toMatch(/^\d+,\d+$/);
    // At least three requests: the opening one, the one for "All" and the reload after the change.
    expect(listed0).toBeGreaterThan(2);
    const flip = (s: string) => (s === 'Day' ? 'Night' : 'Day');
    // Polled because the rows are replaced only when the new reply is shown. Shifts of Day and
    // Night before the change must read Night and Day after it.
    await expect.poll(async () => [await cards().nth(0).locator('[data-shift]').innerText(), await cards().nth(2).locator('[data-shift]').innerText()]).toEqual(shifts.map(flip));
    // the new reply came unticked, "All" with it: a change now sends nothing
    expect(await list().locator('input[name="all"]').isChecked()).toBe(false);
    await list().locator('button[name="change-shift"]').click();
    await dialog.waitFor();
    await pickToday(dialog.locator('[data-change-shift] button').first());
    await dialog.locator('button[name="confirm"]').click();
    await dialog.waitFor({ state: 'detached' });
    // Still the one request from the first change: the dialog closed on the second confirmation
    // without sending another.
    expect(await sent('ChangeEmployeeShift')).toHaveLength(1);
  });

  it.each([
    ['tablet', tablet],
    ['wall', wall],
  ])('looks right on a %s', async (name, viewport) => {
    await openList(10, viewport);
    // Waits for at least three loaded photos, so that the screenshot is not taken while the
    // pictures are still missing.
    await expect.poll(() => list().locator('[data-photo="loaded"]').count()).toBeGreaterThan(2);
    await look(`shift-allocation-${name}`);
    await list().locator('[data-add]').click();
    await form().waitFor();
    await look(`shift-allocation-form-${name}`);
  });
});

describe('the allocation form', () => {
  it('its messages in order; an add empties the form and is listed after back; the same again is "Shift already allocated!"', async () => {
    await openList();
    await list().locator('[data-add]').click();
    await form().waitFor();
    expect(await form().locator('[data-form-title]').innerText()).toBe('Employee Shift Allocation');
    const save = () => form().locator('button[name="action"]').click();
    // Each pair holds the message expected now and the step that cures it. The loop saves, reads
    // the message and then fills that field, so the next save gets one field further: once the
    // date is picked, the complaint is about the shift.
    const steps: Array<[string, () => Promise<void>]> = [
      ['Date not Selected!', () => pickToday(form().locator('[data-allocation-form] button').first())],
      ['Shift is not Selected.', () => choose('shift', 'Day')],
      ['Machine Group is not Selected.', () => choose('group', 'Rapier & Jacquard')],
      ['Designation is not Selected.', () => choose('designation', 'Supervisor')],
      ['Employee is not Selected.', () => choose('employee', 'Lakshmi Chauhan')],
    ];
    for (const [message, next] of steps) {
      await save();
      expect(await okMessage()).toBe(message);
      await next();
    }
    // The five refused saves above must not have reached the service.
    expect(await sent('InsertUpdateEmployeeMachineAllocation')).toEqual([]);
    // The "&" separates parameters in an encoded request, so this text arrives whole in the body
    // below only if it was escaped.
    await form().locator('[name="Remarks"]').fill('swap & cover');
    await look('shift-allocation-form-phone');
    await save();
    expect(await okMessage()).toBe('Shift Allocated Successfully!');
    expect(await form().locator('[data-picker="employee"]').getAttribute('data-value')).toBe('');
    const [body] = await sent('InsertUpdateEmployeeMachineAllocation');
    // An add carries an empty MachineAllocationID, and the employee and group go out as ids, not
    // as the names picked. The date matches at(10) because openList ran with its default hour.
    expect(body).toEqual([['MachineAllocationID', ''], ['EmployeeID', '10103'], ['MachineAllocationGroupID', '1013'], ['Shift', 'Day'], ['Remarks', 'swap & cover'], ['UserID', '25'], ['AllocationDate', dayText(at(10))]]);
    // The successful add emptied the form, so all the fields are chosen again to repeat the same
    // allocation.
    await pickToday(form().locator('[data-allocation-form] button').first());
    await choose('shift', 'Day');
    await choose('group', 'Rapier & Jacquard');
    await choose('designation', 'Supervisor');
    await choose('employee', 'Lakshmi Chauhan');
    await save();
    expect(await okMessage()).toBe('Shift already allocated!');
    // Unlike the successful add, a refused one leaves the choices in the form.
    expect(await form().locator('[data-picker="employee"]').getAttribute('data-value')).toBe('Lakshmi Chauhan');
    await form().locator('button[aria-label="Back"]').click();
    await form().waitFor({ state: 'detached' });
    await list().locator('[data-cover]').waitFor({ state: 'detached' });
    // Two requests in total: the opening one and one after going back. The refused add causes none
    // of its own.
    await expect.poll(async () => (await sent('GetEmployeeMachineAllocation')).length).toBe(2);
    // she worked nights today; the day allocation made now is her current one
    await expect.poll(() => list().locator('[data-card="Lakshmi Chauhan"]').innerText()).toMatch(/Rapier & Jacquard[\s\S]*Day$/);
  });

  it('an update from a row; a failed update is kept and sent again with its id; two employees of one name are told apart', async () => {
    // 10104 takes 10102's name, under another designation
    await sql(`update employees set "EmployeeName" = 'Ashok Desai' where "EmployeeID" = 10104`);
    await openList();
    // Two employees now share this name, so more than one card can match; the first is taken, and
    // the designation check below pins down which one it is.
    const row = list().locator('[data-card="Ashok Desai"]').first();
    await row.locator('[data-open]').click();
    await form().waitFor();
    expect(await form().locator('[data-form-title]').innerText()).toBe('Update Employee Shift');
    // the row's designation is chosen, so its employees are offered
    expect(await form().locator('[data-picker="designation"]').getAttribute('data-value')).toBe('Jobber');
    expect(await form().locator('[data-picker="employee"]').getAttribute('data-value')).toBe('Ashok Desai');
    await choose('designation', 'Fitter');
    // The picker option is only a name, so the designation chosen before it decides who is meant:
    // under Fitter it is 10104, which the sent bodies confirm.
    await choose('employee', 'Ashok Desai');
    // 10104 works days today already
    await choose('shift', 'Night');
    // Fails one save only, so the same button pressed again goes through without any field being
    // refilled.
    await control(session.sim, 'fail', { service: 'InsertUpdateEmployeeMachineAllocation', mode: 'http500', times: 1 });
    await form().locator('button[name="action"]').click();
    expect(await okMessage()).toBe('Employee Shift Allocation Adding Failed!');
    expect(await form().locator('[data-picker="employee"]').getAttribute('data-value')).toBe('Ashok Desai');
    await form().locator('button[name="action"]').click();
    expect(await okMessage()).toBe('Shift Allocation Updated Successfully!');
    await form().waitFor({ state: 'detached' });
    const bodies = (await sent('InsertUpdateEmployeeMachineAllocation')).map((b) => Object.fromEntries(b));
    // The failed request is in the log too, hence two bodies. Both carry a non-empty allocation
    // id, which marks them as updates.
    expect(bodies.map((b) => [b.MachineAllocationID !== '', b.EmployeeID])).toEqual([[true, '10104'], [true, '10104']]);
    expect(bodies[1]!.MachineAllocationID).toBe(bodies[0]!.MachineAllocationID);
    await list().locator('[data-cover]').waitFor({ state: 'detached' });
    // The opening request and one after the successful update; the failed attempt does not reload
    // the list.
    await expect.poll(async () => (await sent('GetEmployeeMachineAllocation')).length).toBe(2);
  });
});
