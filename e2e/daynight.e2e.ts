// The day-night production graph in Chromium against the simulator, and the graph frame it shows.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, phone, readPref, tablet } from './support/env';
import { callsReach, chartShot, chooseInBar, pickGraph, serviceCalls, settledView, signIn, thisMonth, wall } from './support/graphs';
import { MOMENT } from './support/liveDashboards';

// the months offered and asked follow the day the page and the simulator stand at
const session = appSession({ at: MOMENT });
/**
 * The test process has its own clock, so the expected months are worked out from the moment given
 * to the session and not from the real date.
 */
const now = new Date(MOMENT);
const SERVICE = 'DayNightProductionGraphicalreport';
let page: Page;

/**
 * Sign-in comes before the pick because the graph is reached from the signed-in app. Replies or
 * failures meant for the first graph request have to be set before this is called.
 */
async function open(viewport = phone, before?: () => Promise<void>): Promise<void> {
  page = await session.open(viewport);
  await signIn(page, session.sim);
  await before?.();
  await pickGraph(page, 'Day Night Production Graph');
}

/**
 * The text as rendered, so callers trim it before comparing.
 */
const shownSelection = () => page.locator('[data-graph-dropdown]').innerText();
const calls = () => serviceCalls(session.sim, SERVICE);


/**
 * Limited by times: 1 to a single request; later ones get the simulator's own answer again.
 */
async function fakeNext(body: string): Promise<void> {
  await control(session.sim, 'fail', { service: SERVICE, mode: 'latin1', body, times: 1 });
}

describe('day-night production graph', () => {
  it('first asks for this month and all machines, in order, and draws both shifts', async () => {
    await open();
    const [first] = await callsReach(session.sim, SERVICE, 1);
    // Compared as a list, so the order Month, MachineID, UserID counts too. Machine 0 is what the
    // dropdown shows as All.
    expect(first).toEqual([
      ['Month', thisMonth(now)],
      ['MachineID', '0'],
      ['UserID', '25'],
    ]);
    await settledView(page, 'chart');
    expect((await shownSelection()).trim()).toBe('All');
    // The attribute is text. A missing one is null, which Number turns into 0, so the check fails
    // in that case as well as on an empty chart.
    expect(Number(await page.locator('[data-chart]').getAttribute('data-points'))).toBeGreaterThan(0);
    await chartShot(page, 'daynight-phone');
  });

  it('a machine sends its id; a picked month asks at once, a cancelled picker asks nothing', async () => {
    await open();
    await settledView(page, 'chart');
    await chooseInBar(page, 'L-02');
    const ids = await callsReach(session.sim, SERVICE, 2);
    // Read from the outside in: the second request, its second pair (MachineID), the value of that
    // pair. A value other than 0 means one machine and not all of them.
    expect(ids[1]![1]![1]).not.toBe('0');
    await settledView(page);
    expect((await shownSelection()).trim()).toBe('L-02');

    await page.click('[data-period-box]');
    await page.locator('[data-route="month picker"]').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The count is taken once the picker has gone, so that a request sent on closing would have
    // had its chance to show up.
    await page.locator('[data-route="month picker"]').waitFor({ state: 'detached' });
    expect(await calls()).toHaveLength(2);

    await page.click('[data-period-box]');
    await page.locator('[data-route="month picker"]').waitFor();
    // another month of this year: the picker opens on this year's page
    const other = new Date(now.getFullYear(), now.getMonth() > 0 ? now.getMonth() - 1 : 1, 1);
    // The month asked for is the one before the current month, or February when the current one is
    // January, so the year stays the same. Its date is the 1st, which exists in whatever month is
    // chosen.
    const label = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][other.getMonth()]!;
    // The inert pages of the picker are left out, as they hold the months of other years. The
    // pattern is anchored so that the whole text of the button has to be the short month name.
    await page.locator('[data-route="month picker"] [data-pager-page]:not([inert]) button', { hasText: new RegExp(`^${label}$`) }).last().click();
    await page.getByRole('button', { name: 'OK' }).click();
    const after = await callsReach(session.sim, SERVICE, 3);
    expect(after[2]![0]).toEqual(['Month', thisMonth(other)]);
  });

  // In the third case Message reports success but Data is an object and not a list, which has to
  // end in the error view.
  it.each([
    ['"Result Error!"', '{"Message":"Result Error!"}', 'Something went Wrong..Please try Again..!'],
    ['"Data Not Found!"', '{"Message":"Data Not Found!","Data":[]}', 'No Data Found!'],
    ['an unexpected shape', '{"Message":"Result Success!","Data":{"rows":1}}', 'Something went Wrong..Please try Again..!'],
  ])('%s shows its view', async (_, body, text) => {
    // The reply has to be waiting before the graph is opened, since opening it sends the request.
    await fakeNext(body);
    await open();
    await page.locator(`[data-message="${text}"]`).waitFor();
    await settledView(page);
  });

  it('no network shows its view under the bar, not the old chart', async () => {
    await open();
    await settledView(page, 'chart');
    // every request: the browser tries a GET again once on a closed connection
    await control(session.sim, 'fail', { service: SERVICE, mode: 'drop' });
    await chooseInBar(page, 'L-01');
    await callsReach(session.sim, SERVICE, 2);
    await settledView(page, 'noInternet');
    await page.locator('[data-message="No Internet Connection!"]').waitFor();
    // The filter bar has to survive the failure while the chart drawn earlier is taken away.
    expect(await page.locator('[data-filter-bar]').count()).toBe(1);
    expect(await page.locator('[data-chart]').count()).toBe(0);
    await chartShot(page, 'daynight-no-internet-phone');
  });

  it('no cached machine list shows the error view and asks nothing', async () => {
    // the home page's machine list request fails, so nothing is cached
    await control(session.sim, 'fail', { service: 'GetMachine', mode: 'http500' });
    page = await session.open(phone);
    await signIn(page, session.sim, { machineList: false });
    // Checks the starting point: with a list in the cache, the error view below would prove
    // nothing about a missing one.
    expect(await readPref(page, 'MachineList')).toBeNull();
    await pickGraph(page, 'Day Night Production Graph');
    await settledView(page, 'error');
    expect(await calls()).toHaveLength(0);
  });

  it('choosing the item again returns to "All" and this month', async () => {
    await open();
    await settledView(page, 'chart');
    // Moves the graph off its defaults first, so that the return to All in request 3 is a real
    // change.
    await chooseInBar(page, 'L-01');
    await callsReach(session.sim, SERVICE, 2);
    await settledView(page);
    await pickGraph(page, 'Day Night Production Graph');
    const all = await callsReach(session.sim, SERVICE, 3);
    expect(all[2]).toEqual([
      ['Month', thisMonth(now)],
      ['MachineID', '0'],
      ['UserID', '25'],
    ]);
    await settledView(page, 'chart');
    expect((await shownSelection()).trim()).toBe('All');
  });

  it('drag and pinch move the x window only', async () => {
    page = await session.open(phone, { hasTouch: true });
    await signIn(page, session.sim);
    await pickGraph(page, 'Day Night Production Graph');
    await settledView(page, 'chart');
    const chart = page.locator('[data-chart]');
    const box = (await chart.boundingBox())!;
    // The visible part of the x axis in percent, as start-end with two decimals.
    const zoom = () => chart.getAttribute('data-zoom');
    // The inner callback runs one frame after the outer one, so a full frame has passed when the
    // promise resolves.
    const frames = () => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
    // Reads the window, waits, and reads again until two readings agree. The loop has no limit of
    // its own and relies on the chart coming to rest. The now inside it is a reading and hides the
    // date of the same name above.
    const settledZoom = async () => {
      let last = await zoom();
      for (;;) {
        await frames();
        const now = await zoom();
        if (now === last) return now;
        last = now;
      }
    };
    expect(await zoom()).toBe('0.00-100.00');
    // pinch: two fingers moving apart
    const cdp = await page.context().newCDPSession(page);
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // The fingers sit d to the left and right of the chart's centre, so the gap between them is
    // 2d. A touchEnd has to be sent with an empty list of points.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', d: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: cx - d, y: cy, id: 1 }, { x: cx + d, y: cy, id: 2 }],
      });
    await touch('touchStart', 20);
    // Ten moves widen the gap from 40 at the start to 240 pixels.
    for (let d = 30; d <= 120; d += 10) await touch('touchMove', d);
    await touch('touchEnd', 0);
    await expect.poll(zoom).not.toBe('0.00-100.00');
    // a busy machine may still be handing the chart the last moves: read the window once it stands still
    const [s1, e1] = (await settledZoom())!.split('-').map(Number);
    expect(e1! - s1!).toBeLessThan(100);
    // one finger dragging to the right (and a little down): the window moves left along x
    const drag = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
    await drag('touchStart', cx, cy);
    // Thirteen moves of 10 pixels, ending 120 to the right and 40 down. The downward part is there
    // to show that it leaves the x window's width alone.
    for (let x = 0; x <= 120; x += 10) await drag('touchMove', cx + x, cy + x / 3);
    await drag('touchEnd', 0, 0);
    // The numbers are put back into the attribute's form with toFixed(2), because Number turns
    // "20.00" into 20 and the strings would differ without a move.
    await expect.poll(zoom).not.toBe(`${s1!.toFixed(2)}-${e1!.toFixed(2)}`);
    const [s2, e2] = (await settledZoom())!.split('-').map(Number);
    // With 0 digits toBeCloseTo allows a difference below 0.5, which leaves room for rounding
    // while the width has to stay the same.
    expect(e2! - s2!).toBeCloseTo(e1! - s1!, 0);
    expect(s2).toBeLessThan(s1!);
  });

  it('shows a machine name holding markup as text', async () => {
    // Changed in the simulator's data before sign-in, so the cached machine list already holds the
    // markup.
    await control(session.sim, 'sql', { sql: `update machines set "MachineName" = '<img src=x onerror="window.__hit=1">' where company_id = 101 and "MachineName" = 'L-03'` });
    await open();
    await settledView(page, 'chart');
    await page.locator('[data-graph-dropdown] [aria-haspopup="listbox"]').click();
    await page.getByRole('option', { name: '<img src=x onerror="window.__hit=1">', exact: true }).waitFor();
    // Parsed as HTML, the image would fail to load and its onerror would set __hit. An undefined
    // value means the handler has not run.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });

  it.each([
    ['tablet', tablet],
    ['wall', wall],
  ])('looks right on a %s', async (name, viewport) => {
    await open(viewport);
    await settledView(page, 'chart');
    await chartShot(page, `daynight-${name}`);
  });
});
