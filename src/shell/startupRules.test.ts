/*
 * Checks the start-up decisions as tables of plain inputs, with no platform or requests. The
 * version cases run both texts through the number reader before comparing them, as start-up does.
 */
import { describe, expect, it } from 'vitest';
import { firstScreen, loginDisplayFromReply, mustUpdate, readDecimal, serverVersion } from './startupRules';

describe('version check', () => {
  // "2.7.1", "1e3" and "-3" fail the digits-and-one-point pattern and count as 0, so they ask for
  // no update; `Number` alone would read "1e3" as 1000 and force one. " 2.7\n" is trimmed first
  // and is newer than 2.6.
  it.each([
    ['2.10', '2.9', true],
    ['2.9', '2.10', false],
    ['2.6', '2.6', false],
    ['2.6', '2.5', false],
    ['2.6', '3', true],
    ['2.6', '0', false],
    ['2.6', '', false],
    ['2.6', 'SocketException', false],
    ['2.6', '<html>error</html>', false],
    ['2.6', ' 2.7\n', true],
    ['2.6', '2.7.1', false],
    ['2.6', '1e3', false],
    ['2.6', '-3', false],
  ])('app %s, server %j: update %s', (app, reply, update) => {
    expect(mustUpdate(serverVersion(reply), readDecimal(app)!)).toBe(update);
  });
});

describe('sign-in display reply', () => {
  it.each([
    ['true', 'true'],
    ['  TRUE \n', 'true'],
    ['False', 'false'],
    ['', null],
    ['SocketException', null],
    ['yes', null],
  ])('%j gives %j', (reply, display) => {
    expect(loginDisplayFromReply(reply)).toBe(display);
  });
});

describe('first screen', () => {
  // On a signed-out TV only "false", trimmed and in any case, leads to setLogin; "other" shows the
  // sign-in screen.
  it.each([
    [true, true, 'true', 'TvDashboard_Temp'],
    [true, true, 'false', 'TvDashboard_Temp'],
    [true, false, 'false', 'MyHome'],
    [false, true, 'false', 'setLogin'],
    [false, true, ' FALSE ', 'setLogin'],
    [false, true, 'true', 'TVLoginScreen'],
    [false, true, 'other', 'TVLoginScreen'],
    [false, false, 'false', 'LoginScreen'],
  ] as const)('signed in %s, TV %s, display %j: %s', (signedIn, tv, display, screen) => {
    expect(firstScreen(signedIn, tv, display)).toBe(screen);
  });
});
