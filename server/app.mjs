// Serves the built app with its security headers, and relays calls to the services an installation lists.
// Both `npm run serve` and the simulator serve the app through this module, so tests see the same headers.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import sirv from 'sirv';
import { createProxyServer } from 'http-proxy-3';
import { Readable, pipeline } from 'node:stream';
import zlib from 'node:zlib';
import Negotiator from 'negotiator';

/** A service base as the relay and the app compare it: absolute http(s), no query, ending in "/"; else null. */
export function normalizeBase(text) {
  if (typeof text !== 'string') return null;
  let url;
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

/** The listed bases by number; an entry that is no base keeps its number and relays nothing. */
export function relayBases(config) {
  return Array.isArray(config?.relay) ? config.relay.map(normalizeBase) : [];
}

/** Origins the app calls directly: the product and support services and any further ones listed. */
export function serviceOrigins(config) {
  const named = [config?.productServiceUrl, config?.supportServiceUrl, ...(Array.isArray(config?.serviceOrigins) ? config.serviceOrigins : [])];
  const origins = new Set();
  for (const text of named) {
    const base = normalizeBase(text);
    if (base) origins.add(new URL(base).origin);
  }
  return [...origins];
}

/** The support service's origin, or null when it is no address. */
export function supportOrigin(config) {
  const base = normalizeBase(config?.supportServiceUrl);
  return base ? new URL(base).origin : null;
}

export function contentSecurityPolicy(config, styleHashes = []) {
  const services = serviceOrigins(config).join(' ');
  const withServices = services ? `'self' ${services}` : "'self'";
  // a complaint's attachment is shown in a frame: only the support service's files
  const support = supportOrigin(config) ?? "'none'";
  return [
    "default-src 'self'",
    "script-src 'self'",
    // the hashes are of the few style elements bundled libraries insert (listed by the build in csp.json)
    ["style-src 'self'", ...styleHashes.map((h) => `'${h}'`)].join(' '),
    "worker-src 'self'",
    "font-src 'self'",
    `connect-src ${withServices}`,
    // blob: for pictures the app holds itself (photos, a cropped picture); nothing else takes blob:
    `img-src ${withServices} blob:`,
    `frame-src ${support}`,
    `media-src ${support}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function securityHeaders(config, styleHashes = []) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(config, styleHashes),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
  };
}

/**
 * The raw path (before "?") when it is one a browser would send, else null: it must decode, and hold no
 * dot segments, backslashes or control characters once decoded.
 */
export function cleanPath(rawUrl) {
  const raw = (rawUrl ?? '/').split('?')[0];
  if (!raw.startsWith('/')) return null;
  let decoded;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (/[\u0000-\u001f\u007f\\]/.test(decoded)) return null;
  if (decoded.split('/').some((s) => s === '.' || s === '..')) return null;
  return raw;
}

/**
 * Where `/relay/<n>/<rest>` goes: the listed base n joined with rest, or a refusal. Rest is resolved against the
 * base and must stay under it, so no address in the request can lead elsewhere.
 */
export function relayTarget(bases, rawUrl) {
  const m = /^\/relay\/(\d{1,4})\/(.*)$/s.exec(rawUrl);
  if (!m) return { refused: 403 };
  const base = bases[Number(m[1])];
  if (!base) return { refused: 403 };
  const rest = m[2];
  let target;
  try {
    target = new URL(rest, base);
  } catch {
    return { refused: 400 };
  }
  const b = new URL(base);
  if (target.origin !== b.origin || !target.pathname.startsWith(b.pathname) || target.hash) return { refused: 403 };
  return { index: Number(m[1]), base: b, path: '/' + rest };
}

function readStyleHashes(dir) {
  try {
    const parsed = JSON.parse(readFileSync(path.join(dir, 'csp.json'), 'utf8'));
    return Array.isArray(parsed.styleHashes) ? parsed.styleHashes.filter((h) => typeof h === 'string' && /^sha(256|384|512)-[A-Za-z0-9+/=]+$/.test(h)) : [];
  } catch {
    return [];
  }
}

function end(res, status, text = '') {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The least of a request body the relay takes in before it forwards it. */
export const RELAY_MAX_BODY_BYTES = 32 * 1024 * 1024;

/**
 * The most of a request body the relay takes in: a form carrying the largest attachment the app sends
 * (`attachmentMaxMB`, default 25) in base64, with room for its form encoding ("+" and "/" written as three).
 */
export function relayBodyLimit(settings) {
  const mb = typeof settings.attachmentMaxMB === 'number' && settings.attachmentMaxMB > 0 ? settings.attachmentMaxMB : 25;
  return Math.max(RELAY_MAX_BODY_BYTES, Math.ceil(((mb * 1024 * 1024 * 4) / 3) * 1.1) + 1024 * 1024);
}

/** The most of a relayed path a log line carries. */
export const LOGGED_PATH_CHARS = 200;

/**
 * A relayed reply comes from the app's own origin, where `script-src 'self'` would let it run: it is never sent
 * as script or markup. Types a service reply has (JSON, plain text, pictures) pass; any other goes as plain text
 * with its charset kept (services send their JSON as text/html, and the app decodes by the charset).
 */
export function relayedContentType(type) {
  if (typeof type !== 'string' || type.trim() === '') return undefined;
  const [essence, ...params] = type.split(';');
  const e = essence.trim().toLowerCase();
  if (e === 'application/json' || e === 'text/plain' || /^image\/[a-z0-9.+-]+$/.test(e)) return type;
  return ['text/plain', ...params.map((p) => p.trim()).filter((p) => /^charset=/i.test(p))].join('; ');
}

/** Headers of every relayed reply: nothing in it runs, sniffed or navigated to, whatever the service sends. */
export const RELAYED_POLICY = "sandbox; default-src 'none'; frame-ancestors 'none'";

/** The encoding to send for a request's `Accept-Encoding`, by its weights (`br;q=0` is a refusal): br, gzip or identity. */
export function chooseEncoding(req) {
  // an Accept-Encoding that refuses even identity still gets the plain reply: the one thing it can be sent
  return new Negotiator(req).encoding(['br', 'gzip', 'identity'], { preferred: ['br', 'gzip', 'identity'] }) ?? 'identity';
}

/**
 * The headers of a service's reply the browser gets from the relay: what the app and the caches between use.
 * Any other would come from the app's own origin and could act for all of it (clear its storage, send it
 * elsewhere, pin its transport), so none passes; the relay adds its own after.
 */
const PASSED_REPLY_HEADERS = new Set([
  'content-type',
  'content-length',
  'content-encoding',
  'content-disposition',
  'content-range',
  'cache-control',
  'expires',
  'pragma',
  'age',
  'etag',
  'last-modified',
  'date',
  'vary',
]);

/** Whether a reply header of the service reaches the browser. */
export function passedReplyHeader(name) {
  return PASSED_REPLY_HEADERS.has(name.toLowerCase());
}

/** A reply below this size goes as it came: compressing it saves less than its frame costs. */
export const RELAY_COMPRESS_MIN_BYTES = 1024;

/** Text the relay compresses when the service sent it plain (pictures are compressed already, save drawings). */
function compressible(type) {
  const e = (type ?? '').split(';')[0].trim().toLowerCase();
  return e === 'application/json' || e.startsWith('text/') || e === 'image/svg+xml';
}

/** Whether a relayed reply is one the relay compresses when the browser accepts it: plain text of some size. */
function compressibleReply(req, headers, status) {
  // a part of a whole goes as it came: its Content-Range counts bytes of the reply as the service sent it
  if (status === 204 || status === 206 || status === 304 || req.method === 'HEAD') return false;
  if (headers['content-encoding'] && headers['content-encoding'] !== 'identity') return false;
  if (/\bno-transform\b/i.test(String(headers['cache-control'] ?? ''))) return false;
  if (!compressible(headers['content-type'])) return false;
  return headers['content-length'] === undefined || Number(headers['content-length']) >= RELAY_COMPRESS_MIN_BYTES;
}

/**
 * The stream that encodes a relayed reply in `encoding`, passing on each piece as it comes (either would
 * otherwise hold what it has until its buffer fills or the reply ends: brotli megabytes). Brotli at a middle quality: a dashboard's reply every few
 * seconds for each browser must cost the server little (about 9 ms for 578 KB), and it still beats gzip by an eighth.
 */
function replyEncoder(encoding, length) {
  if (encoding === 'gzip') return zlib.createGzip({ flush: zlib.constants.Z_SYNC_FLUSH });
  const params = { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 };
  if (Number.isSafeInteger(length) && length > 0) params[zlib.constants.BROTLI_PARAM_SIZE_HINT] = length;
  return zlib.createBrotliCompress({ params, flush: zlib.constants.BROTLI_OPERATION_FLUSH });
}

function cutPath(text) {
  return text.length > LOGGED_PATH_CHARS ? text.slice(0, LOGGED_PATH_CHARS) + `… (${text.length} characters)` : text;
}

/** The whole request body, or null once it passes `limit` (the rest is read and dropped). */
function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size <= limit) chunks.push(c);
    });
    req.on('end', () => resolve(size <= limit ? Buffer.concat(chunks) : null));
    req.on('error', reject);
  });
}

/**
 * A request handler for one built app folder.
 * - `config(req)`: the installation settings served as config.json, from which the policy and the relay are built
 * - `prefix`: the path the folder is served under ("" for the app)
 * - `live`: look files up at each request (the simulator, whose build may come later); else indexed at start
 * - `log`: one line per relayed call, never its query or body
 */
export function createAppHandler({ distDir, config, prefix = '', live = false, log = (line) => console.log(line) }) {
  const dir = path.resolve(distDir);
  let hashes = live ? null : readStyleHashes(dir);
  const styleHashes = () => hashes ?? readStyleHashes(dir);
  const files = sirv(dir, {
    dev: live,
    etag: true,
    dotfiles: false,
    extensions: [],
    // the build writes a .br and a .gz beside each text file: handed out by Accept-Encoding, with Vary
    brotli: true,
    gzip: true,
    setHeaders(res, pathname) {
      // the file server's type table has no icon
      if (pathname.endsWith('.ico')) res.setHeader('Content-Type', 'image/x-icon');
      res.setHeader('Cache-Control', pathname.startsWith('/assets/') ? IMMUTABLE : pathname === '/index.html' ? 'no-store' : 'no-cache');
    },
  });
  const proxy = createProxyServer({ changeOrigin: true, xfwd: false, selfHandleResponse: true });
  proxy.on('proxyReq', (proxyReq, req) => proxyReq.on('timeout', () => (req.relayTimedOut = true)));
  proxy.on('proxyRes', (proxyRes, req, res) => {
    req.relayReply = proxyRes;
    const status = proxyRes.statusCode ?? 502;
    // Followed, a redirect would lead the relay to an address no one listed; passed on, the browser (or the app's
    // page) would go there itself. The app's calls are never redirected, so one is the service failing.
    if (status >= 300 && status < 400 && status !== 304) {
      proxyRes.resume();
      const location = proxyRes.headers.location;
      let to = 'no address';
      try {
        if (location) to = new URL(location, req.relayTargetUrl).origin;
      } catch {
        to = 'an unreadable address';
      }
      req.relayRefusal = `refused redirect ${status} to ${to}`;
      res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', 'X-Relay-Error': 'redirect' });
      return res.end();
    }
    const headers = {};
    for (const [name, value] of Object.entries(proxyRes.headers)) if (value !== undefined && passedReplyHeader(name)) headers[name] = value;
    // replaced whatever the service sent under these names
    const type = relayedContentType(proxyRes.headers['content-type']);
    if (type === undefined) delete headers['content-type'];
    else headers['content-type'] = type;
    headers['x-content-type-options'] = 'nosniff';
    headers['content-security-policy'] = RELAYED_POLICY;
    const eligible = compressibleReply(req, headers, status);
    const encoding = eligible ? chooseEncoding(req) : 'identity';
    if (eligible) headers.vary = [headers.vary, 'Accept-Encoding'].filter(Boolean).join(', ');
    let encoder = null;
    if (encoding !== 'identity') {
      encoder = replyEncoder(encoding, Number(headers['content-length']));
      headers['content-encoding'] = encoding;
      delete headers['content-length'];
    }
    res.writeHead(status, proxyRes.statusMessage, headers);
    // a reply cut short cuts the browser's too (pipeline destroys every stream on an error)
    if (encoder) pipeline(proxyRes, encoder, res, () => {});
    else pipeline(proxyRes, res, () => {});
  });

  async function relay(req, res, settings) {
    const started = Date.now();
    const found = relayTarget(relayBases(settings), req.url.slice(prefix.length));
    const where = found.base ? `relay ${found.index} ${req.method} ${cutPath(found.base.pathname + found.path.slice(1).split('?')[0])}` : `relay ${req.method}`;
    res.setHeader('Content-Security-Policy', RELAYED_POLICY);
    if (found.refused) {
      log(`${where} refused ${found.refused}`);
      return end(res, found.refused);
    }
    if (req.method !== 'GET' && req.method !== 'POST') return end(res, 405);
    const timeoutMs = (typeof settings.requestTimeoutSeconds === 'number' && settings.requestTimeoutSeconds > 0 ? settings.requestTimeoutSeconds : 30) * 1000;
    // Taken in whole before it is forwarded: a service that answers before reading all of it (a 413) and closes
    // then meets no write of ours still under way that would fail first and lose its answer.
    let body;
    try {
      body = await readBody(req, relayBodyLimit(settings));
    } catch {
      return res.destroy();
    }
    if (body === null) {
      log(`${where} refused 413`);
      return end(res, 413, 'request body too large');
    }
    req.url = found.path;
    req.relayTargetUrl = new URL(found.path.slice(1), found.base).href;
    res.on('finish', () => log(req.relayRefusal ? `${where} ${req.relayRefusal}` : `${where} ${res.statusCode} ${Date.now() - started}ms`));
    proxy.web(req, res, { target: found.base, proxyTimeout: timeoutMs, buffer: Readable.from(body.length > 0 ? [body] : []) }, (err) => {
      // the service answered, then closed while the rest of the body was still on its way: its answer stands
      const reply = req.relayReply;
      if (reply) {
        const cut = () => reply.complete || res.writableEnded || res.destroy();
        if (reply.closed) cut();
        else reply.once('close', cut);
        return;
      }
      if (res.headersSent) return res.destroy();
      // the app reads this mark as a failed connection, as it would a direct call
      const timedOut = req.relayTimedOut === true;
      res.writeHead(timedOut ? 504 : 502, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', 'X-Relay-Error': timedOut ? 'timeout' : 'unreachable' });
      res.end();
      log(`${where} failed: ${err?.code ?? err?.message ?? 'error'}`);
    });
  }

  return function handle(req, res) {
    const settings = config(req);
    const raw = cleanPath(req.url);
    if (raw === null || !raw.startsWith(prefix + '/')) return end(res, 400, 'bad request');
    const pathname = raw.slice(prefix.length);
    for (const [k, v] of Object.entries(securityHeaders(settings, styleHashes()))) res.setHeader(k, v);
    if (pathname.startsWith('/relay/')) return void relay(req, res, settings);
    if (req.method !== 'GET' && req.method !== 'HEAD') return end(res, 405);
    if (pathname === '/config.json') {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
      return res.end(JSON.stringify(settings));
    }
    const servedPath = pathname === '/' ? '/index.html' : pathname;
    // the file server looks only for the names in Accept-Encoding: it is handed the one chosen by the weights
    const encoding = chooseEncoding(req);
    req.headers['accept-encoding'] = encoding === 'identity' ? '' : encoding;
    req.url = servedPath + (req.url.includes('?') ? req.url.slice(req.url.indexOf('?')) : '');
    files(req, res, () => {
      // a missing file with a name (a picture, a hashed chunk) is missing; any other path is the app
      if (/^\/(assets|images)\//.test(servedPath) || /\.[A-Za-z0-9]+$/.test(servedPath)) return end(res, 404, 'not found');
      req.url = '/index.html';
      files(req, res, () => end(res, 404, 'not found (run npm run build)'));
    });
  };
}
