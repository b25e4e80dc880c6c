// Loading a beam in stock on a machine, and unloading a beam from its machine: dialog forms whose write runs
// from the open dialog. A success closes the dialog, has the list ask again (for the tab and filter of that
// moment) and shows its message; a failure shows its message over the dialog, date and machine kept.
import { useState } from 'react';
import { ClsCommon, type Params } from '../../gateway/ClsComman';
import { Pref } from '../../gateway/prefKeys';
import type { BeamData } from '../../gateway/records';
import { writeLog } from '../../platform/log';
import { DialogFormFrame, useSave, type SaveDescription, type SaveMessages } from '../../kits/master';
import { DateTimeField } from '../../widgets/DateTimeField';
import { showDialog, useCloseRoute } from '../../widgets/navigator';
import { RaisedButton } from '../../widgets/RaisedButton';
import { ACCENT } from '../../widgets/theme';
import { useViewportSize } from '../../widgets/viewport';
import { MachinePicker } from './MachinePicker';

/**
 * A key the list reply lacked is held in the record as the text "null"; this turns it into "" for
 * display. The write parameters below bypass it and send the held text.
 */
const s = (t: string) => ClsCommon.stringWithoutNull(t);

/** "InsertUpdateBeamIssue" as a load: the beam's values as the list reply holds them, no "Panna" or "Weight". */
export function loadParams(b: BeamData, machineId: string, loadDate: string, userId: string): Params {
  // The beam's own values go out raw, so a beam without a reed sends Reed as "null", not "".
  // MachineID is the exception to watch: it comes from the picker and not from b.MachineID, which
  // is the beam's earlier value. Keep the names and texts as they are, since the test compares the
  // whole set and an added "Panna" or "Weight" would break it.
  return [
    ['BeamIssueID', b.BeamIssueID],
    ['DepartmentID', b.DepartmentID],
    ['MachineID', machineId],
    ['BeamNo', b.BeamNo],
    ['Quality', b.Quality],
    ['Meter', b.Meter],
    ['LoadDate', loadDate],
    ['Ends', b.Ends],
    ['Warp', b.Warp],
    ['Weft', b.Weft],
    ['Pick', b.Pick],
    ['Reed', b.Reed],
    ['PipeNo', b.PipeNo],
    ['QualityID', b.QualityID],
    ['UserID', userId],
  ];
}

/**
 * Here the machine is the beam's own, because an unload has no picker. The chosen date travels as
 * "Date", not "LoadDate", and IsUnload is the text "true". The test compares the pairs as a list,
 * so their order counts as well.
 */
export function unloadParams(b: BeamData, unloadDate: string): Params {
  return [
    ['BeamIssueID', b.BeamIssueID],
    ['MachineID', b.MachineID],
    ['IsUnload', 'true'],
    ['Date', unloadDate],
  ];
}

/**
 * "duplicate" is the reply text to recognise, matched with its exact capitals, and
 * "duplicateShown" is what the user then reads. A reply of "beam already loaded!" therefore ends
 * as "Beam Loading Failed!". "added" and "updated" are equal because a load has a single success
 * text.
 */
export const LOAD_MESSAGES = { added: 'Beam Loaded Successfully!', updated: 'Beam Loaded Successfully!', duplicate: 'Beam already loaded!', duplicateShown: 'Machine has Beam already loaded!', failed: 'Beam Loading Failed!' };
/**
 * The duplicate pair is the same as for a load, so both writes recognise the same reply text; the
 * success and failure texts are what differ.
 */
export const UNLOAD_MESSAGES = { added: 'Beam UnLoaded Successfully!', updated: 'Beam UnLoaded Successfully!', duplicate: 'Beam already loaded!', duplicateShown: 'Machine has Beam already loaded!', failed: 'Beam UnLoading Failed!' };

/**
 * An empty text and "SocketException" stand for a request that brought no reply, so there is
 * nothing worth logging. Loads and unloads share the "InsertBeam" prefix, so the log line alone
 * does not tell which of the two ran.
 */
const logReply = (text: string) => {
  if (text !== '' && text !== 'SocketException') writeLog('InsertBeam result: ' + text);
};

/** A load or unload: one GET, its reply logged, the list told of a success, the dialog closed before its message. */
function beamWrite(label: string, service: string, check: () => string | null, params: () => Params, messages: SaveMessages, onSaved: () => void): SaveDescription {
  // The parameters are wrapped in a function and so are built when the write is asked for, not
  // when this description is made. "check" answers null when the form is complete and otherwise
  // the message to show. "editing" is fixed to false, as neither dialog tells adding from
  // updating.
  return { label, check, write: () => ({ service, method: 'GET', params: params() }), messages, editing: false, onReply: logReply, onSaved, closeBeforeMessage: true };
}

/**
 * The caller hears of a success through onSaved; the promise is whatever showDialog gives back for
 * the dialog itself.
 */
export function showLoadBeam(beam: BeamData, onSaved: () => void): Promise<unknown> {
  return showDialog(<LoadBeam beam={beam} onSaved={onSaved} />, { name: 'LoadBeam' });
}

export function showUnLoadBeam(beam: BeamData, onSaved: () => void): Promise<unknown> {
  return showDialog(<UnLoadBeam beam={beam} onSaved={onSaved} />, { name: 'UnLoadBeam' });
}

/**
 * Takes half of the row, so two of them fill a line. The zero minimum width lets the flex item
 * shrink below its text, which is what allows a long value to end in an ellipsis instead of
 * pushing its neighbour out.
 */
function Pair({ label, value }: { label: string; value: string }) {
  return (
    <span style={{ width: '50%', display: 'flex', minWidth: 0, fontSize: 14 }}>
      <span style={{ color: '#757575', whiteSpace: 'nowrap', paddingRight: 4 }}>{label}</span>
      <span style={{ color: '#212121', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{value}</span>
    </span>
  );
}

function Caption({ text }: { text: string }) {
  return <div style={{ marginTop: 12, fontSize: 14, color: '#757575' }}>{text}</div>;
}

function Button({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: 18 }}>
      <RaisedButton name="beam-write" child={<b>{text}</b>} backgroundColor={ACCENT} textColor="#ffffff" borderRadius={5} width={160} height={42} onPressed={onPress} />
    </div>
  );
}

function LoadBeam({ beam, onSaved }: { beam: BeamData; onSaved: () => void }) {
  const close = useCloseRoute();
  // Nine tenths of the viewport, capped at 560, less 28 for the space around the content. A
  // viewport of 400 gives 360 - 28 = 332, and one of 1000 gives 560 - 28 = 532.
  const width = Math.min(useViewportSize().width * 0.9, 560) - 28;
  // Date and machine live in the dialog's own state, so they last as long as it stays open. That
  // is why a failed write leaves them ready for another press.
  const [date, setDate] = useState('');
  // Name and ID share one state value so that they change together: the picker shows the name
  // while the write sends the ID.
  const [machine, setMachine] = useState({ name: '', id: '' });
  const { busy, save } = useSave();
  // The date is asked for first, so with both fields empty the user sees the date message and
  // meets the machine message on the next press.
  const check = () => (date === '' ? 'Load Date is not Selected.' : machine.id === '' ? 'Machine Name is not Selected.' : null);
  // The user ID is read when the parameters are built, not when the dialog opens, and an absent
  // one is sent as "".
  const onLoad = () => save(beamWrite('InsertUpdateBeamIssue', 'InsertUpdateBeamIssue', check, () => loadParams(beam, machine.id, date, Pref.UserID.get() ?? ''), LOAD_MESSAGES, onSaved));
  return (
    <DialogFormFrame title="Load Beam" onClose={() => close('dialog')} busy={busy} durationMs={50} borderRadius={2}>
      <div data-beam-dialog="load">
        <div style={{ marginTop: 8, fontSize: 15 }}>
          {'Beam No. '}
          <b>{s(beam.BeamNo)}</b>
        </div>
        <div style={{ display: 'flex', marginTop: 6 }}>
          <Pair label="Quality :" value={s(beam.Quality)} />
          <Pair label="Meter :" value={s(beam.Meter)} />
        </div>
        <div style={{ display: 'flex' }}>
          <Pair label="Warp :" value={s(beam.Warp)} />
          <Pair label="Pick :" value={s(beam.Pick)} />
        </div>
        <div style={{ display: 'flex' }}>
          <Pair label="Weft :" value={s(beam.Weft)} />
          <Pair label="Ends :" value={s(beam.Ends)} />
        </div>
        <div style={{ display: 'flex' }}>
          <Pair label="Reed :" value={s(beam.Reed)} />
          <Pair label="Pipe :" value={s(beam.PipeNo)} />
        </div>
        <Caption text="Load Date" />
        <DateTimeField name="LoadDate" label="Select Load Date" value={date} onChange={setDate} />
        <Caption text="Machine Name" />
        <MachinePicker
          value={machine.name}
          width={width}
          onMachineChanged={(id, name) => {
            writeLog('Selected machine=' + id + '....' + id);
            // The picker hands over (id, name); both are stored in one update so no render pairs a
            // new name with an old ID.
            setMachine({ name, id });
          }}
        />
        <Button text="Load" onPress={onLoad} />
      </div>
    </DialogFormFrame>
  );
}

/**
 * The machine is shown for information and cannot be changed here; unloadParams takes its ID
 * straight from the beam. The date is therefore the one value the user has to supply.
 */
function UnLoadBeam({ beam, onSaved }: { beam: BeamData; onSaved: () => void }) {
  const close = useCloseRoute();
  const [date, setDate] = useState('');
  const { busy, save } = useSave();
  // No machine check as in the load dialog, since nothing about the machine is chosen here.
  const check = () => (date === '' ? 'Beam UnLoad Date is not Selected.' : null);
  // Same path as a load through beamWrite, with a different service and messages; the user ID is
  // not part of this write.
  const onUnload = () => save(beamWrite('UnloadBeam', 'UnloadBeam', check, () => unloadParams(beam, date), UNLOAD_MESSAGES, onSaved));
  return (
    <DialogFormFrame title="UnLoad Beam" onClose={() => close('dialog')} busy={busy} durationMs={50} borderRadius={2}>
      <div data-beam-dialog="unload" style={{ fontSize: 15 }}>
        <div style={{ marginTop: 8, whiteSpace: 'pre-wrap' }}>
          {'Machine Name  : '}
          <b>{s(beam.MachineName)}</b>
        </div>
        <div style={{ whiteSpace: 'pre-wrap' }}>
          {'Beam No  : '}
          <b>{s(beam.BeamNo)}</b>
        </div>
        <Caption text="Unload Date" />
        <DateTimeField name="UnloadDate" label="Select Unload Date" value={date} onChange={setDate} />
        <Button text="Unload" onPress={onUnload} />
      </div>
    </DialogFormFrame>
  );
}
