// The Summary dashboard as a description on the dashboard kit: the "GeneralDashboard" poll with its own
// selection numbering, every reply's machines sorted into seven buckets beside the list of all of them,
// and the one value every tile shows.
import type { GMData } from '../../gateway/records';
import type { DashboardDescription } from '../../kits/dashboard/cycle';
import { createDashboardFile } from '../../kits/dashboard/file';
import { applyGeneralReply, GENERAL_ROWS, initialGeneralView, type GeneralView } from '../../kits/dashboard/general';
import { generalDashboardParams } from '../../kits/dashboard/params';
import { bandOfEfficiency, readEfficiency, summarySelectedValue, type BandKey } from '../../kits/dashboard/selection';

export const summaryFile = createDashboardFile();

export interface Buckets {
  bands: Readonly<Record<BandKey, readonly GMData[]>>;
  running: readonly GMData[];
  stopped: readonly GMData[];
}

export interface SummaryView extends GeneralView {
  buckets: Buckets;
  /** The bucket the grid shows. */
  shown: readonly GMData[];
}

const NO_BUCKETS: Buckets = { bands: { '90': [], '80': [], '70': [], '60': [], '50': [] }, running: [], stopped: [] };

export function initialSummaryView(): SummaryView {
  return { ...initialGeneralView(), buckets: NO_BUCKETS, shown: [] };
}

/**
 * The rows by efficiency band (above 90, above 80 up to 90, …, 60 or less) and by running state, in reply
 * order. An efficiency that is NaN, or no number at all, puts the row in no band; every row is either
 * running ("CurrentStatus" exactly "1") or stopped.
 */
export function sortBuckets(rows: readonly GMData[]): Buckets {
  const bands: Record<BandKey, GMData[]> = { '90': [], '80': [], '70': [], '60': [], '50': [] };
  const running: GMData[] = [];
  const stopped: GMData[] = [];
  for (const row of rows) {
    const e = readEfficiency(row.Efficiency);
    const band = e === null ? null : bandOfEfficiency(e);
    if (band !== null) bands[band].push(row);
    (row.CurrentStatus === '1' ? running : stopped).push(row);
  }
  return { bands, running, stopped };
}

/** The bucket a choice shows: 1 all, 2 to 6 the bands from the best down, 7 running, 8 stopped. */
export function bucketFor(view: Pick<SummaryView, 'machines' | 'buckets'>, code: number): readonly GMData[] {
  const { bands, running, stopped } = view.buckets;
  switch (code) {
    case 2:
      return bands['90'];
    case 3:
      return bands['80'];
    case 4:
      return bands['70'];
    case 5:
      return bands['60'];
    case 6:
      return bands['50'];
    case 7:
      return running;
    case 8:
      return stopped;
    default:
      return view.machines;
  }
}

/** The twelve values a tile can show, in drop-down order, each with the row's field it shows. */
export const SHOWN_VALUES = [
  ['Efficiency', 'Efficiency'],
  ['Speed', 'Speed'],
  ['Avg.Speed', 'AvgSpeed'],
  ['Stop', 'TotalStop'],
  ['Production', 'Production'],
  ['On Time', 'TotalOnTime'],
  ['Off Time', 'TotalOffTime'],
  ['Quality', 'Quality'],
  ['Counter', 'TotalPick'],
  ['On/Off Since', 'StopStartSinces'],
  ['Employee Name', 'EmployeeName'],
  ['Counter2', 'Counter2'],
] as const satisfies ReadonlyArray<readonly [string, keyof GMData]>;

export type ShownValue = (typeof SHOWN_VALUES)[number][0];

const FIELDS: ReadonlyMap<string, keyof GMData> = new Map(SHOWN_VALUES);

/** The row's text that the shown value names, as received ("null" for a key the reply left out). */
export function shownField(row: GMData, shownValue: string): string {
  return row[FIELDS.get(shownValue) ?? 'Efficiency'];
}

export const summaryDescription: DashboardDescription<SummaryView> = {
  reader: 'summary',
  label: 'GeneralDashboard',
  exceptionLabel: 'GeneralDashboard',
  exceptionLine: 'Dashbord4......Exception:',
  logsNothingShown: false,
  service: 'GeneralDashboard',
  periodMs: 2000,
  file: summaryFile,
  flagsPerShowing: true,
  initialView: initialSummaryView,
  hasRows: (v) => v.machines.length > 0,
  params: (ctx) => generalDashboardParams(ctx, summarySelectedValue(ctx.selectionCode)),
  rows: GENERAL_ROWS,
  applySuccess: (v, flags, json, now, { selectionCode }) => {
    applyGeneralReply(v, flags, json, now, { keepPowerOff: true, countsWithoutRows: true });
    v.buckets = sortBuckets(v.machines);
    v.shown = bucketFor(v, selectionCode);
  },
  onSelect: (v, code) => ({ ...v, shown: bucketFor(v, code) }),
};
