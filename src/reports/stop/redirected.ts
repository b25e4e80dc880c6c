// The stops of one machine (or all) on one day, pushed by a stop cell of the machine report: the
// request of four parameters, the machines of the cached list and the reasons asked once per opening.
import { readCachedList } from '../../gateway/caches';
import { Pref } from '../../gateway/prefKeys';
import { MachineResult, StopMachineDateWiseReportResult, type mData, type StopMachineDateWiseData } from '../../gateway/records';
import { isSuccess } from '../../gateway/reply';
import { createStore } from '../../gateway/session';
import { OTHER } from '../../kits/report/remarkRules';
import { createReportFile, type ReportDescription } from '../../kits/report/useReport';
import { ClsCommon as Lists } from '../../widgets/combos';

/** What a request sends: the day, one machine id or "" (all), the minutes. */
export interface RedirectedRequest {
  sDate: string;
  machineId: string;
  sttime: string;
}

/** The filter bar's values: written as the user picks, sent only by the search icon. */
export interface RedirectedBar {
  filterDate: string;
  filterMachineId: string;
  filterMachineName: string;
  filterMinutes: string;
}

export const redirectedBar = createStore<RedirectedBar>({ filterDate: '', filterMachineId: '', filterMachineName: '', filterMinutes: '' });
export const redirectedFile = createReportFile<RedirectedRequest>({ sDate: '', machineId: '', sttime: '0' });

/** The machines of the cached list; null when it is absent, unreadable or no success. */
export function cachedMachines(): mData[] | null {
  const list = readCachedList(Pref.MachineList, MachineResult);
  if (!list || !isSuccess(list.Message) || !list.Data) return null;
  return list.Data;
}

/** The id of a name given by the opener: an exact match, the last one winning; "" without one. */
export function idOfGivenName(machines: readonly mData[], name: string): string {
  let id = '';
  for (const m of machines) if (m.MachineName === name) id = m.MachineID;
  return id;
}

/** The id of a name picked in the bar: the first match ignoring case; "" for "All". */
export function idOfPickedName(machines: readonly mData[], name: string): string {
  if (name.toLowerCase() === 'all') return '';
  return machines.find((m) => m.MachineName.toLowerCase() === name.toLowerCase())?.MachineID ?? '';
}

/** "all" or a blank id stands for every cached machine. */
export function machineIdsParam(machines: readonly mData[], id: string): string {
  return id.toLowerCase() === 'all' || id.trim() === '' ? machines.map((m) => m.MachineID).join(',') : id;
}

/** The minutes a search and a re-fetch send: "10" for a blank field, else the text as typed. */
export function minutesParam(text: string): string {
  return text.trim() === '' ? '10' : text;
}

/** The reasons the service lists, then "Other" unless listed already; empty when the service failed. */
export async function redirectedReasons(): Promise<string[]> {
  const listed = (await Lists.getStopReasonCombo(false)).map((i) => i.value);
  if (listed.length === 0) return [];
  return listed.includes(OTHER) ? listed : [...listed, OTHER];
}

export function redirectedDescription(machines: readonly mData[]): ReportDescription<RedirectedRequest, StopMachineDateWiseData> {
  return {
    service: 'StopMachineDateWiseReport',
    codec: StopMachineDateWiseReportResult,
    file: redirectedFile,
    firstLoadSpinner: true,
    policy: { keepRowsOnFailure: true },
    order: ['isNoData', 'isError', 'isNoInternet'],
    params: (f) => [
      ['shift', 'All'],
      ['sDate', f.sDate],
      ['MachineID', machineIdsParam(machines, f.machineId)],
      ['sttime', f.sttime],
    ],
  };
}

export const REMARKS_ADDED = 'Remarks Added Successfully!';
