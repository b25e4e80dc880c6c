// The breakdown report (drawer item 91): each machine's breakdown time of one day ("BreakDown").
import { Pref } from '../../gateway/prefKeys';
import { list, record, text, texts } from '../../gateway/records/schema';
import type { FilterRow } from '../../kits/report/FilterDialog';
import { todayText } from '../../kits/report/params';
import { ALL_PLACES, departmentRow, machineRow, placeLine, placeParams, sectionRow, type PlaceFilter } from '../../kits/report/place';
import { createReportFile, type ReportDescription } from '../../kits/report/useReport';

/**
 * The record is both a value, used as the codec, and a type taken from what fromJson returns, so a
 * field added to this list shows up in the type by itself.
 */
export const BreakDownData = record('Data', texts('MachineGroup', 'MachineName', 'MachineID', 'TotalStop'));
export type BreakDownData = ReturnType<typeof BreakDownData.fromJson>;
export const BreakDownResult = record('BreakDownResult', { Message: text, HTMLContent: text, Data: list(BreakDownData) });

export interface BreakdownFilter extends PlaceFilter {
  filterDate: string;
}

/**
 * The day is a parameter so that a caller can fix it; left out, it is the moment of the call.
 */
export function breakdownDefaults(now = new Date()): BreakdownFilter {
  return { filterDate: todayText(now), ...ALL_PLACES };
}

/**
 * The order in the literal matters: filterDate stands after the spread and so replaces the day
 * that breakdownDefaults put in.
 */
export const breakdownFile = createReportFile<BreakdownFilter>(() => ({ ...breakdownDefaults(), filterDate: '' }));

export const breakdown: ReportDescription<BreakdownFilter, BreakDownData> = {
  service: 'BreakDown',
  codec: BreakDownResult,
  file: breakdownFile,
  // Wrapped in an arrow so that today is worked out at each call, also after midnight in an app
  // left open, and so that no argument can slip in as now.
  defaults: () => breakdownDefaults(),
  // The user type is read from the preferences when the parameters are built, not when the module
  // loads.
  params: (f, userId) => [
    ['UserID', userId],
    ['UserType', Pref.UserType.get()],
    ['date', f.filterDate],
    ...placeParams(f),
  ],
  // the last outcome's view stays under the cover until the new one; rows change only with rows
  clearAtFetch: [],
  policy: { keepRowsOnFailure: true, keepRowsOnEmptySuccess: true, emptyHtmlOnReply: true },
};

export const breakdownFilterRows: FilterRow<BreakdownFilter>[] = [
  { kind: 'date', label: 'Date', key: 'filterDate' },
  departmentRow,
  sectionRow,
  machineRow,
];

export function breakdownBar(f: BreakdownFilter): string {
  return `${f.filterDate} , Machine: ${f.filterMachineName}\n${placeLine(f)}`;
}
