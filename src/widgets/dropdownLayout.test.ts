/*
 * Checks the drop-down's geometry as plain arithmetic, with no page drawn. Made-up buttons and
 * entry heights go in, and the menu's place, height and scroll offset, its horizontal fit and the
 * fade times of its entries come out. The expected values are mostly written as sums, so that the
 * terms of the calculation stay visible.
 */
import { describe, expect, it } from 'vitest';
import { getMenuLimits, itemFadeInterval, menuHorizontal, type ButtonBox } from './dropdownLayout';

/**
 * With a page 690 high the menu normally stays between 30 and 660 and is at most 630 high.
 */
const H = 690;
const rows = (n: number, h = 30) => Array.from({ length: n }, () => h);
const button = (top: number, height = 40): ButtonBox => ({ left: 20, top, width: 250, height });

describe('getMenuLimits', () => {
  // In the first row the entry lies 8 + 60 = 68 down the list, so the top is 300 - 68 + 5 = 237;
  // the height is 5 * 30 + 16 = 166. With 40 entries the full height is 1216, over 630, and only
  // then may the list scroll.
  it.each([
    // name, button, index, heights, expected top, expected scroll, expected height
    ['short list: the current entry is centred over the button', button(300), 2, rows(5), 300 - (8 + 60) - (30 - 40) / 2, 0, 166],
    ['short list, button within 30 of the top: starts at the button top', button(12), 3, rows(5), 12, 0, 166],
    ['short list near the bottom: ends at H - 30', button(600), 0, rows(5), H - 30 - 166, 0, 166],
    ['button reaching below H - 30: the menu ends at its bottom', button(640, 45), 0, rows(5), 685 - 166, 0, 166],
    ['long list, current entry near the top of the list: opens unscrolled', button(300), 1, rows(40), 30, 0, H - 60],
    ['long list near the bottom edge, current entry deep in the list', button(600), 30, rows(40), 30, 8 + 900 - (600 - 30) - 0, H - 60],
  ])('%s', (_name, b, index, heights, top, scroll, height) => {
    const limits = getMenuLimits(b, H, index, heights);
    expect(limits.top).toBeCloseTo(top);
    expect(limits.scrollOffset).toBeCloseTo(scroll);
    expect(limits.height).toBe(height);
  });

  it('a long list scrolls so that the current entry starts at the button top', () => {
    const b = button(400);
    const heights = rows(40);
    // The unclamped top is 400 - 608 + 5 = -203, which becomes 30. The scroll offset is then 608 -
    // 370 = 238, and 30 + 608 - 238 gives 400 again.
    const { top, scrollOffset } = getMenuLimits(b, H, 20, heights);
    const entryTopOnScreen = top + 8 + 20 * 30 - scrollOffset;
    expect(entryTopOnScreen).toBeCloseTo(b.top);
  });

  it('the menu is never taller than the page minus 60, nor below 0', () => {
    // A page of 50 leaves 50 - 60 = -10, which must not come out as a negative height.
    expect(getMenuLimits(button(10), 50, 0, rows(3)).height).toBe(0);
    expect(getMenuLimits(button(10), H, 0, rows(100)).height).toBe(630);
  });
});

describe('menuHorizontal', () => {
  // In the third row the left edge can be at most 360 - 200 = 160.
  it.each([
    ['at the button', { left: 20, top: 0, width: 200, height: 40 }, 360, { left: 20, width: 200 }],
    ['wider than the page: page wide, from 0', { left: 20, top: 0, width: 500, height: 40 }, 360, { left: 0, width: 360 }],
    ['past the right edge: moved in', { left: 300, top: 0, width: 200, height: 40 }, 360, { left: 160, width: 200 }],
    ['past the left edge: from 0', { left: -30, top: 0, width: 200, height: 40 }, 360, { left: 0, width: 200 }],
  ])('%s', (_name, b, pageWidth, expected) => {
    expect(menuHorizontal(b, pageWidth)).toEqual(expected);
  });
});

describe('itemFadeInterval', () => {
  it('entries fade in one after another in the second half of the motion', () => {
    const n = 5;
    // The second half is split into n + 1.5 units and a fade lasts 1.5 of them, so the last entry,
    // starting 5 units in, ends exactly at 1. An index past the count is clamped to 1 at both
    // ends.
    const unit = 0.5 / 6.5;
    expect(itemFadeInterval(0, n).start).toBeCloseTo(0.5 + unit);
    expect(itemFadeInterval(0, n).end).toBeCloseTo(0.5 + 2.5 * unit);
    expect(itemFadeInterval(4, n).end).toBeLessThanOrEqual(1);
    expect(itemFadeInterval(40, n)).toEqual({ start: 1, end: 1 });
  });
});
