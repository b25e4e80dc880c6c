/*
 * Exercises the rules of the password change without a screen or a network: the field checks, the
 * decision taken on Save, and the reading of the reply. Save runs the field checks first, so the
 * three groups follow one change from typing to answer.
 */
import { describe, expect, it } from 'vitest';
import { CHANGE_FAILED, CHANGED, changeOutcome, checkFields, NO_INTERNET, NO_MATCH, saveStep, WRONG_CURRENT } from './changePassRules';

const fields = (current: string, next: string, confirm: string) => ({ current, next, confirm });

describe('field checks', () => {
  it('all three empty (blanks count as empty): three messages, and the checks follow the typing', () => {
    expect(checkFields(fields('', '  ', ''))).toEqual({
      errors: { current: 'Current Passwrod is Empty!', next: 'New Password is Empty!', confirm: 'Confirm Password is Empty!' },
      recheck: true,
    });
  });

  // The confirmation is checked last and sets the flag anew, so its result replaces the one from
  // the new password: with "a", "" and "a" the flag is true for a moment and ends false.
  it.each([
    ['only the current one empty', fields('', 'a', 'a'), false],
    ['only the new one empty', fields('a', '', 'a'), false],
    ['only the confirmation empty', fields('a', 'a', ''), true],
  ])('the re-check follows the confirmation field: %s', (_, f, recheck) => {
    expect(checkFields(f).recheck).toBe(recheck);
  });
});

describe('Save', () => {
  it.each([
    ['a wrong current password', fields('secret', 'new1', 'new1'), 'Secret', { kind: 'refused', message: WRONG_CURRENT }],
    ['a new password and confirmation that differ', fields('secret', 'new1', 'new2'), 'secret', { kind: 'refused', message: NO_MATCH }],
    ['blanks around what was typed are ignored, also in the password sent', fields(' secret ', ' new1', 'new1  '), 'secret', { kind: 'send', newPwd: 'new1' }],
    ['a new password equal to the current one is sent', fields('secret', 'secret', 'secret'), 'secret', { kind: 'send', newPwd: 'secret' }],
    ['the stored password is compared as stored', fields('secret', 'n', 'n'), ' secret', { kind: 'refused', message: WRONG_CURRENT }],
  ])('%s', (_, f, stored, expected) => {
    // A partial match, so a case names only the kind and its message or password; the errors and
    // recheck members also returned go unchecked.
    expect(saveStep(f, stored)).toMatchObject(expected);
  });

  // The current password is wrong here too, yet the empty new one decides the result before any
  // comparison.
  it('a form fault stops before the stored password is looked at', () => {
    expect(saveStep(fields('wrong', '', 'x'), 'secret').kind).toBe('invalid');
  });
});

describe('the reply of "ChangePassword"', () => {
  // Only Message decides once the text is readable, and it must match to the character; the
  // network failure alone has its own message.
  it.each([
    ['no network', 'SocketException', false, NO_INTERNET],
    ['a failed request', '', false, CHANGE_FAILED],
    ['text that is not JSON', '<html>', false, CHANGE_FAILED],
    ['a refusal', '{"Message":"Result Error!"}', false, CHANGE_FAILED],
    ['success in another case', '{"Message":"result success!"}', false, CHANGE_FAILED],
    ['success with a blank after it', '{"Message":"Result Success! "}', false, CHANGE_FAILED],
    ['success, exactly', '{"Message":"Result Success!","Data":[]}', true, CHANGED],
  ])('%s', (_, text, success, message) => {
    expect(changeOutcome(text)).toEqual({ success, message });
  });
});
