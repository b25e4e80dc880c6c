// The graph frame drawn: the body spinner of a first load, the filter bar over one of the views, the
// searching overlay over both. A screen is `<GraphScreen description={…} ref={ref} />`.
import { useImperativeHandle, useMemo, useSyncExternalStore, type CSSProperties, type ReactNode, type Ref } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import type { ScreenHandle } from '../../widgets/bodyScreens';
import { MyDropdownButton, MyDropdownButtonHideUnderline, MyDropdownMenuItem } from '../../widgets/MyDropdownButton';
import { showMonthPicker } from '../../widgets/MonthPickerDialoge';
import { showDatePicker } from '../../widgets/pickerDialogs';
import { FIRST_DATE, LAST_DATE } from '../../widgets/ClsDatePicker';
import { Spinner } from '../../widgets/Spinner';
import { ACCENT } from '../../widgets/theme';
import { useViewportSize } from '../../widgets/viewport';
import { useStarted } from '../usePoll';
import { MessageBody, NO_DATA, NO_INTERNET, SOMETHING_WRONG } from '../../widgets/messageViews';
import { ChartView } from './ChartView';
import { GraphController, type GraphDeps, type GraphState } from './controller';
import type { GraphDescription, ReadContext } from './description';
import { monthPickerRange } from './periods';
import { showYearPicker } from './YearDialog';

export interface GraphScreenProps<P> {
  description: GraphDescription<P>;
  ref?: Ref<ScreenHandle>;
  /** Tests give their own gateway and clock. */
  deps?: GraphDeps;
}

/**
 * Called only when no `deps` were given, inside the factory, so a test that passes its own deps
 * builds no real gateway. `now` is a function, so each call reads the clock afresh.
 */
const defaultDeps = (): GraphDeps => ({ gateway: new ClsCommon(), now: () => new Date() });

export function useGraph<P>(description: GraphDescription<P>, ref: Ref<ScreenHandle> | undefined, deps?: GraphDeps): [GraphState<P>, GraphController<P>] {
  // The factory goes through `useStarted`, so the controller and its state stay with this showing
  // instead of being built anew on each draw.
  const controller = useStarted(() => new GraphController(description, deps ?? defaultDeps()));
  // `getState` is handed over bare, so it must work without its receiver, and it must return the
  // same object until something changes, or React would keep drawing. `subscribe` is called on the
  // controller, so it keeps its `this`.
  const state = useSyncExternalStore(
    (l) => controller.subscribe(l),
    controller.getState,
    controller.getState,
  );
  useImperativeHandle(ref, () => ({ refresh: () => controller.refresh() }), [controller]);
  return [state, controller];
}

/**
 * `position: relative` makes the page the frame that the searching overlay stretches over.
 */
const page: CSSProperties = { position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff', overflow: 'hidden' };
const centred: CSSProperties = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' };

/**
 * While `firstLoad` holds, neither the filter bar nor `state.view` counts. A later search leaves
 * the body mounted beneath the overlay, so the chart instance and its box survive it. A
 * description without `period` gets no filter bar.
 */
export function GraphScreen<P>({ description, ref, deps }: GraphScreenProps<P>) {
  const [state, controller] = useGraph(description, ref, deps);
  return (
    <div data-graph={description.label} data-view={state.firstLoad ? 'loading' : state.view} style={page}>
      {state.firstLoad ? (
        <div style={centred} data-first-load>
          <Spinner />
        </div>
      ) : (
        <>
          {description.period && <FilterBar description={description} state={state} controller={controller} />}
          <GraphBody description={description} state={state} />
          {state.searching && <SearchingOverlay />}
        </>
      )}
    </div>
  );
}

/**
 * Lies over the filter bar as well as the body, so taps reach neither while a search runs.
 */
function SearchingOverlay() {
  return (
    <div data-searching style={{ position: 'absolute', inset: 0, background: 'rgba(255,255,255,0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 2 }}>
      <Spinner />
    </div>
  );
}

function GraphBody<P>({ description, state }: { description: GraphDescription<P>; state: GraphState<P> }) {
  switch (state.view) {
    case 'error':
      return <MessageBody text={SOMETHING_WRONG} />;
    case 'noData':
      return <MessageBody text={NO_DATA} large />;
    case 'noInternet':
      return <MessageBody text={NO_INTERNET} large />;
    case 'chart':
      break;
  }
  // Only the chart view gets here. With nothing to show yet, an empty box fills the room below the
  // filter bar.
  const shown = state.shown;
  if (!shown) return <div style={{ flex: 1 }} />;
  return <ChartArea description={description} points={shown.points} ctx={shown.ctx} />;
}

/**
 * The memo compares `points` and `ctx` by identity, so the state must keep the same objects while
 * the data is unchanged. A new `spec` makes ChartView update the chart and set its zoom mark back
 * to 0.00-100.00, which would otherwise happen whenever the overlay came or went.
 */
function ChartArea<P>({ description, points, ctx }: { description: GraphDescription<P>; points: P; ctx: ReadContext }) {
  // drawn anew only for new points, not for every overlay shown or hidden
  const body = useMemo<ReactNode>(() => {
    // A description's own `body` wins over its `chart`; with neither, the area stays empty.
    if (description.body) return description.body(points, ctx);
    if (!description.chart) return null;
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', padding: '4px 0' }}>
        <ChartView spec={description.chart(points, ctx)} height="100%" name={description.label} />
      </div>
    );
  }, [description, points, ctx]);
  return <>{body}</>;
}

const labelStyle: CSSProperties = { color: '#ffffff', fontSize: 12, marginBottom: 3 };
const boxStyle: CSSProperties = {
  height: 37,
  boxSizing: 'border-box',
  background: '#ffffff',
  borderRadius: 5,
  border: 'none',
  display: 'flex',
  alignItems: 'center',
  padding: '0 8px',
  font: 'inherit',
  fontSize: 14,
  color: '#000000',
  cursor: 'pointer',
  textAlign: 'left',
};

/**
 * Only the drawn text passes through `stringWithoutNull`; the item's `value` and `displayValue`
 * stay raw, so `choose` receives the original string.
 */
function itemChild(value: string) {
  return <span style={{ display: 'block', fontSize: 13, lineHeight: '19px', height: 19, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{ClsCommon.stringWithoutNull(value)}</span>;
}

function FilterBar<P>({ description, state, controller }: { description: GraphDescription<P>; state: GraphState<P>; controller: GraphController<P> }) {
  const screen = useViewportSize();
  // Safe to assert because GraphScreen draws this bar only for a description with a period.
  const period = description.period!;
  const picker = description.picker;
  const items = state.items.map((v) => MyDropdownMenuItem({ value: v, displayValue: v, child: itemChild(v) }));
  // On a screen 400 wide this gives 188 - 60 = 128, and the period box beside it 158; at 280 it
  // would be 71.6, so the floor of 80 applies. Without a picker the period box takes 45% of the
  // width, 180 of 400.
  const dropWidth = Math.max(80, screen.width * 0.47 - 60);
  const openPeriod = async () => {
    // Read at each tap, so a screen left open past midnight still offers a range based on the
    // current day.
    const now = new Date();
    let picked: Date | undefined;
    if (period.kind === 'month') {
      const range = monthPickerRange(now);
      // The month picker is given today, while the year and date pickers are given the last pick.
      picked = await showMonthPicker(range.first, now, range.last);
    } else if (period.kind === 'year') {
      picked = await showYearPicker(now, state.lastPicked);
    } else {
      picked = await showDatePicker(state.lastPicked, FIRST_DATE, LAST_DATE);
    }
    // A dialog that ends without a date leaves the period and the chart as they were.
    if (picked) controller.pickPeriod(picked);
  };
  return (
    <div data-filter-bar style={{ background: ACCENT, display: 'flex', justifyContent: 'space-around', alignItems: 'flex-end', padding: '6px 10px 8px', gap: 10, flex: 'none' }}>
      {picker && (
        <div>
          <div style={labelStyle}>{picker.label}</div>
          <div data-graph-dropdown style={{ ...boxStyle, cursor: 'default', padding: '0 4px 0 8px' }}>
            <MyDropdownButtonHideUnderline>
              <MyDropdownButton<string>
                height={37}
                width={dropWidth}
                items={items}
                value={state.selection}
                onChanged={(v) => controller.choose(v)}
                onChangedDispalyValue={() => undefined}
              />
            </MyDropdownButtonHideUnderline>
          </div>
        </div>
      )}
      <div>
        <div style={labelStyle}>{period.label}</div>
        <button type="button" data-period-box aria-haspopup="dialog" aria-label={`${period.label} ${state.period}`} onClick={() => void openPeriod()} style={{ ...boxStyle, width: picker ? dropWidth + 30 : screen.width * 0.45 }}>
          {state.period}
        </button>
      </div>
    </div>
  );
}

/** A body screen drawing one description on the frame. */
export function graphScreen<P>(description: GraphDescription<P>): (props: { ref?: Ref<ScreenHandle> }) => ReactNode {
  // Each call of `graphScreen` makes a new component type, so call it once per description,
  // outside any render; otherwise React would unmount the screen and lose its controller on every
  // draw.
  return function Graph({ ref }) {
    return <GraphScreen description={description} ref={ref} />;
  };
}
