// The browser implementations, installed once at start-up.
import { browserClockFormat, setClockFormat } from './clockFormat';
import { createBrowserHttp } from './http';
import { relayRoute } from './relay';
import { policyAllows, readConnectPolicy, setConnectPolicy } from './connectPolicy';
import { browserPrefs } from './prefs';
import { installPlatform, platform } from './registry';
import { loadBrowserSettings } from './settings';
import { browserDocuments, setDocuments } from './documents';
import { browserPdfConverter, setPdfConverter } from './pdf';
import { browserFileOpener, setFileOpener } from './fileOpener';
import { deviceFromSettings, setDevice } from './device';
import { browserDeviceId, setDeviceId } from './deviceId';
import { browserExit, setAppExit } from './appExit';
import { browserStorePage, setStorePage } from './storePage';
import { browserUrlLauncher, setUrlLauncher } from './urlLauncher';
import { browserSecureStore, setSecureStore } from './secureStore';
import { browserBackChannel, setBackChannel } from './navigation';
import { browserShareSheet, setShareSheet } from './share';
import { browserOtherTabs, setOtherTabs } from './tabs';
import { browserDownloadStore, browserObjectUrls, createImageCache, setImageCache } from './imageCache';
import { browserImagePicker, setImagePicker } from './imagePicker';
import { browserWebView, setWebView } from './webView';
import { browserFilePicker, setFilePicker } from './filePicker';

/**
 * Fills each platform slot with its browser implementation. Run it to the end before app code uses
 * the slots: until then they hold their defaults, and documents() throws.
 */
export async function installBrowserPlatform(): Promise<void> {
  // Must come first, since the policy, relay, device, store links and limits below all derive from
  // it. If it rejects, nothing gets installed.
  const { settings, policy } = await loadBrowserSettings();
  const connect = readConnectPolicy(policy);
  setConnectPolicy(connect);
  // The last argument to createBrowserHttp checks an address against the policy just read, with
  // the page's own origin standing for 'self'. The relay setting is resolved against the
  // document's base address.
  installPlatform({ http: createBrowserHttp(undefined, relayRoute(settings.relay, document.baseURI), (url) => policyAllows(connect, url, location.origin)), prefs: browserPrefs(), settings });
  setDocuments(browserDocuments());
  setPdfConverter(browserPdfConverter());
  setFileOpener(browserFileOpener());
  // Touch points are passed along because a tablet may present a desktop user agent.
  setDevice(deviceFromSettings(settings, navigator.userAgent, navigator.maxTouchPoints));
  setDeviceId(browserDeviceId());
  setAppExit(browserExit());
  setStorePage(browserStorePage(settings.storeLinks));
  setUrlLauncher(browserUrlLauncher());
  setSecureStore(browserSecureStore());
  setBackChannel(browserBackChannel());
  setShareSheet(browserShareSheet());
  setClockFormat(browserClockFormat());
  setOtherTabs(browserOtherTabs());
  // The HTTP client and the timeout are passed as functions, so they are looked up when called,
  // not captured here. Seconds become milliseconds: 30 gives 30000.
  setImageCache(createImageCache(() => platform().http, () => settings.requestTimeoutSeconds * 1000, browserDownloadStore(), browserObjectUrls));
  setImagePicker(browserImagePicker());
  setWebView(browserWebView());
  // Megabytes become bytes: 5 gives 5 × 1024 × 1024 = 5242880.
  setFilePicker(browserFilePicker(() => settings.attachmentMaxMB * 1024 * 1024));
}
