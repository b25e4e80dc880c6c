// The General dashboard: the mill's totals with the running, stopped and all choices, every machine as a
// tile, and the efficiency bands with the time of the last refresh. It polls every two seconds; the home
// page reaches it through its handle (column count, filter, tile switches).
import { useCallback, useImperativeHandle, useMemo } from 'react';
import { isCurrentSession, sessionGeneration } from '../gateway/session';
import { BandBar, TotalsRow, useTileOpener, wholeScreenView } from '../kits/dashboard/bars';
import type { CycleDeps, DashboardCycle } from '../kits/dashboard/cycle';
import { openFilterPopup } from '../kits/dashboard/DashboardFilterDialog';
import type { GeneralView } from '../kits/dashboard/general';
import { generalPlacesShown, generalTileView, pickValue, tileColour } from '../kits/dashboard/tile';
import type { GMData } from '../gateway/records';
import { MessageBody, NO_DATA, TileGrid, tileKeys, tileSizes, TopRule } from '../kits/dashboard/ui';
import { useDashboard, useTextScale } from '../kits/dashboard/useDashboard';
import type { BodyScreenProps } from '../widgets/bodyScreens';
import { MessageBox, showMyDialog } from '../widgets/dialogs';
import { showDialog } from '../widgets/navigator';
import { Spinner } from '../widgets/Spinner';
import { GeneralInfoDialog } from './general/GeneralInfoDialog';
import { generalDescription, generalFile, saveRemark } from './general/generalFile';

/** Saves a stop reason under the busy layer; the message shows only while the dashboard is still open. */
export async function _insertRemarks(cycle: DashboardCycle<GeneralView>, machineId: string, remark: string): Promise<void> {
  const sentUnder = sessionGeneration();
  let message: string;
  try {
    message = await saveRemark(machineId, remark);
  } finally {
    cycle.setSaving(false);
  }
  if (!cycle.active || !isCurrentSession(sentUnder)) return;
  void showDialog(<MessageBox message={message} />);
}

export function GeneralDashboard({ ref, deps }: Partial<BodyScreenProps> & { deps?: CycleDeps }) {
  const { cycle, state, flags } = useDashboard(generalDescription, deps);
  const k = useTextScale();
  const { view, switches, millType, selectionCode, columnCount } = state;

  useImperativeHandle(
    ref,
    () => ({
      openFilterPopup: () => void openFilterPopup(generalFile, cycle.redraw),
      onFilterClick: (columns?: string) => {
        if (columns !== undefined) cycle.onFilterClick(columns);
      },
      resetView: () => cycle.resetView(),
    }),
    [cycle],
  );

  const tileOf = useCallback((m: GMData) => generalTileView(m, switches, millType), [switches, millType]);
  const keys = useMemo(() => tileKeys(view.machines.map((m) => m.MachineID)), [view.machines]);
  const sizes = useMemo(() => tileSizes(k, generalPlacesShown(switches)), [k, switches]);
  // a tap opens the values of the reply that drew the tile
  const onOpen = useTileOpener(view.machines, (record: GMData) => {
    void showMyDialog(() => (
      <GeneralInfoDialog
        record={record}
        pick={pickValue(record, millType)}
        tileColour={tileColour(record.ColorCode)}
        onSave={(remark) => {
          cycle.setSaving(true);
          void _insertRemarks(cycle, record.MachineID, remark);
        }}
      />
    ));
  });

  const standIn = wholeScreenView(flags, view.machines.length === 0);
  if (standIn) return standIn;

  return (
    <div data-screen="GeneralDashboard" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <TopRule />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <TotalsRow view={view} selectionCode={selectionCode} onSelect={cycle.select} k={k} />
        {flags.isNoData ? (
          <MessageBody text={NO_DATA} large />
        ) : (
          // a new column count is a new grid, shown from its top
          <TileGrid key={columnCount} records={view.machines} tileOf={tileOf} keys={keys} columnCount={columnCount} onOpen={onOpen} sizes={sizes} />
        )}
        {state.saving && (
          <div data-busy="" style={{ position: 'absolute', inset: 0, background: 'rgba(255, 255, 255, 0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner />
          </div>
        )}
      </div>
      <BandBar view={view} stale={state.stale} selectionCode={selectionCode} onSelect={cycle.select} k={k} />
    </div>
  );
}
