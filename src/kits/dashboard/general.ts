// The view of a "GeneralDashboard" reply as the General, Dynamic and Redirected dashboards keep it: the
// machine rows, the mill's totals, the counts per state and band, and the band colours.
import type { JsonObject } from '../../gateway/json';
import { GeneralDashboardResult, GMData } from '../../gateway/records';
import type { RowsShape } from '../../gateway/replyRows';
import type { ViewFlags } from './file';
import { readCount } from './numbers';
import { refreshTime } from './time';

/** The mill's totals, the counts per state and band and the band colours, as every reply brings them. */
export interface TotalsView {
  efficiency: string;
  production: string;
  avgSpeed: string;
  powerOff: string;
  countRun: number;
  countDown: number;
  count90: number;
  count80: number;
  count70: number;
  count60: number;
  count50: number;
  colour90: string;
  colour80: string;
  colour70: string;
  colour60: string;
  colour50: string;
  lastRefreshTime: string;
}

export interface GeneralView extends TotalsView {
  machines: readonly GMData[];
}

export const POWER_OFF_NONE = '00:00:00';

/** The machine records of a "GeneralDashboard" reply, for the one-pass reader. */
export const GENERAL_ROWS: RowsShape = { path: ['Data'], codec: GMData };

export function initialTotals(): TotalsView {
  return {
    efficiency: '',
    production: '',
    avgSpeed: '',
    powerOff: POWER_OFF_NONE,
    countRun: 0,
    countDown: 0,
    count90: 0,
    count80: 0,
    count70: 0,
    count60: 0,
    count50: 0,
    colour90: '',
    colour80: '',
    colour70: '',
    colour60: '',
    colour50: '',
    lastRefreshTime: '',
  };
}

export function initialGeneralView(): GeneralView {
  return { machines: [], ...initialTotals() };
}

export interface GeneralReplyOptions {
  /** The Redirected dashboard keeps no power-off time. */
  keepPowerOff: boolean;
  /** The Summary dashboard reads the counts also from a reply without machines. */
  countsWithoutRows?: boolean;
}

/** The totals part of a reply record ("GeneralDashboard" and "Dashbord" carry the same). */
export type ReplyTotals = Pick<
  GeneralDashboardResult,
  | 'Efficiency'
  | 'Production'
  | 'AvgSpeed'
  | 'FPowerOff'
  | 'CountRun'
  | 'CountDown'
  | 'Count90'
  | 'Count80'
  | 'Count70'
  | 'Count60'
  | 'Count50'
  | 'Color90'
  | 'Color80'
  | 'Color70'
  | 'Color60'
  | 'Color50'
>;

/** The seven counts in reply order; one that is no whole number throws, the later ones keep what they held. */
export function takeCounts(view: TotalsView, result: Pick<ReplyTotals, 'CountRun' | 'CountDown' | 'Count90' | 'Count80' | 'Count70' | 'Count60' | 'Count50'>): void {
  view.countRun = readCount(result.CountRun);
  view.countDown = readCount(result.CountDown);
  view.count90 = readCount(result.Count90);
  view.count80 = readCount(result.Count80);
  view.count70 = readCount(result.Count70);
  view.count60 = readCount(result.Count60);
  view.count50 = readCount(result.Count50);
}

/**
 * The time, colours, counts and totals of a successful reply. A count that is no whole number throws part
 * way: the counts read before it keep their new values, the later ones stay 0, and the totals keep the
 * previous reply's. Without `readCounts` every count is 0.
 */
export function applyTotals(view: TotalsView, result: ReplyTotals, readCounts: boolean, now: Date, keepPowerOff: boolean): void {
  view.lastRefreshTime = refreshTime(now);
  view.countRun = view.countDown = view.count90 = view.count80 = view.count70 = view.count60 = view.count50 = 0;
  view.colour90 = result.Color90;
  view.colour80 = result.Color80;
  view.colour70 = result.Color70;
  view.colour60 = result.Color60;
  view.colour50 = result.Color50;
  if (readCounts) takeCounts(view, result);
  view.efficiency = result.Efficiency;
  view.production = result.Production;
  view.avgSpeed = result.AvgSpeed;
  if (keepPowerOff) view.powerOff = result.FPowerOff === 'null' || result.FPowerOff === '' ? POWER_OFF_NONE : result.FPowerOff;
}

/**
 * A successful reply, step by step into `view`. The record is read before anything changes, so a reply
 * without its machine list leaves the screen as it was.
 */
export function applyGeneralReply(view: GeneralView, flags: ViewFlags, json: JsonObject, now: Date, options: GeneralReplyOptions): void {
  const result = GeneralDashboardResult.fromJson(json);
  view.machines = result.Data;
  flags.isNoData = result.Data.length === 0;
  applyTotals(view, result, result.Data.length > 0 || options.countsWithoutRows === true, now, options.keepPowerOff);
}
