// The stops of one machine on one day above a number of minutes: pushed by the summary by day, the
// breakdown report and the List dashboard (by name, with its PutData).
import { useState } from 'react';
import type { StopMachineDateWiseData } from '../gateway/records';
import { RaisedButton } from '../widgets/RaisedButton';
import { ACCENT } from '../widgets/theme';
import { useViewportSize } from '../widgets/viewport';
import { CellText, ColumnHeader, InfoBar, PushedAppBar, PushedReportPage, ReportLayout, ReportRows, type Column } from '../kits/report/ui';
import { useReport } from '../kits/report/useReport';
import { dayStopsDescription, dayStopsFile, type PutData } from './stop/drill';

/**
 * Three equal columns of 33.33… that together fill the 100 the other pages reach with whole
 * numbers.
 */
const third = 100 / 3;
const columns: Column<StopMachineDateWiseData>[] = [
  { title: <b>Stop Time</b>, share: third, cell: (r) => <CellText text={r.StopTime} /> },
  { title: <b>Start Time</b>, share: third, cell: (r) => <CellText text={r.StartTime} /> },
  { title: <b>Total Time</b>, share: third, cell: (r) => <CellText text={r.TotalStop} /> },
];

/**
 * Machine and day are fixed by putData for the life of the page. The one thing the user can change
 * is the number of minutes, which is why there is a control bar here and no filter dialog.
 */
export function StopReportThird({ putData }: { putData: PutData }) {
  const report = useReport(dayStopsDescription(putData));
  // Kept as text so that the box can be empty while the user types. It is a draft: typing changes
  // neither the filter nor the list until Search is pressed.
  const [minutes, setMinutes] = useState('0');
  const width = useViewportSize().width;

  // Moves the draft into the report's filter and then fetches. " 15 " is sent on as "15", while a
  // blank box returns early and leaves both the filter and the rows as they were.
  function searchMinutes(): void {
    const text = minutes.trim();
    if (text === '') return;
    // The filter has to be set before the fetch: fetchData takes no argument here, so the new
    // minimum can reach the request through the filter alone. In the other order the request would
    // still go out with the former minutes.
    dayStopsFile.filter.set({ sttime: text });
    report.fetchData();
  }

  // The bar keeps a fixed 45 pixels and does not shrink. The input takes a quarter of the
  // viewport, 100 pixels on a width of 400, which leaves room for the label and both buttons.
  const controls = (
    <div data-control-bar="" style={{ flex: 'none', height: 45, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', background: '#ffffff' }}>
      <label style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, color: '#000000' }}>
        Minute Above
        <input
          name="minutes"
          inputMode="numeric"
          autoComplete="off"
          placeholder="Enter Minute"
          value={minutes}
          onChange={(e) => setMinutes(e.target.value)}
          style={{ boxSizing: 'border-box', width: width / 4, height: 37, border: `1px solid #9e9e9e`, borderRadius: 10, padding: '0 8px', fontSize: 14, color: '#000000', font: 'inherit' }}
        />
      </label>
      <RaisedButton name="search" child="Search" backgroundColor={ACCENT} textColor="#ffffff" borderRadius={3} elevation={0} padding="0 14px" height={36} onPressed={searchMinutes} />
      <RaisedButton name="print" child="Print" backgroundColor="#3f51b5" textColor="#ffffff" borderRadius={3} elevation={0} padding="0 14px" height={36} onPressed={report.printReport} />
    </div>
  );
  return (
    <PushedReportPage name="StopReportThird" appBar={<PushedAppBar title={putData.machineName} />}>
      <ReportLayout
        report={report.state}
        top={
          <>
            <InfoBar text={`Stop time of ${putData.machineName} on ${putData.date}`} height={30} fontSize={14} />
            {controls}
          </>
        }
        header={<ColumnHeader columns={columns} bold />}
        list={<ReportRows rows={report.state.rows} columns={columns} />}
      />
    </PushedReportPage>
  );
}
