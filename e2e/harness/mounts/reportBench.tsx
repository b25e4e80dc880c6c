// The report benchmark's mount: the stop detail report's list fed one reply, timed from the reply text to
// the first rows drawn, then scrolled step by step.
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { StopMachineDateWiseReportResult, type StopMachineDateWiseData } from '../../../src/gateway/records';
import { readOutcome } from '../../../src/kits/report/outcome';
import { ColumnHeader, ReportRows } from '../../../src/kits/report/ui';
import { setLogSink } from '../../../src/platform/log';
import { stopColumns } from '../../../src/reports/stop/columns';
import { buildMonthTable } from '../../../src/kits/report/monthTable';
import { MonthReportResult } from '../../../src/kits/report/monthTable';
import { MyStickyTable } from '../../../src/widgets/MyStickyTable';
import type { JsonObject } from '../../../src/gateway/json';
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

interface TableBench {
  /** Reads the reply, builds the month table and draws it; the times in ms. */
  first(text: string): { decodeMs: number; totalMs: number; rows: number; columns: number };
  /** Once every row is drawn, scrolls down and sideways, then back, `steps` frames each way; the work of each frame in ms. */
  scroll(steps: number, dx: number, dy: number): Promise<number[]>;
}

function mountTableBench(host: HTMLElement): void {
  setLogSink(() => {});
  let root: Root | null = null;
  const bench: TableBench = {
    first(text) {
      root?.unmount();
      root = createRoot(host);
      const t0 = performance.now();
      const outcome = readOutcome<JsonObject, MonthReportResult>(text, 'MachineReport', MonthReportResult);
      const records = outcome.kind === 'success' ? outcome.rows : [];
      const table = buildMonthTable(records, { cut: true });
      const decodeMs = performance.now() - t0;
      flushSync(() =>
        root!.render(
          <div data-area="" style={{ height: '100dvh', overflowY: 'auto' }}>
            <MyStickyTable columns={table.columns} rows={table.rows} onTap={() => {}} />
          </div>,
        ),
      );
      host.getBoundingClientRect();
      return { decodeMs, totalMs: performance.now() - t0, rows: table.rows.length, columns: table.columns.length };
    },
    async scroll(steps, dx, dy) {
      const area = host.querySelector<HTMLElement>('[data-area]')!;
      const sideways = host.querySelector<HTMLElement>('.sticky-table-body')!;
      // the rows after the first screenful are drawn in the frames after the first; scrolling starts once they are
      const rows = Number(host.querySelectorAll('.sticky-table-body [data-c="0"]').length);
      for (let seen = rows, last = -1; seen !== last; ) {
        await new Promise((r) => requestAnimationFrame(r));
        last = seen;
        seen = host.querySelectorAll('.sticky-table-body [data-c="0"]').length;
      }
      const out: number[] = [];
      for (const sign of [1, -1]) {
        for (let i = 0; i < steps; i++) {
          await new Promise((r) => requestAnimationFrame(r));
          const t0 = performance.now();
          area.scrollTop += sign * dy;
          sideways.scrollLeft += sign * dx;
          sideways.dispatchEvent(new Event('scroll'));
          host.getBoundingClientRect();
          out.push(performance.now() - t0);
        }
      }
      return out;
    },
  };
  (window.harness as Record<string, unknown>).tableBench = bench;
}

export const mounts: Record<string, Mount> = {
  StopDetailBench: (root) => mountBench(root),
  MachineReportBench: (root) => mountTableBench(root),
};
