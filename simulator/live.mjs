// The live mill: what each machine is doing at a moment of the simulated clock. Nothing is stored: a
// machine's shift is drawn from a generator seeded by the machine and the shift's start, so the same
// moment always gives the same state, a clock moved ahead gives the later state, and two requests a few
// seconds apart see the machine run on. Stops carry the reason an operator saved for them, else an
// automatic one for long stops and power cuts.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** The mills keep Indian time; dates and shifts are read on that clock whatever the server's zone. */
export const MILL_OFFSET_MS = 330 * MINUTE;
const BEAM_EPOCH = Date.UTC(2024, 0, 1);
const UPLOAD_MS = 30_000;

// ---- deterministic randomness ----

function hash32(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** A generator of numbers in [0, 1) seeded by the parts given. */
export function rng(...parts) {
  let a = hash32(parts.join(':'));
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const unit = (...parts) => rng(...parts)();
/** An exponential draw with the given mean, kept within [min, 6 × mean]. */
const expo = (r, mean, min) => Math.min(6 * mean, Math.max(min, -Math.log(1 - r()) * mean));

// ---- time texts on the mill's clock ----

const pad = (n, w = 2) => String(n).padStart(w, '0');

function local(t) {
  return new Date(t + MILL_OFFSET_MS);
}

export function formatDate(t) {
  const d = local(t);
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

export function formatDateTime(t) {
  const d = local(t);
  return `${formatDate(t)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** A duration as "HH:mm:ss" (hours beyond 99 keep their digits). */
export function formatDuration(ms) {
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}

export function minutesOf(hhmm, fallback) {
  const m = /^(\d{1,2}):(\d{2})$/.exec(hhmm ?? '');
  return m ? Number(m[1]) * 60 + Number(m[2]) : fallback;
}

/** The start of the shift running at `t`, and whether it is the day shift. */
export function shiftAt(t, dayShift = '08:00', nightShift = '20:00') {
  const day = minutesOf(dayShift, 480) * MINUTE;
  const night = minutesOf(nightShift, 1200) * MINUTE;
  const localT = t + MILL_OFFSET_MS;
  const midnight = Math.floor(localT / DAY) * DAY;
  const starts = [
    { at: midnight - DAY + night, isDay: false },
    { at: midnight + day, isDay: true },
    { at: midnight + night, isDay: false },
  ].filter((s) => s.at <= localT);
  const current = starts.reduce((a, b) => (b.at > a.at ? b : a));
  return { start: current.at - MILL_OFFSET_MS, isDay: current.isDay };
}

// ---- one machine over one shift ----

/** The mill-wide power cut of a shift, if there is one. */
export function powerCut(companyId, shiftStart) {
  const r = rng('power', companyId, shiftStart);
  if (r() > 0.6) return null;
  const start = shiftStart + HOUR + Math.floor(r() * 9 * HOUR);
  return { start, end: start + (4 + Math.floor(r() * 14)) * MINUTE };
}

/** Per machine and shift: a window in which its controller sends nothing. */
function offlineWindow(id, shiftStart) {
  const r = rng('offline', id, shiftStart);
  if (r() > 0.05) return null;
  const start = shiftStart + Math.floor(r() * 10 * HOUR);
  return { start, end: start + (20 + Math.floor(r() * 160)) * MINUTE };
}

const LONG_STOP_REASONS = ['Mechanical Fault', 'Beam Change', 'Maintenance'];

/**
 * Runs the machine's shift from its start to `until`: time on, stops, picks, the current state and the
 * latest stop. A machine's traits (how long it runs, how long it stands) come from its id alone.
 * `onStop(start, end, reason)` hears every stop (the stop reports' store); `onSegment(start, end, running)`
 * sees each run and stop (the timeline).
 */
export function runShift(machine, shiftStart, until, cut, onStop = null, onSegment = null) {
  const trait = unit('trait', machine.id) ** 0.6;
  const meanRun = (4 + trait * 30) * MINUTE;
  const meanStop = (1 + (1 - trait) * 6) * MINUTE;
  const r = rng('shift', machine.id, shiftStart);
  let t = shiftStart;
  let running = r() < 0.9;
  let on = 0;
  let picks = 0;
  let stops = 0;
  let rpm = machine.rpm;
  let current = { running, since: t, reason: '', stopStart: null };
  let lastStop = null;

  const emit = (segStart, segEnd, isRunning, reason) => {
    if (segStart >= until) return;
    const end = Math.min(segEnd, until);
    onSegment?.(segStart, end, isRunning);
    if (isRunning) {
      on += end - segStart;
      picks += (rpm * (end - segStart)) / MINUTE;
    } else {
      stops += 1;
      lastStop = { start: segStart, reason };
      onStop?.(segStart, end, reason);
    }
    current = { running: isRunning, since: segStart, reason: isRunning ? '' : reason, stopStart: isRunning ? null : segStart };
  };

  while (t < until) {
    let len;
    let reason = '';
    if (running) {
      rpm = machine.rpm * (0.93 + 0.08 * r());
      len = expo(r, meanRun, MINUTE);
    } else if (r() < 0.05) {
      len = (15 + r() * 60) * MINUTE;
      reason = LONG_STOP_REASONS[Math.floor(r() * LONG_STOP_REASONS.length)];
    } else {
      len = expo(r, meanStop, 20_000);
    }
    let end = t + len;
    if (cut && t < cut.end && end > cut.start) {
      // a run ends when the power goes; a stop under way then lasts until it is back
      if (running) end = Math.max(t, cut.start);
      else {
        end = Math.max(end, cut.end);
        reason = 'Power Cut';
      }
    }
    if (end > t) emit(t, end, running, reason);
    t = end;
    if (running && cut && t === cut.start) {
      emit(cut.start, cut.end, false, 'Power Cut');
      t = cut.end;
      continue;
    }
    running = !running;
  }
  return { on, picks, stops, current, lastStop };
}

/** Weaving machines take beams, one in fifteen of them excepted; a yarn mill's take none. */
export function takesBeam(id, millType) {
  return millType !== 'mill' && unit('nobeam', id) >= 1 / 15;
}

/** The beam on the machine at `t`, or null for a machine that takes none. */
export function beamAt(machine, t) {
  if (!machine.takesBeam) return null;
  const perDay = (machine.rpm * 1440 * 0.85) / machine.picksPerMetre;
  let start = BEAM_EPOCH - Math.floor(unit('beam0', machine.id) * 20) * DAY;
  let k = 0;
  let length = 2500 + 3500 * unit('beam', machine.id, k);
  while (start + (length / perDay) * DAY <= t) {
    start += (length / perDay) * DAY;
    k += 1;
    length = 2500 + 3500 * unit('beam', machine.id, k);
  }
  const remaining = Math.max(0, length - ((t - start) / DAY) * perDay);
  return { k, start, length, remaining, days: remaining / perDay };
}

/** Which of the company's qualities a machine weaves: it changes with each beam. */
export function qualityOf(machine, beam, qualities) {
  if (qualities.length === 0) return null;
  const pickFrom = beam ? unit('quality', machine.id, beam.k) : unit('quality', machine.id);
  return qualities[Math.floor(pickFrom * qualities.length)];
}

/**
 * Everything the dashboards show of one machine at `now`. `mill` carries the company's id, kind, shift
 * times, qualities, employees and the band colours; `remarks` maps "machineId:stopStart" to a saved reason.
 */
export function machineState(machine, mill, now, remarks) {
  const shift = shiftAt(now, mill.dayShift, mill.nightShift);
  const cut = powerCut(mill.companyId, shift.start);
  const offline = offlineWindow(machine.id, shift.start);
  const dark = offline && now >= offline.start && now < offline.end;
  const seen = dark ? offline.start : now;
  const beam = beamAt(machine, seen);
  const quality = qualityOf(machine, beam, mill.qualities);
  const ppi = Number(quality?.Pick) || 0;
  const shiftRun = runShift(machine, shift.start, seen, cut);
  const elapsed = seen - shift.start;
  const running = !dark && shiftRun.current.running;

  const minuteJitter = unit('speed', machine.id, Math.floor(seen / 10_000)) - 0.5;
  const speed = running ? Math.round(machine.rpm * (0.95 + 0.04 * minuteJitter)) : 0;
  const efficiency = elapsed < MINUTE ? 0 : Math.min(100, (shiftRun.picks / ((machine.rpm * elapsed) / MINUTE)) * 100);
  const metres = ppi > 0 ? shiftRun.picks / (ppi * 39.37) : shiftRun.picks / 50_000;
  const shiftsBefore = Math.floor((shift.start - BEAM_EPOCH) / (12 * HOUR));
  const lifetime = Math.floor(unit('counter', machine.id) * 9_000_000) + Math.max(0, shiftsBefore) * Math.floor(machine.rpm * 720 * 0.8) + Math.floor(shiftRun.picks);

  const latestStopStart = shiftRun.lastStop?.start ?? shift.start;
  const saved = remarks.get(`${machine.id}:${latestStopStart}`);
  let stopReason = saved ?? '';
  if (saved === undefined && !running && shiftRun.lastStop) stopReason = shiftRun.lastStop.reason;

  const logAt = dark ? offline.start : Math.floor(now / UPLOAD_MS) * UPLOAD_MS;
  const employee = mill.employees.length ? mill.employees[machine.index % mill.employees.length] : null;
  return {
    id: machine.id,
    name: machine.name,
    running,
    alive: !dark,
    efficiency,
    speed,
    avgSpeed: shiftRun.on > 0 ? Math.round(shiftRun.picks / (shiftRun.on / MINUTE)) : 0,
    stops: shiftRun.stops,
    picks: Math.floor(shiftRun.picks),
    lifetime,
    counter2: Math.floor(lifetime / (ppi > 0 ? ppi * 39.37 : 50_000)),
    production: metres,
    onMs: shiftRun.on,
    offMs: elapsed - shiftRun.on,
    totalMs: elapsed,
    sinceMs: seen - shiftRun.current.since,
    logAt,
    quality,
    beam,
    stopReason,
    latestStopStart,
    employee,
    isDay: shift.isDay,
    cut,
  };
}

/** The band a machine's efficiency falls in: 90 for above 90, then 80, 70, 60, and 50 for 60 or less. */
export function bandOf(efficiency) {
  if (efficiency > 90) return '90';
  if (efficiency > 80) return '80';
  if (efficiency > 70) return '70';
  if (efficiency > 60) return '60';
  return '50';
}

/** How much of the shift up to `now` the mill has been without power. */
export function powerOffMs(cut, now) {
  if (!cut || now <= cut.start) return 0;
  return Math.min(now, cut.end) - cut.start;
}
