// The month picker: one month between a first and a last month, chosen on pages of a year's months
// or, after a tap on the header's year, on pages of twelve years. OK gives day 1 of the selected
// month; Cancel, a tap outside or back give nothing.
import { forwardRef, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { theme } from './theme';
import { firstOfMonth, formatMonthShort, MONTH_ABBREVIATIONS } from './dateTexts';
import { DialogActions, IconButton, useLandscape } from './pickerParts';
import { PickerFrame } from './pickerDialogs';
import { showDialog } from './navigator';
import { VerticalPager, type VerticalPagerHandle } from './VerticalPager';

/**
 * The years one page covers. A selector publishes this when its page changes, and the dialog's
 * header prints it: one year in the month view, first and last year in the year view.
 */
export interface UpDownPageLimit {
  firstYear: number;
  /** 0 in the month view. */
  lastYear: number;
}

export interface UpDownButtonEnableState {
  upEnabled: boolean;
  downEnabled: boolean;
}

/** Month view: one page per year of the range. */
export function monthPageCount(firstMonth: Date, lastMonth: Date): number {
  // The months play no part, so a range that touches a year gets that year's whole page: May 2025
  // to September 2027 gives 2027 - 2025 + 1 = 3.
  return lastMonth.getFullYear() - firstMonth.getFullYear() + 1;
}

/** Year view: pages of twelve years. */
export function yearPageCount(firstMonth: Date, lastMonth: Date): number {
  // Rounded up so that a partly filled last page still counts: 2011 to 2023 is 13 years, 13 / 12
  // rounds up to 2 pages, and the second has one year in range and eleven disabled cells.
  return Math.ceil(monthPageCount(firstMonth, lastMonth) / 12);
}

/**
 * Pages count from 0. With a firstYear of 2011, page 1 of the year view covers 2011 + 12 = 2023 to
 * 2023 + 11 = 2034; the end is not cut to the range, so the header may name years that cannot be
 * picked.
 */
export function pageLimit(view: 'month' | 'year', page: number, firstYear: number): UpDownPageLimit {
  return view === 'month' ? { firstYear: firstYear + page, lastYear: 0 } : { firstYear: firstYear + 12 * page, lastYear: firstYear + 12 * page + 11 };
}

/**
 * With a single page both arrows are off, since page 0 is the first and the last at once.
 */
export function arrowState(page: number, pageCount: number): UpDownButtonEnableState {
  return { upEnabled: page >= 1, downEnabled: page < pageCount - 1 };
}

/** Opens the month picker; day 1 of the chosen month after OK, nothing after Cancel, a tap outside or back. */
export function showMonthPicker(firstMonth: Date, initialMonth: Date, lastMonth: Date): Promise<Date | undefined> {
  return showDialog<Date>(
    <PickerFrame label="Select month">{(close) => <MonthPickerDialog initialMonth={initialMonth} firstMonth={firstMonth} lastMonth={lastMonth} onClose={close} />}</PickerFrame>,
    { name: 'month picker' },
  );
}

export interface MonthPickerDialogProps {
  initialMonth: Date;
  firstMonth: Date;
  lastMonth: Date;
  onClose: (month: Date | undefined) => void;
}

const PAGER_WIDTH = 300;
const PAGER_HEIGHT = 230;
/**
 * Shared by the scale animations and by the timer that removes the outgoing view; a shorter timer
 * would cut the scale-out off.
 */
const SWITCH_MS = 500;

/**
 * The view to show. key grows by 1 at each switch, so going month, year, month gives three
 * different views, each with its own handle in selectors and its own layer in ScaleSwitcher.
 */
type Pager = { kind: 'month'; openMonth: Date; key: number } | { kind: 'year'; key: number };

/**
 * Holds the selection and the header, while the selector in view owns the paging. The selector
 * reports its years and arrow state through publish, and the header's arrows drive it back through
 * its handle. A tap on a month changes selectedMonth alone; it reaches the caller when OK passes
 * it to onClose.
 */
export function MonthPickerDialog({ initialMonth, firstMonth: first, lastMonth: last, onClose }: MonthPickerDialogProps) {
  const landscape = useLandscape();
  // The range is taken once, on opening, and brought to the first of the month because the cells
  // compare day 1 dates: against a first month of 15 March, the cell for 1 March would count as
  // too early.
  const [firstMonth] = useState(() => firstOfMonth(first));
  const [lastMonth] = useState(() => firstOfMonth(last));
  const [selectedMonth, setSelectedMonth] = useState(() => firstOfMonth(initialMonth));
  const [pager, setPager] = useState<Pager>(() => ({ kind: 'month', openMonth: firstOfMonth(initialMonth), key: 0 }));
  // Starting values that last until a selector publishes its page.
  const [limit, setLimit] = useState<UpDownPageLimit>({ firstYear: 0, lastYear: 0 });
  const [arrows, setArrows] = useState<UpDownButtonEnableState>({ upEnabled: true, downEnabled: true });
  // the selectors in view by their pager key; a leaving one may outlive the switch for its animation
  const selectors = useRef(new Map<number, VerticalPagerHandle>());
  // Handles are filed by key because two selectors can be mounted during a switch. When the
  // outgoing one unmounts it deletes its own entry; with a single shared ref it would wipe out the
  // handle of the view that replaced it.
  const attach = (key: number) => (h: VerticalPagerHandle | null) => {
    if (h) selectors.current.set(key, h);
    else selectors.current.delete(key);
  };
  // Looked up at the moment of the press. Just after a switch the new selector may not be mounted
  // yet; the result is then undefined and the arrow does nothing.
  const inView = () => selectors.current.get(pager.key);

  const publish = (l: UpDownPageLimit, a: UpDownButtonEnableState) => {
    setLimit(l);
    setArrows(a);
  };
  const onSelectYear = () => setPager((p) => ({ kind: 'year', key: p.key + 1 }));
  // Moves the pager to the picked year and leaves selectedMonth alone: with March 2024 selected, a
  // tap on 2026 shows the months of 2026, but the title and OK keep March 2024 until a month is
  // tapped.
  const onYearSelected = (year: number) => setPager((p) => ({ kind: 'month', openMonth: new Date(year, 0, 1), key: p.key + 1 }));

  const common = { selectedMonth, firstMonth, lastMonth, publish };
  const view =
    pager.kind === 'month' ? (
      <MonthSelector ref={attach(pager.key)} {...common} openMonth={pager.openMonth} onMonthPicked={setSelectedMonth} />
    ) : (
      <YearSelector ref={attach(pager.key)} {...common} onYearPicked={onYearSelected} />
    );

  const onPrimary = theme.onPrimary;
  const header = (
    <div style={{ padding: 16, color: onPrimary, boxSizing: 'border-box', height: '100%', display: 'flex', flexDirection: 'column', justifyContent: landscape ? 'flex-start' : undefined }}>
      <div data-testid="month-title" style={{ fontSize: 20, fontWeight: 500 }}>
        {formatMonthShort(selectedMonth)}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 8, flexWrap: landscape ? 'wrap' : 'nowrap' }}>
        {pager.kind === 'month' ? (
          <button type="button" className="picker-cell" data-testid="month-year" onClick={onSelectYear} style={{ fontSize: 24, color: onPrimary, borderRadius: 4, padding: '0 4px', marginLeft: -4 }}>
            {limit.firstYear}
          </button>
        ) : (
          <div data-testid="month-year" style={{ fontSize: 24 }}>
            {limit.firstYear}-{limit.lastYear}
          </div>
        )}
        <div style={{ flex: 1 }} />
        <IconButton dir="up" label="Previous page" color={onPrimary} disabled={!arrows.upEnabled} onPress={() => inView()?.goUp()} />
        <IconButton dir="down" label="Next page" color={onPrimary} disabled={!arrows.downEnabled} onPress={() => inView()?.goDown()} />
      </div>
    </div>
  );

  return (
    <div style={{ display: 'flex', flexDirection: landscape ? 'row' : 'column' }}>
      <div style={{ background: theme.pickerFill, width: landscape ? 200 : PAGER_WIDTH, flex: 'none' }}>{header}</div>
      <div style={{ background: theme.dialogBackground, width: PAGER_WIDTH }}>
        <ScaleSwitcher id={`${pager.kind}-${pager.key}`}>{view}</ScaleSwitcher>
        <DialogActions onCancel={() => onClose(undefined)} onOk={() => onClose(selectedMonth)} />
      </div>
    </div>
  );
}

/** The incoming view scales in while the outgoing one scales out. */
function ScaleSwitcher({ id, children }: { id: string; children: ReactNode }) {
  // The views being drawn. The first one has animate false, so it appears at once instead of
  // scaling in when the dialog opens.
  const [layers, setLayers] = useState<Array<{ id: string; leaving: boolean; animate: boolean }>>(() => [{ id, leaving: false, animate: false }]);
  // what each view last showed, so that a leaving view scales out as it was
  const last = useRef(new Map<string, ReactNode>());
  // Stored on each render under the current id. Once id changes, the old entry is no longer
  // written and so keeps that view's final content for its way out.
  last.current.set(id, children);
  // Undefined on the render where id has just changed: the old layer is then still drawn from
  // last, and the effect below adds the new one.
  const current = layers.find((l) => l.id === id && !l.leaving);
  // A switch from month-0 to year-1 turns the layers from [month-0] into [month-0 leaving, year-1
  // entering]. After that current is found, so the effect stops there and does not loop.
  useEffect(() => {
    if (current) return;
    // only a new id starts a switch; the children of one id are one view
    setLayers((ls) => [...ls.filter((l) => l.id !== id).map((l) => ({ ...l, leaving: true, animate: true })), { id, leaving: false, animate: true }]);
  }, [id, current]);
  const leaving = layers.some((l) => l.leaving);
  // Once the scale-out has had its time, the outgoing layers and their stored content are dropped;
  // otherwise each switch would leave another hidden selector mounted. The cleanup stops the timer
  // if the dialog closes first.
  useEffect(() => {
    if (!leaving) return;
    const t = setTimeout(() => {
      setLayers((ls) => {
        for (const l of ls) if (l.leaving) last.current.delete(l.id);
        return ls.filter((l) => !l.leaving);
      });
    }, SWITCH_MS);
    return () => clearTimeout(t);
  }, [leaving]);
  return (
    <div style={{ position: 'relative', width: PAGER_WIDTH, height: PAGER_HEIGHT }}>
      {layers.map((l) => (
        <div
          key={l.id}
          inert={l.leaving}
          style={{ position: 'absolute', inset: 0, animation: l.animate ? `${l.leaving ? 'picker-scale-out' : 'picker-scale-in'} ${SWITCH_MS}ms both` : undefined }}
        >
          {l === current ? children : last.current.get(l.id)}
        </div>
      ))}
    </div>
  );
}

interface SelectorProps {
  selectedMonth: Date;
  firstMonth: Date;
  lastMonth: Date;
  publish: (limit: UpDownPageLimit, arrows: UpDownButtonEnableState) => void;
}

const today = () => new Date();

/**
 * Selected beats current for the text colour, and current beats enabled: this month or year keeps
 * its highlight colour even outside the range, though its button is disabled there.
 */
function Cell(p: { index: number; label: string; enabled: boolean; selected: boolean; current: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className="picker-cell"
      data-index={p.index}
      aria-pressed={p.selected}
      disabled={!p.enabled}
      onClick={p.onPress}
      style={{
        width: '100%',
        height: '100%',
        minWidth: 4,
        padding: 2,
        borderRadius: '50%',
        fontSize: 14,
        fontWeight: 500,
        background: p.selected ? theme.pickerFill : undefined,
        color: p.selected ? theme.onPrimary : p.current ? theme.pickerText : p.enabled ? 'rgba(0,0,0,0.87)' : 'rgba(0,0,0,0.38)',
      }}
    >
      {p.label}
    </button>
  );
}

/**
 * Four columns by three rows hold exactly the twelve cells that either selector puts on a page.
 */
function Grid({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gridTemplateRows: 'repeat(3, 1fr)', padding: 8, boxSizing: 'border-box', width: PAGER_WIDTH, height: PAGER_HEIGHT }}>
      {children}
    </div>
  );
}

/** Focus starts on the selected cell, else the first that can be picked. */
function useInitialFocus(pagerRef: RefObject<HTMLDivElement | null>) {
  // Runs when a selector mounts, as the ref object stays the same afterwards. A selector inside an
  // inert layer is on its way out and must not take the focus.
  useEffect(() => {
    const root = pagerRef.current;
    if (!root || root.closest('[inert]')) return;
    const inView = root.querySelector('[data-pager-page-in-view]')?.getAttribute('data-pager-page-in-view');
    const page = root.querySelector(`[data-pager-page="${inView}"]`);
    // The search stays within the page in view, because a selected cell on another page would put
    // the focus out of sight. preventScroll keeps the browser from shifting the pager to reach the
    // cell.
    (page?.querySelector<HTMLElement>('[aria-pressed="true"]:not(:disabled)') ?? page?.querySelector<HTMLElement>('button:not(:disabled)'))?.focus({ preventScroll: true });
  }, [pagerRef]);
}

/**
 * Page number plus firstYear gives the year, so with a range from 2025 an openMonth in 2027 starts
 * on page 2. A tap hands the cell's month to onMonthPicked and stays in this view.
 */
export const MonthSelector = forwardRef<VerticalPagerHandle, SelectorProps & { openMonth: Date; onMonthPicked: (month: Date) => void }>(function MonthSelector(p, ref) {
  const firstYear = p.firstMonth.getFullYear();
  const count = monthPageCount(p.firstMonth, p.lastMonth);
  const wrap = useRef<HTMLDivElement>(null);
  useInitialFocus(wrap);
  const now = today();
  // Both ends are included. This relies on the range and the cells all being first-of-month dates.
  const isEnabled = (m: Date) => m >= p.firstMonth && m <= p.lastMonth;
  return (
    <div ref={wrap}>
      <VerticalPager
        ref={ref}
        pageCount={count}
        initialPage={p.openMonth.getFullYear() - firstYear}
        width={PAGER_WIDTH}
        height={PAGER_HEIGHT}
        onPageChange={(page) => p.publish(pageLimit('month', page, firstYear), arrowState(page, count))}
        renderPage={(page) => (
          <Grid>
            {MONTH_ABBREVIATIONS.map((label, i) => {
              // The cell's index is the zero-based month: with a firstYear of 2025, page 2 and
              // index 8 give 1 September 2027.
              const month = new Date(firstYear + page, i, 1);
              return (
                <Cell
                  key={i}
                  index={i}
                  label={label}
                  enabled={isEnabled(month)}
                  selected={month.getFullYear() === p.selectedMonth.getFullYear() && i === p.selectedMonth.getMonth()}
                  current={month.getFullYear() === now.getFullYear() && i === now.getMonth()}
                  onPress={() => p.onMonthPicked(month)}
                />
              );
            })}
          </Grid>
        )}
      />
    </div>
  );
});

/**
 * Opens on the page that holds the selected year: for 2024 in a range from 2011, 13 / 12 rounded
 * down is page 1. A tap reports the year alone, upon which the dialog returns to the month view.
 */
export const YearSelector = forwardRef<VerticalPagerHandle, SelectorProps & { onYearPicked: (year: number) => void }>(function YearSelector(p, ref) {
  const firstYear = p.firstMonth.getFullYear();
  const lastYear = p.lastMonth.getFullYear();
  const count = yearPageCount(p.firstMonth, p.lastMonth);
  const wrap = useRef<HTMLDivElement>(null);
  useInitialFocus(wrap);
  const now = today().getFullYear();
  return (
    <div ref={wrap}>
      <VerticalPager
        ref={ref}
        pageCount={count}
        initialPage={Math.floor((p.selectedMonth.getFullYear() - firstYear) / 12)}
        width={PAGER_WIDTH}
        height={PAGER_HEIGHT}
        onPageChange={(page) => p.publish(pageLimit('year', page, firstYear), arrowState(page, count))}
        renderPage={(page) => (
          <Grid>
            {Array.from({ length: 12 }, (_, i) => {
              // With a firstYear of 2011, page 1 and index 3 give 2011 + 12 + 3 = 2026. Years past
              // lastYear fill up the last page as disabled cells.
              const year = firstYear + 12 * page + i;
              return (
                <Cell
                  key={i}
                  index={i}
                  label={String(year)}
                  enabled={year >= firstYear && year <= lastYear}
                  selected={year === p.selectedMonth.getFullYear()}
                  current={year === now}
                  onPress={() => p.onYearPicked(year)}
                />
              );
            })}
          </Grid>
        )}
      />
    </div>
  );
});
