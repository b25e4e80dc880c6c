/*
 * Checks the slider arithmetic as plain functions, with no rendering. Most cases share one layout,
 * a slider 280 wide and 32 high, whose track runs from 16 to 264. The thumb cases build a geometry
 * from unit positions, derive a drag range from it and clamp positions into that range.
 */
import { describe, expect, it } from 'vitest';
import { chooseThumb, discretize, dragRange, geometry, indicatorText, moveTo, separation, tickCentres } from './rangeSliderMath';

describe('discretize', () => {
  // 0.35 of 10 steps is 3.5 and goes up to 4. For -0.05 the scaled value is -0.5, which must go to
  // -1, where Math.round alone would give zero.
  it.each([
    [0.2, 1, 0],
    [0.5, 1, 1],
    [0.8, 1, 1],
    [0.35, 10, 0.4],
    [0.349, 10, 0.3],
    [-0.05, 10, -0.1],
    [0.123, undefined, 0.123],
  ])('%s with %s divisions is %s', (u, d, out) => {
    expect(discretize(u, d)).toBeCloseTo(out, 12);
  });
});

describe('thumbs keep apart', () => {
  const g = (lower: number, upper: number) => geometry(280, 32, lower, upper, 2);
  const base = { thumbRadius: 10, divisions: 10, thumbsMayOverlap: false };

  it('one division at both ends: neither thumb can move', () => {
    // With one division the thumbs must stay a whole track apart: the lower may reach 1 - 1 = 0,
    // the upper must keep to 0 + 1 = 1.
    const c = { ...base, divisions: 1, geometry: g(0, 1), lower: 0, upper: 1 };
    expect(dragRange('lowerThumb', c)).toMatchObject({ dragMin: 0, dragMax: 0 });
    expect(dragRange('upperThumb', c)).toMatchObject({ dragMin: 1, dragMax: 1 });
  });

  it('ten divisions at 0.3 and 0.4: the lower goes at most to 0.3, the upper at least to 0.4', () => {
    const c = { ...base, geometry: g(0.3, 0.4), lower: 0.3, upper: 0.4 };
    const lower = dragRange('lowerThumb', c);
    const upper = dragRange('upperThumb', c);
    expect(moveTo(0.9, lower, 10)).toBeCloseTo(0.3, 12);
    expect(moveTo(-0.5, lower, 10)).toBe(0);
    expect(moveTo(0.1, upper, 10)).toBeCloseTo(0.4, 12);
    expect(moveTo(1.7, upper, 10)).toBe(1);
  });

  // Divisions take precedence over the radius: one step of 10 is 0.1. Without them the gap is a
  // thumb's width, 20 of 248, and allowed overlap cancels both.
  it.each([
    [10, 10, 248, false, 0.1],
    [undefined, 10, 248, false, 20 / 248],
    [10, 10, 248, true, 0],
  ])('separation with %s divisions, radius %s, track %s, overlap %s is %s', (d, r, len, overlap, s) => {
    expect(separation(d, r, len, overlap)).toBeCloseTo(s, 12);
  });
});

describe('chooseThumb', () => {
  // 280 wide: track 16..264 (248 long), centre y 16; squares of side 66.6 around the thumbs' outer edges
  const choose = (x: number, lower: number, upper: number, y = 16) =>
    chooseThumb({ x, y, geometry: geometry(280, 32, lower, upper, 2), lower, upper, thumbRadius: 10, touchAreaRatio: 3.33, divisions: 10, thumbsMayOverlap: false }).activeThumb;

  // Half a square is 33.3. At 0 and 1 the squares centre on 6 and 274, so they span -27.3 to 39.3
  // and 240.7 to 307.3. At 0.4 and 0.5 they overlap from 116.7 to 138.5, and 128 goes to the
  // lower.
  it.each([
    ['on the lower thumb', 16, 16, 0, 1, 'lowerThumb'],
    ['left of the lower thumb, inside its square', -27, 16, 0, 1, 'lowerThumb'],
    ['in the middle, outside both squares', 140, 16, 0, 1, 'none'],
    ['on the upper thumb', 264, 16, 0, 1, 'upperThumb'],
    ['right of the upper thumb, inside its square', 306, 16, 0, 1, 'upperThumb'],
    ['between close thumbs, in both squares', 128, 16, 0.4, 0.5, 'lowerThumb'],
    ['too far above the track', 16, -40, 0, 1, 'none'],
  ])('%s', (_, x, y, lower, upper, thumb) => {
    expect(choose(x, lower, upper, y)).toBe(thumb);
  });
});

// Four divisions give five ticks, spaced (248 - 2) / 4 = 61.5 apart.
it('tick marks for a track 2 high: radius 1, centres half a pixel in', () => {
  const g = geometry(280, 32, 0, 1, 2);
  const ticks = tickCentres(g, 4, 2);
  expect(ticks.map((t) => t.x)).toEqual([16.5, 16.5 + 61.5, 16.5 + 123, 16.5 + 184.5, 16.5 + 246]);
  expect(ticks.every((t) => t.r === 1 && t.y === g.trackTop + 0.5)).toBe(true);
});

describe('indicatorText', () => {
  it.each([
    ['no function', undefined, '42'],
    ['a function without text', () => null, '42'],
    ['a function that fails', () => { throw new Error('x'); }, '42'],
    ['a function with text', (i: number, v: number) => `${i}:${v}`, '1:42.4'],
  ])('%s', (_, fn, text) => {
    expect(indicatorText(1, 42.4, 0, fn)).toBe(text);
  });
});
