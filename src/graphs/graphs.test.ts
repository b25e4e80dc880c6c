/*
 * Checks the pure steps between a parsed reply and a chart for the yearly, efficiency, doughnut,
 * unproductive and speed graphs. Each case writes its reply as JSON text, parses it with the
 * gateway's parser and passes the result to the graph's reader, so no screen or request is
 * involved. Empty replies should give "noData" or an empty list, while replies of the wrong shape
 * should throw.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../gateway/json';
import { monthCount } from './efficiency';
import { sliceLabel, slices } from './effCurrMonth';
import { speedPoints } from './speed';
import { detailNumber, heldValue, unproductive, unproductiveChart } from './unproductive';
import { monthColumns } from './yearly';

/**
 * The casts here and in the next helper are not checked: this one needs the text of an array, the
 * other that of an object.
 */
const rows = (text: string) => parseJson(text) as JsonObject[];
const obj = (text: string) => parseJson(text) as JsonObject;

describe('month columns', () => {
  it.each([
    ['months 3 and 5 only: the rest 0', '[{"MonthNo":3,"Prod":12.5},{"MonthNo":5,"Prod":7}]', [0, 0, 12.5, 0, 7, 0, 0, 0, 0, 0, 0, 0]],
    ['the last row of a month wins', '[{"MonthNo":1,"Prod":1.0},{"MonthNo":1,"Prod":2.0}]', [2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['months out of range and null are not shown', '[{"MonthNo":0,"Prod":1.0},{"MonthNo":13,"Prod":1.0},{"MonthNo":null,"Prod":1.0}]', new Array(12).fill(0)],
    ['a missing value leaves a gap', '[{"MonthNo":2},{"MonthNo":4,"Prod":null}]', [0, null, 0, null, 0, 0, 0, 0, 0, 0, 0, 0]],
  ])('%s', (_, reply, values) => {
    // A month without a row counts 0, but a month whose row has no value is null: in the last case
    // January is 0 and February a gap.
    const c = monthColumns(rows(reply), 12, 'MonthNo', 'Prod');
    expect(c.values).toEqual(values);
    expect(c.labels).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
  });

  // 3.0 is refused as a month though it equals 3 as a JavaScript number, so the parsed form must
  // still tell the two spellings apart.
  it.each([
    ['a month as text', '[{"MonthNo":"3","Prod":1.0}]'],
    ['a month with a fraction', '[{"MonthNo":3.0,"Prod":1.0}]'],
    ['a value as text', '[{"MonthNo":3,"Prod":"1.0"}]'],
  ])('%s cannot be read', (_, reply) => expect(() => monthColumns(rows(reply), 12, 'MonthNo', 'Prod')).toThrow());
});

describe('efficiency points', () => {
  // Date counts months from 0, so 2 is March and monthCount gives 2 + 1 = 3 for 2026.
  const now = new Date(2026, 2, 15);
  it.each([
    ['the current year ends at this month', '2026', 3],
    ['another year has twelve', '2025', 12],
  ])('%s', (_, year, count) => expect(monthCount(year, now)).toBe(count));

  it('a null month is a gap, a later month of the current year is not drawn, 85 reads 85', () => {
    // November's 77.5 lies past the count of 3 and is left out; March has no row and counts 0.
    const c = monthColumns(rows('[{"Eff":85,"1_month":1},{"Eff":null,"1_month":2},{"Eff":77.5,"1_month":11}]'), monthCount('2026', now), '1_month', 'Eff');
    expect(c).toEqual({ labels: ['Jan', 'Feb', 'Mar'], values: [85, null, 0] });
  });
});

describe('doughnut slices', () => {
  it.each([
    ['a usable first row', '[{"EMff1":"85","EMff":"15"}]', [85, 15]],
    ['only the first row counts', '[{"EMff1":"60","EMff":"40"},{"EMff1":"1","EMff":"99"}]', [60, 40]],
    ['numbers as JSON numbers', '[{"EMff1":87.5,"EMff":12.5}]', [87.5, 12.5]],
    ['no rows', '[]', []],
    ['an absent EMff', '[{"EMff1":"85"}]', []],
    ['an empty EMff', '[{"EMff1":"85","EMff":""}]', []],
    ['EMff "NULL"', '[{"EMff1":"85","EMff":"NULL"}]', []],
  ])('%s', (_, reply, values) => expect(slices(rows(reply)).map((s) => s.value)).toEqual(values));

  // An unusable EMff ends slices early, before EMff1 is read. Here EMff is usable, so the bad
  // EMff1 reaches parseDecimal and throws.
  it('a usable EMff beside an unusable EMff1 cannot be read', () => {
    expect(() => slices(rows('[{"EMff":"12.5"}]'))).toThrow();
    expect(() => slices(rows('[{"EMff1":"x","EMff":"12.5"}]'))).toThrow();
  });

  it.each([
    [85, '85.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [87.25, '87.25'],
  ])('%d is labelled %s', (v, text) => expect(sliceLabel(v)).toBe(text));
});

describe('detail values', () => {
  // Key "e" is left to the next test, because its text can be held but not counted.
  const row = obj('{"a":"12.5%","b":"%","c":"NaN%","d":"","e":"NULL","f":null,"g":"null","h":7,"i":" NaN ","j":"NaN"}');
  it.each([
    ['a', '12.5%', 12.5],
    ['b', '%', 0],
    // a share of nothing (the service divided by zero) is none
    ['c', '0%', 0],
    ['i', '0%', 0],
    ['j', '0%', 0],
    ['d', '0%', 0],
    ['f', '0%', 0],
    ['g', '0%', 0],
    ['h', '7', 7],
    ['no key', '0%', 0],
  ])('%s is held as %j and counts %d', (key, held, n) => {
    // The two functions work as a chain: heldValue settles the text to show, and detailNumber
    // counts that text, so "NaN%" becomes "0%" and then 0.
    expect(heldValue(row, key)).toBe(held);
    expect(detailNumber(heldValue(row, key))).toBe(n);
  });

  it('"NULL" is shown as sent and cannot be counted', () => {
    expect(heldValue(row, 'e')).toBe('NULL');
    expect(() => detailNumber('NULL')).toThrow();
  });

  // The second column is looked up under the reply's own type, "Current Day", and only its chart
  // label is "Today". The second entry of Data has an empty summary and does not make the read
  // fail.
  it('reads the columns by the summary types, the second always "Today"; one series per group', () => {
    const p = unproductive(
      obj(
        '{"Data":[{"Summary":[{"Type":"May-2026","Productive":"80%","Unproductive":"20%"},{"Type":"Current Day","Productive":"NaN%"}],"Detail":[{"GroupName":"Mech","May-2026":"12.5%","Current Day":"0%"},{"GroupName":"Elec","May-2026":"NaN%"},{"GroupName":"Beam","May-2026":"1","Current Day":"2"}]},{"Summary":[]}]}',
      ),
    );
    // Narrows the union, so that the fields of p can be read below.
    if (p === 'noData') throw new Error('expected rows');
    // An absent share is held as the text "null" in the summary, whereas "NaN%" turns into "0%".
    expect(p.summary.map((r) => [r.Productive, r.Unproductive])).toEqual([
      ['80%', '20%'],
      ['0%', 'null'],
    ]);
    // Elec has no "Current Day" key, so its second value is held as "0%".
    expect(p.detail.map((d) => [d.first, d.second])).toEqual([
      ['12.5%', '0%'],
      ['0%', '0%'],
      ['1', '2'],
    ]);
    const chart = unproductiveChart(p);
    // The kind check narrows the chart's type; with another kind the expression is false and the
    // comparison fails.
    expect(chart.kind === 'category' && [chart.labels, chart.series.map((s) => [s.name, s.values])]).toEqual([
      ['May-2026', 'Today'],
      [
        ['Mech', [12.5, 0]],
        ['Elec', [0, 0]],
        ['Beam', [1, 2]],
      ],
    ]);
  });

  it.each([
    ['no entries', '{"Data":[]}', 'noData'],
    ['a summary of one row', '{"Data":[{"Summary":[{"Type":"x"}],"Detail":[]}]}', 'throws'],
    ['no Detail', '{"Data":[{"Summary":[{"Type":"x"},{"Type":"y"}]}]}', 'throws'],
  ])('%s', (_, reply, outcome) => {
    // The throwing call is wrapped in a function so that expect can catch it.
    if (outcome === 'throws') expect(() => unproductive(obj(reply))).toThrow();
    else expect(unproductive(obj(reply))).toBe(outcome);
  });
});

describe('speed samples', () => {
  const reply = (machines: string) => obj(`{"Message":"Result Success!","Data":${machines}}`);
  const l01 = '{"MachineName":"L-01","Data":[{"Speed":"510","LogDate":"20/05/2026 08:00:00"},{"Speed":" 12.5 ","LogDate":"20/05/2026 08:01:00"}]}';
  const l02 = '{"MachineName":"L-02","Data":[{"Speed":"400","LogDate":"20/05/2026 08:00:00"}]}';

  // The first case puts L-02 ahead of L-01, so its 400 would show up in the values if rows were
  // not matched by name.
  it.each([
    ['the chosen machine only, in any letter case', `[${l02},${l01}]`, 'l-01', [510, 12.5]],
    ['no row of the chosen machine', `[${l02}]`, 'L-01', 'noData'],
    ['a row without samples', '[{"MachineName":"L-01","Data":[]}]', 'L-01', 'noData'],
    ['no rows', '[]', 'L-01', 'noData'],
  ])('%s', (_, machines, selection, expected) => {
    const p = speedPoints(reply(machines), selection);
    expect(p === 'noData' ? p : [...p.values]).toEqual(expected);
  });

  // One bad sample fails the whole read instead of being skipped: a date without a time is no
  // moment.
  it.each([
    ['a speed that is no number', '[{"MachineName":"L-01","Data":[{"Speed":"fast","LogDate":"20/05/2026 08:00:00"}]}]'],
    ['a moment that cannot be read', '[{"MachineName":"L-01","Data":[{"Speed":"1","LogDate":"20/05/2026"}]}]'],
    ['a row of the machine without its list', '[{"MachineName":"L-01"}]'],
  ])('%s cannot be read', (_, machines) => expect(() => speedPoints(reply(machines), 'L-01')).toThrow());
});
