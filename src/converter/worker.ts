// The converter's worker: the report's HTML in, its parsed tree out; a document definition in, the PDF's bytes
// out (handed over, not copied).
import { parseReport, type ParsedReport } from './inertHtml';
import { joinParts } from './parts';
import { renderPdf, type RenderJob } from './render';

export type WorkerRequest =
  | (RenderJob & { id: number; /** the long arrays sent ahead of it */ parts: number })
  | { id: number; parse: string }
  | { id: number; part: number; items: unknown[] };
export type WorkerReply = { id: number; bytes: Uint8Array } | { id: number; parsed: ParsedReport } | { id: number; error: string };

const scope = self as unknown as { onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null; postMessage(m: WorkerReply, transfer?: Transferable[]): void };

const failure = (err: unknown) => (err instanceof Error ? `${err.name}: ${err.message}` : String(err));

// the parts of the requests still to come, by request
const partsOf = new Map<number, unknown[][]>();

scope.onmessage = (e) => {
  if ('part' in e.data) {
    const { id, part, items } = e.data;
    const parts = partsOf.get(id) ?? [];
    partsOf.set(id, parts);
    (parts[part] ??= []).push(...items);
    return;
  }
  if ('parse' in e.data) {
    const { id, parse } = e.data;
    try {
      const parsed = parseReport(parse);
      scope.postMessage({ id, parsed }, 'refused' in parsed ? [] : [parsed.ops.buffer]);
    } catch (err) {
      scope.postMessage({ id, error: failure(err) });
    }
    return;
  }
  const { id, parts: count, ...job } = e.data;
  const parts = partsOf.get(id) ?? [];
  // parts of requests that never came (the page failed between) go with this one's
  for (const other of partsOf.keys()) if (other <= id) partsOf.delete(other);
  void Promise.resolve()
    .then(() => {
      if (parts.length !== count) throw new Error(`the PDF worker has ${parts.length} of the report's ${count} parts`);
      return renderPdf({ ...job, definition: joinParts(job.definition, parts) });
    })
    .then(
      (bytes) => scope.postMessage({ id, bytes }, [bytes.buffer]),
      (err: unknown) => scope.postMessage({ id, error: failure(err) }),
    );
};
