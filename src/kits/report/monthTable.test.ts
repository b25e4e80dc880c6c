/*
 * Checks the month table from reply text to cell without rendering anything: JSON texts become
 * records, records become column keys and cell texts, and a column's key is led back to a date of
 * the asked range. The last group checks which ranges are refused because they would need two
 * columns for one day of month.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../gateway/json';
import { buildMonthTable, dateOfDay, dayOfKey, MonthReportResult, rangeDays, rangeRepeatsDay } from './monthTable';

/**
 * The cast checks nothing at run time, so a text given here has to be an array of objects; "[]"
 * stands for a reply without records.
 */
const records = (text: string) => parseJson(text) as unknown as JsonObject[];
const keys = (t: ReturnType<typeof buildMonthTable>) => t.columns.map((c) => c.key);

describe('the month table', () => {
  // The first record alone settles the day columns: in the first case day 2 stands only in the
  // second record and gets none. With the order 28, 29, 1, 2 those days come first and 1 to 31
  // follow, skipping days already taken.
  it.each<[string, string, number[] | undefined, string[]]>([
    ['the day set of the first record', '[{"1":"5","3":"6","Machine":"A","Total":"11"},{"1":"1","2":"9","3":"2","Machine":"Total","Total":"3"}]', undefined, ['Title', 'd1', 'd3', 'Total']],
    ['a "null" day of the first record has no column', '[{"1":"5","2":"null","3":null,"Machine":"A","Total":"5"}]', undefined, ['Title', 'd1', 'Total']],
    ['order over a month’s end follows the range', '[{"1":"1","2":"2","28":"3","29":"4","Machine":"A","Total":"10"}]', [28, 29, 1, 2], ['Title', 'd28', 'd29', 'd1', 'd2', 'Total']],
    ['without a range, day-of-month order', '[{"28":"3","1":"1","Machine":"A","Total":"4"}]', undefined, ['Title', 'd1', 'd28', 'Total']],
    ['no records, no columns', '[]', undefined, []],
  ])('%s', (_, json, order, expected) => {
    expect(keys(buildMonthTable(records(json), { order }))).toEqual(expected);
  });

  // The cut drops everything from the first "." on and does not round, so "87.6" gives "87";
  // "05:30" has no "." and stays whole.
  it.each<[string, boolean, string]>([
    ['12.75', true, '12'],
    ['87.6', true, '87'],
    ['12.75', false, '12.75'],
    ['05:30', true, '05:30'],
  ])('%s cut %s shows %s', (value, cut, shown) => {
    const t = buildMonthTable(records(`[{"1":"${value}","Machine":"A","Total":"${value}"}]`), { cut });
    expect(t.rows[0]!.d1).toBe(shown);
    // the total is shown as sent
    expect(t.rows[0]!.Total).toBe(value);
  });

  // Machine B has neither day 2 nor "Total", and the last record has no day 1 and a null day 2:
  // all four end as ''.
  it('a day value a record lacks is an empty cell; numbers read as written', () => {
    const t = buildMonthTable(records('[{"1":"5","2":"6","Machine":"A","Total":"11"},{"1":7.5,"Machine":"B"},{"2":null,"Machine":"Total","Total":"x"}]'));
    expect(t.rows).toEqual([
      { Title: 'A', Total: '11', d1: '5', d2: '6' },
      { Title: 'B', Total: '', d1: '7.5', d2: '' },
      { Title: 'Total', Total: 'x', d1: '', d2: '' },
    ]);
  });

  it('the reply record: a success without "Data" has no list; a record that is no object is unreadable', () => {
    expect(MonthReportResult.fromJson(parseJson('{"Message":"Result Success!","HTMLContent":"h"}')).Data).toBeNull();
    // The reader compares the list's length before and after filtering for objects, so a stray 1
    // makes it throw instead of vanishing from the rows.
    expect(() => MonthReportResult.fromJson(parseJson('{"Message":"Result Success!","Data":[1]}'))).toThrow();
  });
});

describe('a day cell’s date', () => {
  // From 28/02/2024 to 06/03/2024 the days run 28, 29, 1 to 6, so d3 finds 3 March. A backwards
  // range yields no days, and "Title" and "Total" fail the key pattern.
  it.each<[string, string, string, string | null]>([
    ['d3', '28/02/2024', '06/03/2024', '03/03/2024'],
    ['d28', '28/02/2024', '06/03/2024', '28/02/2024'],
    ['d7', '01/03/2024', '07/03/2024', '07/03/2024'],
    ['d9', '01/03/2024', '07/03/2024', null],
    ['Title', '01/03/2024', '07/03/2024', null],
    ['Total', '01/03/2024', '07/03/2024', null],
    ['d3', '07/03/2024', '01/03/2024', null],
  ])('%s over %s – %s opens %s', (key, from, to, date) => {
    const day = dayOfKey(key);
    expect(day === null ? null : dateOfDay(day, rangeDays(from, to))).toBe(date);
  });
});

describe('a range that holds a day of month twice', () => {
  // The walk stops at the first day of month met again: 31/01 to 28/02 passes 31, then 1 to 28,
  // without a repeat, while one day more brings the 1 back.
  it.each<[string, string, boolean]>([
    ['27/11/2026', '27/12/2026', true], // "the last month": 31 days, 27 twice
    ['28/11/2026', '27/12/2026', false],
    ['01/12/2026', '31/12/2026', false],
    ['01/02/2026', '28/02/2026', false],
    ['01/02/2026', '01/03/2026', true],
    ['31/01/2026', '28/02/2026', false],
    ['31/01/2026', '01/03/2026', true],
    ['15/02/2024', '14/03/2024', false], // a leap February
    ['15/02/2024', '15/03/2024', true],
    ['01/01/1900', '31/12/2100', true],
    ['03/03/2026', '03/03/2026', false],
    ['07/03/2024', '01/03/2024', false], // backwards or unreadable: other rules
    ['', '01/03/2024', false],
  ])('%s – %s: %s', (from, to, repeats) => expect(rangeRepeatsDay(from, to)).toBe(repeats));
});
