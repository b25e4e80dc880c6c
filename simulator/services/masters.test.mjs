/*
 * Asks the master-list services for their reply text and reads it with the gateway's own record
 * classes, so the tests cover the wire form as well as the rows. The helpers send a request for a
 * company and hand back text; a test then either decodes it through a record, or looks at the text
 * itself where the spelling of a number or an absent key matters. One test changes a row through
 * SQL first, to show that the replies follow the database. Counts and names are those of the seed.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/gateway/json.ts';
import {
  ConsumableItemResult,
  DepartmentResult,
  EmployeeResult,
  MachineGroupResult,
  MachineResult,
  ManualStopReasonResult,
  MasterSettingvalue,
  QualityResult,
  SectionResult,
} from '../../src/gateway/records/index.ts';
import { simulatorSession } from './testing.mjs';

const sim = simulatorSession();

const ask = sim.askText;
/**
 * Works on the database behind the session, so a changed row shows in the next reply.
 */
const sql = (statement, ...args) => sim.state.db.prepare(statement).run(...args);
/**
 * Defaults to the active machines of all types; extra comes last and can override any of the
 * parameters.
 */
const machines = (company, user, extra = {}) => ask(company, 'GetMachine', { UserID: user, UserType: 'Admin', MachineType: '', IsActive: '1', ...extra });

describe('list services', () => {
  it.each([
    ['GetAllDepartment', DepartmentResult, 'Data'],
    ['GetSection', SectionResult, 'Data'],
    ['GetQuality', QualityResult, 'Quality'],
    ['GetMachineGroup', MachineGroupResult, 'Data'],
    ['GetEmployee', EmployeeResult, 'Data'],
    ['GetConsumableItem', ConsumableItemResult, 'Data'],
    ['GetStopReason', ManualStopReasonResult, 'Data'],
  ])('%s answers every company with rows the records read', async (service, codec, key) => {
    for (const company of [101, 102, 103]) {
      // GetQuality puts its rows under "Quality" and not "Data", hence the key in the table above.
      const r = codec.fromJson(parseJson(await ask(company, service)));
      expect(r.Message).toBe('Result Success!');
      expect(r[key].length).toBeGreaterThan(1);
    }
  });

  it('a demo mill of realistic size: dozens of machines in departments and sections', async () => {
    // Just the active machines are counted: 46 of the 48 in company 101.
    for (const [company, user, count] of [[101, '25', 46], [102, '41', 23], [103, '57', 29]]) {
      const r = MachineResult.fromJson(parseJson(await machines(company, user)));
      expect(r.Data).toHaveLength(count);
      expect(new Set(r.Data.map((m) => m.SectionName)).size).toBeGreaterThan(2);
      // The records give an absent value as the text 'null', so that text is what a machine
      // without a department name would show.
      expect(r.Data.every((m) => m.DepartmentName !== 'null')).toBe(true);
    }
  });

  it('GetMachine filters by machine type and active state', async () => {
    const read = async (extra) => MachineResult.fromJson(parseJson(await machines(101, '25', extra))).Data;
    expect((await read({ MachineType: 'Rapier' })).map((m) => m.MachineName)).toEqual(['R-01', 'R-02', 'R-03', 'R-04', 'R-05', 'R-06', 'R-07', 'R-08']);
    expect((await read({ IsActive: '0' })).map((m) => m.MachineName)).toEqual(['L-19', 'L-40']);
    // An empty IsActive switches the filter off: 46 active and 2 inactive machines make 48.
    expect(await read({ IsActive: '' })).toHaveLength(48);
    // No machine has this type, and the empty list must still be sent along with the message.
    expect(JSON.parse(await machines(101, '25', { MachineType: 'TFO' }))).toEqual({ Message: 'Data Not Found!', Data: [] });
  });

  it.each([
    ['a missing parameter', 101, 'GetMachine', { UserID: '25', UserType: 'Admin', IsActive: '1' }, 'Result Error!'],
    ['a user of another company', 102, 'GetMachine', { UserID: '25', UserType: 'Admin', MachineType: '', IsActive: '1' }, 'User Not Exist!'],
    ['an unknown company', 999, 'GetSection', {}, 'Result Error!'],
    ['master settings without UserID', 101, 'GetMasterSettingValue', {}, 'Result Error!'],
    ['master settings of an unknown user', 101, 'GetMasterSettingValue', { UserID: '41' }, 'User Not Exist!'],
  ])('%s is refused', async (_n, company, service, params, message) => {
    // User 25 belongs to company 101 and user 41 to company 102, so each is unknown when asked for
    // in the other company.
    expect(JSON.parse(await ask(company, service, params)).Message).toBe(message);
  });

  it('the odd cases are on the wire as the records must read them', async () => {
    const text = await machines(101, '25', { IsActive: '' });
    // Has to be checked on the text: once parsed as a number, 25.0 and 25 are the same.
    expect(text).toMatch(/"MachineName":"R-01","RPM":\d+,"Diameter":25\.0,/);
    const l13 = MachineResult.fromJson(parseJson(text)).Data.find((m) => m.MachineName === 'L-13');
    // The record turns the absent keys into 'null'; the next check on the text shows that they
    // were really left out and not sent as null.
    expect([l13.MacID, l13.IP]).toEqual(['null', 'null']);
    // [^}]* stops at the end of the machine's object, so a MacID of a later machine cannot match.
    expect(text).not.toMatch(/"MachineName":"L-13"[^}]*MacID/);

    const sections = SectionResult.fromJson(parseJson(await ask(101, 'GetSection'))).Data.map((s) => s.SectionName);
    expect(sections).toContain('D-Line');
    const employees = EmployeeResult.fromJson(parseJson(await ask(101, 'GetEmployee'))).Data;
    // These three come back as '' and not 'null', so an empty value stays apart from an absent
    // one.
    expect(employees.filter((e) => ['E108', 'E111', 'E115'].includes(e.EmployeeCode)).map((e) => e.AdhaarCardNo)).toEqual(['', '', '']);
    // The "&" must be written plainly, not as an escape.
    expect(await ask(101, 'GetQualityWarpWeft')).toContain('{"Warp":"PV & Linen 2/40"}');
  });

  it('rows changed through SQL show up: a number written 1e2, a key left out', async () => {
    // omit makes shape leave out the name, and '1e2' goes through raw unchanged, so it is the
    // record that has to read it as 100.0.
    sql(`update machines set "RPM" = '1e2', omit = 'MachineName' where "MachineID" = 101001`);
    // Relies on 101001 being first in the machine order, as its name is no longer there to find it
    // by.
    const first = MachineResult.fromJson(parseJson(await machines(101, '25'))).Data[0];
    expect([first.RPM, first.MachineName]).toEqual(['100.0', 'null']);
  });
});

describe('master settings', () => {
  const settings = async (company, user) => MasterSettingvalue.fromJson(parseJson(await ask(company, 'GetMasterSettingValue', { UserID: user })));

  it('every list of the settings row, machine types of the mill and the rights of the user', async () => {
    const row = (await settings(101, '25')).Data[0];
    expect(row.MachineType.map((m) => m.SettingValue)).toEqual(['Looms', 'Rapier']);
    expect(row.UserRights.every((r) => r.AllowAccess === '1')).toBe(true);
    // This setting's first value ends with a final ",", which a reader that splits it must expect.
    expect(row.FieldSelection[0].SettingValue.endsWith(',')).toBe(true);
    expect(row.ReportDashboard).toHaveLength(21);
    // Each setting is a list, even one with a single value, so no key may come as a plain text.
    expect(Object.values(row).every((v) => Array.isArray(v))).toBe(true);
  });

  it('company 101 user 27 has few page rights', async () => {
    const granted = (await settings(101, '27')).Data[0].UserRights.filter((r) => r.AllowAccess === '1').map((r) => r.PageName);
    // Sorted first, so the check does not depend on the order in which the rights are stored.
    expect(granted.sort()).toEqual(['Change Password', 'Dashboard Selection', 'Detail', 'General', 'Hourly Report', 'Stop Report']);
  });
});
