// node scripts/bench-compare.mjs OTHER_HARNESS_DIR: this harness build (dist-harness) against another one (an earlier
// build, say) in one browser, 1,000 machines at 1920 × 1080: runs of 100 ticks alternated between the two pages,
// each run's main-thread median as `npm run bench` takes it; prints each build's median of its runs. The pace of a
// shared machine moves by more than a change's gain from one minute to the next; alternated runs see the same pace.
// BENCH_ONLY=General|Custom|Detail|Summary (General), BENCH_SLOW=4 the CPU slowed, BENCH_RUNS (8).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createSimulator } from '../simulator/server.mjs';
import { dashboardReplies, openBench } from './dashboard-harness.mjs';

const other = process.argv[2];
if (!other) throw new Error('usage: node scripts/bench-compare.mjs OTHER_HARNESS_DIR');
const dirs = [path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist-harness'), path.resolve(other)];
const name = process.env.BENCH_ONLY ?? 'General';
const mount = `${name}DashboardBench`;
const service = /Custom|Detail/.test(name) ? 'Dashbord' : 'GeneralDashboard';
const slow = Number(process.env.BENCH_SLOW ?? 1);
const runCount = Number(process.env.BENCH_RUNS ?? 8);

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
const sims = [await createSimulator({ control: true, harnessDir: dirs[0] }), await createSimulator({ control: true, harnessDir: dirs[1] })];
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu', '--no-first-run'] });
try {
  // the same replies for both builds
  const texts = await dashboardReplies(sims[0], { machines: 1000, service, count: 100 });
  const pages = [];
  for (const s of sims) {
    const page = await openBench(browser, s, { width: 1920, height: 1080 }, mount);
    await page.evaluate((t) => (window.harness.bench.replies = t), texts);
    pages.push(page);
  }
  const runs = [[], []];
  // a first run each warms the code up; then the two in turn, which goes first changing each time
  for (let run = -1; run < runCount; run++) {
    for (const k of run % 2 ? [0, 1] : [1, 0]) {
      const page = pages[k];
      await page.bringToFront();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow });
      const ticks = await page.evaluate(() => window.harness.bench.run(100, true));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
      if (run >= 0) runs[k].push(median(ticks.map((t) => t.ms)));
    }
  }
  console.log(`${name} dashboard, 1,000 machines${slow > 1 ? `, CPU ${slow}× slower` : ''}, ${runCount} runs of 100 ticks each, alternated: main thread median of the runs' medians`);
  dirs.forEach((d, k) => console.log(`  ${k === 0 ? 'this build' : d}: ${median(runs[k]).toFixed(1)} ms (runs ${runs[k].map((x) => x.toFixed(1)).join(', ')})`));
} finally {
  await browser.close();
  for (const s of sims) await s.close();
}
