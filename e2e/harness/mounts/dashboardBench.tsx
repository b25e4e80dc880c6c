// The benchmark's mounts: a dashboard (General, Custom and Detail by section, Summary) fed replies directly, one tick at
// a time, each decoded and drawn (style and layout included) before the tick's time is taken.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { parseJson } from '../../../src/gateway/json';
import { DashboardResult, GeneralDashboardResult } from '../../../src/gateway/records';
import type { DashboardCycle } from '../../../src/kits/dashboard/cycle';
import type { ComponentType } from 'react';
import type { CycleDeps } from '../../../src/kits/dashboard/cycle';
import { CustomDashboard } from '../../../src/dashboards/CustomDashboard';
import { DetailDashboard } from '../../../src/dashboards/DetailDashboard';
import { GeneralDashboard } from '../../../src/dashboards/GeneralDashboard';
import { ListDashboard } from '../../../src/dashboards/ListDashboard';
import { SummaryDashboard } from '../../../src/dashboards/SummaryDashboard';
import { setLogSink } from '../../../src/platform/log';
import { setupScale } from '../../../src/platform/scale';
import { NavigatorHost } from '../../../src/widgets/navigator';
import type { Mount } from '../mount';

interface Tick {
  /** The whole tick: reply handled, screen drawn. */
  ms: number;
  /** Of which reading the reply into its record (timed apart, on the same text). */
  decodeMs: number;
}

interface Bench {
  /** The replies the ticks go through, in turn. */
  replies: string[];
  next: number;
  /** Tiles whose page elements changed in the last tick. */
  changedTiles: number;
  tick(timeDecode: boolean): Tick;
  run(ticks: number, timeDecode?: boolean): Promise<Tick[]>;
}

function tileOf(node: Node): Element | null | undefined {
  return (node instanceof Element ? node : node.parentElement)?.closest('[data-tile]');
}

/** A dashboard the bench drives, and the record its reply is read into. */
interface Benched {
  Screen: ComponentType<{ deps?: CycleDeps }>;
  read: (json: ReturnType<typeof parseJson>) => unknown;
}

function mountBench(root: HTMLElement, { Screen, read }: Benched): void {
  setLogSink(() => {});
  setupScale({ width: window.innerWidth, height: window.innerHeight, designWidth: 360, designHeight: 690, splitScreenMode: true, minTextAdapt: false });
  let cycle: DashboardCycle<never> | null = null;
  const observer = new MutationObserver(() => {});
  const bench: Bench = {
    replies: [],
    next: 0,
    changedTiles: 0,
    tick(timeDecode) {
      const text = bench.replies[bench.next++ % bench.replies.length]!;
      let decodeMs = 0;
      if (timeDecode) {
        const d = performance.now();
        read(parseJson(text));
        decodeMs = performance.now() - d;
      }
      observer.takeRecords();
      const t0 = performance.now();
      flushSync(() => cycle!.handleReply(text));
      // style and layout of what changed, as the next frame does them
      document.querySelector('[data-screen]')?.getBoundingClientRect();
      const ms = performance.now() - t0;
      const changed = new Set<Element>();
      for (const r of observer.takeRecords()) {
        const tile = tileOf(r.target);
        if (tile) changed.add(tile);
      }
      bench.changedTiles = changed.size;
      return { ms, decodeMs };
    },
    async run(ticks, timeDecode = false) {
      const out: Tick[] = [];
      for (let i = 0; i < ticks; i++) {
        out.push(bench.tick(timeDecode));
        // let the browser draw and collect between ticks, as the two seconds between polls would
        if (i % 10 === 9) await new Promise((r) => setTimeout(r, 0));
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
                gateway: { getResponseFromURL: () => new Promise<string>(() => {}) },
                password: async () => '',
                refreshMachineList: () => {},
                signOut: () => {},
                onCreated: (c) => {
                  cycle = c;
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
  SummaryDashboardBench: (root) => mountBench(root, { Screen: SummaryDashboard, read: (j) => GeneralDashboardResult.fromJson(j) }),
};
