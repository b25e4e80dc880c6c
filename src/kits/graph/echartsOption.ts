// The chart description as ECharts options. Only types come from the library here, so the mapping is
// tested without a canvas. Every text from a service reaches the canvas through a function formatter
// (plain text, never a template or rich-text markup) and tooltips are built as DOM text nodes.
import type { EChartsCoreOption } from 'echarts/core';
import type { CategoryChart, ChartSpec, DoughnutChart, LabelRule, PointValue, TimeChart } from './chartSpec';

const ACCENT = '#fd6849';
/** Above this many points a line is thinned to what the pixels can show (a marker still on each point drawn). */
const LARGE = 2000;
/** A time line shows its samples as dots only while they stay apart. */
const MARKERS_UP_TO = 200;
const EVERY_LABEL_UP_TO = 400;
const MAX_TICKS = 96;

export type TooltipRow = { name: string; value: string; color?: string };

/** A tooltip as DOM: a heading and one line per row, every text a text node. */
export function tooltipElement(doc: Document, heading: string, rows: readonly TooltipRow[]): HTMLElement {
  const box = doc.createElement('div');
  const head = doc.createElement('div');
  head.textContent = heading;
  head.style.fontWeight = '600';
  box.appendChild(head);
  for (const r of rows) {
    const line = doc.createElement('div');
    if (r.color) {
      const dot = doc.createElement('span');
      dot.style.cssText = 'display:inline-block;width:8px;height:8px;border-radius:4px;margin-right:6px';
      dot.style.background = r.color;
      line.appendChild(dot);
    }
    line.appendChild(doc.createTextNode(r.name === '' ? r.value : `${r.name}: ${r.value}`));
    box.appendChild(line);
  }
  return box;
}

export function formatNumber(v: PointValue | undefined): string {
  if (v === null || v === undefined || !Number.isFinite(v)) return '';
  return String(Math.round(v * 100) / 100);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function clockText(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** A category point's index and value: a plain value by its place, or a thinned line's [index, value]. */
function categoryPoint(p: { dataIndex: number; value: unknown }): [number, number | null] {
  if (Array.isArray(p.value)) return [Number(p.value[0]), typeof p.value[1] === 'number' ? p.value[1] : null];
  return [p.dataIndex, typeof p.value === 'number' ? p.value : null];
}

function labelOption(rule: LabelRule | undefined, position: 'top' | 'inside') {
  if (!rule || rule === 'none') return { show: false };
  return {
    show: true,
    position,
    formatter: (p: { dataIndex: number; value: unknown }) => {
      const v = categoryPoint(p)[1];
      if (v === null) return '';
      if (rule === 'nonZero' && v === 0) return '';
      return formatNumber(v);
    },
  };
}

function titleOption(title: string | undefined) {
  if (title === undefined) return undefined;
  return {
    text: title,
    left: 4,
    top: 4,
    borderWidth: 2,
    borderColor: ACCENT,
    padding: [4, 8],
    textStyle: { color: ACCENT, fontSize: 14, fontWeight: 'normal' },
  };
}

/** x-only zoom and pan: pinch and drag inside, box selection from the toolbox; the wheel scrolls the page. */
function zoomOptions(filterY: boolean) {
  return {
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: 0,
        filterMode: filterY ? 'filter' : 'none',
        zoomOnMouseWheel: false,
        moveOnMouseWheel: false,
        moveOnMouseMove: true,
        preventDefaultMouseMove: true,
      },
    ],
    toolbox: {
      right: 8,
      top: 4,
      itemSize: 14,
      feature: { dataZoom: { yAxisIndex: 'none', title: { zoom: 'Zoom', back: 'Back' } }, restore: { title: 'Reset' } },
    },
  };
}

/** Width of a text in the chart's font, judged from its length (no canvas to measure with); wide for labels
 *  that must not touch, nearer the mean for the legend, whose rows are only made room for. */
const textWidth = (text: string, fontSize: number, em = 0.62) => text.length * fontSize * em;
/** What the y axis and the grid's sides take of the chart's width. */
const PLOT_MARGIN = 64;
const AXIS_FONT = 10;
const MIN_AXIS_FONT = 7;

/**
 * How the category labels fit a plot of `width` px: upright while each fits its slot, else turned on end and
 * shrunk as far as needed (every label stays). Past `EVERY_LABEL_UP_TO`, or where none fits even so, the axis
 * picks which to show. Width 0 (unknown) keeps them upright.
 */
export function categoryLabelLayout(labels: readonly string[], width: number): { interval: 'auto' | 0; rotate: number; fontSize: number; hideOverlap: boolean } {
  if (labels.length > EVERY_LABEL_UP_TO) return { interval: 'auto', rotate: 0, fontSize: AXIS_FONT, hideOverlap: true };
  if (width <= 0 || labels.length === 0) return { interval: 0, rotate: 0, fontSize: AXIS_FONT, hideOverlap: true };
  const slot = Math.max(1, width - PLOT_MARGIN) / labels.length;
  const widest = Math.max(...labels.map((l) => textWidth(l, AXIS_FONT)));
  if (widest + 4 <= slot) return { interval: 0, rotate: 0, fontSize: AXIS_FONT, hideOverlap: false };
  // on end, a label takes its line height of the slot
  const fontSize = Math.min(AXIS_FONT, Math.floor(slot / 1.3));
  if (fontSize < MIN_AXIS_FONT) return { interval: 'auto', rotate: 90, fontSize: MIN_AXIS_FONT, hideOverlap: true };
  return { interval: 0, rotate: 90, fontSize, hideOverlap: false };
}

/** The rows a bottom legend of these names takes in `width` px (1 where the width is unknown). */
export function legendRows(names: readonly string[], width: number): number {
  if (width <= 0) return 1;
  let rows = 1;
  let used = 0;
  for (const n of names) {
    const item = 25 + 5 + textWidth(n, 12, 0.55) + 10;
    if (used > 0 && used + item > width - 10) {
      rows += 1;
      used = 0;
    }
    used += item;
  }
  return rows;
}

function categoryOption(spec: CategoryChart, interactive: boolean, doc: Document, width: number): EChartsCoreOption {
  const labels = spec.labels;
  const axis = categoryLabelLayout(labels, width);
  const legendHeight = spec.legend ? 8 + legendRows(spec.series.map((s) => s.name), width) * 22 : 0;
  const stacked = spec.series.some((s) => s.kind === 'stackedColumn');
  const series = spec.series.map((s) => {
    const common = { name: s.name, data: s.values.map((v) => (v === null ? '-' : v)), label: labelOption(s.labels, s.kind === 'spline' ? 'top' : stacked ? 'inside' : 'top') };
    if (s.kind === 'spline') {
      const large = s.values.length > LARGE;
      return {
        ...common,
        labelLayout: { hideOverlap: true },
        type: 'line',
        smooth: !large,
        connectNulls: false,
        // the thinned levels keep a few points a pixel: each drawn point keeps its marker, which the tooltip needs
        showSymbol: s.markerColor !== undefined || s.markers === true,
        // a marker on every point, however close they stand
        showAllSymbol: true,
        symbol: 'circle',
        symbolSize: 7,
        sampling: large ? 'lttb' : undefined,
        lineStyle: s.color ? { color: s.color, width: 2 } : { width: 2 },
        itemStyle: s.markerColor ? { color: s.markerColor } : s.color ? { color: s.color } : undefined,
        color: s.markerColor ?? s.color,
      };
    }
    // a lone column series reads its values upright inside the columns, which stay readable on a phone
    const upright = !stacked && s.labels !== undefined && s.labels !== 'none';
    return {
      ...common,
      ...(upright ? { label: { ...common.label, position: 'insideBottom', rotate: 90, align: 'left', verticalAlign: 'middle', distance: 6, fontSize: 11, color: '#ffffff' } } : {}),
      type: 'bar',
      stack: s.kind === 'stackedColumn' ? 'all' : undefined,
      large: s.values.length > LARGE,
      itemStyle: s.color ? { color: s.color } : undefined,
    };
  });
  return {
    animation: labels.length <= LARGE,
    title: titleOption(spec.title),
    legend: spec.legend ? { show: true, bottom: 0, formatter: (name: string) => name } : { show: false },
    // room under the axis labels for every line of the legend
    grid: { left: 8, right: 16, top: spec.title !== undefined || interactive ? 44 : 16, bottom: spec.legend ? legendHeight : 8, containLabel: true },
    // categories by index: two points under one label stay two points
    xAxis: {
      type: 'category',
      data: labels.map((_, i) => String(i)),
      boundaryGap: true,
      axisTick: { alignWithLabel: false },
      // every label while they can be told apart (upright, else on end and smaller); past that the axis picks
      // the label by the category's own index (its value): a zoomed axis counts its labels from the window's start
      axisLabel: { interval: axis.interval, rotate: axis.rotate, hideOverlap: axis.hideOverlap, fontSize: axis.fontSize, formatter: (v: string) => labels[Number(v)] ?? '' },
    },
    yAxis: { type: 'value', min: spec.y.min, max: spec.y.max, scale: spec.y.min === undefined },
    tooltip: interactive
      ? {
          trigger: 'item',
          confine: true,
          formatter: (p: { dataIndex: number; seriesName: string; value: unknown; color?: string }) => {
            const [index, value] = categoryPoint(p);
            return tooltipElement(doc, labels[index] ?? '', [{ name: p.seriesName, value: formatNumber(value), color: typeof p.color === 'string' ? p.color : undefined }]);
          },
        }
      : undefined,
    ...(interactive ? zoomOptions(true) : {}),
    series,
  };
}

/** The first and last quarter-hour around the samples. */
export function timeRange(times: ArrayLike<number>, tickMs: number): { min: number; max: number } | null {
  if (times.length === 0) return null;
  let lo = Infinity;
  let hi = -Infinity;
  for (let i = 0; i < times.length; i++) {
    const t = times[i]!;
    if (t < lo) lo = t;
    if (t > hi) hi = t;
  }
  const offset = new Date(lo).getTimezoneOffset() * 60_000;
  const floor = Math.floor((lo - offset) / tickMs) * tickMs + offset;
  const ceil = Math.ceil((hi - offset) / tickMs) * tickMs + offset;
  return { min: floor, max: ceil === floor ? floor + tickMs : ceil };
}

function timeOption(spec: TimeChart, interactive: boolean, doc: Document): EChartsCoreOption {
  const n = spec.times.length;
  const data = new Array<[number, number]>(n);
  for (let i = 0; i < n; i++) data[i] = [spec.times[i]!, spec.values[i]!];
  const range = timeRange(spec.times, spec.tickMs);
  const large = n > LARGE;
  return {
    animation: !large,
    title: titleOption(spec.title),
    legend: { show: spec.legend },
    grid: { left: 8, right: 16, top: 44, bottom: 8, containLabel: true },
    // a value axis over local moments: ticks fall on the local quarter hours from the range's start, which
    // a time axis does not promise; a range of more than MAX_TICKS quarters takes whole multiples of them
    xAxis: {
      type: 'value',
      min: range?.min,
      max: range?.max,
      interval: range ? spec.tickMs * Math.max(1, Math.ceil((range.max - range.min) / spec.tickMs / MAX_TICKS)) : undefined,
      axisLabel: { hideOverlap: true, formatter: (v: number) => clockText(v) },
      splitLine: { show: false },
    },
    yAxis: { type: 'value', scale: true },
    tooltip: interactive
      ? {
          trigger: 'axis',
          confine: true,
          formatter: (ps: Array<{ value: unknown }> | { value: unknown }) => {
            const p = Array.isArray(ps) ? ps[0] : ps;
            const v = p && Array.isArray(p.value) ? (p.value as number[]) : null;
            return tooltipElement(doc, v ? clockText(v[0]!) : '', v ? [{ name: '', value: formatNumber(v[1]) }] : []);
          },
        }
      : undefined,
    ...(interactive ? zoomOptions(false) : {}),
    series: [{ type: 'line', data, showSymbol: n <= MARKERS_UP_TO, symbolSize: 4, sampling: large ? 'lttb' : undefined, lineStyle: { width: 1.5 } }],
  };
}

function doughnutOption(spec: DoughnutChart, interactive: boolean, doc: Document): EChartsCoreOption {
  return {
    animation: true,
    legend: spec.legend ? { show: true, orient: 'vertical', right: 8, top: 'middle', formatter: (name: string) => name } : { show: false },
    tooltip: interactive
      ? { trigger: 'item', formatter: (p: { name: string; value: number }) => tooltipElement(doc, p.name, [{ name: '', value: spec.labelOf(p.value) }]) }
      : undefined,
    series: [
      {
        type: 'pie',
        // room beside the ring for the value labels and the legend, even on a phone
        radius: ['38%', '64%'],
        center: spec.legend ? ['38%', '50%'] : ['50%', '50%'],
        data: spec.slices.map((s) => ({ name: s.label, value: s.value, itemStyle: { color: s.color } })),
        label: { show: true, position: 'outside', edgeDistance: 4, formatter: (p: { value: number }) => spec.labelOf(p.value) },
        labelLine: { length: 8, length2: 8 },
        avoidLabelOverlap: true,
      },
    ],
  };
}

/**
 * The values of each series (by index) that the chart draws from its own thinned levels (`lines.ts`): the long
 * lines of a category chart (more than `LARGE` points). Empty where there are none.
 */
export function thinnedLines(spec: CategoryChart | TimeChart | DoughnutChart): ReadonlyArray<readonly PointValue[] | undefined> {
  if (spec.kind !== 'category' || !spec.series.some((s) => s.kind === 'spline' && s.values.length > LARGE)) return [];
  return spec.series.map((s) => (s.kind === 'spline' && s.values.length > LARGE ? s.values : undefined));
}

/** `width`: the chart's width in px, where known, to fit the axis labels and the legend to it. */
export function toOption(spec: ChartSpec, doc: Document, width = 0): EChartsCoreOption {
  switch (spec.kind) {
    case 'category':
      return categoryOption(spec, spec.interactive, doc, width);
    case 'time':
      return timeOption(spec, spec.interactive, doc);
    case 'doughnut':
      return doughnutOption(spec, spec.interactive, doc);
  }
}
