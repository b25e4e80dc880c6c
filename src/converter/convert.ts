// The page's side of the converter. The HTML is read inertly here (the document parser is the page's);
// only the plain document description goes to the worker, which lays out and writes the PDF.
import type { WorkerReply, WorkerRequest } from './worker';
import type { RenderJob } from './render';
import { ConversionRefused, countRows, htmlRefusal, pagesRefusal } from './limits';
import { layoutReportInSlices, parseReportHtml } from './reportLayout';

export type Render = (job: RenderJob) => Promise<Uint8Array>;

let worker: Worker | null = null;
let nextId = 0;
const waiting = new Map<number, { resolve: (b: Uint8Array) => void; reject: (e: Error) => void }>();

function failAll(error: Error): void {
  for (const w of waiting.values()) w.reject(error);
  waiting.clear();
  worker?.terminate();
  worker = null;
}

/** Renders in the worker, started with the first report and kept for the next. */
export const renderInWorker: Render = (job) => {
  worker ??= (() => {
    const w = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'pdf' });
    w.onmessage = (e: MessageEvent<WorkerReply>) => {
      const entry = waiting.get(e.data.id);
      if (!entry) return;
      waiting.delete(e.data.id);
      if ('bytes' in e.data) entry.resolve(e.data.bytes);
      else entry.reject(new Error(e.data.error));
    };
    // a worker that died (out of memory, failed to load) fails what it held; the next report starts another
    w.onerror = (e) => {
      e.preventDefault();
      failAll(new Error('the PDF worker stopped: ' + (e.message || 'no reason given')));
    };
    return w;
  })();
  const id = ++nextId;
  return new Promise<Uint8Array>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    worker!.postMessage({ id, ...job } satisfies WorkerRequest);
  });
};

/** The report's PDF; a report beyond the converter's sizes is refused before any work. */
export async function convertReportHtml(html: string, render: Render = renderInWorker): Promise<Uint8Array> {
  const refusal = htmlRefusal(html) ?? pagesRefusal(countRows(html));
  if (refusal) throw new ConversionRefused(refusal);
  const doc = parseReportHtml(html);
  // read in slices: a long report would otherwise hold the page for a noticeable moment
  const read = await layoutReportInSlices(doc, { keepImages: true });
  try {
    return await render({ definition: read.definition, standardFontText: read.standardFontText });
  } catch (e) {
    // a broken embedded picture (a logo) should not cost the user the report
    if (read.images === 0) throw e;
    const plain = await layoutReportInSlices(doc, { keepImages: false });
    return render({ definition: plain.definition, standardFontText: plain.standardFontText });
  }
}
