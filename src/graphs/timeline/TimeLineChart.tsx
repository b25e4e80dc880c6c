// The machine timeline: a fixed column of machine names beside an hour grid that scrolls sideways, each
// machine's green runs and red stops on its row. Rows are drawn as they come into view. Only the newest
// fetch's reply counts; a reply after sign-out or after the screen has gone is dropped.
import { memo, useEffect, useEffectEvent, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { ClsCommon, Log } from '../../gateway/ClsComman';
import { Pref } from '../../gateway/prefKeys';
import { readReply } from '../../gateway/reply';
import { isCurrentSession, sessionGeneration } from '../../gateway/session';
import { openFilterDialog } from '../../kits/report/FilterDialog';
import type { BodyScreenProps } from '../../widgets/bodyScreens';
import { formatDate, parseDate } from '../../widgets/dateTexts';
import { MessageBody, NO_DATA, NO_INTERNET, SOMETHING_WRONG } from '../../widgets/messageViews';
import { showDialog } from '../../widgets/navigator';
import { Spinner } from '../../widgets/Spinner';
import { ACCENT } from '../../widgets/theme';
import { WindowedList } from '../../widgets/WindowedList';
import { timelineFile } from './file';
import { OFF_RED, ON_GREEN, OnOffMessageBox } from './OnOffMessageBox';
import { barLeft, barWidth, detailText, readTimeline, type Machinewise, type Segment } from './segments';
import './timeline.css';

/**
 * Sizes in pixels. HOUR_WIDTH must agree with the scale that barLeft and barWidth use, or the bars
 * would drift away from the hour lines.
 */
const NAME_WIDTH = 50;
const HOUR_WIDTH = 100;
const ROW = 35;
const GRID_GREY = '#BDBDBD';
const ROWS_AHEAD = 4;

/**
 * At most one of the three flags is true: failure raises one and lowers the others, and a success
 * lowers all. No flag and no rows means a reply is awaited.
 */
export interface ChartState {
  machineRows: Machinewise[];
  dayStart: Date;
  hourLabels: string[];
  hourCount: number;
  isNoInternet: boolean;
  isNoData: boolean;
  isError: boolean;
}

/**
 * Passed to useState as a function, so each mount gets its own object. The dayStart is a
 * placeholder, as no grid is drawn before there are rows.
 */
export const initial = (): ChartState => ({ machineRows: [], dayStart: new Date(), hourLabels: [], hourCount: 0, isNoInternet: false, isNoData: false, isError: false });

/**
 * fetchData asks for the date held in timelineFile, judge turns the reply text into state, and
 * TimelineView draws it. Opening and refresh put today in the file first, while the filter dialog
 * writes the picked date. The owner of the ref drives refresh and onFilterClick.
 */
export function TimeLineChart({ ref }: BodyScreenProps) {
  const [state, setState] = useState(initial);
  // A ref and not state: raising it draws nothing, and a late reply reads the current number
  // instead of the one from its render.
  const seq = useRef(0);
  const alive = useRef(false);
  const [gateway] = useState(() => new ClsCommon());

  const fetchData = () => {
    // With fetches 1 and 2 under way, the reply to 1 finds 2 here and is dropped, even when it
    // arrives last.
    const mine = ++seq.current;
    const session = sessionGeneration();
    const filter = timelineFile.get();
    // Taken before the request and carried to judge, because the file's date can change while the
    // reply is awaited and the grid must be built for the day asked.
    const date = filter.filterDate;
    void gateway.getResponseFromURL('getTimeLine', [
      ['Date', filter.filterDateText],
      ['UserID', Pref.UserID.get()],
    ]).then((text) => {
      // These checks stand before both writes, so a dropped reply touches neither the state nor
      // the filter file.
      if (!alive.current || mine !== seq.current || !isCurrentSession(session)) return;
      setState((s) => judge(s, text, date));
      timelineFile.set((f) => ({ ...f, filterApplied: false }));
    });
  };

  // The date and its text are set together: the request sends the text, while judge works with the
  // date.
  const toToday = () => {
    const now = new Date();
    timelineFile.set((f) => ({ ...f, filterDate: now, filterDateText: formatDate(now) }));
  };

  // As an effect event it can be called from the mount effect without being a dependency, so that
  // effect need not run again after a render.
  const openToday = useEffectEvent(() => {
    toToday();
    fetchData();
  });
  useEffect(() => {
    // Set on each setup and not just once: when React undoes an effect and runs it again, as
    // StrictMode does in development, the cleanup has left false here and replies would be
    // dropped.
    alive.current = true;
    // a turn later, so a mount undone at once sends nothing
    const t = setTimeout(openToday, 0);
    return () => {
      clearTimeout(t);
      alive.current = false;
    };
  }, []);

  // Without a dependency list the handle is renewed after each render, so its methods call that
  // render's fetchData.
  useImperativeHandle(ref, () => ({
    refresh() {
      toToday();
      setState((s) => ({ ...s, machineRows: [] }));
      fetchData();
    },
    onFilterClick() {
      // Lowered before the dialog opens, so a raised flag afterwards means write has run. Closing
      // without a choice leaves it down and fetches nothing.
      timelineFile.set((f) => ({ ...f, filterApplied: false }));
      void openFilterDialog<{ date: string }>({
        read: () => ({ date: timelineFile.get().filterDateText }),
        write: (copy) => {
          Log.log('Slected date=' + copy.date);
          const picked = parseDate(copy.date);
          // Where parseDate gives null, the date held before stays.
          timelineFile.set((f) => ({ filterApplied: true, filterDateText: copy.date, filterDate: picked ?? f.filterDate }));
        },
        rows: [{ kind: 'date', label: 'Date', key: 'date' }],
        titleColor: ACCENT,
      }).then(() => {
        // The screen may have gone while the dialog stood open; then nothing is set or asked.
        if (!alive.current || !timelineFile.get().filterApplied) return;
        setState((s) => ({ ...s, machineRows: [] }));
        fetchData();
      });
    },
  }));

  return <TimelineView state={state} />;
}

/**
 * Raises one flag and lowers the other two. Rows from an earlier success stay in the copy.
 */
function failure(s: ChartState, kind: 'noInternet' | 'error' | 'noData'): ChartState {
  if (kind === 'noInternet') return { ...s, isNoInternet: true, isError: false, isNoData: false };
  if (kind === 'error') return { ...s, isNoInternet: false, isError: true, isNoData: false };
  return { ...s, isNoInternet: false, isError: false, isNoData: true };
}

/** One fetch's outcome: the flags, and on success the day's grid and rows. */
export function judge(s: ChartState, text: string, filterDate: Date): ChartState {
  const reply = readReply(text, 'getTimeLine');
  if (reply.kind === 'noNetwork') return failure(s, 'noInternet');
  // Covers both a text that is no usable reply and a reply that does not report success.
  if (reply.kind !== 'reply' || !reply.success) return failure(s, 'error');
  try {
    // If this throws, the catch starts from s and not from next, so a half-read day never reaches
    // the state.
    const day = readTimeline(reply.json, filterDate);
    const next = { ...s, dayStart: day.dayStart, hourCount: day.hourCount, hourLabels: day.hourLabels };
    // An absent row list is no data, yet the day's start and hours are still taken over.
    if (!day.rows) return failure(next, 'noData');
    return { ...next, machineRows: day.rows, isNoInternet: false, isError: false, isNoData: false };
  } catch (e) {
    Log.log('timepline error :' + (e instanceof Error ? e.message : String(e)));
    return failure(s, 'error');
  }
}

/** The screen's drawing of a fetch's state (the benchmark draws it directly). */
export function TimelineView({ state }: { state: ChartState }) {
  const page: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' };
  // The flags are tested before the rows, since a failure can leave older rows in the state and
  // they must not hide the message.
  let body;
  if (state.isNoInternet) body = <MessageBody text={NO_INTERNET} large />;
  else if (state.isNoData) body = <MessageBody text={NO_DATA} large />;
  else if (state.isError) body = <MessageBody text={SOMETHING_WRONG} />;
  else if (state.machineRows.length > 0) body = <TimelineGrid state={state} />;
  else
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner />
      </div>
    );
  return (
    <div data-screen="TimeLineChart" style={page}>
      {body}
    </div>
  );
}

function openBar(segment: Segment, machineName: string): void {
  void showDialog(<OnOffMessageBox detailText={detailText(segment)} status={segment.status} machineName={machineName} />, { name: 'on-off', barrierColor: 'rgba(0,0,0,0.3)' });
}

/**
 * Header and machines share one list: index 0 is the header and index n is machine n - 1, hence
 * the count of rows + 1. They all get the same width, which keeps the bars under their hours.
 */
function TimelineGrid({ state }: { state: ChartState }) {
  const { machineRows, hourCount, hourLabels, dayStart } = state;
  // A negative count is drawn as no hours, so the width cannot fall below the name column.
  const hours = Math.max(0, hourCount);
  // bars are not cut at the last hour: the grid is as wide as the furthest bar
  let right = hours * HOUR_WIDTH;
  const start = dayStart.getTime();
  for (const row of machineRows) {
    // Measuring only the last segment needs the segments in time order, with none reaching further
    // right. For 24 hours the edge starts at 2400; a last bar at 2380 that is 50 wide moves it to
    // 2430, and the row width becomes 50 + 2430 = 2480.
    const last = row.segments.at(-1);
    if (last) right = Math.max(right, barLeft(last.begin, start) + barWidth(last.durationSeconds));
  }
  const width = NAME_WIDTH + Math.ceil(right);
  // Changes with the number of machines or the width: 12 machines over 24 hours, with no bar
  // beyond, give "12:2450".
  const layoutKey = `${machineRows.length}:${width}`;
  return (
    <WindowedList
      count={machineRows.length + 1}
      size={() => ROW + 1}
      layoutKey={layoutKey}
      // a row of a few hundred bars costs half a frame to make: rows are made ahead between frames (a few only:
      // every row in the page is measured at each press of a remote's arrow)
      ahead={ROWS_AHEAD}
      attributes={{ 'data-timeline': machineRows.length }}
      render={(index, top) =>
        index === 0 ? (
          <HourHeader key="header" top={top} width={width} hours={hours} labels={hourLabels} />
        ) : (
          <TimelineRow key={index} index={index - 1} top={top} width={width} hours={hours} row={machineRows[index - 1]!} dayStart={start} />
        )
      }
    />
  );
}

/**
 * Sticks to the left edge while the hours scroll by; the white background and zIndex keep bars
 * from showing through. The fixed flex holds the 50 px that the row width counts on.
 */
const nameCell: CSSProperties = {
  position: 'sticky',
  left: 0,
  zIndex: 1,
  width: NAME_WIDTH,
  height: ROW,
  flex: 'none',
  background: '#ffffff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  fontSize: 13,
  overflow: 'hidden',
  wordBreak: 'break-all',
  lineHeight: '15px',
};

/**
 * The height is 35 px for the cells plus 1 for the border, which border-box counts inside. It must
 * equal the size given to WindowedList, or rows would overlap or leave gaps.
 */
function rowStyle(top: number, width: number): CSSProperties {
  return { position: 'absolute', top, left: 0, width, height: ROW + 1, display: 'flex', borderBottom: `1px solid ${GRID_GREY}`, boxSizing: 'border-box' };
}

/**
 * Hour k starts k * 100 px right of the name cell, so hour 3 is at 300, level with that hour's
 * line in the rows.
 */
function HourHeader({ top, width, hours, labels }: { top: number; width: number; hours: number; labels: string[] }) {
  const cells = [];
  for (let k = 0; k < hours; k++)
    cells.push(
      <div key={k} data-hour={k} style={{ position: 'absolute', left: k * HOUR_WIDTH, top: 0, width: HOUR_WIDTH, height: ROW, fontSize: 12, paddingLeft: 2, boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}>
        {ClsCommon.stringWithoutNull(labels[k])}
        <span style={{ position: 'absolute', left: 0, bottom: 0, width: 1, height: 8, background: GRID_GREY }} />
      </div>,
    );
  return (
    <div data-hour-header style={rowStyle(top, width)}>
      <div style={{ ...nameCell, fontWeight: 500 }}>Time</div>
      <div style={{ position: 'relative', flex: 1 }}>{cells}</div>
    </div>
  );
}

/** The bar an event of a row's grid came from: one handler a row rather than two a bar. */
function barIndex(target: EventTarget): number | null {
  // A press on the empty part of the grid has no bar around it and gives null.
  const bar = target instanceof Element ? target.closest('[data-index]') : null;
  return bar ? Number(bar.getAttribute('data-index')) : null;
}

/**
 * A row's bars, made straight into its grid: a row coming into view makes its few hundred bars in one go,
 * without a component each (React's work for them was most of a scroll frame). They never change: a new
 * reply draws new rows.
 */
function drawBars(grid: HTMLElement, row: Machinewise, dayStart: number): void {
  const doc = grid.ownerDocument;
  const name = ClsCommon.stringWithoutNull(row.machineName);
  // Collected off the page, so the grid receives its bars in one insertion.
  const bars = doc.createDocumentFragment();
  row.segments.forEach((s, i) => {
    const bar = doc.createElement('div');
    bar.className = 'timeline-bar';
    bar.setAttribute('role', 'button');
    // A div takes no focus by itself. With a tab stop the keys reach the bar, and the grid's
    // onKeyDown does what a real button would do on Enter and Space.
    bar.tabIndex = 0;
    // A run of line breaks in the detail becomes one ", ", giving a label on a single line.
    bar.setAttribute('aria-label', `${name} ${s.status === 'on' ? 'on' : 'off'}, ${detailText(s).replace(/\n+/g, ', ')}`);
    bar.setAttribute('data-bar', s.status);
    // The position in row.segments, which barIndex reads back to find the segment.
    bar.setAttribute('data-index', String(i));
    bar.style.left = `${barLeft(s.begin, dayStart)}px`;
    bar.style.width = `${barWidth(s.durationSeconds)}px`;
    bars.appendChild(bar);
  });
  // Replaces earlier bars, so running again on the same grid does not double them.
  grid.replaceChildren(bars);
}

/**
 * memo skips a row while its props stay the same. That is why dayStart comes as a number: a Date
 * made anew would count as a change even for the same moment.
 */
const TimelineRow = memo(function TimelineRow({ index, top, width, hours, row, dayStart }: { index: number; top: number; width: number; hours: number; row: Machinewise; dayStart: number }) {
  const gridRef = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so a new row is not seen without its bars.
  // React is given no children for this grid and leaves the bars alone on later renders, such as
  // one for a changed top.
  useLayoutEffect(() => {
    if (gridRef.current) drawBars(gridRef.current, row, dayStart);
  }, [row, dayStart]);
  // The hour lines are one repeating background, 1 px in every 100, instead of an element per
  // hour. The background's size ends them at the last hour, though bars may run past it. The cast
  // is needed for the two custom properties, which the bars inherit.
  const grid = {
    position: 'relative',
    flex: 1,
    backgroundImage: `repeating-linear-gradient(to right, ${GRID_GREY} 0 1px, transparent 1px ${HOUR_WIDTH}px)`,
    backgroundSize: `${hours * HOUR_WIDTH}px 100%`,
    backgroundRepeat: 'no-repeat',
    '--timeline-on': ON_GREEN,
    '--timeline-off': OFF_RED,
  } as CSSProperties;
  // Clicks and keys both end here; a target without a bar, or an index without a segment, opens
  // nothing.
  const open = (target: EventTarget) => {
    const i = barIndex(target);
    const s = i === null ? undefined : row.segments[i];
    if (s) openBar(s, row.machineName);
  };
  return (
    <div data-machine-row={index} className="timeline-row" style={rowStyle(top, width)}>
      <div style={nameCell}>{ClsCommon.stringWithoutNull(row.machineName)}</div>
      <div
        ref={gridRef}
        style={grid}
        onClick={(e) => open(e.target)}
        onKeyDown={(e) => {
          if ((e.key === 'Enter' || e.key === ' ') && barIndex(e.target) !== null) {
            // Keeps Space from scrolling the page as well. Keys pressed off a bar keep their usual
            // effect.
            e.preventDefault();
            open(e.target);
          }
        }}
      />
    </div>
  );
});
