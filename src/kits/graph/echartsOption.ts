// The chart description as ECharts options. Only types come from the library here, so the mapping is
// tested without a canvas. Every text from a service reaches the canvas through a function formatter
// (plain text, never a template or rich-text markup) and tooltips are built as DOM text nodes.
import type { EChartsCoreOption } from 'echarts/core';
import type { CategoryChart, ChartSpec, DoughnutChart, LabelRule, PointValue, TimeChart } from './chartSpec';

const ACCENT = '#fd6849';
/** Above this many points a line is drawn without markers and thinned to what the pixels can show. */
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

function labelOption(rule: LabelRule | undefined, position: 'top' | 'inside') {
  if (!rule || rule === 'none') return { show: false };
  return {
    show: true,
    position,
    formatter: (p: { value: unknown }) => {
      const v = typeof p.value === 'number' ? p.value : null;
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

function categoryOption(spec: CategoryChart, interactive: boolean, doc: Document): EChartsCoreOption {
  const labels = spec.labels;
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
        showSymbol: !large && (s.markerColor !== undefined || s.markers === true),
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
    grid: { left: 8, right: 16, top: spec.title !== undefined || interactive ? 44 : 16, bottom: spec.legend ? 36 : 8, containLabel: true },
    // categories by index: two points under one label stay two points
    xAxis: {
      type: 'category',
      data: labels.map((_, i) => String(i)),
      boundaryGap: true,
      axisTick: { alignWithLabel: false },
      // every label while they can be told apart; past that the axis picks which to show
      axisLabel: { interval: labels.length > EVERY_LABEL_UP_TO ? 'auto' : 0, hideOverlap: true, fontSize: 10, formatter: (_v: string, i: number) => labels[i] ?? '' },
    },
    yAxis: { type: 'value', min: spec.y.min, max: spec.y.max, scale: spec.y.min === undefined },
    tooltip: interactive
      ? {
          trigger: 'item',
          confine: true,
          formatter: (p: { dataIndex: number; seriesName: string; value: unknown; color?: string }) =>
            tooltipElement(doc, labels[p.dataIndex] ?? '', [{ name: p.seriesName, value: formatNumber(typeof p.value === 'number' ? p.value : null), color: typeof p.color === 'string' ? p.color : undefined }]),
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

export function toOption(spec: ChartSpec, doc: Document): EChartsCoreOption {
  switch (spec.kind) {
    case 'category':
      return categoryOption(spec, spec.interactive, doc);
    case 'time':
      return timeOption(spec, spec.interactive, doc);
    case 'doughnut':
      return doughnutOption(spec, spec.interactive, doc);
  }
}
