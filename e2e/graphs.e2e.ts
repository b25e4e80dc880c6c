// The yearly production, machine speed, efficiency, month-current and unproductive time graphs in
// Chromium against the simulator.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, phone, readPref, tablet } from './support/env';
import { callsReach, chartShot, chooseInBar, pickGraph, serviceCalls, settledView, signIn, thisMonth, today, wall } from './support/graphs';
import { MOMENT } from './support/liveDashboards';

// the graphs' periods follow the day the page and the simulator stand at
const session = appSession({ at: MOMENT });
/**
 * Built from the same moment the session is given, so expected years, months and days do not
 * depend on the date the tests are run.
 */
const now = new Date(MOMENT);
let page: Page;

/**
 * What a test needs to reach a graph and watch it: row and section find it in the menu, service
 * selects its requests in the simulator's log, and name goes into test titles and screenshot
 * names.
 */
interface Graph {
  row: string;
  section: string;
  service: string;
  name: string;
}

const yearly: Graph = { row: 'Yearly Production Graph', section: 'Graphical Reports', service: 'YearlyProductionGraph', name: 'yearly' };
const speed: Graph = { row: 'Machine Speed Chart', section: 'Reports', service: 'getMachineSpeed', name: 'speed' };
const efficiency: Graph = { row: 'Efficiency Graph', section: 'Graphical Reports', service: 'EfficiencyGraphreport', name: 'efficiency' };
const current: Graph = { row: 'Efficiency Month-Current', section: 'Graphical Reports', service: 'EfficiencyMonthCurrentreport', name: 'month-current' };
const unproductive: Graph = { row: 'Unproductivity Graph', section: 'Graphical Reports', service: 'UnProductivityReport', name: 'unproductive' };

/**
 * Sets the shared page that points and pickYear read, so it has to run before them. The graph
 * sends its first request on opening, which is why a test that wants a failure arms it before
 * calling this.
 */
async function open(g: Graph, viewport = phone): Promise<void> {
  page = await session.open(viewport);
  await signIn(page, session.sim);
  await pickGraph(page, g.row, g.section);
}

/**
 * Kept as text because request parameters are compared as strings; the tests turn it back into a
 * number to reckon the year before.
 */
const year = String(now.getFullYear());
/**
 * Reads the first chart on the page. An element without the attribute would give 0, since
 * Number(null) is 0, and so fail the comparisons with the expected counts.
 */
const points = () => page.locator('[data-chart]').first().getAttribute('data-points').then(Number);


/**
 * Returns once the dialog has gone, not once the reply has come. Callers therefore wait for the
 * request count to rise and the view to settle before they read the chart.
 */
async function pickYear(y: number): Promise<void> {
  await page.click('[data-period-box]');
  await page.locator(`[data-route="year picker"] [data-year="${y}"]`).click();
  await page.locator('[data-route="year picker"]').waitFor({ state: 'detached' });
}

describe('yearly production', () => {
  it('asks for this year and the first machine type; twelve columns; a type or a year asks at once, a dismissed dialog nothing', async () => {
    await open(yearly);
    const [first] = await callsReach(session.sim, yearly.service, 1);
    // Parameters are compared as a list of pairs, so a changed order fails as well as a changed
    // value.
    expect(first).toEqual([
      ['Year', year],
      ['MachineType', 'Looms'],
      ['UserID', '25'],
    ]);
    await settledView(page, 'chart');
    expect(await points()).toBe(12);
    await chartShot(page, 'yearly-phone');
    await chooseInBar(page, 'Rapier');
    // Index 1 twice: the second request, and in it the second parameter, which is the machine
    // type.
    expect((await callsReach(session.sim, yearly.service, 2))[1]![1]).toEqual(['MachineType', 'Rapier']);
    await settledView(page, 'chart');
    await page.click('[data-period-box]');
    await page.locator('[data-route="year picker"] [data-year]').first().waitFor();
    await chartShot(page, 'year-dialog-phone');
    await page.keyboard.press('Escape');
    await page.locator('[data-route="year picker"]').waitFor({ state: 'detached' });
    // Still the two requests from opening and from choosing Rapier. The count is read after the
    // dialog has gone, so a request sent on closing it would have had its chance to show.
    expect(await serviceCalls(session.sim, yearly.service)).toHaveLength(2);
    await pickYear(Number(year) - 1);
    const calls = await callsReach(session.sim, yearly.service, 3);
    // The type chosen earlier has to survive the change of year: Rapier is expected here, not the
    // Looms of the first request.
    expect(calls[2]).toEqual([
      ['Year', String(Number(year) - 1)],
      ['MachineType', 'Rapier'],
      ['UserID', '25'],
    ]);
    await settledView(page, 'chart');
    expect(await points()).toBe(12);
  });
});

describe('machine speed chart', () => {
  it('asks for today and the first cached machine; a picked date asks at once, a cancelled picker nothing', async () => {
    await open(speed);
    // The expected machine comes from the list the app itself cached, so the test holds whatever
    // machines the simulator offers. MachineID is typed unknown and turned into text below, as the
    // request carries it.
    const cached = JSON.parse((await readPref(page, 'MachineList')) as string) as { Data: Array<{ MachineID: unknown; MachineName: string }> };
    const [first] = await callsReach(session.sim, speed.service, 1);
    expect(first).toEqual([
      ['Date', today(now)],
      ['MachineID', String(cached.Data[0]!.MachineID)],
      ['UserID', '25'],
    ]);
    await settledView(page);
    expect((await page.locator('[data-graph-dropdown]').innerText()).trim()).toBe(cached.Data[0]!.MachineName);
    await chartShot(page, 'speed-phone');
    await page.click('[data-period-box]');
    await page.locator('[data-route="date picker"]').waitFor();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.locator('[data-route="date picker"]').waitFor({ state: 'detached' });
    expect(await serviceCalls(session.sim, speed.service)).toHaveLength(1);
    // A copy, because setDate changes the date in place and now is shared by the other tests. On
    // the first of a month, setDate(0) rolls back to the last day of the month before.
    const yesterday = new Date(now);
    yesterday.setDate(yesterday.getDate() - 1);
    await page.click('[data-period-box]');
    await page.locator('[data-route="date picker"]').waitFor();
    // Yesterday's day number is the larger one just when a month boundary lies between: on the 1st
    // it is 28 to 31, so the picker has to go back a month; on the 15th it is 14 and the month
    // shown is right.
    if (yesterday.getDate() > now.getDate()) await page.getByRole('button', { name: 'Previous month' }).click();
    await page.locator(`[role="dialog"] [data-day="${yesterday.getDate()}"]`).last().click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    const calls = await callsReach(session.sim, speed.service, 2);
    expect(calls[1]![0]).toEqual(['Date', today(yesterday)]);
    await settledView(page, 'chart');
    // One point per minute of a full day: 24 × 60 = 1440.
    expect(await points()).toBe(1440);
  });
});

describe('efficiency graph', () => {
  it('asks for the year and the user; the current year ends at this month; another year has twelve', async () => {
    await open(efficiency);
    const [first] = await callsReach(session.sim, efficiency.service, 1);
    expect(first).toEqual([
      ['Year', year],
      ['UserID', '25'],
    ]);
    await settledView(page, 'chart');
    // getMonth counts from 0, so in March it gives 2 and three points are expected, January to
    // March.
    expect(await points()).toBe(now.getMonth() + 1);
    // This graph has no machine or type to choose, which matches a request carrying just the year
    // and the user.
    expect(await page.locator('[data-graph-dropdown]').count()).toBe(0);
    await chartShot(page, 'efficiency-phone');
    await pickYear(Number(year) - 1);
    await callsReach(session.sim, efficiency.service, 2);
    await settledView(page, 'chart');
    expect(await points()).toBe(12);
  });
});

describe('efficiency month-current', () => {
  it('asks for this month and today and draws two doughnuts under their headings', async () => {
    await open(current);
    const [first] = await callsReach(session.sim, current.service, 1);
    expect(first).toEqual([
      ['Month', thisMonth(now)],
      ['Today', today(now)],
    ]);
    await settledView(page, 'chart');
    // There are two charts here, so the second one's own ready mark is awaited before texts are
    // read and the picture is taken.
    await page.locator('[data-chart="today"][data-ready="true"]').waitFor();
    const text = await page.locator('[data-graph]').innerText();
    for (const t of ['Monthly Average Efficiency', `Date of Chart : ${thisMonth(now)}`, 'Today Average Efficiency', `Date of Chart : ${today(now)}`]) expect(text).toContain(t);
    expect(await page.locator('[data-chart="month"], [data-chart="today"]').count()).toBe(2);
    // The periods are fixed to this month and today, so there is nothing to filter by.
    expect(await page.locator('[data-filter-bar]').count()).toBe(0);
    await chartShot(page, 'month-current-phone');
  });
});

describe('unproductive time graph', () => {
  it('asks for the month and the machine type, shows the summary types and one series per group', async () => {
    await open(unproductive);
    const [first] = await callsReach(session.sim, unproductive.service, 1);
    expect(first).toEqual([
      ['Month', thisMonth(now)],
      ['MachineType', 'Looms'],
    ]);
    await settledView(page, 'chart');
    const head = await page.locator('[data-breakup-table] > div').first().innerText();
    const month = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][now.getMonth()]!;
    // The first row of the table is its heading. Its middle cell joins the short month name and
    // the year, in the form "Mar-2026".
    expect(head.split('\n').map((s) => s.trim())).toEqual(['Type', `${month}-${year}`, 'Current Day']);
    // Six rows are the heading and five groups, the same five that the chart must show as series
    // further down.
    expect(await page.locator('[data-breakup-table] > div').count()).toBe(6);
    // the simulator's day has a group with nothing to divide ("NaN%"): a share of none
    const noOperator = (await page.locator('[data-breakup-table] > div', { hasText: 'No Operator' }).innerText()).split('\n').map((s) => s.trim());
    // The month's share may have decimals, so it is matched by pattern. The current day's share
    // must be exactly 0%, the text that stands in for the simulator's "NaN%".
    expect(noOperator).toEqual(['No Operator', expect.stringMatching(/^\d+(\.\d+)?%$/), '0%']);
    expect(await page.locator('[data-unproductive]').innerText()).not.toContain('NaN');
    expect(await page.locator('[data-chart]').getAttribute('data-series')).toBe('5');
    // Two points per series, one for the month and one for the current day, as in the table's two
    // value columns.
    expect(await points()).toBe(2);
    await chartShot(page, 'unproductive-phone');
    await chooseInBar(page, 'Rapier');
    expect((await callsReach(session.sim, unproductive.service, 2))[1]).toEqual([
      ['Month', thisMonth(now)],
      ['MachineType', 'Rapier'],
    ]);
  });
});

describe('failure views', () => {
  // Three failures for five graphs make fifteen cases. The tuple holds the title's name, the
  // graph, the reply to give and the message expected.
  const cases: Array<[string, Graph, string, string]> = [];
  for (const g of [yearly, speed, efficiency, current, unproductive]) {
    // The speed chart words "Result Error!" differently from the other four; for the other two
    // failures all five graphs share one text.
    const resultError = g === speed ? 'Something went Wrong..Please try Again..!' : 'No Data Found!';
    cases.push([g.name, g, '{"Message":"Result Error!"}', resultError]);
    cases.push([g.name, g, '{"Message":"Data Not Found!"}', 'No Data Found!']);
    cases.push([g.name, g, 'drop', 'No Internet Connection!']);
  }
  it.each(cases)('%s: %s shows %s', async (_, g, body, text) => {
    // "drop" is a mode of the simulator and not a reply, so it is told apart here; the other cases
    // use the latin1 mode to hand over a body of the test's own. The fault is armed before the
    // graph opens because opening sends the request that must fail.
    if (body === 'drop') await control(session.sim, 'fail', { service: g.service, mode: 'drop' });
    else await control(session.sim, 'fail', { service: g.service, mode: 'latin1', body, times: 1 });
    await open(g);
    await page.locator(`[data-message="${text}"]`).waitFor();
    await settledView(page);
  });
});

describe('screens', () => {
  const sizes: Array<[string, { width: number; height: number }]> = [
    ['tablet', tablet],
    ['wall', wall],
  ];
  // Five graphs on two sizes give ten cases. The two names come first because the title's
  // placeholders are filled in order.
  const cases = [yearly, speed, efficiency, current, unproductive].flatMap((g) => sizes.map(([n, v]) => [g.name, n, g, v] as const));
  it.each(cases)('%s on a %s', async (_, size, g, viewport) => {
    await open(g, viewport);
    await settledView(page, 'chart');
    // The size is part of the file name, as in "yearly-tablet", so the pictures of one graph do
    // not overwrite each other.
    await chartShot(page, `${g.name}-${size}`);
  });
});
