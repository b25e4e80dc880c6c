/*
 * Checks the way from colour text to 32-bit number to CSS, including texts that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { colorOr, cssColor, HexColor, NEUTRAL_COLOR } from './HexColor';

describe('HexColor', () => {
  // Digits are counted once every "#" is gone, so "FD#68#49" gains "FF"; "1FFFFFFFF" keeps its
  // last eight digits.
  it.each([
    ['#fd6849', 0xfffd6849],
    ['##FD6849', 0xfffd6849],
    ['FD#68#49', 0xfffd6849],
    ['80FF0000', 0x80ff0000],
    ['#FFF', 0x00000fff],
    ['0', 0],
    ['1FFFFFFFF', 0xffffffff],
    ['', null],
    ['#', null],
    ['null', null],
    [' #fd6849', null],
    ['-FFF', null],
    ['0x00FF00', null],
  ])('%j gives %s', (text, colour) => {
    expect(HexColor(text)).toBe(colour);
  });

  it('a text that cannot be read falls back to the neutral colour', () => {
    expect(colorOr('null')).toBe(NEUTRAL_COLOR);
    expect(colorOr('#fd6849')).toBe(0xfffd6849);
  });

  // Alpha 0x80 is 128, and 128 / 255 gives 0.502.
  it.each([
    [0xfffd6849, 'rgba(253, 104, 73, 1)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000fff, 'rgba(0, 15, 255, 0)'],
  ])('css form of %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
