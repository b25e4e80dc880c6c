// The consumable issue form's rules apart from drawing: its values, a pick's effects, the checks and the write.
import { ClsCommon, type Params } from '../../gateway/ClsComman';
import type { ConsumableItemData, mData } from '../../gateway/records/masters';
import { blank, firstFailure, idByName, type Check } from '../../kits/master';
import type { ConsItemDetailData } from './consumableRecords';

export interface IssueFormValues {
  itemId: string;
  itemName: string;
  machineId: string;
  machineName: string;
  shift: string;
  quantity: string;
  price: string;
  date: string;
  remarks: string;
}

export const EMPTY_ISSUE: IssueFormValues = { itemId: '', itemName: '', machineId: '', machineName: '', shift: '', quantity: '', price: '', date: '', remarks: '' };

export const SHIFTS = ['Day', 'Night'] as const;

const s = (t: string) => ClsCommon.stringWithoutNull(t);

/** A change form opens on the record's texts; a value the service left out opens empty, never "null". */
export function issueFormFrom(r: ConsItemDetailData): IssueFormValues {
  return { itemId: s(r.ItemID), itemName: s(r.ItemName), machineId: s(r.MachineID), machineName: s(r.MachineName), shift: s(r.Shift), quantity: s(r.Quantity), price: s(r.Price), date: s(r.ConsumableDate), remarks: s(r.Remarks) };
}

/** An item picked: the first cached item of that name (any case) gives the id and its price, which replaces the typed one. */
export function pickItem(items: readonly ConsumableItemData[], name: string): Pick<IssueFormValues, 'itemId' | 'itemName' | 'price'> {
  const n = name.toLowerCase();
  const row = items.find((i) => i.ItemName.toLowerCase() === n);
  return { itemName: name, itemId: row ? row.ItemID : '', price: row ? s(row.Price) : '' };
}

/** A machine picked: the first cached machine of that name (any case), "0" when none. */
export function pickMachine(machines: readonly mData[], name: string): Pick<IssueFormValues, 'machineId' | 'machineName'> {
  return { machineName: name, machineId: idByName(machines, name, (m) => m.MachineName, (m) => m.MachineID) };
}

export const issueChecks: ReadonlyArray<Check<IssueFormValues>> = [
  [(v) => v.itemName === '' || v.itemId === '', 'Consumable Item  is  Not Selected!'],
  [(v) => blank(v.quantity), 'Quantity is Empty!'],
  [(v) => blank(v.date), 'Date is Empty!'],
];

export const checkIssue = (v: IssueFormValues) => firstFailure(issueChecks, v);

/** "InsertUpdateConsumableItemDetail" in its order; the texts as typed. The entry's own id goes as "ConsumableItemDetailID". */
export function issueWriteParams(entryId: string, v: IssueFormValues, userId: string): Params {
  return [
    ['ConsumableItemDetailID', entryId],
    ['ConsumableItemID', v.itemId],
    ['MachineID', v.machineId],
    ['Quantity', v.quantity],
    ['Remarks', v.remarks],
    ['Shift', v.shift],
    ['CreatedBy', userId],
    ['ConsumableDate', v.date],
    ['Price', v.price],
  ];
}

export const ISSUE_SAVE_MESSAGES = {
  added: 'Consumable Item Detail Added Successfully!',
  updated: 'Consumable Item Detail Updated Successfully!',
  duplicate: 'Consumable Item Detail already exist!',
  failed: 'Consumable Item Detail Adding Failed!',
};
