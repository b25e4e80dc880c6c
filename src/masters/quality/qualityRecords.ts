// The records of the quality and yarn screens: the "GetYarn" reply, and a quality's yarn rows.
import { isJsonObject, member, parseJson, textForm, type Json } from '../../gateway/json';
import { list, optText, record, texts } from '../../gateway/records';

export const yarnData = record('yarnData', texts('YarnID', 'YarnName', 'Denier', 'Remarks', 'CreatedBy', 'CreatedDate', 'YarnCode', 'YarnMac'));
export type yarnData = ReturnType<typeof yarnData.fromJson>;
export const YarnMasterResult = record('YarnMasterResult', { Message: optText, Data: list(yarnData) });
export type YarnMasterResult = ReturnType<typeof YarnMasterResult.fromJson>;

export const YarnGridData = record('YarnGridData', texts('QualityYarnID', 'QualityID', 'YarnID', 'WeftWarpType', 'Denier', 'Pick_Ends', 'Shortage', 'Pano_Rs', 'YarnName', 'Weight'));
export type YarnGridData = ReturnType<typeof YarnGridData.fromJson>;

/**
 * A quality's "yarnjson": an array of rows, or an object holding them under "Data" (the service is sent the
 * one and may answer the other). Decoded on its own; anything else gives no rows.
 */
export function readYarnRows(text: string): YarnGridData[] {
  if (text.trim() === '' || text === 'null') return [];
  let json: Json;
  try {
    json = parseJson(text);
  } catch {
    return [];
  }
  const rows = Array.isArray(json) ? json : isJsonObject(json) ? member(json, 'Data') : undefined;
  if (!Array.isArray(rows)) return [];
  const out: YarnGridData[] = [];
  for (const r of rows) {
    const row = YarnGridData.tryFromJson(r);
    if (row) out.push(row);
  }
  return out;
}

/** The rows as "yarnjson" is sent: "" for none, else {"Data":[…]} of eight keys each, the form's quality id. */
export function writeYarnRows(rows: readonly YarnGridData[], qualityId: string): string {
  if (rows.length === 0) return '';
  return JSON.stringify({
    Data: rows.map((r) => ({
      QualityID: qualityId,
      YarnID: r.YarnID,
      WeftWarpType: r.WeftWarpType,
      Denier: r.Denier,
      Pick_Ends: r.Pick_Ends,
      Shortage: r.Shortage,
      Pano_Rs: r.Pano_Rs,
      Weight: r.Weight,
    })),
  });
}

/** A text read as a decimal number the way the services write them (blanks around allowed); null if none. */
export function readDecimal(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  return Number(t);
}

/** A number in its shortest form that reads back the same, always with a fraction: 52 → "52.0". */
export function doubleText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /[.eE]|Infinity|NaN/.test(s) ? s : s + '.0';
}

export const textOf = textForm;
