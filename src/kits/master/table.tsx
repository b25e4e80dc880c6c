// Table-like master lists: the accent band of column captions (one or two lines) and rows of cells whose
// widths match it, white and light grey by turns, the first white.
import type { CSSProperties, ReactNode } from 'react';
import { ACCENT } from '../../widgets/theme';

/** One column's share of the row width, in per cent (the band's caption and the row's cell alike). */
export interface Column {
  width: number;
  align?: 'left' | 'center' | 'right';
}

export const STRIPES = ['#ffffff', '#F5F5F5'] as const;

/** The row's background by its position. */
export const stripe = (index: number): string => STRIPES[index % 2]!;

/** A cell of one line, its share of the width less a 10-pixel gap, cut with an ellipsis. */
export function cellStyle({ width, align }: Column, extra: CSSProperties = {}): CSSProperties {
  return { width: `calc(${width}% - 10px)`, marginRight: 10, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 14, textAlign: align, ...extra };
}

/** One line of cells over the given columns. */
export function CellLine({ columns, cells, style }: { columns: readonly Column[]; cells: readonly ReactNode[]; style?: CSSProperties }) {
  return (
    <div style={{ display: 'flex', ...style }}>
      {columns.map((c, i) => (
        <span key={i} style={cellStyle(c)}>
          {cells[i]}
        </span>
      ))}
    </div>
  );
}

export interface BandLine {
  columns: readonly Column[];
  captions: readonly string[];
}

/** The accent band of captions, one or two lines. */
export function TableBand({ lines, height = lines.length > 1 ? 50 : 45 }: { lines: readonly BandLine[]; height?: number }) {
  return (
    <div data-band="" style={{ flex: 'none', height, background: ACCENT, padding: '4px 8px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      {lines.map((l, i) => (
        <div key={i} style={{ display: 'flex' }}>
          {l.columns.map((c, j) => (
            <span key={j} style={cellStyle(c, { color: '#ffffff', fontWeight: 600, fontSize: 13 })}>
              {l.captions[j]}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}
