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
  /** Whether a request to `url` would be made at all (the page's policy lets it out); absent: always. */
  allows?(url: string): boolean;
}

/** The failure type of a request never made: the page's policy refuses its address. */
export const REFUSED_ADDRESS = 'RefusedAddress';

/** `route` gives the address actually called (the relay); what the caller logs stays its own. `allows`: the page's
 *  policy on the called address; a refused one is never fetched, so the browser prints no line holding its query. */
export function createBrowserHttp(
  fetchImpl: typeof fetch = (...a) => fetch(...a),
  route: (url: string) => string = (url) => url,
  allows: (calledUrl: string) => boolean = () => true,
): HttpClient {
  return {
    allows: (url) => allows(route(url)),
    async send(request) {
      const called = route(request.url);
      if (!allows(called)) return { kind: 'failure', type: REFUSED_ADDRESS, message: 'this installation does not allow calls to ' + originOf(called) };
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
          response = await fetchImpl(called, init);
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

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'this address';
  }
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : 'Exception';
}

function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
