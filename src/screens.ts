// Which component draws each screen of the home page's body. null: not built yet, a placeholder with the
// screen's title stands in. A family that builds a screen puts its component here, in place of the null.
import { lazy } from 'react';
import type { BodyScreen, BodyScreenTable } from './widgets/bodyScreens';

// each family is one chunk, fetched the first time one of its screens is shown, so the sign-in route stays small
const dashboards = () => import('./dashboards');
/**
 * The import stands inside a function, so loading this module fetches none of the families. Later
 * calls get the module already loaded, which lets many screens share one function.
 */
const settings = () => import('./shell/settings/screens');
const reports = () => import('./reports');
const masters = () => import('./masters');
const graphs = () => import('./graphs');
const support = () => import('./support');
const production = () => import('./production');

/**
 * React.lazy expects a module with a default export, while a family exports its screens by name,
 * so the picked one is wrapped as `default`. The loader runs at the first render, which needs a
 * Suspense boundary above it. React keeps the outcome, a failed load included, so rendering the
 * same component again does not retry. Call it at module level only: a component made during a
 * render would be a new type each time and lose its state.
 */
function fromFamily<M>(family: () => Promise<M>, pick: (m: M) => BodyScreen): BodyScreen {
  return lazy(() => family().then((m) => ({ default: pick(m) })));
}

/**
 * Each call makes a lazy component of its own, even within one family. Once DetailDashboard has
 * brought in the chunk, CustomDashboard still resolves separately but needs no second download.
 */
const DetailDashboard = fromFamily(dashboards, (m) => m.DetailDashboard);
const CustomDashboard = fromFamily(dashboards, (m) => m.CustomDashboard);
const SummaryDashboard = fromFamily(dashboards, (m) => m.SummaryDashboard);
const GeneralDashboard = fromFamily(dashboards, (m) => m.GeneralDashboard);
const DynamicDashboard = fromFamily(dashboards, (m) => m.DynamicDashboard);
const ListDashboard = fromFamily(dashboards, (m) => m.ListDashboard);
const EmployeeDashboard = fromFamily(dashboards, (m) => m.EmployeeDashboard);
const QualityDashboard = fromFamily(dashboards, (m) => m.QualityDashboard);
const TFOFragment = fromFamily(dashboards, (m) => m.TFOFragment);
const TFOGeneralDashboard = fromFamily(dashboards, (m) => m.TFOGeneralDashboard);
/**
 * Taken from the settings family, not from the dashboards, so opening it does not fetch the
 * dashboard chunk.
 */
const DashboardSelection = fromFamily(settings, (m) => m.DashboardSelection);
const ChangePass = fromFamily(settings, (m) => m.ChangePass);
const SettingsFragment = fromFamily(settings, (m) => m.SettingsFragment);
const StopReport = fromFamily(reports, (m) => m.StopReport);
const StopDetailReport = fromFamily(reports, (m) => m.StopDetailReport);
const BeamIssueFragmentNew = fromFamily(masters, (m) => m.BeamIssueFragmentNew);
const QualityMaster = fromFamily(masters, (m) => m.QualityMaster);
const YarnMaster = fromFamily(masters, (m) => m.YarnMaster);
const HourlyReport = fromFamily(reports, (m) => m.HourlyReport);
const ProductionReport = fromFamily(reports, (m) => m.ProductionReport);
const ReportsListFragment = fromFamily(reports, (m) => m.ReportsListFragment);
const MachineReport = fromFamily(reports, (m) => m.MachineReport);

/**
 * The keys are the screen names looked up by the home page's body, so they must match BodyScreen's
 * table exactly, as in ConsumableItemdetail or Efficinecy_Graph. Shorthand entries and inline
 * fromFamily calls work alike. Pages pushed by name, such as HourlyReportBack, are not listed
 * here; registerReportScreens registers them.
 */
export const bodyScreens: BodyScreenTable = {
  DetailDashboard,
  ListDashboard,
  CustomDashboard,
  SummaryDashboard,
  GeneralDashboard,
  DynamicDashboard,
  QualityDashboard,
  EmployeeDashboard,
  DashboardSelection,
  TimeLineChart: fromFamily(graphs, (m) => m.TimeLineChart),
  NotificationFragment: fromFamily(support, (m) => m.NotificationFragment),
  TFOFragment,
  TFOGeneralDashboard,
  DepartmentMaster: fromFamily(masters, (m) => m.DepartmentMaster),
  SectionMaster: fromFamily(masters, (m) => m.SectionMaster),
  MachineMaster: fromFamily(masters, (m) => m.MachineMaster),
  DailyMachineRemark: fromFamily(production, (m) => m.DailyMachineRemark),
  MachineGroupMaster: fromFamily(masters, (m) => m.MachineGroupMaster),
  MachineManualStopMaster: fromFamily(masters, (m) => m.MachineManualStopMaster),
  DailyCutTime: fromFamily(production, (m) => m.DailyCutTime),
  BeamIssueFragmentNew,
  QualityMaster,
  DailyMachineQuality: fromFamily(production, (m) => m.DailyMachineQuality),
  TakaCutting: fromFamily(production, (m) => m.TakaCutting),
  YarnMaster,
  EmployeeMaster: fromFamily(masters, (m) => m.EmployeeMaster),
  EmployeeShiftAllocationMaster: fromFamily(masters, (m) => m.EmployeeShiftAllocationMaster),
  ConsumableItem: fromFamily(masters, (m) => m.ConsumableItem),
  ConsumableItemdetail: fromFamily(masters, (m) => m.ConsumableItemdetail),
  MonthlyConsumableReport: fromFamily(reports, (m) => m.MonthlyConsumableReport),
  BreakdownReport: fromFamily(reports, (m) => m.BreakdownReport),
  HourlyReport,
  MachineDailyStop: fromFamily(reports, (m) => m.MachineDailyStop),
  MachineReport,
  PowerOff: fromFamily(reports, (m) => m.PowerOff),
  ProductionReport,
  StopDetailReport,
  StopReport,
  MachineSpeedChart: fromFamily(graphs, (m) => m.MachineSpeedChart),
  DayNightProductionGraph: fromFamily(graphs, (m) => m.DayNightProductionGraph),
  Efficinecy_Graph: fromFamily(graphs, (m) => m.Efficinecy_Graph),
  EffCurrMonthGraph: fromFamily(graphs, (m) => m.EffCurrMonthGraph),
  UnProductiveGraph: fromFamily(graphs, (m) => m.UnProductiveGraph),
  YearlyProduction: fromFamily(graphs, (m) => m.YearlyProduction),
  ReportsListFragment,
  UserList: fromFamily(masters, (m) => m.UserList),
  UserRightsMaster: fromFamily(masters, (m) => m.UserRightsMaster),
  MachineAllocationMaster: fromFamily(masters, (m) => m.MachineAllocationMaster),
  ChangePass,
  SettingsFragment,
  ComplainFragment: fromFamily(support, (m) => m.ComplainFragment),
  SupportList: fromFamily(support, (m) => m.SupportList),
  ResetCounterPage: fromFamily(production, (m) => m.ResetCounterPage),
};
