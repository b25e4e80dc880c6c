// One request over an HTTP client, its outcome turned into the reply text, "SocketException" or "", with the
// gateway's log lines. Shared by the main thread's gateway and the dashboards' worker, which has its own client
// and hands its lines back to the main thread's log.
import { REFUSED_ADDRESS, type HttpClient, type HttpOutcome } from '../platform/http';
import { decodeBody } from './encoding';
import { errorText, withoutQueries } from './errorText';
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

/**
 * The services that change the mill's data, by their names. The services take writes as GET too, and a browser
 * resends a GET once by itself when a kept connection drops before the reply, so a lost reply leaves open whether
 * the write was applied (perhaps twice).
 */
export function isWriteService(name: string): boolean {
  return /^(Insert|Update|Delete|Save|Change|Load|UnLoad|Unload|Remove)/.test(name);
}

/** Logged after a write's failure line when no reply came. */
export const WRITE_UNKNOWN = '......no reply: the service may have applied this write (perhaps twice); it is not sent again';

function isUri(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

export async function sendRequest(http: HttpClient, request: WireRequest, log: (line: string) => void, signal?: AbortSignal): Promise<string> {
  return (await exchange(http, request, log, signal)).text;
}

/** What came back: the reply text ("SocketException" or "" when none came) and the status of an answer, else null. */
export interface Answer {
  text: string;
  status: number | null;
}

const unanswered = (text: string): Answer => ({ text, status: null });

/** `sendRequest` for a caller that reads the answer's status too. */
export async function exchange(http: HttpClient, request: WireRequest, log: (line: string) => void, signal?: AbortSignal): Promise<Answer> {
  const { label, method, url, body, resultLine, timeoutMs } = request;
  if (!isUri(url)) {
    log('Exception..:FormatException: not a valid address');
    return unanswered('');
  }
  let outcome: HttpOutcome;
  try {
    outcome = await http.send({ method, url, body, contentType: method === 'POST' ? FORM_CONTENT_TYPE : undefined, timeoutMs, signal });
  } catch (e) {
    log('Exception..:' + errorText(e));
    if (isWriteService(label)) log(label + WRITE_UNKNOWN);
    return unanswered('');
  }
  switch (outcome.kind) {
    case 'socket':
      log('SocketException..:' + withoutQueries(outcome.message));
      if (isWriteService(label)) log(label + WRITE_UNKNOWN);
      return unanswered(SOCKET_EXCEPTION);
    case 'failure':
      log('Exception..:' + outcome.type + ': ' + withoutQueries(outcome.message));
      // a refused address was never called: nothing can have been written
      if (isWriteService(label) && outcome.type !== REFUSED_ADDRESS) log(label + WRITE_UNKNOWN);
      return unanswered('');
    case 'response': {
      const text = decodeBody(outcome.bytes, outcome.contentType);
      if (text === null) {
        log('Exception..:FormatException: reply not valid in its character set');
        return { text: '', status: outcome.status };
      }
      log(label + resultLine + text.length);
      return { text, status: outcome.status };
    }
  }
}
