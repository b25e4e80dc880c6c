// "Stop Detail Report" (drawer item 97): the stops of one day with their remarks; a tap on a stop opens
// the remark dialog.
import { useImperativeHandle } from 'react';
import type { StopMachineDateWiseData } from '../gateway/records';
import { FRESH_REASONS, insertRemarks, openRemarkDialog, REMARK_SAVED } from '../kits/report/RemarkDialog';
import { ColumnHeader, InfoBar, ReportLayout, ReportRows } from '../kits/report/ui';
import { showMessage, useReport } from '../kits/report/useReport';
import type { BodyScreenProps } from '../widgets/bodyScreens';
import { stopColumns } from './stop/columns';
import { stopDetail, stopDetailBand, stopDetailFilterRows } from './stop/detail';

/**
 * The report hook fetches the day's stops, and a saved remark sends it to fetch again, so the list
 * shows what the server holds and no row is edited locally.
 */
export function StopDetailReport({ ref }: BodyScreenProps) {
  const report = useReport(stopDetail);
  useImperativeHandle(ref, () => ({
    refresh: report.fetchDefault,
    // Filter action under the name that the host calls for this page.
    openFilterPopup: () => report.openFilter({ rows: stopDetailFilterRows }),
    printReport: report.printReport,
  }));

  // Opens the remark dialog for the tapped row; the callback receives the remark to be saved for
  // that row's MachineLogDetailID.
  const openStop = (row: StopMachineDateWiseData) =>
    openRemarkDialog(row, FRESH_REASONS, (remark) => {
      report.setLoading(true);
      void insertRemarks(row.MachineLogDetailID, remark).then((outcome) => {
        // Each outcome treats the loading flag differently. 'saved' leaves it raised and hands
        // over to the new fetch; 'dropped' touches nothing; any other outcome lowers it, since no
        // fetch follows that could do so.
        if (outcome === 'saved') {
          showMessage(REMARK_SAVED);
          report.fetchData();
        } else if (outcome !== 'dropped') {
          report.setLoading(false);
        }
      });
    });

  return (
    <ReportLayout
      report={report.state}
      top={
        <>
          <div style={{ height: 1, background: '#e0e0e0', flex: 'none' }} />
          <InfoBar text={stopDetailBand(report.filter)} height={69} fontSize={14} />
        </>
      }
      header={<ColumnHeader columns={stopColumns} height={50} fontSize={13} />}
      list={<ReportRows rows={report.state.rows} columns={stopColumns} rowHeight={49} onTap={openStop} />}
      cover="list"
      coverColor="rgba(238, 238, 238, 0.5)"
      sizes={{ isNoData: 14 }}
    />
  );
}
