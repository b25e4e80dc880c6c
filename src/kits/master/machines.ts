// The machine choices of every form that loads them at its opening ("GetMachine"). The reply refreshes the
// cached "MachineList" (a failed refresh keeps the cached copy, "Data Not Found!" empties it), and the form
// offers the active machines of what is cached then; a cache that cannot be read keeps an earlier load's.
import { ClsCommon, type Params } from '../../gateway/ClsComman';
import { readCachedList, refreshCachedList } from '../../gateway/caches';
import { Pref } from '../../gateway/prefKeys';
import { MachineResult, type mData } from '../../gateway/records';
import { isSuccess } from '../../gateway/reply';
import { createStore } from '../../gateway/session';

export interface FormMachines {
  /** Every machine, active or not, in reply order: a chosen name's id and kind are looked up here. */
  all: readonly mData[];
  /** The names offered: the active machines'. */
  activeNames: readonly string[];
}

export const formMachines = createStore<FormMachines>({ all: [], activeNames: [] });

export function formMachinesOf(all: readonly mData[]): FormMachines {
  return { all, activeNames: all.filter((m) => m.IsActive.toLowerCase() === '1').map((m) => m.MachineName) };
}

/** "GetMachine", then the machines of the cache; null when the reply came after the session ended. */
export async function loadFormMachines(gateway: Pick<ClsCommon, 'getResponseFromURL'> = new ClsCommon()): Promise<FormMachines | null> {
  const params: Params = [
    ['UserID', Pref.UserID.get() ?? ''],
    ['UserType', Pref.UserType.get() ?? ''],
    ['MachineType', ''],
    ['IsActive', '1'],
  ];
  const outcome = await refreshCachedList({ request: () => gateway.getResponseFromURL('GetMachine', params), cache: Pref.MachineList, label: 'MachineList' });
  if (outcome === 'dropped') return null;
  const cached = readCachedList(Pref.MachineList, MachineResult);
  if (cached && isSuccess(cached.Message)) formMachines.set(formMachinesOf(cached.Data ?? []));
  else if (outcome === 'emptied') formMachines.set(formMachinesOf([]));
  return formMachines.get();
}
