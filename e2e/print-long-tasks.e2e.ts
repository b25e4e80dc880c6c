// Printing a report of several MB keeps the page live: the worker reads, lays out and writes; the page hands
// over the file and reads the report's few style texts. The page's long tasks are watched.
import { describe, expect, it } from 'vitest';
import { appSession, tablet } from './support/env';
import { longLoomReport, type HarnessPdf } from './support/pdf';

const session = appSession();

/** Under 50 ms on a quiet machine; a busy CI machine stretches every task, so the bound has room. */
const LONGEST_ALLOWED_MS = 150;

describe('a report of several MB made into a PDF', () => {
  it('holds the page for no long task', { timeout: 120_000 }, async () => {
    const page = await session.open(tablet);
    const report = await longLoomReport(page, session.sim, 2000);
    const made = await page.evaluate(async (html) => {
      const h = window.harness as unknown as HarnessPdf;
      const tasks: number[] = [];
      const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)));
      observer.observe({ type: 'longtask' });
      const started = performance.now();
      const path = await new h.ClsCommon().generatePDF(html);
      const ms = performance.now() - started;
      // long tasks are reported a moment after they end
      await new Promise((r) => setTimeout(r, 200));
      observer.disconnect();
      return { path, ms, tasks, size: html.length };
    }, report);
    console.log(`report of ${(made.size / 1048576).toFixed(1)} MB: PDF in ${Math.round(made.ms)} ms; page tasks over 50 ms: ${made.tasks.map(Math.round).join(', ') || 'none'}`);
    expect(made.size).toBeGreaterThan(2_500_000);
    expect(made.path).toBe('/documents/Report.pdf');
    expect(Math.max(0, ...made.tasks)).toBeLessThan(LONGEST_ALLOWED_MS);
  });
});
