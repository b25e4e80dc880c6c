// The stop summary: every machine's stop time by shift over a date range ("StopSummeryReport").
import { Pref } from '../../gateway/prefKeys';
import { StopReportResult, type StopReportData } from '../../gateway/records';
import { daysBackText, idParam, todayText } from '../../kits/report/params';
import { createReportFile, type ReportDescription } from '../../kits/report/useReport';
import type { FilterRow } from '../../kits/report/FilterDialog';
import type { PlaceFilter } from '../../kits/report/place';

/**
 * The department, section and machine ids and their names come from PlaceFilter; only the range
 * and the machine type are added here.
 */
export interface StopSummaryFilter extends PlaceFilter {
  filterFromDate: string;
  filterToDate: string;
  filterMachineType: string;
}

/**
 * Looks up the machine type at each call, "" when none is stored, and leaves the rest to
 * stopSummaryDefaultsWith.
 */
export function stopSummaryDefaults(now = new Date()): StopSummaryFilter {
  return stopSummaryDefaultsWith(Pref.DefaultMachineType.get() ?? '', now);
}

/**
 * Both ends of the range come from the same `now`, so they cannot fall on two sides of midnight.
 * Six days back plus today makes seven days: on 10 March the range starts on 4 March.
 */
function stopSummaryDefaultsWith(machineType: string, now = new Date()): StopSummaryFilter {
  return {
    filterFromDate: daysBackText(6, now),
    filterToDate: todayText(now),
    filterMachineType: machineType,
    filterDepartmentId: '0',
    filterSectionId: '0',
    filterMachineId: '0',
    filterDepartmentName: 'All',
    filterSectionName: 'All',
    filterMachineName: 'All',
  };
}

// every opening writes the defaults, so the values before it only need the right shape
export const stopSummaryFile = createReportFile<StopSummaryFilter>(() => ({ ...stopSummaryDefaultsWith(''), filterFromDate: '', filterToDate: '' }));

/**
 * Unlike stopDetail it sets no policy, order or first-load spinner, so those are left to the
 * report kit.
 */
export const stopSummary: ReportDescription<StopSummaryFilter, StopReportData> = {
  service: 'StopSummeryReport',
  codec: StopReportResult,
  file: stopSummaryFile,
  // Called without a date on purpose: the range follows the clock of each opening.
  defaults: () => stopSummaryDefaults(),
  // Section and Machine carry ids although their keys do not say so; the three names stay behind
  // for the bar. The machine type is sent as it is, "" included.
  params: (f, userId) => [
    ['fromdate', f.filterFromDate],
    ['todate', f.filterToDate],
    ['MachineType', f.filterMachineType],
    ['UserID', userId],
    ['DepartmentID', idParam(f.filterDepartmentId)],
    ['Section', idParam(f.filterSectionId)],
    ['Machine', idParam(f.filterMachineId)],
  ],
};

/**
 * Department, section and machine name two keys because the request needs the id and the bar needs
 * the name; for dates and machine type one text serves both.
 */
export const stopSummaryFilterRows: FilterRow<StopSummaryFilter>[] = [
  { kind: 'date', label: 'From Date', key: 'filterFromDate' },
  { kind: 'date', label: 'To Date', key: 'filterToDate' },
  { kind: 'department', label: 'Department', key: 'filterDepartmentId', nameKey: 'filterDepartmentName' },
  { kind: 'section', label: 'Section', key: 'filterSectionId', nameKey: 'filterSectionName' },
  { kind: 'machineType', label: 'Machine Type', key: 'filterMachineType' },
  { kind: 'machine', label: 'Machine', key: 'filterMachineId', nameKey: 'filterMachineName' },
];

/**
 * With untouched places it ends in "Machine: All", then "Department: All , Section: All" on a
 * second line.
 */
export function stopSummaryBar(f: StopSummaryFilter): string {
  return `${f.filterFromDate}-${f.filterToDate} ,${f.filterMachineType} , Machine: ${f.filterMachineName}\nDepartment: ${f.filterDepartmentName} , Section: ${f.filterSectionName}`;
}
