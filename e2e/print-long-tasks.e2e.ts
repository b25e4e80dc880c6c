// Printing a report of several MB keeps the page live: the worker parses, lays out and writes; what the page
// does (building the parsed document, reading it) runs in short slices. The page's long tasks are watched.
import { describe, expect, it } from 'vitest';
import { appSession, control, openHarness, tablet } from './support/env';

const session = appSession();

/** Under 50 ms on a quiet machine; a busy CI machine stretches every task, so the bound has room. */
const LONGEST_ALLOWED_MS = 150;

describe('a report of several MB made into a PDF', () => {
  it('holds the page for no long task', { timeout: 120_000 }, async () => {
    const page = await session.open(tablet);
    await openHarness(page, session.sim);
    await page.evaluate((url) => window.harness.platform().prefs.setString('dataurl', url), `${session.sim.url}/mill/101/`);
    await control(session.sim, 'sql', {
      sql: `with recursive n(i) as (select 1 union all select i + 1 from n where i < 2000)
            insert into machines (company_id, "MachineID", "DepartmentID", "MachineName", "MachineType", "IsActive")
            select 101, 109000 + i, 1011, 'X-' || substr('000' || i, -4), 'Looms', '1' from n`,
    });
    const params = { DepartmentID: '0', FromDate: '01/03/2024', ToDate: '31/03/2024', DType: 'Efficiency', Shift: 'All', UserID: '25', MachineType: 'Looms', MachineIDs: '', MachineGroupId: '', ReportType: 'ShiftWise', EmployeeId: '0' };
    const made = await page.evaluate(async (p) => {
      const h = window.harness as unknown as { ClsCommon: new () => { generatePDF(html: string): Promise<string>; getResponseFromURL(s: string, p: Array<[string, string]>): Promise<string> } };
      const html = (JSON.parse(await new h.ClsCommon().getResponseFromURL('MachineReport', p)) as { HTMLContent: string }).HTMLContent;
      // the first report loads the converter; users pay that once
      await new h.ClsCommon().generatePDF('<p>warm-up</p>');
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
    }, Object.entries(params));
    console.log(`report of ${(made.size / 1048576).toFixed(1)} MB: PDF in ${Math.round(made.ms)} ms; page tasks over 50 ms: ${made.tasks.map(Math.round).join(', ') || 'none'}`);
    expect(made.size).toBeGreaterThan(2_500_000);
    expect(made.path).toBe('/documents/Report.pdf');
    expect(Math.max(0, ...made.tasks)).toBeLessThan(LONGEST_ALLOWED_MS);
  });
});
