// A report's HTML to its PDF, all of it in the converter's worker: the rows counted (the pages refusal), the
// HTML parsed, read and laid out, the PDF written. Only the styles' texts go to the page, whose CSS parser
// reads them (`readStyles`); the page holds nothing of the report's size.
import { ConversionRefused, countRows, pagesRefusal } from './limits';
import { layoutReport, type ReportSource } from './reportLayout';
import { isQuirks, parseTree, styleTexts } from './reportTree';
import type { Declaration, SheetRule, StyleAnswer, StyleAsk } from './styles';
import type { RenderJob } from './render';

export type Render = (job: RenderJob) => Promise<Uint8Array>;
export type ReadStyles = (ask: StyleAsk) => Promise<StyleAnswer>;

/** Style attributes' texts an ask: a report whose every cell has its own style still asks in short turns. */
export const STYLES_AN_ASK = 512;

/** The report's tree and its styles, read by the page. */
async function readSource(html: string, readStyles: ReadStyles): Promise<ReportSource> {
  const doc = parseTree(html);
  const { sheets, inline } = styleTexts(doc);
  const quirks = isQuirks(doc);
  const rules: SheetRule[] = [];
  const declared = new Map<string, Declaration[]>();
  for (let at = 0; at === 0 || at < inline.length; at += STYLES_AN_ASK) {
    const texts = inline.slice(at, at + STYLES_AN_ASK);
    const answer = await readStyles({ sheets: at === 0 ? sheets : [], inline: texts, quirks });
    rules.push(...answer.rules);
    texts.forEach((text, i) => declared.set(text, answer.inline[i] ?? []));
  }
  return { doc, rules, inline: declared };
}

export async function reportPdf(html: string, readStyles: ReadStyles, render: Render): Promise<Uint8Array> {
  const refusal = pagesRefusal(countRows(html));
  if (refusal) throw new ConversionRefused(refusal);
  let source: ReportSource | null = await readSource(html, readStyles);
  const read = layoutReport(source, { keepImages: true });
  // the tree is kept only for a second reading without pictures: a long report's tree is large
  if (read.images === 0) source = null;
  try {
    return await render({ definition: read.definition, standardFontText: read.standardFontText });
  } catch (e) {
    // a broken embedded picture (a logo) should not cost the user the report
    if (!source) throw e;
    const plain = layoutReport(source, { keepImages: false });
    return render({ definition: plain.definition, standardFontText: plain.standardFontText });
  }
}
