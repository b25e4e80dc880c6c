// The "Add Remark" dialog of the stop lists: the stop, its reason (a listed reason, or "Other" with a
// text) and SAVE, which sends "InsertStopMachineRemark". A save that fails keeps what the user chose: the
// next opening of that stop's dialog starts from it.
import { useEffect, useState, type CSSProperties } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import { readReply } from '../../gateway/reply';
import { createStore, isCurrentSession, sessionGeneration } from '../../gateway/session';
import { writeLog } from '../../platform/log';
import { ClsCommon as Lists } from '../../widgets/combos';
import { CustomDialog, DECELERATE, showMyDialog } from '../../widgets/dialogs';
import { images } from '../../widgets/images';
import { MyDropdownButton, MyDropdownButtonHideUnderline, type MyDropdownMenuItem } from '../../widgets/MyDropdownButton';
import { useCloseRoute } from '../../widgets/navigator';
import { RaisedButton } from '../../widgets/RaisedButton';
import { ACCENT } from '../../widgets/theme';
import { useViewportSize } from '../../widgets/viewport';
import { NO_CHOICE, OTHER_PREFIX, pickedReason, REMARK_LENGTH, startingChoice, typedRemark, type RemarkChoice, type UnmatchedRule } from './remarkRules';
import { showMessage } from './useReport';

export interface RemarkStop {
  MachineLogDetailID: string;
  MachineName: string;
  StopTime: string;
  StartTime: string;
  TotalStop: string;
  Remark: string;
}

export interface ReasonSource {
  /** The reasons offered: fetched afresh at each opening, or a list the screen holds. */
  reasons: (() => Promise<string[]>) | readonly string[];
  unmatched: UnmatchedRule;
  /** The reasons a stored remark is matched against, where they differ from those offered (a list that
   *  adds "Other" of its own matches only the service's reasons). */
  matchAgainst?: readonly string[];
}

/** Each opening asks "GetStopReason" again; no "All". */
export const FRESH_REASONS: ReasonSource = {
  reasons: async () => (await Lists.getStopReasonCombo(false)).map((i) => i.value),
  unmatched: 'other',
};

/** Remarks whose save failed, by stop id, until that stop's next save succeeds; reset at sign-out. */
const unsaved = createStore<ReadonlyMap<string, string>>(() => new Map());

function keepUnsaved(id: string, remark: string | null): void {
  const next = new Map(unsaved.get());
  if (remark === null) next.delete(id);
  else next.set(id, remark);
  unsaved.set(next);
}

/** The remark a stop's dialog starts from: the one whose save failed, else the stored one. */
export function remarkToStartFrom(stop: RemarkStop): string {
  return unsaved.get().get(stop.MachineLogDetailID) ?? stop.Remark;
}

/** Whether the dialog starts from a remark whose save failed (the list still shows the stored one). */
export function startsUnsaved(stop: RemarkStop): boolean {
  return unsaved.get().has(stop.MachineLogDetailID);
}

const noDisplay = () => {};
const UNSAVED_RED = '#c62828';
const REASON_ITEM: CSSProperties = { fontSize: 14, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' };

export function StopReasonPicker({ remarks, onChanged, source }: { remarks: string; onChanged: (remark: string) => void; source: ReasonSource }) {
  const width = useViewportSize().width;
  const given = typeof source.reasons === 'function' ? null : source.reasons;
  const [items, setItems] = useState<readonly string[]>(given ?? []);
  const [choice, setChoice] = useState<RemarkChoice>(() => (given ? startingChoice(remarks, source.matchAgainst ?? given, source.unmatched) : NO_CHOICE));

  // what the dialog was opened with; later props do not move the starting choice
  const [opened] = useState(() => ({ remarks, source }));
  useEffect(() => {
    const load = opened.source.reasons;
    if (typeof load !== 'function') return;
    let live = true;
    // a turn later, so a mount undone at once asks nothing
    const t = setTimeout(() => {
      void load().then((list) => {
        if (!live) return;
        setItems(list);
        setChoice(startingChoice(opened.remarks, opened.source.matchAgainst ?? list, opened.source.unmatched));
      });
    }, 0);
    return () => {
      live = false;
      clearTimeout(t);
    };
  }, [opened]);

  // a long reason wraps to a few lines in the list, which scrolls
  const menu: MyDropdownMenuItem<string>[] = items.map((r) => ({ value: r, displayValue: r, child: <span style={REASON_ITEM}>{ClsCommon.stringWithoutNull(r)}</span> }));
  return (
    <div data-reason-picker="" style={{ width: width - 10, maxWidth: '100%', padding: '0 10px', boxSizing: 'border-box' }}>
      <div style={{ fontSize: 12, color: '#757575' }}>Stop Reason</div>
      <div style={{ marginTop: 4, height: 45, border: '1px solid #e0e0e0', borderRadius: 5, display: 'flex', alignItems: 'center', paddingLeft: 8, boxSizing: 'border-box' }}>
        <MyDropdownButtonHideUnderline>
          <MyDropdownButton
            height={40}
            width={Math.max(120, width - 100)}
            items={menu}
            value={choice.selectedReason === '' ? null : choice.selectedReason}
            hint={<span style={{ color: '#9e9e9e', fontSize: 14 }}>Select Stop Reason</span>}
            onChanged={(value) => {
              setChoice((c) => pickedReason(c, value));
              onChanged(value);
            }}
            onChangedDispalyValue={noDisplay}
          />
        </MyDropdownButtonHideUnderline>
      </div>
      {choice.showRemark && (
        <label style={{ display: 'block', marginTop: 8 }}>
          <div style={{ fontSize: 12, color: '#000000' }}>Remark</div>
          <textarea
            name="remark"
            rows={5}
            maxLength={REMARK_LENGTH - OTHER_PREFIX.length}
            autoCapitalize="sentences"
            value={choice.remarkText}
            onChange={(e) => {
              const text = e.target.value;
              setChoice((c) => ({ ...c, remarkText: text }));
              onChanged(typedRemark(text));
            }}
            style={{ display: 'block', boxSizing: 'border-box', width: '100%', height: 95, marginTop: 4, border: '1px solid #e0e0e0', borderRadius: 0, padding: 6, fontSize: 14, color: '#000000', resize: 'none', font: 'inherit' }}
          />
        </label>
      )}
    </div>
  );
}

function RemarkDialog({ stop, source, onSave }: { stop: RemarkStop; source: ReasonSource; onSave: (remark: string) => void }) {
  const close = useCloseRoute();
  const width = useViewportSize().width;
  const start = remarkToStartFrom(stop);
  const [notSaved] = useState(() => startsUnsaved(stop));
  const [remark, setRemark] = useState(start);
  const shown = ClsCommon.stringWithoutNull;
  return (
    <CustomDialog insetAnimationDuration={100} insetAnimationCurve={DECELERATE} borderRadius={5} labelledBy="remark-title">
      <div data-dialog="Add Remark" style={{ width: Math.max(280, width - 20), maxWidth: '100%', boxSizing: 'border-box' }}>
        <div style={{ position: 'relative', minHeight: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', borderBottom: '1px solid #e0e0e0' }}>
          <h2 id="remark-title" style={{ margin: 0, fontSize: 18, fontWeight: 400, color: ACCENT }}>
            Add Remark
          </h2>
          <button type="button" aria-label="Close" data-close="" onClick={() => close('dialog')} style={{ position: 'absolute', right: 8, top: 9, padding: 0, border: 0, background: 'none', cursor: 'pointer' }}>
            <img src={images.icClose} alt="" width={26} height={26} />
          </button>
        </div>
        <div data-stop="" style={{ padding: '10px 20px', fontSize: 14, lineHeight: 1.5 }}>
          <div style={{ fontWeight: 700 }}>{shown(stop.MachineName)}</div>
          <div>Stop Time: {shown(stop.StopTime)}</div>
          <div>Start Time: {shown(stop.StartTime)}</div>
          <div>Total : {shown(stop.TotalStop)}</div>
        </div>
        {notSaved && (
          <p data-unsaved="" style={{ margin: '0 20px 6px', fontSize: 13, color: UNSAVED_RED }}>
            not saved: the reason below is the one whose saving failed
          </p>
        )}
        <StopReasonPicker
          remarks={start}
          source={source}
          onChanged={(value) => {
            setRemark(value);
            writeLog('........................Reason : ' + value);
          }}
        />
        <div style={{ display: 'flex', justifyContent: 'center', margin: '15px 0' }}>
          <RaisedButton
            name="save"
            child={<b style={{ fontSize: 16 }}>SAVE</b>}
            backgroundColor={ACCENT}
            textColor="#ffffff"
            borderRadius={10}
            width={width * 0.7}
            height={40}
            onPressed={() => {
              close('dialog');
              onSave(remark);
            }}
          />
        </div>
      </div>
    </CustomDialog>
  );
}

export function openRemarkDialog(stop: RemarkStop, source: ReasonSource, onSave: (remark: string) => void): void {
  void showMyDialog(() => <RemarkDialog stop={stop} source={source} onSave={onSave} />);
}

export type SaveOutcome = 'saved' | 'failed' | 'noNetwork' | 'dropped';

export const NO_INTERNET_MESSAGE = 'No Internet Connection!';
export const REMARK_FAILED = 'Adding Remarks Failed!';
export const REMARK_SAVED = 'Adding Remarks Successfully!';

/** Sends the remark; a failure shows its message and keeps the remark for the stop's next opening. */
export async function insertRemarks(id: string, remark: string): Promise<SaveOutcome> {
  const service = 'InsertStopMachineRemark';
  const generation = sessionGeneration();
  let outcome: SaveOutcome;
  try {
    const text = await new ClsCommon().getResponseFromURL(service, [
      ['MachineLogDetailID', id],
      ['Remark', remark],
    ]);
    const reply = readReply(text, service);
    outcome = reply.kind === 'noNetwork' ? 'noNetwork' : reply.kind === 'reply' && reply.success ? 'saved' : 'failed';
  } catch (e) {
    writeLog(service + '......Exception:' + String(e));
    outcome = 'failed';
  }
  if (!isCurrentSession(generation)) return 'dropped';
  keepUnsaved(id, outcome === 'saved' ? null : remark);
  if (outcome === 'noNetwork') showMessage(NO_INTERNET_MESSAGE);
  if (outcome === 'failed') showMessage(REMARK_FAILED);
  return outcome;
}
