// The graphs' charts as the canvas draws them at a phone's width and a wall's: every month label, a marker on
// every point, a legend clear of the axis labels.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, openHarness, phone, screenshot, tablet } from './support/env';
import { wall } from './support/graphs';
import { MOMENT } from './support/liveDashboards';

const session = appSession({ at: MOMENT });
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
interface Drawn {
  texts: Array<{ text: string; x: number; y: number; width: number; height: number }>;
  markers: number;
}

/** The chart drawn on the harness page in a box of the screen's width. */
async function draw(size: { width: number; height: number }, props: Record<string, unknown>): Promise<Drawn> {
  const page: Page = await session.open(size);
  await openHarness(page, session.sim);
  const drawn = (await page.evaluate((p) => window.harness.mount('drawnChart', p), { ...props, width: size.width, height: 360 })) as Drawn;
  await screenshot(page, `chart-${String(props.chart)}-${size.width}`);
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
