// A list of rows with a tick each (machines a group holds, a user may see), white and light grey by turns,
// drawn only while in view; optionally a header band with a tick for all rows. A tap on the tick or the
// name, or OK on the tick, toggles the row.
import { type ReactNode } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import { ACCENT } from '../../widgets/theme';
import { WindowedList } from '../../widgets/WindowedList';

export interface CheckRow {
  id: string;
  name: string;
}

export interface CheckListHeader {
  /** Beside the header's tick ("Allow "). */
  label: string;
  /** The column title after it. */
  caption: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

export interface CheckListProps {
  rows: readonly CheckRow[];
  isChecked: (id: string) => boolean;
  onToggle: (id: string) => void;
  header?: CheckListHeader;
  rowHeight?: number;
  /** The list's height; it takes the room left in a column otherwise. */
  height?: number | string;
  name?: string;
}

const tick = { width: 20, height: 20, margin: 0, accentColor: '#000000', cursor: 'pointer', flex: 'none' } as const;

export function CheckList({ rows, isChecked, onToggle, header, rowHeight = 40, height, name }: CheckListProps) {
  let body: ReactNode = (
    <WindowedList
      count={rows.length}
      size={() => rowHeight}
      layoutKey={`${rows.length}:${rowHeight}`}
      attributes={{ 'data-check-rows': rows.length }}
      render={(i, top) => {
        const r = rows[i]!;
        return (
          <label
            key={r.id}
            data-check-row={r.id}
            style={{ position: 'absolute', left: 0, right: 0, top, height: rowHeight, boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 16, padding: '0 16px', background: i % 2 === 1 ? '#F5F5F5' : '#ffffff', borderBottom: '1px solid #e0e0e0', cursor: 'pointer', fontSize: 13, color: '#000000' }}
          >
            <input type="checkbox" name={`check-${r.id}`} checked={isChecked(r.id)} onChange={() => onToggle(r.id)} style={tick} />
            <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{ClsCommon.stringWithoutNull(r.name)}</span>
          </label>
        );
      }}
    />
  );
  if (height !== undefined) body = <div style={{ height, display: 'flex', flexDirection: 'column' }}>{body}</div>;
  return (
    <div data-check-list={name ?? ''} data-checked={rows.filter((r) => isChecked(r.id)).length} style={{ display: 'flex', flexDirection: 'column', flex: height === undefined ? 1 : 'none', minHeight: 0 }}>
      {header && (
        <div data-check-header="" style={{ flex: 'none', height: 40, display: 'flex', alignItems: 'center', gap: 10, padding: '0 16px', background: ACCENT, color: '#ffffff', fontSize: 14 }}>
          <label style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}>
            <input type="checkbox" name="check-all" checked={header.checked} onChange={(e) => header.onChange(e.target.checked)} style={{ ...tick, accentColor: '#ffffff' }} />
            <span>{header.label}</span>
          </label>
          <span style={{ marginLeft: 12 }}>{header.caption}</span>
        </div>
      )}
      {body}
    </div>
  );
}
