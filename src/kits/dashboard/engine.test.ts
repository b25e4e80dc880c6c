/*
 * Checks how dashboard polls are answered, first on the engine directly and then through a
 * dashboard cycle talking to it over an in-memory worker. Requests never leave the process: each
 * one is parked in `held` until a test supplies the reply text, so a poll must be started before
 * it can be answered. Log lines that reach the platform sink collect in `lines`; both lists are
 * replaced before each test. The second group runs on fake timers, so polling moves only when a
 * test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endSession } from '../../gateway/session';
import type { WireRequest } from '../../gateway/transport';
import { setLogSink } from '../../platform/log';
import { installMemoryPlatform } from '../../platform/memory';
import { generalDescription, generalFile } from '../../dashboards/general/generalFile';
import { summaryDescription } from '../../dashboards/summary/summaryFile';
import { createDashboardCycle, type DashboardCycle } from './cycle';
import { createEngine, type DashboardHost, type PollOrder, type ReplyReading } from './engine';
import { NO_FLAGS } from './file';
import type { GeneralView } from './general';
import { generalReply, machineRow } from './testing';
import { serveEngine, workerHost, type FromWorker, type ToWorker, type WorkerPort } from './workerHost';

/**
 * A request waiting for its reply. Aborting `signal` does not settle the promise; only `resolve`
 * does, so an ended poll still has to be answered before it can be awaited.
 */
type Held = { request: WireRequest; signal: AbortSignal; resolve: (text: string) => void };
/**
 * Oldest first, and shared by all engines a test creates, so a fallback engine queues behind the
 * worker's.
 */
let held: Held[];
let lines: string[];

const reading = generalDescription as unknown as ReplyReading<object>;
const READINGS: Record<string, ReplyReading<object>> = { general: reading, summary: summaryDescription as unknown as ReplyReading<object> };
/**
 * Each call gives an engine with its own instances and versions.
 */
function engine(): DashboardHost {
  return createEngine({
    readings: (name) => READINGS[name],
    send: (request, log, signal) =>
      new Promise<string>((resolve) => {
        // The line is logged before the promise resolves, so it is already in the engine's
        // `sendLog` when the reply is read. For '<html>' it ends in 6, the length of the text.
        held.push({ request, signal, resolve: (text) => (log(`GeneralDashboard.....Resul : ${text.length}`), resolve(text)) });
      }),
  });
}
const REQUEST: WireRequest = { label: 'GeneralDashboard', method: 'GET', url: 'http://mill/service.aspx', resultLine: '.....Resul : ', timeoutMs: 1000 };
/**
 * The defaults describe a first poll: base 0 names the initial view, which the engine creates with
 * the instance. Later polls must pass a new `seq` and the version they hold.
 */
const order = (extra: Partial<PollOrder> = {}): PollOrder => ({ instance: 1, reader: 'general', seq: 1, generation: 0, base: 0, flags: NO_FLAGS, selectionCode: 1, request: REQUEST, ...extra });
/**
 * Answers the oldest request and throws if none is waiting. The single awaited turn does not carry
 * an answer across the worker, so tests of the cycle call `settle` afterwards.
 */
const answerNext = async (text: string) => {
  held.shift()!.resolve(text);
  await Promise.resolve();
};

beforeEach(() => {
  installMemoryPlatform();
  held = [];
  lines = [];
  // The engine swaps this sink out while it reads a reply and puts it back afterwards, so reading
  // lines do not land here by themselves.
  setLogSink((l) => lines.push(l));
});

describe('the engine behind the worker', () => {
  it('answers with the machines that changed since the view the main thread holds', async () => {
    const e = engine();
    const first = e.poll(order());
    await answerNext(generalReply([machineRow(1), machineRow(2), machineRow(3)]));
    const a1 = await first;
    expect(a1).toMatchObject({ dropped: false, version: 1, flags: NO_FLAGS });
    // Base 1 is the version the first answer returned. The engine keeps just that view and the one
    // it was read from, so the patch is worked out against version 1.
    const second = e.poll(order({ seq: 2, base: 1 }));
    await answerNext(generalReply([machineRow(1), machineRow(2, { Efficiency: 12.5 }), machineRow(3)]));
    const p = (await second).patch as { o: { machines: unknown } };
    // the totals are the same, the refresh time too (a fixed clock would say so); machines 1 and 3 are references,
    // machine 2 (at 1) the one record made, with its one changed value
    expect(p).toEqual({ o: { machines: { r: [0, -2, 0, 1, 0, '12.5', 2], k: ['Efficiency'] } } });
  });

  it.each([
    ['a failed fetch while machines are shown', 'SocketException', { isNoInternet: false }],
    ['an error reply while machines are shown', JSON.stringify({ Message: 'Result Error!' }), { isError: false }],
  ])('%s changes nothing the main thread holds', async (_, text, flags) => {
    const e = engine();
    const first = e.poll(order());
    await answerNext(generalReply([machineRow(1)]));
    await first;
    const next = e.poll(order({ seq: 2, base: 1 }));
    await answerNext(text);
    // A patch of 0 means the view is unchanged. The flag stays down because a machine is still
    // held; with no machines the failure would raise it.
    expect(await next).toMatchObject({ patch: 0, flags });
  });

  it('the request lines and the reading lines come apart, in order', async () => {
    const e = engine();
    const a = e.poll(order());
    await answerNext('<html>');
    expect(await a).toMatchObject({ sendLog: ['GeneralDashboard.....Resul : 6'], readLog: [expect.stringMatching(/^GeneralDashboard......FormatException:/)] });
    // Both sets of lines travel in the answer and the engine writes neither to the log; that is
    // left to whoever takes the answer.
    expect(lines).toEqual([]);
  });

  it.each([
    ['the session ended', (e: DashboardHost) => e.endSession(1)],
    ['the screen closed', (e: DashboardHost) => e.close(1)],
  ])('%s: the pending request is aborted and its answer dropped with no line', async (_, end) => {
    const e = engine();
    // `poll` runs synchronously up to `send`, so the request is already in `held` when `end` is
    // called.
    const a = e.poll(order());
    end(e);
    expect(held[0]!.signal.aborted).toBe(true);
    await answerNext(generalReply([machineRow(1)]));
    // The request did log its result line, but an aborted order returns empty lists.
    expect(await a).toMatchObject({ dropped: true, sendLog: [], readLog: [] });
  });

  it.each([
    ['an order of an ended session', { generation: 0 }, true],
    ['an order of the new session', { generation: 1 }, false],
  ])('after sign-out, %s is dropped: %s', async (_, extra, dropped) => {
    const e = engine();
    // Orders with a generation below 1 are now refused: 0 < 1 is dropped, while 1 < 1 is false and
    // goes through.
    e.endSession(1);
    const a = e.poll(order(extra));
    // A refused order returns before `send`, so there would be nothing in `held` to answer.
    if (!dropped) await answerNext(generalReply([machineRow(1)]));
    expect((await a).dropped).toBe(dropped);
  });

  it('a view it no longer holds is asked for, and a seeded one is read against, so a failure keeps the machines', async () => {
    const e = engine();
    // A new instance holds only version 0, so base 7 is not found. That is checked after the reply
    // arrives, which is why the request still has to be answered.
    const lost = e.poll(order({ base: 7 }));
    await answerNext('SocketException');
    expect(await lost).toMatchObject({ dropped: true, rebase: true });
    const seed = { ...reading.initialView(), machines: [{ MachineID: '1' }] };
    // The seed takes the place of the lookup by base, so -1 need not be known to the engine.
    const seeded = e.poll(order({ seq: 2, base: -1, seed }));
    await answerNext('SocketException');
    expect(await seeded).toMatchObject({ dropped: false, patch: 0, flags: { isNoInternet: false } });
  });
});

/** A worker in memory: messages cloned as postMessage clones them, delivered a turn later. */
function fakeWorker(e: DashboardHost): WorkerPort & { fail(): void } {
  // Listeners for 'message' go here; those for any other type go to `onError`.
  const toMain: Array<(ev: { data: FromWorker }) => void> = [];
  const onError: Array<(ev: unknown) => void> = [];
  // Cloning rejects functions and strips class prototypes, so neither side can lean on sharing
  // objects with the other.
  const serve = serveEngine(e, (m) => queueMicrotask(() => toMain.forEach((l) => l({ data: structuredClone(m) }))));
  return {
    postMessage: (m: ToWorker) => queueMicrotask(() => serve(structuredClone(m))),
    addEventListener: ((type: string, l: never) => (type === 'message' ? toMain.push(l) : onError.push(l))),
    // Does nothing, so requests the worker's engine has parked stay in `held` after a failure.
    terminate: () => {},
    fail: () => onError.forEach((l) => l(new Event('error'))),
  };
}

describe('a dashboard over the worker', () => {
  let cycle: DashboardCycle<GeneralView>;
  beforeEach(() => {
    vi.useFakeTimers();
    endSession();
    // These flags belong to the dashboard, not to one cycle, and would otherwise carry over from
    // the previous test.
    generalFile.flags.reset();
  });
  afterEach(() => {
    cycle.stop();
    vi.useRealTimers();
  });

  async function run(host: DashboardHost): Promise<void> {
    cycle = createDashboardCycle({ ...generalDescription, onStart: undefined }, { host, password: async () => 'secret', signOut: () => {}, refreshMachineList: () => {} });
    cycle.start();
    // Advancing by 0 moves no clock time but lets the password promise and the worker's messages
    // run, so the first request is in `held` on return.
    await vi.advanceTimersByTimeAsync(0);
  }
  const settle = () => vi.advanceTimersByTimeAsync(0);

  it('shows what the main thread would, and keeps unchanged machines as they were', async () => {
    const port = fakeWorker(engine());
    await run(workerHost(port, engine));
    expect(held[0]!.request.url).toContain('servicename=GeneralDashboard');
    expect(lines.some((l) => l.startsWith('GeneralDashboard......URL:'))).toBe(true);
    await answerNext(generalReply([machineRow(1), machineRow(2)]));
    await settle();
    const first = cycle.get().view.machines;
    expect(first.map((m) => m.MachineName)).toEqual(['L-1', 'L-2']);
    expect(lines).toContain('GeneralDashboard.....Resul : ' + generalReply([machineRow(1), machineRow(2)]).length);
    await vi.advanceTimersByTimeAsync(2000);
    await answerNext(generalReply([machineRow(1), machineRow(2, { Efficiency: 40 })]));
    await settle();
    const second = cycle.get().view.machines;
    // Compared by identity: the second reply repeats machine 1 unchanged, so its record must be
    // the very same object, though the answer crossed as a clone.
    expect(second[0]).toBe(first[0]);
    expect(second[1]!.Efficiency).toBe('40');
  });

  it('a screen stopped and started again sends the view it holds, so a failed fetch keeps it', async () => {
    await run(workerHost(fakeWorker(engine()), engine));
    await answerNext(generalReply([machineRow(1)]));
    await settle();
    cycle.stop();
    // With the initial view as base, the failure below would leave no machines and raise the
    // no-internet flag; the single machine survives because the held view goes along.
    cycle.start();
    await vi.advanceTimersByTimeAsync(0);
    await answerNext('SocketException');
    await settle();
    expect(cycle.get().view.machines).toHaveLength(1);
    expect(generalFile.flags.get().isNoInternet).toBe(false);
  });

  it('a worker that fails ends what is pending and the polls go on on the main thread', async () => {
    const port = fakeWorker(engine());
    let fallbacks = 0;
    await run(
      workerHost(port, () => {
        fallbacks++;
        return engine();
      }),
    );
    port.fail();
    await vi.advanceTimersByTimeAsync(2000);
    expect(fallbacks).toBe(1);
    // One request is still parked from the failed worker's engine and one comes from the fallback,
    // so the first answer below goes to the old request and the second to the new one.
    expect(held).toHaveLength(2);
    await answerNext('');
    await answerNext(generalReply([machineRow(5)]));
    await settle();
    expect(cycle.get().view.machines.map((m) => m.MachineName)).toEqual(['L-5']);
  });

  it('a choice shown at once on the screen (Summary) leaves the next answers applying to the view the worker read', async () => {
    const summary = createDashboardCycle({ ...summaryDescription, onStart: undefined }, { host: workerHost(fakeWorker(engine()), engine), password: async () => 'secret', signOut: () => {}, refreshMachineList: () => {} });
    summary.start();
    await vi.advanceTimersByTimeAsync(0);
    // Only machine 1 varies: with 50 the efficiencies are 50, 95 and 85, with 88 they are 88, 95
    // and 85.
    const rows = (e: number) => [machineRow(1, { Efficiency: e }), machineRow(2, { Efficiency: 95 }), machineRow(3, { Efficiency: 85 })];
    await answerNext(generalReply(rows(50)));
    await settle();
    // Choice 3 takes in 85 but not 50 or 95, leaving L-3; once machine 1 reports 88 it joins.
    summary.select(3);
    const shown = () => (summary.get().view).shown.map((m) => m.MachineName);
    expect(shown()).toEqual(['L-3']);
    // the worker read the last reply under "All"; the tap's bucket was made here from the same rows
    await vi.advanceTimersByTimeAsync(2000);
    await answerNext(generalReply(rows(88)));
    await settle();
    expect(shown()).toEqual(['L-1', 'L-3']);
    // a failed fetch leaves what the choice shows
    summary.select(2);
    await vi.advanceTimersByTimeAsync(2000);
    await answerNext('SocketException');
    await settle();
    expect(shown()).toEqual(['L-2']);
    // `afterEach` stops `cycle`, not this local one, so it has to be stopped here.
    summary.stop();
  });
});
