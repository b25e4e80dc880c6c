// Bytes over HTTP. The gateway decides what the outcome means; this layer only reports what happened.

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  body?: string;
  contentType?: string;
  timeoutMs: number;
  /** Ends the request early (its answer is no longer wanted). */
  signal?: AbortSignal;
}

export type HttpOutcome =
  | { kind: 'response'; status: number; contentType: string | null; bytes: Uint8Array }
  // the connection itself failed: no network, refused, reset, host not found
  | { kind: 'socket'; message: string }
  | { kind: 'failure'; type: string; message: string };

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpOutcome>;
}

/** `route` gives the address actually called (the relay); what the caller logs stays its own. */
export function createBrowserHttp(fetchImpl: typeof fetch = (...a) => fetch(...a), route: (url: string) => string = (url) => url): HttpClient {
  return {
    async send(request) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), request.timeoutMs);
      const stop = () => controller.abort();
      request.signal?.addEventListener('abort', stop);
      try {
        const init: RequestInit = { method: request.method, signal: controller.signal, cache: 'no-store', credentials: 'omit' };
        if (request.method === 'POST') {
          init.body = request.body ?? '';
          if (request.contentType) init.headers = { 'Content-Type': request.contentType };
        }
        let response: Response;
        try {
          response = await fetchImpl(route(request.url), init);
        } catch (e) {
          if (controller.signal.aborted) return { kind: 'failure', type: 'TimeoutException', message: 'no reply in time' };
          // fetch reports every connection-level failure as a TypeError
          if (e instanceof TypeError) return { kind: 'socket', message: e.message };
          return { kind: 'failure', type: errorName(e), message: errorMessage(e) };
        }
        // the relay could not reach the service: the same as failing to connect to it
        if (response.status === 502 && response.headers.get('x-relay-error') === 'unreachable') return { kind: 'socket', message: 'service unreachable' };
        try {
          const bytes = new Uint8Array(await response.arrayBuffer());
          return { kind: 'response', status: response.status, contentType: response.headers.get('content-type'), bytes };
        } catch (e) {
          if (controller.signal.aborted) return { kind: 'failure', type: 'TimeoutException', message: 'no reply in time' };
          return { kind: 'failure', type: 'HttpException', message: errorMessage(e) };
        }
      } finally {
        clearTimeout(timer);
        request.signal?.removeEventListener('abort', stop);
      }
    },
  };
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : 'Exception';
}

function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
