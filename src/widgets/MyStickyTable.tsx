// A grid of texts whose header row stays at the top of the enclosing scroll area and whose first column
// stays put while the others scroll sideways, header and body moving together. Each row is one grid row,
// so its cells share the height of the tallest one without measuring. Outside a scroll area the table
// scrolls in an area of its own, which fills the table's box: give that box a height.
import { memo, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { writeLog } from '../platform/log';
import { ACCENT } from './theme';
import './MyStickyTable.css';

export type CellAlignment =
  | 'topLeft' | 'topCenter' | 'topRight'
  | 'centerLeft' | 'center' | 'centerRight'
  | 'bottomLeft' | 'bottomCenter' | 'bottomRight';

export interface ColumnsProps {
  name: string;
  header: ReactNode;
  /** The key under which each row holds this column's value. */
  key: string;
  /** 0 or less: 64. */
  width: number;
  alignment: CellAlignment;
  color?: string;
}

export type TableRow = Readonly<Record<string, string>>;

export interface MyStickyTableProps {
  columns: ColumnsProps[];
  /** The last row is the totals row. */
  rows: TableRow[];
  /** `cell`: the tapped row and column key, for callers whose values may hold the "," of the text. */
  onTap?: (text: string, cell: TappedCell) => void;
}

export interface TappedCell {
  row: TableRow;
  key: string;
}

const TITLE = 'Title';
const TOTAL = 'Total';
const OVERFLOW_MESSAGE = '固定表格列越界了，暂时不支持渲染...';

export function columnWidth(c: ColumnsProps): number {
  return c.width > 0 ? c.width : 64;
}

function sameColumn(a: ColumnsProps, b: ColumnsProps): boolean {
  return a.name === b.name && a.width === b.width && a.key === b.key && a.alignment === b.alignment && a.color === b.color;
}

export function propsEquals(a: readonly ColumnsProps[], b: readonly ColumnsProps[]): boolean {
  return a.length === b.length && a.every((c, i) => sameColumn(c, b[i]!));
}

export function rowsEqual(a: readonly TableRow[], b: readonly TableRow[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((row, i) => {
    const other = b[i]!;
    const keys = Object.keys(row);
    return keys.length === Object.keys(other).length && keys.every((k) => row[k] === other[k]);
  });
}

/** What a tap on a body cell reports: value, column key and row title. */
export function tapText(row: TableRow, key: string): string {
  return `${row[key] ?? ''},${key},${row[TITLE] ?? ''}`;
}

export function cellLook(key: string, r: number, last: number): { color: string; bold: boolean; fill: string } {
  const isLast = r === last;
  const totalCell = isLast && key === TOTAL;
  return {
    color: key === TITLE ? ACCENT : totalCell ? '#FFFFFF' : '#000000',
    bold: key === TITLE || key === TOTAL || isLast,
    fill: totalCell ? ACCENT : r % 2 === 1 ? '#FFFFFF' : '#EEEEEE',
  };
}

const ALIGN: Record<CellAlignment, CSSProperties> = {
  topLeft: { alignItems: 'flex-start', justifyContent: 'flex-start' },
  topCenter: { alignItems: 'flex-start', justifyContent: 'center' },
  topRight: { alignItems: 'flex-start', justifyContent: 'flex-end' },
  centerLeft: { alignItems: 'center', justifyContent: 'flex-start' },
  center: { alignItems: 'center', justifyContent: 'center' },
  centerRight: { alignItems: 'center', justifyContent: 'flex-end' },
  bottomLeft: { alignItems: 'flex-end', justifyContent: 'flex-start' },
  bottomCenter: { alignItems: 'flex-end', justifyContent: 'center' },
  bottomRight: { alignItems: 'flex-end', justifyContent: 'flex-end' },
};

function gridStyle(columns: readonly ColumnsProps[]): CSSProperties {
  return {
    display: 'grid',
    gridTemplateColumns: columns.map((c) => `${columnWidth(c)}px`).join(' '),
    width: 'max-content',
    background: '#FFFFFF',
  };
}

/** The nearest ancestor that scrolls vertically within the page, if any (a route's own layer does not
 *  count: it only scrolls a page taller than the window). */
function enclosingScroller(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    if (p.hasAttribute('data-route')) return null;
    const oy = getComputedStyle(p).overflowY;
    if (oy === 'auto' || oy === 'scroll') return p;
  }
  return null;
}

const Header = memo(
  function Header({ columns }: { columns: ColumnsProps[] }) {
    return (
      <div style={gridStyle(columns)}>
        {columns.map((c, i) => (
          <div
            key={i}
            className={`sticky-table-cell${i === 0 ? ' sticky-table-fixed' : ''}`}
            style={{ ...ALIGN[c.alignment], background: c.color ?? '#FFFFFF' }}
          >
            {c.header}
          </div>
        ))}
      </div>
    );
  },
  (a, b) => propsEquals(a.columns, b.columns) && a.columns.every((c, i) => c.header === b.columns[i]!.header),
);

interface BodyProps {
  columns: ColumnsProps[];
  rows: TableRow[];
  tappable: boolean;
}

/** Rows drawn with the first frame; the others follow a chunk a frame, so a long table shows at once. */
const FIRST_ROWS = 40;

function useRowsDrawn(rows: readonly TableRow[]): number {
  const [drawn, setDrawn] = useState(() => ({ rows, count: Math.min(rows.length, FIRST_ROWS) }));
  const current = drawn.rows === rows ? drawn : { rows, count: Math.min(rows.length, FIRST_ROWS) };
  if (current !== drawn) setDrawn(current);
  useEffect(() => {
    if (current.count >= rows.length) return;
    const id = requestAnimationFrame(() => setDrawn({ rows, count: Math.min(rows.length, current.count + FIRST_ROWS) }));
    return () => cancelAnimationFrame(id);
  }, [rows, current.count]);
  return current.count;
}

const Body = memo(
  function Body({ columns, rows, tappable }: BodyProps) {
    const last = rows.length - 1;
    const drawn = useRowsDrawn(rows);
    const cells: ReactNode[] = [];
    rows.slice(0, drawn).forEach((row, r) => {
      columns.forEach((c, i) => {
        const look = cellLook(c.key, r, last);
        cells.push(
          <div
            key={`${r}:${i}`}
            data-r={r}
            data-c={i}
            className={`sticky-table-cell${i === 0 ? ' sticky-table-fixed' : ''}${tappable ? ' tappable' : ''}`}
            style={{ ...ALIGN[c.alignment], background: look.fill }}
          >
            <span className="sticky-table-text" style={{ color: look.color, fontWeight: look.bold ? 700 : 400 }}>
              {row[c.key] ?? ''}
            </span>
          </div>,
        );
      });
    });
    return <div style={gridStyle(columns)}>{cells}</div>;
  },
  (a, b) => a.tappable === b.tappable && propsEquals(a.columns, b.columns) && rowsEqual(a.rows, b.rows),
);

export function MyStickyTable({ columns, rows, onTap }: MyStickyTableProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  // 'own': no scroll area around the table, so it scrolls both ways in one area of its own and the
  // browser pins header and first column itself. 'enclosed': the screen's area scrolls it vertically and
  // header and body scroll sideways in two areas kept together.
  const [mode, setMode] = useState<'own' | 'enclosed' | null>(null);
  const [available, setAvailable] = useState<number | null>(null);

  useLayoutEffect(() => {
    if (mode !== null) return;
    const outer = enclosingScroller(rootRef.current);
    setMode(outer ? 'enclosed' : 'own');
    // Without its own compositing layer the screen's area repaints every cell on every scrolled frame.
    if (outer && !outer.style.willChange) outer.style.willChange = 'scroll-position';
  }, [mode]);

  useLayoutEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    const measure = () => setAvailable(el.clientWidth);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const fixedWidth = columns.length ? columnWidth(columns[0]!) : 0;
  const tooNarrow = available !== null && available > 0 && fixedWidth > available - 64;
  useEffect(() => {
    if (tooNarrow) writeLog(OVERFLOW_MESSAGE);
  }, [tooNarrow]);

  const showHeader = columns.length > 0 && !tooNarrow;
  const showBody = showHeader && rows.length > 0;

  // Header and body scroll sideways together; the jump a listener makes is not echoed back.
  useEffect(() => {
    const header = headerRef.current;
    const body = bodyRef.current;
    if (mode !== 'enclosed' || !header || !body) return;
    const jumpedTo = new Map<HTMLElement, number>();
    const follow = (from: HTMLElement, to: HTMLElement) => () => {
      if (jumpedTo.get(from) === from.scrollLeft) return;
      jumpedTo.delete(from);
      if (to.scrollLeft !== from.scrollLeft) {
        to.scrollLeft = from.scrollLeft;
        jumpedTo.set(to, to.scrollLeft);
      }
    };
    const bodyListener = follow(body, header);
    const headerListener = follow(header, body);
    body.addEventListener('scroll', bodyListener, { passive: true });
    header.addEventListener('scroll', headerListener, { passive: true });
    return () => {
      body.removeEventListener('scroll', bodyListener);
      header.removeEventListener('scroll', headerListener);
    };
  }, [mode]);

  const tapRef = useRef(onTap);
  tapRef.current = onTap;
  const onClick = (e: MouseEvent) => {
    const cell = (e.target as HTMLElement).closest<HTMLElement>('[data-r]');
    const tap = tapRef.current;
    if (!cell || !tap) return;
    const row = rows[Number(cell.dataset.r)];
    const column = columns[Number(cell.dataset.c)];
    if (row && column) tap(tapText(row, column.key), { row, key: column.key });
  };

  const part = mode === 'enclosed' ? 'sticky-table-scroll' : 'sticky-table-part';
  return (
    <div
      className={`sticky-table-frame${mode === 'own' ? ' sticky-table-scroll own' : ''}`}
      style={mode === 'own' ? { height: '100%', overflow: 'auto' } : { display: 'contents' }}
    >
      <div ref={rootRef} className="sticky-table" style={{ position: 'relative', background: '#FFFFFF', minWidth: 0 }}>
        <div className="sticky-table-header" style={{ position: 'sticky', top: 0, zIndex: 2, background: '#FFFFFF' }}>
          {/* the header scrolls too (its own compositor layer keeps the table smooth), so like the body it takes
              the focus, and a keyboard or remote scrolls it */}
          <div ref={headerRef} className={part} tabIndex={mode === 'enclosed' ? 0 : undefined}>
            {showHeader && <Header columns={columns} />}
          </div>
        </div>
        <div ref={bodyRef} className={`${part} sticky-table-body`} tabIndex={0} onClick={onClick}>
          {showBody && <Body columns={columns} rows={rows} tappable={!!onTap} />}
        </div>
      </div>
    </div>
  );
}
