// The daily cut time and daily remark screens as two descriptions of one screen: the service, the two
// values of a machine's day, the dialog's texts and the save. Each keeps its own day and machine filter.
import type { Params } from '../../gateway/ClsComman';
import type { JsonObject } from '../../gateway/json';
import { Pref } from '../../gateway/prefKeys';
import { list, optText, record, texts } from '../../gateway/records';
import { createStore, type Store } from '../../gateway/session';
import { ALL_MACHINES, type ListView, type SaveMessages, type TextKind } from '../../kits/master';
import { formatDate } from '../../widgets/dateTexts';

/** One machine's day: its two values under the screen's keys, each a text ("null" for a value left out). */
export interface DailyRow {
  machineID: string;
  machineName: string;
  machineLogDate: string;
  day: string;
  night: string;
}

export interface DailyFile {
  date: string;
  machine: string;
}

export interface DailyDescription {
  name: 'DailyCutTime' | 'DailyMachineRemark';
  service: string;
  file: Store<DailyFile>;
  lastView: Store<ListView>;
  /** The reply's rows. */
  read: (json: JsonObject) => DailyRow[] | null;
  dialog: { title: string; day: [caption: string, hint: string]; night: [caption: string, hint: string]; kind: TextKind; lines: number };
  /** The save's label, service, parameters in order and messages. */
  save: { label: string; service: string; params: (machineId: string, date: string, day: string, night: string) => Params; messages: SaveMessages };
}

// every value in its text form, whatever its JSON kind (a cut time sent as 15, an id as a number); absent or
// null reads "null", which shows as nothing
const DailyCutData = record('DailyCutData', texts('MachineID', 'MachineName', 'MachineLogDate', 'DayCutTime', 'NightCutTime'));
const DailyCutTimeResult = record('DailyCutTimeResult', { Message: optText, Data: list(DailyCutData) });
const MachineRemarkData = record('MachineRemarkData', texts('MachineID', 'MachineName', 'MachineLogDate', 'DayRemark', 'NightRemark'));
const MachineRemarkResult = record('MachineRemarkResult', { Message: optText, Data: list(MachineRemarkData) });

const newFile = () => createStore<DailyFile>(() => ({ date: formatDate(new Date()), machine: ALL_MACHINES }));

/** The listing's parameters: the kept day, the user, no machine (the machine narrows on the device). */
export const dailyParams = (file: Store<DailyFile>): Params => [
  ['Date', file.get().date],
  ['UserID', Pref.UserID.get()],
  ['MachineID', ''],
];

/** "All" in any case keeps every row; a machine keeps the rows of exactly its name (case and blanks count). */
export function narrowsTo(machine: string): (row: DailyRow) => boolean {
  if (machine.toLowerCase() === ALL_MACHINES.toLowerCase()) return () => true;
  return (row) => row.machineName === machine;
}

/** The day sent back: the record's date up to its first blank. */
export function logDay(machineLogDate: string): string {
  const blank = machineLogDate.indexOf(' ');
  return blank < 0 ? machineLogDate : machineLogDate.slice(0, blank);
}

export const dailyCutTime: DailyDescription = {
  name: 'DailyCutTime',
  service: 'DailyCutTime',
  file: newFile(),
  lastView: createStore<ListView>('loading'),
  read: (json) =>
    DailyCutTimeResult.fromJson(json).Data?.map((r) => ({ machineID: r.MachineID, machineName: r.MachineName, machineLogDate: r.MachineLogDate, day: r.DayCutTime, night: r.NightCutTime })) ?? null,
  dialog: { title: 'Add Daily Cut Time', day: ['Day Cut Time', 'Enter Day Cut Time'], night: ['Night Cut Time', 'Enter Night Cut Time'], kind: 'numeric', lines: 1 },
  save: {
    label: 'UpdateDailyCutTime',
    service: 'UpdateDailyCutTime',
    params: (machineId, date, day, night) => [
      ['UserID', Pref.UserID.get()],
      ['MachineID', machineId],
      ['Date', date],
      ['DayCutTime', day],
      ['NightCutTime', night],
    ],
    messages: { added: 'Machine Cut Time Updated Successfully!', updated: 'Machine Cut Time Updated Successfully!', failed: 'Failed To Add Machine Cut Time!' },
  },
};

export const dailyMachineRemark: DailyDescription = {
  name: 'DailyMachineRemark',
  service: 'GetDailyRemark',
  file: newFile(),
  lastView: createStore<ListView>('loading'),
  read: (json) =>
    MachineRemarkResult.fromJson(json).Data?.map((r) => ({ machineID: r.MachineID, machineName: r.MachineName, machineLogDate: r.MachineLogDate, day: r.DayRemark, night: r.NightRemark })) ?? null,
  dialog: { title: 'Add Machine Remark', day: ['Day Remark', 'Enter Day Remark'], night: ['Night Remark', 'Enter Night Remark'], kind: 'multiline', lines: 5 },
  save: {
    label: 'DailyRemark',
    service: 'UpdateDailyRemark',
    params: (machineId, date, day, night) => [
      ['MachineID', machineId],
      ['Date', date],
      ['DayRemark', day],
      ['NightRemark', night],
    ],
    messages: { added: 'Machine Remark Updated Successfully!', updated: 'Machine Remark Updated Successfully!', failed: 'Failed To Add Machine Remark!' },
  },
};
