// One request over an HTTP client, its outcome turned into the reply text, "SocketException" or "", with the
// gateway's log lines. Shared by the main thread's gateway and the dashboards' worker, which has its own client
// and hands its lines back to the main thread's log.
import type { HttpClient, HttpOutcome } from '../platform/http';
import { decodeBody } from './encoding';
import { SOCKET_EXCEPTION } from './reply';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

export interface WireRequest {
  label: string;
  method: 'GET' | 'POST';
  url: string;
  body?: string;
  /** The line after the label that names the reply's length. */
  resultLine: string;
  timeoutMs: number;
}

function isUri(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

export async function sendRequest(http: HttpClient, request: WireRequest, log: (line: string) => void, signal?: AbortSignal): Promise<string> {
  const { label, method, url, body, resultLine, timeoutMs } = request;
  if (!isUri(url)) {
    log('Exception..:FormatException: not a valid address');
    return '';
  }
  let outcome: HttpOutcome;
  try {
    outcome = await http.send({ method, url, body, contentType: method === 'POST' ? FORM_CONTENT_TYPE : undefined, timeoutMs, signal });
  } catch (e) {
    log('Exception..:' + (e instanceof Error ? `${e.name}: ${e.message}` : String(e)));
    return '';
  }
  switch (outcome.kind) {
    case 'socket':
      log('SocketException..:' + outcome.message);
      return SOCKET_EXCEPTION;
    case 'failure':
      log('Exception..:' + outcome.type + ': ' + outcome.message);
      return '';
    case 'response': {
      const text = decodeBody(outcome.bytes, outcome.contentType);
      if (text === null) {
        log('Exception..:FormatException: reply not valid in its character set');
        return '';
      }
      log(label + resultLine + text.length);
      return text;
    }
  }
}
