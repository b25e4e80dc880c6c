/*
 * Checks the size rules applied before layout: where breakLongWords cuts, from which row count
 * pagesRefusal gives a reason, and which tags countRows takes for rows. The page cases and the
 * table of cuts are built from the exported limits, so they stay on the boundary when a limit
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { breakLongWords, countRows, MAX_PAGES, MAX_ROWS_PER_PAGE, MAX_WORD, pagesRefusal } from './limits';

describe('over-long words are cut before layout', () => {
  // A cut comes only when one more character follows a full run: 64 stay whole, 65 give 64 and 1.
  // White space resets the count but starts no piece, so the two leftover c's share one with " y".
  it.each([
    ['empty', '', ['']],
    ['short words', 'Loom L-01 stopped', ['Loom L-01 stopped']],
    ['a word of the longest length', 'a'.repeat(MAX_WORD), ['a'.repeat(MAX_WORD)]],
    ['one longer', 'a'.repeat(MAX_WORD + 1), ['a'.repeat(MAX_WORD), 'a']],
    ['twice the length and one', 'b'.repeat(2 * MAX_WORD + 1), ['b'.repeat(MAX_WORD), 'b'.repeat(MAX_WORD), 'b']],
    ['a long word between short ones', `x ${'c'.repeat(MAX_WORD + 2)} y`, [`x ${'c'.repeat(MAX_WORD)}`, 'cc y']],
    ['runs ended by tabs and line ends', `${'d'.repeat(MAX_WORD)}\t${'d'.repeat(MAX_WORD)}\n`, [`${'d'.repeat(MAX_WORD)}\t${'d'.repeat(MAX_WORD)}\n`]],
  ])('%s', (_, text, pieces) => {
    expect(breakLongWords(text)).toEqual(pieces);
  });

  it('counts characters, never splitting a character written as two code units', () => {
    // Each emoji is two code units, so these 65 have length 130; cutting by length would give
    // three pieces instead of two.
    const word = '😀'.repeat(MAX_WORD + 1);
    const pieces = breakLongWords(word);
    expect(pieces).toEqual(['😀'.repeat(MAX_WORD), '😀']);
  });

  it.each([50_000, 200_000, 2_000_000])('a word of %i characters: pieces of the longest length that join to it', (length) => {
    const word = 'z'.repeat(length);
    const pieces = breakLongWords(word);
    expect(pieces.join('')).toBe(word);
    // For 50,000 characters that is 781.25 rounded up: 782 pieces, the last holding 16.
    expect(pieces.length).toBe(Math.ceil(length / MAX_WORD));
    expect(pieces.every((p) => p.length <= MAX_WORD)).toBe(true);
  });
});

describe('the page limit, judged from the rows', () => {
  // 1000 pages of 120 rows take exactly 120,000; one row more rounds up to 1001 pages.
  it.each([
    [0, null],
    [MAX_PAGES * MAX_ROWS_PER_PAGE, null],
    [MAX_PAGES * MAX_ROWS_PER_PAGE + 1, `the report needs at least ${MAX_PAGES + 1} pages, more than ${MAX_PAGES}`],
  ])('%i rows: %s', (rows, refusal) => {
    expect(pagesRefusal(rows)).toBe(refusal);
  });
});

describe('rows counted on the text', () => {
  // A row is "<tr" followed by white space, ">" or "/", so "<tr/>" counts while "</TR>" and
  // "<track>" do not.
  it.each([
    ['no table', '<p>tr</p>', 0],
    ['rows in any letter case, with attributes', '<table><TR><td>1</td></TR><tr class="a"><td>2<tr/></table>', 3],
    ['look-alike tags are no rows', '<track><trow><thead><tr>', 1],
  ])('%s', (_, html, rows) => {
    expect(countRows(html)).toBe(rows);
  });
});
