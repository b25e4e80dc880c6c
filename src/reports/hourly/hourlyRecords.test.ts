/*
 * Pins the text rules behind the hourly screens: splitting a slot into two lines, taking the first
 * machine from a cached preference, and decoding a reply. The first two suites hand plain strings
 * to pure functions. The last one sends JSON text through parseJson and fromJson, then checks the
 * totals, the first row and the written-back keys on the same decoded reply.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../gateway/json';
import { durationLines, firstMachine, HourlyResult, totalsOf } from './hourlyRecords';

describe('durationLines', () => {
  it.each([
    ['08:00 - 09:00', '08:00', '09:00'],
    ['08:00-09:00', '08:00', '09:00'],
    ['  23:00 -00:00 ', '23:00', '00:00'],
    ['08:00 - 09:00 - 10:00', '08:00', '09:00'],
    ['Total', 'Total', ''],
    ['08:00 -', '08:00', ''],
    ['- 09:00', '', '09:00'],
    ['null', '', ''],
    ['null - null', '', ''],
    ['', '', ''],
  ])('%j shows %j above %j', (text, upper, lower) => {
    expect(durationLines(text)).toEqual([upper, lower]);
  });
});

describe('firstMachine', () => {
  // Spaces survive here, unlike in the slot lines. "12|" still counts as a choice with an empty
  // name, because only a text without "|" falls back to id "0".
  it.each([
    ['12|Loom 1', '12', 'Loom 1'],
    ['12|Loom|A', '12', 'Loom'],
    [' 12 | Loom 1 ', ' 12 ', ' Loom 1 '],
    ['12|', '12', ''],
    ['12', '0', 'All'],
    ['', '0', 'All'],
    [null, '0', 'All'],
  ])('%j gives machine %j named %j', (pref, id, name) => {
    expect(firstMachine(pref)).toEqual({ id, name });
  });
});

describe('HourlyResult', () => {
  it('reads every value as its text, a missing total as "null"; leaves the HTML out when written back', () => {
    const reply = HourlyResult.fromJson(
      parseJson('{"Message":"Result Success!","TotalProd":12.50,"TotalRun":"545:10","HTMLContent":"<p>","Data":[{"Duration":"08:00 - 09:00","Prod":1.20,"Brk":3}]}'),
    );
    expect(totalsOf(reply)).toEqual({ totalProd: '12.5', totalRun: '545:10', totalStop: 'null', totalSpeed: 'null', totalBrk: 'null', totalAvgEff: 'null' });
    expect(reply.Data?.[0]).toEqual({ Duration: '08:00 - 09:00', Prod: '1.2', Run: 'null', Stop: 'null', Speed: 'null', Brk: '3', Eff: 'null' });
    expect(Object.keys(HourlyResult.toJson(reply))).not.toContain('HTMLContent');
  });
});
