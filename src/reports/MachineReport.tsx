// "Machine Report" (drawer item 94): one measure per machine and day; a stop cell opens that machine's
// stops of that day.
import { useImperativeHandle, useMemo, useState } from 'react';
import { ClsCommon } from '../gateway/ClsComman';
import { isCurrentSession, sessionGeneration } from '../gateway/session';
import { Pref } from '../gateway/prefKeys';
import { fileOpener } from '../platform/fileOpener';
import { buildMonthTable, dateOfDay, dayOfKey, rangeDays } from '../kits/report/monthTable';
import { InfoBar, ReportLayout } from '../kits/report/ui';
import { PDF_FAILED, showMessage, useReport } from '../kits/report/useReport';
import type { BodyScreenProps } from '../widgets/bodyScreens';
import { MyStickyTable, type TappedCell } from '../widgets/MyStickyTable';
import { push } from '../widgets/navigator';
import { ACCENT } from '../widgets/theme';
import { machineFilterRows } from './machine/machineFilter';
import { cutsAtPoint, dayNightOutcome, machineRangeRefusal, machineReport, machineReportBars, machineReportFile, machineReportParams, type MachineReportFilter } from './machine/machineReport';
import { StopDetailReportRedirected } from './StopDetailReportRedirected';

/** What the table on screen was fetched with: its measure and range. */
interface Fetched {
  /**
   * Measure key of the fetch. Only 'TotalStop' lets a cell open its stops, and the same key
   * decides through cutsAtPoint how the cell values are cut.
   */
  dType: string;
  range: Date[] | null;
}

/**
 * Copies the two parts of the filter that the table depends on. The range can be null, so the
 * readers below handle that case: the table then gets no day order and a tap opens nothing.
 */
const fetchedWith = (f: MachineReportFilter): Fetched => ({ dType: f.filterDType, range: rangeDays(f.filterFromDate, f.filterToDate) });

export function MachineReport({ ref }: BodyScreenProps) {
  // Held apart from report.filter so that the table and its taps describe the rows on screen. If
  // they read the live filter, a measure or range just chosen would be applied to rows fetched
  // with the old one until the new reply arrives.
  const [fetched, setFetched] = useState<Fetched>(() => fetchedWith(machineReportFile.filter.get()));
  // only the newest fetch's reply is taken, and the filter changes only before a fetch: it is the one sent
  const report = useReport(machineReport, { onSuccess: () => setFetched(fetchedWith(machineReportFile.filter.get())) });
  // Day columns are ordered by day of month as the range runs, not by number: a range of 30
  // January, 31 January and 1 February gives [30, 31, 1]. A null range passes no order. The table
  // is rebuilt only when the rows or the fetched values change.
  const table = useMemo(
    () => buildMonthTable(report.state.rows, { order: fetched.range?.map((d) => d.getDate()), cut: cutsAtPoint(fetched.dType) }),
    [report.state.rows, fetched],
  );

  // Prints the day and night version with a request of its own, sent with the current filter and
  // the 'Day & Night' argument, so the loading flag has to be raised and lowered here by hand.
  function printDayNight(): void {
    const generation = sessionGeneration();
    report.setLoading(true);
    const params = machineReportParams(machineReportFile.filter.get(), Pref.UserID.get(), 'Day & Night');
    void (async () => {
      const outcome = dayNightOutcome(await new ClsCommon().getResponseFromURL('MachineReport', params));
      // The empty path stands for "no PDF". It is also empty when the outcome is a message, which
      // is why the message is tested first below; otherwise the reply's own text would be replaced
      // by PDF_FAILED.
      let path = '';
      if ('html' in outcome) path = await new ClsCommon().generatePDF(outcome.html);
      // Checked after both waits and before any state is touched, so a reply from a session that
      // has ended neither lowers the loading flag nor shows or opens anything.
      if (!isCurrentSession(generation)) return;
      report.setLoading(false);
      if ('message' in outcome) showMessage(outcome.message);
      else if (path === '') showMessage(PDF_FAILED);
      else await fileOpener().open(path);
    })();
  }

  useImperativeHandle(ref, () => ({
    refresh: report.fetchDefault,
    // The range check goes to the filter dialog along with its rows.
    onFilterClick: () => report.openFilter({ rows: machineFilterRows, titleColor: ACCENT, check: machineRangeRefusal }),
    // Kind 1 prints the report as fetched by the hook and kind 2 the day and night version; any
    // other kind, or none, does nothing.
    printReport: (kind?: number) => {
      if (kind === 1) report.printReport();
      else if (kind === 2) printDayNight();
    },
  }));

  // Opens the stops behind a cell. The column key yields only a day, so the fetched range supplies
  // month and year: in a range from 30 January to 1 February, day 1 means 1 February. A key
  // without a day, or a day that finds no date, ends the tap quietly.
  const openStops = (_text: string, cell: TappedCell) => {
    if (fetched.dType !== 'TotalStop') return;
    const day = dayOfKey(cell.key);
    const date = day === null ? null : dateOfDay(day, fetched.range);
    if (date === null) return;
    const machine = cell.row.Title ?? '';
    // The "0" becomes the minutes of the pushed page's first request and the starting value of its
    // minutes field.
    void push({ name: 'StopDetailReportRedirected', content: <StopDetailReportRedirected date={date} machineName={machine} minutes="0" /> });
  };

  const bars = machineReportBars(report.filter);
  // The grid is mounted only with at least one column and one row; otherwise the scroll area stays
  // empty.
  const hasTable = table.columns.length > 0 && table.rows.length > 0;
  return (
    <div data-screen="MachineReport" style={{ height: '100%' }}>
      <ReportLayout
        report={report.state}
        top={
          <>
            <InfoBar text={bars.info} height={30} fontSize={14} />
            <div data-title-bar="" style={{ flex: 'none', height: 50, background: ACCENT, color: '#ffffff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', fontWeight: 700 }}>
              <span style={{ fontSize: 16, whiteSpace: 'pre' }}>{bars.title}</span>
              <span style={{ fontSize: 11, opacity: 0.9 }}>{bars.range}</span>
            </div>
          </>
        }
        header={null}
        // the table scrolls under the bars, which stay in place
        list={
          <div data-table-area="" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
            {hasTable && <MyStickyTable columns={table.columns} rows={table.rows} onTap={openStops} />}
          </div>
        }
        coverColor="rgba(238, 238, 238, 0.5)"
      />
    </div>
  );
}
