// The names other families push the report pages by; kept apart so registering them loads no report.
export const HOURLY_REPORT_BACK = 'HourlyReportBack';
/** Pushed with "machineName", "machineId" and "date" ("dd/MM/yyyy", sent back as it came). */
export const STOP_REPORT_THIRD = 'StopReportThird';
