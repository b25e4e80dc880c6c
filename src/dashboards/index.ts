// The dashboards family, loaded as one chunk when the home page first shows one of them; it starts the worker
// their replies are read on.
import { startDashboardHost } from './host';

startDashboardHost();

export { CustomDashboard } from './CustomDashboard';
export { DetailDashboard } from './DetailDashboard';
export { DynamicDashboard } from './DynamicDashboard';
export { EmployeeDashboard } from './EmployeeDashboard';
export { GeneralDashboard } from './GeneralDashboard';
export { ListDashboard } from './ListDashboard';
export { QualityDashboard } from './QualityDashboard';
export { SummaryDashboard } from './SummaryDashboard';
export { TFOFragment } from './TFOFragment';
export { TFOGeneralDashboard } from './TFOGeneralDashboard';
