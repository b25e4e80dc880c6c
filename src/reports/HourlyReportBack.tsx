// The hourly report of one machine under its own app bar, pushed by name with the machine's id.
import { useMemo, useState } from 'react';
import { BarIcon, PushedAppBar, PushedReportPage } from '../kits/report/ui';
import { useReport } from '../kits/report/useReport';
import { images } from '../widgets/images';
import { ACCENT } from '../widgets/theme';
import { NO_TOTALS, totalsOf } from './hourly/hourlyRecords';
import { HourlyBody } from './hourly/HourlyTable';
import { cachedMachines } from './hourly/oneMachine';
import { oneMachineBar, oneMachineDescription, oneMachineFilterRows } from './hourly/oneMachineReport';

import { HOURLY_REPORT_BACK } from './screenNames';

/**
 * Fetches and draws through the same hook and body as the hourly report of all machines, but with
 * a description made for one machine.
 */
export function HourlyReportBack({ machineId }: { machineId: string }) {
  // Read once on mount, so the description and the filter's rows work from the same list.
  const machines = useMemo(cachedMachines, []);
  // Memoised so that useReport gets the same description on each render until the machine id
  // changes.
  const description = useMemo(() => oneMachineDescription(machineId, machines), [machineId, machines]);
  // Written only by a successful fetch, so after a failure the totals of the last success stay;
  // before the first one NO_TOTALS is shown.
  const [totals, setTotals] = useState(NO_TOTALS);
  const report = useReport(description, { onSuccess: (r) => setTotals(totalsOf(r)) });
  const actions = (
    <>
      <BarIcon label="Filter" icon={images.icFilter} onTap={() => report.openFilter({ rows: oneMachineFilterRows(machines), titleColor: ACCENT })} />
      <BarIcon label="Print" icon={images.printer} onTap={report.printReport} />
    </>
  );
  return (
    <PushedReportPage name={HOURLY_REPORT_BACK} appBar={<PushedAppBar title="Hourly Report" actions={actions} />}>
      <HourlyBody report={report.state} info={oneMachineBar(report.filter)} infoHeight={30} totals={totals} />
    </PushedReportPage>
  );
}
