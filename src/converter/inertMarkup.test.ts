/*
 * Feeds fragments of HTML to inertMarkup and compares both halves of its answer, the rewritten
 * markup and the list of style texts taken out. The table holds the inputs on which a scan by hand
 * could go astray: quoted values, comments, raw text and markup that stops in the middle of a tag.
 * A last case runs a very large input and checks the length of the result.
 */
import { describe, expect, it } from 'vitest';
import { inertMarkup } from './inertMarkup';

describe('the markup handed to the parser applies no style and no handler', () => {
  it.each([
    ['a style attribute', '<td style="color:red">1</td>', '<td data-report-style="color:red">1</td>', []],
    ['in any letter case, unquoted, beside others', '<TD class=a STYLE=color:red align="right">', '<TD class=a data-report-style=color:red align="right">', []],
    ['handlers', `<b onclick="x()" onMouseOver='y'>`, `<b data-report-onclick="x()" data-report-onmouseover='y'>`, []],
    ['a quoted value that looks like an attribute', '<td title=" style=x onload=y">', '<td title=" style=x onload=y">', []],
    ['a ">" inside a quoted value', '<td title="a>b" style="c">', '<td title="a>b" data-report-style="c">', []],
    ['style elements taken out, their text kept', '<head><style>td { color: red }</style><STYLE media="print">b{}</STYLE ></head>x', '<head></head>x', ['td { color: red }', 'b{}']],
    ['a style element never closed', '<p>a</p><style>td{}', '<p>a</p>', ['td{}']],
    ['text and comments left as they are', '<!-- <b style="x"> --><p>1 < 2, style="no"</p>', '<!-- <b style="x"> --><p>1 < 2, style="no"</p>', []],
    ['raw text left as it is', '<title><b style="x"></title><script>if (a<b) "<i onclick=1>"</script>', '<title><b style="x"></title><script>if (a<b) "<i onclick=1>"</script>', []],
    ['a tag cut off at the end', '<td style="a', '<td data-report-style="a', []],
  ])('%s', (_, html, markup, sheets) => {
    expect(inertMarkup(html)).toEqual({ markup, sheets });
  });

  it('keeps pace with a long report: one pass', () => {
    const row = '<tr><td style="background:#4caf50" onclick="x">97.5</td><td>L-01</td></tr>';
    const { markup } = inertMarkup(row.repeat(50_000));
    // String replace changes the first match only, enough for a row with one style and one
    // onclick. Each gains the 12 characters of "data-report-", so 50,000 rows grow by 24 × 50,000
    // = 1,200,000 characters.
    expect(markup.length).toBe(row.replace('style', 'data-report-style').replace('onclick', 'data-report-onclick').length * 50_000);
  });
});
