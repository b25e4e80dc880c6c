// The mill-service simulator: the four web service endpoints and the built app on one port.
import http from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { openDatabase } from './db.mjs';
import { services } from './services/index.mjs';
import { writeJson } from './json.mjs';
import { createControl, failureModes } from './control.mjs';
import { demoAccounts } from './seed.mjs';
import { envelope, ERROR } from './services/reply.mjs';
import { createClock } from './clock.mjs';
import { setMill } from './seed-dashboards.mjs';

// a connection whose first request comes this long after it opened was opened ahead by the browser
const SPARE_CONNECTION_MS = 100;

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');

const mime = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
  '.mjs.map': 'application/json; charset=utf-8',
};

/** Ordered parameter map of a query or form body; the first occurrence of a name wins. */
export function parseParams(text) {
  const params = new Map();
  for (const [k, v] of new URLSearchParams(text)) if (!params.has(k)) params.set(k, v);
  return params;
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const endpoints = [
  { re: /^\/product\/service\.aspx$/, table: 'product' },
  { re: /^\/mill\/(\d+)\/service\.aspx$/, table: 'mill' },
  { re: /^\/support\/servise\.aspx$/, table: 'support' },
];

function send(res, status, contentType, body) {
  res.writeHead(status, { 'Content-Type': contentType, 'Cache-Control': 'no-store' });
  res.end(body);
}

function sendJson(res, value, status = 200) {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

export async function createSimulator({ port = 0, host = '127.0.0.1', control = false, distDir = path.join(root, 'dist'), harnessDir = path.join(root, 'dist-harness') } = {}) {
  const state = { db: openDatabase(), control: createControl(), clock: createClock() };

  function reset() {
    state.db.close();
    state.db = openDatabase();
    state.control.reset();
    state.clock.reset();
  }

  async function serveService(req, res, url, endpoint, match) {
    const rawQuery = url.search.startsWith('?') ? url.search.slice(1) : '';
    const bodyBytes = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0);
    const rawBody = bodyBytes.toString('utf8');
    state.control.requests.push({ method: req.method, path: url.pathname, query: rawQuery, body: rawBody, at: Date.now() });

    const params = parseParams(req.method === 'POST' ? rawBody : rawQuery);
    // GET names the service in the query; a form POST carries it first in the body
    const service = req.method === 'POST' ? params.get('servicename') ?? parseParams(rawQuery).get('servicename') : params.get('servicename');
    params.delete('servicename');

    // A browser sends a request again, unasked, when a connection it kept (used before, or opened ahead and
    // left idle) closes before any reply: the resend is the same attempt, so a drop holds for it too. A
    // connection opened for the request is not resent on; a resend comes at once, so a drop holds 2 s at most.
    const attempt = `${req.method} ${url.pathname}?${rawQuery}\n${rawBody}`;
    const uses = socketUses.get(req.socket);
    const kept = !!uses && (uses.count > 1 || uses.idleFirst > SPARE_CONNECTION_MS);
    const heldUntil = state.control.retriedDrops.get(attempt);
    state.control.retriedDrops.delete(attempt);
    const retry = heldUntil !== undefined && heldUntil > Date.now();
    const failure = retry ? { mode: 'drop' } : service ? state.control.takeFailure(service) : null;
    if (failure?.mode === 'drop') {
      if (kept) state.control.retriedDrops.set(attempt, Date.now() + 2000);
      req.socket.destroy();
      return;
    }
    if (failure?.mode === 'slow') await new Promise((r) => setTimeout(r, failure.delayMs ?? 60_000));
    if (failure?.mode === 'http500') {
      send(res, 500, 'text/html; charset=utf-8', '<html><body><h1>Server Error in \'/\' Application.</h1></body></html>');
      return;
    }
    if (failure?.mode === 'badUtf8') {
      send(res, 200, 'application/json; charset=utf-8', Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]));
      return;
    }
    if (failure?.mode === 'latin1') {
      send(res, 200, 'text/html', Buffer.from(failure.body ?? '{"Message":"Result Success!","Data":[{"Name":"M\u00fcller \u00a9"}]}', 'latin1'));
      return;
    }

    const handler = service ? services[endpoint.table][service] : undefined;
    let result;
    if (!handler) {
      result = envelope(ERROR);
    } else {
      try {
        result = await handler({
          db: state.db,
          params,
          method: req.method,
          companyId: endpoint.table === 'mill' ? Number(match[1]) : null,
          origin: `http://${req.headers.host}`,
          now: () => state.clock.now(),
          state,
        });
      } catch (e) {
        console.error(`simulator: ${service} failed`, e);
        send(res, 500, 'text/html; charset=utf-8', '<html><body><h1>Server Error</h1></body></html>');
        return;
      }
    }
    if (result.json !== undefined) send(res, 200, 'application/json; charset=utf-8', writeJson(result.json));
    else send(res, result.status ?? 200, result.contentType ?? 'text/plain; charset=utf-8', result.body ?? '');
  }

  async function serveControl(req, res, url) {
    const body = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0);
    const input = body.length ? JSON.parse(body.toString('utf8')) : {};
    switch (`${req.method} ${url.pathname}`) {
      case 'POST /__sim/reset':
        reset();
        return sendJson(res, { ok: true });
      case 'GET /__sim/requests':
        return sendJson(res, state.control.requests);
      case 'POST /__sim/fail': {
        if (!failureModes.includes(input.mode) || typeof input.service !== 'string') return sendJson(res, { error: 'service and mode needed' }, 400);
        state.control.failures.set(input.service, { mode: input.mode, remaining: input.times ?? null, delayMs: input.delayMs, body: input.body });
        return sendJson(res, { ok: true });
      }
      case 'POST /__sim/config':
        state.control.config = input;
        return sendJson(res, { ok: true });
      case 'POST /__sim/sql': {
        // fixtures for odd cases: tests change the seed directly
        const rows = input.all ? state.db.prepare(input.sql).all(...(input.args ?? [])) : (state.db.prepare(input.sql).run(...(input.args ?? [])), []);
        return sendJson(res, rows);
      }
      case 'POST /__sim/clock':
        state.clock.set(input);
        return sendJson(res, { ok: true, now: state.clock.nowMs(), rate: state.clock.rate });
      case 'POST /__sim/mill':
        return sendJson(res, { ok: true, machines: setMill(state.db, input) });
      default:
        return sendJson(res, { error: 'unknown control call' }, 404);
    }
  }

  async function serveStatic(res, dir, relPath, fallbackIndex) {
    const safe = path.normalize(relPath).replace(/^(\.\.(\/|\\|$))+/, '');
    let file = path.join(dir, safe);
    if (!file.startsWith(dir)) return send(res, 403, 'text/plain', 'forbidden');
    try {
      const s = await stat(file);
      if (s.isDirectory()) file = path.join(file, 'index.html');
      const data = await readFile(file);
      return send(res, 200, mime[path.extname(file)] ?? 'application/octet-stream', data);
    } catch {
      if (fallbackIndex) {
        try {
          return send(res, 200, mime['.html'], await readFile(path.join(dir, 'index.html')));
        } catch {
          /* no build */
        }
      }
      return send(res, 404, 'text/plain; charset=utf-8', 'not found (run npm run build)');
    }
  }

  // per connection: when it was opened and how many requests came on it
  const socketUses = new WeakMap();
  const server = http.createServer(async (req, res) => {
    const uses = socketUses.get(req.socket);
    if (uses && ++uses.count === 1) uses.idleFirst = Date.now() - uses.openedAt;
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      for (const endpoint of endpoints) {
        const m = endpoint.re.exec(url.pathname);
        if (m) return await serveService(req, res, url, endpoint, m);
      }
      if (url.pathname === '/config.json' || (control && url.pathname === '/__harness/config.json')) {
        const origin = `http://${req.headers.host}`;
        return sendJson(res, {
          productServiceUrl: `${origin}/product/`,
          supportServiceUrl: `${origin}/support/`,
          platform: 'auto',
          tv: 'auto',
          tvAccount: { mobile: '', password: '' },
          requestTimeoutSeconds: 30,
          ...state.control.config,
        });
      }
      if (control && url.pathname.startsWith('/__sim/')) return await serveControl(req, res, url);
      if (control && url.pathname.startsWith('/__harness/')) return await serveStatic(res, harnessDir, decodeURIComponent(url.pathname.slice('/__harness/'.length)), false);
      return await serveStatic(res, distDir, decodeURIComponent(url.pathname.slice(1)), true);
    } catch (e) {
      console.error('simulator: request failed', e);
      if (!res.headersSent) send(res, 500, 'text/plain', 'simulator error');
      else res.end();
    }
  });

  server.on('connection', (socket) => socketUses.set(socket, { openedAt: Date.now(), count: 0, idleFirst: 0 }));
  await new Promise((resolve) => server.listen(port, host, resolve));
  const address = server.address();
  const url = `http://${host}:${address.port}`;
  return {
    url,
    state,
    reset,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
        state.db.close();
      }),
  };
}

export function printBanner(url) {
  console.log(`Varnelo is running at ${url}/`);
  console.log('Demo accounts (mobile / password):');
  for (const a of demoAccounts) console.log(`  ${a.mobile} / ${a.password}  – ${a.note}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 8080);
  const sim = await createSimulator({ port, host: process.env.HOST ?? '127.0.0.1', control: process.env.SIM_CONTROL === '1' });
  printBanner(sim.url);
}
