// Deleting a row from a master list: the question first, then the write, then its one message. True when
// the row is gone, so the list asks again. A second delete waits for the first to end.
import { useRef, useState } from 'react';
import { ClsCommon, type Params } from '../../gateway/ClsComman';
import { isJsonObject, member, parseJson, textForm } from '../../gateway/json';
import { isCurrentSession, sessionGeneration } from '../../gateway/session';
import { SOCKET_EXCEPTION } from '../../gateway/reply';
import { writeLog } from '../../platform/log';
import { TwoButtonDialog } from '../../widgets/dialogs';
import { pop, showDialog } from '../../widgets/navigator';
import { useStartOnce } from '../../widgets/useStartOnce';
import { showMessage } from './useSave';

export interface RemoveDescription {
  label: string;
  confirm: { title: string; message: string; yes: string; no: string };
  service: string;
  params: Params;
  /** The reply's message means the row is gone. */
  succeeded: (message: string) => boolean;
  messages: { removed: string; failed: string; noNetwork?: string };
}

type Gateway = Pick<ClsCommon, 'getResponseFromURL'>;

/** The reply → whether the row is gone, and the message. */
export function readRemoveReply(text: string, d: Pick<RemoveDescription, 'label' | 'succeeded' | 'messages'>): { removed: boolean; message: string } {
  if (text === SOCKET_EXCEPTION) return { removed: false, message: d.messages.noNetwork ?? 'No Internet Connection!' };
  try {
    const json = parseJson(text);
    if (isJsonObject(json) && d.succeeded(textForm(member(json, 'Message')))) return { removed: true, message: d.messages.removed };
  } catch (e) {
    if (text !== '') writeLog(d.label + '......FormatException:' + String(e));
  }
  return { removed: false, message: d.messages.failed };
}

/** A list's deletes: one at a time, the list under a busy layer (`removing`) while the write is on its way. */
export function useRemove(): { removing: boolean; remove: (d: RemoveDescription) => Promise<boolean> } {
  const [removing, setRemoving] = useState(false);
  const running = useRef(false);
  const alive = useStartOnce(() => {});
  const remove = async (d: RemoveDescription) => {
    if (running.current) return false;
    running.current = true;
    try {
      return await removeRow(d, new ClsCommon(), (busy) => {
        if (alive()) setRemoving(busy);
      });
    } finally {
      running.current = false;
    }
  };
  return { removing, remove };
}

export async function removeRow(d: RemoveDescription, gateway: Gateway = new ClsCommon(), setBusy: (busy: boolean) => void = () => {}): Promise<boolean> {
  const { title, message, yes, no } = d.confirm;
  const answer = await showDialog<boolean>(<TwoButtonDialog title={title} message={message} yesText={yes} noText={no} onYes={() => pop(true)} onNo={() => pop(false)} />, { barrierDismissible: false });
  if (answer !== true) return false;
  setBusy(true);
  const sentUnder = sessionGeneration();
  let text: string;
  try {
    text = await gateway.getResponseFromURL(d.service, d.params);
  } catch (e) {
    writeLog(d.label + '......Exception:' + String(e));
    text = '';
  }
  setBusy(false);
  if (!isCurrentSession(sentUnder)) return false;
  const outcome = readRemoveReply(text, d);
  await showMessage(outcome.message);
  return outcome.removed;
}
