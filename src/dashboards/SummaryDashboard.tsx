// The Summary dashboard: the mill's totals with the running and stopped choices, a row of "ALL" and the
// five efficiency bands, a drop-down that picks the one value every tile shows, and a five-column grid of
// the chosen bucket. It polls every two seconds; the home page reaches it only for its filter dialog.
import { useImperativeHandle, useMemo, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { ClsCommon } from '../gateway/ClsComman';
import type { GMData } from '../gateway/records';
import { BandChoice, powerOffText, RefreshTime, useTileOpener } from '../kits/dashboard/bars';
import type { CycleDeps } from '../kits/dashboard/cycle';
import { openFilterPopup } from '../kits/dashboard/DashboardFilterDialog';
import { showMachineInformation } from '../kits/dashboard/MachineInfoDialog';
import { BANDS } from '../kits/dashboard/selection';
import { tileColour } from '../kits/dashboard/tile';
import { ALL_GREY, Choice, DOWN_RED, LoadingView, MessageBody, MessageView, NO_DATA, NO_INTERNET, RUN_GREEN, SOMETHING_WRONG, tileKeys, TopRule, TotalsBox, WindowedList } from '../kits/dashboard/ui';
import { useDashboard, useTextScale } from '../kits/dashboard/useDashboard';
import { scale, subscribeScale } from '../platform/scale';
import type { BodyScreenProps } from '../widgets/bodyScreens';
import { MyDropdownButton, type MyDropdownMenuItem } from '../widgets/MyDropdownButton';
import { useViewportSize } from '../widgets/viewport';
import { SummaryTile } from './summary/SummaryTile';
import { SHOWN_VALUES, shownField, summaryDescription, summaryFile } from './summary/summaryFile';

const shown = ClsCommon.stringWithoutNull;

/**
 * The drop-down reports a display value as well as a value. Here both are the same text, so the
 * second report has nothing to store.
 */
const noDisplay = () => {};

/** The grid always has five columns. */
const COLUMNS = 5;

/** Built once: each of the twelve values is its own value and display value. */
function _setDropDown(): MyDropdownMenuItem<string>[] {
  // Only the first element of each entry is used, as value, display value and visible label alike.
  // That text is also what shownField later receives, so rewording it here alone would break the
  // link between the choice and the field.
  return SHOWN_VALUES.map(([text]) => ({
    value: text,
    displayValue: text,
    child: <span style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 15 }}>{text}</span>,
  }));
}

/**
 * Held at module level, so each render passes the same array and the same elements to the
 * drop-down.
 */
const DROP_DOWN_ITEMS = _setDropDown();

function openInformation(record: GMData, colour: number): void {
  // The colour arrives as a number already worked out by the caller, and the options choose which
  // extra rows the dialog shows.
  showMachineInformation(record, record.Pick, colour, { counter: true, counter2: true, employee: true, sincesLabel: 'On/Off Sinces' });
}

/**
 * With a height the layer is a band of that size; without one it is pinned to the bottom and takes
 * all the space below its top, as the grid area does. The test is against undefined, so a height
 * of 0 would still count as a height.
 */
const layer = (top: number, height?: number): CSSProperties => ({ position: 'absolute', left: 0, right: 0, top, ...(height === undefined ? { bottom: 0 } : { height }), display: 'flex' });

export function SummaryDashboard({ ref, deps }: Pick<BodyScreenProps, 'ref'> & { deps?: CycleDeps }) {
  const { cycle, state, flags } = useDashboard(summaryDescription, deps);
  const k = useTextScale();
  // Subscribing redraws the screen when the scale changes, so the layer positions worked out from
  // s.h below stay current.
  const s = useSyncExternalStore(subscribeScale, scale);
  const { width, height } = useViewportSize();
  // Starts on the first entry of the list. The choice is kept in this component and not in the
  // polled state, so a new reply does not reset it.
  const [shownValue, setShownValue] = useState<string>(SHOWN_VALUES[0][0]);
  const { view, selectionCode } = state;

  // Registered above the early returns, so the parent can open the filter dialog even while a
  // message or the spinner is showing. The dialog gets cycle.redraw as its callback, and the
  // handle is rebuilt only when the cycle changes.
  useImperativeHandle(ref, () => ({ openFilterPopup: () => void openFilterPopup(summaryFile, cycle.redraw) }), [cycle]);

  // Colours and keys run parallel to view.shown, one entry per tile at the same index. Both are
  // rebuilt when that array is replaced, so they must keep depending on it and not on
  // view.machines.
  const colours = useMemo(() => view.shown.map((m) => tileColour(m.ColorCode)), [view.shown]);
  const keys = useMemo(() => tileKeys(view.shown.map((m) => m.MachineID)), [view.shown]);
  // Tiles report their index, which refers to view.shown, the filtered list, so the opener has to
  // be given that same list.
  const onOpen = useTileOpener(view.shown, (record: GMData) => openInformation(record, tileColour(record.ColorCode)));

  // The order matters: no internet wins over a general error, and either one replaces the whole
  // screen even if older figures are still held.
  if (flags.isNoInternet) return <MessageView text={NO_INTERNET} />;
  if (flags.isError) return <MessageView text={SOMETHING_WRONG} />;
  // This tests all machines, not the shown ones, so a choice that matches nothing gives the
  // no-data text in the grid instead of an endless spinner. An empty reply flagged as no data also
  // passes, which keeps the totals and choices on screen.
  if (view.machines.length === 0 && !flags.isNoData) return <LoadingView />;

  // Returns a handler bound to one code: 1 is ALL, 7 the running and 8 the stopped machines. Codes
  // 2 to 6 belong to the bands, which receive cycle.select directly with their code.
  const choose = (code: number) => () => cycle.select(code);
  // Six choices share the row, ALL and five bands. A width of 390 gives 65 - 2.5 = 62.5 pixels
  // each, leaving 15 pixels over in total.
  const choiceWidth = `${width / 6 - 2.5}px`;
  // Ten rows share what is left after 140 pixels: a height of 740 gives 60 per tile. The lower
  // bound stops a viewport shorter than 140 from producing a negative height.
  const tileHeight = Math.max(0, (height - 140) / 10);
  return (
    <div data-screen="SummaryDashboard" style={{ position: 'relative', height: '100%', background: '#ffffff', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <TopRule />
      </div>
      <div data-totals="" style={layer(s.h(1), s.h(40))}>
        <TotalsBox label="Efficiency" value={shown(view.efficiency) + '%'} width="16%" k={k} />
        <TotalsBox label="Production" value={shown(view.production)} width="18%" k={k} />
        <TotalsBox label="A.Speed" value={shown(view.avgSpeed)} width="14%" k={k} />
        <TotalsBox label="PowerOff" value={powerOffText(view.powerOff)} width="14%" k={k} />
        <Choice label="Run" count={view.countRun} background={RUN_GREEN} active={selectionCode === 7} onTap={choose(7)} width="19%" k={k} />
        <Choice label="Down" count={view.countDown} background={DOWN_RED} active={selectionCode === 8} onTap={choose(8)} width="19%" k={k} />
      </div>
      <div data-choices="" style={layer(s.h(42), s.h(50))}>
        <Choice label="ALL" background={ALL_GREY} active={selectionCode === 1} onTap={choose(1)} width={choiceWidth} k={k} labelSize={16 * k} />
        {BANDS.map((band, i) => (
          // this dashboard numbers the bands 2 (90-100%) to 6 (0-60%)
          <BandChoice key={band.key} view={view} band={band.key} code={i + 2} selectionCode={selectionCode} onSelect={cycle.select} width={choiceWidth} k={k} />
        ))}
      </div>
      <div data-shown-value-band="" style={{ ...layer(s.h(95), 55), background: '#ffffff', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: width - 20, height: 47, boxSizing: 'border-box', border: '1px solid #9e9e9e', borderRadius: 8, background: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <MyDropdownButton height={43} width={Math.max(60, width - 80)} items={DROP_DOWN_ITEMS} onChanged={setShownValue} value={shownValue} onChangedDispalyValue={noDisplay} />
        </div>
      </div>
      <div data-grid-area="" style={{ ...layer(s.h(160)), background: '#ffffff', flexDirection: 'column' }}>
        {/* no refresh time of its own: the old figures' mark shows over the grid while polls fail */}
        {state.stale && <RefreshTime time={view.lastRefreshTime} stale k={k} style={{ position: 'absolute', top: 0, right: 0, zIndex: 1, width: 'auto', background: '#ffffff', padding: '2px 6px' }} />}
        {view.shown.length === 0 ? (
          <MessageBody text={NO_DATA} large />
        ) : (
          // the rows in view only: a wall screen of a thousand machines draws the fifty it shows
          <WindowedList
            count={Math.ceil(view.shown.length / COLUMNS)}
            size={() => tileHeight}
            layoutKey={tileHeight}
            attributes={{ 'data-grid': COLUMNS, 'data-tile-count': view.shown.length }}
            render={(row, top) => (
              <div
                key={row}
                data-grid-row={row}
                style={{ position: 'absolute', left: 0, right: 0, top: 0, height: tileHeight, transform: `translateY(${top}px)`, display: 'grid', gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))` }}
              >
                {view.shown.slice(row * COLUMNS, row * COLUMNS + COLUMNS).map((m, j) => {
                  // Turns the place in the row back into the index in view.shown: row 2, column 3
                  // is 13. With twelve tiles the count is rounded up to three rows, and the last
                  // slice holds just two.
                  const i = row * COLUMNS + j;
                  // The value is read from the record at render time, so picking another entry in
                  // the drop-down changes every drawn tile at once, without waiting for a poll.
                  return <SummaryTile key={keys[i]} name={m.MachineName} value={shownField(m, shownValue)} colour={colours[i]!} shownValue={shownValue} index={i} onOpen={onOpen} k={k} />;
                })}
              </div>
            )}
          />
        )}
      </div>
    </div>
  );
}
