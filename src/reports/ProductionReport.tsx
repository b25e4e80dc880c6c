// "Production" (drawer item 96): a day's production, run and stop time, speed, efficiency and breaks per machine.
import { useImperativeHandle } from 'react';
import { CellLines, CellText, ColumnHeader, InfoBar, ReportLayout, ReportRows, type Column } from '../kits/report/ui';
import { useReport } from '../kits/report/useReport';
import type { BodyScreenProps } from '../widgets/bodyScreens';
import { production, productionBar, productionFilterRows } from './production/production';
import type { ProductionRow } from './production/productionRecords';

/**
 * Shares add up to 100 (27 + 20 + 25 + 18 + 10) and are used by header and rows alike. In the
 * two-line columns the order of the lines must follow the title: run time above stop time, speed
 * above efficiency.
 */
const columns: Column<ProductionRow>[] = [
  { title: 'Machine\nName', share: 27, cell: (r) => <CellText text={r.MachineName} /> },
  { title: 'Production', share: 20, cell: (r) => <CellText text={r.production} /> },
  { title: 'DRun\nDStop', share: 25, cell: (r) => <CellLines lines={[r.TotalOnTime, r.TotalOffTime]} /> },
  { title: 'Speed\nEff', share: 18, cell: (r) => <CellLines lines={[r.Speed, r.Efficiency]} /> },
  { title: 'Brk', share: 10, cell: (r) => <CellText text={r.Break} /> },
];

/**
 * The production description drives fetching, filter and printing through useReport; the host
 * reaches refresh, filter and print only through the handle set here.
 */
export function ProductionReport({ ref }: BodyScreenProps) {
  const report = useReport(production);
  useImperativeHandle(ref, () => ({
    refresh: report.fetchDefault,
    // Opens the filter with no extra check of the chosen values, only the rows to show.
    onFilterClick: () => report.openFilter({ rows: productionFilterRows }),
    printReport: report.printReport,
  }));
  // The cover is set to the list, and the info text is built from the current filter at each
  // render.
  return (
    <div data-screen="ProductionReport" style={{ height: '100%' }}>
      <ReportLayout
        report={report.state}
        cover="list"
        coverColor="rgba(238, 238, 238, 0.5)"
        top={<InfoBar text={productionBar(report.filter)} height={45} fontSize={14} />}
        header={<ColumnHeader columns={columns} height={50} />}
        list={<ReportRows rows={report.state.rows} columns={columns} rowHeight={50} />}
      />
    </div>
  );
}
