// The taka cutting screen's rules apart from drawing: its records, the kept day, the entry dialog's choices
// (a machine's value carries its name, id and loaded beams), the checks and the write.
import { ClsCommon, type Params } from '../../gateway/ClsComman';
import { readCachedList } from '../../gateway/caches';
import { isJsonObject, type Json } from '../../gateway/json';
import { Pref } from '../../gateway/prefKeys';
import { BeamResult, list, MachineResult, optText, QualityResult, record, text, texts, type BeamData, type mData, type Quality } from '../../gateway/records';
import { isSuccess } from '../../gateway/reply';
import { createStore } from '../../gateway/session';
import { blank, type Check, type ListView } from '../../kits/master';
import { formatDate } from '../../widgets/dateTexts';

export const TakaCuttingData = record(
  'TakaCuttingData',
  texts('TakaCuttingID', 'TakaCuttingDate', 'MachineID', 'Meter', 'Remarks', 'CreatedBy', 'CreateDate', 'QualityName', 'QualityID', 'MachineName', 'Shift', 'BeamNo', 'RollNo'),
);
export type TakaCuttingData = ReturnType<typeof TakaCuttingData.fromJson>;
export const TakaCuttingResult = record('TakaCuttingResult', { Message: optText, Total: text, HTMLContent: text, TotalTakaCount: text, Data: list(TakaCuttingData) });
export type TakaCuttingResult = ReturnType<typeof TakaCuttingResult.fromJson>;

/** The day fetched, kept for the session; today when first read. */
export const takaFile = createStore(() => ({ date: formatDate(new Date()) }));
export const lastTakaView = createStore<ListView>('loading');

export const takaParams = (): Params => [
  ['TakaCuttingDate', takaFile.get().date],
  ['UserID', Pref.UserID.get()],
];

export const s = (t: string | null | undefined) => ClsCommon.stringWithoutNull(t);

/** The totals line after the last row: from the listed reply, blank when absent. */
export function takaTotals(reply: Json | null): { takas: string; meter: string; html: string } {
  if (!isJsonObject(reply)) return { takas: '', meter: '', html: '' };
  const r = TakaCuttingResult.fromJson(reply);
  return { takas: s(r.TotalTakaCount), meter: s(r.Total), html: r.HTMLContent };
}

// ---- the entry dialog's choices ----

/** A machine choice: "name|id|" and the numbers of the beams loaded on it (its name in any case), run together. */
export function machineChoice(m: Pick<mData, 'MachineName' | 'MachineID'>, beams: readonly Pick<BeamData, 'MachineName' | 'BeamNo'>[]): string {
  const name = m.MachineName.toLowerCase();
  return `${m.MachineName}|${m.MachineID}|${beams.filter((b) => b.MachineName.toLowerCase() === name).map((b) => b.BeamNo).join('')}`;
}

/** A choice's parts: the name before the first "|", the id after it, the beam numbers after the second. */
export function choiceParts(value: string): { name: string; id: string; beams: string | null } {
  const parts = value.split('|');
  return { name: parts[0] ?? '', id: parts.length >= 2 ? parts[1]! : '0', beams: parts.length >= 3 ? parts[2]! : null };
}

/** The choice an edited row's machine opens on: its name in any case, the last when several match. */
export function choiceOfName(choices: readonly string[], name: string): string | null {
  if (name === '') return null;
  const n = name.toLowerCase();
  let found: string | null = null;
  for (const c of choices) if (choiceParts(c).name.toLowerCase() === n) found = c;
  return found;
}

export interface TakaChoices {
  machines: string[];
  qualities: Quality[];
}

/** The cached machines with the loaded beams of a "GetAllBealIssue" reply (none when it is unusable). */
export function takaMachineChoices(beamReply: Json | null): string[] {
  const machines = readCachedList(Pref.MachineList, MachineResult);
  if (!machines || !isSuccess(machines.Message)) return [];
  let beams: BeamData[] = [];
  if (isJsonObject(beamReply)) {
    const r = BeamResult.tryFromJson(beamReply);
    if (r && isSuccess(r.Message ?? '')) beams = r.Data ?? [];
  }
  return (machines.Data ?? []).map((m) => machineChoice(m, beams));
}

export function cachedQualities(): Quality[] {
  const q = readCachedList(Pref.QualityList, QualityResult);
  return q && isSuccess(q.Message) ? (q.Quality ?? []) : [];
}

export const BEAMS_PARAMS: Params = [
  ['DateType', 'LoadDate'],
  ['FromDate', ''],
  ['ToDate', ''],
  ['Loaded', '1'],
  ['BeamNo', ''],
  ['Quality', ''],
  ['BType', 'Loaded'],
];

// ---- the entry ----

export interface TakaEntry {
  machineName: string;
  machineId: string;
  qualityName: string;
  qualityId: string;
  shift: string;
  meter: string;
  date: string;
  remark: string;
  beamNo: string;
  rollNo: string;
}

export const newTakaEntry = (): TakaEntry => ({ machineName: '', machineId: '', qualityName: '', qualityId: '', shift: '', meter: '', date: formatDate(new Date()), remark: '', beamNo: '', rollNo: '' });

/** An edited row's values; a value the service left out opens empty. */
export function takaEntryOf(r: TakaCuttingData): TakaEntry {
  return { machineName: s(r.MachineName), machineId: s(r.MachineID), qualityName: s(r.QualityName), qualityId: s(r.QualityID), shift: s(r.Shift), meter: s(r.Meter), date: s(r.TakaCuttingDate), remark: s(r.Remarks), beamNo: s(r.BeamNo), rollNo: s(r.RollNo) };
}

export const takaChecks: ReadonlyArray<Check<TakaEntry>> = [
  [(v) => v.machineName === '' || v.machineId === '', 'Machine not selected!'],
  [(v) => blank(v.meter), 'Meter is Empty!'],
  [(v) => v.date === '', 'Date not Selected!'],
];

/** "InsertUpdateTakaCutting" in its order; "0" as a new taka's id; the texts as typed. */
export function takaWriteParams(id: string, v: TakaEntry, userId: string | null): Params {
  return [
    ['TakaCuttingID', id],
    ['MachineID', v.machineId],
    ['Meter', v.meter],
    ['Remarks', v.remark],
    ['createdBy', userId],
    ['takaCuttingDate', v.date],
    ['QualityID', v.qualityId],
    ['RollNo', v.rollNo],
    ['Shift', v.shift],
    ['BeamNo', v.beamNo],
  ];
}

export const TAKA_SAVE_MESSAGES = {
  added: 'Taka Cutting Added Successfully!',
  updated: 'Taka Cutting Updated Successfully!',
  failed: 'Failed To Add Taka Cutting!',
};
