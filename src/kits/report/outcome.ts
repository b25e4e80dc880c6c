// How a report reply becomes the screen's views, rows and printable HTML. One table for every report;
// a screen's departures are a policy, never code of its own.
import { decodeRecord, DATA_NOT_FOUND, readReply, sameMessage } from '../../gateway/reply';
import type { RecordCodec } from '../../gateway/records/schema';
import { writeLog } from '../../platform/log';

export interface ViewFlags {
  isNoData: boolean;
  isError: boolean;
  isNoInternet: boolean;
}

export const NO_FLAGS: ViewFlags = { isNoData: false, isError: false, isNoInternet: false };

export type Outcome<R, T = ReportResult<R>> =
  | { kind: 'noNetwork' }
  /** An empty reply. */
  | { kind: 'failed' }
  /** Not JSON, JSON that is no object, a success without a "Data" list, a record that cannot be read. */
  | { kind: 'undecodable' }
  | { kind: 'notFound' }
  /** "Result Error!", "Error occured!" or any other message. */
  | { kind: 'error' }
  /** `result`: the whole reply record, for what a screen keeps beside the rows (the hourly totals). */
  | { kind: 'success'; rows: readonly R[]; html: string; result: T };

/** What a report's reply record must offer. */
export interface ReportResult<R> {
  HTMLContent: string;
  Data: R[] | null;
}

/** Reads a gateway result; `service` names the log lines. */
export function readOutcome<R, T extends ReportResult<R> = ReportResult<R>>(text: string, service: string, codec: Pick<RecordCodec<T>, 'fromJson'>): Outcome<R, T> {
  const reply = readReply(text, service);
  if (reply.kind !== 'reply') return { kind: reply.kind };
  if (!reply.success) return sameMessage(reply.message, DATA_NOT_FOUND) ? { kind: 'notFound' } : { kind: 'error' };
  const result = decodeRecord(codec, reply.json, service);
  if (result === null) return { kind: 'undecodable' };
  if (result.Data === null) {
    writeLog(service + '......Exception:' + 'no list under "Data"');
    return { kind: 'undecodable' };
  }
  return { kind: 'success', rows: result.Data, html: result.HTMLContent, result };
}

export interface ReportPolicy {
  /** A failure that decoded, or did not ("Data Not Found!", an error, an unreadable reply): the rows stay
   *  behind the message view instead of being emptied. The HTML always goes. */
  keepRowsOnFailure: boolean;
  /** A success without rows leaves the earlier rows behind the no-data view. */
  keepRowsOnEmptySuccess: boolean;
  /** Whether the screen has an error view; without one an error shows the no-data view. */
  hasErrorView: boolean;
  /** Every reply empties the rows before it is sorted, no network and an empty reply too (the HTML stays
   *  as the sorting leaves it). */
  emptyRowsOnReply: boolean;
  /** An empty reply also writes the screen's own log line (`EMPTY_REPLY_LOG`). */
  logsEmptyReply: boolean;
  /** "Data Not Found!" and a success without rows show an empty body, no view. */
  emptyShowsNothing: boolean;
  /** No network and an empty reply also empty the HTML (every reply does). */
  emptyHtmlOnReply: boolean;
}

export const FRAME_POLICY: ReportPolicy = { keepRowsOnFailure: false, keepRowsOnEmptySuccess: false, hasErrorView: true, emptyRowsOnReply: false, logsEmptyReply: false, emptyShowsNothing: false, emptyHtmlOnReply: false };

/** The detail of the log line of a screen that logs an empty reply. */
export const EMPTY_REPLY_LOG = 'Exception: Failed to Load data';

export interface ReportData<R> {
  flags: ViewFlags;
  rows: readonly R[];
  htmlContent: string;
}

const only = (flag: keyof ViewFlags | null): ViewFlags => ({ ...NO_FLAGS, ...(flag ? { [flag]: true } : {}) });

/** The views, rows and HTML after an outcome. Exactly one view flag is set, or none for rows. */
export function applyOutcome<R, T>(held: ReportData<R>, outcome: Outcome<R, T>, policy: ReportPolicy): ReportData<R> {
  const emptied = policy.emptyRowsOnReply ? { ...held, rows: [] } : held;
  const before = policy.emptyHtmlOnReply ? { ...emptied, htmlContent: '' } : emptied;
  const emptyView = policy.emptyShowsNothing ? null : 'isNoData';
  const errorFlag: keyof ViewFlags = policy.hasErrorView ? 'isError' : 'isNoData';
  const failedRows = policy.keepRowsOnFailure ? before.rows : [];
  switch (outcome.kind) {
    case 'noNetwork':
      return { ...before, flags: only('isNoInternet') };
    case 'failed':
      return { ...before, flags: only(errorFlag) };
    case 'undecodable':
    case 'error':
      return { flags: only(errorFlag), rows: failedRows, htmlContent: '' };
    case 'notFound':
      return { flags: only(emptyView), rows: policy.emptyShowsNothing ? [] : failedRows, htmlContent: '' };
    case 'success':
      if (outcome.rows.length < 1) return { flags: only(emptyView), rows: policy.keepRowsOnEmptySuccess && !policy.emptyShowsNothing ? before.rows : [], htmlContent: outcome.html };
      return { flags: NO_FLAGS, rows: outcome.rows, htmlContent: outcome.html };
  }
}

/** The order in which the views stand in for the list; the first flag set wins. */
export type ViewOrder = readonly (keyof ViewFlags)[];
export const FRAME_ORDER: ViewOrder = ['isError', 'isNoInternet', 'isNoData'];

export function shownView(flags: ViewFlags, order: ViewOrder): keyof ViewFlags | null {
  return order.find((f) => flags[f]) ?? null;
}
