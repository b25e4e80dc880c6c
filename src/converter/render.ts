// Writing the report PDF from its document definition: laid out by pdfmake into real text (searchable,
// copyable), tables with their borders and fills, and as many pages as it needs. Runs in the converter's
// worker, so a long report never holds the page.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { compressStreams } from './pdfStreams';
import { PAGE, withTableLayouts } from './reportLayout';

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

export interface RenderJob {
  definition: TDocumentDefinitions;
  /** Every character fits a standard PDF font. */
  standardFontText: boolean;
}

export async function renderPdf({ definition, standardFontText }: RenderJob): Promise<Uint8Array> {
  const pdfMake = await loadPdfMake();
  withTableLayouts(definition.content);
  const full: TDocumentDefinitions = {
    ...definition,
    // a standard font needs no embedding and lays out faster; other scripts need the embedded one
    defaultStyle: { ...definition.defaultStyle, font: standardFontText ? 'Helvetica' : 'Roboto' },
    // the native deflate is several times faster than the PDF maker's own, which a long report feels
    compress: false,
    footer: (page: number, pages: number) => ({
      text: `${page} / ${pages}`,
      alignment: 'right',
      fontSize: 7,
      color: '#888888',
      margin: [PAGE.margin, 8, PAGE.margin, 0],
    }),
  };
  const buffer = await pdfMake.createPdf(full).getBuffer();
  return compressStreams(new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength));
}
