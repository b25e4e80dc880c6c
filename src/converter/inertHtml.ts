// Outside HTML (a report from the service) as an inert document: nothing in it runs or loads.
// The browser's own parser would hand every style attribute, <style> element and event handler to the page's
// Content-Security-Policy, which blocks and reports each one (thousands in a long report). parse5 builds the
// same tree the browser would, and the document is put together through the DOM: styles as CSSOM (which the
// policy allows), <style> elements outside the HTML namespace (so they are text only, found by the same
// selector), event handlers left out.
import { html as spec, parse, type DefaultTreeAdapterTypes as P } from 'parse5';

const INERT_NS = 'urn:varnelo:inert';

function isElement(n: P.ChildNode): n is P.Element {
  return 'tagName' in n;
}

function build(doc: Document, source: P.ParentNode, target: Node): void {
  for (const n of source.childNodes) {
    if (n.nodeName === '#text') target.appendChild(doc.createTextNode((n as P.TextNode).value));
    else if (n.nodeName === '#comment') target.appendChild(doc.createComment((n as P.CommentNode).data));
    else if (isElement(n)) target.appendChild(element(doc, n));
  }
}

function element(doc: Document, n: P.Element): Element {
  const el = n.tagName === 'style' ? doc.createElementNS(INERT_NS, 'style') : doc.createElementNS(n.namespaceURI, n.tagName);
  for (const a of n.attrs) {
    if (/^on/i.test(a.name)) continue;
    if (a.name === 'style' && !a.namespace) {
      if ('style' in el) (el as HTMLElement).style.cssText = a.value;
      continue;
    }
    try {
      if (a.namespace) el.setAttributeNS(a.namespace, a.prefix ? `${a.prefix}:${a.name}` : a.name, a.value);
      else el.setAttribute(a.name, a.value);
    } catch {
      // a name the DOM refuses (the HTML parser takes more): the browser's tree would hold it, nothing reads it
    }
  }
  const into = n.tagName === 'template' && el instanceof HTMLTemplateElement ? el.content : el;
  build(doc, n.tagName === 'template' && 'content' in n ? (n as P.Template).content : n, into);
  return el;
}

export function inertDocument(html: string): Document {
  const tree = parse(html, { scriptingEnabled: false });
  // the document mode follows the doctype, as the browser's would (quirks without one)
  const doc = new DOMParser().parseFromString(tree.mode === spec.DOCUMENT_MODE.QUIRKS ? '' : '<!doctype html>', 'text/html');
  const root = tree.childNodes.find(isElement);
  if (root && root.namespaceURI === spec.NS.HTML) doc.replaceChild(element(doc, root), doc.documentElement);
  return doc;
}
