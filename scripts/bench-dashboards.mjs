// npm run bench: the cost per tick in Chromium of the General, Custom and Detail (by section) and Summary dashboards, for
// 200 and 1,000 machines (decoding one reply and drawing the screen), and whether the page's heap grows with the
// ticks.
// Needs the harness build (npm run bench builds it first).
import { chromium } from 'playwright-core';
import { createSimulator } from '../simulator/server.mjs';

const MOMENT = Date.parse('2026-03-10T09:30:00Z');
const TICKS = 100;

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** 100 replies two simulated seconds apart, as a dashboard left open would receive them. */
async function replies(sim, machines, decimals = 'shortest', service = 'GeneralDashboard') {
  // a fresh shed each time, so a smaller run follows a larger one
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST', body: '{}' });
  await fetch(`${sim.url}/__sim/mill`, { method: 'POST', body: JSON.stringify({ companyId: 101, machines, decimals }) });
  const q = new URLSearchParams({ servicename: service, UserID: '25', UserType: 'Admin', UserKey: 'demo123', SelectedValue: '', FromEfficiency: '', ToEfficiency: '', Quality: '', BeamUnloadDays: '' });
  if (service === 'GeneralDashboard') q.set('MachineIDs', '');
  const out = [];
  for (let i = 0; i < TICKS; i++) {
    await fetch(`${sim.url}/__sim/clock`, { method: 'POST', body: JSON.stringify({ at: MOMENT + i * 2000, rate: 0 }) });
    out.push(await (await fetch(`${sim.url}/mill/101/service.aspx?${q}`)).text());
  }
  return out;
}

async function openBench(browser, sim, viewport, mount = 'GeneralDashboardBench') {
  const page = await browser.newPage({ viewport, deviceScaleFactor: 1 });
  page.on('pageerror', (e) => console.error('page error:', e));
  await page.goto(`${sim.url}/__harness/index.html`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  await page.evaluate((m) => window.harness.mount(m), mount);
  return page;
}

async function heapMb(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1048576;
}

const sim = await createSimulator({ control: true });
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu', '--no-first-run'] });
try {
  const runs = [
    ['General', 'GeneralDashboard', 'GeneralDashboardBench', [[200, 'shortest'], [1000, 'shortest'], [1000, 'fixed']]],
    ['Custom (by section)', 'Dashbord', 'CustomDashboardBench', [[200, 'shortest'], [1000, 'shortest']]],
    ['Detail (by section)', 'Dashbord', 'DetailDashboardBench', [[200, 'shortest'], [1000, 'shortest']]],
    ['Summary', 'GeneralDashboard', 'SummaryDashboardBench', [[200, 'shortest'], [1000, 'shortest']]],
    ['List (rows)', 'Dashbord', 'ListDashboardBench', [[200, 'shortest'], [1000, 'shortest']]],
  ];
  for (const [name, service, mount, sizes] of runs) {
    console.log(`${name} dashboard, ${TICKS} ticks each, Chromium ${browser.version()}, viewport 1920 × 1080${name === 'Summary' ? ', 5 columns' : ', 6 columns'}`);
    for (const [machines, decimals] of sizes) {
      if (decimals === 'fixed') console.log('decimals written with fixed digits (87.50), which the exact reader takes:');
      const texts = await replies(sim, machines, decimals, service);
      const page = await openBench(browser, sim, { width: 1920, height: 1080 }, mount);
      await page.evaluate((t) => {
        window.harness.bench.replies = t;
      }, texts);
      // a first pass warms the code up; the second is measured
      await page.evaluate((n) => window.harness.bench.run(n), TICKS);
      const ticks = await page.evaluate((n) => window.harness.bench.run(n, true), TICKS);
      const times = ticks.map((t) => t.ms);
      const changed = await page.evaluate(() => window.harness.bench.changedTiles);
      const drawn = await page.locator('[data-tile]').count();
      console.log(
        `${String(machines).padStart(5)} machines (${(texts[0].length / 1024).toFixed(0)} KB a reply): median ${median(times).toFixed(1)} ms, worst ${Math.max(...times).toFixed(1)} ms per tick ` +
          `(reading the reply alone: median ${median(ticks.map((t) => t.decodeMs)).toFixed(1)} ms); ${drawn} tiles in the page, ${changed} of them redrawn on the last tick`,
      );
      await page.close();
    }
  }

  const texts = await replies(sim, 200, 'shortest');
  const page = await openBench(browser, sim, { width: 1920, height: 1080 });
  await page.evaluate((t) => {
    window.harness.bench.replies = t;
  }, texts);
  await page.evaluate(() => window.harness.bench.run(100));
  const after100 = await heapMb(page);
  await page.evaluate(() => window.harness.bench.run(9900));
  const after10k = await heapMb(page);
  console.log(`heap, 200 machines: ${after100.toFixed(1)} MB after 100 ticks, ${after10k.toFixed(1)} MB after 10,000 (${after10k - after100 >= 0 ? '+' : ''}${(after10k - after100).toFixed(1)} MB)`);
  await page.close();
} finally {
  await browser.close();
  await sim.close();
}
