// The browser implementations, installed once at start-up.
import { browserClockFormat, setClockFormat } from './clockFormat';
import { createBrowserHttp } from './http';
import { browserPrefs } from './prefs';
import { installPlatform } from './registry';
import { loadBrowserSettings } from './settings';

export async function installBrowserPlatform(): Promise<void> {
  const settings = await loadBrowserSettings();
  installPlatform({ http: createBrowserHttp(), prefs: browserPrefs(), settings });
  setClockFormat(browserClockFormat());
}
