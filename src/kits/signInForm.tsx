// The sign-in form both sign-in pages keep: its two fields, the busy flag that lets one sign-in run at a time,
// the checks before anything is sent and the failure message after which both fields are empty again.
import { useEffect, useRef, useState } from 'react';
import { Pref } from '../gateway/prefKeys';
import { setRemeberme, signInCheck } from '../gateway/signIn';
import { MessageBox } from '../widgets/dialogs';
import { showDialog } from '../widgets/navigator';

/** What a sign-in attempt came to: a message to show (the fields then empty), signed in, or back to the form. */
export type Attempt = { message: string } | 'signedIn' | 'again';

/** `onOpen` runs once when the page opens (also under the double mount), beside the prefill. */
export function useSignInForm(onOpen?: () => void) {
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  /** The sign-in address as read at opening or as the address dialog last saved it: the dialog's start text. */
  const loginUrl = useRef('');
  const opened = useRef(false);
  const open = useRef(onOpen);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void setRemeberme().then((prefill) => {
      loginUrl.current = Pref.loginurl.get();
      setRemember(prefill.remember);
      setMobile(prefill.mobile);
      setPassword(prefill.password);
    });
    open.current?.();
  }, []);

  function setBusyFlag(value: boolean): void {
    busyRef.current = value;
    setBusy(value);
  }

  /** Sign In: the checks, then `attempt` unless one is running. */
  async function submit(attempt: (mobile: string, password: string) => Promise<Attempt>): Promise<void> {
    if (busyRef.current) return;
    const problem = signInCheck(mobile, password);
    if (problem !== null) {
      void showDialog(<MessageBox message={problem} />);
      return;
    }
    setBusyFlag(true);
    const outcome = await attempt(mobile, password);
    if (outcome === 'signedIn') return;
    // after a failure message, however it closes: empty fields, ready to try again
    if (outcome !== 'again') {
      await showDialog(<MessageBox message={outcome.message} />);
      setMobile('');
      setPassword('');
    }
    setBusyFlag(false);
  }

  return { mobile, setMobile, password, setPassword, remember, setRemember, loginUrl, busy, submit };
}
