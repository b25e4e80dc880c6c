// A form's save, run from the open form under its busy layer: the checks, one write at a time, its message.
// A failure keeps every field (and the record's id); a success closes the form with "refresh" however its
// message is closed. A reply after sign-out, a company switch or the form's closing is dropped.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import { createStore, isCurrentSession, sessionGeneration, type Store } from '../../gateway/session';
import { writeLog } from '../../platform/log';
import { MessageBox } from '../../widgets/dialogs';
import { showDialog, useCloseRoute } from '../../widgets/navigator';
import { readSaveReply, type SaveMessages, type SaveReading, type Write } from './form';

type Gateway = Pick<ClsCommon, 'getResponseFromURL' | 'getResponseFromURL_POST'> & Partial<Pick<ClsCommon, 'getResponsefromBackOffice'>>;

export interface SaveDescription {
  /** Names the write in the log lines. */
  label: string;
  /** The first failing check's message, or null. */
  check: () => string | null;
  /** The write, built from the values at this moment. */
  write: () => Write;
  messages: SaveMessages;
  /** Where the reply tells the outcome, when not in its own "Message" of "Result Success!". */
  reading?: SaveReading;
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

/** A save that one form's openings share: while one runs, no opening starts another (a session store). */
export function createSaveLock(): Store<boolean> {
  return createStore(false);
}

function send(gw: Gateway, w: Write): Promise<string> {
  if (w.endpoint === 'support') {
    if (!gw.getResponsefromBackOffice) throw new Error('no support service');
    return gw.getResponsefromBackOffice(w.service, w.params, w.method === 'POST');
  }
  return w.method === 'POST' ? gw.getResponseFromURL_POST(w.service, w.params) : gw.getResponseFromURL(w.service, w.params);
}

const unlocked = () => false;
const noSubscribe = () => () => {};

export function useSave(gateway: Gateway = new ClsCommon(), options: { lock?: Store<boolean> } = {}): { busy: boolean; save: (d: SaveDescription) => void } {
  const [ownBusy, setBusy] = useState(false);
  const running = useRef(false);
  const lock = options.lock;
  const locked = useSyncExternalStore(lock?.subscribe ?? noSubscribe, lock?.get ?? unlocked);
  const busy = ownBusy || locked;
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
    if (running.current || lock?.get()) return;
    const failure = d.check();
    if (failure !== null) {
      void showMessage(failure);
      return;
    }
    running.current = true;
    lock?.set(true);
    setBusy(true);
    const sentUnder = sessionGeneration();
    const w = d.write();
    let request: Promise<string>;
    try {
      request = send(gw.current, w);
    } catch (e) {
      request = Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    void request
      .catch((e: unknown) => {
        writeLog(d.label + '......Exception:' + String(e));
        return '';
      })
      .then(async (text) => {
        running.current = false;
        if (!isCurrentSession(sentUnder)) return;
        lock?.set(false);
        const outcome = readSaveReply(text, d.label, d.messages, d.editing, d.reading);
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
