// The report benchmark's mount: the stop detail report's list fed one reply, timed from the reply text to
// the first rows drawn, then scrolled step by step.
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { StopMachineDateWiseReportResult, type StopMachineDateWiseData } from '../../../src/gateway/records';
import { readOutcome } from '../../../src/kits/report/outcome';
import { ColumnHeader, ReportRows } from '../../../src/kits/report/ui';
import { setLogSink } from '../../../src/platform/log';
import { stopColumns } from '../../../src/reports/stop/columns';
import type { Mount } from '../mount';

interface ReportBench {
  /** Reads the reply and draws its first rows; the times in ms. */
  first(text: string): { decodeMs: number; totalMs: number; rows: number; drawn: number };
  /** Scrolls the list by `step` pixels `steps` times; the work of each step in ms. */
  scroll(steps: number, step: number): Promise<number[]>;
}

function List({ rows }: { rows: readonly StopMachineDateWiseData[] }) {
  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ColumnHeader columns={stopColumns} height={50} fontSize={13} />
      <ReportRows rows={rows} columns={stopColumns} rowHeight={49} />
    </div>
  );
}

function mountBench(host: HTMLElement): void {
  setLogSink(() => {});
  let root: Root | null = null;
  const bench: ReportBench = {
    first(text) {
      root?.unmount();
      root = createRoot(host);
      const t0 = performance.now();
      const outcome = readOutcome<StopMachineDateWiseData>(text, 'StopMachineDateWiseReport', StopMachineDateWiseReportResult);
      const decodeMs = performance.now() - t0;
      const rows = outcome.kind === 'success' ? outcome.rows : [];
      flushSync(() => root!.render(<List rows={rows} />));
      host.getBoundingClientRect();
      const totalMs = performance.now() - t0;
      return { decodeMs, totalMs, rows: rows.length, drawn: host.querySelectorAll('[data-row]').length };
    },
    async scroll(steps, step) {
      const scroller = host.querySelector<HTMLElement>('[data-report-rows]')!;
      const out: number[] = [];
      for (let i = 0; i < steps; i++) {
        await new Promise((r) => requestAnimationFrame(r));
        const t0 = performance.now();
        scroller.scrollTop += step;
        // the list answers the scroll at once; style and layout as the frame does them
        flushSync(() => scroller.dispatchEvent(new Event('scroll')));
        host.getBoundingClientRect();
        out.push(performance.now() - t0);
      }
      return out;
    },
  };
  (window.harness as Record<string, unknown>).reportBench = bench;
}

export const mounts: Record<string, Mount> = {
  StopDetailBench: (root) => mountBench(root),
};
