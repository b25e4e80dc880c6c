/*
 * Checks the Detail dashboard from request to view: the parameters it sends, what a good or failed
 * reply does to sections, counts and flags, and which machines a chosen band lets through. The
 * fake cycle stands between the test and the gateway: start sends the first request, answer
 * settles it, and a wait of 2000 ms brings the next. The deciding question for a failed reply is
 * whether sections are already held, so the same table of failures runs once without and once with
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endSession } from '../../gateway/session';
import { installMemoryPlatform } from '../../platform/memory';
import { fakeCycle, generalReply, machineRow, type FakeCycle } from '../../kits/dashboard/testing';
import { showsMachine } from '../../kits/dashboard/SectionsDashboard';
import type { SectionsView } from '../../kits/dashboard/sections';
import { detailDescription, detailFile } from './detailFile';

let f: FakeCycle<SectionsView>;
beforeEach(() => {
  vi.useFakeTimers();
  installMemoryPlatform();
  // The filter lives in the module-level detailFile and outlasts a cycle; ending the session
  // empties it, so one test's filter can't reach the next.
  endSession();
  f = fakeCycle(detailDescription);
});
afterEach(() => {
  f.cycle.stop();
  vi.useRealTimers();
});

const section = (name: string, machines: unknown[]) => ({ SectionName: name, AverageEfficiency: 81.5, Machine: machines });
const HELD = generalReply([section('A-Line', [machineRow(1), machineRow(2)])]);
const view = () => f.cycle.get().view;
const flags = () => detailFile.flags.get();

describe('the Detail poll', () => {
  it('asks "Dashbord" at once and every 2 s with the eight parameters in order, the filter texts as stored', async () => {
    const prefs = installMemoryPlatform().prefs;
    prefs.setString('UserID', '25');
    prefs.setString('UserType', 'Admin');
    prefs.setString('Type', 'Looms');
    // Efficiency texts go out untouched, spaces included, while "select" in any mix of letters
    // means no quality and is sent as an empty text.
    detailFile.filter.set({ filterFromEfficiency: ' 50', filterToEfficiency: '90 ', filterQuality: 'SeLeCt', filterBeamUnloadDays: '3', filterApplied: true });
    await f.start();
    expect(f.calls[0]!.service).toBe('Dashbord');
    expect(f.calls[0]!.params).toEqual([
      ['UserID', '25'],
      ['UserType', 'Admin'],
      ['UserKey', 'secret'],
      ['SelectedValue', ''],
      ['FromEfficiency', ' 50'],
      ['ToEfficiency', '90 '],
      ['Quality', ''],
      ['BeamUnloadDays', '3'],
    ]);
    expect(f.cycle.get().millType).toBe('Looms');
    await f.answer(HELD);
    // "data refresh" goes with the tick, not with the reply
    expect(f.lines.filter((l) => l === 'data refresh')).toHaveLength(0);
    // Code 5 stands for the band "0-60%" and shows up as SelectedValue in the next request, not in
    // one already sent.
    f.cycle.select(5);
    detailFile.filter.set((v) => ({ ...v, filterQuality: '10102' }));
    await f.wait(2000);
    expect(f.lines.filter((l) => l === 'data refresh')).toHaveLength(1);
    // An answered request leaves the list, so index 0 is now the second poll. The slice takes the
    // four parameters from SelectedValue to Quality.
    expect(f.calls[0]!.params.slice(3, 7)).toEqual([
      ['SelectedValue', '0-60%'],
      ['FromEfficiency', ' 50'],
      ['ToEfficiency', '90 '],
      ['Quality', '10102'],
    ]);
  });

  it('the filter values carry over to a new showing and are gone after sign-out', async () => {
    detailFile.filter.set((v) => ({ ...v, filterFromEfficiency: '50', filterQuality: '7' }));
    f.cycle.stop();
    // A second cycle on the same description plays the dashboard being opened again; it finds the
    // filter because the cycle doesn't own it.
    f = fakeCycle(detailDescription);
    await f.start();
    expect(f.calls[0]!.params.slice(4, 7)).toEqual([['FromEfficiency', '50'], ['ToEfficiency', ''], ['Quality', '7']]);
    endSession();
    expect(detailFile.filter.get().filterFromEfficiency).toBe('');
    expect(detailFile.filter.get().filterQuality).toBe('');
  });
});

describe('the outcome of a reply', () => {
  // [reply, with nothing held: flags set and log line; with sections held: flags set]
  const cases: Array<[string, string, Partial<ReturnType<typeof flags>>, string | null]> = [
    ['a dropped connection', 'SocketException', { isNoInternet: true }, null],
    ['an empty text', '', {}, null],
    ['a text that is no JSON', '<html>', { isError: true }, 'Dashbord......FormatException:'],
    ['"Result Error!"', JSON.stringify({ Message: 'Result Error!' }), { isError: true }, '------------------------------------------------1'],
    ['"Data Not Found!"', JSON.stringify({ Message: 'Data Not Found!' }), { isError: true }, null],
    ['no message', JSON.stringify({ Data: [] }), { isError: true }, null],
    ['a success without "Data"', JSON.stringify({ Message: 'Result Success!', CountRun: 4 }), { isError: true }, 'Dashboard exception:'],
    ['a "Data" that is no list', JSON.stringify({ Message: 'Result Success!', Data: {} }), { isError: true }, 'Dashboard exception:'],
  ];

  // The expected flags are spread over an all-false set, so a case also fails when a flag it
  // doesn't name is raised. The empty text raises none, which leaves the spinner.
  it.each(cases)('%s, with nothing held: the whole-screen view; the spinner for the empty text', async (_, text, raised, line) => {
    await f.start();
    await f.answer(text);
    expect(flags()).toEqual({ isNoData: false, isError: false, isNoInternet: false, ...raised });
    if (line) expect(f.lines.some((l) => l.startsWith(line))).toBe(true);
    expect(view().sections).toEqual([]);
    expect(f.signOut).not.toHaveBeenCalled();
  });

  it.each(cases)('%s, with sections held: the sections, totals and refresh time stay', async (_, text) => {
    await f.start();
    await f.answer(HELD);
    const before = view();
    // Moves on to the next poll, so that the failure answers a request sent while sections are
    // held.
    await f.wait(2000);
    await f.answer(text);
    // Even a dropped connection leaves its flag down here: the held sections stay in view instead
    // of a whole-screen message.
    expect(flags()).toEqual({ isNoData: false, isError: false, isNoInternet: false });
    expect(view()).toEqual(before);
  });

  it('"User Not Exist!" signs out and stops polling, with or without sections', async () => {
    await f.start();
    await f.answer(HELD);
    await f.wait(2000);
    await f.answer(JSON.stringify({ Message: 'USER NOT EXIST!' }));
    expect(f.signOut).toHaveBeenCalledTimes(1);
    // Three periods pass without a new request, which shows that polling has stopped and not
    // merely skipped a tick.
    await f.wait(6000);
    expect(f.calls).toHaveLength(0);
  });

  it('a success whose sections are all empty raises "No Data" until a reply brings a machine', async () => {
    await f.start();
    await f.answer(generalReply([section('A-Line', []), section('B-Line', [])]));
    expect(flags().isNoData).toBe(true);
    await f.wait(2000);
    await f.answer('SocketException');
    // Empty sections don't count as held rows, so the dropped connection raises its own flag this
    // time, and "No Data" stays up beside it.
    expect(flags()).toEqual({ isNoData: true, isError: false, isNoInternet: true });
    await f.wait(2000);
    await f.answer(generalReply([section('A-Line', []), section('B-Line', [machineRow(3)])]));
    expect(flags().isNoData).toBe(false);
    expect(view().sections.map((s) => s.SectionName)).toEqual(['B-Line']);
  });

  // The first reply leaves run 3 and down 1. Counts go back to 0 before a new reply is read, then
  // fill in order until one fails: "7x" in Count80 leaves run 3, down 1 and count90 1, but the 9
  // in Count70 is not reached. With "2.5" in CountRun even the first two stay 0. The efficiency is
  // read after the counts and is not cleared, so it keeps its former text.
  it.each([
    // counts as sent: "" and absent read 0; a text that is no whole number ends the handling there
    ['"" and absent counts', { CountRun: '', CountDown: null }, { countRun: 0, countDown: 0, count90: 1, count50: 0 }, '81.2'],
    ['a count "7x"', { Count80: '7x', Count70: 9 }, { countRun: 3, countDown: 1, count90: 1, count80: 0, count70: 0 }, 'kept'],
    ['a count "2.5"', { CountRun: '2.5' }, { countRun: 0, countDown: 0 }, 'kept'],
  ])('%s', async (_, extra, counts, efficiency) => {
    await f.start();
    await f.answer(generalReply([section('A-Line', [machineRow(1)])], { Efficiency: 'kept' }));
    await f.wait(2000);
    const reply = JSON.parse(generalReply([section('Z-Line', [machineRow(9)])])) as Record<string, unknown>;
    // A null in the table means that the key is taken out of the reply, which is how an absent
    // count is made.
    for (const [key, value] of Object.entries(extra)) {
      if (value === null) delete reply[key];
      else reply[key] = value;
    }
    await f.answer(JSON.stringify(reply));
    expect(view()).toMatchObject(counts);
    expect(view().efficiency).toBe(efficiency);
    // the sections of that reply are shown all the same
    expect(view().sections.map((s) => s.SectionName)).toEqual(['Z-Line']);
    // A bad count is no error for the user: it ends the reading of the totals without raising the
    // flag.
    expect(flags().isError).toBe(false);
  });

  it('an absent or empty power-off time shows "00:00:00"', async () => {
    await f.start();
    await f.answer(generalReply([section('A', [machineRow(1)])], { FPowerOff: '' }));
    expect(view().powerOff).toBe('00:00:00');
  });
});

describe('the choice on the client', () => {
  const CODES = { All: 1, Run: 2, Down: 3, '90-100%': 9, '80-90%': 8, '70-80%': 7, '60-70%': 6, '0-60%': 5 } as const;
  // Tries one machine against all eight choices and returns those that show it, in the order of
  // CODES.
  const under = (efficiency: string, status = '1') => (Object.keys(CODES) as (keyof typeof CODES)[]).filter((c) => showsMachine(CODES[c], { CurrentStatus: status, Efficiency: efficiency }));

  // A band leaves out its lower bound and takes in its upper one: 60 falls under "0-60%", 60.01
  // under "60-70%", 90 under "80-90%"; 0 still belongs to the lowest band. An efficiency that is
  // not wholly a number, such as "87.5x", fits no band, yet the machine stays under "All" and its
  // status. Status "1" is running; "0", "null" and the empty text count as down.
  it.each([
    ['60', '1', ['All', 'Run', '0-60%']],
    ['60.01', '1', ['All', 'Run', '60-70%']],
    ['90', '0', ['All', 'Down', '80-90%']],
    ['90.5', '1', ['All', 'Run', '90-100%']],
    ['0', 'null', ['All', 'Down', '0-60%']],
    ['null', '1', ['All', 'Run']],
    ['', '', ['All', 'Down']],
    ['87.5x', '1', ['All', 'Run']],
  ])('efficiency %j, status %j: shown under %j', (efficiency, status, shown) => {
    expect(under(efficiency, status)).toEqual(shown);
  });
});
