/*
 * Asks the shift services of company 101 over HTTP and checks the replies as a screen would read
 * them. The session resets the simulator before each test and holds its clock at NOW, so the dates
 * built here match the seeded days. Writes are checked by listing again in the same test, which
 * makes the order of calls inside a test matter. The last cases call readDay directly, with no
 * request.
 */
import { describe, expect, it } from 'vitest';
import { simulatorSession } from './testing.mjs';
import { readDay } from './shifts.mjs';
import { createClock } from '../clock.mjs';

// the moment the file runs at, read once and held: a run across midnight still asks for the day it seeded
const NOW = createClock().nowMs();
const session = simulatorSession({ at: NOW });
/**
 * ask works on its own because it closes over the session's state. url and state are getters over
 * a simulator that starts in beforeAll, so taking them out here would throw.
 */
const { ask } = session;

/**
 * Adds 5 h 30 min and then reads the UTC fields, which gives the date at UTC+5:30 whatever the
 * time zone of the host: 2026-03-09T20:00Z becomes 01:30 of the next day, "10/03/2026".
 */
const day = (ms) => {
  const d = new Date(ms + 5.5 * 3600_000);
  return `${String(d.getUTCDate()).padStart(2, '0')}/${String(d.getUTCMonth() + 1).padStart(2, '0')}/${d.getUTCFullYear()}`;
};
const today = day(NOW);
const list = (p = {}) => ask(101, 'GetEmployeeMachineAllocation', { FromDate: today, ToDate: today, Shift: 'All', IsCurrent: 'true', ...p });

describe('GetEmployeeMachineAllocation', () => {
  it('Is Current: each active employee once, in the shift asked; both shifts under "All"', async () => {
    const all = (await list()).Data;
    expect(new Set(all.map((r) => r.EmployeeID)).size).toBe(all.length);
    expect(all.length).toBeGreaterThan(30);
    expect(all[0]).toMatchObject({ AllocationDate: today, Designation: expect.any(String), GroupName: expect.any(String), MachineName: expect.any(String) });
    // Inside this test the name day is a list of rows and hides the date helper, which can't be
    // called here.
    const day = (await list({ Shift: 'Day' })).Data;
    const night = (await list({ Shift: 'Night' })).Data;
    expect(day.length + night.length).toBe(all.length);
    expect(day.every((r) => r.Shift === 'Day')).toBe(true);
  });
  it('not current: the allocations made within the dates, months back too', async () => {
    const from = day(NOW - 200 * 86_400_000);
    const rows = (await list({ FromDate: from, IsCurrent: 'false' })).Data;
    expect(rows.length).toBeGreaterThan(150);
    // slice(3) leaves "MM/YYYY". 200 days can't fit into six calendar months, so more than five
    // must show up.
    expect(new Set(rows.map((r) => r.AllocationDate.slice(3))).size).toBeGreaterThan(5);
  });
  // The first three cases hold a value in the wrong form; the last is well formed but selects no
  // rows.
  it.each([
    [{ FromDate: '2026-01-01' }, 'Result Error!'],
    [{ Shift: 'Evening' }, 'Result Error!'],
    [{ IsCurrent: '1' }, 'Result Error!'],
    [{ FromDate: '01/01/2001', ToDate: '02/01/2001' }, 'Data Not Found!'],
  ])('%j: %s', async (p, message) => {
    expect((await list(p)).Message).toBe(message);
  });
});

describe('InsertUpdateEmployeeMachineAllocation and ChangeEmployeeShift', () => {
  // An empty MachineAllocationID asks for an add, a filled one for an update of that row. The "&"
  // in the remark checks that it survives the query string.
  const W = { MachineAllocationID: '', EmployeeID: '10102', MachineAllocationGroupID: '1012', Shift: 'Night', Remarks: 'r & d', UserID: '25', AllocationDate: '01/01/2030' };
  it('an add is listed with its remark; the same employee, shift and date again is refused; an update keeps its id', async () => {
    expect((await ask(101, 'InsertUpdateEmployeeMachineAllocation', W)).Message).toBe('Result Success!');
    expect((await ask(101, 'InsertUpdateEmployeeMachineAllocation', W)).Message).toBe('Employee Shift Allocation already exist!');
    const [row] = (await list({ FromDate: '01/01/2030', ToDate: '01/01/2030', IsCurrent: 'false' })).Data;
    expect(row).toMatchObject({ EmployeeID: 10102, Shift: 'Night', Remark: 'r & d', AllocationDate: '01/01/2030' });
    // Takes the id from the listed row; the single pair expected below shows that the update
    // replaced the row and added none.
    expect((await ask(101, 'InsertUpdateEmployeeMachineAllocation', { ...W, MachineAllocationID: String(row.MachineAllocationID), Shift: 'Day' })).Message).toBe('Result Success!');
    expect((await list({ FromDate: '01/01/2030', ToDate: '01/01/2030', IsCurrent: 'false' })).Data.map((r) => [r.MachineAllocationID, r.Shift])).toEqual([[row.MachineAllocationID, 'Day']]);
  });
  // Each case changes one field of W, so the refusal comes from that field.
  it.each([
    [{ MachineAllocationID: '999999' }],
    [{ EmployeeID: '10201' }],
    [{ MachineAllocationGroupID: '1021' }],
    [{ AllocationDate: '31/02/2030' }],
  ])('%j is refused', async (p) => {
    expect((await ask(101, 'InsertUpdateEmployeeMachineAllocation', { ...W, ...p })).Message).toBe('Result Error!');
  });
  it('the ticked pairs move to the other shift from the date; lists that do not pair up change nothing', async () => {
    const [a, b] = (await list()).Data;
    // The two comma lists are matched by position. Below, one employee against two allocations is
    // refused, and so are the same ids in swapped order.
    const pair = { EmployeeID: `${a.EmployeeID},${b.EmployeeID}`, Date: today, MachineAllocationID: `${a.MachineAllocationID},${b.MachineAllocationID}`, UserID: '25' };
    expect((await ask(101, 'ChangeEmployeeShift', { ...pair, EmployeeID: String(a.EmployeeID) })).Message).toBe('Result Error!');
    expect((await ask(101, 'ChangeEmployeeShift', { ...pair, EmployeeID: `${b.EmployeeID},${a.EmployeeID}` })).Message).toBe('Result Error!');
    expect((await ask(101, 'ChangeEmployeeShift', pair)).Message).toBe('Result Success!');
    const after = (await list()).Data;
    const flip = (s) => (s === 'Day' ? 'Night' : 'Day');
    // Compares with the shifts read before the refused calls, and finds the rows by employee so
    // that the list's order doesn't matter.
    expect([a, b].map((r) => after.find((x) => x.EmployeeID === r.EmployeeID).Shift)).toEqual([flip(a.Shift), flip(b.Shift)]);
  });
  it.each([
    ['01/12/2026', '2026-12-01'],
    ['31/11/2026', null],
    ['1/12/2026', null],
  ])('%j reads %j', (text, iso) => expect(readDay(text)).toBe(iso));
});
