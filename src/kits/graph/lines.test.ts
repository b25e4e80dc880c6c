/*
 * These tests check that a thinned level carries category indices with its values, is built once
 * per bucket size, and that the bucket changes only when the zoom calls for it.
 */
import { describe, expect, it } from 'vitest';
import { bucketFor, ThinnedLine } from './lines';

describe('a long line’s thinned levels', () => {
  it('keeps each bucket’s lowest and highest point by its category index, and every value at one a bucket', () => {
    const line = new ThinnedLine([5, 5, 9, 5, null, 5, 1, 5]);
    expect(Array.from(line.data(4))).toEqual([0, 5, 2, 9, 3, 5, 4, Number.NaN, 5, 5, 6, 1, 7, 5]);
    expect(line.data(1)).toEqual([5, 5, 9, 5, '-', 5, 1, 5]);
    // toBe compares identity: a second request must return the stored array, not an equal copy.
    expect(line.data(4)).toBe(line.data(4));
  });

  // For 100,000 points at 1,862 px, two pixels span about 107 points, and the largest power of two
  // within that is 64.
  it.each([
    // points in view, plot px, current bucket, bucket
    ['the whole of 100,000 points at 1,862 px', 100000, 1862, 0, 64],
    ['kept while a zoom stays within one to four points a pixel', 70000, 1862, 64, 64],
    ['finer once a bucket would span more than two pixels', 10000, 1862, 64, 8],
    ['coarser once a pixel would take more than four points', 100000, 1862, 8, 64],
    ['every point once they stand a pixel or more apart', 1500, 1862, 0, 1],
    ['every point kept up to two a pixel', 3000, 1862, 1, 1],
    ['an unknown width keeps what it has', 100000, 0, 16, 16],
  ])('%s', (_, inView, px, current, bucket) => {
    expect(bucketFor(inView, px, current)).toBe(bucket);
  });
});
