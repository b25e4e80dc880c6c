// Tabs of one browser share one session. When another tab signs out, this one stops what it polls and shows
// the sign-in; when another signs in or switches company, this one reopens the home page of the session now
// stored, so no tab shows one company's header over another's machines.
import { forgetTabPassword, Pref, readPassword } from '../gateway/prefKeys';
import { endSession } from '../gateway/session';
import { otherTabs } from '../platform/tabs';
import { resetTo, routeNames } from '../widgets/navigator';
import { LoginScreen } from './LoginScreen';
import { MyHome } from './MyHome';

/** The keys whose change means another session: the last of a burst of writes is awaited. */
const SESSION_KEYS: ReadonlySet<string> = new Set(['isLogin', 'UserID', 'CompanyID', 'dataurl', 'LoginResult']);
/** One sign-in or switch is a burst of writes, seen here as separate events; the decision waits for its end. */
export const SETTLE_MS = 50;

export interface Follow {
  signIn(): void;
  home(): void;
}

const opens: Follow = {
  // the sign-in of this tab only: opening it must not end the session the other tabs now hold
  signIn: () => void resetTo({ content: <LoginScreen endsStoredSession={false} />, name: 'LoginScreen' }),
  home: () => void resetTo({ content: <MyHome />, name: 'MyHome' }),
};

/** Follows the other tabs from now on; gives the function that stops following. */
export function followOtherTabs(open: Follow = opens): () => void {
  let changed = new Set<string>();
  let timer: ReturnType<typeof setTimeout> | null = null;

  async function settle(): Promise<void> {
    const keys = changed;
    changed = new Set();
    timer = null;
    const bottom = routeNames()[0];
    // the splash decides by itself; TV screens keep no phone session
    if (bottom !== 'MyHome' && bottom !== 'LoginScreen') return;
    const signedIn = (Pref.isLogin.get() ?? '').toLowerCase() === 'true';
    if (!signedIn) {
      if (bottom === 'MyHome') {
        endSession();
        open.signIn();
      }
      return;
    }
    // a password only this tab holds belongs to the sign-in it made, maybe another user's
    if (keys.has('LoginResult')) forgetTabPassword();
    if ((await readPassword()) === null) {
      if (bottom === 'MyHome') {
        endSession();
        open.signIn();
      }
      return;
    }
    endSession();
    open.home();
  }

  return otherTabs().onPrefChanged((key) => {
    if (key !== null && !SESSION_KEYS.has(key)) return;
    changed.add(key ?? 'isLogin');
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => void settle(), SETTLE_MS);
  });
}
