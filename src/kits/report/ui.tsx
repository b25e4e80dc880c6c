// What the report screens draw: the black information bar, the accent column header, the rows (only
// those in view are in the page), the message views, the loading cover and the app bar of a pushed report.
import { memo, type CSSProperties, type ReactNode } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import { images } from '../../widgets/images';
import { MessageBody, NO_DATA, NO_INTERNET, SOMETHING_WRONG } from '../../widgets/messageViews';
import { useCloseRoute, useDocumentTitle } from '../../widgets/navigator';
import { Spinner } from '../../widgets/Spinner';
import { ACCENT, GRADIENT_TITLE } from '../../widgets/theme';
import { WindowedList } from '../../widgets/WindowedList';
import type { ViewFlags } from './outcome';
import type { ReportState } from './useReport';

export const shown = ClsCommon.stringWithoutNull;
const ROW_GREY = '#eeeeee';
const LINE_GREY = '#e0e0e0';

export interface Column<R> {
  title: ReactNode;
  /** Share of the screen width, in per cent. */
  share: number;
  cell: (row: R) => ReactNode;
  align?: 'center' | 'left';
}

/** The black band saying what the report shows; its lines are the file-level values as they stand. */
/** `maxLines`: the text is cut there with an ellipsis (a long choice of names), so the bar keeps its height. */
/** `parts`: texts side by side, each an equal share of the width, in place of the one text. */
export function InfoBar({ text, parts, height, fontSize = 13, maxLines }: { text?: string; parts?: readonly string[]; height: number; fontSize?: number; maxLines?: number }) {
  const clamp: CSSProperties | undefined = maxLines ? { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' } : undefined;
  const one = text ?? '';
  return (
    <div data-info-bar="" style={{ flex: 'none', minHeight: height, boxSizing: 'border-box', background: '#000000', color: '#bdbdbd', fontSize, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: '2px 6px', whiteSpace: 'pre-wrap', lineHeight: 1.3 }}>
      {parts
        ? parts.map((p, i) => (
            <span key={i} data-info-part={i} style={{ width: `${98 / parts.length}%`, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {p}
            </span>
          ))
        : clamp
          ? <span style={clamp}>{one}</span>
          : one}
    </div>
  );
}

export function ColumnHeader<R>({ columns, height = 45, fontSize = 14, bold = false }: { columns: readonly Column<R>[]; height?: number; fontSize?: number; bold?: boolean }) {
  return (
    <div data-columns="" role="row" style={{ flex: 'none', height, display: 'flex', background: ACCENT, color: '#ffffff', fontSize, fontWeight: bold ? 700 : 400 }}>
      {columns.map((c, i) => (
        <div key={i} role="columnheader" style={{ width: `${c.share}%`, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: c.align === 'left' ? 'flex-start' : 'center', textAlign: c.align ?? 'center', padding: '0 2px', boxSizing: 'border-box', lineHeight: 1.2, whiteSpace: 'pre-line' }}>
          {c.title}
        </div>
      ))}
    </div>
  );
}

interface RowProps<R> {
  row: R;
  index: number;
  top: number;
  height: number;
  columns: readonly Column<R>[];
  onTap?: (row: R) => void;
}

function RowView<R>({ row, index, top, height, columns, onTap }: RowProps<R>) {
  // a row that opens something is one button in one cell of its row: it is announced as a button
  const cells = columns.map((c, i) => (
    <div key={i} role={onTap ? undefined : 'cell'} data-cell="" style={{ width: `${c.share}%`, display: 'flex', flexDirection: 'column', alignItems: c.align === 'left' ? 'flex-start' : 'center', justifyContent: 'center', textAlign: c.align ?? 'center', padding: '0 2px', boxSizing: 'border-box', minWidth: 0, overflow: 'hidden' }}>
      {c.cell(row)}
    </div>
  ));
  const style: CSSProperties = { position: 'absolute', left: 0, right: 0, top, height, background: index % 2 === 0 ? '#ffffff' : ROW_GREY, boxSizing: 'border-box' };
  const line = <div style={{ position: 'absolute', left: 10, right: 0, bottom: 0, height: 1, background: LINE_GREY }} />;
  const inner = <div style={{ display: 'flex', height: height - 1, fontSize: 13, color: '#000000' }}>{cells}</div>;
  if (!onTap) {
    return (
      <div data-row={index} role="row" style={style}>
        {inner}
        {line}
      </div>
    );
  }
  return (
    <div role="row" style={style}>
      <div role="cell" style={{ height: '100%' }}>
        <button type="button" data-row={index} onClick={() => onTap(row)} style={{ display: 'block', width: '100%', height: '100%', margin: 0, padding: 0, border: 0, font: 'inherit', textAlign: 'inherit', background: 'transparent', cursor: 'pointer' }}>
          {inner}
        </button>
      </div>
      {line}
    </div>
  );
}

const Row = memo(RowView) as typeof RowView;

/** The rows of a list report; only those in view are drawn. */
/** `endRoom`: room under the last row (a round button over the list's corner). */
export function ReportRows<R>({ rows, columns, rowHeight = 40, onTap, endRoom }: { rows: readonly R[]; columns: readonly Column<R>[]; rowHeight?: number; onTap?: (row: R) => void; endRoom?: number }) {
  return (
    <WindowedList
      count={rows.length}
      size={() => rowHeight}
      endRoom={endRoom}
      layoutKey={rowHeight}
      attributes={{ 'data-report-rows': rows.length }}
      role="rowgroup"
      render={(i, top) => <Row key={i} row={rows[i]!} index={i} top={top} height={rowHeight} columns={columns} onTap={onTap} />}
    />
  );
}

/**
 * One cell text through the null rule: one line cut with an ellipsis, or with `wrap` its first `lines` lines
 * (the start of a long remark holds its reason), then the ellipsis.
 */
export function CellText({ text, wrap = false, lines = 2 }: { text: string; wrap?: boolean; lines?: number }) {
  const style: CSSProperties = wrap
    ? { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere', maxWidth: '100%' }
    : { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' };
  return <span style={style}>{shown(text)}</span>;
}

/** Values one above the other in one cell ("Speed" over "Eff"), each through the null rule. */
export function CellLines({ lines }: { lines: readonly string[] }) {
  return (
    <>
      {lines.map((l, i) => (
        <CellText key={i} text={l} />
      ))}
    </>
  );
}

/** A half-transparent layer with a spinner over what lies beneath, which takes no taps or keys meanwhile. */
/** `inTable`: the cover lies among a table's rows, where a spinner is no allowed child; the table's own aria-busy tells the wait. */
export function LoadingCover({ color = 'rgba(255, 255, 255, 0.5)', inTable = false }: { color?: string; inTable?: boolean }) {
  return (
    <div data-cover="" aria-hidden={inTable || undefined} onPointerDown={(e) => e.preventDefault()} style={{ position: 'absolute', inset: 0, zIndex: 1, background: color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner />
    </div>
  );
}

/** Message texts and sizes per view; screens change the sizes where theirs differ. */
export const VIEW_TEXTS: Record<keyof ViewFlags, { text: string; fontSize: number }> = {
  isError: { text: SOMETHING_WRONG, fontSize: 14 },
  isNoInternet: { text: NO_INTERNET, fontSize: 22 },
  isNoData: { text: NO_DATA, fontSize: 22 },
};

export function ReportMessage({ view, sizes }: { view: keyof ViewFlags; sizes?: Partial<Record<keyof ViewFlags, number>> }) {
  const v = VIEW_TEXTS[view];
  return (
    <div data-view={view} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <MessageBody text={v.text} fontSize={sizes?.[view] ?? v.fontSize} />
    </div>
  );
}

export interface ReportLayoutProps<R> {
  report: ReportState<R>;
  /** Above the column header: the information bar, a control bar. */
  top?: ReactNode;
  header: ReactNode;
  list: ReactNode;
  /** What the cover lies over: the whole body (the frame), or only the list (no cover over a view). */
  cover?: 'body' | 'list';
  coverColor?: string;
  sizes?: Partial<Record<keyof ViewFlags, number>>;
  /** Under the body in every view, outside the cover (the hourly totals bar). */
  bottom?: ReactNode;
}

/**
 * A list report's body: the bars, the column header, then the view the flags choose or the list. While
 * the report loads a cover takes the taps meant for what lies beneath; the app bar and the drawer stay
 * usable to touch. Nothing under the cover is made inert, so the focused control keeps the focus (the
 * focus layer holds the keys while a cover is up). A screen with a first-load spinner shows only the spinner until its first outcome.
 */
/** The header, rows and totals: one table to assistive technology, where the report has the kit's header. */
const TABLE: CSSProperties = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' };

export function ReportLayout<R>({ report, top, header, list, cover = 'body', coverColor, sizes, bottom }: ReportLayoutProps<R>) {
  if (report.isFirstLoad) {
    return (
      <div data-view="first-load" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#ffffff' }}>
        <Spinner />
      </div>
    );
  }
  const body = report.view ? <ReportMessage view={report.view} sizes={sizes} /> : list;
  const loading = report.isLoading;
  if (cover === 'list') {
    return (
      <div data-report="" data-loading={loading} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        {top}
        {/* busy is told on the table itself: a wrapper with an ARIA attribute between a table and its rows breaks the table */}
        <div role={header ? 'table' : undefined} aria-busy={(loading && !report.view) || undefined} style={TABLE}>
          {header}
          <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {body}
            {loading && !report.view && <LoadingCover color={coverColor} inTable={Boolean(header)} />}
          </div>
          {bottom}
        </div>
      </div>
    );
  }
  return (
    <div data-report="" data-loading={loading} style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <div aria-busy={loading} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {top}
        <div role={header ? 'table' : undefined} style={TABLE}>
          {header}
          {body}
        </div>
      </div>
      {loading && <LoadingCover color={coverColor} />}
      {bottom}
    </div>
  );
}

/** The app bar of a pushed report: the back arrow, the centred title drawn with a dark gradient, icons. */
export function PushedAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const close = useCloseRoute();
  useDocumentTitle(shown(title));
  return (
    <header data-app-bar="" style={{ flex: 'none', height: 56, display: 'flex', alignItems: 'center', padding: '0 4px', background: '#ffffff', boxShadow: '0 2px 4px -1px rgba(0,0,0,.2), 0 4px 5px 0 rgba(0,0,0,.14)', zIndex: 2 }}>
      <BarIcon label="Back" icon={images.icBack} onTap={() => close()} />
      <h1
        data-app-bar-title=""
        style={{
          flex: 1,
          minWidth: 0,
          margin: 0,
          textAlign: 'center',
          fontSize: 16,
          fontWeight: 900,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...GRADIENT_TITLE,
        }}
      >
        {shown(title)}
      </h1>
      {actions ?? <span style={{ width: 48, flex: 'none' }} />}
    </header>
  );
}

export function BarIcon({ label, icon, onTap, size = 24 }: { label: string; icon: string; onTap: () => void; size?: number }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ flex: 'none', width: 48, height: 48, border: 'none', borderRadius: '50%', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img src={icon} alt="" width={size} height={size} />
    </button>
  );
}

/** A pushed report's page: its app bar over its body. */
export function PushedReportPage({ name, appBar, children }: { name: string; appBar: ReactNode; children: ReactNode }) {
  return (
    <div data-screen={name} style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      {appBar}
      <main style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</main>
    </div>
  );
}
