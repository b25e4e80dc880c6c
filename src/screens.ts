// Which component draws each screen of the home page's body. null: not built yet, a placeholder with the
// screen's title stands in. A family that builds a screen puts its component here, in place of the null.
import type { BodyScreenTable } from './widgets/bodyScreens';
import { CustomDashboard } from './dashboards/CustomDashboard';
import { DynamicDashboard } from './dashboards/DynamicDashboard';
import { SummaryDashboard } from './dashboards/SummaryDashboard';
import { ChangePass } from './shell/settings/ChangePass';
import { DashboardSelection } from './shell/settings/DashboardSelection';
import { SettingsFragment } from './shell/settings/SettingsFragment';
import { GeneralDashboard } from './dashboards/GeneralDashboard';
import { BeamIssueFragmentNew } from './masters/beam/BeamIssueFragmentNew';
import { QualityMaster } from './masters/quality/QualityMaster';
import { YarnMaster } from './masters/yarn/YarnMaster';

export const bodyScreens: BodyScreenTable = {
  DetailDashboard: null,
  ListDashboard: null,
  CustomDashboard,
  SummaryDashboard,
  GeneralDashboard,
  DynamicDashboard,
  QualityDashboard: null,
  EmployeeDashboard: null,
  DashboardSelection,
  TimeLineChart: null,
  NotificationFragment: null,
  TFOFragment: null,
  TFOGeneralDashboard: null,
  DepartmentMaster: null,
  SectionMaster: null,
  MachineMaster: null,
  DailyMachineRemark: null,
  MachineGroupMaster: null,
  MachineManualStopMaster: null,
  DailyCutTime: null,
  BeamIssueFragmentNew,
  QualityMaster,
  DailyMachineQuality: null,
  TakaCutting: null,
  YarnMaster,
  EmployeeMaster: null,
  EmployeeShiftAllocationMaster: null,
  ConsumableItem: null,
  ConsumableItemdetail: null,
  MonthlyConsumableReport: null,
  BreakdownReport: null,
  HourlyReport: null,
  MachineDailyStop: null,
  MachineReport: null,
  PowerOff: null,
  ProductionReport: null,
  StopDetailReport: null,
  StopReport: null,
  MachineSpeedChart: null,
  DayNightProductionGraph: null,
  Efficinecy_Graph: null,
  EffCurrMonthGraph: null,
  UnProductiveGraph: null,
  YearlyProduction: null,
  ReportsListFragment: null,
  UserList: null,
  UserRightsMaster: null,
  MachineAllocationMaster: null,
  ChangePass,
  SettingsFragment,
  ComplainFragment: null,
  SupportList: null,
  ResetCounterPage: null,
};
