// The master forms' save rules apart from drawing: ordered checks, the write, and its reply → message.
import type { Params } from '../../gateway/ClsComman';
import { isJsonObject, member, parseJson, textForm, type Json, type JsonObject } from '../../gateway/json';
import { RESULT_SUCCESS, sameMessage, SOCKET_EXCEPTION } from '../../gateway/reply';
import { writeLog } from '../../platform/log';

/** One check: when `fails`, its message shows and nothing is sent. */
export type Check<V> = readonly [fails: (values: V) => boolean, message: string];

/** The message of the first check that fails, in order; null when all pass. */
export function firstFailure<V>(checks: ReadonlyArray<Check<V>>, values: V): string | null {
  for (const [fails, message] of checks) if (fails(values)) return message;
  return null;
}

export const blank = (text: string) => text.trim() === '';

export interface Write {
  service: string;
  /** GET with the parameters as the query, or a form POST whose first key is "servicename". */
  method: 'GET' | 'POST';
  params: Params;
  /** Where the service is: the company's data service (the default) or the supplier's support service. */
  endpoint?: 'company' | 'support';
}

/** Where a save's reply tells its outcome, where it differs from the reply's own "Message" of "Result Success!". */
export interface SaveReading {
  /** `firstRecord`: an array reply whose first record carries the "Message" (a reply that is one object counts as it). */
  record?: 'reply' | 'firstRecord';
  /** The messages that mean success, compared ignoring case. */
  successes?: readonly string[];
}

export interface SaveMessages {
  added: string;
  updated: string;
  /** A refusal the service writes, counted only when exactly equal. */
  duplicate?: string;
  /** What that refusal shows, when not its own text. */
  duplicateShown?: string;
  failed: string;
  noNetwork?: string;
}

export type SaveOutcome = { saved: true; message: string } | { saved: false; message: string };

function outcomeRecord(json: Json, record: SaveReading['record']): JsonObject | null {
  if (isJsonObject(json)) return json;
  const first = record === 'firstRecord' && Array.isArray(json) ? json[0] : undefined;
  return first !== undefined && isJsonObject(first) ? first : null;
}

/** The write's reply → its one message. */
export function readSaveReply(text: string, label: string, messages: SaveMessages, editing: boolean, reading: SaveReading = {}): SaveOutcome {
  if (text === SOCKET_EXCEPTION) return { saved: false, message: messages.noNetwork ?? 'No Internet Connection!' };
  if (text === '') return { saved: false, message: messages.failed };
  let json: Json;
  try {
    json = parseJson(text);
  } catch (e) {
    writeLog(label + (e instanceof SyntaxError ? '......FormatException:' + e.message : '......Exception:' + String(e)));
    return { saved: false, message: messages.failed };
  }
  const record = outcomeRecord(json, reading.record);
  if (record === null) return { saved: false, message: messages.failed };
  const message = textForm(member(record, 'Message'));
  if ((reading.successes ?? [RESULT_SUCCESS]).some((m) => sameMessage(message, m))) return { saved: true, message: editing ? messages.updated : messages.added };
  if (messages.duplicate !== undefined && message === messages.duplicate) return { saved: false, message: messages.duplicateShown ?? messages.duplicate };
  return { saved: false, message: messages.failed };
}
