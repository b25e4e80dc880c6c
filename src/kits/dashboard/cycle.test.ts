/*
 * Drives the refresh cycle with the general dashboard's description, a fake gateway and a fake
 * clock. A poll leaves a pending request in `calls`; `answer` resolves it, and the test then reads
 * the cycle's state, the shared flags or the collected log lines. The usual order is `started`,
 * `answer`, then an advance of one 2-second period to bring the next request. The filter and flags
 * belong to `generalFile` and outlive a cycle, so the setup before each test has to clear them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Params } from '../../gateway/ClsComman';
import { endSession } from '../../gateway/session';
import { setLogSink } from '../../platform/log';
import { installMemoryPlatform } from '../../platform/memory';
import { generalDescription, generalFile } from '../../dashboards/general/generalFile';
import { createDashboardCycle, type DashboardCycle } from './cycle';
import type { GeneralView } from './general';
import { generalReply, machineRow } from './testing';

/**
 * Holding `resolve` lets a test decide when, or whether, a request is answered.
 */
type Call = { service: string; params: Params; resolve: (text: string) => void };

let calls: Call[];
let lines: string[];
let signOut: ReturnType<typeof vi.fn<() => void>>;
let refreshMachineList: ReturnType<typeof vi.fn<() => void>>;
let cycle: DashboardCycle<GeneralView>;

/**
 * Local time with a zero-based month, so this is 10 March. 15:07:45 appears on screen as '03:07:45
 * PM'.
 */
const NOW = new Date(2026, 2, 10, 15, 7, 45);

function makeCycle(password: () => Promise<string | null> = async () => 'secret'): DashboardCycle<GeneralView> {
  return createDashboardCycle(
    { ...generalDescription, onStart: undefined },
    {
      gateway: {
        // The promise stays pending until a test resolves it, which is how a slow or hanging
        // service is played. Because a gateway is given, the cycle reads replies on the main
        // thread and keeps their text in `responseText`.
        getResponseFromURL: (service, params) => new Promise<string>((resolve) => calls.push({ service, params, resolve })),
      },
      password,
      signOut,
      refreshMachineList,
      now: () => NOW,
    },
  );
}

// the rows and replies every dashboard's tests build
const row = machineRow;
const success = generalReply;

const FOUR = success([row(1), row(2), row(3), row(4)]);

beforeEach(() => {
  // The fake clock must be in place before a cycle starts; otherwise its timers would run in real
  // time and advancing the clock would not fire them.
  vi.useFakeTimers();
  installMemoryPlatform();
  // Ending the session resets the filter and flags in `generalFile`, so values set by an earlier
  // test do not leak into this one.
  endSession();
  calls = [];
  lines = [];
  setLogSink((l) => lines.push(l));
  signOut = vi.fn<() => void>();
  refreshMachineList = vi.fn<() => void>();
  cycle = makeCycle();
});

afterEach(() => {
  // Stopping first clears the start-up, poll and watch timers while the fake clock still owns
  // them.
  cycle.stop();
  vi.useRealTimers();
});

async function started(): Promise<void> {
  cycle.start();
  // `start` defers its work by a zero-delay timer and the password is awaited. Advancing by 0 ms
  // runs both, so the first request is waiting when this returns.
  await vi.advanceTimersByTimeAsync(0);
}

/** Answers the oldest unanswered request and lets the reply be handled. */
async function answer(text: string): Promise<void> {
  // Answered requests leave the array, so its length is the number still in flight, not the number
  // sent so far.
  const call = calls.shift();
  if (!call) throw new Error('no request is waiting');
  call.resolve(text);
  await vi.advanceTimersByTimeAsync(0);
}

describe('the refresh cycle', () => {
  it('polls at start and every 2 seconds with the parameters in order', async () => {
    const prefs = installMemoryPlatform().prefs;
    prefs.setString('UserID', '25');
    prefs.setString('UserType', 'Admin');
    // Set before start-up because the parameters are built as each poll leaves. The quality
    // 'SELECT' stands for no choice and is sent as ''.
    generalFile.filter.set({ filterFromEfficiency: '60', filterToEfficiency: '90', filterQuality: 'SELECT', filterBeamUnloadDays: '3', filterApplied: true });
    await started();
    expect(calls).toHaveLength(1);
    expect(calls[0]!.service).toBe('GeneralDashboard');
    expect(calls[0]!.params).toEqual([
      ['UserID', '25'],
      ['UserType', 'Admin'],
      ['MachineIDs', ''],
      ['UserKey', 'secret'],
      ['SelectedValue', ''],
      ['FromEfficiency', '60'],
      ['ToEfficiency', '90'],
      ['Quality', ''],
      ['BeamUnloadDays', '3'],
    ]);
    expect(refreshMachineList).toHaveBeenCalledTimes(1);
    // Without this answer the next tick would find the first request still open and send nothing.
    await answer(FOUR);
    // Neither the tap nor the filter change sends a request. The poll at 2000 ms picks both up,
    // with code 8 sent as '80-90%'.
    cycle.select(8);
    generalFile.filter.set((f) => ({ ...f, filterQuality: '10102' }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toHaveLength(1);
    expect(calls[0]!.params.slice(4, 8)).toEqual([
      ['SelectedValue', '80-90%'],
      ['FromEfficiency', '60'],
      ['ToEfficiency', '90'],
      ['Quality', '10102'],
    ]);
    // One tick has passed. The poll made at start-up is not a tick and logs no such line.
    expect(lines.filter((l) => l === 'data refresh')).toHaveLength(1);
  });

  it('a tick that finds the last poll unanswered sends nothing; its reply is still shown', async () => {
    await started();
    // Ticks fall at 2000, 4000 and 6000 ms, all while the first request is open, so one request
    // remains and none are queued.
    await vi.advanceTimersByTimeAsync(6000);
    expect(calls).toHaveLength(1);
    await answer(FOUR);
    expect(cycle.get().view.machines).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toHaveLength(1);
  });

  it('a reply that arrives after the screen went is not handled, and no timer is left', async () => {
    await started();
    cycle.stop();
    await answer(FOUR);
    expect(cycle.get().view.machines).toHaveLength(0);
    // A good reply normally sets the timer that marks figures as old; a late one taken after
    // `stop` would leave it running.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a mount undone at once (the double mount) starts nothing; mounted again, it polls once', async () => {
    cycle.start();
    // `stop` cancels the deferred start-up before it has run, so the second `start` is the one
    // that polls and refreshes the machine list.
    cycle.stop();
    cycle.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(1);
    expect(refreshMachineList).toHaveBeenCalledTimes(1);
  });

  it('"User Not Exist!" signs out and no further poll goes', async () => {
    await started();
    await answer('{"Message":"User Not Exist!","Data":[]}');
    expect(signOut).toHaveBeenCalledTimes(1);
    // Five periods pass without a request, because the cycle stops itself before it calls
    // `signOut`.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toHaveLength(0);
  });

  it('without a password nothing is sent and the session stays; once there is one, polls go', async () => {
    let key: string | null = null;
    // The password is asked for again at each poll, so changing `key` later takes effect at the
    // next tick. A poll without a key still completes, which leaves the poller free to try again.
    cycle = makeCycle(async () => key);
    await started();
    await vi.advanceTimersByTimeAsync(4000);
    expect(calls).toHaveLength(0);
    expect(signOut).not.toHaveBeenCalled();
    expect(lines.some((l) => l.includes('no password'))).toBe(true);
    key = 'secret';
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls[0]!.params).toContainEqual(['UserKey', 'secret']);
  });

  it('a reply of a session that ended since is dropped', async () => {
    await started();
    endSession();
    await answer(FOUR);
    expect(cycle.get().view.machines).toHaveLength(0);
  });
});

describe('reply outcomes', () => {
  type Flags = { isNoData: boolean; isError: boolean; isNoInternet: boolean };
  // Letters name the raised flags: 'D' gives only `isNoData`, and '' gives all three false.
  const flags = (s: string): Flags => ({ isNoData: s.includes('D'), isError: s.includes('E'), isNoInternet: s.includes('I') });

  // [outcome, reply, tiles shown before?, flags after ("D" no data, "E" error, "I" no internet), machines after, log line]
  const cases: Array<[string, string, boolean, string, number, string | null]> = [
    ['no network, nothing shown', 'SocketException', false, 'I', 0, null],
    ['no network, tiles shown', 'SocketException', true, '', 4, null],
    ['another failure, nothing shown', '', false, '', 0, null],
    ['another failure, tiles shown', '', true, '', 4, null],
    ['not JSON, nothing shown', '<html>', false, 'E', 0, 'GeneralDashboard......FormatException:'],
    ['not JSON, tiles shown', '<html>', true, '', 4, 'GeneralDashboard......FormatException:'],
    ['"Result Error!", nothing shown', '{"Message":"Result Error!","Data":[]}', false, 'E', 0, '------------------------------------------------1'],
    ['"Result Error!", tiles shown', '{"Message":"Result Error!","Data":[]}', true, '', 4, null],
    ['another message, nothing shown', '{"Message":"Data Not Found!","Data":[]}', false, 'E', 0, null],
    ['success without rows', success([]), true, 'D', 0, null],
    ['success in another letter case', success([row(9)], { Message: 'RESULT SUCCESS!' }), false, '', 1, null],
    ['success without its list, tiles shown', JSON.stringify({ Message: 'Result Success!' }), true, '', 4, 'GeneralDashboard exception:'],
    ['success without its list, nothing shown', JSON.stringify({ Message: 'Result Success!' }), false, 'E', 0, '------------------------------------------------4'],
  ];

  it.each(cases)('%s', async (_, reply, shownBefore, after, machines, logLine) => {
    await started();
    // With tiles wanted, a good reply is taken first and one period passes, so the reply under
    // test answers the second request.
    if (shownBefore) {
      await answer(FOUR);
      await vi.advanceTimersByTimeAsync(2000);
    }
    // Drops the lines logged so far, so the expected line must come from the reply under test.
    lines.length = 0;
    await answer(reply);
    expect(generalFile.flags.get()).toEqual(flags(after));
    expect(cycle.get().view.machines).toHaveLength(machines);
    expect(cycle.get().responseText).toBe(reply);
    // Matched by its beginning because the error's own text may follow. A null in the table means
    // the log is not checked, not that it must be empty.
    if (logLine) expect(lines.some((l) => l.startsWith(logLine))).toBe(true);
  });

  it('a success takes rows, counts, colours, totals and the refresh time', async () => {
    await started();
    await answer(success([row(1), row(2)], { CountRun: '', Count50: null }));
    const v = cycle.get().view;
    expect(v.machines.map((m) => m.MachineName)).toEqual(['L-1', 'L-2']);
    // The empty CountRun and the null Count50 both become 0; the other counts keep the 1 that the
    // reply builder supplies.
    expect([v.countRun, v.countDown, v.count90, v.count80, v.count70, v.count60, v.count50]).toEqual([0, 1, 1, 1, 1, 1, 0]);
    expect([v.colour90, v.colour50]).toEqual(['#4CAF50', '#F44336']);
    expect([v.efficiency, v.production, v.avgSpeed, v.powerOff]).toEqual(['81.2', '1200.5', '480', '00:12:30']);
    expect(v.lastRefreshTime).toBe('03:07:45 PM');
  });

  it.each([
    ['left out', undefined, '00:00:00'],
    ['empty', '', '00:00:00'],
    ['a time', '01:15:30', '01:15:30'],
  ])('a power-off time %s gives %s', async (_, value, expected) => {
    await started();
    await answer(success([row(1)], { FPowerOff: value }));
    expect(cycle.get().view.powerOff).toBe(expected);
  });

  it('a count sent as a decimal ends the handling there: earlier counts are new, later ones 0, totals the old', async () => {
    await started();
    await answer(FOUR);
    await vi.advanceTimersByTimeAsync(2000);
    // CountRun gives 7 and CountDown 1, then 12.5 is refused. Count80 shows 0 rather than its
    // earlier 1, so the old counts are cleared before the new ones are read. Efficiency 50 is not
    // reached and 81.2 stays.
    await answer(success([row(5), row(6)], { CountRun: 7, Count90: 12.5, Efficiency: 50, Production: 1 }));
    const v = cycle.get().view;
    expect(v.machines).toHaveLength(2);
    expect([v.countRun, v.countDown, v.count90, v.count80]).toEqual([7, 1, 0, 0]);
    expect([v.efficiency, v.production]).toEqual(['81.2', '1200.5']);
    expect(lines.some((l) => l.startsWith('GeneralDashboard exception:'))).toBe(true);
    // The two new machines were already in the view when the handling broke off, so no
    // whole-screen error is raised.
    expect(generalFile.flags.get().isError).toBe(false);
  });

  it('"No Data" stays raised until a success brings machines; failures in between leave it', async () => {
    await started();
    await answer(success([]));
    await vi.advanceTimersByTimeAsync(2000);
    await answer('SocketException');
    // Flags can stand together: the network failure adds its own and leaves "No Data" as it was.
    expect(generalFile.flags.get()).toEqual({ isNoData: true, isError: false, isNoInternet: true });
    await vi.advanceTimersByTimeAsync(2000);
    await answer(FOUR);
    expect(generalFile.flags.get()).toEqual({ isNoData: false, isError: false, isNoInternet: false });
  });
});

describe('figures that stopped updating', () => {
  it.each([
    ['no network', 'SocketException'],
    ['another failure', ''],
    ['not JSON', '<html>'],
    ['"Result Error!"', '{"Message":"Result Error!","Data":[]}'],
  ])('%s after data keeps the figures, marked old; the next good reply clears the mark', async (_, failure) => {
    await started();
    await answer(FOUR);
    expect(cycle.get().stale).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    await answer(failure);
    // The clock is fixed, so the refresh time proves that it was kept, not which poll set it.
    expect([cycle.get().stale, cycle.get().view.machines.length, cycle.get().view.lastRefreshTime]).toEqual([true, 4, '03:07:45 PM']);
    await vi.advanceTimersByTimeAsync(2000);
    await answer(FOUR);
    expect(cycle.get().stale).toBe(false);
  });

  it('a success whose values cannot be taken keeps the figures, marked old', async () => {
    await started();
    await answer(FOUR);
    await vi.advanceTimersByTimeAsync(2000);
    // The message reports success but Data is text instead of a list, so handling fails before the
    // four machines are replaced.
    await answer('{"Message":"Result Success!","Data":"none"}');
    expect([cycle.get().stale, cycle.get().view.machines.length]).toEqual([true, 4]);
  });

  it('a service that hangs: the figures are marked once two periods old, one request still in flight; its reply clears it', async () => {
    await started();
    await answer(FOUR);
    // The watch runs for two periods from the last good reply, 2 × 2000 = 4000 ms. The request
    // sent at 2000 ms is open all this time and does not restart it.
    await vi.advanceTimersByTimeAsync(3999);
    expect(cycle.get().stale).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(cycle.get().stale).toBe(true);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(calls).toHaveLength(1);
    await answer(FOUR);
    expect(cycle.get().stale).toBe(false);
  });

  it('a covered screen is not marked while it polls nothing; shown again it watches afresh', async () => {
    await started();
    await answer(FOUR);
    // Pausing stops the watch as well as the polls; otherwise the mark would appear 4000 ms into
    // the cover.
    cycle.pause();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(cycle.get().stale).toBe(false);
    cycle.resume();
    // The watch restarts in full at `resume`, so the minute spent covered does not count towards
    // the 4000 ms.
    await vi.advanceTimersByTimeAsync(4000);
    expect(cycle.get().stale).toBe(true);
  });

  it('a failure with nothing on screen is no mark (the whole-screen views tell it)', async () => {
    await started();
    await answer('SocketException');
    expect(cycle.get().stale).toBe(false);
  });
});

describe('screen values', () => {
  it.each([
    ['3', 3],
    ['10', 10],
    ['2', 6],
    ['11', 6],
    [' 4', 6],
    ['4 ', 6],
    ['04', 6],
  ])('the column menu text %j gives %i columns', (text, columns) => {
    // The text must equal a menu entry exactly. ' 4' and '04' would both convert to 4, but they
    // are refused and the count stays at its initial 6.
    cycle.onFilterClick(text);
    expect(cycle.get().columnCount).toBe(columns);
  });

  it('the tile switches follow the stored keys; a key never stored keeps its switch', () => {
    const prefs = installMemoryPlatform().prefs;
    prefs.setBool('Show_pick', false);
    prefs.setBool('Show_logtime', false);
    // The stored keys are read at this call, so preferences written after the cycle was made still
    // count.
    cycle.resetView();
    const s = cycle.get().switches;
    expect(s.Show_pick).toBe(false);
    expect(s.Show_logtime).toBe(false);
    expect(s.Show_efficiency).toBe(true);
  });

  it('the filter set and view flags are reset at sign-out', () => {
    generalFile.filter.set((f) => ({ ...f, filterFromEfficiency: '70' }));
    generalFile.flags.set({ isNoData: true, isError: false, isNoInternet: false });
    // The setup before each test relies on this same reset.
    endSession();
    expect(generalFile.filter.get().filterFromEfficiency).toBe('');
    expect(generalFile.flags.get().isNoData).toBe(false);
  });
});
