// Machine allocation apart from drawing: the "GetMachineAllocation" reply, the user's ticks and the save.
import { ClsCommon, type Params } from '../../gateway/ClsComman';
import { list, record, text } from '../../gateway/records/schema';
import { joinIds, withUnshown } from '../../kits/master';

export const MachineAlloc = record('MachineAlloc', { MachineID: text, MachineName: text });
export type MachineAlloc = ReturnType<typeof MachineAlloc.fromJson>;
/** One user and the machines it may see. */
export const AllocationUser = record('Data', { UserID: text, UserName: text, Machine: list(MachineAlloc) });
export type AllocationUser = ReturnType<typeof AllocationUser.fromJson>;
export const MachineAllocationResult = record('MachineAllocationResult', { Message: text, Data: list(AllocationUser) });

/** The user's allowed ids, in the reply's order. */
export function allowedIds(user: AllocationUser | undefined): string[] {
  return (user?.Machine ?? []).map((m) => m.MachineID.trim());
}

export function userById(users: readonly AllocationUser[], id: string): AllocationUser | undefined {
  return users.find((u) => u.UserID === id);
}

export const userName = (u: AllocationUser) => ClsCommon.stringWithoutNull(u.UserName);

/**
 * What "Save" sends for the user: the ticked machines in list order, then the user's machines the check list
 * does not show (missing from the cached machine list), which no tick could have taken out.
 */
export function allocationIds(ticked: ReadonlySet<string>, listed: readonly string[], user: AllocationUser | undefined): string[] {
  return withUnshown(
    listed.filter((id) => ticked.has(id)),
    allowedIds(user),
    listed,
  );
}

export function allocationWriteParams(userId: string, ids: readonly string[], signedIn: string): Params {
  return [
    ['MachineUserID', userId],
    ['MachineID', joinIds(ids)],
    ['UserID', signedIn],
  ];
}

/** The users after a save: the saved user's machines are the ids sent. */
export function withSaved(users: readonly AllocationUser[], userId: string, ids: readonly string[]): AllocationUser[] {
  return users.map((u) => (u.UserID.toLowerCase() === userId.toLowerCase() ? { ...u, Machine: ids.map((id) => ({ MachineID: id, MachineName: '' })) } : u));
}

export const ALLOCATION_SAVE_MESSAGES = {
  added: 'Machine Allocated Successfully!',
  updated: 'Machine Allocated Successfully!',
  failed: 'Machine Allocation Failed!',
};
