// The hourly report (drawer item 92): a day slot by slot for one machine, or a department added up
// ("HourlyReport"), and its twin for one machine that another screen names.
import { Pref } from '../../gateway/prefKeys';
import type { FilterRow } from '../../kits/report/FilterDialog';
import { idParam, todayText } from '../../kits/report/params';
import { createReportFile, type ReportDescription } from '../../kits/report/useReport';
import { firstMachine, HourlyResult, type HourlyRow } from './hourlyRecords';

export const HOURLY_SERVICE = 'HourlyReport';

export interface HourlyFilter {
  filterDate: string;
  filterShift: string;
  filterDepartmentId: string;
  filterMachineId: string;
  filterDepartmentName: string;
  filterMachineName: string;
}

/** Today, every department and shift, and the first machine of the cached list. */
export function hourlyDefaults(now = new Date()): HourlyFilter {
  const machine = firstMachine(Pref.FirstMachineIdName.get());
  return {
    filterDate: todayText(now),
    filterShift: 'All',
    filterDepartmentId: '0',
    filterMachineId: machine.id,
    filterDepartmentName: 'All',
    filterMachineName: machine.name,
  };
}

// the first drawing of a run shows an empty date until the opening writes the defaults
export const hourlyFile = createReportFile<HourlyFilter>({
  filterDate: '',
  filterShift: 'All',
  filterDepartmentId: '0',
  filterMachineId: '0',
  filterDepartmentName: 'All',
  filterMachineName: 'All',
});

export const hourly: ReportDescription<HourlyFilter, HourlyRow, HourlyResult> = {
  service: HOURLY_SERVICE,
  codec: HourlyResult,
  file: hourlyFile,
  defaults: () => hourlyDefaults(),
  // no user id: nothing of the session goes with it
  params: (f) => [
    ['MachineID', idParam(f.filterMachineId)],
    ['Date', f.filterDate],
    ['shift', f.filterShift],
    ['Department', idParam(f.filterDepartmentId)],
    ['Machine', idParam(f.filterMachineId)],
  ],
  order: ['isNoInternet', 'isError', 'isNoData'],
  policy: { emptyRowsOnReply: true, logsEmptyReply: true },
};

export const hourlyFilterRows: FilterRow<HourlyFilter>[] = [
  { kind: 'date', label: 'Date', key: 'filterDate' },
  { kind: 'department', label: 'Department', key: 'filterDepartmentId', nameKey: 'filterDepartmentName' },
  { kind: 'shift', label: 'Shift', key: 'filterShift' },
  // once a machine is chosen only another can be: the drawer item brings back the default
  { kind: 'machine', label: 'Machine', key: 'filterMachineId', nameKey: 'filterMachineName', withAll: false },
];

export function hourlyBar(f: HourlyFilter): string {
  return `${f.filterDate} , Machine: ${f.filterMachineName}\nDepartment: ${f.filterDepartmentName} , Shift: ${f.filterShift}`;
}
