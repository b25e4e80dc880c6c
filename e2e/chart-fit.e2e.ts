// The graphs' charts as the canvas draws them at a phone's width and a wall's: every month label, a marker on
// every point, a legend clear of the axis labels.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, openHarness, phone, screenshot, tablet } from './support/env';
import { wall } from './support/graphs';
import { MOMENT } from './support/liveDashboards';

// the clock runs, so that a chart's animations end
const session = appSession({ at: MOMENT, rate: 1 });
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
interface Drawn {
  texts: Array<{ text: string; x: number; y: number; width: number; height: number }>;
  markers: number;
  /** Where each marker stands on the page. */
  at: Array<{ x: number; y: number }>;
  /** The zoom window's first and last category. */
  window: [number, number] | null;
}

/** The chart drawn on the harness page in a box of the screen's width. */
let page: Page;
async function draw(size: { width: number; height: number }, props: Record<string, unknown>): Promise<Drawn> {
  page = await session.open(size);
  await openHarness(page, session.sim);
  const drawn = (await page.evaluate((p) => window.harness.mount('drawnChart', p), { ...props, width: size.width, height: 360 })) as Drawn;
  await screenshot(page, `chart-${String(props.chart)}-${size.width}${props.zoom ? '-zoomed' : ''}`);
  return drawn;
}

async function reply(service: string, params: Record<string, string>): Promise<string> {
  const q = new URLSearchParams({ servicename: service, ...params });
  return (await fetch(`${session.sim.url}/mill/101/service.aspx?${q}`)).text();
}

const overlap = (a: Drawn['texts'][number], b: Drawn['texts'][number]) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('the charts at each width', () => {
  it.each([
    ['yearly', phone],
    ['efficiency', phone],
    ['yearly', tablet],
    ['efficiency', wall],
  ] as const)('the %s graph shows all twelve months, none over another, at %o', async (chart, size) => {
    const drawn = await draw(size, { chart, labels: MONTHS, values: MONTHS.map((_, i) => 1000 + i * 137) });
    const months = drawn.texts.filter((t) => MONTHS.includes(t.text));
    expect(months.map((t) => t.text).sort()).toEqual([...MONTHS].sort());
    for (const a of months) for (const b of months) if (a !== b) expect([a.text, b.text, overlap(a, b)]).toEqual([a.text, b.text, false]);
  });

  it('the day-night graph of all machines marks every one of its points', async () => {
    const text = await reply('DayNightProductionGraphicalreport', { Month: '03/2026', MachineID: '0', UserID: '25' });
    const rows = (JSON.parse(text) as { Data: unknown[] }).Data.length;
    expect(rows).toBeGreaterThan(400);
    const drawn = await draw(phone, { chart: 'dayNight', reply: text });
    // both shifts' points, and the legend's two marks
    expect(drawn.markers).toBe(rows * 2 + 2);
  });

  /** A month of `perDay` rows a day over `days` days: the day production peaks on the 8th. */
  const dayNightReply = (days: number, perDay: number) =>
    JSON.stringify({
      Message: 'Result Success!',
      Data: Array.from({ length: days * perDay }, (_, i) => {
        const day = Math.floor(i / perDay) + 1;
        return { MachineLogDate: `${String(day).padStart(2, '0')}/03/2026 00:00:00`, DayProduction: day === 8 ? 9000 + i : 1000 + ((i * 37) % 500), NightProduction: 800 + ((i * 53) % 400) };
      }),
    });
  /** The day labels drawn under the plot (the y axis starts at 0 and counts in hundreds). */
  const dayLabels = (d: Drawn, days: number) =>
    d.texts
      .filter((t) => /^\d+$/.test(t.text) && Number(t.text) >= 1 && Number(t.text) <= days)
      .sort((a, b) => a.x - b.x)
      .map((t) => t.text);

  it('zoomed, the day-night axis of four rows a day names the days of its points, each point with its marker', async () => {
    const perDay = 4;
    // days 7 to 10
    const [first, last] = [6 * perDay, 10 * perDay - 1];
    const n = 25 * perDay;
    const drawn = await draw(phone, { chart: 'dayNight', reply: dayNightReply(25, perDay), zoom: { start: (first / (n - 1)) * 100, end: (last / (n - 1)) * 100 } });
    expect(drawn.window).toEqual([first, last]);
    expect(dayLabels(drawn, 25)).toEqual(['7', '8', '9', '10'].flatMap((d) => Array<string>(perDay).fill(d)));
    expect(drawn.markers).toBe((last - first + 1) * 2 + 2);
    // sixteen labels fit a phone upright again, the size of an axis label
    const labels = drawn.texts.filter((t) => t.text === '10');
    expect(labels.every((t) => t.width > t.height)).toBe(true);
  });

  it('over 2,000 points the day-night line keeps a marker on each point it draws, and its tooltip, zoomed or not', async () => {
    const perDay = 70;
    const reply = dayNightReply(30, perDay);
    const whole = await draw(wall, { chart: 'dayNight', reply, zoom: { start: 0, end: 100 } });
    expect(whole.markers).toBeGreaterThan(2 * 200);
    // a marker in the plot's middle shows its point
    const mid = whole.at.slice().sort((a, b) => a.x - b.x)[Math.floor(whole.at.length / 2)]!;
    await page.mouse.move(mid.x, mid.y);
    await page.waitForFunction(() => [...document.querySelectorAll('div')].some((d) => /^\d+(Day|Night): \d+$/.test(d.textContent ?? '') && d.getBoundingClientRect().width > 0));
    // zoomed into the 8th: every point drawn, under its day's label
    const [first, last] = [7 * perDay, 8 * perDay - 1];
    const n = 30 * perDay;
    const zoomed = await draw(wall, { chart: 'dayNight', reply, zoom: { start: (first / (n - 1)) * 100, end: (last / (n - 1)) * 100 } });
    expect(zoomed.window).toEqual([first, last]);
    expect(zoomed.markers).toBe((last - first + 1) * 2 + 2);
    expect(new Set(dayLabels(zoomed, 30))).toEqual(new Set(['8']));
  });

  it.each([
    ['phone', phone],
    ['wall', wall],
  ] as const)('the unproductivity legend keeps clear of the column labels on a %s', async (_n, size) => {
    const text = await reply('UnProductivityReport', { Month: '03/2026', MachineType: 'Looms' });
    const drawn = await draw(size, { chart: 'unproductive', reply: text });
    const groups = (JSON.parse(text) as { Detail?: Array<{ GroupName: string }> }).Detail?.map((d) => d.GroupName) ?? [];
    const columns = drawn.texts.filter((t) => t.text === 'Today' || /^[A-Z][a-z]{2}-\d{4}$/.test(t.text));
    const legend = drawn.texts.filter((t) => groups.includes(t.text));
    expect(columns.length).toBe(2);
    expect(legend.length).toBe(groups.length);
    // every line of the legend lies below the column labels
    const labelsEnd = Math.max(...columns.map((c) => c.y + c.height));
    for (const l of legend) expect([l.text, l.y >= labelsEnd]).toEqual([l.text, true]);
  });
});
