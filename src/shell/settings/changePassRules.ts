// The password change's checks and the reading of its reply. Every comparison ignores blanks around what
// was typed; the stored password is compared as it is stored.
import { readReply, RESULT_SUCCESS } from '../../gateway/reply';

export interface PassFields {
  current: string;
  next: string;
  confirm: string;
}

export type FieldErrors = Partial<Record<keyof PassFields, string>>;

export const WRONG_INPUT = 'Wrong Input Data.';
export const WRONG_CURRENT = 'Current Password is Wrong.';
export const NO_MATCH = 'New Password and Confirm Password does not match.';
export const CHANGED = 'Password Change Successfully!';
export const CHANGE_FAILED = 'Password change Failed!';
export const NO_INTERNET = 'No Internet Connection';

/** The three field checks; `recheck` tells whether the checks are to follow the typing from now on. */
export function checkFields(f: PassFields): { errors: FieldErrors; recheck: boolean } {
  const errors: FieldErrors = {};
  if (f.current.trim() === '') errors.current = 'Current Passwrod is Empty!';
  let recheck = f.next.trim() === '';
  if (recheck) errors.next = 'New Password is Empty!';
  recheck = f.confirm.trim() === '';
  if (recheck) errors.confirm = 'Confirm Password is Empty!';
  return { errors, recheck };
}

export type SaveStep =
  | { kind: 'invalid'; errors: FieldErrors; recheck: boolean }
  | { kind: 'refused'; message: string; errors: FieldErrors; recheck: boolean }
  | { kind: 'send'; newPwd: string; errors: FieldErrors; recheck: boolean };

/** What "Save" does with the fields and the stored password. */
export function saveStep(f: PassFields, stored: string): SaveStep {
  const { errors, recheck } = checkFields(f);
  if (Object.keys(errors).length > 0) return { kind: 'invalid', errors, recheck };
  if (f.current.trim() !== stored) return { kind: 'refused', message: WRONG_CURRENT, errors, recheck };
  if (f.next.trim() !== f.confirm.trim()) return { kind: 'refused', message: NO_MATCH, errors, recheck };
  return { kind: 'send', newPwd: f.next.trim(), errors, recheck };
}

/** The reply of "ChangePassword": only a "Message" of exactly "Result Success!" (case included) is a success. */
export function changeOutcome(text: string): { success: boolean; message: string } {
  const reply = readReply(text, 'ChangePassword');
  if (reply.kind === 'noNetwork') return { success: false, message: NO_INTERNET };
  if (reply.kind === 'reply' && reply.message === RESULT_SUCCESS) return { success: true, message: CHANGED };
  return { success: false, message: CHANGE_FAILED };
}
