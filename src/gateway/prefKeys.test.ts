/*
 * Checks where the password lives: in the secure store when it can seal, otherwise in the tab's
 * memory. That memory is a module variable which outlives a test, so it is cleared before each
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform } from '../platform/memory';
import { memorySecureStore, setSecureStore } from '../platform/secureStore';
import { forgetTabPassword, readPassword, savePassword, signInOutlivesReload } from './prefKeys';

let p: ReturnType<typeof installMemoryPlatform>;

beforeEach(() => {
  p = installMemoryPlatform();
  forgetTabPassword();
});

describe('the password where nothing can be sealed (plain http)', () => {
  it('stays with the tab, never in storage, until forgotten', async () => {
    const store = memorySecureStore({ refusing: true });
    setSecureStore(store);
    expect(signInOutlivesReload()).toBe(false);
    expect(await savePassword('s3cret')).toBe(false);
    expect(await readPassword()).toBe('s3cret');
    // Searches the values under all keys, so a copy stored under an unexpected name is caught too.
    expect([...p.backend.dump().values()].some((v) => v.includes('s3cret'))).toBe(false);
    expect(store.entries.size).toBe(0);
    forgetTabPassword();
    expect(await readPassword()).toBeNull();
  });

  it('a sealed password replaces what the tab held', async () => {
    setSecureStore(memorySecureStore({ refusing: true }));
    await savePassword('old');
    const sealing = memorySecureStore();
    setSecureStore(sealing);
    // Reading prefers the tab's copy, so the read below would still give "old" if a sealed save
    // did not clear it.
    expect(await savePassword('new')).toBe(true);
    expect([await readPassword(), sealing.entries.get('Password')]).toEqual(['new', 'new']);
  });
});
