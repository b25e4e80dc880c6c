// A screen's view of the cached master lists: read as it draws, read again when one of them is written or
// removed, so a screen opened before the home page's start-up replies shows the lists once they are in.
import { useCallback, useState, useSyncExternalStore } from 'react';
import { cachedListsVersion, watchCachedLists } from '../gateway/caches';
import type { PrefKey } from '../gateway/prefKeys';

/** A number that changes whenever one of the lists is written or removed. */
export function useCachedListsVersion(keys: readonly PrefKey<string>[]): number {
  const names = keys.map((k) => k.key).join('\n');
  // the keys are named by their names: a new array of the same keys is the same subscription
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const subscribe = useCallback((listener: () => void) => watchCachedLists(keys, listener), [names]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const version = useCallback(() => cachedListsVersion(keys), [names]);
  return useSyncExternalStore(subscribe, version);
}

/** `read()` at the first draw and again after each change of one of the lists. */
export function useCachedRead<T>(keys: readonly PrefKey<string>[], read: () => T): T {
  const version = useCachedListsVersion(keys);
  const [held, setHeld] = useState(() => ({ version, value: read() }));
  if (held.version === version) return held.value;
  const next = { version, value: read() };
  setHeld(next);
  return next.value;
}
