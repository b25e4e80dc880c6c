// What the sign-in screen does with the service: the "Login" request and its reply, the session it writes,
// the company choice and the master settings fetched on the way to the home page.
import { ClsCommon, Log } from '../gateway/ClsComman';
import { writeCompanySession } from '../gateway/companySession';
import { refreshMasterSettings } from '../gateway/masterSettingsCache';
import { Pref, readPassword, savePassword } from '../gateway/prefKeys';
import { decodeRecord, readReply, RESULT_ERROR, sameMessage } from '../gateway/reply';
import { LoginResult, type LoginData } from '../gateway/records';
import { createStore } from '../gateway/session';
import { device } from '../platform/device';
import { deviceId } from '../platform/deviceId';
import { acceptBaseAddress, deviceTypeFor, isWebAddress } from './signinRules';

export const NO_INTERNET = 'No Internet Connection!';
export const CANT_LOGIN = "Can't Login . Try Again!";
export const AUTH_FAILED = 'Authentication Failed!';

/** The companies of the last "Login" reply that listed several; the company selector shows them. */
export const companylist = createStore<LoginData[]>([]);

export type LoginOutcome = { kind: 'message'; message: string } | { kind: 'home' } | { kind: 'choose' };

export interface Prefill {
  remember: boolean;
  mobile: string;
  password: string;
}

/** Opening the screen: the base addresses (the product service where absent) and the remember-me prefill. */
export async function setRemeberme(): Promise<Prefill> {
  Pref.dataurl.get();
  Pref.loginurl.get();
  if (Pref.isRemeberme.get() !== true) return { remember: false, mobile: '', password: '' };
  return { remember: true, mobile: Pref.UserName.get() ?? '', password: (await readPassword()) ?? '' };
}

function cantLogin(): LoginOutcome {
  Log.log('Login Responce==null..................');
  return { kind: 'message', message: CANT_LOGIN };
}

/** The last steps of every phone sign-in: the session, the master settings under way, then signed in. */
function enterCompany(row: LoginData, isMultiCompany: boolean): void {
  writeCompanySession(row, isMultiCompany);
  void _callMasterSettings();
  Pref.isLogin.set('true');
}

export async function getJSONData(mobile: string, password: string, remember: boolean): Promise<LoginOutcome> {
  try {
    const id = await deviceId().get();
    const text = await new ClsCommon().getResponseFromURL('Login', [
      ['Mobile', mobile],
      ['Password', password],
      ['DeviceID', id],
      ['DeviceType', deviceTypeFor(device().kind)],
    ]);
    const reply = readReply(text, 'Login');
    if (reply.kind === 'noNetwork') return { kind: 'message', message: NO_INTERNET };
    if (reply.kind !== 'reply') return cantLogin();
    if (!reply.success) {
      if (sameMessage(reply.message, RESULT_ERROR)) return { kind: 'message', message: AUTH_FAILED };
      return cantLogin();
    }
    const result = decodeRecord(LoginResult, reply.json, 'Login');
    const rows = result?.Data ?? [];
    // every later request goes to the company's address, the password included: it must be a web address
    if (rows.length === 0 || !rows.every((r) => isWebAddress(r.PathName))) return { kind: 'message', message: CANT_LOGIN };

    Pref.isRemeberme.set(remember);
    Pref.LoginResult.set(reply.text);
    Pref.UserName.set(mobile);
    await savePassword(password);
    if (rows.length === 1) {
      enterCompany(rows[0]!, false);
      return { kind: 'home' };
    }
    companylist.set(rows);
    return { kind: 'choose' };
  } catch (e) {
    Log.log('Login exception:' + String(e));
    return { kind: 'message', message: CANT_LOGIN };
  }
}

/** The company selector's choice: false when the index names no company. */
export function chooseCompany(index: number): boolean {
  const row = companylist.get()[index];
  if (!row) return false;
  enterCompany(row, true);
  return true;
}

export function _callMasterSettings(): Promise<unknown> {
  return refreshMasterSettings(new ClsCommon());
}

/** The hidden address dialog's "GO": the address both base addresses take, or null when it is no web address. */
export function saveBaseAddress(typed: string): string | null {
  const address = acceptBaseAddress(typed);
  if (address === null) return null;
  Pref.dataurl.set(address);
  Pref.loginurl.set(address);
  return address;
}
