// The converter's worker: a document definition in, the PDF's bytes out (handed over, not copied).
import { renderPdf, type RenderJob } from './render';

export type WorkerRequest = RenderJob & { id: number };
export type WorkerReply = { id: number; bytes: Uint8Array } | { id: number; error: string };

const scope = self as unknown as { onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null; postMessage(m: WorkerReply, transfer?: Transferable[]): void };

scope.onmessage = (e) => {
  const { id, ...job } = e.data;
  void renderPdf(job).then(
    (bytes) => scope.postMessage({ id, bytes }, [bytes.buffer]),
    (err: unknown) => scope.postMessage({ id, error: err instanceof Error ? `${err.name}: ${err.message}` : String(err) }),
  );
};
