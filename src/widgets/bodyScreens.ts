// The screens the home page shows in its body, and the handle through which it calls into the one shown.
// A screen exposes its operations with useImperativeHandle on the `ref` it is given; the home page holds
// one ref per screen for the whole run, so a call reaches a screen only while it is mounted.
import type { ComponentType, Ref } from 'react';

/** What the home page may call on the screen in its body. Each screen implements the ones it offers. */
export interface ScreenHandle {
  /** The same item was picked again: reload in place. */
  refresh?(): void;
  /** Reports: open the screen's filter dialog (no argument). Tile dashboards: tiles per row, "3" to "10". */
  onFilterClick?(columns?: string): void;
  /** Open the screen's filter dialog (dashboards and some reports). */
  openFilterPopup?(): void;
  /** Re-read the tile value switches and redraw. */
  resetView?(): void;
  /** Print the report shown; a layout (1 or 2) where the report has two. */
  printReport?(kind?: number): void;
  /** Print one of two consumption reports (1 or 2). */
  onPrintClick?(kind: number): void;
}

export interface BodyScreenProps {
  /** Given only to screens the home page calls into. */
  ref?: Ref<ScreenHandle>;
  /** The employee dashboard: "" for every machine type, "TFO" for TFO machines. */
  machineType?: string;
  /** The default-dashboard chooser: a new default was stored. */
  onSaved?: () => void;
  /** The title the home page shows for this screen (placeholders show it). */
  title: string;
}

export type BodyScreen = ComponentType<BodyScreenProps>;

/** Every screen the home page can show in its body. */
export const BODY_SCREEN_NAMES = [
  'DetailDashboard',
  'ListDashboard',
  'CustomDashboard',
  'SummaryDashboard',
  'GeneralDashboard',
  'DynamicDashboard',
  'QualityDashboard',
  'EmployeeDashboard',
  'DashboardSelection',
  'TimeLineChart',
  'NotificationFragment',
  'TFOFragment',
  'TFOGeneralDashboard',
  'DepartmentMaster',
  'SectionMaster',
  'MachineMaster',
  'DailyMachineRemark',
  'MachineGroupMaster',
  'MachineManualStopMaster',
  'DailyCutTime',
  'BeamIssueFragmentNew',
  'QualityMaster',
  'DailyMachineQuality',
  'TakaCutting',
  'YarnMaster',
  'EmployeeMaster',
  'EmployeeShiftAllocationMaster',
  'ConsumableItem',
  'ConsumableItemdetail',
  'MonthlyConsumableReport',
  'BreakdownReport',
  'HourlyReport',
  'MachineDailyStop',
  'MachineReport',
  'PowerOff',
  'ProductionReport',
  'StopDetailReport',
  'StopReport',
  'MachineSpeedChart',
  'DayNightProductionGraph',
  'Efficinecy_Graph',
  'EffCurrMonthGraph',
  'UnProductiveGraph',
  'YearlyProduction',
  'ReportsListFragment',
  'UserList',
  'UserRightsMaster',
  'MachineAllocationMaster',
  'ChangePass',
  'SettingsFragment',
  'ComplainFragment',
  'SupportList',
  'ResetCounterPage',
] as const;

export type BodyScreenName = (typeof BODY_SCREEN_NAMES)[number];

/** Which component shows each screen; null: not built yet, a placeholder stands in. */
export type BodyScreenTable = Record<BodyScreenName, BodyScreen | null>;

let installed: Partial<BodyScreenTable> = {};

/** The app's entry installs its table once. */
export function installBodyScreens(table: Partial<BodyScreenTable>): void {
  installed = { ...table };
}

export function bodyScreenFor(name: BodyScreenName): BodyScreen | null {
  return installed[name] ?? null;
}
