// The Dynamic dashboard in Chromium against the live mill, shown by the home page after sign-in.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, phone, tablet } from './support/env';
import { drawnLine } from './support/tiles';
import {
  activeChoice,
  backgroundOf,
  columnsOf,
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
 * Created once when the file loads and used by all the tests here, while `page` below is replaced
 * by each open(). A test that skipped open() would act on the page of the test before it.
 */
const session = liveSession();
let page: Page;
const SERVICE = 'GeneralDashboard';

/**
 * Returns once a first tile is visible, so callers can read tiles without a wait of their own. A
 * dashboard that starts with no tiles would time out here.
 */
async function open(viewport = phone): Promise<void> {
  page = await session.open(viewport);
  await showDashboard(page, session.sim, 'Dynamic Dashboard');
  await page.locator('[data-tile]').first().waitFor();
}

/**
 * Asks the simulator directly, so the expected values come from the service and not from the page
 * under test. SelectedValue stands after the spread and so wins over one in GENERAL_QUERY.
 */
const reply = (selected = '') => simReply(session.sim, SERVICE, { ...GENERAL_QUERY, SelectedValue: selected });
/**
 * The `!` assumes that at least one poll has been logged; with an empty log this throws.
 */
const lastParams = async () => (await polls(session.sim, SERVICE)).at(-1)!.params;

describe('the Dynamic dashboard', () => {
  it('polls every 2 seconds as the General dashboard does; a choice narrows the tiles at once, and goes with the next poll', async () => {
    await open();
    const sent = await pollsEvery(session.sim, SERVICE, 2000);
    expect(sent[0]!.params).toEqual(sentParams(SERVICE));
    const all = await reply();
    await expectGrid(page, all.Data.map((m: any) => m.MachineName));

    // Counted before the click, as the base for the check on extra polls below.
    const before = sent.length;
    await page.locator('[data-choice="Down"]').click();
    expect(await activeChoice(page)).toBe('Down');
    // Down takes in whatever is not status 1, so a machine with status 0 or 2 stays and one with
    // status 1 drops out. The expected names are filtered from the unnarrowed reply fetched above.
    await expectGrid(page, all.Data.filter((m: any) => m.CurrentStatus !== 1).map((m: any) => m.MachineName));
    expect(await page.locator('[data-view="loading"]').count()).toBe(0);
    // The 2-second timer may fall due once while the checks above run, hence the + 1.
    expect((await polls(session.sim, SERVICE)).length).toBeLessThanOrEqual(before + 1);
    // the counts stay the service's
    expect(await page.locator('[data-choice="Run"] [data-count]').textContent()).toBe(String(all.CountRun));
    // Without this wait the newest logged poll could still be one sent before the click, with the
    // old choice.
    await nextPolls(session.sim, SERVICE);
    expect(await lastParams()).toContainEqual(['SelectedValue', 'Down']);
    await settledShot(page, 'dynamic-down-phone');

    // a choice that matches none of the held machines: an empty grid under the totals and bands
    await page.locator('[data-choice="Run"]').click();
    // The poll before this brought the Down machines only, so none of the held ones is running.
    // The check has to pass before the next poll, sent with Run, brings the running machines.
    await expectGrid(page, []);
    expect(await page.locator('[data-bands]').count()).toBe(1);
    expect(await page.locator('[data-message]').count()).toBe(0);
  });

  it('shows a machine at exactly 90 under 80-90% and one at 90.01 under 90-100%', async () => {
    // Pinned before open(), so that the page's first reply already holds these values. A band
    // takes its upper edge and leaves out its lower one: 90 belongs to 80-90%, 90.01 to 90-100%,
    // and 70 joins 60.5 under 60-70%.
    await pin(session.sim, [
      { id: 101001, efficiency: 90 },
      { id: 101002, efficiency: 90.01 },
      { id: 101003, efficiency: 70 },
      { id: 101004, efficiency: 60.5 },
    ]);
    await open();
    // Reads the tiles straight after the click, with no wait for a poll, so it sees the page's own
    // filter at work on the reply it holds.
    const under = async (band: string) => {
      await page.locator(`[data-choice="${band}"]`).click();
      return tileNames(page);
    };
    // all on the reply for every machine, before the next poll narrows it
    const eighty = await under('80-90%');
    expect(eighty).toContain('L-01');
    expect(eighty).not.toContain('L-02');
    // each on a fresh reply for every machine
    const underFromAll = async (band: string) => {
      await page.locator('[data-choice="All"]').click();
      // Once a band is chosen, the polls carry it and the held reply shrinks to that band. Going
      // from 80-90% straight to 90-100% would filter a list that L-02 may already have left.
      await nextPolls(session.sim, SERVICE);
      // The poll is logged at the simulator before the page has drawn its reply; the pause gives
      // the page time to take it in.
      await page.waitForTimeout(300);
      return under(band);
    };
    const top = await underFromAll('90-100%');
    expect(top).toContain('L-02');
    expect(top).not.toContain('L-01');
    expect(await underFromAll('60-70%')).toEqual(expect.arrayContaining(['L-03', 'L-04']));
  });

  it('its tiles hide the four time rows at start and show the quality, then the counter with the speed; a tile opens its 14 rows', async () => {
    await open(tablet);
    const all = await reply();
    // The sixth machine of the reply supplies the expected values, so no machine name is fixed
    // here; the service has to return at least six.
    const m = all.Data[5];
    const tile = page.locator(`[data-tile="${m.MachineName}"]`);
    // The list is compared whole and in document order, so an extra, missing or moved row fails.
    expect(await tile.locator('[data-place]').evaluateAll((els) => els.map((el) => el.getAttribute('data-place')))).toEqual(['2', '3', '4', '5', '9']);
    expect(await tile.locator('[data-place="3"]').textContent()).toBe(m.Quality);
    expect(await drawnLine(tile.locator('[data-place="4"]'))).toBe(`${m.TotalPick}|${m.Speed}`);
    expect(await backgroundOf(page, `[data-tile="${m.MachineName}"]`)).toBe(rgb(m.ColorCode));

    await page.click('button[aria-label="Columns"]');
    await page.getByRole('option', { name: '4' }).click();
    expect(await columnsOf(page)).toBe(4);
    await settledShot(page, 'dynamic-tablet-4-columns');

    await tile.click();
    const values = await infoValues(page);
    // String keys keep the order in which they were added, so this checks the order of the 14 rows
    // as well as their names.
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
      'On Time',
      'Off Time',
      'Total Time',
      'Last Sinces',
      'Log Time',
    ]);
    // Five of the 14 values are compared with the reply. Pick and TotalPick go through String()
    // because the page shows text.
    expect(values).toMatchObject({ 'Machine Name': m.MachineName, Pick: String(m.Pick), Counter: String(m.TotalPick), 'On Time': m.TotalOnTime, 'Last Sinces': m.StopStartSinces });
    // read-only: no stop-reason entry
    expect(await page.locator('[data-stop-reason-picker]').count()).toBe(0);
    await settledShot(page, 'dynamic-information-tablet');
  });

  it('leaving it for another dashboard stops its timer', async () => {
    await open();
    await pickDashboard(page, 'Custom Dashboard');
    await page.locator('[data-screen="CustomDashboard"]').waitFor();
    // Lets a request already under way when the dashboard was left reach the log before the
    // counting starts.
    await page.waitForTimeout(300);
    // With a period of 2000 ms, a timer still running would fire at least twice in 4500 ms, so a
    // count of 0 is no accident of timing.
    expect(await pollsDuring(session.sim, SERVICE, 4500)).toBe(0);
  });

  it('on a wall screen, as the clock runs', async () => {
    // Set before the page opens, so that the first reply already follows this clock.
    await control(session.sim, 'clock', { at: '2026-03-10T09:30:00Z', rate: 120 });
    await open(wall);
    await nextPolls(session.sim, SERVICE);
    await settledShot(page, 'dynamic-wall');
  });
});
