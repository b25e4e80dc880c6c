// The consumable issue form: a new issue from the list's "+", or the tapped issue. Its items and machines
// come from the cached lists only; a success closes it with "refresh" and the list asks again.
import { useState } from 'react';
import { cachedConsumableItems, cachedSuccessRows } from '../../gateway/caches';
import { ClsCommon } from '../../gateway/ClsComman';
import { Pref } from '../../gateway/prefKeys';
import { MachineResult } from '../../gateway/records/masters';
import { SOCKET_EXCEPTION } from '../../gateway/reply';
import { FormPage, NamePicker, TextField, nameItems, useSave } from '../../kits/master';
import { todayText } from '../../kits/report/params';
import { writeLog } from '../../platform/log';
import { DateTimeField } from '../../widgets/DateTimeField';
import { useViewportSize } from '../../widgets/viewport';
import type { ConsItemDetailData } from './consumableRecords';
import { checkIssue, EMPTY_ISSUE, ISSUE_SAVE_MESSAGES, issueFormFrom, issueWriteParams, pickItem, pickMachine, SHIFTS, type IssueFormValues } from './issueForm';
import { useCachedRead } from '../../widgets/useCachedLists';

/**
 * Kept outside the component so the array stays the same object between renders. It has to name
 * the keys that the reading function below uses; a list added there needs its key here.
 */
const CACHED = [Pref.ConsumableItemList, Pref.MachineList];
/**
 * The shifts are fixed, so their picker items are built once instead of on each render.
 */
const SHIFT_ITEMS = nameItems(SHIFTS);

export function ConsumableItemDetailInsert({ record }: { record?: ConsItemDetailData }) {
  const editing = record !== undefined;
  // Empty for a new issue. It is derived from the record and is not a form value, so nothing typed
  // or reset can change which entry is written.
  const entryId = record ? ClsCommon.stringWithoutNull(record.ConsumableItemID) : '';
  // Without a usable machine list the picker gets an empty one instead of null, so the mapping
  // over machines in the form cannot fail.
  const lists = useCachedRead(CACHED, () => ({ items: cachedConsumableItems(), machines: cachedSuccessRows(Pref.MachineList, MachineResult) ?? [] }));
  // Today's date comes after the spread because later keys win; the other way round EMPTY_ISSUE's
  // own date would replace it. An edited issue keeps the date of its record.
  const [v, setV] = useState<IssueFormValues>(() => (record ? issueFormFrom(record) : { ...EMPTY_ISSUE, date: todayText() }));
  // Read once when the form opens and kept for its lifetime, so a second press of save sends the
  // same user.
  const [userId] = useState(() => Pref.UserID.get() ?? '');
  const { busy, save } = useSave();
  // The viewport, capped at 900, less 24 for the margins: 400 gives 376 and 1200 gives 876.
  const width = Math.min(useViewportSize().width, 900) - 24;
  // Picking an item or a machine passes a patch that may change several fields together; the rest
  // of the form stays as it is.
  const set = (patch: Partial<IssueFormValues>) => setV((old) => ({ ...old, ...patch }));

  const onSave = () =>
    save({
      label: 'InsertUpdateConsumableItemDetail',
      // Checks the same values that the write below sends, as both read the "v" of the render in
      // which save was pressed.
      check: () => checkIssue(v),
      write: () => ({ service: 'InsertUpdateConsumableItemDetail', method: 'GET', params: issueWriteParams(entryId, v, userId) }),
      messages: ISSUE_SAVE_MESSAGES,
      editing,
      onReply: (text) => {
        // Both excluded texts mean that no reply came, so there is nothing to log.
        if (text !== '' && text !== SOCKET_EXCEPTION) writeLog('Insert Machine result: ' + text);
      },
    });
  // Also used while editing: the fields go back to the empty form, not to the record, and entryId
  // stays, so the next save still updates the same issue.
  const onReset = () => setV(EMPTY_ISSUE);

  return (
    <FormPage
      title={editing ? 'Update Consumable Item Detail' : 'Add Consumable Item Detail'}
      name="ConsumableItemDetailInsert"
      busy={busy}
      record={{ editing, onSave, onReset }}
    >
      <NamePicker name="item" caption="Consumable Item Name" hint="Select Consumable Item" items={nameItems(lists.items.map((i) => i.ItemName))} value={v.itemName} onPick={(name) => set(pickItem(lists.items, name))} width={width} />
      <NamePicker name="machine" caption="Machine Name" hint="Select Machine" items={nameItems(lists.machines.map((m) => m.MachineName))} value={v.machineName} onPick={(name) => set(pickMachine(lists.machines, name))} width={width} />
      <TextField name="Quantity" label="Quantity" kind="number" value={v.quantity} onChange={(t) => set({ quantity: t })} onSubmit={() => focusField('Price')} />
      <TextField name="Price" label="Price" kind="number" value={v.price} onChange={(t) => set({ price: t })} />
      <NamePicker name="shift" caption="Shift" hint="Select Shift" items={SHIFT_ITEMS} value={v.shift} onPick={(shift) => set({ shift })} width={width} />
      <DateTimeField name="Date" label="Date" value={v.date} onChange={(date) => set({ date })} dateOnly />
      <TextField name="Remarks" label="Remarks" kind="multiline" maxLines={5} value={v.remarks} onChange={(t) => set({ remarks: t })} />
    </FormPage>
  );
}

/** The keyboard's "next": focus moves to the named field of the form. */
function focusField(name: string): void {
  // The screen's own marker limits the search, so a "Price" field on another mounted screen is not
  // hit. If no field matches, nothing happens. The name goes into the selector unescaped, so pass
  // plain field names without quotes.
  document.querySelector<HTMLElement>(`[data-screen="ConsumableItemDetailInsert"] [name="${name}"]`)?.focus();
}
