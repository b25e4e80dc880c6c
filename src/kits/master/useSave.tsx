// A form's save, run from the open form under its busy layer: the checks, one write at a time, its message.
// A failure keeps every field (and the record's id); a success closes the form with "refresh" however its
// message is closed. A reply after sign-out, a company switch or the form's closing is dropped.
import { useEffect, useRef, useState } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import { isCurrentSession, sessionGeneration } from '../../gateway/session';
import { writeLog } from '../../platform/log';
import { MessageBox } from '../../widgets/dialogs';
import { showDialog, useCloseRoute } from '../../widgets/navigator';
import { readSaveReply, type SaveMessages, type Write } from './form';

type Gateway = Pick<ClsCommon, 'getResponseFromURL' | 'getResponseFromURL_POST'>;

export interface SaveDescription {
  /** Names the write in the log lines. */
  label: string;
  /** The first failing check's message, or null. */
  check: () => string | null;
  /** The write, built from the values at this moment. */
  write: () => Write;
  messages: SaveMessages;
  editing: boolean;
  /** Sees every reply text of the session, also after the form closed (some forms log it). */
  onReply?: (text: string) => void;
  /** Runs on success, also when the form was closed meanwhile (a list to ask again). */
  onSaved?: () => void;
  /** A success closes the form before its message shows (a dialog over a list). */
  closeBeforeMessage?: boolean;
  /** A success leaves the form open (a form that takes the next record, a screen of the home page's body). */
  staysOpen?: boolean;
}

export function showMessage(message: string): Promise<unknown> {
  return showDialog(<MessageBox message={message} />);
}

export function useSave(gateway: Gateway = new ClsCommon()): { busy: boolean; save: (d: SaveDescription) => void } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const close = useCloseRoute();
  const gw = useRef(gateway);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = (d: SaveDescription) => {
    if (running.current) return;
    const failure = d.check();
    if (failure !== null) {
      void showMessage(failure);
      return;
    }
    running.current = true;
    setBusy(true);
    const sentUnder = sessionGeneration();
    const w = d.write();
    const request = w.method === 'POST' ? gw.current.getResponseFromURL_POST(w.service, w.params) : gw.current.getResponseFromURL(w.service, w.params);
    void request
      .catch((e: unknown) => {
        writeLog(d.label + '......Exception:' + String(e));
        return '';
      })
      .then(async (text) => {
        running.current = false;
        if (!isCurrentSession(sentUnder)) return;
        const outcome = readSaveReply(text, d.label, d.messages, d.editing);
        d.onReply?.(text);
        if (outcome.saved) d.onSaved?.();
        if (!mounted.current) return;
        setBusy(false);
        if (outcome.saved && d.staysOpen) {
          await showMessage(outcome.message);
          return;
        }
        if (outcome.saved && d.closeBeforeMessage) {
          close('refresh');
          await showMessage(outcome.message);
          return;
        }
        await showMessage(outcome.message);
        if (outcome.saved && mounted.current) close('refresh');
      });
  };
  return { busy, save };
}
