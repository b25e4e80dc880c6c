/*
 * Checks how reply texts become records and what those records write back. Most cases push a small
 * JSON text through parseJson and a codec's fromJson, then compare the fields; others go on
 * through toJson and compare the keys or the written text. Replies are given as JSON text rather
 * than objects because the written form matters: 101.0 and 101 are the same JavaScript number but
 * read as different texts. The cases share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, writeJson } from '../json';
import {
  ConsumableItemResult,
  DashboardResult,
  eData,
  esaData,
  GeneralDashboardResult,
  GMData,
  LoginResult,
  Machine,
  MachineResult,
  ManualStopReasonResult,
  MasterSettingvalue,
  mgData,
  Quality,
  QualityResult,
  RecordError,
  sData,
  dData,
  TfoData,
  TFODashboardResult,
} from '.';

const j = parseJson;

describe('sign-in records', () => {
  it('success in other letter case with an empty Data gives an empty list; without Data, no list', () => {
    // The codec keeps the message exactly as sent; judging success regardless of letter case is
    // left to whoever reads it.
    expect(LoginResult.fromJson(j('{"Message":"result success!","Data":[]}'))).toEqual({ Message: 'result success!', Data: [] });
    expect(LoginResult.fromJson(j('{"Message":"result success!"}')).Data).toBeNull();
  });

  it('every LoginData field is text: numbers keep their written form, a missing key reads "null"', () => {
    // UserID 25 reads "25" and CompanyID 101.0 keeps its ".0", so ids compared as text must have
    // been written alike.
    const r = LoginResult.fromJson(j('{"Message":"Result Success!","Data":[{"UserID":25,"CompanyID":101.0,"PathName":"http://m/101/"}]}'));
    expect(r.Data![0]).toMatchObject({ UserID: '25', CompanyID: '101.0', PathName: 'http://m/101/', EmailID: 'null', DayShift: 'null' });
    // toMatchObject above ignores extra fields, so this line fixes the complete set of names and
    // their order.
    expect(Object.keys(r.Data![0]!)).toEqual(['UserID', 'DisplayName', 'PathName', 'CompanyID', 'CompanyName', 'Address', 'Type', 'UserType', 'LogoName', 'DayShift', 'NightShift', 'EmailID']);
  });
});

describe('master settings', () => {
  // Both arguments are raw JSON pasted into the reply, which is why the default message carries
  // its own quotes.
  const settings = (row: string, message = '"Result Success!"') => MasterSettingvalue.fromJson(j(`{"Message":${message},"Data":[${row}]}`));

  it('a row without UserRights has no list, not an empty one; present lists read in order', () => {
    const r = settings('{"MachineType":[{"SettingValue":"Looms"},{"SettingValue":"Rapier"}],"Eff90":[{"SettingValue":"#00FF00"}]}');
    const row = r.Data![0]!;
    // null means the service sent no rights at all, which a caller can tell apart from a list sent
    // empty.
    expect(row.UserRights).toBeNull();
    expect(row.MachineType).toEqual([{ SettingValue: 'Looms' }, { SettingValue: 'Rapier' }]);
    expect(row.Eff90).toEqual([{ SettingValue: '#00FF00' }]);
  });

  // MachineType uses the plain text kind, which accepts any value; the cases after these show
  // optional text refusing a number.
  it.each([
    ['a MachineType SettingValue that is a number reads its decimal text', '{"MachineType":[{"SettingValue":25.0}]}', [{ SettingValue: '25.0' }]],
    ['a MachineType entry without SettingValue reads "null"', '{"MachineType":[{}]}', [{ SettingValue: 'null' }]],
  ])('%s', (_n, row, machineTypes) => {
    expect(settings(row).Data![0]!.MachineType).toEqual(machineTypes);
  });

  // The error starts in one entry and passes through the Data row and the reply, with nothing on
  // the way catching it.
  it.each([
    ['a ClsSettingValue whose SettingValue is a number', '{"Column":[{"SettingValue":4}]}'],
    ['a UserRights entry whose AllowAccess is a number', '{"UserRights":[{"PageName":"Machine","AllowAccess":1}]}'],
    ['a ReportDashboard entry whose IsActive is a bool', '{"ReportDashboard":[{"ReportName":"Daily Report","IsActive":true}]}'],
  ])('%s makes the whole record unreadable', (_n, row) => {
    expect(() => settings(row)).toThrow(RecordError);
  });

  it('Message is optional text: absent gives no value, a number is unreadable', () => {
    expect(MasterSettingvalue.fromJson(j('{"Data":[]}')).Message).toBeNull();
    expect(() => MasterSettingvalue.fromJson(j('{"Message":1}'))).toThrow(RecordError);
  });

  it('toJson writes Message and the lists present, in field order', () => {
    // The keys are sent out of field order on purpose: UserRights comes first here but last in the
    // output. A missing AllowAccess is written as null, whereas a missing list has no key at all.
    const r = settings('{"UserRights":[{"PageName":"Machine"}],"Column":[{"SettingValue":"4"}],"AllowHourlyLog":[]}');
    expect(writeJson(MasterSettingvalue.toJson(r))).toBe(
      '{"Message":"Result Success!","Data":[{"AllowHourlyLog":[],"Column":[{"SettingValue":"4"}],"UserRights":[{"PageName":"Machine","AllowAccess":null}]}]}',
    );
  });
});

describe('master-list records', () => {
  it('"GetQuality" rows live under "Quality": rows under "Data" give no list', () => {
    expect(QualityResult.fromJson(j('{"Message":"Result Success!","Quality":[{"QualityID":1}]}')).Quality).toHaveLength(1);
    // The rows under "Data" are ignored without an error, so reading the wrong key shows up only
    // as a null list.
    expect(QualityResult.fromJson(j('{"Message":"Result Success!","Data":[{"QualityID":1}]}')).Quality).toBeNull();
  });

  it('a section name is stripped of blanks at both ends; a department name keeps them', () => {
    // The doubled backslash leaves \t in the JSON, which decodes to a tab, so the trim is tested
    // on more than spaces.
    expect(sData.fromJson(j('{"SectionName":"  A-Line \\t"}')).SectionName).toBe('A-Line');
    expect(dData.fromJson(j('{"DepartmentName":"  Weaving "}')).DepartmentName).toBe('  Weaving ');
  });

  // The second column is raw JSON: 'null' is the JSON null, '"null"' a four-letter text, and
  // undefined stands for leaving the keys out.
  it.each([
    ['null', 'null'],
    ['absent', undefined],
    ['the text "null"', '"null"'],
  ])('an employee whose AdhaarCardNo, CreatedBy and CreatedDate are %s reads them empty; Address stays "null"', (_n, value) => {
    const keys = ['AdhaarCardNo', 'CreatedBy', 'CreatedDate', 'Address'];
    // Each key gets the same value, so Address shows that only the three adjusted fields are
    // blanked.
    const json = value === undefined ? '{}' : `{${keys.map((k) => `"${k}":${value}`).join(',')}}`;
    expect(eData.fromJson(j(json))).toMatchObject({ AdhaarCardNo: '', CreatedBy: '', CreatedDate: '', Address: 'null' });
    // The comparison is case-sensitive, so "NULL" is kept as real text.
    expect(eData.fromJson(j('{"AdhaarCardNo":"NULL"}')).AdhaarCardNo).toBe('NULL');
  });

  it('stop reasons: integers and optional texts', () => {
    // The empty second row checks that missing keys give null in both optional kinds and that the
    // row still counts.
    const ok = ManualStopReasonResult.fromJson(j('{"Data":[{"SettingID":5,"SettingKey":"StopReason","SettingVal":"Warp Break","IsFreeze":0},{}]}'));
    expect(ok).toEqual({
      Message: null,
      Data: [
        { SettingID: 5, SettingKey: 'StopReason', SettingVal: 'Warp Break', IsFreeze: 0 },
        { SettingID: null, SettingKey: null, SettingVal: null, IsFreeze: null },
      ],
    });
    expect(() => ManualStopReasonResult.fromJson(j('{"Data":[{"SettingID":"5"}]}'))).toThrow(RecordError);
    // 5.0 is refused although it equals 5, because the parsed number remembers how it was written.
    expect(() => ManualStopReasonResult.fromJson(j('{"Data":[{"SettingID":5.0}]}'))).toThrow(RecordError);
  });

  it('a machine reply without Message reads "null"; a stop-reason or consumable reply reads no value', () => {
    expect(MachineResult.fromJson(j('{"Data":[]}')).Message).toBe('null');
    expect(ConsumableItemResult.fromJson(j('{"Data":[]}')).Message).toBeNull();
  });

  it('a shift allocation row starts unselected and never writes the flag or MachineName', () => {
    // The reply sends selected as true to show that the key is not looked at: the field comes from
    // its initial value.
    const row = esaData.fromJson(j('{"MachineAllocationID":1,"MachineName":"L-01","selected":true,"GroupName":"A"}'));
    expect(row.selected).toBe(false);
    const written = esaData.toJson(row);
    expect(Object.keys(written)).not.toContain('MachineName');
    expect(Object.keys(written)).not.toContain('selected');
    expect(written.GroupName).toBe('A');
  });

  // The last column names a field that must survive, so a codec that wrote nothing would not pass.
  it.each([
    [Quality, '{"QualityID":1,"TargetRPM":450,"yarnjson":"[]","Efficiency":85.5}', ['TargetRPM', 'yarnjson'], 'Efficiency'],
    [mgData, '{"MachineAllocationGroupID":1,"isDisplayEff":1}', ['isDisplayEff'], 'MachineName'],
  ] as const)('toJson leaves out %#', (codec, json, leftOut, kept) => {
    // The two codecs take different record types, so no single type fits both toJson calls;
    // `never` satisfies the compiler.
    const written = Object.keys(codec.toJson(codec.fromJson(j(json)) as never));
    for (const k of leftOut) expect(written).not.toContain(k);
    expect(written).toContain(kept);
  });

  it('a quality keeps its yarn rows as the JSON text it was sent', () => {
    // After both levels of escaping, yarnjson is a JSON string whose content is itself JSON. It
    // stays a text, hence the separate JSON.parse below.
    const q = Quality.fromJson(j('{"yarnjson":"[{\\"YarnID\\":3,\\"Denier\\":\\"75\\"}]"}'));
    expect(JSON.parse(q.yarnjson)).toEqual([{ YarnID: 3, Denier: '75' }]);
  });
});

describe('live dashboard records', () => {
  const tile = '{"MachineName":"L-01","ColorCode":"#00FF00"}';

  it('a section with an empty "Machine" array has an empty list; a section without it makes the reply unreadable', () => {
    // The colour is sent under the key "90" but held as Color90; the band not sent, Color0, reads
    // "null".
    const ok = DashboardResult.fromJson(j(`{"Message":"Result Success!","90":"#00FF00","Data":[{"SectionName":"A","Machine":[]}]}`));
    expect(ok.Data[0]!.Machine).toEqual([]);
    expect(ok.Color90).toBe('#00FF00');
    expect(ok.Color0).toBe('null');
    expect(() => DashboardResult.fromJson(j('{"Data":[{"SectionName":"A"}]}'))).toThrow(RecordError);
    // An explicit null fails just like a missing key, so a tile list can be empty but not absent.
    expect(() => DashboardResult.fromJson(j('{"Data":[{"SectionName":"A","Machine":null}]}'))).toThrow(RecordError);
  });

  it('a general reply without "Data" is unreadable; a TFO reply without it has no list', () => {
    expect(() => GeneralDashboardResult.fromJson(j('{"Message":"Result Success!"}'))).toThrow(RecordError);
    expect(GeneralDashboardResult.fromJson(j(`{"Data":[${tile}]}`)).Data[0]!.ColorCode).toBe('#00FF00');
    // Callers of the TFO reply must check Data for null, which the other two dashboard replies do
    // not need.
    expect(TFODashboardResult.fromJson(j('{"Message":"Result Success!"}')).Data).toBeNull();
  });

  it('the dashboard factories have no toJson', () => {
    expect('toJson' in DashboardResult).toBe(false);
    expect('toJson' in GeneralDashboardResult).toBe(false);
  });

  it('keys with dots, blanks and brackets are read exactly', () => {
    // The "TProd" key is a decoy: the field must come from "T.Prod.", and 12.0 must keep its
    // decimal.
    const m = Machine.fromJson(j('{"T.Prod.":12.0,"Log Time":"10:05","TProd":"wrong"}'));
    expect([m.TProd, m.LogTime, m.ColorCode]).toEqual(['12.0', '10:05', 'null']);
    expect(TfoData.fromJson(j('{"Doff(HH)":3}')).DoffHH).toBe('3');
    // A key spelt like the field name is not a fallback, so the value reads "null".
    expect(TfoData.fromJson(j('{"DoffHH":3}')).DoffHH).toBe('null');
  });

  it('Machine and GMData write their own key subsets in their own order', () => {
    const m = Machine.fromJson(j('{"MachineName":"L-01","T.Prod.":"5","Log Time":"x","StopReason":"Warp"}'));
    // Object.keys follows the order of writing, so this fixes both the subset and its order.
    // LogTime and StopReason were read but are not written, and TProd goes out under "T.Prod.".
    expect(Object.keys(Machine.toJson(m))).toEqual([
      'MachineName', 'MachineID', 'Efficiency', 'TotalStop', 'Speed', 'AvgSpeed', 'Quality', 'Production', 'TotalOnTime', 'TotalOffTime',
      'TotalTime', 'StopStartSinces', 'CurrentStatus', 'MachineLogDate', 'ColorCode', 'Isalive', 'TotalPick', 'Pick', 'T.Prod.', 'EmployeeName',
    ]);
    const g = GMData.fromJson(j('{"MachineName":"L-01"}'));
    // Nearly the same list as for Machine, but Pick comes before TotalPick and the last two keys
    // differ, so the lists cannot be shared.
    expect(Object.keys(GMData.toJson(g))).toEqual([
      'MachineName', 'MachineID', 'Efficiency', 'TotalStop', 'Speed', 'AvgSpeed', 'Quality', 'Production', 'TotalOnTime', 'TotalOffTime',
      'TotalTime', 'StopStartSinces', 'CurrentStatus', 'MachineLogDate', 'ColorCode', 'Isalive', 'Pick', 'TotalPick', 'Counter2', 'AverageEfficiency',
    ]);
    // Even an empty object writes every key, because missing texts are held as "null".
    expect(Object.keys(TfoData.toJson(TfoData.fromJson(j('{}'))))).toEqual(['MachineName', 'MachineID', 'Production', 'RPM', 'TPM', 'TotalOnTime', 'TotalOffTime', 'Efficiency', 'ColorCode', 'Doff(HH)', 'CurrentStatus']);
  });

  it('a TFO reply writes all its fields, band colours under their number keys, Data only when present', () => {
    const r = TFODashboardResult.fromJson(j('{"0":"#FF0000","Message":"Result Success!"}'));
    const written = TFODashboardResult.toJson(r);
    expect(written['0']).toBe('#FF0000');
    expect('Data' in written).toBe(false);
    // JavaScript puts number-like keys such as "0" first whatever the order of writing, so the
    // count is checked instead of the order. Fields missing from the reply still count, being
    // written as "null".
    expect(Object.keys(written)).toHaveLength(18);
  });
});
