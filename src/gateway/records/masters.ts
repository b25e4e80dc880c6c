// The master lists: one result record per list service, with its rows. Cached as reply texts in the
// preferences and read by the pickers and filters of every screen.
import { parseJson, type Json } from '../json';
import { list, local, optInt, optText, record, text, texts, type RecordCodec } from './schema';

/**
 * Text fields read an absent or null value as "null", which this turns into an empty text. The
 * match is exact: "NULL" stays as sent.
 */
const blankWhenNull = (s: string) => (s === 'null' ? '' : s);

/**
 * Every field is text, so IsActive or RPM must be compared or converted as text, and a missing key
 * reads "null". An all-text table also gives the codec its `texts` plan, which lets a list of
 * ready-made rows be adopted; adding a field of another kind removes that.
 */
export const mData = record(
  'mData',
  texts(
    'MachineID',
    'DepartmentID',
    'SectionID',
    'MachineName',
    'RPM',
    'Diameter',
    'IsActive',
    'MacID',
    'IP',
    'Version',
    'MachineType',
    'IsSentNotification',
    'SpindleDia',
    'Bolts',
    'GroupNo',
    'ShortOrder',
    'DepartmentName',
    'SectionName',
    'ArrangmentNo',
    'ProductionMultiplier',
  ),
);
export type mData = ReturnType<typeof mData.fromJson>;

export const dData = record('dData', texts('DepartmentID', 'DepartmentName', 'Remarks'));
export type dData = ReturnType<typeof dData.fromJson>;

/**
 * `then` wraps the text reader in a new one, so this record no longer counts as all-text and its
 * rows are read one by one. A missing SectionName still reads "null", since trimming leaves that
 * word alone.
 */
export const sData = record('sData', {
  SectionID: text,
  SectionName: text.then((s) => s.trim()),
  Remarks: text,
});
export type sData = ReturnType<typeof sData.fromJson>;

/**
 * TargetRPM and yarnjson are read like the other fields; `omit` only keeps them out of what toJson
 * writes, so a row written and read back has "null" in both.
 */
export const Quality = record(
  'Quality',
  texts(
    'QualityID',
    'QualityName',
    'Pick',
    'RollWeight',
    'RollCounter',
    'GSM',
    'Meter',
    'Panna',
    'YarnName',
    'Gauge',
    'Warp',
    'Weft',
    'Ends',
    'Reed',
    'Remarks',
    'CreatedBy',
    'CreatedDate',
    'EFFShortage',
    'BeamShortage',
    'TargetRPM',
    // the quality's yarn rows as JSON text (an array), read by the quality form
    'yarnjson',
    'Efficiency',
  ),
  { omit: ['TargetRPM', 'yarnjson'] },
);
export type Quality = ReturnType<typeof Quality.fromJson>;

/**
 * isDisplayEff is available after reading but is lost when the row goes through toJson.
 */
export const mgData = record(
  'mgData',
  texts('MachineAllocationGroupID', 'GroupName', 'Remark', 'CreatedBy', 'CreatedDate', 'MachineIDs', 'MachineName', 'isDisplayEff'),
  { omit: ['isDisplayEff'] },
);
export type mgData = ReturnType<typeof mgData.fromJson>;

/**
 * The two spreads around the adjusted fields keep the field order, which is also the order toJson
 * writes. Only the three adjusted fields turn "null" into an empty text; a missing Address or
 * Mobile stays "null".
 */
export const eData = record('eData', {
  ...texts('EmployeeID', 'EmployeeName', 'EmployeeType', 'Mobile', 'Address', 'IsActive'),
  AdhaarCardNo: text.then(blankWhenNull),
  CreatedBy: text.then(blankWhenNull),
  CreatedDate: text.then(blankWhenNull),
  ...texts('EmployeeCode', 'DepartmentID'),
});
export type eData = ReturnType<typeof eData.fromJson>;

/** A stop reason; SettingVal is the reason's text. */
export const msrData = record('msrData', { SettingID: optInt, SettingKey: optText, SettingVal: optText, IsFreeze: optInt });
export type msrData = ReturnType<typeof msrData.fromJson>;

/**
 * `selected` starts false for each row read, even if the reply has a key of that name, and its
 * writer returns undefined, so the tick is not saved by toJson. MachineName is read but left out
 * on writing.
 */
export const esaData = record(
  'esaData',
  {
    ...texts(
      'MachineAllocationID',
      'EmployeeID',
      'MachineAllocationGroupID',
      'Shift',
      'AllocationDate',
      'Remark',
      'CreatedBy',
      'CreatedDate',
      'EmployeeName',
      'Designation',
      'GroupName',
      'MachineName',
    ),
    // ticked in the shift allocation list
    selected: local(() => false),
  },
  { omit: ['MachineName'] },
);
export type esaData = ReturnType<typeof esaData.fromJson>;

/**
 * Picks, metres and dates are all held as text. A missing one reads "null", which Number() turns
 * into NaN, so check before calculating.
 */
export const BeamData = record(
  'BeamData',
  texts(
    'BeamIssueID',
    'DepartmentID',
    'MachineID',
    'BeamNo',
    'Quality',
    'StartPick',
    'StopPick',
    'TotalPick',
    'Meter',
    'LoadDate',
    'CalcUnloadDate',
    'IsUnloaded',
    'ActualUnloadDate',
    'Ends',
    'Warp',
    'Weft',
    'Pick',
    'Reed',
    'PipeNo',
    'RPM',
    'QualityID',
    'CreatedBy',
    'CreatedDate',
    'Panna',
    'CompleteMeter',
    'RemainingMeter',
    'UnloadDays',
    'NewCalcUnloadDate',
    'Weight',
    'MachineName',
    'Percentage',
  ),
);
export type BeamData = ReturnType<typeof BeamData.fromJson>;

/**
 * Price is read from the reply but toJson leaves it out.
 */
export const ConsumableItemData = record(
  'ConsumableItemData',
  texts('ItemID', 'ItemName', 'ItemType', 'UnitType', 'Remarks', 'Price', 'CreatedBy', 'CreatedDate', 'CreatedBy1'),
  { omit: ['Price'] },
);
export type ConsumableItemData = ReturnType<typeof ConsumableItemData.fromJson>;

/** "Message" (text) and the rows under "Data". */
function result<R>(name: string, row: RecordCodec<R>) {
  // A missing Message reads "null" as text, while missing Data gives null rather than an empty
  // list.
  return record(name, { Message: text, Data: list(row) });
}
/** "Message" as optional text and the rows under "Data". */
function optMessageResult<R>(name: string, row: RecordCodec<R>) {
  // Here a missing Message is a real null, and one that is not a string makes the whole reply
  // unreadable.
  return record(name, { Message: optText, Data: list(row) });
}

export const MachineResult = result('MachineResult', mData);
export type MachineResult = ReturnType<typeof MachineResult.fromJson>;
export const DepartmentResult = result('DepartmentResult', dData);
export type DepartmentResult = ReturnType<typeof DepartmentResult.fromJson>;
export const SectionResult = result('SectionResult', sData);
export type SectionResult = ReturnType<typeof SectionResult.fromJson>;
/** "GetQuality" sends its rows under "Quality", not "Data". */
export const QualityResult = record('QualityResult', { Message: text, Quality: list(Quality) });
export type QualityResult = ReturnType<typeof QualityResult.fromJson>;
export const MachineGroupResult = result('MachineGroupResult', mgData);
export type MachineGroupResult = ReturnType<typeof MachineGroupResult.fromJson>;
export const EmployeeResult = result('EmployeeResult', eData);
export type EmployeeResult = ReturnType<typeof EmployeeResult.fromJson>;
/**
 * Its rows hold optional integers, so a single SettingID sent as "5" or 5.0 makes the whole reply
 * throw instead of dropping that row.
 */
export const ManualStopReasonResult = optMessageResult('ManualStopReasonResult', msrData);
export type ManualStopReasonResult = ReturnType<typeof ManualStopReasonResult.fromJson>;
export const EmployessShiftAllocationResult = result('EmployessShiftAllocationResult', esaData);
export type EmployessShiftAllocationResult = ReturnType<typeof EmployessShiftAllocationResult.fromJson>;
export const BeamResult = optMessageResult('BeamResult', BeamData);
export type BeamResult = ReturnType<typeof BeamResult.fromJson>;

/**
 * A "GetAllBealIssue" reply as received; only when that is no JSON, again with each backslash before "&"
 * dropped (the service writes "&" as "\&"; doing it first would break a valid "\\&").
 */
export function decodeBeamReply(text: string): Json {
  // The untouched text goes first, so a valid reply is never altered.
  try {
    return parseJson(text);
  } catch (e) {
    // With no "\&" in the text the replacement would change nothing, so the first parse error is
    // passed on.
    if (!text.includes('\\&')) throw e;
    // "A\&B" becomes "A&B" here. If the text still is no JSON, this second error reaches the
    // caller.
    return parseJson(text.replaceAll('\\&', '&'));
  }
}

export const ConsumableItemResult = optMessageResult('ConsumableItemResult', ConsumableItemData);
export type ConsumableItemResult = ReturnType<typeof ConsumableItemResult.fromJson>;
