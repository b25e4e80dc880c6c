/*
 * Checks machineReport by calling it directly, with no server between, and reading the json of its
 * envelope. A database is opened before each test, and ask merges a test's overrides into a base
 * request that succeeds on its own, so a refusal comes from the parameters changed. The last group
 * compares a stop cell with the reply of the stop detail service, to hold both to the same stops.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db.mjs';
import { machineReport } from './reports.mjs';

let db;
beforeEach(() => {
  // Month 2 is March, so this is 8 March 2024 at 09:30, the same moment ask gives as now; the base
  // range ends the day before.
  db = openDatabase(new Date(2024, 2, 8, 9, 30));
});

/**
 * "0" and the empty strings switch their filters off, which leaves MachineType as the one that
 * narrows the base request.
 */
const base = {
  DepartmentID: '0', FromDate: '01/03/2024', ToDate: '07/03/2024', Shift: 'All', DType: 'TotalStop', UserID: '25',
  MachineType: 'Looms', MachineIDs: '', MachineGroupId: '', ReportType: 'ShiftWise', EmployeeId: '0',
};
const ask = (overrides = {}, companyId = 101) =>
  machineReport({ db, companyId, params: new Map(Object.entries({ ...base, ...overrides })), now: () => new Date(2024, 2, 8, 9, 30) }).json;

describe('MachineReport', () => {
  it('one row per machine and a totals row; a day key per day of the month in the range', () => {
    const reply = ask({ FromDate: '28/02/2024', ToDate: '02/03/2024' });
    expect(reply.Message).toBe('Result Success!');
    // the 38 active looms of the demo mill and the totals
    expect(reply.Data).toHaveLength(39);
    // The days of March come before those of February because the object sorts its number-like
    // keys; the heading row checked below keeps date order.
    expect(Object.keys(reply.Data[0])).toEqual(['1', '2', '28', '29', 'Machine', 'Total']);
    expect(reply.Data[0].Machine).toBe('L-01');
    expect(reply.Data.at(-1).Machine).toBe('Total');
    expect(reply.HTMLContent).toContain('<th>28/02</th><th>29/02</th><th>01/03</th><th>02/03</th>');
  });

  it('the same question gives the same numbers; measures have their own forms', () => {
    expect(ask().Data).toEqual(ask().Data);
    expect(ask({ DType: 'TotalOnTime' }).Data[0]['1']).toMatch(/^\d{2}:\d{2}$/);
    expect(ask({ DType: 'Efficiency' }).Data[0]['1']).toMatch(/^\d+\.\d{2}$/);
    expect(ask({ DType: 'TotalPick' }).Data[0]['1']).toMatch(/^\d+$/);
  });

  it('filters: chosen machines, another mill’s type, "Day & Night" with two rows a machine', () => {
    expect(ask({ MachineIDs: '101001,101003' }).Data.map((r) => r.Machine)).toEqual(['L-01', 'L-03', 'Total']);
    expect(ask({ MachineType: 'Waterjet' }).Message).toBe('Data Not Found!');
    expect(ask({ MachineType: 'Rapier' }).Data).toHaveLength(9);
    const both = ask({ ReportType: 'Day & Night', MachineIDs: '101002' }).Data;
    // The totals record carries no Shift member, hence undefined.
    expect(both.map((r) => [r.Machine, r.Shift])).toEqual([['L-02', 'Day'], ['L-02', 'Night'], ['Total', undefined]]);
  });

  // 01/03 to 01/04 is 32 days, one over the limit.
  it.each([
    ['a range longer than a month', { FromDate: '01/03/2024', ToDate: '01/04/2024' }],
    ['a date that does not exist', { FromDate: '30/02/2024' }],
    ['an unknown measure', { DType: 'Speed' }],
    ['an unknown shift', { Shift: 'Evening' }],
  ])('%s is a "Result Error!"', (_n, overrides) => {
    expect(ask(overrides).Message).toBe('Result Error!');
  });

  it('names from the database are written into the HTML as text', () => {
    db.prepare(`update machines set "MachineName" = '<img src=x onerror=alert(1)>' where "MachineID" = 101001`).run();
    const { HTMLContent } = ask();
    expect(HTMLContent).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(HTMLContent).not.toContain('<img');
  });
});

describe('MachineReport and the stop store', () => {
  it('refuses a user who is no member of the company', () => {
    expect(ask({ UserID: '9999' }).Message).toBe('Result Error!');
  });

  it('a stop cell is the minutes of the stops its drill-down lists, asked as the stop detail of one day asks', async () => {
    const { stopServices } = await import('./stops.mjs');
    const now = () => new Date(2024, 2, 8, 9, 30);
    const report = ask({ FromDate: '05/03/2024', ToDate: '06/03/2024', MachineIDs: '101001' });
    const stops = stopServices.StopMachineDateWiseReport({ db, companyId: 101, now, params: new Map(Object.entries({ shift: 'All', sDate: '05/03/2024', MachineID: '101001', sttime: '0' })) }).json;
    expect(stops.Message).toBe('Result Success!');
    const minutes = stops.Data.reduce((a, r) => a + r.StopSec, 0) / 60;
    // The allowance is one second per listed stop, plus 0.01 for the cell's two decimals: with 12
    // stops, 0.21 minutes.
    expect(Math.abs(Number(report.Data[0]['5']) - minutes)).toBeLessThan(stops.Data.length / 60 + 0.01);
    const two = stopServices.StopMachineDateWiseReport({ db, companyId: 101, now, params: new Map(Object.entries({ shift: 'All', sDate: '05/03/2024', MachineID: '101001,101002', sttime: '0' })) }).json;
    // Sets ignore order and repeats, so this asks that both machines appear and no other.
    expect(new Set(two.Data.map((r) => r.MachineName))).toEqual(new Set(['L-01', 'L-02']));
  });
});
