// npm run bench, the TV line: the real app signed in as a TV against the simulator, its own 5-second timer and
// worker running as they do on a set, traced. The page marks each firing of its 5-second timer; a tick's
// main-thread work is the sum of the renderer main thread's tasks from its mark to the next (its poll's answer,
// the redraw, style, layout and paint, whatever else ran in those 5 s); a type change is a tick in which the value
// shown changed (every cell's text). At full speed and with the CPU slowed 4× (as on a TV box, traced until it
// has at least 5 type changes), for 200 and 1,000 machines; where the time goes by kind of work. Then, at 1,000
// machines and full speed, the old-figures mark six times: a poll dropped, the mark shown, the next good reply (ten
// seconds of the mill's changes) clearing it, and the frames over 50 ms around each.
// Needs the app build. BENCH_MACHINES=1000 one size; BENCH_SECONDS the traced time at full speed (4×: 1.5 times it);
// DIST_DIR another build.
import { chromium } from 'playwright-core';
import { createSimulator } from '../simulator/server.mjs';

const ACCOUNT = { mobile: '9876543210', password: 'demo123' };
const TYPES = ['efficiency', 'speed', 'quality', 'production', 'ontime', 'offtime', 'pick'];

const ms = (x) => (x === null ? 'no sample' : `${x.toFixed(1)} ms`);
function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : null;
}
const worst = (xs) => (xs.length ? Math.max(...xs) : null);
const TYPE_CHANGES = 5;

async function control(sim, call, body) {
  const res = await fetch(`${sim.url}/__sim/${call}`, { method: 'POST', body: JSON.stringify(body ?? {}) });
  if (!res.ok) throw new Error(`${call}: ${res.status}`);
}

/** The app as a TV signed in to a mill of `machines`, each type on screen for two ticks (a change every 10 s). */
async function openWall(browser, sim, machines) {
  await control(sim, 'reset', {});
  await control(sim, 'mill', { companyId: 101, machines });
  await control(sim, 'sql', { sql: 'update product set value = ? where key = ?', args: ['true', 'loginDisplay'] });
  await control(sim, 'config', { platform: 'android', tv: 'yes' });
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1 });
  page.on('pageerror', (e) => console.error('page error:', e));
  await page.addInitScript((types) => {
    for (const t of types) localStorage.setItem(`varnelo.${t}T`, JSON.stringify({ t: 'i', v: 2 }));
    // each firing of the wall's 5-second timer marks the trace: a tick's work runs from its mark to the next
    const setInterval = window.setInterval.bind(window);
    window.setInterval = (handler, timeout, ...rest) =>
      setInterval(
        timeout === 5000 && typeof handler === 'function'
          ? (...a) => {
              performance.mark('tv-tick');
              handler(...a);
            }
          : handler,
        timeout,
        ...rest,
      );
  }, TYPES);
  await page.goto(`${sim.url}/`);
  await page.locator('[data-screen="TVLoginScreen"] input[name="mobile"]').fill(ACCOUNT.mobile);
  await page.locator('[data-screen="TVLoginScreen"] input[name="password"]').fill(ACCOUNT.password);
  await page.locator('[data-screen="TVLoginScreen"] button[name="signin"]').click();
  await page.waitForFunction((n) => document.querySelectorAll('[data-cell]').length === n, machines, { timeout: 60_000 });
  // a type change marks the trace, so its tick can be told from a plain one
  await page.evaluate(() => {
    const title = document.querySelector('[data-title]');
    new MutationObserver(() => performance.mark('tv-type-change')).observe(title, { subtree: true, childList: true, characterData: true });
    window.__longTasks = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  return page;
}

// the fewest that name the tasks and their kinds of work: a trace costs the page time of its own
const CATEGORIES = ['toplevel', 'devtools.timeline', 'blink.user_timing'];
const TASK = 'ThreadControllerImpl::RunTask';

/** Traces `seconds` of the running wall; the main thread's work per tick, split into plain ticks and type changes. */
async function traceTicks(browser, page, seconds) {
  await page.evaluate(() => {
    window.__longTasks.length = 0;
  });
  await browser.startTracing(page, { categories: CATEGORIES });
  await page.waitForTimeout(seconds * 1000);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const longTasks = await page.evaluate(() => window.__longTasks.slice());
  const events = trace.traceEvents ?? trace;
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // the page's main thread: the renderer main thread with the most work
  let main = null;
  let most = -1;
  for (const m of mains) {
    const n = events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.name === TASK).length;
    if (n > most) [main, most] = [m, n];
  }
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const tasks = onMain.filter((e) => e.ph === 'X' && e.name === TASK && e.dur > 0).sort((a, b) => a.ts - b.ts);
  const markTimes = (name) => onMain.filter((e) => e.name === name).map((e) => e.ts).sort((a, b) => a - b);
  const changeMarks = markTimes('tv-type-change');
  // a tick starts with the task its mark lies in and ends where the next tick's starts; the last, unfinished, is left out
  const starts = markTimes('tv-tick').map((m) => tasks.find((t) => t.ts <= m && m <= t.ts + t.dur)?.ts ?? m);
  const ticks = [];
  for (let i = 0; i + 1 < starts.length; i++) {
    const [start, end] = [starts[i], starts[i + 1]];
    const own = tasks.filter((t) => t.ts >= start && t.ts < end);
    ticks.push({ start, end, ms: own.reduce((a, t) => a + t.dur, 0) / 1000, change: changeMarks.some((m) => m >= start && m < end) });
  }
  // where the time goes: the named work inside the tasks (a kind nested in another of its own counts once)
  const KINDS = { FunctionCall: 'script', EvaluateScript: 'script', RunMicrotasks: 'script', TimerFire: 'script', UpdateLayoutTree: 'style', Layout: 'layout', Paint: 'paint', PrePaint: 'paint', Layerize: 'paint', Commit: 'paint', MajorGC: 'gc', MinorGC: 'gc', ParseHTML: 'parse' };
  const named = onMain.filter((e) => e.ph === 'X' && KINDS[e.name]);
  const kindsOf = (cs) => {
    const kinds = new Map();
    for (const c of cs) {
      for (const e of named) {
        if (e.ts < c.start || e.ts >= c.end) continue;
        const kind = KINDS[e.name];
        const inside = named.some((p) => p !== e && KINDS[p.name] === kind && p.ts <= e.ts && p.ts + p.dur >= e.ts + e.dur);
        if (!inside) kinds.set(kind, (kinds.get(kind) ?? 0) + e.dur / 1000);
      }
    }
    return [...kinds].map(([k, v]) => [k, v / Math.max(1, cs.length)]);
  };
  const changes = ticks.filter((c) => c.change);
  const plain = ticks.filter((c) => !c.change);
  return { plain, changes, longTasks, plainKinds: kindsOf(plain), kinds: kindsOf(changes) };
}

/** Traces in spans of `seconds` until at least `changes` type changes are in, at most `spans` spans; the spans summed. */
async function traceUntilChanges(browser, page, seconds, changes, spans = 3) {
  const all = { plain: [], changes: [], longTasks: [], plainKinds: [], kinds: [] };
  for (let i = 0; i < spans && all.changes.length < changes; i++) {
    const r = await traceTicks(browser, page, seconds);
    // the kinds are averages over each span's ticks: weighed by them when spans are joined
    const join = (a, na, b, nb) => {
      const m = new Map(a.map(([k, v]) => [k, v * na]));
      for (const [k, v] of b) m.set(k, (m.get(k) ?? 0) + v * nb);
      return [...m].map(([k, v]) => [k, v / Math.max(1, na + nb)]);
    };
    all.plainKinds = join(all.plainKinds, all.plain.length, r.plainKinds, r.plain.length);
    all.kinds = join(all.kinds, all.changes.length, r.kinds, r.changes.length);
    all.plain.push(...r.plain);
    all.changes.push(...r.changes);
    all.longTasks.push(...r.longTasks);
  }
  return all;
}

/** The mark's coming and going `cycles` times: the frames of 50 ms or more
 *  (long-animation-frame) from 300 ms before to 1.5 s after each. */
async function markCycles(sim, page, cycles) {
  // Efficiency held, whose figures move on nearly every machine
  await page.getByRole('button', { name: 'Pause' }).click();
  while ((await page.locator('[data-title]').innerText()) !== 'Efficiency') await page.getByRole('button', { name: 'Next' }).click();
  await page.evaluate(() => {
    window.__frames = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__frames.push({ at: e.startTime, ms: e.duration });
    }).observe({ type: 'long-animation-frame' });
  });
  const shows = [];
  const clears = [];
  const around = (at, frames) => frames.filter((f) => f.at + f.ms >= at - 300 && f.at <= at + 1500).map((f) => f.ms);
  for (let i = 0; i < cycles; i++) {
    await control(sim, 'fail', { service: 'DashbordAndoridTV', mode: 'drop', times: 1 });
    await page.waitForFunction(() => document.querySelector('[data-stale-mark]'), null, { timeout: 30_000 });
    const shown = await page.evaluate(() => performance.now());
    await page.waitForFunction(() => !document.querySelector('[data-stale-mark]'), null, { timeout: 30_000 });
    const cleared = await page.evaluate(() => performance.now());
    await page.waitForTimeout(2000);
    const frames = await page.evaluate(() => window.__frames.slice());
    shows.push(...around(shown, frames));
    clears.push(...around(cleared, frames));
  }
  const over = (xs) => `${xs.length}${xs.length ? ` (${xs.map((x) => x.toFixed(0)).join(', ')} ms)` : ''}`;
  return `  the mark ${cycles} times: frames of 50 ms or more as it comes ${over(shows)}, as it clears ${over(clears)} (goal none)`;
}

function line(label, r, goals) {
  const p = r.plain.map((c) => c.ms);
  const c = r.changes.map((x) => x.ms);
  const over = r.longTasks.filter((d) => d > 50);
  const where = (kinds) => kinds.sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ');
  return (
    `  ${label}: a tick median ${ms(median(p))}, worst ${ms(worst(p))}${goals ? ' (goal 16 ms)' : ''}; a type change median ${ms(median(c))}, worst ${ms(worst(c))}${goals ? ' (goal 50 ms)' : ''}; ` +
    `tasks over 50 ms: ${over.length}${over.length ? `, the longest ${ms(Math.max(...over))}` : ''}${goals ? '' : ' (goal none)'} [${p.length} ticks, ${c.length} changes; ms of a tick: ${where(r.plainKinds)}; of a change: ${where(r.kinds)}]`
  );
}

// DIST_DIR: another app build (an earlier one, to compare in the same minutes)
const sim = await createSimulator({ control: true, ...(process.env.DIST_DIR ? { distDir: process.env.DIST_DIR } : {}) });
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu', '--no-first-run'] });
try {
  const seconds = Number(process.env.BENCH_SECONDS ?? 40);
  const onlySize = Number(process.env.BENCH_MACHINES ?? 0);
  console.log(`TV wall, the real app at 1920 × 1080, Chromium ${browser.version()}: main-thread work per tick (all its tasks from one firing of the 5-s timer to the next, traced), a value type change every 10 s`);
  for (const machines of [200, 1000].filter((m) => !onlySize || m === onlySize)) {
    const page = await openWall(browser, sim, machines);
    // the first ticks warm the code and the fitter up
    await page.waitForTimeout(12_000);
    const full = await traceTicks(browser, page, seconds);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slow = await traceUntilChanges(browser, page, Math.round(seconds * 1.5), TYPE_CHANGES);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    console.log(`${String(machines).padStart(5)} machines`);
    console.log(line('full speed', full, true));
    console.log(line('4× slower CPU', slow, false));
    if (machines === 1000) console.log(await markCycles(sim, page, 6));
    await page.close();
  }
} finally {
  await browser.close();
  await sim.close();
}
