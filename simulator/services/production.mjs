// "HourlyReport" and "ProductionReport" over the live mill (live.mjs): each machine's shift is cut into
// hourly slots, and both reports add up the same whole-second and whole-centimetre slot figures, so a day's
// production of a machine is exactly the sum of its hourly slots, and both agree with the live dashboards'
// runs and stops.
import { raw } from '../json.mjs';
import { MILL_OFFSET_MS, beamAt, formatDateTime, minutesOf, powerCut, qualityOf, runShift } from '../live.mjs';
import { loadMill } from './dashboards.mjs';
import { parseDay, reportHtml } from './reports.mjs';
import { envelope, missing, ERROR, NOT_FOUND, SUCCESS } from './reply.mjs';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * The shift of a request must be spelled exactly like one of these.
 */
const SHIFTS = ['All', 'Day', 'Night'];
const pad = (n) => String(n).padStart(2, '0');

/** The hourly slots of the chosen shifts of a mill day ("dd/MM/yyyy" read as `day`), in order. */
export function slotsOf(day, mill, shift) {
  // Treats `day` as midnight in UTC; taking off the offset gives the moment the mill's own clock
  // shows 00:00. For 26/12/2026 that is 18:30 UTC on the 25th.
  const midnight = day.getTime() - MILL_OFFSET_MS;
  const dayStart = midnight + minutesOf(mill.dayShift, 480) * MINUTE;
  const nightStart = midnight + minutesOf(mill.nightShift, 1200) * MINUTE;
  const shifts = [];
  if (shift !== 'Night') shifts.push({ start: dayStart, end: nightStart });
  // The night shift runs past midnight to the next morning's day start, so its early hours belong
  // to the day on which it began.
  if (shift !== 'Day') shifts.push({ start: nightStart, end: dayStart + DAY });
  const slots = [];
  // The last slot is cut at the shift's end: a shift from 08:00 to 20:30 closes with 20:00 -
  // 20:30. Each slot carries its shift's start, because machineSlots counts from there.
  for (const s of shifts)
    for (let from = s.start; from < s.end; from += HOUR) slots.push({ shiftStart: s.start, from, to: Math.min(from + HOUR, s.end) });
  return slots;
}

const clockText = (t) => {
  const d = new Date(t + MILL_OFFSET_MS);
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
};

const NOTHING = { on: 0, picks: 0, stops: 0 };

/** One machine's figures per slot up to `now`: seconds on and off, picks, centimetres woven, stops. */
export function machineSlots(machine, mill, slots, now) {
  // runShift gives totals since the shift's start, so a slot's figures are the total at its end
  // less the total at the end of the slot before. This needs the slots in time order, with none
  // missing within a shift.
  const out = [];
  let before = NOTHING;
  for (const slot of slots) {
    // A slot still running is counted up to now only.
    const until = Math.min(slot.to, now);
    const cut = powerCut(mill.companyId, slot.shiftStart);
    // With shift "All" the night follows the day in the list. Without this reset the day's totals
    // would be taken off the night's first slot.
    if (slot.from === slot.shiftStart) before = NOTHING;
    const after = runShift(machine, slot.shiftStart, until, cut);
    // whole seconds of the running total, so the slots add up to the shift's own figure
    const on = Math.floor(after.on / 1000) - Math.floor(before.on / 1000);
    // Both differences are taken between floored totals. Running totals of 1800.6 s and 3601.4 s
    // give slots of 1800 and 1801, which add up to 3601; flooring each slot alone would lose a
    // second.
    const elapsed = Math.floor((until - slot.shiftStart) / 1000) - Math.floor((slot.from - slot.shiftStart) / 1000);
    const picks = after.picks - before.picks;
    // The quality is that of the beam at the slot's start, so a beam change within the hour counts
    // from the next slot. A missing or unreadable Pick gives 0.
    const ppi = Number(qualityOf(machine, beamAt(machine, slot.from), mill.qualities)?.Pick) || 0;
    // A metre has 39.37 inches. With ppi 50 a metre takes 1968.5 picks, so 9000 picks make 4.572
    // m, kept as 457 cm. Without a ppi, 50,000 picks count as a metre.
    const metres = ppi > 0 ? picks / (ppi * 39.37) : picks / 50_000;
    // Centimetres are rounded here, per slot, and only added up afterwards, so both reports reach
    // the same totals. Capacity is the picks possible at full speed in the elapsed time: 600 rpm
    // over a full hour gives 36,000.
    out.push({ on, off: Math.max(0, elapsed - on), picks, cm: Math.round(metres * 100), stops: after.stops - before.stops, capacity: (machine.rpm * (until - slot.from)) / MINUTE });
    before = after;
  }
  return out;
}

/**
 * Speed and efficiency are worked out from these sums, never added or averaged themselves. An
 * empty list gives zeros.
 */
export function sum(figures) {
  const total = { on: 0, off: 0, picks: 0, cm: 0, stops: 0, capacity: 0 };
  for (const f of figures) for (const k of Object.keys(total)) total[k] += f[k];
  return total;
}

/**
 * Minutes are not carried into hours: a full hour reads "60:00" and 7530 s reads "125:30".
 */
const minutesSeconds = (sec) => `${pad(Math.floor(sec / 60))}:${pad(sec % 60)}`;
export const hoursMinutesSeconds = (sec) => `${pad(Math.floor(sec / 3600))}:${pad(Math.floor(sec / 60) % 60)}:${pad(sec % 60)}`;
export const metresText = (cm) => (cm / 100).toFixed(2);
/**
 * Picks per minute of running time, not of elapsed time: 9000 picks in 1800 s of running give 300.
 * A machine that never ran gives 0.
 */
const speedOf = (f) => (f.on > 0 ? Math.round(f.picks / (f.on / 60)) : 0);
/**
 * The 9000 picks against a capacity of 36,000 read "25.00". The cap at 100 keeps rounding or a
 * short slot from showing more.
 */
export const efficiencyText = (f) => (f.capacity > 0 ? Math.min(100, (f.picks / f.capacity) * 100) : 0).toFixed(2);

/** An id filter: empty and "0" leave it open. */
export const isAll = (id) => id.trim() === '' || id.trim() === '0';

/** The mill's machines with their department and section, narrowed by the request's ids. */
export function chosenMachines(db, mill, { department = '', section = '', machine = '' }) {
  // Department and section are read from the table and joined to the mill's machines by id.
  const where = new Map(db.prepare('select "MachineID" as id, "DepartmentID" as d, "SectionID" as s from machines where company_id = ?').all(mill.companyId).map((r) => [r.id, r]));
  return mill.machines.filter((m) => {
    const at = where.get(m.id);
    // A machine must pass all three filters. One without a department becomes the text "null" or
    // "undefined", so it shows up only when that filter is open.
    return (isAll(department) || String(at?.d) === department) && (isAll(section) || String(at?.s) === section) && (isAll(machine) || String(m.id) === machine);
  });
}

/**
 * Gives the text for the report's filter line: "All" for an open filter, an empty name for an id
 * the company does not have.
 */
function nameOf(db, table, idColumn, nameColumn, companyId, id) {
  if (isAll(id)) return 'All';
  return db.prepare(`select "${nameColumn}" as name from ${table} where company_id = ? and cast("${idColumn}" as text) = ?`).get(companyId, id)?.name ?? '';
}

export function companyOf(db, companyId) {
  return db.prepare('select name, address from companies where company_id = ?').get(companyId) ?? { name: '', address: '' };
}

/** The checks both reports make: the mill, the parameters, the date and the shift; the slots begun by now. */
function openReport({ db, params, companyId, now }, required, shiftKey) {
  const mill = loadMill(db, companyId);
  if (!mill || missing(params, ...required)) return { refused: envelope(ERROR) };
  const day = parseDay(params.get('Date'));
  const shift = params.get(shiftKey);
  if (!day || !SHIFTS.includes(shift)) return { refused: envelope(ERROR) };
  const t = now().getTime();
  // Slots that begin at or after this moment are dropped, so machineSlots never gets a negative
  // duration. A day still to come leaves an empty list, which both reports answer with NOT_FOUND.
  return { mill, day, shift, t, slots: slotsOf(day, mill, shift).filter((s) => s.from < t) };
}

/** "HourlyReport": the day's slots of one machine, or of the department's machines added up. */
function hourlyReport(ctx) {
  const { db, params, companyId } = ctx;
  const { refused, mill, shift, t, slots } = openReport(ctx, ['MachineID', 'Date', 'shift', 'Department', 'Machine'], 'shift');
  // After a refusal the other fields are undefined, so this test must come before any use of them.
  if (refused) return refused;
  const machines = chosenMachines(db, mill, { department: params.get('Department'), machine: params.get('MachineID') });
  if (machines.length === 0 || slots.length === 0) return envelope(NOT_FOUND);

  const perMachine = machines.map((m) => machineSlots(m, mill, slots, t));
  // perMachine holds a list of slots for each machine; this turns it round and adds up all
  // machines for slot i.
  const perSlot = slots.map((_, i) => sum(perMachine.map((figures) => figures[i])));
  const total = sum(perSlot);
  const rows = slots.map((s, i) => {
    const f = perSlot[i];
    return {
      Duration: `${clockText(s.from)} - ${clockText(s.to)}`,
      Prod: raw(metresText(f.cm)),
      Run: minutesSeconds(f.on),
      Stop: minutesSeconds(f.off),
      Speed: speedOf(f),
      Brk: f.stops,
      Eff: raw(efficiencyText(f)),
    };
  });
  // With a machine filter set, the list is not empty and holds only that machine, so the first
  // entry gives its name.
  const machineName = isAll(params.get('MachineID')) ? 'All' : machines[0].name;
  const html = reportHtml({
    company: companyOf(db, companyId),
    title: 'Hourly Report',
    subtitle: `Date: ${params.get('Date')} | Shift: ${shift}`,
    filterLine: `Machine: ${machineName} | Department: ${nameOf(db, 'departments', 'DepartmentID', 'DepartmentName', companyId, params.get('Department'))}`,
    head: ['Duration', 'Prod', 'Run (MM:SS)', 'Stop (MM:SS)', 'Speed', 'Brk', 'Eff'],
    rows: [
      ...rows.map((r) => ({ cells: [{ text: r.Duration, machine: true }, { text: r.Prod.text }, { text: r.Run }, { text: r.Stop }, { text: String(r.Speed) }, { text: String(r.Brk) }, { text: r.Eff.text }] })),
      {
        total: true,
        cells: [{ text: 'Total', machine: true }, { text: metresText(total.cm) }, { text: minutesSeconds(total.on) }, { text: minutesSeconds(total.off) }, { text: String(speedOf(total)) }, { text: String(total.stops) }, { text: efficiencyText(total) }],
      },
    ],
    printedAt: formatDateTime(t),
  });
  // The totals come from the summed figures, so efficiency is weighted by capacity: 9000 of 36,000
  // and 3000 of 6000 picks give 28.57, not the mean of 25 and 50.
  return envelope(SUCCESS, rows, {
    TotalProd: raw(metresText(total.cm)),
    TotalRun: minutesSeconds(total.on),
    TotalStop: minutesSeconds(total.off),
    TotalSpeed: speedOf(total),
    TotalBrk: total.stops,
    TotalAvgEff: raw(efficiencyText(total)),
    HTMLContent: html,
  });
}

export function isMember(db, companyId, userId) {
  return !!db.prepare('select 1 from memberships where company_id = ? and cast(company_user_id as text) = ?').get(companyId, userId);
}

/** "ProductionReport": one row per machine, the sums of its hourly slots. */
function productionReport(ctx) {
  const { db, params, companyId } = ctx;
  const { refused, mill, shift, t, slots } = openReport(ctx, ['Date', 'Shift', 'UserID', 'Department', 'Section', 'Machine'], 'Shift');
  if (refused) return refused;
  // This report alone asks for a UserID, which must belong to a member of the company.
  if (!isMember(db, companyId, params.get('UserID'))) return envelope(ERROR);
  const machines = chosenMachines(db, mill, { department: params.get('Department'), section: params.get('Section'), machine: params.get('Machine') });
  if (machines.length === 0 || slots.length === 0) return envelope(NOT_FOUND);

  // A finished shift is stamped with the end of its last slot, a running one with the present
  // moment.
  const logAt = formatDateTime(Math.min(t, slots.at(-1).to));
  const figures = machines.map((m) => sum(machineSlots(m, mill, slots, t)));
  const rows = machines.map((m, i) => {
    const f = figures[i];
    // PEff is the share of time spent running, Efficiency the picks made against capacity. A 600
    // rpm machine that runs half an hour at 300 gets 50.00 and 25.00.
    return {
      MachineLogDate: logAt,
      MachineID: m.id,
      MachineName: m.name,
      Speed: speedOf(f),
      production: raw(metresText(f.cm)),
      TotalOnTime: hoursMinutesSeconds(f.on),
      TotalOffTime: hoursMinutesSeconds(f.off),
      PEff: raw((f.on + f.off > 0 ? (f.on / (f.on + f.off)) * 100 : 0).toFixed(2)),
      Efficiency: raw(efficiencyText(f)),
      Break: f.stops,
    };
  });
  // Adds up the machines' figures, not the formatted rows, so the total line keeps whole seconds
  // and centimetres.
  const total = sum(figures);
  const html = reportHtml({
    company: companyOf(db, companyId),
    title: 'Production Report',
    subtitle: `Date: ${params.get('Date')} | Shift: ${shift}`,
    filterLine: [
      `Department: ${nameOf(db, 'departments', 'DepartmentID', 'DepartmentName', companyId, params.get('Department'))}`,
      `Section: ${nameOf(db, 'sections', 'SectionID', 'SectionName', companyId, params.get('Section'))}`,
      `Machine: ${isAll(params.get('Machine')) ? 'All' : machines[0].name}`,
    ].join(' | '),
    head: ['Machine', 'Production', 'Run', 'Stop', 'Speed', 'Eff', 'Brk'],
    rows: [
      ...rows.map((r) => ({ cells: [{ text: r.MachineName, machine: true }, { text: r.production.text }, { text: r.TotalOnTime }, { text: r.TotalOffTime }, { text: String(r.Speed) }, { text: r.Efficiency.text }, { text: String(r.Break) }] })),
      {
        total: true,
        cells: [{ text: 'Total', machine: true }, { text: metresText(total.cm) }, { text: hoursMinutesSeconds(total.on) }, { text: hoursMinutesSeconds(total.off) }, { text: String(speedOf(total)) }, { text: efficiencyText(total) }, { text: String(total.stops) }],
      },
    ],
    printedAt: formatDateTime(t),
  });
  return envelope(SUCCESS, rows, { HTMLContent: html });
}

export const productionServices = {
  HourlyReport: hourlyReport,
  ProductionReport: productionReport,
};
