// Reads a PDF the way a person's viewer would: its pages and their text, with PDF.js.
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface PdfPage {
  text: string;
  /** Fill colours the page paints with ("#rrggbb"). */
  fills: Set<string>;
  images: number;
  annotations: number;
}

export async function readPdf(bytes: Uint8Array): Promise<{ pages: PdfPage[]; javaScript: boolean }> {
  const doc = await getDocument({ data: bytes.slice(), isEvalSupported: false, verbosity: 0 }).promise;
  const pages: PdfPage[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const page = await doc.getPage(i);
    const content = await page.getTextContent();
    const text = content.items.map((it) => ('str' in it ? it.str + (it.hasEOL ? '\n' : ' ') : '')).join('');
    const ops = await page.getOperatorList();
    const fills = new Set<string>();
    let images = 0;
    ops.fnArray.forEach((fn, k) => {
      if (fn === OPS.setFillRGBColor) fills.add(String(ops.argsArray[k]?.[0]).toLowerCase());
      if (fn === OPS.paintImageXObject || fn === OPS.paintInlineImageXObject) images += 1;
    });
    const annotations = (await page.getAnnotations()).length;
    pages.push({ text, fills, images, annotations });
  }
  const javaScript = (await doc.getJSActions()) !== null || (await doc.getOpenAction()) !== null;
  await doc.destroy();
  return { pages, javaScript };
}
