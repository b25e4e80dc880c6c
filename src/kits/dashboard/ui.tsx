// The parts every live dashboard of the general family draws: the whole-screen views, the totals boxes,
// the choices with their active mark, the band tiles and the machine tiles in their grid.
import { memo, useLayoutEffect, useMemo, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { cssColor } from '../../gateway/HexColor';
import { afterFrames, idle } from '../../platform/idle';
import { images } from '../../widgets/images';
import { WindowedList } from '../../widgets/WindowedList';
import { DARK_BOX } from '../../widgets/messageViews';
import { sameShape, type TileView } from './tile';
import './tile.css';

export { WindowedList, type WindowedListProps } from '../../widgets/WindowedList';

export { ALL_GREY, DARK_BOX, DOWN_RED, LoadingView, MESSAGE_GREY, MessageBody, MessageView, NO_DATA, NO_INTERNET, RULE_GREY, RUN_GREEN, SOMETHING_WRONG, TEXT_RED, TopRule } from '../../widgets/messageViews';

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
export function TotalsBox({ label, value, width, k }: { label: string; value: ReactNode; width: string; k: number }) {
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
  /** The label's and count's colour (white). */
  color?: string;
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
export function Choice({ label, count, background, border, color = '#ffffff', active, onTap, width, k, countFirst = false, labelSize }: ChoiceProps) {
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
          color,
          font: 'inherit',
          cursor: 'pointer',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: countFirst ? 'space-between' : 'center',
        }}
      >
        {countFirst && countText}
        {/* the spaces (not drawn between the boxes) keep "Run 32" two words to a screen reader */}
        {countFirst && ' '}
        <span style={{ ...ellipsis, fontSize: labelSize ?? (countFirst ? 9 : 10) * k, fontWeight: countFirst ? 400 : 600 }}>{label}</span>
        {!countFirst && countText && ' '}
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
  sizes: TileSizes;
  /** Where the tile stands in its row: its left edge and width, as parts of the row. */
  column: number;
  columns: number;
}

/** A tile's lines and height in pixels: every tile of a grid shows the same places, so all are equally tall. */
export interface TileSizes {
  k: number;
  nameLine: number;
  valueLine: number;
  padding: number;
  height: number;
}

const STRIP = 3;
const MARGIN = 0.4;

export function tileSizes(k: number, shownPlaces: number): TileSizes {
  const nameLine = Math.round(13 * k * 1.3);
  const valueLine = Math.round(11 * k * 1.3);
  const padding = Math.round(2 * k);
  return { k, nameLine, valueLine, padding, height: 2 * padding + nameLine + shownPlaces * valueLine + STRIP };
}

/** What makes a tile a button: a tap, Enter or the space bar opens its machine. */
export function tileButton(open: () => void) {
  return {
    role: 'button',
    // a tile opens the machine's dialog
    'aria-haspopup': 'dialog',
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

/** The sizes every tile of a grid shares, as the custom properties of tile.css, set once on each row. */
function tileVariables({ k, nameLine, valueLine, padding, height }: TileSizes): CSSProperties {
  return {
    '--tile-height': `${height}px`,
    '--tile-body': `${height - STRIP}px`,
    '--tile-padding': `${padding}px`,
    '--tile-side': `${3 * k}px`,
    '--tile-name-size': `${13 * k}px`,
    '--tile-name-line': `${nameLine}px`,
    '--tile-value-size': `${11 * k}px`,
    '--tile-value-line': `${valueLine}px`,
  } as CSSProperties;
}

/** A tile's value texts are written by its row (`writePlaces`), not drawn by React: a tick that changes only values
 *  draws no tile again, and React's fibers never hold a value older than the page's. */
function writePlaces(tile: Element, view: TileView): void {
  const body = tile.firstElementChild;
  if (body === null) return;
  for (let line = body.firstElementChild; line !== null; line = line.nextElementSibling) {
    const place = line.getAttribute('data-place');
    if (place === null) continue;
    writeLine(line, view.places[Number(place) - 2] ?? '');
  }
}

/**
 * A line's text, a pair "22|350" as its parts with a separator element between them, whose CSS content draws the
 * "|" and gives a screen reader ", " (tile.css): the tile's name is read from what it draws, so a tick writes only
 * the texts that changed and nothing hidden beside them (a hidden box or attribute per value cost more style and
 * layout than the lines themselves).
 */
function writeLine(line: Element, text: string): void {
  const parts = text.split('|');
  const nodes = line.childNodes;
  // the line's children are only ever made here: as many as the parts and their separators, the texts in place
  if (nodes.length !== 2 * parts.length - 1) {
    line.replaceChildren(
      ...parts.flatMap((part, i) => {
        const node = document.createTextNode(part);
        if (i === 0) return [node];
        const separator = document.createElement('span');
        separator.className = 'dash-tile-separator';
        return [separator, node];
      }),
    );
    return;
  }
  parts.forEach((part, i) => {
    const node = nodes[2 * i] as Text;
    if (node.data !== part) node.data = part;
  });
}

/** A line as drawn, its separators as "|". */
export function drawnText(line: Element): string {
  let text = '';
  for (const node of line.childNodes) text += node.nodeType === Node.TEXT_NODE ? (node as Text).data : '|';
  return text;
}

/** One machine: its colour, its name and shown values right-aligned, the alive strip last. React draws it again
 *  only when its shape changed (name, colours, places shown); its values are written by its row, and when it is
 *  drawn, by itself, so a new or reshaped tile never shows a frame of empty lines. */
export const MachineTile = memo(
  function MachineTile({ tile, index, onOpen, column, columns }: MachineTileProps) {
    const ref = useRef<HTMLDivElement>(null);
    useLayoutEffect(() => {
      if (ref.current) writePlaces(ref.current, tile);
    });
    return (
      <div
        ref={ref}
        {...tileButton(() => onOpen(index))}
        data-tile={tile.name}
        className="dash-tile"
        // placed by hand and sized by its shown rows, so a tile's new values never lay out its neighbours
        style={{ left: `calc(${(column * 100) / columns}% + ${MARGIN}px)`, width: `calc(${100 / columns}% - ${2 * MARGIN}px)`, background: cssColor(tile.colour) }}
      >
        <div className="dash-tile-body">
          <span className="dash-tile-line dash-tile-name">{tile.name}</span>
          {tile.places.map((text, i) => (text === null ? null : <span key={i} data-place={i + 2} className="dash-tile-line dash-tile-place" />))}
        </div>
        <div data-strip="" className="dash-tile-strip" style={{ background: cssColor(tile.strip) }} />
      </div>
    );
  },
  (a, b) => a.index === b.index && a.onOpen === b.onOpen && a.sizes === b.sizes && a.column === b.column && a.columns === b.columns && sameShape(a.tile, b.tile),
);

export interface TileGridProps<R extends object> {
  records: readonly R[];
  /** What a record's tile shows; worked out only for the tiles in view. */
  tileOf: (record: R) => TileView;
  keys: readonly string[];
  columnCount: number;
  onOpen: (index: number) => void;
  sizes: TileSizes;
}

/** A record's tile, worked out once however often the grid is drawn (scrolling, say). */
function useTileCache<R extends object>(tileOf: (record: R) => TileView): (record: R) => TileView {
  return useMemo(() => {
    const cache = new WeakMap<R, TileView>();
    return (r: R) => {
      let t = cache.get(r);
      if (t === undefined) cache.set(r, (t = tileOf(r)));
      return t;
    };
  }, [tileOf]);
}

interface TileRowProps<R extends object> extends Omit<TileGridProps<R>, 'tileOf'> {
  tiles: (record: R) => TileView;
  row: number;
  top: number;
  /** What `onOpen` gets for the grid's first tile. */
  firstIndex: number;
  /**
   * How many drawn frames the row's values wait for: its place among the items in view (WindowedList). A wall's
   * rows in view change some two hundred texts a tick, whose style, layout and paint in one frame make a task of
   * over 50 ms on a slow box, so they are written one a frame from the top (the first in the tick's task); each
   * frame lays out and paints only what it was given. Null for a row kept beyond the box: out of sight, it is
   * written when the page is idle, off the frames (still before a scroll or the remote's Down brings it in, and for
   * a screen reader).
   */
  slice: number | null;
}

/** One row of `columnCount` tiles, placed at `top`. */
function TileRow<R extends object>({ records, tiles, keys, columnCount, onOpen, sizes, row, top, firstIndex, slice }: TileRowProps<R>) {
  const from = row * columnCount;
  const views = records.slice(from, from + columnCount).map(tiles);
  const ref = useRef<HTMLDivElement>(null);
  // after React has drawn the tiles' shapes: their values, each tile a child of the row, at once or after the
  // frames its slice waits for; a row that comes into view is drawn again and so written in its slice
  useLayoutEffect(() => {
    const write = () => {
      const tileElements = ref.current?.children;
      if (tileElements) views.forEach((view, j) => tileElements[j] && writePlaces(tileElements[j], view));
    };
    return slice === null ? idle().whenIdle(write) : afterFrames(slice, write);
  });
  return (
    <div
      ref={ref}
      data-grid-row={row}
      style={{ position: 'absolute', top: 0, left: 0, right: 0, height: sizes.height + 2 * MARGIN, transform: `translateY(${top}px)`, contain: 'strict', ...tileVariables(sizes) }}
    >
      {views.map((view, j) => (
        <MachineTile key={keys[from + j]} tile={view} index={firstIndex + from + j} onOpen={onOpen} sizes={sizes} column={j} columns={columnCount} />
      ))}
    </div>
  );
}

/**
 * The machine tiles in `columnCount` columns, one grid row per `columnCount` tiles, in list order; it
 * scrolls vertically. All tiles are equally tall, so the grid is laid row by row and only the rows in
 * view are in the page.
 */
export function TileGrid<R extends object>({ records, tileOf, keys, columnCount, onOpen, sizes }: TileGridProps<R>) {
  const tiles = useTileCache(tileOf);
  const rowHeight = sizes.height + 2 * MARGIN;
  return (
    <WindowedList
      count={Math.ceil(records.length / columnCount)}
      size={() => rowHeight}
      layoutKey={rowHeight}
      // a row of tiles is tall and rewritten each tick: one kept beyond each end is room enough for a scroll step
      overscan={1}
      attributes={{ 'data-grid': columnCount, 'data-tile-count': records.length }}
      render={(row, top, place) => (
        <TileRow key={row} records={records} tiles={tiles} keys={keys} columnCount={columnCount} onOpen={onOpen} sizes={sizes} row={row} top={top} firstIndex={0} slice={place} />
      )}
    />
  );
}

/** One group of a sectioned grid: its header and its machines. */
export interface TileSection<R extends object> {
  /** Names the section's elements, for tests. */
  name: string;
  header: ReactNode;
  records: readonly R[];
  keys: readonly string[];
}

export interface SectionedTileGridProps<R extends object> extends Omit<TileGridProps<R>, 'records' | 'keys'> {
  sections: readonly TileSection<R>[];
  headerHeight: number;
  /** Room above each header and below each section. */
  gap: number;
  /** The header is a label laid over the section's first tiles, this far below the section's top, instead of
   *  a row above them; a section with no tile shown keeps the room for its label. */
  labelOffset?: number;
}

type SectionItem = { section: number; row: number | null; first: number };

/**
 * One scrolling list of sections, each a header over its own rows of tiles (the Custom dashboard). Only the
 * headers and rows in view are in the page; `onOpen` counts the tiles on across the sections.
 */
export function SectionedTileGrid<R extends object>({ sections, headerHeight, gap, labelOffset, tileOf, columnCount, onOpen, sizes }: SectionedTileGridProps<R>) {
  const tiles = useTileCache(tileOf);
  const rowHeight = sizes.height + 2 * MARGIN;
  const items = useMemo(() => {
    const out: SectionItem[] = [];
    let first = 0;
    sections.forEach((s, section) => {
      out.push({ section, row: null, first });
      for (let row = 0; row < Math.ceil(s.records.length / columnCount); row++) out.push({ section, row, first });
      first += s.records.length;
    });
    return out;
  }, [sections, columnCount]);
  const last = (i: number) => items[i + 1] === undefined || items[i + 1]!.section !== items[i]!.section;
  const over = labelOffset !== undefined;
  const headerSize = (i: number) => (!over ? gap + headerHeight : last(i) ? labelOffset + headerHeight : 0);
  const size = (i: number) => (items[i]!.row === null ? headerSize(i) : rowHeight) + (last(i) ? gap : 0);
  return (
    <WindowedList
      count={items.length}
      size={size}
      layoutKey={`${rowHeight}:${headerHeight}:${labelOffset ?? ''}:${items.map((it) => it.row ?? 'h').join(',')}`}
      // a header and a row of tiles beyond each end
      overscan={2}
      attributes={{ 'data-grid': columnCount, 'data-sections': sections.length, 'data-tile-count': sections.reduce((n, s) => n + s.records.length, 0) }}
      render={(i, top, place) => {
        const { section, row, first } = items[i]!;
        const s = sections[section]!;
        if (row === null) {
          return (
            <div
              key={`h${section}`}
              data-section-block={s.name}
              style={over ? { position: 'absolute', left: 0, top: top + labelOffset, height: headerHeight, zIndex: 1 } : { position: 'absolute', left: 0, right: 0, top: top + gap, height: headerHeight }}
            >
              {s.header}
            </div>
          );
        }
        return (
          <div key={`${section}:${row}`} data-section-rows={s.name} style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
            <TileRow records={s.records} tiles={tiles} keys={s.keys} columnCount={columnCount} onOpen={onOpen} sizes={sizes} row={row} top={top} firstIndex={first} slice={place} />
          </div>
        );
      }}
    />
  );
}

/** Keys for the grid: the machine id, made unique where the service repeats one. */
export function tileKeys(ids: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}
