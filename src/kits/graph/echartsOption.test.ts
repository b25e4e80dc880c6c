// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { ChartSpec } from './chartSpec';
import { categoryLabelLayout, legendRows, timeRange, toOption, tooltipElement } from './echartsOption';
import { zoomedIn } from './echartsChart';

type AnyOption = Record<string, any>;

/**
 * The shared fixture puts the awkward inputs together: a repeated label, a label written as
 * rich-text markup, a series name written as HTML, and a zero and a null among the values.
 */
const category: ChartSpec = {
  kind: 'category',
  interactive: true,
  title: 'T',
  legend: true,
  labels: ['1', '1', '{b|x}'],
  y: { min: 0 },
  series: [{ kind: 'column', name: '<img src=x>', values: [3, 0, null], labels: 'nonZero' }],
};

describe('chart options', () => {
  // The axis data holds indices as strings, and the formatter turns each back into its label. The
  // second argument stays 0 throughout, so a formatter that read the position instead of the value
  // would fail here.
  it('feeds categories by index so repeated labels stay separate, and shows the labels as given', () => {
    const o = toOption(category, document) as AnyOption;
    expect(o.xAxis.data).toEqual(['0', '1', '2']);
    // ECharts hands the formatter the category and its place among the labels in view
    expect(['0', '1', '2'].map((v) => o.xAxis.axisLabel.formatter(v, 0))).toEqual(['1', '1', '{b|x}']);
    // A null value is passed on as '-', which ECharts draws as no data, while the zero stays a
    // number.
    expect(o.series[0].data).toEqual([3, 0, '-']);
  });

  // A lone labelled column series overrides the position and rotation of its label, but the spread
  // keeps the formatter built from the rule, so 'nonZero' still applies.
  it('labels values by rule: zeros left out where asked', () => {
    const f = (toOption(category, document) as AnyOption).series[0].label.formatter;
    expect([3, 0].map((value) => f({ value }))).toEqual(['3', '']);
  });

  it('zooms and pans on x only, never with the wheel', () => {
    const o = toOption(category, document) as AnyOption;
    expect(o.dataZoom).toEqual([expect.objectContaining({ type: 'inside', xAxisIndex: 0, zoomOnMouseWheel: false, moveOnMouseWheel: false })]);
    expect(o.dataZoom[0].yAxisIndex).toBeUndefined();
    expect(o.toolbox.feature.dataZoom.yAxisIndex).toBe('none');
    // A chart that is not interactive gets no zoom options at all, so the key is absent rather
    // than an empty list.
    expect((toOption({ ...category, interactive: false }, document) as AnyOption).dataZoom).toBeUndefined();
  });

  it('marks every point of a spline that asks for markers, thinned or not', () => {
    const values = (n: number) => Array.from({ length: n }, (_, i) => i % 7);
    const spec = (n: number, markerColor?: string): ChartSpec => ({ kind: 'category', interactive: true, legend: false, labels: values(n).map(String), y: {}, series: [{ kind: 'spline', name: 'S', values: values(n), markerColor }] });
    // 1900 and 2100 stand on either side of the 2000-point limit where smoothing stops and
    // sampling starts; the marker colour alone decides showSymbol.
    expect([1900, 2100].map((n) => (toOption(spec(n, '#F44336'), document) as AnyOption).series[0].showSymbol)).toEqual([true, true]);
    expect((toOption(spec(2100), document) as AnyOption).series[0].showSymbol).toBe(false);
  });

  it('reads a thinned line’s point by the category index it carries', () => {
    const labels = Array.from({ length: 3000 }, (_, i) => `L${i}`);
    const spec: ChartSpec = { kind: 'category', interactive: true, legend: false, labels, y: {}, series: [{ kind: 'spline', name: 'S', values: labels.map((_, i) => i), labels: 'all' }] };
    const o = toOption(spec, document) as AnyOption;
    // In a thinned line dataIndex 7 is only the place among the kept points, and the category is
    // the first number of the value pair. Reading dataIndex would give the heading "L7" instead of
    // "L2500".
    const tip = o.tooltip.formatter({ dataIndex: 7, seriesName: 'S', value: [2500, 12.345] }) as HTMLElement;
    expect(tip.textContent).toBe('L2500S: 12.35');
    expect(o.series[0].label.formatter({ dataIndex: 7, value: [2500, 12.345] })).toBe('12.35');
    // A plain number takes the other branch of categoryPoint, so one formatter serves both thinned
    // and full series.
    expect(o.series[0].label.formatter({ dataIndex: 7, value: 4 })).toBe('4');
  });

  it('builds tooltips from text nodes only', () => {
    const el = tooltipElement(document, '<b>5</b>', [{ name: '<img src=x onerror=alert(1)>', value: '3' }]);
    expect(el.querySelector('img, b')).toBeNull();
    expect(el.textContent).toBe('<b>5</b><img src=x onerror=alert(1)>: 3');
  });

  it('puts time ticks on the quarter hours of a day, wider steps over a month', () => {
    // Months count from 0, so 4 is May. Local times are used because the ticks must fall on local
    // quarter hours.
    const at = (d: number, h: number, m: number) => new Date(2026, 4, d, h, m).getTime();
    const axis = (times: number[]) => (toOption({ kind: 'time', interactive: true, legend: false, times, values: times.map(() => 1), tickMs: 15 * 60_000 }, document) as AnyOption).xAxis;
    // From 00:00 to 21:00 is 84 quarter hours, under the limit of 96 ticks, so the step stays at
    // one quarter.
    expect(axis([at(20, 0, 7), at(20, 20, 52)])).toMatchObject({ min: at(20, 0, 0), max: at(20, 21, 0), interval: 15 * 60_000 });
    expect(axis([at(1, 0, 0), at(31, 0, 0)]).interval % (15 * 60_000)).toBe(0);
    // Thirty days are 2880 quarter hours; divided by 96 ticks that gives a step of 30 quarters, or
    // seven and a half hours.
    expect(axis([at(1, 0, 0), at(31, 0, 0)]).interval).toBeGreaterThan(15 * 60_000);
  });

  it('widens a time range to whole quarter hours', () => {
    const at = (h: number, m: number) => new Date(2026, 4, 20, h, m).getTime();
    expect(timeRange([at(8, 7), at(9, 52)], 15 * 60_000)).toEqual({ min: at(8, 0), max: at(10, 0) });
    expect(timeRange([], 15 * 60_000)).toBeNull();
  });

  // Each step halves the window and keeps the tapped spot in place: in 20 to 40 at 0.5 the spot is
  // 30, and a span of 10 around it gives 25 to 35.
  it.each([
    [{ start: 0, end: 100 }, 0.5, { start: 25, end: 75 }],
    [{ start: 0, end: 100 }, 0, { start: 0, end: 50 }],
    [{ start: 0, end: 100 }, 1, { start: 50, end: 100 }],
    [{ start: 20, end: 40 }, 0.5, { start: 25, end: 35 }],
  ])('a double tap on %j at %d zooms to %j', (window, ratio, next) => expect(zoomedIn(window, ratio)).toEqual(next));
});

describe('category labels and legend at a width', () => {
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const monthYears = months.map((m) => `${m}-2026`);
  const days = Array.from({ length: 31 }, (_, i) => String(i + 1));
  // At 360 px the plot is taken as 296 px. Twelve months get about 24.7 px each and "Jan" needs
  // 18.6 plus 4, so it stays upright; "Jan-2026" needs 53.6 and is turned. With 500 labels the
  // count decides before the width is looked at.
  it.each<[string, readonly string[], number, { interval: 'auto' | 0; rotate: number; hideOverlap: boolean }]>([
    ['months upright on a phone', months, 360, { interval: 0, rotate: 0, hideOverlap: false }],
    ['month-years on end on a phone', monthYears, 360, { interval: 0, rotate: 90, hideOverlap: false }],
    ['month-years upright on a wall', monthYears, 1920, { interval: 0, rotate: 0, hideOverlap: false }],
    ['31 days on end on a phone', days.map((d) => `Day ${d}`), 360, { interval: 0, rotate: 90, hideOverlap: false }],
    ['an unknown width: as before', months, 0, { interval: 0, rotate: 0, hideOverlap: true }],
    ['too many to show each', Array.from({ length: 500 }, (_, i) => String(i)), 1920, { interval: 'auto', rotate: 0, hideOverlap: true }],
    ['more than fit even on end', Array.from({ length: 300 }, (_, i) => String(i)), 360, { interval: 'auto', rotate: 90, hideOverlap: true }],
  ])('%s', (_n, labels, width, expected) => {
    const layout = categoryLabelLayout(labels, width);
    expect(layout).toMatchObject(expected);
    // A turned label takes 1.3 times its font size across the axis. For 31 days the slot is about
    // 9.5 px, so the font shrinks to 7 and takes 9.1.
    if (layout.rotate === 90 && !layout.hideOverlap) expect(layout.fontSize * 1.3).toBeLessThanOrEqual((width - 64) / labels.length);
  });

  it('the grid leaves room for each line of the legend', () => {
    const names = ['Mechanical', 'Electrical', 'Beam Change', 'Power Cut', 'No Operator'];
    // At 360 px a row holds 350. The first three names take about 325, so "Power Cut" starts a
    // second row; an unknown width counts as one row.
    expect([legendRows(names, 360), legendRows(names, 1920), legendRows(names, 0)]).toEqual([2, 1, 1]);
    const spec: ChartSpec = { kind: 'category', interactive: false, legend: true, labels: ['Mar-2026', 'Today'], y: {}, series: names.map((name) => ({ kind: 'stackedColumn' as const, name, values: [1, 2] })) };
    expect((toOption(spec, document, 360) as AnyOption).grid.bottom).toBeGreaterThan((toOption(spec, document, 1920) as AnyOption).grid.bottom);
  });
});
