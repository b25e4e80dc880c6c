// The graphs' picker lists, read from the cached master lists: machines (by name, the id looked up) and
// machine types (the type itself is sent).
import { writeLog } from '../../platform/log';
import { isJsonObject, parseJson } from '../../gateway/json';
import { isSuccess } from '../../gateway/reply';
import { MachineResult } from '../../gateway/records/masters';
import { MasterSettingvalue } from '../../gateway/records/masterSettings';
import { Pref } from '../../gateway/prefKeys';
import type { LoadedPicker, PickerSource } from './description';

export interface MachineRow {
  name: string;
  id: string;
}

function decode<T>(text: string, codec: { tryFromJson(json: ReturnType<typeof parseJson>): T | null }): T | null {
  try {
    const json = parseJson(text);
    return isJsonObject(json) ? codec.tryFromJson(json) : null;
  } catch {
    return null;
  }
}

/** The cached machine rows; null when the cache is empty, unreadable or not a success. */
export function cachedMachines(text: string | null): MachineRow[] | null {
  if (!text) return null;
  const r = decode(text, MachineResult);
  if (!r || !isSuccess(r.Message) || !r.Data) return null;
  return r.Data.map((m) => ({ name: m.MachineName, id: m.MachineID }));
}

/** The id of the first machine whose name equals the chosen one ignoring case; "0" when none does. */
export function machineIdOf(machines: readonly MachineRow[], value: string): string {
  const wanted = value.toLowerCase();
  for (const m of machines) if (m.name.toLowerCase() === wanted) return m.id;
  return '0';
}

/** Machines from "MachineList", optionally after an "All" item sent as "0". */
export function machinePicker({ withAll }: { withAll: boolean }): PickerSource {
  return {
    label: 'Machine Name',
    cached: [Pref.MachineList],
    load(): LoadedPicker | null {
      const machines = cachedMachines(Pref.MachineList.get());
      if (!machines) return null;
      const requestFor = (value: string) => {
        const id = machineIdOf(machines, value);
        writeLog('selected machine id:' + id);
        return id;
      };
      const names = machines.map((m) => m.name);
      if (withAll) return { items: ['All', ...names], selection: 'All', requestValue: '0', requestFor };
      const first = machines[0];
      if (!first) return null;
      return { items: names, selection: first.name, requestValue: first.id, requestFor };
    },
  };
}

/** The "MachineType" entries of the first settings row; null when the text cannot give them. */
export function cachedMachineTypes(text: string | null, { requireSuccess }: { requireSuccess: boolean }): string[] | null {
  if (!text) return null;
  const r = decode(text, MasterSettingvalue);
  if (!r) return null;
  if (requireSuccess && !isSuccess(r.Message ?? 'null')) return null;
  const types = r.Data?.[0]?.MachineType;
  if (!types || types.length === 0) return null;
  return types.map((t) => t.SettingValue);
}

/**
 * Machine types from "GetMasterSettingValue". `emptyKeepsLast`: an empty cached text leaves the list empty
 * and requests with the type chosen before (the unproductive time graph); otherwise it is unusable.
 */
export function machineTypePicker({ label, requireSuccess, emptyKeepsLast }: { label: string; requireSuccess: boolean; emptyKeepsLast: boolean }): PickerSource {
  return {
    label,
    cached: [Pref.GetMasterSettingValue],
    load(previous): LoadedPicker | null {
      const text = Pref.GetMasterSettingValue.get();
      if (text === '' && emptyKeepsLast) return { items: [], selection: previous.selection, requestValue: previous.requestValue, requestFor: (v) => v };
      const types = cachedMachineTypes(text, { requireSuccess });
      if (!types) return null;
      return { items: types, selection: types[0]!, requestValue: types[0]!, requestFor: (v) => v };
    },
  };
}
