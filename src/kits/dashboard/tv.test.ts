/*
 * Drives the TV reading through a dashboard cycle on fake timers, with each request held until the
 * test answers it. The reply cases share one path: a good first reply sets a known state, the next
 * poll gets the text under test, and the view is then compared with that state. The last test
 * checks the tick callback against the number of requests waiting. Fake timers must be installed
 * before a cycle is built, so the setup hook does it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '../../platform/memory';
import type { DashboardDescription } from './cycle';
import { createDashboardFile } from './file';
import { fakeCycle } from './testing';
import { bandCounts, tvReading, type TvView } from './tv';

const COLOURS = { 90: '#2E7D32', 80: '#558B2F', 70: '#827717', 60: '#E65100', 50: '#C62828', 0: '#616161' };
const machine = (id: number, ColorCode: string) => ({ MachineID: String(id), MachineName: `L-${id}`, ColorCode, Efficiency: '91.5' });
const reply = (data: unknown, extra: Record<string, unknown> = {}) => JSON.stringify({ Message: 'Result Success!', Efficiency: '80', Production: '10', IsDay: '1', ...COLOURS, Data: data, ...extra });
/**
 * Counts come to [2, 0, 0, 0, 0, 1]: machines 1 and 2 match the first band, 3 the last, and 4
 * none, because its lower-case "#2e7d32" is a different text.
 */
const FOUR = reply([machine(1, '#2E7D32'), machine(2, '#2E7D32'), machine(3, '#616161'), machine(4, '#2e7d32')]);

let ticks: string[];
function description(): DashboardDescription<TvView> {
  return {
    ...tvReading,
    service: 'DashbordAndoridTV',
    periodMs: 5000,
    file: createDashboardFile(),
    flagsPerShowing: true,
    params: () => [['UserID', '25']],
    // Reads `ticks` when called, so it fills the array that the setup hook made for the current
    // test.
    onTick: (at) => ticks.push(at),
  };
}

beforeEach(() => {
  installMemoryPlatform();
  vi.useFakeTimers();
  ticks = [];
});
afterEach(() => vi.useRealTimers());

describe('the TV reply', () => {
  it('counts each machine in the first band of its exact colour text', () => {
    // The repeated "b" counts at index 0 only, where indexOf finds it first; "A" differs from "a"
    // in case and counts nowhere.
    expect(bandCounts([machine(1, 'a'), machine(2, 'b'), machine(3, 'A'), machine(4, 'b')], ['b', 'a', 'b', '', '', ''])).toEqual([2, 1, 0, 0, 0, 0]);
  });

  // every failure keeps the figures, marked as old
  it.each<[string, string, string[], number[], boolean?]>([
    ['a success with machines replaces them, the counts and the colours', FOUR, ['1', '2', '3', '4'], [2, 0, 0, 0, 0, 1], false],
    ['a success with no machine keeps the cells on show, the counts are 0', reply([]), ['9'], [0, 0, 0, 0, 0, 0], false],
    ['"User Not Exist!" keeps everything and signs nobody out', '{"Message":"User Not Exist!","Data":[]}', ['9'], [1, 0, 0, 0, 0, 0]],
    ['"Result Error!" keeps everything', '{"Message":"Result Error!"}', ['9'], [1, 0, 0, 0, 0, 0]],
    ['no network keeps everything', 'SocketException', ['9'], [1, 0, 0, 0, 0, 0]],
    ['an empty reply keeps everything', '', ['9'], [1, 0, 0, 0, 0, 0]],
    ['a page that is not JSON keeps everything', '<html>', ['9'], [1, 0, 0, 0, 0, 0]],
    ['a success without "Data" keeps everything', JSON.stringify({ Message: 'RESULT SUCCESS!', ...COLOURS }), ['9'], [1, 0, 0, 0, 0, 0]],
    ['a machine that is no object keeps everything', reply([machine(1, '#2E7D32'), 7]), ['9'], [1, 0, 0, 0, 0, 0]],
  ])('%s', async (_name, text, ids, counts, stale = true) => {
    const f = fakeCycle(description());
    await f.start();
    // Machine 9 alone gives counts [1, 0, 0, 0, 0, 0], the figures a kept view must still show.
    await f.answer(reply([machine(9, '#2E7D32')]));
    // One full period brings the second request; without it `answer` would find none waiting and
    // throw.
    await f.wait(5000);
    await f.answer(text);
    const { view } = f.cycle.get();
    expect([view.machines.map((m) => m.MachineID), view.counts, f.cycle.get().stale]).toEqual([ids, counts, stale]);
    expect(f.signOut).not.toHaveBeenCalled();
    f.cycle.stop();
  });
});

describe('onTick', () => {
  it('runs before the first poll and at every tick, also while a poll is still on its way', async () => {
    const f = fakeCycle(description());
    await f.start();
    expect([ticks, f.calls.length]).toEqual([['start'], 1]);
    // Three periods of 5000 ms add three ticks to the "start" entry.
    await f.wait(15_000);
    // the first request is still unanswered: no second one, but every tick counted
    expect([ticks, f.calls.length]).toEqual([['start', 'tick', 'tick', 'tick'], 1]);
    await f.answer(FOUR);
    await f.wait(5000);
    // The fourth tick makes five entries, and the one request held is new, as `answer` removed the
    // first.
    expect([ticks.length, f.calls.length]).toEqual([5, 1]);
    expect(f.calls[0]!.params).toEqual([['UserID', '25']]);
    f.cycle.stop();
    // Two more periods would add two entries if the timer outlived `stop`.
    await f.wait(10_000);
    expect(ticks).toHaveLength(5);
  });
});
