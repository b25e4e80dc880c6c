// The chart library, loaded with the first graph: ECharts on its canvas renderer, only the series and
// components the graphs use. Double-tap zooms in on the tapped place (the library has pinch, drag and box).
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, LegendComponent, TitleComponent, ToolboxComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import type { ChartSpec } from './chartSpec';
import { toOption } from './echartsOption';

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

export function createChart(host: HTMLElement, spec: ChartSpec): ChartInstance {
  const chart = echarts.init(host, undefined, { renderer: 'canvas' });
  let current = spec;
  let width = host.clientWidth;
  chart.setOption(toOption(spec, host.ownerDocument, width), { notMerge: true, lazyUpdate: false });
  let lastTap: { at: number; x: number; y: number } | null = null;
  chart.getZr().on('click', (e: { offsetX: number; offsetY: number }) => {
    if (!current.interactive || current.kind === 'doughnut') return;
    const now = performance.now();
    const prev = lastTap;
    lastTap = { at: now, x: e.offsetX, y: e.offsetY };
    if (!prev || now - prev.at > DOUBLE_TAP_MS || Math.hypot(prev.x - e.offsetX, prev.y - e.offsetY) > DOUBLE_TAP_PX) return;
    lastTap = null;
    const grid = (chart as unknown as { getModel(): { getComponent(t: string): { coordinateSystem?: { getRect(): { x: number; width: number } } } | undefined } })
      .getModel()
      .getComponent('grid')
      ?.coordinateSystem?.getRect();
    if (!grid || grid.width <= 0) return;
    const next = zoomedIn(zoomWindow(chart), (e.offsetX - grid.x) / grid.width);
    chart.dispatchAction({ type: 'dataZoom', start: next.start, end: next.end });
  });
  return {
    raw: chart,
    update(next) {
      current = next;
      chart.setOption(toOption(next, host.ownerDocument, width), { notMerge: true });
    },
    resize() {
      chart.resize();
      // the labels and the legend fit the width: a new width may turn or shrink them
      if (host.clientWidth !== width && current.kind === 'category') {
        width = host.clientWidth;
        chart.setOption(toOption(current, host.ownerDocument, width), { notMerge: true });
      } else width = host.clientWidth;
    },
    dispose() {
      chart.dispose();
    },
  };
}
