// The end of a session the service no longer knows ("User Not Exist!"): the cached lists go, every module
// store starts afresh, replies still on their way are dropped, and the sign-in screen is the only screen.
import { resetPref } from '../gateway/caches';
import { resetTo } from '../widgets/navigator';
import { screenRoute } from '../widgets/screenRegistry';

/** The name the app's entry registers the phone sign-in screen under. */
export const SIGN_IN_SCREEN = 'LoginScreen';

export function signOutToSignIn(): void {
  void resetPref();
  void resetTo(screenRoute(SIGN_IN_SCREEN));
}
