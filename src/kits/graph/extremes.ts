// A line of many points drawn at a few points a pixel: every bucket of `bucket` points (one plot pixel's
// worth) keeps its lowest and highest point, so no peak is lost, read straight from the values rather than
// through the chart library's data store. Buckets are counted from index 0, not from the window's start,
// so a pan keeps the same points wherever they stay in view.

/** A missing value: the line breaks there. */
const isGap = (v: number | null | undefined): boolean => v === null || v === undefined || Number.isNaN(v);

/**
 * Which points of `values[lo..hi]` to draw, as a mask over that range (1 = kept): each bucket's lowest and
 * highest, the range's first and last (the line still reaches both edges), and around each run of missing
 * values the point before it, its first missing value and the point after it (the line breaks where it did).
 */
export function extremes(values: ArrayLike<number | null>, lo: number, hi: number, bucket: number): Uint8Array {
  const keep = new Uint8Array(Math.max(0, hi - lo + 1));
  if (hi < lo) return keep;
  keep[0] = 1;
  keep[hi - lo] = 1;
  let min = -1;
  let max = -1;
  let minValue = 0;
  let maxValue = 0;
  let inGap = false;
  let end = (Math.floor(lo / bucket) + 1) * bucket;
  for (let i = lo; i <= hi; i++) {
    if (i === end) {
      if (min >= 0) keep[min - lo] = keep[max - lo] = 1;
      min = max = -1;
      end += bucket;
    }
    const v = values[i];
    if (isGap(v)) {
      if (!inGap) {
        keep[i - lo] = 1;
        if (i > lo) keep[i - 1 - lo] = 1;
        inGap = true;
      }
      continue;
    }
    const value = v as number;
    if (inGap) {
      keep[i - lo] = 1;
      inGap = false;
    }
    if (min < 0 || value < minValue) {
      min = i;
      minValue = value;
    }
    if (max < 0 || value > maxValue) {
      max = i;
      maxValue = value;
    }
  }
  if (min >= 0) keep[min - lo] = keep[max - lo] = 1;
  return keep;
}
