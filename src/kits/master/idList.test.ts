/*
 * Checks that id lists survive the trip from the service's comma-joined text to an array and back,
 * and that membership goes by whole ids. It also covers the merge at save time, where ids the
 * screen could not offer are kept behind the chosen ones.
 */
import { describe, expect, it } from 'vitest';
import { hasId, joinIds, readIds, withUnshown } from './idList';

describe('id lists', () => {
  it.each<[string, string[]]>([
    ['4,12', ['4', '12']],
    ['4,12,', ['4', '12']],
    [' 4 , 12 ,', ['4', '12']],
    ['', []],
    [',', []],
    ['null', []],
    ['12', ['12']],
  ])('%j reads as %j', (text, ids) => {
    expect(readIds(text)).toEqual(ids);
  });

  it('membership is by whole id, with or without a final comma', () => {
    // '112,212' contains the character 2 but no id equal to '2', so a plain text search would
    // wrongly match.
    expect(['12', '12,', '4,12', '112,212'].map((t) => hasId(readIds(t), '2'))).toEqual([false, false, false, false]);
    expect(['2', '2,', '12,2', '12,2,'].map((t) => hasId(readIds(t), '2'))).toEqual([true, true, true, true]);
    expect(hasId([], '')).toBe(false);
  });

  it('joined only when sent, never with a final comma: "4,12" is never cut to "4,1"', () => {
    expect(joinIds(readIds('4,12'))).toBe('4,12');
    expect(joinIds(readIds('4,12,'))).toBe('4,12');
    expect(joinIds([])).toBe('');
  });

  // In the first row 19 is not among the offered ids, so it is appended: '12', '4', '19'. In the
  // second, 12 was offered and not chosen, so it is dropped.
  it.each<[string, string[], string[], string[], string[]]>([
    ['an inactive member stays after the chosen ones', ['12', '4'], ['4', '19', '12'], ['4', '12', '30'], ['12', '4', '19']],
    ['a member taken out on screen goes', ['4'], ['4', '12'], ['4', '12'], ['4']],
    ['nothing chosen keeps only the unshown', [], ['19'], ['4'], ['19']],
    ['a new record has nothing to keep', ['4', '12'], [], ['4', '12'], ['4', '12']],
    ['an id both chosen and kept is sent once', ['19'], ['19'], [], ['19']],
  ])('%s', (_n, chosen, original, offered, sent) => {
    expect(withUnshown(chosen, original, offered)).toEqual(sent);
  });
});
