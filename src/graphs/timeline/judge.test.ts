/*
 * Feeds reply texts to `judge` and checks the state that comes back. Each table case starts from a
 * fresh `initial()` and is compared with `toMatchObject`, so only the fields it lists are checked.
 * The second test passes an earlier state in instead, to see which rows survive a later outcome.
 */
import { describe, expect, it } from 'vitest';
import { initial, judge } from './TimeLineChart';

const day = new Date(2026, 4, 20);
const ok = (data: string, message = 'Result Success!') => `{"Message":"${message}","start":"08:00","CurrentHour":"2","Data":${data}}`;
/**
 * The first record holds only a start and the second only a stop, so together they make one "on"
 * segment, 08:00 to 09:00.
 */
const machines = '[{"MachineName":"L-01","Data":[{"StartTime":"20/05/2026 08:00:00","StopTime":""},{"StartTime":"","StopTime":"20/05/2026 09:00:00"}]}]';

describe('a timeline fetch outcome', () => {
  it.each([
    ['no network', 'SocketException', { isNoInternet: true, isError: false, isNoData: false }],
    ['an empty reply', '', { isNoInternet: false, isError: true, isNoData: false }],
    ['not JSON', '{', { isError: true }],
    ['JSON null', 'null', { isError: true }],
    ['"Data Not Found!" is the error view', '{"Message":"Data Not Found!"}', { isError: true, isNoData: false }],
    ['a success in capitals', ok(machines, 'RESULT SUCCESS!'), { isError: false, isNoData: false, hourCount: 2 }],
    ['a success without machines', ok('[]'), { isNoData: true, hourCount: 2, hourLabels: ['08:00 AM', '09:00', '10:00'] }],
    ['a record that cannot be read', ok('[{"MachineName":"L-01","Data":[{"StartTime":"soon"}]}]'), { isError: true }],
  ])('%s', (_, text, expected) => expect(judge(initial(), text, day)).toMatchObject(expected));

  it('rows come only with a success that lists machines; other outcomes keep the rows shown', () => {
    const shown = judge(initial(), ok(machines), day);
    expect(shown.machineRows.map((r) => [r.machineName, r.segments.length])).toEqual([['L-01', 1]]);
    // `toBe` compares identity: the very same array must be carried over, not an equal copy.
    expect(judge(shown, 'SocketException', day).machineRows).toBe(shown.machineRows);
    expect(judge(shown, ok('[]'), day).machineRows).toBe(shown.machineRows);
  });
});
