/*
 * Checks the parsed tree through its reader functions: each case parses a small HTML literal, then
 * compares plain strings, arrays or flags, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { bodyOf, childElements, elementsNamed, isQuirks, parseTree, styleTexts, tagOf, textOf } from './reportTree';

describe('the report as the worker reads it', () => {
  it('a template’s content is no part of the document: not its text, not its elements', () => {
    const doc = parseTree('<p>before</p><template><style>td{color:red}</style><p>inside</p></template><p>after</p>');
    const body = bodyOf(doc)!;
    expect(textOf(body)).toBe('beforeafter');
    expect(elementsNamed(doc, 'style')).toEqual([]);
    // The template element itself stays in the tree; parseTree empties only its children, which is
    // why the text and style lookups above miss them.
    expect(childElements(body).map(tagOf)).toEqual(['P', 'TEMPLATE', 'P']);
  });

  it.each([
    ['no doctype', '<p>x</p>', true],
    ['the HTML doctype', '<!doctype html><p>x</p>', false],
  ])('document mode with %s', (_n, html, quirks) => {
    expect(isQuirks(parseTree(html))).toBe(quirks);
  });

  it('tag names as the DOM gives them: HTML ones in ASCII capitals, SVG ones as written', () => {
    const doc = parseTree('<table><tr><td>a</td></tr></table><svg><foreignObject></foreignObject></svg>');
    const [table, svg] = childElements(bodyOf(doc)!);
    expect(tagOf(table!)).toBe('TABLE');
    // The markup has no tbody: the HTML parser inserts one around the row, so TR is a grandchild
    // of the table.
    expect(childElements(table!).map(tagOf)).toEqual(['TBODY']);
    expect(childElements(svg!).map(tagOf)).toEqual(['foreignObject']);
  });

  it('asks for each sheet and each distinct style attribute once', () => {
    // Two cells share color:blue, which the Set keeps once; the empty attribute still counts
    // because attrOf returns null only when it is absent. The SVG style is found because
    // elementsNamed ignores namespace.
    const doc = parseTree('<style>td{color:red}</style><table><tr><td style="color:blue">a<td style="color:blue">b</table><p style="">c</p><svg><style>x{}</style></svg>');
    expect(styleTexts(doc)).toEqual({ sheets: ['td{color:red}', 'x{}'], inline: ['color:blue', ''] });
  });
});
