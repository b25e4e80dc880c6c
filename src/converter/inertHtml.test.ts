// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { buildInert, inertDocument, parseInert } from './inertHtml';

/**
 * The reference tree. DOMParser runs no scripts, so noscript content is parsed as markup here too.
 */
const browserParse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('inertDocument', () => {
  it.each([
    ['a table with implied rows and cells', '<table><tr><td>a<td>b</table>'],
    ['misnested formatting', '<b><p>one</b>two</p>'],
    ['a doctype and a title', '<!doctype html><html><head><title>R</title></head><body><p class=a>x</p></body></html>'],
    ['inline svg and its attributes', '<svg viewBox="0 0 1 1"><use xlink:href="#a"/></svg>'],
    ['a template', '<template><td>x</td></template><p>after</p>'],
    ['a comment and entities', '<!-- c --><p>&amp;&lt;&copy;</p>'],
    ['noscript read as markup, as the browser does with scripting off', '<noscript><p>n</p></noscript>'],
  ])('builds the tree the browser would: %s', (_, html) => {
    const ours = inertDocument(html);
    const theirs = browserParse(html);
    // Comparing the markup from the root element down leaves out the doctype, so compatMode is
    // compared separately: without a doctype both must be in quirks mode.
    expect(ours.documentElement.outerHTML).toBe(theirs.documentElement.outerHTML);
    expect(ours.compatMode).toBe(theirs.compatMode);
  });

  it('keeps styles as style declarations and style sheets as text, leaves out event handlers', () => {
    const doc = inertDocument('<style>td { color: red }</style><p style="color: blue; font-weight: bold" onclick="x()" onMouseOver="y()">a</p>');
    const p = doc.querySelector('p')!;
    expect([p.style.color, p.style.fontWeight]).toEqual(['blue', 'bold']);
    // Setting the style through cssText still reflects into the attribute, so selectors on [style]
    // keep working.
    expect(p.hasAttribute('style')).toBe(true);
    expect(p.getAttributeNames().filter((n) => n.startsWith('on'))).toEqual([]);
    const sheets = [...doc.querySelectorAll('style')];
    // The element is found by the selector "style" but is no HTMLStyleElement, as it sits in
    // another namespace; its rules stay plain text.
    expect(sheets.map((s) => [s.textContent, s instanceof HTMLStyleElement])).toEqual([['td { color: red }', false]]);
  });

  it('the parsed steps cross to the page as a message and build the same document there, a piece at a time', () => {
    const html = '<!doctype html><title>R</title><svg><use xlink:href="#a"/></svg><template><td>x</td></template>' + '<p class="r">row &amp; more</p>'.repeat(300);
    // structuredClone copies as postMessage does, so a tree that could not be sent would fail
    // here.
    const sent = structuredClone(parseInert(html));
    const building = buildInert(sent);
    let pieces = 0;
    let step = building.next();
    // buildInert yields every 256 steps. Each of the 300 paragraphs takes three (open, text,
    // close), so over 900 steps give three pieces.
    for (; !step.done; step = building.next()) pieces++;
    expect(pieces).toBeGreaterThan(1);
    expect(step.value.documentElement.outerHTML).toBe(browserParse(html).documentElement.outerHTML);
  });
});
