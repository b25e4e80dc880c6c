// The adapters in use, chosen once at start-up. Unit tests install in-memory ones.
import type { HttpClient } from './http';
import type { Prefs } from './prefs';
import type { InstallSettings } from './settings';
import { defaultSettings } from './settings';

export interface Platform {
  http: HttpClient;
  prefs: Prefs;
  settings: InstallSettings;
}

let current: Platform | null = null;

export function installPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}

export function settings(): InstallSettings {
  return current?.settings ?? defaultSettings;
}
