// Calls to the services an installation relays go to its own origin ("relay/<n>/…"), which forwards them:
// such services send no CORS headers, and an https page may not call an http one.
import { policyAllows, type ConnectPolicy } from './connectPolicy';

/** A base as the server compares it: absolute http(s), no query, ending in "/"; else null. */
export function normalizeBase(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password) return null;
  url.search = '';
  url.hash = '';
  return url.href.endsWith('/') ? url.href : url.href + '/';
}

/** The address to call for `url`: under the first listed base it starts with, relayed; else itself. Blank bases (unreadable entries) keep their number and match nothing. */
export function relayRoute(bases: readonly string[], appBase: string): (url: string) => string {
  if (bases.length === 0) return (url) => url;
  return (url) => {
    const i = bases.findIndex((b) => b !== '' && url.startsWith(b));
    return i < 0 ? url : new URL(`relay/${i}/`, appBase).href + url.slice(bases[i]!.length);
  };
}

/** The relay a worker's requests take, and the page's policy on them: handed over as text, since a worker has
 *  no settings or page address. */
export interface RelayConfig {
  bases: readonly string[];
  appBase: string;
  connect?: ConnectPolicy;
}

export function relayConfigText(bases: readonly string[], appBase: string, connect: ConnectPolicy = []): string {
  return JSON.stringify({ bases, appBase, connect } satisfies RelayConfig);
}

/** Whether the worker may call an address it was handed the policy of; a text that is no config: no limit known. */
export function connectAllowsFromText(text: string): (calledUrl: string) => boolean {
  try {
    const c = JSON.parse(text) as Partial<RelayConfig>;
    if (Array.isArray(c.connect) && c.connect.every((l) => Array.isArray(l) && l.every((s) => typeof s === 'string')) && typeof c.appBase === 'string') {
      const connect = c.connect;
      const self = new URL(c.appBase).origin;
      return (url) => policyAllows(connect, url, self);
    }
  } catch {
    // not ours
  }
  return () => true;
}

/** The route described by `relayConfigText`; none (every address called as it is) for anything else. */
export function relayRouteFromText(text: string): (url: string) => string {
  try {
    const c = JSON.parse(text) as Partial<RelayConfig>;
    if (Array.isArray(c.bases) && c.bases.every((b) => typeof b === 'string') && typeof c.appBase === 'string') return relayRoute(c.bases, c.appBase);
  } catch {
    // not ours
  }
  return (url) => url;
}
