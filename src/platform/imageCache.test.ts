/*
 * Runs the image cache on an http fake, an in-memory store and fake object URLs, so requests,
 * stored downloads and live or revoked URLs can be inspected. Replies are queued before the loads
 * that use them. Each test calls setup for its own set, so nothing carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { fakeHttp, textReply } from './memory';
import { createImageCache, fakeObjectUrls, memoryDownloadStore } from './imageCache';
import type { HttpOutcome } from './http';

/**
 * Three arbitrary bytes suffice: the cache judges a picture by status and content type and doesn't
 * look inside.
 */
const photo = (type = 'image/jpeg', status = 200): HttpOutcome => ({ kind: 'response', status, contentType: type, bytes: new Uint8Array([1, 2, 3]) });

function setup() {
  const http = fakeHttp();
  const store = memoryDownloadStore();
  const urls = fakeObjectUrls();
  const cache = createImageCache(() => http, () => 1000, store, urls);
  return { http, store, urls, cache };
}

describe('the image caches', () => {
  it.each<[string, HttpOutcome, boolean]>([
    ['a picture', photo(), true],
    ['a picture with a charset', photo('image/svg+xml; charset=utf-8'), true],
    ['not found', photo('text/plain', 404), false],
    ['a page, not a picture', textReply('<html>', 'text/html'), false],
    ['no network', { kind: 'socket', message: 'down' }, false],
  ])('%s', async (_n, reply, shown) => {
    const { http, store, cache } = setup();
    http.replies.push(reply);
    const url = await cache.load('http://m/images/employee/1.jpg');
    expect(url !== null).toBe(shown);
    // A refused answer returns before the store is written, so a shown picture and a stored
    // download go together here.
    expect(await store.has('http://m/images/employee/1.jpg')).toBe(shown);
  });

  it('fetches an address once; clearing the decoded images revokes them and fetches again', async () => {
    const { http, urls, cache } = setup();
    http.replies.push(photo(), photo());
    // The first call puts its promise in the map before the second looks, so both share one
    // request and the second reply is left for the reload.
    const [a, b] = await Promise.all([cache.load('http://m/1.jpg'), cache.load('http://m/1.jpg')]);
    expect(a).toBe(b);
    expect(http.sent.map((r) => [r.method, r.url])).toEqual([['GET', 'http://m/1.jpg']]);
    const before = cache.version();
    cache.clearMemory();
    expect(cache.version()).toBe(before + 1);
    expect(urls.revoked).toEqual([a]);
    // The fake numbers its URLs, so the reload gives mem:2 where the first load gave mem:1.
    expect(await cache.load('http://m/1.jpg')).not.toBe(a);
    expect(http.sent).toHaveLength(2);
  });

  it('a load that ends after a clearing keeps nothing', async () => {
    const { http, urls, cache } = setup();
    let answer!: (o: HttpOutcome) => void;
    http.replies.push(() => photo());
    const send = http.send.bind(http);
    http.send = (r) => (r.url.endsWith('slow.jpg') ? new Promise((res) => (answer = res)) : send(r));
    const pending = cache.load('http://m/slow.jpg');
    await Promise.resolve();
    // Clearing swaps the map this load started with; once answered, the load sees the difference,
    // revokes its new URL and gives null.
    cache.clearMemory();
    answer(photo());
    expect(await pending).toBeNull();
    expect(urls.live.size).toBe(0);
  });

  it('evict removes one download; clearAll empties both', async () => {
    const { http, store, urls, cache } = setup();
    http.replies.push(photo(), photo());
    await cache.load('http://m/1.jpg');
    await cache.load('http://m/2.jpg');
    // Evicting touches the download alone: the object URL of 1.jpg stays live until clearAll
    // revokes it with the other.
    await cache.evict('http://m/1.jpg');
    expect([await store.has('http://m/1.jpg'), await store.has('http://m/2.jpg')]).toEqual([false, true]);
    await cache.clearAll();
    expect(await store.has('http://m/2.jpg')).toBe(false);
    expect(urls.live.size).toBe(0);
  });
});
