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
import { lazyScreen } from './widgets/lazyScreen';

const graphs = () => import('./graphs');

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
  TimeLineChart: lazyScreen(() => graphs().then((m) => m.TimeLineChart)),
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
  BeamIssueFragmentNew: null,
  QualityMaster: null,
  DailyMachineQuality: null,
  TakaCutting: null,
  YarnMaster: null,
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
  MachineSpeedChart: lazyScreen(() => graphs().then((m) => m.MachineSpeedChart)),
  DayNightProductionGraph: lazyScreen(() => graphs().then((m) => m.DayNightProductionGraph)),
  Efficinecy_Graph: lazyScreen(() => graphs().then((m) => m.Efficinecy_Graph)),
  EffCurrMonthGraph: lazyScreen(() => graphs().then((m) => m.EffCurrMonthGraph)),
  UnProductiveGraph: lazyScreen(() => graphs().then((m) => m.UnProductiveGraph)),
  YearlyProduction: lazyScreen(() => graphs().then((m) => m.YearlyProduction)),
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
