/*
 * Checks the machine masters' services by calling their handlers directly on a freshly seeded
 * database, without HTTP or JSON text in between. Writes go through one service and are mostly
 * read back through the matching list service, so both sides are tested together. One fixed moment
 * serves for the seed, for the requests and for the day "today". The expected ids, names and
 * counts come from the seed and must change with it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db.mjs';
import { services } from './index.mjs';
import { readStopTime, stopText } from './machines.mjs';
import { MILL_OFFSET_MS } from '../live.mjs';
import { createClock } from '../clock.mjs';

const DAY = 86_400_000;
// the moment the file runs at, read once: the mill is seeded and asked at it
const NOW = createClock().now();
let db;
// Each test gets a new database, so a save in one cannot show up in another.
beforeEach(() => {
  db = openDatabase(NOW);
});

/**
 * A Map stands in for the request's parameters, as the handlers just need to look them up by name.
 * The result is the reply object itself, before it is written as text.
 */
const call = (service, params, companyId = 101, now = () => NOW) => services.mill[service]({ db, companyId, params: new Map(Object.entries(params)), method: 'GET', now }).json;
const all = (sql, ...args) => db.prepare(sql).all(...args);
const one = (sql, ...args) => db.prepare(sql).get(...args);
const pad = (n) => String(n).padStart(2, '0');
/**
 * The mill's day, not the UTC day: near midnight the two differ, and the seeded stop of today
 * would be looked for on the wrong date.
 */
const millDay = (ms) => {
  const d = new Date(ms + MILL_OFFSET_MS);
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
};

describe('InsertUpdateMachine', () => {
  // A form that is valid for company 101; the refused cases below each change one field of it, so
  // the message can be traced to that field.
  const base = { MachineID: '101001', DepartmentID: '1011', SectionID: '1012', MachineName: 'L-01 New', Diameter: '25.5', IsActive: 'false', ProductionMultiplier: '1.5' };

  it('updates the machine as sent; "0" is no department; the flag is stored as 1 or 0', () => {
    // Reads the table directly, because what matters here is the stored form: numbers for the two
    // ids, '0' for the flag "false".
    expect(call('InsertUpdateMachine', { ...base, DepartmentID: '0' }).Message).toBe('Result Success!');
    expect(one('select "DepartmentID", "SectionID", "MachineName", "Diameter", "IsActive", "ProductionMultiplier" from machines where "MachineID" = 101001')).toEqual({
      DepartmentID: 0, SectionID: 1012, MachineName: 'L-01 New', Diameter: '25.5', IsActive: '0', ProductionMultiplier: '1.5',
    });
  });

  it.each([
    ["another machine's name in other case", { MachineName: 'l-02' }, 'Machine already exist!'],
    ['its own name', { MachineName: 'L-01' }, 'Result Success!'],
    ['an unknown machine', { MachineID: '999' }, 'Result Error!'],
    ['a machine of another company', { MachineID: '102001' }, 'Result Error!'],
    ['an unknown section', { SectionID: '1021' }, 'Result Error!'],
    ['a section sent as "null"', { SectionID: 'null' }, 'Result Error!'],
    ['a diameter that is no number', { Diameter: '25x' }, 'Result Error!'],
    ['an empty multiplier', { ProductionMultiplier: '' }, 'Result Error!'],
    ['a blank name', { MachineName: '  ' }, 'Result Error!'],
  ])('%s', (_n, change, message) => {
    // The name case uses L-02, another machine of the company, while "L-01" is the name 101001
    // already has and so must pass.
    expect(call('InsertUpdateMachine', { ...base, ...change }).Message).toBe(message);
  });
});

describe('machine groups', () => {
  const groups = () => call('GetMachineGroup', {}).Data;
  // Adds a group unless an id is given; the fields in p override the valid defaults.
  const save = (p) => call('InsertUpdateMachineGroup', { MachineAllocationGroupID: '', GroupName: 'Test', Remarks: 'r', UserID: '25', MachineIDs: '101001,101002', isDisplayEff: 'false', ...p });

  it('one group sends its ids with a final ",", one holds an inactive machine', () => {
    const byName = Object.fromEntries(groups().map((g) => [g.GroupName, g.MachineIDs]));
    // The last "," is the seeded ids_end, not an empty machine; a reader of the list has to cope
    // with it.
    expect(byName['Night Watch']).toBe('101005,101012,101027,101043,');
    // 101019 is L-19, which is inactive: groups are listed with inactive members as well.
    expect(byName['Shed A Looms'].split(',')).toContain('101019');
    expect(byName['Shed B Looms'].endsWith(',')).toBe(false);
  });

  it('"" adds, an id updates (the final comma goes with the update)', () => {
    expect(save({}).Message).toBe('Result Success!');
    const added = groups().find((g) => g.GroupName === 'Test');
    // Number fields are still wrapped here, as no JSON has been written, so their digits are read
    // through .text.
    expect([added.MachineIDs, added.MachineName, added.Remark, added.isDisplayEff.text]).toEqual(['101001,101002', 'L-01, L-02', 'r', '0']);
    const night = groups().find((g) => g.GroupName === 'Night Watch');
    // The group is found by its id afterwards, since its name changes in the same save.
    expect(save({ MachineAllocationGroupID: night.MachineAllocationGroupID.text, GroupName: 'Night Watch 2', MachineIDs: '101005,101012', isDisplayEff: 'true' }).Message).toBe('Result Success!');
    const changed = groups().find((g) => g.MachineAllocationGroupID.text === night.MachineAllocationGroupID.text);
    expect([changed.GroupName, changed.MachineIDs, changed.isDisplayEff.text]).toEqual(['Night Watch 2', '101005,101012', '1']);
  });

  it.each([
    ['a taken name in other case', { GroupName: 'night watch' }, 'Group already exist!'],
    ['an id of another company', { MachineIDs: '101001,102001' }, 'Result Error!'],
    ['a final comma (an empty piece)', { MachineIDs: '101001,' }, 'Result Error!'],
    ['no machine', { MachineIDs: '' }, 'Result Error!'],
    ['an unknown group', { MachineAllocationGroupID: '999' }, 'Result Error!'],
  ])('%s', (_n, change, message) => {
    expect(save(change).Message).toBe(message);
  });
});

describe('machine allocation', () => {
  const users = () => call('GetMachineAllocation', { UserID: '' }).Data;

  it('each user with its machines: one all, one a shed, one a few with an inactive one', () => {
    // Users come in id order, which is also the rank the seed uses to share out the machines.
    const [all, shed, few] = users();
    expect([all.UserID, all.UserName, shed.UserID, few.UserID]).toEqual(['25', 'Ravi Patel', '26', '27']);
    // All 48 machines, the two inactive ones included.
    expect(all.Machine).toHaveLength(48);
    // The first department holds L-01 to L-20, with the inactive L-19 among them.
    expect(shed.Machine.map((m) => m.MachineName)).toEqual(Array.from({ length: 20 }, (_, i) => `L-${pad(i + 1)}`));
    expect(few.Machine.map((m) => m.MachineName)).toEqual(['L-05', 'L-19', 'R-07']);
  });

  it('a save replaces the set; "" leaves none', () => {
    expect(call('InsertUpdateUserMachineAllocation', { MachineUserID: '27', MachineID: '101002,101001', UserID: '25' }).Message).toBe('Result Success!');
    // The machines come back in the order sent, 101002 before 101001, so the service must not sort
    // them by id.
    expect(users()[2].Machine).toEqual([{ MachineID: '101002', MachineName: 'L-02' }, { MachineID: '101001', MachineName: 'L-01' }]);
    expect(call('InsertUpdateUserMachineAllocation', { MachineUserID: '27', MachineID: '', UserID: '25' }).Message).toBe('Result Success!');
    // The user stays in the list with an empty Machine array instead of disappearing.
    expect(users()[2].Machine).toEqual([]);
  });

  it.each([
    ['a user of another company', { MachineUserID: '41' }],
    ['no user', { MachineUserID: '' }],
    ['a machine of another company', { MachineID: '101001,102001' }],
    ['an empty piece', { MachineID: '101001,' }],
  ])('%s is refused', (_n, change) => {
    // User 41 belongs to company 102 and machine 102001 too; both exist, so the refusal shows that
    // the company is checked and not just the id.
    expect(call('InsertUpdateUserMachineAllocation', { MachineUserID: '26', MachineID: '101001', UserID: '25', ...change }).Message).toBe('Result Error!');
  });
});

describe('manual stops', () => {
  const today = millDay(NOW.getTime());
  const list = (from, to) => call('GetMachineManualStop', { FromDate: from, ToDate: to, UserID: '25' });
  // The machines are sent in falling id order on purpose, so that a test can see whether the order
  // is kept.
  const save = (p) => call('InsertUpdateMachineManualStop', { MachineManualStopID: '', MachineIDs: '101002,101001', StartTime: '01/02/2024 10:00', StopTime: '01/02/2024 11:30:15', StopReason: 'Maintenance', UserID: '25', ...p });

  it('reads and writes the two time forms', () => {
    expect(stopText(readStopTime('29/02/2024 23:59'))).toBe('29/02/2024 23:59:00');
    expect(stopText(readStopTime('01/02/2024 11:30:15'))).toBe('01/02/2024 11:30:15');
    // In turn: a day that rolls over into March, an hour above 23, single digits, a missing time,
    // and nothing at all. map also passes an index, which readStopTime ignores.
    expect(['30/02/2024 10:00', '01/02/2024 24:00', '1/2/2024 10:00', '01/02/2024', ''].map(readStopTime)).toEqual([null, null, null, null, null]);
  });

  it('three months of stops: today has one, a mill-wide power cut now and then, one with an inactive machine', () => {
    expect(list(today, today).Data.length).toBeGreaterThan(0);
    // 92 days reach past the oldest seeded stop, 90 days back, so all 31 seeded stops are in the
    // range.
    const quarter = list(millDay(NOW.getTime() - 92 * DAY), today).Data;
    expect(quarter.length).toBeGreaterThan(25);
    // 46 is the 48 machines less the two inactive ones, which a power cut leaves out.
    expect(quarter.some((s) => s.StopReason === 'Power Cut' && s.MachineIDs.split(',').length === 46)).toBe(true);
    expect(quarter.some((s) => s.MachineIDs.split(',').includes('101019'))).toBe(true);
    expect(new Set(quarter.map((s) => s.StopReason))).toEqual(new Set(['Power Cut', 'Maintenance', 'Beam Change']));
    expect(quarter[0].StartTime).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
  });

  it('a stop counts when its start or its stop falls in the days asked, both ends included', () => {
    // Runs across the whole of 1 February with neither end in it, which is why that day is
    // expected to give 0 below.
    save({ StartTime: '31/01/2024 22:00', StopTime: '02/02/2024 06:00' });
    // Counts by the start time, so other stops on the same days do not matter.
    const days = (from, to) => (list(from, to).Data ?? []).filter((s) => s.StartTime === '31/01/2024 22:00:00').length;
    expect([days('31/01/2024', '31/01/2024'), days('02/02/2024', '02/02/2024'), days('01/02/2024', '01/02/2024'), days('30/01/2024', '30/01/2024')]).toEqual([1, 1, 0, 0]);
    // The whole reply is compared: a range without stops still carries an empty Data list.
    expect(list('01/01/1990', '02/01/1990')).toEqual({ Message: 'Data Not Found!', Data: [] });
  });

  it('"" adds with the names in the order sent; an id updates; an empty start is kept empty', () => {
    expect(save({}).Message).toBe('Result Success!');
    // Takes the first row as the added stop, which holds as long as no seeded stop falls on
    // 01/02/2024.
    const [added] = list('01/02/2024', '01/02/2024').Data;
    expect([added.MachineIDs, added.MachineNames, added.StartTime, added.StopTime]).toEqual(['101002,101001', 'L-02, L-01', '01/02/2024 10:00:00', '01/02/2024 11:30:15']);
    // Without a start the stop is still listed for the day, through its stop time.
    expect(save({ MachineManualStopID: added.MachineManualStopID, StartTime: '', StopReason: 'Power Cut' }).Message).toBe('Result Success!');
    const [changed] = list('01/02/2024', '01/02/2024').Data;
    expect([changed.MachineManualStopID, changed.StartTime, changed.StopReason]).toEqual([added.MachineManualStopID, '', 'Power Cut']);
  });

  it.each([
    ['no stop time', { StopTime: '' }],
    ['a bad stop time', { StopTime: '31/02/2024 10:00' }],
    ['a bad start time', { StartTime: '01/02/2024 25:00' }],
    ['an empty reason', { StopReason: ' ' }],
    ['a machine of another company', { MachineIDs: '101001,102001' }],
    ['a final comma', { MachineIDs: '101001,' }],
    ['an unknown stop', { MachineManualStopID: '5' }],
    ['a stop of another company', { MachineManualStopID: '102001' }],
  ])('%s is refused', (_n, change) => {
    // Stop 102001 is the first seeded stop of company 102; the update must not reach it from
    // company 101.
    expect(save(change).Message).toBe('Result Error!');
  });

  it('bad days are refused', () => {
    // 31/02/2024 has the right form but rolls over to 2 March, so it is refused and not read as
    // another day.
    expect(list('31/02/2024', today).Message).toBe('Result Error!');
    expect(one('select count(*) as n from manual_stops').n).toBe(all('select * from manual_stops').length);
  });
});
