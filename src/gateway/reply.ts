// Reading a reply, the same steps for every screen: the gateway's failure markers, decoding, the success test.
import { writeLog } from '../platform/log';
import { isJsonObject, member, parseJson, textForm, type Json, type JsonObject, type ParseOptions } from './json';
import { RecordError, type RecordCodec } from './records/schema';

/** The gateway's result when the network was unreachable. */
export const SOCKET_EXCEPTION = 'SocketException';

export const RESULT_SUCCESS = 'Result Success!';
export const DATA_NOT_FOUND = 'Data Not Found!';
export const RESULT_ERROR = 'Result Error!';
export const USER_NOT_EXIST = 'User Not Exist!';

export type Reply =
  | { kind: 'noNetwork' }
  | { kind: 'failed' }
  /** Not JSON, or JSON that is not an object; already logged under the caller's label. */
  | { kind: 'undecodable' }
  | { kind: 'reply'; text: string; json: JsonObject; message: string; success: boolean };

/** The success test: "Message" in its text form equals "Result Success!" ignoring case. */
export function isSuccess(message: string): boolean {
  return sameMessage(message, RESULT_SUCCESS);
}

/** Compares a reply's message with one of the system's texts, ignoring case. */
export function sameMessage(message: string, expected: string): boolean {
  return message.toLowerCase() === expected.toLowerCase();
}

/** The text form of a decoded reply's "Message" ("null" when absent). */
export function messageOf(json: JsonObject): string {
  return textForm(member(json, 'Message'));
}

export interface ReadOptions extends ParseOptions {
  /** A faster reader of the same text, which leaves to `parseJson` (undefined) what it does not take. */
  read?: (text: string) => Json | undefined;
}

/**
 * Reads a gateway result. `label` names the request in the log lines, as a rule the service name:
 * label + "......FormatException:" + the decoder's message for text that is not JSON,
 * label + "......Exception:" + the detail for anything else that fails.
 */
export function readReply(text: string, label: string, options?: ReadOptions): Reply {
  if (text === SOCKET_EXCEPTION) return { kind: 'noNetwork' };
  if (text === '') return { kind: 'failed' };
  let json: Json;
  try {
    json = options?.read?.(text) ?? parseJson(text, options);
  } catch (e) {
    if (e instanceof SyntaxError) writeLog(label + '......FormatException:' + e.message);
    else writeLog(label + '......Exception:' + String(e));
    return { kind: 'undecodable' };
  }
  if (!isJsonObject(json)) {
    writeLog(label + '......Exception:' + 'the reply is not a JSON object');
    return { kind: 'undecodable' };
  }
  const message = messageOf(json);
  return { kind: 'reply', text, json, message, success: isSuccess(message) };
}

/**
 * Builds a record from a decoded reply. A value of the wrong kind makes it unreadable: logged as
 * label + "......Exception:" + which key failed, and null comes back.
 */
export function decodeRecord<T>(codec: Pick<RecordCodec<T>, 'fromJson'>, json: Json | undefined, label: string): T | null {
  try {
    return codec.fromJson(json);
  } catch (e) {
    if (!(e instanceof RecordError)) throw e;
    writeLog(label + '......Exception:' + e.message);
    return null;
  }
}
