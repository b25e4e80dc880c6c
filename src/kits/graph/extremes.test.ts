/*
 * These tests turn the mask from extremes back into indices of the full array, so each expectation
 * names the points that would be drawn. They cover peaks and dips within a bucket, breaks at
 * missing values, and windows that overlap. Ties matter when reading the expected lists: the first
 * of equal values is the one kept.
 */
import { describe, expect, it } from 'vitest';
import { extremes } from './extremes';

/** The kept indices of values[lo..hi]. */
function kept(values: ReadonlyArray<number | null>, lo: number, hi: number, bucket: number): number[] {
  const keep = extremes(values, lo, hi, bucket);
  const out: number[] = [];
  // The mask starts at lo, so its positions are shifted back to indices of values.
  keep.forEach((k, i) => k === 1 && out.push(lo + i));
  return out;
}

describe('thinning a long line to each pixel’s lowest and highest point', () => {
  it.each([
    // values, lo, hi, bucket, kept
    ['a lone spike inside a bucket stays', [5, 5, 5, 9, 5, 5, 5, 5], 0, 7, 4, [0, 3, 4, 7]],
    ['a dip and a peak of one bucket both stay, in order', [5, 1, 5, 9, 5, 5, 5, 5], 0, 7, 4, [0, 1, 3, 4, 7]],
    ['the range’s first and last points stay', [1, 2, 3, 4, 5, 6], 1, 4, 8, [1, 4]],
    ['buckets count from index 0, not from the window', [0, 9, 0, 0, 0, 0, 9, 0], 2, 7, 4, [2, 4, 6, 7]],
    ['one point a bucket keeps all', [3, 1, 2], 0, 2, 1, [0, 1, 2]],
  ])('%s', (_, values, lo, hi, bucket, expected) => {
    expect(kept(values, lo, hi, bucket)).toEqual(expected);
  });

  it('breaks the line where it broke: the point before a gap, one missing value, the point after', () => {
    const values = [4, 4, 4, 7, null, null, null, 2, 4, 4, 4, 4];
    // Index 3 is both the highest point and the one before the gap; 7 is the lowest and the one
    // after it.
    expect(kept(values, 0, 11, 12)).toEqual([0, 3, 4, 7, 11]);
    // a gap across buckets is still marked once, with its neighbours
    expect(kept([4, 4, 4, null, null, null, 4, 4], 0, 7, 2)).toEqual([0, 2, 3, 6, 7]);
    expect(kept([Number.NaN, 1, 2, 3], 0, 3, 4)).toEqual([0, 1, 3]);
  });

  it('keeps a pan’s points where the windows overlap', () => {
    const values = Array.from({ length: 1000 }, (_, i) => Math.sin(i / 7) * (i % 13));
    const a = new Set(kept(values, 100, 700, 10));
    const b = new Set(kept(values, 300, 900, 10));
    // The margin leaves out the edge points each window keeps for itself.
    const inner = (s: Set<number>) => [...s].filter((i) => i >= 310 && i < 690);
    expect(inner(a)).toEqual(inner(b));
  });

  it('an empty range keeps nothing', () => {
    expect(extremes([1, 2], 1, 0, 4)).toHaveLength(0);
  });
});
