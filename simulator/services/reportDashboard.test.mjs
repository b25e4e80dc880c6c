/*
 * Asks the report dashboard for its HTML with a fixed clock and judges it by titles, printed
 * parameters and the number of machine rows. The handler is called directly, without writing the
 * reply to JSON. Requests start from one valid day report and override single parameters, so each
 * narrowing can be measured against the 38 rows of that base.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db.mjs';
import { reportDashboardServices } from './reportDashboard.mjs';

let db;
beforeEach(() => {
  db = openDatabase(NOON);
});

// 12:00 in the mill on 8 March 2024
const NOON = new Date('2024-03-08T06:30:00Z');
const untouched = {
  Date: '07/03/2024', UserID: '25', reportType: 'Without Double Quality', shift: 'Day', OrderWise: '', Quality: '', Efficiency: '0-100',
  MachineType: 'Looms', MachineWise: 'true', MachineGroupID: '0', EmployeeID: '0', SelectedField: 'Eff,Prod', Department: '', Section: '', Machine: '',
};
/**
 * An override of undefined removes the parameter from the map, which is how a test sends a request
 * without it.
 */
const ask = (o = {}) => reportDashboardServices.GetReportDashboard({ db, companyId: 101, params: new Map(Object.entries({ ...untouched, ...o }).filter(([, v]) => v !== undefined)), now: () => NOON }).json;
/**
 * Counts the name cell, which each row has once. Without a match the result is null, hence the
 * empty list to give 0.
 */
const machineRows = (html) => (html.match(/<td class="machine">/g) ?? []).length;

describe('GetReportDashboard', () => {
  it('one HTML text under "Data": the title, the parameters received, a row per machine left', () => {
    const reply = ask();
    expect(reply.Message).toBe('Result Success!');
    expect(typeof reply.Data).toBe('string');
    expect(reply.Data).toContain('Shift Wise Efficiency Report');
    expect(reply.Data).toContain('Efficiency: 0-100');
    expect(machineRows(reply.Data)).toBe(38);
    // The same request at the same instant must give the same text, so no figure may be random.
    expect(ask().Data).toBe(reply.Data);
  });

  it('narrows by the header ids, machine type, group, employee and the order-by ids', () => {
    expect(machineRows(ask({ Machine: '101002' }).Data)).toBe(1);
    expect(machineRows(ask({ MachineType: 'Rapier' }).Data)).toBe(8);
    expect(machineRows(ask({ OrderWise: 'Machine Wise', Quality: '101001,101003' }).Data)).toBe(2);
    expect(machineRows(ask({ OrderWise: 'Group Wise', Quality: '1011' }).Data)).toBeLessThan(38);
    // Employees are dealt out by machine index, so the first active one gets every machine whose
    // index is a multiple of their number.
    expect(machineRows(ask({ EmployeeID: String(db.prepare(`select "EmployeeID" as id from employees where company_id = 101 and "IsActive" = '1' order by "EmployeeID"`).get().id) }).Data)).toBeGreaterThan(0);
  });

  it('a month of the looms mill: every machine by day', () => {
    // Clearing the machine type lifts the base's limit to looms, so the rows can be compared with
    // the count of all active machines.
    const reply = ask({ reportType: 'Monthly Report', Date: '02-2024', MachineType: '' });
    expect(reply.Message).toBe('Result Success!');
    // 2024 is a leap year, so the last day column shows that the month's length is worked out.
    expect(reply.Data).toContain('<th>29/02</th>');
    expect(machineRows(reply.Data)).toBe(db.prepare(`select count(*) as n from machines where company_id = 101 and "IsActive" = '1'`).get().n);
  });

  // The base date is written "dd/MM/yyyy", so changing only the report type is enough to make it
  // wrong for the monthly and yarn reports.
  it.each([
    ['a user who is not a member', { UserID: '41' }, 'User Not Exist!'],
    ['an unknown report type', { reportType: 'ShiftWiseEfficiency' }, 'Result Error!'],
    ['a day written as a month', { reportType: 'Monthly Report' }, 'Result Error!'],
    ['a date on the yarn report', { reportType: 'RequiredYarnReport' }, 'Result Error!'],
    ['a missing parameter', { Machine: undefined }, 'Result Error!'],
    ['a day after today', { Date: '09/03/2024' }, 'Data Not Found!'],
    ['no machine left', { MachineType: 'Waterjet' }, 'Data Not Found!'],
    ['the yarn report without a date', { reportType: 'RequiredYarnReport', Date: '' }, 'Result Success!'],
  ])('%s: "%s"', (_n, o, message) => {
    expect(ask(o).Message).toBe(message);
  });

  it('what it was sent is written into the HTML as text', () => {
    // "SelectedField" does not affect the figures, so the printed filter line is where its text
    // ends up.
    expect(ask({ SelectedField: '<img src=x onerror=alert(1)>' }).Data).not.toContain('<img');
  });
});
