// The reports family, loaded as one chunk when the home page first shows one of them or one is pushed by name.
export { StopReport } from './StopReport';
export { StopReportThird } from './StopReportThird';
export { StopDetailReport } from './StopDetailReport';
export { HourlyReport } from './HourlyReport';
export { HourlyReportBack } from './HourlyReportBack';
export { ProductionReport } from './ProductionReport';
export { ReportsListFragment } from './ReportsListFragment';
export { MachineReport } from './MachineReport';
export { BreakdownReport } from './BreakdownReport';
export { PowerOff } from './PowerOff';
export { MachineDailyStop } from './MachineDailyStop';
export { MonthlyConsumableReport } from './MonthlyConsumableReport';
