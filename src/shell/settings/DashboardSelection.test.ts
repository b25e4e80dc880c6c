/*
 * Runs _setDashbord for the eight carousel positions and for 8 and -1, which lie outside and must
 * fall back to kind 0, with the memory platform installed before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '../../platform/memory';
import { Pref } from '../../gateway/prefKeys';
import { _setDashbord } from './DashboardSelection';

beforeEach(() => {
  installMemoryPlatform();
});

describe('setting the default dashboard', () => {
  it.each([
    [0, 4],
    [1, 6],
    [2, 7],
    [3, 0],
    [4, 1],
    [5, 3],
    [6, 5],
    [7, 2],
    [8, 0],
    [-1, 0],
  ])('position %i stores kind %i, then tells the shell, which reads it back', (position, kind) => {
    // The expectation sits inside the callback, so the case fails if onSaved runs before the
    // preference is written.
    const onSaved = vi.fn(() => expect(Pref.Dashbord.get()).toBe(kind));
    _setDashbord(position, onSaved);
    expect(onSaved).toHaveBeenCalledOnce();
  });
});
