/*
 * Calls the hourly and production report services directly, with a database opened before each
 * test and a clock that is passed in, so "today" and "begun by now" have known answers. Requests
 * start from a valid set of parameters, and a test overrides only what it is about. Replies are
 * written to JSON text and parsed again before most checks. Beyond the shape of single replies,
 * the tests hold the services to each other: machine rows must equal the sums of hourly slots, and
 * run time must match the live dashboard.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db.mjs';
import { writeJson } from '../json.mjs';
import { dashboardServices } from './dashboards.mjs';
import { productionServices } from './production.mjs';

let db;
beforeEach(() => {
  // NOON is declared further down, but this callback runs only after the whole module has loaded,
  // so the constant is set by then.
  db = openDatabase(NOON);
});

// 12:00 in the mill (UTC+5:30) on 8 March 2024: four slots of the day shift have begun
const NOON = new Date('2024-03-08T06:30:00Z');

// replies as the app reads them: numbers keep the text they were written with
const call = (service, params, now = NOON, companyId = 101) =>
  JSON.parse(writeJson(productionServices[service]({ db, companyId, params: new Map(Object.entries(params)), now: () => now }).json), (_k, v) => v);
/**
 * Gives the unparsed text, because JSON.parse would turn 12.50 into 12.5 and the number of
 * decimals could no longer be checked.
 */
const raw = (service, params, now = NOON) => writeJson(productionServices[service]({ db, companyId: 101, params: new Map(Object.entries(params)), now: () => now }).json);

/**
 * This service reads "shift" in lower case, the production report reads "Shift". An override under
 * the wrong spelling only adds an entry and leaves 'All' in force.
 */
const hourly = (o = {}, now) => call('HourlyReport', { MachineID: '101001', Date: '07/03/2024', shift: 'All', Department: '', Machine: '101001', ...o }, now);
const production = (o = {}, now) => call('ProductionReport', { Date: '07/03/2024', Shift: 'All', UserID: '25', Department: '', Section: '', Machine: '', ...o }, now);

/**
 * Folds from the left in base 60, so it takes two or three parts: "59:30" gives 3570 and
 * "01:02:03" gives 3723.
 */
const seconds = (mmss) => mmss.split(':').reduce((a, b) => a * 60 + Number(b), 0);
/**
 * Rounds each value to whole hundredths before adding, so sums compare exactly: 0.1 and 0.2 give
 * 10 + 20 = 30, where adding the decimals would give 0.30000000000000004.
 */
const cents = (values) => values.reduce((a, v) => a + Math.round(Number(v) * 100), 0);

describe('HourlyReport', () => {
  it('a whole day is 24 hourly slots from the day shift on, each an hour of run and stop', () => {
    const reply = hourly();
    expect(reply.Message).toBe('Result Success!');
    expect(reply.Data.map((r) => r.Duration)).toHaveLength(24);
    expect(reply.Data[0].Duration).toBe('08:00 - 09:00');
    expect(reply.Data[12].Duration).toBe('20:00 - 21:00');
    // The day wraps past midnight: slot 23 starts 23 hours after 08:00, on the next calendar
    // morning.
    expect(reply.Data[23].Duration).toBe('07:00 - 08:00');
    // Comparing key arrays also fixes the order of the fields, not just their presence.
    expect(Object.keys(reply.Data[0])).toEqual(['Duration', 'Prod', 'Run', 'Stop', 'Speed', 'Brk', 'Eff']);
    for (const r of reply.Data) expect(seconds(r.Run) + seconds(r.Stop)).toBe(3600);
    expect(Object.keys(reply)).toEqual(['Message', 'Data', 'TotalProd', 'TotalRun', 'TotalStop', 'TotalSpeed', 'TotalBrk', 'TotalAvgEff', 'HTMLContent']);
    expect(reply.HTMLContent).toContain('Hourly Report');
  });

  it('the totals are the sums of the slots; decimals keep two digits on the wire', () => {
    const reply = hourly();
    expect(Math.round(Number(reply.TotalProd) * 100)).toBe(cents(reply.Data.map((r) => r.Prod)));
    expect(seconds(reply.TotalRun)).toBe(reply.Data.reduce((a, r) => a + seconds(r.Run), 0));
    // 24 slots of 3600 seconds make 86 400, so run and stop together leave no gap.
    expect(seconds(reply.TotalRun) + seconds(reply.TotalStop)).toBe(86_400);
    expect(reply.TotalBrk).toBe(reply.Data.reduce((a, r) => a + r.Brk, 0));
    expect(raw('HourlyReport', { MachineID: '101001', Date: '07/03/2024', shift: 'Day', Department: '', Machine: '101001' })).toMatch(/"Prod":\d+\.\d\d,/);
  });

  it('today shows only the slots begun by now; a shift is its own half of the day', () => {
    // At exactly 12:00 the slot 12:00 - 13:00 is not listed, so a slot counts only once its start
    // lies before now.
    expect(hourly({ Date: '08/03/2024' }).Data.map((r) => r.Duration)).toEqual(['08:00 - 09:00', '09:00 - 10:00', '10:00 - 11:00', '11:00 - 12:00']);
    expect(hourly({ shift: 'Night' }).Data[0].Duration).toBe('20:00 - 21:00');
    expect(hourly({ shift: 'Day' }).Data).toHaveLength(12);
    // The night shift starts at 20:00, eight hours after NOON, so today has no slot of it yet.
    expect(hourly({ Date: '08/03/2024', shift: 'Night' }).Message).toBe('Data Not Found!');
  });

  it('an empty machine adds up the department’s machines; "" and "0" both mean every department', () => {
    const all = hourly({ MachineID: '', Machine: '' });
    expect(hourly({ MachineID: '', Machine: '', Department: '0' })).toEqual(all);
    const machines = production().Data;
    // Ties the two services together: the hourly total over all machines must equal the production
    // report's rows added up, to the hundredth.
    expect(Math.round(Number(all.TotalProd) * 100)).toBe(cents(machines.map((r) => r.production)));
    const weaving = hourly({ MachineID: '', Machine: '', Department: '1011' });
    // A strict comparison, since a department filter that was ignored would give equal totals.
    expect(Number(weaving.TotalProd)).toBeLessThan(Number(all.TotalProd));
  });

  it.each([
    ['a date that does not exist', { Date: '30/02/2024' }, 'Result Error!'],
    ['a date written otherwise', { Date: '2024-03-07' }, 'Result Error!'],
    ['an unknown shift', { shift: 'Evening' }, 'Result Error!'],
    ['a day still to come', { Date: '09/03/2024' }, 'Data Not Found!'],
    ['a machine of another company', { MachineID: '102001', Machine: '102001' }, 'Data Not Found!'],
    ['a machine outside the department', { Department: '999' }, 'Data Not Found!'],
  ])('%s: "%s"', (_n, o, message) => {
    expect(hourly(o).Message).toBe(message);
  });

  it('asks no user id, but every one of its parameters', () => {
    // "Machine" is absent here, not empty. An empty value is accepted and means all machines,
    // while an absent one is refused.
    const params = new Map(Object.entries({ MachineID: '101001', Date: '07/03/2024', shift: 'All', Department: '' }));
    expect(productionServices.HourlyReport({ db, companyId: 101, params, now: () => NOON }).json.Message).toBe('Result Error!');
  });
});

describe('ProductionReport', () => {
  it('one row per machine with the ten fields, production in lower case', () => {
    const reply = production();
    expect(reply.Message).toBe('Result Success!');
    expect(Object.keys(reply.Data[0])).toEqual(['MachineLogDate', 'MachineID', 'MachineName', 'Speed', 'production', 'TotalOnTime', 'TotalOffTime', 'PEff', 'Efficiency', 'Break']);
    expect(reply.Data[0].TotalOnTime).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    expect(reply.HTMLContent).toContain('Production Report');
  });

  it('a machine’s production, run time and breaks are the sums of its hourly slots', () => {
    // Each shift is tried because a slot placed in the wrong half of the day could still leave the
    // 'All' figures equal.
    for (const shift of ['All', 'Day', 'Night']) {
      const row = production({ Shift: shift, Machine: '101003' }).Data[0];
      const slots = hourly({ shift, MachineID: '101003', Machine: '101003' });
      expect(row.production).toBe(Number(slots.TotalProd));
      expect(seconds(row.TotalOnTime)).toBe(seconds(slots.TotalRun));
      expect(row.Break).toBe(slots.TotalBrk);
    }
  });

  it('the current shift’s run time is what the live dashboard shows for a reporting machine', () => {
    const params = { UserID: '25', UserType: 'Admin', MachineIDs: '', UserKey: 'demo123', SelectedValue: '', FromEfficiency: '', ToEfficiency: '', Quality: '', BeamUnloadDays: '' };
    const live = dashboardServices.GeneralDashboard({ db, companyId: 101, params: new Map(Object.entries(params)), now: () => NOON }).json.Data.filter((m) => m.Isalive);
    // Keyed by MachineID as a number; a Map does not match 101001 with "101001", so both services
    // must send the same type.
    const rows = new Map(production({ Date: '08/03/2024', Shift: 'Day' }).Data.map((r) => [r.MachineID, r]));
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(live.length).toBeGreaterThan(10);
    for (const m of live) expect(rows.get(m.MachineID).TotalOnTime).toBe(m.TotalOnTime);
  });

  it('narrows by department, section and machine ("0" and "" are all)', () => {
    const all = production().Data;
    expect(production({ Department: '0', Section: '0', Machine: '0' }).Data).toEqual(all);
    const bySection = production({ Section: '1011' }).Data;
    // Both bounds matter: zero rows would mean the section matched nothing, and as many as all
    // would mean it was ignored.
    expect(bySection.length).toBeGreaterThan(0);
    expect(bySection.length).toBeLessThan(all.length);
    expect(production({ Machine: '101002' }).Data.map((r) => r.MachineID)).toEqual([101002]);
  });

  // An empty Shift is an error, unlike an empty department, section or machine, which widens the
  // report. The bad date fails for its single-digit day and month.
  it.each([
    ['a user who is not a member', { UserID: '41' }, 'Result Error!'],
    ['a bad date', { Date: '7/3/2024' }, 'Result Error!'],
    ['an unknown shift', { Shift: '' }, 'Result Error!'],
    ['no machine left', { Machine: '999' }, 'Data Not Found!'],
  ])('%s: "%s"', (_n, o, message) => {
    expect(production(o).Message).toBe(message);
  });
});
