// The master forms' save rules apart from drawing: ordered checks, the write, and its reply → message.
import type { Params } from '../../gateway/ClsComman';
import { isJsonObject, member, parseJson, textForm, type Json } from '../../gateway/json';
import { isSuccess, SOCKET_EXCEPTION } from '../../gateway/reply';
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

/** The write's reply → its one message. */
export function readSaveReply(text: string, label: string, messages: SaveMessages, editing: boolean): SaveOutcome {
  if (text === SOCKET_EXCEPTION) return { saved: false, message: messages.noNetwork ?? 'No Internet Connection!' };
  if (text === '') return { saved: false, message: messages.failed };
  let json: Json;
  try {
    json = parseJson(text);
  } catch (e) {
    writeLog(label + (e instanceof SyntaxError ? '......FormatException:' + e.message : '......Exception:' + String(e)));
    return { saved: false, message: messages.failed };
  }
  if (!isJsonObject(json)) return { saved: false, message: messages.failed };
  const message = textForm(member(json, 'Message'));
  if (isSuccess(message)) return { saved: true, message: editing ? messages.updated : messages.added };
  if (messages.duplicate !== undefined && message === messages.duplicate) return { saved: false, message: messages.duplicateShown ?? messages.duplicate };
  return { saved: false, message: messages.failed };
}
