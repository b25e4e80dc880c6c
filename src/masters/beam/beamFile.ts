// What the beam screens keep beyond one screen (for the session): the list's filter values and current
// type, the form's lists. Reset at sign-out and company switch.
import type { Params } from '../../gateway/ClsComman';
import type { dData, Quality } from '../../gateway/records';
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
