// Failure rules a dashboard can take whole instead of the cycle's own.
import { writeLog } from '../../platform/log';
import type { FailureKind } from './cycle';
import type { ViewFlags } from './file';

const MARKER = '------------------------------------------------';

/**
 * Shown rows outlast every failure; while none are held no network raises its view and any other failure
 * the error view, which only a success clears.
 */
export function keptRowsFailure<V>(hasRows: (view: V) => boolean): (kind: FailureKind, flags: ViewFlags, view: V) => { flags: ViewFlags; view: V } {
  return (kind, flags, view) => {
    const next = { ...flags, isNoInternet: false };
    if (!hasRows(view)) {
      if (kind === 'noNetwork') next.isNoInternet = true;
      else {
        writeLog(MARKER + (kind === 'resultError' ? '2' : kind === 'otherMessage' ? '3' : '8'));
        next.isError = true;
      }
    }
    return { flags: next, view };
  };
}
