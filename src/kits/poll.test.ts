/*
 * Exercises createPoller under fake timers, with requests that stay open until a test resolves
 * them. Setup hands back the poller together with the resolvers in send order, the replies that
 * got through and the tick count; a case starts the poller, moves the clock and compares these.
 * The async clock advance also runs promise callbacks, so a resolved reply has been handled by the
 * time the arrays are read. The last case builds its own poller, because its request has to
 * reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPoller } from './poll';
import { endSession } from '../gateway/session';

type Pending = { resolve: (t: string) => void };

function setup(periodMs = 2000, firstPoll?: 'turn' | 'period') {
  const pending: Pending[] = [];
  const replies: string[] = [];
  const ticks = { n: 0 };
  const poller = createPoller({
    periodMs,
    firstPoll,
    // Parks the resolver instead of answering, so the length of pending is the number of requests
    // sent.
    request: () => new Promise<string>((resolve) => pending.push({ resolve })),
    onReply: (t) => replies.push(t),
    onTick: () => void ticks.n++,
  });
  return { poller, pending, replies, ticks };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('poller', () => {
  it('polls at once on start and then every period', async () => {
    const { poller, pending, replies } = setup();
    poller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(pending).toHaveLength(1);
    pending[0]!.resolve('r1');
    // The reply has to free the slot before the tick at 2000 ms; otherwise that tick would send
    // nothing and pending would stay at 1.
    await vi.advanceTimersByTimeAsync(2000);
    expect(replies).toEqual(['r1']);
    expect(pending).toHaveLength(2);
    poller.stop();
  });

  it('a poller whose first poll is a period away sends nothing before its first tick', async () => {
    const { poller, pending } = setup(5000, 'period');
    poller.start();
    await vi.advanceTimersByTimeAsync(4999);
    expect(pending).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(pending).toHaveLength(1);
    poller.stop();
  });

  it('a tick that finds the last request unanswered sends nothing, and ticks go on', async () => {
    const { poller, pending, replies, ticks } = setup();
    poller.start();
    // Ticks fall at 2000, 4000 and 6000 ms and all three count, while the request sent at 0 ms
    // still holds the slot.
    await vi.advanceTimersByTimeAsync(6000);
    expect(pending).toHaveLength(1);
    expect(ticks.n).toBe(3);
    pending[0]!.resolve('slow');
    await vi.advanceTimersByTimeAsync(2000);
    expect(replies).toEqual(['slow']);
    expect(pending).toHaveLength(2);
    poller.stop();
  });

  it('start then stop in the same turn (a double mount) sends nothing; start again sends once', async () => {
    const { poller, pending } = setup();
    poller.start();
    // Clears the zero-delay timer before it can fire, so only the timer set by the next start
    // sends.
    poller.stop();
    poller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(pending).toHaveLength(1);
    // The interval is already running, so this call returns early and adds neither a poll nor a
    // second timer.
    poller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(pending).toHaveLength(1);
    poller.stop();
  });

  it('a reply that arrives after stop is dropped and no timer remains', async () => {
    const { poller, pending, replies } = setup();
    poller.start();
    await vi.advanceTimersByTimeAsync(0);
    poller.stop();
    pending[0]!.resolve('late');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(replies).toEqual([]);
    expect(pending).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a reply that arrives after the session ended is dropped', async () => {
    const { poller, pending, replies } = setup();
    poller.start();
    await vi.advanceTimersByTimeAsync(0);
    // The poller itself keeps running, so its epoch still matches and the session check alone has
    // to drop the reply.
    endSession();
    pending[0]!.resolve('old user');
    await vi.advanceTimersByTimeAsync(0);
    expect(replies).toEqual([]);
    poller.stop();
  });

  it('a failing request counts as the empty reply and frees the slot', async () => {
    const replies: string[] = [];
    let calls = 0;
    const poller = createPoller({
      periodMs: 1000,
      request: () => {
        calls++;
        return Promise.reject(new Error('x'));
      },
      onReply: (t) => replies.push(t),
    });
    poller.start();
    await vi.advanceTimersByTimeAsync(1000);
    // One poll runs at 0 ms and one at 1000 ms; the second proves that the rejection released the
    // slot.
    expect(replies).toEqual(['', '']);
    expect(calls).toBe(2);
    poller.stop();
  });
});
