// "Daily Machine Quality": the records of one machine type in a date window (today and six days back at each
// opening), under a banner naming what was fetched; the search over machine and quality, the type a narrowing
// of each reply; the filter on the report kit's frame (a copy, written on SEARCH); the bin asks and deletes
// under a busy layer; "+" pushes the add form.
import { useCallback, useImperativeHandle } from 'react';
import { ClsCommon } from '../../widgets/combos';
import { BusyLayer, MasterList, useMasterList, useRemove, useStoreValue, type ListSource } from '../../kits/master';
import { openFilterDialog, type FilterRow } from '../../kits/report/FilterDialog';
import type { BodyScreenProps } from '../../widgets/bodyScreens';
import { push } from '../../widgets/navigator';
import { ACCENT } from '../../widgets/theme';
import { useStartOnce } from '../../widgets/useStartOnce';
import { DailyMachineQualityInsert } from './DailyMachineQualityInsert';
import { DailyMachineQualityResult, keepsType, lastQualityView, qualityFile, qualityParams, qualityWindow, thirdLine, type dmqData, type QualityFilter } from './qualityRules';

const s = (t: string) => ClsCommon.stringWithoutNull(t);

/**
 * One module constant, so each render hands the list the same source; what changes between loads
 * is read from qualityFile when a load or a narrowing runs.
 */
export const qualityListSource: ListSource<dmqData> = {
  label: 'GetDailyMachineQuality',
  service: 'GetDailyMachineQuality',
  params: qualityParams,
  rows: (json) => DailyMachineQualityResult.fromJson(json).Data,
  outcomes: { messages: [['Result Error!', 'error'], ['Data Not Found!', 'noData']], rowsAbsent: 'noData' },
  searchFields: (r) => [r.MachineName, r.QualityName],
  lastView: lastQualityView,
  // The type also goes out as a request parameter; this applies it once more to the rows that come
  // back, by the type in the store at that time.
  narrow: (r) => keepsType(qualityFile.get().machineType)(r),
};

/**
 * Each key names the QualityFilter field its row edits, so a renamed field has to be renamed here
 * too.
 */
const FILTER_ROWS: readonly FilterRow<QualityFilter>[] = [
  { kind: 'machineType', label: 'Machine Type', key: 'machineType' },
  { kind: 'date', label: 'From Date', key: 'fromDate' },
  { kind: 'date', label: 'To Date', key: 'toDate' },
];

/**
 * Draws the stored filter, so its text changes as soon as the filter is set, before the reply to
 * the new request is in.
 */
function Banner({ f }: { f: QualityFilter }) {
  return (
    <div data-banner="" style={{ flex: 'none', minHeight: 25, background: 'rgba(0, 0, 0, 0.6)', color: '#ffffff', fontSize: 14, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 4, flexWrap: 'wrap', borderTop: '1px solid #9e9e9e' }}>
      <span>{f.machineType + ' Machine ,'}</span>
      <span>{f.fromDate + ' - '}</span>
      <span>{f.toDate}</span>
    </div>
  );
}

/**
 * Placed against the card's relative box: 6 from the right plus 36 wide takes 42, inside the 48 of
 * right padding that keeps the card's text clear of it.
 */
function Bin({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <button type="button" name="delete" aria-label={label} onClick={onPress} style={{ position: 'absolute', right: 6, bottom: 6, width: 36, height: 36, border: 'none', background: 'transparent', cursor: 'pointer', padding: 5, borderRadius: 18 }}>
      <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
        <path fill="#9e9e9e" d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
      </svg>
    </button>
  );
}

/**
 * Three lines of 20 and the paddings make 84; a remark adds two lines of 17, giving 118. The third
 * line counts even when its kind has nothing to show, as the card holds that line at a fixed
 * height of 20.
 */
const cardHeight = (r: dmqData) => 10 + 14 + 20 * 3 + (s(r.Remarks) !== '' ? 34 : 0);

function QualityCard({ r, onDelete }: { r: dmqData; onDelete: (r: dmqData) => void }) {
  // Passing s in keeps the rule free of display helpers while its values still come back ready to
  // show.
  const third = thirdLine(r, s);
  return (
    <div style={{ height: '100%', boxSizing: 'border-box', paddingTop: 5 }}>
      <div data-card={s(r.DailyMachineQualityID)} style={{ position: 'relative', height: '100%', boxSizing: 'border-box', background: '#ffffff', padding: '7px 48px 7px 12px', fontSize: 14, lineHeight: '20px' }}>
        <div style={{ display: 'flex', gap: 8 }}>
          <b style={{ width: '50%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{s(r.MachineName)}</b>
          <span style={{ flex: 1, textAlign: 'right', fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{s(r.DailyMachineQualityDate)}</span>
        </div>
        <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          <span style={{ color: '#757575' }}>Quality :</span> {s(r.QualityName)}
        </div>
        <div data-third="" style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', height: 20 }}>
          {third.map(([label, value]) => (
            <span key={label} style={{ marginRight: 12 }}>
              <span style={{ color: '#757575' }}>{label}</span> {value}
            </span>
          ))}
        </div>
        {s(r.Remarks) !== '' && (
          <div data-remarks="" style={{ fontSize: 12, lineHeight: '17px', color: '#757575', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
            Remark : {r.Remarks}
          </div>
        )}
        <Bin label={`Delete ${s(r.MachineName)}`} onPress={() => onDelete(r)} />
      </div>
    </div>
  );
}

/** The window of today; the type the settings name first (none: every type). */
async function startValues(): Promise<void> {
  const types = await ClsCommon.getMachineTypeCombo();
  // Replaces the whole filter after the wait, so a type left from an earlier opening gives way to
  // the first one offered. With an empty list the type is "", which keepsType treats as every
  // type.
  qualityFile.set({ ...qualityWindow(new Date()), machineType: types[0]?.value ?? '' });
}

export function DailyMachineQuality({ ref }: BodyScreenProps) {
  // The list must not fetch by itself: the machine type is known only after startValues has
  // finished, and the request carries it.
  const [state, list] = useMasterList(qualityListSource, { startFetch: false });
  const f = useStoreValue(qualityFile);
  const { removing, remove } = useRemove();
  useStartOnce((alive) => {
    // Sets the dates at once, so the banner has today's window while the types are still being
    // read; the old type stays until startValues replaces it.
    qualityFile.set((old) => ({ ...old, ...qualityWindow(new Date()) }));
    void startValues().then(() => {
      // alive() is asked after the wait, so the load is skipped once it answers false.
      if (alive()) void list.load({ spinner: true });
    });
  });
  const refresh = useCallback(() => {
    // A refresh drops dates picked in the filter and goes back to the window ending today, while
    // the picked type stays. On 16/01/2024 that is 10/01/2024 to 16/01/2024.
    qualityFile.set((old) => ({ ...old, ...qualityWindow(new Date()) }));
    void list.load();
  }, [list]);
  const onFilterClick = useCallback(() => {
    // Tells a written filter from a dialog that ended without one; without the flag, closing it
    // unchanged would fetch again.
    let applied = false;
    void openFilterDialog<QualityFilter>({
      read: () => qualityFile.get(),
      write: (copy) => {
        applied = true;
        // Stored before the load below starts, because qualityParams reads the filter from the
        // store.
        qualityFile.set(copy);
      },
      rows: FILTER_ROWS,
      titleColor: ACCENT,
    }).then(() => {
      if (applied) void list.load({ spinner: true });
    });
  }, [list]);
  useImperativeHandle(ref, () => ({ refresh, onFilterClick }), [refresh, onFilterClick]);

  const onDelete = (r: dmqData) =>
    void remove({
      label: 'DeleteDailyMachineQuality',
      confirm: { title: 'Daily Machine Quality', message: 'Do you want to Delete ?\n' + r.MachineName + '\nQuality : ' + r.QualityName, yes: 'Yes', no: 'No' },
      service: 'DeleteDailyMachineQuality',
      params: [['DailyMachineQualityID', r.DailyMachineQualityID]],
      // The reply's text decides: ignoring case it must equal this sentence in full, so another
      // wording does not count as deleted.
      succeeded: (m) => m.toLowerCase() === 'record deleted successfully!',
      messages: { removed: 'Machine Quality deleted Successfully!', failed: 'Failed to delete Machine Quality! Try Again!', noNetwork: 'Failed to delete Machine Quality! Try Again!' },
    }).then((gone) => {
      // The row leaves the list through a new fetch, made only when the removal reports success.
      if (gone) void list.load();
    });
  const onAdd = () =>
    void push({ name: 'DailyMachineQualityInsert', content: <DailyMachineQualityInsert /> }).then((result) => {
      // The form's result may be something other than a text, hence the type test first. Just
      // "refresh", in any case, loads again; other results leave the list as it is.
      if (typeof result === 'string' && result.toLowerCase() === 'refresh') void list.load({ spinner: true });
    });
  return (
    <MasterList
      name="DailyMachineQuality"
      state={state}
      controller={list}
      top={<Banner f={f} />}
      searchHint="Search Machinenname/ Quality"
      card={(r) => <QualityCard r={r} onDelete={onDelete} />}
      cardHeight={cardHeight}
      onAdd={onAdd}
      overlay={removing && <BusyLayer />}
    />
  );
}
