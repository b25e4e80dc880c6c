// The report's markup made safe to hand to the page's document parser. The page runs under a strict
// Content-Security-Policy: a parsed style attribute, style element or event-handler attribute is refused
// (and reported, one by one: thousands of cells cost seconds) even in a document that is never shown.
// One linear pass renames those attributes to inert data attributes and takes the style elements' text out,
// so the reader gets the same styles without the parser ever applying them.

/** Where an element's inline style is kept for the reader. */
export const STYLE_ATTRIBUTE = 'data-report-style';
const HANDLER_PREFIX = 'data-report-';

export interface InertMarkup {
  markup: string;
  /** The style elements' text, in document order. */
  sheets: string[];
}

/** Elements whose text runs to their end tag without markup in it. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript']);

const isLetter = (c: string) => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');
const isSpace = (c: string) => c === ' ' || c === '\t' || c === '\n' || c === '\r' || c === '\f';

const endTags: Record<string, RegExp> = {};

export function inertMarkup(html: string): InertMarkup {
  const out: string[] = [];
  const sheets: string[] = [];
  const n = html.length;
  let copied = 0;
  let i = 0;
  const flush = (to: number) => {
    if (to > copied) out.push(html.slice(copied, to));
    copied = to;
  };
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0 || lt + 1 >= n) break;
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      i = end < 0 ? n : end + 3;
      continue;
    }
    if (!isLetter(html[lt + 1]!)) {
      i = lt + 1;
      continue;
    }
    // the tag's name
    let j = lt + 1;
    while (j < n && !isSpace(html[j]!) && html[j] !== '/' && html[j] !== '>') j++;
    const name = html.slice(lt + 1, j).toLowerCase();
    // its attributes, up to the '>' outside quotes
    while (j < n && html[j] !== '>') {
      if (isSpace(html[j]!) || html[j] === '/') {
        j++;
        continue;
      }
      const start = j;
      while (j < n && !isSpace(html[j]!) && html[j] !== '/' && html[j] !== '>' && html[j] !== '=') j++;
      const attribute = html.slice(start, j).toLowerCase();
      if (attribute === 'style' || attribute.startsWith('on')) {
        flush(start);
        out.push(attribute === 'style' ? STYLE_ATTRIBUTE : HANDLER_PREFIX + attribute);
        copied = j;
      }
      while (j < n && isSpace(html[j]!)) j++;
      if (html[j] !== '=') continue;
      j++;
      while (j < n && isSpace(html[j]!)) j++;
      const quote = html[j];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, j + 1);
        j = close < 0 ? n : close + 1;
      } else {
        while (j < n && !isSpace(html[j]!) && html[j] !== '>') j++;
      }
    }
    const tagEnd = Math.min(j + 1, n);
    if (!RAW_TEXT.has(name)) {
      i = tagEnd;
      continue;
    }
    // raw text: nothing in it is markup, up to its end tag
    const endTag = (endTags[name] ??= new RegExp('</' + name, 'gi'));
    endTag.lastIndex = tagEnd;
    const closing = endTag.exec(html)?.index ?? -1;
    const textEnd = closing < 0 ? n : closing;
    if (name === 'style') {
      sheets.push(html.slice(tagEnd, textEnd));
      flush(lt);
      const after = closing < 0 ? n : html.indexOf('>', closing);
      copied = after < 0 ? n : after + 1;
      i = copied;
    } else {
      i = textEnd;
    }
  }
  flush(n);
  return { markup: out.join(''), sheets };
}
