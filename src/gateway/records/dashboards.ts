// Live dashboard replies: "Dashbord" (machines by section), "GeneralDashboard" (a flat list) and "getTFO".
// Besides the rows each carries the mill's totals, the band counts and the band colours the service chose
// (keys "90" … "0"). Keys a record reads but does not keep (IsDay, a general reply's Message) are texts,
// which never fail, so they are simply not listed.
import { list, optText, record, requiredList, text, texts, type RecordCodec } from './schema';

const bandColours = {
  Color90: text.key('90'),
  Color80: text.key('80'),
  Color70: text.key('70'),
  Color60: text.key('60'),
  Color50: text.key('50'),
  Color0: text.key('0'),
};

// the first fields of both tile records, also the first keys both write
const tileHead = [
  'MachineName',
  'MachineID',
  'Efficiency',
  'TotalStop',
  'Speed',
  'AvgSpeed',
  'Quality',
  'Production',
  'TotalOnTime',
  'TotalOffTime',
  'TotalTime',
  'StopStartSinces',
  'CurrentStatus',
] as const;

/** One machine tile of "Dashbord" (and of the TV's reply). */
export const Machine = record(
  'Machine',
  {
    ...texts(...tileHead, 'MachineLogDate', 'ColorCode', 'Isalive', 'TotalPick', 'StopReason', 'Pick', 'EmployeeName'),
    TProd: text.key('T.Prod.'),
    ...texts('BeamNo', 'Date', 'RemaningMeter', 'EstimatesDays'),
    LogTime: text.key('Log Time'),
    YarnName: text,
  },
  { write: [...tileHead, 'MachineLogDate', 'ColorCode', 'Isalive', 'TotalPick', 'Pick', 'TProd', 'EmployeeName'] },
);
export type Machine = ReturnType<typeof Machine.fromJson>;

/** One machine tile of "GeneralDashboard". */
export const GMData = record(
  'GMData',
  {
    ...texts(
      ...tileHead,
      'EmployeeName',
      'MachineLogDate',
      'ColorCode',
      'Isalive',
      'Pick',
      'TotalPick',
      'AverageEfficiency',
      'StopReason',
      'Counter2',
      'BeamNo',
      'Date',
      'RemaningMeter',
      'EstimatesDays',
    ),
    LogTime: text.key('Log Time'),
    YarnName: text,
  },
  { write: [...tileHead, 'MachineLogDate', 'ColorCode', 'Isalive', 'Pick', 'TotalPick', 'Counter2', 'AverageEfficiency'] },
);
export type GMData = ReturnType<typeof GMData.fromJson>;

/** One twisting machine of "getTFO". */
export const TfoData = record('TfoData', {
  ...texts('MachineName', 'MachineID', 'Production', 'RPM', 'TPM', 'TotalOnTime', 'TotalOffTime', 'Efficiency', 'ColorCode'),
  DoffHH: text.key('Doff(HH)'),
  CurrentStatus: text,
});
export type TfoData = ReturnType<typeof TfoData.fromJson>;

/** Built by a factory: no toJson. */
function readOnly<T>(codec: RecordCodec<T>): Omit<RecordCodec<T>, 'toJson'> {
  const { toJson: _unused, ...rest } = codec;
  return rest;
}

/** One section of "Dashbord"; its "Machine" list must be there. */
const sectionwise = record('SectionwiseData', { SectionName: text, AverageEfficiency: text, Machine: requiredList(Machine) });
export const SectionwiseData = readOnly(sectionwise);
export type SectionwiseData = ReturnType<typeof SectionwiseData.fromJson>;

const totals = texts('Efficiency', 'CountRun', 'CountDown', 'Count90', 'Count80', 'Count70', 'Count60', 'Count50', 'Production', 'FPowerOff', 'AvgSpeed');

/** The "Dashbord" reply; its "Data" must be there. */
export const DashboardResult = readOnly(
  record('DashboardResult', {
    Message: text,
    ...totals,
    ...bandColours,
    Data: requiredList(sectionwise),
  }),
);
export type DashboardResult = ReturnType<typeof DashboardResult.fromJson>;

/** The "GeneralDashboard" reply; its "Data" must be there. */
export const GeneralDashboardResult = readOnly(
  record('GeneralDashboardResult', {
    ...totals,
    ...bandColours,
    Data: requiredList(GMData),
  }),
);
export type GeneralDashboardResult = ReturnType<typeof GeneralDashboardResult.fromJson>;

/** The "getTFO" reply; no "Data" gives no list. */
export const TFODashboardResult = record('TFODashboardResult', {
  Color0: text.key('0'),
  Color50: text.key('50'),
  Color60: text.key('60'),
  Color70: text.key('70'),
  Color80: text.key('80'),
  Color90: text.key('90'),
  ...texts('Message', 'Count90', 'Count80', 'Count70', 'Count60', 'Count50', 'CountRun', 'CountDown', 'OverallEfficiency', 'IsDay', 'AvgSpeed', 'FPowerOff'),
  Data: list(TfoData),
});
export type TFODashboardResult = ReturnType<typeof TFODashboardResult.fromJson>;

/** One employee of "EmployeeDashboard": every value a JSON string or null, any other kind fails the reply. */
export const EDData = record('EDData', {
  EmployeeName: optText,
  GroupName: optText,
  MachineNames: optText.key('Machine Names'),
  Efficiency: optText,
  EmployeeID: optText,
  MachineIDs: optText.key('Machine IDs'),
});
export type EDData = ReturnType<typeof EDData.fromJson>;

export const EmployeeDashboardResult = record('EmployeeDashboardResult', {
  ...bandColours,
  OverallEff: text,
  Message: optText,
  Data: list(EDData),
});
export type EmployeeDashboardResult = ReturnType<typeof EmployeeDashboardResult.fromJson>;

/** One quality of "QualityDashboard": any value, kept as its text. */
export const qData = record('qData', {
  Quality: text,
  Production: text,
  NoOfMachine: text.key('No of Machine'),
  Efficiency: text,
  MachineNames: text.key('Machine Names'),
  MachineIDs: text.key('Machine IDs'),
});
export type qData = ReturnType<typeof qData.fromJson>;

export const QualityDashboardResult = record('QualityDashboardResult', {
  ...bandColours,
  ...texts('Message', 'OverallEff', 'TotalNoOfMachine', 'TotalProduction'),
  Data: list(qData),
});
export type QualityDashboardResult = ReturnType<typeof QualityDashboardResult.fromJson>;

/** The TV's "DashbordAndoridTV" reply: its machines (the list must be there) and the six band colours. */
export const DashboardTVResult = readOnly(record('DashboardTVResult', { Data: requiredList(Machine), ...bandColours }));
export type DashboardTVResult = ReturnType<typeof DashboardTVResult.fromJson>;
