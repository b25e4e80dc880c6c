// The machine group form apart from drawing: its start values, the selector's choice, the checks and the write.
import { ClsCommon, type Params } from '../../gateway/ClsComman';
import type { mData, mgData } from '../../gateway/records';
import { joinIds, readIds, withUnshown } from '../../kits/master';

export interface GroupMachine {
  id: string;
  name: string;
}

/** The machines the selector offers: the active ones, in reply order. */
export function selectableMachines(all: readonly mData[]): GroupMachine[] {
  return all.filter((m) => m.IsActive.toLowerCase() === '1').map((m) => ({ id: m.MachineID, name: m.MachineName }));
}

export interface GroupFields {
  GroupName: string;
  Remark: string;
  displayEff: boolean;
  /** The machines chosen with the selector's "Add", in list order. */
  chosen: string[];
}

export function groupFields(g: mgData | undefined): GroupFields {
  if (!g) return { GroupName: '', Remark: '', displayEff: false, chosen: [] };
  const eff = g.isDisplayEff.toLowerCase();
  return { GroupName: ClsCommon.stringWithoutNull(g.GroupName), Remark: ClsCommon.stringWithoutNull(g.Remark), displayEff: eff === '1' || eff === 'true', chosen: readIds(g.MachineIDs) };
}

/** The box under "Selected Machine": each chosen name the selector offers, followed by ",". */
export function chosenNames(chosen: readonly string[], machines: readonly GroupMachine[]): string {
  const on = new Set(chosen);
  return machines
    .filter((m) => on.has(m.id))
    .map((m) => `${ClsCommon.stringWithoutNull(m.name)},`)
    .join('');
}

/** The selector's "Add": the ticked machines, in list order. */
export function tickedInOrder(ticked: ReadonlySet<string>, machines: readonly GroupMachine[]): string[] {
  return machines.filter((m) => ticked.has(m.id)).map((m) => m.id);
}

/**
 * The ids a save sends: the chosen machines on offer in list order, then the group's members the selector
 * does not offer (inactive now), which no tick could have taken out.
 */
export function groupIdsToSend(chosen: readonly string[], group: mgData | undefined, machines: readonly GroupMachine[]): string[] {
  const offered = machines.map((m) => m.id);
  const on = new Set(chosen);
  return withUnshown(
    offered.filter((id) => on.has(id)),
    group ? readIds(group.MachineIDs) : [],
    offered,
  );
}

export function groupCheck(f: GroupFields, ids: readonly string[]): string | null {
  if (f.GroupName.trim() === '') return 'Group Name is Empty!';
  if (ids.length === 0) return 'Machines are not Selected.';
  return null;
}

/** "InsertUpdateMachineGroup" in its order: name and remark as typed; "" as the id of a new group. */
export function groupWriteParams(groupId: string, f: GroupFields, ids: readonly string[], userId: string): Params {
  return [
    ['MachineAllocationGroupID', groupId],
    ['GroupName', f.GroupName],
    ['Remarks', f.Remark],
    ['UserID', userId],
    ['MachineIDs', joinIds(ids)],
    ['isDisplayEff', f.displayEff ? 'true' : 'false'],
  ];
}

export const GROUP_SAVE_MESSAGES = {
  added: 'Group Added Successfully!',
  updated: 'Group Updated Successfully!',
  duplicate: 'Group already exist!',
  failed: 'Group Adding Failed!',
};
