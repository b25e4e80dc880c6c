// The power-off report (drawer item 95): each machine's power-off time of one day by shift ("Poweroff").
import { Pref } from '../../gateway/prefKeys';
import { list, record, text, texts } from '../../gateway/records/schema';
import type { FilterRow } from '../../kits/report/FilterDialog';
import { todayText } from '../../kits/report/params';
import { ALL_PLACES, departmentRow, machineRow, placeLine, placeParams, sectionRow, type PlaceFilter } from '../../kits/report/place';
import { createReportFile, type ReportDescription } from '../../kits/report/useReport';

export const PowerOffData = record('Data', {
  ...texts('MachineID', 'MachineName', 'DayPowerOff', 'NightPowerOff'),
  // a missing or null total is an empty cell
  Total: text.then((s) => (s === 'null' ? '' : s)),
});
export type PowerOffData = ReturnType<typeof PowerOffData.fromJson>;
export const PowerOffResult = record('PowerOffResult', { Message: text, HTMLContent: text, Data: list(PowerOffData) });

export interface PowerOffFilter extends PlaceFilter {
  filterDate: string;
  filterMachineType: string;
}

/** Before the first sign-in stored the master settings there is no default type: an empty one. */
export function powerOffDefaults(now = new Date(), machineType = Pref.DefaultMachineType.get() ?? ''): PowerOffFilter {
  return { filterDate: todayText(now), filterMachineType: machineType, ...ALL_PLACES };
}

export const powerOffFile = createReportFile<PowerOffFilter>(() => ({ ...powerOffDefaults(new Date(), ''), filterDate: '' }));

export const powerOff: ReportDescription<PowerOffFilter, PowerOffData> = {
  service: 'Poweroff',
  codec: PowerOffResult,
  file: powerOffFile,
  defaults: () => powerOffDefaults(),
  params: (f, userId) => [
    ['FromDate', f.filterDate],
    ['MachineType', f.filterMachineType],
    ['UserID', userId],
    ...placeParams(f),
  ],
  // the HTML goes with every reply; only a success replaces the rows
  policy: { keepRowsOnFailure: true, emptyHtmlOnReply: true },
};

export const powerOffFilterRows: FilterRow<PowerOffFilter>[] = [
  { kind: 'date', label: 'Date', key: 'filterDate' },
  departmentRow,
  sectionRow,
  { kind: 'machineType', label: 'Machine Type', key: 'filterMachineType' },
  machineRow,
];

export function powerOffBar(f: PowerOffFilter): string {
  return `${f.filterDate} , ${f.filterMachineType} , Machine: ${f.filterMachineName}\n${placeLine(f)}`;
}
