/*
 * Makes real uncompressed PDFs with pdfmake, passes them through compressStreams and reads them
 * back with pdf.js. Equal page texts show that the deflated streams still decode, and the raw
 * bytes are searched as well, since a reader may rebuild a wrong cross-reference table without
 * complaint. Input outside the expected layout must come back as the same array.
 */
import { describe, expect, it } from 'vitest';
import pdfmake from 'pdfmake';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { compressStreams } from './pdfStreams';

pdfmake.addFonts({ Helvetica: { normal: 'Helvetica', bold: 'Helvetica-Bold', italics: 'Helvetica-Oblique', bolditalics: 'Helvetica-BoldOblique' } });
pdfmake.setUrlAccessPolicy(() => false);
pdfmake.setLocalAccessPolicy(() => true);

async function uncompressedPdf(lines: string[]): Promise<Uint8Array> {
  // Every line after the first starts a new page, so page texts can be compared with lines by
  // index.
  const content = lines.map((text, i) => ({ text, pageBreak: i > 0 ? ('before' as const) : undefined }));
  const buffer = await pdfmake.createPdf({ content, compress: false, defaultStyle: { font: 'Helvetica' }, info: { title: 'Report (a) >> b' } }).getBuffer();
  return new Uint8Array(buffer);
}

async function pageTexts(bytes: Uint8Array): Promise<string[]> {
  // pdf.js may take over the buffer it is given, so it gets a copy and the caller's bytes stay
  // usable. With stopAtErrors a damaged stream fails the test instead of being skipped.
  const doc = await getDocument({ data: bytes.slice(), isEvalSupported: false, verbosity: 0, stopAtErrors: true }).promise;
  const out: string[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const c = await (await doc.getPage(i)).getTextContent();
    out.push(c.items.map((it) => ('str' in it ? it.str : '')).join(''));
  }
  await doc.destroy();
  return out;
}

const latin1 = (b: Uint8Array) => new TextDecoder('latin1').decode(b);

// each case makes a real PDF (pdfmake and its fonts): a second alone, far more on a busy CI machine
describe('compressStreams', { timeout: 30_000 }, () => {
  it('page streams come out deflated, with a cross-reference table that points at every object', async () => {
    // a text that looks like PDF syntax must not confuse the rewrite
    const lines = ['Machine L-01 endstream endobj 5 0 obj', 'Second page ' + 'L-02 94.85 '.repeat(400)];
    const plain = await uncompressedPdf(lines);
    const packed = await compressStreams(plain);
    expect(packed.length).toBeLessThan(plain.length / 2);
    const texts = await pageTexts(packed);
    expect(texts).toEqual(await pageTexts(plain));
    expect(texts[0]).toBe(lines[0]);

    const text = latin1(packed);
    // The search includes the newline before "xref", so it cannot match inside "startxref"; adding
    // 1 steps over that newline to the offset the file must state.
    const xref = text.lastIndexOf('\nxref\n') + 1;
    expect(Number(/startxref\n(\d+)/.exec(text)![1])).toBe(xref);
    const entries = [...text.slice(xref).matchAll(/(\d{10}) 00000 n /g)].map((m) => Number(m[1]));
    // Entry 0 is the free one, ending in "65535 f", and is not matched; the entry at index 0 here
    // therefore belongs to object 1.
    entries.forEach((offset, i) => expect(text.slice(offset, offset + 20)).toMatch(new RegExp(`^${i + 1} 0 obj\\n`)));
    expect(text).toContain('/Filter /FlateDecode');
    const doc = await getDocument({ data: packed.slice(), verbosity: 0 }).promise;
    expect(((await doc.getMetadata()).info as { Title?: string }).Title).toBe('Report (a) >> b');
    await doc.destroy();
  });

  // The first input has no xref table at all. The second has one announcing two entries, but
  // "broken" stands where the entry of object 1 should be, so the rewrite gives up there.
  it.each([
    ['not a PDF', new TextEncoder().encode('<html>not a pdf</html>')],
    ['a PDF without the plain layout', new TextEncoder().encode('%PDF-1.4\n1 0 obj\n<< >>\nendobj\nxref\n0 2\n0000000000 65535 f \nbroken\ntrailer\n<< >>\nstartxref\n30\n%%EOF\n')],
  ])('%s comes back untouched', async (_n, bytes) => {
    expect(await compressStreams(bytes)).toBe(bytes);
  });
});
