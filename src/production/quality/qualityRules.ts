// The daily machine quality list and form apart from drawing: the records, the kept window and type, the
// type narrowing, the card's third line by kind, the form's fields by kind, its checks and its write.
import type { Params } from '../../gateway/ClsComman';
import { list, optText, record, texts } from '../../gateway/records';
import { createStore } from '../../gateway/session';
import { blank, type Check, type ListView, type SaveMessages } from '../../kits/master';
import { formatDate } from '../../widgets/dateTexts';

export const dmqData = record(
  'dmqData',
  texts('DailyMachineQualityID', 'QualityID', 'MachineID', 'Remarks', 'CreatedBy', 'DailyMachineQualityDate', 'CreatedBy1', 'MachineName', 'MachineType', 'QualityName', 'SetTPM', 'SetSpeed', 'DoffMeter', 'Denier', 'NoOfSpindle'),
);
export type dmqData = ReturnType<typeof dmqData.fromJson>;
export const DailyMachineQualityResult = record('DailyMachineQualityResult', { Message: optText, Data: list(dmqData) });

export interface QualityFilter {
  fromDate: string;
  toDate: string;
  machineType: string;
}

/** The window and type fetched (the filter dialog edits a copy of them). */
export const qualityFile = createStore<QualityFilter>({ fromDate: '', toDate: '', machineType: '' });
export const lastQualityView = createStore<ListView>('loading');

/** Today and the six calendar days before it. */
export function qualityWindow(today: Date): Pick<QualityFilter, 'fromDate' | 'toDate'> {
  const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6);
  return { fromDate: formatDate(from), toDate: formatDate(today) };
}

export const qualityParams = (): Params => {
  const f = qualityFile.get();
  return [
    ['FromDate', f.fromDate],
    ['ToDate', f.toDate],
    ['MachineType', f.machineType.trim()],
  ];
};

/** The type narrowing: both trimmed, case ignored; "all" (and no type at all: the settings name none) keeps every row. */
export function keepsType(type: string): (row: Pick<dmqData, 'MachineType'>) => boolean {
  const t = type.trim().toLowerCase();
  if (t === 'all' || t === '') return () => true;
  return (row) => row.MachineType.trim().toLowerCase() === t;
}

/** The card's third line by the row's kind. */
export function thirdLine(row: Pick<dmqData, 'MachineType' | 'SetSpeed' | 'SetTPM' | 'DoffMeter'>, shown: (t: string) => string): Array<[label: string, value: string]> {
  const kind = row.MachineType.toLowerCase();
  if (kind === 'tfo') return [['Set Speed:', shown(row.SetSpeed)], ['Set TPM:', shown(row.SetTPM)], ['Doff Meter :', shown(row.DoffMeter)]];
  if (kind === 'knitting' || kind === 'st') return [['Set Speed:', shown(row.SetSpeed)]];
  return [];
}

// ---- the form ----

export type SetField = 'SetTPM' | 'SetSpeed' | 'DoffMeter' | 'NoOfSpindle' | 'Denier';
export const SET_FIELDS: readonly SetField[] = ['SetTPM', 'SetSpeed', 'DoffMeter', 'NoOfSpindle', 'Denier'];

/** The set values a machine's kind shows, in rows, in order. */
export function setFieldsOf(machineType: string): SetField[][] {
  const kind = machineType.toLowerCase();
  if (kind === 'tfo') return [['SetTPM', 'SetSpeed'], ['DoffMeter'], ['NoOfSpindle', 'Denier']];
  if (kind === 'knitting' || kind === 'st' || kind === 'mill') return [['SetSpeed']];
  return [];
}

export const SET_LABELS: Record<SetField, string> = { SetTPM: 'Set TPM', SetSpeed: 'Set Speed', DoffMeter: 'Doff Meter', NoOfSpindle: 'No of Spindle', Denier: 'Denier' };

export interface QualityForm {
  machineName: string;
  machineId: string;
  machineType: string;
  qualityName: string;
  qualityId: string;
  loadDate: string;
  remarks: string;
  set: Record<SetField, string>;
}

export const emptySet = (): Record<SetField, string> => ({ SetTPM: '', SetSpeed: '', DoffMeter: '', NoOfSpindle: '', Denier: '' });

export const qualityChecks: ReadonlyArray<Check<QualityForm>> = [
  [(v) => v.machineName === '', 'Machine Name is not Selected.'],
  [(v) => v.qualityName === '', 'Quality not selected.'],
  [(v) => v.loadDate === 'Load Date' || blank(v.loadDate), 'Date Time is Empty!'],
];

/** "InsertUpdateDailyMachineQuality" in its order: always a new record; a set value trimmed, "0" when empty
 *  or hidden for the chosen kind (a value typed for an earlier machine is not stored unseen). */
export function qualityWriteParams(v: QualityForm, userId: string | null): Params {
  const shown = new Set(setFieldsOf(v.machineType).flat());
  const value = (f: SetField) => (shown.has(f) && v.set[f].trim() !== '' ? v.set[f].trim() : '0');
  return [
    ['DailyMachineQualityID', ''],
    ['QualityID', v.qualityId],
    ['MachineID', v.machineId],
    ['Remarks', v.remarks],
    ['UserID', userId],
    ['DailyMachineQualityDate', v.loadDate.trim()],
    ['SetTPM', value('SetTPM')],
    ['SetSpeed', value('SetSpeed')],
    ['DoffMeter', value('DoffMeter')],
    ['NoOfSpindle', value('NoOfSpindle')],
    ['Denier', value('Denier')],
  ];
}

export const QUALITY_SAVE_MESSAGES: SaveMessages = {
  added: 'Machine Quality Added Successfully!',
  updated: 'Machine Quality Added Successfully!',
  duplicate: 'Quality already exist!',
  duplicateShown: 'Machine Quality already exist!',
  failed: 'Machine Quality Adding Failed!',
};
