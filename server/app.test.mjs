import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chooseEncoding, cleanPath, contentSecurityPolicy, createAppHandler, normalizeBase, relayBodyLimit, relayedContentType, relayTarget, RELAY_MAX_BODY_BYTES } from './app.mjs';
import { readInstallationSettings, readServeSettings, startServer } from './serve.mjs';
import { brotliCompressSync, brotliDecompressSync, createBrotliDecompress, createGunzip, gunzipSync, gzipSync } from 'node:zlib';

// Base64 uses 64 characters, and two of them grow from one character to three when form-encoded.
// Random bytes therefore grow by 2/64 × 2 = 2/32 on average, which is the factor in the estimate
// below.
describe('the largest body the relay takes', () => {
  // a form of the largest attachment: random bytes in base64, form-encoded as the app sends them
  const encoded = (mb) => Math.ceil((mb * 1024 * 1024) / 3) * 4 * (1 + 2 / 32);
  // For 25 MB the estimate is about 37.1 million bytes and the limit about 39.5 million, so the
  // attachment fits with more than the 64 KB asked for the other form fields. The string '60' is
  // not a number to the limit, so that row falls back to 25.
  it.each([
    ['the default', {}, 25],
    ['a larger setting', { attachmentMaxMB: 60 }, 60],
    ['a setting that is no number', { attachmentMaxMB: '60' }, 25],
  ])('%s holds its attachment', (_, settings, mb) => {
    expect(relayBodyLimit(settings)).toBeGreaterThan(encoded(mb) + 64 * 1024);
  });
  // One megabyte works out at about 2.6 million bytes, far under the 32 MB floor, so the floor is
  // what comes back.
  it('never less than before', () => expect(relayBodyLimit({ attachmentMaxMB: 1 })).toBe(RELAY_MAX_BODY_BYTES));
});

describe('relay targets', () => {
  // The first base is written without its final slash on purpose: normalizeBase adds it, and
  // without it a relative name would replace "product" instead of going under it. The null stands
  // where an invalid entry would, so later entries keep their numbers.
  const bases = [normalizeBase('http://svc.example:81/product'), normalizeBase('https://mill.example/mill/101/'), null];
  it.each([
    ['/relay/0/service.aspx?servicename=Login&Mobile=1%202&Password=p%26w', 'http://svc.example:81/product/service.aspx?servicename=Login&Mobile=1%202&Password=p%26w'],
    ['/relay/1/service.aspx', 'https://mill.example/mill/101/service.aspx'],
    ['/relay/1/sub/service.aspx?a=%E2%82%AC', 'https://mill.example/mill/101/sub/service.aspx?a=%E2%82%AC'],
  ])('%s goes to the listed base', (raw, target) => {
    // The returned path has a leading slash added for the proxy. It is cut off again before
    // resolving, as the relay does for its own target address; left on, "/service.aspx" would
    // resolve from the host's root and lose "/product/".
    const found = relayTarget(bases, raw);
    expect(new URL(found.path.slice(1), found.base).href).toBe(target);
  });

  // The refusals come from different checks. "-1" and a missing path fail the pattern, and 2 and 3
  // find no base. The absolute addresses differ in origin, where the scheme counts too. In the
  // "//elsewhere.example" row the pattern takes one slash, so the rest resolves on the listed host
  // and fails the path check. "../../102/service.aspx" climbs from /mill/101/ to
  // /102/service.aspx, outside the base.
  it.each([
    ['/relay/2/service.aspx', 'an entry that is no base'],
    ['/relay/3/service.aspx', 'no such entry'],
    ['/relay/-1/service.aspx', 'no number'],
    ['/relay/0', 'no path'],
    ['/relay/0/http://elsewhere.example/product/service.aspx', 'an absolute address'],
    ['/relay/0//elsewhere.example/product/', 'a scheme-relative address'],
    ['/relay/0/https://svc.example:81/product/x', 'the same host by another scheme'],
    ['/relay/1/../../102/service.aspx', 'a path out of the base'],
  ])('%s is refused (%s)', (raw) => {
    // An accepted target has no refused field, and comparing undefined as a number fails the test,
    // so this also catches a path let through.
    expect(relayTarget(bases, raw).refused).toBeGreaterThanOrEqual(400);
  });

  // The URL parser lowercases the scheme and host and drops the default port 80; normalizeBase
  // itself clears the query and fragment and adds the slash. Text without a scheme makes the
  // parser throw, which reads as null.
  it.each([
    ['http://svc.example/a', 'http://svc.example/a/'],
    ['HTTP://SVC.example:80/a/?q=1#h', 'http://svc.example/a/'],
    ['ftp://svc.example/', null],
    ['http://user:pw@svc.example/', null],
    ['/relative/', null],
    [42, null],
  ])('the base %s reads as %s', (text, base) => expect(normalizeBase(text)).toBe(base));
});

describe('paths', () => {
  // An accepted path comes back still encoded, so "%20" stays as it was, while the checks look at
  // the decoded form: "%2E%2E" counts as ".." and "%5C" as a backslash. "%E0%A4%A" ends in a
  // broken escape that cannot be decoded.
  it.each([
    ['/', '/'],
    ['/assets/index-1.js?v=2', '/assets/index-1.js'],
    ['/images/a%20b.png', '/images/a%20b.png'],
    ['/%E0%A4%A', null],
    ['/a/../b', null],
    ['/a/%2E%2E/b', null],
    ['/a/./b', null],
    ['/a%5Cb', null],
    ['/a%00', null],
    ['relative', null],
  ])('%s → %s', (raw, clean) => expect(cleanPath(raw)).toBe(clean));
});

describe('the policy', () => {
  it('names each service origin once, with the style hashes of the build', () => {
    const csp = contentSecurityPolicy(
      { productServiceUrl: 'https://svc.example/product/', supportServiceUrl: 'https://svc.example/support/', serviceOrigins: ['http://10.0.0.5:8081/mill/'] },
      ['sha256-abc='],
    );
    // Product and support share one origin, which the set keeps once, and paths are dropped. The
    // closing semicolon in the expected text proves that nothing follows the last origin.
    expect(csp).toContain("connect-src 'self' https://svc.example http://10.0.0.5:8081;");
    expect(csp).toContain("style-src 'self' 'sha256-abc=';");
  });

  // In the last row the space inside the host makes the address unparsable, so the directive text
  // after it never reaches the policy and the source falls back to 'none'.
  it.each([
    ['the support service', { productServiceUrl: 'https://svc.example/product/', supportServiceUrl: 'https://help.example:8443/support/' }, 'https://help.example:8443'],
    ['no support service', { productServiceUrl: 'https://svc.example/product/' }, "'none'"],
    ['a support setting that is no address', { supportServiceUrl: "https://help.example; frame-src *" }, "'none'"],
  ])('frames and media: from %s only', (_, config, source) => {
    const csp = contentSecurityPolicy(config);
    // The pattern also looks for child-src, so a directive of that name appearing in the policy
    // would fail here as well.
    expect(csp.match(/(frame|media|child)-src [^;]*/g)).toEqual([`frame-src ${source}`, `media-src ${source}`]);
    expect(csp).toContain("default-src 'self';");
  });

  it('cannot be widened by a setting that is no address', () => {
    // Most of these fail to parse as addresses. "data:" does parse, and is dropped because its
    // scheme is neither http nor https.
    const csp = contentSecurityPolicy({ productServiceUrl: "https://a.example; script-src 'unsafe-inline'", serviceOrigins: ['*', "'unsafe-eval'", 'data:'] });
    expect(csp).toContain("connect-src 'self';");
    expect(csp.match(/script-src [^;]*/g)).toEqual(["script-src 'self'"]);
    expect(csp).not.toMatch(/unsafe|\*|data:/);
  });
});

// a plain JSON reply of some size, as a dashboard's
const DASHBOARD = Buffer.from(JSON.stringify({ Message: 'Result Success!', Data: Array.from({ length: 3000 }, (_, i) => ({ MachineID: String(101000 + i), Speed: String((i * 37) % 500), Efficiency: `${i % 97}.5` })) }));
/**
 * A promise that can be resolved from outside. The executor runs at once, so resolve is already
 * set when the object is returned.
 */
const signal = () => {
  let resolve;
  const promise = new Promise((r) => (resolve = r));
  return { promise, resolve };
};
/**
 * Read by the service when a streamed request arrives, so a streaming test must put its own signal
 * here before it sends the request.
 */
let firstBytes = signal();
/** What the streamed reply sends at once: 32 KB of JSON encode to a few, far below a stream's 16 KB buffer. */
const FIRST_PIECE = 32 * 1024;

/** What a service sends beside its reply, and whether the relay passes it on. */
const SERVICE_HEADERS = [
  ['Content-Type', 'application/json', true],
  ['Content-Disposition', 'attachment; filename="Report.pdf"', true],
  ['Cache-Control', 'no-cache', true],
  ['Expires', 'Thu, 01 Jan 2026 00:00:00 GMT', true],
  ['Pragma', 'no-cache', true],
  ['Age', '12', true],
  ['ETag', '"v7"', true],
  ['Last-Modified', 'Wed, 31 Dec 2025 23:00:00 GMT', true],
  ['Date', 'Thu, 01 Jan 2026 00:00:00 GMT', true],
  ['Vary', 'Origin', true],
  ['Set-Cookie', 'ASP.NET_SessionId=abc; path=/; HttpOnly', false],
  ['Access-Control-Allow-Origin', '*', false],
  ['Access-Control-Allow-Credentials', 'true', false],
  ['Location', 'https://elsewhere.example/', false],
  ['Clear-Site-Data', '"cache", "cookies", "storage"', false],
  ['Refresh', '0; url=https://elsewhere.example/', false],
  ['Link', '<https://elsewhere.example/x.js>; rel=preload; as=script', false],
  ['Alt-Svc', 'h3=":443"; ma=86400', false],
  ['NEL', '{"report_to":"default","max_age":86400}', false],
  ['Report-To', '{"group":"default","max_age":86400,"endpoints":[{"url":"https://elsewhere.example/r"}]}', false],
  ['Strict-Transport-Security', 'max-age=31536000; includeSubDomains', false],
  ['Service-Worker-Allowed', '/', false],
  ['X-Service-Version', '7', false],
  // the relay's own header, which the service's must not replace
  ['X-Frame-Options', 'ALLOWALL', false],
];

/** A GET with its raw bytes (fetch would decode them). */
function rawGet(address, headers = {}, onData = () => {}) {
  // Resolves when the reply has ended, with the bytes as they came over the wire. onData sees each
  // chunk on arrival, which lets a test act in the middle of a reply.
  return new Promise((resolve, reject) =>
    http.get(address, { headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => (chunks.push(c), onData(c)));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, bytes: Buffer.concat(chunks) }));
    }).on('error', reject),
  );
}

describe('the encoding chosen', () => {
  // With equal weights br wins over gzip, as the "*" row shows, but a higher weight beats that
  // preference. "*;q=0" refuses identity too, leaves no match, and so falls back to the plain
  // reply.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0', 'identity'],
    ['gzip;q=0.8, br;q=0.5', 'gzip'],
    ['gzip;q=0, br;q=0, *;q=0', 'identity'],
    ['*', 'br'],
    ['deflate', 'identity'],
    [undefined, 'identity'],
  ])('for %s: %s', (accept, encoding) => expect(chooseEncoding({ headers: accept === undefined ? {} : { 'accept-encoding': accept } })).toBe(encoding));
});

describe('the relay', () => {
  // Log lines of the handler, in order; they pile up over the suite and are never cleared.
  const lines = [];
  // Requests that reached the service's default route; its special routes record nothing here.
  const seen = [];
  let upstream;
  let silent;
  let app;
  let url;
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  const listen = (server) => new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${server.address().port}`)));

  // Both services must listen before the settings are built, because their ports become the
  // relay's entries.
  beforeAll(async () => {
    upstream = http.createServer((req, res) => {
      // a service over its body limit answers at once and closes, leaving the rest of the body unread
      if (Number(req.headers['content-length'] ?? 0) > 1024 * 1024) {
        res.writeHead(413, { 'Content-Type': 'text/html; charset=utf-8', Connection: 'close' });
        return res.end('<h1>Request Entity Too Large</h1>');
      }
      // The status comes from the path and the address from the query. The cookie is there to show
      // that a refused redirect carries no header of the service along.
      const redirect = /^\/mill\/redirect\/(\d+)$/.exec(req.url.split('?')[0]);
      if (redirect) {
        req.resume();
        res.writeHead(Number(redirect[1]), { Location: new URL(req.url, 'http://x').searchParams.get('to'), 'Set-Cookie': 'session=1' });
        return res.end('moved');
      }
      if (req.url === '/mill/headers') {
        req.resume();
        const body = '{"Message":"Result Success!"}';
        // The 29-byte length is stated so that the relay sees a reply under its 1024-byte minimum
        // and leaves it alone. Were it compressible, Vary would become "Origin, Accept-Encoding"
        // and no longer match the table.
        res.writeHead(200, { ...Object.fromEntries(SERVICE_HEADERS.map(([name, value]) => [name, value])), 'Content-Length': Buffer.byteLength(body) });
        return res.end(body);
      }
      // JSON of 2048 bytes would be large enough to compress, so only the 206 status keeps it as
      // it is.
      if (req.url === '/mill/part') {
        req.resume();
        res.writeHead(206, { 'Content-Type': 'application/json', 'Content-Length': 2048, 'Content-Range': `bytes 0-2047/${DASHBOARD.length}` });
        return res.end(DASHBOARD.subarray(0, 2048));
      }
      // "plain", "sized" and "streamed" share the last branch and differ in whether a length is
      // stated and when the rest is sent. The others each meet one reason the relay has for not
      // compressing.
      const reply = /^\/mill\/reply\/(\w+)$/.exec(req.url.split('?')[0]);
      if (reply) {
        req.resume();
        const kind = reply[1];
        if (kind === 'gzipped') res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
        else if (kind === 'picture') res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': DASHBOARD.length });
        else if (kind === 'small') res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Length': 30 });
        else if (kind === 'untransformed') res.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': 'no-transform' });
        else res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', ...(kind === 'sized' ? { 'Content-Length': DASHBOARD.length } : {}) });
        if (kind === 'gzipped') return res.end(gzipSync(DASHBOARD));
        if (kind === 'small') return res.end('{"Message":"Result Success!"}\n');
        if (kind !== 'streamed') return res.end(DASHBOARD);
        // a first piece now, whose encoding fills no encoder's buffer; the rest once the browser has decoded it
        res.write(DASHBOARD.subarray(0, FIRST_PIECE));
        // If the encoder held the first piece back, the signal would never resolve and the test
        // would run into its time limit.
        return firstBytes.promise.then(() => res.end(DASHBOARD.subarray(FIRST_PIECE)));
      }
      // The content type travels percent-encoded in the path. The loose policy and sniffing
      // headers are sent so that the test can see the relay replace them.
      const typed = /^\/mill\/typed\/(.*)$/.exec(decodeURIComponent(req.url.split('?')[0]));
      if (typed) {
        req.resume();
        res.writeHead(200, { 'Content-Type': typed[1], 'Content-Security-Policy': "script-src *", 'X-Content-Type-Options': 'sniff' });
        return res.end('alert(1)');
      }
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        seen.push({ method: req.method, url: req.url, body, type: req.headers['content-type'], host: req.headers.host });
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end('{"Message":"Result Success!"}');
      });
    });
    silent = http.createServer(() => {}); // never answers
    const up = await listen(upstream);
    const quiet = await listen(silent);
    // The position in the list is the number in the relay path: 0 answers, 1 stays silent and 2 is
    // expected to refuse the connection. The 0.3 seconds become a 300 ms timeout, which keeps the
    // silent case short.
    const config = { relay: [`${up}/mill/`, `${quiet}/`, 'http://127.0.0.1:9/'], requestTimeoutSeconds: 0.3 };
    const dist = mkdtempSync(path.join(tmpdir(), 'varnelo-app-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>t</title>');
    app = http.createServer(createAppHandler({ distDir: dist, config: () => config, log: (l) => lines.push(l) }));
    url = await listen(app);
    // The folder can go already: the handler indexed it when it was created, and this suite asks
    // for relayed paths only.
    rmSync(dist, { recursive: true, force: true });
  });
  afterAll(() => {
    // close() only stops new connections, so open ones are cut first; otherwise they could keep a
    // server alive after the tests.
    for (const s of [upstream, silent, app]) s.closeAllConnections(), s.close();
  });

  it('forwards a form post unchanged, to the service host, and logs neither query nor body', async () => {
    const res = await fetch(`${url}/relay/0/101/service.aspx?x=1`, { method: 'POST', body: 'servicename=Login&Password=se%26cret', headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' } });
    // the service's text/html goes out as plain text: nothing relayed is markup on the app's origin
    expect([res.status, await res.text(), res.headers.get('content-type')]).toEqual([200, '{"Message":"Result Success!"}', 'text/plain']);
    expect(seen.at(-1)).toMatchObject({ method: 'POST', url: '/mill/101/service.aspx?x=1', body: 'servicename=Login&Password=se%26cret', type: 'application/x-www-form-urlencoded; charset=utf-8' });
    // The host header must name the service, not the app: a service that picks its site by host
    // would otherwise see the wrong one.
    expect(seen.at(-1).host).toBe(`127.0.0.1:${upstream.address().port}`);
    // The pattern is anchored at both ends, so a query or body added anywhere in the line would
    // fail it.
    expect(lines.at(-1)).toMatch(/^relay 0 POST \/mill\/101\/service\.aspx 200 \d+ms$/);
  });

  // A request that gets no answer in time is marked "timeout" with 504; a connection that fails
  // outright gives 502 and "unreachable".
  it.each([
    [1, 504, 'timeout'],
    [2, 502, 'unreachable'],
  ])('a service that does not answer (%i) ends in %i, marked %s', async (n, status, mark) => {
    const res = await fetch(`${url}/relay/${n}/service.aspx?Password=secret`);
    expect([res.status, res.headers.get('x-relay-error')]).toEqual([status, mark]);
    expect(lines.join('\n')).not.toContain('secret');
  });

  it("passes the service's own 413 through, status and body, however often", async () => {
    // The body is over the service's 1 MB limit but well under the relay's own 32 MB, so the 413
    // can only be the service's. It is repeated because whether the answer or a failed write comes
    // first depends on timing.
    const body = 'servicename=InsertStopMachineRemark&Remark=' + 'x'.repeat(2 * 1024 * 1024);
    for (let i = 0; i < 5; i++) {
      const res = await fetch(`${url}/relay/0/101/service.aspx`, { method: 'POST', body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
      expect([res.status, res.headers.get('x-relay-error'), await res.text()]).toEqual([413, null, '<h1>Request Entity Too Large</h1>']);
    }
  });

  it('logs a long path cut at 200 characters', async () => {
    // the line is written once the reply has gone
    await (await fetch(`${url}/relay/0/${'a'.repeat(15_000)}.aspx?Password=secret`)).text();
    const line = lines.at(-1);
    expect(line.length).toBeLessThan(300);
    // The full path is 6 characters of "/mill/", 15,000 letters and 5 of ".aspx", 15,011 in all.
    // The first 200 are kept: "/mill/" and 194 letters.
    expect(line).toMatch(/^relay 0 GET \/mill\/a{194}… \(15011 characters\) 200 \d+ms$/);
  });

  it.each([
    ['text/javascript', 'text/plain'],
    ['application/javascript; charset=utf-8', 'text/plain; charset=utf-8'],
    ['text/html; charset=windows-1252', 'text/plain; charset=windows-1252'],
    ['application/xhtml+xml', 'text/plain'],
    ['image/svg+xml', 'image/svg+xml'],
    ['application/json; charset=utf-8', 'application/json; charset=utf-8'],
  ])('a reply typed %s is sent as %s, never sniffed, under a sandbox policy of its own', async (type, sent) => {
    const res = await fetch(`${url}/relay/0/typed/${encodeURIComponent(type)}`);
    expect([res.headers.get('content-type'), res.headers.get('x-content-type-options'), res.headers.get('content-security-policy')]).toEqual([
      sent,
      'nosniff',
      "sandbox; default-src 'none'; frame-ancestors 'none'",
    ]);
  });

  it("passes only the reply headers the app and caches use; none that would act for the app's origin", async () => {
    const { headers } = await rawGet(`${url}/relay/0/headers`);
    // X-Frame-Options is left out because the reply does carry that header, with the app's own
    // value; it is checked separately below.
    const relayed = SERVICE_HEADERS.filter(([name]) => name !== 'X-Frame-Options');
    expect(relayed.map(([name]) => [name, headers[name.toLowerCase()]])).toEqual(relayed.map(([name, value, passes]) => [name, passes ? value : undefined]));
    // the relay's own, whatever the service sent under these names
    expect([headers['x-content-type-options'], headers['content-security-policy'], headers['x-frame-options']]).toEqual(['nosniff', "sandbox; default-src 'none'; frame-ancestors 'none'", 'DENY']);
  });

  it('passes a 206 as it came: not compressed, its Content-Range kept', async () => {
    const { status, headers, bytes } = await rawGet(`${url}/relay/0/part`, { 'Accept-Encoding': 'gzip, br' });
    expect([status, headers['content-encoding'], headers['content-range'], headers['content-length']]).toEqual([206, undefined, `bytes 0-2047/${DASHBOARD.length}`, '2048']);
    expect(bytes.equals(DASHBOARD.subarray(0, 2048))).toBe(true);
  });

  // The logged address is reduced to its origin, so a password in the Location does not reach the
  // log. The 307's relative address is resolved against the service's, hence the service's port,
  // and an empty Location counts as none.
  it.each([
    [302, 'https://elsewhere.example/login?Password=secret', 'https://elsewhere.example'],
    [301, 'http://127.0.0.1:1/', 'http://127.0.0.1:1'],
    [307, '/mill/101/service.aspx?Password=secret', 'http://127.0.0.1:PORT'],
    [303, '', 'no address'],
  ])('a %i to %s is neither followed nor passed on: the relay fails it and says so', async (status, to, logged) => {
    const before = seen.length;
    const res = await rawGet(`${url}/relay/0/redirect/${status}?to=${encodeURIComponent(to)}`);
    expect([res.status, res.headers['x-relay-error'], res.headers.location, res.headers['set-cookie'], res.bytes.toString()]).toEqual([502, 'redirect', undefined, undefined, '']);
    // Following the relative redirect would land on the default route and add an entry, so an
    // unchanged count shows it was not followed.
    expect(seen.length).toBe(before);
    expect(lines.at(-1)).toBe(`relay 0 GET /mill/redirect/${status} refused redirect ${status} to ${logged.replace('PORT', upstream.address().port)}`);
  });

  // The key "undefined" is deliberate: looking up a missing Content-Encoding turns undefined into
  // that string and finds the function that returns the bytes untouched.
  const decode = { br: brotliDecompressSync, gzip: gunzipSync, undefined: (b) => b };
  it.each([
    ['gzip, deflate, br', 'plain', 'br'],
    ['gzip, deflate, br', 'sized', 'br'],
    ['br;q=0, gzip', 'plain', 'gzip'],
    ['gzip;q=0, br;q=0', 'plain', undefined],
    ['', 'sized', undefined],
  ])('Accept-Encoding "%s" gets a %s reply the service left uncompressed encoded %s, whole', async (accept, kind, encoding) => {
    const { headers, bytes } = await rawGet(`${url}/relay/0/reply/${kind}`, { 'Accept-Encoding': accept });
    // Vary is expected even on the unencoded replies, since a cache must know that another
    // Accept-Encoding would have got different bytes.
    expect([headers['content-encoding'], headers.vary]).toEqual([encoding, 'Accept-Encoding']);
    expect(decode[encoding](bytes).equals(DASHBOARD)).toBe(true);
    // A stated length counts the plain bytes and would be wrong for the encoded ones, so it must
    // be gone once encoded and kept otherwise.
    if (encoding) expect([bytes.length < DASHBOARD.length / 5, headers['content-length']]).toEqual([true, undefined]);
    else expect(headers['content-length']).toBe(kind === 'sized' ? String(DASHBOARD.length) : undefined);
  });

  it.each([
    ['encoded by the service already', 'gzipped', 'gzip', (b) => gunzipSync(b).equals(DASHBOARD)],
    ['a picture', 'picture', undefined, (b) => b.equals(DASHBOARD)],
    ['a short reply', 'small', undefined, (b) => b.length === 30],
    ['marked no-transform', 'untransformed', undefined, (b) => b.equals(DASHBOARD)],
  ])('a reply %s goes as it came', async (_, kind, encoding, same) => {
    const { headers, bytes } = await rawGet(`${url}/relay/0/reply/${kind}`, { 'Accept-Encoding': 'gzip, br' });
    expect(headers['content-encoding']).toBe(encoding);
    expect(same(bytes)).toBe(true);
  });

  it.each([
    ['br', createBrotliDecompress],
    ['gzip', createGunzip],
  ])('compresses (%s) as the reply streams in: its first piece decodes before the service sends the rest', async (accept, decoder) => {
    // this test's own: a decoder of an earlier one may still be emitting
    const first = (firstBytes = signal());
    const decoding = decoder();
    let decoded = 0;
    // Counts decoded bytes, not received ones, and releases the service once the whole first piece
    // is readable. Later chunks resolve the signal again, which has no effect.
    decoding.on('data', (c) => (decoded += c.length) >= FIRST_PIECE && first.resolve());
    const { headers, bytes } = await rawGet(`${url}/relay/0/reply/streamed`, { 'Accept-Encoding': accept }, (c) => decoding.write(c));
    expect(headers['content-encoding']).toBe(accept);
    expect(decode[accept](bytes).equals(DASHBOARD)).toBe(true);
  }, 5_000);

  it('takes only the two methods the app sends', async () => {
    expect((await fetch(`${url}/relay/0/101/service.aspx`, { method: 'PUT', body: 'x' })).status).toBe(405);
  });
});

describe('compressed files', () => {
  let app;
  let url;
  const js = 'export const x = ' + JSON.stringify('abc '.repeat(2000)) + ';\n';
  // The files must be written before the handler is created, because it indexes the folder at that
  // moment. Unlike in the relay suite the folder stays, since these tests fetch from it.
  beforeAll(async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'varnelo-enc-'));
    mkdirSync(path.join(dist, 'assets'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>t</title>');
    writeFileSync(path.join(dist, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    writeFileSync(path.join(dist, 'assets', 'a.js'), js);
    writeFileSync(path.join(dist, 'assets', 'a.js.br'), brotliCompressSync(js));
    writeFileSync(path.join(dist, 'assets', 'a.js.gz'), gzipSync(js));
    app = http.createServer(createAppHandler({ distDir: dist, config: () => ({}) }));
    await new Promise((resolve) => app.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${app.address().port}`;
  });
  afterAll(() => (app.closeAllConnections(), app.close()));

  // An empty accept sends no Accept-Encoding header at all.
  const raw = (accept, file = '/assets/a.js') =>
    new Promise((resolve, reject) =>
      http.get(`${url}${file}`, { headers: accept ? { 'Accept-Encoding': accept } : {} }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
      }).on('error', reject),
    );

  // The file server matches names without their weights, so "br;q=0, gzip" would get brotli if the
  // handler did not first reduce the header to the encoding it chose.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets the script encoded %s, with Vary', async (accept, encoding) => {
    const { headers, bytes } = await raw(accept);
    expect([headers['content-encoding'], headers['content-type'], headers.vary, headers['cache-control']]).toEqual([encoding, 'text/javascript', 'Accept-Encoding', 'public, max-age=31536000, immutable']);
    expect(Number(headers['content-length'])).toBe(bytes.length);
    // The script is plain ASCII, so its length in characters equals its size in bytes and can be
    // compared with the bytes received.
    expect(bytes.length < js.length).toBe(encoding !== undefined);
  });

  it('serves the icon as one', async () => {
    // The icon lies outside /assets/, so it must be revalidated rather than cached as immutable.
    const { headers } = await raw('', '/favicon.ico');
    expect([headers['content-type'], headers['cache-control']]).toEqual(['image/x-icon', 'no-cache']);
  });
});

describe('serve settings', () => {
  // Created while the tests are collected and shared by both, so the second one adds to what the
  // first left behind.
  const dir = mkdtempSync(path.join(tmpdir(), 'varnelo-settings-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('come from the file, paths beside it, each overridden by its variable', () => {
    const file = path.join(dir, 'serve.json');
    writeFileSync(file, JSON.stringify({ port: 8443, host: '0.0.0.0', config: 'mill.json', cert: 'tls/c.pem', key: 'tls/k.pem' }));
    expect(readServeSettings({}, file)).toMatchObject({ port: 8443, host: '0.0.0.0', config: path.join(dir, 'mill.json'), cert: path.join(dir, 'tls/c.pem'), key: path.join(dir, 'tls/k.pem') });
    expect(readServeSettings({ PORT: '9000', CONFIG: '/etc/varnelo/config.json' }, file)).toMatchObject({ port: 9000, config: '/etc/varnelo/config.json' });
    // A port with trailing letters must be rejected as a whole, not read as 80.
    expect(() => readServeSettings({ PORT: '80x' }, undefined)).toThrow(/port/);
  });

  // The steps build on each other: each adds what the previous attempt lacked, so the next refusal
  // has a new cause. Port 0 avoids a clash should a start succeed by mistake.
  it('refuse to start without a build or settings, on a relay entry that is no address, or a certificate without its key', async () => {
    mkdirSync(path.join(dir, 'dist'), { recursive: true });
    const config = path.join(dir, 'bad.json');
    await expect(startServer({ port: 0, host: '127.0.0.1', config, dist: path.join(dir, 'dist'), cert: '', key: '' })).rejects.toThrow(/npm run build/);
    writeFileSync(path.join(dir, 'dist', 'index.html'), '<!doctype html>');
    await expect(startServer({ port: 0, host: '127.0.0.1', config, dist: path.join(dir, 'dist'), cert: '', key: '' })).rejects.toThrow(/installation settings/);
    expect(() => readInstallationSettings(config)).toThrow(`the installation settings ${config}: not found; start from server/config.example.json (or name the file with CONFIG)`);
    // One text is cut off and does not parse; the other two are valid JSON but not an object.
    for (const text of ['{"relay": [', '[]', 'null']) {
      writeFileSync(config, text);
      expect(() => readInstallationSettings(config)).toThrow(new RegExp(`^the installation settings ${config} (are not JSON|must be one JSON object).*config\\.example\\.json`));
    }
    // The second entry has no scheme, so it does not parse as an absolute address even though the
    // first is fine.
    writeFileSync(config, JSON.stringify({ relay: ['http://svc.example/', 'svc.example/mill/'] }));
    await expect(startServer({ port: 0, host: '127.0.0.1', config, dist: path.join(dir, 'dist'), cert: '', key: '' })).rejects.toThrow(/relay/);
    writeFileSync(config, JSON.stringify({ relay: 'http://svc.example/' }));
    await expect(startServer({ port: 0, host: '127.0.0.1', config, dist: path.join(dir, 'dist'), cert: '', key: '' })).rejects.toThrow(/relay/);
    writeFileSync(config, '{}');
    // The settings file doubles as the certificate because it exists, which leaves the absent key
    // as the thing to complain about.
    await expect(startServer({ port: 0, host: '127.0.0.1', config, dist: path.join(dir, 'dist'), cert: config, key: '' })).rejects.toThrow(/key/);
  });
});
