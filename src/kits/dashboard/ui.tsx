// The parts every live dashboard of the general family draws: the whole-screen views, the totals boxes,
// the choices with their active mark, the band tiles and the machine tiles in their grid.
import { memo, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { cssColor } from '../../gateway/HexColor';
import { images } from '../../widgets/images';
import { Spinner } from '../../widgets/Spinner';
import { sameTile, type TileView } from './tile';

export const RULE_GREY = '#e0e0e0';
export const MESSAGE_GREY = '#9e9e9e';
export const DARK_BOX = '#212121';
export const RUN_GREEN = '#4caf50';
export const DOWN_RED = '#f44336';
export const ALL_GREY = '#616161';

export const NO_DATA = 'No Data Found!';
export const SOMETHING_WRONG = 'Something went Wrong..Please try Again..!';
export const NO_INTERNET = 'No Internet Connection!';

export function TopRule() {
  return <div style={{ height: 1, background: RULE_GREY, flex: 'none' }} />;
}

/** The picture and a message in mid grey, centred in whatever holds it. */
export function MessageBody({ text, large = false }: { text: string; large?: boolean }) {
  return (
    <div data-message={text} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 16 }}>
      <img src={images.icNoData} alt="" width={100} height={100} />
      <div style={{ color: MESSAGE_GREY, fontSize: large ? 18 : 14, fontWeight: large ? 600 : 400, textAlign: 'center' }}>{text}</div>
    </div>
  );
}

const page: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' };

export function MessageView({ text, large = false }: { text: string; large?: boolean }) {
  return (
    <div data-view="message" style={page}>
      <TopRule />
      <MessageBody text={text} large={large} />
    </div>
  );
}

export function LoadingView() {
  return (
    <div data-view="loading" style={page}>
      <TopRule />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner />
      </div>
    </div>
  );
}

/** The small black tick badge of the active choice, at its top-left corner. */
export function ActiveBadge({ size }: { size: number }) {
  return (
    <span
      data-active-mark=""
      style={{
        position: 'absolute',
        top: 1,
        left: 1,
        width: size,
        height: size,
        borderRadius: '50%',
        background: '#000000',
        border: '1px solid #000000',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <img src={images.icCorrect} alt="" style={{ width: size * 0.7, height: size * 0.7 }} />
    </span>
  );
}

const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' };

/** A dark box of the totals row: a small label above the value in bold. */
export function TotalsBox({ label, value, width, k }: { label: string; value: string; width: string; k: number }) {
  return (
    <div data-total={label} style={{ width, flex: 'none', boxSizing: 'border-box', padding: 1 }}>
      <div style={{ height: '100%', background: DARK_BOX, color: '#ffffff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '2px 1px', boxSizing: 'border-box' }}>
        <span style={{ ...ellipsis, fontSize: 9 * k }}>{label}</span>
        <span data-value="" style={{ ...ellipsis, fontSize: 12 * k, fontWeight: 700 }}>
          {value}
        </span>
      </div>
    </div>
  );
}

export interface ChoiceProps {
  label: string;
  /** The count under the label; none for "All". */
  count?: number;
  background: string;
  border?: string;
  active: boolean;
  onTap: () => void;
  width: string;
  k: number;
  /** The band tiles put the count on top and the label below. */
  countFirst?: boolean;
  /** A label shown alone in larger type. */
  labelSize?: number;
  children?: ReactNode;
}

/** A choice: a coloured box that sets the selection when tapped; the active one carries the mark. */
export function Choice({ label, count, background, border, active, onTap, width, k, countFirst = false, labelSize }: ChoiceProps) {
  const countText = count === undefined ? null : (
    <span data-count="" style={{ ...ellipsis, fontSize: (countFirst ? 15 : 12) * k, fontWeight: 700 }}>
      {String(count)}
    </span>
  );
  return (
    <div style={{ width, flex: 'none', boxSizing: 'border-box', padding: 1 }}>
      <button
        type="button"
        data-choice={label}
        aria-pressed={active}
        onClick={onTap}
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          margin: 0,
          padding: '2px 1px',
          boxSizing: 'border-box',
          border: border ? `1px solid ${border}` : 'none',
          borderRadius: 0,
          background,
          color: '#ffffff',
          font: 'inherit',
          cursor: 'pointer',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: countFirst ? 'space-between' : 'center',
        }}
      >
        {countFirst && countText}
        <span style={{ ...ellipsis, fontSize: labelSize ?? (countFirst ? 9 : 10) * k, fontWeight: countFirst ? 400 : 600 }}>{label}</span>
        {!countFirst && countText}
        {active && <ActiveBadge size={14 * k} />}
      </button>
    </div>
  );
}

export interface MachineTileProps {
  tile: TileView;
  index: number;
  onOpen: (index: number) => void;
  k: number;
}

const tileText: CSSProperties = { ...ellipsis, display: 'block', textAlign: 'right', color: '#ffffff', lineHeight: 1.3 };

/** What makes a tile a button: a tap, Enter or the space bar opens its machine. */
export function tileButton(open: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: open,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        open();
      }
    },
  } as const;
}

/** One machine: its colour, its name and shown values right-aligned, the alive strip last. Redrawn only
 *  when what it shows changed. */
export const MachineTile = memo(
  function MachineTile({ tile, index, onOpen, k }: MachineTileProps) {
    return (
      <div
        {...tileButton(() => onOpen(index))}
        data-tile={tile.name}
        style={{
          margin: 0.4,
          minWidth: 0,
          background: cssColor(tile.colour),
          boxShadow: '0 1px 1px rgba(0,0,0,0.2)',
          cursor: 'pointer',
          display: 'flex',
          flexDirection: 'column',
          contain: 'layout paint style',
        }}
      >
        <div style={{ padding: `${2 * k}px ${3 * k}px ${2 * k}px`, minWidth: 0 }}>
          <span style={{ ...tileText, fontSize: 13 * k, fontWeight: 700 }}>{tile.name}</span>
          {tile.places.map((text, i) =>
            text === null ? null : (
              <span key={i} data-place={i + 2} style={{ ...tileText, fontSize: 11 * k, fontWeight: 500, minHeight: '1.3em' }}>
                {text}
              </span>
            ),
          )}
        </div>
        <div data-strip="" style={{ height: 3, background: cssColor(tile.strip), flex: 'none' }} />
      </div>
    );
  },
  (a, b) => a.index === b.index && a.onOpen === b.onOpen && a.k === b.k && sameTile(a.tile, b.tile),
);

/** Keys for the grid: the machine id, made unique where the service repeats one. */
export function tileKeys(ids: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}
