// The Dynamic dashboard: the General dashboard's totals, choices, tiles and bands, where a choice shows
// only the matching machines at once, before the next poll brings the service's own narrowing.
import { useMemo } from 'react';
import type { GMData } from '../gateway/records';
import { BandBar, MachineGrid, TotalsRow, useTileOpener, wholeScreenView } from '../kits/dashboard/bars';
import type { CycleDeps } from '../kits/dashboard/cycle';
import { showMachineInformation } from '../kits/dashboard/MachineInfoDialog';
import { showsUnderChoice } from '../kits/dashboard/selection';
import type { TileView } from '../kits/dashboard/tile';
import { MessageBody, NO_DATA, tileKeys, TopRule } from '../kits/dashboard/ui';
import { useDashboard, useTextScale, useTileDashboardHandle } from '../kits/dashboard/useDashboard';
import type { BodyScreenProps } from '../widgets/bodyScreens';
import { dynamicDescription, dynamicFile, dynamicTileView } from './dynamic/dynamicFile';

function openInformation(record: GMData, tile: TileView): void {
  showMachineInformation(record, record.Pick, tile.colour, { counter: true, sincesLabel: 'Last Sinces' });
}

export function DynamicDashboard({ ref, deps }: Pick<BodyScreenProps, 'ref'> & { deps?: CycleDeps }) {
  const { cycle, state, flags } = useDashboard(dynamicDescription, deps);
  const k = useTextScale();
  const { view, switches, selectionCode, columnCount } = state;
  useTileDashboardHandle(ref, cycle, dynamicFile);

  const tiles = useMemo(() => view.machines.map((m) => dynamicTileView(m, switches)), [view.machines, switches]);
  const keys = useMemo(() => tileKeys(view.machines.map((m) => m.MachineID)), [view.machines]);
  const onOpen = useTileOpener(view.machines, tiles, openInformation);

  const standIn = wholeScreenView(flags, view.machines.length === 0);
  if (standIn) return standIn;

  const shows = (i: number) => {
    const m = view.machines[i]!;
    return showsUnderChoice(selectionCode, m.CurrentStatus, m.Efficiency, 'keepTests');
  };
  return (
    <div data-screen="DynamicDashboard" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <TopRule />
      <TotalsRow view={view} selectionCode={selectionCode} onSelect={cycle.select} k={k} />
      {flags.isNoData ? <MessageBody text={NO_DATA} large /> : <MachineGrid tiles={tiles} keys={keys} columnCount={columnCount} onOpen={onOpen} k={k} shows={shows} />}
      <BandBar view={view} selectionCode={selectionCode} onSelect={cycle.select} k={k} />
    </div>
  );
}
