// The report replies: "Message", "HTMLContent" and the rows under "Data", every row value a text.
import { list, record, text, texts, type RecordCodec } from './schema';

function reportResult<R>(name: string, row: RecordCodec<R>) {
  return record(name, { Message: text, HTMLContent: text, Data: list(row) });
}

/** A row of "StopSummeryReport": one machine over the range. */
export const StopReportData = record('Data', texts('MachineID', 'MachineName', 'DepartmentName', 'DayTotalOffTime', 'NightTotalOffTime', 'StopTime', 'DepartmentID', 'MachineLogDate'));
export type StopReportData = ReturnType<typeof StopReportData.fromJson>;
export const StopReportResult = reportResult('StopReportResult', StopReportData);

/** A row of "StopMachineDetailReport": one day of one machine. */
export const StopMachineDetailData = record('Data', texts('DayStopTime', 'NightStopTime', 'TotalStopTime', 'MachineLogDate'));
export type StopMachineDetailData = ReturnType<typeof StopMachineDetailData.fromJson>;
export const StopMachineDetailReportResult = reportResult('StopMachineDetailReportResult', StopMachineDetailData);

/** A row of "StopMachineDateWiseReport": one stop. Every screen reading that reply reads this record. */
export const StopMachineDateWiseData = record('Data', {
  ...texts('MachineLogDetailID', 'MachineName', 'StopTime', 'StartTime', 'TotalStop', 'StopSec'),
  Remark: text.then((s) => (s === 'null' ? '' : s)),
});
export type StopMachineDateWiseData = ReturnType<typeof StopMachineDateWiseData.fromJson>;
export const StopMachineDateWiseReportResult = reportResult('StopMachineDateWiseReportResult', StopMachineDateWiseData);
