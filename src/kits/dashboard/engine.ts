// The reading of a dashboard's replies, the same wherever it runs: on the dashboards' worker or, where no worker
// can start (and in unit tests), on the main thread. An order names the dashboard's reading, the request and
// the view the main thread holds; the answer is the outcome and only what changed since that view.
import type { JsonObject } from '../../gateway/json';
import { RecordError } from '../../gateway/records/schema';
import { readReply, RESULT_ERROR, type Reply, sameMessage, SOCKET_EXCEPTION, USER_NOT_EXIST } from '../../gateway/reply';
import type { WireRequest } from '../../gateway/transport';
import { setLogSink, writeLog } from '../../platform/log';
import type { ViewFlags } from './file';
import { NumberFormatError } from './numbers';
import { diff, type Patch } from './patch';
import { createRowsReader, type RowsReader, type RowsShape } from '../../gateway/replyRows';

/** What reading a reply takes of a dashboard's description. */
export interface ReplyReading<V> {
  label: string;
  exceptionLabel: string;
  exceptionLine?: string;
  logsNothingShown?: boolean;
  initialView: () => V;
  hasRows: (view: V) => boolean;
  applySuccess: (view: V, flags: ViewFlags, json: JsonObject, now: Date, ctx: { selectionCode: number }) => void;
  /** Replaces the flag rules for a failed reply: the flags (as they were before the reply) and view it leaves. */
  onFailure?: (kind: FailureKind, flags: ViewFlags, view: V, message: string) => { flags: ViewFlags; view: V };
  /** "User Not Exist!" is one more failed reply (an 'otherMessage'): the session goes on. */
  keepsSessionOnUserNotExist?: boolean;
  /** A success leaves "isError" to `applySuccess` instead of clearing it first. */
  keepsErrorOnSuccess?: boolean;
  /** Where the reply's machine records stand, when all their fields are texts: read straight from the text
   *  and compared with the previous reply's (`createRowsReader`). */
  rows?: RowsShape;
}

/** A reply that is neither a success nor "User Not Exist!". */
export type FailureKind = 'noNetwork' | 'failed' | 'undecodable' | 'resultError' | 'otherMessage';

/** The failure a reply stands for and its message; null for a success or "User Not Exist!", which the common
 *  rules handle. `reply` is the text read, null for no network or an empty reply. */
function failureOf(text: string, reply: Reply | null, userNotExistFails: boolean): { kind: FailureKind; message: string } | null {
  if (reply === null) return text === SOCKET_EXCEPTION ? { kind: 'noNetwork', message: '' } : { kind: 'failed', message: '' };
  if (reply.kind !== 'reply') return { kind: 'undecodable', message: '' };
  if (reply.success || (!userNotExistFails && sameMessage(reply.message, USER_NOT_EXIST))) return null;
  return { kind: sameMessage(reply.message, RESULT_ERROR) ? 'resultError' : 'otherMessage', message: reply.message };
}

export interface ReadOutcome<V> {
  view: V;
  flags: ViewFlags;
  /** "User Not Exist!": the session ends; nothing else changes. */
  signOut: boolean;
  /** The reply failed while earlier figures are on screen: they are kept, marked as old. */
  stale: boolean;
}

function isReadingError(e: unknown): boolean {
  return e instanceof RecordError || e instanceof NumberFormatError || e instanceof SyntaxError;
}

/** One reply text into the next view and flags: failures keep what is shown, and raise a whole-screen view
 *  only while nothing is. */
export function readDashboardReply<V extends object>(
  desc: ReplyReading<V>,
  held: V,
  flags: ViewFlags,
  text: string,
  now: Date,
  selectionCode: number,
  rows?: RowsReader,
): ReadOutcome<V> {
  // read once: the failure rules and the success path share it
  // the records take plain numbers as they come: no second walk over a thousand rows
  const reply = text === SOCKET_EXCEPTION || text === '' ? null : readReply(text, desc.label, { plainNumbers: true, read: rows?.read });
  if (desc.onFailure) {
    const failure = failureOf(text, reply, desc.keepsSessionOnUserNotExist ?? false);
    if (failure !== null) {
      const after = desc.onFailure(failure.kind, flags, held, failure.message);
      return { view: after.view, flags: after.flags, signOut: false, stale: desc.hasRows(after.view) };
    }
  }
  const next: ViewFlags = { ...flags, isNoInternet: false };
  if (!desc.keepsErrorOnSuccess) next.isError = false;
  let view = held;
  const empty = () => !desc.hasRows(view);
  const logsNothingShown = desc.logsNothingShown ?? true;
  // a success whose values could not all be taken is no fresh figure either
  let fresh = false;
  if (text === SOCKET_EXCEPTION) {
    if (empty()) next.isNoInternet = true;
  } else if (reply !== null) {
    if (reply.kind === 'reply' && reply.success) {
      const draft = { ...held };
      try {
        desc.applySuccess(draft, next, reply.json, now, { selectionCode });
        fresh = true;
      } catch (e) {
        writeLog((desc.exceptionLine ?? desc.exceptionLabel + ' exception:') + String(e));
        if (!desc.hasRows(draft)) {
          if (logsNothingShown) writeLog(isReadingError(e) ? '------------------------------------------------4' : '------------------------------------------------5');
          next.isError = true;
        }
      }
      view = draft;
    } else if (reply.kind === 'reply' && sameMessage(reply.message, USER_NOT_EXIST)) {
      return { view: held, flags, signOut: true, stale: false };
    } else if (empty()) {
      if (logsNothingShown && reply.kind === 'reply' && sameMessage(reply.message, RESULT_ERROR)) writeLog('------------------------------------------------1');
      next.isError = true;
    }
  }
  return { view, flags: next, signOut: false, stale: !fresh && !empty() };
}

/** The lines `fn` logs, kept apart from the log. */
export function captureLog<T>(lines: string[], fn: () => T): T {
  const previous = setLogSink((line) => lines.push(line));
  try {
    return fn();
  } finally {
    setLogSink(previous);
  }
}

export interface PollOrder {
  /** One showing of a dashboard. */
  instance: number;
  /** Which dashboard's reading. */
  reader: string;
  seq: number;
  generation: number;
  /** The version of the view the main thread holds: 0 the initial view, -1 one the host does not know, sent
   *  along as `seed` (after the screen was stopped, say). */
  base: number;
  seed?: object;
  flags: ViewFlags;
  selectionCode: number;
  /** The request to send; none when the text is given. */
  request?: WireRequest;
  text?: string;
}

export interface PollAnswer {
  instance: number;
  seq: number;
  generation: number;
  /** The request was ended (screen gone, session over): nothing to apply. */
  dropped: boolean;
  /** The host no longer holds the view the order named: the next order sends it along. */
  rebase?: boolean;
  version: number;
  patch: Patch;
  flags: ViewFlags;
  signOut: boolean;
  stale: boolean;
  /** The request's own lines, logged whether or not the answer is taken. */
  sendLog: string[];
  /** The reading's lines, logged when the answer is taken. */
  readLog: string[];
  /** Time spent reading the reply and working out the patch. */
  readMs: number;
  /** The reply text, for the main-thread host only (nothing large crosses to the main thread). */
  text?: string;
}

export type Send = (request: WireRequest, log: (line: string) => void, signal: AbortSignal) => Promise<string>;

export interface DashboardHost {
  poll(order: PollOrder): Promise<PollAnswer>;
  /** The showing went: its request ends and its views are forgotten. */
  close(instance: number): void;
  /** Sign-out or company switch: every pending request ends. */
  endSession(generation: number): void;
}

interface Instance {
  views: Map<number, object>;
  version: number;
  abort: AbortController | null;
  /** Keeps the last reply's records of this showing. */
  rows: RowsReader | undefined;
}

export interface EngineOptions {
  readings: (name: string) => ReplyReading<object> | undefined;
  send: Send;
  now?: () => Date;
  /** Hand the reply text back (the main thread's host). */
  keepText?: boolean;
}

/** The answer to an order that ends with nothing to apply. */
export function dropped(order: PollOrder, sendLog: string[] = []): PollAnswer {
  return {
    instance: order.instance,
    seq: order.seq,
    generation: order.generation,
    dropped: true,
    version: order.base,
    patch: 0,
    flags: order.flags,
    signOut: false,
    stale: false,
    sendLog,
    readLog: [],
    readMs: 0,
  };
}

/** The reading side of the protocol; the worker runs it behind messages, the main-thread host directly. */
export function createEngine({ readings, send, now = () => new Date(), keepText = false }: EngineOptions): DashboardHost {
  const instances = new Map<number, Instance>();
  let endedBelow = 0;

  return {
    async poll(order) {
      const reading = readings(order.reader);
      if (!reading || order.generation < endedBelow) return dropped(order, []);
      let inst = instances.get(order.instance);
      if (!inst) instances.set(order.instance, (inst = { views: new Map([[0, reading.initialView()]]), version: 0, abort: null, rows: reading.rows && createRowsReader(reading.rows) }));
      inst.abort?.abort();
      const abort = new AbortController();
      inst.abort = abort;
      const sendLog: string[] = [];
      const text = order.text ?? (order.request ? await send(order.request, (l) => sendLog.push(l), abort.signal) : '');
      if (abort.signal.aborted || order.generation < endedBelow || instances.get(order.instance) !== inst) return dropped(order, abort.signal.aborted ? [] : sendLog);
      inst.abort = null;
      const t0 = performance.now();
      const base = order.seed ?? inst.views.get(order.base);
      // never read against a view other than the one shown: a failure would wipe what the screen holds
      if (base === undefined) return { ...dropped(order, sendLog), rebase: true };
      const readLog: string[] = [];
      const out = captureLog(readLog, () => readDashboardReply(reading, base, order.flags, text, now(), order.selectionCode, inst.rows));
      const version = ++inst.version;
      // the main thread's view and the new one: an answer it drops leaves it on the first
      inst.views = new Map<number, object>([
        [order.base, base],
        [version, out.view],
      ]);
      const patch = diff(base, out.view, inst.rows?.derivation);
      return {
        instance: order.instance,
        seq: order.seq,
        generation: order.generation,
        dropped: false,
        version,
        patch,
        flags: out.flags,
        signOut: out.signOut,
        stale: out.stale,
        sendLog,
        readLog,
        readMs: performance.now() - t0,
        ...(keepText ? { text } : {}),
      };
    },
    close(instance) {
      instances.get(instance)?.abort?.abort();
      instances.delete(instance);
    },
    endSession(generation) {
      endedBelow = generation;
      for (const inst of instances.values()) inst.abort?.abort();
      instances.clear();
    },
  };
}
