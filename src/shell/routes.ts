// What the home page's body shows for each drawer id and dashboard kind, and the rules that follow from the
// title in the app bar: reselect, back key, filter and printer icons, column menu. Which component draws a
// screen is the body-screen table's business (src/screens.ts); this table names the screens.
import type { BodyScreenName } from '../widgets/bodyScreens';

/** The home page's handle on a screen ("global key"), named as the screen's key. */
export type ScreenKeyName =
  | 'DetailDashboardKey'
  | 'customDashboardKey'
  | 'summarylDashboardKey'
  | 'generalDashboardKey'
  | 'dynamicDashboardKey'
  | 'TimelineKey'
  | 'NotificationKey'
  | 'TfoKey'
  | 'TfogeneralKey'
  | 'deaprtmentKey'
  | 'sectionKey'
  | 'machineKey'
  | 'DailyMachineRemarkKey'
  | 'machinegroupKey'
  | 'ManualStopKey'
  | 'DailyCutTimeKey'
  | 'beamKey'
  | 'qualityKey'
  | 'DailyMachineQualityKey'
  | 'takaCuttingKey'
  | 'YarnMasterKey'
  | 'empKey'
  | 'employeeshiftKey'
  | 'consumableItemKey'
  | 'consumableItemDetailKey'
  | 'monthlyConsumableKey'
  | 'BreakdownReportKey'
  | 'HourlyReportKey'
  | 'MachineDailyReportKey'
  | 'MachineReportKey'
  | 'PoweroffReportKey'
  | 'ProductionKey'
  | 'StopDetailReportKey'
  | 'StopReportKey'
  | 'MachineSpeedChartKey'
  | 'grph_DayNightProdKey'
  | 'grph_EffProdKey'
  | 'grph_EffCurrMonthKey'
  | 'grph_UnProductiveKey'
  | 'grph_YearlyProdKey'
  | 'UserListKey'
  | 'UserRightsKey'
  | 'machineAllocationKey'
  | 'ComplainKey'
  | 'SupportListKey'
  | 'resetCounterKey';

/** Picking the item already shown: reload it, only close the drawer, or treat it as a new choice. */
export type Reselect = 'refresh' | 'closeDrawer' | 'newChoice';

export interface BodyRoute {
  title: string;
  screen: BodyScreenName;
  key: ScreenKeyName | null;
  filter: boolean;
  print: boolean;
  reselect: Reselect;
  /** The employee dashboard's machine type. */
  machineType?: string;
}

function route(title: string, screen: BodyScreenName, key: ScreenKeyName | null, filter: boolean, print: boolean, reselect: Reselect = key ? 'refresh' : 'newChoice'): BodyRoute {
  return { title, screen, key, filter, print, reselect };
}

const y = true;
const n = false;

/** Drawer id 0 by dashboard kind; any other kind shows kind 0. */
export const DASHBOARD_KINDS: ReadonlyMap<number, BodyRoute> = new Map([
  [0, route('Detail Dashboard', 'DetailDashboard', 'DetailDashboardKey', y, n, 'newChoice')],
  [1, route('List Dashboard', 'ListDashboard', null, n, n)],
  [2, route('Custom Dashboard', 'CustomDashboard', 'customDashboardKey', y, n, 'newChoice')],
  [3, route('Summary Dashboard', 'SummaryDashboard', 'summarylDashboardKey', y, n, 'newChoice')],
  [4, route('General Dashboard', 'GeneralDashboard', 'generalDashboardKey', y, n, 'newChoice')],
  [5, route('Dynamic Dashboard', 'DynamicDashboard', 'dynamicDashboardKey', y, n, 'newChoice')],
  [6, route('Quality Dashboard', 'QualityDashboard', null, n, n)],
  [7, { ...route('Employee Dashboard', 'EmployeeDashboard', null, n, n), machineType: '' }],
]);

/** Every drawer id but 0. */
export const DRAWER_ROUTES: ReadonlyMap<number, BodyRoute> = new Map([
  [1, route('Dashboard Selection', 'DashboardSelection', null, n, n)],
  [3, route('Machine Timeline', 'TimeLineChart', 'TimelineKey', y, n)],
  [4, route('Notification', 'NotificationFragment', 'NotificationKey', n, n)],
  [21, route('TFO', 'TFOFragment', 'TfoKey', n, n)],
  [22, route('TFO', 'TFOGeneralDashboard', 'TfogeneralKey', n, n, 'closeDrawer')],
  [23, { ...route('TFO Employee', 'EmployeeDashboard', null, n, n, 'closeDrawer'), machineType: 'TFO' }],
  [51, route('Department', 'DepartmentMaster', 'deaprtmentKey', n, n)],
  [52, route('Section', 'SectionMaster', 'sectionKey', n, n)],
  [53, route('Machine', 'MachineMaster', 'machineKey', n, n)],
  [54, route('Daily Remark', 'DailyMachineRemark', 'DailyMachineRemarkKey', n, n)],
  [55, route('Machine Group', 'MachineGroupMaster', 'machinegroupKey', n, n)],
  [56, route('Machine Manual Stop', 'MachineManualStopMaster', 'ManualStopKey', y, n)],
  [57, route('Daily Cut Time', 'DailyCutTime', 'DailyCutTimeKey', n, n)],
  [61, route('Beam', 'BeamIssueFragmentNew', 'beamKey', y, n)],
  [62, route('Quality', 'QualityMaster', 'qualityKey', n, n)],
  [63, route('Daily Machine Quality', 'DailyMachineQuality', 'DailyMachineQualityKey', y, n)],
  [64, route('Taka Cutting', 'TakaCutting', 'takaCuttingKey', n, n)],
  [65, route('Yarn', 'YarnMaster', 'YarnMasterKey', n, n)],
  [71, route('Employee', 'EmployeeMaster', 'empKey', n, n)],
  [72, route('Employee Shift Allocation', 'EmployeeShiftAllocationMaster', 'employeeshiftKey', n, n)],
  [81, route('Consumable Item', 'ConsumableItem', 'consumableItemKey', n, n)],
  [82, route('Consumable Item Detail', 'ConsumableItemdetail', 'consumableItemDetailKey', y, y)],
  [83, route('Consumable Item Report', 'MonthlyConsumableReport', 'monthlyConsumableKey', n, y)],
  [91, route('Breakdown Report', 'BreakdownReport', 'BreakdownReportKey', y, y)],
  [92, route('Hourly Report', 'HourlyReport', 'HourlyReportKey', y, y)],
  [93, route('Machine Daily Stop Report', 'MachineDailyStop', 'MachineDailyReportKey', y, y)],
  [94, route('Machine Report', 'MachineReport', 'MachineReportKey', y, y)],
  [95, route('Power Off Report', 'PowerOff', 'PoweroffReportKey', y, y)],
  [96, route('Production', 'ProductionReport', 'ProductionKey', y, y)],
  [97, route('Stop Detail Report', 'StopDetailReport', 'StopDetailReportKey', y, y)],
  [98, route('Stop Report', 'StopReport', 'StopReportKey', y, y)],
  [99, route('Machine Speed Chart', 'MachineSpeedChart', 'MachineSpeedChartKey', n, n)],
  [101, route('Day Night Production Graph', 'DayNightProductionGraph', 'grph_DayNightProdKey', n, n)],
  [102, route('Efficiency Graph', 'Efficinecy_Graph', 'grph_EffProdKey', n, n)],
  [103, route('Efficiency Month-Current', 'EffCurrMonthGraph', 'grph_EffCurrMonthKey', n, n)],
  [104, route('Unproductivity Graph', 'UnProductiveGraph', 'grph_UnProductiveKey', n, n)],
  [105, route('Yearly Production Graph', 'YearlyProduction', 'grph_YearlyProdKey', n, n)],
  [111, route('Report Dashboard', 'ReportsListFragment', null, n, n)],
  [121, route('User', 'UserList', 'UserListKey', n, n)],
  [122, route('User Rights', 'UserRightsMaster', 'UserRightsKey', n, n)],
  [123, route('Machine Allocation', 'MachineAllocationMaster', 'machineAllocationKey', n, n)],
  [131, route('Change Password', 'ChangePass', null, n, n, 'closeDrawer')],
  [132, route('Setting', 'SettingsFragment', null, n, n, 'closeDrawer')],
  [133, route('Complains', 'ComplainFragment', 'ComplainKey', n, n)],
  [134, route('Support', 'SupportList', 'SupportListKey', n, n)],
  [135, route('Reset Counter', 'ResetCounterPage', 'resetCounterKey', n, n)],
]);

export function dashboardRoute(kind: number): BodyRoute {
  return DASHBOARD_KINDS.get(kind) ?? DASHBOARD_KINDS.get(0)!;
}

/** The body of an id the table does not hold: a Detail dashboard reached by no key. */
export const UNKNOWN_ID_ROUTE: BodyRoute = { ...dashboardRoute(0), key: null };

/** The route of a drawer id (id 0 by kind); null for an id the table does not hold. */
export function routeFor(id: number, kind: number): BodyRoute | null {
  if (id === 0) return dashboardRoute(kind);
  return DRAWER_ROUTES.get(id) ?? null;
}

/** Kinds the drawer offers are 0 to 7; any other stored kind is shown as 0 (it keeps its own value). */
export function shownKind(kind: number): number {
  return DASHBOARD_KINDS.has(kind) ? kind : 0;
}

// ---- the default dashboard ----

/** The stored choice wins; otherwise the mill kind: "mill" the List dashboard, "knitting" the Dynamic one. */
export function defaultDashboardKind(stored: number | null, millType: string | null): number {
  if (stored !== null) return stored;
  const type = (millType ?? '').toLowerCase();
  if (type === 'mill') return 1;
  if (type === 'knitting') return 5;
  return 0;
}

// ---- rules keyed on the app-bar title ----

function mentionsDashboard(title: string): boolean {
  return title.toLowerCase().includes('dashboard');
}

/** Picking `id` while `selectedId` is shown under `title`: what happens. */
export function selectOutcome(id: number, selectedId: number, title: string, kind: number): Reselect {
  if (id !== selectedId || mentionsDashboard(title)) return 'newChoice';
  const r = routeFor(id, kind);
  return r?.reselect === 'refresh' ? 'refresh' : 'closeDrawer';
}

/** The back key: on a dashboard (the chooser aside) ask to exit; anywhere else go back to the default dashboard. */
export function backAction(title: string): 'askExit' | 'showDefault' {
  if (mentionsDashboard(title) && title !== 'Dashboard Selection') return 'askExit';
  return 'showDefault';
}

/** Kinds with tiles: they take a column count and re-read their tile switches. */
export const TILE_KINDS: ReadonlyMap<number, ScreenKeyName> = new Map([
  [0, 'DetailDashboardKey'],
  [2, 'customDashboardKey'],
  [4, 'generalDashboardKey'],
  [5, 'dynamicDashboardKey'],
]);

/** The column and visibility icons show on tile dashboards only. */
export function showsTileIcons(title: string, kind: number): boolean {
  return mentionsDashboard(title) && title !== 'Dashboard Selection' && title !== 'Report Dashboard' && TILE_KINDS.has(kind);
}

export function columnMenuItems(isTablet: boolean): string[] {
  const last = isTablet ? 10 : 8;
  return Array.from({ length: last - 2 }, (_, i) => String(i + 3));
}

/** A window whose shorter side is at least 550 is a tablet. */
export function isTabletSize(width: number, height: number): boolean {
  return Math.min(width, height) >= 550;
}

export type FilterCall = { op: 'onFilterClick' | 'openFilterPopup'; key: ScreenKeyName };

/** The filter icon, by title. */
export const FILTER_ACTIONS: ReadonlyMap<string, FilterCall> = new Map<string, FilterCall>([
  ['Beam', { op: 'onFilterClick', key: 'beamKey' }],
  ['Machine Report', { op: 'onFilterClick', key: 'MachineReportKey' }],
  ['Machine Daily Stop Report', { op: 'onFilterClick', key: 'MachineDailyReportKey' }],
  ['Stop Report', { op: 'onFilterClick', key: 'StopReportKey' }],
  ['Production', { op: 'onFilterClick', key: 'ProductionKey' }],
  ['Hourly Report', { op: 'onFilterClick', key: 'HourlyReportKey' }],
  ['Machine Timeline', { op: 'onFilterClick', key: 'TimelineKey' }],
  ['Consumable Item Detail', { op: 'onFilterClick', key: 'consumableItemDetailKey' }],
  ['Daily Machine Quality', { op: 'onFilterClick', key: 'DailyMachineQualityKey' }],
  ['Machine Manual Stop', { op: 'onFilterClick', key: 'ManualStopKey' }],
  ['Detail Dashboard', { op: 'openFilterPopup', key: 'DetailDashboardKey' }],
  ['Custom Dashboard', { op: 'openFilterPopup', key: 'customDashboardKey' }],
  ['General Dashboard', { op: 'openFilterPopup', key: 'generalDashboardKey' }],
  ['Dynamic Dashboard', { op: 'openFilterPopup', key: 'dynamicDashboardKey' }],
  ['Summary Dashboard', { op: 'openFilterPopup', key: 'summarylDashboardKey' }],
  ['Power Off Report', { op: 'openFilterPopup', key: 'PoweroffReportKey' }],
  ['Breakdown Report', { op: 'openFilterPopup', key: 'BreakdownReportKey' }],
  ['Stop Detail Report', { op: 'openFilterPopup', key: 'StopDetailReportKey' }],
]);

export type PrintAction =
  | { kind: 'print'; key: ScreenKeyName }
  /** A two-entry menu; the chosen entry's number (1 or 2) goes to `op`. */
  | { kind: 'menu'; key: ScreenKeyName; op: 'printReport' | 'onPrintClick'; items: [string, string] };

/** The printer icon, by title. */
export const PRINT_ACTIONS: ReadonlyMap<string, PrintAction> = new Map<string, PrintAction>([
  ['Consumable Item Detail', { kind: 'menu', key: 'consumableItemDetailKey', op: 'onPrintClick', items: ['Daily Consumption', 'Item Wise'] }],
  ['Consumable Item Report', { kind: 'print', key: 'monthlyConsumableKey' }],
  ['Machine Daily Stop Report', { kind: 'print', key: 'MachineDailyReportKey' }],
  ['Stop Report', { kind: 'print', key: 'StopReportKey' }],
  ['Stop Detail Report', { kind: 'print', key: 'StopDetailReportKey' }],
  ['Hourly Report', { kind: 'print', key: 'HourlyReportKey' }],
  ['Production', { kind: 'print', key: 'ProductionKey' }],
  ['Machine Report', { kind: 'menu', key: 'MachineReportKey', op: 'printReport', items: ['Shift Wise', 'Day & Night'] }],
  ['Power Off Report', { kind: 'print', key: 'PoweroffReportKey' }],
  ['Breakdown Report', { kind: 'print', key: 'BreakdownReportKey' }],
]);
