// "Change Password": the current password is checked against the stored one before "ChangePassword" is
// sent; after a success the user signs in again with the new one.
import { useRef, useState, type CSSProperties } from 'react';
import { ClsCommon, Log } from '../../gateway/ClsComman';
import { Pref, readPassword, savePassword } from '../../gateway/prefKeys';
import { isCurrentSession, sessionGeneration } from '../../gateway/session';
import { OneButtonDialog } from '../../widgets/dialogs';
import { pop, resetTo, showDialog } from '../../widgets/navigator';
import { RaisedButton } from '../../widgets/RaisedButton';
import { useSnackBar } from '../../widgets/SnackBar';
import { TEXT_RED as ERROR_RED } from '../../widgets/messageViews';
import { Spinner } from '../../widgets/Spinner';
import { ACCENT } from '../../widgets/theme';
import { TintedImage } from '../../widgets/TintedImage';
import { useStartOnce } from '../../widgets/useStartOnce';
import { LoginScreen } from '../LoginScreen';
import { CHANGE_FAILED, changeOutcome, checkFields, saveStep, WRONG_INPUT, type FieldErrors, type PassFields } from './changePassRules';
import { SecretInput } from '../../kits/secretInput';

/**
 * Shared starting value of the form and the one _ResetsData goes back to. It is never changed in
 * place, since change builds a new object for each edit.
 */
const EMPTY: PassFields = { current: '', next: '', confirm: '' };

/** Sends "ChangePassword"; the reply's outcome. */
export async function _authUser(mobile: string, newPwd: string, oldPwd: string, gateway = new ClsCommon()): Promise<{ success: boolean; message: string }> {
  // A failure of the gateway call or of reading its reply ends as an ordinary unsuccessful
  // outcome, so save can await this without a catch of its own and still reach the line that ends
  // the busy state.
  try {
    const text = await gateway.getResponseFromURL('ChangePassword', [
      ['MobileNo', mobile],
      ['NewPwd', newPwd],
      ['OldPwd', oldPwd],
    ]);
    return changeOutcome(text);
  } catch (e) {
    Log.log('ChangePassword......Exception:' + String(e));
    return { success: false, message: CHANGE_FAILED };
  }
}

/** A message whose "OK" only closes it. */
function _messageBox(message: string): void {
  void showDialog(<OneButtonDialog message={message} buttonText="OK" onPressed={() => pop('dialog')} />);
}

/**
 * Typed text passes through change into fields, and save hands it with the stored password to
 * saveStep, which decides between a snack bar, a message box and a request. What the drawing
 * depends on is state; the recheck flag and the stored credentials are refs, because changing them
 * need not redraw anything.
 */
export function ChangePass() {
  const [fields, setFields] = useState<PassFields>(EMPTY);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [busy, setBusy] = useState(false);
  const recheck = useRef(false);
  const stored = useRef({ mobile: '', password: '' });
  const { show, snackBar } = useSnackBar();

  // setpref: the mobile number and the stored password
  const alive = useStartOnce(() => {
    // Reading the password is asynchronous, so stored keeps its empty strings until the answer
    // arrives. Number and password are set together, as one object, and a missing value becomes an
    // empty string.
    void readPassword().then((password) => {
      stored.current = { mobile: Pref.UserName.get() ?? '', password: password ?? '' };
    });
  });

  function change(name: keyof PassFields, value: string): void {
    // The new fields are built here rather than read back after setFields, because fields still
    // holds the old text until the next drawing and the check below would run one keystroke
    // behind.
    const next = { ...fields, [name]: value };
    setFields(next);
    // The flag starts false and is first set by save, so typing shows no errors before the first
    // attempt. From then on each edit is checked, until checkFields itself turns the flag off.
    if (recheck.current) {
      const run = checkFields(next);
      recheck.current = run.recheck;
      setErrors(run.errors);
    }
  }

  function _ResetsData(): void {
    setFields(EMPTY);
  }

  async function save(): Promise<void> {
    const step = saveStep(fields, stored.current.password);
    recheck.current = step.recheck;
    // Set before the branches below, so each outcome of saveStep, including one that goes on to
    // send, replaces the messages under the fields.
    setErrors(step.errors);
    if (step.kind === 'invalid') return show(WRONG_INPUT);
    if (step.kind === 'refused') return _messageBox(step.message);

    // Number and password are copied out, and the session generation noted, before the first
    // await, so the request and the later comparison both belong to the moment Save was pressed.
    const sentUnder = sessionGeneration();
    const { mobile, password } = stored.current;
    const reply = _authUser(mobile, step.newPwd, password);
    // The busy drawing replaces the whole form, which takes the Save button away while a request
    // is under way. The component stays mounted, so the typed text is back when busy ends.
    setBusy(true);
    const outcome = await reply;
    // When the session has changed during the request, the reply is dropped before the stored
    // password or the login flag is touched; otherwise a late answer could overwrite what a newer
    // sign-in has saved.
    if (!isCurrentSession(sentUnder)) return;
    setBusy(false);
    // a success counts even when the screen has been left meanwhile: the service already holds the new password
    if (outcome.success) {
      // signed out with the new password kept, whichever way the message is closed
      await savePassword(step.newPwd);
      Pref.isLogin.set('false');
      // Awaited so that the login screen replaces everything only after the message has been
      // closed. The closing result is ignored here, unlike after a failure.
      await showDialog(<OneButtonDialog message={outcome.message} buttonText="Ok" onPressed={() => pop('dialog')} />);
      void resetTo({ content: <LoginScreen />, name: 'LoginScreen' });
      return;
    }
    // A failure concerns only this form, so nothing is shown once the screen has been left.
    if (!alive()) return;
    const closedBy = await showDialog(<OneButtonDialog message={outcome.message} buttonText="Ok" onPressed={() => pop('dialog')} />);
    // The OK button closes with 'dialog', and only that empties the fields; another way of closing
    // keeps the typed text for a new try. The screen may have gone while the message was open,
    // hence the second look at alive.
    if (closedBy === 'dialog' && alive()) _ResetsData();
  }

  if (busy) {
    return (
      <div data-screen="ChangePass" data-busy="" style={{ height: '100%', minHeight: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner />
      </div>
    );
  }

  return (
    <div data-screen="ChangePass" style={{ boxSizing: 'border-box', maxWidth: 560, margin: '0 auto', padding: '16px 20px 80px' }}>
      <PasswordField name="current" label="Current Password" value={fields.current} error={errors.current} onChange={(v) => change('current', v)} />
      <PasswordField name="next" label="New Password" value={fields.next} error={errors.next} onChange={(v) => change('next', v)} />
      <PasswordField name="confirm" label="Confirm Password" value={fields.confirm} error={errors.confirm} onChange={(v) => change('confirm', v)} />
      <div style={{ display: 'flex', justifyContent: 'center', gap: 20, marginTop: 30 }}>
        <RaisedButton name="reset" child="Reset" backgroundColor="#d7d4cd" textColor="#000000" borderRadius={5} width={120} height={42} onPressed={_ResetsData} />
        <RaisedButton name="save" child="Save" backgroundColor={ACCENT} textColor="#ffffff" borderRadius={5} width={120} height={42} onPressed={() => void save()} />
      </div>
      {snackBar}
    </div>
  );
}

/**
 * An undefined and an empty error both count as none. A real one turns the label and the underline
 * red, thickens the line from 1 to 2 pixels and links the text to the input for screen readers.
 * The error row keeps its minimum height when empty, so a one-line message does not push the
 * fields below it down.
 */
function PasswordField({ name, label, value, error, onChange }: { name: string; label: string; value: string; error?: string; onChange: (value: string) => void }) {
  // Ties label, input and error text together: the name 'next' gives 'change-pass-next' for the
  // input and 'change-pass-next-error' for its message. Names must therefore differ within the
  // form.
  const id = `change-pass-${name}`;
  return (
    <div style={{ marginTop: 14 }}>
      <label htmlFor={id} style={{ display: 'block', fontSize: 12, color: error ? ERROR_RED : 'rgba(0, 0, 0, 0.6)' }}>
        {label}
      </label>
      <div style={{ display: 'flex', alignItems: 'center', borderBottom: `${error ? 2 : 1}px solid ${error ? ERROR_RED : 'rgba(0, 0, 0, 0.42)'}` }}>
        <SecretInput
          id={id}
          name={name}
          type="password"
          autoComplete={name === 'current' ? 'current-password' : 'new-password'}
          value={value}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          onChange={(e) => onChange(e.target.value)}
          style={input}
        />
        <TintedImage src="images/ic_password.png" width={22} height={22} color="#9e9e9e" />
      </div>
      <div id={`${id}-error`} data-error={name} style={{ minHeight: 18, fontSize: 12, color: ERROR_RED, paddingTop: 4 }}>
        {error}
      </div>
    </div>
  );
}

/**
 * The border is removed because the surrounding row draws the underline, and the zero minimum
 * width lets the input shrink beside the icon on narrow screens.
 */
const input: CSSProperties = { flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 16, padding: '8px 0', background: 'transparent', color: '#000000', font: 'inherit' };
