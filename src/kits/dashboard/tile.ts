// What a machine tile shows, worked out apart from drawing it: the colour, the alive strip, the pick value
// and the text of each place under the tile switches.
import { ClsCommon } from '../../gateway/ClsComman';
import { HexColor, NEUTRAL_COLOR } from '../../gateway/HexColor';
import { Pref, TILE_SWITCH_KEYS, type TileSwitchKey } from '../../gateway/prefKeys';
import type { GMData, Machine } from '../../gateway/records';
import { writeLog } from '../../platform/log';

export type TileSwitches = Readonly<Record<TileSwitchKey, boolean>>;

export const ALL_SWITCHES_ON: TileSwitches = Object.fromEntries(TILE_SWITCH_KEYS.map((k) => [k, true])) as Record<TileSwitchKey, boolean>;

/** The switches as stored; a key never stored keeps the switch it had. */
export function readSwitches(current: TileSwitches): TileSwitches {
  const next = { ...current };
  for (const key of TILE_SWITCH_KEYS) {
    const pref = Pref[key];
    if (pref.has()) {
      const v = pref.get();
      if (typeof v === 'boolean') next[key] = v;
    }
  }
  return next;
}

export const GREY = NEUTRAL_COLOR;
export const STRIP_OFFLINE = 0xfffb5124;
export const STRIP_ALIVE = 0xff6cea74;

/** The tile's colour: the service's ColorCode, grey when it is empty, "null" or no hexadecimal colour. */
export function tileColour(colorCode: string, logFailure = false): number {
  if (colorCode === '' || colorCode === 'null') return GREY;
  const c = HexColor(colorCode);
  if (c === null) {
    if (logFailure) writeLog('FormatException......Exception:' + `Invalid radix-16 number: ${colorCode}`);
    return GREY;
  }
  return c;
}

export function aliveStrip(isalive: string): number {
  return isalive.toLowerCase() === 'false' ? STRIP_OFFLINE : STRIP_ALIVE;
}

/** Looms and water-jet mills count picks per shift; every other kind shows the total counter. */
export function pickValue(record: Pick<GMData | Machine, 'Pick' | 'TotalPick'>, millType: string): string {
  const kind = millType.toLowerCase();
  return kind === 'waterjet' || kind === 'looms' ? record.Pick : record.TotalPick;
}

const shown = ClsCommon.stringWithoutNull;

/** Two parts joined by "|" as the switches allow; each part through stringWithoutNull. */
export function _formateStopSpeed(first: string, second: string, showFirst: boolean, showSecond: boolean): string {
  if (showFirst && showSecond) return shown(first) + '|' + shown(second);
  if (showFirst) return shown(first);
  if (showSecond) return shown(second);
  return '';
}

/** What a tile draws: its name, the texts of places 2 to 10 (null: hidden, no height), colour and strip. */
export interface TileView {
  name: string;
  /** Place 2, the first, is the efficiency with its "%" on every tile. */
  places: readonly (string | null)[];
  colour: number;
  strip: number;
}

/** The General (and Custom) tile of one machine. */
export function generalTileView(record: GMData | Machine, switches: TileSwitches, millType: string): TileView {
  const s = switches;
  const pick = shown(pickValue(record, millType));
  const quality = shown(record.Quality);
  let pickQuality: string | null = null;
  if (s.Show_pick && s.Show_quality) pickQuality = pick + '|' + quality;
  else if (s.Show_pick) pickQuality = pick;
  else if (s.Show_quality) pickQuality = quality;
  return {
    name: shown(record.MachineName),
    places: [
      efficiencyPlace(record, s),
      s.Show_stop || s.Show_speed ? _formateStopSpeed(record.TotalStop, record.Speed, s.Show_stop, s.Show_speed) : null,
      pickQuality,
      ...laterPlaces(record, s),
    ],
    colour: tileColour(record.ColorCode, true),
    strip: aliveStrip(record.Isalive),
  };
}

/** Place 2: the efficiency with its "%", under Show_efficiency. */
export function efficiencyPlace(record: GMData | Machine, s: TileSwitches): string | null {
  return s.Show_efficiency ? shown(record.Efficiency) + '%' : null;
}

/** Places 5 to 10, the same on every tile with rows: production and the times, each under its switch. */
export function laterPlaces(record: GMData | Machine, s: TileSwitches): (string | null)[] {
  const when = (on: boolean, text: string) => (on ? shown(text) : null);
  return [
    when(s.Show_production, record.Production),
    when(s.Show_ontime, record.TotalOnTime),
    when(s.Show_offtime, record.TotalOffTime),
    when(s.Show_totaltime, record.TotalTime),
    when(s.Show_sincestime, record.StopStartSinces),
    when(s.Show_logtime, record.MachineLogDate),
  ];
}

/** How many of places 5 to 10 show under the switches. */
export function laterPlacesShown(s: TileSwitches): number {
  return [s.Show_production, s.Show_ontime, s.Show_offtime, s.Show_totaltime, s.Show_sincestime, s.Show_logtime].filter(Boolean).length;
}

/** How many of places 2 to 10 a General tile shows: the same for every tile under the same switches. */
export function generalPlacesShown(s: TileSwitches): number {
  return [s.Show_efficiency, s.Show_stop || s.Show_speed, s.Show_pick || s.Show_quality].filter(Boolean).length + laterPlacesShown(s);
}

/** Whether two tiles differ at most in their shown texts: the same name, colours and places shown. */
export function sameShape(a: TileView, b: TileView): boolean {
  if (a === b) return true;
  if (a.name !== b.name || a.colour !== b.colour || a.strip !== b.strip || a.places.length !== b.places.length) return false;
  for (let i = 0; i < a.places.length; i++) if ((a.places[i] === null) !== (b.places[i] === null)) return false;
  return true;
}
