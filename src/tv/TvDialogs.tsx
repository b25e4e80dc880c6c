// The TV's dialog pieces: the opener, the white frame of the settings and address dialogs, and the sign-out
// question. They are routes of the one navigation stack: the remote's arrows move to the nearest control
// inside them, OK presses it, back closes them.
import { useId, type ReactNode } from 'react';
import { CustomDialog, DECELERATE } from '../widgets/dialogs';
import { showDialog } from '../widgets/navigator';
import { RaisedButton } from '../widgets/RaisedButton';
import { ACCENT } from '../widgets/theme';
import { useViewportSize } from '../widgets/viewport';
import { TV_IMAGES } from './images';

/** A tap outside or back closes it with no result. */
export function showTVDialog<R = string>(builder: () => ReactNode): Promise<R | undefined> {
  return showDialog<R>(builder(), { barrierDismissible: true });
}

export function CustomTVDialog({ borderRadius, labelledBy, children }: { borderRadius: number; labelledBy: string; children: ReactNode }) {
  return (
    <CustomDialog backgroundColor="#ffffff" elevation={0} insetAnimationDuration={100} insetAnimationCurve={DECELERATE} borderRadius={borderRadius} insetX={50} labelledBy={labelledBy}>
      <div style={{ padding: '20px 0' }}>{children}</div>
    </CustomDialog>
  );
}

/** "Do you want to Signout?"; only its two buttons close it. */
export function TVTwoButtonDialog({ onYes, onNo }: { onYes: () => void; onNo: () => void }) {
  const { width } = useViewportSize();
  const id = useId();
  const box = Math.max(280, width / 2);
  // two buttons of 200 side by side, narrower where half the screen has no room for them
  const button = Math.min(200, (box - 40) / 2);
  return (
    <CustomDialog backgroundColor="transparent" elevation={0} insetAnimationDuration={100} insetAnimationCurve={DECELERATE} borderRadius={16} insetX={50} labelledBy={id}>
      <div data-dialog="TVTwoButtonDialog" className="tv-question" style={{ width: box }}>
        <div className="tv-question-card">
          <div style={{ height: 16 }} />
          <h2 id={id} className="tv-question-text">
            Do you want to Signout?
          </h2>
          <div style={{ height: 24 }} />
          <div className="tv-question-buttons">
            <RaisedButton name="no" child={<span className="tv-question-label">No</span>} backgroundColor={ACCENT} textColor="#ffffff" borderRadius={5} width={button} height={70} onPressed={onNo} />
            <RaisedButton name="yes" child={<span className="tv-question-label">Yes</span>} backgroundColor={ACCENT} textColor="#ffffff" borderRadius={5} width={button} height={70} onPressed={onYes} />
          </div>
        </div>
        <div className="tv-question-logo">
          <img src={TV_IMAGES.logoSmall} alt="" width={120} />
        </div>
      </div>
    </CustomDialog>
  );
}
