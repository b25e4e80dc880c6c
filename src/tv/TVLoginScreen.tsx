// The TV's sign-in, worked with the remote: arrows between the logo, the two boxes and SIGN IN, OK into a
// box's field; the first company of the reply is always taken. The logo opens the base address dialog.
import { useRef, useState, type FocusEvent, type ReactNode, type RefObject } from 'react';
import { ADDRESS_NOT_ALLOWED, enterCompany, isWebAddress, saveAccount, saveBaseAddress, sendLogin } from '../gateway/signIn';
import { useSignInForm, type Attempt } from '../kits/signInForm';
import { pop, replace, useDocumentTitle } from '../widgets/navigator';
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
import { SecretInput } from '../kits/secretInput';

/**
 * Focus is followed by name: each control registers its element in `els` and writes its name to
 * `focusName` when focused. An arrow looks up the next name in SIGN_IN_MOVES and focuses that
 * element, whose focus event then updates the name for the next arrow.
 */
export function TVLoginScreen() {
  const { width } = useViewportSize();
  const { mobile, setMobile, password, setPassword, remember, loginUrl, busy, submit } = useSignInForm();
  // A ref, since a change of focus needs no redraw and the key handler must read the latest name.
  // It is '' until a control has been focused.
  const focusName = useRef<'' | SignInControl>('');
  const els = useRef(new Map<SignInControl, HTMLElement>());
  const mobileField = useRef<HTMLInputElement>(null);
  const passwordField = useRef<HTMLInputElement>(null);
  const page = useRef<HTMLElement>(null);
  useDocumentTitle('Login');

  useRemoteKeys(true, (arrow) => {
    const active = document.activeElement;
    // before anything on the page holds the focus the app's own move finds the first control
    if (!page.current || !(active instanceof HTMLElement) || !page.current.contains(active) || active === page.current) return false;
    // in a field, left and right move in its text
    if (active instanceof HTMLInputElement && (arrow === 'L' || arrow === 'R')) return false;
    // Logged before the move: focus() runs the focus handlers at once, and they overwrite
    // `focusName`.
    logArrow(focusName.current, arrow);
    const target = SIGN_IN_MOVES[focusName.current][arrow];
    // With no neighbour on that side the focus stays, but the arrow still counts as handled, so
    // the app's own move does not take over.
    if (target !== null) els.current.get(target)?.focus();
    return true;
  });

  // Spread onto a control to register it. The ref function is new on each draw, so React calls the
  // old one with null and then the new one with the element; the entry is deleted and set again in
  // the same commit.
  const named = (name: SignInControl) => ({
    ref: (el: HTMLElement | null) => {
      if (el) els.current.set(name, el);
      else els.current.delete(name);
    },
    // a field inside a box leaves the name of the box
    onFocus: (e: FocusEvent) => {
      // React's focus events bubble, so the box also hears its field. A field entered with OK
      // therefore keeps its box's name, and up and down move on from the box.
      if (e.target === e.currentTarget) focusName.current = name;
    },
  });

  // Hands a refusal back as the message to show. On success the order counts: the account is saved
  // first, then the company entered, and only then is the screen replaced, so a failed save leaves
  // the user on the sign-in.
  async function attempt(mobile: string, password: string): Promise<Attempt> {
    // only the first company is used: its address must be a web address
    const reply = await sendLogin(mobile, password, (rows) => isWebAddress(rows[0]!.PathName));
    if (reply.kind === 'message') return reply;
    await saveAccount(mobile, password, remember, reply.text);
    enterCompany(reply.rows[0]!, null);
    void replace(screenRoute('TvDashboard_Temp'));
    return 'signedIn';
  }

  function openAddress(): void {
    void showTVDialog(() => (
      <UrlDialog
        initial={loginUrl.current}
        onSaved={(address) => {
          // Kept in the ref so that the dialog, opened again, starts from the address just saved.
          loginUrl.current = address;
        }}
      />
    ));
  }

  // a portrait screen puts the form under the logo, across the whole width
  const narrow = width < NARROW;
  // The form's width, from which the texts take 80 and the boxes 100. At 1280 wide it is 640,
  // giving boxes of 540; at 600 it is 660, giving boxes of 560 that leave 40 of the screen free.
  const half = narrow ? width + 60 : width / 2;
  return (
    <main data-screen="TVLoginScreen" ref={page} className={narrow ? 'tv-signin tv-signin-narrow' : 'tv-signin'}>
      <div className="tv-signin-left">
        <button type="button" aria-label="Service address" className="tv-signin-logo tv-focus" onClick={openAddress} {...named('app')}>
          <img src={TV_IMAGES.logo} alt="Varnelo" />
        </button>
      </div>
      <div className="tv-signin-right">
        <FitLine text="LOGIN" size={50} weight="bold" className="tv-signin-title" width={half - 80} />
        <FitLine text="Sign in to your account to continue" size={25} weight="300" className="tv-signin-line" width={half - 80} />
        <SignInBox
          name="user"
          width={half - 100}
          icon={<AccountIcon />}
          field={mobileField}
          named={named('user')}
          onDone={() => els.current.get('pwd')?.focus()}
          input={{ name: 'mobile', value: mobile, onChange: setMobile, placeholder: 'Mobile No', inputMode: 'numeric', maxLength: 10, autoComplete: 'username' }}
        />
        <SignInBox
          name="pwd"
          width={half - 100}
          icon={<LockIcon />}
          field={passwordField}
          named={named('pwd')}
          onDone={() => els.current.get('submit')?.focus()}
          input={{ name: 'password', type: 'password', value: password, onChange: setPassword, placeholder: 'Password', autoComplete: 'current-password' }}
        />
        <div
          className="tv-signin-submit"
          onFocus={() => {
            // No check of the target here, unlike in `named`: this wrapper cannot take the focus
            // itself, so the event comes from the button inside it.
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
            onPressed={() => void submit(attempt)}
          />
        </div>
      </div>
      {busy && (
        <div data-busy="" className="tv-busy">
          <Spinner />
        </div>
      )}
    </main>
  );
}

/**
 * Below this width the form goes under the logo; at exactly 700 they still stand side by side.
 */
const NARROW = 700;

interface BoxField {
  name: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  type?: string;
  inputMode?: 'numeric';
  maxLength?: number;
  autoComplete: string;
}

/** A box the remote's focus stops on; OK puts it into the box's field, whose "done" goes on to the next stop. */
function SignInBox(p: {
  name: SignInControl;
  width: number;
  icon: ReactNode;
  field: RefObject<HTMLInputElement | null>;
  named: { ref: (el: HTMLElement | null) => void; onFocus: (e: FocusEvent) => void };
  onDone: () => void;
  input: BoxField;
}) {
  // onChange is taken out because it expects the text, not the event; everything else in `input`
  // goes onto the field as it is.
  const { onChange, ...attributes } = p.input;
  // a password is never written into the DOM's attributes
  const Field = p.input.type === 'password' ? SecretInput : 'input';
  return (
    <div
      className="tv-signin-box tv-focus"
      tabIndex={0}
      data-box={p.name}
      style={{ width: p.width }}
      onClick={() => p.field.current?.focus()}
      onKeyDown={(e) => {
        // Enter pressed in the field bubbles up to here after the field's own handler has moved
        // the focus on. Without the target check the box would pull the focus straight back into
        // its field.
        if (e.target === e.currentTarget && isEnterKey(e.nativeEvent)) {
          e.preventDefault();
          p.field.current?.focus();
        }
      }}
      {...p.named}
    >
      {p.icon}
      <Field
        ref={p.field}
        {...attributes}
        onChange={(e) => onChange(e.target.value)}
        enterKeyHint="done"
        onKeyDown={(e) => {
          if (!isEnterKey(e.nativeEvent)) return;
          // The focus moves while the key is still being handled. Without this, the same Enter
          // could go on to press SIGN IN, which the password field's `onDone` has just focused.
          e.preventDefault();
          p.onDone();
        }}
      />
    </div>
  );
}

/** The service address behind the logo: the sign-in's and the companies' base. */
function UrlDialog({ initial, onSaved }: { initial: string; onSaved: (address: string) => void }) {
  const { width } = useViewportSize();
  // Typing changes only this copy; the sign-in's address stays as it was until GO has saved a new
  // one.
  const [text, setText] = useState(initial);
  const [error, setError] = useState('');
  function go(): void {
    const saved = saveBaseAddress(text);
    // A refused address keeps the dialog open with the typed text, so it can be corrected. The two
    // kinds of refusal get different messages.
    if (saved.kind !== 'saved') {
      setError(saved.kind === 'invalid' ? 'Invalid URL' : ADDRESS_NOT_ALLOWED);
      return;
    }
    setError('');
    // Passes on the address as saveBaseAddress returned it, not the typed text, and does so before
    // the dialog closes.
    onSaved(saved.address);
    pop('dialog');
  }
  // On a 1280 wide screen the dialog is 880 and its field 680. The lower limits of 260 and 160
  // take over below widths of 660 and 760, where the subtraction would leave too little or go
  // negative.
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
          {error}
        </p>
      </div>
    </CustomTVDialog>
  );
}
