// "Add Machine Manual Stop" / "Update Machine Manual Stop": a start and a stop (picked on the 24-hour dial), a
// reason of "GetStopReason" (asked at each opening) and the machines as chips: one by one, "All", or a range
// by name. The machines are the active ones of "GetMachine", asked at each opening (a failed reply keeps the
// cached copy); an edited stop keeps the machines the chips cannot show.
import { useState } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import { isJsonObject, member, parseJson, textForm } from '../../gateway/json';
import { Pref } from '../../gateway/prefKeys';
import { isSuccess, SOCKET_EXCEPTION } from '../../gateway/reply';
import { DialogFormFrame, FieldRow, FormPage, NamePicker, nameItems, showMessage, useFormMachines, useSave } from '../../kits/master';
import { writeLog } from '../../platform/log';
import { ChipsChoice } from '../../widgets/ChipsChoice';
import { DateTimeField } from '../../widgets/DateTimeField';
import { showDialog, useCloseRoute } from '../../widgets/navigator';
import { RaisedButton } from '../../widgets/RaisedButton';
import { ACCENT } from '../../widgets/theme';
import { useViewportSize } from '../../widgets/viewport';
import { offeredSelection, rangeSelection, stopCheck, stopFields, stopIdsToSend, stopWriteParams, STOP_SAVE_MESSAGES, type msData, type StopFields, type StopMachine } from './manualStopRules';

/** The reasons of a "GetStopReason" reply, in order; none for any failure. */
export function readStopReasons(text: string): string[] {
  // The form turns a rejected request into '', so a failed call ends here before any parsing.
  if (text === SOCKET_EXCEPTION || text === '') return [];
  try {
    const json = parseJson(text);
    if (!isJsonObject(json) || !isSuccess(textForm(member(json, 'Message')))) return [];
    const rows = member(json, 'Data');
    if (!Array.isArray(rows)) return [];
    // A row that is no object, or whose SettingVal is not a string, is dropped by itself and the
    // other reasons stay. Repeated reasons are kept.
    return rows.flatMap((r) => {
      const v = isJsonObject(r) ? member(r, 'SettingVal') : undefined;
      return typeof v === 'string' ? [v] : [];
    });
  } catch (e) {
    // Text that is not valid JSON is logged under its own wording, other errors by their string
    // form. Both leave the picker empty instead of breaking the form.
    writeLog('GetStopReason' + (e instanceof SyntaxError ? '......FormatException:' + e.message : '......Exception:' + String(e)));
    return [];
  }
}

/**
 * Closes with { from, to } once both names are picked; the frame's own close hands back the string
 * 'dialog'. The opener tells the two apart by type, so a range result must stay an object.
 */
function RangeDialoge({ names }: { names: readonly string[] }) {
  const close = useCloseRoute();
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  // Nine tenths of the screen, at most 560, less 28. At width 400 that leaves 332, so the two
  // pickers get 161 each with 10 between them.
  const width = Math.min(useViewportSize().width * 0.9, 560) - 28;
  const items = nameItems(names);
  // From is checked before To, and a missing name shows its message while the dialog stays open.
  const select = () => {
    if (from === '') void showMessage('From Machine not selected!');
    else if (to === '') void showMessage('To Machine not selected!');
    else close({ from, to });
  };
  return (
    <DialogFormFrame title="Select Machine Range" onClose={() => close('dialog')}>
      <div data-range-dialog="" style={{ paddingTop: 6 }}>
        <FieldRow>
          <NamePicker caption="From" name="from" hint="Select Machine" items={items} value={from} onPick={setFrom} width={(width - 10) / 2} />
          <NamePicker caption="To" name="to" hint="Select Machine" items={items} value={to} onPick={setTo} width={(width - 10) / 2} />
        </FieldRow>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
          <RaisedButton name="select" child={<b>Select</b>} backgroundColor={ACCENT} textColor="#ffffff" borderRadius={5} width={Math.min(300, width)} height={36} onPressed={select} />
        </div>
      </div>
    </DialogFormFrame>
  );
}

/**
 * The presence of row decides between update and add: it sets the titles, the buttons, the start
 * values and the id that is written.
 */
export function MachineManualStopInsert({ row, onSaved }: { row?: msData; onSaved: () => void }) {
  const editing = row !== undefined;
  const [reasons, setReasons] = useState<string[]>([]);
  // the reasons are asked at each opening, after the machines
  const { active, state: loaded } = useFormMachines((alive) => {
    void new ClsCommon()
      .getResponseFromURL('GetStopReason', [])
      .catch(() => '')
      .then((text) => {
        // The reply may come after the form was left; alive() then keeps it from setting state.
        if (alive()) setReasons(readStopReasons(text));
      });
  });
  // Rebuilt from the active machines at each render, so the chips, the range names and the ids to
  // send follow a fresh machine list.
  const machines: StopMachine[] = active.map((m) => ({ id: m.MachineID, name: m.MachineName }));
  // The initialiser runs at the first render alone, so a later change of row would not refill the
  // fields.
  const [f, setF] = useState<StopFields>(() => stopFields(row));
  // Starts with the stop's ids in their stored order, blanks dropped: "4, 12," gives 4 and 12. It
  // may hold ids no chip shows, and may be set before the machines load, so it is filtered where
  // it is shown and where it is saved, not here.
  const [selection, setSelection] = useState<string[]>(() => (row ? row.MachineIDs.split(',').map((id) => id.trim()).filter((id) => id !== '') : []));
  const [all, setAll] = useState(false);
  const { busy, save } = useSave();
  const close = useCloseRoute();
  const { width, height } = useViewportSize();
  // Merges into the latest state, so two patches in a row do not overwrite one another.
  const set = (patch: Partial<StopFields>) => setF((old) => ({ ...old, ...patch }));
  // Ticking takes the ids on offer at that moment, in list order; unticking empties the selection.
  // An edited stop's inactive machines do not depend on this, since stopIdsToSend takes them from
  // row again.
  const everyMachine = (on: boolean) => {
    setAll(on);
    setSelection(on ? machines.map((m) => m.id) : []);
  };
  const openRange = () =>
    void showDialog<{ from: string; to: string } | string>(<RangeDialoge names={machines.map((m) => m.name)} />, { name: 'RangeDialoge' }).then((r) => {
      // only "Select" applies a range
      if (typeof r !== 'object') return;
      // A range replaces the earlier selection instead of adding to it, so the "All" tick is
      // cleared with it. A range whose To stands before From therefore leaves nothing chosen.
      setAll(false);
      setSelection(rangeSelection(machines, r.from, r.to));
    });
  // Offered when adding; an edit shows Cancel in its place. It does nothing during a save, so the
  // fields stay as they were sent.
  const reset = () => {
    if (busy) return;
    setF(stopFields(undefined));
    setSelection([]);
    setAll(false);
  };
  const onSave = () => {
    // Worked out once, so the check and the write see the same ids. They include an edited stop's
    // inactive machines: a stop with such a machine passes the machine check even with no chip
    // chosen.
    const ids = stopIdsToSend(selection, row, machines);
    save({
      label: 'InsertUpdateMachineManualStop',
      check: () => stopCheck(f, ids),
      // A new stop is written with '' as its id; an edit sends the id of its row.
      write: () => ({ service: 'InsertUpdateMachineManualStop', method: 'GET', params: stopWriteParams(editing ? row.MachineManualStopID : '', f, ids, Pref.UserID.get() ?? '') }),
      messages: STOP_SAVE_MESSAGES,
      editing,
      onSaved,
    });
  };
  const link = { border: 'none', background: 'transparent', font: 'inherit', fontSize: 15, color: '#000000', cursor: 'pointer', padding: '6px 4px' } as const;
  // Two fields side by side: at width 400 each gets (400 - 34) / 2 = 183. Above 900 they stop
  // growing, at 433.
  const fieldWidth = (Math.min(width, 900) - 34) / 2;
  return (
    <FormPage
      title={editing ? 'Update Machine Manual Stop' : 'Add Machine Manual Stop'}
      name="MachineManualStopInsert"
      loading={loaded === 'loading'}
      failed={loaded === 'failed' ? 'error' : undefined}
      busy={busy}
      fixedButtons
      secondAction={editing ? { text: 'Cancel', onPress: () => close(true) } : { text: 'Reset', onPress: reset }}
      action={{ text: editing ? 'Update' : 'Save', onPress: onSave }}
    >
      <FieldRow>
        <DateTimeField name="StartTime" label="Start Time" value={f.start} onChange={(t) => set({ start: t })} width={fieldWidth} use24Hour />
        <DateTimeField name="StopTime" label="Stop Time" value={f.stop} onChange={(t) => set({ stop: t })} width={fieldWidth} use24Hour />
      </FieldRow>
      <NamePicker caption="Stop Reason" name="reason" hint="Select Stop Reason" items={nameItems(reasons)} value={f.reason} onPick={(r) => (writeLog('sectname=' + r), set({ reason: r }))} width={Math.min(width, 900) - 24} />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 12, gap: 6 }}>
        <span style={{ flex: 1, fontSize: 15, fontWeight: 600 }}>Selected Machine</span>
        <input type="checkbox" name="all" aria-label="All machines" checked={all} onChange={(e) => everyMachine(e.target.checked)} style={{ width: 20, height: 20, margin: 0, accentColor: '#000000' }} />
        <button type="button" name="all-text" onClick={() => everyMachine(!all)} style={link}>
          All
        </button>
        <button type="button" name="range" onClick={openRange} style={{ ...link, marginLeft: 12, color: ACCENT, fontWeight: 600 }}>
          Range
        </button>
      </div>
      <div style={{ marginTop: 6 }}>
        <ChipsChoice chips={machines.map((m) => ({ value: m.id, label: m.name }))} chosen={offeredSelection(selection, machines)} onChange={setSelection} height={Math.max(140, height - 310)} name="machines" />
      </div>
    </FormPage>
  );
}
