// Which platform this is and whether it is a TV. Installation settings decide; "auto" reads the user agent.
import type { InstallSettings } from './settings';

export type PlatformKind = 'android' | 'ios' | 'other';

export interface Device {
  readonly kind: PlatformKind;
  /** The TV feature of the device; only Android devices are ever asked. */
  hasTvFeature(): Promise<boolean>;
}

const TV_HINTS = ['Android TV', 'GoogleTV', 'AFT', 'BRAVIA', 'SMART-TV', 'Tizen', 'Web0S'];

export function looksLikeTv(userAgent: string): boolean {
  return TV_HINTS.some((hint) => userAgent.includes(hint));
}

/** A TV set's browser gets the TV front end, which only exists for Android, so it counts as Android. */
export function kindFromUserAgent(userAgent: string, maxTouchPoints = 0): PlatformKind {
  if (/Android/.test(userAgent) || looksLikeTv(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  // iPadOS presents itself as a Mac; touch gives it away
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'other';
}

export function deviceFromSettings(
  s: Pick<InstallSettings, 'platform' | 'tv'>,
  userAgent: string,
  maxTouchPoints = 0,
): Device {
  const kind = s.platform === 'auto' ? kindFromUserAgent(userAgent, maxTouchPoints) : s.platform;
  const tv = s.tv === 'auto' ? looksLikeTv(userAgent) : s.tv === 'yes';
  return { kind, hasTvFeature: async () => tv };
}

export function fakeDevice(kind: PlatformKind = 'other', tv = false): Device {
  return { kind, hasTvFeature: async () => tv };
}

let current: Device = fakeDevice();

export function device(): Device {
  return current;
}

export function setDevice(next: Device): void {
  current = next;
}
