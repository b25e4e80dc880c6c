/*
 * Checks four small platform helpers without a browser: the kept device identifier, size scaling,
 * and the choice of a store link. Storage is replaced by an in-memory backend or one that throws,
 * and the other helpers are called with plain values.
 */
import { describe, expect, it } from 'vitest';
import { keptDeviceId } from './deviceId';
import { memoryBackend } from './prefs';
import { makeScale } from './scale';
import { linkFor } from './storePage';

describe('device identifier', () => {
  it('is made once and kept across starts', async () => {
    const backend = memoryBackend();
    // Each keptDeviceId call builds a new source, so sharing the backend stands for a restart and
    // a new backend for another installation.
    const first = await keptDeviceId(backend).get();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(await keptDeviceId(backend).get()).toBe(first);
    expect(await keptDeviceId(memoryBackend()).get()).not.toBe(first);
  });

  it('is empty where nothing can be kept', async () => {
    const broken = { getItem: () => { throw new Error('denied'); }, setItem: () => {}, removeItem: () => {} };
    expect(await keptDeviceId(broken).get()).toBe('');
  });
});

describe('size scaling', () => {
  it('scales widths and texts by width, heights by height', () => {
    // Doubling a 360 by 690 base turns 10 into 20.
    const s = makeScale({ width: 720, height: 1380 });
    expect([s.w(10), s.h(10), s.sp(10), s.r(10)]).toEqual([20, 20, 20, 20]);
    // Width scales by 3 and height by 1; minTextAdapt makes the text take the smaller.
    const wide = makeScale({ width: 1080, height: 690, minTextAdapt: true });
    expect([wide.w(10), wide.h(10), wide.sp(10)]).toEqual([30, 10, 10]);
  });

  it('a split-screen window scales heights as if it were 700 high at least', () => {
    // Height counts as 700: 69 × 700 / 690 = 70.
    expect(makeScale({ width: 360, height: 345, splitScreenMode: true }).h(69)).toBeCloseTo(70);
    expect(makeScale({ width: 360, height: 345 }).h(69)).toBeCloseTo(34.5);
  });
});

describe('store page', () => {
  it.each([
    ['android', { android: 'https://a', ios: 'https://i' }, 'https://a'],
    ['ios', { android: 'https://a', ios: 'https://i' }, 'https://i'],
    ['other', { android: 'https://a', ios: 'https://i' }, 'https://a'],
    ['ios', { android: 'https://a', ios: '' }, 'https://a'],
    ['android', { android: '', ios: '' }, ''],
  ] as const)('%s with %j opens %s', (kind, links, link) => {
    expect(linkFor(links, kind)).toBe(link);
  });
});
