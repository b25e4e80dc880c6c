// The message box, the one- and two-button dialogs, the frame of the screens' own dialogs, and
// showMyDialog. All of them are routes on the navigation stack.
import { useId, type CSSProperties, type ReactNode } from 'react';
import { ClsCommon } from '../gateway/ClsComman';
import { images } from './images';
import { pop, showDialog } from './navigator';
import { RaisedButton } from './RaisedButton';
import { ACCENT, elevationShadow, theme } from './theme';
import { useKeyboardInset } from './viewport';

/** The toolkit's decelerating curve, 1 - (1 - t)². */
export const DECELERATE = 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)';

interface FrameProps {
  insetX: number;
  insetY: number;
  durationMs: number;
  curve: string;
  background: string;
  elevation: number;
  borderRadius: number;
  scroll: boolean;
  labelledBy?: string;
  label?: string;
  describedBy?: string;
  children: ReactNode;
}

/** Centres a dialog surface in the safe area, clear of the on-screen keyboard, at least 280 wide.
 *  Only the surface takes taps; around it they reach the barrier. */
function DialogFrame(p: FrameProps) {
  const keyboard = useKeyboardInset();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        display: 'flex',
        pointerEvents: 'none',
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: 0,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `${p.insetY}px ${p.insetX}px ${p.insetY + keyboard}px`,
          transition: `padding ${p.durationMs}ms ${p.curve}`,
        }}
      >
        <div
          role="dialog"
          aria-modal="true"
          aria-labelledby={p.labelledBy}
          aria-label={p.labelledBy ? undefined : p.label}
          aria-describedby={p.describedBy}
          style={{
            pointerEvents: 'auto',
            boxSizing: 'border-box',
            minWidth: 280,
            maxWidth: '100%',
            maxHeight: '100%',
            overflow: p.scroll ? 'auto' : 'visible',
            background: p.background,
            borderRadius: p.borderRadius,
            boxShadow: elevationShadow(p.elevation),
          }}
        >
          {p.children}
        </div>
      </div>
    </div>
  );
}

// ---- the card dialogs ----

const CARD_SHADOW = '0 10px 10px rgba(0, 0, 0, 0.26)';

/** Named by its title, or by its message where it has none. */
function CardDialog(p: { sidePadding: number; logoWidth: number; labelledBy: string; describedBy?: string; children: ReactNode }) {
  return (
    <DialogFrame
      insetX={40}
      insetY={24}
      durationMs={100}
      curve={DECELERATE}
      background="transparent"
      elevation={0}
      borderRadius={16}
      scroll={false}
      labelledBy={p.labelledBy}
      describedBy={p.describedBy}
    >
      <div style={{ position: 'relative', paddingTop: 30 }}>
        <div
          style={{
            padding: `40px ${p.sidePadding}px 16px`,
            background: '#ffffff',
            borderRadius: 16,
            boxShadow: CARD_SHADOW,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {p.children}
        </div>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: 60,
            height: 60,
            marginLeft: -30,
            borderRadius: '50%',
            background: '#ffffff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {/* the circle bounds the picture */}
          <img src={images.appLogo} alt="" style={{ width: p.logoWidth, maxWidth: 60, maxHeight: 60 }} />
        </div>
      </div>
    </DialogFrame>
  );
}

const messageText: CSSProperties = { margin: 0, textAlign: 'center', overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' };

function CardButton({ label, onPressed, weight, style }: { label: string; onPressed: () => void; weight: number; style?: CSSProperties }) {
  return (
    <div style={style}>
      <RaisedButton
        child={<span style={{ fontSize: 16, fontWeight: weight }}>{label}</span>}
        backgroundColor={ACCENT}
        onPressed={onPressed}
        borderRadius={5}
        textColor="#ffffff"
        width={120}
        height={40}
        padding={0}
      />
    </div>
  );
}

export interface MessageBoxProps {
  message: string;
  /** Runs after the box has closed. */
  followUp?: () => void;
}

/** The app's one message dialog. "OK" closes it with "dialog", then runs the follow-up. */
export function MessageBox({ message, followUp }: MessageBoxProps) {
  const id = useId();
  return (
    <CardDialog sidePadding={16} logoWidth={50} labelledBy={id}>
      <p id={id} style={{ ...messageText, fontSize: 15, fontWeight: 600, color: 'rgba(0, 0, 0, 0.87)', minHeight: '1.2em' }}>
        {ClsCommon.stringWithoutNull(message)}
      </p>
      <div style={{ height: 24 }} />
      <CardButton
        label="OK"
        weight={700}
        onPressed={() => {
          pop('dialog');
          followUp?.();
        }}
      />
    </CardDialog>
  );
}

export interface OneButtonDialogProps {
  message: string;
  buttonText: string;
  onPressed: () => void;
}

/** Never closes itself: the press action does. */
export function OneButtonDialog({ message, buttonText, onPressed }: OneButtonDialogProps) {
  const id = useId();
  return (
    <CardDialog sidePadding={16} logoWidth={50} labelledBy={id}>
      <p id={id} style={{ ...messageText, fontSize: 14, color: '#000000' }}>
        {message}
      </p>
      <div style={{ height: 24 }} />
      <CardButton label={buttonText} weight={700} onPressed={onPressed} />
    </CardDialog>
  );
}

export interface TwoButtonDialogProps {
  title: string;
  message: string;
  yesText: string;
  noText: string;
  onYes: () => void;
  onNo: () => void;
}

/** The confirmation dialog; its actions close it, "no" on the left, "yes" on the right. */
export function TwoButtonDialog({ title, message, yesText, noText, onYes, onNo }: TwoButtonDialogProps) {
  const titleId = useId();
  const messageId = useId();
  return (
    <CardDialog sidePadding={10} logoWidth={80} labelledBy={titleId} describedBy={messageId}>
      <h2 id={titleId} style={{ margin: 0, fontSize: 18, fontWeight: 700, overflowWrap: 'anywhere' }}>
        {title}
      </h2>
      <div style={{ height: 16 }} />
      <p id={messageId} style={{ ...messageText, fontSize: 14, color: '#000000' }}>
        {message}
      </p>
      <div style={{ height: 24 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CardButton label={noText} weight={400} onPressed={onNo} style={{ marginRight: 10 }} />
        <CardButton label={yesText} weight={400} onPressed={onYes} style={{ marginLeft: 10 }} />
      </div>
    </CardDialog>
  );
}

// ---- the frame of the screens' own dialogs ----

/** Every dialog is named: by its title element (`labelledBy`), or, with no title drawn, by `label`. */
export type DialogName = { labelledBy: string; label?: never } | { label: string; labelledBy?: never };

export type CustomDialogProps = DialogName & {
  backgroundColor?: string;
  elevation?: number;
  /** How fast the dialog follows the on-screen keyboard (callers pass 100 or 50). */
  insetAnimationDuration: number;
  insetAnimationCurve?: string;
  borderRadius: number;
  children: ReactNode;
  /** The room kept left and right of the dialog; 10 unless given (the TV's dialogs keep 50). */
  insetX?: number;
};

export function CustomDialog(p: CustomDialogProps) {
  return (
    <DialogFrame
      insetX={p.insetX ?? 10}
      insetY={24}
      durationMs={p.insetAnimationDuration}
      curve={p.insetAnimationCurve ?? DECELERATE}
      background={p.backgroundColor ?? theme.dialogBackground}
      elevation={p.elevation ?? theme.dialogElevation ?? 24}
      borderRadius={p.borderRadius}
      scroll
      labelledBy={p.labelledBy}
      label={p.label}
    >
      {p.children}
    </DialogFrame>
  );
}

/** Shows a caller-built dialog over a dimmed barrier that closes it on a tap; resolves with the
 *  value it is closed with, or nothing when the barrier closes it. */
export function showMyDialog<R = string>(builder: () => ReactNode): Promise<R | undefined> {
  return showDialog<R>(builder(), { barrierDismissible: true });
}
