// Reads a PDF the way a person's viewer would: its pages and their text, with PDF.js; a long report to print.
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { Page } from 'playwright-core';
import { control, openHarness, type Sim } from './env';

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

/**
 * A long report on the harness page: the company's looms and `extraLooms` more, their shift-wise efficiency of
 * March 2024 as the service's HTML. The converter is loaded first by a small report (users pay that once).
 */
export async function longLoomReport(page: Page, sim: Sim, extraLooms: number): Promise<string> {
  await openHarness(page, sim);
  await page.evaluate((url) => window.harness.platform().prefs.setString('dataurl', url), `${sim.url}/mill/101/`);
  await control(sim, 'sql', {
    sql: `with recursive n(i) as (select 1 union all select i + 1 from n where i < ${extraLooms})
          insert into machines (company_id, "MachineID", "DepartmentID", "MachineName", "MachineType", "IsActive")
          select 101, 109000 + i, 1011, 'X-' || substr('000' || i, -${String(extraLooms).length}), 'Looms', '1' from n`,
  });
  const params = { DepartmentID: '0', FromDate: '01/03/2024', ToDate: '31/03/2024', DType: 'Efficiency', Shift: 'All', UserID: '25', MachineType: 'Looms', MachineIDs: '', MachineGroupId: '', ReportType: 'ShiftWise', EmployeeId: '0' };
  return page.evaluate(async (p) => {
    const h = window.harness as unknown as { ClsCommon: new () => { generatePDF(html: string): Promise<string>; getResponseFromURL(s: string, p: Array<[string, string]>): Promise<string> } };
    const html = (JSON.parse(await new h.ClsCommon().getResponseFromURL('MachineReport', p)) as { HTMLContent: string }).HTMLContent;
    await new h.ClsCommon().generatePDF('<p>warm-up</p>');
    return html;
  }, Object.entries(params));
}

/** What the harness's gateway makes of a report's HTML: the PDF's path. */
export type HarnessPdf = { ClsCommon: new () => { generatePDF(html: string): Promise<string> } };
