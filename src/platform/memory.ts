// In-memory adapters for unit tests.
import { fixedClockFormat, setClockFormat } from './clockFormat';
import type { HttpClient, HttpOutcome, HttpRequest } from './http';
import { createPrefs, memoryBackend } from './prefs';
import { installPlatform, type Platform } from './registry';
import { defaultSettings, type InstallSettings } from './settings';
import { memoryDocuments, setDocuments } from './documents';
import { fakePdfConverter, setPdfConverter } from './pdf';
import { fakeFileOpener, setFileOpener } from './fileOpener';
import { fakeDevice, setDevice } from './device';
import { fixedDeviceId, setDeviceId } from './deviceId';
import { fakeExit, setAppExit } from './appExit';
import { fakeStorePage, setStorePage } from './storePage';
import { fakeUrlLauncher, setUrlLauncher } from './urlLauncher';
import { memorySecureStore, setSecureStore } from './secureStore';
import { memoryBackChannel, setBackChannel } from './navigation';
import { fakeShareSheet, setShareSheet } from './share';
import { fakeOtherTabs, setOtherTabs } from './tabs';
import { createImageCache, fakeObjectUrls, memoryDownloadStore, setImageCache } from './imageCache';
import { fakeImagePicker, setImagePicker } from './imagePicker';
import { fakeWebView, setWebView } from './webView';
import { fakeFilePicker, setFilePicker } from './filePicker';

export interface FakeHttp extends HttpClient {
  sent: HttpRequest[];
  /** Replies are taken in order; a function sees the request. */
  replies: Array<HttpOutcome | ((r: HttpRequest) => HttpOutcome)>;
}

/**
 * Each request is recorded before its reply is chosen, so `sent` also holds those that found no
 * reply.
 */
export function fakeHttp(): FakeHttp {
  const fake: FakeHttp = {
    sent: [],
    replies: [],
    async send(request) {
      fake.sent.push(request);
      // Taking a reply removes it from the queue: two requests need two entries, even when the
      // answers are equal.
      const next = fake.replies.shift();
      // With an empty queue the request resolves as a socket failure and does not throw, so a test
      // that queues nothing sees the app's offline path.
      if (!next) return { kind: 'socket', message: 'no reply queued' };
      return typeof next === 'function' ? next(request) : next;
    },
  };
  return fake;
}

/**
 * The text is written as UTF-8 whatever `contentType` says; naming another charset changes the
 * label, not the bytes.
 */
export function textReply(text: string, contentType = 'application/json; charset=utf-8', status = 200): HttpOutcome {
  return { kind: 'response', status, contentType, bytes: new TextEncoder().encode(text) };
}

export function installMemoryPlatform(settings: Partial<InstallSettings> = {}): Platform & { http: FakeHttp; backend: ReturnType<typeof memoryBackend> } {
  const backend = memoryBackend();
  // Given settings are laid over the defaults key by key. The backend is handed back too, so a
  // test can look into it or pass it to `recordPrefWrites`.
  const p = { http: fakeHttp(), prefs: createPrefs(backend), settings: { ...defaultSettings, ...settings }, backend };
  installPlatform(p);
  setDocuments(memoryDocuments());
  setPdfConverter(fakePdfConverter());
  setFileOpener(fakeFileOpener());
  setDevice(fakeDevice());
  setDeviceId(fixedDeviceId(''));
  setAppExit(fakeExit());
  setStorePage(fakeStorePage());
  setUrlLauncher(fakeUrlLauncher());
  setSecureStore(memorySecureStore());
  setBackChannel(memoryBackChannel());
  setShareSheet(fakeShareSheet());
  setClockFormat(fixedClockFormat(false));
  setOtherTabs(fakeOtherTabs());
  // The client is looked up through `p` at each call, so a test that replaces `p.http` later is
  // followed by the cache as well.
  setImageCache(createImageCache(() => p.http, () => 1000, memoryDownloadStore(), fakeObjectUrls()));
  setImagePicker(fakeImagePicker());
  setWebView(fakeWebView());
  setFilePicker(fakeFilePicker());
  return p;
}

/** The preference keys written from now on, in order (the list fills as the app writes). */
export function recordPrefWrites(p: { backend: ReturnType<typeof memoryBackend> }): string[] {
  const writes: string[] = [];
  // The earlier `setItem` is kept before it is replaced; without this the wrapper below would call
  // itself forever. A second recorder wraps the first, and both lists then fill.
  const setItem = p.backend.setItem.bind(p.backend);
  p.backend.setItem = (k, v) => {
    // Only a leading prefix is cut: "varnelo.theme" is listed as "theme", and a key without the
    // prefix is listed whole.
    writes.push(k.replace(/^varnelo\./, ''));
    setItem(k, v);
  };
  return writes;
}
