// The graphs' charts as drawn: a chart of a graph's own description in a box of a given width, and what the
// canvas shows of it (the texts left visible with their boxes, the markers drawn).
import { createChart } from '../../../src/kits/graph/echartsChart';
import type { ChartSpec } from '../../../src/kits/graph/chartSpec';
import { parseJson } from '../../../src/gateway/json';
import { yearlyChart } from '../../../src/graphs/yearly';
import { efficiencyChart } from '../../../src/graphs/efficiency';
import { dayNightChart, dayNightPoints } from '../../../src/graphs/dayNight';
import { unproductive, unproductiveChart } from '../../../src/graphs/unproductive';
import type { Mount } from '../mount';

interface ChartProps {
  chart: 'yearly' | 'efficiency' | 'dayNight' | 'unproductive';
  width: number;
  height: number;
  /** yearly and efficiency: the months' labels and values; the others: the service's reply text. */
  labels?: string[];
  values?: number[];
  reply?: string;
  /** Drawn with its tooltips and zoom, and zoomed to this window (percent of the x range). */
  zoom?: { start: number; end: number };
}

function specOf(p: ChartProps): ChartSpec {
  switch (p.chart) {
    case 'yearly':
      return yearlyChart({ labels: p.labels!, values: p.values! }, '2026');
    case 'efficiency':
      return efficiencyChart({ labels: p.labels!, values: p.values! });
    case 'dayNight': {
      const points = dayNightPoints(parseJson(p.reply!) as never);
      if (points === 'noData') throw new Error('no data');
      return dayNightChart(points);
    }
    case 'unproductive': {
      const u = unproductive(parseJson(p.reply!) as never);
      if (u === 'noData') throw new Error('no data');
      return unproductiveChart(u);
    }
  }
}

interface Drawn {
  type: string;
  ignore?: boolean;
  invisible?: boolean;
  style?: { text?: string; opacity?: number };
  shape?: { symbolType?: string };
  parent?: Drawn | null;
  getBoundingRect(): { clone(): { applyTransform(m: unknown): void; x: number; y: number; width: number; height: number } };
  getComputedTransform(): unknown;
}

export const mounts: Record<string, Mount> = {
  async drawnChart(root, props) {
    const p = props as ChartProps;
    root.innerHTML = '';
    const host = document.createElement('div');
    host.style.cssText = `width:${p.width}px;height:${p.height}px`;
    root.appendChild(host);
    const chart = createChart(host, { ...specOf(p), interactive: p.zoom !== undefined });
    const zr = chart.raw.getZr() as unknown as { refreshImmediately(): void; storage: { getDisplayList(update: boolean): Drawn[] } };
    const animation = (zr as unknown as { animation: { isFinished(): boolean } }).animation;
    const settled = async () => {
      while (!animation.isFinished()) await new Promise((frame) => requestAnimationFrame(frame));
    };
    if (p.zoom) {
      // drawn as it stands once the opening's and the zoom's animations ended
      await settled();
      chart.raw.dispatchAction({ type: 'dataZoom', start: p.zoom.start, end: p.zoom.end });
      await settled();
    }
    zr.refreshImmediately();
    const shown = (el: Drawn) => {
      for (let e: Drawn | null | undefined = el; e; e = e.parent) if (e.ignore || e.invisible) return false;
      return true;
    };
    const list = zr.storage.getDisplayList(true).filter(shown);
    const texts = list
      .filter((el) => el.type === 'tspan' && typeof el.style?.text === 'string')
      .map((el) => {
        const r = el.getBoundingRect().clone();
        r.applyTransform(el.getComputedTransform());
        return { text: el.style!.text!, x: r.x, y: r.y, width: r.width, height: r.height };
      });
    const circles = list.filter((el) => el.shape?.symbolType === 'circle');
    // where each marker stands on the page, to point at it
    const box = host.getBoundingClientRect();
    const at = circles.map((el) => {
      const r = el.getBoundingRect().clone();
      r.applyTransform(el.getComputedTransform());
      return { x: box.left + r.x + r.width / 2, y: box.top + r.y + r.height / 2 };
    });
    const zoom = (chart.raw.getOption() as { dataZoom?: Array<{ startValue?: number; endValue?: number }> }).dataZoom?.[0];
    return { texts, markers: circles.length, at, window: zoom ? [zoom.startValue, zoom.endValue] : null };
  },
};
