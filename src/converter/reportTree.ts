// A report's HTML as a tree the converter's worker can read: parse5 builds the tree a browser would, as
// domhandler nodes, which css-select matches the report's style rules against. Nothing in it runs or loads:
// it is data, and the reader takes only what its allowlist names.
import { parse } from 'parse5';
import { adapter } from 'parse5-htmlparser2-tree-adapter';
import { isTag, isText, type AnyNode, type Document, type Element } from 'domhandler';

export type { Document as ReportDocument, Element as ReportElement, AnyNode as ReportNode } from 'domhandler';

export const HTML_NS = 'http://www.w3.org/1999/xhtml';

/** The report's HTML parsed as the browser would with scripting off. A template's content is no part of the
 *  document a browser shows or matches selectors in, so it is left out. */
export function parseTree(html: string): Document {
  const doc = parse(html, { treeAdapter: adapter, scriptingEnabled: false });
  const todo: AnyNode[] = [doc];
  while (todo.length > 0) {
    const node = todo.pop()!;
    if (!('children' in node)) continue;
    if (isTag(node) && node.name === 'template' && node.namespace === HTML_NS) node.children = [];
    else for (const child of node.children) todo.push(child);
  }
  return doc;
}

/** The document is in quirks mode (no doctype): class and id selectors then ignore case, as a browser's do. */
export function isQuirks(doc: Document): boolean {
  return (doc as unknown as Record<string, unknown>)['x-mode'] === 'quirks';
}

const upper = new Map<string, string>();

/** The element's tag name as the DOM gives it: an HTML element's in ASCII capitals. */
export function tagOf(el: Element): string {
  if (el.namespace !== HTML_NS) return el.name;
  let tag = upper.get(el.name);
  if (tag === undefined) {
    tag = el.name.replace(/[a-z]+/g, (s) => s.toUpperCase());
    if (upper.size < 1000) upper.set(el.name, tag);
  }
  return tag;
}

export function attrOf(el: Element, name: string): string | null {
  return Object.hasOwn(el.attribs, name) ? el.attribs[name]! : null;
}

export function hasAttr(el: Element, name: string): boolean {
  return Object.hasOwn(el.attribs, name);
}

export function childElements(el: Element): Element[] {
  return el.children.filter(isTag);
}

/** The text of every text node within, in order (the DOM's textContent). */
export function textOf(node: AnyNode): string {
  if (isText(node)) return node.data;
  if (!('children' in node)) return '';
  let out = '';
  for (const n of textNodes(node)) out += n.data;
  return out;
}

/** The text nodes within, in document order. */
export function* textNodes(root: AnyNode): Generator<{ data: string }, void, void> {
  const todo: AnyNode[] = [root];
  while (todo.length > 0) {
    const node = todo.pop()!;
    if (isText(node)) yield node;
    else if ('children' in node) for (let i = node.children.length - 1; i >= 0; i--) todo.push(node.children[i]!);
  }
}

/** Elements of a name (any namespace, as a type selector matches them), in document order. */
export function elementsNamed(doc: Document, name: string): Element[] {
  const out: Element[] = [];
  const todo: AnyNode[] = [doc];
  while (todo.length > 0) {
    const node = todo.pop()!;
    if (isTag(node) && node.name === name) out.push(node);
    if ('children' in node) for (let i = node.children.length - 1; i >= 0; i--) todo.push(node.children[i]!);
  }
  return out;
}

/** The document's body (or frameset), else its root element, as the DOM's `body ?? documentElement`. */
export function bodyOf(doc: Document): Element | null {
  const root = doc.children.find(isTag) ?? null;
  if (!root) return null;
  return root.children.find((c): c is Element => isTag(c) && c.namespace === HTML_NS && (c.name === 'body' || c.name === 'frameset')) ?? root;
}

/** The distinct texts of the report's style sheets and of its elements' style attributes, for the page to read
 *  through its CSS parser. */
export function styleTexts(doc: Document): { sheets: string[]; inline: string[] } {
  const sheets = elementsNamed(doc, 'style').map(textOf);
  const inline = new Set<string>();
  const todo: AnyNode[] = [doc];
  while (todo.length > 0) {
    const node = todo.pop()!;
    if (isTag(node)) {
      const style = attrOf(node, 'style');
      if (style !== null) inline.add(style);
    }
    if ('children' in node) for (let i = node.children.length - 1; i >= 0; i--) todo.push(node.children[i]!);
  }
  return { sheets, inline: [...inline] };
}
