// The machine daily stop report (drawer item 93): every stop of the chosen machines on one day and shift
// ("StopMachineDateWiseReport"). The machines come from the cached machine list, the first one chosen.
import { Pref } from '../../gateway/prefKeys';
import { MachineResult, StopMachineDateWiseReportResult, type StopMachineDateWiseData } from '../../gateway/records';
import { readCachedList } from '../../gateway/caches';
import { isSuccess } from '../../gateway/reply';
import { createStore } from '../../gateway/session';
import { writeLog } from '../../platform/log';
import type { PickableMachine } from '../../kits/report/MachinesPicker';
import { idParam, todayText } from '../../kits/report/params';
import { createReportFile, type ReportDescription } from '../../kits/report/useReport';

export interface DailyStopFilter {
  filterDate: string;
  /** "All", "Day" or "Night" */
  shift: string;
  filterDepartmentId: string;
  /** The chosen ids joined by ",", in the cache's order. */
  filterMachineIds: string;
  filterMachineNames: string;
}

export const dailyStopFile = createReportFile<DailyStopFilter>({ filterDate: '', shift: 'All', filterDepartmentId: '0', filterMachineIds: '', filterMachineNames: '' });
/** The machines the picker offers: the cached list as last read, ids and names trimmed. */
export const dailyStopMachines = createStore<readonly PickableMachine[]>([]);

/** The cached machines; null when the cache is absent, unreadable or no success. */
export function cachedDailyStopMachines(): PickableMachine[] | null {
  const list = readCachedList(Pref.MachineList, MachineResult);
  if (!list || !isSuccess(list.Message)) return null;
  return (list.Data ?? []).map((m) => ({ id: m.MachineID.trim(), name: m.MachineName.trim() }));
}

/** The request of the screen opened at `openedAt`: opening and refresh go back to that day. */
export function dailyStopDescription(openedAt: Date): ReportDescription<DailyStopFilter, StopMachineDateWiseData> {
  const file = dailyStopFile;
  return {
    service: 'StopMachineDateWiseReport',
    codec: StopMachineDateWiseReportResult,
    file,
    // the shift stays as an earlier visit left it; the department too, but refresh puts it back to all
    start: (opening) => {
      const was = file.filter.get();
      const dated = { ...was, filterDate: todayText(openedAt), filterDepartmentId: opening ? was.filterDepartmentId : '0' };
      file.filter.set(dated);
      const cache = Pref.MachineList.get();
      const machines = cachedDailyStopMachines();
      if (!machines) {
        if (cache === null || cache === '') writeLog('Failed to Load data');
        return { view: 'isError' };
      }
      dailyStopMachines.set(machines);
      const first = machines[0];
      if (!first) return { view: 'isNoData' };
      file.filter.set({ ...dated, filterMachineIds: first.id, filterMachineNames: first.name });
      return null;
    },
    startLists: [Pref.MachineList],
    params: (f, userId) => [
      ['shift', f.shift],
      ['sDate', f.filterDate],
      ['MachineID', f.filterMachineIds],
      ['sttime', '0'],
      ['UserID', userId],
      ['Department', idParam(f.filterDepartmentId)],
      ['Fromtime', ''],
      ['Totime', ''],
      ['Orderby', 'Machinewise'],
      ['Stopreason', ''],
    ],
    policy: { emptyHtmlOnReply: true },
  };
}

export function dailyStopBar(f: DailyStopFilter): string {
  return `${f.filterDate} ,Shift:${f.shift}\n${f.filterMachineNames}`;
}
