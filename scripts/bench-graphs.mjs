// npm run bench (graphs): the machine timeline with 200 machines starting or stopping every 5 minutes all
// day (decode, walk, first draw, scroll frames), and the chart adapter with 100,000 category points, a
// month of minute data and a day of 2-second speed samples (first draw, zoom and pan frames).
// Needs the harness build (npm run bench builds it first). BENCH_GRAPHS=timeline,chart,speed runs only those
// parts; HARNESS_DIR another harness build (an earlier one, to compare in the same minutes).
import { chromium } from 'playwright-core';
import { createSimulator } from '../simulator/server.mjs';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (ms) => ms.toFixed(1);
// a frame's main-thread work from its animation frame to the end of its paint and commit
const wholeFrames = (xs) => `median ${fmt(median(xs))} ms, worst ${fmt(Math.max(...xs))} ms, ${xs.filter((x) => x > 16.7).length} of ${xs.length} over 16.7 ms`;
const frames = (xs) => `work per frame: median ${fmt(median(xs))} ms, worst ${fmt(Math.max(...xs))} ms, ${xs.filter((x) => x > 17.5).length} of ${xs.length} over 16 ms`;

async function openBench(browser, sim, viewport) {
  const page = await browser.newPage({ viewport, deviceScaleFactor: 1 });
  page.on('pageerror', (e) => console.error('page error:', e));
  await page.goto(`${sim.url}/__harness/index.html`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  await page.evaluate(() => window.harness.mount('GraphBench'));
  return page;
}

const parts = new Set((process.env.BENCH_GRAPHS ?? 'timeline,chart,speed').split(','));
const sim = await createSimulator({ control: true, ...(process.env.HARNESS_DIR ? { harnessDir: process.env.HARNESS_DIR } : {}) });
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu', '--no-first-run'] });
try {
  console.log(`Graphs, Chromium ${browser.version()}`);
  for (const [name, viewport] of [
    ['phone 360 × 690', { width: 360, height: 690 }],
    ['wall 1920 × 1080', { width: 1920, height: 1080 }],
  ]) {
    if (!parts.has('timeline')) break;
    const page = await openBench(browser, sim, viewport);
    await page.evaluate(() => window.graphBench.timeline(20));
    // the median of three runs: the machine may be busy with other work
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await page.evaluate(() => window.graphBench.timeline(200)));
    const t = runs.at(-1);
    const m = (key) => fmt(median(runs.map((r) => r[key])));
    console.log(`timeline, ${name}: 200 machines, ${t.bars} bars (${(t.bytes / 1048576).toFixed(1)} MB), median of 3: decode ${m('decodeMs')} ms, walk ${m('walkMs')} ms, first draw ${m('drawMs')} ms (its paint ${m('paintMs')} ms); scroll ${frames(runs.flatMap((r) => r.scroll))}; whole frames with their paint: ${wholeFrames(runs.flatMap((r) => r.frames))} (goal: none over 16.7 ms)`);
    await page.close();
  }
  for (const [name, viewport] of [
    ['phone 360 × 690', { width: 360, height: 690 }],
    ['wall 1920 × 1080', { width: 1920, height: 1080 }],
  ]) {
    if (!parts.has('chart')) break;
    const page = await openBench(browser, sim, viewport);
    await page.evaluate(() => window.graphBench.category(1000));
    const c = await page.evaluate(() => window.graphBench.category(100000));
    const goal = viewport.width === 1920 ? ' (goal: no zoom frame over 16.7 ms)' : '';
    console.log(`chart, ${name}: 100,000 category points: first draw ${fmt(c.firstDraw)} ms; zoom ${frames(c.zoom)}${goal}; pan ${frames(c.pan)}`);
    const m = await page.evaluate(() => window.graphBench.time(44640, 60000));
    console.log(`chart, ${name}: a month of minutes (44,640): first draw ${fmt(m.firstDraw)} ms; zoom ${frames(m.zoom)}; pan ${frames(m.pan)}`);
    await page.close();
  }
  if (parts.has('speed')) {
    const page = await openBench(browser, sim, { width: 360, height: 690 });
    await page.evaluate(() => window.graphBench.speed(2000));
    const s = await page.evaluate(() => window.graphBench.speed(43200));
    console.log(
      `speed chart, phone: 43,200 samples (${(s.bytes / 1048576).toFixed(1)} MB): decode ${fmt(s.decodeMs)} ms, points ${fmt(s.pointsMs)} ms, first draw ${fmt(s.firstDraw)} ms (within ${fmt(s.decodeMs + s.pointsMs + s.firstDraw)} ms of the reply); zoom ${frames(s.zoom)}; pan ${frames(s.pan)}`,
    );
    await page.close();
  }
} finally {
  await browser.close();
  await sim.close();
}
