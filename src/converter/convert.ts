// The page's side of the converter. The worker parses the HTML (parse5); the page builds the inert document
// from the parsed steps and reads it into a plain document description (the reading needs the browser's CSS
// parser and selectors, which a worker lacks), both in slices, and hands that to the worker, which lays out and
// writes the PDF.
import type { WorkerReply, WorkerRequest } from './worker';
import type { RenderJob } from './render';
import { buildInert, type ParsedReport } from './inertHtml';
import { ConversionRefused, htmlRefusal } from './limits';
import { PART_ITEMS, splitLongArrays } from './parts';
import { inSlices, layoutReportInSlices } from './reportLayout';

export type Render = (job: RenderJob) => Promise<Uint8Array>;

type Answer = Exclude<WorkerReply, { error: string }>;
// what a request of each kind is answered with
type Request = { parse: string } | (RenderJob & { parts: number });

let worker: Worker | null = null;
let nextId = 0;
const waiting = new Map<number, { resolve: (a: Answer) => void; reject: (e: Error) => void }>();

function failAll(error: Error): void {
  for (const w of waiting.values()) w.reject(error);
  waiting.clear();
  worker?.terminate();
  worker = null;
}

/** The worker, started with the first report and kept for the next. */
function theWorker(): Worker {
  return (worker ??= (() => {
    const w = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'pdf' });
    w.onmessage = (e: MessageEvent<WorkerReply>) => {
      const entry = waiting.get(e.data.id);
      if (!entry) return;
      waiting.delete(e.data.id);
      if ('error' in e.data) entry.reject(new Error(e.data.error));
      else entry.resolve(e.data);
    };
    // a worker that died (out of memory, failed to load) fails what it held; the next report starts another
    w.onerror = (e) => {
      e.preventDefault();
      failAll(new Error('the PDF worker stopped: ' + (e.message || 'no reason given')));
    };
    return w;
  })());
}

/** One request to the worker. */
function ask(request: Request, id = ++nextId): Promise<Answer> {
  return new Promise<Answer>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    theWorker().postMessage({ id, ...request } satisfies WorkerRequest);
  });
}

/** The long arrays of a request, a message of `PART_ITEMS` items at a time (the worker joins them to it). */
function* postParts(id: number, parts: unknown[][]): Generator<void, void, void> {
  for (const [part, items] of parts.entries())
    for (let at = 0; at < items.length; at += PART_ITEMS) {
      theWorker().postMessage({ id, part, items: items.slice(at, at + PART_ITEMS) } satisfies WorkerRequest);
      yield;
    }
}

/** Renders in the worker, the description handed over in parts so that no single copy holds the page. */
export const renderInWorker: Render = async (job) => {
  const id = ++nextId;
  const { outline, parts } = splitLongArrays(job.definition);
  await inSlices(postParts(id, parts));
  const answer = await ask({ ...job, definition: outline, parts: parts.length }, id);
  if (!('bytes' in answer)) throw new Error('the PDF worker answered no file');
  return answer.bytes;
};

/** The report's HTML parsed (or refused for its rows) in the worker. */
export async function parseInWorker(html: string): Promise<ParsedReport> {
  const answer = await ask({ parse: html });
  if (!('parsed' in answer)) throw new Error('the PDF worker answered no document');
  return answer.parsed;
}

/** The report's PDF; a report beyond the converter's sizes is refused before any work (its rows are counted
 *  in the worker, a long text's count would hold the page). */
export async function convertReportHtml(html: string, render: Render = renderInWorker, parse: (html: string) => Promise<ParsedReport> = parseInWorker): Promise<Uint8Array> {
  const refusal = htmlRefusal(html);
  if (refusal) throw new ConversionRefused(refusal);
  const parsed = await parse(html);
  if ('refused' in parsed) throw new ConversionRefused(parsed.refused);
  const doc = await inSlices(buildInert(parsed));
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
