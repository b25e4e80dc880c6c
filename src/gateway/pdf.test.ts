import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ClsCommon } from './ClsComman';
import { installMemoryPlatform } from '../platform/memory';
import { setLogSink } from '../platform/log';
import { memoryDocuments, setDocuments } from '../platform/documents';
import { MAX_HTML_CHARS } from '../converter/limits';
import { fakePdfConverter, setPdfConverter, PlatformException, type FakePdfConverter } from '../platform/pdf';

let docs: ReturnType<typeof memoryDocuments>;
let converter: FakePdfConverter;
let lines: string[];

/**
 * A missing file stays undefined; decoding undefined would give "" and look like an empty file.
 */
const text = (bytes: Uint8Array | undefined) => (bytes ? new TextDecoder().decode(bytes) : undefined);
const folder = () => docs.list('/documents');
/** Lets the removals that nobody waits for finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  installMemoryPlatform();
  docs = memoryDocuments();
  setDocuments(docs);
  converter = fakePdfConverter();
  setPdfConverter(converter);
  lines = [];
  setLogSink((l) => lines.push(l));
});

describe('generatePDF', () => {
  it('an empty HTML gives "" at once: nothing written, the converter never asked', async () => {
    expect(await new ClsCommon().generatePDF('')).toBe('');
    expect(docs.files.size).toBe(0);
    expect(converter.seen).toEqual([]);
  });

  it.each([
    ['at the limit', MAX_HTML_CHARS, '/documents/Report.pdf'],
    ['one character over', MAX_HTML_CHARS + 1, ''],
  ])('an HTML %s: %s', async (_, length, path) => {
    // The opening tag counts for three characters, so the whole HTML is exactly as long as the row
    // says.
    const html = '<p>' + 'x'.repeat(length - 3);
    expect(await new ClsCommon().generatePDF(html)).toBe(path);
    if (path === '') {
      // refused before anything is written or converted, and the log says why
      expect([docs.files.size, converter.seen.length]).toEqual([0, 0]);
      expect(lines).toContain(`generatePDF......Refused:the report is ${length} characters, more than ${MAX_HTML_CHARS}`);
    }
  });

  it('a report becomes Report.pdf; the HTML file and the converter’s own file are gone', async () => {
    const path = await new ClsCommon().generatePDF('<p>Loom report</p>');
    // The path resolves while both removals may still be pending, so the folder is only worth
    // listing after this wait.
    await settle();
    expect(path).toBe('/documents/Report.pdf');
    expect(converter.seen).toEqual(['<p>Loom report</p>']);
    expect(text(docs.files.get(path))).toBe('%PDF-fake <p>Loom report</p>');
    expect(await folder()).toEqual(['Report.pdf']);
    expect(lines).toEqual(['path:....../documents/Report.pdf']);
  });

  it.each([
    ['no path', null],
    ['an empty path', ''],
    ['nothing', undefined],
    ['not a text', 42],
  ])('a converter answering %s gives "" and leaves Report.html in place', async (_n, answer) => {
    // All four answers become null in _convertFromHtmlFilePath; the throw that follows comes
    // before the copy and the removal, which is why Report.html stays.
    converter.answer = async () => answer;
    expect(await new ClsCommon().generatePDF('<p>a</p>')).toBe('');
    await settle();
    expect(await folder()).toEqual(['Report.html']);
    expect(text(docs.files.get('/documents/Report.html'))).toBe('<p>a</p>');
  });

  it.each([
    ['the converter fails on its channel', () => void (converter.answer = async () => Promise.reject(new PlatformException('CONVERSION_FAILED', 'bad table')))],
    ['the converter names a file that is not there', () => void (converter.answer = async () => '/documents/gone.pdf')],
    ['the HTML file cannot be written', () => void (docs.writeText = async () => Promise.reject(new Error('quota exceeded')))],
    ['the folder cannot be found', () => void (docs.directoryPath = async () => Promise.reject(new Error('no storage')))],
  ])('%s: "" and a log line, never an error', async (_n, breakIt) => {
    // A missing folder fails before a turn is taken; the other three fail inside a turn and reach
    // the same catch through reject.
    breakIt();
    await expect(new ClsCommon().generatePDF('<p>a</p>')).resolves.toBe('');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^generatePDF\.\.\.\.\.\.Exception:/);
    expect(await docs.exists('/documents/Report.pdf')).toBe(false);
  });

  it('two conversions in a row leave one Report.pdf, holding the second report, and no Report.html', async () => {
    const c = new ClsCommon();
    await c.generatePDF('<p>first</p>');
    await c.generatePDF('<p>second</p>');
    await settle();
    expect(await folder()).toEqual(['Report.pdf']);
    expect(text(docs.files.get('/documents/Report.pdf'))).toBe('%PDF-fake <p>second</p>');
  });

  it('two quick prints take turns: each converter reads its own HTML, and the later report is the one that stays', async () => {
    // a converter that reads its file only after a while, as a real one does
    const read = converter.invokeMethod;
    // The 5 ms pause opens the window that turns must close: without them the second call would
    // overwrite Report.html during it, and both conversions would read the second report.
    converter.invokeMethod = async (m, args) => {
      await new Promise((r) => setTimeout(r, 5));
      return read(m, args);
    };
    const order: string[] = [];
    const first = new ClsCommon().generatePDF('<p>first</p>').then((p) => (order.push('first'), p));
    const second = new ClsCommon().generatePDF('<p>second</p>').then((p) => (order.push('second'), p));
    expect(await Promise.all([first, second])).toEqual(['/documents/Report.pdf', '/documents/Report.pdf']);
    await settle();
    expect(converter.seen).toEqual(['<p>first</p>', '<p>second</p>']);
    expect(order).toEqual(['first', 'second']);
    expect(await folder()).toEqual(['Report.pdf']);
    expect(text(docs.files.get('/documents/Report.pdf'))).toBe('%PDF-fake <p>second</p>');
  });

  it('a failed conversion does not hold up the next one', async () => {
    converter.answer = async () => null;
    expect(await new ClsCommon().generatePDF('<p>a</p>')).toBe('');
    // The failed turn caught its own error, so the queue stayed fulfilled. Had it rejected, the
    // next callback would be skipped and this second call would never settle.
    converter.answer = fakePdfConverter().answer;
    expect(await new ClsCommon().generatePDF('<p>b</p>')).toBe('/documents/Report.pdf');
    await settle();
    // The Report.html left by the failed run is overwritten by the second one and removed with it.
    expect(await folder()).toEqual(['Report.pdf']);
  });

  it('the PDF path is given before the HTML file is gone, and the next report waits for its removal', async () => {
    let finishRemoval: () => void = () => {};
    const remove = docs.remove.bind(docs);
    const spy = vi.fn(async (path: string) => {
      // Holds back only the HTML file's removal, until finishRemoval is called; the converter's
      // own file is removed as usual.
      if (path.endsWith('Report.html')) await new Promise<void>((r) => (finishRemoval = r));
      return remove(path);
    });
    docs.remove = spy;
    expect(await new ClsCommon().generatePDF('<p>a</p>')).toBe('/documents/Report.pdf');
    const next = new ClsCommon().generatePDF('<p>b</p>');
    await settle();
    // The second conversion is still queued here, because the first turn ends only once its
    // removal does.
    expect(converter.seen).toEqual(['<p>a</p>']);
    finishRemoval();
    // Put back in the same synchronous step, before the queued conversion can run; otherwise its
    // removal would be held too, with nothing left to release it.
    docs.remove = remove;
    expect(await next).toBe('/documents/Report.pdf');
    expect(converter.seen).toEqual(['<p>a</p>', '<p>b</p>']);
  });
});
