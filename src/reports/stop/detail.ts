// The stop detail report: the single stops of the mill's machines on one day ("StopMachineDateWiseReport").
import { Pref } from '../../gateway/prefKeys';
import { StopMachineDateWiseReportResult, type StopMachineDateWiseData } from '../../gateway/records';
import type { FilterRow } from '../../kits/report/FilterDialog';
import { allParam, idParam, todayText } from '../../kits/report/params';
import { createReportFile, type ReportDescription } from '../../kits/report/useReport';

/**
 * Every value is kept as text, ids and minutes included, so the fields can go into the request
 * without number formatting.
 */
export interface StopDetailFilter {
  filterDate: string;
  filterMinutes: string;
  /** Shown in the band, not sent. */
  filterMachineType: string;
  /**
   * "0" goes together with the name "All"; the id is what the request carries, by way of idParam.
   */
  filterMachineId: string;
  /**
   * Not sent: the band prints it, so it has to change together with the id, which is why the
   * machine row names both keys.
   */
  filterMachineName: string;
  filterFromTime: string;
  filterToTime: string;
  filterStopReason: string;
  filterOrderBy: string;
}

/**
 * The machine type comes in as an argument so that stopDetailFile can build its first values
 * without reading the preference.
 */
function defaultsWith(machineType: string, now = new Date()): StopDetailFilter {
  return {
    filterDate: todayText(now),
    filterMinutes: '10',
    filterMachineType: machineType,
    filterMachineId: '0',
    filterMachineName: 'All',
    filterFromTime: '',
    filterToTime: '',
    filterStopReason: 'All',
    filterOrderBy: 'Machinewise',
  };
}

/**
 * Reads the preference at each call, so a changed default machine type shows at the next opening;
 * an absent one becomes "".
 */
export function stopDetailDefaults(now = new Date()): StopDetailFilter {
  return defaultsWith(Pref.DefaultMachineType.get() ?? '', now);
}

// every opening writes the defaults; before it the values only need the right shape
export const stopDetailFile = createReportFile<StopDetailFilter>(() => defaultsWith(''));

export const stopDetail: ReportDescription<StopDetailFilter, StopMachineDateWiseData> = {
  service: 'StopMachineDateWiseReport',
  codec: StopMachineDateWiseReportResult,
  file: stopDetailFile,
  // The arrow passes no argument on, so the date is taken from the clock when the defaults are
  // asked for, not when this module loads.
  defaults: () => stopDetailDefaults(),
  firstLoadSpinner: true,
  policy: { keepRowsOnFailure: true },
  order: ['isNoData', 'isError', 'isNoInternet'],
  // Minutes, date, times and order go out exactly as held, so untouched times are sent as "". Only
  // the machine id and the stop reason pass through helpers, because their defaults "0" and "All"
  // are choices of the filter. Department is fixed at "", as this filter has no such field.
  params: (f, userId) => [
    ['shift', 'All'],
    ['sDate', f.filterDate],
    ['MachineID', idParam(f.filterMachineId)],
    ['sttime', f.filterMinutes],
    ['UserID', userId],
    ['Department', ''],
    ['Fromtime', f.filterFromTime],
    ['Totime', f.filterToTime],
    ['Orderby', f.filterOrderBy],
    ['Stopreason', allParam(f.filterStopReason)],
  ],
};

/**
 * For a width of 400, half(30) gives 170 and half(20) gives 180; each pair below gives up 50 in
 * total, leaving 350 for its two fields.
 */
const half = (less: number) => (w: number) => w / 2 - less;
const wide = (w: number) => w * 0.88;

/**
 * The values are sent as Orderby and the texts are only shown; "Machinewise" must stay among them
 * because the defaults select it.
 */
export const ORDER_BY = [
  { value: 'Machinewise', text: 'Machine Wise' },
  { value: 'Stoppagewise', text: 'Stoppage Wise' },
];

export const stopDetailFilterRows: FilterRow<StopDetailFilter>[] = [
  [
    { kind: 'minutes', label: 'Minutes', key: 'filterMinutes', width: half(30) },
    { kind: 'date', label: 'Date', key: 'filterDate', width: half(20) },
  ],
  [
    { kind: 'time', label: 'From Time', key: 'filterFromTime', width: half(25) },
    { kind: 'time', label: 'To Time', key: 'filterToTime', width: half(25) },
  ],
  [
    { kind: 'machineType', label: 'Machine Type', key: 'filterMachineType', width: half(25) },
    { kind: 'machine', label: 'Machine', key: 'filterMachineId', nameKey: 'filterMachineName', width: half(25) },
  ],
  { kind: 'stopReason', label: 'Stop Reason', key: 'filterStopReason', width: wide },
  { kind: 'choice', label: 'Order By', key: 'filterOrderBy', items: ORDER_BY, width: wide },
];

/**
 * Prints names, not ids. With the default times the second line reads " Time:  -  , Minute : 10",
 * the places of both times left blank.
 */
export function stopDetailBand(f: StopDetailFilter): string {
  return `${f.filterDate} , ${f.filterMachineType} , Machine: ${f.filterMachineName}\n Time: ${f.filterFromTime} - ${f.filterToTime} , Minute : ${f.filterMinutes}\nStop Reason : ${f.filterStopReason}`;
}
