// The notification chat's rules apart from drawing: the reply's clean-up and records, the day chips, the
// message text and time label, the local copy of a sent message, which address a file may open.
import { ClsCommon } from '../gateway/ClsComman';
import { isSecureServiceAddress } from '../gateway/ClsComman';
import { isJsonObject, member, parseJson, textForm } from '../gateway/json';
import { list, record, text } from '../gateway/records/schema';
import { isSuccess } from '../gateway/reply';
import { createStore } from '../gateway/session';
import { formatDate } from '../widgets/dateTexts';

export const MessageData = record('MessageData', { MobileNo: text, Name: text, Msg: text, sentDate: text, IsSend: text, path: text, MessageType: text });
export type MessageData = ReturnType<typeof MessageData.fromJson>;
export const DateWiseData = record('DateWiseData', { Date: text, Value: list(MessageData) });
export type DateWiseData = ReturnType<typeof DateWiseData.fromJson>;
export const NotificationResult = record('NotificationResult', { Message: text, Data: list(DateWiseData) });

/**
 * The service writes line feeds and tabs raw inside its JSON texts: there they become "//n" and "//t" and
 * carriage returns go; between tokens they stay whitespace, so the reply decodes either way.
 */
export function cleanReply(reply: string): string {
  let out = '';
  let inString = false;
  let escaped = false;
  for (const c of reply) {
    if (!inString) {
      if (c === '"') inString = true;
      out += c;
      continue;
    }
    if (escaped) {
      escaped = false;
      out += c;
    } else if (c === '\\') {
      escaped = true;
      out += c;
    } else if (c === '"') {
      inString = false;
      out += c;
    } else if (c === '\n') out += '//n';
    else if (c === '\t') out += '//t';
    else if (c !== '\r') out += c;
  }
  return out;
}

/** The day groups of a cleaned reply; null for another message, no groups, or a reply that does not decode. */
export function readGroups(cleaned: string): DateWiseData[] | null {
  try {
    const json = parseJson(cleaned);
    if (!isJsonObject(json) || !isSuccess(textForm(member(json, 'Message')))) return null;
    const groups = NotificationResult.fromJson(json).Data;
    return groups && groups.length > 0 ? groups : null;
  } catch {
    return null;
  }
}

/** The message text shown: asterisks gone, "//n" a line break ("//t" stays as it is). */
export function getformatedtext(t: string): string {
  return t.replaceAll('*', '').replaceAll('//n', '\n');
}

/** "20/12/2026 05:07:33 PM" → "05:07 pm"; "" for a text of another form. */
export function getSendTime(sentDate: string): string {
  const parts = sentDate.split(' ');
  const time = parts[1]?.split(':');
  if (!time || time.length < 2 || parts[2] === undefined) return '';
  return `${time[0]}:${time[1]} ${parts[2].toLowerCase()}`;
}

/** "Today", "Yesterday" (24 hours back) or the group's date. */
export function dayChip(date: string, now: Date): string {
  const shown = ClsCommon.stringWithoutNull(date);
  const d = shown.trim();
  if (d === formatDate(now)) return 'Today';
  if (d === formatDate(new Date(now.getTime() - 86_400_000))) return 'Yesterday';
  return shown;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy hh:mm:ss a" */
export function sentDateText(d: Date): string {
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${formatDate(d)} ${pad(h)}:${pad(d.getMinutes())}:${pad(d.getSeconds())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** The groups with the user's message added: to today's group when it is the last, else in a new one. */
export function withSent(groups: readonly DateWiseData[], m: MessageData, now: Date): DateWiseData[] {
  return withMessage(groups, m, formatDate(now));
}

function withMessage(groups: readonly DateWiseData[], m: MessageData, day: string): DateWiseData[] {
  const last = groups.at(-1);
  if (last && last.Date.trim() === day) return [...groups.slice(0, -1), { ...last, Value: [...(last.Value ?? []), m] }];
  return [...groups, { Date: day, Value: [m] }];
}

/**
 * A message of the user's on its way, one the service took that no reply holds yet (`asked`: how many list
 * requests had been asked when its 200 came), or one it did not take.
 */
export type Outgoing = { message: MessageData; state: 'sending' | 'failed' } | { message: MessageData; state: 'sent'; asked: number };

/**
 * The user's messages that no reply holds, kept beyond the screen (a closed and reopened chat still offers
 * them) and beyond the polls that replace the groups, until a reply holds them or the session ends. The text
 * being typed is kept the same way.
 */
export const outbox = createStore<readonly Outgoing[]>([]);
export const draft = createStore('');

let listRequests = 0;
/** Numbers the chat's list requests (full fetches and polls) in the order they are asked. */
export const askListNumber = () => ++listRequests;
export const listRequestsAsked = () => listRequests;

/**
 * The outbox once the send of `message` was answered: a 200 took it, and it is drawn as sent until a reply
 * holds it (a poll that came while it waited lacks it); any other status, or no answer, left it unsent.
 */
export function answered(pending: readonly Outgoing[], message: MessageData, status: number | null, asked: number): readonly Outgoing[] {
  const next: Outgoing = status === 200 ? { message, state: 'sent', asked } : { message, state: 'failed' };
  return pending.map((o) => (o.message === message ? next : o));
}

/**
 * The outbox after a reply with groups to list request number `n`: a message taken before that request was
 * asked is in what the service replied, whatever its date says (the phone's clock and the service's differ).
 */
export function afterReply(pending: readonly Outgoing[], n: number): readonly Outgoing[] {
  const left = pending.filter((o) => o.state !== 'sent' || o.asked >= n);
  return left.length === pending.length ? pending : left;
}

const SENT_DATE = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2}) (AM|PM)$/i;

/** "dd/MM/yyyy hh:mm:ss a" as a number that orders moments; null for a text of another form. */
export function sentMoment(sentDate: string): number | null {
  const m = SENT_DATE.exec(sentDate);
  if (!m) return null;
  const [d, mo, y, h, mi, sec] = m.slice(1, 7).map(Number) as [number, number, number, number, number, number];
  if (h < 1 || h > 12) return null;
  const pm = m[7]!.toUpperCase() === 'PM';
  return Date.UTC(y, mo - 1, d, (h % 12) + (pm ? 12 : 0), mi, sec);
}

/** A text as the service keeps it and a cleaned reply brings it: trimmed as sent, breaks and tabs as the clean-up's marks. */
const asKept = (t: string) => t.replaceAll('\r', '').replaceAll('\n', '//n').replaceAll('\t', '//t');

/**
 * The outbox without the messages the groups hold: the service's copy of a message is the user's own (their
 * mobile, the text as sent, dated at or after the local copy), each copy standing for one local message. A
 * late answer's message stored after all is dropped so, not offered again.
 */
export function unheld(pending: readonly Outgoing[], groups: readonly DateWiseData[]): readonly Outgoing[] {
  if (pending.length === 0) return pending;
  const local = new Set(pending.map((o) => o.message));
  const copies = groups.flatMap((g) => g.Value ?? []).filter((m) => !local.has(m));
  const used = new Set<MessageData>();
  const left = pending.filter((o) => {
    const at = sentMoment(o.message.sentDate);
    const text = asKept(o.message.Msg.trim());
    const copy = copies.find((m) => {
      if (used.has(m) || m.MobileNo.trim() !== o.message.MobileNo || asKept(m.Msg) !== text) return false;
      const stored = sentMoment(m.sentDate);
      return at !== null && stored !== null && stored >= at;
    });
    if (copy) used.add(copy);
    return !copy;
  });
  return left.length === pending.length ? pending : left;
}

/** The groups as shown: those held, then each message of the outbox they lack, under its own day. */
export function withOutbox(groups: readonly DateWiseData[], pending: readonly Outgoing[]): readonly DateWiseData[] {
  if (pending.length === 0) return groups;
  const held = new Set(groups.flatMap((g) => g.Value ?? []));
  let out = groups;
  for (const o of pending) if (!held.has(o.message)) out = withMessage(out, o.message, o.message.sentDate.split(' ')[0] ?? '');
  return out;
}

export const isFileMessage = (m: MessageData) => ClsCommon.stringWithoutNull(m.MessageType).toLowerCase() === 'pdf';

/** The file name of a path: after its last "/" ("" when absent). */
export function fileNameOf(path: string): string {
  if (path === 'null') return '';
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A file opens only from an absolute https address (plain http on this machine); null otherwise. */
export function openableFile(path: string): string | null {
  const p = ClsCommon.stringWithoutNull(path).trim();
  return p !== '' && isSecureServiceAddress(p) ? p : null;
}
