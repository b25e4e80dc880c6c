// A category line of many points handed to the chart library already thinned: one level a power of two of
// points a bucket, each bucket kept as its lowest and highest point (`extremes`), made when first needed.
// The library then filters and draws at most a few points a plot pixel at any zoom, with no sampling of its
// own; a zoom changes the level only when it leaves the range it suits.
import type { PointValue } from './chartSpec';
import { extremes } from './extremes';

export class ThinnedLine {
  private readonly levels = new Map<number, Float64Array | Array<number | '-'>>();

  constructor(private readonly values: readonly PointValue[]) {}

  /**
   * The line at `bucket` points a bucket, as the library reads it fastest: category index and value in turn
   * (NaN where the value is missing); at 1, every value as it is, by its place.
   */
  data(bucket: number): Float64Array | Array<number | '-'> {
    let level = this.levels.get(bucket);
    if (level) return level;
    if (bucket <= 1) level = this.values.map((v) => (v === null ? '-' : v));
    else {
      const keep = extremes(this.values, 0, this.values.length - 1, bucket);
      let kept = 0;
      for (let i = 0; i < keep.length; i++) kept += keep[i]!;
      const points = new Float64Array(2 * kept);
      for (let i = 0, k = 0; i < keep.length; i++) {
        if (keep[i] !== 1) continue;
        points[k++] = i;
        points[k++] = this.values[i] ?? Number.NaN;
      }
      level = points;
    }
    this.levels.set(bucket, level);
    return level;
  }
}

/**
 * The bucket for `inView` points across `px` plot pixels: the current one while it gives one to four points
 * a pixel (a bucket at most two pixels wide), else the largest power of two that spans two pixels or less.
 */
export function bucketFor(inView: number, px: number, current: number): number {
  if (!(px > 0) || !(inView > 0)) return current >= 1 ? current : 1;
  const twoPixels = (2 * inView) / px;
  if (current >= 1 && current <= Math.max(1, twoPixels) && current * 4 >= twoPixels) return current;
  return twoPixels < 2 ? 1 : 2 ** Math.floor(Math.log2(twoPixels));
}
