// The Dynamic dashboard: the General dashboard's totals, choices, tiles and bands, where a choice shows
// only the matching machines at once, before the next poll brings the service's own narrowing.
import { useCallback, useMemo } from 'react';
import type { GMData } from '../gateway/records';
import { BandBar, TotalsRow, useTileOpener, wholeScreenView } from '../kits/dashboard/bars';
import type { CycleDeps } from '../kits/dashboard/cycle';
import { showMachineInformation } from '../kits/dashboard/MachineInfoDialog';
import { showsUnderChoice } from '../kits/dashboard/selection';
import { tileColour } from '../kits/dashboard/tile';
import { MessageBody, NO_DATA, TileGrid, tileKeys, tileSizes, TopRule } from '../kits/dashboard/ui';
import { useDashboard, useTextScale, useTileDashboardHandle } from '../kits/dashboard/useDashboard';
import type { BodyScreenProps } from '../widgets/bodyScreens';
import { dynamicDescription, dynamicFile, dynamicPlacesShown, dynamicTileView } from './dynamic/dynamicFile';

function openInformation(record: GMData): void {
  showMachineInformation(record, record.Pick, tileColour(record.ColorCode), { counter: true, sincesLabel: 'Last Sinces' });
}

export function DynamicDashboard({ ref, deps }: Pick<BodyScreenProps, 'ref'> & { deps?: CycleDeps }) {
  const { cycle, state, flags } = useDashboard(dynamicDescription, deps);
  const k = useTextScale();
  const { view, switches, selectionCode, columnCount } = state;
  useTileDashboardHandle(ref, cycle, dynamicFile);

  // the machines that do not match the choice take no place, so the shown ones close up
  const shown = useMemo(() => view.machines.filter((m) => showsUnderChoice(selectionCode, m.CurrentStatus, m.Efficiency, 'keepTests')), [view.machines, selectionCode]);
  const keys = useMemo(() => tileKeys(shown.map((m) => m.MachineID)), [shown]);
  const tileOf = useCallback((m: GMData) => dynamicTileView(m, switches), [switches]);
  const sizes = useMemo(() => tileSizes(k, dynamicPlacesShown(switches)), [k, switches]);
  const onOpen = useTileOpener(shown, openInformation);

  const standIn = wholeScreenView(flags, view.machines.length === 0);
  if (standIn) return standIn;

  return (
    <div data-screen="DynamicDashboard" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <TopRule />
      <TotalsRow view={view} selectionCode={selectionCode} onSelect={cycle.select} k={k} />
      {flags.isNoData ? (
        <MessageBody text={NO_DATA} large />
      ) : (
        // a new column count is a new grid, shown from its top
        <TileGrid key={columnCount} records={shown} tileOf={tileOf} keys={keys} columnCount={columnCount} onOpen={onOpen} sizes={sizes} />
      )}
      <BandBar view={view} stale={state.stale} selectionCode={selectionCode} onSelect={cycle.select} k={k} />
    </div>
  );
}
