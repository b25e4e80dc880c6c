/*
 * Checks when a section header may lie over the tiles and when it needs its own row, using plain
 * numbers without rendering.
 */
import { describe, expect, it } from 'vitest';
import { labelOverTiles, type SectionHeaderLayout } from './SectionsDashboard';

const layout: SectionHeaderLayout = { height: 24, gap: 0, labelOffset: 20, labelWidth: 24, header: () => null };

describe('a section label laid over the first tiles', () => {
  // First row: 360 / 6 leaves 60 per tile, less a label of 24 is 36, under the 48 needed. Tablet
  // with six: 133.3 - 53.3 = 80, just above 48 * 1.6 = 76.8.
  it.each([
    ['a phone, six columns: a row above the tiles', 360, 6, 1, false],
    ['a phone, three columns', 360, 3, 1, true],
    ['a tablet, six columns', 800, 6, 1.6, true],
    ['a tablet, ten columns', 800, 10, 1.6, false],
    ['a wall screen, six columns', 1920, 6, 1.565, true],
  ])('%s', (_name, width, columns, k, over) => {
    expect(labelOverTiles(layout, width, columns, k)).toBe(over);
  });

  it('a header without an offset is always a row; one without a width always laid over', () => {
    expect(labelOverTiles({ ...layout, labelOffset: undefined }, 1920, 3, 1)).toBe(false);
    expect(labelOverTiles({ ...layout, labelWidth: undefined }, 360, 10, 1)).toBe(true);
  });
});
