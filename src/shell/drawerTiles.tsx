// The drawer's pieces: a section that slides open and shut, a top-level row and an indented sub-row.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ClsCommon } from '../gateway/ClsComman';
import { TintedImage } from '../widgets/TintedImage';
import { ACCENT } from '../widgets/theme';

/**
 * Shared by the CSS transitions and by the timer that removes the rows. A shorter timer would
 * empty the section while it is still sliding shut.
 */
const OPEN_MS = 200;
const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
const DIVIDER = 'rgba(0, 0, 0, 0.12)';
const OPEN_TITLE = '#f54321';

export interface AppExpansionTileProps {
  /** The section's name, drawn after its picture. */
  name: string;
  icon: string;
  /**
   * The caller owns this state; the tile only asks for a change through onToggle and draws what it
   * is given.
   */
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}

/** A section of the drawer. Its rows exist only while it is open or moving. */
export function AppExpansionTile({ name, icon, open, onToggle, children }: AppExpansionTileProps) {
  // Lags behind open when closing: it stays true until the motion has ended, so the rows remain
  // visible while they slide away.
  const [built, setBuilt] = useState(open);
  // Held in a ref because changing it must not cause a new drawing.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // open at its first drawing: shown open at once, with no motion
  const [animate, setAnimate] = useState(false);

  // Closing starts a 200 ms timer that drops the rows. If the section is opened again after 100
  // ms, the pending timer is cleared first, so it cannot remove the rows of a section that is
  // open.
  useEffect(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (open) setBuilt(true);
    else timer.current = setTimeout(() => setBuilt(false), OPEN_MS);
    // Runs before the next change of open and on unmount, so no timer outlives the tile or the
    // state it was started for.
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [open]);

  return (
    <div
      data-section={name}
      data-open={open ? 'true' : 'false'}
      style={{
        borderTop: `1px solid ${open ? DIVIDER : 'transparent'}`,
        borderBottom: `1px solid ${open ? DIVIDER : 'transparent'}`,
        transition: animate ? `border-color ${OPEN_MS}ms ${EASE_OUT}` : undefined,
      }}
    >
      <button
        type="button"
        className="home-tap" data-ring="inset"
        aria-expanded={open}
        onClick={() => {
          // Turned on in the same click that asks for the toggle, so the transitions are already
          // in the style when open changes. Without it the first click would jump instead of
          // slide.
          setAnimate(true);
          onToggle();
        }}
        style={{ ...plain, display: 'flex', alignItems: 'center', width: '100%', height: 35, paddingLeft: 15, paddingRight: 20 }}
      >
        <img src={icon} alt="" width={15} height={15} style={{ flex: 'none', objectFit: 'fill' }} />
        <span style={{ flex: 1, minWidth: 0, marginLeft: 15, fontSize: 15, fontWeight: 400, color: open ? OPEN_TITLE : '#000000', textAlign: 'left', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {name}
        </span>
        <svg
          width={24}
          height={24}
          viewBox="0 0 24 24"
          aria-hidden="true"
          style={{ flex: 'none', transform: `rotate(${open ? 180 : 0}deg)`, transition: animate ? `transform ${OPEN_MS}ms ${EASE_IN}` : undefined }}
        >
          <path fill="#000000" d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />
        </svg>
      </button>
      <div
        style={{
          display: 'grid',
          gridTemplateRows: open ? '1fr' : '0fr',
          transition: animate ? `grid-template-rows ${OPEN_MS}ms ${EASE_IN}` : undefined,
        }}
      >
        <div style={{ overflow: 'hidden', minHeight: 0 }}>{built || open ? children : null}</div>
      </div>
    </div>
  );
}

export interface CustomListTileProps {
  icon: string;
  title: string;
  onTap?: () => void;
}

/** A top-level row: picture and title. The notification row's picture is in the accent colour. */
export function CustomListTile({ icon, title, onTap }: CustomListTileProps) {
  // The same text is the label, the data-row value and, lower-cased, the test for the tinted
  // picture. Renaming the notification row would therefore also lose its accent colour.
  const text = ClsCommon.stringWithoutNull(title);
  return (
    <button type="button" className="home-tap" data-ring="inset" data-row={text} onClick={onTap} style={{ ...plain, display: 'flex', alignItems: 'flex-end', width: 'calc(100% - 15px)', height: 35, marginLeft: 15, paddingBottom: 4 }}>
      {text.toLowerCase() === 'notification' ? <TintedImage src={icon} width={15} height={15} color={ACCENT} style={{ marginBottom: 3 }} /> : <img src={icon} alt="" width={15} height={15} style={{ flex: 'none', objectFit: 'fill', marginBottom: 3 }} />}
      <span style={{ marginLeft: 15, fontSize: 14, color: '#000000' }}>{text}</span>
    </button>
  );
}

/**
 * Starts at the hyphen, not at the space before it, and has to match the suffix that drawerEntries
 * adds to the default dashboard.
 */
const DEFAULT_MARK = '- Default';

export interface CustomSubTileProps {
  title: string;
  onTap?: () => void;
}

/** A row inside a section; a title with "- Default" shows the name in bold and "(Default)" after it. */
export function CustomSubTile({ title, onTap }: CustomSubTileProps) {
  // For "List Dashboard - Default" the mark is found at 15, so the name is "List Dashboard " with
  // its trailing space; data-subrow trims that space, the label keeps it. A title without the mark
  // gives -1 and is used whole, which also holds for a title with a plain hyphen such as
  // "Efficiency Month-Current".
  const at = title.indexOf(DEFAULT_MARK);
  const name = ClsCommon.stringWithoutNull(at >= 0 ? title.slice(0, at) : title);
  return (
    <button type="button" className="home-tap" data-ring="inset" data-subrow={name.trim()} onClick={onTap} style={{ ...plain, display: 'flex', alignItems: 'center', width: '100%', height: 35, paddingLeft: 20 }}>
      {at >= 0 ? (
        <>
          <span style={{ fontSize: 14, fontWeight: 700, color: '#000000', whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{name}</span>
          <span style={{ marginLeft: 2, fontSize: 12, color: 'rgba(0, 0, 0, 0.6)', flex: 'none' }}>(Default)</span>
        </>
      ) : (
        <span style={{ fontSize: 14, color: '#000000', whiteSpace: 'pre' }}>{name}</span>
      )}
    </button>
  );
}

/**
 * Takes away the browser's button look. It is spread first in each style, so later values such as
 * paddingLeft win over the zero padding here. The components read it only when they draw, so it
 * may stand below them; "as const" keeps literal types such as 'border-box', which the style type
 * asks for.
 */
const plain = {
  boxSizing: 'border-box',
  border: 'none',
  padding: 0,
  background: 'transparent',
  margin: 0,
  font: 'inherit',
  cursor: 'pointer',
  textAlign: 'left',
} as const;
