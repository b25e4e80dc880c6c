// Which addresses the page may call, as the served Content-Security-Policy says (its connect-src). A call the
// browser would refuse is never made: the browser's refusal prints the whole address, query and all, to the
// console, and the sign-in's query holds the password.

/** Each policy's source list for connections; a call must match every one. */
export type ConnectPolicy = readonly (readonly string[])[];

/** The connect-src (else default-src) lists of a policy header, several policies joined by commas; none: no limit. */
export function readConnectPolicy(header: string | null | undefined): ConnectPolicy {
  if (!header) return [];
  const lists: string[][] = [];
  for (const policy of header.split(',')) {
    const directives = new Map<string, string[]>();
    for (const directive of policy.split(';')) {
      const [name, ...sources] = directive.trim().split(/\s+/);
      if (!name) continue;
      const key = name.toLowerCase();
      // the first of a name counts; a later one is ignored, as the browser does
      if (!directives.has(key)) directives.set(key, sources);
    }
    const list = directives.get('connect-src') ?? directives.get('default-src');
    if (list) lists.push(list);
  }
  return lists;
}

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443', 'ws:': '80', 'wss:': '443' };

function portOf(url: URL): string {
  return url.port || DEFAULT_PORTS[url.protocol] || '';
}

/** A scheme matches itself and its secure form (http: lets https: through, ws: wss:). */
function schemeMatches(expected: string, actual: string): boolean {
  if (expected === actual) return true;
  return (expected === 'http:' && actual === 'https:') || (expected === 'ws:' && actual === 'wss:');
}

function matchesSource(source: string, url: URL, self: URL): boolean {
  const s = source.toLowerCase();
  if (s === "'self'") {
    if (url.host === self.host && url.protocol === self.protocol) return true;
    // the same host on its secure scheme and default port
    return url.hostname === self.hostname && schemeMatches(self.protocol, url.protocol) && portOf(url) === DEFAULT_PORTS[url.protocol] && portOf(self) === DEFAULT_PORTS[self.protocol];
  }
  if (s.startsWith("'")) return false; // 'none', nonces, hashes and the unsafe keywords allow no connection
  if (s === '*') return ['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) || url.protocol === self.protocol;
  if (/^[a-z][a-z0-9+.-]*:$/.test(s)) return schemeMatches(s, url.protocol);
  const m = /^(?:([a-z][a-z0-9+.-]*:)\/\/)?(\*|(?:\*\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::(\d+|\*))?(\/.*)?$/.exec(s);
  if (!m) return false;
  const [, scheme, host, port, path] = m;
  const expectedScheme = scheme ?? self.protocol;
  if (!schemeMatches(expectedScheme, url.protocol)) return false;
  const actualHost = url.hostname.toLowerCase();
  if (host === '*') {
    // a host of * alone
  } else if (host!.startsWith('*.')) {
    if (!actualHost.endsWith(host!.slice(1))) return false;
  } else if (host !== actualHost) return false;
  if (port !== '*') {
    const actualPort = portOf(url);
    const expectedPort = port ?? DEFAULT_PORTS[expectedScheme];
    // the source scheme's default port lets the secure scheme's default port through
    const upgraded = expectedPort === DEFAULT_PORTS[expectedScheme] && expectedScheme !== url.protocol && actualPort === DEFAULT_PORTS[url.protocol];
    if (actualPort !== expectedPort && !upgraded) return false;
  }
  if (path && path !== '/') {
    const actualPath = decodeURIComponentSafe(url.pathname);
    const expectedPath = decodeURIComponentSafe(path);
    if (expectedPath.endsWith('/') ? !actualPath.startsWith(expectedPath) : actualPath !== expectedPath) return false;
  }
  return true;
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Whether the page at `selfOrigin` may call `address` under the policy; no address is callable where it is not one. */
export function policyAllows(policy: ConnectPolicy, address: string, selfOrigin: string): boolean {
  let url: URL;
  let self: URL;
  try {
    url = new URL(address);
    self = new URL(selfOrigin);
  } catch {
    return false;
  }
  return policy.every((list) => list.some((source) => matchesSource(source, url, self)));
}

// the page's policy, read at start; the dashboards' worker is handed it
let current: ConnectPolicy = [];

export function setConnectPolicy(policy: ConnectPolicy): void {
  current = policy;
}

export function connectPolicy(): ConnectPolicy {
  return current;
}
