// What the converter's worker reads of a report: the elements of parse5's tree, and the elements css-select
// matches for each of the report's rules, each element named by its path of element indices. A browser test
// holds it against the browser's own parser and querySelectorAll.
import { selectAll } from 'css-select';
import { isTag, type AnyNode, type Element } from 'domhandler';
import { attrOf, childElements, isQuirks, parseTree, styleTexts, tagOf } from '../../src/converter/reportTree';
import { readStyles } from '../../src/converter/styles';

export interface Reading {
  /** "path TAG name=value …" of every element, in document order */
  tree: string[];
  quirks: boolean;
  rules: Array<{ selector: string; matched: string[] }>;
}

export function workerReading(html: string): Reading {
  const doc = parseTree(html);
  const paths = new Map<Element, string>();
  const tree: string[] = [];
  const walk = (el: Element, at: string) => {
    paths.set(el, at);
    const attrs = Object.keys(el.attribs).filter((n) => !/^on/i.test(n)).sort();
    tree.push(`${at} ${tagOf(el)} ${attrs.map((n) => `${n}=${attrOf(el, n)}`).join(' ')}`);
    childElements(el).forEach((c, i) => walk(c, `${at}/${i}`));
  };
  const root = doc.children.find(isTag);
  if (root) walk(root, '');
  const quirks = isQuirks(doc);
  const rules = readStyles({ ...styleTexts(doc), quirks }).rules.map(({ selectorText: selector }) => {
    try {
      return { selector, matched: selectAll<AnyNode, Element>(selector, doc, { quirksMode: quirks }).map((e) => paths.get(e) ?? '?') };
    } catch {
      // a selector the matcher does not know (a pseudo-element): the reading takes it as matching nothing
      return { selector, matched: [] };
    }
  });
  return { tree, quirks, rules };
}
