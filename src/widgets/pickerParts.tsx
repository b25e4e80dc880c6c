// Pieces the date, time and month dialogs share.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { images } from './images';
import { theme } from './theme';
import { isLandscape, useViewportSize } from './viewport';
import './pickers.css';

export const CANCEL_LABEL = 'Cancel';
export const OK_LABEL = 'OK';

/**
 * The caller's style is spread after the theme colour, so it can override that colour as well as
 * add to it.
 */
export function TextButton({ label, onPress, style }: { label: string; onPress: () => void; style?: CSSProperties }) {
  return (
    <button type="button" className="picker-text-button" style={{ color: theme.pickerText, ...style }} onClick={onPress}>
      {label}
    </button>
  );
}

/** Cancel then OK, at the end side. */
export function DialogActions({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: 8 }}>
      <TextButton label={CANCEL_LABEL} onPress={onCancel} />
      <TextButton label={OK_LABEL} onPress={onOk} />
    </div>
  );
}

export type Chevron = 'left' | 'right' | 'up' | 'down';

/**
 * Typed as a full Record, so a direction added to Chevron fails to compile until it has a path
 * here. The paths are drawn on a 24 by 24 grid, which the viewBox in ChevronIcon must match.
 */
const CHEVRON_PATHS: Record<Chevron, string> = {
  left: 'M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z',
  right: 'M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z',
  up: 'M7.4 15.4 12 10.8l4.6 4.6L18 14l-6-6-6 6z',
  down: 'M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z',
};

export function ChevronIcon({ dir, color, size = 24 }: { dir: Chevron; color: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={CHEVRON_PATHS[dir]} fill={color} />
    </svg>
  );
}

/**
 * The icon is hidden from assistive technology, so label is the button's only name and must say
 * what a press does.
 */
export function IconButton(p: { dir: Chevron; label: string; color: string; disabled?: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className="picker-icon-button"
      aria-label={p.label}
      disabled={p.disabled}
      onClick={p.onPress}
      style={{ opacity: p.disabled ? 0.5 : 1 }}
    >
      <ChevronIcon dir={p.dir} color={p.color} />
    </button>
  );
}

/** A dialog of a coloured header and a body, the header at the start side in landscape. */
export function HeaderAndBody({ landscape, header, body, headerSize }: { landscape: boolean; header: ReactNode; body: ReactNode; headerSize?: number }) {
  // headerSize is measured across the split: a width in landscape, a height otherwise. With 180, a
  // landscape header is 180 wide and a portrait one 180 high; without it, or with 0, the content
  // sets the size. The header never shrinks, while minWidth 0 lets the body become narrower than
  // its content.
  return (
    <div style={{ display: 'flex', flexDirection: landscape ? 'row' : 'column', background: theme.dialogBackground }}>
      <div
        style={{
          background: theme.pickerFill,
          color: theme.onPrimary,
          boxSizing: 'border-box',
          flex: 'none',
          ...(headerSize ? (landscape ? { width: headerSize } : { height: headerSize }) : {}),
        }}
      >
        {header}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>{body}</div>
    </div>
  );
}

/** Whether the window is wider than high. */
export function useLandscape(): boolean {
  return isLandscape(useViewportSize());
}

/** The bordered field that opens a picker: the text on the left, the arrow on the right. A press while
 *  its dialog is open does nothing. */
export function PickerField({ width, text, label, onPress }: { width: number; text: string; label: string; onPress: () => Promise<void> }) {
  // A ref rather than state, because the guard must hold at once: a second click that arrives
  // before a render still reads the new value.
  const busy = useRef(false);
  const press = () => {
    if (busy.current) return;
    busy.current = true;
    // Cleared on rejection as well as on success, so a failed dialog doesn't leave the field dead.
    // The promise from onPress must stay pending as long as the dialog is open, or the guard ends
    // early.
    void onPress().finally(() => {
      busy.current = false;
    });
  };
  // The aria-label replaces the visible text for screen readers, so a caller who wants the current
  // pick read out has to include it in label. The right padding of 34 keeps long text clear of the
  // arrow, which takes up 27.
  return (
    <button type="button" className="picker-field" aria-haspopup="dialog" aria-label={label} onClick={press} style={{ width }}>
      <span style={{ display: 'flex', alignItems: 'center', height: 41, paddingLeft: 5, paddingRight: 34, fontSize: 14, color: '#000000', textAlign: 'left', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
      </span>
      <img src={images.downArrow} alt="" style={{ position: 'absolute', right: 7, top: '50%', width: 20, height: 20, marginTop: -10, objectFit: 'contain' }} />
    </button>
  );
}
