/*
 * Checks how the Summary dashboard sorts machines into buckets, picks and sizes the one value on
 * its tiles, and behaves from poll to poll. The first two groups call the plain functions on rows
 * built from JSON. The last runs the real description in a fake cycle, where a test starts the
 * cycle, answers the waiting request, moves the clock on and then reads view, flags, requests and
 * log lines. An answered request leaves `calls`, so `calls[0]` is the one now waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GMData } from '../../gateway/records';
import { parseJson } from '../../gateway/json';
import { installMemoryPlatform } from '../../platform/memory';
import { fakeCycle, generalReply, machineRow, type FakeCycle } from '../../kits/dashboard/testing';
import { bucketFor, shownField, sortBuckets, summaryDescription, type SummaryView } from './summaryFile';
import { summaryTextSizes } from './SummaryTile';

/**
 * Each row takes the path of a reply, through JSON text and `fromJson`, so a number given here
 * reaches the record as text. The ids count from 1 in argument order.
 */
const rows = (...values: Array<Record<string, unknown>>) => values.map((v, i) => GMData.fromJson(parseJson(JSON.stringify(machineRow(i + 1, v)))));

describe('buckets', () => {
  // A band's upper edge belongs to it: 90 goes to "80" and 90.01 to "90". The lowest band has no
  // floor, so -3 lands there too.
  it.each([
    ['90', '80'],
    ['90.01', '90'],
    ['80', '70'],
    ['70', '60'],
    ['60', '50'],
    ['60.5', '60'],
    ['-3', '50'],
    ['NaN', null],
    ['null', null],
  ])('efficiency %s goes to band %s', (efficiency, band) => {
    const b = sortBuckets(rows({ Efficiency: efficiency }));
    // Lists every band that holds something, so a row put into two bands would fail as well.
    const found = Object.entries(b.bands).filter(([, list]) => list.length > 0).map(([key]) => key);
    expect(found).toEqual(band === null ? [] : [band]);
  });

  it('every row is running or stopped, in reply order; only "1" runs', () => {
    const b = sortBuckets(rows({ CurrentStatus: 1 }, { CurrentStatus: 0 }, { CurrentStatus: '' }, { CurrentStatus: null }, { CurrentStatus: 1 }));
    expect(b.running.map((m) => m.MachineID)).toEqual(['1', '5']);
    expect(b.stopped.map((m) => m.MachineID)).toEqual(['2', '3', '4']);
  });

  it.each([
    [1, 'all'],
    [2, '90'],
    [3, '80'],
    [4, '70'],
    [5, '60'],
    [6, '50'],
    [7, 'running'],
    [8, 'stopped'],
    [9, 'all'],
  ])('choice %i shows the %s list', (code, which) => {
    // One machine for each band, from 95 in "90" down to 5 in "50", so no two band choices have
    // the same list.
    const machines = rows({ Efficiency: 95 }, { Efficiency: 85, CurrentStatus: 0 }, { Efficiency: 75 }, { Efficiency: 65 }, { Efficiency: 5 });
    const view = { machines, buckets: sortBuckets(machines) };
    const expected = which === 'all' ? machines : which === 'running' ? view.buckets.running : which === 'stopped' ? view.buckets.stopped : view.buckets.bands[which as '90'];
    // `toBe` asks for the very array, not an equal one: choosing a bucket makes no copy.
    expect(bucketFor(view, code)).toBe(expected);
  });
});

describe('the shown value', () => {
  // "Counter" reads `TotalPick`, hence 5000 beside the 77 of "Counter2". The 87.5 is not set here
  // and comes from `machineRow`.
  const [m] = rows({ TotalStop: 12, StopStartSinces: '00:05:00', EmployeeName: 'Asha', Counter2: 77, TotalPick: 5000 });
  it.each([
    ['Efficiency', '87.5'],
    ['Stop', '12'],
    ['On/Off Since', '00:05:00'],
    ['Employee Name', 'Asha'],
    ['Counter', '5000'],
    ['Counter2', '77'],
    ['Quality', 'null'],
  ])('%s puts %j in the tile', (value, text) => {
    expect(shownField(m!, value)).toBe(text);
  });

  // The two "Speed" rows mark the edge of "long": nine digits between blanks count as nine, ten
  // digits are long.
  it.each([
    ['Efficiency', '87.5', 18, 600, 28],
    ['On Time', '06:47:19', 16, 500, 28],
    ['Production', '1234567890.5', 16, 500, 33],
    ['Quality', 'Satin', 13, 500, 33],
    ['Employee Name', 'Asha', 12, 500, 33],
    ['Speed', '  123456789  ', 18, 600, 28],
    ['Speed', '1234567890', 12, 600, 33],
  ])('%s %j: text %i, weight %i, box %i', (value, text, size, weight, box) => {
    expect(summaryTextSizes(value, text)).toMatchObject({ valueSize: size, valueWeight: weight, valueBox: box });
  });
});

describe('the Summary poll', () => {
  let f: FakeCycle<SummaryView>;
  beforeEach(() => {
    // The fake clock goes in before the cycle is made, so its timers run on that clock.
    vi.useFakeTimers();
    installMemoryPlatform();
    f = fakeCycle(summaryDescription);
  });
  afterEach(() => {
    // Stopped while the fake clock is still in place, so no timer of this test outlives it.
    f.cycle.stop();
    vi.useRealTimers();
  });

  // By band: machines 1 and 3 in "90", 2 in "80", 4 and 5 in "50"; "70" and "60" stay empty.
  const FIVE = generalReply([machineRow(1, { Efficiency: 95 }), machineRow(2, { Efficiency: 90 }), machineRow(3, { Efficiency: 90.01, CurrentStatus: 0 }), machineRow(4, { Efficiency: 60 }), machineRow(5, { Efficiency: 50 })]);

  it('sends its own numbering as "SelectedValue", every 2 seconds, without a log line per tick', async () => {
    await f.start();
    expect(f.calls[0]!.params.map(([k]) => k)).toEqual(['UserID', 'UserType', 'MachineIDs', 'UserKey', 'SelectedValue', 'FromEfficiency', 'ToEfficiency', 'Quality', 'BeamUnloadDays']);
    await f.answer(FIVE);
    f.cycle.select(3);
    await f.wait(2000);
    expect(f.calls[0]!.params[4]).toEqual(['SelectedValue', '80-90%']);
    expect(f.lines).not.toContain('data refresh');
  });

  it('a tap shows its bucket of the last reply at once; the next reply is sorted for the same choice', async () => {
    await f.start();
    await f.answer(FIVE);
    f.cycle.select(3);
    // No second request was answered: `onSelect` picks from the buckets already sorted. Machine 2,
    // at exactly 90, is alone in "80".
    expect(f.cycle.get().view.shown.map((m) => m.MachineID)).toEqual(['2']);
    await f.wait(2000);
    await f.answer(generalReply([machineRow(7, { Efficiency: 81 }), machineRow(8, { Efficiency: 99 })]));
    expect(f.cycle.get().view.shown.map((m) => m.MachineID)).toEqual(['7']);
    f.cycle.select(8);
    expect(f.cycle.get().view.shown).toEqual([]);
  });

  it('fails to a message instead of a spinner: an error reply or no network while nothing is shown', async () => {
    await f.start();
    await f.answer('{"Message":"Result Error!","Data":[]}');
    expect(f.cycle.flags.get()).toMatchObject({ isError: true });
    // `logsNothingShown` is false in the description, so this numbered line must stay out of the
    // log.
    expect(f.lines).not.toContain('------------------------------------------------1');
    await f.wait(2000);
    await f.answer('SocketException');
    expect(f.cycle.flags.get()).toMatchObject({ isError: false, isNoInternet: true });
    await f.wait(2000);
    await f.answer(FIVE);
    await f.wait(2000);
    // The same error reply as at the start, but now five machines are shown: it raises no flag and
    // takes no machine away.
    await f.answer('{"Message":"Result Error!","Data":[]}');
    expect(f.cycle.flags.get()).toEqual({ isNoData: false, isError: false, isNoInternet: false });
    expect(f.cycle.get().view.machines).toHaveLength(5);
  });

  it('a reply without machines still takes the counts, for the choices that stay on screen', async () => {
    await f.start();
    // `countsWithoutRows` makes the reading take 4 and 9 although "Data" is empty.
    await f.answer(generalReply([], { Count90: 4, CountRun: 9 }));
    const v = f.cycle.get().view;
    expect(f.cycle.flags.get().isNoData).toBe(true);
    expect([v.count90, v.countRun]).toEqual([4, 9]);
    expect(v.shown).toEqual([]);
  });

  it('a reply that cannot be handled logs its own line and keeps the shown list', async () => {
    await f.start();
    await f.answer(FIVE);
    const before = f.cycle.get().view.shown;
    await f.wait(2000);
    // 1.5 is no whole number, so the reading throws before `applySuccess` reaches the lines that
    // set `buckets` and `shown`; the list shown stays the same array.
    await f.answer(generalReply([machineRow(9)], { CountDown: 1.5 }));
    expect(f.cycle.get().view.shown).toBe(before);
    expect(f.lines.some((l) => l.startsWith('Dashbord4......Exception:'))).toBe(true);
    expect(f.lines.some((l) => l.startsWith('------------------------------------------------'))).toBe(false);
  });

  it('keeps its flags with the showing: a new showing starts without them', async () => {
    await f.start();
    await f.answer('SocketException');
    expect(f.cycle.flags.get().isNoInternet).toBe(true);
    // Both cycles share the one `summaryFile`; `flagsPerShowing` is what gives the second its own
    // flags.
    const next = fakeCycle(summaryDescription);
    expect(next.cycle.flags.get().isNoInternet).toBe(false);
  });
});
