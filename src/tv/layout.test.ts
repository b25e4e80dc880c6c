/*
 * Checks the number and table logic behind the TV's layout without rendering a screen. The grid,
 * the scale and the arrow tables are called directly and compared with expected answers row by
 * row. The text fitter takes its measuring function as an argument, so the tests hand it one that
 * computes a width from the font string. That makes the fitted sizes predictable and lets a test
 * count how often a measurement is asked for.
 */
import { describe, expect, it } from 'vitest';
import { createFitter } from './autoSize';
import { getCellHeight, getColumncount } from './grid';
import { tvScaleFor } from './tvScale';
import { HEADER_WITH_LOGO, HEADER_WITHOUT_LOGO, headerMove, SIGN_IN_MOVES, type Arrow } from './remote';

describe('the grid', () => {
  // Each row is width, height, machines, then the expected columns and cell height. With 24
  // machines at 1920 × 1080 a cell is 128.75 high, an eighth of the 1030 a single machine gets.
  it.each([
    [960, 540, 1, 6, 490],
    [960, 540, 4, 6, 490],
    [960, 540, 6, 2, 490 / 3 / 4],
    [960, 540, 24, 5, 98],
    [960, 540, 100, 21, 98],
    [1920, 1080, 1, 6, 1030],
    [1920, 1080, 5, 6, 1030],
    [1920, 1080, 6, 6, 257.5],
    [1920, 1080, 24, 3, 128.75],
    [1920, 1080, 100, 11, 103],
    [1920, 1080, 1000, 107, 103],
  ])('%i × %i, %i machines: %i columns, cells %d high', (w, h, n, columns, height) => {
    expect(getColumncount(n, w)).toBe(columns);
    // A height such as 490 / 3 / 4 has no exact binary form, so heights are compared to six
    // decimals while columns must match exactly.
    expect(getCellHeight(n, w, h)).toBeCloseTo(height, 6);
  });

  it('past the machines a screen has room for, a q of 0 counts as 1: no division by zero', () => {
    expect(getColumncount(3000, 960)).toBe(480);
    // Dividing by zero would give Infinity or NaN, and isFinite refuses both.
    expect(Number.isFinite(getCellHeight(3000, 960, 540))).toBe(true);
  });

  it.each([
    [1920, 1],
    [960, 1],
    [3840, 2],
    [2560, 4 / 3],
  ])('a screen %i wide is drawn at %d', (w, scale) => {
    // The scale has a floor of 1, so 960 is not drawn smaller, while 2560 / 1920 gives 4/3.
    expect(tvScaleFor(w)).toBe(scale);
  });
});

describe('the header keys', () => {
  const arrows: Arrow[] = ['L', 'R', 'T', 'B'];
  // A row is the control's name followed by its targets in the order of `arrows`: L, R, T, B.
  const table = (withLogo: boolean, names: string[]) => names.map((n) => [n, ...arrows.map((a) => headerMove(withLogo, n, a))]);

  it('with the logo: a ring of five, up and down to the logo, anything else to the logo', () => {
    // "x" is in no table, so its row shows the fallback for an unknown or empty focus name.
    expect(table(true, ['app', 'prev', 'play', 'next', 'setting', 'x'])).toEqual([
      ['app', 'setting', 'prev', 'app', 'app'],
      ['prev', 'app', 'play', 'app', 'app'],
      ['play', 'prev', 'next', 'app', 'app'],
      ['next', 'play', 'setting', 'app', 'app'],
      ['setting', 'next', 'app', 'app', 'app'],
      ['x', 'app', 'app', 'app', 'app'],
    ]);
  });

  it('without it: a row of four that stops at its ends, up and down to previous; "app" as any other', () => {
    expect(table(false, ['prev', 'play', 'next', 'setting', 'app'])).toEqual([
      ['prev', null, 'play', 'prev', 'prev'],
      ['play', 'prev', 'next', 'prev', 'prev'],
      ['next', 'play', 'setting', 'prev', 'prev'],
      ['setting', 'next', null, 'prev', 'prev'],
      ['app', 'prev', 'play', 'prev', 'prev'],
    ]);
    // The fallback moves live outside the tables, so these counts cover named controls only and
    // "app" above was answered by the fallback.
    expect(Object.keys(HEADER_WITH_LOGO)).toHaveLength(5);
    expect(Object.keys(HEADER_WITHOUT_LOGO)).toHaveLength(4);
  });

  it('the sign-in: up on the mobile box and down on SIGN IN stay, left goes to the logo, only right leaves it', () => {
    // The columns here run L, T, B, R, unlike the header's rows. Going through the entries also
    // pins the set of names, so an added control fails until it is listed.
    expect(Object.entries(SIGN_IN_MOVES).map(([n, m]) => [n, m.L, m.T, m.B, m.R])).toEqual([
      ['', 'user', 'user', 'user', 'user'],
      ['app', null, null, null, 'user'],
      ['user', 'app', null, 'pwd', null],
      ['pwd', 'app', 'user', 'submit', null],
      ['submit', 'app', 'pwd', null, null],
    ]);
  });
});

describe('fitting a text', () => {
  // every character is 0.6 of the size wide
  const measure = (font: string, text: string) => parseFloat(/(\d+(\.\d+)?)px/.exec(font)![1]!) * 0.6 * text.length;

  // Ten characters at size 50 are 0.6 × 50 × 10 = 300 wide, too wide for 294, while 49 gives
  // exactly 294 and fits. For a width of 200, 34 gives 204 and 33 gives 198, hence 33.
  it.each([
    ['fits at its own size', '94.59', 50, 200, 100, 50],
    ['one size smaller by width', 'abcdefghij', 50, 294, 100, 49],
    ['shrinks by whole sizes to the width', 'abcdefghij', 50, 200, 100, 33],
    ['the height bounds it too', '1', 50, 200, 30, 25],
    ['never below 12, the ellipsis takes over', 'a very long machine name', 26, 40, 100, 12],
    ['an empty text keeps its size', '', 50, 0, 0, 50],
  ])('%s', (_name, text, size, w, h, expected) => {
    expect(createFitter(measure).fit(text, 'octin', size, w, h)).toBe(expected);
  });

  it('measures each text, size and box once, and keeps only the newest answers', () => {
    let asked = 0;
    const fitter = createFitter((f, t) => {
      // Counts real measurements, so an answer that comes from the cache leaves `asked` unchanged.
      asked++;
      return measure(f, t);
    }, 2);
    fitter.fit('abcdefghij', 'octin', 50, 200, 100);
    const first = asked;
    fitter.fit('abcdefghij', 'octin', 50, 200, 100);
    expect(asked).toBe(first);
    fitter.fit('b', 'octin', 50, 200, 100);
    fitter.fit('c', 'octin', 50, 200, 100);
    // Three different texts were fitted under a limit of 2, so the oldest answer has been dropped.
    expect(fitter.entries).toBe(2);
    fitter.fit('abcdefghij', 'octin', 50, 200, 100);
    // One measurement each for "b" and "c" accounts for two; going beyond that shows the dropped
    // text was measured again.
    expect(asked).toBeGreaterThan(first + 2);
  });

  it('a weight stays in front of the size', () => {
    const fonts: string[] = [];
    // The stub notes the font and reports a width of 1, so the text fits at once. The single entry
    // shows the measurement is made at 100px even though size 50 was asked for.
    createFitter((f) => (fonts.push(f), 1)).fit('x', 'bold Poppins, sans-serif', 50, 10, 100);
    expect(fonts).toEqual(['bold 100px Poppins, sans-serif']);
  });
});
