// The page's side of the converter: it hands the report's HTML file to the converter's worker, reads the report's
// styles when the worker asks (through the browser's CSS parser, which a worker lacks) and receives the PDF.
// The reading, layout and writing are the worker's, so a long report never holds the page.
import type { WorkerReply, WorkerRequest } from './worker';
import { ConversionRefused } from './limits';
import { readStyles } from './styles';

let worker: Worker | null = null;
let nextId = 0;
const waiting = new Map<number, { resolve: (bytes: Uint8Array) => void; reject: (e: Error) => void }>();

function failAll(error: Error): void {
  for (const w of waiting.values()) w.reject(error);
  waiting.clear();
  worker?.terminate();
  worker = null;
}

function answerStyles(w: Worker, reply: Extract<WorkerReply, { styles: unknown }>): void {
  const { id, ask, styles } = reply;
  let request: WorkerRequest;
  try {
    request = { id, ask, answer: readStyles(styles) };
  } catch (e) {
    request = { id, ask, failed: e instanceof Error ? e.message : String(e) };
  }
  w.postMessage(request);
}

/** The worker, started with the first report and kept for the next. */
function theWorker(): Worker {
  return (worker ??= (() => {
    const w = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'pdf' });
    w.onmessage = (e: MessageEvent<WorkerReply>) => {
      const reply = e.data;
      const entry = waiting.get(reply.id);
      if (!entry) return;
      if ('styles' in reply) return answerStyles(w, reply);
      waiting.delete(reply.id);
      if ('bytes' in reply) entry.resolve(reply.bytes);
      else if ('refused' in reply) entry.reject(new ConversionRefused(reply.refused));
      else entry.reject(new Error(reply.error));
    };
    // a worker that died (out of memory, failed to load) fails what it held; the next report starts another
    w.onerror = (e) => {
      e.preventDefault();
      failAll(new Error('the PDF worker stopped: ' + (e.message || 'no reason given')));
    };
    return w;
  })());
}

/** The PDF of a report's HTML file (UTF-8), whose bytes are handed over, not copied. The worker decodes them
 *  and refuses a report beyond the converter's sizes before any other work. */
export function convertReportFile(html: Uint8Array): Promise<Uint8Array> {
  const id = ++nextId;
  return new Promise<Uint8Array>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    theWorker().postMessage({ id, convert: html } satisfies WorkerRequest, [html.buffer]);
  });
}
