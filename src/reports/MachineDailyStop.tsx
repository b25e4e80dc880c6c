// "Machine Daily Stop Report" (drawer item 93): the stops of the chosen machines on one day and shift,
// machine by machine. The filter's choices are a copy until SEARCH, the machines picked in "Select Machine".
import { useImperativeHandle, useState } from 'react';
import type { StopMachineDateWiseData } from '../gateway/records';
import type { BodyScreenProps } from '../widgets/bodyScreens';
import { ACCENT } from '../widgets/theme';
import type { FilterRow } from '../kits/report/FilterDialog';
import { MachinesBox, pickMachines } from '../kits/report/MachinesPicker';
import { CellLines, CellText, ColumnHeader, InfoBar, ReportLayout, ReportRows, type Column } from '../kits/report/ui';
import { useReport } from '../kits/report/useReport';
import { dailyStopBar, dailyStopDescription, dailyStopMachines, type DailyStopFilter } from './dailyStop/dailyStop';

/**
 * Two-line titles name the two values stacked in each cell, so the order of the lines has to
 * follow the title: stop time above start time, total time above remark. The shares add up to 100.
 */
const columns: Column<StopMachineDateWiseData>[] = [
  { title: 'Machine Name', share: 31, cell: (r) => <CellText text={r.MachineName} /> },
  { title: 'Stop Time\nStart Time', share: 23, cell: (r) => <CellLines lines={[r.StopTime, r.StartTime]} /> },
  { title: 'Total Time\nRemark', share: 46, cell: (r) => <CellLines lines={[r.TotalStop, r.Remark]} /> },
];

/**
 * The keys name fields of DailyStopFilter, which ties each row to the value it edits; the machine
 * row is custom because it changes two fields at once.
 */
const filterRows: FilterRow<DailyStopFilter>[] = [
  { kind: 'date', label: 'Date', key: 'filterDate' },
  { kind: 'department', label: 'Department', key: 'filterDepartmentId' },
  { kind: 'shift', label: 'Shift', key: 'shift' },
  {
    kind: 'custom',
    label: 'Machine Name',
    // Works on the dialog's copy of the filter. Ids and names are set in one call, so the names in
    // the box match the ids that will be asked for.
    render: (copy, set, width) => (
      <MachinesBox
        names={copy.filterMachineNames}
        width={width}
        onTap={() => {
          // The machines are read at the tap, and the ids already chosen are passed along to the
          // picker. When it yields no choice, the copy stays as it was.
          void pickMachines(dailyStopMachines.get(), copy.filterMachineIds).then((choice) => {
            // "Add" with nothing ticked keeps the earlier choice: an empty one asks for nothing sensible
            if (choice && choice.ids !== '') set({ filterMachineIds: choice.ids, filterMachineNames: choice.names });
          });
        }}
      />
    ),
  },
];

export function MachineDailyStop({ ref }: BodyScreenProps) {
  // Built once, on the first render, from the date at that moment. Later renders hand useReport
  // the same description, and a screen left open past midnight keeps the one it started with.
  const [description] = useState(() => dailyStopDescription(new Date()));
  const report = useReport(description);
  useImperativeHandle(ref, () => ({
    refresh: report.fetchDefault,
    onFilterClick: () => report.openFilter({ rows: filterRows, titleColor: ACCENT }),
    printReport: report.printReport,
  }));
  return (
    <div data-screen="MachineDailyStop" style={{ height: '100%' }}>
      <ReportLayout
        report={report.state}
        top={<InfoBar text={dailyStopBar(report.filter)} height={45} fontSize={13} maxLines={2} />}
        header={<ColumnHeader columns={columns} height={45} fontSize={13} />}
        list={<ReportRows rows={report.state.rows} columns={columns} rowHeight={50} />}
      />
    </div>
  );
}
