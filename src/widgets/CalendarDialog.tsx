// The calendar dialog of the date field: a month of days between a first and a last date, a year
// list, Cancel and OK. Touch, mouse and keys (arrows move between days, PageUp and PageDown change the
// month, Enter picks) all work.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { theme, withOpacity } from './theme';
import {
  addMonths,
  clampDate,
  dateOnly,
  daysInMonth,
  firstOfMonth,
  formatMediumDate,
  formatMonthLong,
  sameDay,
} from './dateTexts';
import { ChevronIcon, DialogActions, HeaderAndBody, IconButton, useLandscape } from './pickerParts';

/**
 * The dialog keeps its choice to itself until `onClose` is called, so the caller sees no
 * intermediate picks.
 */
export interface CalendarDialogProps {
  /**
   * Read only when the dialog mounts; a new value passed while it is open does not move the
   * selection.
   */
  initialDate: Date;
  /**
   * Both limits are inclusive: the first and the last date can themselves be picked.
   */
  firstDate: Date;
  lastDate: Date;
  /** The picked date on OK, nothing on Cancel. */
  onClose: (date: Date | undefined) => void;
  /** The id given to the "Select date" line, which names the dialog. */
  titleId?: string;
}

/**
 * Sunday comes first to match `getDay()`, where Sunday is 0. Letters repeat, so the list is keyed
 * by position.
 */
const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
/**
 * Side of a day's cell in pixels; the weekday columns, the week rows and the year list's height
 * are all built from it.
 */
const DAY = 40;
/**
 * Seven cells of 40 plus the 12 of padding on each side of the day grid: 304.
 */
const GRID_WIDTH = 7 * DAY + 24;
/**
 * The shortest sideways drag, in pixels, that turns the month.
 */
const SWIPE = 40;

/**
 * The selected day and the shown month are separate states: turning the month or picking a year
 * leaves the selection alone, and OK returns the selected day even when another month is on view.
 */
export function CalendarDialog({ initialDate, firstDate, lastDate, onClose, titleId }: CalendarDialogProps) {
  // The day cells are built without a time of day, so the limits are reduced with `dateOnly`
  // before being compared with them.
  const first = dateOnly(firstDate);
  const last = dateOnly(lastDate);
  const landscape = useLandscape();
  // a date outside the limits opens on the nearest limit
  const [selected, setSelected] = useState(() => clampDate(dateOnly(initialDate), first, last));
  const [month, setMonth] = useState(() => firstOfMonth(selected));
  const [years, setYears] = useState(false);
  // Months are compared by their first days. With a first date of 10 March, March cannot go back
  // although it began before the limit, and April can.
  const canBack = month > firstOfMonth(first);
  const canForward = month < firstOfMonth(last);
  // Works from the latest month rather than the rendered one, so two quick presses both count. The
  // clamp keeps the result between the limits' months.
  const go = (n: number) => setMonth((m) => clampDate(addMonths(m, n), firstOfMonth(first), firstOfMonth(last)));

  const header = (
    <div style={{ padding: landscape ? '16px 16px' : '16px 24px', height: '100%', boxSizing: 'border-box' }}>
      <div id={titleId} style={{ fontSize: 10, letterSpacing: 1.5, textTransform: 'uppercase' }}>
        Select date
      </div>
      <div style={{ fontSize: landscape ? 24 : 32, marginTop: landscape ? 24 : 28, lineHeight: 1.2 }} data-testid="calendar-title">
        {formatMediumDate(selected)}
      </div>
    </div>
  );

  const body = (
    <div style={{ width: GRID_WIDTH }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 52, padding: '0 4px 0 16px' }}>
        <button
          type="button"
          className="picker-cell"
          aria-label={`${formatMonthLong(month)}, choose year`}
          onClick={() => setYears((y) => !y)}
          style={{ display: 'flex', alignItems: 'center', fontSize: 14, fontWeight: 500, color: 'rgba(0,0,0,0.6)', height: 40, padding: '0 4px', borderRadius: 4 }}
        >
          {formatMonthLong(month)}
          <ChevronIcon dir={years ? 'up' : 'down'} color="rgba(0,0,0,0.6)" />
        </button>
        <div style={{ flex: 1 }} />
        {!years && (
          <>
            <IconButton dir="left" label="Previous month" color="rgba(0,0,0,0.6)" disabled={!canBack} onPress={() => go(-1)} />
            <IconButton dir="right" label="Next month" color="rgba(0,0,0,0.6)" disabled={!canForward} onPress={() => go(1)} />
          </>
        )}
      </div>
      {years ? (
        <YearList
          first={first.getFullYear()}
          last={last.getFullYear()}
          selected={month.getFullYear()}
          onPick={(year) => {
            // Keeps the month and changes the year, then clamps. With a last date in May 2025,
            // going from October 2024 to 2025 lands on May, not on an October without a single day
            // to pick.
            setMonth(clampDate(new Date(year, month.getMonth(), 1), firstOfMonth(first), firstOfMonth(last)));
            // Closing the list mounts the day grid anew, so its opening focus runs again for the
            // month just chosen.
            setYears(false);
          }}
        />
      ) : (
        <DayGrid month={month} selected={selected} first={first} last={last} canBack={canBack} canForward={canForward} onPick={setSelected} onMonth={go} />
      )}
      <DialogActions onCancel={() => onClose(undefined)} onOk={() => onClose(selected)} />
    </div>
  );

  return <HeaderAndBody landscape={landscape} header={header} body={body} headerSize={landscape ? 152 : 120} />;
}

/**
 * Draws one month and holds only refs, since neither a pending focus nor a running swipe should
 * cause a redraw. It stays mounted when the month turns, which is why opening and turning have
 * separate focus effects.
 */
function DayGrid(p: { month: Date; selected: Date; first: Date; last: Date; canBack: boolean; canForward: boolean; onPick: (d: Date) => void; onMonth: (n: number) => void }) {
  const year = p.month.getFullYear();
  const m = p.month.getMonth();
  // Empty cells before the 1st: a month that starts on a Wednesday has 3.
  const lead = new Date(year, m, 1).getDay();
  const count = daysInMonth(year, m);
  const today = dateOnly(new Date());
  const gridRef = useRef<HTMLDivElement>(null);
  // The day to focus once the new month is drawn. It is set by the page keys only; after a swipe
  // or an arrow button it is null and the focus is left where it is.
  const focusDay = useRef<number | null>(null);
  const swipe = useRef<{ x: number; id: number } | null>(null);

  const focusIn = (day: number) => {
    const grid = gridRef.current;
    // Day 31 carried into a month of 30 days becomes 30. When that day is outside the limits, the
    // first day that can be picked takes the focus, and if there is none nothing happens.
    const button = grid?.querySelector<HTMLButtonElement>(`[data-day="${Math.min(day, count)}"]:not(:disabled)`) ?? grid?.querySelector<HTMLButtonElement>('button:not(:disabled)');
    button?.focus({ preventScroll: true });
  };
  // a remote starts on the selected day (or the month's first when the selection is elsewhere) ...
  useLayoutEffect(() => {
    focusIn(p.selected.getFullYear() === year && p.selected.getMonth() === m ? p.selected.getDate() : 1);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the calendar opens
  }, []);
  // ... and keeps its day of the month when PageUp or PageDown turns the month
  useEffect(() => {
    // The effect also runs on mount, where nothing is pending and the opening focus must stand.
    if (focusDay.current === null) return;
    focusIn(focusDay.current);
    // Cleared after use, otherwise a later swipe would pull the focus back to this day.
    focusDay.current = null;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the month turns
  }, [p.month]);

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'PageUp' && e.key !== 'PageDown') return;
    // Stops the browser's own page scrolling, and does so before the limit check so that the keys
    // do not scroll at the first or last month either.
    e.preventDefault();
    const n = e.key === 'PageUp' ? -1 : 1;
    // Leaves before `focusDay` is set: the month would not change, and the stored day would wait
    // and take the focus at some later turn.
    if (n < 0 ? !p.canBack : !p.canForward) return;
    // A target without a `data-day` gives NaN, which fails the test below and falls back to day 1.
    const day = Number((e.target as HTMLElement).dataset.day);
    focusDay.current = day > 0 ? day : 1;
    p.onMonth(n);
  };

  const onPointerDown = (e: PointerEvent) => {
    // A second finger replaces the first one's start, so lifting the first no longer matches the
    // id.
    swipe.current = { x: e.clientX, id: e.pointerId };
  };
  const onPointerUp = (e: PointerEvent) => {
    const s = swipe.current;
    // Cleared before the id is checked, so any lifted pointer ends the gesture and an old start
    // cannot be paired with a later lift.
    swipe.current = null;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    // Dragging left by 50 gives dx = -50 and shows the next month; dragging right shows the
    // previous one. A drag of 39 does nothing, nor does one towards a month beyond the limits.
    if (Math.abs(dx) >= SWIPE && (dx < 0 ? p.canForward : p.canBack)) p.onMonth(dx < 0 ? 1 : -1);
  };

  // the month as weeks: a row of seven cells each, the days before the 1st and after the last left empty
  const weeks: ReactNode[][] = [];
  for (let slot = 0; slot < lead + count; slot++) {
    // With 3 empty cells, slots 0 to 2 give -2 to 0 and stay blank, and slot 3 is the 1st.
    const d = slot - lead + 1;
    // Slot 0 opens the first week, so the lookup of the last week below finds one.
    if (slot % 7 === 0) weeks.push([]);
    const week = weeks[weeks.length - 1]!;
    if (d < 1) {
      week.push(<div key={`lead${slot}`} role="gridcell" style={CELL} />);
      continue;
    }
    const date = new Date(year, m, d);
    // A day outside the limits gets a disabled button, which can be neither clicked nor focused,
    // so `onPick` receives only dates within them.
    const enabled = date >= p.first && date <= p.last;
    const isSelected = sameDay(date, p.selected);
    const isToday = sameDay(date, today);
    week.push(
      <div key={d} role="gridcell" aria-selected={isSelected} style={CELL}>
        <button
          type="button"
          className="picker-cell"
          data-day={d}
          aria-label={formatMediumDate(date)}
          aria-current={isToday ? 'date' : undefined}
          disabled={!enabled}
          onClick={() => p.onPick(date)}
          style={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            fontSize: 12,
            background: isSelected ? theme.pickerFill : undefined,
            color: isSelected ? theme.onPrimary : !enabled ? 'rgba(0,0,0,0.38)' : isToday ? theme.pickerText : 'rgba(0,0,0,0.87)',
            border: isToday && !isSelected ? `1px solid ${theme.pickerText}` : undefined,
          }}
        >
          {d}
        </button>
      </div>,
    );
  }

  // `pan-y` leaves vertical panning to the browser and sideways drags to these handlers; a gesture
  // the browser takes over ends in a cancel, which forgets the swipe. The grid has room for six
  // weeks, the most a month needs (6 empty cells + 31 days = 37 slots), so Cancel and OK keep
  // their place from month to month.
  return (
    <div style={{ padding: '0 12px', touchAction: 'pan-y' }} onPointerDown={onPointerDown} onPointerUp={onPointerUp} onPointerCancel={() => (swipe.current = null)}>
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(7, ${DAY}px)`, height: 36, alignItems: 'center', justifyItems: 'center' }} aria-hidden="true">
        {WEEKDAY_LETTERS.map((l, i) => (
          <span key={i} style={{ fontSize: 12, color: 'rgba(0,0,0,0.6)' }}>
            {l}
          </span>
        ))}
      </div>
      <div ref={gridRef} role="grid" aria-label={formatMonthLong(p.month)} onKeyDown={onKeyDown} style={{ height: 6 * DAY }}>
        {weeks.map((week, i) => (
          <div key={i} role="row" style={{ display: 'flex', height: DAY }}>
            {week}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Shared by the empty cells and the day cells, so the 1st lands under its weekday.
 */
const CELL: CSSProperties = { width: DAY, height: DAY, display: 'flex', alignItems: 'center', justifyContent: 'center' };

/**
 * `selected` is the year of the month on view, which can differ from the year of the selected
 * date.
 */
function YearList(p: { first: number; last: number; selected: number; onPick: (year: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect, so the list is scrolled before it is first painted and does not visibly jump
  // from its top.
  useLayoutEffect(() => {
    const chosen = ref.current?.querySelector<HTMLButtonElement>('[aria-pressed="true"]');
    if (!chosen || !ref.current) return;
    ref.current.scrollTop = chosen.offsetTop - ref.current.clientHeight / 2 + chosen.offsetHeight / 2;
    // Without `preventScroll` the focus call could move the list away from the position just set.
    chosen.focus({ preventScroll: true });
  }, []);
  const years = [];
  for (let y = p.first; y <= p.last; y++) {
    // Also sets `aria-pressed`, which the effect above searches for to find the year to scroll to
    // and focus.
    const isSelected = y === p.selected;
    years.push(
      <button
        key={y}
        type="button"
        className="picker-cell"
        aria-pressed={isSelected}
        onClick={() => p.onPick(y)}
        style={{
          width: 72,
          height: 36,
          borderRadius: 18,
          fontSize: 16,
          background: isSelected ? theme.pickerFill : undefined,
          color: isSelected ? theme.onPrimary : y === new Date().getFullYear() ? theme.pickerText : 'rgba(0,0,0,0.87)',
        }}
      >
        {y}
      </button>,
    );
  }
  // 36 + 6 × 40 = 276 is the height of the weekday line plus six weeks, so switching between days
  // and years does not resize the dialog. With `border-box` the top border is counted within it.
  return (
    <div ref={ref} style={{ height: 36 + 6 * DAY, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gridAutoRows: 52, alignItems: 'center', justifyItems: 'center', padding: '0 12px', boxSizing: 'border-box', borderTop: `1px solid ${withOpacity('#000000', 0.12)}` }}>
      {years}
    </div>
  );
}
