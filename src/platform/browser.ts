// The browser implementations, installed once at start-up.
import { createBrowserHttp } from './http';
import { browserPrefs } from './prefs';
import { installPlatform } from './registry';
import { loadBrowserSettings } from './settings';
import { browserBackChannel, setBackChannel } from './navigation';
import { browserSecureStore, setSecureStore } from './secureStore';

export async function installBrowserPlatform(): Promise<void> {
  const settings = await loadBrowserSettings();
  installPlatform({ http: createBrowserHttp(), prefs: browserPrefs(), settings });
  setBackChannel(browserBackChannel());
  setSecureStore(browserSecureStore());
}
