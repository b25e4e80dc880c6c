// The manual stops apart from drawing: the list's reply and request, the form's machines (selection order,
// "All", the range), its checks and write.
import { ClsCommon, type Params } from '../../gateway/ClsComman';
import { list, optText, record, text } from '../../gateway/records/schema';
import { formatDate } from '../../widgets/dateTexts';
import { joinIds, readIds, withUnshown } from '../../kits/master';

export const msData = record('msData', {
  MachineManualStopID: text,
  MachineIDs: text,
  MachineNames: text,
  StartTime: text,
  StopTime: text,
  StopReason: text,
  CreatedBy: text,
  CreatedDate: text,
});
export type msData = ReturnType<typeof msData.fromJson>;
export const ManualStopResult = record('ManualStopResult', { Message: optText, Data: list(msData) });

export interface StopDates {
  from: string;
  to: string;
}

export function todayDates(now: Date = new Date()): StopDates {
  const today = formatDate(now);
  return { from: today, to: today };
}

export function manualStopListParams(d: StopDates, userId: string): Params {
  return [
    ['FromDate', d.from],
    ['ToDate', d.to],
    ['UserID', userId],
  ];
}

// ---- the form ----

export interface StopMachine {
  id: string;
  name: string;
}

/**
 * The machines a range picks, walking the list once: from the first machine named `from` (the last such
 * name, when it repeats) through the machine named `to`; a `to` met before `from` picks nothing.
 */
export function rangeSelection(machines: readonly StopMachine[], from: string, to: string): string[] {
  let fromAt = -1;
  let toAt = -1;
  const out: string[] = [];
  machines.forEach((m, i) => {
    if (m.name === from) fromAt = i;
    if (m.name === to) toAt = i;
    if (fromAt >= 0 && i >= fromAt && (toAt < 0 || toAt === i)) out.push(m.id);
  });
  return out;
}

/** The chips shown chosen: the selection's machines that are on offer. */
export function offeredSelection(selection: readonly string[], machines: readonly StopMachine[]): string[] {
  const offered = new Set(machines.map((m) => m.id));
  return selection.filter((id) => offered.has(id));
}

/**
 * What a save sends: the chosen machines on offer in the order chosen, then an edited stop's machines the
 * chips cannot show (inactive now).
 */
export function stopIdsToSend(selection: readonly string[], edited: msData | undefined, machines: readonly StopMachine[]): string[] {
  return withUnshown(offeredSelection(selection, machines), edited ? readIds(edited.MachineIDs) : [], machines.map((m) => m.id));
}

export interface StopFields {
  start: string;
  stop: string;
  reason: string;
}

export function stopFields(row: msData | undefined): StopFields {
  if (!row) return { start: '', stop: '', reason: '' };
  const s = ClsCommon.stringWithoutNull;
  return { start: s(row.StartTime), stop: s(row.StopTime), reason: s(row.StopReason) };
}

export function stopCheck(f: StopFields, ids: readonly string[]): string | null {
  if (f.stop.trim() === '') return 'StopTime Not Selected!';
  if (ids.length === 0) return 'Machines are not Selected.';
  if (f.reason === '') return 'Stop Reason not Selected.';
  return null;
}

/** "InsertUpdateMachineManualStop" in its order; the times as the fields hold them. */
export function stopWriteParams(stopId: string, f: StopFields, ids: readonly string[], userId: string): Params {
  return [
    ['MachineManualStopID', stopId],
    ['MachineIDs', joinIds(ids)],
    ['StartTime', f.start],
    ['StopTime', f.stop],
    ['StopReason', f.reason],
    ['UserID', userId],
  ];
}

export const STOP_SAVE_MESSAGES = {
  added: 'Machine Stop Data Added Successfully!',
  updated: 'Machine Stop Data Updated Successfully!',
  failed: 'Machine Stop Data Adding Failed!',
};
