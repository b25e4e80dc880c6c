import { describe, expect, it } from 'vitest';
import { createBrowserHttp } from './http';
import { relayRoute } from './relay';
import { readSettings } from './settings';

describe('relayed addresses', () => {
  const { relay } = readSettings({ relay: ['http://10.0.0.5/svc', 'no address', 'http://10.0.0.5/'] });
  const route = relayRoute(relay, 'https://mill.example/varnelo/index.html');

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
  const reply = (status: number, headers: Record<string, string> = {}) => () => Promise.resolve(new Response('x', { status, headers }));

  it('calls the routed address', async () => {
    const called: string[] = [];
    const http = createBrowserHttp((input) => (called.push(String(input)), Promise.resolve(new Response('ok'))), (u) => u.replace('http://svc/', 'https://app/relay/0/'));
    await http.send({ method: 'GET', url: 'http://svc/service.aspx?a=1', timeoutMs: 1000 });
    expect(called).toEqual(['https://app/relay/0/service.aspx?a=1']);
  });

  it.each([
    ['a service the relay could not reach is a failed connection', reply(502, { 'X-Relay-Error': 'unreachable' }), 'socket'],
    ['a 502 of the service itself is its reply', reply(502), 'response'],
    ['a relay time-out is a reply the gateway counts as failed', reply(504, { 'X-Relay-Error': 'timeout' }), 'response'],
  ])('%s', async (_, fetchImpl, kind) => {
    expect((await createBrowserHttp(fetchImpl).send({ method: 'GET', url: 'http://svc/', timeoutMs: 1000 })).kind).toBe(kind);
  });
});
