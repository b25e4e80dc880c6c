/*
 * Runs the whole start-up sequence against an in-memory platform and compares its outcome, the
 * services it asked and the flags it left stored. Each test first sets the service's answers, if
 * it needs them, then starts with a device, preferences and a password, and reads the requests and
 * preferences back afterwards. All helpers work on the shared `p`, which is replaced before each
 * test, so answers set on an earlier platform do not carry over to a new one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform, textReply } from '../platform/memory';
import { fakeDevice, setDevice, type PlatformKind } from '../platform/device';
import { setAppInfo } from '../platform/appInfo';
import type { HttpOutcome, HttpRequest } from '../platform/http';
import { forgetTabPassword, savePassword } from '../gateway/prefKeys';
import { setpref } from './startup';

let p: ReturnType<typeof installMemoryPlatform>;

/** The product service answers by service name; a missing answer is no network. */
function productService(answers: Record<string, string | HttpOutcome>) {
  const reply = (r: HttpRequest): HttpOutcome => {
    const name = new URL(r.url).searchParams.get('servicename') ?? '';
    const a = answers[name];
    // Only a name absent from the table counts as no network; an empty string is still sent as a
    // real, empty reply.
    if (a === undefined) return { kind: 'socket', message: 'unreachable' };
    return typeof a === 'string' ? textReply(a, 'text/plain; charset=utf-8') : a;
  };
  // Every place holds the same function, so an answer depends on the service's name and not on the
  // order of the requests. Start-up asks two services at most, the display and the version, so
  // five places are enough.
  p.http.replies = Array.from({ length: 5 }, () => reply);
}

function asked(): string[] {
  return p.http.sent.map((r) => new URL(r.url).searchParams.get('servicename') ?? '');
}

/**
 * Stored preferences and the password must be in place before `setpref` reads them. The old
 * password is forgotten first, so that null means none is held, even after an earlier start; with
 * null, a stored "isLogin" of true counts as signed out.
 */
async function start(kind: PlatformKind, tv: boolean, prefs: Record<string, string> = {}, password: string | null = 'pw') {
  setDevice(fakeDevice(kind, tv));
  for (const [k, v] of Object.entries(prefs)) p.prefs.setString(k, v);
  forgetTabPassword();
  if (password !== null) await savePassword(password);
  return setpref();
}

beforeEach(() => {
  p = installMemoryPlatform();
  // One test changes the app's version, so it is put back here for the others.
  setAppInfo({ version: '2.6' });
});

describe('start-up', () => {
  it('a desktop browser asks no service and opens the sign-in; the first start writes "showLogin"', async () => {
    // The TV flag is true here on purpose: start-up looks for the TV feature only on android, so
    // it must not change the screen.
    expect(await start('other', true)).toEqual({ kind: 'goto', screen: 'LoginScreen' });
    expect(asked()).toEqual([]);
    expect(p.prefs.getString('showLogin')).toBe('false');
  });

  // Columns after the name: platform, TV, stored preferences, extra answers, expected screen, and
  // the services in the order asked. The version answered equals the app's 2.6, so no row ends in
  // an update. In the row without network nothing is stored either, so the display falls back to
  // "false" and the TV goes to setLogin.
  it.each([
    ['phone, signed in', 'android', false, { isLogin: 'TRUE' }, {}, 'MyHome', ['getAndroidVersion']],
    ['phone, signed out', 'android', false, { isLogin: 'false' }, {}, 'LoginScreen', ['getAndroidVersion']],
    ['iPhone, signed in', 'ios', false, { isLogin: 'true' }, {}, 'MyHome', ['getIOSVersion']],
    ['signed-in TV, whatever the display', 'android', true, { isLogin: 'true' }, { getlogindisplay: 'false' }, 'TvDashboard_Temp', ['getlogindisplay', 'getAndroidVersion']],
    ['TV, display answered " TRUE "', 'android', true, {}, { getlogindisplay: ' TRUE \n' }, 'TVLoginScreen', ['getlogindisplay', 'getAndroidVersion']],
    ['TV, display answered "false"', 'android', true, { showLogin: 'true' }, { getlogindisplay: 'false' }, 'setLogin', ['getlogindisplay', 'getAndroidVersion']],
    ['TV without network on its first start', 'android', true, {}, {}, 'setLogin', ['getlogindisplay', 'getAndroidVersion']],
    ['TV keeps its stored display on an odd answer', 'android', true, { showLogin: 'TRUE' }, { getlogindisplay: 'maybe' }, 'TVLoginScreen', ['getlogindisplay', 'getAndroidVersion']],
  ] as const)('%s', async (_name, kind, tv, prefs, answers, screen, services) => {
    productService({ getAndroidVersion: '2.6', getIOSVersion: '2.6', ...answers });
    expect(await start(kind, tv, prefs)).toEqual({ kind: 'goto', screen });
    expect(asked()).toEqual(services);
  });

  it.each([
    ['phone', false, { kind: 'goto', screen: 'LoginScreen', keepsStoredSession: true }],
    ['TV', true, { kind: 'goto', screen: 'TVLoginScreen' }],
  ] as const)('a %s signed in whose password went with a reload counts as signed out', async (_, tv, outcome) => {
    productService({ getAndroidVersion: '2.6', getlogindisplay: 'true' });
    // The strict comparison also refuses a `keepsStoredSession` key that is present but undefined,
    // which `toEqual` would let pass; the TV outcome must not have the key at all.
    expect(await start('android', tv, { isLogin: 'true' }, null)).toStrictEqual(outcome);
    expect(p.prefs.getString('isLogin')).toBe('true');
  });

  it('"showLogin" follows the service only when it answers true or false', async () => {
    productService({ getlogindisplay: ' TRUE ', getAndroidVersion: '1' });
    await start('android', true, { showLogin: 'false' });
    expect(p.prefs.getString('showLogin')).toBe('true');
    // A fresh platform drops the preferences and requests of the first half. The empty answer then
    // decides nothing, and the stored "True" keeps its capital because start-up lowers the case
    // only in its own copy.
    p = installMemoryPlatform();
    productService({ getlogindisplay: '', getAndroidVersion: '1' });
    await start('android', true, { showLogin: 'True' });
    expect(p.prefs.getString('showLogin')).toBe('True');
  });

  // A text that is no number counts as version 0, which never asks for an update, so start-up goes
  // on to a screen.
  it.each([
    ['android', 'getAndroidVersion', '2.7', 'update'],
    ['ios', 'getIOSVersion', '3', 'update'],
    ['android', 'getAndroidVersion', '2.6', 'goto'],
    ['android', 'getAndroidVersion', 'not a version', 'goto'],
  ] as const)('%s with %s answering %s: %s', async (kind, service, version, outcome) => {
    productService({ [service]: version });
    expect((await start(kind, false)).kind).toBe(outcome);
  });

  it('an app named 2.10 counts as 2.1 and must update to 2.9', async () => {
    setAppInfo({ version: '2.10' });
    productService({ getAndroidVersion: '2.9' });
    expect(await start('android', false)).toEqual({ kind: 'update' });
  });
});
