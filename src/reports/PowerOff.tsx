// "Power Off Report" (drawer item 95): one day's power-off time per machine, day, night and in all.
import { useImperativeHandle } from 'react';
import type { BodyScreenProps } from '../widgets/bodyScreens';
import { CellText, ColumnHeader, InfoBar, ReportLayout, ReportRows, type Column } from '../kits/report/ui';
import { useReport } from '../kits/report/useReport';
import { powerOff, powerOffBar, powerOffFilterRows, type PowerOffData } from './powerOff/powerOff';

/**
 * One list serves both the header and the rows, which keeps the titles over their values. The
 * shares are parts of the width and add up to 100 (four times 25), so a new column has to take its
 * share from the others.
 */
const columns: Column<PowerOffData>[] = [
  { title: 'Machine\nName', share: 25, cell: (r) => <CellText text={r.MachineName} /> },
  { title: 'Day\nPower Off', share: 25, cell: (r) => <CellText text={r.DayPowerOff} /> },
  { title: 'Night\nPower Off', share: 25, cell: (r) => <CellText text={r.NightPowerOff} /> },
  { title: 'Total\nPower Off', share: 25, cell: (r) => <CellText text={r.Total} /> },
];

/**
 * Fetching, state and printing come from useReport with the powerOff description; the component
 * supplies only the layout and the handle that its host calls through ref.
 */
export function PowerOff({ ref }: BodyScreenProps) {
  const report = useReport(powerOff);
  useImperativeHandle(ref, () => ({
    refresh: report.fetchDefault,
    // The handle's name for the filter action is openFilterPopup here, and the host has to call it
    // by that name.
    openFilterPopup: () => report.openFilter({ rows: powerOffFilterRows }),
    printReport: report.printReport,
  }));
  return (
    <div data-screen="PowerOff" style={{ height: '100%' }}>
      <ReportLayout
        report={report.state}
        top={<InfoBar text={powerOffBar(report.filter)} height={50} fontSize={14} />}
        header={<ColumnHeader columns={columns} height={45} />}
        list={<ReportRows rows={report.state.rows} columns={columns} rowHeight={45} />}
      />
    </div>
  );
}
