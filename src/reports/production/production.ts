// The production report (drawer item 96): one row per machine for a day and a shift ("ProductionReport").
import type { FilterRow } from '../../kits/report/FilterDialog';
import type { PlaceFilter } from '../../kits/report/place';
import { idParam, todayText } from '../../kits/report/params';
import { createReportFile, type ReportDescription } from '../../kits/report/useReport';
import { ProductionReportResult, type ProductionRow } from './productionRecords';

/**
 * The day and shift, added to the places of PlaceFilter. Each place is held as an id for the
 * request and a name for the bar.
 */
export interface ProductionFilter extends PlaceFilter {
  filterDate: string;
  filterShift: string;
}

/**
 * Builds the filter afresh without reading the stored one: the day of now, every shift, and "0"
 * with "All" for each place.
 */
export function productionDefaults(now = new Date()): ProductionFilter {
  return {
    filterDate: todayText(now),
    filterShift: 'All',
    filterDepartmentId: '0',
    filterSectionId: '0',
    filterMachineId: '0',
    filterDepartmentName: 'All',
    filterSectionName: 'All',
    filterMachineName: 'All',
  };
}

/**
 * The file's starting filter has a blank date; today's date comes in through defaults.
 */
export const productionFile = createReportFile<ProductionFilter>(() => ({ ...productionDefaults(), filterDate: '' }));

export const production: ReportDescription<ProductionFilter, ProductionRow> = {
  service: 'ProductionReport',
  codec: ProductionReportResult,
  file: productionFile,
  defaults: () => productionDefaults(),
  // The user id is handed in beside the filter, not kept in it. The place ids pass through
  // idParam, while the date and shift go out unchanged.
  params: (f, userId) => [
    ['Date', f.filterDate],
    // "All" goes as it is
    ['Shift', f.filterShift],
    ['UserID', userId],
    ['Department', idParam(f.filterDepartmentId)],
    ['Section', idParam(f.filterSectionId)],
    ['Machine', idParam(f.filterMachineId)],
  ],
  order: ['isNoInternet', 'isError', 'isNoData'],
  policy: { emptyRowsOnReply: true, logsEmptyReply: true },
};

/**
 * For a place, key takes the id and nameKey its name; with only the id written, the bar would
 * still show the earlier name.
 */
export const productionFilterRows: FilterRow<ProductionFilter>[] = [
  { kind: 'date', label: 'Date', key: 'filterDate' },
  { kind: 'department', label: 'Department', key: 'filterDepartmentId', nameKey: 'filterDepartmentName' },
  { kind: 'section', label: 'Section', key: 'filterSectionId', nameKey: 'filterSectionName' },
  { kind: 'shift', label: 'Shift', key: 'filterShift' },
  { kind: 'machine', label: 'Machine', key: 'filterMachineId', nameKey: 'filterMachineName' },
];

/**
 * Two lines joined by a line break; with the defaults the second reads "Department: All , Section:
 * All".
 */
export function productionBar(f: ProductionFilter): string {
  return `${f.filterDate} , Shift: ${f.filterShift} , Machine: ${f.filterMachineName}\nDepartment: ${f.filterDepartmentName} , Section: ${f.filterSectionName}`;
}
