// The Employee and Quality dashboards as descriptions on the dashboard kit: "EmployeeDashboard" and
// "QualityDashboard" every 5 seconds, one card per employee or quality, each opening that group's machines.
import type { JsonObject } from '../../gateway/json';
import { isJsonObject, parseJson } from '../../gateway/json';
import { Pref } from '../../gateway/prefKeys';
import { EmployeeDashboardResult, MasterSettingvalue, QualityDashboardResult, type EDData, type qData } from '../../gateway/records';
import { RecordError } from '../../gateway/records/schema';
import { createStore } from '../../gateway/session';
import type { DashboardDescription } from '../../kits/dashboard/cycle';
import { keptRowsFailure } from '../../kits/dashboard/failures';
import { createDashboardFile, type ViewFlags } from '../../kits/dashboard/file';
import { refreshTime } from '../../kits/dashboard/time';
import { MONTH_ABBREVIATIONS } from '../../widgets/dateTexts';

const pad = (n: number) => String(n).padStart(2, '0');
const dayMonth = (d: Date) => `${pad(d.getDate())} ${MONTH_ABBREVIATIONS[d.getMonth()]}`;

/** "dd MMM,hh:mm:ss a", e.g. "20 Dec,06:15:07 AM". */
export function employeeTime(d: Date): string {
  return `${dayMonth(d)},${refreshTime(d)}`;
}

/** "dd MMM hh:mm:ss a", e.g. "20 Dec 06:15:07 AM". */
export function qualityTime(d: Date): string {
  return `${dayMonth(d)} ${refreshTime(d)}`;
}

export interface EmployeeView {
  rows: readonly EDData[];
  overallEff: string;
  refreshTime: string;
}

export interface QualityView {
  rows: readonly qData[];
  overallEff: string;
  totalProduction: string;
  totalMachines: string;
  refreshTime: string;
}

const noData = () => new RecordError('a success without "Data"');

/** A success: read whole first (a value of the wrong kind changes nothing), then the rows dropped and the
 *  time taken; without "Data" it fails there. */
export function applyEmployeeReply(view: EmployeeView, flags: ViewFlags, json: JsonObject, now: Date): void {
  const r = EmployeeDashboardResult.fromJson(json);
  view.rows = [];
  view.refreshTime = employeeTime(now);
  if (r.Data === null) throw noData();
  flags.isNoData = r.Data.length === 0;
  view.rows = r.Data;
  view.overallEff = r.OverallEff;
}

export function applyQualityReply(view: QualityView, flags: ViewFlags, json: JsonObject, now: Date): void {
  const r = QualityDashboardResult.fromJson(json);
  view.rows = [];
  view.refreshTime = qualityTime(now);
  if (r.Data === null) throw noData();
  flags.isNoData = r.Data.length === 0;
  view.rows = r.Data;
  view.overallEff = r.OverallEff;
  view.totalProduction = r.TotalProduction;
  view.totalMachines = r.TotalNoOfMachine;
}

/** The machine type the shell gave the shown Employee screen ("" or "TFO"). */
export const employeeMachineType = createStore<string>('');
/** The cached settings' first machine type, read when the screen opens. */
export const defaultMachineType = createStore<string>('');

/**
 * Reads the default machine type from the cached master settings; true when they decode, so the first
 * poll goes at once (a success without a first machine type, like text that is no settings, waits for the tick).
 */
export function readDefaultMachineType(cached: string | null): { poll: boolean; type: string } {
  if (cached === null || cached === '') return { poll: false, type: '' };
  try {
    const json = parseJson(cached);
    if (!isJsonObject(json)) return { poll: false, type: '' };
    const settings = MasterSettingvalue.fromJson(json);
    if ((settings.Message ?? 'null').toLowerCase() !== 'result success!') return { poll: true, type: '' };
    const first = settings.Data?.[0]?.MachineType?.[0];
    return first === undefined ? { poll: false, type: '' } : { poll: true, type: first.SettingValue };
  } catch {
    return { poll: false, type: '' };
  }
}

/** "MachineType" of a poll: the shell's, else the default. */
export function machineTypeParam(given: string, fallback: string): string {
  return given === '' || given === 'null' ? fallback : given;
}

export const employeeFile = createDashboardFile();
export const qualityFile = createDashboardFile();

export const employeeDescription: DashboardDescription<EmployeeView> = {
  reader: 'employee',
  label: 'EmployeeDashboard',
  exceptionLabel: 'EmployeeDashboard',
  service: 'EmployeeDashboard',
  periodMs: 5000,
  file: employeeFile,
  initialView: () => ({ rows: [], overallEff: '', refreshTime: '' }),
  hasRows: (v) => v.rows.length > 0,
  params: (ctx) => [
    ['UserID', Pref.UserID.get()],
    ['UserType', Pref.UserType.get()],
    ['UserKey', ctx.userKey],
    ['MachineType', machineTypeParam(employeeMachineType.get(), defaultMachineType.get())],
  ],
  applySuccess: applyEmployeeReply,
  onFailure: keptRowsFailure((v: EmployeeView) => v.rows.length > 0),
  pollsAtStart: () => {
    const { poll, type } = readDefaultMachineType(Pref.GetMasterSettingValue.get());
    defaultMachineType.set(type);
    return poll;
  },
};

export const qualityDescription: DashboardDescription<QualityView> = {
  reader: 'quality',
  label: 'QualityDashboard',
  exceptionLabel: 'QualityDashboard',
  service: 'QualityDashboard',
  periodMs: 5000,
  file: qualityFile,
  initialView: () => ({ rows: [], overallEff: '', totalProduction: '', totalMachines: '', refreshTime: '' }),
  hasRows: (v) => v.rows.length > 0,
  params: (ctx) => [
    ['UserID', Pref.UserID.get()],
    ['UserType', Pref.UserType.get()],
    ['UserKey', ctx.userKey],
  ],
  applySuccess: applyQualityReply,
  onFailure: keptRowsFailure((v: QualityView) => v.rows.length > 0),
  logsTick: true,
};
