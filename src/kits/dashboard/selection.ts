// Which machines a poll asks for: the choice the user tapped, as the code each dashboard numbers it.
import { parseDecimal } from './numbers';

/** "SelectedValue" of the General, Dynamic and Custom dashboards; a code without a choice sends "". */
export function generalSelectedValue(code: number): string {
  switch (code) {
    case 2:
      return 'Run';
    case 3:
      return 'Down';
    case 5:
      return '0-60%';
    case 6:
      return '60-70%';
    case 7:
      return '70-80%';
    case 8:
      return '80-90%';
    case 9:
      return '90-100%';
    default:
      return '';
  }
}

/** "SelectedValue" of the Summary dashboard, which numbers its choices its own way. */
export function summarySelectedValue(code: number): string {
  return ['', '', '90-100%', '80-90%', '70-80%', '60-70%', '0-60%', 'Run', 'Down'][code] ?? '';
}

/** The five efficiency bands, best first, with the reply keys of their counts and colours. */
export const BANDS = [
  { label: '90-100%', key: '90', code: 9 },
  { label: '80-90%', key: '80', code: 8 },
  { label: '70-80%', key: '70', code: 7 },
  { label: '60-70%', key: '60', code: 6 },
  { label: '0-60%', key: '50', code: 5 },
] as const;
export type BandKey = (typeof BANDS)[number]['key'];

/** The band a machine's efficiency falls in: above 90, above 80 up to 90, … , 60 or less; none for NaN. */
export function bandOfEfficiency(e: number): BandKey | null {
  if (Number.isNaN(e)) return null;
  if (e > 90) return '90';
  if (e > 80) return '80';
  if (e > 70) return '70';
  if (e > 60) return '60';
  return '50';
}

/** How a band choice treats a machine whose efficiency reads NaN, which every comparison fails. */
export type NanRule = 'hideTests' | 'keepTests';

/**
 * Whether a machine is drawn under a choice of the General numbering, judged on the client from the rows
 * already held. The bounds 90, 80, 70 and 60 belong to the band below. The Custom dashboard hides a
 * machine when a bound test holds ('hideTests': NaN passes every band), the Dynamic one keeps it when its
 * band's test holds ('keepTests': NaN is kept under "0-60%" alone). An efficiency that is no number at all
 * ("null", "") belongs to no band: it shows under "All", "Run" and "Down" only.
 */
export function showsUnderChoice(code: number, currentStatus: string, efficiency: string, nanRule: NanRule): boolean {
  if (code === 2) return currentStatus === '1';
  if (code === 3) return currentStatus !== '1';
  const band = BAND_BOUNDS.get(code);
  if (band === undefined) return true;
  const e = readEfficiency(efficiency);
  if (e === null) return false;
  const [lo, hi] = band;
  if (nanRule === 'hideTests') return !((lo !== null && e <= lo) || (hi !== null && e > hi));
  return (lo === null || e > lo) && (hi === null || !(e > hi));
}

/** Each band choice's bounds (above the first, up to the second); null: no bound. */
const BAND_BOUNDS: ReadonlyMap<number, readonly [number | null, number | null]> = new Map([
  [9, [90, null]],
  [8, [80, 90]],
  [7, [70, 80]],
  [6, [60, 70]],
  [5, [null, 60]],
]);

/** A machine's efficiency as a decimal number; null when the text is none. */
export function readEfficiency(text: string): number | null {
  try {
    return parseDecimal(text);
  } catch {
    return null;
  }
}
