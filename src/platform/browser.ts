// The browser implementations, installed once at start-up.
import { createBrowserHttp } from './http';
import { browserPrefs } from './prefs';
import { installPlatform } from './registry';
import { loadBrowserSettings } from './settings';
import { browserDocuments, setDocuments } from './documents';
import { browserPdfConverter, setPdfConverter } from './pdf';
import { browserFileOpener, setFileOpener } from './fileOpener';

export async function installBrowserPlatform(): Promise<void> {
  const settings = await loadBrowserSettings();
  installPlatform({ http: createBrowserHttp(), prefs: browserPrefs(), settings });
  setDocuments(browserDocuments());
  setPdfConverter(browserPdfConverter());
  setFileOpener(browserFileOpener());
}
