// The row list of the List and TFO dashboards: the orange caption band, then one two-line row per record,
// drawn only while in view, white and very light grey by turns, with a status bar left of the first column.
import { memo, type ReactNode } from 'react';
import { MessageBody, NO_DATA, NO_INTERNET, SOMETHING_WRONG, TopRule } from '../../widgets/messageViews';
import { Spinner } from '../../widgets/Spinner';
import { textWidth, useFontsVersion } from '../../widgets/textWidth';
import { WindowedList } from '../../widgets/WindowedList';
import type { ViewFlags } from './file';

export const CAPTION_ORANGE = '#fd6849';
const ROW_GREY = '#f5f5f5';

/** One line of a cell. A tap makes it underlined and answerable. */
export interface CellLine {
  text: string;
  color?: string;
  bold?: boolean;
  font?: string;
  onTap?: () => void;
  /** Names the line for tests and assistive technology. */
  name?: string;
}

export interface RowColumn<R> {
  /** Share of the width in percent. */
  share: number;
  caption: [string, string];
  top: (record: R) => CellLine;
  bottom: (record: R) => CellLine;
}

export interface RowListProps<R> {
  records: readonly R[];
  columns: readonly RowColumn<R>[];
  /** The status bar's colour of a record. */
  statusColour: (record: R) => string;
  rowHeight: number;
  barHeight: number;
  k: number;
  /** Stands in place of the rows (the spinner, a message). */
  placeholder?: ReactNode;
  keyOf: (record: R, index: number) => string;
}

const ellipsis = { display: 'block', whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const wrapping = { display: 'block', whiteSpace: 'pre-wrap', overflowWrap: 'break-word' } as const;

/** A caption line wraps at its spaces; a word wider than its column alone shrinks until it fits there. */
function Caption({ text, size }: { text: string; size: number }) {
  const widest = Math.max(0, ...text.split(/\s+/).map((w) => textWidth(`${size}px Poppins, sans-serif`, w)));
  // 100cqi is the column's inner width: the size at which the widest word fills it, never above the band's
  const fontSize = widest > 0 ? `min(${size}px, ${((100 * size) / widest) * 0.98}cqi)` : undefined;
  return <span style={{ ...wrapping, fontSize }}>{text}</span>;
}

function Line({ line, size }: { line: CellLine; size: number }) {
  const style = { ...ellipsis, fontSize: size, color: line.color ?? '#000000', fontWeight: line.bold ? 700 : 400, fontFamily: line.font, lineHeight: 1.3 };
  if (!line.onTap) return <span style={style}>{line.text}</span>;
  return (
    <button
      type="button"
      data-tap={line.name}
      onClick={line.onTap}
      style={{ ...style, textDecoration: 'underline', background: 'none', border: 'none', padding: 0, margin: 0, cursor: 'pointer', textAlign: 'left', maxWidth: '100%' }}
    >
      {line.text}
    </button>
  );
}

export function CaptionBand<R>({ columns, height, k, values }: { columns: readonly RowColumn<R>[]; height: number; k: number; values?: readonly [string, string][] }) {
  useFontsVersion();
  return (
    // a caption too long for its column wraps, and the band grows to hold it (it stands above the list)
    <div data-caption-band="" style={{ display: 'flex', minHeight: height, flex: 'none', background: CAPTION_ORANGE, color: '#ffffff', alignItems: 'center', fontSize: 13 * k, padding: `${2 * k}px 0`, boxSizing: 'border-box' }}>
      {columns.map((c, i) => {
        const [a, b] = values?.[i] ?? c.caption;
        return (
          <div key={i} style={{ width: `${c.share}%`, boxSizing: 'border-box', paddingLeft: 10 * k, overflow: 'hidden', containerType: 'inline-size' }}>
            <Caption text={a} size={13 * k} />
            <Caption text={b} size={13 * k} />
          </div>
        );
      })}
    </div>
  );
}

interface RowProps<R> {
  record: R;
  index: number;
  columns: readonly RowColumn<R>[];
  statusColour: (record: R) => string;
  height: number;
  barHeight: number;
  k: number;
}

function RowImpl<R>({ record, index, columns, statusColour, height, barHeight, k }: RowProps<R>) {
  const status = statusColour(record);
  return (
    <div data-list-row={index} style={{ height, boxSizing: 'border-box', display: 'flex', alignItems: 'center', background: index % 2 === 0 ? '#ffffff' : ROW_GREY, borderBottom: '1px solid #e0e0e0' }}>
      {columns.map((c, i) => (
        <div key={i} style={{ width: `${c.share}%`, height: '100%', boxSizing: 'border-box', paddingLeft: (i === 0 ? 12 : 10) * k, position: 'relative', display: 'flex', flexDirection: 'column', justifyContent: 'center', overflow: 'hidden' }}>
          {i === 0 && <span data-status={status} style={{ position: 'absolute', left: 2 * k, top: '50%', transform: 'translateY(-50%)', width: 5 * k, height: barHeight, borderRadius: 5 * k, background: status, border: `1px solid ${status}`, boxSizing: 'border-box' }} />}
          <Line line={c.top(record)} size={12 * k} />
          <Line line={c.bottom(record)} size={12 * k} />
        </div>
      ))}
    </div>
  );
}
const Row = memo(RowImpl) as typeof RowImpl;

export function RowList<R>({ records, columns, statusColour, rowHeight, barHeight, k, placeholder, keyOf }: RowListProps<R>) {
  if (placeholder !== undefined) return <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{placeholder}</div>;
  return (
    <WindowedList
      count={records.length}
      size={() => rowHeight}
      layoutKey={rowHeight}
      attributes={{ 'data-rows': records.length }}
      render={(index, top) => (
        <div key={keyOf(records[index]!, index)} style={{ position: 'absolute', top, left: 0, right: 0 }}>
          <Row record={records[index]!} index={index} columns={columns} statusColour={statusColour} height={rowHeight} barHeight={barHeight} k={k} />
        </div>
      )}
    />
  );
}

/** The message a dashboard's flags show, first match wins; null for its content. */
export function flagMessage(flags: ViewFlags, noInternet = NO_INTERNET): string | null {
  return flags.isNoData ? NO_DATA : flags.isError ? SOMETHING_WRONG : flags.isNoInternet ? noInternet : null;
}

/** What stands in for a content area: the flags' message, else the spinner while nothing is held. */
export function contentStandIn(flags: ViewFlags, empty: boolean, noInternet?: string): ReactNode | undefined {
  const message = flagMessage(flags, noInternet);
  if (message !== null)
    return (
      <>
        <TopRule />
        <MessageBody text={message} large={message === NO_DATA} />
      </>
    );
  if (empty)
    return (
      <div data-view="loading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner />
      </div>
    );
  return undefined;
}
