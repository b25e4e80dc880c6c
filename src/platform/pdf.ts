// The HTML-to-PDF converter, reached like a platform channel: one method, "convertHtmlToPdf", that turns an
// HTML file of the documents folder into a PDF file beside it and answers that file's path.
import { ConversionRefused } from '../converter/limits';
import { documents, splitPath } from './documents';

export const PDF_CHANNEL = 'varnelo/html_to_pdf';
export const CONVERT_METHOD = 'convertHtmlToPdf';

export interface MethodChannel {
  readonly name: string;
  /** Resolves with the method's answer; rejects with a PlatformException. */
  invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown>;
}

export class PlatformException extends Error {
  override name = 'PlatformException';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function folderOf(path: string): string {
  const { folders } = splitPath(path);
  return '/' + folders.join('/');
}

let outputCount = 0;

/** The converter's own output file beside the HTML: a fresh name per conversion, so none overwrites another. */
export function converterOutputPath(htmlFilePath: string): string {
  outputCount += 1;
  return `${folderOf(htmlFilePath)}/HtmlToPdf-${Date.now()}-${outputCount}.pdf`;
}

function htmlPathArgument(method: string, args: Record<string, unknown>): string {
  if (method !== CONVERT_METHOD) throw new PlatformException('MissingPluginException', `no method ${method} on ${PDF_CHANNEL}`);
  const path = args.htmlFilePath;
  if (typeof path !== 'string' || path === '') throw new PlatformException('BAD_ARGS', 'htmlFilePath is missing');
  return path;
}

export function browserPdfConverter(): MethodChannel {
  return {
    name: PDF_CHANNEL,
    async invokeMethod(method, args) {
      const htmlFilePath = htmlPathArgument(method, args);
      try {
        // read as bytes: the converter's worker decodes them, so a long report's text never holds the page
        const html = await documents().readBytes(htmlFilePath);
        // the converter and its PDF libraries are large: loaded with the first report, not with the app
        const { convertReportFile } = await import('../converter/convert');
        const bytes = await convertReportFile(html);
        const out = converterOutputPath(htmlFilePath);
        await documents().writeBytes(out, bytes);
        return out;
      } catch (e) {
        if (e instanceof PlatformException) throw e;
        throw new PlatformException(e instanceof ConversionRefused ? 'REFUSED' : 'CONVERSION_FAILED', e instanceof Error ? e.message : String(e));
      }
    },
  };
}

export interface FakePdfConverter extends MethodChannel {
  /** The HTML each call found in its file, in call order. */
  seen: string[];
  /** Decides the answer; by default writes "%PDF-fake " and the HTML to a fresh file and answers its path. */
  answer: (htmlFilePath: string, html: string) => Promise<unknown>;
}

export function fakePdfConverter(): FakePdfConverter {
  const fake: FakePdfConverter = {
    name: PDF_CHANNEL,
    seen: [],
    answer: async (htmlFilePath, html) => {
      const out = converterOutputPath(htmlFilePath);
      await documents().writeText(out, '%PDF-fake ' + html);
      return out;
    },
    async invokeMethod(method, args) {
      const path = htmlPathArgument(method, args);
      const html = await documents().readText(path);
      fake.seen.push(html);
      return fake.answer(path, html);
    },
  };
  return fake;
}

let current: MethodChannel | null = null;

export function pdfConverter(): MethodChannel {
  if (!current) throw new Error('PDF converter not installed');
  return current;
}

export function setPdfConverter(next: MethodChannel): void {
  current = next;
}
