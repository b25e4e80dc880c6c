// Outside HTML (a report from the service) as an inert document: nothing in it runs or loads.
// The browser's own parser would hand every style attribute, <style> element and event handler to the page's
// Content-Security-Policy, which blocks and reports each one (thousands in a long report). parse5 builds the
// same tree the browser would, and the document is put together through the DOM: styles as CSSOM (which the
// policy allows), <style> elements outside the HTML namespace (so they are text only, found by the same
// selector), event handlers left out.
// parse5 needs no DOM, so the converter's worker parses and hands the page the tree as a flat list of steps
// over one text (cheap to send); the page builds its document from them in slices.
import { html as spec, parse, type DefaultTreeAdapterTypes as P } from 'parse5';
import { countRows, pagesRefusal } from './limits';

const INERT_NS = 'urn:varnelo:inert';

/** A parsed document as steps over `text`: each name or value a [start, end) range of it. */
export interface InertTree {
  ops: Int32Array;
  text: string;
  quirks: boolean;
}

// OPEN namespace tag count, then per attribute: namespace prefix name value; CLOSE; TEXT value; COMMENT value
const OPEN = 1;
const CLOSE = 2;
const TEXT = 3;
const COMMENT = 4;

function isElement(n: P.ChildNode): n is P.Element {
  return 'tagName' in n;
}

/** The report's HTML parsed into steps (the worker's part). */
export function parseInert(html: string): InertTree {
  const tree = parse(html, { scriptingEnabled: false });
  const ops: number[] = [];
  const parts: string[] = [];
  let end = 0;
  const names = new Map<string, number>();
  const put = (s: string) => {
    ops.push(end, end + s.length);
    parts.push(s);
    end += s.length;
  };
  // tag, attribute and namespace names repeat thousands of times: each is kept once
  const name = (s: string) => {
    const at = names.get(s);
    if (at === undefined) {
      names.set(s, end);
      put(s);
    } else ops.push(at, at + s.length);
  };
  const walk = (source: P.ParentNode) => {
    for (const n of source.childNodes) {
      if (n.nodeName === '#text') {
        ops.push(TEXT);
        put((n as P.TextNode).value);
      } else if (n.nodeName === '#comment') {
        ops.push(COMMENT);
        put((n as P.CommentNode).data);
      } else if (isElement(n)) element(n);
    }
  };
  const element = (n: P.Element) => {
    const attrs = n.attrs.filter((a) => !/^on/i.test(a.name));
    ops.push(OPEN);
    name(n.namespaceURI);
    name(n.tagName);
    ops.push(attrs.length);
    for (const a of attrs) {
      name(a.namespace ?? '');
      name(a.prefix ?? '');
      name(a.name);
      put(a.value);
    }
    walk(n.tagName === 'template' && 'content' in n ? (n as P.Template).content : n);
    ops.push(CLOSE);
  };
  const root = tree.childNodes.find(isElement);
  if (root && root.namespaceURI === spec.NS.HTML) element(root);
  // the document mode follows the doctype, as the browser's would (quirks without one)
  return { ops: Int32Array.from(ops), text: parts.join(''), quirks: tree.mode === spec.DOCUMENT_MODE.QUIRKS };
}

function setAttribute(el: Element, ns: string, prefix: string, name: string, value: string): void {
  if (name === 'style' && !ns) {
    if ('style' in el) (el as HTMLElement).style.cssText = value;
    return;
  }
  try {
    if (ns) el.setAttributeNS(ns, prefix ? `${prefix}:${name}` : name, value);
    else el.setAttribute(name, value);
  } catch {
    // a name the DOM refuses (the HTML parser takes more): the browser's tree would hold it, nothing reads it
  }
}

/** A report's HTML parsed, or the reason it is refused: more rows than the pages allow, counted first. */
export type ParsedReport = InertTree | { refused: string };

export function parseReport(html: string): ParsedReport {
  const refusal = pagesRefusal(countRows(html));
  return refusal ? { refused: refusal } : parseInert(html);
}

/** The page's part: the document built from the steps, yielding now and then so a long report can be built
 *  in slices. */
export function* buildInert({ ops, text, quirks }: InertTree): Generator<void, Document, void> {
  const doc = new DOMParser().parseFromString(quirks ? '' : '<!doctype html>', 'text/html');
  const s = (i: number) => text.slice(ops[i], ops[i + 1]);
  const parents: Node[] = [];
  let parent: Node | null = null;
  let root: Element | null = null;
  let i = 0;
  let steps = 0;
  while (i < ops.length) {
    const op = ops[i];
    if (op === OPEN) {
      const ns = s(i + 1);
      const tag = s(i + 3);
      const count = ops[i + 5]!;
      i += 6;
      const el = tag === 'style' ? doc.createElementNS(INERT_NS, 'style') : doc.createElementNS(ns, tag);
      for (let a = 0; a < count; a++, i += 8) setAttribute(el, s(i), s(i + 2), s(i + 4), s(i + 6));
      if (parent) parent.appendChild(el);
      else root = el;
      if (parent) parents.push(parent);
      parent = tag === 'template' && el instanceof HTMLTemplateElement ? el.content : el;
    } else if (op === CLOSE) {
      parent = parents.pop() ?? null;
      i += 1;
    } else {
      const value = s(i + 1);
      parent?.appendChild(op === TEXT ? doc.createTextNode(value) : doc.createComment(value));
      i += 3;
    }
    if (++steps % 256 === 0) yield;
  }
  if (root) doc.replaceChild(root, doc.documentElement);
  return doc;
}

/** Parsed and built in one go (tests, small reports). */
export function inertDocument(html: string): Document {
  const building = buildInert(parseInert(html));
  for (;;) {
    const step = building.next();
    if (step.done) return step.value;
  }
}
