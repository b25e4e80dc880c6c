// The department, section and machine a report is narrowed to: its values, their "All" start, the
// three filter fields and the three parameters ("0" goes as "").
import type { FilterRow } from './FilterDialog';
import { idParam } from './params';

export interface PlaceFilter {
  filterDepartmentId: string;
  filterSectionId: string;
  filterMachineId: string;
  filterDepartmentName: string;
  filterSectionName: string;
  filterMachineName: string;
}

export const ALL_PLACES: PlaceFilter = { filterDepartmentId: '0', filterSectionId: '0', filterMachineId: '0', filterDepartmentName: 'All', filterSectionName: 'All', filterMachineName: 'All' };

/** "Department", "Section", "Machine" with their wire forms. */
export function placeParams(f: PlaceFilter): [string, string][] {
  return [
    ['Department', idParam(f.filterDepartmentId)],
    ['Section', idParam(f.filterSectionId)],
    ['Machine', idParam(f.filterMachineId)],
  ];
}

export const departmentRow: FilterRow<PlaceFilter> = { kind: 'department', label: 'Department', key: 'filterDepartmentId', nameKey: 'filterDepartmentName' };
export const sectionRow: FilterRow<PlaceFilter> = { kind: 'section', label: 'Section', key: 'filterSectionId', nameKey: 'filterSectionName' };
export const machineRow: FilterRow<PlaceFilter> = { kind: 'machine', label: 'Machine', key: 'filterMachineId', nameKey: 'filterMachineName' };

/** The information bar's second line. */
export const placeLine = (f: PlaceFilter) => `Department: ${f.filterDepartmentName} , Section: ${f.filterSectionName}`;
