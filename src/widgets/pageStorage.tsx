// Small view states kept per page (such as the page a carousel shows), so that a widget mounted again on
// the same page finds its state. Pages give their key with <PageStorage>; everything else shares the root
// page. The buckets are a session store, reset at sign-out.
import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { createStore } from '../gateway/session';

const buckets = createStore<Map<string, Map<string, unknown>>>(() => new Map());

const PageKey = createContext('/');

export function PageStorage({ pageKey, children }: { pageKey: string; children: ReactNode }) {
  return <PageKey.Provider value={pageKey}>{children}</PageKey.Provider>;
}

export function readPageState<T>(pageKey: string, identifier: string): T | undefined {
  return buckets.get().get(pageKey)?.get(identifier) as T | undefined;
}

export function writePageState(pageKey: string, identifier: string, value: unknown): void {
  const all = buckets.get();
  let bucket = all.get(pageKey);
  if (!bucket) all.set(pageKey, (bucket = new Map<string, unknown>()));
  bucket.set(identifier, value);
}

/** A page that is gone for good drops what it kept. */
export function clearPageStorage(pageKey: string): void {
  buckets.get().delete(pageKey);
}

/** The value kept under `identifier` on the enclosing page (read once per call) and its writer. */
export function usePageState<T>(identifier: string): [read: () => T | undefined, write: (value: T) => void] {
  const pageKey = useContext(PageKey);
  const read = useCallback(() => readPageState<T>(pageKey, identifier), [pageKey, identifier]);
  const write = useCallback((value: T) => writePageState(pageKey, identifier, value), [pageKey, identifier]);
  return [read, write];
}
