/*
 * Calls the stop handlers directly, without a server, on a database opened anew before each test
 * for one fixed moment. Most expected times are not written down: the tests ask several services
 * about the same machine and days and check that the answers agree. Rounding to whole seconds
 * happens at different steps in those services, so sums are compared with a small tolerance. The
 * helpers fill in a complete set of parameters, and a test overrides the ones it is about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db.mjs';
import { stopServices } from './stops.mjs';
import { services } from './index.mjs';

let db;
// NOW is declared further down, which works because this callback runs after the whole module has
// been evaluated.
beforeEach(() => {
  db = openDatabase(NOW);
});

/**
 * 15:00 at UTC+5:30, the mill's time; the test about future stops relies on that.
 */
const NOW = new Date('2026-03-10T09:30:00Z');
/**
 * A Map stands in for the query parameters, since the handlers use just get and has. Values must
 * be strings, as they would be in a request.
 */
const ask = (service, params, companyId = 101, now = NOW) => stopServices[service]({ db, companyId, params: new Map(Object.entries(params)), now: () => now }).json;

const summary = (o = {}) => ask('StopSummeryReport', { fromdate: '04/03/2026', todate: '10/03/2026', MachineType: '', UserID: '25', DepartmentID: '', Section: '', Machine: '', ...o });
const dayStops = (o = {}) => ask('StopMachineDateWiseReport', { shift: 'All', sDate: '09/03/2026', MachineID: '', sttime: '0', UserID: '25', Department: '', Fromtime: '', Totime: '', Orderby: 'Machinewise', Stopreason: '', ...o });
/**
 * Folds from the left: "01:02:03" gives (1 * 60 + 2) * 60 + 3 = 3723.
 */
const seconds = (hms) => hms.split(':').reduce((a, b) => a * 60 + Number(b), 0);

describe('the stop store', () => {
  it('the summary, the days of a machine and the single stops add up to the same times', () => {
    const s = summary({ Machine: '101001' });
    expect(s.Message).toBe('Result Success!');
    expect(Object.keys(s.Data[0])).toEqual(['MachineID', 'MachineName', 'DepartmentName', 'DayTotalOffTime', 'NightTotalOffTime', 'StopTime', 'DepartmentID', 'MachineLogDate']);
    expect(s.HTMLContent).toContain('<table ');
    const days = ask('StopMachineDetailReport', { MachineID: '101001', DepartmentID: '', fromdate: '04/03/2026', todate: '10/03/2026', UserID: '25' });
    expect(days.Data.map((d) => d.MachineLogDate)).toContain('09/03/2026');
    const total = days.Data.reduce((a, d) => a + seconds(d.TotalStopTime), 0);
    // Each day's total is cut to whole seconds separately, so one second per listed day is
    // allowed.
    expect(Math.abs(total - seconds(s.Data[0].StopTime))).toBeLessThanOrEqual(days.Data.length);
    const day = days.Data.find((d) => d.MachineLogDate === '09/03/2026');
    const stops = dayStops({ MachineID: '101001' });
    const sum = stops.Data.reduce((a, r) => a + r.StopSec, 0);
    // The same allowance for single stops, one second for each, as StopSec is rounded stop by
    // stop.
    expect(Math.abs(sum - seconds(day.TotalStopTime))).toBeLessThanOrEqual(stops.Data.length);
    // the same question, the same stops and ids
    expect(dayStops({ MachineID: '101001' }).Data).toEqual(stops.Data);
  });

  // The first entry of a case just fills the test's title. "1O" ends in the letter O, not a zero.
  it.each([
    ['a bad date', { sDate: '31/02/2026' }],
    ['minutes that are no number', { sttime: '1O' }],
    ['a time that is not HH:mm:ss', { Fromtime: '9:00' }],
    ['a user of no company', { UserID: '999' }],
  ])('%s is "Result Error!"', (_, o) => {
    expect(dayStops(o).Message).toBe('Result Error!');
  });

  it('absent parameters count as empty; minutes, window, order and reason narrow the stops', () => {
    // Goes through ask and not dayStops, which would fill in the parameters that are meant to be
    // absent.
    const all = ask('StopMachineDateWiseReport', { sDate: '09/03/2026', MachineID: '101002', UserID: '25' });
    expect(all.Data.length).toBeGreaterThan(5);
    const long = dayStops({ MachineID: '101002', sttime: '5' });
    expect(long.Data.every((r) => r.StopSec > 300)).toBe(true);
    const longest = dayStops({ sttime: '10', Orderby: 'Stoppagewise' }).Data.map((r) => r.StopSec);
    // Sorts a copy: sort works in place, and sorting longest itself would compare the list with
    // itself.
    expect(longest).toEqual([...longest].sort((a, b) => b - a));
    const window = dayStops({ Fromtime: '10:00:00', Totime: '12:00:00' }).Data;
    // Comparing as text works because the times are zero-padded to a fixed width.
    expect(window.every((r) => r.StopTime >= '10:00:00' && r.StopTime <= '12:00:00')).toBe(true);
    const reason = dayStops({ Stopreason: 'Beam Change' }).Data;
    // every() is true for an empty list, so the check below needs at least one row to mean
    // something.
    expect(reason.length).toBeGreaterThan(0);
    expect(reason.every((r) => r.Remark.trim() === 'Beam Change')).toBe(true);
  });

  it('a remark saved for a stop comes back under "Remark"; an unknown id is refused', () => {
    const stop = dayStops({ MachineID: '101003' }).Data[0];
    const save = (id, Remark) => ask('InsertStopMachineRemark', { MachineLogDetailID: String(id), Remark });
    expect(save(stop.MachineLogDetailID, 'Other:- a & b #1').Message).toBe('Result Success!');
    // The same question returns the stops in the same order, so index 0 is still the stop that was
    // saved.
    expect(dayStops({ MachineID: '101003' }).Data[0].Remark).toBe('Other:- a & b #1');
    expect(save(stop.MachineLogDetailID, '').Message).toBe('Result Success!');
    expect(dayStops({ MachineID: '101003' }).Data[0].Remark).toBe('');
    expect(save(stop.MachineLogDetailID, 'x'.repeat(501)).Message).toBe('Result Error!');
    expect(save(stop.MachineLogDetailID + 1, 'x').Message).toBe('Result Error!');
    expect(save('abc', 'x').Message).toBe('Result Error!');
  });

  it('the stored remarks hold every form; company 102 lists "Other", 101 does not', () => {
    const remarks = new Set(dayStops({}).Data.map((r) => r.Remark));
    // " Warp Break " is expected with its blanks: trimming is for matching a reason, and the reply
    // gives the remark as stored.
    for (const r of ['', 'Beam Change', ' Warp Break ', 'Other:- belt loose', 'Other', 'Knotting Other:- yarn', 'checked by fitter']) expect(remarks).toContain(r);
    // GetStopReason is not one of the stop handlers, so it is reached through the index of
    // services.
    const reasons = (c) => services.mill.GetStopReason({ db, companyId: c, params: new Map(), now: () => NOW }).json.Data.map((r) => r.SettingVal);
    expect(reasons(102)).toContain('Other');
    expect(reasons(101)).not.toContain('Other');
  });

  it('no stop of the future: today holds only stops that have ended', () => {
    const today = dayStops({ sDate: '10/03/2026' }).Data;
    expect(today.every((r) => r.StartTime <= '15:00:00')).toBe(true);
    // A range that runs backwards holds no days, which counts as nothing found and not as an
    // error.
    expect(summary({ fromdate: '11/03/2026', todate: '04/03/2026' }).Message).toBe('Data Not Found!');
  });
});

describe('the breakdown and power-off services', () => {
  const breakdown = (o = {}) => ask('BreakDown', { UserID: '25', UserType: '1', date: '09/03/2026', Department: '', Section: '', Machine: '', ...o });
  const powerOff = (o = {}) => ask('Poweroff', { FromDate: '09/03/2026', MachineType: '', UserID: '25', Department: '', Section: '', Machine: '', ...o });

  it('a machine breakdown time is the sum of its stops of that day whose remark names a break', () => {
    const r = breakdown({ Machine: '101001' });
    expect(r.Message).toBe('Result Success!');
    expect(Object.keys(r.Data[0])).toEqual(['MachineGroup', 'MachineName', 'MachineID', 'TotalStop']);
    // Picks the stops by its own pattern from the detail report, so the breakdown total is checked
    // by a second route.
    const breaks = dayStops({ MachineID: '101001' }).Data.filter((s) => /break/i.test(s.Remark));
    const sum = breaks.reduce((a, s) => a + s.StopSec, 0);
    expect(Math.abs(seconds(r.Data[0].TotalStop) - sum)).toBeLessThanOrEqual(breaks.length);
  });

  it('power-off rows carry the day and night cut, one seeded machine without "Total"', () => {
    const rows = powerOff().Data;
    expect(rows.length).toBeGreaterThan(1);
    // Tests for the key itself, because a "Total" that is present but empty would be a different
    // reply.
    const without = rows.filter((r) => !('Total' in r));
    expect(without.map((r) => r.MachineID)).toEqual([101002]);
    for (const r of rows.filter((x) => 'Total' in x)) expect(seconds(r.Total)).toBe(seconds(r.DayPowerOff) + seconds(r.NightPowerOff));
  });

  // Bad dates of two kinds: 32/01/2026 has the right form but is no day, 2026-03-09 is a day in
  // the wrong form.
  it.each([
    ['BreakDown', 'a bad date', { date: '32/01/2026' }],
    ['BreakDown', 'a user of no company', { UserID: '999' }],
    ['Poweroff', 'a bad date', { FromDate: '2026-03-09' }],
    ['Poweroff', 'a user of no company', { UserID: '999' }],
  ])('%s refuses %s', (service, _what, o) => {
    expect((service === 'BreakDown' ? breakdown(o) : powerOff(o)).Message).toBe('Result Error!');
  });
});
