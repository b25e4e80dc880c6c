// The "GetMasterSettingValue" reply: machine types, page rights, report cards and plant settings. Readers use
// the first `Data` row.
import { list, optText, record, text, type FieldDef } from './schema';

/**
 * Optional text, so a SettingValue sent as a number such as 4 throws RecordError, and with it the
 * whole reply is unreadable.
 */
export const ClsSettingValue = record('ClsSettingValue', { SettingValue: optText });
export type ClsSettingValue = ReturnType<typeof ClsSettingValue.fromJson>;

/**
 * Plain text, unlike ClsSettingValue: a number 25.0 reads "25.0" and a missing value reads "null",
 * so no kind of value fails here.
 */
export const MachineType = record('MachineType', { SettingValue: text });
export type MachineType = ReturnType<typeof MachineType.fromJson>;

export const UserRights = record('UserRights', { PageName: optText, AllowAccess: optText });
export type UserRights = ReturnType<typeof UserRights.fromJson>;

export const ReportDashboard = record('ReportDashboard', { ReportName: optText, IsDashboard: optText, IsActive: optText });
export type ReportDashboard = ReturnType<typeof ReportDashboard.fromJson>;

/**
 * The order here is the order toJson writes these lists in; `as const` keeps the names as literal
 * types, from which the row's fields are typed.
 */
const settingLists = [
  'AllowHourlyLog',
  'AllowSpeedLog',
  'CalculatedBeamUnloadEff',
  'Column',
  'Dashboard',
  'DeviceVersion',
  'Eff0',
  'Eff50',
  'Eff60',
  'Eff70',
  'Eff80',
  'Eff90',
  'EfficiencyCountAbove',
  'EfficiencyType',
  'EffiCountMachineBelow',
  'EmployeeType',
  'FieldSelection',
  'IsQualityUnload',
  'MachineNotification_OFF',
  'MachineNotification_OFF_WithOther',
  'MachineNotification_OFF_WtihQuality',
  'MachineNotification_ON',
  'Off_time',
  'PowerOffEfficiency',
  'Row',
  'SpeedDifference',
  'StopLimit',
  'StopReason',
  'UnitType',
  'UploadSecond',
  'Version',
  'WhatsappProduction',
  'WhatsappProduction24Hour',
  'WhatsappProductionGeneral',
  'WhatsappReportType',
] as const;

type SettingListFields = Record<(typeof settingLists)[number], FieldDef<ClsSettingValue[] | null>>;
/**
 * Object.fromEntries forgets which keys it was given, so the cast restores them. Without it the
 * row type would lose the named lists.
 */
const settingListFields = Object.fromEntries(settingLists.map((k) => [k, list(ClsSettingValue)])) as SettingListFields;

/** The master-settings row. Every list exists only when its key is there. */
export const Data = record('Data', {
  ...settingListFields,
  MachineType: list(MachineType),
  UserRights: list(UserRights),
  ReportDashboard: list(ReportDashboard),
});
export type Data = ReturnType<typeof Data.fromJson>;

/**
 * Data is null when the key is absent and [] when it is empty, so a reader of the first row must
 * allow for both.
 */
export const MasterSettingvalue = record('MasterSettingvalue', { Message: optText, Data: list(Data) });
export type MasterSettingvalue = ReturnType<typeof MasterSettingvalue.fromJson>;
