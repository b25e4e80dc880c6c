// "Reset Counter": every machine the user may see with its second counter ("GeneralDashboard" with no filter,
// the password read at each fetch), and a "Reset" per row that resets that counter and asks again. A row's
// "Reset" does nothing from its tap until that refetch answers, so a double tap resets once. No question,
// no message, and "User Not Exist!" is one more error here (no sign-out).
import { useCallback, useImperativeHandle, useRef } from 'react';
import { ClsCommon, type Params } from '../../gateway/ClsComman';
import { isJsonObject, member } from '../../gateway/json';
import { Pref, readPassword } from '../../gateway/prefKeys';
import { GMData } from '../../gateway/records';
import { createStore } from '../../gateway/session';
import { writeLog } from '../../platform/log';
import { CellLine, MasterList, stripe, TableBand, useMasterList, type Column, type ListSource, type ListView } from '../../kits/master';
import type { BodyScreenProps } from '../../widgets/bodyScreens';

const lastCounterView = createStore<ListView>('loading');

/** The nine keys in order, six of them empty; the password from the secure store as "UserKey". */
export async function counterParams(): Promise<Params> {
  return [
    ['UserID', Pref.UserID.get()],
    ['UserType', Pref.UserType.get()],
    ['MachineIDs', ''],
    ['UserKey', await readPassword()],
    ['SelectedValue', ''],
    ['FromEfficiency', ''],
    ['ToEfficiency', ''],
    ['Quality', ''],
    ['BeamUnloadDays', ''],
  ];
}

export const counterListSource: ListSource<GMData> = {
  label: 'GeneralDashboard',
  service: 'GeneralDashboard',
  params: counterParams,
  rows: (json) => {
    const data = member(json, 'Data');
    if (data === undefined || data === null) return null;
    if (!Array.isArray(data)) throw new Error('Data: expected a list');
    return data.map((r) => GMData.fromJson(isJsonObject(r) ? r : {}));
  },
  outcomes: { messages: [['Result Error!', 'error'], ['Data Not Found!', 'noData']], rowsAbsent: 'noData' },
  searchFields: () => [],
  lastView: lastCounterView,
};

const s = (t: string) => ClsCommon.stringWithoutNull(t);
const COLUMNS: Column[] = [{ width: 50 }, { width: 35 }, { width: 15, align: 'center' }];
const ROW = 41;

export function ResetCounterPage({ ref }: BodyScreenProps) {
  const [state, list] = useMasterList(counterListSource);
  // the machines whose reset is on its way (a ref: two taps before a redraw see it too)
  const resetting = useRef(new Set<string>());
  // the rows give way to the spinner; a view of a failure stays until a reply changes it
  const reload = useCallback(() => void list.load({ spinner: list.get().view === 'list' }), [list]);
  useImperativeHandle(ref, () => ({ refresh: reload }), [reload]);
  const reset = (machineId: string) => {
    if (resetting.current.has(machineId)) return;
    resetting.current.add(machineId);
    const done = () => resetting.current.delete(machineId);
    void new ClsCommon()
      .getResponseFromURL('ResetCounter2', [['MachineID', machineId]])
      .then(
        // whatever it answered, the counter the next fetch shows tells
        () => list.load(),
        (e: unknown) => writeLog('GeneralDashboard......Exception:' + String(e)),
      )
      .finally(done);
  };
  return (
    <MasterList
      name="ResetCounterPage"
      state={state}
      controller={list}
      background="#ffffff"
      band={<TableBand lines={[{ columns: COLUMNS, captions: ['Machine Name', 'Counter', ''] }]} />}
      card={(m, i) => (
        <div data-card={s(m.MachineName)} style={{ height: '100%', boxSizing: 'border-box', padding: '0 8px', background: stripe(i), borderBottom: '1px solid #e0e0e0', display: 'flex', alignItems: 'center' }}>
          <CellLine
            columns={COLUMNS}
            style={{ width: '100%', alignItems: 'center' }}
            cells={[
              s(m.MachineName),
              <span key="c" data-counter="">
                {s(m.Counter2)}
              </span>,
              <button key="r" type="button" name="reset" aria-label={`Reset ${s(m.MachineName)}`} onClick={() => reset(m.MachineID)} style={{ border: 'none', background: 'transparent', color: '#1565c0', textDecoration: 'underline', font: 'inherit', fontSize: 14, cursor: 'pointer', padding: '6px 4px' }}>
                Reset
              </button>,
            ]}
          />
        </div>
      )}
      cardHeight={() => ROW}
    />
  );
}
