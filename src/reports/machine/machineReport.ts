// The machine-by-day report ("MachineReport"): one measure per machine and day over a range.
import type { Params } from '../../gateway/ClsComman';
import { fetchMachineList, readCachedList } from '../../gateway/caches';
import { ClsCommon } from '../../gateway/ClsComman';
import { readMasterSettings, defaultMachineType } from '../../gateway/masterSettingsCache';
import { Pref } from '../../gateway/prefKeys';
import { EmployeeResult, MachineGroupResult, MachineResult } from '../../gateway/records';
import { DATA_NOT_FOUND, decodeRecord, isSuccess, readReply, sameMessage } from '../../gateway/reply';
import type { JsonObject } from '../../gateway/json';
import type { ChoiceItem } from '../../kits/report/FilterDialog';
import type { PickableMachine } from '../../kits/report/MachinesPicker';
import { MonthReportResult, rangeRepeatsDay } from '../../kits/report/monthTable';
import { daysBackText, todayText } from '../../kits/report/params';
import { createReportFile, NOTHING_TO_PRINT, type ReportDescription } from '../../kits/report/useReport';

export interface MachineReportFilter {
  filterFromDate: string;
  filterToDate: string;
  filterDepartmentId: string;
  filterDepartmentName: string;
  filterShift: string;
  filterDType: string;
  filterDTypeName: string;
  filterMachineType: string;
  filterMachineIds: string;
  filterMachineNames: string;
  filterMachineGroupId: string;
  filterMachineGroupName: string;
  filterEmployee: string;
}

export const INITIAL_FILTER: MachineReportFilter = {
  filterFromDate: '',
  filterToDate: '',
  filterDepartmentId: '0',
  filterDepartmentName: 'All',
  filterShift: 'All',
  filterDType: 'TotalStop',
  filterDTypeName: 'Total Stop',
  filterMachineType: '',
  filterMachineIds: '',
  filterMachineNames: '',
  filterMachineGroupId: '',
  filterMachineGroupName: 'All',
  filterEmployee: '0',
};

/** The measures in the order of their radios' indices, with the label the bar shows. */
export const MEASURES: readonly { dType: string; name: string; label: string }[] = [
  { dType: 'TotalOnTime', name: 'Total On Time', label: 'Total On Time' },
  { dType: 'TotalOffTime', name: 'Total Off Time', label: 'Total Off Time' },
  { dType: 'TotalStop', name: 'Total Stop', label: 'Total Stop' },
  { dType: 'Efficiency', name: 'Efficiency', label: 'Efficiency' },
  { dType: 'RPM', name: 'RPM', label: 'RPM' },
  { dType: 'Production', name: 'Production', label: 'Production    ' },
  { dType: 'PowerOff', name: 'Power Off Time', label: 'Power Off Time' },
  { dType: 'TotalPick', name: 'Counter', label: 'Counter' },
];
export const SHIFTS = ['All', 'Day', 'Night'] as const;

/** The shift radio of a shift: "All" 0, "Day" 1, anything else 2. */
export function shiftIndex(shift: string): number {
  return shift === 'All' ? 0 : shift === 'Day' ? 1 : 2;
}

/** The measure radio of a measure; anything not listed is the counter (7). */
export function typeIndex(dType: string): number {
  const i = MEASURES.findIndex((m) => m.dType === dType);
  return i < 0 || i > 6 ? 7 : i;
}

/** Measures whose cells show whole units only. */
export function cutsAtPoint(dType: string): boolean {
  return ['totalstop', 'efficiency', 'rpm', 'production'].includes(dType.toLowerCase());
}

export const ALL_EMPLOYEES = 'All ||0';

/** The id of an employee entry ("name ||id"); "0" for an entry without one. */
export function employeeId(entry: string): string {
  const at = entry.indexOf(' ||');
  if (at < 0) return '0';
  const rest = entry.slice(at + 3);
  const next = rest.indexOf(' ||');
  return next < 0 ? rest : rest.slice(0, next);
}

export function machineReportParams(f: MachineReportFilter, userId: string | null, reportType: 'ShiftWise' | 'Day & Night'): Params {
  return [
    ['DepartmentID', f.filterDepartmentId],
    ['FromDate', f.filterFromDate],
    ['ToDate', f.filterToDate],
    ['Shift', f.filterShift],
    ['DType', f.filterDType],
    ['UserID', userId],
    ['MachineType', f.filterMachineType],
    ['MachineIDs', f.filterMachineIds],
    ['MachineGroupId', f.filterMachineGroupId],
    ['ReportType', reportType],
    ['EmployeeId', employeeId(f.filterEmployee)],
  ];
}

/** The employee entries of the cached list, the all-choice first; null when none is cached as a success. */
export function employeeItems(): ChoiceItem[] | null {
  const list = readCachedList(Pref.EmployeeList, EmployeeResult);
  if (!list || !isSuccess(list.Message) || !list.Data) return null;
  return [{ value: ALL_EMPLOYEES, text: 'All' }, ...list.Data.map((e) => ({ value: `${e.EmployeeName} ||${e.EmployeeID}`, text: ClsCommon.stringWithoutNull(e.EmployeeName) }))];
}

/** The machine groups of the cached list ("All" first, its id ""); null when none is cached as a success. */
export function groupItems(): ChoiceItem[] | null {
  const list = readCachedList(Pref.MachineGroupList, MachineGroupResult);
  if (!list || !isSuccess(list.Message) || !list.Data) return null;
  return [{ value: '', text: 'All' }, ...list.Data.map((g) => ({ value: g.MachineAllocationGroupID, text: ClsCommon.stringWithoutNull(g.GroupName) }))];
}

/** The active machines of the cached list of one type (compared in lower case). */
export function machinesOfType(type: string): PickableMachine[] {
  const list = readCachedList(Pref.MachineList, MachineResult);
  if (!list || !isSuccess(list.Message) || !list.Data) return [];
  return list.Data.filter((m) => m.IsActive.toLowerCase() === '1' && m.MachineType.toLowerCase() === type.toLowerCase()).map((m) => ({ id: m.MachineID, name: m.MachineName }));
}

export const machineReportFile = createReportFile<MachineReportFilter>(INITIAL_FILTER);

/**
 * Opening and refresh: the last seven calendar days, the first machine type, all employees, and no machine
 * or group choice (the request of the opening sends none, so none stays shown); department, shift and
 * measure stay.
 */
/** The reply has one value per day of month: a range holding a day twice cannot be asked for. */
export const RANGE_TOO_LONG = 'Date range must not be more than one month!';

export function machineRangeRefusal(f: MachineReportFilter): string | null {
  return rangeRepeatsDay(f.filterFromDate, f.filterToDate) ? RANGE_TOO_LONG : null;
}

export function machineReportDefaults(now = new Date()): MachineReportFilter {
  const f = machineReportFile.filter.get();
  const settings = readMasterSettings();
  const firstType = settings ? defaultMachineType(settings) : '';
  return {
    ...f,
    filterFromDate: daysBackText(7, now),
    filterToDate: todayText(now),
    filterMachineType: settings?.Data?.[0]?.MachineType?.length ? firstType : f.filterMachineType,
    filterEmployee: employeeItems() ? ALL_EMPLOYEES : '0',
    filterMachineIds: '',
    filterMachineNames: '',
    filterMachineGroupId: '',
    filterMachineGroupName: 'All',
  };
}

export const machineReport: ReportDescription<MachineReportFilter, JsonObject, MonthReportResult> = {
  service: 'MachineReport',
  codec: MonthReportResult,
  file: machineReportFile,
  // "GetMachine" refreshes the cached machines the filter lists; a failure keeps the cached copy
  prepare: async () => {
    await fetchMachineList(new ClsCommon());
  },
  defaults: () => machineReportDefaults(),
  params: (f, userId) => machineReportParams(f, userId, 'ShiftWise'),
  policy: { hasErrorView: false, emptyShowsNothing: true, emptyHtmlOnReply: true },
  order: ['isNoInternet', 'isNoData'],
  clearAtFetch: [],
};

export function machineReportBars(f: MachineReportFilter): { info: string; title: string; range: string } {
  return {
    info: `Dept: ${f.filterDepartmentName} | Shift: ${f.filterShift} | Machine:${f.filterMachineType}`,
    title: f.filterDTypeName + ' Report ',
    range: `${f.filterFromDate} - ${f.filterToDate}`,
  };
}

export const NO_INTERNET_PRINT = 'No Internet!';
export const PRINT_FAILED = 'Failed! Try Again!';

/** What the "Day & Night" request leaves to print: its HTML, or the message to show. */
export type DayNightOutcome = { html: string } | { message: string };

export function dayNightOutcome(text: string): DayNightOutcome {
  if (text === 'SocketException') return { message: NO_INTERNET_PRINT };
  if (text === '') return { message: PRINT_FAILED };
  const reply = readReply(text, 'MachineReport');
  if (reply.kind !== 'reply') return { message: PRINT_FAILED };
  if (reply.success) {
    const html = decodeRecord(MonthReportResult, reply.json, 'MachineReport')?.HTMLContent ?? '';
    return ClsCommon.stringWithoutNull(html) === '' ? { message: NOTHING_TO_PRINT } : { html };
  }
  return { message: sameMessage(reply.message, DATA_NOT_FOUND) ? NOTHING_TO_PRINT : PRINT_FAILED };
}
