/*
 * Checks the two dashboards that poll "getTFO", the list every 8 seconds and the tile grid every
 * 2. Both read a success with the same function but treat failures differently, so most tests play
 * a sequence of reply texts through a fake cycle and compare the flags, the rows and the totals
 * left at the end. The order of the replies matters, since a failure is judged by what the reply
 * before it left on screen. The rest covers the choice codes, the request's parameters and the
 * colour of a tile's strip.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endSession } from '../../gateway/session';
import { installMemoryPlatform } from '../../platform/memory';
import { fakeCycle } from '../../kits/dashboard/testing';
import type { ViewFlags } from '../../kits/dashboard/file';
import { tfoDescription, tfoGeneralDescription, tfoSelectedValue } from './tfoFile';
import { tfoTileView } from '../TFOGeneralDashboard';
import { TfoData } from '../../gateway/records';

beforeEach(() => {
  vi.useFakeTimers();
  installMemoryPlatform();
  // Without a session the user's id and type read null, which the parameter test below relies on.
  endSession();
});
afterEach(() => vi.useRealTimers());

const machine = (id: number) => ({ MachineID: String(id), MachineName: `TFO-${id}`, Efficiency: '80', CurrentStatus: '1', 'Doff(HH)': '2.5' });
/**
 * With `data` undefined the reply has no "Data" key at all, which is an error, while an empty
 * array is a success without machines. `extra` is spread last, so it can replace any field, even
 * with null.
 */
const success = (data: unknown[] | undefined, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ Message: 'Result Success!', OverallEfficiency: '81', AvgSpeed: '9000', FPowerOff: '01:23:45', CountRun: '3', CountDown: '1', Count90: '1', Count80: '1', Count70: '1', Count60: '1', Count50: '0', 90: '#00ff00', 80: '#11ff11', 70: '#222222', 60: '#333333', 50: '#444444', ...(data ? { Data: data } : {}), ...extra });
const WITH = success([machine(1), machine(2)]);
const msg = (m: string) => JSON.stringify({ Message: m });
/**
 * Takes the letters D, E and N in any order; "" means that no flag is set.
 */
const F = (s: string): ViewFlags => ({ isNoData: s.includes('D'), isError: s.includes('E'), isNoInternet: s.includes('N') });

describe('the "getTFO" choice', () => {
  // The bands rise with the code, from 5 for the lowest to 9 for the best, the reverse of the
  // Summary dashboard's numbering. Codes 0, 1 and 4 have no entry and send "".
  it.each([
    [1, ''], [2, 'Run'], [3, 'Down'], [4, ''], [5, '0-60'], [6, '60-70'], [7, '70-80'], [8, '80-90'], [9, '90-100'], [0, ''],
  ])('code %i sends %j', (code, value) => expect(tfoSelectedValue(code)).toBe(value));
});

/** Plays the replies in turn, each after a tick, and reads the flags, the rows and the header. */
async function play(desc: typeof tfoDescription, texts: string[]) {
  const f = fakeCycle(desc);
  await f.start();
  for (const [i, text] of texts.entries()) {
    // The first text answers the request made by `start`; each later one needs a full period to
    // pass first, 8 or 2 seconds by the description.
    if (i > 0) await f.wait(desc.periodMs);
    await f.answer(text);
  }
  const v = f.cycle.get().view;
  f.cycle.stop();
  return { f, flags: f.cycle.flags.get(), rows: v.machines.length, v };
}

describe('the TFO list after a reply (flags D no data, E error, N no network)', () => {
  // Flags add up unless a case clears them. An empty success only sets no data, so an earlier
  // error stays beside it ("DE"); "Data Not Found!" clears the error, but a following "" sets it
  // again and leaves no data standing.
  it.each([
    ['no network keeps the rows shown', [WITH, 'SocketException'], '', 2],
    ['"" keeps the rows shown', [WITH, ''], '', 2],
    ['no network with nothing shown', ['SocketException'], 'N', 0],
    ['"" with nothing shown', [''], 'E', 0],
    ['undecodable empties', [WITH, '<html>'], 'E', 0],
    ['a success with machines clears every flag', ['', 'SocketException', WITH], '', 2],
    ['a success without machines keeps the error', ['', success([])], 'DE', 0],
    ['"Result Error!" empties', [WITH, msg('Result Error!')], 'E', 0],
    ['"Data Not Found!" clears the error', ['', msg('Data Not Found!')], 'D', 0],
    ['"Data Not Found!" then "" keeps no data', [msg('Data Not Found!'), ''], 'DE', 0],
    ['"User Not Exist!" is an error, the session goes on', [WITH, msg('User Not Exist!')], 'E', 0],
    ['no "Message"', [WITH, '{}'], 'E', 0],
    ['a success without "Data"', [WITH, success(undefined)], 'E', 0],
  ])('%s', async (_name, texts, flags, rows) => {
    const r = await play(tfoDescription, texts);
    expect(r.flags).toEqual(F(flags));
    expect(r.rows).toBe(rows);
    // Holds for "User Not Exist!" too, because the list sets `keepsSessionOnUserNotExist`.
    expect(r.f.signOut).not.toHaveBeenCalled();
  });

  it('a count that is no whole number ends the reading there: the earlier counts and colours stay', async () => {
    // The empty and the null count read 0, "4" reads 4, and "7.5" throws, so the "9" after it is
    // never taken. The colours were set before the counts; the machines come after them and are
    // not reached.
    const r = await play(tfoDescription, [success([machine(1)], { CountRun: '', Count90: null, Count80: '4', Count70: '7.5', Count60: '9' })]);
    expect([r.v.countRun, r.v.count90, r.v.count80, r.v.count70, r.v.count60, r.v.colour90]).toEqual([0, 0, 4, 0, 0, '#00ff00']);
    expect(r.flags).toEqual(F('E'));
    expect(r.rows).toBe(0);
    expect(r.f.lines).toContain('getTFO......Exception:NumberFormatError: not a whole number: "7.5"');
  });

  it('"FPowerOff" empty or absent is 00:00:00', async () => {
    expect((await play(tfoDescription, [success([machine(1)], { FPowerOff: '' })])).v.powerOff).toBe('00:00:00');
    expect((await play(tfoDescription, [success([machine(1)], { FPowerOff: null })])).v.powerOff).toBe('00:00:00');
  });

  it('a refresh empties the rows and polls at once, the flags kept', async () => {
    const f = fakeCycle(tfoDescription);
    await f.start();
    await f.answer(WITH);
    // The function given changes the view at once, before any reply. After a wait of 0 exactly one
    // request is out, so the early poll is not doubled.
    f.cycle.pollNow((v) => ({ ...v, machines: [] }));
    expect(f.cycle.get().view.machines).toHaveLength(0);
    await f.wait(0);
    expect(f.calls).toHaveLength(1);
    expect(f.calls[0]!.params).toEqual([['UserID', null], ['UserType', null], ['SelectedValue', '']]);
    f.cycle.stop();
  });

  it('the next poll carries the tapped choice; the tap sends nothing', async () => {
    const f = fakeCycle(tfoDescription);
    await f.start();
    await f.answer(WITH);
    f.cycle.select(7);
    // The first request has been answered and the tap adds none; code 7 goes out only when the 8
    // seconds are over.
    expect(f.calls).toHaveLength(0);
    await f.wait(8000);
    expect(f.calls[0]!.params.at(-1)).toEqual(['SelectedValue', '70-80']);
    f.cycle.stop();
  });
});

describe('the two TFO dashboards: totals and rows never disagree', () => {
  it.each([
    ['list, "Result Error!"', tfoDescription, msg('Result Error!'), false],
    ['list, undecodable', tfoDescription, '<html>', false],
    ['list, no network', tfoDescription, 'SocketException', true],
    ['list, ""', tfoDescription, '', true],
    ['grid, "Result Error!"', tfoGeneralDescription, msg('Result Error!'), false],
    ['grid, no network', tfoGeneralDescription, 'SocketException', true],
    ['grid, ""', tfoGeneralDescription, '', true],
  ])('%s after data: both stay, marked old, or both go', async (_name, desc, failure, kept) => {
    const f = fakeCycle(desc);
    await f.start();
    await f.answer(WITH);
    await f.wait(desc.periodMs);
    await f.answer(failure);
    const { view: v, stale } = f.cycle.get();
    f.cycle.stop();
    // Rows, totals and counts are compared together with the old mark, so a failure that dropped
    // one and kept another would show. The texts "3" and "1" of the reply have become numbers in
    // the view.
    expect([v.machines.length, v.efficiency, v.countRun, v.count80, stale]).toEqual(kept ? [2, '81', 3, 1, true] : [0, '', 0, 0, false]);
  });
});

describe('the TFO grid after a reply', () => {
  // Where the grid differs from the list: "" leaves the flags as they were, even the no-network
  // one; "Data Not Found!" is an error; and an empty success after an error ends as "D", not "DE".
  it.each([
    ['no network keeps the tiles shown', [WITH, 'SocketException'], '', 2],
    ['no network with nothing shown', ['SocketException'], 'N', 0],
    ['"" leaves the screen as it was', [WITH, ''], '', 2],
    ['"" after no network keeps that view', ['SocketException', ''], 'N', 0],
    ['undecodable empties for the error view', [WITH, '<html>'], 'E', 0],
    ['"Result Error!"', [WITH, msg('Result Error!')], 'E', 0],
    ['"Data Not Found!" is an error', [WITH, msg('Data Not Found!')], 'E', 0],
    ['a success without machines', ['<x', success([])], 'D', 0],
    ['a success with machines after no data', [success([]), WITH], '', 2],
    ['a success without "Data"', [WITH, success(undefined)], 'E', 0],
  ])('%s', async (_name, texts, flags, rows) => {
    const r = await play(tfoGeneralDescription, texts);
    expect(r.flags).toEqual(F(flags));
    expect(r.rows).toBe(rows);
  });

  it('signs out on "User Not Exist!"', async () => {
    const r = await play(tfoGeneralDescription, [msg('User Not Exist!')]);
    // The grid's description does not set `keepsSessionOnUserNotExist`, so the same message that
    // the list takes as a plain error ends the session here.
    expect(r.f.signOut).toHaveBeenCalledOnce();
  });

  it('a bad count empties the tiles, and the earlier totals go with them (the grid takes totals last)', async () => {
    // The second reply empties the rows and throws at "x", before its 99 is taken. The view would
    // then still hold the 81 of the first reply; `withoutFigures` in the grid's catch resets it,
    // so neither number is left.
    const r = await play(tfoGeneralDescription, [WITH, success([machine(1)], { OverallEfficiency: '99', Count50: 'x' })]);
    expect([r.v.efficiency, r.v.countRun, r.rows, r.flags]).toEqual(['', 0, 0, F('E')]);
    // The grid gives no `exceptionLine` of its own, so its log line is worded differently from the
    // list's.
    expect(r.f.lines.some((l) => l.startsWith('getTFO exception:'))).toBe(true);
  });

});

describe('the TFO general tile', () => {
  // a strip is a graphic: the prescribed green, not the darker one of the efficiency texts
  it.each([
    ['1', 0xff6d942f],
    ['0', 0xffc60202],
    ['null', 0xffc60202],
    ['', 0xffc60202],
  ])('a "CurrentStatus" of %j gives the strip %s', (status, strip) => {
    // Only exactly "1" counts as running; "0", the text "null" and "" share the other colour.
    expect(tfoTileView(TfoData.fromJson({ ...machine(1), CurrentStatus: status })).strip).toBe(strip);
  });
});
