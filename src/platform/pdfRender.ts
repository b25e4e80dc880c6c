// The report PDF: the report's HTML read into a document definition, laid out by pdfmake into real
// text (searchable, copyable), tables with their borders and fills, and as many pages as it needs.
import { layoutReport, parseReportHtml } from './reportLayout';
import { compressStreams } from './pdfStreams';

type PdfMake = typeof import('pdfmake/build/pdfmake');

let loading: Promise<PdfMake> | null = null;

function loadPdfMake(): Promise<PdfMake> {
  loading ??= (async () => {
    const [maker, fonts, standard] = await Promise.all([
      import('pdfmake/build/pdfmake'),
      import('pdfmake/build/vfs_fonts'),
      import('pdfmake/build/standard-fonts/Helvetica'),
    ]);
    const pdfMake = ((maker as unknown as { default?: PdfMake }).default ?? maker);
    const vfs = (fonts as unknown as { default?: Record<string, string> }).default ?? (fonts as unknown as Record<string, string>);
    pdfMake.addVirtualFileSystem(vfs);
    pdfMake.addFontContainer(standard.default);
    pdfMake.addFonts({ Roboto: { normal: 'Roboto-Regular.ttf', bold: 'Roboto-Medium.ttf', italics: 'Roboto-Italic.ttf', bolditalics: 'Roboto-MediumItalic.ttf' } });
    // nothing in a report may make the PDF maker fetch anything
    pdfMake.setUrlAccessPolicy(() => false);
    return pdfMake;
  })();
  loading.catch(() => (loading = null));
  return loading;
}

async function build(pdfMake: PdfMake, doc: Document, keepImages: boolean): Promise<Uint8Array> {
  const { definition, standardFontText } = layoutReport(doc, { keepImages });
  // a standard font needs no embedding and lays out faster; other scripts need the embedded one
  definition.defaultStyle = { ...definition.defaultStyle, font: standardFontText ? 'Helvetica' : 'Roboto' };
  // the browser's deflate is several times faster than the PDF maker's own, which a long report feels
  definition.compress = false;
  const buffer = await pdfMake.createPdf(definition).getBuffer();
  return compressStreams(new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength));
}

export async function renderReportPdf(html: string): Promise<Uint8Array> {
  const pdfMake = await loadPdfMake();
  const doc = parseReportHtml(html);
  try {
    return await build(pdfMake, doc, true);
  } catch (e) {
    // a broken embedded picture (a logo) should not cost the user the report
    if (layoutReport(doc, { keepImages: true }).images === 0) throw e;
    return build(pdfMake, doc, false);
  }
}
