// The parameters of a "GeneralDashboard" poll, in the order the service reads them.
import type { Params } from '../../gateway/ClsComman';
import { Pref } from '../../gateway/prefKeys';
import type { PollContext } from './cycle';
import { qualityParam } from './file';

export function generalDashboardParams(ctx: PollContext, selectedValue: string, machineIds = ''): Params {
  const f = ctx.filter;
  // Pairs in an array keep the sending order. The user's id and type are read from the preferences
  // at each call, the rest comes from the arguments, and qualityParam turns the dialog's
  // placeholder "select" into an empty text.
  return [
    ['UserID', Pref.UserID.get()],
    ['UserType', Pref.UserType.get()],
    ['MachineIDs', machineIds],
    ['UserKey', ctx.userKey],
    ['SelectedValue', selectedValue],
    ['FromEfficiency', f.filterFromEfficiency],
    ['ToEfficiency', f.filterToEfficiency],
    ['Quality', qualityParam(f.filterQuality)],
    ['BeamUnloadDays', f.filterBeamUnloadDays],
  ];
}
