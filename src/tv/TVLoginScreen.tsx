// The TV's sign-in, worked with the remote: arrows between the logo, the two boxes and SIGN IN, OK into a
// box's field; the first company of the reply is always taken. The logo opens the base address dialog.
import { useEffect, useRef, useState } from 'react';
import { Pref } from '../gateway/prefKeys';
import { enterCompany, isWebAddress, saveAccount, saveBaseAddress, sendLogin, setRemeberme, signInCheck } from '../gateway/signIn';
import { MessageBox } from '../widgets/dialogs';
import { pop, replace, showDialog } from '../widgets/navigator';
import { RaisedButton } from '../widgets/RaisedButton';
import { screenRoute } from '../widgets/screenRegistry';
import { Spinner } from '../widgets/Spinner';
import { useViewportSize } from '../widgets/viewport';
import { AccountIcon, LockIcon } from '../widgets/icons';
import { OCTIN, TV_IMAGES } from './images';
import { isEnterKey, logArrow, SIGN_IN_MOVES, useRemoteKeys, type SignInControl } from './remote';
import { CustomTVDialog, showTVDialog } from './TvDialogs';
import { FitLine } from './FitLine';
import './tv.css';

export function TVLoginScreen() {
  const { width } = useViewportSize();
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const remember = useRef(false);
  const loginUrl = useRef('');
  const focusName = useRef<'' | SignInControl>('');
  const els = useRef(new Map<SignInControl, HTMLElement>());
  const mobileField = useRef<HTMLInputElement>(null);
  const passwordField = useRef<HTMLInputElement>(null);
  const page = useRef<HTMLDivElement>(null);
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void setRemeberme().then((prefill) => {
      loginUrl.current = Pref.loginurl.get();
      remember.current = prefill.remember;
      setMobile(prefill.mobile);
      setPassword(prefill.password);
    });
  }, []);

  useRemoteKeys(true, (arrow) => {
    const active = document.activeElement;
    // before anything on the page holds the focus the app's own move finds the first control
    if (!page.current || !(active instanceof HTMLElement) || !page.current.contains(active) || active === page.current) return false;
    // in a field, left and right move in its text
    if (active instanceof HTMLInputElement && (arrow === 'L' || arrow === 'R')) return false;
    logArrow(focusName.current, arrow);
    const target = SIGN_IN_MOVES[focusName.current][arrow];
    if (target !== null) els.current.get(target)?.focus();
    return true;
  });

  const named = (name: SignInControl) => ({
    ref: (el: HTMLElement | null) => {
      if (el) els.current.set(name, el);
      else els.current.delete(name);
    },
    // a field inside a box leaves the name of the box
    onFocus: (e: React.FocusEvent) => {
      if (e.target === e.currentTarget) focusName.current = name;
    },
  });

  function setBusyFlag(value: boolean): void {
    busyRef.current = value;
    setBusy(value);
  }

  async function onSignIn(): Promise<void> {
    if (busyRef.current) return;
    const problem = signInCheck(mobile, password);
    if (problem !== null) {
      void showDialog(<MessageBox message={problem} />);
      return;
    }
    setBusyFlag(true);
    // only the first company is used: its address must be a web address
    const reply = await sendLogin(mobile, password, (rows) => isWebAddress(rows[0]!.PathName));
    if (reply.kind === 'message') {
      await showDialog(<MessageBox message={reply.message} />);
      setMobile('');
      setPassword('');
      setBusyFlag(false);
      return;
    }
    await saveAccount(mobile, password, remember.current, reply.text);
    enterCompany(reply.rows[0]!, null);
    void replace(screenRoute('TvDashboard_Temp'));
  }

  function openAddress(): void {
    void showTVDialog(() => (
      <UrlDialog
        initial={loginUrl.current}
        onSaved={(address) => {
          loginUrl.current = address;
        }}
      />
    ));
  }

  const half = width / 2;
  return (
    <div data-screen="TVLoginScreen" ref={page} className="tv-signin">
      <div className="tv-signin-left">
        <button type="button" aria-label="Service address" className="tv-signin-logo tv-focus" onClick={openAddress} {...named('app')}>
          <img src={TV_IMAGES.logo} alt="Varnelo" />
        </button>
      </div>
      <div className="tv-signin-right">
        <FitLine text="LOGIN" size={50} weight="bold" className="tv-signin-title" width={half - 80} />
        <FitLine text="Sign in to your account to continue" size={25} weight="300" className="tv-signin-line" width={half - 80} />
        <div
          className="tv-signin-box tv-focus"
          tabIndex={0}
          data-box="user"
          style={{ width: half - 100 }}
          onClick={() => mobileField.current?.focus()}
          onKeyDown={(e) => {
            if (e.target === e.currentTarget && isEnterKey(e.nativeEvent)) {
              e.preventDefault();
              mobileField.current?.focus();
            }
          }}
          {...named('user')}
        >
          <AccountIcon />
          <input
            ref={mobileField}
            name="mobile"
            value={mobile}
            onChange={(e) => setMobile(e.target.value)}
            placeholder="Mobile No"
            inputMode="numeric"
            maxLength={10}
            autoComplete="username"
            enterKeyHint="done"
            onKeyDown={(e) => {
              if (!isEnterKey(e.nativeEvent)) return;
              e.preventDefault();
              els.current.get('pwd')?.focus();
            }}
          />
        </div>
        <div
          className="tv-signin-box tv-focus"
          tabIndex={0}
          data-box="pwd"
          style={{ width: half - 100 }}
          onClick={() => passwordField.current?.focus()}
          onKeyDown={(e) => {
            if (e.target === e.currentTarget && isEnterKey(e.nativeEvent)) {
              e.preventDefault();
              passwordField.current?.focus();
            }
          }}
          {...named('pwd')}
        >
          <LockIcon />
          <input
            ref={passwordField}
            name="password"
            type="password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            placeholder="Password"
            autoComplete="current-password"
            enterKeyHint="done"
            onKeyDown={(e) => {
              if (!isEnterKey(e.nativeEvent)) return;
              e.preventDefault();
              els.current.get('submit')?.focus();
            }}
          />
        </div>
        <div
          className="tv-signin-submit"
          onFocus={() => {
            focusName.current = 'submit';
          }}
        >
          <RaisedButton
            name="signin"
            focusNode={(el) => {
              if (el) els.current.set('submit', el);
              else els.current.delete('submit');
            }}
            child={<b className="tv-signin-submit-text">SIGN IN</b>}
            backgroundColor="#424242"
            textColor="#ffffff"
            width={Math.max(120, half - 100)}
            height={50}
            onPressed={() => void onSignIn()}
          />
        </div>
      </div>
      {busy && (
        <div data-busy="" className="tv-busy">
          <Spinner />
        </div>
      )}
    </div>
  );
}

/** The service address behind the logo: the sign-in's and the companies' base. */
function UrlDialog({ initial, onSaved }: { initial: string; onSaved: (address: string) => void }) {
  const { width } = useViewportSize();
  const [text, setText] = useState(initial);
  const [invalid, setInvalid] = useState(false);
  function go(): void {
    const saved = saveBaseAddress(text);
    if (saved === null) {
      setInvalid(true);
      return;
    }
    setInvalid(false);
    onSaved(saved);
    pop('dialog');
  }
  return (
    <CustomTVDialog borderRadius={5} labelledBy="tv-url-title">
      <div data-dialog="UrlDialog" className="tv-url" style={{ width: Math.max(260, width - 400) }}>
        <h2 id="tv-url-title" className="tv-url-title" style={{ fontFamily: OCTIN }}>
          URL
        </h2>
        <div className="tv-url-row">
          <input
            name="address"
            className="tv-url-field"
            style={{ width: Math.max(160, width - 600) }}
            value={text}
            onChange={(e) => setText(e.target.value)}
            inputMode="url"
            autoComplete="off"
            // the keyboard's action goes on to GO; it never submits by itself
            enterKeyHint="next"
          />
          <button type="button" name="go" className="tv-url-go tv-focus" onClick={go}>
            GO
          </button>
        </div>
        <p role="alert" className="tv-url-error" style={{ fontFamily: OCTIN }}>
          {invalid ? 'Invalid URL' : ''}
        </p>
      </div>
    </CustomTVDialog>
  );
}
