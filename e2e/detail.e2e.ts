// The Detail dashboard in Chromium against the live mill's "Dashbord": the looms account's home page opens on it.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, phone, readPref, tablet } from './support/env';
import { pickDrawerRow } from './support/home';
import {
  activeChoice,
  columnsOf,
  expectGrid,
  infoValues,
  liveSession,
  nextPolls,
  pickDashboard,
  pin,
  polls,
  pollsDuring,
  pollsEvery,
  sentParams,
  settledShot,
  signIn,
  simReply,
  tileNames,
  wall,
} from './support/liveDashboards';

const session = liveSession();
let page: Page;
const SERVICE = 'Dashbord';
/**
 * The values of an untouched filter; reply lays a test's own values over them.
 */
const QUERY = { SelectedValue: '', FromEfficiency: '', ToEfficiency: '', Quality: '', BeamUnloadDays: '' };

/**
 * Ends once a tile is drawn, so tests can read the grid straight away. What a test pins or breaks
 * in the simulator for the first poll has to be set before this call.
 */
async function open(viewport = phone): Promise<void> {
  page = await session.open(viewport);
  await signIn(page, session.sim);
  await page.locator('[data-screen="DetailDashboard"] [data-tile]').first().waitFor();
}

/**
 * Asks the simulator directly and not through the page, so the expected machines come from the
 * same data the dashboard is polling.
 */
const reply = (values: Partial<typeof QUERY> = {}) => simReply(session.sim, SERVICE, { ...QUERY, ...values });
/**
 * The latest poll in the simulator's record. After a change in the page, wait for nextPolls first,
 * or this may still be a poll from before it.
 */
const lastParams = async () => (await polls(session.sim, SERVICE)).at(-1)!.params;
const labels = () => page.locator('[data-section-label]').allInnerTexts();
const dialog = () => page.locator('[role="dialog"]');
const filterField = (name: string) => page.locator(`input[name="${name}"]`);
/**
 * The order is from, to, beam days. The quality is a dropdown and not an input, so tests check it
 * separately.
 */
const filterValues = () => Promise.all(['fromEfficiency', 'toEfficiency', 'beamUnloadDays'].map((n) => filterField(n).inputValue()));

/** Opened on a fresh sign-in, once the home page has cached the qualities the filter offers. */
async function openWithQualities(): Promise<void> {
  await open();
  // Until the home page has stored the list, the preference may be missing or empty; opening the
  // filter then would leave no quality to choose.
  await expect.poll(() => readPref(page, 'QualityList').then((q) => typeof q === 'string' && q.length > 0)).toBe(true);
}

async function openFilter(): Promise<void> {
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.locator('[data-dialog="Filter"]').waitFor();
}

/**
 * SEARCH applies the values and Close drops them. Waiting for the dialog to leave the page keeps
 * the next tap from landing on it.
 */
async function closedFilter(button: 'SEARCH' | 'Close'): Promise<void> {
  await page.locator('[data-dialog="Filter"]').getByRole('button', { name: button, exact: true }).click();
  await page.locator('[data-dialog="Filter"]').waitFor({ state: 'detached' });
}

describe('the Detail dashboard', () => {
  it('polls "Dashbord" at once and every 2 seconds and draws each section with its label (on a phone, above its tiles)', async () => {
    await open();
    // Checks the pace in milliseconds and hands back the polls, the first of which has to carry
    // the default parameters.
    const sent = await pollsEvery(session.sim, SERVICE, 2000);
    expect(sent[0]!.params).toEqual(sentParams(SERVICE));
    const r = await reply();
    // Sections are flattened in the order of the reply, and the machines inside them likewise,
    // which gives the tiles in grid order.
    await expectGrid(page, r.Data.flatMap((s: any) => s.Machine.map((m: any) => m.MachineName)));
    const first = r.Data[0];
    // The name and the percentage stand on two lines, and the space after the percent sign belongs
    // to the text.
    expect((await labels())[0]).toBe(`${first.SectionName}\n${first.AverageEfficiency}% `);
    // six tiles across a phone leave no room beside a label over them: it stands above the section's first tile
    const [label, tile] = await Promise.all([
      page.locator('[data-section-label]').first().boundingBox(),
      page.locator(`[data-tile="${first.Machine[0].MachineName}"]`).boundingBox(),
    ]);
    expect(Math.round(label!.x)).toBe(Math.round(tile!.x));
    // The label's top plus its height is its lower edge, which may touch the tile's upper edge but
    // not pass it. Positions are rounded because layout gives fractions of a pixel.
    expect(Math.round(label!.y + label!.height)).toBeLessThanOrEqual(Math.round(tile!.y));
    expect(await activeChoice(page)).toBe('All');
    await settledShot(page, 'detail-phone');
  });

  it('a choice hides tiles at once and goes with the next poll; a section left empty keeps its label', async () => {
    // A-Line (L-01 to L-10) all stopped; L-11 at 60 and L-12 at 90
    await pin(session.sim, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => ({ id: 101000 + n, efficiency: 50, running: false })));
    await pin(session.sim, [
      { id: 101011, efficiency: 60 },
      { id: 101012, efficiency: 90 },
    ]);
    await open();
    // The full reply is fetched before the choice, so the running machines can be worked out from
    // it below without asking for a narrowed one.
    const all = await reply();
    await page.locator('[data-choice="Run"]').click();
    expect(await activeChoice(page)).toBe('Run');
    // CurrentStatus 1 is what the Run choice keeps. The pinned stops leave A-Line without a
    // running machine.
    await expectGrid(page, all.Data.flatMap((s: any) => s.Machine.filter((m: any) => m.CurrentStatus === 1).map((m: any) => m.MachineName)));
    // The section block and its label stay although no tile is left in it, while its rows are gone
    // altogether.
    expect(await page.locator('[data-section-block="A-Line"] [data-section-label]').count()).toBe(1);
    expect(await page.locator('[data-section-rows="A-Line"]').count()).toBe(0);
    await settledShot(page, 'detail-run-phone');
    // The tiles were narrowed from held data; now the choice also has to arrive at the service.
    await nextPolls(session.sim, SERVICE);
    expect(await lastParams()).toContainEqual(['SelectedValue', 'Run']);

    // the pinned machines on the client from what is held, then in the service's narrowed replies
    const shownUnder = async (band: string) => {
      // Taps a band, waits for a poll that can carry it, and compares the number of tiles with the
      // service's own narrowed reply. The names shown are returned for the checks on the two
      // pinned machines.
      await page.locator(`[data-choice="${band}"]`).click();
      await nextPolls(session.sim, SERVICE);
      const expected = (await reply({ SelectedValue: band })).Data.flatMap((s: any) => s.Machine.map((m: any) => m.MachineName));
      // Polled, as the narrowed reply still has to be drawn after it was asked for.
      await expect.poll(async () => Number(await page.locator('[data-tile-count]').getAttribute('data-tile-count'))).toBe(expected.length);
      expect(await lastParams()).toContainEqual(['SelectedValue', band]);
      return tileNames(page);
    };
    // Keeps the two machines with a pinned efficiency; the others can change band while the test
    // runs.
    const pinned = (names: (string | null)[]) => ['L-11', 'L-12'].filter((n) => names.includes(n));
    // The values lie on the edges of the bands: 60 belongs to 0-60% and not to 60-70%, and 90 to
    // 80-90% and not to 90-100%. A band thus includes its upper edge and leaves out its lower one.
    expect(pinned(await shownUnder('0-60%'))).toEqual(['L-11']);
    expect(pinned(await shownUnder('60-70%'))).toEqual([]);
    expect(pinned(await shownUnder('80-90%'))).toEqual(['L-12']);
    expect(pinned(await shownUnder('90-100%'))).toEqual([]);
  });

  it('a band choice narrows the held tiles at once: 60 under "0-60%", 90 under "80-90%"', async () => {
    await pin(session.sim, [
      { id: 101001, efficiency: 60 },
      { id: 101002, efficiency: 90 },
    ]);
    await open();
    await page.locator('[data-choice="0-60%"]').click();
    // Read right after the tap without waiting for a poll, because the held tiles have to be
    // narrowed by the page itself.
    const low = await tileNames(page);
    expect(low).toContain('L-01');
    expect(low).not.toContain('L-02');
  });

  it('the column menu gives eight columns; a switch off hides its row on every tile', async () => {
    await open(tablet);
    await page.getByRole('button', { name: 'Columns' }).click();
    await page.getByRole('option', { name: '8' }).click();
    expect(await columnsOf(page)).toBe(8);
    // The left edges of the tiles in the first grid row. Eight different values mean eight tiles
    // side by side, beyond what the menu says.
    const lefts = await page.locator('[data-section-rows]').first().locator('[data-grid-row="0"] [data-tile]').evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().left)));
    expect(new Set(lefts).size).toBe(8);
    // One string per tile with the places it shows, joined by commas. Collected in a Set, they
    // shrink to one entry when the tiles agree, so a single tile that differs makes the comparison
    // fail.
    const placesOf = () => page.locator('[data-tile]').evaluateAll((els) => els.map((el) => [...el.querySelectorAll('[data-place]')].map((p) => p.getAttribute('data-place')).join(',')));
    expect(new Set(await placesOf())).toEqual(new Set(['2,3,4,5,6,7,8,9,10']));
    await page.getByRole('button', { name: 'Show / Hide Values' }).click();
    await page.locator('[data-switch="Show_production"] input').uncheck();
    await page.locator('button[name="done"]').click();
    await dialog().waitFor({ state: 'detached' });
    // Place 5 is the production row. The others keep their numbers and do not move up.
    expect(new Set(await placesOf())).toEqual(new Set(['2,3,4,6,7,8,9,10']));
    await settledShot(page, 'detail-tablet-8-columns');
  });

  it('a tile opens "Information" with the beam block, the stop reason only where there is one, and it does not follow later polls', async () => {
    // The clock runs fast so that the machines' values move on between polls; otherwise an open
    // dialog that followed them would look the same as one that does not.
    await control(session.sim, 'clock', { at: '2026-03-10T09:30:00Z', rate: 60 });
    await open();
    const r = await reply();
    const stopped = r.Data.flatMap((s: any) => s.Machine).find((m: any) => m.CurrentStatus !== 1);
    // URLSearchParams encodes the colon and the space of the remark, so it arrives as typed.
    const q = new URLSearchParams({ servicename: 'InsertUpdateDetailRemark', MachineID: String(stopped.MachineID), Remark: 'Other:- belt' });
    // Stored through the service and not through the page, so the dashboard learns of the reason
    // from a later poll.
    await fetch(`${session.sim.url}/mill/101/service.aspx?${q}`);
    // The dialog shows what the tile held at the tap, so the poll bringing the new reason has to
    // come first.
    await nextPolls(session.sim, SERVICE);
    await page.locator(`[data-tile="${stopped.MachineName}"]`).scrollIntoViewIfNeeded();
    await page.locator(`[data-tile="${stopped.MachineName}"]`).click();
    const values = await infoValues(page);
    expect(Object.keys(values)).toHaveLength(14);
    expect(values['Machine Name']).toBe(stopped.MachineName);
    expect(await page.locator('[data-info-table="beam"] [data-row]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-row')))).toEqual([
      'Beam No.',
      'Date',
      'Yarn Name',
      'Remaining Meter',
      'Estimated Days',
      'Log.Time',
    ]);
    expect(await page.locator('[data-stop-reason]').innerText()).toBe('Stop Reason :Other:- belt');
    // the clock runs on: two polls later the dialog still shows what the tile held at the tap
    await nextPolls(session.sim, SERVICE, 2);
    expect(await infoValues(page)).toEqual(values);
    await settledShot(page, 'detail-information-phone');
    await page.locator('[data-dialog="Information"] [data-close]').click();
    await page.locator('[data-dialog="Information"]').waitFor({ state: 'detached' });
    // A fresh reply is needed, since machines may have started or stopped in the meantime. The
    // chosen one is running and has an empty reason, so its dialog has to leave the reason line
    // out.
    const running = (await reply()).Data.flatMap((s: any) => s.Machine).find((m: any) => m.CurrentStatus === 1 && m.StopReason === '');
    await page.locator(`[data-tile="${running.MachineName}"]`).scrollIntoViewIfNeeded();
    await page.locator(`[data-tile="${running.MachineName}"]`).click();
    await page.locator('[data-dialog="Information"]').waitFor();
    expect(await page.locator('[data-stop-reason]').count()).toBe(0);
  });

  it('the filter values reach the next poll as typed; RESET then the close icon changes nothing', async () => {
    await openWithQualities();
    await openFilter();
    await filterField('fromEfficiency').fill('50');
    await filterField('toEfficiency').fill('90');
    await page.locator('[data-quality-picker] [data-dropdown]').click();
    await page.getByRole('option', { name: 'Satin 120' }).click();
    await filterField('beamUnloadDays').fill('3');
    await settledShot(page, 'detail-filter-phone');
    await closedFilter('SEARCH');
    await nextPolls(session.sim, SERVICE);
    // The first four pairs are skipped, leaving the ones the filter sets. The quality is picked by
    // name but sent as its id: Satin 120 goes out as 10104.
    expect((await lastParams()).slice(4)).toEqual([
      ['FromEfficiency', '50'],
      ['ToEfficiency', '90'],
      ['Quality', '10104'],
      ['BeamUnloadDays', '3'],
    ]);

    // RESET, then the close icon: nothing changes
    await openFilter();
    // RESET empties the fields in the dialog without applying that. Closing with the icon
    // afterwards has to leave 50 and 90 in the next poll.
    await page.getByRole('button', { name: 'RESET' }).click();
    expect(await filterValues()).toEqual(['', '', '']);
    await closedFilter('Close');
    await nextPolls(session.sim, SERVICE);
    expect((await lastParams()).slice(4, 6)).toEqual([
      ['FromEfficiency', '50'],
      ['ToEfficiency', '90'],
    ]);

  });

  it('the filter values survive a drawer round trip, not a sign-out', async () => {
    await openWithQualities();
    await openFilter();
    await filterField('fromEfficiency').fill('50');
    await filterField('toEfficiency').fill('90');
    await page.locator('[data-quality-picker] [data-dropdown]').click();
    await page.getByRole('option', { name: 'Satin 120' }).click();
    await filterField('beamUnloadDays').fill('3');
    await closedFilter('SEARCH');
    // Going to another dashboard and back takes the Detail screen down and builds it again, so the
    // values have to be kept outside it.
    await pickDashboard(page, 'Summary Dashboard');
    await pickDashboard(page, 'Detail Dashboard');
    await openFilter();
    expect(await filterValues()).toEqual(['50', '90', '3']);
    expect(await page.locator('[data-quality-picker]').innerText()).toContain('Satin 120');
    await closedFilter('Close');

    // The same page is used for signing out and in again, with no reload, so the empty fields
    // below come from the sign-out and not from a fresh start of the app.
    await page.click('button[aria-label="Open menu"]');
    await page.click('[data-row="Logout"]');
    await dialog().getByRole('button', { name: 'Yes' }).click();
    await page.locator('[data-screen="LoginScreen"]').waitFor();
    await page.fill('input[name="mobile"]', '9876543210');
    await page.fill('input[name="password"]', 'demo123');
    await page.click('button[name="signin"]');
    await page.locator('[data-screen="DetailDashboard"] [data-tile]').first().waitFor();
    await openFilter();
    expect(await filterValues()).toEqual(['', '', '']);
    await closedFilter('Close');
    await nextPolls(session.sim, SERVICE);
    // The dialog's fields could be empty while old values were still being sent, so the poll
    // itself is compared with the defaults.
    expect(await lastParams()).toEqual(sentParams(SERVICE));
  });
});

describe('failures and leaving', () => {
  it('"No Internet Connection!" before the first data; the tiles stay when the network goes later', async () => {
    // the data service's address leads nowhere until the test puts it back (named, so the page may call it)
    await control(session.sim, 'config', { serviceOrigins: ['http://127.0.0.1:9'] });
    page = await session.open(phone);
    await signIn(page, session.sim);
    // The home page opens on the Detail dashboard. Leaving it first allows the address to be
    // changed while the screen is down, so that it comes back without data.
    await pickDashboard(page, 'Summary Dashboard');
    // Writes the stored preference directly, in the form the app reads: a type mark t with the
    // value v.
    const setDataUrl = (u: string) => page.evaluate((url) => window.localStorage.setItem('varnelo.dataurl', JSON.stringify({ t: 's', v: url })), u);
    await setDataUrl('http://127.0.0.1:9/');
    await pickDashboard(page, 'Detail Dashboard');
    await page.locator('[data-message="No Internet Connection!"]').waitFor({ timeout: 6000 });
    await settledShot(page, 'detail-no-internet-phone');
    // The address is put back without a reload or a tap, so the tiles have to return through the
    // screen's own polling. The 6 seconds leave room for more than one 2-second poll.
    await setDataUrl(`${session.sim.url}/mill/101/`);
    await page.locator('[data-tile]').first().waitFor({ timeout: 6000 });
    // Time and names are noted while the connection works, to be compared after the failed polls.
    const time = await page.locator('[data-refresh-time]').textContent();
    const names = await tileNames(page);
    await control(session.sim, 'fail', { service: SERVICE, mode: 'drop' });
    await nextPolls(session.sim, SERVICE, 2);
    expect(await tileNames(page)).toEqual(names);
    // The refresh time stands still along with the tiles: it belongs to the last data received,
    // not to the last attempt.
    expect(await page.locator('[data-refresh-time]').textContent()).toBe(time);
    expect(await page.locator('[data-message]').count()).toBe(0);
  });

  it('"User Not Exist!" leaves only the sign-in screen, even under a dialog, and the polls stop', async () => {
    await open();
    await page.locator('[data-tile]').first().click();
    await page.locator('[data-dialog="Information"]').waitFor();
    // With the password changed in the simulator's data, the next poll is refused, and the page
    // has to react to that without a tap.
    await control(session.sim, 'sql', { sql: `update users set password = 'changed' where user_id = 1` });
    await page.locator('[data-screen="LoginScreen"]').waitFor({ timeout: 6000 });
    // One route left means that the Information dialog and the dashboard under it are both gone,
    // not merely covered by the sign-in screen.
    await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
    expect(await readPref(page, 'isLogin')).toBe('false');
    // 4.5 seconds span two intervals of 2 seconds, so a timer still running would be noticed.
    expect(await pollsDuring(session.sim, SERVICE, 4500)).toBe(0);
  });

  it('leaving it for another screen stops its timer', async () => {
    await open();
    await pickDrawerRow(page, 'Notification');
    // Counting starts once the dashboard has left the page; a poll sent during the change of
    // screen would otherwise be counted.
    await page.locator('[data-screen="DetailDashboard"]').waitFor({ state: 'detached' });
    expect(await pollsDuring(session.sim, SERVICE, 4500)).toBe(0);
  });

  it('on a wall screen, as the clock runs', async () => {
    // Set before opening, so the dashboard starts at the fixed moment and later polls bring
    // changed values for the picture.
    await control(session.sim, 'clock', { at: '2026-03-10T09:30:00Z', rate: 120 });
    await open(wall);
    await nextPolls(session.sim, SERVICE);
    await settledShot(page, 'detail-wall');
  });
});
