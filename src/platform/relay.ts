// Calls to the services an installation relays go to its own origin ("relay/<n>/…"), which forwards them:
// such services send no CORS headers, and an https page may not call an http one.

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
