// Graph and timeline services of a company's data service: the day's runs and stops per machine from the
// live mill ("getTimeLine"), and the production, efficiency, speed and down-time graphs.
import { raw } from '../json.mjs';
import { formatDateTime, MILL_OFFSET_MS, powerCut, runShift } from '../live.mjs';
import { loadMill } from './dashboards.mjs';
import { dayValue, parseDay } from './reports.mjs';
import { envelope, missing, ERROR, NOT_FOUND, SUCCESS } from './reply.mjs';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** How far back the demo mill has history. */
const HISTORY_MONTHS = 24;

const pad = (n) => String(n).padStart(2, '0');

function minutesOf(hhmm, fallback) {
  const m = /^(\d{1,2}):(\d{2})$/.exec(hhmm ?? '');
  return m ? Number(m[1]) * 60 + Number(m[2]) : fallback;
}

/** The mill's day (a UTC date at midnight) that holds `t`. */
function millDay(t) {
  const local = new Date(t + MILL_OFFSET_MS);
  return new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()));
}

/** "MM/yyyy" to { year, month } (month 1–12), or null. */
export function parseMonth(text) {
  const m = /^(\d{2})\/(\d{4})$/.exec(text ?? '');
  if (!m) return null;
  const month = Number(m[1]);
  return month >= 1 && month <= 12 ? { year: Number(m[2]), month } : null;
}

/** The days of a month the mill has history for, up to today; [] outside the history. */
function historyDays(year, month, nowMs) {
  const today = millDay(nowMs);
  const first = new Date(Date.UTC(year, month - 1, 1));
  const oldest = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - HISTORY_MONTHS, 1));
  if (first > today || first < oldest) return [];
  const days = [];
  for (let d = first; d.getUTCMonth() === month - 1 && d <= today; d = new Date(d.getTime() + DAY)) days.push(d);
  return days;
}

const dayText = (d) => `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
const two = (x) => raw(x.toFixed(2));

function activeMachines(db, companyId) {
  return db
    .prepare(`select "MachineID" as id, "MachineName" as name, "MachineType" as type from machines where company_id = ? and "IsActive" = '1' order by cast("ShortOrder" as integer), "MachineID"`)
    .all(companyId);
}

/** "DayNightProductionGraphicalreport": a row per machine and day of the month, day and night production. */
export function dayNightProduction({ db, params, companyId, now }) {
  if (missing(params, 'Month', 'MachineID', 'UserID')) return envelope(ERROR);
  const month = parseMonth(params.get('Month'));
  if (!month) return envelope(ERROR);
  const days = historyDays(month.year, month.month, now().getTime());
  const id = params.get('MachineID');
  const machines = activeMachines(db, companyId).filter((m) => id === '0' || String(m.id) === id);
  if (days.length === 0 || machines.length === 0) return envelope(NOT_FOUND);
  const quality = db.prepare('select "QualityName" from qualities where company_id = ? order by "QualityID" limit 1').get(companyId)?.QualityName ?? null;
  const data = [];
  for (const d of days)
    for (const m of machines)
      data.push({
        Quality: quality,
        DayProduction: two(dayValue(m.id, d, 'Production', 'Day')),
        NightProduction: two(dayValue(m.id, d, 'Production', 'Night')),
        MachineLogDate: `${dayText(d)} 08:00:00`,
        MachineName: m.name,
      });
  return envelope(SUCCESS, data);
}

/** One machine's records of the day: a record opens each run ("StartTime") and each stop ("StopTime"). */
function liveRecords(machine, mill, dayStart, until) {
  const segments = [];
  const push = (start, end, running) => {
    if (end <= start) return;
    const last = segments.at(-1);
    if (last && last.running === running && last.end === start) last.end = end;
    else segments.push({ start, end, running });
  };
  const nightStart = dayStart + (((minutesOf(mill.nightShift, 1200) - minutesOf(mill.dayShift, 480)) * MINUTE + DAY) % DAY || 12 * HOUR);
  for (const [from, to] of [
    [dayStart, Math.min(until, nightStart)],
    [nightStart, Math.min(until, dayStart + DAY)],
  ]) {
    if (to <= from) continue;
    runShift(machine, from, to, powerCut(mill.companyId, from), null, push);
  }
  const records = segments.map((s) => ({ MachineName: machine.name, StartTime: s.running ? formatDateTime(s.start) : '', StopTime: s.running ? '' : formatDateTime(s.start) }));
  const last = segments.at(-1);
  if (last) records.push({ MachineName: machine.name, StartTime: last.running ? '' : formatDateTime(last.end), StopTime: last.running ? formatDateTime(last.end) : '' });
  return records;
}

/** "getTimeLine": each machine's runs and stops of the day, from the day shift's start. */
export function timeline({ db, params, companyId, now }) {
  if (missing(params, 'Date', 'UserID')) return envelope(ERROR);
  const day = parseDay(params.get('Date'));
  if (!day) return envelope(ERROR);
  const mill = loadMill(db, companyId);
  if (!mill) return envelope(ERROR);
  const dayShift = /^\d{1,2}:\d{2}$/.test(mill.dayShift ?? '') ? mill.dayShift : '08:00';
  const dayStart = day.getTime() + minutesOf(dayShift, 480) * MINUTE - MILL_OFFSET_MS;
  const until = Math.min(now().getTime(), dayStart + DAY);
  const hours = until <= dayStart ? 0 : Math.min(24, Math.ceil((until - dayStart) / HOUR));
  const fixed = new Map();
  for (const r of db.prepare('select machine_id, start_time, stop_time from timeline_records where company_id = ? order by machine_id, position').all(companyId)) {
    if (!fixed.has(r.machine_id)) fixed.set(r.machine_id, []);
    fixed.get(r.machine_id).push(r);
  }
  const data = hours === 0 ? [] : mill.machines.map((m) => ({
    MachineName: m.name,
    Data: fixed.has(m.id)
      ? fixed.get(m.id).map((r) => ({ MachineName: m.name, StartTime: r.start_time ?? '', StopTime: r.stop_time ?? '' }))
      : liveRecords(m, mill, dayStart, until),
  }));
  return { json: { Message: SUCCESS, start: dayShift, CurrentHour: String(hours), Data: data } };
}

export const graphServices = {
  getTimeLine: timeline,
  DayNightProductionGraphicalreport: dayNightProduction,
};

