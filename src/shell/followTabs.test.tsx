/*
 * Plays the part of another tab and checks what this tab opens in answer. Preferences, tab events
 * and time are all replaced by fakes: a test puts a route at the bottom, writes keys, sends the
 * events and lets the settling time pass. The openers given to followOtherTabs only record their
 * names, so no screen is drawn and the bottom route stays as the test set it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetTabPassword, savePassword } from '../gateway/prefKeys';
import { createStore } from '../gateway/session';
import { installMemoryPlatform } from '../platform/memory';
import { memorySecureStore, setSecureStore } from '../platform/secureStore';
import { fakeOtherTabs, setOtherTabs } from '../platform/tabs';
import { resetNavigationForTests, resetTo } from '../widgets/navigator';
import { followOtherTabs, SETTLE_MS } from './followTabs';

let p: ReturnType<typeof installMemoryPlatform>;
let opened: string[];
let stop: () => void;
let tabs: ReturnType<typeof fakeOtherTabs>;
/**
 * A probe for the end of the session: it starts as "kept" and is set to "this tab" before each
 * test, so reading "kept" afterwards means the stores were reset.
 */
const sessionValue = createStore('kept');

/** Another tab writes the keys (the stored values first, then one event per key, as the browser sends them). */
async function otherTabWrites(values: Record<string, string>): Promise<void> {
  // Values go in before any event, because the follower reads the preferences when it settles, not
  // from the event.
  for (const [k, v] of Object.entries(values)) p.prefs.setString(k, v);
  for (const k of Object.keys(values)) tabs.change(k);
  // The asynchronous form also lets promises run, which the follower needs as it awaits the stored
  // password.
  await vi.advanceTimersByTimeAsync(SETTLE_MS);
}

beforeEach(async () => {
  vi.useFakeTimers();
  p = installMemoryPlatform();
  tabs = fakeOtherTabs();
  // Has to come before followOtherTabs below, which subscribes to the tabs in place at the moment
  // of the call.
  setOtherTabs(tabs);
  resetNavigationForTests();
  forgetTabPassword();
  // Without a stored password a signed-in state would still lead to the sign-in, so the "home"
  // cases depend on this.
  await savePassword('pw');
  p.prefs.setString('isLogin', 'true');
  sessionValue.set('this tab');
  opened = [];
  stop = followOtherTabs({ signIn: () => opened.push('sign-in'), home: () => opened.push('home') });
});

afterEach(() => {
  stop();
  vi.useRealTimers();
});

describe('following the other tabs', () => {
  it.each([
    ['a sign-out, on the home page', 'MyHome', { isLogin: 'false' }, ['sign-in'], 'kept'],
    ['a sign-out, already on the sign-in', 'LoginScreen', { isLogin: 'false' }, [], 'this tab'],
    ['a company switch (one burst of writes)', 'MyHome', { UserID: '31', CompanyID: '102', dataurl: 'http://mill.test/mill/102/' }, ['home'], 'kept'],
    ['a new sign-in, from the sign-in screen', 'LoginScreen', { isLogin: 'true', LoginResult: '{}' }, ['home'], 'kept'],
    ['a cached list refreshed', 'MyHome', { MachineList: '{}' }, [], 'this tab'],
    ['anything while the splash decides', 'SplashScreen', { isLogin: 'false' }, [], 'this tab'],
  ])('%s', async (_, bottom, writes, expected, storeAfter) => {
    // The name is what counts: the follower acts only when the bottom route is MyHome or
    // LoginScreen.
    void resetTo({ content: null, name: bottom });
    await otherTabWrites(writes);
    expect(opened).toEqual(expected);
    // following ends this tab's session: its stores start afresh and late replies are dropped
    expect(sessionValue.get()).toBe(storeAfter);
  });

  it('a new sign-in elsewhere drops a password only this tab held: the sign-in shows', async () => {
    setSecureStore(memorySecureStore({ refusing: true }));
    await savePassword('mine');
    void resetTo({ content: null, name: 'MyHome' });
    // No LoginResult among the keys, so this tab's password is kept and the home page opens.
    await otherTabWrites({ CompanyID: '102' });
    // LoginResult makes the follower forget the tab's password; the refusing store has none to
    // give back, so the sign-in follows.
    await otherTabWrites({ LoginResult: '{"other":"user"}', UserID: '40' });
    expect(opened).toEqual(['home', 'sign-in']);
  });

  it('all keys cleared elsewhere counts as a sign-out', async () => {
    void resetTo({ content: null, name: 'MyHome' });
    p.prefs.remove('isLogin');
    // A null key stands for a clearing of everything and passes the key filter; with isLogin
    // removed, the state reads as signed out.
    tabs.change(null);
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(opened).toEqual(['sign-in']);
  });
});
