// The splash's start-up sequence: session flags, version check, TV and its sign-in display.
import { ClsCommon, Log } from '../gateway/ClsComman';
import { writeCompanyFields } from '../gateway/companySession';
import { appInfo } from '../platform/appInfo';
import { device } from '../platform/device';
import { settings } from '../platform/registry';
import { Pref, readPassword, savePassword } from '../gateway/prefKeys';
import { decodeRecord, readReply } from '../gateway/reply';
import { LoginResult } from '../gateway/records';
import { isWebAddress } from '../gateway/signIn';
import { firstScreen, loginDisplayFromReply, mustUpdate, readDecimal, serverVersion, type FirstScreen } from './startupRules';

/** `keepsStoredSession`: signed in, but the password went with a reload (plain http); the sign-in shows
 *  without ending the session other tabs may still hold. */
export type StartupOutcome = { kind: 'update' } | { kind: 'goto'; screen: FirstScreen; keepsStoredSession?: true };

async function newerOnServer(gateway: ClsCommon, service: string, app: number): Promise<boolean> {
  const server = serverVersion(await gateway.getResponsefromVLO(service, []));
  if (server !== 0) Log.log('server veriosn:' + server);
  return mustUpdate(server, app);
}

export async function setpref(): Promise<StartupOutcome> {
  Log.log('.'.repeat(49));
  const isLogin = Pref.isLogin.get();
  const flagged = isLogin !== null && isLogin.toLowerCase() === 'true';
  // a session without its password could only send requests the service refuses
  const signedIn = flagged && (await readPassword()) !== null;

  let loginDisplay: string;
  const stored = Pref.showLogin.get();
  if (stored !== null) {
    loginDisplay = stored.toLowerCase() === 'true' ? 'true' : 'false';
  } else {
    Pref.showLogin.set('false');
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
        Pref.showLogin.set(answered);
      }
    }
    if (await newerOnServer(gateway, 'getAndroidVersion', app)) return { kind: 'update' };
  } else if (kind === 'ios') {
    if (await newerOnServer(gateway, 'getIOSVersion', app)) return { kind: 'update' };
  }
  const screen = firstScreen(signedIn, tv, loginDisplay);
  return flagged && !signedIn && screen === 'LoginScreen' ? { kind: 'goto', screen, keepsStoredSession: true } : { kind: 'goto', screen };
}

export const SOMETHING_WRONG = 'Something went Wrong please try Again!';

export type AutoSignInOutcome = { kind: 'message'; message: string } | { kind: 'tv' };

/** A TV whose sign-in screen is off signs in with the installation's TV account; "isLogin" stays "false". */
export async function setLogin(): Promise<AutoSignInOutcome> {
  const wrong = { kind: 'message', message: SOMETHING_WRONG } as const;
  try {
    const { mobile, password } = settings().tvAccount;
    const text = await new ClsCommon().getResponseFromURL('Login', [
      ['Mobile', mobile],
      ['Password', password],
      ['DeviceID', ''],
      ['DeviceType', ''],
    ]);
    const reply = readReply(text, 'Login');
    if (reply.kind === 'noNetwork') return { kind: 'message', message: 'No Internet Connection!' };
    if (reply.kind !== 'reply' || !reply.success) return wrong;
    const row = decodeRecord(LoginResult, reply.json, 'Login')?.Data?.[0];
    // the company address becomes the base of every request, the password included
    if (!row || !isWebAddress(row.PathName)) return wrong;

    Pref.UserID.set(row.UserID);
    Pref.UserName.set(mobile);
    await savePassword(password);
    writeCompanyFields(row);
    Pref.LoginResult.set(reply.text);
    Pref.isRemeberme.set(false);
    Pref.isLogin.set('false');
    Pref.dataurl.set(row.PathName);
    return { kind: 'tv' };
  } catch (e) {
    Log.log('Login......Exception:' + String(e));
    return wrong;
  }
}
