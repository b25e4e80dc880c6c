// The consumable item master (drawer item 81): the list source (its reply rewrites "ConsumableItemList"),
// the unit types of the cached master settings, the values the dialog carries over, its checks and its write.
import { ClsCommon, type Params } from '../../gateway/ClsComman';
import { readMasterSettings } from '../../gateway/masterSettingsCache';
import { Pref } from '../../gateway/prefKeys';
import { ConsumableItemResult, type ConsumableItemData } from '../../gateway/records/masters';
import { createStore } from '../../gateway/session';
import { blank, firstFailure, type Check, type ListSource, type ListView } from '../../kits/master';

/** The view of the last reply: a screen opened again shows it until its own first reply. */
export const lastItemView = createStore<ListView>('loading');

export const itemListSource: ListSource<ConsumableItemData> = {
  label: 'GetConsumableItem',
  service: 'GetConsumableItem',
  rows: (json) => ConsumableItemResult.fromJson(json).Data,
  outcomes: { messages: [['Result Error!', 'error'], ['Data Not Found!', 'noData']], rowsAbsent: 'noData' },
  cache: Pref.ConsumableItemList,
  searchFields: () => [],
  lastView: lastItemView,
};

/** The unit types offered; a missing or unreadable settings cache keeps the list read before. */
export const unitTypes = createStore<readonly string[]>([]);

export function readUnitTypes(): void {
  const list = readMasterSettings()?.Data?.[0]?.UnitType;
  if (list) unitTypes.set(list.map((u) => u.SettingValue ?? ''));
}

/** The unit type a new item's dialog starts with: the one last picked, or last opened with a row. */
export const lastUnitType = createStore('');

export interface ItemFields {
  ItemName: string;
  UnitType: string;
  Price: string;
  Remarks: string;
}

export const newItemFields = (): ItemFields => ({ ItemName: '', UnitType: lastUnitType.get(), Price: '0', Remarks: '' });

/** An edited row's texts; a value the service left out opens empty and is never sent as "null". */
export function itemFieldsFrom(r: ConsumableItemData): ItemFields {
  const s = ClsCommon.stringWithoutNull;
  return { ItemName: s(r.ItemName), UnitType: s(r.UnitType), Price: s(r.Price), Remarks: s(r.Remarks) };
}

const itemChecks: ReadonlyArray<Check<ItemFields>> = [
  [(f) => blank(f.ItemName), 'Item Name is Empty!'],
  [(f) => blank(f.UnitType), 'Unit type not Selected!'],
];

export const checkItem = (f: ItemFields) => firstFailure(itemChecks, f);

/** "InsertUpdateConsumableItem" in its order: "" as the id of a new item; the unit type's text itself. */
export function itemWriteParams(itemId: string, f: ItemFields, userId: string): Params {
  return [
    ['ConsumableItemID', itemId],
    ['ItemName', f.ItemName],
    ['UnitType', f.UnitType],
    ['Remarks', f.Remarks],
    ['CreatedBy', userId],
    ['Price', f.Price],
  ];
}

export const ITEM_SAVE_MESSAGES = {
  added: 'ConsumableItem Added Successfully!',
  updated: 'ConsumableItem Updated Successfully!',
  duplicate: 'Consumable Item already exist!',
  duplicateShown: 'ConsumableItem already exist!',
  failed: 'Failed To Add ConsumableItem!',
};
