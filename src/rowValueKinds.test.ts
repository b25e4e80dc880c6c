// Every list and record reader of the daily records, the machine, consumable and organisation masters, users
// and rights, complaints, the chat, support and the TV, fed one row whose one value comes as a text, a JSON
// number, null or not at all. Most readers take any value as its text (a number as it is written); a few
// take texts only and refuse the reply when one is a number.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseJson, type Json, type JsonObject } from './gateway/json';
import { createRowsReader } from './gateway/replyRows';
import {
  CompanyUserResult,
  ConsumableItemResult,
  DepartmentResult,
  EmployeeResult,
  EmployessShiftAllocationResult,
  GMData,
  Machine,
  MachineGroupResult,
  MachineResult,
  mData,
  mgData,
  SectionResult,
  UserRightsResult,
  type RecordCodec,
} from './gateway/records';
import { readListReply } from './kits/master';
import { applyTvReply, tvReading } from './kits/dashboard/tv';
import { dailyCutTime, dailyMachineRemark } from './production/daily/dailyRules';
import { DailyMachineQualityResult, dmqData } from './production/quality/qualityRules';
import { TakaCuttingData, TakaCuttingResult } from './production/taka/takaRules';
import { counterListSource } from './production/counter/ResetCounterPage';
import { MachineAllocationResult } from './masters/allocation/allocationRules';
import { ManualStopResult, msData } from './masters/manualStop/manualStopRules';
import { ConsItemDetailData, ConsumableItemDetailResult, ConsumableItemWiseResult } from './masters/consumable/consumableRecords';
import { ComplainDetailResult, ComplainResult } from './support/complain/complainRecords';
import { SupportListResult } from './support/supportRecords';
import { readGroups } from './support/notification';
import { setLogSink, type LogSink } from './platform/log';

/**
 * Loose on purpose: the readers return different record types, and the test looks their fields up
 * by name.
 */
type Row = Record<string, unknown>;

/**
 * One reader under test. The test builds a row from `keys`, wraps it with `reply`, turns that into
 * text and hands it to `read`; `value` is needed only where a field of the result is not named
 * like its JSON key.
 */
interface Reader {
  name: string;
  /** The JSON keys of one row. */
  keys: readonly string[];
  /** The reply around one row. */
  reply: (row: JsonObject) => JsonObject;
  /** The rows as the screen reads the reply text; 'error' where it cannot. */
  read: (text: string) => Row[] | 'error';
  /** The row's value of a key. */
  value?: (row: Row, key: string) => unknown;
  /** A number under a key: 'text' read as written, 'refused' the whole reply unreadable. */
  numbers: 'text' | 'refused';
}

/**
 * The message matters as well as the rows: the list readers are given a whole reply and judge it
 * before they show any rows.
 */
const success = (rows: Json[], listKey = 'Data'): JsonObject => ({ Message: 'Result Success!', [listKey]: rows });
/**
 * For readers whose row sits directly in Data.
 */
const inData = (row: JsonObject) => success([row]);

/** Reads as the master lists do (the kit's reply → view), giving the rows or the error. */
function listed(rows: (json: JsonObject) => unknown[] | null): (text: string) => Row[] | 'error' {
  // Any view other than the list counts as an error, "noData" included, so a reader that loses its
  // rows cannot pass as one that read an empty list.
  return (text) => {
    const o = readListReply(text, { label: 'test', rows, outcomes: { messages: [], rowsAbsent: 'noData' } });
    return o.view === 'list' ? (o.rows as Row[]) : 'error';
  };
}

/** The row keys of an all-text record, and its field of a key. */
function textKeys(codec: RecordCodec<unknown>): { keys: readonly string[]; value: (row: Row, key: string) => unknown } {
  // The codec must have a text plan; without one this throws while the readers table is being
  // built, before any case runs.
  const plan = codec.texts!;
  // `keys` and `names` run in parallel: the position of the JSON key gives the name of the
  // record's field. Both must keep the same order, or a value would be looked up under its
  // neighbour's name.
  return { keys: plan.keys, value: (row, key) => row[plan.names[plan.keys.indexOf(key)]!] };
}

/**
 * The two daily lists differ only in the names of their day and night values.
 */
const dailyKeys = (day: string, night: string) => ['MachineID', 'MachineName', 'MachineLogDate', day, night];
/**
 * Both daily lists read into the same fields, so the JSON key is translated first: for the cut
 * times "NightCutTime" looks up `night`, and for the remarks "NightRemark" does too.
 */
const dailyValue = (day: string, night: string) => (row: Row, key: string) =>
  row[{ MachineID: 'machineID', MachineName: 'machineName', MachineLogDate: 'machineLogDate', [day]: 'day', [night]: 'night' }[key]!];

/**
 * Starts from a fresh view at each call, so no machine is left over from the case before. The
 * clock is fixed at 10 March 2026, 11:30 (months count from 0), which keeps the result the same
 * whenever the tests run.
 */
const tvView = (json: Json | undefined) => {
  const view = tvReading.initialView();
  applyTvReply(view, json, new Date(2026, 2, 10, 11, 30));
  return view.machines as unknown as Row[];
};
/**
 * For replies that do not go through the master list kit. A reader may refuse by throwing or by
 * giving null or undefined; both become 'error', so the test has one outcome to check.
 */
const orError = (f: () => Row[] | null | undefined): Row[] | 'error' => {
  try {
    // An empty list is not replaced here; it goes on and fails the later check for exactly one
    // row.
    return f() ?? 'error';
  } catch {
    // The thrown error is dropped, as only the refusal itself counts.
    return 'error';
  }
};

/**
 * Worked out once because both TV readers share the keys and the field lookup.
 */
const machineKeys = textKeys(Machine);
/**
 * To cover another reader, add an entry here; its cases follow from its keys. Entries spreading
 * textKeys take their keys from the codec, so a field added there is tested at once, while keys
 * written out by hand must be extended by hand.
 */
const readers: Reader[] = [
  { name: 'daily cut time', keys: dailyKeys('DayCutTime', 'NightCutTime'), reply: inData, read: listed(dailyCutTime.read), value: dailyValue('DayCutTime', 'NightCutTime'), numbers: 'text' },
  { name: 'daily remark', keys: dailyKeys('DayRemark', 'NightRemark'), reply: inData, read: listed(dailyMachineRemark.read), value: dailyValue('DayRemark', 'NightRemark'), numbers: 'text' },
  { name: 'taka cutting', ...textKeys(TakaCuttingData), reply: inData, read: listed((j) => TakaCuttingResult.fromJson(j).Data), numbers: 'text' },
  { name: 'daily machine quality', ...textKeys(dmqData), reply: inData, read: listed((j) => DailyMachineQualityResult.fromJson(j).Data), numbers: 'text' },
  { name: 'counter reset', ...textKeys(GMData), reply: inData, read: listed(counterListSource.rows), numbers: 'text' },
  { name: 'machine list', ...textKeys(mData), reply: inData, read: listed((j) => MachineResult.fromJson(j).Data), numbers: 'text' },
  { name: 'machine groups', ...textKeys(mgData), reply: inData, read: listed((j) => MachineGroupResult.fromJson(j).Data), numbers: 'text' },
  {
    name: 'machine allocation',
    keys: ['UserID', 'UserName'],
    // The inner machine is constant and well formed, so only the user's own values can decide the
    // outcome.
    reply: (row) => inData({ ...row, Machine: [{ MachineID: '1', MachineName: 'L-01' }] }),
    read: listed((j) => MachineAllocationResult.fromJson(j).Data),
    numbers: 'text',
  },
  {
    name: "machine allocation's machines",
    keys: ['MachineID', 'MachineName'],
    // The other way round: a constant user around the machine under test, which `read` then lifts
    // out of its user so that it counts as the row.
    reply: (row) => inData({ UserID: '1', UserName: 'A', Machine: [row] }),
    read: listed((j) => MachineAllocationResult.fromJson(j).Data?.flatMap((u) => u.Machine ?? []) ?? null),
    numbers: 'text',
  },
  { name: 'manual stops', ...textKeys(msData), reply: inData, read: listed((j) => ManualStopResult.fromJson(j).Data), numbers: 'text' },
  { name: 'consumable items', keys: ['ItemID', 'ItemName', 'ItemType', 'UnitType', 'Remarks', 'Price', 'CreatedBy', 'CreatedDate', 'CreatedBy1'], reply: inData, read: listed((j) => ConsumableItemResult.fromJson(j).Data), numbers: 'text' },
  { name: 'consumable issues', ...textKeys(ConsItemDetailData), reply: inData, read: listed((j) => ConsumableItemDetailResult.fromJson(j).Data), numbers: 'text' },
  { name: 'item-wise consumption', keys: ['ItemName', 'TotalCount', 'UnitType'], reply: inData, read: listed((j) => ConsumableItemWiseResult.fromJson(j).Data), numbers: 'text' },
  { name: 'departments', keys: ['DepartmentID', 'DepartmentName', 'Remarks'], reply: inData, read: listed((j) => DepartmentResult.fromJson(j).Data), numbers: 'text' },
  { name: 'sections', keys: ['SectionID', 'SectionName', 'Remarks'], reply: inData, read: listed((j) => SectionResult.fromJson(j).Data), numbers: 'text' },
  {
    name: 'employees',
    keys: ['EmployeeID', 'EmployeeName', 'EmployeeType', 'Mobile', 'Address', 'IsActive', 'AdhaarCardNo', 'CreatedBy', 'CreatedDate', 'EmployeeCode', 'DepartmentID'],
    reply: inData,
    read: listed((j) => EmployeeResult.fromJson(j).Data),
    numbers: 'text',
  },
  {
    name: 'shift allocations',
    keys: ['MachineAllocationID', 'EmployeeID', 'MachineAllocationGroupID', 'Shift', 'AllocationDate', 'Remark', 'CreatedBy', 'CreatedDate', 'EmployeeName', 'Designation', 'GroupName', 'MachineName'],
    reply: inData,
    read: listed((j) => EmployessShiftAllocationResult.fromJson(j).Data),
    numbers: 'text',
  },
  {
    name: 'company users',
    keys: ['UserID', 'CompanyID', 'UserType', 'DisplayName', 'Mobile', 'EMail', 'Password', 'DeviceID', 'DeviceType', 'IsReceiveNotification', 'IsActive'],
    reply: inData,
    read: listed((j) => CompanyUserResult.fromJson(j).Data),
    numbers: 'text',
  },
  {
    name: 'user rights',
    keys: ['Pagename', 'Allowaccess', 'FormID'],
    // A right sits one level down, in the Master list of a group; `read` flattens the groups to
    // get back to the single row.
    reply: (row) => inData({ Master: [row] }),
    read: listed((j) => UserRightsResult.fromJson(j).Data?.flatMap((g) => g.Master ?? []) ?? null),
    numbers: 'text',
  },
  {
    name: 'complaints',
    keys: ['ComplainID', 'CompanyID', 'CustomerName', 'MobileNo', 'EmailID', 'Status', 'Remarks', 'CreatedBy', 'CreatedDate', 'CompanyName'],
    // Rows come under Table with no Message beside them, so this reply is parsed directly instead
    // of through readListReply.
    reply: (row) => ({ Table: [row] }),
    // Parsing happens inside orError, so a failure there counts as a refusal too.
    read: (text) => orError(() => ComplainResult.fromJson(parseJson(text)).Table),
    numbers: 'text',
  },
  {
    // typed: the ids are integers, the rest texts only
    name: 'complaint history',
    keys: ['Extension', 'Path', 'Status', 'Remarks', 'CreatedDate'],
    // The three ids are valid integers in every case and are not among the keys, so the spread row
    // never overwrites them and a refusal can only come from the text under test.
    reply: (row) => ({ Table: [{ ComplainDetailID: 1, ComplainID: 2, CreatedBy: 3, ...row }] }),
    // For a number under one of the text keys this has to end as 'error', by a throw or by a
    // missing Table.
    read: (text) => orError(() => ComplainDetailResult.fromJson(parseJson(text)).Table),
    numbers: 'refused',
  },
  {
    name: 'chat messages',
    keys: ['MobileNo', 'Name', 'Msg', 'sentDate', 'IsSend', 'path', 'MessageType'],
    // The day is constant and the message is the row under test; the next reader does the reverse.
    reply: (row) => success([{ Date: '10/03/2026', Value: [row] }]),
    // readGroups takes the reply text itself, so nothing is parsed here beforehand.
    read: (text) => orError(() => readGroups(text)?.flatMap((g) => g.Value ?? [])),
    numbers: 'text',
  },
  {
    name: 'chat days',
    keys: ['Date'],
    // The day group itself is the row, with no messages in it. In the absent case the group is
    // left with nothing but its empty Value.
    reply: (row) => success([{ ...row, Value: [] }]),
    // Groups are returned as they are, since a day without messages must still count as one row.
    read: (text) => orError(() => readGroups(text)),
    numbers: 'text',
  },
  {
    name: 'support records',
    keys: ['SupportID', 'CompanyID', 'CompanyName', 'Title', 'Remarks', 'CreatedDate'],
    reply: inData,
    read: listed((j) => SupportListResult.fromJson(j).Data),
    numbers: 'refused',
  },
  {
    name: 'TV machines',
    ...machineKeys,
    // The key 90 is integer-like, so JSON.stringify writes it before Message and Data, whatever
    // its place in this literal. The reader therefore meets an unrelated member ahead of the rows.
    reply: (row) => ({ Message: 'Result Success!', Data: [row], 90: '#00ff00' }),
    read: (text) => orError(() => tvView(parseJson(text))),
    numbers: 'text',
  },
  {
    name: 'TV machines, read in one pass',
    ...machineKeys,
    // The same reply as above, so that both ways of reading are held to the same results.
    reply: (row) => ({ Message: 'Result Success!', Data: [row], 90: '#00ff00' }),
    // The rows reader works on the text directly; when it gives null or undefined, the text is
    // parsed in full with plain numbers instead. Either result goes through the same tvView.
    read: (text) => orError(() => tvView(createRowsReader({ path: ['Data'], codec: Machine }).read(text) ?? parseJson(text, { plainNumbers: true }))),
    numbers: 'text',
  },
];

/** A row of the reader's keys, each a text of its own, with `key` as `kind` gives it. */
function rowWith(r: Reader, key: string, kind: Kind): JsonObject {
  // For the keys UserID and UserName, with UserName as a number, the row is { UserID: "v0",
  // UserName: 15 }.
  const row: JsonObject = {};
  // A different text under each key, so that two fields read into each other's place would show.
  r.keys.forEach((k, i) => (row[k] = `v${i}`));
  // Absent and null are separate cases: here the key is missing from the JSON text, while null is
  // written out.
  if (kind === 'absent') delete row[key];
  else row[key] = kind === 'text' ? '15' : kind === 'number' ? 15 : null;
  return row;
}
/**
 * 'text' sends "15" and 'number' sends 15; where numbers are accepted, both must read as "15".
 */
type Kind = 'text' | 'number' | 'null' | 'absent';
/**
 * Without a lookup of its own, a reader's field is taken to be named like the JSON key.
 */
const valueOf = (r: Reader, row: Row, key: string) => (r.value ?? ((x, k) => x[k]))(row, key);
/** What a screen shows for nothing: none, "null" or empty. */
const NOTHING = [null, 'null', ''];

/**
 * One case for each key and kind: the three keys of "departments" make 12. The first three entries
 * fill the test title, and the reader comes along as the fourth so the test need not search for
 * it.
 */
const cases = readers.flatMap((r) => r.keys.flatMap((key) => (['text', 'number', 'null', 'absent'] as const).map((kind) => [r.name, key, kind, r] as const)));

describe('each value of a row as a text, a number, null or absent', () => {
  // The sink in use before these tests, put back afterwards so that other tests log as before.
  let sink: LogSink;
  // setLogSink hands back the previous sink. The `void` matters: Vitest treats a function returned
  // from beforeAll as a cleanup and would call the old sink.
  beforeAll(() => void (sink = setLogSink(() => {})));
  afterAll(() => void setLogSink(sink));
  it.each(cases)('%s: %s as %s', (_name, key, kind, r) => {
    // Goes through real JSON text rather than objects, because how a number is written is part of
    // what is tested.
    const rows = r.read(JSON.stringify(r.reply(rowWith(r, key, kind))));
    // Only the number case is refused; the same readers must still accept a text, null and an
    // absent key, which the checks below cover.
    if (kind === 'number' && r.numbers === 'refused') {
      expect(rows).toBe('error');
      return;
    }
    // Throwing rather than expecting also narrows the type, so `rows` is a list from here on.
    if (rows === 'error') throw new Error('the reply was not read');
    // A null or absent value must not cost the row, not even when it is the id.
    expect(rows).toHaveLength(1);
    const row = rows[0]!;
    // undefined is not in NOTHING, so a field missing from the record fails: readers have to fill
    // it with null, "null" or "".
    if (kind === 'text' || kind === 'number') expect(valueOf(r, row, key)).toBe('15');
    else expect(NOTHING).toContain(valueOf(r, row, key));
    // the other values as sent
    r.keys.forEach((k, i) => {
      // Key and value are compared as a pair so that a failure names the key concerned.
      if (k !== key) expect([k, valueOf(r, row, k)]).toEqual([k, `v${i}`]);
    });
  });
});
