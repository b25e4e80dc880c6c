/*
 * Checks that textPieces cuts a text by size, keeps surrogate pairs whole and loses nothing.
 */
import { describe, expect, it } from 'vitest';
import { textPieces } from './documents';

describe('a long text written in pieces', () => {
  // In 'abc😀def' the cut at 4 falls inside the pair, so that piece grows to 5.
  it.each([
    ['empty', '', 4, []],
    ['shorter than a piece', 'abc', 4, ['abc']],
    ['pieces of the size', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['a surrogate pair at the cut stays whole', 'abc😀def', 4, ['abc😀', 'def']],
    ['a pair ending the text', 'abc😀', 4, ['abc😀']],
  ])('%s', (_n, text, size, pieces) => {
    expect(textPieces(text, size)).toEqual(pieces);
    expect(textPieces(text, size).join('')).toBe(text);
  });
});
