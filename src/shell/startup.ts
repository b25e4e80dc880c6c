// The splash's start-up sequence: session flags, version check, TV and its sign-in display.
import { ClsCommon, Log } from '../gateway/ClsComman';
import { appInfo } from '../platform/appInfo';
import { device } from '../platform/device';
import { platform } from '../platform/registry';
import { firstScreen, loginDisplayFromReply, mustUpdate, readDecimal, serverVersion, type FirstScreen } from './startupRules';

export type StartupOutcome = { kind: 'update' } | { kind: 'goto'; screen: FirstScreen };

async function newerOnServer(gateway: ClsCommon, service: string, app: number): Promise<boolean> {
  const server = serverVersion(await gateway.getResponsefromVLO(service, []));
  if (server !== 0) Log.log('server veriosn:' + server);
  return mustUpdate(server, app);
}

export async function setpref(): Promise<StartupOutcome> {
  Log.log('.'.repeat(49));
  const prefs = platform().prefs;
  const isLogin = prefs.getString('isLogin');
  const signedIn = isLogin !== null && isLogin.toLowerCase() === 'true';

  let loginDisplay: string;
  const stored = prefs.getString('showLogin');
  if (stored !== null) {
    loginDisplay = stored.toLowerCase() === 'true' ? 'true' : 'false';
  } else {
    prefs.setString('showLogin', 'false');
    loginDisplay = 'false';
  }

  const app = readDecimal(appInfo().version) ?? 0;
  Log.log('app version:' + app);

  const gateway = new ClsCommon();
  const { kind } = device();
  let tv = false;
  if (kind === 'android') {
    tv = await device().hasTvFeature();
    if (tv) {
      const answered = loginDisplayFromReply(await gateway.getResponsefromVLO('getlogindisplay', []));
      if (answered !== null) {
        loginDisplay = answered;
        prefs.setString('showLogin', answered);
      }
    }
    if (await newerOnServer(gateway, 'getAndroidVersion', app)) return { kind: 'update' };
  } else if (kind === 'ios') {
    if (await newerOnServer(gateway, 'getIOSVersion', app)) return { kind: 'update' };
  }
  return { kind: 'goto', screen: firstScreen(signedIn, tv, loginDisplay) };
}
