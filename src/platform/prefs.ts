// Typed key-value preferences. Text, bool and int are kept apart: "isLogin" holds the text "true", never a bool.

export interface Prefs {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  setString(key: string, value: string): void;
  setBool(key: string, value: boolean): void;
  setInt(key: string, value: number): void;
  containsKey(key: string): boolean;
  remove(key: string): void;
}

/** Where the typed values are kept: localStorage in the browser, a Map in unit tests. */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * The tag is saved beside the value, so a getter of another type finds a mismatch and gives null
 * instead of converting. After setString('isLogin', 'true') the entry is {"t":"s","v":"true"}:
 * getString gives 'true', getBool gives null.
 */
type Stored = { t: 's'; v: string } | { t: 'b'; v: boolean } | { t: 'i'; v: number };

/**
 * The listener for other tabs' changes filters and strips this same prefix, so the two must stay
 * equal.
 */
const PREFIX = 'varnelo.';

export function createPrefs(backend: KeyValueBackend): Prefs {
  function read(key: string): Stored | null {
    const raw = backend.getItem(PREFIX + key);
    if (raw === null) return null;
    try {
      const parsed = JSON.parse(raw) as Stored;
      // Text that is no JSON, or JSON without a tag, counts as an absent key, so a damaged entry
      // reads as null and never throws.
      return parsed && typeof parsed === 'object' && 't' in parsed ? parsed : null;
    } catch {
      return null;
    }
  }
  function write(key: string, value: Stored): void {
    backend.setItem(PREFIX + key, JSON.stringify(value));
  }
  return {
    getString: (key) => {
      const s = read(key);
      return s && s.t === 's' ? s.v : null;
    },
    getBool: (key) => {
      const s = read(key);
      return s && s.t === 'b' ? s.v : null;
    },
    getInt: (key) => {
      const s = read(key);
      return s && s.t === 'i' ? s.v : null;
    },
    setString: (key, v) => write(key, { t: 's', v }),
    setBool: (key, v) => write(key, { t: 'b', v }),
    setInt: (key, v) => {
      // Refuses fractions, NaN and integers beyond 2^53 - 1 before anything is written, so the
      // earlier value stays.
      if (!Number.isSafeInteger(v)) throw new RangeError(`not an integer: ${v}`);
      write(key, { t: 'i', v });
    },
    containsKey: (key) => read(key) !== null,
    remove: (key) => backend.removeItem(PREFIX + key),
  };
}

/**
 * Initial entries go in raw: keys need the prefix and values the tagged JSON form. dump hands out
 * the live map, not a copy.
 */
export function memoryBackend(initial?: Record<string, string>): KeyValueBackend & { dump(): Map<string, string> } {
  const map = new Map<string, string>(Object.entries(initial ?? {}));
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    dump: () => map,
  };
}

export function browserPrefs(): Prefs {
  return createPrefs(window.localStorage);
}
