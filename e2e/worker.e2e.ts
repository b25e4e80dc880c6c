// The dashboards' replies are read on a worker; where the browser cannot start one, on the main thread, with
// the same tiles.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phone } from './support/env';
import { expectGrid, liveSession, nextPolls, signIn, simReply } from './support/liveDashboards';

const session = liveSession();
const QUERY = { SelectedValue: '', FromEfficiency: '', ToEfficiency: '', Quality: '', BeamUnloadDays: '' };

/** Each drawn tile as its name, colour and shown values. */
const tiles = (page: Page) =>
  page.locator('[data-tile]').evaluateAll((els) => els.map((el) => [el.getAttribute('data-tile'), getComputedStyle(el).backgroundColor, el.textContent].join(' / ')));

/** Polls the page itself sent (a worker keeps its own list of what it fetched). */
const polledHere = (target: { evaluate: Page['evaluate'] }) =>
  target.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('servicename=Dashbord')).length);

async function detailTiles(withoutWorker: boolean): Promise<{ page: Page; drawn: string[] }> {
  const page = await session.open(phone);
  if (withoutWorker) await page.addInitScript(() => Reflect.deleteProperty(window, 'Worker'));
  await signIn(page, session.sim);
  await page.locator('[data-screen="DetailDashboard"] [data-tile]').first().waitFor();
  await nextPolls(session.sim, 'Dashbord');
  const reply = await simReply(session.sim, 'Dashbord', QUERY);
  await expectGrid(page, reply.Data.flatMap((s: any) => s.Machine.map((m: any) => m.MachineName)));
  return { page, drawn: await tiles(page) };
}

describe('where the dashboards read their replies', () => {
  it('on a worker of the app, and on the main thread where no worker can start, with the same tiles', async () => {
    const withWorker = await detailTiles(false);
    const worker = withWorker.page.workers().find((w) => w.url().includes('dashboardWorker'));
    expect(worker).toBeDefined();
    expect(await polledHere(worker!)).toBeGreaterThan(0);
    expect(await polledHere(withWorker.page)).toBe(0);
    const without = await detailTiles(true);
    expect(without.page.workers()).toHaveLength(0);
    expect(await polledHere(without.page)).toBeGreaterThan(0);
    // the clock stands still, so both read the same replies
    expect(without.drawn).toEqual(withWorker.drawn);
    expect(without.drawn.length).toBeGreaterThan(10);
  });
});
