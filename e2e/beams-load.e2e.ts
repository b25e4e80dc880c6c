// The beam list's filter, and loading and unloading a beam, in the app against the simulator.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, phone, settledScreenshot, tablet } from './support/env';
import { choose, okMessage as ok, masterList, openMaster, pickDateTime, sentTo, wall } from './support/masters';

/**
 * One session serves the tests here, while `page` is set anew by openBeams. The helpers below read
 * `page` at the moment they are called, so openBeams has to run first in every test.
 */
const session = appSession();
let page: Page;

async function openBeams(viewport = phone): Promise<void> {
  page = await openMaster((v) => session.open(v), session.sim, 'Beam', viewport);
  await listed();
}

/**
 * masterList is given a function instead of the page itself, because `page` is still unset when
 * this line runs and changes with every openBeams.
 */
const { screen, listed, cards } = masterList(() => page, 'BeamIssueFragmentNew');
const look = (name: string) => settledScreenshot(page, name);
const okMessage = () => ok(page);
const writes = (service: string) => sentTo(session.sim, service);

/**
 * Turns each request's name and value pairs into an object, so tests can compare by name whatever
 * the order. The result covers the requests recorded so far, which is why callers note the length
 * before an action and read the newest with at(-1).
 */
async function beamAsks(): Promise<Array<Record<string, string>>> {
  return (await writes('GetAllBealIssue')).map((p) => Object.fromEntries(p));
}

// ---- the filter ----

const filter = () => page.locator('[role="dialog"]:has([data-dialog="Filter"])');
async function openFilter(): Promise<void> {
  await page.click('button[aria-label="Filter"]');
  await filter().waitFor();
}
/**
 * Waiting until the dialog is gone matters to the callers, which click a tab or count requests
 * right after.
 */
async function closeFilter(): Promise<void> {
  await filter().locator('[data-close]').click();
  await filter().waitFor({ state: 'detached' });
}

describe('beam filter', () => {
  it('opens on "LoadDate" with empty dates; a From date alone and "Search" sends it with the tab\'s type', async () => {
    await openBeams();
    // Leaving the opening tab first makes BType a real check: the search at the end has to carry
    // "UnLoaded", the tab in view, and not the "Loaded" that a fresh list asks for.
    await screen().locator('[data-tab="UnLoaded"]').click();
    await listed();
    await openFilter();
    expect(await filter().locator('[data-picker="dateType"]').innerText()).toContain('LoadDate');
    expect(await filter().locator('[data-field="From Date"] button').innerText()).toBe('');
    await look('beam-filter-phone');
    await filter().locator('[data-field="From Date"] button').click();
    // The calendar opens as a second dialog while the filter is still there, so it is told apart
    // by the grid it contains. OK is pressed without picking a day, and the request is therefore
    // checked only for the date's shape.
    const calendar = page.locator('[role="dialog"]:has([role="grid"])');
    await calendar.getByRole('button', { name: 'OK', exact: true }).click();
    await calendar.waitFor({ state: 'detached' });
    // The trailing space is deliberate input: the request and the reopened filter are both
    // expected to hold "Satin " exactly as typed.
    await filter().locator('input[name="quality"]').fill('Satin ');
    const before = (await beamAsks()).length;
    await filter().locator('button[name="search"]').click();
    await filter().waitFor({ state: 'detached' });
    // Exactly one more request than before, so a search that asked twice would fail here as well
    // as one that never asked.
    await expect.poll(async () => (await beamAsks()).length).toBe(before + 1);
    expect((await beamAsks()).at(-1)).toMatchObject({ DateType: 'LoadDate', FromDate: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/), ToDate: '', Quality: 'Satin ', BeamNo: '', BType: 'UnLoaded' });
    await listed();
    // the next opening shows the values of the search
    await openFilter();
    expect(await filter().locator('input[name="quality"]').inputValue()).toBe('Satin ');
    await closeFilter();
  });

  it('a date kind chosen and the close icon send nothing; the next tab sends it', async () => {
    await openBeams(tablet);
    const before = (await beamAsks()).length;
    await openFilter();
    await choose(page, filter(), 'dateType', 'ActualUnloadDate');
    await closeFilter();
    // Closing sends no request, yet the chosen date kind is not dropped: the tab clicked next has
    // to send ActualUnloadDate.
    expect((await beamAsks()).length).toBe(before);
    await screen().locator('[data-tab="All"]').click();
    await listed();
    expect((await beamAsks()).at(-1)).toMatchObject({ DateType: 'ActualUnloadDate', BType: 'All' });
  });

  it('"Reset" and the close icon send nothing; the next request sends the empty filter', async () => {
    await openBeams(wall);
    await openFilter();
    // A filter is applied first so that "Reset" has something to clear. Without it the empty
    // request at the end would prove nothing.
    await filter().locator('input[name="beamNo"]').fill('B-00');
    await filter().locator('button[name="search"]').click();
    await filter().waitFor({ state: 'detached' });
    await listed();
    expect((await beamAsks()).at(-1)).toMatchObject({ BeamNo: 'B-00' });
    await openFilter();
    await filter().locator('button[name="reset"]').click();
    expect(await filter().locator('input[name="beamNo"]').inputValue()).toBe('');
    await look('beam-filter-wall');
    const before = (await beamAsks()).length;
    await closeFilter();
    expect((await beamAsks()).length).toBe(before);
    await screen().locator('[data-tab="InStock"]').click();
    await listed();
    // toEqual compares the whole object, so a parameter left over from the earlier search, or an
    // additional one, fails the test. The date kind is back at LoadDate too.
    expect((await beamAsks()).at(-1)).toEqual({ DateType: 'LoadDate', FromDate: '', ToDate: '', Loaded: '1', BeamNo: '', Quality: '', BType: 'InStock' });
  });
});

// ---- loading and unloading ----

const beamDialog = (kind: 'load' | 'unload') => page.locator(`[role="dialog"]:has([data-beam-dialog="${kind}"])`);

/**
 * The last argument answers the time step that follows the date: "OK" takes a time, "Cancel"
 * leaves it.
 */
const pickDate = (scope: ReturnType<typeof beamDialog>, field: string, time: 'OK' | 'Cancel' = 'OK') => pickDateTime(page, scope.locator(`[name="${field}"]`), time);
const chooseMachine = (name: string) => choose(page, beamDialog('load'), 'machine', name);

describe('loading a beam', () => {
  it('checks, a cancelled time, the clear icon; a busy machine keeps the dialog; a load moves the beam to "Loaded"', async () => {
    await openBeams();
    await screen().locator('[data-tab="InStock"]').click();
    await listed();
    // The number is read before the load, because afterwards the card leaves this tab and the
    // number is the only way to find the beam again.
    const beamNo = (await cards().first().getAttribute('data-card'))!;
    await cards().first().locator('button[name="load-beam"]').click();
    const d = beamDialog('load');
    await d.waitFor();
    await d.locator('button[name="beam-write"]').click();
    expect(await okMessage()).toBe('Load Date is not Selected.');
    // Cancelling the time still keeps the date, with the time at 00:00. The clear icon then
    // empties the field, and the next save has to report the missing date again.
    await pickDate(d, 'LoadDate', 'Cancel');
    expect(await d.locator('[name="LoadDate"]').innerText()).toMatch(/^\d\d\/\d\d\/\d{4} 00:00$/);
    await d.getByRole('button', { name: 'Clear Select Load Date' }).click();
    expect(await d.locator('[name="LoadDate"]').innerText()).toBe('');
    await d.locator('button[name="beam-write"]').click();
    expect(await okMessage()).toBe('Load Date is not Selected.');
    await pickDate(d, 'LoadDate');
    await d.locator('button[name="beam-write"]').click();
    expect(await okMessage()).toBe('Machine Name is not Selected.');
    await chooseMachine('L-05');
    await look('beam-load-phone');
    await d.locator('button[name="beam-write"]').click();
    // L-05 already carries a beam, so the write is refused. The dialog stays open with its machine
    // and date, and the second attempt below relies on that.
    expect(await okMessage()).toBe('Machine has Beam already loaded!');
    expect(await d.locator('[data-picker="machine"]').getAttribute('data-value')).toBe('L-05');
    expect(await d.locator('[name="LoadDate"]').innerText()).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    // Taking the first write also covers the failed checks above: had one of them sent a request,
    // it would stand here instead, without the machine chosen later.
    const sent = Object.fromEntries((await writes('InsertUpdateBeamIssue'))[0]!);
    // Object keys keep the order they were inserted in, so this checks the order of the parameters
    // as well as their names.
    expect(Object.keys(sent)).toEqual(['BeamIssueID', 'DepartmentID', 'MachineID', 'BeamNo', 'Quality', 'Meter', 'LoadDate', 'Ends', 'Warp', 'Weft', 'Pick', 'Reed', 'PipeNo', 'QualityID', 'UserID']);
    // An absent department travels as the four-letter text "null", not as an empty value.
    expect(sent).toMatchObject({ MachineID: '101005', BeamNo: beamNo, DepartmentID: 'null', UserID: '25' });

    // Frees L-05 directly in the simulator's data. The same dialog is then saved again with
    // nothing re-entered, which shows that the refused attempt lost no input.
    await control(session.sim, 'sql', { sql: `update beams set "IsUnloaded" = 1 where "MachineID" = 101005` });
    await d.locator('button[name="beam-write"]').click();
    expect(await okMessage()).toBe('Beam Loaded Successfully!');
    await d.waitFor({ state: 'detached' });
    await listed();
    // The callback runs in the browser and cannot see this test's variables, so beamNo is handed
    // over as an argument.
    expect(await cards().evaluateAll((els, no) => els.some((e) => e.getAttribute('data-card') === no), beamNo)).toBe(false);
    await screen().locator('[data-tab="Loaded"]').click();
    await listed();
    await page.fill('input[name="search"]', beamNo);
    // The list with one entry checks two things: the search leaves a single machine line, and that
    // line names the machine chosen in the dialog.
    await expect.poll(() => cards().locator('[data-machine]').allInnerTexts()).toEqual(['L-05']);
  });

  // Each way of closing is a function called inside the test, since no page exists yet when this
  // table is built.
  it.each([
    ['the close icon', async () => beamDialog('load').getByRole('button', { name: 'Close' }).click()],
    ['back', async () => page.keyboard.press('Escape')],
    ['a tap outside', async () => page.mouse.click(5, 5)],
  ])('%s sends nothing', async (_n, closeIt) => {
    await openBeams(tablet);
    await screen().locator('[data-tab="InStock"]').click();
    await listed();
    await cards().first().locator('button[name="load-beam"]').click();
    await beamDialog('load').waitFor();
    // Date and machine are both filled in, so the form would pass its checks and only the way it
    // was closed can explain that no write was sent.
    await pickDate(beamDialog('load'), 'LoadDate');
    await chooseMachine('L-01');
    await closeIt();
    await beamDialog('load').waitFor({ state: 'detached' });
    expect(await writes('InsertUpdateBeamIssue')).toEqual([]);
    await look('beam-load-closed-tablet');
  });
});

describe('unloading a beam', () => {
  it('the check; no network keeps the date; an unload moves the card under "UnLoaded"', async () => {
    await openBeams(wall);
    const card = cards().first();
    const beamNo = (await card.getAttribute('data-card'))!;
    await card.locator('button[name="unload-beam"]').click();
    const d = beamDialog('unload');
    await d.waitFor();
    await d.locator('button[name="beam-write"]').click();
    expect(await okMessage()).toBe('Beam UnLoad Date is not Selected.');
    await pickDate(d, 'UnloadDate');
    await look('beam-unload-wall');
    // From here the simulator drops UnloadBeam requests, which the app has to report as a missing
    // connection while the dialog stays open.
    await control(session.sim, 'fail', { service: 'UnloadBeam', mode: 'drop' });
    await d.locator('button[name="beam-write"]').click();
    expect(await okMessage()).toBe('No Internet Connection!');
    // Read after the failure and compared with the Date of the last write below, so the retry is
    // shown to send the very date that survived.
    const date = await d.locator('[name="UnloadDate"]').innerText();
    expect(date).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    // the network is back: the next request is answered at once
    await control(session.sim, 'fail', { service: 'UnloadBeam', mode: 'slow', delayMs: 0, times: 1 });
    await d.locator('button[name="beam-write"]').click();
    expect(await okMessage()).toBe('Beam UnLoaded Successfully!');
    await d.waitFor({ state: 'detached' });
    const sent = (await writes('UnloadBeam')).at(-1)!;
    expect(sent.map(([k]) => k)).toEqual(['BeamIssueID', 'MachineID', 'IsUnload', 'Date']);
    expect(Object.fromEntries(sent)).toMatchObject({ IsUnload: 'true', Date: date });
    await listed();
    await screen().locator('[data-tab="UnLoaded"]').click();
    await listed();
    await page.fill('input[name="search"]', beamNo);
    await expect.poll(() => cards().count()).toBe(1);
    // The date was picked to the minute, so the card shows its seconds as 00. It also writes a
    // two-digit year with dashes, where the dialog's field has four digits and slashes.
    expect(await cards().first().innerText()).toMatch(/Unload Date\s+\d\d-\d\d-\d\d \d\d:\d\d:00/);
    expect(await cards().first().locator('button').count()).toBe(0);
  });
});
