/*
 * Follows a description through splitLongArrays and back through joinParts, with structuredClone
 * standing in for the message to the worker. Both equality and object identity are checked,
 * because the split must leave its input alone and copy only what leads to a replaced array.
 */
import { describe, expect, it } from 'vitest';
import { joinParts, PART_ITEMS, splitLongArrays } from './parts';

const rows = (n: number) => Array.from({ length: n }, (_, i) => [String(i), { text: `r${i}`, bold: i % 2 === 0 }]);

describe('a description handed over in parts', () => {
  it('sends long arrays ahead, leaves the rest and the original as they were, and joins back to an equal copy', () => {
    const definition = {
      pageOrientation: 'landscape',
      content: [{ text: 'Title' }, { table: { headerRows: 1, body: rows(1000) }, layout: { plainLayout: true, fills: rows(300).map(() => ['#eee', null]) } }, { table: { body: rows(3) } }],
    };
    const before = structuredClone(definition);
    const { outline, parts } = splitLongArrays(definition);
    // Parts are numbered in the order the walk meets them: the table body comes before the
    // layout's fills, so the marks below are 0 and 1. The 3-row body stays in the outline.
    expect(parts.map((p) => p.length)).toEqual([1000, 300]);
    expect(outline.content[1]).toEqual({ table: { headerRows: 1, body: { partOf: 0 } }, layout: { plainLayout: true, fills: { partOf: 1 } } });
    // what stays short is shared, not copied
    expect(outline.content[2]).toBe(definition.content[2]);
    expect(definition).toEqual(before);
    // as the worker receives them: copies of the outline and of each part
    expect(joinParts(structuredClone(outline), structuredClone(parts))).toEqual(before);
  });

  it('keeps an array of exactly the part size whole, and a description without long arrays untouched', () => {
    // The limit itself is not long: 256 rows stay in place, and with nothing replaced the very
    // same object comes back.
    const short = { content: [{ table: { body: rows(PART_ITEMS) } }] };
    const { outline, parts } = splitLongArrays(short);
    expect(parts).toEqual([]);
    expect(outline).toBe(short);
  });

  it('refuses to join a description whose part never came', () => {
    // Two parts have indexes 0 and 1, so mark 2 finds nothing.
    expect(() => joinParts({ content: { partOf: 2 } }, [[1], [2]])).toThrow('lacks part 2');
  });
});
