// Graph and timeline services of a company's data service: the day's runs and stops per machine from the
// live mill ("getTimeLine"), and the production, efficiency, speed and down-time graphs.
import { raw } from '../json.mjs';
import { formatDateTime, MILL_OFFSET_MS, powerCut, rng, runShift } from '../live.mjs';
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

const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const MONTH_SHORT = MONTH_NAMES.map((m) => m.slice(0, 3));

/** The months of a year the mill has history for (up to this month in the current year). */
function historyMonths(year, nowMs) {
  const months = [];
  for (let m = 1; m <= 12; m++) if (historyDays(year, m, nowMs).length > 0) months.push(m);
  return months;
}

function typedMachines(db, companyId, type) {
  const wanted = (type ?? '').toLowerCase();
  return activeMachines(db, companyId).filter((m) => wanted === '' || String(m.type).toLowerCase() === wanted);
}

/** A month's production of the machines: the report's daily values summed. */
function monthProduction(machines, year, month, nowMs) {
  let sum = 0;
  for (const d of historyDays(year, month, nowMs)) for (const m of machines) sum += dayValue(m.id, d, 'Production', 'All');
  return sum;
}

/** "YearlyProductionGraph": a row per month with production, "Prod" a real. */
export function yearlyProduction({ db, params, companyId, now }) {
  if (missing(params, 'Year', 'MachineType', 'UserID')) return envelope(ERROR);
  const year = /^\d{4}$/.test(params.get('Year')) ? Number(params.get('Year')) : null;
  if (year === null) return envelope(ERROR);
  const machines = typedMachines(db, companyId, params.get('MachineType'));
  const months = historyMonths(year, now().getTime());
  if (months.length === 0 || machines.length === 0) return envelope(NOT_FOUND);
  return envelope(
    SUCCESS,
    months.map((m) => ({ MonthNo: m, MONTHNAME: MONTH_NAMES[m - 1], Prod: two(monthProduction(machines, year, m, now().getTime())) })),
  );
}

/** The mill's average efficiency over a month: null for a month the whole mill stood. */
function monthEfficiency(companyId, year, month) {
  const r = rng('eff', companyId, year, month);
  if (r() < 0.08) return null;
  return 62 + r() * 30;
}

/** "EfficiencyGraphreport": a row per month of the year so far, "Eff" a real (null: the mill stood). */
export function efficiencyGraph({ params, companyId, now }) {
  if (missing(params, 'Year', 'UserID')) return envelope(ERROR);
  const year = /^\d{4}$/.test(params.get('Year')) ? Number(params.get('Year')) : null;
  if (year === null) return envelope(ERROR);
  const months = historyMonths(year, now().getTime());
  if (months.length === 0) return envelope(NOT_FOUND);
  return envelope(
    SUCCESS,
    months.map((m) => {
      const eff = monthEfficiency(companyId, year, m);
      return { Eff: eff === null ? null : two(eff), '1_month': m };
    }),
  );
}

const shortest = (x) => String(Number(x.toFixed(2)));

/** "EfficiencyMonthCurrentreport": the month's and today's average efficiency and unproductive share, as texts. */
export function efficiencyMonthCurrent({ params, companyId, now }) {
  if (missing(params, 'Month', 'Today')) return envelope(ERROR);
  const month = parseMonth(params.get('Month'));
  const day = parseDay(params.get('Today'));
  if (!month || !day) return envelope(ERROR);
  if (historyDays(month.year, month.month, now().getTime()).length === 0) return { json: { Message: NOT_FOUND, Month: [], Today: [] } };
  const monthEff = monthEfficiency(companyId, month.year, month.month) ?? 0;
  const todayEff = 55 + rng('today', companyId, day.getTime())() * 40;
  const block = (eff) => [{ EMff1: shortest(eff), EMff: shortest(100 - eff) }];
  return { json: { Message: SUCCESS, Month: block(monthEff), Today: block(todayEff) } };
}

const STOP_GROUPS = ['Mechanical', 'Electrical', 'Beam Change', 'Power Cut', 'No Operator'];

/** "UnProductivityReport": the month's and today's productive shares and the unproductive time by group. */
export function unproductivity({ db, params, companyId, now }) {
  if (missing(params, 'Month', 'MachineType')) return envelope(ERROR);
  const month = parseMonth(params.get('Month'));
  if (!month) return envelope(ERROR);
  const machines = typedMachines(db, companyId, params.get('MachineType'));
  if (historyDays(month.year, month.month, now().getTime()).length === 0 || machines.length === 0) return envelope(NOT_FOUND);
  const monthLabel = `${MONTH_SHORT[month.month - 1]}-${month.year}`;
  const r = rng('unprod', companyId, params.get('MachineType'), month.year, month.month);
  const t = rng('unprod-today', companyId, params.get('MachineType'), millDay(now().getTime()).getTime());
  const monthShares = STOP_GROUPS.map(() => Math.round(r() * 80) / 10);
  // today: one group did not happen yet, and one the counter could not divide ("NaN%")
  const todayShares = STOP_GROUPS.map((_, i) => (i === 1 ? 0 : i === 4 ? NaN : Math.round(t() * 80) / 10));
  const total = (xs) => xs.reduce((a, b) => a + (Number.isNaN(b) ? 0 : b), 0);
  const pct = (x) => `${Number.isNaN(x) ? 'NaN' : String(x)}%`;
  const monthDown = total(monthShares);
  const todayDown = total(todayShares);
  return envelope(SUCCESS, [
    {
      Summary: [
        { Type: monthLabel, Productive: pct(Math.round((100 - monthDown) * 10) / 10), Unproductive: pct(Math.round(monthDown * 10) / 10) },
        { Type: 'Current Day', Productive: pct(Math.round((100 - todayDown) * 10) / 10), Unproductive: pct(Math.round(todayDown * 10) / 10) },
      ],
      Detail: STOP_GROUPS.map((g, i) => ({ GroupName: g, [monthLabel]: pct(monthShares[i]), 'Current Day': pct(todayShares[i]) })),
    },
  ]);
}

/** A machine's runs over a span of the day, for its speed. */
function speedSegments(machine, mill, from, to) {
  const segments = [];
  const dayMin = minutesOf(mill.dayShift, 480);
  const nightMin = minutesOf(mill.nightShift, 1200);
  // the shifts that touch [from, to): the night before, the day shift and the night after
  const midnight = from;
  const starts = [midnight - DAY + nightMin * MINUTE, midnight + dayMin * MINUTE, midnight + nightMin * MINUTE];
  for (let i = 0; i < starts.length; i++) {
    const s = starts[i];
    const e = Math.min(i + 1 < starts.length ? starts[i + 1] : s + DAY, to);
    if (e <= from || e <= s) continue;
    runShift(machine, s, e, powerCut(mill.companyId, s), null, (a, b, running) => segments.push({ a, b, running }));
  }
  return segments;
}

function speedAt(machine, segments, t) {
  let lo = 0;
  let hi = segments.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const s = segments[mid];
    if (t < s.a) hi = mid - 1;
    else if (t >= s.b) lo = mid + 1;
    else return s.running ? Math.round(machine.rpm * (0.95 + 0.04 * (rng('speed', machine.id, Math.floor(t / 10_000))() - 0.5))) : 0;
  }
  return 0;
}

/** "getMachineSpeed": the asked machine's speed samples of the day so far, and one other machine's row. */
export function machineSpeed({ db, params, companyId, now }) {
  if (missing(params, 'Date', 'MachineID', 'UserID')) return envelope(ERROR);
  const day = parseDay(params.get('Date'));
  if (!day) return envelope(ERROR);
  const mill = loadMill(db, companyId);
  const index = mill ? mill.machines.findIndex((m) => String(m.id) === params.get('MachineID')) : -1;
  const from = day.getTime() - MILL_OFFSET_MS;
  const to = Math.min(now().getTime(), from + DAY);
  if (index < 0 || to <= from) return envelope(NOT_FOUND);
  const step = db.prepare(`select value from graph_settings where key = 'speed_every_2s'`).get()?.value === '1' ? 2000 : MINUTE;
  const row = (machine, everyMs) => {
    const segments = speedSegments(machine, mill, from, to);
    const data = [];
    for (let t = from; t < to; t += everyMs) data.push({ MachineName: machine.name, Speed: String(speedAt(machine, segments, t)), LogDate: formatDateTime(t) });
    return { MachineName: machine.name, Data: data };
  };
  const other = mill.machines[(index + 1) % mill.machines.length];
  const rows = [row(mill.machines[index], step)];
  if (other && other !== mill.machines[index]) rows.push(row(other, 10 * MINUTE));
  return envelope(SUCCESS, rows);
}

export const graphServices = {
  getTimeLine: timeline,
  DayNightProductionGraphicalreport: dayNightProduction,
  YearlyProductionGraph: yearlyProduction,
  getMachineSpeed: machineSpeed,
  EfficiencyGraphreport: efficiencyGraph,
  EfficiencyMonthCurrentreport: efficiencyMonthCurrent,
  UnProductivityReport: unproductivity,
};

