// The breakdown report (drawer item 91): each machine's breakdown time of one day ("BreakDown").
import { Pref } from '../../gateway/prefKeys';
import { list, record, text, texts } from '../../gateway/records/schema';
import type { FilterRow } from '../../kits/report/FilterDialog';
import { idParam, todayText } from '../../kits/report/params';
import { createReportFile, type ReportDescription } from '../../kits/report/useReport';

export const BreakDownData = record('Data', texts('MachineGroup', 'MachineName', 'MachineID', 'TotalStop'));
export type BreakDownData = ReturnType<typeof BreakDownData.fromJson>;
export const BreakDownResult = record('BreakDownResult', { Message: text, HTMLContent: text, Data: list(BreakDownData) });

export interface BreakdownFilter {
  filterDate: string;
  filterDepartmentId: string;
  filterSectionId: string;
  filterMachineId: string;
  filterDepartmentName: string;
  filterSectionName: string;
  filterMachineName: string;
}

export function breakdownDefaults(now = new Date()): BreakdownFilter {
  return { filterDate: todayText(now), filterDepartmentId: '0', filterSectionId: '0', filterMachineId: '0', filterDepartmentName: 'All', filterSectionName: 'All', filterMachineName: 'All' };
}

export const breakdownFile = createReportFile<BreakdownFilter>(() => ({ ...breakdownDefaults(), filterDate: '' }));

export const breakdown: ReportDescription<BreakdownFilter, BreakDownData> = {
  service: 'BreakDown',
  codec: BreakDownResult,
  file: breakdownFile,
  defaults: () => breakdownDefaults(),
  params: (f, userId) => [
    ['UserID', userId],
    ['UserType', Pref.UserType.get()],
    ['date', f.filterDate],
    ['Department', idParam(f.filterDepartmentId)],
    ['Section', idParam(f.filterSectionId)],
    ['Machine', idParam(f.filterMachineId)],
  ],
  // the last outcome's view stays under the cover until the new one; rows change only with rows
  clearAtFetch: [],
  policy: { keepRowsOnFailure: true, keepRowsOnEmptySuccess: true, emptyHtmlOnReply: true },
};

export const breakdownFilterRows: FilterRow<BreakdownFilter>[] = [
  { kind: 'date', label: 'Date', key: 'filterDate' },
  { kind: 'department', label: 'Department', key: 'filterDepartmentId', nameKey: 'filterDepartmentName' },
  { kind: 'section', label: 'Section', key: 'filterSectionId', nameKey: 'filterSectionName' },
  { kind: 'machine', label: 'Machine', key: 'filterMachineId', nameKey: 'filterMachineName' },
];

export function breakdownBar(f: BreakdownFilter): string {
  return `${f.filterDate} , Machine: ${f.filterMachineName}\nDepartment: ${f.filterDepartmentName} , Section: ${f.filterSectionName}`;
}
