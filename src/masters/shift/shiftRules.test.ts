/*
 * Checks the pure rules behind the shift allocation screens, without rendering anything or calling
 * a service. The current time is passed to preSetParm as an argument, so its cases do not depend
 * on the clock. The tick functions return a new state that is fed into the next call, and
 * tickedRows turns the final state into rows. The last group covers what a shift change sends and
 * which employees a designation offers.
 */
import { describe, expect, it } from 'vitest';
import { NO_TICKS, tickAll, tickedRows, tickRow } from '../../kits/master/ticks';
import { changeShiftParams, employeesOf, preSetParm } from './shiftRules';
import type { eData, esaData } from '../../gateway/records';

/**
 * One fixed local day (month 11 is December), so only the time of day differs between cases.
 */
const at = (h: number, m = 0, s = 0, ms = 0) => new Date(2026, 11, 27, h, m, s, ms);

// Both boundaries belong to "Night": 08:00:00 exactly is still night, 08:00:01 is day, and
// 20:00:00 is night again. Seconds in a stored time are ignored, so 08:00:30 counts as 08:00, and
// a blank time gives "Day".
describe('the shift running now', () => {
  it.each<[string, string, Date, 'Day' | 'Night']>([
    ['08:00', '20:00', at(8), 'Night'],
    ['08:00', '20:00', at(8, 0, 1), 'Day'],
    ['08:00', '20:00', at(19, 59, 59), 'Day'],
    ['08:00', '20:00', at(20), 'Night'],
    ['08:00', '20:00', at(23), 'Night'],
    ['08:00', '20:00', at(3), 'Night'],
    ['20:00', '08:00', at(12), 'Night'],
    ['20:00', '08:00', at(22), 'Night'],
    ['', '20:00', at(22), 'Day'],
    ['08:00', '', at(22), 'Day'],
    ['08:00:30', '20:00', at(8, 0, 10), 'Day'],
    // past its range: 07:75 is 08:15
    ['07:75', '20:00', at(8, 10), 'Night'],
    ['07:75', '20:00', at(8, 20), 'Day'],
    // 24:00 is tomorrow's midnight
    ['08:00', '24:00', at(23, 59), 'Day'],
  ])('day %j, night %j at %s: %s', (day, night, now, shift) => {
    // Also shows that no error text came back, since a defined error would break the equality.
    expect(preSetParm(day, night, now)).toEqual({ shift });
  });

  // The clock stands at 22:00, where a readable 08:00 would give "Night", so "Day" can only come
  // from the fallback.
  it.each(['8', '8:xx', '08abc:00', '08:0x0'])('%j cannot be read: "Day", with the detail for the log', (day) => {
    const r = preSetParm(day, '20:00', at(22));
    expect(r.shift).toBe('Day');
    expect(r.error).toContain(day);
  });
});

describe('ticks and "All"', () => {
  const rows = ['a', 'b', 'c'];
  it('ticking every row one by one ticks "All"; unticking one unticks it', () => {
    let t = NO_TICKS as typeof NO_TICKS | ReturnType<typeof tickRow<string>>;
    for (const r of rows) t = tickRow(t, rows, r, true);
    expect(t.all).toBe(true);
    t = tickRow(t, rows, 'b', false);
    expect([t.all, tickedRows(t, rows)]).toEqual([false, ['a', 'c']]);
  });
  it.each([
    [true, ['a', 'b', 'c']],
    [false, []],
  ])('"All" %s ticks %j', (on, ticked) => {
    expect(tickedRows(tickAll(rows, on), rows)).toEqual(ticked);
  });
  // "c" is ticked before "a", yet the answer is a, c.
  it('the ticked rows keep list order, whatever order they were ticked in', () => {
    expect(tickedRows(tickRow(tickRow(NO_TICKS, rows, 'c', true), rows, 'a', true), rows)).toEqual(['a', 'c']);
  });
});

describe('the shift change and the form\'s employees', () => {
  // Only the two ids are filled in; the cast stands in for the rest of the record.
  const row = (a: string, e: string) => ({ MachineAllocationID: a, EmployeeID: e }) as esaData;
  it.each([
    [[row('12', '7'), row(' 345 ', '81 ')], '7,81', '12,345'],
    [[row('7', '3')], '3', '7'],
  ])('%j sends the ids joined, trimmed', (ticked, employees, allocations) => {
    // The comparison covers the order of the parameters as well as their values.
    expect(changeShiftParams(ticked, '01/12/2026', '25')).toEqual([['EmployeeID', employees], ['Date', '01/12/2026'], ['MachineAllocationID', allocations], ['UserID', '25']]);
  });
  it('a designation offers its employees in any letter case; none without one', () => {
    const e = (id: string, t: string) => ({ EmployeeID: id, EmployeeType: t }) as eData;
    const all = [e('1', 'Weaver'), e('2', 'WEAVER'), e('3', 'Helper')];
    expect(employeesOf(all, 'weaver').map((x) => x.EmployeeID)).toEqual(['1', '2']);
    expect(employeesOf(all, '')).toEqual([]);
  });
});
