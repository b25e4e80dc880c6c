// The quality form's values: where each starts, what an empty one sends, the save's body in its order.
import { ClsCommon, type Params } from '../../gateway/ClsComman';
import type { Quality } from '../../gateway/records';
import { readDecimal, writeYarnRows, type YarnGridData } from './qualityRecords';

export type QualityField =
  | 'QualityName'
  | 'Warp'
  | 'Weft'
  | 'Pick'
  | 'Ends'
  | 'Reed'
  | 'Remarks'
  | 'RollWeight'
  | 'RollCounter'
  | 'GSM'
  | 'Meter'
  | 'Panna'
  | 'YarnName'
  | 'Gauge'
  | 'EffShortage'
  | 'BeamShortage'
  | 'TargetRPM'
  | 'Efficiency';

export type QualityValues = Record<QualityField, string>;

/** Each value: the record key it starts from, and what it sends when empty. */
const TABLE: ReadonlyArray<readonly [QualityField, keyof Quality, string]> = [
  ['QualityName', 'QualityName', ''],
  ['Warp', 'Warp', ''],
  ['Weft', 'Weft', ''],
  ['Pick', 'Pick', '0'],
  ['Ends', 'Ends', '0'],
  ['Reed', 'Reed', ''],
  ['Remarks', 'Remarks', ''],
  ['RollWeight', 'RollWeight', '0'],
  ['RollCounter', 'RollCounter', '0'],
  ['GSM', 'GSM', '0'],
  ['Meter', 'Meter', '0'],
  ['Panna', 'Panna', ''],
  ['YarnName', 'YarnName', ''],
  ['Gauge', 'Gauge', '0'],
  ['EffShortage', 'EFFShortage', '0'],
  ['BeamShortage', 'BeamShortage', '0'],
  ['TargetRPM', 'TargetRPM', '0'],
  ['Efficiency', 'Efficiency', '0'],
];

export const EMPTY_QUALITY = Object.fromEntries(TABLE.map(([f]) => [f, ''])) as QualityValues;

/** An edited quality's start values; an absent value starts empty. */
export function qualityValuesFrom(q: Quality): QualityValues {
  return Object.fromEntries(TABLE.map(([f, key]) => [f, ClsCommon.stringWithoutNull(q[key])])) as QualityValues;
}

/** A whole number for ends and efficiency (52.0 → 52, 85.7 → 85); a text that is no number goes as typed. */
export function wholeNumber(text: string): string {
  const n = readDecimal(text);
  if (n === null || !Number.isFinite(n)) return text;
  const t = Math.trunc(n);
  return Object.is(t, -0) ? '0' : String(t);
}

/** The sent values: trimmed; empty ones by the table; ends and efficiency whole. */
export function formedValues(v: QualityValues): QualityValues {
  const out = {} as QualityValues;
  for (const [f, , empty] of TABLE) {
    const t = v[f].trim();
    out[f] = t === '' ? empty : f === 'Ends' || f === 'Efficiency' ? wholeNumber(t) : t;
  }
  return out;
}

/** "InsertUpdateQuality" as a form body, its 22 keys in order. */
export function qualityBody(v: QualityValues, qualityId: string, rows: readonly YarnGridData[], userId: string): Params {
  const f = formedValues(v);
  return [
    ['servicename', 'InsertUpdateQuality'],
    ['QualityID', qualityId],
    ['QualityName', f.QualityName],
    ['Remarks', f.Remarks],
    ['Pick', f.Pick],
    ['RollWeight', f.RollWeight],
    ['RollCounter', f.RollCounter],
    ['GSM', f.GSM],
    ['Meter', f.Meter],
    ['Panna', f.Panna],
    ['YarnName', f.YarnName],
    ['Gauge', f.Gauge],
    ['Warp', f.Warp],
    ['Weft', f.Weft],
    ['Ends', f.Ends],
    ['Reed', f.Reed],
    ['EffShortage', f.EffShortage],
    ['BeamShortage', f.BeamShortage],
    ['UserID', userId],
    ['TargetRPM', f.TargetRPM],
    ['yarnjson', writeYarnRows(rows, qualityId)],
    ['Efficiency', f.Efficiency],
  ];
}

export type MillLayout = 'looms' | 'knitting' | 'mill' | 'none';

export function millLayout(type: string | null): MillLayout {
  const t = (type ?? '').toLowerCase();
  if (t === 'looms' || t === 'waterjet' || t === 'rapier') return 'looms';
  if (t === 'knitting') return 'knitting';
  if (t === 'mill' || t === 'st' || t === 'tfo') return 'mill';
  return 'none';
}

export const QUALITY_SAVE_MESSAGES = {
  added: 'Quality Added Successfully!',
  updated: 'Quality Updated Successfully!',
  duplicate: 'Quality already exist!',
  failed: 'Quality Adding Failed!',
};
