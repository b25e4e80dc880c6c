// The converter's worker: the report's HTML in, its parsed tree out; a document definition in, the PDF's bytes
// out (handed over, not copied).
import { parseReport, type ParsedReport } from './inertHtml';
import { renderPdf, type RenderJob } from './render';

export type WorkerRequest = (RenderJob & { id: number }) | { id: number; parse: string };
export type WorkerReply = { id: number; bytes: Uint8Array } | { id: number; parsed: ParsedReport } | { id: number; error: string };

const scope = self as unknown as { onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null; postMessage(m: WorkerReply, transfer?: Transferable[]): void };

const failure = (err: unknown) => (err instanceof Error ? `${err.name}: ${err.message}` : String(err));

scope.onmessage = (e) => {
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
  const { id, ...job } = e.data;
  void renderPdf(job).then(
    (bytes) => scope.postMessage({ id, bytes }, [bytes.buffer]),
    (err: unknown) => scope.postMessage({ id, error: failure(err) }),
  );
};
