// Where a dashboard's tick goes: the bench page's ticks under Chromium's profiler, summed. The main thread's
// trace events by name (script, style, layout, paint) and the JavaScript functions by their own time, on the
// main thread and on the dashboards' worker.
// PROFILE_MOUNT=GeneralDashboardBench PROFILE_MACHINES=1000 PROFILE_SERVICE=GeneralDashboard; HARNESS_DIR for an
// unminified harness build (vite build -c vite.harness.config.ts --minify false --outDir …) to read names.
import { chromium } from 'playwright-core';
import { createSimulator } from '../simulator/server.mjs';
import { dashboardReplies, openBench } from './dashboard-harness.mjs';

const mount = process.env.PROFILE_MOUNT ?? 'GeneralDashboardBench';
const machines = Number(process.env.PROFILE_MACHINES ?? 1000);
/**
 * The service follows from the mount's name unless it is set: a name containing Custom, Detail,
 * List or Tv takes `Dashbord`, while the default `GeneralDashboardBench` contains none of them and
 * takes `GeneralDashboard`.
 */
const service = process.env.PROFILE_SERVICE ?? (/Custom|Detail|List|Tv/.test(mount) ? 'Dashbord' : 'GeneralDashboard');
const ticks = Number(process.env.PROFILE_TICKS ?? 100);
const top = Number(process.env.PROFILE_TOP ?? 25);

const sim = await createSimulator({ control: true, ...(process.env.HARNESS_DIR ? { harnessDir: process.env.HARNESS_DIR } : {}) });
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu', '--no-first-run'] });
try {
  const texts = await dashboardReplies(sim, { machines, service, count: 20 });
  const page = await openBench(browser, sim, { width: 1920, height: 1080 }, mount);
  await page.evaluate((t) => (window.harness.bench.replies = t), texts);
  // A warm-up of the same length with its result dropped, so first renders and cold code stay out
  // of the trace started below.
  await page.evaluate((n) => window.harness.bench.run(n, true), ticks);

  const cdp = await page.context().newCDPSession(page);
  const events = [];
  // Both listeners are attached before tracing starts, because the events come in batches and the
  // completion signal comes once, after the last batch.
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: [...(process.env.PROFILE_INVALIDATIONS ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []), 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'disabled-by-default-v8.cpu_profiler'], recordMode: 'recordAsMuchAsPossible' },
    transferMode: 'ReportEvents',
  });
  // PROFILE_SLOW=4: the main thread's CPU slowed, as the bench's second pass
  const slow = Number(process.env.PROFILE_SLOW ?? 1);
  // The slowdown wraps the measured run alone; rate 1 lifts it again before the trace is
  // collected.
  if (slow > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow });
  const measured = await page.evaluate((n) => window.harness.bench.run(n, true), ticks);
  if (slow > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Tracing.end');
  // `Tracing.end` returns before the buffered events have been delivered, so reading `events`
  // without this wait would give an incomplete trace.
  await done;
  await cdp.detach();

  // Sorts a copy and takes the upper middle for an even count: with 100 ticks, index 50, the 51st
  // smallest.
  const med = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  console.log(`${mount}, ${machines} machines, ${ticks} ticks: main median ${med(measured.map((t) => t.ms)).toFixed(1)} ms, worker ${med(measured.map((t) => t.readMs)).toFixed(1)} ms`);

  // threads by name
  const names = new Map();
  // Thread names arrive as metadata events (`ph` M) that may stand anywhere in the list, so they
  // are gathered in a pass of their own before `threadOf` is used. The key joins process and
  // thread id because the trace spans several processes.
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name);
  const threadOf = (e) => names.get(`${e.pid}:${e.tid}`) ?? '?';

  // complete events on the main thread, by name (self time is not worked out: nested events count in each)
  const byName = new Map();
  for (const e of events) {
    if (threadOf(e) !== 'CrRendererMain' || e.ph !== 'X' || !e.dur) continue;
    // Trace durations are in microseconds, so dividing by 1000 gives milliseconds. A 3 ms Layout
    // inside a 10 ms FunctionCall adds 3 to one name and 10 to the other.
    byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000);
  }
  // what a layout and a style pass covered
  const layouts = events.filter((e) => threadOf(e) === 'CrRendererMain' && e.name === 'Layout' && e.ph === 'X');
  const styles = events.filter((e) => threadOf(e) === 'CrRendererMain' && e.name === 'UpdateLayoutTree' && e.ph === 'X');
  const paints = events.filter((e) => threadOf(e) === 'CrRendererMain' && e.name === 'Paint' && e.ph === 'X');
  // A missing field counts as 0 and still counts in the divisor; an empty list gives 0 instead of
  // NaN.
  const avg = (xs, f) => (xs.length ? xs.reduce((a, x) => a + (f(x) ?? 0), 0) / xs.length : 0);
  console.log(`layouts: ${layouts.length} (${(layouts.length / ticks).toFixed(1)} a tick), ${avg(layouts, (e) => e.dur / 1000).toFixed(2)} ms each, dirty objects ${avg(layouts, (e) => e.args?.beginData?.dirtyObjects).toFixed(0)} of ${avg(layouts, (e) => e.args?.beginData?.totalObjects).toFixed(0)}, partial ${layouts.filter((e) => e.args?.beginData?.partialLayout).length}`);
  console.log(`styles: ${styles.length}, ${avg(styles, (e) => e.dur / 1000).toFixed(2)} ms each, elements ${avg(styles, (e) => e.args?.elementCount).toFixed(0)}`);
  console.log(`paints: ${paints.length} (${(paints.length / ticks).toFixed(1)} a tick), ${avg(paints, (e) => e.dur / 1000).toFixed(2)} ms each`);
  if (process.env.PROFILE_ARGS) console.log(JSON.stringify(layouts.slice(-2).map((e) => e.args)), JSON.stringify(paints.slice(-3).map((e) => e.args)));
  if (process.env.PROFILE_INVALIDATIONS) {
    // Counts invalidations by kind, reason and node name, so repeated causes fall together on one
    // line.
    const why = new Map();
    for (const e of events) {
      if (e.name !== 'LayoutInvalidationTracking' && e.name !== 'StyleRecalcInvalidationTracking' && e.name !== 'ScheduleStyleInvalidationTracking') continue;
      const d = e.args?.data ?? {};
      const k = `${e.name.replace('InvalidationTracking', '')} ${d.reason ?? d.invalidationSet ?? ''} ${d.nodeName ?? ''}`;
      why.set(k, (why.get(k) ?? 0) + 1);
    }
    console.log('invalidations a tick:');
    for (const [k, n] of [...why].sort((a, b) => b[1] - a[1]).slice(0, 20)) console.log(`  ${(n / ticks).toFixed(1).padStart(7)}  ${k}`);
  }
  // the main thread's tasks over 50 ms, and what in them took the time
  const tasks = events.filter((e) => threadOf(e) === 'CrRendererMain' && e.name === 'RunTask' && e.ph === 'X' && e.dur > 50000);
  const inner = ['HandlePostMessage', 'FunctionCall', 'Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'Layerize', 'Commit', 'MinorGC', 'MajorGC', 'v8.callFunction'];
  for (const t of tasks.sort((a, b) => b.dur - a.dur).slice(0, 5)) {
    const parts = new Map();
    for (const e of events) {
      // Takes just the events lying wholly within the task's time span. Nested ones count under
      // each name, so the parts can add up to more than the task itself.
      if (threadOf(e) !== 'CrRendererMain' || e.ph !== 'X' || !inner.includes(e.name) || e.ts < t.ts || e.ts + e.dur > t.ts + t.dur) continue;
      parts.set(e.name, (parts.get(e.name) ?? 0) + e.dur / 1000);
    }
    console.log(`task ${(t.dur / 1000).toFixed(0)} ms: ${[...parts].map(([k, d]) => `${k} ${d.toFixed(1)}`).join(', ')}`);
  }
  console.log('\nmain thread, trace events (ms a tick, nested ones counted in each):');
  for (const [n, d] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 18)) console.log(`  ${(d / ticks).toFixed(2).padStart(7)}  ${n}`);

  // the sampled profiles: self time by function, per thread
  const profiles = new Map();
  // A profile comes as one `Profile` event followed by `ProfileChunk` events with the same id. The
  // thread is read from the first, and a chunk whose id has not been opened is passed over.
  for (const e of events) {
    if (e.name === 'Profile') profiles.set(e.id, { thread: threadOf(e), nodes: new Map(), samples: [], deltas: [] });
    if (e.name === 'ProfileChunk') {
      const p = profiles.get(e.id);
      if (!p) continue;
      const c = e.args.data.cpuProfile ?? {};
      // Each chunk brings just the call tree nodes new since the last one, so they build up in a
      // map; samples and deltas are appended in step so that their indexes keep matching.
      for (const n of c.nodes ?? []) p.nodes.set(n.id, n);
      p.samples.push(...(c.samples ?? []));
      p.deltas.push(...(e.args.data.timeDeltas ?? []));
    }
  }
  for (const p of profiles.values()) {
    const self = new Map();
    for (let i = 0; i < p.samples.length; i++) {
      const n = p.nodes.get(p.samples[i]);
      if (!n) continue;
      const f = n.callFrame;
      const key = `${f.functionName || '(anonymous)'} ${f.url ? f.url.split('/').pop() + ':' + (f.lineNumber + 1) : ''}`;
      // A delta is the time since the previous sample, so a sample lasts until the next one's
      // delta. With deltas 0, 200, 300 µs the first sample gets 0.2 ms, the second 0.3 ms and the
      // last 0.
      self.set(key, (self.get(key) ?? 0) + (p.deltas[i + 1] ?? 0) / 1000);
    }
    // time under the named functions, callees included (PROFILE_UNDER=applyPatch,renderRootSync)
    const under = (process.env.PROFILE_UNDER ?? '').split(',').filter(Boolean);
    // The tree's links may be given as a `parent` on the node or as a list of `children`; both
    // forms end up in one child-to-parent map.
    const parent = new Map();
    for (const n of p.nodes.values()) {
      if (n.parent !== undefined) parent.set(n.id, n.parent);
      for (const c of n.children ?? []) parent.set(c, n.id);
    }
    const incl = new Map();
    for (let i = 0; i < p.samples.length; i++) {
      const seen = new Set();
      // Climbs from the sampled function to the root and credits the sample's time to each
      // requested name on the way. `seen` credits a name once per sample, so a function that calls
      // itself is not counted twice.
      for (let id = p.samples[i]; id !== undefined; id = parent.get(id)) {
        const name = p.nodes.get(id)?.callFrame.functionName;
        if (under.includes(name) && !seen.has(name)) {
          seen.add(name);
          incl.set(name, (incl.get(name) ?? 0) + (p.deltas[i + 1] ?? 0) / 1000);
        }
      }
    }
    const total = [...self.values()].reduce((a, b) => a + b, 0);
    // Threads with less than 1 ms sampled over the whole run are left out of the output.
    if (total < 1) continue;
    console.log(`\n${p.thread}: functions by own time (ms a tick; ${(total / ticks).toFixed(1)} sampled a tick, idle included)`);
    for (const [k, d] of [...self].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`  ${(d / ticks).toFixed(2).padStart(7)}  ${k}`);
    if (incl.size) console.log('  under: ' + [...incl].map(([k, d]) => `${k} ${(d / ticks).toFixed(2)}`).join(', '));
  }
} finally {
  // Runs after a failure as well, so neither the browser nor the simulator's server is left
  // running.
  await browser.close();
  await sim.close();
}
