/*
 * Drives the gateway class inside a browser page and checks both ends of a request: what the
 * simulator logged as received, and what text the caller got back. Before a test runs, a page is
 * opened, the harness loaded and the mill address stored under "dataurl", so a test starts from a
 * working address and then spoils what it needs to. A fault is armed before the call that is to
 * meet it. A test that changes the simulator's configuration opens the harness again and then
 * stores its address, in that order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, openHarness, requests } from './support/env';

const session = appSession();
let page: Page;

type Call = [method: 'getResponseFromURL' | 'getResponseFromURL_POST', service: string, params: Array<[string, string | null]>];

/**
 * The callback runs in the browser and cannot see this function's variables, so method, service
 * and parameters cross over as one serialised tuple. A new gateway object is made per call, so
 * nothing kept on an instance carries over to the next.
 */
async function call(...[method, service, params]: Call): Promise<string> {
  return page.evaluate(([m, s, p]) => new window.harness.ClsCommon()[m](s, p), [method, service, params] as const);
}

/**
 * Works only once the harness page is loaded, since window.harness is set by that page's script.
 */
async function setPref(key: string, value: string): Promise<void> {
  await page.evaluate(([k, v]) => window.harness.platform().prefs.setString(k, v), [key, value] as const);
}

beforeEach(async () => {
  page = await session.open();
  await openHarness(page, session.sim);
  await setPref('dataurl', `${session.sim.url}/mill/101/`);
});

const machineParams: Call[2] = [
  ['UserID', '25'],
  ['UserType', 'Admin'],
  ['MachineType', ''],
  ['IsActive', '1'],
];

describe('gateway against the simulator', () => {
  // The two methods treat the service name differently. GET puts servicename in front by itself,
  // while a POST caller passes it as the first parameter. The encodings differ too: a space
  // becomes %20 in the query but + in the form body, and a null value is sent as the text "null".
  it('the service receives exactly the names and values passed, in order', async () => {
    await call('getResponseFromURL', 'GetMachine', [
      ['UserID', '25'],
      ['Remark', 'a b&c=d+e#f'],
      ['Name', 'Müller'],
      ['UserType', null],
    ]);
    await call('getResponseFromURL_POST', 'InsertUpdateSetting', [
      ['servicename', 'InsertUpdateSetting'],
      ['JsonString', 'a b&c'],
    ]);
    const log = await requests(session.sim);
    expect(log.map(({ method, path, query, body }) => ({ method, path, query, body }))).toEqual([
      {
        method: 'GET',
        path: '/mill/101/service.aspx',
        query: 'servicename=GetMachine&UserID=25&Remark=a%20b%26c%3Dd%2Be%23f&Name=M%C3%BCller&UserType=null',
        body: '',
      },
      { method: 'POST', path: '/mill/101/service.aspx', query: '', body: 'servicename=InsertUpdateSetting&JsonString=a+b%26c' },
    ]);
  });

  it('a fresh installation signs in through the product address and stores both base addresses', async () => {
    // Undoes the address stored before the test, so the sign-in has no stored "dataurl" to start
    // from.
    await page.evaluate(() => window.harness.platform().prefs.remove('dataurl'));
    const reply = await call('getResponseFromURL', 'Login', [
      ['Mobile', '9876543210'],
      ['Password', 'demo123'],
      ['DeviceID', ''],
      ['DeviceType', ''],
    ]);
    expect(JSON.parse(reply).Message).toBe('Result Success!');
    const stored = await page.evaluate(() => ['dataurl', 'loginurl'].map((k) => window.harness.platform().prefs.getString(k)));
    expect(stored).toEqual([`${session.sim.url}/product/`, `${session.sim.url}/product/`]);
  });

  it('an address where nothing listens gives "SocketException"', async () => {
    // the page's policy lets it call only the addresses the installation names
    await control(session.sim, 'config', { serviceOrigins: ['http://127.0.0.1:9'] });
    // Loaded again after the configuration change, so that the page runs under the new list of
    // origins.
    await openHarness(page, session.sim);
    await setPref('dataurl', 'http://127.0.0.1:9/');
    expect(await call('getResponseFromURL', 'GetMachine', [])).toBe('SocketException');
  });

  it.each([
    ['a dropped connection', { mode: 'drop' }, 'SocketException'],
    ['a 500 page comes back as its text', { mode: 'http500' }, "<html><body><h1>Server Error in '/' Application.</h1></body></html>"],
    ['invalid UTF-8 gives the empty text', { mode: 'badUtf8' }, ''],
    ['a Latin-1 body without charset reads byte for byte', { mode: 'latin1', body: 'M\u00fcller \u0080' }, 'M\u00fcller \u0080'],
  ])('%s', async (_name, failure, expected) => {
    await control(session.sim, 'fail', { service: 'GetMachine', times: 1, ...failure });
    expect(await call('getResponseFromURL', 'GetMachine', [])).toBe(expected);
  });

  it.each([
    ['GET', ['getResponseFromURL', 'GetMachine', machineParams]],
    ['POST', ['getResponseFromURL_POST', 'GetMachine', [['servicename', 'GetMachine'], ...machineParams]]],
  ] as Array<[string, Call]>)('a dropped %s on a kept-alive connection gives "SocketException" (the browser\'s own retry dropped too); the next one goes through', async (_, request) => {
    // connections left open by earlier requests, so the dropped one travels on a reused connection
    await Promise.all([1, 2, 3].map(() => call(...request)));
    // Counted after the three warm-up calls, so the difference below covers just the dropped call:
    // 1 would mean a single sending, 2 the sending and one retry by the browser.
    const before = (await requests(session.sim)).length;
    await control(session.sim, 'fail', { service: 'GetMachine', mode: 'drop', times: 1 });
    expect(await call(...request)).toBe('SocketException');
    // the browser sent it again, unasked, at least once: the case the fault must cover
    expect((await requests(session.sim)).length - before).toBeGreaterThan(1);
    // The fault is used up by now, so the same request gets a normal reply.
    expect(JSON.parse(await call(...request)).Message).toBe('Result Success!');
  });

  it('a reply slower than the time limit gives the empty text', async () => {
    await control(session.sim, 'config', { requestTimeoutSeconds: 1 });
    await openHarness(page, session.sim);
    await setPref('dataurl', `${session.sim.url}/mill/101/`);
    // The reply comes after 8 seconds against a limit of 1, and the test accepts up to 5. That
    // leaves room for a slow machine while still telling a timeout from a reply that was waited
    // for.
    await control(session.sim, 'fail', { service: 'GetMachine', mode: 'slow', delayMs: 8000, times: 1 });
    const started = Date.now();
    expect(await call('getResponseFromURL', 'GetMachine', [])).toBe('');
    // given up at the limit, long before the reply would have come
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('log lines carry no parameter values or reply contents', async () => {
    await call('getResponseFromURL', 'Login', [
      ['Mobile', '9876543210'],
      ['Password', 'demo123'],
      ['DeviceID', ''],
      ['DeviceType', ''],
    ]);
    const lines = await page.evaluate(() => window.harness.logLines);
    expect(lines.join('\n')).not.toMatch(/demo123|9876543210|Ravi/);
    // The sign-in goes to the product address although "dataurl" names the mill. The logged
    // address stops after the service name, where the parameters would follow.
    expect(lines[0]).toBe(`Login......URL:${session.sim.url}/product/service.aspx?servicename=Login`);
    expect(lines[1]).toMatch(/^Login\.\.\.\.\.Resul : \d+$/);
  });

  it("the browser's refusal of an address with a user and password is logged without its query or password", async () => {
    // stored before the address dialog refused such addresses; the browser names the whole address in its error
    await setPref('loginurl', session.sim.url.replace('http://', 'http://user:pw@') + '/product/');
    const reply = await call('getResponseFromURL', 'Login', [
      ['Mobile', '9876543210'],
      ['Password', 'demo123'],
    ]);
    expect(reply).toBe('SocketException');
    const lines: string[] = await page.evaluate(() => window.harness.logLines);
    // The expected line keeps the browser's reason, which mentions credentials, and the path, but
    // has "…" in place of the query.
    expect(lines.at(-1)).toMatch(/^SocketException\.\.:.*credentials.*service\.aspx\?…$/);
    expect(lines.join('\n')).not.toMatch(/Password=|demo123|9876543210|pw@/);
  });
});
