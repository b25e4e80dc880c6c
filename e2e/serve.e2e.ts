// The app served by `npm run serve` on its own origin, against the simulator on another.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import http from 'node:http';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { generate } from 'selfsigned';
import { createSimulator } from '../simulator/server.mjs';
import { startServer } from '../server/serve.mjs';
import { control, launchBrowser, newPage, requests, settledScreenshot, type Sim } from './support/env';
import { pickDrawerRow } from './support/home';

interface Served {
  url: string;
  close(): Promise<void>;
}

/**
 * Holds the config and certificate files that serve writes; afterAll removes it.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'varnelo-serve-'));
/**
 * The app has to be built before these tests run: the servers hand out this folder, and the
 * compression test reads the files in it, the .br and .gz ones included. The path is taken from
 * the working directory.
 */
const dist = path.resolve('dist');
/**
 * Shared by all the servers of this file and not emptied between tests, so checks on it look for
 * particular lines instead of counting the whole.
 */
const logLines: string[] = [];
const opened: BrowserContext[] = [];
let browser: Browser;
let plainSim: Sim; // sends no CORS headers, as the real services
let corsSim: Sim;
const servers: Served[] = [];

/**
 * The name becomes the file name of the config and of any certificate, so each server needs its
 * own; a repeated name would write over the earlier files. The test's config is spread last and
 * can therefore replace the 30 second timeout.
 */
async function serve(name: string, config: Record<string, unknown>, tls?: { cert: string; key: string }): Promise<Served> {
  const configFile = path.join(dir, `${name}.json`);
  writeFileSync(configFile, JSON.stringify({ requestTimeoutSeconds: 30, ...config }));
  const files = { cert: '', key: '' };
  if (tls) {
    files.cert = path.join(dir, `${name}.crt`);
    files.key = path.join(dir, `${name}.key`);
    writeFileSync(files.cert, tls.cert);
    writeFileSync(files.key, tls.key);
  }
  // Port 0 lets the system choose a free port, so several servers can run side by side. The
  // address to use is the returned url.
  const server = (await startServer({ port: 0, host: '127.0.0.1', config: configFile, dist, ...files }, (line: string) => logLines.push(line)));
  servers.push(server);
  return server;
}

// One pair of simulators serves all the tests; what separates the tests is the reset after each
// one, not a fresh start.
beforeAll(async () => {
  plainSim = (await createSimulator({ control: true }));
  corsSim = (await createSimulator({ control: true, cors: true }));
  // mill.test stands for the mill's own host name: not loopback, so only https makes it a secure context
  browser = await launchBrowser(['--host-resolver-rules=MAP mill.test 127.0.0.1']);
});

afterAll(async () => {
  // The optional calls matter when beforeAll failed halfway: whatever was never started is
  // skipped, and the rest is still closed.
  await browser?.close();
  for (const s of servers) await s.close();
  await plainSim?.close();
  await corsSim?.close();
  rmSync(dir, { recursive: true, force: true });
});

afterEach(async () => {
  // Pages are closed before the simulators are reset. A page still polling could otherwise put
  // requests into the next test's log. The splice empties the list while handing over its
  // contexts.
  for (const c of opened.splice(0)) await c.close();
  await control(plainSim, 'reset', {});
  await control(corsSim, 'reset', {});
});

/**
 * Registers the context for afterEach to close, so tests need no cleanup of their own for pages
 * opened here.
 */
async function open(options: { ignoreHTTPSErrors?: boolean } = {}): Promise<Page> {
  const { context, page } = await newPage(browser, undefined, options);
  opened.push(context);
  return page;
}

/**
 * Goes by servicename in the query string, so a call that names its service in a POST body is not
 * counted.
 */
const services = (sim: Sim, name: string) => requests(sim).then((all) => all.filter((r) => new URLSearchParams(r.query).get('servicename') === name));

/** Signs in as the one-company demo user and opens the General dashboard, which polls every 2 s. */
async function signInAndPoll(page: Page, appUrl: string): Promise<void> {
  // Needs a context that is not signed in yet, since it waits for the login screen first. appUrl
  // comes without a slash at the end.
  await page.goto(`${appUrl}/`);
  await page.locator('[data-screen="LoginScreen"]').waitFor();
  await page.fill('input[name="mobile"]', '9876543210');
  await page.fill('input[name="password"]', 'demo123');
  await page.click('button[name="signin"]');
  await page.locator('[data-screen="MyHome"]').waitFor();
  await pickDrawerRow(page, 'General Dashboard', 'Dashboard');
  await page.locator('[data-screen="GeneralDashboard"]').waitFor();
}

/**
 * Sends the path exactly as written. A browser or fetch would resolve "/../" and "%2e%2e" before
 * sending, and the server would never see the paths under test. Nor does it decompress: bytes
 * holds what came over the wire, and body is the same read as UTF-8, which is of use for text
 * only.
 */
function rawGet(url: string, rawPath: string, headers: http.OutgoingHttpHeaders = {}): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    const req = http.get({ hostname, port, path: rawPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: bytes.toString('utf8'), bytes });
      });
    });
    req.on('error', reject);
  });
}

describe('served apart from the services', () => {
  it('signs in and polls through the relay; the service receives exactly the query the app sent', async () => {
    // A single base is listed, so it gets number 0, and what follows "/relay/0" is the service's
    // own path. "/relay/0/mill/101/service.aspx" on the app's origin becomes
    // "/mill/101/service.aspx" at the simulator.
    const app = await serve('relayed', { productServiceUrl: `${plainSim.url}/product/`, supportServiceUrl: `${plainSim.url}/support/`, relay: [`${plainSim.url}/`] });
    const page = await open();
    const sent: string[] = [];
    // Attached before the first navigation, so that even the earliest calls are in the list.
    page.on('request', (r) => {
      if (r.url().includes('/relay/')) sent.push(r.url());
    });
    await signInAndPoll(page, app.url);
    // Two requests are needed to show repeated polling and not just the first load. At one poll
    // every 2 seconds, 10 seconds leave ample room.
    await expect.poll(() => services(plainSim, 'GeneralDashboard').then((r) => r.length), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);

    // every call went to the app's own origin, and arrived unchanged at the service
    const log = await requests(plainSim);
    expect(sent.every((u) => u.startsWith(`${app.url}/relay/0/`))).toBe(true);
    // The check runs from the service's log back to the browser's list, since a request the
    // browser has just sent may not have been logged yet. The relay address is rebuilt from path
    // and query, so a parameter dropped, reordered or encoded anew would fail it.
    for (const r of log) {
      if (r.method !== 'GET') continue;
      expect(sent).toContain(`${app.url}/relay/0${r.path}?${r.query}`);
    }
    const poll = (await services(plainSim, 'GeneralDashboard'))[0]!;
    expect(poll.path).toBe('/mill/101/service.aspx');
    // Compared as one string, which pins the order of the parameters and the presence of the empty
    // ones.
    expect(poll.query).toBe('servicename=GeneralDashboard&UserID=25&UserType=Admin&MachineIDs=&UserKey=demo123&SelectedValue=&FromEfficiency=&ToEfficiency=&Quality=&BeamUnloadDays=');
    await page.locator('[data-tile]').first().waitFor();
    await settledScreenshot(page, 'served-relayed-general');

    // the server's log names the service path, never the query or the password
    expect(logLines.some((l) => l.startsWith('relay 0 GET /mill/101/service.aspx 200'))).toBe(true);
    // Covers the lines of all servers started so far. A question mark alone is enough to fail, so
    // no query at all may show up in the log.
    expect(logLines.filter((l) => /demo123|\?|servicename/.test(l))).toEqual([]);
  });

  it('with the relay off, calls the services directly where they send CORS headers', async () => {
    // No relay entry in this config, so the app has to call the service addresses themselves. That
    // works only because this simulator answers with CORS headers.
    const app = await serve('direct', { productServiceUrl: `${corsSim.url}/product/`, supportServiceUrl: `${corsSim.url}/support/` });
    const page = await open();
    const relayed: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/relay/')) relayed.push(r.url());
    });
    await signInAndPoll(page, app.url);
    await expect.poll(() => services(corsSim, 'GeneralDashboard').then((r) => r.length), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    expect(relayed).toEqual([]);
    const csp = (await rawGet(app.url, '/')).headers['content-security-policy'];
    // The policy must name the service's origin, or the browser would block the direct calls
    // before CORS came into play. The origin is listed without the "/product/" path.
    expect(csp).toContain(`connect-src 'self' ${corsSim.url}`);
  });

  it('"No Internet Connection!" where the browser refuses replies without CORS headers, and where the relayed service is down', async () => {
    // Two different causes with one message for the user: in the first the service answers but the
    // browser withholds the reply, in the second the relay itself cannot reach the service.
    const setups: Array<[string, Record<string, unknown>]> = [
      ['no-cors', { productServiceUrl: `${plainSim.url}/product/` }],
      ['down', { productServiceUrl: 'http://127.0.0.1:9/product/', relay: ['http://127.0.0.1:9/'] }],
    ];
    for (const [name, config] of setups) {
      const app = await serve(name, config);
      const page = await open();
      await page.goto(`${app.url}/`);
      await page.locator('[data-screen="LoginScreen"]').waitFor();
      await page.fill('input[name="mobile"]', '9876543210');
      await page.fill('input[name="password"]', 'demo123');
      await page.click('button[name="signin"]');
      await page.locator('[role="dialog"]').waitFor();
      expect([name, (await page.locator('[role="dialog"] p').innerText()).trim()]).toEqual([name, 'No Internet Connection!']);
    }
  });

  it('relays only to the listed bases', async () => {
    // The base includes "/product/", so other paths on the same simulator, such as "/mill/", lie
    // outside it even though the host is the same.
    const app = await serve('guarded', { productServiceUrl: `${plainSim.url}/product/`, relay: [`${plainSim.url}/product/`] });
    // An unknown base number, or an address placed where the path belongs, gets 403. A path that
    // climbs with dot segments, plain or percent-encoded, gets 400.
    const cases: Array<[string, number]> = [
      ['/relay/0/service.aspx?servicename=GetVersion', 200],
      ['/relay/1/service.aspx', 403], // no second base
      ['/relay/0/http://127.0.0.1:9/x', 403], // an address in the request leads nowhere else
      ['/relay/0//127.0.0.1:9/x', 403],
      ['/relay/0/../mill/101/service.aspx', 400],
      ['/relay/0/%2e%2e/mill/101/service.aspx', 400],
      ['/relay/x/service.aspx', 403],
    ];
    for (const [p, status] of cases) expect([p, (await rawGet(app.url, p)).status]).toEqual([p, status]);
    const none = await serve('unlisted', { productServiceUrl: `${plainSim.url}/product/` });
    expect((await rawGet(none.url, '/relay/0/service.aspx')).status).toBe(403);
    // The status alone would not show whether a refused request had gone out anyway. The service's
    // log holds just the one permitted path, so the others stopped at the relay.
    expect((await requests(plainSim)).map((r) => r.path)).toEqual(['/product/service.aspx']);
  });

  it('sends its security and caching headers; missing files are 404, malformed paths 400', async () => {
    const app = await serve('headers', { productServiceUrl: 'https://svc.example/product/', supportServiceUrl: 'https://support.example/support/', serviceOrigins: ['http://10.1.2.3:81/'] });
    const index = await rawGet(app.url, '/');
    expect(index.status).toBe(200);
    const csp = String(index.headers['content-security-policy'] ?? '');
    // Each directive listed must be present word for word; their order is free, and further
    // directives are allowed. A service origin missing from connect-src would block direct calls,
    // and one missing from img-src would block its pictures.
    expect(csp.split('; ')).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "script-src 'self'",
        "worker-src 'self'",
        "font-src 'self'",
        "connect-src 'self' https://svc.example https://support.example http://10.1.2.3:81",
        "img-src 'self' https://svc.example https://support.example http://10.1.2.3:81 blob:",
        "object-src 'none'",
        "frame-ancestors 'none'",
      ]),
    );
    // After 'self' only sha256 hashes may follow, up to the next semicolon or the end. Any other
    // source, 'unsafe-inline' for one, fails the match.
    expect(csp).toMatch(/style-src 'self'( 'sha256-[A-Za-z0-9+/=]+')*(;|$)/);
    expect(index.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer', 'cache-control': 'no-store' });

    const config = await rawGet(app.url, '/config.json');
    // The config is marked no-store, so a browser fetches it afresh instead of keeping an old
    // service address.
    expect([config.status, config.headers['cache-control'], JSON.parse(config.body).productServiceUrl]).toEqual([200, 'no-store', 'https://svc.example/product/']);
    // The script's name is read from the served page because it is decided by the build. Assets
    // may be cached for a year as immutable, while the index that points to them is not stored at
    // all.
    const script = /src="\.(\/assets\/[^"]+\.js)"/.exec(index.body)![1]!;
    const asset = await rawGet(app.url, script);
    expect([asset.status, asset.headers['cache-control'], asset.headers['x-content-type-options']]).toEqual([200, 'public, max-age=31536000, immutable', 'nosniff']);

    const cases: Array<[string, number]> = [
      ['/assets/index-missing.js', 404],
      ['/images/missing.png', 404],
      ['/favicon.ico', 200], // our icon
      ['/apple-touch-icon.png', 404], // a missing file at the top is missing, not the app
      ['/some/page', 200], // the app itself
      ['/%E0%A4%A', 400],
      ['/assets/../index.html', 400],
      ['/assets/%2e%2e/index.html', 400],
      ['/a%00b', 400],
    ];
    // A path that looks like a page gets the app, a path that names a file must exist, and one
    // that cannot be decoded or holds a dot segment or a NUL is refused with 400. The next check
    // confirms that "/some/page" really returns the index.
    for (const [p, status] of cases) expect([p, (await rawGet(app.url, p)).status]).toEqual([p, status]);
    expect((await rawGet(app.url, '/some/page')).body).toBe(index.body);
  });
});

describe('what the server hands out', () => {
  it('scripts and styles go compressed by Accept-Encoding, with Vary, and decode to the built file', async () => {
    const app = await serve('compressed', { productServiceUrl: `${plainSim.url}/product/`, supportServiceUrl: `${plainSim.url}/support/` });
    const page = await open();
    const assets: Array<{ url: string; encoding?: string; vary?: string; body: Promise<Buffer> }> = [];
    page.on('response', (r) => {
      // The body is requested as soon as the response arrives and awaited later, in the loop.
      // Playwright gives it already decompressed, so it can be compared with the plain built file.
      if (/\/assets\/[^/]+\.(js|css)$/.test(r.url())) assets.push({ url: r.url(), encoding: r.headers()['content-encoding'], vary: r.headers()['vary'], body: r.body() });
    });
    await page.goto(`${app.url}/`);
    await page.locator('[data-screen="LoginScreen"]').waitFor();
    // Guards the loop below, which would pass without checking anything if no asset had been
    // recorded or compressed.
    expect(assets.filter((a) => a.encoding === 'br').length).toBeGreaterThan(2);
    for (const a of assets) {
      const file = path.join(dist, new URL(a.url).pathname);
      // a file too small to gain is written only plain
      expect([a.url, a.encoding, a.vary]).toEqual([a.url, existsSync(file + '.br') ? 'br' : undefined, 'Accept-Encoding']);
      expect((await a.body).equals(readFileSync(file))).toBe(true);
    }
    // on the wire: the file written beside it at build time, or the plain file to a client that takes neither
    const entry = new URL(assets.find((a) => a.encoding === 'br')!.url).pathname;
    // Here the raw bytes are compared, so the .br and .gz files must go out unchanged. The empty
    // entry sends no Accept-Encoding header and gets the plain file. Vary is expected even then,
    // so that a cache does not hand one client's encoding to another.
    for (const [accept, suffix, encoding] of [['br', '.br', 'br'], ['gzip', '.gz', 'gzip'], ['', '', undefined]] as const) {
      const got = await rawGet(app.url, entry, accept ? { 'Accept-Encoding': accept } : {});
      expect([accept, got.headers['content-encoding'], got.headers.vary, got.bytes.equals(readFileSync(path.join(dist, entry + suffix)))]).toEqual([accept, encoding, 'Accept-Encoding', true]);
    }
  });

  it("the relay hands the service's own 413 to the app, status and body", async () => {
    const app = await serve('large', { productServiceUrl: `${plainSim.url}/product/`, supportServiceUrl: `${plainSim.url}/support/`, relay: [`${plainSim.url}/`] });
    const page = await open();
    await page.goto(`${app.url}/`);
    await page.locator('[data-screen="LoginScreen"]').waitFor();
    const answers = await page.evaluate(async () => {
      // Just over 2 MiB: 2,097,152 letters plus the fields in front, enough for the service to
      // refuse it with 413.
      const body = 'servicename=InsertUpdateQuality&Remark=' + 'x'.repeat(2 * 1024 * 1024);
      const out: string[] = [];
      for (let i = 0; i < 3; i++) {
        const r = await fetch('relay/0/mill/101/service.aspx', { method: 'POST', body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
        // The relay's error header is put into the text so that its absence shows as "null". "413
        // null request body too large" therefore means the refusal came from the service and was
        // not made up by the relay.
        out.push(`${r.status} ${r.headers.get('x-relay-error')} ${await r.text()}`);
      }
      return out;
    });
    expect(answers).toEqual(Array(3).fill('413 null request body too large'));
    expect(logLines.filter((l) => l.startsWith('relay 0 POST /mill/101/service.aspx 413')).length).toBeGreaterThanOrEqual(3);
  });

  it('nothing a relayed service sends runs as the app: no script, no worker, no page', async () => {
    const app = await serve('sandboxed', { productServiceUrl: `${plainSim.url}/product/`, supportServiceUrl: `${plainSim.url}/support/`, relay: [`${plainSim.url}/`] });
    // Leaves a trace wherever it might run: a flag on the page or its parent, a flag on the
    // worker's own scope, and a message that the worker's owner would receive.
    const evil = 'window.parent.relayedRan = true; self.relayedRan = true; postMessage("ran");';
    const page = await open();
    await page.goto(`${app.url}/`);
    await page.locator('[data-screen="LoginScreen"]').waitFor();
    // Both are types a browser accepts for scripts, so a refusal has to come from what the relay
    // does to the reply, not from the type the service sent.
    for (const contentType of ['text/javascript; charset=utf-8', 'application/javascript']) {
      await control(plainSim, 'fail', { service: 'Evil', mode: 'body', body: evil, contentType });
      // Tries both ways in from the app's own page, where 'self' in the policy covers the relay's
      // address. Each promise settles on load or message against error, and the flag is read last,
      // after both attempts are over.
      const outcome = await page.evaluate(async () => {
        const src = 'relay/0/product/service.aspx?servicename=Evil';
        const script = await new Promise<string>((resolve) => {
          const s = document.createElement('script');
          s.src = src;
          s.onload = () => resolve('loaded');
          s.onerror = () => resolve('refused');
          document.head.append(s);
        });
        const worker = await new Promise<string>((resolve) => {
          const w = new Worker(src);
          w.onmessage = () => resolve('ran');
          w.onerror = () => resolve('refused');
        });
        return { script, worker, ran: (window as unknown as { relayedRan?: boolean }).relayedRan === true };
      });
      expect([contentType, outcome]).toEqual([contentType, { script: 'refused', worker: 'refused', ran: false }]);
    }
    // opened as a page: plain text under a sandbox, whatever the service called it
    await control(plainSim, 'fail', { service: 'Evil', mode: 'body', body: '<script>document.title = "ran"</script><p>hi</p>', contentType: 'text/html; charset=utf-8' });
    const direct = await rawGet(app.url, '/relay/0/product/service.aspx?servicename=Evil');
    // The service said HTML, yet the relay answers with plain text, nosniff and its own sandbox
    // policy in place of the app's.
    expect([direct.headers['content-type'], direct.headers['x-content-type-options'], direct.headers['content-security-policy']]).toEqual(['text/plain; charset=utf-8', 'nosniff', "sandbox; default-src 'none'; frame-ancestors 'none'"]);
    const bare = await browser.newContext(); // without the policy watch: this page is refused on purpose
    try {
      const shown = await bare.newPage();
      await shown.goto(`${app.url}/relay/0/product/service.aspx?servicename=Evil`);
      // An empty title shows that the script did not run, no paragraph element shows that the
      // markup was not parsed, and the visible "<script>" shows that the reply was displayed as
      // text.
      expect([await shown.title(), await shown.locator('p').count(), (await shown.locator('body').innerText()).includes('<script>')]).toEqual(['', 0, true]);
    } finally {
      // This context was not opened through open, so afterEach knows nothing of it and it has to
      // be closed here, whether the checks pass or not.
      await bare.close();
    }
  });
});

describe('over https', () => {
  // Everything but the scheme is the same in both cases, so the different screen after the reload
  // comes from the secure context alone.
  it.each([
    ['https', 'MyHome'],
    ['http', 'LoginScreen'],
  ])('on a mill host name over %s, a reload finds %s', async (scheme, afterReload) => {
    // on mill.test (not loopback) only https gives the page a secure context, where the secure store keeps the password
    const pems = await generate([{ name: 'commonName', value: 'mill.test' }], {
      keyType: 'ec',
      algorithm: 'sha256',
      extensions: [{ name: 'subjectAltName', altNames: [{ type: 2, value: 'mill.test' }] }],
    });
    const config = { productServiceUrl: `${plainSim.url}/product/`, supportServiceUrl: `${plainSim.url}/support/`, relay: [`${plainSim.url}/`] };
    // The certificate is made in both cases but handed over only for https; without it the server
    // speaks plain http, as the next line checks.
    const app = await serve(scheme, config, scheme === 'https' ? { cert: pems.cert, key: pems.private } : undefined);
    expect(app.url.startsWith(`${scheme}://`)).toBe(true);
    const page = await open({ ignoreHTTPSErrors: true });
    // The server reports its address by number. The test keeps the port and puts the host name in,
    // which the browser was launched to map to 127.0.0.1. The certificate is self-signed, which is
    // why the context ignores certificate errors.
    await signInAndPoll(page, `${scheme}://mill.test:${new URL(app.url).port}`);
    expect(await page.evaluate(() => window.isSecureContext)).toBe(scheme === 'https');
    await expect.poll(() => services(plainSim, 'GeneralDashboard').then((r) => r.length), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);

    // Taken before the reload, so that later polls can be told apart from those the first sign-in
    // made.
    const reloaded = Date.now();
    await page.reload();
    await page.locator(`[data-screen="${afterReload}"]`).waitFor();
    // Over http the user is back at the login screen, so there is no session left to poll with and
    // the case ends here.
    if (afterReload !== 'MyHome') return;
    // the password comes back from the secure store: the next poll sends it
    await pickDrawerRow(page, 'General Dashboard', 'Dashboard');
    await expect.poll(() => services(plainSim, 'GeneralDashboard').then((r) => r.filter((q) => q.at > reloaded).length), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
    const after = (await services(plainSim, 'GeneralDashboard')).filter((q) => q.at > reloaded);
    // Nobody typed the password again after the reload, so finding it in the first new poll shows
    // that the app restored it from what it had stored.
    expect(new URLSearchParams(after[0]!.query).get('UserKey')).toBe('demo123');
  });
});
