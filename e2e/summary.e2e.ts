// The Summary dashboard in Chromium against the live mill, shown by the home page after sign-in.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, phone, tablet } from './support/env';
import {
  activeChoice,
  backgroundOf,
  expectGrid,
  GENERAL_QUERY,
  infoValues,
  liveSession,
  nextPolls,
  pickDashboard,
  pin,
  polls,
  pollsDuring,
  pollsEvery,
  sentParams,
  rgb,
  settledShot,
  showDashboard,
  simReply,
  tileNames,
  wall,
} from './support/liveDashboards';

/**
 * Shared by the cases below; `page` is set anew by each opening, and `lastParams` and `reply` go
 * to this session's simulator directly.
 */
const session = liveSession();
let page: Page;
const SERVICE = 'GeneralDashboard';

/**
 * Returns once a first tile is there, so callers can count on a reply being held. The failure case
 * below opens the page by itself, since its first reply brings no tile to wait for.
 */
async function open(viewport = phone): Promise<void> {
  page = await session.open(viewport);
  await showDashboard(page, session.sim, 'Summary Dashboard');
  await page.locator('[data-tile]').first().waitFor();
}

/**
 * Needs at least one poll to have gone out; with none, `at(-1)` is undefined and reading `params`
 * throws.
 */
const lastParams = async () => (await polls(session.sim, SERVICE)).at(-1)!.params;
/**
 * Gets from the simulator the reply to compare the screen with. `SelectedValue` comes after the
 * spread so that it replaces the one in the general query.
 */
const reply = (selected = '') => simReply(session.sim, SERVICE, { ...GENERAL_QUERY, SelectedValue: selected });
/**
 * Open below and closed above: for 80 to 90 a machine at 90 is in and one at 80 is out, as it
 * belongs to the band below. The reply's order is kept, which the grid comparisons need.
 */
const bandNames = (r: any, lo: number, hi: number) => r.Data.filter((m: any) => m.Efficiency > lo && m.Efficiency <= hi).map((m: any) => m.MachineName);

describe('the Summary dashboard', () => {
  it('polls every 2 seconds with its own numbering of the choices; a tap shows the bucket at once', async () => {
    await open();
    const sent = await pollsEvery(session.sim, SERVICE, 2000);
    expect(sent[0]!.params).toEqual(sentParams(SERVICE));
    const all = await reply();
    await expectGrid(page, all.Data.map((m: any) => m.MachineName));
    expect(await activeChoice(page)).toBe('ALL');

    // the bucket of the reply already held, before any request goes
    const before = sent.length;
    await page.locator('[data-choice="80-90%"]').click();
    expect(await activeChoice(page)).toBe('80-90%');
    await expectGrid(page, bandNames(all, 80, 90));
    // One more poll is allowed because the 2-second timer may fire while the tap is being checked.
    expect((await polls(session.sim, SERVICE)).length).toBeLessThanOrEqual(before + 1);
    await nextPolls(session.sim, SERVICE);
    // The choice is not sent by the tap check above but has to be in the next poll.
    expect(await lastParams()).toContainEqual(['SelectedValue', '80-90%']);

    // the reply held now is the service's for 80-90%: "Down" shows its stopped machines
    await expect.poll(() => tileNames(page)).toEqual(bandNames(all, 80, 90));
    const band = await reply('80-90%');
    await page.locator('[data-choice="Down"]').click();
    // Filtered from the 80-90% reply, not from the full one, since the page sorts the rows it
    // holds until the next poll brings those for "Down". A status other than 1 counts as stopped.
    await expectGrid(page, band.Data.filter((m: any) => m.CurrentStatus !== 1).map((m: any) => m.MachineName));
    await nextPolls(session.sim, SERVICE);
    expect(await lastParams()).toContainEqual(['SelectedValue', 'Down']);
    await settledShot(page, 'summary-down-phone');
  });

  it('sorts a machine at exactly 90 into 80-90% and one at 90.01 into 90-100%', async () => {
    // Pinned before the page opens, so the first reply has these values. Each pair straddles a
    // limit: 90 falls in 80-90% and 90.01 above it, 60 in 0-60% and 60.5 in 60-70%.
    await pin(session.sim, [
      { id: 101001, efficiency: 90 },
      { id: 101002, efficiency: 90.01 },
      { id: 101003, efficiency: 60 },
      { id: 101004, efficiency: 60.5 },
    ]);
    await open();
    const inBand = async (band: string) => {
      await page.locator(`[data-choice="${band}"]`).click();
      return tileNames(page);
    };
    expect(await inBand('80-90%')).toContain('L-01');
    expect(await inBand('80-90%')).not.toContain('L-02');
    expect(await inBand('90-100%')).toContain('L-02');
    expect(await inBand('90-100%')).not.toContain('L-01');
    expect(await inBand('0-60%')).toContain('L-03');
    expect(await inBand('60-70%')).toContain('L-04');
  });

  it('shows the picked value in five columns of tiles a tenth of the window less 140 high; a tile opens its 16 rows', async () => {
    await open(tablet);
    expect(await page.locator('[data-grid]').getAttribute('data-grid')).toBe('5');
    expect(await page.locator('[data-grid-row="0"] [data-tile]').count()).toBe(5);
    const box = (await page.locator('[data-tile]').first().boundingBox())!;
    // With precision 0 the two may differ by less than half a pixel. A window 800 high would give
    // (800 - 140) / 10 - 1 = 65.
    expect(box.height).toBeCloseTo((tablet.height - 140) / 10 - 1, 0);
    expect(box.width).toBeCloseTo(tablet.width / 5 - 1, 0);

    const all = await reply();
    // The third machine of the reply is compared with the third tile, so this also relies on the
    // tiles keeping the reply's order.
    const m = all.Data[2];
    expect(await page.locator('[data-tile] [data-value]').nth(2).textContent()).toBe(String(m.Efficiency));
    expect(await backgroundOf(page, `[data-tile="${m.MachineName}"]`)).toBe(rgb(m.ColorCode));
    // The second part of each pair names the reply's fields: for 80 the count is in `Count80` and
    // the colour in `80`. The lowest band goes by 50, not by 0 or 60.
    for (const [label, key] of [['90-100%', '90'], ['80-90%', '80'], ['70-80%', '70'], ['60-70%', '60'], ['0-60%', '50']] as const) {
      expect(await page.locator(`[data-choice="${label}"] [data-count]`).textContent()).toBe(String(all[`Count${key}`]));
      expect(await backgroundOf(page, `[data-choice="${label}"]`)).toBe(rgb(all[key]));
    }
    expect(await page.locator('[data-choice="ALL"] [data-count]').count()).toBe(0);
    expect(await page.locator('[data-total="Efficiency"] [data-value]').textContent()).toBe(`${all.Efficiency}%`);

    await page.locator('[data-shown-value-band] [data-dropdown]').click();
    expect(await page.getByRole('option').allTextContents()).toEqual(['Efficiency', 'Speed', 'Avg.Speed', 'Stop', 'Production', 'On Time', 'Off Time', 'Quality', 'Counter', 'On/Off Since', 'Employee Name', 'Counter2']);
    await page.getByRole('option', { name: 'Employee Name' }).click();
    // The same tile now shows another field of the same machine, so changing the picked value does
    // not reorder the tiles.
    expect(await page.locator('[data-tile] [data-value]').nth(2).textContent()).toBe(m.EmployeeName);
    await settledShot(page, 'summary-employee-tablet');

    await page.locator('[data-tile]').nth(2).click();
    const values = await infoValues(page);
    // Object keys keep the order in which they were added, so this compares the sequence of the
    // rows as well as their labels.
    expect(Object.keys(values)).toEqual([
      'Machine Name',
      'Efficiency',
      'Pick',
      'Stop (Brk)',
      'Speed',
      'Avg.Speed',
      'Quality',
      'Production',
      'Counter',
      'Counter 2',
      'On Time',
      'Off Time',
      'Total Time',
      'On/Off Sinces',
      'Log Time',
      'Employee Name',
    ]);
    // "Counter" is filled from `TotalPick`, while "Pick" has a field of its own; swapping the two
    // would go unnoticed by the label check above.
    expect(values).toMatchObject({ 'Machine Name': m.MachineName, Efficiency: `${m.Efficiency}%`, Pick: String(m.Pick), Counter: String(m.TotalPick), 'Counter 2': String(m.Counter2), 'Employee Name': m.EmployeeName });
    expect(await page.locator('[data-dialog="Information"] [data-info-table="beam"] [data-row]').count()).toBe(6);
    await settledShot(page, 'summary-information-tablet');
  });

  it('shows its failure views instead of a spinner, and a filter that finds nothing under its choices', async () => {
    // "Result Error!" before the first machine
    await control(session.sim, 'fail', { service: SERVICE, mode: 'latin1', body: '{"Message":"Result Error!","Data":[]}', times: 1 });
    page = await session.open();
    await showDashboard(page, session.sim, 'Summary Dashboard');
    await page.locator('[data-message="Something went Wrong..Please try Again..!"]').waitFor();
    await settledShot(page, 'summary-error-phone');
    // The failure was set for a single request, so a later poll brings the tiles without any
    // action on the page. Six seconds leave room for about three polls.
    await page.locator('[data-tile]').first().waitFor({ timeout: 6000 });

    await page.click('button[aria-label="Filter"]');
    // A lower limit no machine in the simulator reaches, which gives an empty result from a
    // working service.
    await page.locator('input[name="fromEfficiency"]').fill('101');
    await page.getByRole('button', { name: 'SEARCH' }).click();
    await page.locator('[data-grid-area] [data-message="No Data Found!"]').waitFor({ timeout: 6000 });
    // The choices must stay on screen when the grid is empty, or there would be no way to another
    // bucket.
    expect(await page.locator('[data-choice]').count()).toBe(8);
    await settledShot(page, 'summary-no-data-phone');
    // `slice(5)` leaves the filter's own parameters; the fields left untouched are sent as "" and
    // not dropped.
    expect((await lastParams()).slice(5)).toEqual([
      ['FromEfficiency', '101'],
      ['ToEfficiency', ''],
      ['Quality', ''],
      ['BeamUnloadDays', ''],
    ]);

    // the network goes: tiles came before, so they stay; back with no machines, the message shows
    await control(session.sim, 'fail', { service: SERVICE, mode: 'drop' });
    await nextPolls(session.sim, SERVICE);
    // the poll reached the service; its failure reaches the screen a moment later
    await page.locator('[data-message="No Internet Connection!"]').waitFor();
  });

  it('leaving it for another dashboard stops its timer', async () => {
    await open();
    await pickDashboard(page, 'Custom Dashboard');
    await page.locator('[data-screen="CustomDashboard"]').waitFor();
    // Gives a poll already under way at the switch time to be recorded before counting starts.
    await page.waitForTimeout(300);
    // Longer than two intervals of 2 seconds, so a timer still running would show up at least
    // twice.
    expect(await pollsDuring(session.sim, SERVICE, 4500)).toBe(0);
  });

  it.each([
    ['phone', phone],
    ['wall', wall],
  ])('on a %s, as the clock runs', async (name, viewport) => {
    // Set before the page opens, so the first reply already belongs to this time. The picture is
    // taken after a further poll.
    await control(session.sim, 'clock', { at: '2026-03-10T09:30:00Z', rate: 120 });
    await open(viewport);
    await nextPolls(session.sim, SERVICE);
    await settledShot(page, `summary-${name}`);
  });
});
