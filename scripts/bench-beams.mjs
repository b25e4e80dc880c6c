// npm run bench (beams): the beam list's "All" tab for 200 looms and a year of beams in Chromium: reading the
// reply, the tab's first draw (request included), one search keystroke, and scrolling (frames per second, also
// with the CPU slowed four times to stand in for a phone).
// Needs the harness build (npm run bench builds it first).
import { chromium } from 'playwright-core';
import { createSimulator } from '../simulator/server.mjs';
import { seedBeams } from '../simulator/services/beams.mjs';

/**
 * Sorts a copy, so the caller's samples keep their order. An even count gives the upper of the two
 * middle values, not their mean: the 10 decode samples give s[5], the sixth smallest.
 */
function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * Scrolls the card list 60 px per animation frame for at least `ms` milliseconds and resolves to
 * the frames drawn per second. `slowdown` is the CPU throttling rate, 1 meaning full speed.
 */
async function fps(page, ms, slowdown) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  try {
    return await page.evaluate(
      (duration) =>
        new Promise((resolve) => {
          const list = document.querySelector('[data-cards]');
          let frame = 0;
          let t0 = 0;
          const tick = (t) => {
            frame++;
            list.scrollTop += 60;
            // The first 20 frames only warm up, and the clock starts at the 20th. If frame 140
            // comes 2,000 ms later, the result is (140 - 20) * 1000 / 2000 = 60.
            if (frame === 20) t0 = t;
            if (frame > 20 && t - t0 >= duration) resolve(((frame - 20) * 1000) / (t - t0));
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      ms,
    );
  } finally {
    // The page outlives this call, so full speed is restored even when the measurement throws.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

const sim = await createSimulator({ control: true });
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu', '--no-first-run'] });
try {
  await fetch(`${sim.url}/__sim/mill`, { method: 'POST', body: JSON.stringify({ companyId: 101, machines: 200 }) });
  // Emptied before seeding, so the table holds just the year of beams seeded next.
  sim.state.db.prepare('delete from beams').run();
  seedBeams(sim.state.db, sim.state.clock.nowMs(), { days: 365, companies: [101] });
  const q = new URLSearchParams({ servicename: 'GetAllBealIssue', DateType: 'LoadDate', FromDate: '', ToDate: '', Loaded: '1', BeamNo: '', Quality: '', BType: 'All' });
  const text = await (await fetch(`${sim.url}/mill/101/service.aspx?${q}`)).text();
  // Counts the key in the raw text, one per beam; `match` gives null when there is none, hence the
  // fallback to 0.
  const rows = (text.match(/"BeamIssueID"/g) ?? []).length;

  for (const viewport of [{ width: 360, height: 690 }, { width: 1920, height: 1080 }]) {
    const page = await browser.newPage({ viewport, deviceScaleFactor: 1 });
    page.on('pageerror', (e) => console.error('page error:', e));
    await page.goto(`${sim.url}/__harness/index.html`);
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    await page.evaluate(() => window.harness.mount('BeamListBench'));
    // Waits until the first load is over, so that it does not run into the timings below.
    await page.waitForSelector('[data-screen="BeamIssueFragmentNew"]:not([data-view="loading"])');
    const decode = [];
    for (let i = 0; i < 10; i++) decode.push(await page.evaluate((t) => window.harness.beamBench.decode(t), text));
    const first = await page.evaluate((n) => window.harness.beamBench.tab('All', n), rows);
    const keys = [];
    // Narrows and widens the search one character at a time; the closing '' clears it, so
    // scrolling is measured on the unfiltered list.
    for (const typed of ['l', 'l-', 'l-1', 'l-12', 'l-1', 'l-', 'l', '', 'b', 'b-0', 'b-01', '']) keys.push(await page.evaluate((t) => window.harness.beamBench.type(t), typed));
    const smooth = await fps(page, 2000, 1);
    // Back to the top, so the slowed run scrolls from the same place as the first.
    await page.evaluate(() => (document.querySelector('[data-cards]').scrollTop = 0));
    const slowed = await fps(page, 2000, 4);
    const drawn = await page.locator('[data-card]').count();
    console.log(
      `beam list "All", ${rows} beams (${(text.length / 1024).toFixed(0)} KB), ${viewport.width} × ${viewport.height}: reading the reply median ${median(decode).toFixed(1)} ms; ` +
        `the tab to its first draw ${first.ms.toFixed(0)} ms (request included); a search keystroke median ${median(keys).toFixed(1)} ms, worst ${Math.max(...keys).toFixed(1)} ms; ` +
        `scrolling ${smooth.toFixed(0)} fps (${slowed.toFixed(0)} fps with the CPU four times slower); ${drawn} cards in the page`,
    );
    await page.close();
  }
} finally {
  await browser.close();
  await sim.close();
}
