/*
 * Checks that ending a session restores stores to their initial values, notifies subscribers and
 * makes earlier generation numbers stale.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore, endSession, isCurrentSession, sessionGeneration } from './session';

describe('session', () => {
  it('ending the session resets every store and outdates earlier requests', () => {
    const filter = createStore({ from: 0, to: 100 });
    const listener = vi.fn();
    filter.subscribe(listener);
    filter.set({ from: 80, to: 90 });
    const sentUnder = sessionGeneration();
    endSession();
    expect(filter.get()).toEqual({ from: 0, to: 100 });
    // Once for the set and once for the reset.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(isCurrentSession(sentUnder)).toBe(false);
    expect(isCurrentSession(sessionGeneration())).toBe(true);
  });

  it('a store made from a factory gets a fresh value at each reset', () => {
    const s = createStore(() => [] as number[]);
    // Changes the array in place, so a reset that handed back the same array would still show the
    // 1.
    s.get().push(1);
    endSession();
    expect(s.get()).toEqual([]);
  });
});
