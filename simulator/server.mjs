// The mill-service simulator: the four web service endpoints and the built app on one port.
import http from 'node:http';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { openDatabase } from './db.mjs';
import { services } from './services/index.mjs';
import { writeJson } from './json.mjs';
import { createControl, failureModes } from './control.mjs';
import { demoAccounts } from './seed.mjs';
import { envelope, ERROR } from './services/reply.mjs';
import { createClock, wallMs } from './clock.mjs';
import { setMill } from './seed-dashboards.mjs';
import { createAppHandler } from '../server/app.mjs';
import { savedPhoto } from './services/organisation.mjs';
import { addNotification } from './services/notifications.mjs';
import { attachmentFile } from './services/complaints.mjs';

// a connection whose first request comes this long after it opened was opened ahead by the browser
const SPARE_CONNECTION_MS = 100;

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');

/** Ordered parameter map of a query or form body; the first occurrence of a name wins. */
export function parseParams(text) {
  const params = new Map();
  for (const [k, v] of new URLSearchParams(text)) if (!params.has(k)) params.set(k, v);
  return params;
}

/** The largest request body taken; a longer one is answered 413 and not read on. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** The support service takes a complaint's attachment of the app's default largest size (25 MB) in its form. */
export const MAX_ATTACHMENT_BODY_BYTES = 40 * 1024 * 1024;

class BodyTooLarge extends Error {}

function readBody(req, limit = MAX_BODY_BYTES) {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length'] ?? 0) > limit) return reject(new BodyTooLarge());
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > limit) {
        req.removeAllListeners('data');
        req.resume();
        reject(new BodyTooLarge());
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const endpoints = [
  { re: /^\/product\/service\.aspx$/, table: 'product' },
  { re: /^\/mill\/(\d+)\/service\.aspx$/, table: 'mill' },
  { re: /^\/support\/servise\.aspx$/, table: 'support', maxBody: MAX_ATTACHMENT_BODY_BYTES },
];

function send(res, status, contentType, body) {
  res.writeHead(status, { 'Content-Type': contentType, 'Cache-Control': 'no-store' });
  res.end(body);
}
/** An employee's photo: the one saved through the form, else our drawing of a head in a colour of the id; every seventh id has none (404). */
/** An employee's photo: our drawing of a head in a colour of the id; every seventh id has none (404). */
function employeePhoto(res, db, companyId, id) {
  const saved = savedPhoto(db, companyId, id);
  if (saved) return send(res, 200, 'image/jpeg', saved);
  const n = Number(id);
  if (!/^\d+$/.test(id) || n % 7 === 0) return send(res, 404, 'text/plain; charset=utf-8', 'not found');
  const hue = (n * 47) % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" fill="hsl(${hue},45%,80%)"/><circle cx="50" cy="38" r="20" fill="hsl(${hue},35%,40%)"/><ellipse cx="50" cy="95" rx="36" ry="30" fill="hsl(${hue},35%,40%)"/></svg>`;
  return send(res, 200, 'image/svg+xml', svg);
}

function sendJson(res, value, status = 200) {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

export async function createSimulator({ port = 0, host = '127.0.0.1', control = false, cors = false, distDir = path.join(root, 'dist'), harnessDir = path.join(root, 'dist-harness') } = {}) {
  const clock = createClock();
  const state = { db: openDatabase(clock.now()), control: createControl(), clock };

  /** A fresh mill. `moment` (as the clock's `set` takes it): the clock is set first, so the seeds lie around it. */
  function reset(moment) {
    state.clock.reset();
    if (moment) state.clock.set(moment);
    state.db.close();
    state.db = openDatabase(state.clock.now());
    state.control.reset();
  }

  async function serveService(req, res, url, endpoint, match) {
    const rawQuery = url.search.startsWith('?') ? url.search.slice(1) : '';
    const bodyBytes = req.method === 'POST' ? await readBody(req, endpoint.maxBody) : Buffer.alloc(0);
    const rawBody = bodyBytes.toString('utf8');
    // the services of a phone app send no CORS headers; tests of a separate app origin turn them on
    if (cors) res.setHeader('Access-Control-Allow-Origin', '*');
    // queries and bodies carry the password: kept only for the test API
    if (control) state.control.log({ method: req.method, path: url.pathname, query: rawQuery, body: rawBody, at: wallMs() });

    const params = parseParams(req.method === 'POST' ? rawBody : rawQuery);
    // GET names the service in the query; a form POST carries it first in the body
    // the chat's send spells the key "ServiceName" on the product service
    const named = params.get('servicename') ?? (endpoint.table === 'product' ? params.get('ServiceName') : undefined);
    const service = req.method === 'POST' ? named ?? parseParams(rawQuery).get('servicename') : named;
    params.delete('servicename');
    if (endpoint.table === 'product') params.delete('ServiceName');

    // A browser sends a request again, unasked, when a connection it kept (used before, or opened ahead and
    // left idle) closes before any reply: the resend is the same attempt, so a drop holds for it too. A
    // connection opened for the request is not resent on; a resend comes at once, so a drop holds 2 s at most.
    // A resend that travels on a connection already open when the attempt before it was dropped took it idle from
    // the browser's pool, however briefly it lay there, so it may be resent again.
    const attempt = `${req.method} ${url.pathname}?${rawQuery}\n${rawBody}`;
    const uses = socketUses.get(req.socket);
    const held = state.control.retriedDrops.get(attempt);
    state.control.retriedDrops.delete(attempt);
    const retry = held !== undefined && held.until > wallMs();
    const kept = !!uses && (uses.count > 1 || uses.idleFirst > SPARE_CONNECTION_MS || (retry && uses.openedAt < held.droppedAt));
    const failure = retry ? { mode: 'drop' } : service ? state.control.takeFailure(service) : null;
    if (failure?.mode === 'drop') {
      if (kept) state.control.retriedDrops.set(attempt, { droppedAt: wallMs(), until: wallMs() + 2000 });
      req.socket.destroy();
      return;
    }
    if (failure?.mode === 'slow') await state.control.slowWait(service, failure.delayMs ?? 60_000);
    if (failure?.mode === 'http500') {
      send(res, 500, 'text/html; charset=utf-8', '<html><body><h1>Server Error in \'/\' Application.</h1></body></html>');
      return;
    }
    if (failure?.mode === 'badUtf8') {
      send(res, 200, 'application/json; charset=utf-8', Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]));
      return;
    }
    if (failure?.mode === 'body') {
      send(res, 200, failure.contentType ?? 'application/json; charset=utf-8', failure.body ?? '');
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
        // { at, rate, offsetMs } as for /__sim/clock: the reset mill is seeded at that moment
        reset(Object.keys(input).length ? input : undefined);
        return sendJson(res, { ok: true });
      case 'GET /__sim/requests':
        return sendJson(res, state.control.requests);
      case 'POST /__sim/fail': {
        if (!failureModes.includes(input.mode) || typeof input.service !== 'string') return sendJson(res, { error: 'service and mode needed' }, 400);
        state.control.setFailure(input.service, { mode: input.mode, remaining: input.times ?? null, delayMs: input.delayMs, body: input.body, contentType: typeof input.contentType === 'string' ? input.contentType : undefined });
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
      case 'POST /__sim/notification':
        return sendJson(res, { ok: true, id: addNotification(state.db, { ...input, at: state.clock.nowMs() }) });
      case 'POST /__sim/mill':
        return sendJson(res, { ok: true, machines: setMill(state.db, input) });
      default:
        return sendJson(res, { error: 'unknown control call' }, 404);
    }
  }

  const settingsFor = (req) => {
    const origin = `http://${req.headers.host}`;
    return {
      productServiceUrl: `${origin}/product/`,
      supportServiceUrl: `${origin}/support/`,
      platform: 'auto',
      tv: 'auto',
      tvAccount: { mobile: '', password: '' },
      requestTimeoutSeconds: 30,
      ...state.control.config,
    };
  };
  const app = createAppHandler({ distDir, config: settingsFor, live: true });
  const harness = createAppHandler({ distDir: harnessDir, config: settingsFor, prefix: '/__harness', live: true });

  // per connection: when it was opened and how many requests came on it
  const socketUses = new WeakMap();
  const server = http.createServer(async (req, res) => {
    const uses = socketUses.get(req.socket);
    if (uses && ++uses.count === 1) uses.idleFirst = wallMs() - uses.openedAt;
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const photo = /^\/mill\/(\d+)\/images\/employee\/([^/]+)\.jpg$/.exec(url.pathname);
      if (photo) {
        // the app fetches photos as data, so a separate app origin needs the header as for the services
        if (cors) res.setHeader('Access-Control-Allow-Origin', '*');
        return employeePhoto(res, state.db, Number(photo[1]), decodeURIComponent(photo[2]));
      }
      if (url.pathname.startsWith('/support/files/')) {
        const file = attachmentFile(state.db, url.pathname);
        if (!file) return send(res, 404, 'text/plain; charset=utf-8', 'not found');
        res.setHeader('X-Content-Type-Options', 'nosniff');
        return send(res, 200, file.contentType, file.body);
      }
      for (const endpoint of endpoints) {
        const m = endpoint.re.exec(url.pathname);
        if (m) return await serveService(req, res, url, endpoint, m);
      }
      if (control && url.pathname.startsWith('/__sim/')) return await serveControl(req, res, url);
      if (control && url.pathname.startsWith('/__harness/')) return harness(req, res);
      return app(req, res);
    } catch (e) {
      if (e instanceof BodyTooLarge) {
        res.setHeader('Connection', 'close');
        return send(res, 413, 'text/plain; charset=utf-8', 'request body too large');
      }
      console.error('simulator: request failed', e);
      if (!res.headersSent) send(res, 500, 'text/plain', 'simulator error');
      else res.end();
    }
  });

  server.on('connection', (socket) => socketUses.set(socket, { openedAt: wallMs(), count: 0, idleFirst: 0 }));
  // a client on a busy machine may reuse an idle connection late; closing it after 5 s (Node's default) races
  // that reuse and the request fails with a reset, so idle connections stay open well past any client's own limit
  server.keepAliveTimeout = 65_000;
  server.headersTimeout = 66_000;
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
  const sim = await createSimulator({ port, host: process.env.HOST ?? '127.0.0.1', control: process.env.SIM_CONTROL === '1', cors: process.env.SIM_CORS === '1' });
  printBanner(sim.url);
}
