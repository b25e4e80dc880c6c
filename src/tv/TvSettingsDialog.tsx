// Which values the TV's cells take turns at, and for how long each. The dialog works on copies: nothing
// reaches the screen or the preferences before Save.
import { useEffect, useId, useRef, useState } from 'react';
import { Log } from '../gateway/ClsComman';
import { pop } from '../widgets/navigator';
import { RaisedButton } from '../widgets/RaisedButton';
import { ACCENT } from '../widgets/theme';
import { TintedImage } from '../widgets/TintedImage';
import { TV_IMAGES } from './images';
import { CustomTVDialog, showTVDialog } from './TvDialogs';
import { stepLabel, stepTime, VALUE_TYPES, type CycleState } from './valueCycle';

/**
 * Log prefixes matched by position to VALUE_TYPES: row i logs entry i, so a change in the order of
 * the value types needs the same change here.
 */
const TIME_LOG = ['effTime=', 'speedTime=', 'qualityTime=', 'prodTime=', 'onTime=', 'offTime', 'pickTime='];

/**
 * The choices come back through onSave only, not through the promise: Exit, back and a tap outside
 * close the dialog without calling it. The element is built once, at opening, so a cycle that
 * moves on behind the dialog does not alter what it shows.
 */
export function openTvSettings(current: CycleState, onSave: (enabled: boolean[], ticks: number[]) => void): Promise<unknown> {
  return showTVDialog(() => <TvSettings enabled={current.enabled} ticks={current.ticks} onSave={onSave} />);
}

function TvSettings(p: { enabled: readonly boolean[]; ticks: readonly number[]; onSave: (enabled: boolean[], ticks: number[]) => void }) {
  // The props are read at mount only. From then on each edit replaces the array with a new one, so
  // the cycle's own lists stay as they were if the user leaves without Save.
  const [enabled, setEnabled] = useState(() => [...p.enabled]);
  const [ticks, setTicks] = useState(() => [...p.ticks]);
  // Set by a refused Save and cleared only by one that goes through; ticking a box alone leaves
  // the message up.
  const [showError, setShowError] = useState(false);
  // each refused Save brings the message into view: on a small screen it lies below the dialog's visible part
  const [refusals, setRefusals] = useState(0);
  const error = useRef<HTMLParagraphElement>(null);
  const titleId = useId();
  // Keyed on the count, not on showError: a second refusal sets showError from true to true, which
  // would not run the effect again. It runs after the commit, when the message is already in the
  // paragraph; at mount the count is 0 and nothing scrolls.
  useEffect(() => {
    if (refusals > 0) error.current?.scrollIntoView?.({ block: 'nearest' });
  }, [refusals]);

  function save(): void {
    // At least one value must stay ticked. A refusal keeps the dialog open with the edits intact.
    if (!enabled.includes(true)) {
      setShowError(true);
      setRefusals((n) => n + 1);
      return;
    }
    setShowError(false);
    // The state arrays themselves are handed over, which holds only as long as edits here never
    // change them in place.
    p.onSave(enabled, ticks);
    pop('dialog');
  }

  return (
    <CustomTVDialog borderRadius={2} labelledBy={titleId}>
      <div data-dialog="TvSettings" className="tv-settings">
        <h2 id={titleId} className="tv-settings-title">
          Settings
        </h2>
        <table className="tv-settings-table">
          <colgroup>
            <col style={{ width: '15%' }} />
            <col style={{ width: '35%' }} />
            <col style={{ width: '50%' }} />
          </colgroup>
          <thead>
            <tr>
              <th>Display</th>
              <th>Data</th>
              <th>Time Interval</th>
            </tr>
          </thead>
          <tbody>
            {VALUE_TYPES.map((t, i) => (
              <tr key={t.title} data-row={t.title}>
                <td>
                  <input
                    type="checkbox"
                    className="tv-check"
                    aria-label={t.title}
                    checked={enabled[i]}
                    onChange={(e) => {
                      // Read before the updater, which React may run after the controlled box has
                      // been put back to its old state.
                      const checked = e.target.checked;
                      setEnabled((prev) => prev.map((v, k) => (k === i ? checked : v)));
                    }}
                  />
                </td>
                <td>{t.title}</td>
                <td>
                  <TimeInterval
                    name={t.title}
                    ticks={ticks[i]!}
                    onChanged={(count) => {
                      // The stepper keeps its own label; only the count comes up here, and the
                      // other rows keep theirs.
                      setTicks((prev) => prev.map((v, k) => (k === i ? count : v)));
                      Log.log(TIME_LOG[i]! + count);
                    }}
                  />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
        <div className="tv-settings-buttons">
          <RaisedButton name="save" child={<b className="tv-settings-button">Save</b>} backgroundColor={ACCENT} focusColor={DARK_BLUE} borderRadius={1} textColor="#ffffff" onPressed={save} />
          <RaisedButton name="exit" child={<b className="tv-settings-button">Exit</b>} backgroundColor={ACCENT} focusColor={DARK_BLUE} borderRadius={1} textColor="#ffffff" onPressed={() => pop('dialog')} />
        </div>
        <p ref={error} role="alert" className="tv-settings-error">
          {showError ? 'One Option must be Selected.' : ''}
        </p>
      </div>
    </CustomTVDialog>
  );
}

/**
 * Declared below its use, which works because it is read when the dialog renders, after the module
 * has run.
 */
const DARK_BLUE = '#0d47a1';

/** One tick count, stepped by its label through the table of steps. */
export function TimeInterval({ name, ticks, onChanged }: { name: string; ticks: number; onChanged: (ticks: number) => void }) {
  // Taken from `ticks` at mount only: a parent that changes the count by itself would not move the
  // label.
  const [step, setStep] = useState(() => ({ label: stepLabel(ticks), ticks }));
  const go = (dir: 1 | -1) => {
    // The next step is worked out from label and count together, so both are kept as one state.
    const next = stepTime(step.label, step.ticks, dir);
    Log.log('.'.repeat(85) + next.label);
    setStep(next);
    // Called on each press, outside the state updater, so the parent's logging is not repeated
    // when React reruns updaters.
    onChanged(next.ticks);
  };
  return (
    <div className="tv-stepper" data-stepper={name}>
      <button type="button" aria-label={`Shorter ${name}`} className="tv-stepper-arrow" onClick={() => go(-1)}>
        <TintedImage src={TV_IMAGES.mvPrev} width={25} height={25} color="rgba(255, 255, 255, 0.5)" />
      </button>
      <span className="tv-stepper-label">{step.label}</span>
      <button type="button" aria-label={`Longer ${name}`} className="tv-stepper-arrow" onClick={() => go(1)}>
        <TintedImage src={TV_IMAGES.mvNext} width={25} height={25} color="rgba(255, 255, 255, 0.5)" />
      </button>
    </div>
  );
}
