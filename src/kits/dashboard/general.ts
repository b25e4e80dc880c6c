// The view of a "GeneralDashboard" reply as the General, Dynamic and Redirected dashboards keep it: the
// machine rows, the mill's totals, the counts per state and band, and the band colours.
import type { JsonObject } from '../../gateway/json';
import { GeneralDashboardResult, type GMData } from '../../gateway/records';
import type { ViewFlags } from './file';
import { readCount } from './numbers';
import { refreshTime } from './time';

export interface GeneralView {
  machines: readonly GMData[];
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

export const POWER_OFF_NONE = '00:00:00';

export function initialGeneralView(): GeneralView {
  return {
    machines: [],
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

export interface GeneralReplyOptions {
  /** The Redirected dashboard keeps no power-off time. */
  keepPowerOff: boolean;
}

/**
 * A successful reply, step by step into `view`. A count that is no whole number throws part way: what was
 * set before it stays, as the counts after it (0) and the totals (the previous reply's) do. The record is
 * read before anything changes, so a reply without its machine list leaves the screen as it was.
 */
export function applyGeneralReply(view: GeneralView, flags: ViewFlags, json: JsonObject, now: Date, options: GeneralReplyOptions): void {
  const result = GeneralDashboardResult.fromJson(json);
  view.machines = [];
  view.lastRefreshTime = refreshTime(now);
  view.countRun = view.countDown = view.count90 = view.count80 = view.count70 = view.count60 = view.count50 = 0;
  view.colour90 = result.Color90;
  view.colour80 = result.Color80;
  view.colour70 = result.Color70;
  view.colour60 = result.Color60;
  view.colour50 = result.Color50;
  if (result.Data.length === 0) {
    flags.isNoData = true;
  } else {
    flags.isNoData = false;
    view.machines = result.Data;
    view.countRun = readCount(result.CountRun);
    view.countDown = readCount(result.CountDown);
    view.count90 = readCount(result.Count90);
    view.count80 = readCount(result.Count80);
    view.count70 = readCount(result.Count70);
    view.count60 = readCount(result.Count60);
    view.count50 = readCount(result.Count50);
  }
  view.efficiency = result.Efficiency;
  view.production = result.Production;
  view.avgSpeed = result.AvgSpeed;
  if (options.keepPowerOff) view.powerOff = result.FPowerOff === 'null' || result.FPowerOff === '' ? POWER_OFF_NONE : result.FPowerOff;
}
