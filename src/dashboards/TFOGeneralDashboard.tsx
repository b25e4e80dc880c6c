// The TFO general dashboard: the twisting machines as tiles in six columns, the totals strip above, the
// bands and the last refresh below; a tile opens its machine's values.
import { useCallback, useMemo } from 'react';
import { ClsCommon } from '../gateway/ClsComman';
import { colorOr } from '../gateway/HexColor';
import type { TfoData } from '../gateway/records';
import { useTileOpener } from '../kits/dashboard/bars';
import type { CycleDeps } from '../kits/dashboard/cycle';
import { showInformationRows, type InfoRow } from '../kits/dashboard/MachineInfoDialog';
import { EFF_RED, STATUS_GREEN } from '../kits/dashboard/rowColours';
import type { TileView } from '../kits/dashboard/tile';
import { contentStandIn } from '../kits/dashboard/rowList';
import { TileGrid, tileKeys, tileSizes } from '../kits/dashboard/ui';
import { useDashboard, useTextScale } from '../kits/dashboard/useDashboard';
import type { BodyScreenProps } from '../widgets/bodyScreens';
import { TfoBands, TfoStrip } from './tfo/TfoParts';
import { tfoGeneralDescription } from './tfo/tfoFile';

const shown = ClsCommon.stringWithoutNull;
const CARD_GREY = 0xff9e9e9e;

/** The card's colour: grey without a colour code. */
export function tfoCardColour(m: TfoData): number {
  return shown(m.ColorCode) === '' ? CARD_GREY : colorOr(m.ColorCode);
}

export function tfoTileView(m: TfoData): TileView {
  return {
    name: shown(m.MachineName),
    // the unnamed row between production and on time shows the hours to the next doff
    places: [shown(m.Efficiency) + '%', shown(m.RPM), shown(m.TPM), shown(m.Production), shown(m.DoffHH), shown(m.TotalOnTime), shown(m.TotalOffTime)],
    colour: tfoCardColour(m),
    strip: colorOr(m.CurrentStatus === '1' ? STATUS_GREEN : EFF_RED),
  };
}

export function tfoInfoRows(m: TfoData): InfoRow[] {
  return [
    { label: 'Machine Name', value: shown(m.MachineName), bold: true },
    { label: 'Efficiency', value: shown(m.Efficiency) + '%', dot: tfoCardColour(m) },
    { label: 'RPM', value: shown(m.RPM) },
    { label: 'TPM', value: shown(m.TPM) },
    { label: 'Production', value: shown(m.Production) },
    { label: 'On Time', value: shown(m.TotalOnTime) },
    { label: 'Off Time', value: shown(m.TotalOffTime) },
    { label: 'Doff(HH)', value: shown(m.DoffHH) },
  ];
}

const COLUMNS = 6;

export function TFOGeneralDashboard({ deps }: Pick<BodyScreenProps, 'ref'> & { deps?: CycleDeps }) {
  const { cycle, state, flags } = useDashboard(tfoGeneralDescription, deps);
  const k = useTextScale();
  const v = state.view;
  const keys = useMemo(() => tileKeys(v.machines.map((m) => m.MachineID)), [v.machines]);
  const sizes = useMemo(() => tileSizes(k, 7), [k]);
  const tileOf = useCallback(tfoTileView, []);
  // the dialog keeps the values of the reply that drew the tile
  const onOpen = useTileOpener(v.machines, (m: TfoData) => showInformationRows(tfoInfoRows(m)));
  const standIn = contentStandIn(flags, v.machines.length === 0);
  return (
    <div data-screen="TFOGeneralDashboard" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <TfoStrip view={v} selectionCode={state.selectionCode} onSelect={cycle.select} k={k} />
      {standIn ?? <TileGrid records={v.machines} tileOf={tileOf} keys={keys} columnCount={COLUMNS} onOpen={onOpen} sizes={sizes} />}
      <TfoBands view={v} selectionCode={state.selectionCode} onSelect={cycle.select} k={k} time={v.lastRefreshTime} stale={state.stale} />
    </div>
  );
}
