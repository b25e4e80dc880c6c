// The Employee dashboard: one card per weaver with photo, group, machines and efficiency under a strip with
// the overall efficiency and the last refresh; a card opens that employee's machines. The shell's two
// entries ("" and "TFO") keep one screen; a switch sends nothing at once.
import { useEffect, useMemo } from 'react';
import { readBaseAddress } from '../gateway/prefKeys';
import type { EDData } from '../gateway/records';
import type { CycleDeps } from '../kits/dashboard/cycle';
import { RefreshTime } from '../kits/dashboard/bars';
import { contentStandIn } from '../kits/dashboard/rowList';
import { useDashboard, useTextScale } from '../kits/dashboard/useDashboard';
import type { BodyScreenProps } from '../widgets/bodyScreens';
import { Photo, photoAddress } from '../widgets/Photo';
import { ACCENT_ORANGE, GroupCards, openGroup, PAGE_GREY } from './groups/GroupCards';
import { employeeDescription, employeeMachineType } from './groups/groupFiles';

/**
 * Turns a missing value into the word "null", which then shows on the card: a null Efficiency
 * reads "null%". An empty string passes through unchanged, because ?? catches just null and
 * undefined.
 */
const textOf = (v: string | null) => v ?? 'null';

export function EmployeeDashboard({ machineType = '', deps }: Pick<BodyScreenProps, 'ref' | 'machineType'> & { deps?: CycleDeps }) {
  // the shell's type is read at each poll; a switch between the two entries sends nothing at once
  useEffect(() => {
    // React runs a component's effects in the order they are declared, so at mount this one comes
    // before whatever effects useDashboard declares. Moved below that call, a poll started there
    // could still read the old type.
    employeeMachineType.set(machineType);
  }, [machineType]);
  const { cycle, state, flags } = useDashboard(employeeDescription, deps);
  const k = useTextScale();
  // Read at mount and kept for the photo addresses, so a render after a poll does not go back to
  // the preferences.
  const base = useMemo(() => readBaseAddress('dataurl'), []);
  // Clears the type at unmount. It is an effect of its own because a cleanup in the one above
  // would also run at each switch and set "" for a moment between two types.
  useEffect(() => () => employeeMachineType.set(''), []);
  const v = state.view;
  const standIn = contentStandIn(flags, v.rows.length === 0, ' No Internet Connection!');
  const onTap = (row: EDData) => void openGroup(cycle, { machineIds: textOf(row.MachineIDs), sourceType: 'Employee', qualityRow: null, employeeRow: row });
  if (standIn !== undefined && (flags.isNoData || flags.isError || flags.isNoInternet))
    return (
      <div data-screen="EmployeeDashboard" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        {standIn}
      </div>
    );
  // Cards are numbered from 1 in row order, and their height follows the text scale in whole
  // pixels: k = 1.25 gives 137.5, rounded to 138.
  return (
    <div data-screen="EmployeeDashboard" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_GREY }}>
      <div style={{ height: 1, background: '#e0e0e0' }} />
      <div data-strip="" style={{ height: 30, flex: 'none', background: '#424242', color: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontFamily: 'poppins, sans-serif', fontWeight: 500, fontSize: 12 * k, whiteSpace: 'pre', overflow: 'hidden' }}>
        <span>
          {'Efficiency:' + v.overallEff + '%    Live On : '}
          <RefreshTime time={v.refreshTime} stale={state.stale} k={k} inline />
        </span>
      </div>
      {standIn ?? (
        <GroupCards
          rows={v.rows}
          height={Math.round(110 * k)}
          onTap={onTap}
          card={(row, i) => (
            <>
              <span style={{ fontSize: 22 * k, color: '#000000', width: 30 * k, flex: 'none', textAlign: 'center' }}>{i + 1}</span>
              <Photo src={photoAddress(base, row.EmployeeID)} size={50} />
              <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
                <span data-name="" style={{ color: ACCENT_ORANGE, fontSize: 14 * k, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{textOf(row.EmployeeName)}</span>
                <span style={{ color: '#757575', fontSize: 12 * k }}>{textOf(row.GroupName)}</span>
                <span style={{ color: '#9e9e9e', fontSize: 11 * k, display: '-webkit-box', WebkitLineClamp: 15, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{textOf(row.MachineNames)}</span>
              </span>
              <span data-eff="" style={{ background: '#eeeeee', padding: '6px 8px', fontSize: 13 * k, fontWeight: 600, flex: 'none' }}>{textOf(row.Efficiency) + '%'}</span>
            </>
          )}
        />
      )}
    </div>
  );
}
