// What every sign-in shares, phone and TV alike: the form's checks, the base address dialog's rule, the
// "Login" request and its reply, and the session it writes.
import { ClsCommon, Log } from './ClsComman';
import { errorText } from './errorText';
import { writeCompanyFields, writeCompanySession } from './companySession';
import { refreshMasterSettings } from './masterSettingsCache';
import { Pref, readPassword, savePassword } from './prefKeys';
import { decodeRecord, readReply, RESULT_ERROR, sameMessage } from './reply';
import { LoginResult, type LoginData } from './records';
import { device } from '../platform/device';
import { platform } from '../platform/registry';
import { deviceId } from '../platform/deviceId';

export const NO_INTERNET = 'No Internet Connection!';
export const CANT_LOGIN = "Can't Login . Try Again!";
export const AUTH_FAILED = 'Authentication Failed!';

/** The first failing check of Sign In, or null when the request may go. */
export function signInCheck(mobile: string, password: string): string | null {
  if (mobile === '') return 'User Name is Empty!';
  if (password === '') return 'Password is Empty!';
  if (mobile.length === 10 || mobile.trim() === '') return null;
  return 'Enter correct mobile no.';
}

/** An absolute http or https address; anything else would send later requests somewhere unintended. */
export function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

/** The address dialog's check: the typed base address, stored as typed, or null when it is no web address or
 *  names a user and password (no browser calls such an address, and the password would be stored in the clear). */
export function acceptBaseAddress(typed: string): string | null {
  const t = typed.trim();
  return isWebAddress(t) && !hasUserInfo(t) ? t : null;
}

function hasUserInfo(address: string): boolean {
  const url = new URL(address);
  return url.username !== '' || url.password !== '';
}

export function deviceTypeFor(kind: 'android' | 'ios' | 'other'): string {
  if (kind === 'android') return 'Android';
  if (kind === 'ios') return 'Ios';
  return '';
}

export interface Prefill {
  remember: boolean;
  mobile: string;
  password: string;
}

/** Opening a sign-in: the base addresses (the product service where absent) and the remember-me prefill. */
export async function setRemeberme(): Promise<Prefill> {
  Pref.dataurl.get();
  Pref.loginurl.get();
  if (Pref.isRemeberme.get() !== true) return { remember: false, mobile: '', password: '' };
  return { remember: true, mobile: Pref.UserName.get() ?? '', password: (await readPassword()) ?? '' };
}

/** The address dialog's line for an address the installation's policy keeps the page from calling. */
export const ADDRESS_NOT_ALLOWED = 'This installation does not allow this address.';

export type BaseAddressOutcome = { kind: 'saved'; address: string } | { kind: 'invalid' } | { kind: 'notAllowed' };

/** The hidden address dialog's "GO": the address both base addresses take; none taken when it is no web address,
 *  or one the page may not call (the next sign-in would send the password there, to be refused and printed). */
export function saveBaseAddress(typed: string): BaseAddressOutcome {
  const address = acceptBaseAddress(typed);
  if (address === null) return { kind: 'invalid' };
  if (!(platform().http.allows?.(address + 'service.aspx') ?? true)) return { kind: 'notAllowed' };
  Pref.dataurl.set(address);
  Pref.loginurl.set(address);
  return { kind: 'saved', address };
}

/** A "Login" reply: a message to show, or the user's companies (at least one) with the reply text. */
export type LoginReply = { kind: 'message'; message: string } | { kind: 'companies'; rows: LoginData[]; text: string };

function cantLogin(): LoginReply {
  Log.log('Login Responce==null..................');
  return { kind: 'message', message: CANT_LOGIN };
}

/**
 * Sends "Login" with the fields as typed and reads its reply. `usable` says whether the companies the
 * sign-in will use can be trusted: every later request goes to a company's address, the password included.
 */
export async function sendLogin(mobile: string, password: string, usable: (rows: LoginData[]) => boolean): Promise<LoginReply> {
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
    const rows = decodeRecord(LoginResult, reply.json, 'Login')?.Data ?? [];
    if (rows.length === 0 || !usable(rows)) return { kind: 'message', message: CANT_LOGIN };
    return { kind: 'companies', rows, text: reply.text };
  } catch (e) {
    Log.log('Login exception:' + errorText(e));
    return { kind: 'message', message: CANT_LOGIN };
  }
}

/** The account's part of the session, written once "Login" succeeded. */
export async function saveAccount(mobile: string, password: string, remember: boolean, replyText: string): Promise<void> {
  Pref.isRemeberme.set(remember);
  Pref.LoginResult.set(replyText);
  Pref.UserName.set(mobile);
  await savePassword(password);
}

/**
 * The company's part, the master settings under way, then signed in. A phone writes the whole company
 * session; a TV only the fields it uses (no shifts, e-mail or company-count flag).
 */
export function enterCompany(row: LoginData, phone: { isMultiCompany: boolean } | null): void {
  if (phone) writeCompanySession(row, phone.isMultiCompany);
  else {
    Pref.UserID.set(row.UserID);
    writeCompanyFields(row);
    Pref.dataurl.set(row.PathName);
  }
  void refreshMasterSettings(new ClsCommon());
  Pref.isLogin.set('true');
}
