// The converter's worker: the report's HTML in, the PDF's bytes out (handed over, not copied). It asks the page
// to read the report's styles, the one thing it cannot do itself.
import { ConversionRefused, htmlRefusal } from './limits';
import { renderPdf } from './render';
import { reportPdf } from './report';
import type { StyleAnswer, StyleAsk } from './styles';

export type WorkerRequest = { id: number; /** the report's HTML file, UTF-8 */ convert: Uint8Array } | { id: number; ask: number; answer: StyleAnswer } | { id: number; ask: number; failed: string };
export type WorkerReply =
  | { id: number; ask: number; styles: StyleAsk }
  | { id: number; bytes: Uint8Array }
  | { id: number; refused: string }
  | { id: number; error: string };

const scope = self as unknown as { onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null; postMessage(m: WorkerReply, transfer?: Transferable[]): void };

const failure = (err: unknown) => (err instanceof Error ? `${err.name}: ${err.message}` : String(err));

// the page's answers still awaited
let nextAsk = 0;
const asked = new Map<number, { resolve: (a: StyleAnswer) => void; reject: (e: Error) => void }>();

scope.onmessage = (e) => {
  if ('ask' in e.data) {
    const entry = asked.get(e.data.ask);
    asked.delete(e.data.ask);
    if (entry && 'answer' in e.data) entry.resolve(e.data.answer);
    else if (entry && 'failed' in e.data) entry.reject(new Error(e.data.failed));
    return;
  }
  const { id, convert } = e.data;
  const readStyles = (styles: StyleAsk) =>
    new Promise<StyleAnswer>((resolve, reject) => {
      const ask = ++nextAsk;
      asked.set(ask, { resolve, reject });
      scope.postMessage({ id, ask, styles });
    });
  Promise.resolve()
    .then(() => {
      const html = new TextDecoder('utf-8', { fatal: true }).decode(convert);
      const refusal = htmlRefusal(html);
      if (refusal) throw new ConversionRefused(refusal);
      return reportPdf(html, readStyles, renderPdf);
    })
    .then(
    (bytes) => scope.postMessage({ id, bytes }, [bytes.buffer]),
    (err: unknown) => scope.postMessage(err instanceof ConversionRefused ? { id, refused: err.message } : { id, error: failure(err) }),
  );
};
