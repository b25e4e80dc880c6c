// Installation settings, read once at start from config.json beside index.html.
import { normalizeBase } from './relay';

export interface TvAccount {
  mobile: string;
  password: string;
}

export interface StoreLinks {
  android: string;
  ios: string;
}

export interface InstallSettings {
  productServiceUrl: string;
  supportServiceUrl: string;
  platform: 'auto' | 'android' | 'ios' | 'other';
  tv: 'auto' | 'yes' | 'no';
  tvAccount: TvAccount;
  storeLinks: StoreLinks;
  makerWebsite: string;
  makerContactLines: string[];
  shareText: string;
  requestTimeoutSeconds: number;
  /** The largest file a form sends along, in MB (1,048,576 bytes). */
  attachmentMaxMB: number;
  /** service bases called through the app's own origin */
  relay: string[];
}

export const defaultSettings: InstallSettings = {
  productServiceUrl: 'http://127.0.0.1:8080/product/',
  supportServiceUrl: 'http://127.0.0.1:8080/support/',
  platform: 'auto',
  tv: 'auto',
  tvAccount: { mobile: '', password: '' },
  storeLinks: { android: '', ios: '' },
  makerWebsite: '',
  makerContactLines: [],
  shareText: '',
  requestTimeoutSeconds: 30,
  attachmentMaxMB: 25,
  relay: [],
};

function text(v: unknown, fallback: string): string {
  return typeof v === 'string' ? v : fallback;
}

function oneOf<T extends string>(v: unknown, allowed: readonly T[], fallback: T): T {
  return typeof v === 'string' && (allowed as readonly string[]).includes(v) ? (v as T) : fallback;
}

/** Reads what config.json holds, keeping a default for every field it lacks or gets wrong. */
export function readSettings(raw: unknown): InstallSettings {
  const o = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const tv = (o.tvAccount && typeof o.tvAccount === 'object' ? o.tvAccount : {}) as Record<string, unknown>;
  const links = (o.storeLinks && typeof o.storeLinks === 'object' ? o.storeLinks : {}) as Record<string, unknown>;
  const timeout = o.requestTimeoutSeconds;
  const maxMB = o.attachmentMaxMB;
  return {
    productServiceUrl: text(o.productServiceUrl, defaultSettings.productServiceUrl),
    supportServiceUrl: text(o.supportServiceUrl, defaultSettings.supportServiceUrl),
    platform: oneOf(o.platform, ['auto', 'android', 'ios', 'other'] as const, 'auto'),
    tv: oneOf(o.tv, ['auto', 'yes', 'no'] as const, 'auto'),
    tvAccount: { mobile: text(tv.mobile, ''), password: text(tv.password, '') },
    storeLinks: { android: text(links.android, ''), ios: text(links.ios, '') },
    makerWebsite: text(o.makerWebsite, ''),
    makerContactLines: Array.isArray(o.makerContactLines) ? o.makerContactLines.filter((l): l is string => typeof l === 'string') : [],
    shareText: text(o.shareText, ''),
    requestTimeoutSeconds: typeof timeout === 'number' && timeout > 0 ? timeout : 30,
    attachmentMaxMB: typeof maxMB === 'number' && maxMB > 0 ? maxMB : 25,
    // the server numbers the bases as listed, so an entry it cannot read must keep its place
    relay: Array.isArray(o.relay) ? o.relay.map((b) => normalizeBase(b) ?? '') : [],
  };
}

/** The settings, and the policy the server sent with them (the page's own, as every file of it carries it). */
export async function loadBrowserSettings(): Promise<{ settings: InstallSettings; policy: string | null }> {
  try {
    const response = await fetch(new URL('config.json', document.baseURI).toString(), { cache: 'no-store' });
    const policy = response.headers.get('content-security-policy');
    if (!response.ok) return { settings: defaultSettings, policy };
    return { settings: readSettings(await response.json()), policy };
  } catch {
    return { settings: defaultSettings, policy: null };
  }
}
