// "Stop Report" (drawer item 98): the stop summary on the report kit.
import { useImperativeHandle } from 'react';
import type { StopReportData } from '../gateway/records';
import { CellText, ColumnHeader, InfoBar, ReportLayout, ReportRows, type Column } from '../kits/report/ui';
import { useReport } from '../kits/report/useReport';
import type { BodyScreenProps } from '../widgets/bodyScreens';
import { stopSummary, stopSummaryBar, stopSummaryFilterRows } from './stop/summary';
import { openStopReportSecond } from './StopReportSecond';

/**
 * The shares add up to 100 (31 + 3 × 23), so a wider column has to take its extra from another
 * one.
 */
const columns: Column<StopReportData>[] = [
  { title: 'Machine Name', share: 31, cell: (r) => <CellText text={r.MachineName} /> },
  { title: 'Day Stop Time', share: 23, cell: (r) => <CellText text={r.DayTotalOffTime} /> },
  { title: 'Night Stop Time', share: 23, cell: (r) => <CellText text={r.NightTotalOffTime} /> },
  { title: 'Total Stop Time', share: 23, cell: (r) => <CellText text={r.StopTime} /> },
];

/**
 * Filter, refresh and print have no buttons here: the screen's owner calls them through the ref,
 * while a row tap opens the by-day page.
 */
export function StopReport({ ref }: BodyScreenProps) {
  const report = useReport(stopSummary);
  // the range in force at the tap, the row's own department
  const onRow = (row: StopReportData) =>
    openStopReportSecond({ machineName: row.MachineName, machineId: row.MachineID, fromDate: report.filter.filterFromDate, toDate: report.filter.filterToDate, departmentId: row.DepartmentID });
  // Without a dependency list the handle is rebuilt after each render, so the owner calls the
  // functions of the latest report and not those of the first render.
  useImperativeHandle(ref, () => ({
    refresh: report.fetchDefault,
    // The filter rows are handed over at the tap, so the dialog is opened with the summary's own
    // set of fields.
    onFilterClick: () => report.openFilter({ rows: stopSummaryFilterRows }),
    printReport: report.printReport,
  }));
  return (
    <ReportLayout
      report={report.state}
      top={<InfoBar text={stopSummaryBar(report.filter)} height={45} />}
      header={<ColumnHeader columns={columns} />}
      list={<ReportRows rows={report.state.rows} columns={columns} onTap={onRow} />}
    />
  );
}
