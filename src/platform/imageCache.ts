// The two caches of pictures loaded from the services. Decoded images: the photos shown, fetched through the
// http client (so the relay holds) and held as object URLs until `clearMemory()` revokes them all. Downloaded
// images: the bytes of each download in one store keyed by address (the Cache API, in memory where there is
// none), from which a screen removes an address with `evict(url)`; nothing is shown from it. Both are emptied
// at sign-out and company switch.
import type { HttpClient } from './http';

export interface ImageCache {
  /** The picture at the address as an object URL; null when there is none (not found, not a picture, failed). */
  load(url: string): Promise<string | null>;
  /** Forgets every decoded image and revokes its URL (the pictures on screen stay drawn). */
  clearMemory(): void;
  /** Removes one address from the downloaded images. */
  evict(url: string): Promise<void>;
  /** Both caches emptied. */
  clearAll(): Promise<void>;
  /** Counts the clearings of the decoded images: a picture shown from an older count loads again. */
  version(this: void): number;
  subscribe(this: void, listener: () => void): () => void;
}

/** The store of downloaded pictures: the Cache API's shape, so a map can stand in for it. */
export interface DownloadStore {
  put(url: string, bytes: Uint8Array, contentType: string): Promise<void>;
  has(url: string): Promise<boolean>;
  delete(url: string): Promise<void>;
  clear(): Promise<void>;
}

const STORE_NAME = 'varnelo-images';

export function memoryDownloadStore(): DownloadStore {
  const kept = new Map<string, { bytes: Uint8Array; contentType: string }>();
  return {
    put: async (url, bytes, contentType) => void kept.set(url, { bytes, contentType }),
    has: async (url) => kept.has(url),
    delete: async (url) => void kept.delete(url),
    clear: async () => kept.clear(),
  };
}

/** The Cache API where the page has it (a secure context), else a map. */
export function browserDownloadStore(storage: CacheStorage | undefined = globalThis.caches): DownloadStore {
  if (!storage) return memoryDownloadStore();
  const open = () => storage.open(STORE_NAME);
  return {
    async put(url, bytes, contentType) {
      await (await open()).put(url, new Response(bytes.slice().buffer, { headers: { 'Content-Type': contentType } }));
    },
    has: async (url) => (await (await open()).match(url)) !== undefined,
    async delete(url) {
      await (await open()).delete(url);
    },
    async clear() {
      await storage.delete(STORE_NAME);
    },
  };
}

export interface ObjectUrls {
  create(bytes: Uint8Array, type: string): string;
  revoke(url: string): void;
}

export const browserObjectUrls: ObjectUrls = {
  create: (bytes, type) => URL.createObjectURL(new Blob([bytes.slice().buffer], { type })),
  revoke: (url) => URL.revokeObjectURL(url),
};

/** An answer that is a picture: 200 and an image type (a 404 page or an error text is none). */
function pictureType(status: number, contentType: string | null): string | null {
  if (status !== 200 || !contentType) return null;
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return type.startsWith('image/') ? type : null;
}

export function createImageCache(http: () => HttpClient, timeoutMs: () => number, store: DownloadStore, urls: ObjectUrls): ImageCache {
  // one load per address at a time; a cleared cache starts new loads, and an older load's URL is revoked
  let memory = new Map<string, Promise<string | null>>();
  let made: string[] = [];
  let cleared = 0;
  const listeners = new Set<() => void>();
  const decode = async (url: string, into: Map<string, Promise<string | null>>): Promise<string | null> => {
    const outcome = await http().send({ method: 'GET', url, timeoutMs: timeoutMs() });
    if (outcome.kind !== 'response') return null;
    const type = pictureType(outcome.status, outcome.contentType);
    if (!type) return null;
    try {
      await store.put(url, outcome.bytes, type);
    } catch {
      // a full or refused store: the picture still shows
    }
    const objectUrl = urls.create(outcome.bytes, type);
    if (into !== memory) {
      // cleared while this one was loading: it belongs to no cache
      urls.revoke(objectUrl);
      return null;
    }
    made.push(objectUrl);
    return objectUrl;
  };
  const clearMemory = () => {
    for (const u of made) urls.revoke(u);
    made = [];
    memory = new Map();
    cleared += 1;
    for (const l of listeners) l();
  };
  return {
    load(url) {
      let p = memory.get(url);
      if (!p) {
        p = decode(url, memory).catch(() => null);
        memory.set(url, p);
      }
      return p;
    },
    clearMemory,
    async evict(url) {
      try {
        await store.delete(url);
      } catch {
        // nothing to remove
      }
    },
    async clearAll() {
      clearMemory();
      try {
        await store.clear();
      } catch {
        // nothing to remove
      }
    },
    version: () => cleared,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Object URLs without a browser: "mem:1", "mem:2" …, with the revoked ones listed. */
export function fakeObjectUrls(): ObjectUrls & { live: Set<string>; revoked: string[] } {
  let n = 0;
  const live = new Set<string>();
  const revoked: string[] = [];
  return {
    live,
    revoked,
    create: () => {
      const u = `mem:${++n}`;
      live.add(u);
      return u;
    },
    revoke: (u) => {
      live.delete(u);
      revoked.push(u);
    },
  };
}

let current: ImageCache | null = null;

export function imageCache(): ImageCache {
  if (!current) throw new Error('image cache not installed');
  return current;
}

export function setImageCache(next: ImageCache): void {
  current = next;
}
