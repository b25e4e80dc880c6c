// npm run bench (second part): a month's report of 200 looms (31 day columns) made into its PDF in Chromium, as
// a report screen prints it: the time to the PDF, the longest task the page's thread ran meanwhile, and the peak
// memory of the browser's processes. Goals: under 3 s, no page task over 50 ms, under 300 MB.
// Needs the harness build (npm run bench builds it first).
import { chromium } from 'playwright-core';
import { readFileSync, readdirSync } from 'node:fs';
import { createSimulator } from '../simulator/server.mjs';

const MACHINES = Number(process.env.BENCH_MACHINES ?? 200);
const RUNS = 3;
// then one run of a report many times larger, with the page's longest task: the converter's goal holds for
// every size up to the 25 MiB limit (BENCH_MACHINES=17000 takes that size itself)
const LARGE_MACHINES = process.env.BENCH_MACHINES ? 0 : 6000;

/** Memory of a process's descendants (proportional set size), in MB (Linux /proc). */
function treeRssMb(rootPid) {
  const children = new Map();
  const rss = new Map();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      const ppid = Number(fields[1]);
      // proportional share: pages the processes share count once in all
      const pss = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${entry}/smaps_rollup`, 'utf8'));
      rss.set(Number(entry), pss ? Number(pss[1]) * 1024 : 0);
      if (!children.has(ppid)) children.set(ppid, []);
      children.get(ppid).push(Number(entry));
    } catch {
      // gone meanwhile
    }
  }
  let total = 0;
  const todo = [...(children.get(rootPid) ?? [])];
  while (todo.length) {
    const pid = todo.pop();
    total += rss.get(pid) ?? 0;
    todo.push(...(children.get(pid) ?? []));
  }
  return total / 1048576;
}

// HARNESS_DIR: another harness build (an earlier one, to compare in the same minutes)
const sim = await createSimulator({ control: true, ...(process.env.HARNESS_DIR ? { harnessDir: process.env.HARNESS_DIR } : {}) });
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu', '--no-first-run'] });
// Chromium runs as children of this process
const browserPid = process.pid;
let machines = 38;
/** The simulated mill grown to `count` looms. */
async function growMill(count) {
  await fetch(`${sim.url}/__sim/sql`, {
    method: 'POST',
    body: JSON.stringify({
      sql: `with recursive n(i) as (select ? union all select i + 1 from n where i < ?)
            insert into machines (company_id, "MachineID", "DepartmentID", "MachineName", "MachineType", "IsActive")
            select 101, 109000 + i, 1011, 'X-' || substr('000' || i, -3), 'Looms', '1' from n`,
      args: [machines - 37, count - 38],
    }),
  });
  machines = count;
}
const params = { DepartmentID: '0', FromDate: '01/03/2024', ToDate: '31/03/2024', DType: 'Efficiency', Shift: 'All', UserID: '25', MachineType: 'Looms', MachineIDs: '', MachineGroupId: '', ReportType: 'ShiftWise', EmployeeId: '0' };
const reportHtml = async (page) => {
  const reply = await page.evaluate((p) => new window.harness.ClsCommon().getResponseFromURL('MachineReport', p), Object.entries(params));
  const { HTMLContent: html, Data: rows } = JSON.parse(reply);
  return { html, rows: rows.length - 1 };
};
const size = (html) => (html.length >= 1048576 ? `${(html.length / 1048576).toFixed(1)} MB` : `${(html.length / 1024).toFixed(0)} KB`);
try {
  await growMill(MACHINES);
  const page = await browser.newPage({ viewport: { width: 800, height: 1280 } });
  page.on('pageerror', (e) => console.error('page error:', e));
  await page.goto(`${sim.url}/__harness/index.html`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  await page.evaluate((url) => window.harness.platform().prefs.setString('dataurl', url), `${sim.url}/mill/101/`);
  const { html, rows } = await reportHtml(page);
  // the first report loads the converter and its libraries; users pay that once
  const first = await page.evaluate(async (h) => {
    const started = performance.now();
    await new window.harness.ClsCommon().generatePDF(h.slice(0, 4000));
    return performance.now() - started;
  }, html);
  console.log(`the first report of the page, loading the converter and its worker: ${first.toFixed(0)} ms`);
  const baseline = browserPid ? treeRssMb(browserPid) : 0;
  console.log('goals: under 3 s, no page task over 50 ms, under 300 MB');
  console.log(`report PDF: ${rows} machines × 31 days, ${size(html)} of HTML, Chromium ${browser.version()}`);
  const cdp = await page.context().newCDPSession(page);
  const large = LARGE_MACHINES ? await growMill(LARGE_MACHINES).then(() => reportHtml(page)) : null;
  for (let run = 1; run <= RUNS + (large ? 1 : 0); run++) {
    const h = run > RUNS ? large.html : html;
    // each run from a collected heap, so one run's garbage is not counted in the next
    await cdp.send('HeapProfiler.collectGarbage');
    let peak = 0;
    const sampler = setInterval(() => {
      if (browserPid) peak = Math.max(peak, treeRssMb(browserPid));
    }, 25);
    const result = await page.evaluate(async (h) => {
      const tasks = [];
      const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)));
      observer.observe({ type: 'longtask', buffered: false });
      // a 5 ms timer's longest wait: how long the page's thread was held at a time
      let last = performance.now();
      let gap = 0;
      const timer = setInterval(() => {
        const now = performance.now();
        gap = Math.max(gap, now - last);
        last = now;
      }, 5);
      const started = performance.now();
      const path = await new window.harness.ClsCommon().generatePDF(h);
      const ms = performance.now() - started;
      clearInterval(timer);
      // long tasks are reported a moment after they end
      await new Promise((r) => setTimeout(r, 100));
      observer.disconnect();
      return { path, ms, longest: Math.max(gap, ...tasks), over50: tasks.length };
    }, h);
    clearInterval(sampler);
    console.log(
      `${run > RUNS ? `${large.rows} machines, ${size(large.html)} of HTML` : `run ${run}`}: PDF in ${result.ms.toFixed(0)} ms (${result.path || 'failed'}); longest page task ${result.longest.toFixed(0)} ms ` +
        `(${result.over50} over 50 ms); browser memory peak ${peak.toFixed(0)} MB, ${(peak - baseline).toFixed(0)} MB over the idle page's ${baseline.toFixed(0)} MB`,
    );
  }
  // after the runs: its garbage would otherwise weigh on the page's heap in them
  const split = await page.evaluate((h) => {
    const t0 = performance.now();
    const doc = window.harness.parseReportHtml(h);
    const t1 = performance.now();
    const read = window.harness.layoutReport(doc);
    const t2 = performance.now();
    structuredClone(read.definition);
    return { parse: t1 - t0, layout: t2 - t1, clone: performance.now() - t2 };
  }, html);
  console.log(`the worker's reading, timed on the page: parse ${split.parse.toFixed(0)} ms, layout ${split.layout.toFixed(0)} ms, copying its description ${split.clone.toFixed(0)} ms`);
  await page.close();
} finally {
  await browser.close();
  await sim.close();
}
