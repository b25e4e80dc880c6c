// The graph benchmark's mounts: the timeline drawn from a day's reply, and charts of many points on the
// chart adapter, with the time of each step and of the frames while scrolling, zooming and panning.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { parseJson, type JsonObject } from '../../../src/gateway/json';
import { setLogSink } from '../../../src/platform/log';
import { judge, initial, TimelineView } from '../../../src/graphs/timeline/TimeLineChart';
import { readTimeline } from '../../../src/graphs/timeline/segments';
import { speedChart, speedPoints } from '../../../src/graphs/speed';
import { createChart } from '../../../src/kits/graph/echartsChart';
import type { ChartSpec } from '../../../src/kits/graph/chartSpec';
import type { Mount } from '../mount';

const pad = (n: number) => String(n).padStart(2, '0');
const moment = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** A day of `machines` machines starting or stopping every 5 minutes from 08:00. */
export function timelineReply(machines: number, day: Date): string {
  const rows = [];
  for (let m = 0; m < machines; m++) {
    const data = [];
    for (let k = 0; k < 288; k++) {
      const t = moment(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 8, k * 5, 0));
      data.push(k % 2 === 0 ? { MachineName: `M${m}`, StartTime: t, StopTime: '' } : { MachineName: `M${m}`, StartTime: '', StopTime: t });
    }
    rows.push({ MachineName: `M${m}`, Data: data });
  }
  return JSON.stringify({ Message: 'Result Success!', start: '08:00', CurrentHour: '24', Data: rows });
}

export function speedReply(samples: number, everyMs: number, day: Date): string {
  const data = [];
  const t0 = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  for (let i = 0; i < samples; i++) data.push({ MachineName: 'L-01', Speed: String(400 + Math.round(100 * Math.sin(i / 50))), LogDate: moment(new Date(t0 + i * everyMs)) });
  return JSON.stringify({ Message: 'Result Success!', Data: [{ MachineName: 'L-01', Data: data }] });
}

const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));

/**
 * The main thread's work of each step (script, style, layout and, for charts, the canvas paint), one step
 * a frame: what a frame costs on this machine, apart from when the compositor shows it.
 */
async function steps(count: number, step: (i: number) => void, frames?: number[]): Promise<number[]> {
  const costs: number[] = [];
  for (let i = 0; i < count; i++) {
    await nextFrame();
    const t = performance.now();
    if (frames) afterFrame(t, frames);
    step(i);
    costs.push(performance.now() - t);
  }
  return costs;
}

/**
 * The whole frame's main-thread work from `start` (its animation frame): the step, then the frame's style,
 * layout, paint and hand-over to the compositor, which end before the page's next task runs.
 */
function afterFrame(start: number, into: number[]): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    into.push(performance.now() - start);
    channel.port1.close();
  };
  channel.port2.postMessage(0);
}

function timed<T>(f: () => T): [T, number] {
  const t = performance.now();
  const v = f();
  return [v, performance.now() - t];
}

async function chartBench(root: HTMLElement, spec: ChartSpec) {
  root.innerHTML = '';
  const host = document.createElement('div');
  host.style.cssText = 'width:100%;height:100vh';
  root.appendChild(host);
  await nextFrame();
  const [chart, firstDraw] = timed(() => {
    const c = createChart(host, spec);
    c.raw.getZr().refreshImmediately();
    return c;
  });
  const zoomTo = (start: number, end: number) => {
    chart.raw.dispatchAction({ type: 'dataZoom', start, end });
    chart.raw.getZr().refreshImmediately();
  };
  const zoom = await steps(60, (i) => zoomTo(i / 2, 100 - i / 2));
  const pan = await steps(60, (i) => zoomTo(30 - 15 * Math.sin(i / 10), 40 - 15 * Math.sin(i / 10)));
  chart.dispose();
  return { firstDraw, zoom, pan };
}

export const mounts: Record<string, Mount> = {
  GraphBench: (root) => {
    setLogSink(() => undefined);
    const bench = {
      async timeline(machines: number) {
        const day = new Date();
        const text = timelineReply(machines, day);
        const [json, decodeMs] = timed(() => parseJson(text) as JsonObject);
        const [read, walkMs] = timed(() => readTimeline(json, day));
        const bars = read.rows!.reduce((n, r) => n + r.segments.length, 0);
        const state = judge(initial(), text, day);
        root.innerHTML = '';
        const reactRoot = createRoot(root);
        const [, drawMs] = timed(() => {
          flushSync(() => reactRoot.render(<div style={{ height: '100vh' }}><TimelineView state={state} /></div>));
          void document.body.getBoundingClientRect();
        });
        // the first draw's paint is not a scroll frame
        const painted: number[] = [];
        afterFrame(await nextFrame(), painted);
        await nextFrame();
        const list = root.querySelector<HTMLElement>('[data-timeline]')!;
        const scrollTo = (top: number, left: number) => {
          list.scrollTop = top;
          list.scrollLeft = left;
          list.dispatchEvent(new Event('scroll'));
          // style and layout of the rows now in view
          void document.body.getBoundingClientRect();
        };
        const frames: number[] = [];
        const down = await steps(90, (i) => scrollTo(i * 40, 0), frames);
        const side = await steps(60, (i) => scrollTo(3600, i * 60), frames);
        await nextFrame();
        reactRoot.unmount();
        return { bytes: text.length, bars, decodeMs, walkMs, drawMs, paintMs: painted[0] ?? 0, scroll: [...down, ...side], frames };
      },
      /** The timeline of the bench's day drawn and left in the page, to look at. */
      view(machines: number) {
        const day = new Date();
        root.innerHTML = '';
        createRoot(root).render(<div style={{ height: '100vh' }}><TimelineView state={judge(initial(), timelineReply(machines, day), day)} /></div>);
      },
      category(points: number) {
        const values = Array.from({ length: points }, (_, i) => 50 + 40 * Math.sin(i / 300));
        return chartBench(root, { kind: 'category', interactive: true, title: 'Bench', legend: true, labels: values.map((_, i) => String((i % 31) + 1)), y: { min: 0 }, series: [{ kind: 'spline', name: 'Day', values, color: '#FFCDD2', markerColor: '#F44336' }] });
      },
      time(points: number, everyMs: number) {
        const t0 = new Date().setHours(0, 0, 0, 0);
        const times = Float64Array.from({ length: points }, (_, i) => t0 + i * everyMs);
        const values = Float64Array.from({ length: points }, (_, i) => 400 + 100 * Math.sin(i / 50));
        return chartBench(root, { kind: 'time', interactive: true, title: 'Bench', legend: false, times, values, tickMs: 15 * 60_000 });
      },
      async speed(samples: number) {
        const text = speedReply(samples, 2000, new Date());
        const [json, decodeMs] = timed(() => parseJson(text) as JsonObject);
        const [p, pointsMs] = timed(() => speedPoints(json, 'L-01'));
        if (p === 'noData') throw new Error('no samples');
        const drawn = await chartBench(root, speedChart(p));
        return { bytes: text.length, decodeMs, pointsMs, ...drawn };
      },
    };
    (window as unknown as { graphBench: typeof bench }).graphBench = bench;
    return bench;
  },
};
