// The sign-in page of phones and tablets. Opening it ends any session left on the device.
import { useRef, useState, type CSSProperties } from 'react';
import { ClsCommon } from '../gateway/ClsComman';
import { signInOutlivesReload } from '../gateway/prefKeys';
import { settings } from '../platform/registry';
import { CustomDialog, DECELERATE, showMyDialog } from '../widgets/dialogs';
import { images } from '../widgets/images';
import { pop, replace, showDialog, useDocumentTitle } from '../widgets/navigator';
import { RaisedButton } from '../widgets/RaisedButton';
import { Spinner } from '../widgets/Spinner';
import { ACCENT } from '../widgets/theme';
import { TintedImage } from '../widgets/TintedImage';
import { useViewportSize } from '../widgets/viewport';
import { CompanySelectorDialog } from './CompanySelectorDialog';
import { AccountIcon, LockIcon } from '../widgets/icons';
import { MyHome } from './MyHome';
import { ADDRESS_NOT_ALLOWED, saveBaseAddress } from '../gateway/signIn';
import { useSignInForm, type Attempt } from '../kits/signInForm';
import { chooseCompany, getJSONData } from './signin';
import { actionRowLayout, CARD_MARGIN, CARD_MAX_WIDTH, logoTap } from './signinRules';
import './login.css';
import { SecretInput } from '../kits/secretInput';

/**
 * Shows the sign-in form and leads an attempt to one of three ends: the home page, a message for
 * the form, or a company choice first. The form's values and the submit step live in
 * useSignInForm; this page supplies attempt, which submit is given and whose result tells the form
 * how it went. Both the direct path and the company dialog finish in openHome, which replaces the
 * sign-in route instead of stacking the home page on it. Taps on the logo are counted and can open
 * a separate dialog for the base address.
 */
function openHome(): void {
  void replace({ content: <MyHome />, name: 'MyHome' });
}

/** The sign-in kept only by the page (plain http): said once, under the form. */
export const KEPT_UNTIL_RELOAD = 'This address keeps the sign-in only until the page is reloaded.';

/** `endsStoredSession` false: shown for this tab only, the session other tabs hold stays (they follow a new sign-in). */
export function LoginScreen({ endsStoredSession = true }: { endsStoredSession?: boolean }) {
  // The corner picture and the top padding follow the height, the action row the width. A height
  // of 800 gives a picture of 120 px and a padding of 64 px.
  const { width, height } = useViewportSize();
  // opening the page ends any session left on the device, unless this tab only shows it
  const { mobile, setMobile, password, setPassword, remember, setRemember, loginUrl, busy, submit } = useSignInForm(() => {
    // The clearing is started without being awaited, so the form is not held up by it and nothing
    // here may count on the storage being empty already.
    if (endsStoredSession) void new ClsCommon().ResetPref();
  });
  // One flag drives the input's type, the button's label and its picture, so the three cannot
  // disagree.
  const [masked, setMasked] = useState(true);
  // A ref and not state, because the count is not shown and a tap need not redraw the page.
  const taps = useRef(0);
  useDocumentTitle('Login');

  // The parameters shadow the form's values of the same names, so the request uses what submit
  // hands over, while remember comes from the render that made this function. A message outcome is
  // returned unchanged for the form to show.
  async function attempt(mobile: string, password: string): Promise<Attempt> {
    const outcome = await getJSONData(mobile, password, remember);
    if (outcome.kind === 'home') {
      openHome();
      return 'signedIn';
    }
    if (outcome.kind === 'message') return outcome;
    // What is left is the outcome that needs a company. The attempt stays pending while the dialog
    // is open, and 'again' is returned however it closes; after a successful choice openHome has
    // already been called by then.
    await showDialog(
      <CompanySelectorDialog
        onSelect={(index) => {
          // chooseCompany reports whether the choice took effect; when it did not, the sign-in
          // page stays.
          if (chooseCompany(index)) openHome();
        }}
      />,
    );
    // closed without a choice: nothing was written
    return 'again';
  }

  // logoTap gets the present count and returns the next one with a flag for opening the dialog.
  // The count is stored before the flag is looked at, since a tap that opens nothing still has to
  // count towards one that does.
  function onLogoTap(): void {
    const next = logoTap(taps.current);
    taps.current = next.counter;
    if (!next.open) return;
    void showMyDialog(() => (
      <AddressDialog
        initial={loginUrl.current}
        onSaved={(address) => {
          // Runs only after a successful save. The address goes into the ref so that reopening the
          // dialog starts from it, and since the page does not draw the address no redraw is
          // needed.
          loginUrl.current = address;
        }}
      />
    ));
  }

  // An empty value leaves the link out of the footer.
  const website = settings().makerWebsite;
  // A rowWidth of null stretches the row across the page, otherwise it is centred at that width.
  // The rounding, on the left only or on all corners, comes from the clipping box around the
  // button, which is why the button itself gets a radius of 0.
  const row = actionRowLayout(width);
  return (
    <div data-screen="LoginScreen" style={{ position: 'relative', minHeight: '100dvh', background: '#ffffff', display: 'flex', flexDirection: 'column', overflowX: 'hidden' }}>
      <img src={images.login} alt="" style={{ position: 'absolute', top: 0, right: 0, width: height * 0.15, height: height * 0.15 }} />
      <main style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', padding: `${height * 0.08}px 0 16px` }}>
        <img src={images.appLogo} alt="Varnelo" width={170} height={120} onClick={onLogoTap} data-logo style={{ objectFit: 'contain', cursor: 'default' }} />
        <h1 style={{ fontSize: 25, fontWeight: 700, margin: '12px 0 16px', color: '#000000' }}>Login</h1>
        <div style={card}>
          <label className="signin-field" style={fieldRow}>
            <span className="signin-icon" style={iconCell}>
              <AccountIcon />
            </span>
            <input
              name="mobile"
              value={mobile}
              onChange={(e) => setMobile(e.target.value)}
              placeholder="Mobile No"
              inputMode="numeric"
              maxLength={10}
              autoComplete="username"
              enterKeyHint="next"
              style={input}
            />
          </label>
          <div style={{ height: 1, background: '#eeeeee', marginLeft: 44 }} />
          <label className="signin-field" style={fieldRow}>
            <span className="signin-icon" style={iconCell}>
              <LockIcon />
            </span>
            <SecretInput
              name="password"
              type={masked ? 'password' : 'text'}
              value={password}
              onChange={(e) => setPassword(e.target.value)}
              placeholder="Password"
              autoComplete="current-password"
              enterKeyHint="done"
              style={input}
            />
            <button type="button" aria-label={masked ? 'Show password' : 'Hide password'} onClick={() => setMasked((m) => !m)} style={plainButton}>
              <TintedImage src={masked ? images.visibility : images.visibilityShow} width={20} height={20} color="#9e9e9e" />
            </button>
          </label>
        </div>
        <div data-action-row="" style={{ alignSelf: row.rowWidth === null ? 'stretch' : 'center', width: row.rowWidth ?? undefined, display: 'flex', alignItems: 'center', marginTop: 24, paddingLeft: 12, boxSizing: 'border-box' }}>
          <input
            type="checkbox"
            aria-label="Remember Me"
            checked={remember}
            onChange={(e) => setRemember(e.target.checked)}
            style={{ width: 18, height: 18, margin: '0 8px 0 0', accentColor: '#000000' }}
          />
          <span onClick={() => setRemember((r) => !r)} style={{ fontSize: 14, color: '#000000', flex: 1, userSelect: 'none' }}>
            Remember Me
          </span>
          <div style={{ borderRadius: row.roundedLeftOnly ? '25px 0 0 25px' : 25, overflow: 'hidden', display: 'flex' }}>
            <RaisedButton
              name="signin"
              child={<span style={{ fontSize: 16, fontWeight: 500 }}>Sign In</span>}
              backgroundColor={ACCENT}
              textColor="#ffffff"
              onPressed={() => void submit(attempt)}
              width={row.buttonWidth}
              height={50}
              borderRadius={0}
            />
          </div>
        </div>
        {!signInOutlivesReload() && (
          <p data-kept-until-reload style={{ width: 'calc(100% - 40px)', maxWidth: 480, margin: '16px 0 0', fontSize: 13, color: '#616161', textAlign: 'center' }}>
            {KEPT_UNTIL_RELOAD}
          </p>
        )}
      </main>
      <footer style={{ textAlign: 'center', paddingBottom: 12 }}>
        <img src={images.login2} alt="" style={{ width: '100%', height: 48, objectFit: 'cover', display: 'block' }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, fontSize: 13, color: '#555555', marginTop: 4 }}>
          <span style={rule} />
          <span style={{ whiteSpace: 'pre' }}>Connect with Us On  </span>
          <span style={rule} />
        </div>
        {website && (
          <a href={website} target="_blank" rel="noopener noreferrer" style={{ fontSize: 13, color: ACCENT }}>
            {website}
          </a>
        )}
      </footer>
      {busy && (
        <div data-busy style={{ position: 'fixed', inset: 0, background: 'rgba(158, 158, 158, 0.5)', display: 'grid', placeItems: 'center', zIndex: 1 }}>
          <Spinner />
        </div>
      )}
    </div>
  );
}

/** Behind the logo: the base address of the sign-in and the company services. */
function AddressDialog({ initial, onSaved }: { initial: string; onSaved: (address: string) => void }) {
  // The initial address only seeds the field at mount, so a redraw of the parent does not
  // overwrite what has been typed.
  const [text, setText] = useState(initial);
  // Empty means no error. The alert element stays in place either way with a minimum height, so a
  // message does not push the button down.
  const [error, setError] = useState('');
  // Closes the dialog only after a successful save. On a failure the typed text stays for
  // correction, with one message for an address that is invalid and another for every other
  // refusal. An earlier error stays visible until the next try.
  function go(): void {
    const saved = saveBaseAddress(text);
    if (saved.kind !== 'saved') {
      setError(saved.kind === 'invalid' ? 'Invalid URL' : ADDRESS_NOT_ALLOWED);
      return;
    }
    // Passes on the address that saveBaseAddress reports, not the typed text, so the page holds
    // exactly what was saved.
    onSaved(saved.address);
    pop('dialog');
  }
  return (
    <CustomDialog backgroundColor="#ffffff" borderRadius={5} insetAnimationDuration={100} insetAnimationCurve={DECELERATE} label="Server address">
      <div data-dialog="AddressDialog" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <input name="address" aria-label="Server address" value={text} onChange={(e) => setText(e.target.value)} inputMode="url" autoComplete="off" style={{ ...input, borderBottom: '1px solid #9e9e9e', padding: '8px 0' }} />
        <div role="alert" style={{ color: 'red', fontSize: 13, minHeight: 18 }}>
          {error}
        </div>
        <RaisedButton
          name="go"
          child={<span style={{ fontWeight: 700 }}>GO</span>}
          backgroundColor={ACCENT}
          textColor="#ffffff"
          onPressed={go}
          borderRadius={5}
        />
      </div>
    </CustomDialog>
  );
}

/**
 * The margin is taken off both sides, so a CARD_MARGIN of 20 would give calc(100% - 40px); on wide
 * pages the maximum takes over and the card is centred by its parent.
 */
const card: CSSProperties = {
  width: `calc(100% - ${2 * CARD_MARGIN}px)`,
  maxWidth: CARD_MAX_WIDTH,
  background: '#ffffff',
  borderRadius: 10,
  boxShadow: '0 2px 10px rgba(0, 0, 0, 0.12)',
  padding: '4px 12px',
};
const fieldRow: CSSProperties = { display: 'flex', alignItems: 'center', height: 56, gap: 8 };
/**
 * This width of 36 and the row's gap of 8 add up to 44, the left margin of the line between the
 * two fields. Change them together, or the line no longer starts where the text does.
 */
const iconCell: CSSProperties = { width: 36, display: 'grid', placeItems: 'center' };
/**
 * A minWidth of 0 lets the input shrink below its natural width, which keeps the show/hide button
 * inside the row on narrow screens. The address dialog reuses this style and adds its own bottom
 * border.
 */
const input: CSSProperties = { flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 15, background: 'transparent', color: '#000000' };
const plainButton: CSSProperties = { border: 'none', background: 'transparent', padding: 4, cursor: 'pointer', display: 'grid', placeItems: 'center' };
const rule: CSSProperties = { width: 40, height: 1, background: '#9e9e9e' };
