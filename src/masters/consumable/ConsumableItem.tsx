// "Consumable Item" (drawer item 81): the items under a band of captions, striped rows, "+" and a row's tap to
// the item dialog, whose write runs from the open dialog. Each successful list reply rewrites the cached items.
import { useCallback, useImperativeHandle, useState } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import type { ConsumableItemData } from '../../gateway/records/masters';
import { Pref } from '../../gateway/prefKeys';
import { CellLine, DialogButtons, DialogFormFrame, MasterList, NamePicker, nameItems, stripe, TableBand, TapCard, TextField, useMasterList, useSave, useStoreValue, type BandLine, type Column } from '../../kits/master';
import type { BodyScreenProps } from '../../widgets/bodyScreens';
import { showDialog, useCloseRoute } from '../../widgets/navigator';
import { useStartOnce } from '../../widgets/useStartOnce';
import { useViewportSize } from '../../widgets/viewport';
import { checkItem, ITEM_SAVE_MESSAGES, itemFieldsFrom, itemListSource, itemWriteParams, lastUnitType, newItemFields, readUnitTypes, unitTypes, type ItemFields } from './items';

/**
 * Turns the "null" text of an absent value into "" for cells, for the remembered unit and for the
 * ID in the write.
 */
const s = (t: string) => ClsCommon.stringWithoutNull(t);
/**
 * Handed to the list as the height of each card; the row fills it with height 100% and border-box,
 * so padding and border stay inside the 40.
 */
const ROW = 40;
/**
 * Shared by the band and the rows so that captions stay above their cells; the widths add up to
 * 100, and a new column needs a caption and a cell at the same place.
 */
const COLUMNS: Column[] = [{ width: 50 }, { width: 25 }, { width: 25 }];
const BAND: BandLine[] = [{ columns: COLUMNS, captions: ['Consumable Item Name', 'Unit Type', 'Price'] }];

function ItemRow({ item, index, onOpen }: { item: ConsumableItemData; index: number; onOpen: (item: ConsumableItemData) => void }) {
  return (
    <TapCard name={s(item.ItemName)} onOpen={() => onOpen(item)} style={{ height: '100%', boxSizing: 'border-box', padding: '0 8px', display: 'flex', alignItems: 'center', background: stripe(index), borderBottom: '1px solid #e0e0e0' }}>
      <CellLine columns={COLUMNS} cells={[s(item.ItemName), s(item.UnitType), s(item.Price)]} style={{ width: '100%' }} />
    </TapCard>
  );
}

/**
 * The screen holds the list and opens the dialog, while the dialog owns the fields and the write.
 * They meet in onSaved, which loads the list again after a success.
 */
export function ConsumableItem({ ref }: BodyScreenProps) {
  const [state, list] = useMasterList(itemListSource);
  // The spinner belongs to a refresh asked for from outside; the load after a save is started
  // without it.
  const reload = useCallback(() => void list.load({ spinner: true }), [list]);
  useStartOnce(readUnitTypes);
  // Gives the surrounding page a "refresh" to call; it is renewed when reload changes, so it does
  // not hold on to an old list.
  useImperativeHandle(ref, () => ({ refresh: reload }), [reload]);
  const open = useCallback(
    (item?: ConsumableItemData) => {
      // Tapping a row makes its unit the remembered one; "+" leaves the remembered unit as it was.
      // It is set before the dialog opens, so the dialog starts with the store already up to date.
      if (item) lastUnitType.set(s(item.UnitType));
      void showDialog(<AddNewItemDialog item={item} onSaved={() => void list.load()} />, { name: 'AddNewItemDialog' });
    },
    [list],
  );
  return (
    <MasterList
      name="ConsumableItem"
      state={state}
      controller={list}
      band={<TableBand lines={BAND} height={45} />}
      background="#ffffff"
      card={(item, i) => <ItemRow item={item} index={i} onOpen={open} />}
      cardHeight={() => ROW}
      onAdd={() => open()}
    />
  );
}

/**
 * Whether an item was passed decides between update and add: it sets the title, the button text,
 * the start values and the ID that is sent.
 */
function AddNewItemDialog({ item, onSaved }: { item?: ConsumableItemData; onSaved: () => void }) {
  const editing = item !== undefined;
  // The function form runs once, on the dialog's first render, so a list reload behind the open
  // dialog does not overwrite what is being typed.
  const [f, setF] = useState<ItemFields>(() => (item ? itemFieldsFrom(item) : newItemFields()));
  const units = useStoreValue(unitTypes);
  const { busy, save } = useSave();
  const close = useCloseRoute();
  const width = Math.min(useViewportSize().width * 0.9, 560) - 28;
  // Merges into the latest state, so two changes in quick succession do not undo each other.
  const set = (patch: Partial<ItemFields>) => setF((old) => ({ ...old, ...patch }));
  // The choice is remembered at once and not on saving, so it stays in the store even when the
  // dialog is closed without a write.
  const pickUnit = (unit: string) => {
    lastUnitType.set(unit);
    set({ UnitType: unit });
  };
  // Clears to fixed start values, not to the tapped row's values, and forgets the remembered unit
  // too. The ID comes from "item" and not from the fields, so saving after a reset while editing
  // still addresses the same item.
  const reset = () => {
    lastUnitType.set('');
    setF({ ItemName: '', UnitType: '', Price: '0', Remarks: '' });
  };
  const onSave = () =>
    save({
      label: 'InsertUpdateConsumableItem',
      check: () => checkItem(f),
      // A new item sends "" as its ID, an edited one its own. The user ID is read when the write
      // is built, with "" if none is stored.
      write: () => ({ service: 'InsertUpdateConsumableItem', method: 'GET', params: itemWriteParams(item ? s(item.ItemID) : '', f, Pref.UserID.get() ?? '') }),
      messages: ITEM_SAVE_MESSAGES,
      editing,
      onSaved,
    });
  return (
    <DialogFormFrame title={editing ? 'Update Consumable Item' : 'New Consumable Item'} onClose={() => close('dialog')} busy={busy}>
      <div data-item-dialog="" style={{ paddingTop: 4 }}>
        <TextField name="ItemName" label="Consumable Item Name" required hint="Consumable Item Name" value={f.ItemName} onChange={(t) => set({ ItemName: t })} />
        <NamePicker name="unit" caption="Unit Type" required hint="Select Unit Type" items={nameItems(units)} value={f.UnitType} onPick={pickUnit} width={width} />
        <TextField name="Price" label="Price" required hint="Item Price" kind="number" value={f.Price} onChange={(t) => set({ Price: t })} onSubmit={() => document.querySelector<HTMLElement>('[data-item-dialog] [name="Remarks"]')?.focus()} />
        <TextField name="Remarks" label="Remark" hint="Enter Remark" kind="multiline" maxLines={5} value={f.Remarks} onChange={(t) => set({ Remarks: t })} />
        <DialogButtons onReset={reset} actionText={editing ? 'Update' : 'Add'} onAction={onSave} />
      </div>
    </DialogFormFrame>
  );
}
