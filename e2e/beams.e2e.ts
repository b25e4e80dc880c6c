// The beam screens in the app against the simulator: the list with its tabs, search and cards, the
// information dialog, and the beam form's checks, suggestions and writes.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, phone, settledScreenshot, tablet } from './support/env';
import { pickDrawerRow } from './support/home';
import { choose as pick, okMessage as ok, masterList, openMaster, pickDateTime, sentTo, sql as runSql, wall } from './support/masters';

/**
 * The session is shared by the whole suite and `page` is replaced by openBeams, so a test that
 * touches a locator before opening the list would meet no page or an earlier one.
 */
const session = appSession();
let page: Page;

async function openBeams(viewport = phone): Promise<void> {
  page = await openMaster((v) => session.open(v), session.sim, 'Beam', viewport);
  await listed();
}

/**
 * The page is passed as a function so that these locators follow the current one; at this point it
 * is not yet assigned.
 */
const { screen, listed, cards } = masterList(() => page, 'BeamIssueFragmentNew');
const count = () => screen().locator('[data-count]').innerText();
const dialog = () => page.locator('[role="dialog"]');
const look = (name: string) => settledScreenshot(page, name);
const sent = (service: string) => sentTo(session.sim, service);
/**
 * T is only what the caller says it is, with no check on the rows that come back. Callers that
 * read rows pass `all` as true and take an array; the updates leave it out.
 */
const sql = <T = unknown>(statement: string, args: unknown[] = [], all = false) => runSql<T>(session.sim, statement, args, all);
const okMessage = () => ok(page);
/** The first listed card whose beam brings its department: a ninth of the seeded beams leave it out of the
 *  reply, and which beam is the newest follows the hour the mill was seeded at. */
async function cardWithDepartment() {
  // count() does not wait, so without this line a list still being drawn could count as empty and
  // end in the error below.
  await cards().first().waitFor();
  const n = await cards().count();
  // The card returned is a position in the list, looked up again on each use. Read or click it
  // before the list changes, or it may point at another beam.
  for (let i = 0; i < n; i++) {
    const card = cards().nth(i);
    const beamNo = await card.getAttribute('data-card');
    // `omit` names the columns left out of the reply, separated by commas. A beam with a
    // department in the table is therefore still skipped when its omit holds "DepartmentID"; a
    // null omit leaves nothing out.
    const [row] = await sql<Array<{ DepartmentID: number | null; omit: string | null }>>(`select "DepartmentID", omit from beams where "BeamNo" = ? and company_id = 101`, [beamNo], true);
    if (row && row.DepartmentID !== null && !(row.omit ?? '').split(',').includes('DepartmentID')) return card;
  }
  throw new Error('no listed beam brings its department');
}

describe('beam list', () => {
  it('asks for the loaded beams and the machines first, parameters in order', async () => {
    await openBeams();
    // Comparing the whole log shows that opening the list asks exactly once. The pairs stay arrays
    // because the order of the parameters is part of the check.
    expect(await sent('GetAllBealIssue')).toEqual([
      [['DateType', 'LoadDate'], ['FromDate', ''], ['ToDate', ''], ['Loaded', '1'], ['BeamNo', ''], ['Quality', ''], ['BType', 'Loaded']],
    ]);
    const machineAsks = await sent('GetMachine');
    // Only the last GetMachine request is compared, so others before it do no harm.
    expect(machineAsks.at(-1)).toEqual([['UserID', '25'], ['UserType', 'Admin'], ['MachineType', ''], ['IsActive', '1']]);
    expect(await count()).toBe('48');
    await look('beams-phone');
  });

  it('a tab sends its type, the same tab nothing; the count stays under a search; refresh goes back to "Loaded"', async () => {
    await openBeams();
    await screen().locator('[data-tab="InStock"]').click();
    await listed();
    expect((await sent('GetAllBealIssue')).at(-1)).toContainEqual(['BType', 'InStock']);
    expect(await count()).toBe('20');
    // The count is taken after the first click's list has arrived, so any growth could only come
    // from clicking the tab that is already selected.
    const asked = (await sent('GetAllBealIssue')).length;
    await screen().locator('[data-tab="InStock"]').click();
    expect((await sent('GetAllBealIssue')).length).toBe(asked);

    await screen().locator('[data-tab="All"]').click();
    await listed();
    // The machine is renamed behind the app's back. Finding LAB-04 below then proves that the
    // refresh fetched the list again and did not redraw the old one.
    await sql(`update machines set "MachineName" = 'LAB-04' where "MachineID" = 101004`);
    // refresh from the drawer
    await pickDrawerRow(page, 'Beam', 'Quality & Beam');
    await listed();
    expect(await screen().locator('[data-tab="Loaded"]').getAttribute('aria-selected')).toBe('true');
    expect((await sent('GetAllBealIssue')).at(-1)).toEqual([['DateType', 'LoadDate'], ['FromDate', ''], ['ToDate', ''], ['Loaded', '1'], ['BeamNo', ''], ['Quality', ''], ['BType', 'Loaded']]);

    // Spaces around the text and lower case are on purpose: " lab " still has to find LAB-04.
    await page.fill('input[name="search"]', ' lab ');
    await expect.poll(() => cards().count()).toBe(1);
    expect(await cards().first().locator('[data-machine]').innerText()).toBe('LAB-04');
    // The count belongs to the tab and not to the search: one card is shown and it still reads 48.
    expect(await count()).toBe('48');
    await page.fill('input[name="search"]', 'nothing like this');
    await screen().locator('[data-view="noData"]').waitFor();
    await page.click('button[name="cancel-search"]');
    await expect.poll(() => cards().count()).toBeGreaterThan(3);
  });

  it('cards show their lines and one button by the beam state', async () => {
    await openBeams(tablet);
    const loaded = cards().first();
    expect(await loaded.innerText()).toMatch(/Load Date\s+\d\d-\d\d-\d\d \d\d:\d\d:\d\d/);
    expect(await loaded.innerText()).toMatch(/CalcUnload : .*, New CalcDate : /);
    // The full list of buttons is compared, so a loaded beam must offer unloading and nothing
    // else. In stock it is loading alone, and an unloaded beam has no button.
    expect(await loaded.locator('button').allInnerTexts()).toEqual(['UnLoad Beam']);
    await screen().locator('[data-tab="InStock"]').click();
    await listed();
    const inStock = cards().first();
    expect(await inStock.innerText()).not.toMatch(/Load Date/);
    expect(await inStock.locator('button').allInnerTexts()).toEqual(['Load Beam']);
    await screen().locator('[data-tab="UnLoaded"]').click();
    await listed();
    expect(await cards().first().innerText()).toMatch(/Unload Date\s+\d\d-\d\d-\d\d/);
    expect(await cards().first().locator('button').count()).toBe(0);
    await look('beams-tablet');
  });

  it('"Beam Information" shows the twenty rows of the tapped beam; "&" comes as "&"', async () => {
    await openBeams(wall);
    // The search matches the quality as well as the machine: "silk" finds the beam of "Cotton &
    // Silk 90", whose ampersand is checked below.
    await page.fill('input[name="search"]', 'silk');
    await cards().first().click();
    await dialog().locator('[data-beam-info]').waitFor();
    const rows = await dialog().locator('[data-info-row]').evaluateAll((els) => els.map((e) => e.getAttribute('data-info-row')));
    expect(rows).toEqual([
      'Machine Name', 'Beam No', 'Quality', 'Warp', 'Weft', 'Meter', 'Complete Meter', 'Remaining Meter', 'Ends', 'RPM', 'Pick', 'Reed',
      'Pipe No', 'Panna', 'Weight', 'Unload Days', 'Load Date', 'Calc Unload Date', 'New CalcUnload Date', 'Actual Unload Date',
    ]);
    expect(await dialog().locator('[data-info-row="Quality"] [data-info-value]').innerText()).toBe('Cotton & Silk 90');
    await look('beam-info-wall');
    await dialog().getByRole('button', { name: 'Close' }).click();
    await dialog().waitFor({ state: 'detached' });
  });

  it('a failed list request shows its view; the next tab brings the list back', async () => {
    await openBeams();
    // Only one request fails, so the tab clicked next gets a normal answer and the list has to
    // recover without being reopened.
    await control(session.sim, 'fail', { service: 'GetAllBealIssue', mode: 'http500', times: 1 });
    await screen().locator('[data-tab="All"]').click();
    await screen().locator('[data-view="error"]').waitFor();
    expect(await screen().innerText()).toContain('Something went Wrong..Please try Again..!');
    await screen().locator('[data-tab="Loaded"]').click();
    await expect.poll(() => cards().count()).toBeGreaterThan(0);
  });
});

const form = () => page.locator('[data-screen="BeamInsert"]');
const field = (name: string) => form().locator(`[name="${name}"]`);
/**
 * Waits for a form that holds no loading view. A form not yet on the page does not match either,
 * so this covers both the opening and the loading.
 */
const formReady = () => page.locator('[data-screen="BeamInsert"]:not(:has([data-view="loading"]))').waitFor();

/**
 * Returns only once the picker holds the option, so a save straight after cannot run with the
 * previous value.
 */
async function choose(picker: string, option: string): Promise<void> {
  await pick(page, form(), picker, option);
  await expect.poll(() => form().locator(`[data-picker="${picker}"]`).getAttribute('data-value')).toBe(option);
}

async function pickLoadDate(): Promise<void> {
  await pickDateTime(page, field('LoadDate'));
  await expect.poll(() => field('LoadDate').innerText()).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
}

const save = () => form().locator('button[name="action"]').click();

describe('beam form', () => {
  // Each save reports only the first check that fails, so the fields are filled in the order of
  // the checks: department, beam number, quality, pick, meter, machine, load date. Filling one
  // earlier would hide its message.
  it('"+" walks the seven checks one by one, a quality fills five fields, the added beam is listed', async () => {
    await openBeams();
    await screen().locator('[data-add]').click();
    await formReady();
    await look('beam-form-phone');
    await save();
    expect(await okMessage()).toBe('Department is not Selected.');
    await choose('department', 'Weaving Shed B');
    await save();
    expect(await okMessage()).toBe('Beam no is Empty!');
    await field('BeamNo').fill('NEW-77');
    await save();
    expect(await okMessage()).toBe('Quality not selected.');
    await choose('quality', 'Georgette 60 GSM');
    // None of these was typed: all five come with the quality. That is also why Pick has to be
    // emptied next, as its check would otherwise pass with 64.
    expect(await Promise.all(['Warp', 'Weft', 'Ends', 'Reed', 'Pick'].map((n) => field(n).inputValue()))).toEqual(['Polyester 75/36', 'Polyester 75/72', '6000', '80', '64']);
    await field('Pick').fill('');
    await save();
    expect(await okMessage()).toBe('Pick is Empty!');
    await field('Pick').fill('66');
    // Three spaces must count as empty, so the meter is trimmed before it is checked.
    await field('Meter').fill('   ');
    await save();
    expect(await okMessage()).toBe('Meter is Emmpty!');
    await field('Meter').fill('1500');
    await save();
    expect(await okMessage()).toBe('Machine Name is not Selected.');
    await choose('machine', 'R-02');
    await save();
    expect(await okMessage()).toBe('Load Date is Empty!');
    await pickLoadDate();
    // R-02 carries a loaded beam already
    await save();
    expect(await okMessage()).toBe('Beam already loaded!');
    // A refused write leaves the form open with its values, and the save after the update below
    // sends them again unchanged.
    expect(await field('BeamNo').inputValue()).toBe('NEW-77');
    // Unloads the beam on R-02, whose MachineID is 101042. The condition on IsUnloaded keeps the
    // dates of beams that had left the machine before.
    await sql(`update beams set "IsUnloaded" = 1, "ActualUnloadDate" = "LoadDate" where "MachineID" = 101042 and "IsUnloaded" = 0`);
    await save();
    expect(await okMessage()).toBe('Beam Added Successfully!');
    await form().waitFor({ state: 'detached' });
    const write = (await sent('InsertUpdateBeamIssue')).at(-1)!;
    // The same fifteen names in the same order as the load dialog sends, followed by Panna and
    // Weight.
    expect(write.map(([k]) => k)).toEqual(['BeamIssueID', 'DepartmentID', 'MachineID', 'BeamNo', 'Quality', 'Meter', 'LoadDate', 'Ends', 'Warp', 'Weft', 'Pick', 'Reed', 'PipeNo', 'QualityID', 'UserID', 'Panna', 'Weight']);
    // An empty BeamIssueID goes with a new beam, while an edit sends the existing number. Pick is
    // the typed 66, not the 64 that came with the quality.
    expect(Object.fromEntries(write)).toMatchObject({ BeamIssueID: '', DepartmentID: '1012', MachineID: '101042', BeamNo: 'NEW-77', Quality: 'Georgette 60 GSM', QualityID: '10101', Pick: '66', UserID: '25' });
    await page.fill('input[name="search"]', 'new-77');
    await expect.poll(() => cards().count()).toBe(1);
  });

  it('warp suggestions: the first five starting with the text, a tap fills the field', async () => {
    await openBeams();
    await screen().locator('[data-add]').click();
    await formReady();
    await field('Warp').fill('po');
    const list = form().locator('[data-suggestions="Warp"] [role="option"]');
    // Lower-case "po" finds names starting with "Po". They come in text order, not by number, so
    // 150/48 stands before 50/36 and index 1 below is "Polyester 50/36".
    await expect.poll(() => list.allInnerTexts()).toEqual(['Polyester 150/48', 'Polyester 50/36', 'Polyester 75/36']);
    await list.nth(1).click();
    expect(await field('Warp').inputValue()).toBe('Polyester 50/36');
    await expect.poll(() => list.count()).toBe(0);
  });

  it('an edit from the information dialog sends its BeamIssueID; the dialog closes and the list asks again', async () => {
    await openBeams(tablet);
    // The test waits further down for the department picker to be filled, which a beam without its
    // department would never satisfy.
    const card = await cardWithDepartment();
    const beamNo = (await card.getAttribute('data-card'))!;
    // The number is taken from the simulator's table, independent of the app, and compared with
    // what the edit sends.
    const id = (await sql<Array<{ BeamIssueID: number }>>(`select "BeamIssueID" from beams where "BeamNo" = ? and company_id = 101`, [beamNo], true))[0]!.BeamIssueID;
    await card.click();
    await dialog().getByRole('button', { name: 'Edit' }).click();
    await formReady();
    await expect.poll(() => form().locator('[data-picker="department"]').getAttribute('data-value')).not.toBe('');
    expect(await field('LoadDate').innerText()).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    await look('beam-form-edit-tablet');
    await field('Meter').fill('2222');
    // Noted just before saving, so the one further request expected at the end is the reload that
    // follows the edit.
    const asked = (await sent('GetAllBealIssue')).length;
    await form().locator('button[name="action"]').click();
    expect(await okMessage()).toBe('Beam Updated Successfully!');
    await form().waitFor({ state: 'detached' });
    await dialog().waitFor({ state: 'detached' });
    expect(Object.fromEntries((await sent('InsertUpdateBeamIssue')).at(-1)!)).toMatchObject({ BeamIssueID: String(id), Meter: '2222' });
    await expect.poll(async () => (await sent('GetAllBealIssue')).length).toBe(asked + 1);
  });

  it('a failed save keeps the form as it was', async () => {
    await openBeams(wall);
    await (await cardWithDepartment()).click();
    await dialog().getByRole('button', { name: 'Edit' }).click();
    await formReady();
    await field('PipeNo').fill('P-99');
    // Just the first save fails. The second goes through with the form untouched, which shows that
    // it kept everything needed.
    await control(session.sim, 'fail', { service: 'InsertUpdateBeamIssue', mode: 'http500', times: 1 });
    await save();
    expect(await okMessage()).toBe('Beam Adding Failed!');
    expect(await field('PipeNo').inputValue()).toBe('P-99');
    await look('beam-form-wall');
    await save();
    expect(await okMessage()).toBe('Beam Updated Successfully!');
    // The retry must still carry a BeamIssueID; an empty one would mean the failure had turned the
    // edit into a new beam.
    expect(Object.fromEntries((await sent('InsertUpdateBeamIssue')).at(-1)!).BeamIssueID).not.toBe('');
  });
});
