/*
 * Checks the List dashboard: the helpers that read an efficiency, the time format, and the poll
 * with its flags. Poll tests start the description on a fake cycle, answer each waiting request
 * with a raw text and advance fake timers by 5000 ms to get the next one. The fake clock is fixed,
 * so the expected refresh time can be computed with the same formatter. What matters most is which
 * parts of the view a bad reply may change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endSession } from '../../gateway/session';
import { installMemoryPlatform } from '../../platform/memory';
import { fakeCycle, FIXED_NOW } from '../../kits/dashboard/testing';
import { NO_FLAGS } from '../../kits/dashboard/file';
import { efficiencyColour, wholeEfficiency } from '../../kits/dashboard/rowColours';
import { listDescription, listRefreshTime } from './listFile';

/**
 * The status is untyped so that a case can send the number 1 as well as the text; the extra fields
 * come last and replace the defaults.
 */
const machine = (id: number, status: unknown = '1', extra: Record<string, unknown> = {}) => ({ MachineID: String(id), MachineName: `L-${id}`, Efficiency: '80', CurrentStatus: status, ...extra });
/**
 * Each inner array becomes the machines of one section, and the extra fields override the top
 * level, such as an unreadable overall efficiency.
 */
const reply = (sections: unknown[][], extra: Record<string, unknown> = {}) =>
  JSON.stringify({ Message: 'Result Success!', Efficiency: '85.62|93.1', Data: sections.map((m, i) => ({ SectionName: `S${i}`, AverageEfficiency: '80', Machine: m })), ...extra });

describe('the List reading rules', () => {
  // The fraction is cut off, not rounded, and what follows the bar is ignored: '85.62|93.1' gives
  // 85, and '7|x' still gives 7.
  it.each([
    ['85.62|93.1', 85],
    ['92', 92],
    ['70.9', 70],
    ['7|x', 7],
  ])('the whole efficiency of %j is %i', (text, n) => expect(wholeEfficiency(text)).toBe(n));

  // Without a leading digit there is no whole part, so even '.5' throws. The List reply relies on
  // that throw to keep its earlier caption.
  it.each(['', 'null', 'abc', '.5'])('%j has no whole efficiency', (text) => expect(() => wholeEfficiency(text)).toThrow());

  // The whole part decides: '70.9' counts as 70 and stays red, and 71 is green. A text without a
  // number is drawn black instead of throwing.
  it.each([
    ['71', '#557a24'],
    ['70', '#c60202'],
    ['70.9', '#c60202'],
    ['0', '#c60202'],
    ['95.5', '#557a24'],
    ['', '#000000'],
    ['null', '#000000'],
    ['n/a', '#000000'],
  ])('a row efficiency of %j is drawn in %s', (text, colour) => expect(efficiencyColour(text)).toBe(colour));

  // Hour 0 is written as 12 AM and hour 15 as 03 PM.
  it('writes the refresh time as dd-MMM-yyyy hh:mm:ss a', () => {
    expect(listRefreshTime(new Date(2026, 2, 10, 15, 7, 45))).toBe('10-Mar-2026 03:07:45 PM');
    expect(listRefreshTime(new Date(2026, 0, 5, 0, 0, 1))).toBe('05-Jan-2026 12:00:01 AM');
  });
});

describe('the List poll', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    installMemoryPlatform();
    endSession();
  });
  afterEach(() => vi.useRealTimers());

  it('sends "Dashbord" with empty filters every 5 seconds', async () => {
    const f = fakeCycle(listDescription);
    await f.start();
    expect(f.calls[0]!.service).toBe('Dashbord');
    // The user values are masked, since only their names and places matter here; the filters must
    // go out present but empty.
    expect(f.calls[0]!.params.map(([n, v]) => [n, n.startsWith('User') ? 'x' : v])).toEqual([
      ['UserID', 'x'], ['UserType', 'x'], ['UserKey', 'x'], ['SelectedValue', ''], ['FromEfficiency', ''], ['ToEfficiency', ''], ['Quality', ''], ['BeamUnloadDays', ''],
    ]);
    await f.answer(reply([]));
    await f.wait(5000);
    expect(f.calls).toHaveLength(1);
    f.cycle.stop();
  });

  it('joins the sections in order and counts running machines on "1" only', async () => {
    const f = fakeCycle(listDescription);
    await f.start();
    // The numeric 1 of the last machine is read as text and so counts as running. With the first
    // machine that makes 2 running; '0', an empty text and 'null' make 3 stopped, out of 5.
    await f.answer(reply([[machine(1), machine(2, '0')], [], [machine(3, ''), machine(4, 'null'), machine(5, 1)]]));
    const v = f.cycle.get().view;
    expect(v.machines.map((m) => m.MachineName)).toEqual(['L-1', 'L-2', 'L-3', 'L-4', 'L-5']);
    expect([v.runCount, v.downCount, v.totalEfficiency, v.lastRefreshTime]).toEqual([2, 3, '85', listRefreshTime(FIXED_NOW)]);
    f.cycle.stop();
  });

  // The efficiency is read last, after the rows and counts are in the view. When 'x' throws, the 2
  // new rows are already there, the caption stays '85', and the failure finds rows and raises no
  // flag. Reading it earlier would lose the rows.
  it('keeps the rows of a reply whose overall efficiency cannot be read, and the earlier caption', async () => {
    const f = fakeCycle(listDescription);
    await f.start();
    await f.answer(reply([[machine(1)]]));
    await f.wait(5000);
    await f.answer(reply([[machine(1), machine(2)]], { Efficiency: 'x' }));
    expect(f.cycle.get().view.machines).toHaveLength(2);
    expect(f.cycle.get().view.totalEfficiency).toBe('85');
    expect(f.cycle.flags.get()).toEqual(NO_FLAGS);
    f.cycle.stop();
  });

  // each row: the replies in turn, then the flags and the rows shown
  it.each([
    ['no network on the first poll', ['SocketException'], { isNoInternet: true }, 0],
    ['an empty reply on the first poll', [''], { isError: true }, 0],
    ['an undecodable reply', ['<html>'], { isError: true }, 0],
    ['"Result Error!"', ['{"Message":"Result Error!"}'], { isError: true }, 0],
    ['another message', ['{"Message":"Data Not Found!"}'], { isError: true }, 0],
    ['no network after the error view: the error stays, and wins', ['', 'SocketException'], { isError: true, isNoInternet: true }, 0],
    ['a success after no network', ['SocketException', reply([[machine(1)]])], {}, 1],
    ['a success without machines', [reply([[], []])], { isNoData: true }, 0],
    ['a success without sections', [reply([])], { isNoData: true }, 0],
    ['failures while rows are shown change nothing', [reply([[machine(1)]]), 'SocketException', '', '{"Message":"Result Error!"}'], {}, 1],
    ['a reply without "Data"', ['{"Message":"Result Success!"}'], { isError: true }, 0],
  ])('%s', async (_name, texts, flags, rows) => {
    // Replies are given in turn, one per period. Flags from failures add up while no rows are
    // held, so an error followed by no network leaves both set, and a success with machines clears
    // them.
    const f = fakeCycle(listDescription);
    await f.start();
    for (const [i, text] of texts.entries()) {
      if (i > 0) await f.wait(5000);
      await f.answer(text);
    }
    // A case names only the flags it expects raised; the rest are filled in as down.
    expect(f.cycle.flags.get()).toEqual({ ...NO_FLAGS, ...flags });
    expect(f.cycle.get().view.machines).toHaveLength(rows);
    f.cycle.stop();
  });

  // With rows held, a failure leaves the whole view alone, here 1 running and 1 stopped, not just
  // the list of machines.
  it('a failed poll leaves the counts and the time shown', async () => {
    const f = fakeCycle(listDescription);
    await f.start();
    await f.answer(reply([[machine(1), machine(2, '0')]]));
    const before = f.cycle.get().view;
    await f.wait(5000);
    await f.answer('SocketException');
    expect(f.cycle.get().view).toEqual(before);
    f.cycle.stop();
  });

  it('signs out on "User Not Exist!"', async () => {
    const f = fakeCycle(listDescription);
    await f.start();
    await f.answer('{"Message":"User Not Exist!"}');
    expect(f.signOut).toHaveBeenCalledOnce();
  });
});
