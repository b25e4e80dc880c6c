// Secrets at rest (the user's password). The browser has no keychain: each entry is sealed with AES-GCM under
// one non-extractable Web Crypto key, and key and sealed entries live in IndexedDB. Script can use the key but
// never read it out, so a copy of the page's storage taken by script or from the developer tools holds
// ciphertext only. It does not stand against script running in the page, which can ask for the decryption.
import { createStore, get, set, del, update, type UseStore } from 'idb-keyval';
import { writeLog } from './log';

export interface SecureStore {
  /** The entry's value, or null when there is none or it can no longer be opened. */
  read(name: string): Promise<string | null>;
  /** False when the value could not be stored (no Web Crypto or IndexedDB here); nothing is kept then. */
  write(name: string, value: string): Promise<boolean>;
  remove(name: string): Promise<void>;
  /** False where nothing can be sealed (no secure context): entries then last no longer than the page. */
  readonly keepsEntries: boolean;
}

let current: SecureStore | null = null;

export function secureStore(): SecureStore {
  if (!current) throw new Error('secure store not installed');
  return current;
}

export function setSecureStore(store: SecureStore): void {
  current = store;
}

const KEY_ENTRY = 'key';
const entryKey = (name: string) => `entry:${name}`;

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function isSealed(v: unknown): v is Sealed {
  return typeof v === 'object' && v !== null && (v as Sealed).iv instanceof Uint8Array && (v as Sealed).data instanceof ArrayBuffer;
}

export function browserSecureStore(dbName = 'varnelo-secure'): SecureStore {
  let db: UseStore | null = null;
  let keyPromise: Promise<CryptoKey> | null = null;
  const store = () => (db ??= createStore(dbName, 'entries'));

  async function theKey(): Promise<CryptoKey> {
    // generated once; a race with another tab keeps whichever key was stored first
    keyPromise ??= (async () => {
      const existing = await get<CryptoKey>(KEY_ENTRY, store());
      if (existing) return existing;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await update<CryptoKey>(KEY_ENTRY, (old) => old ?? fresh, store());
      return (await get<CryptoKey>(KEY_ENTRY, store()))!;
    })();
    try {
      return await keyPromise;
    } catch (e) {
      keyPromise = null;
      throw e;
    }
  }

  // the entry's name is bound into the seal, so sealed values cannot be swapped between entries
  const aad = (name: string) => new TextEncoder().encode(name);

  return {
    keepsEntries: globalThis.isSecureContext === true && globalThis.crypto?.subtle !== undefined && typeof indexedDB !== 'undefined',
    async read(name) {
      try {
        const sealed = await get<unknown>(entryKey(name), store());
        if (sealed === undefined) return null;
        if (!isSealed(sealed)) throw new Error('not a sealed entry');
        const key = await theKey();
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: aad(name) }, key, sealed.data);
        return new TextDecoder().decode(plain);
      } catch (e) {
        writeLog('SecureStore......Exception:' + errorKind(e) + ' reading an entry');
        return null;
      }
    },
    async write(name, value) {
      try {
        const key = await theKey();
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: aad(name) }, key, new TextEncoder().encode(value));
        await set(entryKey(name), { iv, data } satisfies Sealed, store());
        return true;
      } catch (e) {
        writeLog('SecureStore......Exception:' + errorKind(e) + ' writing an entry');
        return false;
      }
    },
    async remove(name) {
      try {
        await del(entryKey(name), store());
      } catch (e) {
        writeLog('SecureStore......Exception:' + errorKind(e) + ' removing an entry');
      }
    },
  };
}

function errorKind(e: unknown): string {
  return e instanceof Error ? e.name : 'Error';
}

/** In-memory store for unit tests; `refusing` stands for a page outside a secure context. */
export function memorySecureStore({ refusing = false } = {}): SecureStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    keepsEntries: !refusing,
    read: async (name) => entries.get(name) ?? null,
    write: async (name, value) => {
      if (refusing) return false;
      entries.set(name, value);
      return true;
    },
    remove: async (name) => void entries.delete(name),
  };
}
