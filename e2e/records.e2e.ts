/*
 * Runs the app's storage code in a real browser page and checks what ends up in localStorage and
 * IndexedDB. Before each test the shared session opens a page and the harness is loaded into it;
 * the tests then call the harness's functions inside page.evaluate and compare the values that
 * come back. For the password, the whole storage is dumped as byte arrays and searched for the
 * text in several encodings. The machine list is fetched from the simulator, then fetched again
 * while the simulator fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, openHarness } from './support/env';
import type * as Exposed from './harness/expose/records';

type Harness = typeof window.harness & typeof Exposed;
/**
 * Letters outside ASCII make the encodings differ: "ü" is c3 bc in UTF-8 but fc 00 in UTF-16, so a
 * search in one form would miss the other.
 */
const PASSWORD = 'Gülmohar#2024-секрет';

const session = appSession();
let page: Page;

beforeEach(async () => {
  page = await session.open();
  await openHarness(page, session.sim);
});

/** Every byte the page keeps in localStorage and IndexedDB: texts as UTF-8 and UTF-16, binary values as they are. */
function storageBytes(): Promise<number[][]> {
  return page.evaluate(async () => {
    const chunks: number[][] = [];
    const addText = (s: string) => {
      chunks.push([...new TextEncoder().encode(s)]);
      const utf16: number[] = [];
      // Low byte first, to match the 'utf16le' needle of the test: "ü" (U+00FC) gives fc 00, "с"
      // (U+0441) gives 41 04.
      for (let i = 0; i < s.length; i++) utf16.push(s.charCodeAt(i) & 0xff, s.charCodeAt(i) >> 8);
      chunks.push(utf16);
    };
    const walk = (v: unknown, depth = 0): void => {
      // Stored objects may refer to themselves; the depth limit ends such a walk.
      if (depth > 20 || v === null || v === undefined) return;
      // Buffers, views and keys are tested before plain objects: Object.entries finds nothing
      // inside an ArrayBuffer or a CryptoKey.
      if (typeof v === 'string') addText(v);
      else if (v instanceof ArrayBuffer) chunks.push([...new Uint8Array(v)]);
      else if (ArrayBuffer.isView(v)) chunks.push([...new Uint8Array(v.buffer, v.byteOffset, v.byteLength)]);
      else if (v instanceof CryptoKey) addText(JSON.stringify({ type: v.type, extractable: v.extractable }));
      else if (typeof v === 'object') for (const [k, x] of Object.entries(v)) (addText(k), walk(x, depth + 1));
      else addText(String(v));
    };
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      addText(k);
      addText(localStorage.getItem(k)!);
    }
    // Asks the browser for its databases instead of naming them, so a copy kept in some other
    // database is searched too.
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      for (const name of db.objectStoreNames) {
        const tx = db.transaction(name, 'readonly');
        // Both requests are made before the first await, while the transaction is still active.
        const [keys, values] = await Promise.all(
          [tx.objectStore(name).getAllKeys(), tx.objectStore(name).getAll()].map(
            (req) => new Promise<unknown[]>((res, rej) => ((req.onsuccess = () => res(req.result)), (req.onerror = () => rej(req.error)))),
          ),
        );
        walk(keys);
        walk(values);
      }
      db.close();
    }
    return chunks;
  });
}

/**
 * With haystack [1, 2, 3] and needle [2, 3], i = 0 fails on the first byte and i = 1 matches. A
 * needle longer than the haystack gives false.
 */
function contains(haystack: number[], needle: number[]): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('secure credential store', () => {
  it('keeps no byte sequence of the password in the clear, and reads it back after a reload', async () => {
    // The password goes in as an argument because the function runs in the page, where the
    // constants of this module do not exist.
    const stored = await page.evaluate((pw) => {
      const h = window.harness as Harness;
      h.Pref.isRemeberme.set(true);
      return h.savePassword(pw);
    }, PASSWORD);
    expect(stored).toBe(true);

    const bytes = await storageBytes();
    // The first word is searched for on its own as well, so a store that cut the password into
    // pieces would still be caught.
    const needles = [
      [...new TextEncoder().encode(PASSWORD)],
      [...Buffer.from(PASSWORD, 'utf16le')],
      [...new TextEncoder().encode('Gülmohar')],
    ];
    // An empty dump would pass the search below without testing anything.
    expect(bytes.length).toBeGreaterThan(4);
    for (const chunk of bytes) for (const needle of needles) expect(contains(chunk, needle)).toBe(false);

    // the key cannot be read out by script
    const exported = await page.evaluate(async () => {
      const req = indexedDB.open('varnelo-secure');
      const db = await new Promise<IDBDatabase>((res) => (req.onsuccess = () => res(req.result)));
      const get = db.transaction('entries').objectStore('entries').get('key');
      const key = await new Promise<CryptoKey>((res) => (get.onsuccess = () => res(get.result)));
      db.close();
      // A key that is not extractable makes exportKey reject; both outcomes become a string, so
      // the test can compare the error's name.
      return crypto.subtle.exportKey('raw', key).then(
        () => 'exported',
        (e: Error) => e.name,
      );
    });
    expect(exported).toBe('InvalidAccessError');

    // The reload drops everything held in memory, so the password can only come back from storage.
    await page.reload();
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    expect(await page.evaluate(() => (window.harness as Harness).readPassword())).toBe(PASSWORD);
  });

  it('an entry sealed for one name does not open under another', async () => {
    const result = await page.evaluate(async () => {
      const h = window.harness as Harness;
      await h.secureStore().write('A', 'first');
      const req = indexedDB.open('varnelo-secure');
      const db = await new Promise<IDBDatabase>((res) => (req.onsuccess = () => res(req.result)));
      const store = db.transaction('entries', 'readwrite').objectStore('entries');
      const sealed = await new Promise<unknown>((res) => (store.get('entry:A').onsuccess = (e) => res((e.target as IDBRequest).result)));
      // Copies the sealed value unchanged to the name B. Reading B must then give null, which
      // shows that the name takes part in opening an entry.
      await new Promise((res) => (store.put(sealed, 'entry:B').onsuccess = res));
      db.close();
      return [await h.secureStore().read('A'), await h.secureStore().read('B')];
    });
    expect(result).toEqual(['first', null]);
  });
});

describe('cached machine list in the browser', () => {
  it('caches the simulator reply with numbers as written, and keeps it when the next refresh fails', async () => {
    await page.evaluate((url) => {
      const h = window.harness as Harness;
      h.Pref.dataurl.set(url);
      h.Pref.UserID.set('25');
      h.Pref.UserType.set('Admin');
    }, `${session.sim.url}/mill/101/`);
    const first = await page.evaluate(async () => {
      const h = window.harness as Harness;
      await new h.ClsCommon().fetchMachineList();
      const r = h.readCachedList(h.Pref.MachineList, h.MachineResult)!;
      // The diameter stays the text "25.0"; parsed as a number it would come back as 25.
      return { count: r.Data!.length, rapier: r.Data!.find((m) => m.MachineName === 'R-01')!.Diameter, first: h.Pref.FirstMachineIdName.get() };
    });
    expect(first).toEqual({ count: 46, rapier: '25.0', first: '101001|L-01' });

    await control(session.sim, 'fail', { service: 'GetMachine', mode: 'http500', times: 1 });
    const after = await page.evaluate(async () => {
      const h = window.harness as Harness;
      const before = h.Pref.MachineList.get();
      await new h.ClsCommon().fetchMachineList();
      // The cached text must be the very same string as before, and the log must show that the
      // refresh really failed.
      return h.Pref.MachineList.get() === before && h.logLines.some((l) => l.startsWith('MachineList......FormatException:'));
    });
    expect(after).toBe(true);
  });
});
