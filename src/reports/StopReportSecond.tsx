// One machine's stop time day by day over the summary's range, pushed by a row of the stop summary.
import type { StopMachineDetailData } from '../gateway/records';
import { ACCENT } from '../widgets/theme';
import { push } from '../widgets/navigator';
import { BarIcon, CellText, ColumnHeader, InfoBar, PushedAppBar, PushedReportPage, ReportLayout, ReportRows, type Column } from '../kits/report/ui';
import { useReport } from '../kits/report/useReport';
import { byDayDescription, byDayFilterRows, type IntentData } from './stop/drill';
import { StopReportThird } from './StopReportThird';

/**
 * The same split as in the summary, 31 + 3 × 23 = 100, with the date in the place of the machine
 * name, so the columns line up from one page to the next.
 */
const columns: Column<StopMachineDetailData>[] = [
  { title: 'Date', share: 31, cell: (r) => <CellText text={r.MachineLogDate} /> },
  { title: 'Day Stop Time', share: 23, cell: (r) => <CellText text={r.DayStopTime} /> },
  { title: 'Night Stop Time', share: 23, cell: (r) => <CellText text={r.NightStopTime} /> },
  { title: 'Total Stop Time', share: 23, cell: (r) => <CellText text={r.TotalStopTime} /> },
];

/**
 * Machine, range and department all arrive in intentData; the page reads nothing from the
 * summary's own filter, so a later change there does not reach a page already pushed.
 */
export function StopReportSecond({ intentData }: { intentData: IntentData }) {
  const report = useReport(byDayDescription(intentData));
  const openDay = (row: StopMachineDetailData) => {
    // A row supplies just the date. The machine's name and id come from intentData, since the
    // whole page is about that one machine.
    const putData = { machineName: intentData.machineName, machineId: intentData.machineId, date: row.MachineLogDate };
    // push returns a promise that is dropped on purpose with void: nothing here waits for the day
    // page to close.
    void push({ name: 'StopReportThird', content: <StopReportThird putData={putData} /> });
  };
  const actions = (
    <>
      <BarIcon label="Filter" icon="images/ic_filter.png" size={20} onTap={() => report.openFilter({ rows: byDayFilterRows, titleColor: ACCENT })} />
      <BarIcon label="Print" icon="images/printer.png" size={20} onTap={report.printReport} />
    </>
  );
  // The title comes from intentData, but the bar takes its dates from the report's filter, so
  // after the filter dialog changes the range the bar shows the new one and not the range the page
  // was opened with.
  return (
    <PushedReportPage name="StopReportSecond" appBar={<PushedAppBar title={intentData.machineName} actions={actions} />}>
      <ReportLayout
        report={report.state}
        top={<InfoBar text={`Stop Summary from ${report.filter.filterFromDate} to ${report.filter.filterToDate}`} height={30} fontSize={14} />}
        header={<ColumnHeader columns={columns} />}
        list={<ReportRows rows={report.state.rows} columns={columns} onTap={openDay} />}
      />
    </PushedReportPage>
  );
}

/** Opens the page of one summary row. */
export function openStopReportSecond(intentData: IntentData): void {
  void push({ name: 'StopReportSecond', content: <StopReportSecond intentData={intentData} /> });
}
