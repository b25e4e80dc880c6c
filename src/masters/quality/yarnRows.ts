// A quality's yarn rows: adding, editing and removing one, and the warp, weft, ends and pick they give.
import { doubleText, readDecimal, type YarnGridData } from './qualityRecords';

export function addRow(rows: readonly YarnGridData[], row: YarnGridData): YarnGridData[] {
  if (rows.length === 0) return [{ ...row, QualityYarnID: '1' }];
  return [...rows, row].map((r, i) => ({ ...r, QualityYarnID: String(i) }));
}

/** The edited row takes the place of the row it was opened from (service ids may repeat). */
export function replaceRow(rows: readonly YarnGridData[], index: number, row: YarnGridData): YarnGridData[] {
  return rows.map((r, i) => (i === index ? row : r));
}

export function removeRowAt(rows: readonly YarnGridData[], index: number): YarnGridData[] {
  return rows.filter((_, i) => i !== index);
}

export interface YarnSums {
  warp: string;
  weft: string;
  ends: string;
  pick: string;
}

/** Warp and weft yarn names joined by ","; ends and pick the sums of their rows ("Pick_Ends" that is no number adds nothing). */
export function recompute(rows: readonly YarnGridData[]): YarnSums {
  const warp: string[] = [];
  const weft: string[] = [];
  let ends = 0;
  let pick = 0;
  for (const r of rows) {
    const type = r.WeftWarpType.toLowerCase();
    const n = r.Pick_Ends === '' ? null : readDecimal(r.Pick_Ends);
    if (type === 'warp') {
      warp.push(r.YarnName);
      if (n !== null) ends += n;
    } else if (type === 'weft') {
      weft.push(r.YarnName);
      if (n !== null) pick += n;
    }
  }
  return { warp: warp.join(','), weft: weft.join(','), ends: doubleText(ends), pick: doubleText(pick) };
}

/** The caption of the ends or pick value by the row's type. */
export function pickEndsCaption(type: string, card: boolean): string {
  const t = type.toLowerCase();
  if (t === 'warp') return card ? 'Ends :' : 'Ends';
  if (t === 'weft') return card ? 'Pick :' : 'Pick';
  return card ? 'Pick / End :' : 'Pick / End';
}
