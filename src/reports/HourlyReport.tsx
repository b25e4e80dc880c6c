// "Hourly Report" (drawer item 92): the day slot by slot, the day's totals along the bottom.
import { useImperativeHandle, useState } from 'react';
import { useReport } from '../kits/report/useReport';
import type { BodyScreenProps } from '../widgets/bodyScreens';
import { hourly, hourlyBar, hourlyFilterRows } from './hourly/hourly';
import { NO_TOTALS, totalsOf } from './hourly/hourlyRecords';
import { HourlyBody } from './hourly/HourlyTable';

export function HourlyReport({ ref }: BodyScreenProps) {
  // only a success writes them: after a failure the bar keeps the last day's totals
  const [totals, setTotals] = useState(NO_TOTALS);
  const report = useReport(hourly, { onSuccess: (r) => setTotals(totalsOf(r)) });
  useImperativeHandle(ref, () => ({
    refresh: report.fetchDefault,
    onFilterClick: () => report.openFilter({ rows: hourlyFilterRows }),
    printReport: report.printReport,
  }));
  return (
    <div data-screen="HourlyReport" style={{ height: '100%' }}>
      <HourlyBody report={report.state} info={hourlyBar(report.filter)} infoHeight={50} totals={totals} />
    </div>
  );
}
