// Reads a report's HTML into a PDF document definition. The HTML comes from the web service, so it is
// never rendered: it is parsed into a tree in the converter's worker (parse5: no scripts run, nothing
// loads) and read with an allowlist. Only text, colours, borders, sizes and embedded PNG/JPEG images come
// out; links, scripts, event handlers, frames, SVG and every address (src, href, url()) stay behind.
import type { Content, TDocumentDefinitions, TableCell } from 'pdfmake/interfaces';
import { breakLongWords } from './limits';
import { selectAll } from 'css-select';
import { isTag, isText } from 'domhandler';
import { attrOf, bodyOf, childElements, elementsNamed, hasAttr, HTML_NS, isQuirks, parseTree, styleTexts, tagOf, textNodes, textOf, type ReportDocument as Document, type ReportElement as Element, type ReportNode as AnyNode } from './reportTree';
import { readStyles, type Declaration, type Prop, type SheetRule } from './styles';

/** A node of the document definition while it is being built. */
type Block = Record<string, unknown>;

type Align = 'left' | 'center' | 'right' | 'justify';
type Side = 'top' | 'right' | 'bottom' | 'left';
const SIDES: Side[] = ['left', 'top', 'right', 'bottom'];

/** What an element hands down to its children. */
interface Look {
  fontSize: number; // pt
  bold: boolean;
  italics: boolean;
  color: string;
  decoration: 'underline' | 'lineThrough' | null;
  align: Align;
  pre: boolean;
  noWrap: boolean;
}

const PX = 0.75; // pt per CSS px
const BODY_LOOK: Look = { fontSize: 12, bold: false, italics: false, color: '#000000', decoration: null, align: 'left', pre: false, noWrap: false };

const SKIPPED = new Set([
  'HEAD', 'SCRIPT', 'STYLE', 'TITLE', 'META', 'LINK', 'BASE', 'TEMPLATE', 'NOSCRIPT', 'IFRAME', 'FRAME', 'FRAMESET', 'OBJECT',
  'EMBED', 'APPLET', 'SVG', 'MATH', 'CANVAS', 'VIDEO', 'AUDIO', 'SOURCE', 'TRACK', 'PICTURE', 'MAP', 'AREA', 'INPUT', 'SELECT',
  'TEXTAREA', 'BUTTON', 'OPTION', 'DATALIST', 'DIALOG', 'PORTAL', 'SLOT',
]);
const BLOCKS = new Set([
  'ADDRESS', 'ARTICLE', 'ASIDE', 'BLOCKQUOTE', 'BODY', 'CENTER', 'DD', 'DETAILS', 'DIR', 'DIV', 'DL', 'DT', 'FIELDSET', 'FIGCAPTION',
  'FIGURE', 'FOOTER', 'FORM', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'HEADER', 'HGROUP', 'HR', 'LI', 'MAIN', 'MENU', 'NAV', 'OL', 'P',
  'PRE', 'SECTION', 'SUMMARY', 'TABLE', 'UL', 'CAPTION', 'LEGEND',
]);
const HEADINGS: Record<string, [size: number, margin: number]> = {
  H1: [2, 0.67], H2: [1.5, 0.83], H3: [1.17, 1], H4: [1, 1.33], H5: [0.83, 1.67], H6: [0.67, 2.33],
};
const FONT_KEYWORDS: Record<string, number> = {
  'xx-small': 9, 'x-small': 10, small: 13, medium: 16, large: 18, 'x-large': 24, 'xx-large': 32, 'xxx-large': 48,
};
const LEGACY_FONT_SIZES = [10, 13, 16, 18, 24, 32, 48]; // px of <font size="1".."7">
const NAMED_COLOURS: Record<string, string> = {
  black: '#000000', white: '#ffffff', red: '#ff0000', green: '#008000', blue: '#0000ff', yellow: '#ffff00', gray: '#808080',
  grey: '#808080', silver: '#c0c0c0', maroon: '#800000', navy: '#000080', olive: '#808000', purple: '#800080', teal: '#008080',
  aqua: '#00ffff', fuchsia: '#ff00ff', lime: '#00ff00', orange: '#ffa500', darkgreen: '#006400', darkred: '#8b0000',
  lightgray: '#d3d3d3', lightgrey: '#d3d3d3', darkgray: '#a9a9a9', darkgrey: '#a9a9a9', gainsboro: '#dcdcdc', whitesmoke: '#f5f5f5',
  lightyellow: '#ffffe0', lightgreen: '#90ee90', lightblue: '#add8e6', pink: '#ffc0cb', brown: '#a52a2a', gold: '#ffd700',
};
const IMAGE_DATA = /^data:image\/(png|jpe?g);base64,[a-z0-9+/=\s]+$/i;

// ---- the cascade: the report's own <style> rules, the inline style, then a few presentational attributes

/** a, b, c of a selector, packed into one number. */
export function specificity(selector: string): number {
  const s = selector.replace(/\\./g, 'x').replace(/"[^"]*"|'[^']*'/g, '').replace(/:not\(|:is\(|:has\(/g, '(').replace(/:where\([^)]*\)/g, '');
  const ids = (s.match(/#[\w-]+/g) ?? []).length;
  const classes = (s.match(/\.[\w-]+|\[[^\]]*\]|(?<!:):(?!:)[\w-]+/g) ?? []).length;
  const types = (s.replace(/#[\w-]+|\.[\w-]+|\[[^\]]*\]|(?<!:):(?!:)[\w-]+(\([^)]*\))?/g, ' ').match(/(^|[\s>+~(])[a-z][\w-]*|::[\w-]+/gi) ?? []).length;
  return Math.min(ids, 15) * 256 + Math.min(classes, 15) * 16 + Math.min(types, 15);
}

function splitSelectors(text: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      out.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  out.push(text.slice(start).trim());
  return out.filter(Boolean);
}

const BORDER_PROPS = SIDES.map((side) => [`border-${side}-style`, `border-${side}-width`, `border-${side}-color`] as [Prop, Prop, Prop]);

interface Matched {
  id: number;
  values: Map<Prop, string>;
  important: Set<Prop>;
}
type Rules = Map<Element, Matched>;
const IMPORTANT = 2 ** 40;

/** A report ready to be read: its tree, and its styles as the browser's CSS parser read them. */
export interface ReportSource {
  doc: Document;
  rules: SheetRule[];
  /** The declarations of each style attribute's text. */
  inline: Map<string, Declaration[]>;
}

function collectRules({ doc, rules: sheetRules }: ReportSource): Rules {
  const selectors: Array<{ declarations: Declaration[]; rank: number }> = [];
  const matches = new Map<Element, number[]>();
  const options = { quirksMode: isQuirks(doc) };
  let order = 0;
  for (const { selectorText, declarations } of sheetRules) {
    for (const selector of splitSelectors(selectorText)) {
      order += 1;
      let matched: Element[];
      try {
        matched = selectAll<AnyNode, Element>(selector, doc, options);
      } catch {
        continue; // pseudo-elements and selectors the matcher does not know
      }
      const index = selectors.push({ declarations, rank: specificity(selector) * 2 ** 20 + order }) - 1;
      for (let taken = 0; taken < matched.length; taken++) {
        const el = matched[taken]!;
        const list = matches.get(el);
        if (list) list.push(index);
        else matches.set(el, [index]);
      }
    }
  }
  // elements matched by the same rules (every cell of a big table) share one set of values
  const shared = new Map<string, Matched>();
  const rules: Rules = new Map();
  for (const [el, list] of matches) {
    const key = list.join(',');
    let found = shared.get(key);
    if (!found) {
      const ranked = new Map<Prop, { value: string; rank: number }>();
      for (const i of list) {
        const { declarations, rank } = selectors[i]!;
        for (const [prop, value, important] of declarations) {
          const r = rank + (important ? IMPORTANT : 0);
          const prev = ranked.get(prop);
          if (!prev || prev.rank <= r) ranked.set(prop, { value, rank: r });
        }
      }
      found = { id: shared.size + 1, values: new Map(), important: new Set() };
      for (const [prop, { value, rank }] of ranked) {
        found.values.set(prop, value);
        if (rank >= IMPORTANT) found.important.add(prop);
      }
      shared.set(key, found);
    }
    rules.set(el, found);
  }
  return rules;
}

// ---- values

function hex2(n: number): string {
  return Math.max(0, Math.min(255, Math.round(n))).toString(16).padStart(2, '0');
}

const colours = new Map<string, string | null>();

/** A colour as "#rrggbb"; null for transparent, inherited or unknown colours. */
export function readColour(value: string | null | undefined): string | null {
  if (!value) return null;
  let known = colours.get(value);
  if (known === undefined) {
    known = parseColour(value);
    if (colours.size < 1000) colours.set(value, known);
  }
  return known;
}

function parseColour(value: string): string | null {
  const v = value.trim().toLowerCase();
  let m = /^#([0-9a-f]{3})$/.exec(v);
  if (m) return '#' + [...m[1]!].map((c) => c + c).join('');
  m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/.exec(v);
  if (m) return m[2] === '00' ? null : '#' + m[1];
  m = /^rgba?\(\s*([\d.]+%?)[\s,]+([\d.]+%?)[\s,]+([\d.]+%?)(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/.exec(v);
  if (m) {
    const ch = (t: string) => (t.endsWith('%') ? (parseFloat(t) * 255) / 100 : parseFloat(t));
    if (m[4] !== undefined && parseFloat(m[4]) === 0) return null;
    return '#' + hex2(ch(m[1]!)) + hex2(ch(m[2]!)) + hex2(ch(m[3]!));
  }
  return NAMED_COLOURS[v] ?? null;
}

/** A CSS length in pt; `em` and `%` against the given font size (pt). */
function readLength(value: string | null | undefined, emPt: number): number | null {
  if (!value) return null;
  const m = /^(-?[\d.]+)(px|pt|em|rem|%|cm|mm|in|pc)?$/.exec(value.trim().toLowerCase());
  if (!m) return null;
  const n = parseFloat(m[1]!);
  if (!Number.isFinite(n)) return null;
  switch (m[2]) {
    case 'pt':
      return n;
    case 'em':
      return n * emPt;
    case 'rem':
      return n * 12;
    case '%':
      return (n / 100) * emPt;
    case 'cm':
      return n * 28.35;
    case 'mm':
      return n * 2.835;
    case 'in':
      return n * 72;
    case 'pc':
      return n * 12;
    default:
      return n * PX; // px and bare numbers
  }
}

function borderWidth(value: string | undefined): number {
  if (!value) return 0;
  if (value === 'thin') return 1 * PX;
  if (value === 'medium') return 3 * PX;
  if (value === 'thick') return 5 * PX;
  return readLength(value, 12) ?? 0;
}

// ---- the reader

interface Metrics {
  min: number;
  max: number;
}

interface PendingTable {
  node: { table: { widths: Array<number | string>; body: TableCell[][]; headerRows?: number }; layout: unknown };
  columns: Metrics[];
  fullWidth: boolean;
  /** What the table's paddings and lines take of the page's width. */
  frame: number;
  cells: Array<Record<string, unknown>>;
}

// rough advance widths (em) of the report font, enough to size columns and pick the page's orientation
function textWidth(text: string, fontSize: number, bold: boolean): number {
  let em = 0;
  for (const ch of text) {
    if (ch === ' ') em += 0.25;
    else if (ch === '.' || ch === ',' || ch === ':' || ch === ';' || ch === '!' || ch === 'i' || ch === 'l' || ch === '|') em += 0.27;
    else if (ch >= '0' && ch <= '9') em += 0.56;
    else if (ch >= 'A' && ch <= 'Z') em += 0.66;
    else if (ch === 'm' || ch === 'w' || ch === 'M' || ch === 'W') em += 0.85;
    else em += 0.54;
  }
  // on the generous side: a column a little too narrow breaks its words
  return em * fontSize * (bold ? 1.06 : 1) * 1.1;
}

/** The width of the widest word of a bare cell text; long words count as the pieces they are cut into. */
function longestWordWidth(text: string, fontSize: number, bold: boolean): number {
  let widest = 0;
  for (const word of text.split(' ')) for (const piece of breakLongWords(word)) widest = Math.max(widest, textWidth(piece, fontSize, bold));
  return widest;
}

interface CellStyle {
  hidden: boolean;
  look: Look;
  borders: Array<{ width: number; colour: string }>;
  lineWidth: number;
  fill: string | null;
  valign: 'middle' | 'bottom' | null;
}

function lookKey(l: Look): string {
  return `${l.fontSize}|${l.bold}|${l.italics}|${l.color}|${l.decoration}|${l.align}|${l.pre}|${l.noWrap}`;
}

class Reader {
  private rules: Rules;
  readonly tables: PendingTable[] = [];
  /** Lines of <hr>, drawn across the page once its orientation is known. */
  readonly hrLines: Array<{ x2: number }> = [];
  private imageCount = 0;

  constructor(
    rules: Rules,
    private inlineOf: Map<string, Declaration[]>,
    private keepImages: boolean,
  ) {
    this.rules = rules;
  }

  get images(): number {
    return this.imageCount;
  }

  private lastElement: Element | null = null;
  private lastInline: Map<Prop, string> | null = null;
  private lastRules: Map<Prop, string> | null = null;
  private inlineStyles = new Map<Element, Map<Prop, string>>();

  /** The declared value of a property: inline style, then the report's rules. */
  private declared(el: Element, prop: Prop): string | undefined {
    // the look, borders and box of one element are read one after another: keep its values at hand
    if (el !== this.lastElement) {
      this.lastElement = el;
      const fromRules = this.rules.get(el);
      this.lastRules = fromRules?.values ?? null;
      this.lastInline = hasAttr(el, 'style') ? this.inline_(el, fromRules) : null;
    }
    return this.lastInline?.get(prop) ?? this.lastRules?.get(prop);
  }

  private inline_(el: Element, fromRules: Matched | undefined): Map<Prop, string> {
    let values = this.inlineStyles.get(el);
    if (values) return values;
    values = new Map();
    const style = this.inlineOf.get(attrOf(el, 'style') ?? '');
    if (style) {
      for (const [p, value, important] of style) {
        // an !important rule wins over an inline style that is not
        if (important || !fromRules?.important.has(p)) values.set(p, value);
      }
    }
    this.inlineStyles.set(el, values);
    return values;
  }

  private attr(el: Element, name: string): string | null {
    const v = attrOf(el, name);
    return v === null ? null : v.trim();
  }

  /** Elements that show nothing of theirs in the PDF: scripts, frames, forms, SVG and MathML, hidden ones. */
  private skipped(el: Element): boolean {
    return el.namespace !== HTML_NS || SKIPPED.has(tagOf(el)) || this.hidden(el);
  }

  private hidden(el: Element): boolean {
    return this.declared(el, 'display') === 'none' || this.declared(el, 'visibility') === 'hidden' || hasAttr(el, 'hidden');
  }

  private isBlock(el: Element): boolean {
    const d = this.declared(el, 'display');
    if (d) return d !== 'inline' && d !== 'inline-block' && d !== 'contents';
    return BLOCKS.has(tagOf(el));
  }

  look(el: Element, parent: Look): Look {
    const tag = tagOf(el);
    const look: Look = { ...parent };
    // user-agent defaults
    if (tag === 'B' || tag === 'STRONG' || tag === 'TH' || HEADINGS[tag]) look.bold = true;
    if (tag === 'I' || tag === 'EM' || tag === 'CITE' || tag === 'VAR' || tag === 'DFN' || tag === 'ADDRESS') look.italics = true;
    if (tag === 'U' || tag === 'INS') look.decoration = 'underline';
    if (tag === 'S' || tag === 'STRIKE' || tag === 'DEL') look.decoration = 'lineThrough';
    if (tag === 'A') look.decoration = null;
    if (tag === 'CENTER' || tag === 'TH') look.align = 'center';
    if (tag === 'PRE') look.pre = true;
    if (HEADINGS[tag]) look.fontSize = parent.fontSize * HEADINGS[tag][0];
    if (tag === 'SMALL' || tag === 'SUB' || tag === 'SUP') look.fontSize = parent.fontSize * 0.83;
    if (tag === 'BIG') look.fontSize = parent.fontSize * 1.2;
    // presentational attributes
    if (tag === 'FONT') {
      const c = readColour(this.attr(el, 'color'));
      if (c) look.color = c;
      const size = this.attr(el, 'size');
      if (size && /^[+-]?\d$/.test(size)) {
        const n = size.startsWith('+') || size.startsWith('-') ? 3 + Number(size) : Number(size);
        look.fontSize = LEGACY_FONT_SIZES[Math.max(1, Math.min(7, n)) - 1]! * PX;
      }
    }
    const align = this.attr(el, 'align')?.toLowerCase();
    if (align && tag !== 'TABLE' && tag !== 'IMG' && ['left', 'center', 'right', 'justify'].includes(align)) look.align = align as Align;
    // the report's styles
    const size = this.declared(el, 'font-size');
    if (size) {
      const kw = FONT_KEYWORDS[size];
      const pt = kw ? kw * PX : size === 'smaller' ? parent.fontSize * 0.83 : size === 'larger' ? parent.fontSize * 1.2 : readLength(size, parent.fontSize);
      if (pt && pt > 0) look.fontSize = Math.min(pt, 200);
    }
    const weight = this.declared(el, 'font-weight');
    if (weight) look.bold = weight === 'bold' || weight === 'bolder' || Number(weight) >= 600;
    const fontStyle = this.declared(el, 'font-style');
    if (fontStyle) look.italics = fontStyle === 'italic' || fontStyle === 'oblique';
    const colour = readColour(this.declared(el, 'color'));
    if (colour) look.color = colour;
    const textAlign = this.declared(el, 'text-align');
    if (textAlign && ['left', 'center', 'right', 'justify', 'start', 'end'].includes(textAlign)) {
      look.align = textAlign === 'start' ? 'left' : textAlign === 'end' ? 'right' : (textAlign as Align);
    }
    const deco = this.declared(el, 'text-decoration-line');
    if (deco) look.decoration = deco.includes('underline') ? 'underline' : deco.includes('line-through') ? 'lineThrough' : null;
    const ws = this.declared(el, 'white-space');
    if (ws) {
      look.pre = ws.startsWith('pre') || ws === 'break-spaces';
      look.noWrap = ws === 'nowrap' || ws === 'pre';
    }
    return look;
  }

  private background(el: Element): string | null {
    return readColour(this.declared(el, 'background-color')) ?? readColour(this.attr(el, 'bgcolor'));
  }

  /** Border width (pt) and colour per side, [left, top, right, bottom]. */
  private borders(el: Element, look: Look, tableBorder: number): Array<{ width: number; colour: string }> {
    return BORDER_PROPS.map(([styleProp, widthProp, colourProp]) => {
      const style = this.declared(el, styleProp);
      let width = borderWidth(this.declared(el, widthProp) ?? (style && style !== 'none' ? 'medium' : undefined));
      if (style === 'none' || style === 'hidden') width = 0;
      if (style === undefined && tableBorder > 0) width = tableBorder;
      const colour = readColour(this.declared(el, colourProp)) ?? (style === undefined && tableBorder > 0 ? '#808080' : look.color);
      return { width, colour };
    });
  }

  private pageBreak(el: Element): 'before' | 'after' | undefined {
    const before = this.declared(el, 'page-break-before') ?? this.declared(el, 'break-before');
    if (before === 'always' || before === 'page') return 'before';
    const after = this.declared(el, 'page-break-after') ?? this.declared(el, 'break-after');
    if (after === 'always' || after === 'page') return 'after';
    return undefined;
  }

  /** The blocks of an element's children. */
  blocks(el: Element, look: Look): Block[] {
    const out: Block[] = [];
    let runs: Array<Record<string, unknown>> = [];
    const flush = () => {
      const paragraph = this.paragraph(runs, look);
      if (paragraph) out.push(paragraph);
      runs = [];
    };
    for (let child = el.firstChild; child; child = child.nextSibling) {
      if (isText(child)) {
        this.inline(child, look, runs);
        continue;
      }
      if (!isTag(child)) continue;
      const c = child;
      if (this.skipped(c)) continue;
      const tag = tagOf(c);
      if (tag === 'IMG' || this.isBlock(c)) {
        flush();
        const block = tag === 'IMG' ? this.image(c) : this.block(c, look);
        if (block) out.push(block);
      } else {
        this.inline(c, look, runs);
      }
    }
    flush();
    return out;
  }

  private block(el: Element, parent: Look): Block | null {
    const tag = tagOf(el);
    const look = this.look(el, parent);
    let node: Record<string, unknown> | null;
    if (tag === 'TABLE') node = this.table(el, look);
    else if (tag === 'HR') {
      const line = { type: 'line', x1: 0, y1: 0, x2: 0, y2: 0, lineWidth: 0.75, lineColor: readColour(this.declared(el, 'border-top-color')) ?? '#999999' };
      this.hrLines.push(line);
      node = { canvas: [line], margin: [0, 4, 0, 4] };
    }
    else if (tag === 'UL' || tag === 'OL' || tag === 'MENU' || tag === 'DIR') {
      const items: Block[] = [];
      for (const li of childElements(el)) if (!this.skipped(li)) items.push(this.stackOf(this.blocks(li, this.look(li, look))));
      node = items.length ? { [tag === 'OL' ? 'ol' : 'ul']: items } : null;
    } else {
      const inner = this.blocks(el, look);
      node = inner.length ? (inner.length === 1 ? { ...inner[0] } : { stack: inner }) : null;
    }
    if (!node) return null;
    const fallbackMargin = HEADINGS[tag] ? HEADINGS[tag][1] * look.fontSize : tag === 'P' || tag === 'UL' || tag === 'OL' || tag === 'BLOCKQUOTE' ? look.fontSize : 0;
    const top = readLength(this.declared(el, 'margin-top'), look.fontSize) ?? fallbackMargin;
    const bottom = readLength(this.declared(el, 'margin-bottom'), look.fontSize) ?? fallbackMargin;
    if (top || bottom) {
      // the margins of a block and of its only child collapse into the larger one
      const inner = Array.isArray(node.margin) ? (node.margin as number[]) : [0, 0, 0, 0];
      node.margin = [0, Math.max(0, top, inner[1] ?? 0), 0, Math.max(0, bottom, inner[3] ?? 0)];
    }
    const pageBreak = this.pageBreak(el);
    if (pageBreak) node.pageBreak = pageBreak;
    const bg = tag === 'TABLE' ? null : this.background(el);
    const box = tag === 'TABLE' ? [] : this.borders(el, look, 0).filter((b) => b.width > 0);
    if (bg || box.length) return this.boxed(node, el, look, bg);
    return node;
  }

  /** A block with a background or a border becomes a one-cell table, the only way to fill a box. */
  private boxed(node: Block, el: Element, look: Look, bg: string | null): Block {
    const { margin, pageBreak, ...content } = node;
    const borders = this.borders(el, look, 0);
    const cell: Record<string, unknown> = { ...content, border: borders.map((b) => b.width > 0), borderColor: borders.map((b) => b.colour) };
    if (bg) cell.fillColor = bg;
    const width = Math.max(...borders.map((b) => b.width), 0.5);
    const pad = (side: Side) => readLength(this.declared(el, `padding-${side}` as Prop), look.fontSize) ?? 2;
    const box: Record<string, unknown> = {
      table: { widths: ['*'], body: [[cell]] },
      layout: { plainLayout: true, line: width, padding: [pad('left'), pad('top'), pad('right'), pad('bottom')] } satisfies PlainLayout,
    };
    if (margin) box.margin = margin;
    if (pageBreak) box.pageBreak = pageBreak;
    return box;
  }

  private stackOf(blocks: Block[]): Block {
    if (blocks.length === 0) return { text: '' };
    return blocks.length === 1 ? blocks[0]! : { stack: blocks };
  }

  /** Text runs of an inline node, with the styles that differ from the block's. */
  private inline(node: AnyNode, look: Look, runs: Array<Record<string, unknown>>): void {
    if (isText(node)) {
      const raw = node.data;
      const text = look.pre ? raw : raw.replace(/[ \t\n\r\f]+/g, ' ');
      if (text) runs.push({ text, look });
      return;
    }
    if (!isTag(node)) return;
    const el = node;
    if (this.skipped(el)) return;
    const tag = tagOf(el);
    if (tag === 'BR') {
      runs.push({ text: '\n', look, br: true });
      return;
    }
    if (tag === 'IMG') return; // an image within a line: not kept (only block images are)
    const inner = this.look(el, look);
    const bg = this.background(el);
    const sub = tag === 'SUB';
    const sup = tag === 'SUP';
    for (let child = el.firstChild; child; child = child.nextSibling) {
      const before = runs.length;
      this.inline(child, inner, runs);
      for (let i = before; i < runs.length; i++) {
        if (bg && !runs[i]!.background) runs[i]!.background = bg;
        if (sub) runs[i]!.sub = true;
        if (sup) runs[i]!.sup = true;
      }
    }
  }

  /** Joins runs into one text node: collapsed spaces as a browser would, only what differs from the block. */
  private paragraph(runs: Array<Record<string, unknown>>, base: Look): Block | null {
    if (runs.length === 0) return null;
    const pieces: Array<Record<string, unknown>> = [];
    let lastEndsSpace = true; // at the start of a line a space is dropped
    for (const r of runs) {
      const look = r.look as Look;
      let text = r.text as string;
      if (r.br) {
        const prev = pieces[pieces.length - 1];
        if (prev && !look.pre) prev.text = (prev.text as string).replace(/ $/, '');
        lastEndsSpace = true;
      } else if (!look.pre) {
        if (lastEndsSpace) text = text.replace(/^ /, '');
        if (text === '') continue;
        lastEndsSpace = text.endsWith(' ');
      } else {
        lastEndsSpace = false;
      }
      const piece: Record<string, unknown> = { text };
      if (look.fontSize !== base.fontSize) piece.fontSize = round(look.fontSize);
      if (look.bold !== base.bold) piece.bold = look.bold;
      if (look.italics !== base.italics) piece.italics = look.italics;
      if (look.color !== base.color) piece.color = look.color;
      if (look.decoration !== base.decoration) piece.decoration = look.decoration ?? undefined;
      if (r.background) piece.background = r.background;
      if (r.sub) piece.sub = true;
      if (r.sup) piece.sup = true;
      pieces.push(piece);
    }
    const last = pieces[pieces.length - 1];
    if (last && !base.pre) last.text = (last.text as string).replace(/ $/, '');
    const kept = pieces.filter((p) => p.text !== '').flatMap((p) => breakLongWords(p.text as string).map((text) => ({ ...p, text })));
    if (kept.length === 0) return null;
    const node: Record<string, unknown> = kept.length === 1 && Object.keys(kept[0]!).length === 1 ? { text: kept[0]!.text } : { text: kept };
    this.applyLook(node, base);
    return node;
  }

  private applyLook(node: Record<string, unknown>, look: Look): void {
    node.fontSize = round(look.fontSize);
    if (look.bold) node.bold = true;
    if (look.italics) node.italics = true;
    if (look.color !== '#000000') node.color = look.color;
    if (look.decoration) node.decoration = look.decoration;
    if (look.align !== 'left') node.alignment = look.align;
    if (look.pre) node.preserveLeadingSpaces = true;
    if (look.noWrap) node.noWrap = true;
  }

  private image(el: Element): Block | null {
    const src = this.attr(el, 'src') ?? '';
    if (!this.keepImages || !IMAGE_DATA.test(src)) return null;
    this.imageCount += 1;
    const node: Record<string, unknown> = { image: src.replace(/\s+/g, '') };
    const width = readLength(this.declared(el, 'width') ?? this.attr(el, 'width'), 12);
    const height = readLength(this.declared(el, 'height') ?? this.attr(el, 'height'), 12);
    if (width && height) node.fit = [width, height];
    else if (width) node.width = width;
    else if (height) node.height = height;
    return node;
  }

  private rows(table: Element): Array<{ row: Element; head: boolean }> {
    const out: Array<{ row: Element; head: boolean }> = [];
    for (const part of childElements(table)) {
      if (this.hidden(part)) continue;
      const tag = tagOf(part);
      if (tag === 'TR') out.push({ row: part, head: false });
      else if (tag === 'THEAD' || tag === 'TBODY' || tag === 'TFOOT') {
        for (const row of childElements(part)) if (tagOf(row) === 'TR' && !this.hidden(row)) out.push({ row, head: tag === 'THEAD' });
      }
    }
    return out;
  }

  private cellStyles = new Map<string, CellStyle>();

  /**
   * A cell's look, borders, fill and alignment. Cells alike in what decides them (their rules, inline
   * style, attributes and row) share one reading: a long report has thousands of cells and few kinds.
   */
  private cellStyle(cellEl: Element, rowLook: Look, rowBg: string | null, rowValign: string | null, tableBorder: number): CellStyle {
    const key = [
      tagOf(cellEl),
      this.rules.get(cellEl)?.id ?? 0,
      attrOf(cellEl, 'style') ?? '',
      attrOf(cellEl, 'align') ?? '',
      attrOf(cellEl, 'bgcolor') ?? '',
      attrOf(cellEl, 'valign') ?? '',
      hasAttr(cellEl, 'hidden'),
      lookKey(rowLook),
      rowBg ?? '',
      rowValign ?? '',
      tableBorder,
    ].join('\u0001');
    let style = this.cellStyles.get(key);
    if (!style) {
      const look = this.look(cellEl, rowLook);
      const borders = this.borders(cellEl, look, tableBorder);
      const valign = this.declared(cellEl, 'vertical-align') ?? this.attr(cellEl, 'valign') ?? rowValign;
      style = {
        hidden: this.hidden(cellEl),
        look,
        borders,
        lineWidth: Math.max(...borders.map((b) => b.width)),
        fill: this.background(cellEl) ?? rowBg,
        valign: valign === 'middle' || valign === 'bottom' ? valign : null,
      };
      this.cellStyles.set(key, style);
    }
    return style;
  }

  private table(el: Element, look: Look): Record<string, unknown> | null {
    const rows = this.rows(el);
    if (rows.length === 0) return null;
    const tableBorder = (() => {
      const b = this.attr(el, 'border');
      if (b === null) return 0;
      const n = b === '' ? 1 : Number(b);
      return Number.isFinite(n) && n > 0 ? PX : 0;
    })();
    const cellPadding = readLength(this.attr(el, 'cellpadding'), 12);
    const tableBg = this.background(el);
    const body: TableCell[][] = [];
    const pending: PendingTable = {
      node: { table: { widths: [], body }, layout: null },
      columns: [],
      fullWidth: false,
      frame: 0,
      cells: [],
    };
    // slots still taken by a cell above that spans rows
    const spanning: number[] = [];
    let headerRows = 0;
    let stillHead = true;
    let lineWidth = 0;
    const lineColours = new Map<string, number>();
    let padding: [number, number, number, number] | null = null;
    for (let r = 0; r < rows.length; r++) {
      const { row, head } = rows[r]!;
      const rowLook = this.look(row, look);
      const rowBg = this.background(row) ?? tableBg;
      const out: TableCell[] = [];
      let col = 0;
      const place = () => {
        while ((spanning[col] ?? 0) > 0) {
          out[col] = {};
          spanning[col]! -= 1;
          col += 1;
        }
      };
      const rowValign = this.attr(row, 'valign');
      for (const cellEl of childElements(row)) {
        const cellTag = tagOf(cellEl);
        if (cellTag !== 'TD' && cellTag !== 'TH') continue;
        const style = this.cellStyle(cellEl, rowLook, rowBg, rowValign, tableBorder);
        if (style.hidden) continue;
        place();
        const cellLook = style.look;
        const colSpan = clampSpan(this.attr(cellEl, 'colspan'), 1000);
        const rowSpan = clampSpan(this.attr(cellEl, 'rowspan'), rows.length - r);
        const only = cellEl.firstChild;
        let cell: Block;
        let text: string;
        if (only && only === cellEl.lastChild && isText(only) && !cellLook.pre) {
          // the common cell, a bare text: read straight, as the general path would
          text = only.data.replace(/[ \t\n\r\f]+/g, ' ').trim();
          const pieces = breakLongWords(text);
          cell = { text: pieces.length === 1 ? text : pieces.map((t) => ({ text: t })) };
          this.applyLook(cell, cellLook);
        } else {
          const blocks = this.blocks(cellEl, cellLook);
          cell = blocks.length === 1 ? { ...blocks[0] } : { stack: blocks.length ? blocks : [{ text: '' }] };
          text = textOf(cellEl).replace(/\s+/g, ' ').trim();
        }
        if (!('fontSize' in cell)) cell.fontSize = round(cellLook.fontSize);
        const borders = style.borders;
        cell.border = borders.map((b) => b.width > 0);
        cell.borderColor = borders.map((b) => b.colour);
        for (const b of borders) if (b.width > 0) lineColours.set(b.colour, (lineColours.get(b.colour) ?? 0) + 1);
        lineWidth = Math.max(lineWidth, style.lineWidth);
        if (style.fill) cell.fillColor = style.fill;
        if (style.valign) cell.verticalAlignment = style.valign;
        if (colSpan > 1) cell.colSpan = colSpan;
        if (rowSpan > 1) cell.rowSpan = rowSpan;
        if (!padding) {
          const pad = (side: Side) => readLength(this.declared(cellEl, `padding-${side}` as Prop), cellLook.fontSize) ?? cellPadding ?? PX;
          padding = [pad('left'), pad('top'), pad('right'), pad('bottom')];
        }
        out[col] = cell as TableCell;
        const metrics = {
          // a loop, not a spread: a cell of many thousand words would overflow the call's arguments
          min: longestWordWidth(text, cellLook.fontSize, cellLook.bold),
          max: textWidth(text, cellLook.fontSize, cellLook.bold),
        };
        if (colSpan === 1) {
          const m = (pending.columns[col] ??= { min: 0, max: 0 });
          m.min = Math.max(m.min, metrics.min);
          m.max = Math.max(m.max, metrics.max);
        }
        for (let k = 1; k < colSpan; k++) out[col + k] = {};
        for (let k = 0; k < colSpan; k++) spanning[col + k] = rowSpan - 1;
        pending.cells.push(cell);
        col += colSpan;
      }
      place();
      // trailing slots of rows spanning into this one
      for (let c = col; c < spanning.length; c++) {
        if ((spanning[c] ?? 0) > 0) {
          out[c] = {};
          spanning[c]! -= 1;
        }
      }
      if (head && stillHead) headerRows += 1;
      else stillHead = false;
      body.push(out);
    }
    const columns = Math.max(...body.map((r) => r.length), 1);
    for (const row of body) while (row.length < columns) row.push({ text: '', border: [false, false, false, false] });
    for (let c = 0; c < columns; c++) pending.columns[c] ??= { min: 0, max: 0 };
    const width = this.declared(el, 'width') ?? this.attr(el, 'width');
    pending.fullWidth = width === '100%';
    if (headerRows > 0 && headerRows < body.length) pending.node.table.headerRows = headerRows;
    type Box = [number, number, number, number];
    const pad: Box = (padding) ?? [PX, PX, PX, PX];
    const line = lineWidth || 0.75;
    // the table's own line colour is the commonest one; only cells that differ keep theirs
    const lineColour = [...lineColours].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '#000000';
    for (const row of body) {
      for (const cell of row as Block[]) {
        const border = cell.border as boolean[] | undefined;
        const colours = cell.borderColor as string[] | undefined;
        if (colours && colours.every((c, i) => c === lineColour || !border?.[i])) delete cell.borderColor;
        if (border && border.every(Boolean)) delete cell.border;
      }
    }
    hoistCommonLook(pending.node, body as unknown as Block[][]);
    const fills = fillsToLayout(body as unknown as Block[][]);
    pending.node.layout = { plainLayout: true, line, lineColour, padding: [pad[0], pad[1], pad[2], pad[3]], fills } satisfies PlainLayout;
    // pdfmake draws a column's padding and line beside the width it is given
    pending.frame = columns * (pad[0] + pad[2] + line) + line;
    this.tables.push(pending);
    const caption = childElements(el).find((c) => tagOf(c) === 'CAPTION');
    if (caption && !this.hidden(caption)) {
      const captionLook = { ...this.look(caption, look), align: 'center' as Align };
      const title = this.paragraph(this.collect(caption, captionLook), captionLook);
      if (title) return { stack: [title, pending.node] };
    }
    return pending.node;
  }

  private collect(el: Element, look: Look): Array<Record<string, unknown>> {
    const runs: Array<Record<string, unknown>> = [];
    for (const child of el.children) this.inline(child, look, runs);
    return runs;
  }
}

// The text properties a cell may have, with their value when the cell has none.
const CELL_LOOK: Array<[string, unknown]> = [
  ['fontSize', undefined],
  ['bold', false],
  ['italics', false],
  ['color', '#000000'],
  ['alignment', 'left'],
];

/**
 * Moves the commonest look of the cells onto the table, which they inherit it from: pdfmake lays a
 * cell that is a bare text out far faster than one that carries its own styles.
 */
function hoistCommonLook(table: Block, body: Block[][]): void {
  const cells: Block[] = [];
  for (const row of body) for (const c of row) if (Object.keys(c).length > 0) cells.push(c);
  if (cells.length === 0) return;
  for (const [key, fallback] of CELL_LOOK) {
    const counts = new Map<unknown, number>();
    for (const c of cells) {
      const v = key in c ? c[key] : fallback;
      counts.set(v, (counts.get(v) ?? 0) + 1);
    }
    const common = [...counts].sort((a, b) => b[1] - a[1])[0]![0];
    if (common === undefined) continue;
    table[key] = common;
    for (const c of cells) {
      const v = key in c ? c[key] : fallback;
      if (v === common) delete c[key];
      else if (v !== undefined) c[key] = v;
    }
  }
}

/**
 * Cells that are a text and a fill become bare texts, their fills given by the table's layout.
 * Gives the layout's fill for a row and column.
 */
function fillsToLayout(body: Block[][]): Array<Array<string | null>> {
  const fills: Array<Array<string | null>> = body.map(() => []);
  for (const [r, row] of body.entries()) {
    row.forEach((c, i) => {
      const keys = Object.keys(c);
      if (typeof c.text !== 'string' || !keys.every((k) => k === 'text' || k === 'fillColor')) return;
      fills[r]![i] = (c.fillColor as string | undefined) ?? null;
      row[i] = c.text as unknown as Block;
    });
  }
  return fills;
}

/**
 * A table's lines, paddings and fills as plain data, so the definition can cross to the worker that writes
 * the PDF; `withTableLayouts` turns them into the layout functions pdfmake asks.
 */
export interface PlainLayout {
  plainLayout: true;
  line: number;
  /** Absent: the line colours are the cells' own. */
  lineColour?: string;
  padding: [left: number, top: number, right: number, bottom: number];
  fills?: Array<Array<string | null>>;
}

function isPlainLayout(v: unknown): v is PlainLayout {
  return typeof v === 'object' && v !== null && (v as PlainLayout).plainLayout === true;
}

function tableLayout(p: PlainLayout): Record<string, unknown> {
  const [left, top, right, bottom] = p.padding;
  const layout: Record<string, unknown> = {
    hLineWidth: () => p.line,
    vLineWidth: () => p.line,
    paddingLeft: () => left,
    paddingTop: () => top,
    paddingRight: () => right,
    paddingBottom: () => bottom,
  };
  if (p.lineColour !== undefined) {
    const colour = p.lineColour;
    layout.hLineColor = () => colour;
    layout.vLineColor = () => colour;
  }
  if (p.fills) {
    const fills = p.fills;
    layout.fillColor = (row: number, _node: unknown, column: number) => fills[row]?.[column] ?? null;
  }
  return layout;
}

/** Gives every table of the content its layout functions, in place; one walk over the nodes. */
export function withTableLayouts(content: unknown): void {
  const stack: unknown[] = [content];
  while (stack.length > 0) {
    const node = stack.pop();
    if (Array.isArray(node)) {
      for (const child of node) if (typeof child === 'object' && child !== null) stack.push(child);
      continue;
    }
    if (typeof node !== 'object' || node === null) continue;
    const o = node as Record<string, unknown>;
    if (isPlainLayout(o.layout)) o.layout = tableLayout(o.layout);
    const table = o.table as { body?: unknown } | undefined;
    if (table?.body) stack.push(table.body);
    if (o.stack) stack.push(o.stack);
    if (o.ul) stack.push(o.ul);
    if (o.ol) stack.push(o.ol);
    if (Array.isArray(o.text)) stack.push(o.text);
  }
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}

function clampSpan(value: string | null, max: number): number {
  const n = value === null ? 1 : parseInt(value, 10);
  return Number.isFinite(n) && n > 1 ? Math.min(n, Math.max(1, max)) : 1;
}

function scaleFonts(node: unknown, factor: number): void {
  if (!node || typeof node !== 'object') return;
  if (Array.isArray(node)) return node.forEach((n) => scaleFonts(n, factor));
  const o = node as Record<string, unknown>;
  if (typeof o.fontSize === 'number') o.fontSize = round(Math.max(o.fontSize * factor, 3));
  scaleFonts(o.text, factor);
  scaleFonts(o.stack, factor);
  scaleFonts(o.ul, factor);
  scaleFonts(o.ol, factor);
}

export const PAGE = { width: 595.28, height: 841.89, margin: 24 };

/** Column widths as a browser's automatic table layout would give them, within the space available. */
export function columnWidths(columns: Metrics[], available: number, fullWidth: boolean): number[] {
  const min = columns.reduce((s, c) => s + c.min, 0);
  const max = columns.reduce((s, c) => s + Math.max(c.max, c.min), 0);
  if (max <= available) {
    const widths = columns.map((c) => Math.max(c.max, c.min));
    if (!fullWidth || max === 0) return widths;
    return widths.map((w) => (w * available) / max);
  }
  if (min >= available) return columns.map((c) => (c.min * available) / min);
  const slack = max - min;
  return columns.map((c) => c.min + ((Math.max(c.max, c.min) - c.min) * (available - min)) / slack);
}

export interface ReadReport {
  definition: TDocumentDefinitions;
  images: number;
  /** Table cells in the document, a measure of how long the PDF takes to make. */
  cells: number;
  /** True when every character can be written in a standard PDF font (Windows-1252). */
  standardFontText: boolean;
}

// Windows-1252: what the standard PDF fonts can show without embedding a font
const STANDARD_FONT_TEXT = /^[\t\n\r\x20-\x7e\xa0-\xff€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ]*$/;

export interface LayoutOptions {
  /** False: images are left out, for a second try when one is broken. */
  keepImages?: boolean;
}

/** The document definition of a report, read in one go. */
export function layoutReport(source: ReportSource, options: LayoutOptions = {}): ReadReport {
  return readReport(source, options);
}

function readReport(source: ReportSource, options: LayoutOptions): ReadReport {
  const { doc } = source;
  const rules = collectRules(source);
  const reader = new Reader(rules, source.inline, options.keepImages ?? true);
  const body = bodyOf(doc);
  if (!body) throw new Error('the report has no document element');
  const bodyLook = reader.look(body, BODY_LOOK);
  const content = reader.blocks(body, bodyLook);
  // landscape when a table needs more than a portrait page is wide
  const portrait = PAGE.width - 2 * PAGE.margin;
  const landscape = PAGE.height - 2 * PAGE.margin;
  const minWidth = (t: PendingTable) => t.columns.reduce((s, c) => s + c.min, 0) + t.frame;
  const widest = Math.max(0, ...reader.tables.map(minWidth));
  const orientation = widest > portrait ? 'landscape' : 'portrait';
  const available = orientation === 'landscape' ? landscape : portrait;
  for (const t of reader.tables) {
    const room = Math.max(available - t.frame, t.columns.length);
    const min = t.columns.reduce((s, c) => s + c.min, 0);
    if (min > room) {
      // still too wide: the whole table gets smaller print
      const factor = Math.max(room / min, 0.4);
      scaleFonts(t.node, factor);
      for (const cell of t.cells) scaleFonts(cell, factor);
      for (const c of t.columns) {
        c.min *= factor;
        c.max *= factor;
      }
    }
    t.node.table.widths = columnWidths(t.columns, room, t.fullWidth).map((w) => round(Math.max(w - 0.01, 1)));
  }
  for (const line of reader.hrLines) line.x2 = available;
  const titleEl = elementsNamed(doc, 'title')[0];
  const title = (titleEl ? textOf(titleEl) : '').replace(/\s+/g, ' ').trim();
  // the body's text a node at a time: a long report's whole text at once would be one more copy of it
  let standardFontText = STANDARD_FONT_TEXT.test(title);
  for (const t of textNodes(body)) {
    if (!standardFontText) break;
    standardFontText = STANDARD_FONT_TEXT.test(t.data);
  }
  const definition: TDocumentDefinitions = {
    pageSize: 'A4',
    pageOrientation: orientation,
    pageMargins: [PAGE.margin, PAGE.margin, PAGE.margin, PAGE.margin + 8],
    info: { title: title || 'Report', creator: 'Varnelo', producer: 'Varnelo' },
    defaultStyle: { fontSize: bodyLook.fontSize, color: bodyLook.color },
    // plain data only: the definition is handed to the worker that writes the PDF, which adds the page footer
    content: content as unknown as Content[],
  };
  return {
    definition,
    images: reader.images,
    cells: reader.tables.reduce((n, t) => n + t.cells.length, 0),
    standardFontText,
  };
}

/** The report's HTML parsed and its styles read, in one go, where the browser's CSS parser is at hand (tests,
 *  small reports). */
export function parseReportHtml(html: string): ReportSource {
  const doc = parseTree(html);
  const asked = styleTexts(doc);
  const read = readStyles({ ...asked, quirks: isQuirks(doc) });
  return { doc, rules: read.rules, inline: new Map(asked.inline.map((text, i) => [text, read.inline[i]!])) };
}
