// The daily machine quality list and form, and the counter reset, in the app against the simulator.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, phone, settledScreenshot, tablet } from './support/env';
import { dialogGone, openDialog } from './support/dialogs';
import { pickDrawerRow, signInAs } from './support/home';
import { choose, chooseNextByKeys, keyTo, okMessage, sentTo, sql, wall } from './support/masters';
import { filterDialog, pickInFilter, search } from './support/reports';

// mill time 11:30 on Tuesday 10 March 2026
const MOMENT = '2026-03-10T06:00:00Z';
/**
 * One simulator serves all the tests here, held at the fixed moment. The dates expected below,
 * such as the window ending on 10/03/2026, follow from it.
 */
const session = appSession({ at: MOMENT });
let page: Page;

/**
 * "before" runs while the page is still blank, ahead of loading and signing in. A change to the
 * database made there is in place when the app first reads its data; made later, it could meet
 * lists the app has already cached.
 */
async function open(row: string, section: string, viewport = phone, before?: () => Promise<unknown>): Promise<void> {
  page = await session.open(viewport);
  await before?.();
  await page.goto(`${session.sim.url}/`);
  await signInAs(page, '9876543210');
  await pickDrawerRow(page, row, section);
}

const look = (name: string) => settledScreenshot(page, name);
/**
 * Each request comes back as a list of name and value pairs, so comparing with toEqual checks the
 * order of the keys too, and that no key is added or left out.
 */
const sent = (service: string) => sentTo(session.sim, service);
const list = () => page.locator('[data-screen="DailyMachineQuality"]');
/**
 * Waits for the end of loading, whatever comes after it: a list, no data or an error all pass.
 * Tests that care which one it is check the view themselves.
 */
const listed = () => page.locator('[data-screen="DailyMachineQuality"]:not([data-view="loading"])').waitFor();
const cards = () => list().locator('[data-card]');
/**
 * Ends only when the first reply has been handled, so cards can be counted straight away.
 */
const openQuality = async (viewport = phone, before?: () => Promise<unknown>) => {
  await open('Daily Machine Quality', 'Quality & Beam', viewport, before);
  await listed();
};

describe('daily machine quality list', () => {
  it('company 101: the banner, the window and type in order, the search, a type on SEARCH asks again, the close icon changes nothing', async () => {
    await openQuality();
    expect(await list().locator('[data-banner] span').allInnerTexts()).toEqual(['Looms Machine ,', '04/03/2026 -', '10/03/2026']);
    // The window without any filter set is seven days counting both ends, the 4th to the 10th. The
    // outer list holds one request, so a second one on opening would fail here.
    expect(await sent('GetDailyMachineQuality')).toEqual([[['FromDate', '04/03/2026'], ['ToDate', '10/03/2026'], ['MachineType', 'Looms']]]);
    expect(await cards().first().innerText()).toMatch(/^L-\d\d[\s\S]*Quality :/);
    await look('quality-list-phone');
    // Blanks around the text and small letters must not matter: " l-02 " finds "L-02".
    await list().locator('input[name="search"]').fill(' l-02 ');
    // The first line of a card is the machine name. A machine can have several records in the
    // window, so the names go into a set, which must shrink to the one searched for.
    await expect.poll(async () => new Set((await cards().allInnerTexts()).map((t) => t.split('\n')[0]))).toEqual(new Set(['L-02']));
    await list().locator('input[name="search"]').fill('no such machine');
    await list().locator('[data-view="noData"]').waitFor();
    await list().locator('button[name="cancel-search"]').click();
    // Clearing the search brings the cards back from what is already loaded; the count of two
    // requests further down would not hold if it asked the service.
    await expect.poll(() => cards().count()).toBeGreaterThan(3);
    await page.click('button[aria-label="Filter"]');
    await pickInFilter(page, 'machineType', 'Rapier');
    await search(page);
    // Two in all: the one on opening and the one from SEARCH. The typing and clearing in between
    // sent none.
    await expect.poll(async () => (await sent('GetDailyMachineQuality')).length).toBe(2);
    expect((await sent('GetDailyMachineQuality'))[1]).toEqual([['FromDate', '04/03/2026'], ['ToDate', '10/03/2026'], ['MachineType', 'Rapier']]);
    await listed();
    expect(await list().locator('[data-banner] span').first().innerText()).toBe('Rapier Machine ,');
    await expect.poll(async () => (await cards().allInnerTexts()).every((t) => t.startsWith('R-'))).toBe(true);
    await page.click('button[aria-label="Filter"]');
    // A different type is picked on purpose before closing. If the dialog wrote its picks straight
    // into the list, the banner would turn back to "Looms" or a third request would go out.
    await pickInFilter(page, 'machineType', 'Looms');
    await filterDialog(page).locator('button[aria-label="Close"]').click();
    await dialogGone(page);
    expect(await sent('GetDailyMachineQuality')).toHaveLength(2);
    expect(await list().locator('[data-banner] span').first().innerText()).toBe('Rapier Machine ,');
  });

  it('the bin asks; "Yes" deletes under the busy layer and the row goes; a dropped delete says it failed', async () => {
    await openQuality(tablet);
    const first = cards().first();
    const id = (await first.getAttribute('data-card'))!;
    // Read before the delete, since the record is gone afterwards. The names come through joins
    // because the record itself holds only the ids of machine and quality.
    const [row] = await sql<Array<{ MachineName: string; QualityName: string }>>(session.sim, `select m."MachineName", q."QualityName" from daily_machine_quality d join machines m on m."MachineID" = d."MachineID" join qualities q on q."QualityID" = d."QualityID" where "DailyMachineQualityID" = ?`, [Number(id)], true);
    await first.locator('button[name="delete"]').click();
    const ask = openDialog(page);
    expect(await ask.innerText()).toContain('Daily Machine Quality');
    // The question names the machine and the quality, so the user can see which record is meant
    // before answering.
    expect(await ask.innerText()).toContain(`Do you want to Delete ?\n${row!.MachineName}\nQuality : ${row!.QualityName}`);
    await look('quality-delete-tablet');
    await ask.getByRole('button', { name: 'Yes' }).click();
    expect(await okMessage(page)).toBe('Machine Quality deleted Successfully!');
    // The id goes out as the text found on the card, while the database query needs it as a
    // number.
    expect(await sent('DeleteDailyMachineQuality')).toEqual([[['DailyMachineQualityID', id]]]);
    expect(await sql(session.sim, 'select 1 from daily_machine_quality where "DailyMachineQualityID" = ?', [Number(id)], true)).toEqual([]);
    // The message and the database are checked before this. The card leaving the list is a step of
    // its own and may come later, so it is waited for.
    await list().locator(`[data-card="${id}"]`).waitFor({ state: 'detached' });
    // Set for one call only, after the first delete has gone through, so that just the second
    // delete is lost on its way.
    await control(session.sim, 'fail', { service: 'DeleteDailyMachineQuality', mode: 'drop', times: 1 });
    // Read after the deleted card has left the page; otherwise the first card could still be the
    // old one.
    const next = (await cards().first().getAttribute('data-card'))!;
    await cards().first().locator('button[name="delete"]').click();
    await openDialog(page).getByRole('button', { name: 'Yes' }).click();
    expect(await okMessage(page)).toBe('Failed to delete Machine Quality! Try Again!');
    // The record must still be there after the failure message. The named column gives the
    // comparison something to match: a deleted record would give an empty list.
    expect(await sql(session.sim, 'select 1 as kept from daily_machine_quality where "DailyMachineQualityID" = ?', [Number(next)], true)).toEqual([{ kept: 1 }]);
  });
});

describe('daily machine quality form', () => {
  const form = () => page.locator('[data-screen="DailyMachineQualityInsert"]');
  // Looks for the name on any kind of element, because "loadDate" is read as text while the others
  // are filled in as inputs.
  const field = (name: string) => form().locator(`[name="${name}"]`);
  // machine 101010 as a TFO machine, before the home page caches the machines
  const tfoMachine = () => sql(session.sim, `update machines set "MachineType" = 'TFO', "MachineName" = 'TFO-10' where "MachineID" = 101010`);

  it('"+": "GetMachine" once; a TFO machine shows five fields; the checks; eleven keys in order, blanks "0"; OK lists it', async () => {
    await openQuality(tablet, tfoMachine);
    // Today's records of this machine are removed first. With one left, the service would answer
    // "Machine Quality already exist!" instead of adding, as the next test shows.
    await sql(session.sim, `delete from daily_machine_quality where "MachineID" = 101010 and at like '2026-03-10%'`);
    // Requests for machines made before the form was opened are counted here and cut off by the
    // slice below, which leaves what the form itself asked for.
    const before = (await sent('GetMachine')).length;
    await list().locator('[data-add]').click();
    await form().locator('[data-form]').waitFor();
    expect((await sent('GetMachine')).slice(before)).toEqual([[['UserID', '25'], ['UserType', 'Admin'], ['MachineType', ''], ['IsActive', '1']]]);
    expect(await field('loadDate').innerText()).toBe('10/03/2026 11:30:00');
    // Pressed on the untouched form: the machine is checked first. The quality is missing as well,
    // but its message comes only on the second press, after a machine is chosen.
    await form().locator('button[name="action"]').click();
    expect(await okMessage(page)).toBe('Machine Name is not Selected.');
    await choose(page, form(), 'machine', 'TFO-10');
    // The inputs are read after the machine is chosen, because its type decides which of them the
    // form shows.
    expect(await form().locator('input[name]').evaluateAll((els) => els.map((e) => e.getAttribute('name')))).toEqual(['SetTPM', 'SetSpeed', 'DoffMeter', 'NoOfSpindle', 'Denier']);
    await form().locator('button[name="action"]').click();
    expect(await okMessage(page)).toBe('Quality not selected.');
    await choose(page, form(), 'quality', 'Satin 120');
    // Typed with blanks on both sides to show that they are trimmed: the request below carries
    // "420".
    await field('SetTPM').fill(' 420 ');
    // Typed key by key, so the field can refuse single characters as they come. Of "12a.5" the
    // letter and the point are dropped, which leaves "125".
    await field('Denier').pressSequentially('12a.5');
    expect(await field('Denier').inputValue()).toBe('125');
    await field('Remarks').fill('new cones');
    await look('quality-form-tablet');
    await form().locator('button[name="action"]').click();
    expect(await okMessage(page)).toBe('Machine Quality Added Successfully!');
    await form().waitFor({ state: 'detached' });
    const [write] = await sent('InsertUpdateDailyMachineQuality');
    // A new record has an empty id. The three fields never filled in, SetSpeed, DoffMeter and
    // NoOfSpindle, go as "0", not as blanks. The machine and quality are sent by id although they
    // were picked by name.
    expect(write).toEqual([
      ['DailyMachineQualityID', ''],
      ['QualityID', '10104'],
      ['MachineID', '101010'],
      ['Remarks', 'new cones'],
      ['UserID', '25'],
      ['DailyMachineQualityDate', '10/03/2026 11:30:00'],
      ['SetTPM', '420'],
      ['SetSpeed', '0'],
      ['DoffMeter', '0'],
      ['NoOfSpindle', '0'],
      ['Denier', '125'],
    ]);
    // The date went out as day/month/year and is stored year first. The numbers are kept as text,
    // hence the quotes in the expected row.
    expect(await sql(session.sim, `select "MachineID", at, "SetTPM", "Denier" from daily_machine_quality where "Remarks" = 'new cones'`, [], true)).toEqual([{ MachineID: 101010, at: '2026-03-10 11:30:00', SetTPM: '420', Denier: '125' }]);
    // listed again; the new record is of a TFO machine, not of the type fetched
    await expect.poll(async () => (await sent('GetDailyMachineQuality')).length).toBe(2);
  });

  it('a failing write and "Machine Quality already exist!" keep every field', async () => {
    await openQuality(phone);
    await list().locator('[data-add]').click();
    await form().locator('[data-form]').waitFor();
    await choose(page, form(), 'machine', 'L-02');
    await choose(page, form(), 'quality', 'Satin 120');
    // Fails one call only, so the next press of the same button reaches the service again.
    await control(session.sim, 'fail', { service: 'InsertUpdateDailyMachineQuality', mode: 'http500', times: 1 });
    await form().locator('button[name="action"]').click();
    expect(await okMessage(page)).toBe('Machine Quality Adding Failed!');
    // The pickers hold their choice in "data-value", as they are not inputs whose value could be
    // read.
    expect([await form().locator('[data-picker="machine"]').getAttribute('data-value'), await form().locator('[data-picker="quality"]').getAttribute('data-value')]).toEqual(['L-02', 'Satin 120']);
    await look('quality-form-phone');
    // L-02 has a record today or not: make sure it has
    await sql(session.sim, `insert into daily_machine_quality (company_id, "QualityID", "MachineID", "Remarks", "CreatedBy", at, "SetTPM", "SetSpeed", "DoffMeter", "Denier", "NoOfSpindle") values (101, 10101, 101002, '', '25', '2026-03-10 07:00:00', '0', '0', '0', '0', '0')`);
    // Pressed again without filling in anything. That the service gets as far as finding the
    // duplicate shows the machine and quality were still in the form after the failure.
    await form().locator('button[name="action"]').click();
    expect(await okMessage(page)).toBe('Machine Quality already exist!');
    expect(await form().locator('[data-picker="machine"]').getAttribute('data-value')).toBe('L-02');
  });

  it('by keys alone: the filter, the delete question and the form', async () => {
    await openQuality(wall);
    await look('quality-list-wall');
    // Walks backwards, as the filter button comes before the list in the tab order.
    await keyTo(page, 'Filter', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await filterDialog(page).waitFor();
    await keyTo(page, 'search');
    await page.keyboard.press('Enter');
    await dialogGone(page);
    // SEARCH asks again even when nothing in the filter was changed.
    await expect.poll(async () => (await sent('GetDailyMachineQuality')).length).toBe(2);
    await listed();
    await cards().first().locator('button[name="delete"]').focus();
    await page.keyboard.press('Enter');
    const ask = openDialog(page);
    await ask.waitFor();
    // "No" must close the question and send nothing, which the empty list of delete requests
    // confirms.
    await keyTo(page, 'No');
    await page.keyboard.press('Enter');
    await dialogGone(page);
    expect(await sent('DeleteDailyMachineQuality')).toEqual([]);
    await keyTo(page, 'Add', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await form().locator('[data-form]').waitFor();
    await keyTo(page, 'Select Machine');
    await chooseNextByKeys(page);
    expect(await form().locator('[data-picker="machine"]').getAttribute('data-value')).not.toBe('');
    // Leaves the form with a machine already picked. Going back must drop the entry, so no write
    // may follow.
    await page.keyboard.press('Escape');
    await form().waitFor({ state: 'detached' });
    expect(await sent('InsertUpdateDailyMachineQuality')).toEqual([]);
  });
});

describe('counter reset', () => {
  const screen = () => page.locator('[data-screen="ResetCounterPage"]');
  it('nine keys in order; "Reset" sends "ResetCounter2" once however often it is tapped, and the row reads 0', async () => {
    await open('Reset Counter', 'Utility', tablet);
    await page.locator('[data-screen="ResetCounterPage"]:not([data-view="loading"])').waitFor();
    expect(await sent('GeneralDashboard')).toEqual([
      [['UserID', '25'], ['UserType', 'Admin'], ['MachineIDs', ''], ['UserKey', 'demo123'], ['SelectedValue', ''], ['FromEfficiency', ''], ['ToEfficiency', ''], ['Quality', ''], ['BeamUnloadDays', '']],
    ]);
    await look('reset-counter-tablet');
    // The same loaded screen is resized and not opened again, so both pictures show one reply and
    // no second request is made.
    await page.setViewportSize(phone);
    await look('reset-counter-phone');
    const row = screen().locator('[data-card="L-02"]');
    // The counter has to stand above 0 beforehand, or reading 0 after the reset would prove
    // nothing.
    expect(Number(await row.locator('[data-counter]').innerText())).toBeGreaterThan(0);
    // The reply is held back for 800 ms, which leaves the first request open while the further
    // taps arrive.
    await control(session.sim, 'fail', { service: 'ResetCounter2', mode: 'slow', delayMs: 800, times: 1 });
    // A double click and one more make three taps, of which one may reach the service.
    await row.locator('button[name="reset"]').dblclick();
    await row.locator('button[name="reset"]').click();
    await expect.poll(() => row.locator('[data-counter]').innerText()).toBe('0');
    expect(await sent('ResetCounter2')).toEqual([[['MachineID', '101002']]]);
  });

  it('"User Not Exist!" is the error view, no sign-out; a refresh keeps that view until its own reply', async () => {
    await open('Reset Counter', 'Utility', phone);
    await page.locator('[data-screen="ResetCounterPage"]:not([data-view="loading"])').waitFor();
    await control(session.sim, 'fail', { service: 'GeneralDashboard', mode: 'body', body: JSON.stringify({ Message: 'User Not Exist!' }), times: 1 });
    // Picking the row of the screen already shown makes it ask again, and this request meets the
    // answer set above.
    await pickDrawerRow(page, 'Reset Counter', 'Utility');
    await screen().locator('[data-view="error"]').waitFor();
    // The home page is still there behind the screen, so this message did not end the session
    // here.
    expect(await page.locator('[data-screen="MyHome"]').count()).toBe(1);
    await control(session.sim, 'fail', { service: 'GeneralDashboard', mode: 'slow', delayMs: 1500, times: 1 });
    await pickDrawerRow(page, 'Reset Counter', 'Utility');
    // Read at once, without waiting, while the reply is still held back for 1.5 seconds. The old
    // view must stand during that time and not give way to a loading view; the cards follow with
    // the reply.
    expect(await screen().getAttribute('data-view')).toBe('error');
    await screen().locator('[data-cards]').waitFor();
  });
});
