/*
 * Calls the graph services directly, with no server between, against a database opened anew for
 * each test and a clock fixed at 15:00 mill time. Each reply is written to JSON text and parsed
 * again, so the checks see what a client would receive. The first group covers refused or empty
 * periods, the second the shape and size of good replies. The expected counts follow from the
 * fixed moment: ten days of March, three months of 2026, fifteen hours since midnight and seven
 * since the day shift began.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db.mjs';
import { writeJson } from '../json.mjs';
import { graphServices } from './graphs.mjs';

let db;
// A new database each time keeps the speed switch and the timeline rows that tests insert from
// reaching the next test. NOW is declared further down, which works because this callback runs
// after the whole module has been evaluated.
beforeEach(() => {
  db = openDatabase(NOW);
});

/** 15:00 in the mill on 10 March 2026. */
const NOW = new Date('2026-03-10T09:30:00Z');
/**
 * The services read parameters with `get`, so a Map is enough. The trip through writeJson turns
 * values the services wrap with `raw` into ordinary JSON numbers.
 */
const ask = (service, params, companyId = 101) => JSON.parse(writeJson(graphServices[service]({ db, companyId, params: new Map(Object.entries(params)), now: () => NOW }).json));

describe('periods', () => {
  // Malformed or missing input gives "Result Error!", while a well-formed period without data
  // gives "Data Not Found!". So "13/2026" and the one-digit "3/2026" are errors, but "04/2026",
  // still to come, is not found, and neither is 2020, beyond the 24 months of history.
  it.each([
    ['DayNightProductionGraphicalreport', { Month: '13/2026', MachineID: '0', UserID: '25' }, 'Result Error!'],
    ['DayNightProductionGraphicalreport', { Month: '04/2026', MachineID: '0', UserID: '25' }, 'Data Not Found!'],
    ['DayNightProductionGraphicalreport', { Month: '03/2026', MachineID: '0' }, 'Result Error!'],
    ['YearlyProductionGraph', { Year: '26', MachineType: 'Looms', UserID: '25' }, 'Result Error!'],
    ['YearlyProductionGraph', { Year: '2027', MachineType: 'Looms', UserID: '25' }, 'Data Not Found!'],
    ['YearlyProductionGraph', { Year: '2026', MachineType: 'Nothing', UserID: '25' }, 'Data Not Found!'],
    ['EfficiencyGraphreport', { Year: 'x', UserID: '25' }, 'Result Error!'],
    ['EfficiencyGraphreport', { Year: '2020', UserID: '25' }, 'Data Not Found!'],
    ['EfficiencyMonthCurrentreport', { Month: '03/2026', Today: '32/03/2026' }, 'Result Error!'],
    ['EfficiencyMonthCurrentreport', { Month: '09/2026', Today: '10/03/2026' }, 'Data Not Found!'],
    ['UnProductivityReport', { Month: '3/2026', MachineType: '' }, 'Result Error!'],
    ['UnProductivityReport', { Month: '05/2026', MachineType: '' }, 'Data Not Found!'],
    ['getMachineSpeed', { Date: '2026-03-10', MachineID: '101001', UserID: '25' }, 'Result Error!'],
    ['getMachineSpeed', { Date: '11/03/2026', MachineID: '101001', UserID: '25' }, 'Data Not Found!'],
    ['getTimeLine', { Date: '10-03-2026', UserID: '25' }, 'Result Error!'],
  ])('%s %j: %s', (service, params, message) => expect(ask(service, params).Message).toBe(message));
});

describe('replies', () => {
  it('day-night: a row per machine and day so far, the date with a time after it, reals', () => {
    // MachineID "0" stands for all active machines of the company.
    const all = ask('DayNightProductionGraphicalreport', { Month: '03/2026', MachineID: '0', UserID: '25' });
    const one = ask('DayNightProductionGraphicalreport', { Month: '03/2026', MachineID: '101001', UserID: '25' });
    expect(one.Data).toHaveLength(10);
    expect(all.Data.length).toBeGreaterThan(one.Data.length * 10);
    expect(one.Data[0].MachineLogDate).toBe('01/03/2026 08:00:00');
    expect(typeof one.Data[0].DayProduction).toBe('number');
  });

  it('yearly and efficiency: the months so far of the current year', () => {
    // The type is matched without regard to case, so "looms" finds the same machines as "Looms".
    expect(ask('YearlyProductionGraph', { Year: '2026', MachineType: 'looms', UserID: '25' }).Data.map((r) => r.MonthNo)).toEqual([1, 2, 3]);
    // History reaches back to March 2024, so 2025 is complete, whereas 2024 would begin at month
    // 3.
    expect(ask('EfficiencyGraphreport', { Year: '2025', UserID: '25' }).Data.map((r) => r['1_month'])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('month-current: texts in both blocks', () => {
    const r = ask('EfficiencyMonthCurrentreport', { Month: '03/2026', Today: '10/03/2026' });
    expect(Object.keys(r)).toEqual(['Message', 'Month', 'Today']);
    expect(typeof r.Month[0].EMff1).toBe('string');
    // Both shares are rounded to two decimals separately, so their sum can miss 100 slightly; one
    // digit of precision allows for that.
    expect(Number(r.Today[0].EMff1) + Number(r.Today[0].EMff)).toBeCloseTo(100, 1);
  });

  it('unproductive: two summary rows and detail values keyed by their types, "NaN%" among them', () => {
    const [entry] = ask('UnProductivityReport', { Month: '03/2026', MachineType: 'Looms' }).Data;
    expect(entry.Summary.map((s) => s.Type)).toEqual(['Mar-2026', 'Current Day']);
    // The detail rows use the summary's Type texts as keys, so the two labels have to match
    // exactly.
    expect(Object.keys(entry.Detail[0])).toEqual(['GroupName', 'Mar-2026', 'Current Day']);
    expect(entry.Detail.map((d) => d['Current Day'])).toContain('NaN%');
  });

  it('speed: the asked machine a sample a minute so far, another machine beside it; every 2 s on the switch', () => {
    const params = { Date: '10/03/2026', MachineID: '101001', UserID: '25' };
    const r = ask('getMachineSpeed', params);
    expect(r.Data).toHaveLength(2);
    // Samples run from midnight up to but not including 15:00, one a minute, which makes 900. The
    // second machine is sampled every ten minutes whatever the switch says.
    expect(r.Data[0].Data).toHaveLength(15 * 60);
    expect(r.Data[0].Data[0]).toEqual({ MachineName: r.Data[0].MachineName, Speed: expect.stringMatching(/^\d+$/), LogDate: '10/03/2026 00:00:00' });
    expect(r.Data[1].MachineName).not.toBe(r.Data[0].MachineName);
    // the machine runs most of the time: most samples carry its speed
    expect(r.Data[0].Data.filter((s) => Number(s.Speed) > 0).length).toBeGreaterThan(r.Data[0].Data.length / 2);
    // The setting is read on each request, so the next call already samples every 2 seconds: 1800
    // an hour, 27,000 in all.
    db.prepare(`insert into graph_settings values ('speed_every_2s', '1')`).run();
    expect(ask('getMachineSpeed', params).Data[0].Data).toHaveLength(15 * 1800);
  });

  it('timeline: records from the day shift, hours elapsed, and a machine set exactly by a test', () => {
    const id = db.prepare(`select "MachineID" as id from machines where company_id = 101 and "MachineName" = 'L-02'`).get().id;
    // Stored rows replace the live records of that machine alone, in order of position; their
    // nulls come out as empty texts.
    db.prepare('insert into timeline_records values (101, ?, 1, ?, null), (101, ?, 2, null, ?)').run(id, '10/03/2026 08:00:00', id, '10/03/2026 09:00:00');
    const r = ask('getTimeLine', { Date: '10/03/2026', UserID: '25' });
    // From 08:00 to 15:00 is 7 hours; a part of an hour would be rounded up.
    expect([r.start, r.CurrentHour]).toEqual(['08:00', '7']);
    expect(r.Data[0].Data[0].StartTime).toBe('10/03/2026 08:00:00');
    expect(r.Data.find((m) => m.MachineName === 'L-02').Data).toEqual([
      { MachineName: 'L-02', StartTime: '10/03/2026 08:00:00', StopTime: '' },
      { MachineName: 'L-02', StartTime: '', StopTime: '10/03/2026 09:00:00' },
    ]);
    // A past day is cut off 24 hours after its day shift began.
    expect(ask('getTimeLine', { Date: '09/03/2026', UserID: '25' }).CurrentHour).toBe('24');
    // The day shift of the 11th has not begun, so no hours have passed and no machines are listed.
    expect(ask('getTimeLine', { Date: '11/03/2026', UserID: '25' }).Data).toEqual([]);
  });
});
