// "New Machine Group" / "Update Machine Group": the name, the machines chosen in "Select Machines", a remark and
// the display-efficiency tick. The machines are the active ones of "GetMachine", asked at each opening (a
// failed reply keeps the cached copy). An added group leaves the form open and empty for the next one.
import { useRef, useState } from 'react';
import { Pref } from '../../gateway/prefKeys';
import type { mgData } from '../../gateway/records';
import { CheckList, DialogFormFrame, FormPage, TextField, useFormMachines, useSave } from '../../kits/master';
import { RaisedButton } from '../../widgets/RaisedButton';
import { showDialog, useCloseRoute } from '../../widgets/navigator';
import { ACCENT } from '../../widgets/theme';
import { chosenNames, groupCheck, groupFields, groupIdsToSend, groupWriteParams, GROUP_SAVE_MESSAGES, selectableMachines, tickedInOrder, type GroupFields, type GroupMachine } from './groupRules';

/**
 * Keeps its own ticks for drawing and reports every change to the form at once. That is why the
 * ticks outlive the dialog even when it is closed without "Add".
 */
function MachineSelector({ machines, initial, onTicks }: { machines: readonly GroupMachine[]; initial: ReadonlySet<string>; onTicks: (ticks: Set<string>) => void }) {
  const close = useCloseRoute();
  // Copies the set it is given, so the form's set is never altered from in here.
  const [ticks, setTicks] = useState<Set<string>>(() => new Set(initial));
  const flip = (id: string) => {
    // Flips a copy: React compares by identity, and the same set changed in place would not draw
    // the tick.
    const next = new Set(ticks);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setTicks(next);
    onTicks(next);
  };
  // The two ways out differ in their result: closing gives the text "dialog", "Add" gives an array
  // made from the ticks. openSelector tells them apart by that type.
  return (
    <DialogFormFrame title="Select Machines" onClose={() => close('dialog')}>
      <div data-machine-selector="" style={{ paddingTop: 6 }}>
        <CheckList rows={machines} isChecked={(id) => ticks.has(id)} onToggle={flip} height="min(55vh, 480px)" name="machines" />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 10 }}>
          <RaisedButton name="select-add" child={<b>Add</b>} backgroundColor={ACCENT} textColor="#ffffff" borderRadius={5} width={200} height={40} onPressed={() => close(tickedInOrder(ticks, machines))} />
        </div>
      </div>
    </DialogFormFrame>
  );
}

/**
 * One form for both uses: without a group it adds and stays open, with one it updates that group.
 * The chosen machines reach the fields only through "Add" in the selector, and the service only
 * through the save.
 */
export function MachineGroupInsert({ group, onSaved }: { group?: mgData; onSaved: () => void }) {
  // Held in a const so that TypeScript also narrows group wherever editing is tested, as in the id
  // sent below.
  const editing = group !== undefined;
  const { active, state: loaded } = useFormMachines();
  const machines = selectableMachines(active);
  const [f, setF] = useState<GroupFields>(() => groupFields(group));
  // the selector's ticks live with the form: closing the selector keeps them, "Add" takes them
  const ticks = useRef<Set<string> | null>(null);
  const { busy, save } = useSave();
  const close = useCloseRoute();
  const set = (patch: Partial<GroupFields>) => setF((old) => ({ ...old, ...patch }));
  // Clears the ticks along with the fields; otherwise the selector would open for the next group
  // with the last one's machines still ticked.
  const empty = () => {
    setF(groupFields(undefined));
    ticks.current = new Set();
  };
  const openSelector = () => {
    // Only the first opening starts from the form's machines. With two chosen, ticking a third and
    // closing without "Add" leaves two on the form, but the next opening shows three ticked.
    ticks.current ??= new Set(f.chosen);
    void showDialog<string[]>(<MachineSelector machines={machines} initial={ticks.current} onTicks={(t) => (ticks.current = t)} />, { name: 'MachineSelector' }).then((picked) => {
      // Anything but an array leaves the choice alone. An empty array is still a choice: "Add"
      // with nothing ticked clears the form's machines.
      if (Array.isArray(picked)) set({ chosen: picked });
    });
  };
  const onSave = () => {
    // Worked out once per press, so the check and the request use the same ids.
    const ids = groupIdsToSend(f.chosen, group, machines);
    save({
      label: 'InsertUpdateMachineGroup',
      check: () => groupCheck(f, ids),
      // A new group has no id yet and sends an empty one; an update sends the id of the group it
      // was opened with.
      write: () => ({ service: 'InsertUpdateMachineGroup', method: 'GET', params: groupWriteParams(editing ? group.MachineAllocationGroupID : '', f, ids, Pref.UserID.get() ?? '') }),
      messages: GROUP_SAVE_MESSAGES,
      editing,
      staysOpen: !editing,
      // The caller is told after every successful save. Only an added group then empties the form,
      // ready for the next; an edited one keeps its fields.
      onSaved: () => {
        onSaved();
        if (!editing) empty();
      },
    });
  };
  const label = (text: string) => <div style={{ marginTop: 14, fontSize: 14, color: '#616161' }}>{text}</div>;
  // The second button depends on the use: "Cancel" closes with true, while "Reset" empties the
  // form and is ignored during a save, so the fields are not cleared under a running request. The
  // page shows as loading or failed according to the machine request.
  return (
    <FormPage
      title={editing ? 'Update Machine Group' : 'New Machine Group'}
      name="MachineGroupInsert"
      loading={loaded === 'loading'}
      failed={loaded === 'failed' ? 'error' : undefined}
      busy={busy}
      secondAction={editing ? { text: 'Cancel', onPress: () => close(true) } : { text: 'Reset', onPress: () => !busy && empty() }}
      action={{ text: editing ? 'Update' : 'Add', onPress: onSave }}
    >
      <TextField name="GroupName" label="Group Name" value={f.GroupName} onChange={(t) => set({ GroupName: t })} />
      {label('Selected Machine')}
      <div data-selected-machines="" style={{ marginTop: 6, minHeight: 48, maxHeight: 120, overflowY: 'auto', border: '1px solid rgba(0, 0, 0, 0.38)', borderRadius: 4, padding: 10, boxSizing: 'border-box', fontSize: 16, overflowWrap: 'anywhere' }}>
        {chosenNames(f.chosen, machines)}
      </div>
      <div style={{ marginTop: 8 }}>
        <RaisedButton name="add-machine" child={<b>+ ADD MACHINE</b>} backgroundColor={ACCENT} textColor="#ffffff" borderRadius={5} width={200} height={40} onPressed={openSelector} />
      </div>
      <div style={{ height: 8 }} />
      <TextField name="Remark" label="Remark" kind="multiline" maxLines={5} value={f.Remark} onChange={(t) => set({ Remark: t })} />
      <label style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 14, fontSize: 15, cursor: 'pointer' }}>
        <input type="checkbox" name="isDisplayEff" checked={f.displayEff} onChange={(e) => set({ displayEff: e.target.checked })} style={{ width: 20, height: 20, margin: 0, accentColor: '#000000' }} />
        Is Display Efficiency?
      </label>
    </FormPage>
  );
}
