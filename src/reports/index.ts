// The reports family, loaded as one chunk when the home page first shows one of them or one is pushed by name.
export { StopReport } from './StopReport';
export { HourlyReport } from './HourlyReport';
export { HourlyReportBack } from './HourlyReportBack';
export { ProductionReport } from './ProductionReport';
