// The chart library, loaded with the first graph: ECharts on its canvas renderer, only the series and
// components the graphs use. Double-tap zooms in on the tapped place (the library has pinch, drag and box).
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, LegendComponent, TitleComponent, ToolboxComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import type { ChartSpec } from './chartSpec';
import { categoryLabelLayout, thinnedLines, toOption } from './echartsOption';
import { bucketFor, ThinnedLine } from './lines';

echarts.use([LineChart, BarChart, PieChart, GridComponent, TooltipComponent, LegendComponent, TitleComponent, DataZoomComponent, ToolboxComponent, CanvasRenderer]);

export interface ChartInstance {
  update(spec: ChartSpec): void;
  resize(): void;
  dispose(): void;
  /** For tests and the benchmark: the library's own instance. */
  readonly raw: echarts.EChartsType;
}

const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 24;

/** The zoom window, in percent of the whole x range. */
function zoomWindow(chart: echarts.EChartsType): { start: number; end: number } {
  const option = chart.getOption() as { dataZoom?: Array<{ start?: number; end?: number }> };
  const z = option.dataZoom?.[0];
  return { start: z?.start ?? 0, end: z?.end ?? 100 };
}

/** Halves the window around a point at `ratio` (0 left edge, 1 right edge) of the plot. */
export function zoomedIn(window: { start: number; end: number }, ratio: number): { start: number; end: number } {
  const span = window.end - window.start;
  const at = window.start + span * Math.min(1, Math.max(0, ratio));
  const half = span / 4;
  let start = at - half;
  let end = at + half;
  if (start < 0) [start, end] = [0, end - start];
  if (end > 100) [start, end] = [start - (end - 100), 100];
  return { start: Math.max(0, start), end: Math.min(100, end) };
}

interface Models {
  getComponent(type: string): { getPercentRange?(): [number, number]; coordinateSystem?: { getRect(): { x: number; width: number } }; axis?: { scale: { getExtent(): [number, number] } } } | undefined;
}
const models = (chart: echarts.EChartsType) => (chart as unknown as { getModel(): Models }).getModel();

/**
 * A category chart's long lines, drawn from their thinned levels: the level that suits the zoom window is
 * handed to the library whenever a zoom, reset or resize leaves the range the current one suits.
 */
function thinnedLevels(chart: echarts.EChartsType, spec: ChartSpec) {
  const lines = thinnedLines(spec).map((values) => values && new ThinnedLine(values));
  const count = Math.max(0, ...thinnedLines(spec).map((v) => v?.length ?? 0));
  let bucket = 0;
  // a line with markers draws an element per point: its levels keep about one point every two CSS pixels
  // (a marker is 7 wide, so what shows is the same and each bucket still keeps its lowest and highest)
  const marked = spec.kind === 'category' && spec.series.some((s) => s.kind === 'spline' && (s.markerColor !== undefined || s.markers === true));
  const pixels = (cssPx: number) => (marked ? cssPx / 4 : cssPx * (chart.getDevicePixelRatio() || 1));
  const seriesOf = (at: number) => lines.map((line) => (line ? { data: line.data(at), sampling: undefined } : {}));
  return {
    /** The option with the levels for the whole range at about `width` px. */
    option(option: echarts.EChartsCoreOption, width: number): echarts.EChartsCoreOption {
      if (lines.length === 0) return option;
      bucket = bucketFor(count, pixels(width), 0);
      const levelled = seriesOf(bucket);
      return { ...option, series: (option.series as object[]).map((s, i) => ({ ...s, ...levelled[i] })) };
    },
    /** After a zoom, reset or resize; `force` after the library put back the option's first data. */
    fit(force = false) {
      if (lines.length === 0) return;
      const model = models(chart);
      const [start, end] = model.getComponent('dataZoom')?.getPercentRange?.() ?? [0, 100];
      const px = pixels(model.getComponent('grid')?.coordinateSystem?.getRect().width ?? 0);
      const next = bucketFor((count * (end - start)) / 100, px, force ? 0 : bucket);
      if (next === bucket && !force) return;
      bucket = next;
      chart.setOption({ series: seriesOf(bucket) }, { lazyUpdate: false });
    },
  };
}

export function createChart(host: HTMLElement, spec: ChartSpec): ChartInstance {
  const chart = echarts.init(host, undefined, { renderer: 'canvas' });
  let current = spec;
  let width = host.clientWidth;
  let levels = thinnedLevels(chart, spec);
  chart.setOption(levels.option(toOption(spec, host.ownerDocument, width), width), { notMerge: true, lazyUpdate: false });
  // a zoomed axis lays out the labels of its window: upright again once they fit
  let labelLayout = '';
  const fitLabels = () => {
    if (current.kind !== 'category') return;
    // the axis's window from its model (the whole option would be copied, points and all)
    const [from, to] = models(chart).getComponent('xAxis')?.axis?.scale.getExtent() ?? [0, current.labels.length - 1];
    const shown = current.labels.slice(Math.max(0, Math.ceil(from)), Math.floor(to) + 1);
    const layout = categoryLabelLayout(shown, width);
    const key = JSON.stringify(layout);
    if (key === labelLayout) return;
    labelLayout = key;
    chart.setOption({ xAxis: { axisLabel: layout } }, { lazyUpdate: false });
  };
  chart.on('datazoom', () => {
    levels.fit();
    fitLabels();
  });
  chart.on('restore', () => {
    levels.fit(true);
    fitLabels();
  });
  let lastTap: { at: number; x: number; y: number } | null = null;
  chart.getZr().on('click', (e: { offsetX: number; offsetY: number }) => {
    if (!current.interactive || current.kind === 'doughnut') return;
    const now = performance.now();
    const prev = lastTap;
    lastTap = { at: now, x: e.offsetX, y: e.offsetY };
    if (!prev || now - prev.at > DOUBLE_TAP_MS || Math.hypot(prev.x - e.offsetX, prev.y - e.offsetY) > DOUBLE_TAP_PX) return;
    lastTap = null;
    const grid = models(chart).getComponent('grid')?.coordinateSystem?.getRect();
    if (!grid || grid.width <= 0) return;
    const next = zoomedIn(zoomWindow(chart), (e.offsetX - grid.x) / grid.width);
    chart.dispatchAction({ type: 'dataZoom', start: next.start, end: next.end });
  });
  return {
    raw: chart,
    update(next) {
      current = next;
      levels = thinnedLevels(chart, next);
      labelLayout = '';
      chart.setOption(levels.option(toOption(next, host.ownerDocument, width), width), { notMerge: true });
    },
    resize() {
      chart.resize();
      // the labels and the legend fit the width: a new width may turn or shrink them
      if (host.clientWidth !== width && current.kind === 'category') {
        width = host.clientWidth;
        labelLayout = '';
        chart.setOption(levels.option(toOption(current, host.ownerDocument, width), width), { notMerge: true });
      } else width = host.clientWidth;
      levels.fit();
      fitLabels();
    },
    dispose() {
      chart.dispose();
    },
  };
}
