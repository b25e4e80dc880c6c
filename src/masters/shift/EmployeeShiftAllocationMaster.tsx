// "Employee Shift Allocation": the allocations of the dates, shift and Is Current of the black filter bar,
// each with its tick and photo; "All" ticks every row, "Change\nShift" moves the ticked ones to the other
// shift from a date. A later request runs under the light cover, the rows staying beneath it. The filters
// and the shift running now (worked out at every opening) are the session's.
import { useCallback, useImperativeHandle, useRef, useState, type CSSProperties } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import { Pref, readBaseAddress } from '../../gateway/prefKeys';
import { EmployessShiftAllocationResult, type esaData } from '../../gateway/records';
import { createStore } from '../../gateway/session';
import { DateButton, DialogFormFrame, fullImageView, MasterList, nameItems, showMessage, tickedRows, useMasterList, useSave, useStoreValue, type ListController, type ListSource, type ListView } from '../../kits/master';
import { writeLog } from '../../platform/log';
import type { BodyScreenProps } from '../../widgets/bodyScreens';
import { MyDropdownButton, MyDropdownButtonHideUnderline } from '../../widgets/MyDropdownButton';
import { push, showDialog, useCloseRoute } from '../../widgets/navigator';
import { Photo, photoAddress } from '../../widgets/Photo';
import { RaisedButton } from '../../widgets/RaisedButton';
import { ACCENT } from '../../widgets/theme';
import { useViewportSize } from '../../widgets/viewport';
import { EmployeeShiftAllocationInsert } from './EmployeeShiftAllocationInsert';
import { allocationFile, allocationListParams, CHANGE_SHIFT_MESSAGES, changeShiftParams, preSetParm } from './shiftRules';

/**
 * Called detached from its class, so stringWithoutNull must not come to rely on "this".
 */
const s = ClsCommon.stringWithoutNull;

/**
 * Tells useMasterList how to ask for the allocations and read the reply. It sits at module level,
 * so lastView outlives one opening of the screen.
 */
export const allocationListSource: ListSource<esaData> = {
  label: 'GetEmployeeMachineAllocation',
  service: 'GetEmployeeMachineAllocation',
  params: allocationListParams,
  rows: (json) => EmployessShiftAllocationResult.fromJson(json).Data,
  outcomes: { messages: [['Result Error!', 'error'], ['Data Not Found!', 'noData']], rowsAbsent: 'error' },
  // No field is offered for searching; the rows are narrowed by the filter bar, whose values go
  // into the request.
  searchFields: () => [],
  lastView: createStore<ListView>('loading'),
};

/**
 * "All" here is a shift to filter by and has nothing to do with the "All" tick of the band, which
 * selects rows.
 */
const SHIFT_CHOICES = nameItems(['All', 'Day', 'Night']);
const white: CSSProperties = { color: '#ffffff', fontSize: 12, display: 'block' };
const tickStyle: CSSProperties = { width: 20, height: 20, margin: 0, accentColor: '#000000', cursor: 'pointer', flex: 'none' };

/**
 * Each filter is read from and written to its own store in allocationFile, with no local copy, so
 * the bar shows the same values the next request is built from. The change button gets the
 * controller and not the ticks, so the dialog can read the ticks as they stand when it needs them.
 */
function FilterBar({ list, onChange }: { list: ListController<esaData>; onChange: () => void }) {
  const width = useViewportSize().width;
  const from = useStoreValue(allocationFile.fromDate);
  const to = useStoreValue(allocationFile.toDate);
  const shift = useStoreValue(allocationFile.shift);
  // 23% of the width, held between 126 and 200: a 400 wide viewport gives 92, raised to 126; 700
  // gives 161; 1000 gives 230, cut to 200.
  const current = useStoreValue(allocationFile.isCurrent);
  // a date must show whole: on a phone the bar takes two lines
  const box = Math.max(126, Math.min(200, Math.floor(width * 0.23)));
  // The store must be set before onChange runs, because the reload is given no filter values of
  // its own. The other way round, the request could go out with the previous filter.
  const change = (apply: () => void) => {
    apply();
    onChange();
  };
  return (
    <div data-filter-bar="" style={{ flex: 'none', minHeight: 70, boxSizing: 'border-box', background: '#000000', display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-evenly', gap: 4, padding: '4px 4px' }}>
      <div>
        <span style={white}>From Date</span>
        <DateButton width={box} date={from} label="From Date" onDate={(d) => change(() => allocationFile.fromDate.set(d))} />
      </div>
      <div>
        <span style={white}>To Date</span>
        <DateButton width={box} date={to} label="To Date" onDate={(d) => change(() => allocationFile.toDate.set(d))} />
      </div>
      <div data-picker="shift" data-value={shift}>
        <span style={white}>Shift</span>
        <div style={{ background: '#ffffff', border: '1px solid #e0e0e0', height: 40, boxSizing: 'border-box', display: 'flex', alignItems: 'center', paddingLeft: 4 }}>
          <MyDropdownButtonHideUnderline>
            <MyDropdownButton<string> height={38} width={Math.max(64, Math.min(160, Math.floor(width * 0.22) - 50))} iconSize={15} items={SHIFT_CHOICES} value={shift} onChanged={(v) => change(() => allocationFile.shift.set(v))} onChangedDispalyValue={() => {}} />
          </MyDropdownButtonHideUnderline>
        </div>
      </div>
      <label style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, cursor: 'pointer' }}>
        <span style={{ ...white, whiteSpace: 'pre', textAlign: 'center' }}>{'Is\nCurrent'}</span>
        <input type="checkbox" name="IsCurrent" checked={current} onChange={(e) => change(() => allocationFile.isCurrent.set(e.target.checked))} style={{ ...tickStyle, accentColor: '#d3d3d3' }} />
      </label>
      <RaisedButton name="change-shift" child={<span style={{ whiteSpace: 'pre', fontSize: 12, lineHeight: '15px' }}>{'Change\nShift'}</span>} backgroundColor={ACCENT} textColor="#ffffff" borderRadius={4} width={60} height={44} onPressed={() => openChangeShift(list)} />
    </div>
  );
}

/**
 * The headings follow the columns of AllocationRow: the tick cell has the same 10% width with a
 * minimum of 40, and the left padding of 48 matches the 40 wide photo and its margin of 8. A
 * change to one needs the same change in the other.
 */
function Band({ all, onAll }: { all: boolean; onAll: (on: boolean) => void }) {
  const head: CSSProperties = { color: '#ffffff', fontSize: 14, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return (
    <div data-band="" style={{ flex: 'none', height: 50, background: ACCENT, display: 'flex', alignItems: 'center', boxSizing: 'border-box', padding: '0 8px 0 0' }}>
      <label style={{ width: '10%', minWidth: 40, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
        <input type="checkbox" name="all" checked={all} onChange={(e) => onAll(e.target.checked)} style={{ ...tickStyle, accentColor: '#ffffff' }} />
        <span style={{ color: '#ffffff', fontSize: 12 }}>All</span>
      </label>
      <div style={{ flex: 1, minWidth: 0, paddingLeft: 48 }}>
        <div style={{ display: 'flex' }}>
          <span style={{ ...head, flex: 1 }}>Employee (Designation) </span>
          <span style={{ ...head, width: '20%', textAlign: 'right' }}>Date</span>
        </div>
        <div style={{ display: 'flex' }}>
          <span style={{ ...head, flex: 1 }}>Machine Group</span>
          <span style={{ ...head, width: '20%', textAlign: 'right' }}>Shift</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The height in pixels given for every card. AllocationRow fills it completely, and cuts the name
 * to one line and the group and machine text to two, so long texts do not make a row taller.
 */
const ROW = 76;

/**
 * The tick, the photo and the text area are siblings, not nested, so ticking a row or viewing its
 * photo does not also open the form. Texts pass through s because a record's values may be absent.
 */
function AllocationRow({ r, ticked, photo, onTick, onOpen }: { r: esaData; ticked: boolean; photo: string; onTick: (on: boolean) => void; onOpen: () => void }) {
  const line: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return (
    <div data-card={s(r.EmployeeName)} data-ticked={ticked ? 'true' : 'false'} style={{ height: '100%', boxSizing: 'border-box', display: 'flex', alignItems: 'center', background: '#ffffff', borderBottom: '1px solid #e0e0e0', paddingRight: 8 }}>
      <div style={{ width: '10%', minWidth: 40, display: 'flex', justifyContent: 'center' }}>
        <input type="checkbox" name="tick" aria-label={`Tick ${s(r.EmployeeName)}`} checked={ticked} onChange={(e) => onTick(e.target.checked)} style={tickStyle} />
      </div>
      <button type="button" name="photo" aria-label="Photo" onClick={() => void fullImageView(photo)} style={{ width: 40, height: 40, padding: 0, border: 'none', borderRadius: '50%', background: 'transparent', cursor: 'pointer', flex: 'none', marginRight: 8 }}>
        <Photo src={photo} size={40} />
      </button>
      <div
        role="button"
        tabIndex={0}
        data-open=""
        onClick={onOpen}
        onKeyDown={(e) => {
          // The text area is a div acting as a button, so it has to answer Enter and Space itself.
          // Other keys are left alone, which keeps Tab moving the focus.
          if (e.key !== 'Enter' && e.key !== ' ') return;
          // Without this, Space would also scroll the page.
          e.preventDefault();
          onOpen();
        }}
        style={{ flex: 1, minWidth: 0, cursor: 'pointer', outlineOffset: -2 }}
      >
        <div style={{ display: 'flex', gap: 6 }}>
          <span style={{ ...line, flex: 1, fontSize: 14 }}>
            <b style={{ color: ACCENT }}>{s(r.EmployeeName)}</b>
            {` (${s(r.Designation)}) `}
          </span>
          <span style={{ ...line, width: '22%', minWidth: 78, flex: 'none', textAlign: 'right', fontSize: 13 }}>{s(r.AllocationDate)}</span>
        </div>
        <div style={{ display: 'flex', gap: 6 }}>
          <span style={{ flex: 1, minWidth: 0, fontSize: 12, color: 'rgba(0, 0, 0, 0.6)', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{`${s(r.GroupName)} : ${s(r.MachineName)}`}</span>
          <span data-shift="" style={{ width: '12%', textAlign: 'right', fontSize: 13, fontWeight: 700 }}>
            {s(r.Shift)}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Asks for the date and sends the ticked allocations in one request. It keeps only the date
 * itself; which rows are ticked stays with the list's controller.
 */
function ChangeShift({ list }: { list: ListController<esaData> }) {
  const [date, setDate] = useState('');
  const { busy, save } = useSave();
  const close = useCloseRoute();
  const width = useViewportSize().width;
  const onChange = () => {
    // The date is checked before the ticks, so a missing date is reported even when nothing is
    // ticked. The dialog stays open for the user to pick one.
    if (date === '') return void showMessage('Date is not Selected.');
    // Read from the controller at the moment of the press, not at render, so the current ticks and
    // rows are used. The result follows list order, whatever order the rows were ticked in.
    const ticked = tickedRows(list.get().ticks, list.get().all);
    // nothing ticked: nothing to send, nothing to tell
    if (ticked.length === 0) return close('dialog');
    save({
      label: 'ChangeEmployeeShift',
      // Nothing is left to check here: the date and the ticks were both tested above, before save
      // was called.
      check: () => null,
      // Employee ids and allocation ids go out as two comma-joined texts in the same row order:
      // allocations 12 and 345 of employees 7 and 81 give "12,345" and "7,81".
      write: () => ({ service: 'ChangeEmployeeShift', method: 'GET', params: changeShiftParams(ticked, date, Pref.UserID.get() ?? '') }),
      messages: CHANGE_SHIFT_MESSAGES,
      editing: true,
      closeBeforeMessage: true,
      // The shown rows still carry the old shift and date after the change, so the list is asked
      // for again.
      onSaved: () => void list.load(),
    });
  };
  return (
    <DialogFormFrame title="Change Shift" onClose={() => close('dialog')} busy={busy} durationMs={50} borderRadius={2}>
      <div data-change-shift="" style={{ paddingTop: 8 }}>
        <span style={{ display: 'block', fontSize: 12, color: '#616161', marginBottom: 4 }}>Select Shift Change Date</span>
        <DateButton width={Math.min(width * 0.85, 520)} date={date} label="Select Date" onDate={setDate} />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
          <RaisedButton name="confirm" child="Change Shift" backgroundColor={ACCENT} textColor="#ffffff" borderRadius={4} width={Math.min(width * 0.85, 520)} height={40} onPressed={onChange} />
        </div>
      </div>
    </DialogFormFrame>
  );
}

/**
 * The promise is dropped on purpose: the dialog reloads the list itself after a successful save,
 * so the caller has nothing to wait for.
 */
function openChangeShift(list: ListController<esaData>): void {
  void showDialog(<ChangeShift list={list} />, { name: 'ChangeShift' });
}

/**
 * Joins the filter bar, the band and the rows to one list controller, which holds the rows and
 * their ticks. A changed filter, a save in the form, a shift change and the parent's refresh all
 * end in list.load.
 */
export function EmployeeShiftAllocationMaster({ ref }: BodyScreenProps) {
  // the shift running now, worked out at every opening before the first request
  useState(() => {
    // A shift time that is not set is passed as an empty text, for which preSetParm answers "Day".
    // With 08:00 and 20:00 stored, an opening at 22:00 gives "Night".
    const r = preSetParm(Pref.DayShift.get() ?? '', Pref.NightShift.get() ?? '', new Date());
    // An unreadable time is only logged; the shift that came back with it is still used below.
    if (r.error) writeLog('Datetime parse error :' + r.error);
    // Replaces a shift picked at an earlier opening. The dates and Is Current are not touched
    // here, so they keep their session values.
    allocationFile.shift.set(r.shift);
  });
  const [state, list] = useMasterList(allocationListSource);
  const reload = useCallback(() => void list.load(), [list]);
  // A refresh asked for by the parent requests the spinner, while the reload after a filter change
  // or a save does not.
  useImperativeHandle(ref, () => ({ refresh: () => void list.load({ spinner: true }) }), [list]);
  const base = readBaseAddress('dataurl');
  // A ref and not a state, because open reads it after an await: a state value captured there
  // would still be the one from before the form was shown, and setting it would cause a needless
  // render.
  const saved = useRef(false);
  // Called with a row it opens that allocation for editing; called without one, from onAdd, it
  // opens an empty form.
  const open = useCallback(
    async (r?: esaData) => {
      // Cleared before each opening; otherwise one save would make every later form reload the
      // list, even when closed without saving.
      saved.current = false;
      // The wait lasts until the form has closed. An add keeps the form open after each save, so
      // several adds in a row cause a single reload.
      await push({ name: 'EmployeeShiftAllocationInsert', content: <EmployeeShiftAllocationInsert allocation={r} onSaved={() => (saved.current = true)} /> });
      // after a save the rows are stale: asked again once the form has closed
      if (saved.current) reload();
    },
    [reload],
  );
  // The cover is off while the view is "loading" and on in every other state, so a first load has
  // no cover over an empty list.
  return (
    <MasterList
      name="EmployeeShiftAllocationMaster"
      state={state}
      controller={list}
      top={<FilterBar list={list} onChange={reload} />}
      band={<Band all={state.ticks.all} onAll={(on) => list.tickAll(on)} />}
      background="#ffffff"
      cover={state.view !== 'loading'}
      card={(r) => <AllocationRow r={r} ticked={state.ticks.ticked.has(r)} photo={photoAddress(base, r.EmployeeID)} onTick={(on) => list.tick(r, on)} onOpen={() => void open(r)} />}
      cardHeight={() => ROW}
      onAdd={() => void open()}
    />
  );
}
