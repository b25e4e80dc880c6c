// The report's styles read through the browser's CSS parser, on the page (a worker has none): shorthands come
// out as the longhands the reader uses, as plain data that crosses to the converter's worker.

export const PROPS = [
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'text-align', 'text-decoration-line', 'white-space',
  'display', 'visibility', 'vertical-align', 'width', 'height', 'margin-top', 'margin-bottom', 'padding-top', 'padding-right',
  'padding-bottom', 'padding-left', 'border-top-width', 'border-right-width', 'border-bottom-width', 'border-left-width',
  'border-top-style', 'border-right-style', 'border-bottom-style', 'border-left-style', 'border-top-color', 'border-right-color',
  'border-bottom-color', 'border-left-color', 'page-break-before', 'page-break-after', 'break-before', 'break-after',
] as const;
export type Prop = (typeof PROPS)[number];
/** [property, value, important] */
export type Declaration = [Prop, string, boolean];

/** A style rule of a report's sheet that declares something the reader uses. */
export interface SheetRule {
  selectorText: string;
  declarations: Declaration[];
}

/** What the worker asks the page to read: sheets (once) and style attributes' texts. */
export interface StyleAsk {
  sheets: string[];
  inline: string[];
  /** The report has no doctype: its style attributes are read as such a document's are. */
  quirks: boolean;
}

export interface StyleAnswer {
  /** The rules of every sheet, in order. */
  rules: SheetRule[];
  /** The declarations of each asked style attribute, in the order asked. */
  inline: Declaration[][];
}

const PROP_SET = new Set<string>(PROPS);

/** The declarations of a style that the reader uses. */
function readDeclarations(style: CSSStyleDeclaration): Declaration[] {
  const out: Declaration[] = [];
  // a declaration block lists its longhands, so "border: 1px solid" shows up as its twelve parts
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    if (!PROP_SET.has(name)) continue;
    const value = style.getPropertyValue(name).trim();
    if (value) out.push([name as Prop, value, style.getPropertyPriority(name) === 'important']);
  }
  return out;
}

function styleRules(sheet: CSSStyleSheet): CSSStyleRule[] {
  const out: CSSStyleRule[] = [];
  const walk = (rules: CSSRuleList) => {
    for (const r of Array.from(rules)) {
      if ('selectorText' in r && 'style' in r) out.push(r as CSSStyleRule);
      else if ('media' in r && 'cssRules' in r) {
        // a printed report follows its print and all-media rules, not the screen ones
        const media = (r as CSSMediaRule).media.mediaText.toLowerCase();
        if (media === '' || /\b(print|all)\b/.test(media)) walk((r as CSSMediaRule).cssRules);
      }
    }
  };
  walk(sheet.cssRules);
  return out;
}

function parseSheet(text: string): CSSStyleSheet | null {
  try {
    // a constructed sheet drops @import, so no rule can name another file
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(text);
    return sheet;
  } catch {
    return null;
  }
}

// an element of an inert document of each mode, whose style takes the attributes' texts in turn
const scratch = new Map<boolean, HTMLElement>();

function scratchElement(quirks: boolean): HTMLElement {
  let el = scratch.get(quirks);
  if (!el) {
    const doc = new DOMParser().parseFromString(quirks ? '' : '<!doctype html>', 'text/html');
    el = doc.createElement('div');
    scratch.set(quirks, el);
  }
  return el;
}

/** The page's part: the asked sheets and style attributes read by the browser's CSS parser. */
export function readStyles({ sheets, inline, quirks }: StyleAsk): StyleAnswer {
  const rules: SheetRule[] = [];
  for (const text of sheets) {
    const sheet = parseSheet(text);
    if (!sheet) continue;
    for (const rule of styleRules(sheet)) {
      const declarations = readDeclarations(rule.style);
      if (declarations.length > 0) rules.push({ selectorText: rule.selectorText, declarations });
    }
  }
  const el = scratchElement(quirks);
  const declared = inline.map((text) => {
    el.style.cssText = text;
    return readDeclarations(el.style);
  });
  el.removeAttribute('style');
  return { rules, inline: declared };
}
