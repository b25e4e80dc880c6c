// The "Select Year" dialog: a titled card holding a year grid from a hundred years back to a hundred
// ahead, the last picked year marked. A pick closes it with that year's date; a tap outside or back
// closes it with nothing.
import { useEffect, useRef } from 'react';
import { CustomDialog } from '../../widgets/dialogs';
import { showDialog, useCloseRoute } from '../../widgets/navigator';
import { ACCENT } from '../../widgets/theme';

/**
 * Both ends count: with `now` in 2026 the grid runs from 1926 to 2126, 201 buttons. The range
 * follows `now` and not the selection, so a selected year outside it marks no button, leaves the
 * ref null, and the opening scroll and focus do nothing.
 */
export function yearRange(now: Date): { first: number; last: number } {
  return { first: now.getFullYear() - 100, last: now.getFullYear() + 100 };
}

function YearGrid({ now, selected }: { now: Date; selected: Date }) {
  const close = useCloseRoute();
  const { first, last } = yearRange(now);
  const chosen = useRef<HTMLButtonElement>(null);
  // Runs once after mount, when the ref already points at the marked button. The scroll centres it
  // in the 300 px box; `preventScroll` then keeps the focus call from moving the grid off that
  // position.
  useEffect(() => {
    chosen.current?.scrollIntoView({ block: 'center' });
    chosen.current?.focus({ preventScroll: true });
  }, []);
  const years: number[] = [];
  for (let y = first; y <= last; y++) years.push(y);
  return (
    <CustomDialog insetAnimationDuration={100} borderRadius={4} labelledBy="select-year-title">
      <div style={{ padding: '20px 16px 12px', width: 300, maxWidth: '100%', boxSizing: 'border-box' }}>
        <div id="select-year-title" style={{ fontSize: 18, fontWeight: 500, marginBottom: 12 }}>
          Select Year
        </div>
        <div data-year-grid style={{ width: '100%', height: 300, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 4, alignContent: 'start' }}>
          {years.map((y) => {
            // Only the year is compared. A pick keeps the selected month but moves to day 1, since
            // keeping the day could spill over: from 29 February 2024, choosing 2025 gives 1
            // February 2025, where day 29 would become 1 March.
            const isSelected = y === selected.getFullYear();
            return (
              <button
                key={y}
                type="button"
                ref={isSelected ? chosen : undefined}
                data-year={y}
                aria-pressed={isSelected}
                onClick={() => close(new Date(y, selected.getMonth(), 1))}
                style={{
                  height: 44,
                  border: 'none',
                  borderRadius: 22,
                  font: 'inherit',
                  fontSize: 16,
                  cursor: 'pointer',
                  background: isSelected ? ACCENT : 'transparent',
                  color: isSelected ? '#ffffff' : y === now.getFullYear() ? ACCENT : '#000000',
                }}
              >
                {y}
              </button>
            );
          })}
        </div>
      </div>
    </CustomDialog>
  );
}

export function showYearPicker(now: Date, selected: Date): Promise<Date | undefined> {
  return showDialog<Date>(<YearGrid now={now} selected={selected} />, { name: 'year picker' });
}
