// The first route: the logo over a spinner while the start-up decides which screen comes first.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Log } from '../gateway/ClsComman';
import { appExit } from '../platform/appExit';
import { device } from '../platform/device';
import { setupScale } from '../platform/scale';
import { storePage } from '../platform/storePage';
import { MessageBox, TwoButtonDialog } from '../widgets/dialogs';
import { images } from '../widgets/images';
import { pop, replace, showDialog } from '../widgets/navigator';
import { screenRoute } from '../widgets/screenRegistry';
import { Spinner } from '../widgets/Spinner';
import { useViewportSize } from '../widgets/viewport';
import { LoginScreen } from './LoginScreen';
import { MyHome } from './MyHome';
import { setLogin, setpref } from './startup';
import type { FirstScreen } from './startupRules';

/**
 * Cancel and the back action share one function, so both close the dialog and then exit with code
 * 0.
 */
function _onForceFullyUpdate(): void {
  const cancel = () => {
    pop('dialog');
    appExit().exit(0);
  };
  void showDialog(
    <TwoButtonDialog
      title="Varnelo"
      message="App new Update is Available. Please update App."
      yesText="Update"
      noText="Cancel"
      onYes={() => {
        pop('dialog');
        storePage().open(device().kind);
      }}
      onNo={cancel}
    />,
    // the dialog blocks the start: back is its Cancel, never a way past it to the bare splash
    { barrierDismissible: false, onBack: cancel },
  );
}

/**
 * Only the outcome kind 'tv' replaces the splash with the TV dashboard; any other leaves the
 * splash in place and shows the outcome's message over it.
 */
async function autoTvSignIn(): Promise<void> {
  const outcome = await setLogin();
  if (outcome.kind === 'tv') void replace(screenRoute('TvDashboard_Temp'));
  else void showDialog(<MessageBox message={outcome.message} />);
}

/**
 * The flag matters only for the sign-in and is turned round there: left out, LoginScreen gets
 * endsStoredSession true; passed as true, it gets false.
 */
function goto(screen: FirstScreen, keepsStoredSession = false): void {
  switch (screen) {
    case 'MyHome':
      void replace({ content: <MyHome />, name: 'MyHome' });
      return;
    case 'LoginScreen':
      void replace({ content: <LoginScreen endsStoredSession={!keepsStoredSession} />, name: 'LoginScreen' });
      return;
    case 'setLogin':
      void autoTvSignIn();
      return;
    // These two names are also the registry's keys, so they go to screenRoute unchanged.
    case 'TvDashboard_Temp':
    case 'TVLoginScreen':
      void replace(screenRoute(screen));
  }
}

export function SplashScreen() {
  const { width, height } = useViewportSize();
  const started = useRef(false);

  // A layout effect runs before the browser paints and before the start-up effect below, so the
  // scale is set first. It runs again whenever the viewport's width or height changes.
  useLayoutEffect(() => {
    setupScale({ width, height, designWidth: 360, designHeight: 690, splitScreenMode: true, minTextAdapt: false });
    Log.log(`${width}==${height}`);
  }, [width, height]);

  useEffect(() => {
    // once per splash, also under the development double mount
    if (started.current) return;
    // Set before the asynchronous call, so a second run of the effect returns at once even while
    // setpref is still pending.
    started.current = true;
    // An 'update' outcome opens only the dialog and no route; any other outcome carries the screen
    // to open and the session flag for goto.
    void setpref().then((outcome) => (outcome.kind === 'update' ? _onForceFullyUpdate() : goto(outcome.screen, outcome.keepsStoredSession)));
  }, []);

  return (
    <main data-screen="SplashScreen" style={{ minHeight: '100dvh', background: '#ffffff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <img src={images.appLogo} alt="Varnelo" style={{ width: '100%', height: '50dvh', objectFit: 'contain' }} />
      <Spinner />
    </main>
  );
}
