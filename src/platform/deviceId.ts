// A random identifier of this installation, made on first use and kept. "" where nothing can be kept.
import type { KeyValueBackend } from './prefs';

export interface DeviceIdSource {
  get(): Promise<string>;
}

/**
 * The storage key of the identifier; changing it gives every existing installation a new one.
 */
const KEY = 'varnelo-device-id';

/**
 * Sixteen random bytes become 32 hex digits. Padding keeps the length fixed: 10 is written "0a",
 * not "a".
 */
function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function keptDeviceId(backend: KeyValueBackend): DeviceIdSource {
  return {
    async get() {
      try {
        const kept = backend.getItem(KEY);
        if (kept) return kept;
        const made = randomId();
        // Stored before it is returned: if storing throws, the caller gets "" rather than an
        // identifier that would differ next time.
        backend.setItem(KEY, made);
        return made;
      } catch {
        return '';
      }
    },
  };
}

export function fixedDeviceId(id: string): DeviceIdSource {
  return { get: async () => id };
}

let current: DeviceIdSource = fixedDeviceId('');

export function deviceId(): DeviceIdSource {
  return current;
}

export function setDeviceId(next: DeviceIdSource): void {
  current = next;
}

export function browserDeviceId(): DeviceIdSource {
  return keptDeviceId(window.localStorage);
}
