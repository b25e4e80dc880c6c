// npm run bench: the cost per tick in Chromium of the General, Custom and Detail (by section), Summary and List
// dashboards for 200, 1,000 and 5,000 machines: the main thread's time from the worker's answer to the drawn
// screen, the worker's time reading the reply, the longest main-thread task, the same with the CPU slowed 4×,
// and all of it on the main thread alone (no worker) for comparison; whether the heap grows with the ticks;
// the sign-in route's size. The TV's tick is measured in the real app (bench-tv.mjs); its heap here.
// Needs the app and harness builds (npm run bench makes them first). BENCH_ONLY=Summary runs one dashboard,
// BENCH_MACHINES=1000 one size (either without the heap run); HARNESS_DIR another harness build.
import { chromium } from 'playwright-core';
import { createSimulator } from '../simulator/server.mjs';
import { dashboardReplies, openBench } from './dashboard-harness.mjs';
import { BUDGET_KB, signInRouteSize } from './signin-size.mjs';

const TICKS = 100;

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}
const ms = (x) => `${x.toFixed(1)} ms`;

/** Replies as a dashboard left open would receive them (a large shed: fewer, in turn). */
const replies = (sim, machines, decimals = 'shortest', service = 'GeneralDashboard') => dashboardReplies(sim, { machines, decimals, service, count: machines > 1000 ? 20 : TICKS });

async function heapMb(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1048576;
}

async function run(page, onWorker) {
  const ticks = await page.evaluate(([n, w]) => window.harness.bench.run(n, w), [TICKS, onWorker]);
  const longest = await page.evaluate(() => Math.max(0, ...window.harness.bench.longTasks));
  return { main: ticks.map((t) => t.ms), read: ticks.map((t) => t.readMs), longest };
}

// HARNESS_DIR: another harness build (an earlier one, to compare in the same minutes)
const sim = await createSimulator({ control: true, ...(process.env.HARNESS_DIR ? { harnessDir: process.env.HARNESS_DIR } : {}) });
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu', '--no-first-run'] });
try {
  const all = [[200, 'shortest'], [1000, 'shortest'], [5000, 'shortest']];
  const runs = [
    ['General', 'GeneralDashboard', 'GeneralDashboardBench', [...all, [1000, 'fixed']]],
    ['Custom (by section)', 'Dashbord', 'CustomDashboardBench', all],
    ['Detail (by section)', 'Dashbord', 'DetailDashboardBench', all.slice(0, 2)],
    ['Summary', 'GeneralDashboard', 'SummaryDashboardBench', all],
    ['List (rows)', 'Dashbord', 'ListDashboardBench', all.slice(0, 2)],
  ];
  console.log(`Chromium ${browser.version()}, viewport 1920 × 1080, ${TICKS} ticks each; main: the main thread from the worker's answer to the drawn screen;`);
  console.log('worker: reading the reply and working out what changed; task: the longest main-thread task over 50 ms ("-" for none)');
  // BENCH_ONLY=Summary: that dashboard alone, without the heap run
  const only = process.env.BENCH_ONLY;
  const onlySize = Number(process.env.BENCH_MACHINES ?? 0);
  for (const [name, service, mount, sizes] of runs.filter(([name]) => !only || name.startsWith(only))) {
    console.log(`${name} dashboard${name === 'Summary' ? ', 5 columns' : ', 6 columns'}`);
    for (const [machines, decimals] of sizes.filter(([m]) => !onlySize || m === onlySize)) {
      const texts = await replies(sim, machines, decimals, service);
      const page = await openBench(browser, sim, { width: 1920, height: 1080 }, mount);
      await page.evaluate((t) => {
        window.harness.bench.replies = t;
      }, texts);
      // a first pass warms the code up; the second is measured
      await run(page, true);
      const w = await run(page, true);
      const changed = await page.evaluate(() => window.harness.bench.changedTiles);
      const drawn = await page.locator('[data-tile], [data-list-row], [data-cell]').count();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const slow = await run(page, true);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
      await run(page, false);
      const alone = await run(page, false);
      const task = (t) => (t > 0 ? ms(t) : '-');
      // the tile dashboards' goals at 1,000 machines
      const tileGoal = machines === 1000 && decimals === 'shortest' && /^(General|Custom|Detail|Summary)/.test(name);
      console.log(
        `${String(machines).padStart(5)} machines${decimals === 'fixed' ? ', decimals written with fixed digits (87.50)' : ''} (${(texts[0].length / 1024).toFixed(0)} KB a reply): ` +
          `main median ${ms(median(w.main))}${tileGoal ? ' (goal 4 ms)' : ''}, worst ${ms(Math.max(...w.main))}; worker median ${ms(median(w.read))}${machines === 1000 ? ' (goal 5 ms)' : ''}; task ${task(w.longest)} | ` +
          `4× slower CPU: main median ${ms(median(slow.main))}, worst ${ms(Math.max(...slow.main))}, task ${task(slow.longest)}${tileGoal ? ' (goal: none over 50 ms)' : ''} | ` +
          `all on the main thread: median ${ms(median(alone.main))}, worst ${ms(Math.max(...alone.main))} (reading ${ms(median(alone.read))}) | ` +
          `${drawn} tiles (or rows) in the page, ${changed} redrawn on the last tick`,
      );
      await page.close();
    }
  }

  // the heap after 100 and 10,000 ticks of replies read on the worker
  const heapRun = async (label, texts, mount) => {
    const page = await openBench(browser, sim, { width: 1920, height: 1080 }, mount);
    await page.evaluate((t) => {
      window.harness.bench.replies = t;
    }, texts);
    await page.evaluate(() => window.harness.bench.run(100, true));
    const after100 = await heapMb(page);
    await page.evaluate(() => window.harness.bench.run(9900, true));
    const after10k = await heapMb(page);
    console.log(`heap, ${label} on the worker: ${after100.toFixed(1)} MB after 100 ticks, ${after10k.toFixed(1)} MB after 10,000 (${after10k - after100 >= 0 ? '+' : ''}${(after10k - after100).toFixed(1)} MB)`);
    await page.close();
  };

  // BENCH_ONLY="TV heap": the TV's heap run alone
  if ((!only && !onlySize) || only === 'TV heap') await heapRun('TV of 1,000 machines', await replies(sim, 1000, 'shortest', 'DashbordAndoridTV'), 'TvDashboardBench');
  if (!only && !onlySize) await heapRun('200 machines', await replies(sim, 200, 'shortest'), 'GeneralDashboardBench');
  const { kb, files } = await signInRouteSize();
  console.log(`sign-in route: ${kb.toFixed(1)} KB of JavaScript gzipped in ${files.length} chunks (budget ${BUDGET_KB} KB)`);
} finally {
  await browser.close();
  await sim.close();
}
