// Other tabs of the app: the preference keys they change (the browser's storage events, which never
// reach the tab that wrote).
const PREFIX = 'varnelo.';

export interface OtherTabs {
  /** `key` is the preference key another tab changed; null when it cleared them all. */
  onPrefChanged(listener: (key: string | null) => void): () => void;
}

let current: OtherTabs | null = null;

export function otherTabs(): OtherTabs {
  if (!current) throw new Error('other tabs not installed');
  return current;
}

export function setOtherTabs(tabs: OtherTabs): void {
  current = tabs;
}

export function browserOtherTabs(): OtherTabs {
  return {
    onPrefChanged(listener) {
      const onStorage = (e: StorageEvent) => {
        if (e.storageArea !== window.localStorage) return;
        if (e.key === null) listener(null);
        else if (e.key.startsWith(PREFIX)) listener(e.key.slice(PREFIX.length));
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
  };
}

/** For unit tests: `change(key)` stands for another tab's write. */
export function fakeOtherTabs(): OtherTabs & { change(key: string | null): void } {
  const listeners = new Set<(key: string | null) => void>();
  return {
    onPrefChanged(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change(key) {
      for (const l of [...listeners]) l(key);
    },
  };
}
