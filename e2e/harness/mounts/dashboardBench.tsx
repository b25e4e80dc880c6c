// The benchmark's mounts: a dashboard (General, Custom and Detail by section, Summary, List) fed replies one tick at a
// time, either read on the dashboards' worker (as the app does) or read on the main thread, each tick drawn
// (style and layout included) before its time is taken.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { parseJson } from '../../../src/gateway/json';
import { DashboardResult, DashboardTVResult, GeneralDashboardResult } from '../../../src/gateway/records';
import type { DashboardCycle } from '../../../src/kits/dashboard/cycle';
import type { ComponentType } from 'react';
import type { CycleDeps } from '../../../src/kits/dashboard/cycle';
import { CustomDashboard } from '../../../src/dashboards/CustomDashboard';
import { DetailDashboard } from '../../../src/dashboards/DetailDashboard';
import { GeneralDashboard } from '../../../src/dashboards/GeneralDashboard';
import { ListDashboard } from '../../../src/dashboards/ListDashboard';
import { SummaryDashboard } from '../../../src/dashboards/SummaryDashboard';
import { TvDashboard_Temp } from '../../../src/tv/TvDashboard_Temp';
import { startDashboardHost } from '../../../src/dashboards/host';
import type { DashboardHost } from '../../../src/kits/dashboard/engine';
import { setFrames } from '../../../src/platform/idle';
import { setLogSink } from '../../../src/platform/log';
import { setupScale } from '../../../src/platform/scale';
import { NavigatorHost } from '../../../src/widgets/navigator';
import type { Mount } from '../mount';

interface Tick {
  /** Main thread: the answer taken and the screen drawn (the main-thread path: the reply read too). */
  ms: number;
  /** Reading the reply: on the worker (with the patch worked out), or on the main thread timed apart. */
  readMs: number;
}

interface Bench {
  /** The replies the ticks go through, in turn. */
  replies: string[];
  next: number;
  /** Tiles whose page elements changed in the last tick. */
  changedTiles: number;
  /** Main-thread tasks over 50 ms seen since the last run began. */
  longTasks: number[];
  run(ticks: number, onWorker: boolean): Promise<Tick[]>;
}

function tileOf(node: Node): Element | null | undefined {
  return (node instanceof Element ? node : node.parentElement)?.closest('[data-tile], [data-list-row], [data-cell]');
}

/** A dashboard the bench drives, and the record its reply is read into. */
interface Benched {
  Screen: ComponentType<{ deps?: CycleDeps }>;
  read: (json: ReturnType<typeof parseJson>) => unknown;
}

let host: DashboardHost | null = null;

// the work a tick leaves for after its frame (the tile rows in view written one a frame) is held here and run round
// by round, each round in a task of its own as in the page; the rows kept beyond the box are written when the page
// is idle, off the frames, and are not part of the drawn screen this times
const afterFrame: (() => void)[] = [];
const heldFrames = {
  after(task: () => void) {
    afterFrame.push(task);
    return () => {
      const i = afterFrame.indexOf(task);
      if (i >= 0) afterFrame.splice(i, 1);
    };
  },
};

/** Runs the work left for after the frames with its style and layout, and its main-thread time. */
async function drainFrames(): Promise<number> {
  let ms = 0;
  while (afterFrame.length > 0) {
    await new Promise((r) => setTimeout(r, 0));
    const t0 = performance.now();
    for (const task of afterFrame.splice(0)) task();
    document.querySelector('[data-screen]')?.getBoundingClientRect();
    ms += performance.now() - t0;
  }
  return ms;
}

function mountBench(root: HTMLElement, { Screen, read }: Benched): void {
  setLogSink(() => {});
  setupScale({ width: window.innerWidth, height: window.innerHeight, designWidth: 360, designHeight: 690, splitScreenMode: true, minTextAdapt: false });
  host ??= startDashboardHost();
  setFrames(heldFrames);
  let cycle: DashboardCycle<never> | null = null;
  let taken: Tick | null = null;
  // the tiles changed since the tick began, the frames after it included
  const touched = new Set<Element>();
  const note = (records: MutationRecord[]) => {
    for (const r of records) {
      const tile = tileOf(r.target);
      if (tile) touched.add(tile);
    }
  };
  const observer = new MutationObserver(note);
  const longTasks: number[] = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push(e.duration);
  }).observe({ type: 'longtask' });

  function changed(): number {
    note(observer.takeRecords());
    const n = touched.size;
    touched.clear();
    return n;
  }

  const bench: Bench = {
    replies: [],
    next: 0,
    changedTiles: 0,
    longTasks,
    async run(ticks, onWorker) {
      longTasks.length = 0;
      const out: Tick[] = [];
      for (let i = 0; i < ticks; i++) {
        const text = bench.replies[bench.next++ % bench.replies.length]!;
        observer.takeRecords();
        touched.clear();
        if (onWorker) {
          taken = null;
          await cycle!.feed(text);
          taken!.ms += await drainFrames();
          out.push(taken!);
          bench.changedTiles = changed();
          continue;
        } else {
          const d = performance.now();
          read(parseJson(text));
          const readMs = performance.now() - d;
          const t0 = performance.now();
          flushSync(() => cycle!.handleReply(text));
          document.querySelector('[data-screen]')?.getBoundingClientRect();
          const ms = performance.now() - t0;
          out.push({ ms: ms + (await drainFrames()), readMs });
          // let the browser draw and collect between ticks, as the two seconds between polls would
          if (i % 10 === 9) await new Promise((r) => setTimeout(r, 0));
        }
        bench.changedTiles = changed();
      }
      return out;
    },
  };
  (window.harness as Record<string, unknown>).bench = bench;
  createRoot(root).render(
    <NavigatorHost
      initial={{
        name: 'bench',
        content: (
          <div style={{ height: '100dvh' }}>
            <Screen
              deps={{
                host,
                // the timer's own polls never leave: the bench hands the replies over itself
                password: () => new Promise<string>(() => {}),
                refreshMachineList: () => {},
                signOut: () => {},
                onCreated: (c) => {
                  cycle = c;
                },
                applyWith: (apply, answer) => {
                  const t0 = performance.now();
                  flushSync(apply);
                  // style and layout of what changed, as the next frame does them
                  document.querySelector('[data-screen]')?.getBoundingClientRect();
                  taken = { ms: performance.now() - t0, readMs: answer.readMs };
                },
              }}
            />
          </div>
        ),
      }}
    />,
  );
  observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
}

export const mounts: Record<string, Mount> = {
  GeneralDashboardBench: (root) => mountBench(root, { Screen: GeneralDashboard, read: (j) => GeneralDashboardResult.fromJson(j) }),
  CustomDashboardBench: (root) => mountBench(root, { Screen: CustomDashboard, read: (j) => DashboardResult.fromJson(j) }),
  DetailDashboardBench: (root) => mountBench(root, { Screen: DetailDashboard, read: (j) => DashboardResult.fromJson(j) }),
  ListDashboardBench: (root) => mountBench(root, { Screen: ListDashboard, read: (j) => DashboardResult.fromJson(j) }),
  TvDashboardBench: (root) => mountBench(root, { Screen: TvDashboard_Temp, read: (j) => DashboardTVResult.fromJson(j) }),
  SummaryDashboardBench: (root) => mountBench(root, { Screen: SummaryDashboard, read: (j) => GeneralDashboardResult.fromJson(j) }),
};
