// "Breakdown Report" (drawer item 91): one day's breakdown time per machine; only the "Breakage" value
// opens that machine's stops of the day.
import { useImperativeHandle } from 'react';
import { push } from '../widgets/navigator';
import type { BodyScreenProps } from '../widgets/bodyScreens';
import { ColumnHeader, CellText, InfoBar, ReportLayout, ReportRows, shown, type Column } from '../kits/report/ui';
import { useReport } from '../kits/report/useReport';
import { breakdown, breakdownBar, breakdownFile, breakdownFilterRows, type BreakDownData } from './breakdown/breakdown';
import { StopReportThird } from './StopReportThird';

/**
 * The date is not part of what is taken from the row: it is read from the filter store at the tap
 * and handed over with the machine's name and id, so the pushed screen gets its own copy of the
 * three values.
 */
function openStops(row: BreakDownData): void {
  const putData = { machineName: row.MachineName, machineId: row.MachineID, date: breakdownFile.filter.get().filterDate };
  void push({ name: 'StopReportThird', content: <StopReportThird putData={putData} /> });
}

/**
 * The shares add up to 100, so widening one column means narrowing another.
 */
const columns: Column<BreakDownData>[] = [
  { title: 'Machine Group', share: 37, cell: (r) => <CellText text={r.MachineGroup} /> },
  { title: 'Machine', share: 37, cell: (r) => <CellText text={r.MachineName} /> },
  {
    title: 'Breakage',
    share: 26,
    // The button carries the tap itself, and the other two cells have no handler. Its width limit
    // and ellipsis keep a long value inside the column.
    cell: (r) => (
      <button type="button" data-breakage="" onClick={() => openStops(r)} style={{ border: 0, background: 'none', padding: '4px 6px', font: 'inherit', color: '#000000', textDecoration: 'underline', cursor: 'pointer', maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {shown(r.TotalStop)}
      </button>
    ),
  },
];

/**
 * Connects the breakdown description to the layout: the hook supplies state and filter, and the
 * bar, header and rows are drawn from them.
 */
export function BreakdownReport({ ref }: BodyScreenProps) {
  const report = useReport(breakdown);
  // Without a dependency list the handle is renewed after every render, so its callers reach the
  // current report's functions.
  useImperativeHandle(ref, () => ({
    refresh: report.fetchDefault,
    openFilterPopup: () => report.openFilter({ rows: breakdownFilterRows }),
    printReport: report.printReport,
  }));
  return (
    <div data-screen="BreakdownReport" style={{ height: '100%', borderTop: '1px solid #bdbdbd', boxSizing: 'border-box' }}>
      <ReportLayout
        report={report.state}
        top={<InfoBar text={breakdownBar(report.filter)} height={45} fontSize={14} />}
        header={<ColumnHeader columns={columns} height={45} />}
        list={<ReportRows rows={report.state.rows} columns={columns} rowHeight={45} />}
      />
    </div>
  );
}
