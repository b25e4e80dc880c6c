// The table both hourly screens draw: five columns, three of them two lines high, and the blue totals bar
// along the bottom, which stays under every view.
import type { ReactNode } from 'react';
import { CellLines, CellText, ColumnHeader, InfoBar, ReportLayout, ReportRows, shown, type Column } from '../../kits/report/ui';
import type { ReportState } from '../../kits/report/useReport';
import { theme } from '../../widgets/theme';
import { durationLines, type HourlyRow, type HourlyTotals } from './hourlyRecords';

const SHARES = [27, 18, 18, 25, 10] as const;

function DurationCell({ duration }: { duration: string }) {
  return <CellLines lines={durationLines(duration)} />;
}

export const HOURLY_COLUMNS: readonly Column<HourlyRow>[] = [
  { title: 'Duration', share: SHARES[0], cell: (r) => <DurationCell duration={r.Duration} /> },
  { title: 'Prod', share: SHARES[1], cell: (r) => <CellText text={r.Prod} /> },
  { title: 'Speed\nEff', share: SHARES[2], cell: (r) => <CellLines lines={[r.Speed, r.Eff]} /> },
  { title: 'Run(MM:SS)\nStop(MM:SS)', share: SHARES[3], cell: (r) => <CellLines lines={[r.Run, r.Stop]} /> },
  { title: 'Brk', share: SHARES[4], cell: (r) => <CellText text={r.Brk} /> },
];

const BAR_BLUE = theme.primary;

/** The day's totals; a total the reply lacks shows as an empty cell. */
export function TotalsBar({ totals }: { totals: HourlyTotals }) {
  const cells: ReactNode[] = [
    '',
    shown(totals.totalProd),
    <CellLines key="s" lines={[totals.totalSpeed, totals.totalAvgEff]} />,
    <CellLines key="r" lines={[totals.totalRun, totals.totalStop]} />,
    shown(totals.totalBrk),
  ];
  return (
    <div data-totals="" role="row" style={{ flex: 'none', height: 45, display: 'flex', alignItems: 'center', background: BAR_BLUE, color: '#ffffff', fontSize: 13 }}>
      {cells.map((c, i) => (
        <div key={i} style={{ width: `${SHARES[i]}%`, height: '100%', display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}>
          {i > 0 && <div style={{ flex: 'none', width: 1, height: 40, background: '#ffffff' }} />}
          <div role="cell" data-total={i} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', overflow: 'hidden', whiteSpace: 'nowrap' }}>
            {c}
          </div>
        </div>
      ))}
    </div>
  );
}

/** The information bar, the header, the view or the rows (the cover over the rows only), the totals. */
export function HourlyBody({ report, info, infoHeight, totals }: { report: ReportState<HourlyRow>; info: string; infoHeight: number; totals: HourlyTotals }) {
  return (
    <ReportLayout
      report={report}
      cover="list"
      top={<InfoBar text={info} height={infoHeight} fontSize={14} />}
      header={<ColumnHeader columns={HOURLY_COLUMNS} height={55} />}
      list={<ReportRows rows={report.rows} columns={HOURLY_COLUMNS} rowHeight={50} />}
      // no data is its message alone: no bar of empty totals under it
      bottom={report.view === 'isNoData' || Object.values(totals).every((t) => t === '') ? undefined : <TotalsBar totals={totals} />}
    />
  );
}
