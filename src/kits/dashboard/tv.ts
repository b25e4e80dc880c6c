// The TV's poll, "DashbordAndoridTV": the machines on show, the six band colours and the machines counted per
// band. Pure, so the dashboards' worker reads it like every other dashboard's reply.
import { DashboardTVResult, Machine } from '../../gateway/records';
import { writeLog } from '../../platform/log';
import { refreshTime } from './time';
import type { ReplyReading } from './engine';

/** The bands in legend order: 90-100 %, 80-90 %, 70-80 %, 60-70 %, 0-60 %, stopped. */
export const TV_BAND_KEYS = ['90', '80', '70', '60', '50', '0'] as const;

export interface TvView {
  machines: Machine[];
  /** The reply's colour texts in band order. */
  colors: readonly string[];
  counts: readonly number[];
  /** The time of the last good reply, shown beside the mark while the figures are old. */
  refreshedAt: string;
}

const NO_COLORS: readonly string[] = TV_BAND_KEYS.map(() => '');
const NO_COUNTS: readonly number[] = TV_BAND_KEYS.map(() => 0);

/** Each machine counts in the first band whose colour text equals its "ColorCode" exactly, or in none. */
export function bandCounts(machines: readonly Pick<Machine, 'ColorCode'>[], colors: readonly string[]): number[] {
  const counts = colors.map(() => 0);
  for (const m of machines) {
    const band = colors.indexOf(m.ColorCode);
    if (band >= 0) counts[band]! += 1;
  }
  return counts;
}

export function applyTvReply(view: TvView, json: Parameters<typeof DashboardTVResult.fromJson>[0], now: Date): void {
  // built whole first: a reply that cannot be read changes nothing
  const r = DashboardTVResult.fromJson(json);
  view.refreshedAt = refreshTime(now);
  const colors = [r.Color90, r.Color80, r.Color70, r.Color60, r.Color50, r.Color0];
  view.colors = sameTexts(view.colors, colors) ? view.colors : colors;
  if (r.Data.length === 0) {
    // the cells on show stay; the counts are of this reply
    view.counts = NO_COUNTS;
    return;
  }
  const counts = bandCounts(r.Data, colors);
  view.counts = sameTexts(view.counts, counts) ? view.counts : counts;
  view.machines = r.Data;
  // once per reply, not once per machine: a thousand lines every five seconds would bury the log
  writeLog('........length:' + r.Data.length);
}

function sameTexts<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** The TV keeps what it shows through every failure, "User Not Exist!" included, and shows no message; the
 *  cycle marks what it keeps as old. */
export const tvReading: ReplyReading<TvView> & { reader: string } = {
  reader: 'DashbordAndoridTV',
  label: 'DashbordAndoridTV',
  exceptionLabel: 'DashbordAndoridTV',
  exceptionLine: 'DashbordAndoridTV......Exception:',
  logsNothingShown: false,
  initialView: () => ({ machines: [], colors: NO_COLORS, counts: NO_COUNTS, refreshedAt: '' }),
  hasRows: (view) => view.machines.length > 0,
  rows: { path: ['Data'], codec: Machine },
  applySuccess: (view, _flags, json, now) => applyTvReply(view, json, now),
  onFailure: (_kind, flags, view) => ({ flags, view }),
  keepsSessionOnUserNotExist: true,
};
