/*
 * Runs text and box widths through fittedFontSize with a full size of 18 and a minimum of 13; for
 * 190 in 160, 18 × 160 / 190 is about 15.16, which rounds down to 15.
 */
import { describe, expect, it } from 'vitest';
import { fittedFontSize } from './FitText';

describe('fittedFontSize', () => {
  it.each([
    ['a text that fits keeps the full size', 150, 160, 18],
    ['a little too wide: shrinks just enough, in half pixels, rounded down', 190, 160, 15],
    ['far too wide: stops at the readable minimum (the ellipsis cuts the rest)', 400, 160, 13],
    ['no room measured yet: the full size', 0, 0, 18],
  ])('%s', (_name, width, room, expected) => {
    expect(fittedFontSize(width, room, 18, 13)).toBe(expected);
  });
});
