// The splash's decisions, kept apart from the screen so each rule can be checked on its own.
import { SOCKET_EXCEPTION } from '../gateway/ClsComman';

export type FirstScreen = 'TvDashboard_Temp' | 'MyHome' | 'setLogin' | 'TVLoginScreen' | 'LoginScreen';

/** A version name of digits with at most one point; anything else is no number. */
export function readDecimal(text: string): number | null {
  const t = text.trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  return Number(t);
}

/** The product service's version: no network, a failure or a text that is no number all count as 0. */
export function serverVersion(reply: string): number {
  if (reply === SOCKET_EXCEPTION || reply === '') return 0;
  return readDecimal(reply) ?? 0;
}

/** Versions compare as decimal numbers, so 2.10 (2.1) is older than 2.9. */
export function mustUpdate(server: number, app: number): boolean {
  return server !== 0 && server > app;
}

/** "getlogindisplay" decides only when it answers "true" or "false"; otherwise the stored choice stays. */
export function loginDisplayFromReply(reply: string): 'true' | 'false' | null {
  const t = reply.toLowerCase().trim();
  return t === 'true' || t === 'false' ? t : null;
}

export function firstScreen(signedIn: boolean, tv: boolean, loginDisplay: string): FirstScreen {
  if (signedIn && tv) return 'TvDashboard_Temp';
  if (signedIn) return 'MyHome';
  if (tv && loginDisplay.trim().toLowerCase() === 'false') return 'setLogin';
  if (tv) return 'TVLoginScreen';
  return 'LoginScreen';
}
