// Report services of a company's data service: each answers its rows and the same report as printable HTML.
import { envelope, missing, SUCCESS, NOT_FOUND, ERROR } from './reply.mjs';
import { machineDayStops, millMidnight, savedRemarks, shiftTimes } from '../stops.mjs';

/**
 * The keys are the accepted "DType" values. The kind decides two things at once: how formatValue
 * writes a figure, and whether total adds or averages it. A kind that neither function names is
 * added up and written with two decimals.
 */
const MEASURES = {
  TotalOnTime: { label: 'Total On Time', kind: 'time' },
  TotalOffTime: { label: 'Total Off Time', kind: 'time' },
  TotalStop: { label: 'Total Stop', kind: 'decimal' },
  Efficiency: { label: 'Efficiency', kind: 'percent' },
  RPM: { label: 'RPM', kind: 'average' },
  Production: { label: 'Production', kind: 'decimal' },
  PowerOff: { label: 'Power Off Time', kind: 'time' },
  TotalPick: { label: 'Counter', kind: 'count' },
};

const SHIFTS = ['All', 'Day', 'Night'];

/** "dd/MM/yyyy" to a UTC date, or null. */
export function parseDay(text) {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text ?? '');
  if (!m) return null;
  // Date.UTC carries an impossible day over into the next month: 30/02/2024 becomes 1 March, whose
  // day 1 is not 30, so the comparison below answers null.
  const d = new Date(Date.UTC(Number(m[3]), Number(m[2]) - 1, Number(m[1])));
  return d.getUTCDate() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 ? d : null;
}

const pad = (n) => String(n).padStart(2, '0');
/**
 * Days are UTC midnights, so they are read with the UTC getters; local ones could give the day
 * before.
 */
const dayText = (d) => `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;

export function escapeHtml(text) {
  // One pass over the text, so the "&" of an entity just written is not escaped again.
  return String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}

// A stable pseudo-random number in [0, 1) per machine, day, measure and shift, so a report reads the same every time.
function noise(...parts) {
  let h = 2166136261;
  // The separator keeps the parts apart: 1 and 23 give "1|23", 12 and 3 give "12|3".
  for (const ch of parts.join('|')) {
    h ^= ch.charCodeAt(0);
    h = Math.imul(h, 16777619);
  }
  h ^= h >>> 13;
  h = Math.imul(h, 0x5bd1e995);
  h ^= h >>> 15;
  // The bit operations and Math.imul give signed 32-bit numbers; ">>> 0" makes the result
  // unsigned, and dividing by 2^32 keeps it below 1.
  return (h >>> 0) / 4294967296;
}

// One machine's measure on one day, in the measure's own unit (minutes for times).
export function dayValue(machineId, day, dtype, shift) {
  const minutes = shift === 'All' ? 1440 : 720;
  // One draw feeds efficiency, on time, off time and production, so these measures agree for a
  // machine and day. The shift is part of the seed, so "All" is a draw of its own and not the sum
  // of "Day" and "Night".
  const r = noise(machineId, dayText(day), shift);
  const efficiency = 55 + r * 40;
  // With r = 0.5 and shift "All", efficiency is 75 and on is 1440 * 79 / 100, rounded to 1138,
  // which leaves 302 minutes off. Efficiency stays below 95, so on stays under the shift's
  // minutes.
  const on = Math.round((minutes * (efficiency + 4)) / 100);
  switch (dtype) {
    case 'TotalOnTime':
      return Math.min(on, minutes);
    case 'TotalOffTime':
      return Math.max(minutes - on, 0);
    case 'TotalStop':
      return Math.max(minutes - on, 0) * (0.6 + noise(machineId, day.getTime(), 'stop') * 0.4);
    case 'Efficiency':
      return efficiency;
    case 'RPM':
      return 560 + noise(machineId, 'rpm') * 120 - r * 20;
    case 'Production':
      return (on / 60) * (5.5 + noise(machineId, 'speed') * 1.5);
    case 'PowerOff':
      // About seven in ten machine days have no power cut. The length is drawn from the day alone,
      // so the machines hit on one day show the same minutes, at most 90.
      return noise(machineId, day.getTime(), 'power') < 0.7 ? 0 : Math.round(noise(day.getTime(), 'cut') * 90);
    case 'TotalPick':
      // Takes the same "rpm" draw as the RPM case, without its reduction by r.
      return Math.round(on * (560 + noise(machineId, 'rpm') * 120));
  }
  return 0;
}

function formatValue(kind, value) {
  switch (kind) {
    case 'time': {
      // Rounding comes before the split, so 59.6 gives "01:00" and not "00:60". Hours run past 24:
      // 1500 minutes give "25:00".
      const m = Math.round(value);
      return `${pad(Math.floor(m / 60))}:${pad(m % 60)}`;
    }
    case 'count':
      return String(Math.round(value));
    default:
      return value.toFixed(2);
  }
}

function total(kind, values) {
  if (values.length === 0) return 0;
  const sum = values.reduce((a, b) => a + b, 0);
  // Averages weigh each value alike: efficiencies of 80 and 90 total 85, while stops of 80 and 90
  // minutes total 170.
  return kind === 'percent' || kind === 'average' ? sum / values.length : sum;
}

function efficiencyColour(value) {
  if (value >= 85) return '#c8f7c5';
  if (value >= 70) return '#fff3b0';
  return '#ffc9c2';
}

export function reportHtml({ company, title, subtitle, filterLine, head, rows, printedAt }) {
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>' + escapeHtml(title) + '</title>',
    '<style>',
    'body{font-family:Arial,Helvetica,sans-serif;font-size:9px;color:#222}',
    'h2{margin:0;color:#fd6849;font-size:16px} .addr{color:#555;font-size:10px}',
    'h3{margin:6px 0 2px 0;font-size:13px} .filter{font-size:10px;margin-bottom:6px}',
    'table{border-collapse:collapse;width:100%}',
    'th{background-color:#fd6849;color:#ffffff;border:1px solid #b84a33;padding:2px;font-size:9px}',
    'td{border:1px solid #999999;padding:2px;text-align:right;font-size:8px}',
    'td.machine{text-align:left;font-weight:bold}',
    'td.word{text-align:left}',
    'tr.total td{background-color:#fde2da;font-weight:bold}',
    '.footer{margin-top:6px;font-size:8px;color:#777}',
    '</style></head><body>',
    `<h2>${escapeHtml(company.name)}</h2><div class="addr">${escapeHtml(company.address)}</div>`,
    `<h3>${escapeHtml(title)}</h3><div class="filter">${escapeHtml(subtitle)}<br>${escapeHtml(filterLine)}</div>`,
    '<table><thead><tr>' + head.map((h) => `<th>${escapeHtml(h)}</th>`).join('') + '</tr></thead><tbody>',
    ...rows.map((r) => `<tr${r.total ? ' class="total"' : ''}>` + r.cells.map(cellHtml).join('') + '</tr>'),
    '</tbody></table>',
    `<div class="footer">Printed on ${escapeHtml(printedAt)}</div>`,
    '</body></html>',
  ].join('\n');
}

/** A cell: `machine` a name (left, bold), `word` other text read as words (left), else a figure (right). */
function cellHtml(c) {
  const cls = c.machine ? ' class="machine"' : c.word ? ' class="word"' : '';
  // The colour goes into the attribute as it is, unlike the text, so it must come from the code,
  // as efficiencyColour's does, and not from stored or requested data.
  const style = c.background ? ` style="background-color:${c.background}"` : '';
  return `<td${cls}${style}>${escapeHtml(c.text)}</td>`;
}

/** The company's active machines that the filters let through, by name. */
function selectMachines(db, companyId, params) {
  const type = (params.get('MachineType') ?? '').toLowerCase();
  const dept = params.get('DepartmentID') ?? '0';
  // An empty parameter splits into one empty string, which filter(Boolean) drops; the empty list
  // then switches this filter off.
  const ids = (params.get('MachineIDs') ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  const group = params.get('MachineGroupId') ?? '';
  // null means no group filter, while an empty set, for a group with no members, lets no machine
  // through.
  const members = group === '' || group === '0' ? null : new Set(db.prepare('select machine_id from machine_group_members where group_id = ?').all(Number(group)).map((r) => r.machine_id));
  return db
    .prepare(
      `select "MachineID" as machine_id, "MachineName" as name, "MachineType" as machine_type, "DepartmentID" as department_id
       from machines where company_id = ? and "IsActive" = '1' order by "MachineName", "MachineID"`,
    )
    .all(companyId)
    .filter((m) => type === '' || String(m.machine_type).toLowerCase() === type)
    .filter((m) => dept === '' || dept === '0' || String(m.department_id) === dept)
    .filter((m) => ids.length === 0 || ids.includes(String(m.machine_id)))
    .filter((m) => !members || members.has(m.machine_id));
}

/** Minutes of the stops of a machine on a mill day (one shift, or both for "All"), from the stop store. */
function stopStore(db, companyId, now) {
  // Shift times, remarks and speeds are read once here and shared by the calls of the returned
  // function, which runs once per stop cell.
  const shifts = shiftTimes(db, companyId);
  const remarks = savedRemarks(db, companyId);
  // A speed that is missing, zero or not a number becomes 500.
  const rpm = new Map(db.prepare('select "MachineID" as id, "RPM" as rpm from machines where company_id = ?').all(companyId).map((m) => [m.id, Number(m.rpm) || 500]));
  return (machineId, day, shift) => {
    if (!shifts) return 0;
    const midnight = millMidnight(dayText(day));
    const stops = machineDayStops(companyId, { id: machineId, rpm: rpm.get(machineId) ?? 500 }, midnight, shifts, now, remarks);
    return stops.filter((x) => shift === 'All' || x.shift === shift).reduce((sum, x) => sum + x.ms, 0) / 60_000;
  };
}

/** "MachineReport": one measure per machine and day of the range ("ShiftWise"), or per machine, shift and day ("Day & Night"). */
export function machineReport({ db, params, companyId, now }) {
  if (missing(params, 'DepartmentID', 'FromDate', 'ToDate', 'Shift', 'DType', 'UserID', 'MachineType', 'MachineIDs', 'MachineGroupId', 'ReportType', 'EmployeeId'))
    return envelope(ERROR);
  const from = parseDay(params.get('FromDate'));
  const to = parseDay(params.get('ToDate'));
  const dtype = params.get('DType');
  const measure = MEASURES[dtype];
  const shift = params.get('Shift');
  const reportType = params.get('ReportType');
  if (!from || !to || !measure || !SHIFTS.includes(shift) || !['ShiftWise', 'Day & Night'].includes(reportType)) return envelope(ERROR);
  const days = [];
  // Adding 24 hours keeps a UTC midnight at midnight, as UTC has no clock change. A ToDate before
  // FromDate leaves the list empty, which is refused below.
  for (let d = new Date(from); d <= to; d = new Date(d.getTime() + 86_400_000)) days.push(d);
  // one column per day of the month: a longer range would put two days under one key
  if (days.length === 0 || days.length > 31) return envelope(ERROR);
  if (!db.prepare('select 1 from memberships where company_id = ? and cast(company_user_id as text) = ?').get(companyId, params.get('UserID'))) return envelope(ERROR);
  const stopMinutes = stopStore(db, companyId, now().getTime());

  const machines = selectMachines(db, companyId, params);
  if (machines.length === 0) return envelope(NOT_FOUND);
  const company = db.prepare('select * from companies where company_id = ?').get(companyId) ?? { name: '', address: '' };
  const dept =
    params.get('DepartmentID') === '0'
      ? 'All'
      : (db.prepare('select "DepartmentName" as name from departments where company_id = ? and "DepartmentID" = ?').get(companyId, Number(params.get('DepartmentID')))?.name ?? '');

  // "Day & Night" lists both shifts whatever "Shift" asks, though that parameter must still hold a
  // valid value.
  const shifts = reportType === 'Day & Night' ? ['Day', 'Night'] : [shift];
  const data = [];
  const rows = [];
  // One list per day column, filled with the unformatted values, so the totals row is not worked
  // out from rounded text.
  const dayTotals = days.map(() => []);
  for (const m of machines) {
    for (const s of shifts) {
      // the stop time is that of the stop store, so a cell adds up the stops its drill-down lists
      const values = days.map((d) => (dtype === 'TotalStop' ? stopMinutes(m.machine_id, d, s) : dayValue(m.machine_id, d, dtype, s)));
      values.forEach((v, i) => dayTotals[i].push(v));
      const record = {};
      // Keys that look like integers come first and ascending in a JavaScript object, whatever
      // order they were set in: 28/02 to 02/03 gives 1, 2, 28, 29. The HTML columns follow the
      // days list instead and stay in date order.
      days.forEach((d, i) => (record[String(d.getUTCDate())] = formatValue(measure.kind, values[i])));
      record.Machine = m.name;
      if (reportType === 'Day & Night') record.Shift = s;
      record.Total = formatValue(measure.kind, total(measure.kind, values));
      data.push(record);
      rows.push({
        cells: [
          { text: m.name, machine: true },
          ...(reportType === 'Day & Night' ? [{ text: s }] : []),
          ...values.map((v) => ({ text: formatValue(measure.kind, v), background: dtype === 'Efficiency' ? efficiencyColour(v) : undefined })),
          { text: record.Total },
        ],
      });
    }
  }
  const totals = days.map((_, i) => total(measure.kind, dayTotals[i]));
  const totalRecord = {};
  days.forEach((d, i) => (totalRecord[String(d.getUTCDate())] = formatValue(measure.kind, totals[i])));
  totalRecord.Machine = 'Total';
  // The corner figure is worked out from the cells themselves, not from the totals already formed.
  totalRecord.Total = formatValue(measure.kind, total(measure.kind, dayTotals.flat()));
  data.push(totalRecord);
  rows.push({
    total: true,
    cells: [
      { text: 'Total', machine: true },
      ...(reportType === 'Day & Night' ? [{ text: '' }] : []),
      ...totals.map((v) => ({ text: formatValue(measure.kind, v) })),
      { text: totalRecord.Total },
    ],
  });

  // The print time is read with local getters, while the report's days are read as UTC.
  const at = now();
  const html = reportHtml({
    company,
    title: `${measure.label} Report${reportType === 'Day & Night' ? ' (Day & Night)' : ''}`,
    subtitle: `From ${dayText(from)} To ${dayText(to)}`,
    filterLine: `Dept: ${dept} | Shift: ${reportType === 'Day & Night' ? 'Day & Night' : shift} | Machine: ${params.get('MachineType') || 'All'}`,
    head: ['Machine', ...(reportType === 'Day & Night' ? ['Shift'] : []), ...days.map((d) => `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}`), 'Total'],
    rows,
    printedAt: `${pad(at.getDate())}/${pad(at.getMonth() + 1)}/${at.getFullYear()} ${pad(at.getHours())}:${pad(at.getMinutes())}`,
  });
  return envelope(SUCCESS, data, { HTMLContent: html });
}

export const reportServices = {
  MachineReport: machineReport,
};
