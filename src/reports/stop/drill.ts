// The stop analysis below the summary: one machine by day, then its stops of one day.
import { StopMachineDateWiseReportResult, StopMachineDetailReportResult, type StopMachineDateWiseData, type StopMachineDetailData } from '../../gateway/records';
import type { FilterRow } from '../../kits/report/FilterDialog';
import { idParam } from '../../kits/report/params';
import { createReportFile, type ReportDescription } from '../../kits/report/useReport';

/** What a summary row hands to the page of one machine by day. */
export interface IntentData {
  machineName: string;
  machineId: string;
  fromDate: string;
  toDate: string;
  departmentId: string;
}

/** What opens the stops of one machine on one day; `date` goes back to the service as it came. */
export interface PutData {
  machineName: string;
  machineId: string;
  date: string;
}

export { STOP_REPORT_THIRD } from '../screenNames';

export interface ByDayFilter {
  filterFromDate: string;
  filterToDate: string;
  filterDepartmentId: string;
}

export const byDayFile = createReportFile<ByDayFilter>({ filterFromDate: '', filterToDate: '', filterDepartmentId: '0' }, { fileFlags: true });

/** Every opening takes its filter from the tapped row, never from an earlier visit. */
export function byDayDescription(intent: IntentData): ReportDescription<ByDayFilter, StopMachineDetailData> {
  return {
    service: 'StopMachineDetailReport',
    codec: StopMachineDetailReportResult,
    file: byDayFile,
    defaults: () => ({ filterFromDate: intent.fromDate, filterToDate: intent.toDate, filterDepartmentId: intent.departmentId }),
    params: (f, userId) => [
      ['MachineID', intent.machineId],
      ['DepartmentID', idParam(f.filterDepartmentId)],
      ['fromdate', f.filterFromDate],
      ['todate', f.filterToDate],
      ['UserID', userId],
    ],
  };
}

export const byDayFilterRows: FilterRow<ByDayFilter>[] = [
  { kind: 'date', label: 'From Date', key: 'filterFromDate' },
  { kind: 'date', label: 'To Date', key: 'filterToDate' },
  { kind: 'department', label: 'Department', key: 'filterDepartmentId' },
];

export interface DayStopsFilter {
  /** The minutes sent: "0" on opening, then the trimmed text of the field at each search. */
  sttime: string;
}

export const dayStopsFile = createReportFile<DayStopsFilter>({ sttime: '0' }, { fileFlags: true });

export function dayStopsDescription(put: PutData): ReportDescription<DayStopsFilter, StopMachineDateWiseData> {
  return {
    service: 'StopMachineDateWiseReport',
    codec: StopMachineDateWiseReportResult,
    file: dayStopsFile,
    defaults: () => ({ sttime: '0' }),
    // rows stay behind every view but a success with rows
    policy: { keepRowsOnFailure: true, keepRowsOnEmptySuccess: true },
    order: ['isError', 'isNoData', 'isNoInternet'],
    params: (f, userId) => [
      ['shift', 'All'],
      ['sDate', put.date],
      ['MachineID', put.machineId],
      ['sttime', f.sttime],
      ['UserID', userId],
      ['Department', ''],
      ['Fromtime', ''],
      ['Totime', ''],
      ['Orderby', 'Stoppagewise'],
      ['Stopreason', ''],
    ],
  };
}

