// The Dynamic dashboard as a description on the dashboard kit: the "GeneralDashboard" poll, a tile whose
// third place is the quality and fourth the counter with the speed, and four time rows off until the user
// turns them on.
import { ClsCommon } from '../../gateway/ClsComman';
import type { GMData } from '../../gateway/records';
import type { DashboardDescription } from '../../kits/dashboard/cycle';
import { createDashboardFile } from '../../kits/dashboard/file';
import { applyGeneralReply, GENERAL_ROWS, initialGeneralView, type GeneralView } from '../../kits/dashboard/general';
import { generalDashboardParams } from '../../kits/dashboard/params';
import { generalSelectedValue } from '../../kits/dashboard/selection';
import { _formateStopSpeed, aliveStrip, ALL_SWITCHES_ON, efficiencyPlace, laterPlaces, laterPlacesShown, tileColour, type TileSwitches, type TileView } from '../../kits/dashboard/tile';

export const dynamicFile = createDashboardFile();

/** On time, off time, total time and log time start hidden on this dashboard. */
export const DYNAMIC_SWITCHES: TileSwitches = { ...ALL_SWITCHES_ON, Show_ontime: false, Show_offtime: false, Show_totaltime: false, Show_logtime: false };

const shown = ClsCommon.stringWithoutNull;

/** The Dynamic tile: Show_stop governs nothing here; Show_pick joins the counter to the speed. */
export function dynamicTileView(record: GMData, s: TileSwitches): TileView {
  return {
    name: shown(record.MachineName),
    places: [
      efficiencyPlace(record, s),
      s.Show_quality ? shown(record.Quality) : null,
      s.Show_pick || s.Show_speed ? _formateStopSpeed(record.TotalPick, record.Speed, s.Show_pick, s.Show_speed) : null,
      ...laterPlaces(record, s),
    ],
    colour: tileColour(record.ColorCode),
    strip: aliveStrip(record.Isalive),
  };
}

/** How many of places 2 to 10 a Dynamic tile shows: the same for every tile under the same switches. */
export function dynamicPlacesShown(s: TileSwitches): number {
  return [s.Show_efficiency, s.Show_quality, s.Show_pick || s.Show_speed].filter(Boolean).length + laterPlacesShown(s);
}

export const dynamicDescription: DashboardDescription<GeneralView> = {
  reader: 'dynamic',
  label: 'GeneralDashboard',
  exceptionLabel: 'GeneralDashboard',
  service: 'GeneralDashboard',
  periodMs: 2000,
  file: dynamicFile,
  initialView: initialGeneralView,
  hasRows: (v) => v.machines.length > 0,
  params: (ctx) => generalDashboardParams(ctx, generalSelectedValue(ctx.selectionCode)),
  rows: GENERAL_ROWS,
  applySuccess: (v, flags, json, now) => applyGeneralReply(v, flags, json, now, { keepPowerOff: true }),
  initialSwitches: DYNAMIC_SWITCHES,
};
