// The taka entry dialog: a new taka from "+", or the tapped row. Picking a machine puts its loaded beams into
// "Beam No"; "Reset" empties the fields and keeps the record's id. The write runs from the open dialog.
import { useState } from 'react';
import { Pref } from '../../gateway/prefKeys';
import type { Quality } from '../../gateway/records';
import { DateButton, DialogFormFrame, firstFailure, GREY_BUTTON, idByName, ListPicker, NamePicker, nameItems, TextField, useSave } from '../../kits/master';
import { MyDropdownMenuItem } from '../../widgets/MyDropdownButton';
import { useCloseRoute } from '../../widgets/navigator';
import { RaisedButton } from '../../widgets/RaisedButton';
import { ACCENT } from '../../widgets/theme';
import { useViewportSize } from '../../widgets/viewport';
import { choiceOfName, choiceParts, newTakaEntry, s, TAKA_SAVE_MESSAGES, takaChecks, takaEntryOf, takaWriteParams, type TakaCuttingData, type TakaEntry } from './takaRules';

/**
 * Built once at module load, as the two shifts depend on nothing the dialog is given. The picked
 * text itself goes into the entry and is sent as Shift.
 */
const SHIFTS = nameItems(['Day', 'Night']);

/**
 * Stands over the date button, which is given no caption here, unlike the pickers and text fields.
 * The star is only drawn; what stops a save is decided by takaChecks.
 */
function Caption({ text, required }: { text: string; required?: boolean }) {
  return (
    <span style={{ display: 'block', fontSize: 13, color: '#616161', marginTop: 10 }}>
      {required && <span style={{ color: '#e53935' }}>* </span>}
      {text}
    </span>
  );
}

/**
 * Keeps two states side by side: the entry, whose texts are written, and the full choice string
 * marked in the machine picker. Both take their first value from the row once, when the dialog
 * mounts, so a later change of props does not overwrite what has been typed.
 */
export function AddNewTakaDialog({ row, machines, qualities, onSaved }: { row?: TakaCuttingData; machines: readonly string[]; qualities: readonly Quality[]; onSaved: () => void }) {
  const editing = row !== undefined;
  // Taken from the row and not from the entry state, so no typing can change it. A row with
  // TakaCuttingID "9" is written back under "9"; without a row it is "0".
  const id = row ? s(row.TakaCuttingID) : '0';
  const [v, setV] = useState<TakaEntry>(() => (row ? takaEntryOf(row) : newTakaEntry()));
  // Null when the row's machine is not among the choices. The picker then marks nothing but still
  // shows the entry's machineName, and the row's own machine id stays in the entry for the write.
  const [machine, setMachine] = useState<string | null>(() => (row ? choiceOfName(machines, s(row.MachineName)) : null));
  const { busy, save } = useSave();
  const close = useCloseRoute();
  // The width the fields share. A viewport of 400 gives 360 - 28 = 332, one of 1000 is capped and
  // gives 560 - 28 = 532. The pairs add up to it with their gap of 10: at 332 two halves of 161,
  // or 182.6 for quality and 139.4 for shift.
  const inner = Math.min(useViewportSize().width * 0.9, 560) - 28;
  // Merges into the latest entry through the updater form, so two patches in one event both
  // survive and fields a patch does not name stay as they are.
  const set = (patch: Partial<TakaEntry>) => setV((old) => ({ ...old, ...patch }));
  // Only the name is drawn, while the whole "name|id|beams" string is the value, so the id and the
  // beams come along with the pick and machines of equal name but different id stay apart.
  const machineItems = machines.map((c) => MyDropdownMenuItem({ value: c, displayValue: c, child: <span style={{ fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' }}>{s(choiceParts(c).name)}</span> }));
  const pickMachine = (value: string) => {
    const p = choiceParts(value);
    setMachine(value);
    // Null and empty beams differ. "Loom 7|12|" has an empty third part and clears the beam
    // number; "Loom 7|12" has none and leaves it alone. Choices made by machineChoice have both
    // separators, so a machine without loaded beams empties the field.
    set({ machineName: p.name, machineId: p.id, ...(p.beams !== null ? { beamNo: p.beams } : {}) });
  };
  // Both states have to be cleared together, or the picker would go on marking a machine the entry
  // no longer holds. The date goes back to today, for an edited row too.
  const reset = () => {
    setMachine(null);
    setV(newTakaEntry());
  };
  const onSave = () =>
    save({
      label: 'InsertUpdateTakaCutting',
      // The first failing rule gives the message, in the order machine, meter, date, so an entry
      // lacking all three names the machine.
      check: () => firstFailure(takaChecks, v),
      // The user id is read when the parameters are built, not when the dialog opens.
      write: () => ({ service: 'InsertUpdateTakaCutting', method: 'GET', params: takaWriteParams(id, v, Pref.UserID.get()) }),
      messages: TAKA_SAVE_MESSAGES,
      editing,
      onSaved,
      closeBeforeMessage: true,
    });
  const half = (inner - 10) / 2;
  return (
    <DialogFormFrame title={editing ? 'Update Taka Cutting' : 'New Taka Cutting'} onClose={() => close()} busy={busy}>
      <div data-taka-dialog="" data-id={id}>
        <ListPicker<string> name="machine" caption="Machine Name" required hint="Select Machine" items={machineItems} selected={machine} shownText={v.machineName} width={inner} onPick={pickMachine} />
        <div style={{ display: 'flex', gap: 10 }}>
          <div>
            <NamePicker name="quality" caption="Quality" required hint="Select Quality" items={nameItems(qualities.map((q) => q.QualityName))} value={v.qualityName} width={inner * 0.55} onPick={(name) => set({ qualityName: name, qualityId: idByName(qualities, name, (q) => q.QualityName, (q) => q.QualityID) })} />
          </div>
          <div>
            <NamePicker name="shift" caption="Shift" required hint="Select" items={SHIFTS} value={v.shift} width={inner * 0.45 - 10} onPick={(shift) => set({ shift })} />
          </div>
        </div>
        <div style={{ display: 'flex', gap: 10 }}>
          <TextField name="Meter" label="Meter" required hint="Taka Meter" kind="number" width={half} value={v.meter} onChange={(meter) => set({ meter })} />
          <TextField name="RollNo" label="Roll No" hint="Enter Roll No" width={half} value={v.rollNo} onChange={(rollNo) => set({ rollNo })} />
        </div>
        <div style={{ display: 'flex', gap: 10, alignItems: 'flex-end' }}>
          <div>
            <Caption text="Date" required />
            <DateButton width={half} date={v.date} onDate={(date) => set({ date })} />
          </div>
          <TextField name="BeamNo" label="Beam No" hint="Beam No" width={half} value={v.beamNo} onChange={(beamNo) => set({ beamNo })} />
        </div>
        <TextField name="Remarks" label="Remark" hint="Enter Remark" kind="multiline" maxLines={5} value={v.remark} onChange={(remark) => set({ remark })} />
        <div style={{ display: 'flex', justifyContent: 'center', gap: 12, marginTop: 16 }}>
          <RaisedButton name="reset" child="Reset" backgroundColor={GREY_BUTTON} textColor="#000000" borderRadius={5} width={Math.min(inner / 2.5, 160)} height={42} onPressed={reset} />
          <RaisedButton name="confirm" child={editing ? 'Update' : 'Add'} backgroundColor={ACCENT} textColor="#ffffff" borderRadius={5} width={Math.min(inner / 2.5, 160)} height={42} onPressed={onSave} />
        </div>
      </div>
    </DialogFormFrame>
  );
}
