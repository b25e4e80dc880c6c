// The phone sign-in's own part: the company choice when "Login" lists several.
import { enterCompany, saveAccount, sendLogin, isWebAddress } from '../gateway/signIn';
import type { LoginData } from '../gateway/records';
import { createStore } from '../gateway/session';

/** The companies of the last "Login" reply that listed several; the company selector shows them. */
export const companylist = createStore<LoginData[]>([]);

export type LoginOutcome = { kind: 'message'; message: string } | { kind: 'home' } | { kind: 'choose' };

export async function getJSONData(mobile: string, password: string, remember: boolean): Promise<LoginOutcome> {
  // any company may be chosen: each must be a web address
  const reply = await sendLogin(mobile, password, (rows) => rows.every((r) => isWebAddress(r.PathName)));
  if (reply.kind === 'message') return reply;
  await saveAccount(mobile, password, remember, reply.text);
  if (reply.rows.length === 1) {
    enterCompany(reply.rows[0]!, { isMultiCompany: false });
    return { kind: 'home' };
  }
  companylist.set(reply.rows);
  return { kind: 'choose' };
}

/** The company selector's choice: false when the index names no company. */
export function chooseCompany(index: number): boolean {
  const row = companylist.get()[index];
  if (!row) return false;
  enterCompany(row, { isMultiCompany: true });
  return true;
}
