// What the converter takes on. A report beyond these sizes would hold a phone's tab for many seconds and
// hundreds of megabytes, so it is refused before any work, with the reason.

/** The largest report HTML converted, in characters (25 MiB of plain text). */
export const MAX_HTML_CHARS = 25 * 1024 * 1024;
/** The most pages a report may need; judged from its rows before it is read. */
export const MAX_PAGES = 1000;
/** Rows a page holds at most, in the smallest print a table is shrunk to. */
export const MAX_ROWS_PER_PAGE = 120;
/** Longer runs without a space are cut into glued pieces of this many characters before layout. */
export const MAX_WORD = 64;

export class ConversionRefused extends Error {
  override name = 'ConversionRefused';
}

export function htmlRefusal(html: string): string | null {
  return html.length > MAX_HTML_CHARS ? `the report is ${html.length} characters, more than ${MAX_HTML_CHARS}` : null;
}

/** The table rows of a report's HTML, counted on its text before it is read: each takes a line of a page. */
export function countRows(html: string): number {
  let rows = 0;
  const tr = /<tr[\s>/]/gi;
  while (tr.exec(html) !== null) rows += 1;
  return rows;
}

export function pagesRefusal(rows: number): string | null {
  const pages = Math.ceil(rows / MAX_ROWS_PER_PAGE);
  return pages > MAX_PAGES ? `the report needs at least ${pages} pages, more than ${MAX_PAGES}` : null;
}

const isSpace = (c: number) => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d || c === 0x0c;

/**
 * The text in pieces that join to it, no piece holding more than `max` characters without a space. Laid out
 * as glued pieces they still wrap at any character, but the layout measures one piece at a time instead of
 * the whole rest of the word on every line (which made one long word take minutes). One pass, linear.
 */
export function breakLongWords(text: string, max = MAX_WORD): string[] {
  const pieces: string[] = [];
  let start = 0;
  let run = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // the second half of a surrogate pair belongs to the character before it
    if (c >= 0xdc00 && c <= 0xdfff) continue;
    if (isSpace(c)) {
      run = 0;
      continue;
    }
    if (run === max) {
      pieces.push(text.slice(start, i));
      start = i;
      run = 0;
    }
    run += 1;
  }
  pieces.push(text.slice(start));
  return pieces;
}
