// The report dashboard's 21 cards, in page order: the setting that shows a card, its title, the report
// type its Print sends, its first row and further controls, and whether Print first checks the machine type.
// The setting names, titles and report types differ in places; each is used letter for letter.

export type FirstRow = 'date' | 'month' | 'none';
export type CardControl = 'machineType' | 'shift' | 'employee';

export interface CardSpec {
  slot: number;
  /** The "ReportName" of the master-settings row that shows the card (any letter case). */
  setting: string;
  title: string;
  reportType: string;
  firstRow: FirstRow;
  controls: readonly CardControl[];
  checksMachineType: boolean;
  /** A tap on the open body beside its controls closes the card. */
  bodyTapCloses: boolean;
}

const card = (slot: number, setting: string, title: string, reportType: string, firstRow: FirstRow, controls: readonly CardControl[] = [], checksMachineType = false): CardSpec => ({
  slot,
  setting,
  title,
  reportType,
  firstRow,
  controls,
  checksMachineType,
  bodyTapCloses: true,
});

export const SHIFT_WISE_SLOT = 1;
export const TFO_SLOT = 21;

export const CARDS: readonly CardSpec[] = [
  // slots 1 and 21 carry controls of their own
  card(1, 'Shift Wise Efficiency', 'Shift Wise Efficiency Report', 'ShiftWiseEfficiency', 'date'),
  card(2, 'Daily-Night Production', 'Day - Night Production', 'DailyNightProduction', 'date'),
  // this one card's body ignores taps: only its header closes it
  { ...card(3, 'Day Night Shift Report', 'Day - Night Shift Report', 'DayNightShiftReport', 'date'), bodyTapCloses: false },
  card(4, 'Quality Wise Machine', 'Quality Wise Machine', 'QualityWiseMachine', 'date'),
  card(5, 'Required Yarn Report', 'Required Yarn Report', 'RequiredYarnReport', 'none'),
  card(6, 'Daily Production Report', 'Daily Production Report', 'DailyProductionReport', 'date'),
  card(7, 'Daily Report', 'Daily Report', 'DailyReport', 'date'),
  card(8, 'Operator Efficiency Report', 'Operator Efficiency Report', 'Operator Efficiency Report', 'date'),
  card(9, 'Stop Reason Report', 'Stop Reason Report', 'StopReasonReport', 'date', ['machineType', 'shift'], true),
  card(10, 'Yarn Consumption Report', 'Yarn Consumption Report', 'YarnConsumptionReport', 'date'),
  card(11, 'Hourly Stop Reason Report', 'Hourly Stop Reason Report', 'HourlyStopReasonReport', 'date', ['machineType', 'shift'], true),
  card(12, 'Quality Wise RPM Report', 'Quality Wise RPM Report', 'QualityWiseRPMReport', 'date', ['machineType', 'shift'], true),
  card(13, 'Employee Wise Efficiency Report', 'Employee Wise Efficiency Report', 'EmployeeWiseEfficiencyReport', 'date', ['shift', 'employee']),
  card(14, '24 Hour Report', '24 Hour report', '24 hour Report', 'date', ['machineType'], true),
  card(15, 'Comulitive Report', 'Comulitive Report', 'Comulitive Report', 'month', ['shift']),
  card(16, 'Monthly Report', 'Monthly Report', 'Monthly Report', 'month', ['machineType', 'shift'], true),
  card(17, 'Quality Wise Production', 'Quality Wise Production', 'Quality Wise Production', 'date', ['machineType', 'shift'], true),
  card(18, 'Production In KGs', 'Production in KGs', 'Production In KGs', 'date'),
  card(19, 'Efficiency of machine', 'Efficiency of Machine', 'Efficiency of Machine', 'date'),
  card(20, 'Hourly Summary Report', 'Hourly Summary report', 'Hourly Summary Report', 'date', ['shift']),
  card(21, 'TFO Report', 'TFO Report', 'TFOReport', 'date'),
];

export interface ReportDashboardRow {
  ReportName: string | null;
  IsActive: string | null;
  IsDashboard: string | null;
}

/**
 * The slots the master settings switch on: a row of the card's name in any case, active and not a
 * dashboard; a row lacking one of the three switches nothing on.
 */
export function visibleSlots(rows: readonly ReportDashboardRow[]): Set<number> {
  const shown = new Set<number>();
  for (const row of rows) {
    if (row.ReportName === null || row.IsActive?.toLowerCase() !== '1' || row.IsDashboard?.toLowerCase() !== '0') continue;
    const name = row.ReportName.toLowerCase();
    for (const c of CARDS) if (name === c.setting.toLowerCase()) shown.add(c.slot);
  }
  return shown;
}
