// The one-machine hourly page's machines: read from the cached machine list, found by id when the page
// opens and by name when the filter picks one.
import { readCachedList } from '../../gateway/caches';
import { Pref } from '../../gateway/prefKeys';
import { MachineResult, type mData } from '../../gateway/records';
import { isSuccess } from '../../gateway/reply';

/** The machines of the cached list; none while nothing is cached or the list is no success. */
export function cachedMachines(): mData[] {
  const list = readCachedList(Pref.MachineList, MachineResult);
  if (list === null || !isSuccess(list.Message)) return [];
  return list.Data ?? [];
}

/** The name the list gives the machine (the last of that id), empty when the list lacks it. */
export function nameOfMachine(machines: readonly mData[], id: string): string {
  let name = '';
  for (const m of machines) if (m.MachineID === id) name = m.MachineName;
  return name;
}

/** The id of the first machine of that name in any letter case; "0" when none is. */
export function idOfMachine(machines: readonly mData[], name: string): string {
  const wanted = name.toLowerCase();
  return machines.find((m) => m.MachineName.toLowerCase() === wanted)?.MachineID ?? '0';
}

/** A machine's name as its drop-down entry shows it: blank for an empty or "null" name. */
export function shownName(name: string): string {
  const t = name.trim();
  return t === '' || t.toLowerCase() === 'null' ? '' : name;
}
