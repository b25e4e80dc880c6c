/*
 * Drives the daily-record services of a simulated mill from outside and checks both their replies
 * and what they store. `ask` sends a request for a company (101, 102 or 103) and resolves to the
 * reply, while `sql` reads the tables behind it, so a write can be checked apart from the service
 * that lists it. One session with its clock set to 10 March 2026 serves the whole file, which is
 * why the dates in the cases are fixed around that day. Refusals arrive as a `Message` text and
 * not as a thrown error.
 */
import { describe, expect, it } from 'vitest';
import { simulatorSession } from './testing.mjs';

// mill time 11:30 on 10 March 2026
const sim = simulatorSession({ at: '2026-03-10T06:00:00Z' });

const { ask } = sim;
/**
 * The callers index and destructure the result, so it has to be an array of rows; `args` fill the
 * `?` marks of the statement in order.
 */
async function sql(statement, args = []) {
  return (await fetch(`${sim.url}/__sim/sql`, { method: 'POST', body: JSON.stringify({ sql: statement, args, all: true }) })).json();
}
/**
 * A valid request that the cases vary one field at a time. The blanks around the meter show
 * whether the text is stored as sent, and the beam number is what the add test finds its row by.
 */
const TAKA = { TakaCuttingID: '0', MachineID: '101003', Meter: ' 101.5 ', Remarks: 'cut short', createdBy: '25', takaCuttingDate: '09/03/2026', QualityID: '10101', RollNo: '', Shift: 'Day', BeamNo: 'B-77' };

describe('GetTakaCutting', () => {
  it('a day of the looms: one to three takas a machine and shift, totals that add up, some without "RollNo", the HTML', async () => {
    const r = await ask(101, 'GetTakaCutting', { TakaCuttingDate: '10/03/2026', UserID: '25' });
    expect(r.Message).toBe('Result Success!');
    expect(Object.keys(r)).toEqual(['Message', 'Total', 'HTMLContent', 'TotalTakaCount', 'Data']);
    expect(Number(r.TotalTakaCount)).toBe(r.Data.length);
    expect(Number(r.Total)).toBeCloseTo(r.Data.reduce((s, t) => s + Number(t.Meter), 0), 2);
    const counts = new Map();
    // Counts takas under machine and shift joined as one key, such as "101003Day".
    for (const t of r.Data) counts.set(t.MachineID + t.Shift, (counts.get(t.MachineID + t.Shift) ?? 0) + 1);
    const perShift = [...counts.values()];
    // Comparing the smallest and largest count with exactly 1 and 3 demands that both extremes
    // occur, not just that the counts stay between them.
    expect([Math.min(...perShift), Math.max(...perShift)]).toEqual([1, 3]);
    // The `in` test looks for a missing key; a taka with an empty "RollNo" would not satisfy it.
    expect(r.Data.some((t) => !('RollNo' in t))).toBe(true);
    expect(r.Data[0]).toMatchObject({ TakaCuttingDate: '10/03/2026', CreateDate: expect.stringMatching(/^10\/03\/2026 \d\d:\d\d:\d\d$/) });
    expect(r.HTMLContent).toContain('<table>');
  });

  // Dates are read as dd/MM/yyyy, so 01/11/2025 is 1 November, over four months before the
  // simulated day. A well-formed date without records and a malformed one get different messages.
  it.each([
    ['a day after the mill\'s today', { TakaCuttingDate: '11/03/2026', UserID: '25' }, 'Data Not Found!'],
    ['a day more than three months back', { TakaCuttingDate: '01/11/2025', UserID: '25' }, 'Data Not Found!'],
    ['a date of another form', { TakaCuttingDate: '2026-03-10', UserID: '25' }, 'Result Error!'],
    ['a user of no member', { TakaCuttingDate: '10/03/2026', UserID: '999' }, 'Result Error!'],
  ])('%s', async (_n, params, message) => {
    expect((await ask(101, 'GetTakaCutting', params)).Message).toBe(message);
  });

  // An unknown user would give "Result Error!", so this message also shows that user 57 is
  // accepted for company 103.
  it('the mill without looms has no takas', async () => {
    expect((await ask(103, 'GetTakaCutting', { TakaCuttingDate: '10/03/2026', UserID: '57' })).Message).toBe('Data Not Found!');
  });
});

describe('InsertUpdateTakaCutting', () => {
  it('"0" adds the taka as sent; an id updates it', async () => {
    expect((await ask(101, 'InsertUpdateTakaCutting', TAKA)).Message).toBe('Result Success!');
    const [added] = await sql(`select * from takas where "BeamNo" = 'B-77'`);
    // The date is stored in ISO form and the machine id as a number, while the meter keeps its
    // blanks and the empty roll number stays an empty string.
    expect(added).toMatchObject({ day: '2026-03-09', MachineID: 101003, Meter: ' 101.5 ', RollNo: '', Shift: 'Day', QualityID: '10101' });
    expect((await ask(101, 'InsertUpdateTakaCutting', { ...TAKA, TakaCuttingID: String(added.TakaCuttingID), Meter: '88', Shift: 'Night' })).Message).toBe('Result Success!');
    expect((await sql(`select "Meter", "Shift" from takas where "TakaCuttingID" = ?`, [added.TakaCuttingID]))[0]).toEqual({ Meter: '88', Shift: 'Night' });
    // The listing writes ids as text while the table returns them as numbers, hence the conversion
    // before comparing.
    const listed = (await ask(101, 'GetTakaCutting', { TakaCuttingDate: '09/03/2026', UserID: '25' })).Data.find((t) => t.TakaCuttingID === String(added.TakaCuttingID));
    expect(listed).toMatchObject({ Meter: '88', BeamNo: 'B-77', RollNo: '', QualityName: expect.any(String) });
  });

  // Each case replaces one field of a valid request, so that field alone can cause the refusal.
  // The blank meter needs its own case because `Number('  ')` is 0 and would pass a plain numeric
  // conversion.
  it.each([
    ['an unknown machine', { MachineID: '999' }],
    ['an unknown taka', { TakaCuttingID: '987654' }],
    ['a meter that is no number once trimmed', { Meter: ' 12a ' }],
    ['a blank meter', { Meter: '  ' }],
    ['a date not dd/MM/yyyy', { takaCuttingDate: '9/3/26' }],
  ])('%s is refused and nothing changes', async (_n, extra) => {
    // Listing the day before the first count means that rows stored by such a read, if there are
    // any, are already in `before` and cannot blur the comparison.
    await ask(101, 'GetTakaCutting', { TakaCuttingDate: '09/03/2026', UserID: '25' });
    const before = (await sql('select count(*) as n from takas'))[0].n;
    expect((await ask(101, 'InsertUpdateTakaCutting', { ...TAKA, ...extra })).Message).toBe('Result Error!');
    expect((await sql('select count(*) as n from takas'))[0].n).toBe(before);
  });
});

describe('the day records of cut times and remarks', () => {
  // An empty machine id asks for all machines; the cases below override it to narrow the reply to
  // one.
  const day = { Date: '10/03/2026', UserID: '25', MachineID: '' };
  it.each([
    ['DailyCutTime', ['DayCutTime', 'NightCutTime']],
    ['GetDailyRemark', ['DayRemark', 'NightRemark']],
  ])('"%s": a record per machine of the logged day', async (service, keys) => {
    const r = await ask(101, service, day);
    expect(r.Data).toHaveLength(48);
    expect(Object.keys(r.Data[0])).toEqual(['MachineID', 'MachineName', 'MachineLogDate', ...keys]);
    expect(r.Data[0].MachineLogDate).toBe('10/03/2026 00:00:00');
    expect((await ask(101, service, { ...day, MachineID: '101002' })).Data.map((m) => m.MachineID)).toEqual(['101002']);
    expect((await ask(101, service, { ...day, Date: '11/03/2026' })).Message).toBe('Data Not Found!');
    expect((await ask(101, service, { ...day, Date: '10-03-2026' })).Message).toBe('Result Error!');
    expect((await ask(101, service, { ...day, MachineID: '5' })).Message).toBe('Result Error!');
  });

  it('some remarks are null', async () => {
    const r = await ask(101, 'GetDailyRemark', day);
    expect(r.Data.some((m) => m.DayRemark === null || m.NightRemark === null)).toBe(true);
  });

  it('an update keeps the two values of that machine and day; an unknown machine, a bad or unlogged date is refused', async () => {
    const cut = { UserID: '25', MachineID: '101002', Date: '10/03/2026', DayCutTime: ' 45', NightCutTime: '' };
    expect((await ask(101, 'UpdateDailyCutTime', cut)).Message).toBe('Result Success!');
    expect((await ask(101, 'UpdateDailyRemark', { MachineID: '101002', Date: '10/03/2026', DayRemark: 'oiled', NightRemark: 'ok' })).Message).toBe('Result Success!');
    // Both updates land in the same row of `daily_logs`, so reading the four columns together
    // shows that neither one clears what the other wrote. The blank in " 45" and the empty night
    // value are kept as sent.
    expect(await sql(`select "DayCutTime", "NightCutTime", "DayRemark", "NightRemark" from daily_logs where "MachineID" = 101002 and day = '2026-03-10'`)).toEqual([
      { DayCutTime: ' 45', NightCutTime: '', DayRemark: 'oiled', NightRemark: 'ok' },
    ]);
    // 11/03/2026 is well formed but not logged: reading it gives "Data Not Found!", whereas
    // updating it is an error.
    for (const extra of [{ MachineID: '999' }, { Date: '2026-03-10' }, { Date: '11/03/2026' }]) expect((await ask(101, 'UpdateDailyCutTime', { ...cut, ...extra })).Message).toBe('Result Error!');
  });
});

describe('the daily machine quality', () => {
  const WINDOW = { FromDate: '04/03/2026', ToDate: '10/03/2026', MachineType: '' };
  const ADD = { DailyMachineQualityID: '', QualityID: '10101', MachineID: '101001', Remarks: 'first shift', UserID: '25', DailyMachineQualityDate: '', SetTPM: '0', SetSpeed: '520', DoffMeter: '0', NoOfSpindle: '0', Denier: '0' };
  // Tries the 10th, then the 9th, and gives `undefined` when both are taken, so the add test needs
  // the machine to be free on one of them.
  const freeDay = async (machine) => {
    // a day of the window the machine has no record on
    const { Data } = await ask(101, 'GetDailyMachineQuality', WINDOW);
    const taken = new Set(Data.filter((r) => r.MachineID === machine).map((r) => r.DailyMachineQualityDate.slice(0, 10)));
    return ['10/03/2026', '09/03/2026'].find((d) => !taken.has(d));
  };

  it('the window inclusive, the type in any case; the records of the looms and the TFO mill with their keys', async () => {
    // The blanks and the lower case are deliberate: the type must still match "Looms".
    const r = await ask(101, 'GetDailyMachineQuality', { ...WINDOW, MachineType: ' looms ' });
    expect(r.Message).toBe('Result Success!');
    expect(Object.keys(r.Data[0])).toEqual(['DailyMachineQualityID', 'QualityID', 'MachineID', 'Remarks', 'CreatedBy', 'DailyMachineQualityDate', 'CreatedBy1', 'MachineName', 'MachineType', 'QualityName', 'SetTPM', 'SetSpeed', 'DoffMeter', 'Denier', 'NoOfSpindle']);
    expect(r.Data.every((d) => d.MachineType === 'Looms')).toBe(true);
    const days = new Set(r.Data.map((d) => d.DailyMachineQualityDate.slice(0, 10)));
    // Turning "04/03/2026" into "20260304" makes text order the order of the days. The full list
    // of seven shows that both ends of the window count and that no day lacks a record.
    expect([...days].sort((a, b) => a.split('/').reverse().join('').localeCompare(b.split('/').reverse().join('')))).toEqual(['04/03/2026', '05/03/2026', '06/03/2026', '07/03/2026', '08/03/2026', '09/03/2026', '10/03/2026']);
    const tfo = await ask(103, 'GetDailyMachineQuality', { ...WINDOW, MachineType: 'TFO' });
    expect(tfo.Data[0]).toMatchObject({ MachineType: 'TFO', SetTPM: expect.stringMatching(/^\d+$/), DoffMeter: expect.stringMatching(/^\d+$/) });
    expect((await ask(102, 'GetDailyMachineQuality', WINDOW)).Message).toBe('Data Not Found!');
    expect((await ask(101, 'GetDailyMachineQuality', { ...WINDOW, ToDate: '2026-03-10' })).Message).toBe('Result Error!');
  });

  it('an add is kept; a second record of the machine that day is "Quality already exist!"; refusals', async () => {
    // A day already taken would answer "Quality already exist!" to the first add, before the test
    // has made its own duplicate.
    const day = await freeDay('101001');
    const add = { ...ADD, DailyMachineQualityDate: `${day} 09:15:00` };
    expect((await ask(101, 'InsertUpdateDailyMachineQuality', add)).Message).toBe('Result Success!');
    expect(await sql(`select "MachineID", "QualityID", at, "SetSpeed", "Remarks" from daily_machine_quality where "Remarks" = 'first shift'`)).toEqual([
      { MachineID: 101001, QualityID: 10101, at: `${day.split('/').reverse().join('-')} 09:15:00`, SetSpeed: '520', Remarks: 'first shift' },
    ]);
    // Only the time differs, so the duplicate rule goes by machine and day, not by the exact
    // moment.
    expect((await ask(101, 'InsertUpdateDailyMachineQuality', { ...add, DailyMachineQualityDate: `${day} 18:00:00` })).Message).toBe('Quality already exist!');
    // These requests move to machine 101003 so that the record just added on 101001 cannot be what
    // stops them; `extra` is spread last, so the case with machine 999 still takes effect.
    for (const extra of [{ MachineID: '999' }, { QualityID: '5' }, { DailyMachineQualityDate: `${day} 09:15` }, { SetSpeed: 'fast' }, { Denier: '' }])
      expect((await ask(101, 'InsertUpdateDailyMachineQuality', { ...add, MachineID: '101003', ...extra })).Message).toBe('Result Error!');
  });

  it('a delete removes the record; a gone id is "Result Error!"', async () => {
    const { Data } = await ask(101, 'GetDailyMachineQuality', WINDOW);
    const id = Data[0].DailyMachineQualityID;
    expect((await ask(101, 'DeleteDailyMachineQuality', { DailyMachineQualityID: id })).Message).toBe('Record Deleted Successfully!');
    expect(await sql('select 1 from daily_machine_quality where "DailyMachineQualityID" = ?', [Number(id)])).toEqual([]);
    // The same id is sent again, so the only thing that has changed is that the record is gone.
    expect((await ask(101, 'DeleteDailyMachineQuality', { DailyMachineQualityID: id })).Message).toBe('Result Error!');
  });
});

describe('ResetCounter2', () => {
  // The filters are sent as empty strings because the dashboard expects the parameters to be
  // present and reads an empty one as no filter.
  const POLL = { UserID: '25', UserKey: 'demo123', UserType: 'Admin', MachineIDs: '', SelectedValue: '', FromEfficiency: '', ToEfficiency: '', Quality: '', BeamUnloadDays: '' };
  it('the machine\'s second counter reads 0 from then on (the clock stopped); others keep theirs', async () => {
    const before = (await ask(101, 'GeneralDashboard', POLL)).Data;
    // Only machines with a counter above zero are of use here: one already at 0 would pass without
    // any reset. The second serves as the untouched control.
    const [a, b] = before.filter((m) => m.Counter2 > 0);
    expect((await ask(101, 'ResetCounter2', { MachineID: String(a.MachineID) })).Message).toBe('Result Success!');
    const after = (await ask(101, 'GeneralDashboard', POLL)).Data;
    expect(after.find((m) => m.MachineID === a.MachineID).Counter2).toBe(0);
    expect(after.find((m) => m.MachineID === b.MachineID).Counter2).toBe(b.Counter2);
    expect((await ask(101, 'ResetCounter2', { MachineID: '5' })).Message).toBe('Result Error!');
  });
});
