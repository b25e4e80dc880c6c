/*
 * Checks the timeline calculations on local dates, mostly 20 May 2026: hour labels, the walk from
 * records to segments, their texts and pixel sizes, and the reading of a whole reply. Small
 * helpers write records in the text form that `parseMoment` accepts, and the expected values are
 * local times too. One case switches the process time zone and has to restore it for the tests
 * after it.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../gateway/json';
import { barLeft, barWidth, detailText, durationText, hourLabels, readTimeline, walk, type TData } from './segments';

const day = (h: number, m = 0) => new Date(2026, 4, 20, h, m);
const at = (hms: string) => `20/05/2026 ${hms}`;
const start = (hms: string): TData => ({ StartTime: at(hms), StopTime: '' });
const stop = (hms: string): TData => ({ StartTime: '', StopTime: at(hms) });
const both = (a: string, b: string): TData => ({ StartTime: at(a), StopTime: at(b) });
/**
 * Reduces a segment to status, duration and local begin time. The end is not compared directly; it
 * shows only through the duration.
 */
const seconds = (records: TData[], dayStart = day(8)) => walk(records, dayStart).map((s) => [s.status, s.durationSeconds, new Date(s.begin).toTimeString().slice(0, 8)]);

// After the first label, only a text of exactly "12:00" gets a marker, so a day starting at 08:30
// shows a plain "12:30".
describe('hour labels', () => {
  it.each([
    ['08:00, 6 hours', day(8), 6, ['08:00 AM', '09:00', '10:00', '11:00', '12:00 PM', '01:00', '02:00']],
    ['08:30, 5 hours', day(8, 30), 5, ['08:30 AM', '09:30', '10:30', '11:30', '12:30', '01:30']],
    ['0 hours', day(8), 0, ['08:00 AM']],
    ['a negative count', day(8), -3, ['08:00 AM']],
    ['midnight is marked', day(22), 3, ['10:00 PM', '11:00', '12:00 AM', '01:00']],
  ])('%s', (_, dayStart, count, labels) => expect(hourLabels(dayStart, count)).toEqual(labels));

  it('24 hours give 25 labels', () => expect(hourLabels(day(8), 24)).toHaveLength(25));

  it('steps by elapsed hours across a clock change', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // clocks go from 02:00 to 03:00 that night
      expect(hourLabels(new Date(2026, 2, 29, 0, 0), 4)).toEqual(['12:00 AM', '01:00', '03:00', '04:00', '05:00']);
      // The clocks go back from 03:00 to 02:00 here, so the second and third elapsed hours both
      // read 02:00.
      expect(hourLabels(new Date(2026, 9, 25, 0, 0), 4)).toEqual(['12:00 AM', '01:00', '02:00', '02:00', '03:00']);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone must be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

// Segments may overlap: in the case with both moments, the first run ends at the 09:45 stop (6300
// s), while the next begins at that record's own 09:30 start.
describe('the walk', () => {
  it.each([
    ['start, stop, start, stop', [start('08:00:00'), stop('10:15:00'), start('10:40:00'), stop('12:00:00')], [['on', 8100, '08:00:00'], ['off', 1500, '10:15:00'], ['on', 4800, '10:40:00']]],
    ['a first start before the day opens nothing', [start('06:00:00'), stop('09:00:00'), start('09:30:00')], [['off', 1800, '09:00:00']]],
    ['a first lone stop begins at the day start', [stop('09:10:00'), start('10:00:00')], [['off', 7200, '08:00:00']]],
    ['two starts: the last record ends the run', [start('08:00:00'), start('09:00:00')], [['on', 3600, '08:00:00']]],
    ['a later record with both opens a run from its start', [start('08:00:00'), stop('09:00:00'), both('09:30:00', '09:45:00'), stop('10:00:00')], [['on', 3600, '08:00:00'], ['off', 1800, '09:00:00'], ['on', 1800, '09:30:00']]],
    ['a record with both ends an earlier run by its stop, then opens its own', [start('08:00:00'), both('09:30:00', '09:45:00'), start('10:00:00')], [['on', 6300, '08:00:00'], ['on', 1800, '09:30:00']]],
    ['an end before the beginning', [start('08:00:00'), stop('07:59:00')], [['on', -60, '08:00:00']]],
    ['no records', [], []],
    ['one record', [start('08:00:00')], []],
  ])('%s', (_, records, expected) => expect(seconds(records)).toEqual(expected));

  // The second text has the right length but the wrong separators; 31 February would roll over
  // into March, which the day comparison catches.
  it.each([['20/05/2026 8:00'], ['2026-05-20 08:00:00'], ['31/02/2026 08:00:00']])('a moment %j cannot be read', (text) => {
    expect(() => walk([{ StartTime: text, StopTime: '' }], day(8))).toThrow();
  });

  // The first record yields NaN twice and is passed over; the second is the last, with nothing
  // after it to end a segment.
  it('"null" and blank texts are no moment', () => expect(seconds([{ StartTime: ' null ', StopTime: '  ' }, start('09:00:00')])).toEqual([]));
});

// 90,061 seconds are one day plus 3,661, and the whole day drops out, leaving 01:01:01.
describe('segment texts and sizes', () => {
  it.each([
    [-60, '23:59:00'],
    [0, '00:00:00'],
    [8100, '02:15:00'],
    [86_400, '00:00:00'],
    [90_061, '01:01:01'],
  ])('%d seconds read %s', (s, text) => expect(durationText(s)).toBe(text));

  it('writes the detail of an on and an off bar', () => {
    const [on, off] = walk([start('08:00:00'), stop('13:15:30'), start('13:20:00')], day(8));
    expect(detailText(on!)).toBe('Start Time :08:00:00 AM\nStop Time:01:15:30 PM\n\nDuration:05:15:30');
    expect(detailText(off!)).toBe('Stop Time :01:15:30 PM\nStart Time:01:20:00 PM\n\nDuration:00:04:30');
  });

  // 8100 seconds are 2.25 hours, hence 225 pixels; 10:15 lies equally far from 08:00.
  it('an hour is 100 pixels; a negative duration is 0 wide; a bar starts at its own beginning', () => {
    expect([barWidth(8100), barWidth(-60)]).toEqual([225, 0]);
    expect(barLeft(day(10, 15).getTime(), day(8).getTime())).toBe(225);
  });
});

describe('reading a reply', () => {
  const reply = (body: string) => parseJson(body) as JsonObject;
  // The chosen day is passed as 15:00 to show that only its date counts; the time comes from
  // "start".
  it('builds rows, labels and the day start from "start" and "CurrentHour"', () => {
    const r = readTimeline(reply('{"Message":"Result Success!","start":"08:00:00","CurrentHour":"2","Data":[{"MachineName":"L-01","Data":[]}]}'), day(15));
    expect(r.dayStart).toEqual(day(8));
    expect(r.hourLabels).toEqual(['08:00 AM', '09:00', '10:00']);
    expect(r.rows).toEqual([{ machineName: 'L-01', segments: [] }]);
  });

  it('an empty list is no data, labels still made', () => {
    const r = readTimeline(reply('{"start":"07:30","CurrentHour":"1","Data":[]}'), day(0));
    expect([r.rows, r.hourLabels]).toEqual([null, ['07:30 AM', '08:30']]);
  });

  // `toThrow` has no argument, so any error passes.
  it.each([
    ['a CurrentHour that is no whole number', '{"start":"08:00","CurrentHour":"6.5","Data":[]}'],
    ['a start without minutes', '{"start":"08","CurrentHour":"6","Data":[]}'],
    ['no machine list', '{"start":"08:00","CurrentHour":"6"}'],
    ['a machine without its list', '{"start":"08:00","CurrentHour":"6","Data":[{"MachineName":"L-01"}]}'],
  ])('%s cannot be read', (_, body) => expect(() => readTimeline(reply(body), day(0))).toThrow());
});
