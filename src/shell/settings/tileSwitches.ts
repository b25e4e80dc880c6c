// The tile values the live dashboards show, one switch each, kept on the device (not per session).
import { Pref, TILE_SWITCH_KEYS, type TileSwitchKey } from '../../gateway/prefKeys';

export type { TileSwitchKey };

/** The rows of "Show / Hide Values", top to bottom. */
export const TILE_SWITCH_ROWS: ReadonlyArray<{ label: string; key: TileSwitchKey }> = [
  { label: 'Efficiency', key: 'Show_efficiency' },
  { label: 'Stop', key: 'Show_stop' },
  { label: 'Speed', key: 'Show_speed' },
  { label: 'Quality', key: 'Show_quality' },
  { label: 'Pick', key: 'Show_pick' },
  { label: 'Production', key: 'Show_production' },
  { label: 'On Time', key: 'Show_ontime' },
  { label: 'Off Time', key: 'Show_offtime' },
  { label: 'Total Time', key: 'Show_totaltime' },
  { label: 'On/Off Sinces', key: 'Show_sincestime' },
  { label: 'Log Time', key: 'Show_logtime' },
];

/** "Done" writes the keys in this order, not the rows'. */
export const TILE_SWITCH_WRITE_ORDER: readonly TileSwitchKey[] = TILE_SWITCH_KEYS;

export type TileSwitches = Record<TileSwitchKey, boolean>;

export function allShown(): TileSwitches {
  return Object.fromEntries(TILE_SWITCH_ROWS.map((r) => [r.key, true])) as TileSwitches;
}

/** The stored switches; a key never stored counts as shown. */
export function readTileSwitches(): TileSwitches {
  const switches = allShown();
  for (const { key } of TILE_SWITCH_ROWS) switches[key] = Pref[key].get();
  return switches;
}

export function writeTileSwitches(switches: TileSwitches): void {
  for (const key of TILE_SWITCH_WRITE_ORDER) Pref[key].set(switches[key]);
}
