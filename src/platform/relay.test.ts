/*
 * Follows a request from the configured service bases to the address that is really fetched. The
 * first group builds its route from settings; the second gives the browser client stub fetches,
 * some with a hand-made route and policy, and checks what was fetched and how the reply is
 * classed. The last two write route and policy into text and read them back as a worker would,
 * including text that holds no usable config.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserHttp } from './http';
import { readConnectPolicy } from './connectPolicy';
import { connectAllowsFromText, relayConfigText, relayRoute, relayRouteFromText } from './relay';
import { readSettings } from './settings';

describe('relayed addresses', () => {
  const { relay } = readSettings({ relay: ['http://10.0.0.5/svc', 'no address', 'http://10.0.0.5/'] });
  // The page's file name drops out when "relay/0/" is resolved against this address, which leaves
  // the folder /varnelo/ in front.
  const route = relayRoute(relay, 'https://mill.example/varnelo/index.html');

  // The slash added to base 0 keeps /svcx/ from matching /svc/, so that address falls to base 2.
  // The rest of the address is cut off as text and never decoded, so %26 in the password survives.
  // Another host or scheme matches no base and comes back unchanged.
  it.each([
    ['http://10.0.0.5/svc/service.aspx?servicename=Login&Password=a%26b', 'https://mill.example/varnelo/relay/0/service.aspx?servicename=Login&Password=a%26b'],
    // the first listed base the address starts with; an entry that is no address keeps its number
    ['http://10.0.0.5/mill/101/service.aspx?x=1', 'https://mill.example/varnelo/relay/2/mill/101/service.aspx?x=1'],
    ['http://10.0.0.5/svcx/service.aspx', 'https://mill.example/varnelo/relay/2/svcx/service.aspx'],
    ['http://10.0.0.6/svc/service.aspx', 'http://10.0.0.6/svc/service.aspx'],
    ['https://10.0.0.5/svc/service.aspx', 'https://10.0.0.5/svc/service.aspx'],
  ])('%s → %s', (url, called) => expect(route(url)).toBe(called));

  it('no list, no relay', () => {
    expect(readSettings({}).relay).toEqual([]);
    expect(relayRoute([], 'https://mill.example/')('http://10.0.0.5/a')).toBe('http://10.0.0.5/a');
  });
});

describe('http through the relay', () => {
  // Builds a new Response on each fetch, since a response body can be read just once.
  const reply = (status: number, headers: Record<string, string> = {}) => () => Promise.resolve(new Response('x', { status, headers }));

  it('calls the routed address', async () => {
    const called: string[] = [];
    const http = createBrowserHttp((input) => (called.push(String(input)), Promise.resolve(new Response('ok'))), (u) => u.replace('http://svc/', 'https://app/relay/0/'));
    await http.send({ method: 'GET', url: 'http://svc/service.aspx?a=1', timeoutMs: 1000 });
    expect(called).toEqual(['https://app/relay/0/service.aspx?a=1']);
  });

  it('never fetches an address the policy refuses; a relayed one is judged where it is called', async () => {
    const called: string[] = [];
    const allowed = (u: string) => u.startsWith('https://app/');
    const http = createBrowserHttp((input) => (called.push(String(input)), Promise.resolve(new Response('ok'))), (u) => u.replace('http://svc/', 'https://app/relay/0/'), allowed);
    // The message names the origin alone, so the password in the query does not reach it.
    const refused = await http.send({ method: 'GET', url: 'http://192.0.2.1/mill/service.aspx?servicename=Login&Password=secret', timeoutMs: 1000 });
    expect(refused).toEqual({ kind: 'failure', type: 'RefusedAddress', message: 'this installation does not allow calls to http://192.0.2.1' });
    expect([http.allows!('http://svc/service.aspx'), http.allows!('http://192.0.2.1/')]).toEqual([true, false]);
    await http.send({ method: 'GET', url: 'http://svc/service.aspx?a=1', timeoutMs: 1000 });
    // One entry after two sends shows that the refused request never reached fetch.
    expect(called).toEqual(['https://app/relay/0/service.aspx?a=1']);
  });

  // Neither the status nor the header decides alone: 502 with the header is a socket failure,
  // while 502 without it and 504 with it are both responses.
  it.each([
    ['a service the relay could not reach is a failed connection', reply(502, { 'X-Relay-Error': 'unreachable' }), 'socket'],
    ['a 502 of the service itself is its reply', reply(502), 'response'],
    ['a relay time-out is a reply the gateway counts as failed', reply(504, { 'X-Relay-Error': 'timeout' }), 'response'],
  ])('%s', async (_, fetchImpl, kind) => {
    expect((await createBrowserHttp(fetchImpl).send({ method: 'GET', url: 'http://svc/', timeoutMs: 1000 })).kind).toBe(kind);
  });
});

describe('the relay handed to a worker as text', () => {
  // 'dashboards' fails to parse and [1] parses but fails the check for strings; both end in the
  // route that changes nothing.
  it.each([
    ['the same route as the page', relayConfigText(['http://10.0.0.5/svc/'], 'https://mill.example/app/'), 'http://10.0.0.5/svc/service.aspx?a=1', 'https://mill.example/app/relay/0/service.aspx?a=1'],
    ['an address outside the list', relayConfigText(['http://10.0.0.5/svc/'], 'https://mill.example/app/'), 'http://10.0.0.6/x', 'http://10.0.0.6/x'],
    ['a name that is not a relay', 'dashboards', 'http://10.0.0.5/svc/a', 'http://10.0.0.5/svc/a'],
    ['bases of the wrong kind', '{"bases":[1],"appBase":"https://mill.example/"}', 'http://10.0.0.5/svc/a', 'http://10.0.0.5/svc/a'],
  ])('%s', (_, text, url, called) => {
    expect(relayRouteFromText(text)(url)).toBe(called);
  });
});

describe('the policy handed to a worker as text', () => {
  const policy = readConnectPolicy("default-src 'self'; connect-src 'self' https://svc.example");
  it.each([
    ['its own origin', relayConfigText([], 'https://mill.example/app/', policy), 'https://mill.example/app/relay/0/x', true],
    ['a listed origin', relayConfigText([], 'https://mill.example/app/', policy), 'https://svc.example/service.aspx', true],
    ['an origin not listed', relayConfigText([], 'https://mill.example/app/', policy), 'http://192.0.2.1/mill/', false],
    ['no policy served: no limit', relayConfigText([], 'https://mill.example/app/'), 'http://192.0.2.1/mill/', true],
  ])('%s', (_, text, url, allowed) => {
    expect(connectAllowsFromText(text)(url)).toBe(allowed);
  });
});
