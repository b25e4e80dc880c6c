// "GetReportDashboard": one printable report per card of the report dashboard, as a single HTML text under
// "Data". The figures are the live mill's hourly slots (production.mjs), so a day reads the same every time
// and agrees with the hourly and production reports.
import { MILL_OFFSET_MS, beamAt, formatDateTime, qualityOf } from '../live.mjs';
import { loadMill } from './dashboards.mjs';
import { chosenMachines, companyOf, efficiencyText, hoursMinutesSeconds, isAll, isMember, machineSlots, metresText, slotsOf, sum } from './production.mjs';
import { parseDay, reportHtml } from './reports.mjs';
import { envelope, missing, ERROR, NOT_FOUND, SUCCESS } from './reply.mjs';

/**
 * All of these must be present, even "Efficiency", "MachineWise" and "SelectedField", which do not
 * affect the figures and are only printed in the filter line.
 */
const PARAMS = ['Date', 'UserID', 'reportType', 'shift', 'OrderWise', 'Quality', 'Efficiency', 'MachineType', 'MachineWise', 'MachineGroupID', 'EmployeeID', 'SelectedField', 'Department', 'Section', 'Machine'];

// the report types the cards send, with the title each report prints; the Shift Wise card sends its quality mode
const TITLES = {
  'Without Double Quality': 'Shift Wise Efficiency Report',
  'With Double Quality': 'Shift Wise Efficiency Report (Double Quality)',
  DailyNightProduction: 'Day - Night Production',
  DayNightShiftReport: 'Day - Night Shift Report',
  QualityWiseMachine: 'Quality Wise Machine',
  RequiredYarnReport: 'Required Yarn Report',
  DailyProductionReport: 'Daily Production Report',
  DailyReport: 'Daily Report',
  'Operator Efficiency Report': 'Operator Efficiency Report',
  StopReasonReport: 'Stop Reason Report',
  YarnConsumptionReport: 'Yarn Consumption Report',
  HourlyStopReasonReport: 'Hourly Stop Reason Report',
  QualityWiseRPMReport: 'Quality Wise RPM Report',
  EmployeeWiseEfficiencyReport: 'Employee Wise Efficiency Report',
  '24 hour Report': '24 Hour Report',
  'Comulitive Report': 'Comulitive Report',
  'Monthly Report': 'Monthly Report',
  'Quality Wise Production': 'Quality Wise Production',
  'Production In KGs': 'Production In KGs',
  'Efficiency of Machine': 'Efficiency of Machine',
  'Hourly Summary Report': 'Hourly Summary Report',
  TFOReport: 'TFO Report',
};
const MONTH_REPORTS = new Set(['Comulitive Report', 'Monthly Report']);
const USER_NOT_EXIST = 'User Not Exist!';
const DAY = 86_400_000;

/** The days the report covers: one "dd/MM/yyyy" day, every day of an "MM-yyyy" month, or today without a date. */
function daysOf(reportType, text, now) {
  if (MONTH_REPORTS.has(reportType)) {
    const m = /^(\d{2})-(\d{4})$/.exec(text);
    if (!m || Number(m[1]) < 1 || Number(m[1]) > 12) return null;
    // Days are held as UTC midnights, so adding 24 hours lands on the next date with no clock
    // change in between. "02-2024" gives 29 days.
    const first = Date.UTC(Number(m[2]), Number(m[1]) - 1, 1);
    const days = [];
    for (let d = first; new Date(d).getUTCMonth() === Number(m[1]) - 1; d += DAY) days.push(new Date(d));
    return days;
  }
  // This report covers today only, and any date sent with it is refused.
  if (reportType === 'RequiredYarnReport') return text === '' ? [millToday(now)] : null;
  const day = parseDay(text);
  return day ? [day] : null;
}

/**
 * Shifts the instant by the mill's offset and reads the UTC fields, which then show the mill's
 * calendar date: 20:00 UTC on 7 March is 01:30 on 8 March in the mill. The result is a UTC
 * midnight, comparable with the days above.
 */
function millToday(now) {
  const local = new Date(now + MILL_OFFSET_MS);
  return new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()));
}

/**
 * Blank parts are dropped, so "101001, 101003," gives two ids and an empty text gives an empty
 * set, never one holding "".
 */
const ids = (text) => new Set(text.split(',').map((s) => s.trim()).filter(Boolean));

/** The machines the header ids, the machine type, the group, the employee and the order-by ids leave. */
function machinesLeft(db, mill, params, day) {
  const type = params.get('MachineType').toLowerCase();
  const types = new Map(db.prepare('select "MachineID" as id, "MachineType" as t from machines where company_id = ?').all(mill.companyId).map((r) => [r.id, String(r.t ?? '').toLowerCase()]));
  const group = params.get('MachineGroupID');
  // Null means no group filter. A group without members gives an empty set instead, which leaves
  // no machine.
  const members = isAll(group) ? null : new Set(db.prepare('select machine_id from machine_group_members where group_id = ?').all(Number(group)).map((r) => r.machine_id));
  const employeeIds = db.prepare(`select "EmployeeID" as id from employees where company_id = ? and "IsActive" = '1' order by "EmployeeID"`).all(mill.companyId).map((r) => String(r.id));
  // Deals the active employees out over the machines in turn: with five of them, the machine at
  // index 7 gets the third. A change in the number of active employees therefore moves the
  // assignments.
  const employeeOf = (m) => (employeeIds.length ? employeeIds[m.index % employeeIds.length] : null);
  const employee = params.get('EmployeeID');
  // "Quality" carries the picked ids whatever they identify; "OrderWise" decides whether they are
  // read as sections, machines, employees or qualities.
  const picked = ids(params.get('Quality'));
  const order = params.get('OrderWise').toLowerCase();
  const byOrder = (m) => {
    if (picked.size === 0) return true;
    if (order === 'group wise') return picked.has(String(m.section));
    if (order === 'machine wise') return picked.has(String(m.id));
    if (order === 'employee wise') return picked.has(employeeOf(m) ?? '');
    // Subtracting the offset turns the day into the instant of midnight in the mill: 7 March
    // becomes 18:30 UTC on 6 March. A month is judged by its first day alone.
    if (order === 'quality wise') return picked.has(String(qualityOf(m, beamAt(m, day.getTime() - MILL_OFFSET_MS), mill.qualities)?.QualityID));
    // With an order that is not recognised, the picked ids are ignored and the machine stays.
    return true;
  };
  return chosenMachines(db, mill, { department: params.get('Department'), section: params.get('Section'), machine: params.get('Machine') })
    .filter((m) => type === '' || types.get(m.id) === type)
    .filter((m) => !members || members.has(m.id))
    .filter((m) => isAll(employee) || employeeOf(m) === employee)
    .filter(byOrder);
}

function reportDashboard({ db, params, companyId, now }) {
  const mill = loadMill(db, companyId);
  if (!mill || missing(params, ...PARAMS)) return envelope(ERROR);
  if (!isMember(db, companyId, params.get('UserID'))) return envelope(USER_NOT_EXIST);
  const reportType = params.get('reportType');
  const title = TITLES[reportType];
  // The clock is read once, so the choice of days, the cut at the current slot and the printed
  // time share one instant.
  const t = now().getTime();
  // An unknown report type has no title and so ends in the same error as a bad date.
  const days = title ? daysOf(reportType, params.get('Date'), t) : null;
  if (!days) return envelope(ERROR);
  // Looks at the first day only: a month wholly ahead is not found, while the current month goes
  // on and is cut to the days begun.
  if (days[0] > millToday(t)) return envelope(NOT_FOUND);
  // Any other text, the empty one included, counts as the whole day and is not an error.
  const shift = ['Day', 'Night'].includes(params.get('shift')) ? params.get('shift') : 'All';
  const machines = machinesLeft(db, mill, params, days[0]);
  if (machines.length === 0) return envelope(NOT_FOUND);

  const shown = days.filter((d) => d <= millToday(t));
  // One total per machine and day, from slots that began before now. Both layouts below are built
  // from these totals.
  const perMachine = machines.map((m) => shown.map((d) => sum(machineSlots(m, mill, slotsOf(d, mill, shift).filter((s) => s.from < t), t))));
  const pad = (n) => String(n).padStart(2, '0');
  const dayLabel = (d) => `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}`;
  // Decides the layout: a column per day with production only, or a single day with its five
  // figures. Head and cells must switch together to keep the columns aligned.
  const month = days.length > 1;
  const head = month ? ['Machine', ...shown.map(dayLabel), 'Total'] : ['Machine', 'Production', 'Run', 'Stop', 'Eff', 'Brk'];
  const rows = machines.map((m, i) => {
    const figures = perMachine[i];
    // Totals add up raw figures, not the printed texts, so efficiency comes from the combined
    // figures and is no average of percentages.
    const total = sum(figures);
    const cells = month
      ? [...figures.map((f) => ({ text: metresText(f.cm) })), { text: metresText(total.cm) }]
      : [{ text: metresText(total.cm) }, { text: hoursMinutesSeconds(total.on) }, { text: hoursMinutesSeconds(total.off) }, { text: efficiencyText(total) }, { text: String(total.stops) }];
    return { cells: [{ text: m.name, machine: true }, ...cells] };
  });
  // The user id is the one parameter left out of the printed line. The values go in as received,
  // and reportHtml writes them as text.
  const received = PARAMS.filter((p) => p !== 'UserID').map((p) => `${p}: ${params.get(p)}`).join(' | ');
  const html = reportHtml({
    company: companyOf(db, companyId),
    title,
    subtitle: `${params.get('Date') || 'Today'} | Shift: ${shift} | ${machines.length} machines`,
    filterLine: received,
    head,
    rows,
    printedAt: formatDateTime(t),
  });
  return envelope(SUCCESS, html);
}

export const reportDashboardServices = { GetReportDashboard: reportDashboard };
