// The Quality dashboard: one card per quality now running under a header with the overall efficiency, the
// production, the machine count and the last refresh; a card opens the machines on that quality.
import { ClsCommon } from '../gateway/ClsComman';
import type { qData } from '../gateway/records';
import type { CycleDeps } from '../kits/dashboard/cycle';
import { RefreshTime } from '../kits/dashboard/bars';
import { contentStandIn } from '../kits/dashboard/rowList';
import { TotalsBox } from '../kits/dashboard/ui';
import { useDashboard, useTextScale } from '../kits/dashboard/useDashboard';
import type { BodyScreenProps } from '../widgets/bodyScreens';
import { ACCENT_ORANGE, GroupCards, openGroup, PAGE_GREY } from './groups/GroupCards';
import { qualityDescription } from './groups/groupFiles';

const shown = ClsCommon.stringWithoutNull;

export function QualityDashboard({ deps }: Pick<BodyScreenProps, 'ref'> & { deps?: CycleDeps }) {
  // The view supplies the header and the cards, state.stale marks the refresh time, and flags
  // decide whether something else takes the content's place. The cycle itself is needed only for
  // opening a group.
  const { cycle, state, flags } = useDashboard(qualityDescription, deps);
  const k = useTextScale();
  const v = state.view;
  // An undefined result means the header and cards are drawn. Whether there are no rows is passed
  // along with the flags, so the helper can tell an empty view from one that has cards to show.
  const standIn = contentStandIn(flags, v.rows.length === 0);
  // The row's machine ids go on as one text, unsplit, because the group's page sends them as they
  // are. The employee row is null since the source is 'Quality', and the quality row travels with
  // it for the page's title. The cycle goes along because the opening screen's timer has to stop
  // while that page is open and start again afterwards.
  const onTap = (row: qData) => void openGroup(cycle, { machineIds: row.MachineIDs, sourceType: 'Quality', qualityRow: row, employeeRow: null });
  return (
    <div data-screen="QualityDashboard" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: standIn === undefined ? PAGE_GREY : '#ffffff' }}>
      {standIn ?? (
        <>
          <div style={{ height: 1, background: '#e0e0e0' }} />
          <div data-header="" style={{ display: 'flex', height: 44 * k, flex: 'none' }}>
            <TotalsBox label="Efficiency" value={v.overallEff + '%'} width="20%" k={k} />
            <TotalsBox label="Production" value={shown(v.totalProduction)} width="20%" k={k} />
            <TotalsBox label="Machine" value={shown(v.totalMachines)} width="15%" k={k} />
            <TotalsBox label="Live Data on" value={<RefreshTime time={v.refreshTime} stale={state.stale} k={k} inline />} width="45%" k={k} />
          </div>
          <GroupCards
            rows={v.rows}
            height={Math.round(96 * k)}
            onTap={onTap}
            card={(row) => (
              <>
                <span style={{ width: '80%', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2, fontSize: 12 * k }}>
                  <span data-name="" style={{ color: ACCENT_ORANGE, opacity: 0.8, fontWeight: 700, fontFamily: 'poppins, sans-serif', fontSize: 14 * k, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{row.Quality}</span>
                  <span style={{ whiteSpace: 'pre' }}>
                    No of Machine :<b>{row.NoOfMachine}</b>  Production : <b>{shown(row.Production)}</b>
                  </span>
                  <span style={{ color: '#9e9e9e', display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{row.MachineNames}</span>
                </span>
                <span data-eff="" style={{ width: '20%', border: `1px solid ${ACCENT_ORANGE}`, borderRadius: 6, padding: '6px 2px', textAlign: 'center', color: ACCENT_ORANGE, fontWeight: 700, fontSize: 13 * k, background: '#ffffff' }}>
                  {row.Efficiency + ' %'}
                </span>
              </>
            )}
          />
        </>
      )}
    </div>
  );
}
