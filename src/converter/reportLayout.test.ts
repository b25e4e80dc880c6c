// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { columnWidths, layoutReport, parseReportHtml, readColour, specificity, withTableLayouts } from './reportLayout';

/**
 * Runs the real path from HTML to definition. `layoutReport` leaves each table's layout as plain
 * data, so `withTableLayouts` must run before a helper can call `hLineColor` or `fillColor`; it
 * replaces the layouts in place, which is why the same definition is returned.
 */
const read = (html: string) => {
  const { definition } = layoutReport(parseReportHtml(html));
  withTableLayouts(definition.content);
  return definition;
};

/** Every text of the document definition, in order. */
function texts(node: unknown): string[] {
  // A bare string has to count as a text of its own: `fillsToLayout` replaces a cell that has
  // nothing but a text and a fill with the string itself.
  if (typeof node === 'string') return [node];
  if (!node || typeof node !== 'object') return [];
  if (Array.isArray(node)) return node.flatMap(texts);
  const o = node as Record<string, unknown>;
  // A missing property yields an empty list through the checks above, so a node of any shape can
  // be passed. Properties are walked in this fixed order, and the table's body is reached through
  // `table`.
  return [o.text, o.stack, o.ul, o.ol, (o.table as { body?: unknown } | undefined)?.body].flatMap(texts);
}

/** The body of the first table. */
type Cell = Record<string, unknown>;
/**
 * The part of the layout the helpers call, as it is after `withTableLayouts`; before that step
 * these functions do not exist and the fills are a plain array.
 */
type Layout = { hLineColor: () => string; fillColor: (row: number, node: unknown, column: number) => string | null };

/**
 * Searches depth first through arrays and `stack`, so a table with a caption, which is wrapped in
 * a stack, is found too. It does not look inside lists or cells. With no table in the HTML the
 * result is null despite the declared type, and the callers then fail on reading `table`.
 */
function firstTableNode(html: string): { table: { body: Cell[][]; headerRows?: number; widths: number[] }; layout: Layout } {
  const find = (n: unknown): unknown => {
    if (!n || typeof n !== 'object') return null;
    if (Array.isArray(n)) return n.map(find).find(Boolean) ?? null;
    const o = n as Record<string, unknown>;
    return o.table ? o : find(o.stack);
  };
  return find(read(html).content) as never;
}

const firstTable = (html: string) => firstTableNode(html).table;

/** The cells of a table's first row as they print: their own look, else the table's. */
function printed(html: string, row = 0): Cell[] {
  // The whole node is needed, not just its body: `hoistCommonLook` moves the commonest font size,
  // weight, colour and alignment from the cells onto the table node.
  const node = firstTableNode(html) as unknown as Cell & { table: { body: Cell[][] }; layout: Layout };
  return node.table.body[row]!.map((c, column) => {
    const cell = typeof c === 'string' ? { text: c } : c;
    // A fill may sit on the cell or, once the cell has become a bare string, in the layout's
    // `fillColor`. The layout answers null for no fill, and the last step turns that into
    // undefined so both forms compare alike.
    const look: Cell = { fillColor: cell.fillColor ?? node.layout.fillColor(row, node, column) ?? undefined };
    // The test is `in`, not truthiness: a cell that differs from the hoisted look carries an
    // explicit value, such as `bold: false` under a bold table, and that must win over the
    // table's.
    for (const key of ['fontSize', 'bold', 'color', 'alignment']) look[key] = key in cell ? cell[key] : node[key];
    return { ...cell, ...look };
  });
}

/** The sides a cell has a line on, and their colours, as pdfmake draws them. */
function lines(html: string): Array<{ border: boolean[]; colours: string[] }> {
  const { table, layout } = firstTableNode(html);
  return table.body[0]!.map((cell) => {
    // `table()` deletes `border` when all four sides have a line, so an absent array means four
    // lines, not none. The order is left, top, right, bottom.
    const border = (cell.border as boolean[] | undefined) ?? [true, true, true, true];
    // An absent `borderColor` means that the sides with a line all have the table's commonest
    // colour, which the layout returns for horizontal and vertical lines alike.
    const colours = (cell.borderColor as string[] | undefined) ?? Array(4).fill(layout.hLineColor());
    // The colour of a side without a line is never drawn and may be anything, so it is masked with
    // a dash to keep it out of the comparison.
    return { border, colours: colours.map((c, i) => (border[i] ? c : '-')) };
  });
}

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('what leaves the report', () => {
  // Each element here tries one way for an address, a script or unseen text to get into the
  // definition, mixed with four visible texts that must survive. A new kind of element in the
  // reader's lists should get a line here and a word in one of the two tests below.
  const hostile = `
    <html><head>
      <style>@import url(http://evil.example/a.css); td { background-image: url(http://evil.example/bg.png) }</style>
      <link rel="stylesheet" href="http://evil.example/b.css"><meta http-equiv="refresh" content="0;url=http://evil.example/">
      <script>window.ran = true; document.write('injected')</script>
    </head><body onload="window.ran = true">
      <p>Visible line</p>
      <img src="http://evil.example/track.png" onerror="window.ran = true">
      <img src="javascript:alert(1)"><img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">
      <a href="http://evil.example/phish">Link text</a>
      <div style="background: url(http://evil.example/c.png) #ffeeaa">Styled box</div>
      <iframe srcdoc="<p>framed</p>"></iframe><noscript>no script text</noscript>
      <svg><image href="http://evil.example/d.png"/><text>svg text</text></svg>
      <object data="http://evil.example/e.swf">object text</object>
      <form action="http://evil.example/f"><input value="typed"><button>Press</button></form>
      <span data-pdfmake='{"link":"http://evil.example/g"}'>Data span</span>
      <template><p>template text</p></template>
    </body></html>`;

  it('no address, script or link of any kind reaches the PDF', () => {
    const out = JSON.stringify(read(hostile));
    // The search covers the serialized definition, keys included. `"link"` is quoted so that it
    // matches a property name and not the visible words "Link text".
    for (const bad of ['evil.example', 'javascript', 'window.ran', 'injected', '"link"', 'svg', 'url(']) expect(out).not.toContain(bad);
  });

  it('the visible text stays, the text of skipped elements does not', () => {
    // The separator keeps neighbouring texts apart, so that a word cannot be found by accident
    // across the seam of two runs.
    const all = texts(read(hostile).content).join('|');
    for (const kept of ['Visible line', 'Link text', 'Styled box', 'Data span']) expect(all).toContain(kept);
    for (const gone of ['framed', 'no script text', 'svg text', 'object text', 'typed', 'Press', 'template text']) expect(all).not.toContain(gone);
  });

  // The count rises when `src` matches the `IMAGE_DATA` pattern; nothing is decoded at this stage,
  // so a few characters of base64 are enough for the JPEG case.
  it.each([
    ['an embedded PNG', 1, `<img src="${PNG}" width="20">`],
    ['an embedded JPEG', 1, '<img src="data:image/jpeg;base64,/9j/4AAQSkZJRg==">'],
    ['a remote picture', 0, '<img src="https://cdn.example/logo.png">'],
    ['a relative picture', 0, '<img src="logo.png">'],
    ['an SVG data picture', 0, '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">'],
  ])('%s: %i image(s) kept', (_n, count, html) => {
    expect(layoutReport(parseReportHtml(html)).images).toBe(count);
  });
});

describe('the report’s own styles', () => {
  // a second cell in the default look, so that the one looked at keeps its own
  const cell = (css: string, td: string) => printed(`<style>${css}</style><table><tr>${td}<td class="plain">-</td></tr></table>`)[0]!;

  // Ranks decide these cases: specificity is multiplied by 2^20 and the rule's order added, so
  // `td.x` (17) beats `td` (1) wherever it stands and order settles ties alone. An `!important`
  // adds 2^40, above any specificity, and also keeps the plain inline value out.
  it.each([
    ['a more specific rule wins though written first', 'td.x { color: #abcdef } td { color: #123456 }', '<td class="x">a</td>', '#abcdef'],
    ['the later of two equal rules wins', 'td { color: #111111 } td { color: #222222 }', '<td>a</td>', '#222222'],
    ['the inline style wins over a rule', 'td.x { color: #abcdef }', '<td class="x" style="color: rgb(1, 2, 3)">a</td>', '#010203'],
    ['an !important rule wins over the inline style', 'td { color: #abcdef !important }', '<td style="color: #010203">a</td>', '#abcdef'],
    ['print rules apply', '@media print { td { color: #00aa00 } }', '<td>a</td>', '#00aa00'],
    ['screen-only rules do not', '@media screen { td { color: #00aa00 } }', '<td>a</td>', '#000000'],
    ['colour is inherited from the row', 'tr { color: #336699 }', '<td>a</td>', '#336699'],
  ])('%s', (_n, css, td, colour) => {
    expect(cell(css, td).color).toBe(colour);
  });

  // The two rows exercise different storage. Without borders a cell keeps its `border` array of
  // four false values and so its own `fillColor`; with four equal borders both arrays are deleted,
  // the cell becomes a bare string and its fill moves to the layout.
  it.each([
    ['without borders', ''],
    ['with borders', 'td { border: 1px solid #999 }'],
  ])('fills %s: the cell’s own, else its row’s (bgcolor too); transparent is none', (_n, css) => {
    const cells = printed(`<style>.hot { background-color: #ffc9c2 } ${css}</style><table>
      <tr bgcolor="#eeeeee"><td class="hot">a</td><td>b</td><td style="background-color: transparent">c</td></tr><tr><td>d</td></tr></table>`);
    expect(cells.map((c) => c.fillColor)).toEqual(['#ffc9c2', '#eeeeee', '#eeeeee']);
    // The second row has no colour of its own, so this shows that the first row's fill does not
    // carry over to the next one.
    expect(printed(`<style>${css}</style><table><tr bgcolor="#eeeeee"><td>a</td></tr><tr><td>d</td></tr></table>`, 1)[0]!.fillColor).toBeUndefined();
  });

  it('borders per side with their colours; none where the report has none', () => {
    const grey = '#999999';
    expect(
      lines(`<style>td { border: 1px solid ${grey} } td.open { border-left: none } td.red { border-top-color: red }</style>
        <table><tr><td>a</td><td class="open">b</td><td class="red">c</td><td>d</td></tr></table>`),
    ).toEqual([
      { border: [true, true, true, true], colours: [grey, grey, grey, grey] },
      { border: [false, true, true, true], colours: ['-', grey, grey, grey] },
      { border: [true, true, true, true], colours: [grey, '#ff0000', grey, grey] },
      { border: [true, true, true, true], colours: [grey, grey, grey, grey] },
    ]);
    expect(lines('<table><tr><td>x</td></tr></table>')[0]!.border).toEqual([false, false, false, false]);
    expect(lines('<table border="1"><tr><td>x</td></tr></table>')[0]!.border).toEqual([true, true, true, true]);
  });

  // 16px is 16 × 0.75 = 12 pt, and 0.5em of that is 6. The keyword `small` stands for 13px, hence
  // 9.75, whatever the parent's size; the last cell inherits 12.
  it('font sizes: px to pt, em against the parent, keywords', () => {
    const cells = printed(`<style>table { font-size: 16px } .half { font-size: 0.5em } .small { font-size: small }</style>
      <table><tr><td>a</td><td class="half">b</td><td class="small">c</td><td style="font-size: 9pt">d</td><td>e</td></tr></table>`);
    expect(cells.map((c) => c.fontSize)).toEqual([12, 6, 9.75, 9, 12]);
  });

  it('hidden elements are left out', () => {
    const all = texts(read('<style>.gone { display: none }</style><p class="gone">x</p><p style="visibility: hidden">y</p><p hidden>z</p><p>kept</p>').content);
    expect(all).toEqual(['kept']);
  });

  it('spaces collapse as a browser shows them; a line break stays', () => {
    // Spaces collapse across runs: the one ending "Dept: " swallows the one that opens the bold
    // text, and those around the line break are dropped on both sides.
    expect(texts(read('<p>  Dept:\n   <b> All </b>  | Shift<br> Day </p>').content).join('')).toBe('Dept: All | Shift\nDay');
  });
});

describe('tables', () => {
  it('spanned cells leave placeholders so every row has its columns', () => {
    const t = firstTable(`<table>
      <tr><td rowspan="2">A</td><td colspan="2">B</td></tr>
      <tr><td>C</td><td>D</td></tr>
      <tr><td>E</td><td>F</td><td>G</td></tr></table>`);
    // An empty object is a placeholder under a span and prints here as an underscore. A cell that
    // is a bare string is not mistaken for one, since `Object.keys` lists its characters.
    const shape = t.body.map((row) => row.map((c) => (Object.keys(c).length === 0 ? '_' : texts(c).join(''))));
    expect(shape).toEqual([
      ['A', 'B', '_'],
      ['_', 'C', 'D'],
      ['E', 'F', 'G'],
    ]);
    expect(t.body[0]![0]).toMatchObject({ rowSpan: 2 });
    expect(t.body[0]![1]).toMatchObject({ colSpan: 2 });
  });

  it('the rows of the head repeat on every page; th is bold and centred', () => {
    const t = firstTable('<table><thead><tr><th>Machine</th></tr></thead><tbody><tr><td>L-01</td></tr><tr><td>L-02</td></tr></tbody></table>');
    // `headerRows` is set when body rows follow the head; the table on the next line is all head
    // and would have none.
    expect(t.headerRows).toBe(1);
    expect(printed('<table><thead><tr><th>Machine</th><td>x</td><td>y</td></tr></thead></table>')[0]).toMatchObject({ bold: true, alignment: 'center' });
  });

  it('a month of days does not fit a portrait page: the page turns landscape', () => {
    // The 33 columns take 33 × (0.75 + 0.75 + 0.75) + 0.75 = 75 pt for paddings and lines alone,
    // out of the 595.28 − 48 = 547.28 pt a portrait page offers; the words have to fit in the
    // rest.
    const days = Array.from({ length: 31 }, (_, d) => `<td>${(d * 3.17).toFixed(2)}</td>`).join('');
    const wide = read(`<table style="font-size: 8px"><tr><td>Machine</td>${days}<td>Total</td></tr></table>`);
    expect(wide.pageOrientation).toBe('landscape');
    expect(read('<table><tr><td>Machine</td><td>Total</td></tr></table>').pageOrientation).toBe('portrait');
  });

  it.each([
    ['a month of days', 33, 8],
    ['more columns than a landscape page holds', 60, 9],
  ])('%s: columns, paddings and lines stay within the page', (_n, columns, px) => {
    const cells = Array.from({ length: columns }, (_, d) => `<td>${(1000 + d * 3.17).toFixed(2)}</td>`).join('');
    const html = `<style>td { padding: 2px; border: 1px solid #999 }</style><table style="font-size: ${px}px; width: 100%"><tr>${cells}</tr></table>`;
    const definition = read(html);
    const node = firstTableNode(html);
    const drawn = node.table.widths.reduce((a, b) => a + b, 0) + columns * (2 * 1.5 + 0.75) + 0.75;
    expect(definition.pageOrientation).toBe('landscape');
    expect(drawn).toBeLessThanOrEqual(841.89 - 2 * 24 + 0.01);
    // 9px is 6.75 pt unscaled, so a smaller value proves that the print was shrunk. The size is
    // read from the table node because the cells' common font size was hoisted there before
    // scaling.
    if (columns > 33) expect((node as unknown as Cell).fontSize).toBeLessThan(px * 0.75);
  });

  // The third case shares the spare room by how far each column can shrink: the minimums take 20
  // of 60, and the remaining 40 go to the first column, 10 + 100 × 40 / 100 = 50. In the fourth
  // the minimums add up to 100 for 50 available, so each is halved.
  it.each([
    ['content that fits keeps its widths', [{ min: 10, max: 40 }, { min: 10, max: 60 }], 200, false, [40, 60]],
    ['a 100% table stretches them', [{ min: 10, max: 40 }, { min: 10, max: 60 }], 200, true, [80, 120]],
    ['too little room: long texts give way first', [{ min: 10, max: 110 }, { min: 10, max: 10 }], 60, false, [50, 10]],
    ['not even the words fit: shrunk alike', [{ min: 60, max: 60 }, { min: 40, max: 40 }], 50, false, [30, 20]],
  ])('column widths: %s', (_n, columns, available, fullWidth, widths) => {
    expect(columnWidths(columns, available, fullWidth)).toEqual(widths);
  });
});

describe('values', () => {
  // Ids count 256, classes, attributes and pseudo-classes 16, types and pseudo-elements 1. The
  // fifth selector has four types and `:first-child`, 4 + 16 = 20; `p::before` is two types.
  it.each([
    ['td', 1],
    ['.machine', 16],
    ['#total', 256],
    ['tr.total td', 18],
    ['table > tbody > tr td:first-child', 20],
    ['p::before', 2],
  ])('specificity of %s', (selector, value) => {
    expect(specificity(selector)).toBe(value);
  });

  // Null means no colour to apply, so the caller falls back to the inherited or row colour. Zero
  // alpha counts as transparent, and a value that is no known colour, such as `url(...)`, gives
  // null as well.
  it.each([
    ['#abc', '#aabbcc'],
    ['#FD6849', '#fd6849'],
    ['rgb(253, 104, 73)', '#fd6849'],
    ['rgba(0, 0, 0, 0)', null],
    ['transparent', null],
    ['Red', '#ff0000'],
    ['url(http://x/y.png)', null],
    ['currentcolor', null],
  ])('colour %s', (value, hex) => {
    expect(readColour(value)).toBe(hex);
  });
});
