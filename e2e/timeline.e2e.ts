// The machine timeline in Chromium against the live mill, on a clock that stands still.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, phone, screenshot, tablet } from './support/env';
import { pickDrawerRow } from './support/home';
import { callsReach, serviceCalls, signIn, wall } from './support/graphs';

const MOMENT = '2026-03-10T09:30:00Z';
const session = appSession({ at: MOMENT });
const SERVICE = 'getTimeLine';
/** 15:00 in the mill (and in the browser's zone): seven hours of the day shift. */
let page: Page;

/**
 * Returns only once a machine row is drawn, which needs the first reply. The tests can therefore
 * read the first logged call without waiting, and data meant for that reply has to be inserted
 * before this runs.
 */
async function open(viewport = phone): Promise<void> {
  page = await session.open(viewport);
  await signIn(page, session.sim);
  await pickDrawerRow(page, 'Machine Timeline');
  await page.locator('[data-machine-row]').first().waitFor();
}

/**
 * `exact` keeps a name from matching a longer one that contains it, as "L-01" would match "L-010".
 */
const row = (name: string) => page.locator('[data-machine-row]', { has: page.getByText(name, { exact: true }) });
const dialog = '[role="dialog"]';

/**
 * Changes only the date held in the open filter; no request goes out until SEARCH. The filter
 * stays open beneath the picker, so the day is looked up in any dialog and the last match in
 * document order is clicked. The final wait keeps the caller's next click from landing on a picker
 * that is still closing.
 */
async function pickDay(day: number): Promise<void> {
  await page.locator('[data-dialog="Filter"] .picker-field').click();
  await page.locator(`${dialog} [data-day="${day}"]`).last().click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.locator('[data-route="date picker"]').waitFor({ state: 'detached' });
}

async function openFilter(): Promise<void> {
  await page.click('button[aria-label="Filter"]');
  await page.locator('[data-dialog="Filter"]').waitFor();
}

const filterGone = () => page.locator('[data-dialog="Filter"]').waitFor({ state: 'detached' });

describe('machine timeline', () => {
  it('asks for today and draws the hour grid from the day shift', async () => {
    await open();
    // The date goes out as day/month/year, so 10 March is "10/03/2026", and it comes before the
    // user's id.
    expect((await serviceCalls(session.sim, SERVICE))[0]).toEqual([
      ['Date', '10/03/2026'],
      ['UserID', '25'],
    ]);
    const labels = await page.locator('[data-hour]').allInnerTexts();
    // One label for each hour begun since 08:00. At 15:00 the last full hour is the one from 02:00
    // PM, which makes seven. "AM" and "PM" stand only on the first label and on noon.
    expect(labels).toEqual(['08:00 AM', '09:00', '10:00', '11:00', '12:00 PM', '01:00', '02:00']);
    await page.waitForTimeout(300);
    await screenshot(page, 'timeline-phone');
  });

  it('a bar opens its dialog: an off bar in red with its times', async () => {
    // The machine's id is looked up by name, so the rows belong to "L-01" whatever id it has. The
    // three placeholders take the record's number, start and stop.
    const rec = `insert into timeline_records values (101, (select "MachineID" from machines where company_id = 101 and "MachineName" = 'L-01'), ?, ?, ?)`;
    // Each record holds either a start or a stop, so a bar spans two neighbouring records: on from
    // 08:00 to 10:15, off until 10:40, on again until 12:00. They are inserted before the page
    // opens so that the first reply contains them.
    for (const [i, start, stop] of [
      [1, '10/03/2026 08:00:00', null],
      [2, null, '10/03/2026 10:15:00'],
      [3, '10/03/2026 10:40:00', null],
      [4, null, '10/03/2026 12:00:00'],
    ] as const)
      await control(session.sim, 'sql', { sql: rec, args: [i, start, stop] });
    await open();
    const bars = row('L-01').locator('[data-bar]');
    // An hour is 100 px wide. The first bar lasts 135 minutes, so 225 px; the second 25 minutes,
    // so 41.6667 px; the third 80 minutes, so 133.333 px. Each bar starts where the one before
    // ends: 225 + 41.6667 = 266.667.
    expect(await bars.evaluateAll((els) => els.map((e) => [e.getAttribute('data-bar'), (e as HTMLElement).style.left, (e as HTMLElement).style.width]))).toEqual([
      ['on', '0px', '225px'],
      ['off', '225px', '41.6667px'],
      ['on', '266.667px', '133.333px'],
    ]);
    await bars.nth(1).click();
    const box = page.locator('[data-dialog="OnOff"]');
    await box.waitFor();
    expect(await box.getAttribute('data-status')).toBe('off');
    // For an off bar the stop comes first and the start ends it: 10:15 to 10:40 gives the duration
    // 00:25:00.
    expect(await box.locator('[data-detail]').innerText()).toBe('Stop Time :10:15:00 AM\nStart Time:10:40:00 AM\n\nDuration:00:25:00');
    expect(await box.locator('[data-circle]').innerText()).toContain('OFF');
    await page.waitForTimeout(300);
    await screenshot(page, 'timeline-dialog-phone');
    await page.getByRole('button', { name: 'OK' }).click();
    await box.waitFor({ state: 'detached' });
    // Still the one request from opening the screen: the dialog is filled from data the page
    // already has.
    expect(await serviceCalls(session.sim, SERVICE)).toHaveLength(1);
  });

  it('the filter fetches a picked day on SEARCH only; choosing the item again fetches today', async () => {
    await open();
    await openFilter();
    await page.waitForTimeout(300);
    await screenshot(page, 'timeline-filter-phone');
    await pickDay(9);
    await page.locator('button[name="search"]').click();
    await filterGone();
    // The call at index 0 is today's from opening the screen, so the searched day is at index 1.
    const calls = await callsReach(session.sim, SERVICE, 2);
    expect(calls[1]![0]).toEqual(['Date', '09/03/2026']);
    await page.locator('[data-machine-row]').first().waitFor();

    const dismissals: Array<[string, () => Promise<void>]> = [
      ['close icon', () => page.locator('[data-dialog="Filter"] [data-close]').click()],
      ['back', () => page.keyboard.press('Escape')],
      ['a tap outside', () => page.mouse.click(5, 300)],
    ];
    // Each way of closing is tried after picking the 5th. The field must show the 9th on the next
    // opening, so from the second pass on this also proves that the dismissed pick before it was
    // dropped.
    for (const [, dismiss] of dismissals) {
      await openFilter();
      expect(await page.locator('[data-dialog="Filter"] .picker-field').innerText()).toBe('09/03/2026');
      await pickDay(5);
      await dismiss();
      await filterGone();
    }
    // The three dismissed picks added nothing to the call for today and the one from SEARCH.
    expect(await serviceCalls(session.sim, SERVICE)).toHaveLength(2);

    // Choosing the item again forgets the searched 9th and asks for today, the 10th, as a third
    // call.
    await pickDrawerRow(page, 'Machine Timeline');
    const again = await callsReach(session.sim, SERVICE, 3);
    expect(again[2]![0]).toEqual(['Date', '10/03/2026']);
  });

  it.each([
    ['tablet', tablet],
    ['wall', wall],
  ])('looks right on a %s', async (name, viewport) => {
    await open(viewport);
    await page.waitForTimeout(300);
    await screenshot(page, `timeline-${name}`);
  });
});
