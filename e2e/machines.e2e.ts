// The machine list and form, the machine groups and the machine allocation, in the app against the simulator.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, phone, readPref, settledScreenshot, tablet } from './support/env';
import { pickDrawerRow } from './support/home';
import { choose as pick, chooseByKeys, okMessage as ok, openMaster, sentTo, sql as runSql, wall } from './support/masters';

const session = appSession();
/**
 * Set by open() and read by the helpers at call time, so each test has to call open() before using
 * them.
 */
let page: Page;

const look = (name: string) => settledScreenshot(page, name);
/**
 * Requests come in the order they were sent, each as ordered name and value pairs. at(-1) is the
 * latest, and comparing the whole list also proves how many there were.
 */
const sent = (service: string) => sentTo(session.sim, service);
/**
 * Used where rows are read back and compared; run below leaves out the last argument and serves
 * for the inserts.
 */
const sql = <T = unknown>(statement: string, args: unknown[] = []) => runSql<T>(session.sim, statement, args, true);
const run = (statement: string) => runSql(session.sim, statement);
const okMessage = () => ok(page);
const screen = (name: string) => page.locator(`[data-screen="${name}"]`);
/**
 * Waits until the screen exists and has left its loading view. An empty list also satisfies this,
 * so tests that need a certain card wait for it separately.
 */
const listed = (name: string) => page.locator(`[data-screen="${name}"]:not([data-view="loading"])`).waitFor();

async function open(row: string, section: string, viewport = phone): Promise<void> {
  page = await openMaster((v) => session.open(v), session.sim, row, viewport, section);
}

/** Tab until the focus is on the element (the remote's own key), then hands it back. */
async function tabTo(selector: string, max = 60): Promise<void> {
  // The focus is tested before each press, so nothing is pressed when it is already in place. With
  // the default limit a match can follow at most 59 presses.
  for (let i = 0; i < max; i++) {
    // The selector is evaluated inside the page by matches(), so it must be plain CSS without
    // Playwright's own extensions.
    if (await page.evaluate((s) => !!document.activeElement?.matches(s), selector)) return;
    await page.keyboard.press('Tab');
  }
  // Names the selector that was missed; otherwise the test would go on and press Enter on the
  // wrong element.
  throw new Error(`Tab never reached ${selector}`);
}

// ---- machines ----

describe('machine list', () => {
  it('opens with both filters "All"; "InActive" sends "0"; the cached machine list still holds every active machine', async () => {
    await open('Machine', 'Master');
    await listed('MachineMaster');
    // A filter on "All" is sent as an empty value, not left out.
    expect((await sent('GetMachine')).at(-1)).toEqual([['UserID', '25'], ['UserType', 'Admin'], ['MachineType', ''], ['IsActive', '']]);
    // The card's text runs over several lines, and [\s\S]* also crosses line breaks, where a plain
    // dot would stop.
    expect(await screen('MachineMaster').locator('[data-card="L-01"]').innerText()).toMatch(/L-01 \| Looms[\s\S]*0 \| 192\.168\.1\.101[\s\S]*Weaving Shed A \| A-Line[\s\S]*3\.2\.1/);
    await look('machines-phone');
    await pick(page, screen('MachineMaster'), 'status', 'InActive');
    await screen('MachineMaster').locator('[data-card="L-40"]').waitFor();
    expect((await sent('GetMachine')).at(-1)).toEqual([['UserID', '25'], ['UserType', 'Admin'], ['MachineType', ''], ['IsActive', '0']]);
    expect(await screen('MachineMaster').locator('[data-card]').count()).toBe(2);
    const cached = JSON.parse(String(await readPref(page, 'MachineList'))) as { Data: Array<{ MachineName: string; IsActive: unknown }> };
    // The last answer held only the two inactive machines. A cache overwritten by it would contain
    // no active one, so 46 shows that filtered answers stay out of it. IsActive may be a number or
    // text, hence String().
    expect(cached.Data.filter((m) => String(m.IsActive) === '1')).toHaveLength(46);
    await pick(page, screen('MachineMaster'), 'type', 'Rapier');
    await screen('MachineMaster').locator('[data-view="noData"]').waitFor();
    // The slice drops the two user pairs. Both filters apply together, and no inactive Rapier
    // exists, so the list is empty.
    expect((await sent('GetMachine')).at(-1)!.slice(2)).toEqual([['MachineType', 'Rapier'], ['IsActive', '0']]);
  });

  it('a row opens "Update Machine"; a new name is saved in the key order and listed with the filters kept; a taken name keeps the form', async () => {
    await open('Machine', 'Master', tablet);
    await listed('MachineMaster');
    // Set before the form opens, so that the fetch after saving can show whether the filter
    // survived.
    await pick(page, screen('MachineMaster'), 'status', 'Active');
    await screen('MachineMaster').locator('[data-card="L-02"]').click();
    const form = screen('MachineInsert');
    await form.locator('[name="MachineName"]').waitFor();
    expect(await form.locator('[data-form-title]').innerText()).toBe('Update Machine');
    // getAttribute gives null for a missing attribute and an empty string for a bare one, so
    // anything but null means the address can't be edited.
    expect(await form.locator('[name="IP"]').getAttribute('readonly')).not.toBeNull();
    await look('machine-form-tablet');
    // Differs from the existing L-03 only in case, so the refusal shows that names are compared
    // without regard to it.
    await form.locator('[name="MachineName"]').fill('l-03');
    await form.locator('button[name="action"]').click();
    expect(await okMessage()).toBe('Machine already exist!');
    expect(await form.locator('[name="MachineName"]').inputValue()).toBe('l-03');
    await form.locator('[name="MachineName"]').fill('L-02 North');
    await pick(page, form, 'section', 'C-Line');
    await form.locator('[name="Diameter"]').fill('30.5');
    await form.locator('button[name="action"]').click();
    expect(await okMessage()).toBe('Machine Updated Successfully!');
    await form.waitFor({ state: 'detached' });
    const writes = await sent('InsertUpdateMachine');
    // The last write is taken, so it doesn't matter whether the refused name was sent too. The
    // chosen section travels as its id, C-Line as 1013.
    expect(writes.at(-1)).toEqual([['MachineID', '101002'], ['DepartmentID', '1011'], ['SectionID', '1013'], ['MachineName', 'L-02 North'], ['Diameter', '30.5'], ['IsActive', 'true'], ['ProductionMultiplier', '1.0']]);
    await screen('MachineMaster').locator('[data-card="L-02 North"]').waitFor();
    // Position 3 is IsActive. The fetch after saving still asks for active machines only.
    expect((await sent('GetMachine')).at(-1)!.at(3)).toEqual(['IsActive', '1']);
    // The stored row confirms that name, section and diameter arrived; the diameter is read back
    // as text.
    expect(await sql(`select "MachineName", "SectionID", "Diameter" from machines where "MachineID" = 101002`)).toEqual([{ MachineName: 'L-02 North', SectionID: 1013, Diameter: '30.5' }]);
  });

  it('rows are striped on a wall screen', async () => {
    await open('Machine', 'Master', wall);
    await listed('MachineMaster');
    // Reads the colour the browser really applies, which it reports in rgb() form whatever
    // notation the style sheet uses.
    const bg = (i: number) => screen('MachineMaster').locator('[data-card]').nth(i).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect([await bg(0), await bg(1), await bg(2)]).toEqual(['rgb(255, 255, 255)', 'rgb(245, 245, 245)', 'rgb(255, 255, 255)']);
    await look('machines-wall');
  });
});

// ---- groups ----

describe('machine groups', () => {
  it('"+", "+ ADD MACHINE", L-01 and L-02: "L-01,L-02,"; "Add" sends "101001,101002", stays open and empty; back: listed', async () => {
    await open('Machine Group', 'Master');
    await listed('MachineGroupMaster');
    await look('groups-phone');
    await screen('MachineGroupMaster').locator('[data-add]').click();
    const form = screen('MachineGroupInsert');
    await form.locator('[name="GroupName"]').waitFor();
    expect(await form.locator('[data-form-title]').innerText()).toBe('New Machine Group');
    // Saved too early on purpose. The name is checked before the machines, so the first message is
    // about the name and the second, once "Pair" is filled in, about the machines.
    await form.locator('button[name="action"]').click();
    expect(await okMessage()).toBe('Group Name is Empty!');
    await form.locator('[name="GroupName"]').fill('Pair');
    await form.locator('button[name="action"]').click();
    expect(await okMessage()).toBe('Machines are not Selected.');
    await form.locator('button[name="add-machine"]').click();
    // Found through its content, because other dialogs such as the message box may carry the same
    // role.
    const selector = page.locator('[role="dialog"]:has([data-machine-selector])');
    await selector.locator('[data-check-row="101001"]').click();
    await selector.locator('[data-check-row="101002"]').click();
    await look('group-selector-phone');
    await selector.locator('button[name="select-add"]').click();
    await selector.waitFor({ state: 'detached' });
    // The field ends with a comma after the last name. The request further down must not: its ids
    // are "101001,101002".
    expect(await form.locator('[data-selected-machines]').innerText()).toBe('L-01,L-02,');
    await form.locator('button[name="action"]').click();
    expect(await okMessage()).toBe('Group Added Successfully!');
    // The outer list holds exactly one request, so the two refused attempts sent nothing. A new
    // group has an empty id.
    expect(await sent('InsertUpdateMachineGroup')).toEqual([[['MachineAllocationGroupID', ''], ['GroupName', 'Pair'], ['Remarks', ''], ['UserID', '25'], ['MachineIDs', '101001,101002'], ['isDisplayEff', 'false']]]);
    expect([await form.locator('[name="GroupName"]').inputValue(), await form.locator('[data-selected-machines]').innerText(), await form.locator('[data-form-title]').innerText()]).toEqual(['', '', 'New Machine Group']);
    // Adding leaves the form open for another group, so the test has to go back itself before the
    // list can show the new card.
    await form.getByRole('button', { name: 'Back' }).click();
    await form.waitFor({ state: 'detached' });
    await screen('MachineGroupMaster').locator('[data-card="Pair"]').waitFor();
    // Ordered by machine id, since the database promises no order without it.
    expect(await sql(`select gm.machine_id from machine_group_members gm join machine_groups g on g."MachineAllocationGroupID" = gm.group_id where g."GroupName" = 'Pair' order by 1`)).toEqual([{ machine_id: 101001 }, { machine_id: 101002 }]);
  });

  it('a name-only edit of a group sent with a final comma sends its ids unchanged; an inactive member stays', async () => {
    await open('Machine Group', 'Master', wall);
    await listed('MachineGroupMaster');
    await screen('MachineGroupMaster').locator('[data-card="Night Watch"]').click();
    const form = screen('MachineGroupInsert');
    await form.locator('[name="GroupName"]').waitFor();
    expect(await form.locator('[data-form-title]').innerText()).toBe('Update Machine Group');
    // R-03 is the last of the four and has id 101043, so the ids can't be worked out from the
    // digits in the names.
    expect(await form.locator('[data-selected-machines]').innerText()).toBe('L-05,L-12,L-27,R-03,');
    await form.locator('[name="GroupName"]').fill('Night Shift Watch');
    await look('group-form-wall');
    await form.locator('button[name="action"]').click();
    expect(await okMessage()).toBe('Group Updated Successfully!');
    await form.waitFor({ state: 'detached' });
    // The names were not touched, so the same four ids must go back, without an empty fifth entry
    // from the final comma.
    expect(Object.fromEntries((await sent('InsertUpdateMachineGroup'))[0]!).MachineIDs).toBe('101005,101012,101027,101043');

    await screen('MachineGroupMaster').locator('[data-card="Shed A Looms"]').click();
    await form.locator('[name="Remark"]').fill('with L-19');
    await form.locator('button[name="action"]').click();
    expect(await okMessage()).toBe('Group Updated Successfully!');
    const ids = Object.fromEntries((await sent('InsertUpdateMachineGroup'))[1]!).MachineIDs!.split(',');
    // 101019 is the inactive member. Changing only the remark must send it along with the other
    // 19; leaving it out would remove it from the group.
    expect([ids.length, ids.includes('101019')]).toEqual([20, true]);
    expect(await sql(`select count(*) as n from machine_group_members where group_id = 1011`)).toEqual([{ n: 20 }]);
  });

  it('remote keys alone: the form, the selector and its ticks, and back', async () => {
    await open('Machine Group', 'Master', tablet);
    await listed('MachineGroupMaster');
    await tabTo('[data-screen="MachineGroupMaster"] [data-add]');
    // Enter stands for the remote's OK key; this test never uses the mouse once the screen is
    // open.
    await page.keyboard.press('Enter');
    const form = screen('MachineGroupInsert');
    await form.locator('[name="GroupName"]').waitFor();
    await tabTo('[name="GroupName"]');
    await page.keyboard.type('Keys');
    await tabTo('button[name="add-machine"]');
    await page.keyboard.press('Enter');
    const selector = page.locator('[role="dialog"]:has([data-machine-selector])');
    await selector.waitFor();
    // opened by OK, it starts on L-01; Up is its close icon, and Down from there L-01 again, not "Add"
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('name') ?? document.activeElement?.getAttribute('aria-label'));
    // Polled because the focus may move only after the dialog has been drawn.
    await expect.poll(focused).toBe('check-101001');
    await page.keyboard.press('ArrowUp');
    expect(await focused()).toBe('Close');
    await page.keyboard.press('ArrowDown');
    expect(await focused()).toBe('check-101001');
    await tabTo('[name="check-101003"]');
    await page.keyboard.press('Enter');
    // Enter ticks a row and leaves the focus on it, so one Down leads to the next machine, from
    // 101003 to 101004.
    await page.keyboard.press('ArrowDown');
    expect(await page.evaluate(() => (document.activeElement as HTMLInputElement).name)).toBe('check-101004');
    await page.keyboard.press('Enter');
    await tabTo('button[name="select-add"]');
    await page.keyboard.press('Enter');
    await selector.waitFor({ state: 'detached' });
    expect(await form.locator('[data-selected-machines]').innerText()).toBe('L-03,L-04,');
    // When the selector closes, the focus returns to the button that opened it. Without that, a
    // user of the remote would have to find the place again.
    expect(await page.evaluate(() => (document.activeElement as HTMLButtonElement).name)).toBe('add-machine');
    await page.keyboard.press('Escape');
    await form.waitFor({ state: 'detached' });
    // Leaving by Escape with a name and two machines filled in must not save anything.
    expect(await sent('InsertUpdateMachineGroup')).toEqual([]);
  });
});

// ---- allocation ----

describe('machine allocation', () => {
  it('the first user\'s ticks; another user\'s; "Allow " ticks all; Save keeps the machine the list lacks; chosen again, shown', async () => {
    await open('Machine Allocation', 'User & Rights');
    const alloc = screen('MachineAllocationMaster');
    await alloc.locator('[data-check-list]').waitFor();
    const ticked = () => alloc.locator('[data-check-list]').getAttribute('data-checked');
    // The ticks arrive after the list is drawn, so the count is polled.
    await expect.poll(ticked).toBe('46');
    expect(await alloc.locator('[data-picker="user"]').getAttribute('data-value')).toBe('Ravi Patel');
    await look('allocation-phone');
    await pick(page, alloc, 'user', 'Arjun Rao');
    await expect.poll(ticked).toBe('2');
    expect(await alloc.locator('[name="check-101005"]').isChecked()).toBe(true);
    await alloc.locator('[name="check-all"]').check();
    // Read at once without polling: ticking the header is local and needs no answer from the
    // server.
    expect(await ticked()).toBe('46');
    await alloc.locator('button[name="save"]').click();
    expect(await okMessage()).toBe('Machine Allocated Successfully!');
    const [save] = await sent('InsertUpdateUserMachineAllocation');
    expect(save!.map(([k]) => k)).toEqual(['MachineUserID', 'MachineID', 'UserID']);
    const ids = save![1]![1].split(',');
    // The pairs are MachineUserID, MachineID and UserID: 27 is the user being edited and 25 the
    // one signed in. The 47 ids are the 46 on the list plus 101019, which this user already had
    // but the list doesn't show; it is added at the end.
    expect([save![0]![1], save![2]![1], ids.length, ids.at(-1)]).toEqual(['27', '25', 47, '101019']);
    expect(await sql(`select count(*) as n from machine_allocations where company_user_id = 27`)).toEqual([{ n: 47 }]);
    await pick(page, alloc, 'user', 'Meera Shah');
    expect(await alloc.locator('[name="check-all"]').isChecked()).toBe(false);
    // Another user's ticks replace the 46 just set, and the header tick goes off because only some
    // rows are ticked.
    expect(await ticked()).toBe('19');
    await pick(page, alloc, 'user', 'Arjun Rao');
    // The user now has 47 machines stored, but only those on the list can be counted as ticked.
    expect(await ticked()).toBe('46');
  });

  it('remote keys alone: the machine filter, the user drop-down, the header tick and a row', async () => {
    await open('Machine', 'Master', tablet);
    await listed('MachineMaster');
    await tabTo('[data-picker="status"] [role="button"]');
    await chooseByKeys(page, 2);
    // Choosing by keys must send the filter just as a click does; '0' confirms that entry 2 was
    // "InActive".
    await expect.poll(async () => (await sent('GetMachine')).at(-1)!.at(3)).toEqual(['IsActive', '0']);
    await screen('MachineMaster').locator('[data-card="L-40"]').waitFor();

    await pickDrawerRow(page, 'Machine Allocation', 'User & Rights');
    const alloc = screen('MachineAllocationMaster');
    await alloc.locator('[data-check-list]').waitFor();
    // the machine list's fetch of every machine, inactive ones too, is what the check list shows now
    await expect.poll(() => alloc.locator('[data-check-list]').getAttribute('data-checked')).toBe('48');
    await tabTo('[data-screen="MachineAllocationMaster"] [data-picker="user"] [role="button"]');
    await chooseByKeys(page, 2);
    await expect.poll(() => alloc.locator('[data-picker="user"]').getAttribute('data-value')).toBe('Arjun Rao');
    await tabTo('[name="check-all"]');
    await page.keyboard.press('Enter');
    // The list has 48 rows here, 46 active and 2 inactive machines, and Enter on the header ticks
    // them together.
    expect(await alloc.locator('[data-check-list]').getAttribute('data-checked')).toBe('48');
    await page.keyboard.press('ArrowDown');
    expect(await page.evaluate(() => (document.activeElement as HTMLInputElement).name)).toBe('check-101001');
    // The row was ticked through the header, so Enter removes its tick and the count falls from 48
    // to 47.
    await page.keyboard.press('Enter');
    expect(await alloc.locator('[data-check-list]').getAttribute('data-checked')).toBe('47');
    await tabTo('[data-screen="MachineAllocationMaster"] button[name="save"]');
    await page.keyboard.press('Enter');
    expect(await okMessage()).toBe('Machine Allocated Successfully!');
    // Index 0 is the first save, 1 its MachineID pair and the last 1 that pair's value.
    expect((await sent('InsertUpdateUserMachineAllocation'))[0]![1]![1].split(',')).not.toContain('101001');
  });

  it('users are told apart by id: two names differing in case are both reachable', async () => {
    // Inserted before the app opens, so that the user list it loads contains this name next to
    // "Ravi Patel".
    await run(`insert into users (user_id, mobile, password, display_name) values (9, '9000000009', 'x', 'ravi patel')`);
    await run(`insert into memberships (user_id, company_id, company_user_id, user_type) values (9, 101, 28, 'Operator')`);
    // One machine is enough to tell the two apart: this user shows 1 tick, the other 46.
    await run(`insert into machine_allocations (company_id, company_user_id, machine_id) values (101, 28, 101003)`);
    await open('Machine Allocation', 'User & Rights', wall);
    const alloc = screen('MachineAllocationMaster');
    await alloc.locator('[data-check-list]').waitFor();
    await pick(page, alloc, 'user', 'ravi patel');
    await expect.poll(() => alloc.locator('[data-check-list]').getAttribute('data-checked')).toBe('1');
    expect(await alloc.locator('[name="check-101003"]').isChecked()).toBe(true);
    await look('allocation-wall');
    await alloc.locator('button[name="save"]').click();
    expect(await okMessage()).toBe('Machine Allocated Successfully!');
    // The id sent is 28, the user's number within the company, not the user_id 9. A lookup by name
    // without regard to case could have saved to the other user.
    expect((await sent('InsertUpdateUserMachineAllocation'))[0]![0]).toEqual(['MachineUserID', '28']);
  });
});
