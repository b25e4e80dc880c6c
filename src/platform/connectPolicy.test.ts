/*
 * Runs a table of policy headers and addresses through readConnectPolicy and policyAllows
 * together, as the page does at start and before a call. Each row names a matching rule, the
 * header, the address and the expected answer. The page's origin is the same in every row.
 */
import { describe, expect, it } from 'vitest';
import { policyAllows, readConnectPolicy } from './connectPolicy';

/**
 * Plain http on a port other than 80, so the 'self' rows need this exact port, and a source
 * without a scheme is read as http.
 */
const SELF = 'http://127.0.0.1:8080';
/**
 * connect-src sits between other directives, so these rows also prove that it is picked out of the
 * header by name.
 */
const SERVED = "default-src 'self'; script-src 'self'; connect-src 'self' https://svc.example http://10.0.0.5:8081; img-src 'self' blob:";

describe('the served policy', () => {
  it.each<[string, string | null, string, boolean]>([
    ['the page\'s own origin', SERVED, 'http://127.0.0.1:8080/product/service.aspx?servicename=Login', true],
    ['a listed origin', SERVED, 'https://svc.example/mill/service.aspx', true],
    ['a listed origin on its port', SERVED, 'http://10.0.0.5:8081/x/', true],
    ['a listed host on another port', SERVED, 'http://10.0.0.5/x/', false],
    ['a listed host on another scheme', SERVED, 'http://svc.example/mill/', false],
    ['an address nobody listed', SERVED, 'http://192.0.2.1/mill/', false],
    ['the page\'s host on another port', SERVED, 'http://127.0.0.1:9090/', false],
    ['connect-src missing: default-src decides', "default-src 'self'", 'https://svc.example/', false],
    ['no policy: no limit', null, 'http://192.0.2.1/mill/', true],
    ["'none'", "connect-src 'none'", 'http://127.0.0.1:8080/', false],
    ['a scheme source', 'connect-src https:', 'https://anything.example/', true],
    ['http: lets https: through', 'connect-src http:', 'https://anything.example/', true],
    ['https: keeps http: out', 'connect-src https:', 'http://anything.example/', false],
    ['a wildcard host: a subdomain', 'connect-src https://*.mill.example', 'https://a.b.mill.example/', true],
    ['a wildcard host: not the domain itself', 'connect-src https://*.mill.example', 'https://mill.example/', false],
    ['a host without scheme takes the page\'s, and its secure form', 'connect-src svc.example', 'https://svc.example/', true],
    ['any port', 'connect-src http://10.0.0.5:*', 'http://10.0.0.5:1234/', true],
    ['http on 80 lets https on 443 through', 'connect-src http://svc.example', 'https://svc.example/', true],
    ['a path ending in "/": the addresses under it', 'connect-src https://svc.example/mill/', 'https://svc.example/mill/service.aspx', true],
    ['a path ending in "/": not beside it', 'connect-src https://svc.example/mill/', 'https://svc.example/other/service.aspx', false],
    ['two policies: each must allow', "connect-src *, connect-src 'self'", 'https://svc.example/', false],
    ['* takes web addresses', 'connect-src *', 'http://192.0.2.1/mill/', true],
    ['the first connect-src counts', "connect-src 'self'; connect-src *", 'http://192.0.2.1/', false],
    ['no address at all', SERVED, 'not an address', false],
  ])('%s', (_name, header, address, allowed) => {
    // The header is parsed afresh for each row; null yields no lists, and with none to satisfy the
    // address passes.
    expect(policyAllows(readConnectPolicy(header), address, SELF)).toBe(allowed);
  });
});
