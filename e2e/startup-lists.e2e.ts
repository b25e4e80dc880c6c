// The home page's start-up lists reaching screens that opened before them: the simulator holds a start-up
// reply until the test lets it go, so the screen is surely open first.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, readPref, requests, tablet } from './support/env';
import { pickDrawerRow } from './support/home';
import { liveSession, signIn } from './support/liveDashboards';
import { sentTimes, settled, shownView } from './support/reports';

const session = liveSession();
/**
 * Each test opens its own page and puts it here, so the helpers below read whichever one was
 * opened last; calling them before `session.open` has nothing to work on.
 */
let page: Page;

/** Holds every reply of `service` until `release`. */
const hold = (service: string) => control(session.sim, 'fail', { service, mode: 'slow', delayMs: 60_000 });
/**
 * Setting the same mode with `times: 0` ends the hold, so the tests go on long before the 60
 * seconds of `hold` have passed.
 */
const release = (service: string) => control(session.sim, 'fail', { service, mode: 'slow', times: 0 });

/** Waits until the simulator has the start-up request of `service` (and holds it). */
async function asked(service: string): Promise<void> {
  // The service name travels in the query string, so the query is parsed rather than searched as
  // text; one match among the requests is enough.
  await expect.poll(async () => (await requests(session.sim)).some((r) => new URLSearchParams(r.query).get('servicename') === service)).toBe(true);
}

const qualityBox = () => page.locator('[data-dialog="Filter"] [data-quality-picker] [data-dropdown]');

async function openFilter(): Promise<void> {
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.locator('[data-dialog="Filter"]').waitFor();
}

/**
 * Opens the dropdown, reads its options and closes it with Escape. The menu is looked up
 * page-wide, so waiting for it to detach keeps a later call from reading a menu that is still
 * closing.
 */
async function offeredQualities(): Promise<string[]> {
  await qualityBox().click();
  const options = page.locator('[data-dropdown-menu] [role="option"]');
  await options.first().waitFor();
  const texts = (await options.allInnerTexts()).map((t) => t.trim());
  await page.keyboard.press('Escape');
  await page.locator('[data-dropdown-menu]').waitFor({ state: 'detached' });
  return texts;
}

/**
 * The preference is JSON text. The names keep their stored order, because the tests compare them
 * with the offered list entry by entry.
 */
async function cachedQualityNames(): Promise<string[]> {
  const text = (await readPref(page, 'QualityList')) as string;
  return (JSON.parse(text) as { Quality: { QualityName: string }[] }).Quality.map((q) => q.QualityName);
}

describe('start-up lists that arrive after the screen opened', () => {
  it('a fresh sign-in on the default Detail dashboard: its Filter offers the cached qualities once they are in, open or opened later', async () => {
    page = await session.open(tablet);
    // The hold stands before the sign-in, since the sign-in sets off the request; set afterwards,
    // the reply could already be in.
    await hold('GetQuality');
    await signIn(page, session.sim);
    await page.locator('[data-screen="DetailDashboard"] [data-tile]').first().waitFor();
    await asked('GetQuality');

    await openFilter();
    expect(await qualityBox().getAttribute('aria-disabled')).toBe('true');
    await release('GetQuality');
    // the open dialog hears of the arrival
    await expect.poll(() => qualityBox().getAttribute('aria-disabled')).toBeNull();
    const names = await cachedQualityNames();
    // With no cached names the next check would pass on the lone entry 'select', so an empty cache
    // must fail here.
    expect(names.length).toBeGreaterThan(0);
    expect(await offeredQualities()).toEqual(['select', ...names]);
    await page.locator('[data-dialog="Filter"]').getByRole('button', { name: 'Close', exact: true }).click();
    await page.locator('[data-dialog="Filter"]').waitFor({ state: 'detached' });

    // and a later opening reads them too
    await openFilter();
    expect(await offeredQualities()).toEqual(['select', ...names]);
  });

  it('the consumable item report opened before its items shows no data, then asks for the first item once they are in', async () => {
    page = await session.open(tablet);
    await hold('GetConsumableItem');
    await signIn(page, session.sim);
    await asked('GetConsumableItem');
    await pickDrawerRow(page, 'Monthly Consumable Report', 'Consumable Item');
    await settled(page);
    expect(await shownView(page)).toBe('isNoData');
    // Without an item there is nothing to ask for, so no report request with an empty ItemID may
    // have gone out.
    expect((await requests(session.sim)).some((r) => new URLSearchParams(r.query).get('servicename') === 'MonthlyConsumableItem')).toBe(false);

    await release('GetConsumableItem');
    const sent = await sentTimes(session.sim, 'MonthlyConsumableItem', 1);
    const cached = JSON.parse((await readPref(page, 'ConsumableItemList')) as string) as { Data: { ItemID: string | number; ItemName: string }[] };
    const first = cached.Data[0]!;
    // The cached ItemID may be a number or text while the request carries text, hence `String`.
    // The item is the last parameter sent.
    expect(sent.at(-1)).toEqual(['ItemID', String(first.ItemID)]);
    await expect.poll(() => page.locator('[data-field="Item Name"] [data-dropdown]').innerText()).toContain(first.ItemName);
    await expect.poll(() => shownView(page)).not.toBe('isNoData');
  });
});
