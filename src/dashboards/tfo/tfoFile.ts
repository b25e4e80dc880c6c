// The two "getTFO" dashboards as descriptions on the dashboard kit: the list (every 8 s, beside a clock) and
// the tile grid (every 2 s). One reply reading; each keeps the flags its own way.
import { ClsCommon } from '../../gateway/ClsComman';
import type { JsonObject } from '../../gateway/json';
import { Pref } from '../../gateway/prefKeys';
import { TFODashboardResult, type TfoData } from '../../gateway/records';
import { writeLog } from '../../platform/log';
import type { DashboardDescription, FailureKind, PollContext } from '../../kits/dashboard/cycle';
import { createDashboardFile, type ViewFlags } from '../../kits/dashboard/file';
import { initialTotals, POWER_OFF_NONE, takeCounts, type TotalsView } from '../../kits/dashboard/general';
import { refreshTime } from '../../kits/dashboard/time';
import { RecordError } from '../../gateway/records/schema';

export interface TfoView extends TotalsView {
  machines: readonly TfoData[];
}

export function initialTfoView(): TfoView {
  const white = '#ffffff';
  return { machines: [], ...initialTotals(), colour90: white, colour80: white, colour70: white, colour60: white, colour50: white };
}

/** "SelectedValue" of "getTFO": the bands go without "%"; a code without a choice sends "". */
export function tfoSelectedValue(code: number): string {
  return { 2: 'Run', 3: 'Down', 5: '0-60', 6: '60-70', 7: '70-80', 8: '80-90', 9: '90-100' }[code] ?? '';
}

export function tfoParams(ctx: Pick<PollContext, 'selectionCode'>): [string, string | null][] {
  return [
    ['UserID', Pref.UserID.get()],
    ['UserType', Pref.UserType.get()],
    ['SelectedValue', tfoSelectedValue(ctx.selectionCode)],
  ];
}

const blank = ClsCommon.stringWithoutNull;

/**
 * A successful reply into `view`, in the order the values are taken: the time, the band colours, the
 * totals, then the counts one by one (a count that is no whole number ends it there, what came before
 * stays), then the machines; the grid takes the totals last. "" and an absent count read 0. The rows are emptied first.
 */
export function applyTfoReply(view: TfoView, flags: ViewFlags, json: JsonObject, now: Date, totalsLast = false): void {
  view.machines = [];
  const r = TFODashboardResult.fromJson(json);
  const totals = () => {
    view.efficiency = r.OverallEfficiency;
    view.avgSpeed = r.AvgSpeed;
    view.powerOff = blank(r.FPowerOff) === '' ? POWER_OFF_NONE : r.FPowerOff;
  };
  view.lastRefreshTime = refreshTime(now);
  view.colour90 = r.Color90;
  view.colour80 = r.Color80;
  view.colour70 = r.Color70;
  view.colour60 = r.Color60;
  view.colour50 = r.Color50;
  if (!totalsLast) totals();
  takeCounts(view, r);
  if (r.Data === null) throw new RecordError('TFODashboardResult: no "Data"');
  if (r.Data.length > 0) {
    flags.isNoData = false;
    flags.isError = false;
    view.machines = r.Data;
  } else flags.isNoData = true;
  if (totalsLast) totals();
}

type Handled = { flags: ViewFlags; view: TfoView };

/** The figures of the strip and the band counts as before any reply; the band colours and the time stay. */
function withoutFigures(view: TfoView): TfoView {
  const { colour90, colour80, colour70, colour60, colour50, lastRefreshTime } = view;
  return { ...view, ...initialTotals(), colour90, colour80, colour70, colour60, colour50, lastRefreshTime };
}

/** The rows go, and with them the totals: the strip never shows figures the rows no longer back. */
const emptied = (view: TfoView): TfoView => (view.machines.length === 0 ? view : withoutFigures({ ...view, machines: [] }));
const holds = (view: TfoView) => view.machines.length > 0;

/** The list's failed replies: no network and "" keep shown rows and totals (marked old; with nothing shown,
 *  their views), any other failure empties both; "Data Not Found!" is the no-data view. */
export function tfoListFailure(kind: FailureKind, prev: ViewFlags, view: TfoView, message: string): Handled {
  const flags = { ...prev, isNoInternet: false };
  switch (kind) {
    case 'noNetwork':
      return { flags: holds(view) ? flags : { ...prev, isNoInternet: true }, view };
    case 'failed':
      writeLog('getTFO......Exception:Exception: Failed to Load data');
      return { flags: holds(view) ? flags : { ...flags, isError: true }, view };
    case 'otherMessage':
      if (message.toLowerCase() === 'data not found!') return { flags: { ...flags, isError: false, isNoData: true }, view: emptied(view) };
      return { flags: { ...flags, isError: true }, view: emptied(view) };
    default:
      return { flags: { ...flags, isError: true }, view: emptied(view) };
  }
}

/** The grid's failed replies: no network keeps shown tiles and totals (marked old; with nothing shown, its
 *  view) and "" changes nothing, so one failed poll does not turn the grid into a spinner; any other failure
 *  empties tiles and totals for the error view. */
export function tfoGeneralFailure(kind: FailureKind, prev: ViewFlags, view: TfoView): Handled {
  switch (kind) {
    case 'noNetwork':
      return { flags: { ...prev, isError: false, isNoInternet: !holds(view) }, view };
    case 'failed':
      return { flags: prev, view };
    default:
      return { flags: { ...prev, isError: true, isNoInternet: false }, view: emptied(view) };
  }
}

export const tfoFile = createDashboardFile();
export const tfoGeneralFile = createDashboardFile();

const common = {
  label: 'getTFO',
  exceptionLabel: 'getTFO',
  service: 'getTFO',
  initialView: initialTfoView,
  hasRows: (v: TfoView) => v.machines.length > 0,
  params: tfoParams,
  applySuccess: (view: TfoView, flags: ViewFlags, json: JsonObject, now: Date) => applyTfoReply(view, flags, json, now),
  logsNothingShown: false,
  logsTick: true,
} as const;

export const tfoDescription: DashboardDescription<TfoView> = {
  ...common,
  reader: 'tfo',
  periodMs: 8000,
  file: tfoFile,
  exceptionLine: 'getTFO......Exception:',
  onFailure: tfoListFailure,
  keepsSessionOnUserNotExist: true,
  keepsErrorOnSuccess: true,
};

export const tfoGeneralDescription: DashboardDescription<TfoView> = {
  ...common,
  reader: 'tfoGeneral',
  periodMs: 2000,
  file: tfoGeneralFile,
  applySuccess: (view, flags, json, now) => {
    try {
      applyTfoReply(view, flags, json, now, true);
    } catch (e) {
      // the tiles went and the totals, taken last, are the earlier reply's: they go too
      Object.assign(view, withoutFigures(view));
      throw e;
    }
  },
  onFailure: tfoGeneralFailure,
};
