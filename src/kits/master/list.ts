// The master lists' rules, apart from drawing: the reply → view table each screen gives, and the search.
import { ClsCommon } from '../../gateway/ClsComman';
import type { Json, JsonObject } from '../../gateway/json';
import { isJsonObject, member, parseJson, textForm } from '../../gateway/json';
import { sameMessage, SOCKET_EXCEPTION } from '../../gateway/reply';
import { writeLog } from '../../platform/log';

/** What fills a list's content area. */
export type ListView = 'loading' | 'list' | 'error' | 'noData' | 'noInternet';

/** The whole-area views, which stand in for the list. */
export type WholeView = Exclude<ListView, 'loading' | 'list'>;

export const VIEW_TEXTS: Record<WholeView, string> = {
  error: 'Something went Wrong..Please try Again..!',
  noData: 'No Data Found!',
  noInternet: 'No Internet Connection!',
};

/** How a list shows its outcomes, where it differs from the kit's. */
export interface ViewLook {
  /** The view an outcome shows in place of its own (a list with no view for a missing network shows the error). */
  shows?: Partial<Record<WholeView, WholeView>>;
  /** The views' texts in place of the kit's. */
  texts?: Partial<Record<WholeView, string>>;
}

/** The view drawn for an outcome, and its text. */
export function lookOf(view: WholeView, look: ViewLook | undefined): { view: WholeView; text: string } {
  const shown = look?.shows?.[view] ?? view;
  return { view: shown, text: look?.texts?.[shown] ?? VIEW_TEXTS[shown] };
}

export interface OutcomeTable {
  /** Messages other than success, compared ignoring case, and the view each gives; any other is an error. */
  messages: ReadonlyArray<readonly [message: string, view: 'error' | 'noData']>;
  /** A success whose rows key is absent. */
  rowsAbsent: 'error' | 'noData';
}

export type ListOutcome<R> = { view: 'list'; rows: R[]; text: string; json: JsonObject } | { view: Exclude<ListView, 'loading' | 'list'>; text?: string };

export interface ReplyReading<R> {
  /** Names the request in the log lines. */
  label: string;
  /** Decodes the reply; a screen whose service writes odd escapes gives its own. Throws on bad JSON. */
  decode?: (text: string) => Json;
  /** The rows of a success reply, null when the key is absent. Throws when they cannot be read. */
  rows: (json: JsonObject) => R[] | null;
  outcomes: OutcomeTable;
  /** The service's replies carry no "Message" (rows only): every decoded object is read for its rows. */
  messageless?: boolean;
}

/** The reply text → the view, by the screen's own table. A success carries the reply text (for a cache). */
export function readListReply<R>(text: string, reading: ReplyReading<R>): ListOutcome<R> {
  if (text === SOCKET_EXCEPTION) return { view: 'noInternet' };
  if (text === '') return { view: 'error' };
  let json: Json;
  try {
    json = (reading.decode ?? parseJson)(text);
  } catch (e) {
    writeLog(reading.label + (e instanceof SyntaxError ? '......FormatException:' + e.message : '......Exception:' + String(e)));
    return { view: 'error' };
  }
  if (!isJsonObject(json)) return { view: 'error' };
  const message = textForm(member(json, 'Message'));
  if (reading.messageless || sameMessage(message, 'Result Success!')) {
    let rows: R[] | null;
    try {
      rows = reading.rows(json);
    } catch (e) {
      writeLog(reading.label + '......Exception:' + String(e));
      return { view: 'error' };
    }
    if (rows === null) return { view: reading.outcomes.rowsAbsent, text };
    if (rows.length === 0) return { view: 'noData', text };
    return { view: 'list', rows, text, json };
  }
  for (const [m, view] of reading.outcomes.messages) if (sameMessage(message, m)) return { view };
  return { view: 'error' };
}

// each row's texts as the search compares them, worked out once per row (a keystroke over thousands of rows)
const searchTexts = new WeakMap<object, readonly string[]>();

function textsOf<R>(row: R, fields: (row: R) => readonly string[]): readonly string[] {
  if (typeof row !== 'object' || row === null) return fields(row).map((f) => ClsCommon.stringWithoutNull(f).trim().toLowerCase());
  let t = searchTexts.get(row);
  if (!t) {
    t = fields(row).map((f) => ClsCommon.stringWithoutNull(f).trim().toLowerCase());
    searchTexts.set(row, t);
  }
  return t;
}

/** Works out the rows' search texts now (a reply just read), so the first keystroke costs no more than the next. */
export function prepareSearch<R>(rows: readonly R[], fields: (row: R) => readonly string[]): void {
  for (const r of rows) textsOf(r, fields);
}

/**
 * The rows whose shown texts contain the query, both lower-cased and trimmed; a blank query keeps all. Texts
 * are compared as the cards show them, so an absent value ("null") matches nothing.
 */
export function searchRows<R>(rows: readonly R[], query: string, fields: (row: R) => readonly string[]): R[] {
  const q = query.trim().toLowerCase();
  if (q === '') return rows.slice();
  return rows.filter((r) => textsOf(r, fields).some((f) => f.includes(q)));
}
