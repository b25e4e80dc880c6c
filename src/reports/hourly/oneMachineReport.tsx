// The hourly report of one machine, pushed with that machine's id. Its shift carries over from one
// opening to the next; the date and the machine are the opening's own.
import type { mData } from '../../gateway/records';
import { ChoicePicker, type FilterRow } from '../../kits/report/FilterDialog';
import { todayText } from '../../kits/report/params';
import { createReportFile, type ReportDescription } from '../../kits/report/useReport';
import { HOURLY_SERVICE } from './hourly';
import { HourlyResult, type HourlyRow } from './hourlyRecords';
import { idOfMachine, nameOfMachine, shownName } from './oneMachine';

export interface OneMachineFilter {
  filterDate: string;
  filterShift: string;
  filterMachineId: string;
  filterMachineName: string;
}

export const oneMachineFile = createReportFile<OneMachineFilter>({ filterDate: '', filterShift: 'All', filterMachineId: '', filterMachineName: '' });

/** The opening's filter: today, the shift last searched, the machine pushed and its name in the cached list. */
export function oneMachineOpening(kept: OneMachineFilter, machineId: string, machines: readonly mData[], now = new Date()): OneMachineFilter {
  return { ...kept, filterDate: todayText(now), filterMachineId: machineId, filterMachineName: nameOfMachine(machines, machineId) };
}

export function oneMachineDescription(machineId: string, machines: readonly mData[]): ReportDescription<OneMachineFilter, HourlyRow, HourlyResult> {
  return {
    service: HOURLY_SERVICE,
    codec: HourlyResult,
    file: oneMachineFile,
    defaults: () => oneMachineOpening(oneMachineFile.filter.get(), machineId, machines),
    // the machine's id goes as it is, "0" included; the department is always "0"
    params: (f) => [
      ['MachineID', f.filterMachineId],
      ['Date', f.filterDate],
      ['shift', f.filterShift],
      ['Department', '0'],
      ['Machine', f.filterMachineId],
    ],
    order: ['isNoInternet', 'isError', 'isNoData'],
    policy: { emptyRowsOnReply: true },
    // a search leaves the last outcome's view until its own reply
    clearAtFetch: [],
  };
}

export function oneMachineFilterRows(machines: readonly mData[]): FilterRow<OneMachineFilter>[] {
  const items = machines.map((m) => ({ value: m.MachineName, text: shownName(m.MachineName) }));
  return [
    { kind: 'date', label: 'Date', key: 'filterDate' },
    { kind: 'shift', label: 'Shift', key: 'filterShift' },
    {
      kind: 'custom',
      label: 'Machine Name',
      // two machines of one name: the first in the list is the one fetched
      render: (copy, set, width) => (
        <ChoicePicker
          name="filterMachineName"
          items={items}
          value={copy.filterMachineName}
          emptyText="All"
          width={width}
          onChanged={(name) => set({ filterMachineName: name, filterMachineId: idOfMachine(machines, name) })}
        />
      ),
    },
  ];
}

export function oneMachineBar(f: OneMachineFilter): string {
  return `${f.filterMachineName} hourly summery on ${f.filterDate} (${f.filterShift})`;
}
