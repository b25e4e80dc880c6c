// A report's HTML to a PDF file in the documents folder, through the platform's converter.
// Both report files keep fixed names, so conversions take turns: the HTML file a converter reads is always
// its own report's, and the PDF that stays is the last report's.
import { documents } from '../platform/documents';
import { writeLog } from '../platform/log';
import { CONVERT_METHOD, pdfConverter } from '../platform/pdf';
import { htmlRefusal } from '../converter/limits';

export const REPORT_NAME = 'Report';
export const HTML_EXTENSION = '.html';
export const PDF_EXTENSION = '.pdf';

export function reportFile(folder: string, extension: string): string {
  return folder + '/' + REPORT_NAME + extension;
}

export const FileUtils = {
  /** Writes the text as UTF-8 to the path, replacing any file there; gives the path. */
  async createFileWithStringContent(content: string, path: string): Promise<string> {
    await documents().writeText(path, content);
    return path;
  },

  /** Copies the converter's file to the report PDF of the folder; its own file goes without being waited for. */
  async copyAndDeleteOriginalFile(generatedPath: string, folder: string): Promise<string> {
    const bytes = await documents().readBytes(generatedPath);
    const target = reportFile(folder, PDF_EXTENSION);
    await documents().writeBytes(target, bytes);
    void documents()
      .remove(generatedPath)
      .catch(() => {});
    return target;
  },
};

let turn: Promise<void> = Promise.resolve();

export const HtmlToPdf = {
  /** Writes, converts and copies; gives the report PDF of the folder. */
  convertFromHtmlContent(html: string, folder: string): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      turn = turn.then(async () => {
        try {
          const htmlPath = await FileUtils.createFileWithStringContent(html, reportFile(folder, HTML_EXTENSION));
          const generated = await HtmlToPdf._convertFromHtmlFilePath(htmlPath);
          if (generated === null) throw new Error('the converter answered no file');
          const pdf = await FileUtils.copyAndDeleteOriginalFile(generated, folder);
          const removal = documents()
            .remove(htmlPath)
            .catch(() => {});
          resolve(pdf);
          // the caller does not wait for the removal; the next conversion does, before it writes the HTML again
          await removal;
        } catch (e) {
          reject(e);
        }
      });
    });
  },

  /** One call on the converter's channel; its answer is the path of the PDF it wrote, or null for no answer. */
  async _convertFromHtmlFilePath(path: string): Promise<string | null> {
    const answer = await pdfConverter().invokeMethod(CONVERT_METHOD, { htmlFilePath: path });
    return typeof answer === 'string' && answer !== '' ? answer : null;
  },
};

/** The path of the report PDF, or "" for an empty HTML or any failure on the way. */
export async function generatePDF(html: string): Promise<string> {
  if (html === '') return '';
  // refused before anything is written or read: a failed conversion to the caller
  const refusal = htmlRefusal(html);
  if (refusal !== null) {
    writeLog('generatePDF......Refused:' + refusal);
    return '';
  }
  try {
    const folder = await documents().directoryPath();
    const file = await HtmlToPdf.convertFromHtmlContent(html, folder);
    writeLog('path:......' + file);
    return file;
  } catch (e) {
    // kept short: a converter's message may quote the report
    const detail = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
    writeLog('generatePDF......Exception:' + detail.slice(0, 120));
    return '';
  }
}
