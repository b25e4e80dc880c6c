// The stop reports of a company's data service, all over the one stop store (../stops.mjs): the summary
// per machine, one machine by day, the stops of a day, and the remark of a stop.
import { daysBetween, findStop, formatDate, formatDuration, machineDayStops, millMidnight, saveRemark, savedRemarks, secondOfDay, shiftTimes, stopMachines, clockText } from '../stops.mjs';
import { envelope, missing, ERROR, NOT_FOUND, SUCCESS } from './reply.mjs';
import { escapeHtml } from './reports.mjs';
import { powerCut, powerOffMs } from '../live.mjs';
import { REMARK_LENGTH } from './dashboards.mjs';

const DAY = 86_400_000;
/** Longer ranges are refused: the service answers a summary of at most a year. */
const MAX_DAYS = 366;

/**
 * The stored id is cast to text and compared with the parameter as sent, so "025" does not match a
 * stored 25. An absent id is looked up as "".
 */
function isMember(db, companyId, userId) {
  return !!db.prepare('select 1 from memberships where company_id = ? and cast(company_user_id as text) = ?').get(companyId, userId ?? '');
}

/**
 * An unknown company gets an empty name and address, so the page can still be drawn.
 */
function company(db, companyId) {
  return db.prepare('select name, address from companies where company_id = ?').get(companyId) ?? { name: '', address: '' };
}

/**
 * A printable page: the company, a title, a line of filters and one table, drawn with presentational
 * attributes (the stop service's pages carry no style sheet).
 */
function page(db, companyId, title, filterLine, head, rows) {
  const c = company(db, companyId);
  // The title, filter line, headings and cells are escaped here. Callers pass raw text; text
  // escaped beforehand would show its entities on the page.
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>' + escapeHtml(title) + '</title></head><body>',
    `<h2><font color="#fd6849">${escapeHtml(c.name)}</font></h2><div>${escapeHtml(c.address)}</div>`,
    `<h3>${escapeHtml(title)}</h3><div><small>${escapeHtml(filterLine)}</small></div>`,
    '<table border="1" cellspacing="0" cellpadding="2" width="100%"><thead><tr>' + head.map((h) => `<th bgcolor="#fd6849"><font color="#ffffff">${escapeHtml(h)}</font></th>`).join('') + '</tr></thead><tbody>',
    ...rows.map((r) => '<tr>' + r.map((v) => `<td align="center">${escapeHtml(v)}</td>`).join('') + '</tr>'),
    '</tbody></table></body></html>',
  ].join('\n');
}

/** An id filter: "" for all, else the one id. */
const matchesId = (filter, value) => filter === '' || String(value) === filter;

/**
 * Gives the midnights of the days asked for, or null for an unreadable date or too long a range.
 * Both ends count, hence the + 1: 01/01/2024 to 31/12/2024 is 365 + 1 = 366 days and still passes.
 * A reversed range passes the length check too and comes back as an empty list, which callers
 * answer with NOT_FOUND, while null becomes ERROR.
 */
function range(params) {
  const from = millMidnight(params.get('fromdate'));
  const to = millMidnight(params.get('todate'));
  if (from === null || to === null) return null;
  if ((to - from) / DAY + 1 > MAX_DAYS) return null;
  return daysBetween(from, to);
}

/**
 * Adds up milliseconds and leaves the formatting to the caller. A stop counts whole in its own
 * shift, and a shift other than "Day" counts as night.
 */
function sums(stops) {
  let day = 0;
  let night = 0;
  for (const s of stops) {
    if (s.shift === 'Day') day += s.ms;
    else night += s.ms;
  }
  return { day, night, total: day + night };
}

/** "HH:mm:00" or "" for no bound; undefined for anything else. */
function windowBound(text) {
  // null means no bound and undefined means unreadable. The caller refuses undefined, so the two
  // must stay apart.
  if (text === '') return null;
  const m = /^(\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59 || Number(m[3]) > 59) return undefined;
  // Seconds since midnight, the unit inWindow compares in: "10:30:00" gives 36000 + 1800 = 37800.
  return Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]);
}

/**
 * Both bounds are inclusive, and a null bound leaves its side open.
 */
function inWindow(second, from, to) {
  if (from === null && to === null) return true;
  if (from === null) return second <= to;
  if (to === null) return second >= from;
  // A start later than the end means a window across midnight. From 22:00:00 (79200) to 06:00:00
  // (21600), 23:00 (82800) and 01:00 (3600) are inside, while noon (43200) is not.
  return from <= to ? second >= from && second <= to : second >= from || second <= to;
}

/** Whether a stop's remark is the reason asked for; "Other" takes the free texts too. */
function hasReason(remark, reason) {
  // Stored remarks may carry blanks at the ends, so " Warp Break " matches the reason "Warp
  // Break".
  const r = remark.trim();
  // The reason may come in either case, but the remark must be exactly "Other" or begin with
  // "Other:-". "Knotting Other:- yarn" therefore does not count as "Other".
  if (reason.toLowerCase() === 'other') return r === 'Other' || r.startsWith('Other:-');
  return r === reason.trim();
}

/** A breakdown is a stop whose remark names a break ("Warp Break"). */
const isBreakdown = (remark) => /break/i.test(remark);

/** Group name per machine id; a machine in no group has none. */
function groupNames(db, companyId) {
  const map = new Map();
  // The order by group id decides which name wins: a machine in several groups keeps the name of
  // the one with the lowest id, as later rows are skipped below.
  for (const r of db.prepare('select m.machine_id as id, g."GroupName" as name from machine_group_members m join machine_groups g on g."MachineAllocationGroupID" = m.group_id where g.company_id = ? order by g."MachineAllocationGroupID"').all(companyId)) {
    if (!map.has(r.id)) map.set(r.id, r.name);
  }
  return map;
}

/** The seed's one machine whose power-off row comes without "Total" (a machine the service has no total for). */
export const POWER_OFF_WITHOUT_TOTAL = 101002;

/**
 * Handlers by service name; each takes the database, the parameters, the company and a clock
 * function, and returns an envelope. The reports that start with missing() go on in a fixed order:
 * member, dates and shift times, then machines. A failure in the first steps is ERROR, an empty
 * selection NOT_FOUND. Each report builds its rows once and draws the HTML page from them, so the
 * data and the page agree.
 */
export const stopServices = {
  BreakDown: ({ db, params, companyId, now }) => {
    if (missing(params, 'UserID', 'UserType', 'date', 'Department', 'Section', 'Machine')) return envelope(ERROR);
    if (!isMember(db, companyId, params.get('UserID'))) return envelope(ERROR);
    const midnight = millMidnight(params.get('date'));
    const shifts = shiftTimes(db, companyId);
    if (midnight === null || !shifts) return envelope(ERROR);
    const machines = stopMachines(db, companyId).filter((m) => matchesId(params.get('Department'), m.departmentId) && matchesId(params.get('Section'), m.sectionId) && matchesId(params.get('Machine'), m.id));
    if (machines.length === 0) return envelope(NOT_FOUND);
    // The clock is read once, so every machine in the reply is measured against the same moment.
    const t = now().getTime();
    const remarks = savedRemarks(db, companyId);
    const groups = groupNames(db, companyId);
    const data = machines.map((m) => {
      // The sum starts at 0, so a machine without a breakdown that day stays in the list with a
      // zero time. A stop marked " Warp Break " adds to it, one marked "Beam Change" does not.
      const ms = machineDayStops(companyId, m, midnight, shifts, t, remarks).filter((s) => isBreakdown(s.remark)).reduce((a, s) => a + s.ms, 0);
      return { MachineGroup: groups.get(m.id) ?? '', MachineName: m.name, MachineID: m.id, TotalStop: formatDuration(ms) };
    });
    const html = page(db, companyId, 'Breakdown Report', `Date ${params.get('date')}`, ['Machine Group', 'Machine', 'Breakage'], data.map((r) => [r.MachineGroup, r.MachineName, r.TotalStop]));
    return envelope(SUCCESS, data, { HTMLContent: html });
  },

  Poweroff: ({ db, params, companyId, now }) => {
    if (missing(params, 'FromDate', 'MachineType', 'UserID', 'Department', 'Section', 'Machine')) return envelope(ERROR);
    if (!isMember(db, companyId, params.get('UserID'))) return envelope(ERROR);
    const midnight = millMidnight(params.get('FromDate'));
    const shifts = shiftTimes(db, companyId);
    if (midnight === null || !shifts) return envelope(ERROR);
    const type = params.get('MachineType');
    const machines = stopMachines(db, companyId).filter(
      (m) => (type === '' || m.type === type) && matchesId(params.get('Department'), m.departmentId) && matchesId(params.get('Section'), m.sectionId) && matchesId(params.get('Machine'), m.id),
    );
    if (machines.length === 0) return envelope(NOT_FOUND);
    const t = now().getTime();
    // a cut stops the whole mill: every machine stands for the same time
    const day = powerOffMs(powerCut(companyId, midnight + shifts.day), t);
    // The shift times are offsets from midnight, so the night cut is looked up at its own moment
    // of the same day. No machine enters into it, which is why both times are worked out ahead of
    // the loop.
    const night = powerOffMs(powerCut(companyId, midnight + shifts.night), t);
    const data = machines.map((m) => {
      const row = { MachineID: m.id, MachineName: m.name, DayPowerOff: formatDuration(day), NightPowerOff: formatDuration(night) };
      // For this machine the key is left out altogether, not sent as null or empty; the page below
      // puts an empty cell in its place.
      return m.id === POWER_OFF_WITHOUT_TOTAL ? row : { ...row, Total: formatDuration(day + night) };
    });
    const html = page(db, companyId, 'Power Off Report', `Date ${params.get('FromDate')} | Machine Type: ${type}`, ['Machine', 'Day Power Off', 'Night Power Off', 'Total Power Off'], data.map((r) => [r.MachineName, r.DayPowerOff, r.NightPowerOff, r.Total ?? '']));
    return envelope(SUCCESS, data, { HTMLContent: html });
  },


  StopSummeryReport: ({ db, params, companyId, now }) => {
    if (missing(params, 'fromdate', 'todate', 'MachineType', 'UserID', 'DepartmentID', 'Section', 'Machine')) return envelope(ERROR);
    if (!isMember(db, companyId, params.get('UserID'))) return envelope(ERROR);
    const days = range(params);
    const shifts = shiftTimes(db, companyId);
    if (!days || !shifts) return envelope(ERROR);
    const type = params.get('MachineType');
    const machines = stopMachines(db, companyId).filter(
      (m) => (type === '' || m.type === type) && matchesId(params.get('DepartmentID'), m.departmentId) && matchesId(params.get('Section'), m.sectionId) && matchesId(params.get('Machine'), m.id),
    );
    // Must come before the rows are built: they take their MachineLogDate from the last entry of
    // days, which an empty list doesn't have.
    if (days.length === 0 || machines.length === 0) return envelope(NOT_FOUND);
    const t = now().getTime();
    const remarks = savedRemarks(db, companyId);
    const data = machines.map((m) => {
      // Joins the stops of every day in the range before adding them up, so a machine gets one row
      // however many days are asked for, and a row of zero times if it never stopped.
      const s = sums(days.flatMap((d) => machineDayStops(companyId, m, d, shifts, t, remarks)));
      return {
        MachineID: m.id,
        MachineName: m.name,
        DepartmentName: m.departmentName ?? null,
        DayTotalOffTime: formatDuration(s.day),
        NightTotalOffTime: formatDuration(s.night),
        StopTime: formatDuration(s.total),
        DepartmentID: m.departmentId,
        MachineLogDate: formatDate(days.at(-1)),
      };
    });
    const html = page(db, companyId, 'Stop Summary Report', `From ${params.get('fromdate')} To ${params.get('todate')} | Machine Type: ${type || 'All'}`, ['Machine', 'Department', 'Day Stop', 'Night Stop', 'Total Stop'], data.map((r) => [r.MachineName, r.DepartmentName ?? '', r.DayTotalOffTime, r.NightTotalOffTime, r.StopTime]));
    return envelope(SUCCESS, data, { HTMLContent: html });
  },

  StopMachineDetailReport: ({ db, params, companyId, now }) => {
    if (missing(params, 'MachineID', 'DepartmentID', 'fromdate', 'todate', 'UserID')) return envelope(ERROR);
    if (!isMember(db, companyId, params.get('UserID'))) return envelope(ERROR);
    const days = range(params);
    const shifts = shiftTimes(db, companyId);
    if (!days || !shifts) return envelope(ERROR);
    // MachineID is compared directly and not through matchesId, because this report is about one
    // machine: an empty id finds nothing here, whereas an empty DepartmentID still means any
    // department.
    const machine = stopMachines(db, companyId).find((m) => String(m.id) === params.get('MachineID') && matchesId(params.get('DepartmentID'), m.departmentId));
    if (!machine) return envelope(NOT_FOUND);
    const t = now().getTime();
    const remarks = savedRemarks(db, companyId);
    const data = [];
    for (const d of days) {
      const stops = machineDayStops(companyId, machine, d, shifts, t, remarks);
      // Days without a stop get no row, unlike machines without a stop in the summary.
      if (stops.length === 0) continue;
      const s = sums(stops);
      data.push({ DayStopTime: formatDuration(s.day), NightStopTime: formatDuration(s.night), TotalStopTime: formatDuration(s.total), MachineLogDate: formatDate(d) });
    }
    // Also reached for a reversed range, whose list of days is empty.
    if (data.length === 0) return envelope(NOT_FOUND);
    const html = page(db, companyId, `Stop Summary of ${machine.name}`, `From ${params.get('fromdate')} To ${params.get('todate')}`, ['Date', 'Day Stop', 'Night Stop', 'Total Stop'], data.map((r) => [r.MachineLogDate, r.DayStopTime, r.NightStopTime, r.TotalStopTime]));
    return envelope(SUCCESS, data, { HTMLContent: html });
  },

  // screens send different subsets of these; an absent one counts as empty
  StopMachineDateWiseReport: ({ db, params, companyId, now }) => {
    const p = (k) => params.get(k) ?? '';
    // the stop detail of one machine and day sends no "UserID"; one that is sent must be a member's
    if (params.has('UserID') && !isMember(db, companyId, p('UserID'))) return envelope(ERROR);
    const midnight = millMidnight(p('sDate'));
    const shifts = shiftTimes(db, companyId);
    // Minutes, with decimals allowed: blank gives 0 and "2.5" gives 2.5, while "-1" or "1O" gives
    // null. null marks a bad value, since 0 is a valid one.
    const sttime = p('sttime').trim() === '' ? 0 : /^\s*\d+(\.\d+)?\s*$/.test(p('sttime')) ? Number(p('sttime')) : null;
    const from = windowBound(p('Fromtime'));
    const to = windowBound(p('Totime'));
    const shift = p('shift') === '' ? 'All' : p('shift');
    if (midnight === null || !shifts || sttime === null || from === undefined || to === undefined || !['All', 'Day', 'Night'].includes(shift)) return envelope(ERROR);
    const t = now().getTime();
    const remarks = savedRemarks(db, companyId);
    const reason = p('Stopreason');
    // Blanks and empty items are dropped, so "101001, 101002," names two machines. A list with no
    // ids left selects every machine.
    const ids = p('MachineID').split(',').map((s) => s.trim()).filter(Boolean);
    const machines = stopMachines(db, companyId).filter((m) => (ids.length === 0 || ids.includes(String(m.id))) && matchesId(p('Department'), m.departmentId));
    // The length must be above the limit: at 5 minutes, a stop of exactly 300000 ms is left out.
    // The time window looks at the start of the stop alone, so one from 09:58 to 10:05 is outside
    // a window that opens at 10:00.
    const stops = machines
      .flatMap((m) => machineDayStops(companyId, m, midnight, shifts, t, remarks))
      .filter((s) => s.ms > sttime * 60_000 && (shift === 'All' || s.shift === shift) && inWindow(secondOfDay(s.start), from, to) && (reason === '' || hasReason(s.remark, reason)));
    // Longest first, with equal lengths in order of their start. Any other Orderby keeps the stops
    // grouped by machine, as flatMap produced them.
    if (p('Orderby') === 'Stoppagewise') stops.sort((a, b) => b.ms - a.ms || a.start - b.start);
    if (stops.length === 0) return envelope(NOT_FOUND);
    // The names are seen from the machine: StopTime is when it stopped, the start of the stop, and
    // StartTime is when it ran again, the end of the stop. StopSec is rounded for each stop, so a
    // sum of them can differ slightly from a total formed in milliseconds.
    const data = stops.map((s) => ({
      MachineLogDetailID: s.id,
      MachineName: s.machine.name,
      StopTime: clockText(s.start),
      StartTime: clockText(s.end),
      TotalStop: formatDuration(s.ms),
      StopSec: Math.round(s.ms / 1000),
      Remark: s.remark,
    }));
    const html = page(db, companyId, 'Stop Detail Report', `Date ${p('sDate')} | Above ${sttime} minutes`, ['Machine', 'Stop Time', 'Start Time', 'Total', 'Remark'], data.map((r) => [r.MachineName, r.StopTime, r.StartTime, r.TotalStop, r.Remark]));
    return envelope(SUCCESS, data, { HTMLContent: html });
  },

  // one remark per stop, whichever screen saved it; "" clears it
  InsertStopMachineRemark: ({ db, params, companyId, now }) => {
    // Remark has to be sent even when it is empty, because "" is the request to clear it.
    if (missing(params, 'MachineLogDetailID', 'Remark')) return envelope(ERROR);
    // the column holds REMARK_LENGTH characters; a longer text is refused, not cut
    if (params.get('Remark').length > REMARK_LENGTH) return envelope(ERROR);
    const t = now().getTime();
    // The stop is looked up before anything is written, so an id that matches no stop stores no
    // remark. That case is answered with ERROR, not NOT_FOUND.
    const stop = findStop(db, companyId, params.get('MachineLogDetailID'), t);
    if (!stop) return envelope(ERROR);
    saveRemark(db, companyId, stop, params.get('Remark'), t);
    return envelope(SUCCESS);
  },
};
