// Taka cutting, daily cut time and daily remark in the app against the simulator, on a fixed day.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, phone, settledScreenshot, tablet } from './support/env';
import { dialogGone, openDialog } from './support/dialogs';
import { pickDrawerRow, signInAs } from './support/home';
import { choose, chooseNextByKeys, focusedName, keyTo, okMessage, sentTo, sql, wall } from './support/masters';
import { expectViewer } from './support/reports';

// mill time 11:30 on Tuesday 10 March 2026
const MOMENT = '2026-03-10T06:00:00Z';
/**
 * The simulator keeps one moment for all the tests in these two groups, so TODAY can be a fixed
 * text. It is in the form the services take; the database holds the same day as 2026-03-10.
 */
const session = appSession({ at: MOMENT });
let page: Page;
const TODAY = '10/03/2026';

async function open(row: string, section: string, viewport = phone): Promise<void> {
  page = await session.open(viewport);
  await page.goto(`${session.sim.url}/`);
  await signInAs(page, '9876543210');
  await pickDrawerRow(page, row, section);
}

const look = (name: string) => settledScreenshot(page, name);
/**
 * Gives the requests in the order they were sent, each as name and value pairs in their own order,
 * so both orders can be checked.
 */
const sent = (service: string) => sentTo(session.sim, service);
const screen = (name: string) => page.locator(`[data-screen="${name}"]`);
/**
 * The screen's own "data-view" tells when loading is over. An empty day or an error ends the wait
 * just as a list does.
 */
const listed = (name: string) => page.locator(`[data-screen="${name}"]:not([data-view="loading"])`).waitFor();
const dialog = () => openDialog(page);
/**
 * Asks the service directly, past the app, to learn what the screen should show. The simulator
 * records this request with the app's own, so later counts have to allow for it.
 */
const simDay = async (service: string, params: Record<string, string>) => {
  const q = new URLSearchParams({ servicename: service, ...params });
  return (await fetch(`${session.sim.url}/mill/101/service.aspx?${q}`)).json();
};
/** Picks a day of the shown month in the calendar the date button opens. */
async function pickDay(button: ReturnType<Page['locator']>, day: number): Promise<void> {
  await button.click();
  // The grid inside tells the calendar from an entry dialog, which has the same role.
  const calendar = page.locator('[role="dialog"]:has([role="grid"])');
  await calendar.locator(`[data-day="${day}"]`).click();
  await calendar.getByRole('button', { name: 'OK', exact: true }).click();
  // Until the calendar has left the page it could take the clicks meant for the screen behind it.
  await calendar.waitFor({ state: 'detached' });
}
/** Scrolls the windowed rows down until the row is drawn. */
async function scrollTo(row: ReturnType<Page['locator']>): Promise<void> {
  const scroller = page.locator('[data-cards]');
  // Rows out of view are not on the page, so a row must be scrolled to before it can be found. A
  // step is 0.8 of the visible height, 400 of 500 pixels for instance, so that neighbouring views
  // overlap and no row is jumped over. After 60 steps the loop gives up and the next line fails on
  // the missing row.
  for (let i = 0; i < 60 && (await row.count()) === 0; i++) await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
  await row.scrollIntoViewIfNeeded();
}
/**
 * The button's label holds the date shown and changes with it, so only its beginning is matched.
 */
const barDate = () => page.locator('[data-date-bar] button[aria-label^="Date"]');

describe('taka cutting', () => {
  const taka = () => screen('TakaCutting');
  const openTakas = async (viewport = phone) => {
    await open('Taka Cutting', 'Quality & Beam', viewport);
    await listed('TakaCutting');
  };

  it('lists the day with its totals; a date pick asks again; "Print" opens the PDF, on an empty day it says there is nothing', async () => {
    await openTakas();
    expect(await sent('GetTakaCutting')).toEqual([[['TakaCuttingDate', TODAY], ['UserID', '25']]]);
    // Fetched after the check above, which expects a single request and would otherwise find two.
    const day = await simDay('GetTakaCutting', { TakaCuttingDate: TODAY, UserID: '25' });
    expect(await barDate().innerText()).toBe(TODAY);
    expect(await taka().locator('[data-band]').innerText()).toMatch(/Machine Name\s+Quality\s+Meter\s+Beam No\s+Roll No\s+Shift/);
    const first = taka().locator('[data-card]').first();
    expect(await first.getAttribute('data-card')).toBe(day.Data[0].TakaCuttingID);
    await look('taka-phone');
    // the totals come after the last row
    await taka().locator('[data-cards]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => taka().locator('[data-totals]').innerText()).toMatch(new RegExp(`Total Taka: ${day.TotalTakaCount}\\s+Total Meter: ${day.Total}`));
    // (the test's own request above counts too)
    await pickDay(barDate(), 9);
    // Three in all: the screen on opening, the test's own request and the one for the picked day,
    // which is therefore the entry at index 2 below.
    await expect.poll(async () => (await sent('GetTakaCutting')).length).toBe(3);
    expect((await sent('GetTakaCutting'))[2]).toEqual([['TakaCuttingDate', '09/03/2026'], ['UserID', '25']]);
    expect(await barDate().innerText()).toBe('09/03/2026');
    await listed('TakaCutting');
    await taka().locator('button[name="print"]').click();
    await expectViewer(page);
    // The day after the simulator's today, which has no takas yet.
    await pickDay(barDate(), 11);
    await taka().locator('[data-view="noData"]').waitFor();
    await taka().locator('button[name="print"]').click();
    expect(await okMessage(page)).toBe('Data Not Found! Try Different Filter!');
  });

  it('"+": checks in order, a machine fills "Beam No" from a reply written with "\\&", the ten keys go, the taka is listed; its row opens the update', async () => {
    await openTakas(tablet);
    // The beam now on the machine is the one not marked as unloaded. Its number is read from the
    // database so the test does not depend on a fixed one.
    const loaded = (await sql<Array<{ BeamNo: string }>>(session.sim, `select "BeamNo" from beams where "MachineID" = 101047 and "IsUnloaded" = 0`, [], true))[0]!.BeamNo;
    // Guards the point of this test: without an "&" in the number the reply would have no "\&".
    // JSON knows no such escape, and a strict parser refuses the whole reply, so the app has to
    // mend it before reading.
    expect(loaded).toContain('&');
    await taka().locator('[data-add]').click();
    const d = dialog();
    expect(await d.locator('h2').innerText()).toBe('New Taka Cutting');
    await d.locator('button[name="confirm"]').click();
    expect(await okMessage(page)).toBe('Machine not selected!');
    const name = (await sql<Array<{ MachineName: string }>>(session.sim, `select "MachineName" from machines where "MachineID" = 101047`, [], true))[0]!.MachineName;
    await choose(page, d, 'machine', name);
    // The number arrives with a reply after the machine is chosen, so the field is watched until
    // it is filled. It must show a plain "&" without the backslash.
    await expect.poll(() => d.locator('input[name="BeamNo"]').inputValue()).toBe(loaded);
    await d.locator('button[name="confirm"]').click();
    // With a machine chosen, the meter is the next thing missed; the quality is still open at this
    // point and is not what the message names.
    expect(await okMessage(page)).toBe('Meter is Empty!');
    await choose(page, d, 'quality', 'Satin 120');
    await choose(page, d, 'shift', 'Night');
    // The blank in front is deliberate. The meter is not trimmed: it is sent, stored and shown
    // again in the update dialog as " 104.5".
    await d.locator('input[name="Meter"]').fill(' 104.5');
    await d.locator('input[name="RollNo"]').fill('R-900');
    await d.locator('textarea[name="Remarks"]').fill('selvedge cut');
    await look('taka-dialog-tablet');
    await d.locator('button[name="confirm"]').click();
    expect(await okMessage(page)).toBe('Taka Cutting Added Successfully!');
    await dialogGone(page);
    const [write] = await sent('InsertUpdateTakaCutting');
    // The names are compared as a list for their order. The values are compared below as an
    // object, where order does not count.
    expect(write!.map(([k]) => k)).toEqual(['TakaCuttingID', 'MachineID', 'Meter', 'Remarks', 'createdBy', 'takaCuttingDate', 'QualityID', 'RollNo', 'Shift', 'BeamNo']);
    // A new taka goes with the id "0". The machine and the quality are sent as ids, the shift by
    // its name.
    expect(Object.fromEntries(write!)).toEqual({ TakaCuttingID: '0', MachineID: '101047', Meter: ' 104.5', Remarks: 'selvedge cut', createdBy: '25', takaCuttingDate: TODAY, QualityID: '10104', RollNo: 'R-900', Shift: 'Night', BeamNo: loaded });
    // The roll number typed above serves as the mark by which the new record is found, since its
    // id is given by the service.
    const [stored] = await sql<Array<Record<string, unknown>>>(session.sim, `select * from takas where "RollNo" = 'R-900'`, [], true);
    expect(stored).toMatchObject({ day: '2026-03-10', MachineID: 101047, Meter: ' 104.5', QualityID: '10104', Shift: 'Night', BeamNo: loaded, Remarks: 'selvedge cut' });
    // asked again, the rows kept meanwhile; the new taka is listed
    await expect.poll(async () => (await sent('GetTakaCutting')).length).toBe(2);
    const row = taka().locator(`[data-card="${String(stored!.TakaCuttingID)}"]`);
    // The new taka may lie below the rows drawn so far, where a click could not find it.
    await scrollTo(row);
    await row.click();
    const edit = dialog();
    // The same dialog serves for adding and updating. The title and the id it carries show that it
    // now stands for the stored record.
    expect([await edit.locator('h2').innerText(), await edit.locator('[data-taka-dialog]').getAttribute('data-id')]).toEqual(['Update Taka Cutting', String(stored!.TakaCuttingID)]);
    expect(await edit.locator('input[name="Meter"]').inputValue()).toBe(' 104.5');
    expect(await edit.locator('[data-picker="machine"]').getAttribute('data-value')).toBe(name);
  });

  it('a failed write keeps the dialog and its values; a slow one writes once however often it is tapped', async () => {
    await openTakas();
    await control(session.sim, 'fail', { service: 'InsertUpdateTakaCutting', mode: 'http500', times: 1 });
    await taka().locator('[data-add]').click();
    const d = dialog();
    await choose(page, d, 'machine', 'L-03');
    await d.locator('input[name="Meter"]').fill('77');
    await d.locator('button[name="confirm"]').click();
    expect(await okMessage(page)).toBe('Failed To Add Taka Cutting!');
    // After the failure the dialog is still open with what was entered, so the next press needs
    // nothing typed again.
    expect([await d.locator('input[name="Meter"]').inputValue(), await d.locator('[data-picker="machine"]').getAttribute('data-value')]).toEqual(['77', 'L-03']);
    await control(session.sim, 'fail', { service: 'InsertUpdateTakaCutting', mode: 'slow', delayMs: 1500, times: 1 });
    // The reply takes 1.5 seconds, so the second click of this pair falls while the first write is
    // still under way.
    await d.locator('button[name="confirm"]').dblclick();
    // Forced, as a plain click would wait for the button to become usable and so miss the time
    // that matters. If the button cannot be clicked at all, that is fine too, hence the empty
    // catch.
    await d.locator('button[name="confirm"]').click({ force: true }).catch(() => {});
    expect(await okMessage(page)).toBe('Taka Cutting Added Successfully!');
    // Two in all: the one that failed with 500 and one for the three taps that followed.
    expect(await sent('InsertUpdateTakaCutting')).toHaveLength(2);
    // The failed write must have stored nothing and the slow one a single record, so one row has
    // the meter 77.
    expect(await sql<Array<{ n: number }>>(session.sim, `select count(*) as n from takas where "MachineID" = 101003 and "Meter" = '77'`, [], true)).toEqual([{ n: 1 }]);
  });

  it('by keys alone: the date bar\'s calendar, the entry dialog and its pickers, back closing each and giving the focus back', async () => {
    await openTakas(tablet);
    await keyTo(page, `Date ${TODAY}`);
    await page.keyboard.press('Enter');
    const calendar = page.locator('[role="dialog"]:has([role="grid"])');
    await calendar.waitFor();
    // The day before the simulator's Tuesday. The days are reached by their spoken names, as a
    // keyboard user would hear them.
    await keyTo(page, 'Mon, Mar 9');
    await page.keyboard.press('Enter');
    await keyTo(page, 'OK');
    await page.keyboard.press('Enter');
    await calendar.waitFor({ state: 'detached' });
    // Reads the first pair of the latest request, so earlier ones do not matter; before any
    // request the result is undefined and the polling goes on.
    await expect.poll(async () => (await sent('GetTakaCutting')).at(-1)?.[0]).toEqual(['TakaCuttingDate', '09/03/2026']);
    // The focus is back on the button that opened the calendar, which by now carries the new date
    // in its name.
    expect(await focusedName(page)).toBe('Date 09/03/2026');
    await listed('TakaCutting');
    // backwards from the bar, round to the "+" after the rows
    await keyTo(page, 'Add', 'Shift+Tab');
    await page.keyboard.press('Enter');
    const d = dialog();
    await d.waitFor();
    // the focus goes round inside the dialog
    for (let i = 0; i < 25; i++) {
      // Checked after each of the 25 presses, because a focus that slipped out and came back would
      // not be noticed at the end.
      await page.keyboard.press('Tab');
      expect(await d.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await d.locator('[data-picker="machine"] [role="button"]').focus();
    await chooseNextByKeys(page);
    expect(await d.locator('[data-picker="machine"]').getAttribute('data-value')).toBe('L-02');
    await keyTo(page, 'Meter');
    await page.keyboard.type('55');
    await keyTo(page, 'confirm');
    await page.keyboard.press('Enter');
    expect(await okMessage(page)).toBe('Taka Cutting Added Successfully!');
    await dialogGone(page);
    // The bar stands on the 9th, yet the new taka is dated today: the date comes from the current
    // day and not from the day being listed.
    expect(Object.fromEntries((await sent('InsertUpdateTakaCutting'))[0]!)).toMatchObject({ MachineID: '101002', Meter: '55', takaCuttingDate: TODAY });
    await keyTo(page, 'Add', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await dialog().waitFor();
    await page.keyboard.press('Escape');
    await dialogGone(page);
    // Back returns the focus to the "+" that opened the dialog, so a keyboard user goes on from
    // the same place.
    expect(await focusedName(page)).toBe('Add');
  });

  it('rows are striped on a wall screen', async () => {
    await openTakas(wall);
    // The colours are read as the browser computes them, for the first three rows: white, grey and
    // white again show that the stripes alternate.
    const backgrounds = await taka().locator('[data-card]').evaluateAll((els) => els.slice(0, 3).map((e) => getComputedStyle(e).backgroundColor));
    expect(backgrounds).toEqual(['rgb(255, 255, 255)', 'rgb(245, 245, 245)', 'rgb(255, 255, 255)']);
    await look('taka-wall');
  });
});

describe('daily cut time and daily remark', () => {
  it('"Daily Cut Time": the day for every machine; the machine narrows on the device; the dialog checks and saves', async () => {
    await open('Daily Cut Time', 'Master');
    await listed('DailyCutTime');
    const list = screen('DailyCutTime');
    // An empty machine id asks for the whole day, which is what lets the machine be narrowed later
    // without a new request.
    expect(await sent('DailyCutTime')).toEqual([[['Date', TODAY], ['UserID', '25'], ['MachineID', '']]]);
    await look('cut-time-phone');
    await choose(page, list, 'bar-machine', 'L-02');
    await expect.poll(() => list.locator('[data-card]').evaluateAll((els) => els.map((e) => e.getAttribute('data-card')))).toEqual(['L-02']);
    // Still the one request from opening: choosing a machine on the bar filters the rows already
    // loaded.
    expect(await sent('DailyCutTime')).toHaveLength(1);
    // by keys: OK on the card opens the dialog, back closes it and gives the focus back to the card
    await list.locator('[data-card="L-02"]').focus();
    await page.keyboard.press('Enter');
    await dialog().waitFor();
    // Moves the focus well into the dialog first, so that finding it on the card afterwards shows
    // it was given back and had not simply stayed there.
    await keyTo(page, 'day');
    await page.keyboard.press('Escape');
    await dialogGone(page);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-card'))).toBe('L-02');
    await list.locator('[data-card="L-02"]').click();
    const d = dialog();
    expect(await d.locator('h2').innerText()).toBe('Add Daily Cut Time');
    expect(await d.textContent()).toContain(`Date  : ${TODAY}`);
    await look('cut-time-dialog-phone');
    // A single blank counts as empty. Only with both the day and the night blank does the dialog
    // refuse to save.
    await d.locator('input[name="day"]').fill(' ');
    await d.locator('input[name="night"]').fill('');
    await d.locator('button[name="confirm"]').click();
    expect(await okMessage(page)).toBe('Remark is Empty!');
    // One filled value is enough. The blank behind "30" stays in the request and in the database,
    // although the card reads "Day : 30".
    await d.locator('input[name="day"]').fill('30 ');
    await d.locator('button[name="confirm"]').click();
    expect(await okMessage(page)).toBe('Machine Cut Time Updated Successfully!');
    await dialogGone(page);
    expect(await sent('UpdateDailyCutTime')).toEqual([[['UserID', '25'], ['MachineID', '101002'], ['Date', TODAY], ['DayCutTime', '30 '], ['NightCutTime', '']]]);
    expect(await sql(session.sim, `select "DayCutTime", "NightCutTime" from daily_logs where "MachineID" = 101002 and day = '2026-03-10'`, [], true)).toEqual([{ DayCutTime: '30 ', NightCutTime: '' }]);
    // asked again, still narrowed to the machine
    await expect.poll(async () => (await sent('DailyCutTime')).length).toBe(2);
    // The new value shows after the second reply, and the choice on the bar has outlived the
    // reload, so one card is still listed.
    await expect.poll(() => list.locator('[data-card="L-02"] [data-day]').innerText()).toBe('Day : 30');
    expect(await list.locator('[data-card]').count()).toBe(1);
  });

  it('"Daily Cut Time" with JSON numbers for values lists the day and sends them back in their text form', async () => {
    // Mixes the kinds a reply may hold: a machine id as number and as text, whole and broken
    // numbers, and a null.
    const reply = JSON.stringify({
      Message: 'Result Success!',
      Data: [
        { MachineID: 101002, MachineName: 'L-02', MachineLogDate: `${TODAY} 00:00:00`, DayCutTime: 15, NightCutTime: 12.5 },
        { MachineID: '101003', MachineName: 'L-03', MachineLogDate: `${TODAY} 00:00:00`, DayCutTime: null, NightCutTime: 7 },
      ],
    });
    // Set before the app opens, so the screen's first request gets this body. It holds for one
    // call, and the reload after saving is answered normally.
    await control(session.sim, 'fail', { service: 'DailyCutTime', mode: 'body', body: reply, times: 1 });
    await open('Daily Cut Time', 'Master');
    await listed('DailyCutTime');
    const list = screen('DailyCutTime');
    expect(await list.getAttribute('data-view')).toBe('list');
    expect(await list.locator('[data-card="L-02"]').innerText()).toMatch(/L-02\s+Day : 15\s+Night : 12\.5/);
    // A null is shown as nothing after the label, not as the word "null" or as 0.
    expect(await list.locator('[data-card="L-03"]').innerText()).toMatch(/L-03\s+Day :\s+Night : 7/);
    await look('cut-time-numbers-phone');
    await list.locator('[data-card="L-02"]').click();
    const d = dialog();
    expect([await d.locator('input[name="day"]').inputValue(), await d.locator('input[name="night"]').inputValue()]).toEqual(['15', '12.5']);
    await d.locator('button[name="confirm"]').click();
    expect(await okMessage(page)).toBe('Machine Cut Time Updated Successfully!');
    await dialogGone(page);
    // Saved without a change, the numbers go back as they were shown: 15 as "15", 12.5 as "12.5",
    // and the machine id as text too.
    expect(await sent('UpdateDailyCutTime')).toEqual([[['UserID', '25'], ['MachineID', '101002'], ['Date', TODAY], ['DayCutTime', '15'], ['NightCutTime', '12.5']]]);
  });

  it('"Daily Remark" keeps its own date and saves without "UserID"; a left-out remark opens empty; a machine matching no row is "No Data Found!"', async () => {
    await open('Daily Cut Time', 'Master', tablet);
    await listed('DailyCutTime');
    // The cut time screen is moved to the 8th first. If the two screens shared one date, the
    // remark screen opened below would ask for the 8th and not for today.
    await pickDay(barDate(), 8);
    await expect.poll(async () => (await sent('DailyCutTime')).at(-1)?.[0]).toEqual(['Date', '08/03/2026']);
    // after the home page cached the machines: a null remark, and a name the cache spells otherwise
    await sql(session.sim, `update daily_logs set "DayRemark" = null, "NightRemark" = 'loose belt' where "MachineID" = 101005 and day = '2026-03-10'`);
    // The reply now says "L-06 " with a blank at the end, while the cached list behind the bar's
    // picker still has "L-06". The names are compared exactly, so choosing that machine leaves no
    // row.
    await sql(session.sim, `update machines set "MachineName" = 'L-06 ' where "MachineID" = 101006`);
    await pickDrawerRow(page, 'Daily Remark', 'Master');
    await listed('DailyMachineRemark');
    expect(await sent('GetDailyRemark')).toEqual([[['Date', TODAY], ['UserID', '25'], ['MachineID', '']]]);
    const list = screen('DailyMachineRemark');
    expect(await barDate().innerText()).toBe(TODAY);
    await look('remark-tablet');
    await list.locator('[data-card="L-05"]').click();
    const d = dialog();
    expect(await d.locator('h2').innerText()).toBe('Add Machine Remark');
    // The null remark opens as an empty field, and the other one as stored.
    expect([await d.locator('textarea[name="day"]').inputValue(), await d.locator('textarea[name="night"]').inputValue()]).toEqual(['', 'loose belt']);
    await d.locator('textarea[name="day"]').fill('heald wire replaced');
    await d.locator('button[name="confirm"]').click();
    expect(await okMessage(page)).toBe('Machine Remark Updated Successfully!');
    await dialogGone(page);
    // Both remarks are sent although one was edited, so the night's text has to be carried along
    // unchanged or the save would wipe it.
    expect(await sent('UpdateDailyRemark')).toEqual([[['MachineID', '101005'], ['Date', TODAY], ['DayRemark', 'heald wire replaced'], ['NightRemark', 'loose belt']]]);
    expect(await sql(session.sim, `select "DayRemark", "NightRemark" from daily_logs where "MachineID" = 101005 and day = '2026-03-10'`, [], true)).toEqual([{ DayRemark: 'heald wire replaced', NightRemark: 'loose belt' }]);
    await choose(page, list, 'bar-machine', 'L-06');
    // There are rows for the day, but none matches the chosen name, and that is shown the same way
    // as a day without data.
    await list.locator('[data-view="noData"]').waitFor();
  });
});
