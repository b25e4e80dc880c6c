// What the Employee and Quality dashboards draw alike: the cards of their groups, drawn while in view, each
// opening that group's machines; the list's timer waits while they are open.
import type { ReactNode } from 'react';
import type { DashboardCycle } from '../../kits/dashboard/cycle';
import { WindowedList } from '../../kits/dashboard/ui';
import { openRedGeneralDashboard } from '../RedGeneralDashboard';
import type { EmployeeRow, QualityRow } from '../redirected/redirectedFile';

export const ACCENT_ORANGE = '#fd6849';
export const PAGE_GREY = '#eeeeee';

export interface GroupTap {
  machineIds: string;
  sourceType: 'Employee' | 'Quality';
  qualityRow: QualityRow | null;
  employeeRow: EmployeeRow | null;
}

/** Opens a group's machines: the timer stops before, and a new one starts after while the list is shown. */
export async function openGroup<V>(cycle: DashboardCycle<V>, tap: GroupTap): Promise<void> {
  cycle.pause();
  await openRedGeneralDashboard(tap);
  cycle.resume();
}

export function GroupCards<R>({ rows, height, card, onTap }: { rows: readonly R[]; height: number; card: (row: R, index: number) => ReactNode; onTap: (row: R) => void }) {
  return (
    <WindowedList
      count={rows.length}
      size={() => height}
      layoutKey={height}
      attributes={{ 'data-cards': rows.length }}
      render={(index, top) => {
        const row = rows[index]!;
        return (
          <div key={index} style={{ position: 'absolute', top, left: 0, right: 0, height, padding: '3px 6px', boxSizing: 'border-box' }}>
            <button
              type="button"
              data-card={index}
              onClick={() => onTap(row)}
              style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', gap: 8, padding: 8, boxSizing: 'border-box', background: '#ffffff', border: '1px solid #e0e0e0', borderRadius: 6, font: 'inherit', textAlign: 'left', cursor: 'pointer' }}
            >
              {card(row, index)}
            </button>
          </div>
        );
      }}
    />
  );
}
