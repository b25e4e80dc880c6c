// The one store of machine stops every stop report reads: drawn from the live mill's runs (live.mjs) for
// any day up to the simulated now, so the reports and the dashboards tell the same story. Nothing is
// stored but the remarks: a stop's id, shift, times and length come from the machine and the shift alone.
// A mill day holds the day shift and the night shift that starts that evening.
import { formatDate, formatDuration, MILL_OFFSET_MS, powerCut, rng, runShift } from './live.mjs';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const ID_EPOCH = Date.UTC(2024, 0, 1);
const TICK_MS = 10_000;
const ID_SPAN = 100_000_000;

const pad = (n) => String(n).padStart(2, '0');

/** A mill day "dd/MM/yyyy" to the moment of its local midnight, or null. */
export function millMidnight(text) {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text ?? '');
  if (!m) return null;
  const utc = Date.UTC(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  const d = new Date(utc);
  if (d.getUTCDate() !== Number(m[1]) || d.getUTCMonth() !== Number(m[2]) - 1) return null;
  return utc - MILL_OFFSET_MS;
}

function minutesOf(hhmm, fallback) {
  const m = /^(\d{1,2}):(\d{2})$/.exec(hhmm ?? '');
  return m ? Number(m[1]) * 60 + Number(m[2]) : fallback;
}

/** "HH:mm:ss" of a moment on the mill's clock. */
export function clockText(t) {
  const d = new Date(t + MILL_OFFSET_MS);
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** Seconds since the mill's midnight of a moment. */
export function secondOfDay(t) {
  const d = new Date(t + MILL_OFFSET_MS);
  return d.getUTCHours() * 3600 + d.getUTCMinutes() * 60 + d.getUTCSeconds();
}

/** The stable id of a stop: its machine and the ten-second tick it began in. */
export function stopId(machineId, start) {
  return machineId * ID_SPAN + Math.floor((start - ID_EPOCH) / TICK_MS);
}

/** The company's active machines with what the reports filter on. */
export function stopMachines(db, companyId) {
  return db
    .prepare(
      `select m."MachineID" as id, m."MachineName" as name, m."RPM" as rpm, m."MachineType" as type, m."DepartmentID" as departmentId,
         m."SectionID" as sectionId, d."DepartmentName" as departmentName
       from machines m left join departments d on d.company_id = m.company_id and d."DepartmentID" = m."DepartmentID"
       where m.company_id = ? and m."IsActive" = '1' order by m."MachineName", m."MachineID"`,
    )
    .all(companyId)
    .map((m) => ({ ...m, rpm: Number(m.rpm) || 500 }));
}

export function shiftTimes(db, companyId) {
  const c = db.prepare('select day_shift, night_shift from companies where company_id = ?').get(companyId);
  return c ? { day: minutesOf(c.day_shift, 480) * MINUTE, night: minutesOf(c.night_shift, 1200) * MINUTE } : null;
}

// The remarks operators left long ago, in every form the screens must read; one stop in four has one.
const OLD_REMARKS = ['Beam Change', ' Warp Break ', 'Other:- belt loose', 'Other', 'Knotting Other:- yarn', 'checked by fitter'];

function oldRemark(machineId, start) {
  const r = rng('remark', machineId, start);
  if (r() > 0.25) return '';
  return OLD_REMARKS[Math.floor(r() * OLD_REMARKS.length)];
}

export function savedRemarks(db, companyId) {
  const map = new Map();
  for (const r of db.prepare('select machine_id, stop_start, remark from machine_remarks where company_id = ?').all(companyId)) map.set(`${r.machine_id}:${r.stop_start}`, r.remark);
  return map;
}

/**
 * The finished stops of one machine on one mill day (from its midnight), before `now`, in time order:
 * { id, machine, shift: "Day" | "Night", start, end, ms, remark }.
 */
export function machineDayStops(companyId, machine, midnight, shifts, now, remarks) {
  const out = [];
  const runs = [
    { shift: 'Day', start: midnight + shifts.day, end: midnight + shifts.night },
    { shift: 'Night', start: midnight + shifts.night, end: midnight + DAY + shifts.day },
  ];
  for (const run of runs) {
    if (run.start >= now) continue;
    const until = Math.min(run.end, now);
    runShift({ id: machine.id, rpm: machine.rpm }, run.start, until, powerCut(companyId, run.start), (start, end) => {
      if (end >= until && until === now) return; // still standing: not a finished stop yet
      const key = `${machine.id}:${start}`;
      out.push({
        id: stopId(machine.id, start),
        machine,
        shift: run.shift,
        start,
        end,
        ms: end - start,
        remark: remarks.has(key) ? remarks.get(key) : oldRemark(machine.id, start),
      });
    });
  }
  return out;
}

/** The mill days from one midnight to another, inclusive. */
export function daysBetween(fromMidnight, toMidnight) {
  const out = [];
  for (let t = fromMidnight; t <= toMidnight; t += DAY) out.push(t);
  return out;
}

/** Finds a stop by its id: the machine, then the shift its tick falls in. */
export function findStop(db, companyId, id, now) {
  const n = Number(id);
  if (!/^\d+$/.test(String(id ?? '')) || !Number.isSafeInteger(n)) return null;
  const machineId = Math.floor(n / ID_SPAN);
  const machine = stopMachines(db, companyId).find((m) => m.id === machineId);
  const shifts = shiftTimes(db, companyId);
  if (!machine || !shifts) return null;
  const at = ID_EPOCH + (n % ID_SPAN) * TICK_MS;
  // the stop began on this mill day or, in the small hours, on the night shift of the day before
  const local = Math.floor((at + MILL_OFFSET_MS) / DAY) * DAY - MILL_OFFSET_MS;
  const remarks = savedRemarks(db, companyId);
  for (const midnight of [local, local - DAY]) {
    const stop = machineDayStops(companyId, machine, midnight, shifts, now, remarks).find((s) => s.id === n);
    if (stop) return stop;
  }
  return null;
}

export function saveRemark(db, companyId, stop, remark, now) {
  db.prepare('insert or replace into machine_remarks (company_id, machine_id, stop_start, remark, saved_at) values (?, ?, ?, ?, ?)').run(companyId, stop.machine.id, stop.start, remark, now);
}

export { formatDate, formatDuration };

/** Company 102 lists the reason "Other" among its stop reasons; 101 and 103 do not. */
export function seedStops(db) {
  db.prepare('insert into stop_reasons (company_id, "SettingID", "SettingKey", "SettingVal", "IsFreeze") values (102, 10299, \'StopReason\', \'Other\', \'0\')').run();
}
