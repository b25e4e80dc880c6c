// "Machine Manual Stop": the manual stops between two days (both today at each opening and refresh), found by
// machine or reason; the filter's two dates are written on SEARCH, so the band names the days fetched. "+"
// and a card open the stop form; its success fetches again.
import { useCallback, useImperativeHandle } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import { Pref } from '../../gateway/prefKeys';
import { createStore } from '../../gateway/session';
import { MasterList, TapCard, useMasterList, useStoreValue, type ListSource } from '../../kits/master';
import { openFilterDialog } from '../../kits/report/FilterDialog';
import type { BodyScreenProps } from '../../widgets/bodyScreens';
import { push } from '../../widgets/navigator';
import { useStartOnce } from '../../widgets/useStartOnce';
import { useViewportSize } from '../../widgets/viewport';
import { MachineManualStopInsert } from './MachineManualStopInsert';
import { manualStopListParams, ManualStopResult, todayDates, type msData, type StopDates } from './manualStopRules';

/** The two days of the list, kept for the session. */
export const stopDates = createStore<StopDates>(todayDates());

const source: ListSource<msData> = {
  label: 'GetMachineManualStop',
  service: 'GetMachineManualStop',
  params: () => manualStopListParams(stopDates.get(), Pref.UserID.get() ?? ''),
  rows: (json) => ManualStopResult.fromJson(json).Data,
  outcomes: { messages: [['Result Error!', 'error'], ['Data Not Found!', 'noData']], rowsAbsent: 'noData' },
  searchFields: (r) => [r.MachineNames, r.StopReason],
};

const s = (t: string) => ClsCommon.stringWithoutNull(t);
const LINE = 20;

/** Narrow screens put the two times on lines of their own. */
const timesApart = (screenWidth: number) => screenWidth < 440;

/** A card's height: the machine names wrapped, five lines at most, the reason and the two times. */
export function stopCardHeight(names: string, screenWidth: number): number {
  const perLine = Math.max(8, Math.floor((screenWidth - 24) / 8));
  const lines = Math.min(5, Math.max(1, Math.ceil(s(names).length / perLine)));
  return 16 + (lines + (timesApart(screenWidth) ? 3 : 2)) * LINE + 1;
}

function StopCard({ r, onOpen, apart }: { r: msData; onOpen: (r: msData) => void; apart: boolean }) {
  return (
    <TapCard name={r.MachineManualStopID} onOpen={() => onOpen(r)} style={{ height: '100%', boxSizing: 'border-box', padding: '8px 12px', background: '#ffffff', borderBottom: '1px solid #e0e0e0', fontSize: 14, lineHeight: `${LINE}px` }}>
      <div style={{ fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>{s(r.MachineNames)}</div>
      <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: '#424242' }}>{s(r.StopReason)}</div>
      <div style={{ display: 'flex', flexDirection: apart ? 'column' : 'row', justifyContent: 'space-between', gap: apart ? 0 : 8, fontSize: 13, color: '#616161', whiteSpace: 'nowrap' }}>
        <span>StartTime :{r.StartTime}</span>
        <span>StopTime :{r.StopTime}</span>
      </div>
    </TapCard>
  );
}

function Band({ dates }: { dates: StopDates }) {
  return (
    <div data-band="" style={{ flex: 'none', display: 'flex', padding: '8px 0', background: '#ffffff', borderBottom: '1px solid #e0e0e0', fontSize: 14, fontWeight: 600 }}>
      <span style={{ width: '49%', textAlign: 'center' }}>From : {dates.from}</span>
      <span style={{ width: '49%', textAlign: 'center' }}>To : {dates.to}</span>
    </div>
  );
}

export function MachineManualStopMaster({ ref }: BodyScreenProps) {
  const [state, list] = useMasterList(source, { startFetch: false });
  const dates = useStoreValue(stopDates);
  const width = useViewportSize().width;
  const fetchToday = useCallback(() => {
    stopDates.set(todayDates());
    void list.load({ spinner: true });
  }, [list]);
  useStartOnce(() => {
    stopDates.set(todayDates());
    void list.load();
  });
  const onFilterClick = useCallback(() => {
    void openFilterDialog<StopDates>({
      read: () => stopDates.get(),
      write: (copy) => stopDates.set({ ...copy }),
      rows: [
        { kind: 'date', label: 'From Date', key: 'from' },
        { kind: 'date', label: 'To Date', key: 'to' },
      ],
    }).then((searched) => {
      if (searched) void list.load({ spinner: true });
    });
  }, [list]);
  useImperativeHandle(ref, () => ({ refresh: fetchToday, onFilterClick }), [fetchToday, onFilterClick]);
  const open = useCallback(
    (row?: msData) =>
      // a success asks again, also one that arrives after the form was left
      void push({ name: 'MachineManualStopInsert', content: <MachineManualStopInsert row={row} onSaved={() => void list.load({ spinner: true })} /> }),
    [list],
  );
  return (
    <MasterList
      name="MachineManualStopMaster"
      state={state}
      controller={list}
      searchHint="Search Machinenname / Stop Reason"
      band={<Band dates={dates} />}
      background="#ffffff"
      card={(r) => <StopCard r={r} onOpen={open} apart={timesApart(width)} />}
      cardHeight={(r) => stopCardHeight(r.MachineNames, width)}
      layoutKey={width}
      onAdd={() => open()}
    />
  );
}
