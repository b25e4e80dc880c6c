/*
 * Checks the pure helpers behind the table without rendering it: the text a tap reports, the look
 * of a cell, and the comparisons by which the memoised header and body decide whether to draw
 * again.
 */
import { describe, expect, it } from 'vitest';
import { cellLook, propsEquals, rowsEqual, tapText, type ColumnsProps } from './MyStickyTable';

const col = (over: Partial<ColumnsProps> = {}): ColumnsProps => ({ name: 'c0', header: null, key: 'd1', width: 0, alignment: 'center', ...over });

describe('MyStickyTable pieces', () => {
  it('a tap reports value, key and title; a missing value or title reads empty', () => {
    expect(tapText({ Title: 'M1', d5: '7' }, 'd5')).toBe('7,d5,M1');
    expect(tapText({ d5: '7' }, 'd9')).toBe(',d9,');
  });

  // Stripes follow the parity of r, so r = 3 is white unless the Total cell of the last row
  // overrides it. With r = 0 and last = 0 the one row counts as the totals row.
  it.each([
    ['first body row, day column', 'd1', 0, 3, { color: '#000000', bold: false, fill: '#EEEEEE' }],
    ['second body row', 'd1', 1, 3, { color: '#000000', bold: false, fill: '#FFFFFF' }],
    ['title column', 'Title', 1, 3, { color: '#fd6849', bold: true, fill: '#FFFFFF' }],
    ['total column', 'Total', 2, 3, { color: '#000000', bold: true, fill: '#EEEEEE' }],
    ['totals row', 'd1', 3, 3, { color: '#000000', bold: true, fill: '#FFFFFF' }],
    ['totals row, total column', 'Total', 3, 3, { color: '#FFFFFF', bold: true, fill: '#fd6849' }],
    ['totals row, title column', 'Title', 3, 3, { color: '#fd6849', bold: true, fill: '#FFFFFF' }],
    ['a single row is grey and the totals row', 'Total', 0, 0, { color: '#FFFFFF', bold: true, fill: '#fd6849' }],
  ])('%s', (_, key, r, last, look) => {
    expect(cellLook(key, r, last)).toEqual(look);
  });

  it('columns compare by name, width, key, alignment and colour, not by header', () => {
    // Body draws no headers, so it can ignore them; the memo of Header compares them in addition.
    expect(propsEquals([col({ header: 'a' })], [col({ header: 'b' })])).toBe(true);
    expect(propsEquals([col()], [col({ width: 80 })])).toBe(false);
    expect(propsEquals([col()], [col({ color: '#FFFFFF' })])).toBe(false);
    expect(propsEquals([col()], [col(), col()])).toBe(false);
  });

  it('rows compare entry by entry', () => {
    expect(rowsEqual([{ Title: 'M1', d1: '2' }], [{ d1: '2', Title: 'M1' }])).toBe(true);
    expect(rowsEqual([{ Title: 'M1', d1: '2' }], [{ Title: 'M1', d1: '3' }])).toBe(false);
    // Key counts of 1 and 2 differ, so an absent entry is not equal to an empty one, though both
    // draw as empty text.
    expect(rowsEqual([{ Title: 'M1' }], [{ Title: 'M1', d1: '' }])).toBe(false);
  });
});
