// Old figures on screen: every dashboard marks them when its newest poll failed, a success it could not use
// or a service that hangs; the TFO totals never outlive their rows; a section label never hides a value.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, phone, readPref, tablet } from './support/env';
import { pickDrawerRow } from './support/home';
import { liveSession, MOMENT, pickDashboard, polls, settledShot, signIn, wall } from './support/liveDashboards';
import { signInMill } from './support/mill';

const session = liveSession();
let page: Page;

/**
 * Asks for both signs at once: the stale attribute on the refresh time and the no-connection mark
 * inside it.
 */
const mark = () => page.locator('[data-refresh-time][data-stale] [data-no-connection]');
/**
 * Matches when a refresh time is on screen and is not stale, so waiting for it does not pass on a
 * page that shows no time yet.
 */
const unmarked = () => page.locator('[data-refresh-time]:not([data-stale])');

/** Clears every failure; the mill's seed and clock come back as they were. */
async function heal(): Promise<void> {
  // The reset comes first and the clock after it, so the reset cannot undo the setting. Rate 0
  // keeps the clock standing at MOMENT.
  await control(session.sim, 'reset', {});
  await control(session.sim, 'clock', { at: MOMENT, rate: 0 });
}

interface Shown {
  name: string;
  service: string;
  /**
   * A function because `page` is assigned inside each test: the table is built before there is a
   * page, and the steps read it when they are called.
   */
  open: () => Promise<void>;
  /** What the screen shows of the reply: its rows or cards, and the figures above or below them. */
  content: string;
  figures: string;
}

async function dashboard(title: string): Promise<void> {
  await signIn(page, session.sim);
  await pickDashboard(page, title);
}

async function tfo(row: 'List' | 'General'): Promise<void> {
  await signInMill(page, session.sim);
  await pickDrawerRow(page, row, 'TFO Dashboard');
}

/**
 * The service names go to the simulator as they stand and must match what the app sends,
 * "Dashbord" included. The tests below also pick rows by position, so new entries belong at the
 * end.
 */
const SHOWN: Shown[] = [
  {
    name: 'List',
    service: 'Dashbord',
    // No drawer step: signing in to this mill already lands on the List dashboard.
    open: () => signInMill(page, session.sim),
    content: '[data-screen="ListDashboard"] [data-list-row]',
    figures: '[data-count="run"]',
  },
  {
    name: 'Employee',
    service: 'EmployeeDashboard',
    // Waits for the setting to be a non-empty string between signing in and opening the screen.
    // Opened sooner, the screen might find the cache still empty.
    open: async () => {
      await signIn(page, session.sim);
      // the screen reads the cached master settings when it opens
      await expect.poll(() => readPref(page, 'GetMasterSettingValue').then((q) => typeof q === 'string' && q.length > 0)).toBe(true);
      await pickDashboard(page, 'Employee Dashboard');
    },
    content: '[data-screen="EmployeeDashboard"] [data-card]',
    figures: '[data-strip]',
  },
  {
    name: 'Quality',
    service: 'QualityDashboard',
    open: () => dashboard('Quality Dashboard'),
    content: '[data-screen="QualityDashboard"] [data-card]',
    figures: '[data-total="Efficiency"] [data-value]',
  },
  {
    name: 'TFO',
    service: 'getTFO',
    open: () => tfo('List'),
    content: '[data-screen="TFOFragment"] [data-list-row]',
    figures: '[data-total="Efficiency"] [data-value]',
  },
  {
    name: 'TFO general',
    service: 'getTFO',
    // Polls the same getTFO service as the list, so one failure setting serves both entries; they
    // differ in the screen and in what counts as a row.
    open: () => tfo('General'),
    content: '[data-screen="TFOGeneralDashboard"] [data-tile]',
    figures: '[data-total="Efficiency"] [data-value]',
  },
];

describe('a failed poll over shown figures', () => {
  // Each row is paired with its name so that %s prints the name in the test title and not the
  // whole object.
  it.each(SHOWN.map((s) => [s.name, s] as const))('%s: rows and figures stay, the time is marked; the next good reply clears it', async (name, s) => {
    page = await session.open(phone);
    await s.open();
    await page.locator(s.content).first().waitFor();
    await unmarked().waitFor();
    // Taken after the unmarked time has appeared, so it is the text of a good reply. The same text
    // must still be there after the failure.
    const figures = await page.locator(s.figures).first().textContent();

    await control(session.sim, 'fail', { service: s.service, mode: 'drop' });
    // The drop has no `times`, so it goes on failing and the mark cannot clear while the checks
    // below run; heal ends it.
    await mark().waitFor();
    // the failure red over the last good figures: neither the rows nor the totals went
    expect(await page.locator('[data-refresh-time]').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(244, 67, 54)');
    expect(await page.locator(s.content).count()).toBeGreaterThan(0);
    expect(await page.locator(s.figures).first().textContent()).toBe(figures);
    // replace with a string changes the first blank only, which is enough here: "TFO general"
    // gives old-figures-tfo-general-phone.
    await settledShot(page, `old-figures-${name.replace(' ', '-').toLowerCase()}-phone`);

    await heal();
    await unmarked().waitFor();
  });

  it.each([
    ['tablet', tablet],
    ['wall', wall],
  ])('the marks at %s size', async (size, viewport) => {
    // List, Employee and TFO general by position. Reordering the table would change which screens
    // are photographed.
    for (const s of [SHOWN[0]!, SHOWN[1]!, SHOWN[4]!]) {
      page = await session.open(viewport);
      await s.open();
      await page.locator(s.content).first().waitFor();
      await control(session.sim, 'fail', { service: s.service, mode: 'drop' });
      await mark().waitFor();
      await settledShot(page, `old-figures-${s.name.replace(' ', '-').toLowerCase()}-${size}`);
      // Healed inside the loop, because the next round signs in and needs its first replies to be
      // good.
      await heal();
    }
  });
});

describe('figures the newest reply did not renew', () => {
  it('a "Result Success!" whose "Data" cannot be used marks them', async () => {
    page = await session.open(phone);
    await signIn(page, session.sim);
    await page.locator('[data-screen="DetailDashboard"] [data-tile]').first().waitFor();
    await unmarked().waitFor();
    // The reply arrives and reports success, but its Data is a plain string and not rows. With one
    // such reply, the next poll is good again and clears the mark without a heal.
    await control(session.sim, 'fail', { service: 'Dashbord', mode: 'body', body: '{"Message":"Result Success!","Data":"none"}', times: 1 });
    await mark().waitFor();
    expect(await page.locator('[data-tile]').count()).toBeGreaterThan(0);
    await unmarked().waitFor();
  });

  it('a service that hangs: marked once two periods old while its one request still waits; its late reply clears it', { timeout: 60_000 }, async () => {
    page = await session.open(phone);
    await signIn(page, session.sim);
    await page.locator('[data-screen="DetailDashboard"] [data-tile]').first().waitFor();
    await unmarked().waitFor();
    // Holds one reply for 15 s. That is long enough for the figures to grow old and be marked
    // before any answer or failure arrives.
    await control(session.sim, 'fail', { service: 'Dashbord', mode: 'slow', delayMs: 15_000, times: 1 });
    // Counted after the delay is set, so the hung request may or may not be in the number already.
    // That is why the check allows one more and no further.
    const sent = (await polls(session.sim, 'Dashbord')).length;
    await mark().waitFor();
    // the hung request is the only one sent since
    expect((await polls(session.sim, 'Dashbord')).length).toBeLessThanOrEqual(sent + 1);
    // Nothing is healed here: the held reply itself has to clear the mark, so the wait is longer
    // than the 15 s delay.
    await unmarked().waitFor({ timeout: 30_000 });
  });
});

describe('the TFO totals and rows', () => {
  it.each([
    ['List', 'TFOFragment', '[data-list-row]'],
    ['General', 'TFOGeneralDashboard', '[data-tile]'],
  ])('%s: a failure that empties the rows takes the totals and band counts with it', async (row, screen, item) => {
    page = await session.open(phone);
    await signInMill(page, session.sim);
    await pickDrawerRow(page, row, 'TFO Dashboard');
    await page.locator(`[data-screen="${screen}"] ${item}`).first().waitFor();
    expect(await page.locator('[data-total="Efficiency"] [data-value]').innerText()).toMatch(/^[\d.]+%$/);
    // An answer that reports an error, unlike a dropped connection, empties the rows. The totals
    // and band counts were worked out with those rows and must not stay behind.
    await control(session.sim, 'fail', { service: 'getTFO', mode: 'body', body: '{"Message":"Result Error!"}' });
    await page.locator('[data-message="Something went Wrong..Please try Again..!"]').waitFor();
    // The number goes and its sign stays, so the value shrinks from something like 87.5% to a bare
    // %.
    expect(await page.locator('[data-total="Efficiency"] [data-value]').innerText()).toBe('%');
    const counts = await page.locator('[data-choice] [data-count]').allInnerTexts();
    // The set folds equal counts together, so this holds when each band shows 0. It also fails if
    // no counts are found, since an empty set is not equal to one holding '0'.
    expect(new Set(counts)).toEqual(new Set(['0']));
  });
});

/** Whether any text of the first tiles' values lies under a section label. */
function coveredValues(p: Page): Promise<string[]> {
  // The callback runs in the browser, so it can use nothing from this module, and it returns plain
  // strings that can be sent back.
  return p.evaluate(() => {
    const labels = [...document.querySelectorAll('[data-section-label]')].map((l) => l.getBoundingClientRect());
    const out: string[] = [];
    for (const place of document.querySelectorAll('[data-tile] [data-place], [data-tile] > div > span:first-child')) {
      // A range over the contents measures the text itself, one rectangle per line, so a label
      // over a tile's empty padding is not reported.
      const range = document.createRange();
      range.selectNodeContents(place);
      for (const r of range.getClientRects()) {
        if (r.width === 0) continue;
        // Two boxes overlap when each starts before the other ends, both across and down. The
        // comparisons are strict, so touching is allowed: text ending at 40 under a label starting
        // at 40 is not covered.
        if (labels.some((l) => r.left < l.right && r.right > l.left && r.top < l.bottom && r.bottom > l.top)) out.push(place.textContent ?? '');
      }
    }
    return out;
  });
}

describe('the Detail dashboard’s section labels', () => {
  it.each([
    ['phone', phone],
    ['tablet', tablet],
    ['wall', wall],
  ])('cover no value of a tile on a %s', async (size, viewport) => {
    page = await session.open(viewport);
    await signIn(page, session.sim);
    await page.locator('[data-screen="DetailDashboard"] [data-tile]').first().waitFor();
    // Without a label on screen coveredValues would return an empty list and the check would pass
    // for nothing.
    await page.locator('[data-section-label]').first().waitFor();
    await settledShot(page, `detail-labels-${size}`);
    // Comparing with an empty list, not a count, makes a failure print the texts that are covered.
    expect(await coveredValues(page)).toEqual([]);
    // laid over the first tile where it leaves the values room, above it on a phone
    const [label, tile] = await Promise.all([page.locator('[data-section-label]').first().boundingBox(), page.locator('[data-tile]').first().boundingBox()]);
    // y grows downwards, so a label with the larger y starts below the tile's top edge. That must
    // hold on the tablet and the wall, and must not on the phone.
    expect(label!.y > tile!.y).toBe(size !== 'phone');
  });
});
