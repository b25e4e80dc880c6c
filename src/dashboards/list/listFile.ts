// The List dashboard as a description on the dashboard kit: "Dashbord" every 5 seconds with no filters, the
// machines of every section as one list, the running and stopped counts made here.
import { Pref } from '../../gateway/prefKeys';
import { DashboardResult, type Machine } from '../../gateway/records';
import type { JsonObject } from '../../gateway/json';
import type { DashboardDescription } from '../../kits/dashboard/cycle';
import { keptRowsFailure } from '../../kits/dashboard/failures';
import { SECTION_ROWS } from '../../kits/dashboard/sections';
import { createDashboardFile, type ViewFlags } from '../../kits/dashboard/file';
import { wholeEfficiency } from '../../kits/dashboard/rowColours';
import { refreshTime } from '../../kits/dashboard/time';
import { MONTH_ABBREVIATIONS } from '../../widgets/dateTexts';

export interface ListView {
  machines: readonly Machine[];
  runCount: number;
  downCount: number;
  totalEfficiency: string;
  lastRefreshTime: string;
}

export const listFile = createDashboardFile();

export function initialListView(): ListView {
  return { machines: [], runCount: 0, downCount: 0, totalEfficiency: '', lastRefreshTime: '' };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd-MMM-yyyy hh:mm:ss a", e.g. "10-Mar-2026 03:07:45 PM". */
export function listRefreshTime(d: Date): string {
  return `${pad(d.getDate())}-${MONTH_ABBREVIATIONS[d.getMonth()]}-${d.getFullYear()} ${refreshTime(d)}`;
}

export function applyListReply(view: ListView, flags: ViewFlags, json: JsonObject, now: Date): void {
  const result = DashboardResult.fromJson(json);
  const machines: Machine[] = [];
  let run = 0;
  for (const section of result.Data) for (const m of section.Machine) {
    machines.push(m);
    if (m.CurrentStatus.toLowerCase() === '1') run++;
  }
  view.lastRefreshTime = listRefreshTime(now);
  view.runCount = run;
  view.downCount = machines.length - run;
  flags.isNoData = machines.length === 0;
  view.machines = machines;
  // a header that cannot be read keeps its earlier text; the rows of this reply stay
  view.totalEfficiency = String(wholeEfficiency(result.Efficiency));
}

export const listFailure = keptRowsFailure<ListView>((v) => v.machines.length > 0);

export const listDescription: DashboardDescription<ListView> = {
  reader: 'list',
  label: 'Dashbord',
  exceptionLabel: 'Dashboard',
  service: 'Dashbord',
  periodMs: 5000,
  file: listFile,
  initialView: initialListView,
  hasRows: (v) => v.machines.length > 0,
  params: (ctx) => [
    ['UserID', Pref.UserID.get()],
    ['UserType', Pref.UserType.get()],
    ['UserKey', ctx.userKey],
    ['SelectedValue', ''],
    ['FromEfficiency', ''],
    ['ToEfficiency', ''],
    ['Quality', ''],
    ['BeamUnloadDays', ''],
  ],
  rows: SECTION_ROWS,
  applySuccess: applyListReply,
  onFailure: listFailure,
  logsTick: true,
};
