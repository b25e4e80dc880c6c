// What the beam screens keep beyond one screen (for the session): the list's filter values and current
// type, the machines of the last "GetMachine" reply, the form's lists. Reset at sign-out and company switch.
import { ClsCommon, type Params } from '../../gateway/ClsComman';
import { refreshCachedList } from '../../gateway/caches';
import { Pref } from '../../gateway/prefKeys';
import { decodeRecord } from '../../gateway/reply';
import { MachineResult, type dData, type mData, type Quality } from '../../gateway/records';
import { createStore } from '../../gateway/session';

export const beamFilter = createStore({
  beamType: 'Loaded',
  dateType: 'LoadDate',
  fromDate: '',
  toDate: '',
  quality: '',
  beamNo: '',
  applied: false,
});

/** Every machine of the last successful "GetMachine" reply, active or not, and the active names. */
export const beamMachines = createStore<{ all: mData[]; activeNames: string[] }>({ all: [], activeNames: [] });

/** The beam form's lists of its last complete load; `loaded` once one load had departments and qualities. */
export const beamFormLists = createStore<{ loaded: boolean; departments: dData[]; qualities: Quality[] }>({ loaded: false, departments: [], qualities: [] });

/** The warp and weft suggestions, refilled by the beam form and the quality form from "BeamData". */
export const warpWeftSuggestions = createStore<{ warp: string[]; weft: string[] }>({ warp: [], weft: [] });

export function beamListParams(): Params {
  const f = beamFilter.get();
  return [
    ['DateType', f.dateType],
    ['FromDate', f.fromDate],
    ['ToDate', f.toDate],
    ['Loaded', '1'],
    ['BeamNo', f.beamNo],
    ['Quality', f.quality],
    ['BType', f.beamType],
  ];
}

/**
 * "GetMachine" for the beam screens. A success refreshes "MachineList" and the machines; a failure keeps both
 * as they were (the pickers of other screens read the cached list too).
 */
export async function fetchBeamMachines(gateway: Pick<ClsCommon, 'getResponseFromURL'> = new ClsCommon()): Promise<void> {
  const params: Params = [
    ['UserID', Pref.UserID.get() ?? ''],
    ['UserType', Pref.UserType.get() ?? ''],
    ['MachineType', ''],
    ['IsActive', '1'],
  ];
  await refreshCachedList({
    request: () => gateway.getResponseFromURL('GetMachine', params),
    cache: Pref.MachineList,
    label: 'MachineList',
    onStored: (json) => {
      const all = decodeRecord(MachineResult, json, 'MachineList')?.Data ?? [];
      beamMachines.set({ all, activeNames: all.filter((m) => m.IsActive.toLowerCase() === '1').map((m) => m.MachineName) });
    },
  });
}
