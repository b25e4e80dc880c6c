/*
 * Tables of cases pin the request encoders and the reply decoder, one table to a function, with
 * each row giving an input and the exact output expected. The functions keep no state between
 * calls, so rows can be added or reordered freely. `as const` gives the encoder rows the readonly
 * tuple types that `Params` asks for.
 */
import { describe, expect, it } from 'vitest';
import { buildFormBody, buildQuery, charsetOf, decodeBody } from './encoding';

describe('query encoding', () => {
  it.each([
    ['empty map', [], ''],
    ['absent value travels as null', [['UserID', null]], '&UserID=null'],
    ['space', [['Name', 'a b']], '&Name=a%20b'],
    ['query syntax stays text', [['Remark', 'a&b=c+d']], '&Remark=a%26b%3Dc%2Bd'],
    ['hash keeps the later parameters', [['Remark', 'x#y'], ['UserID', '25']], '&Remark=x%23y&UserID=25'],
    ['percent', [['P', '50%']], '&P=50%25'],
    ['unreserved stay', [['K', 'aZ09-._~']], '&K=aZ09-._~'],
    ['UTF-8 bytes, upper-case hex', [['N', 'ü€']], '&N=%C3%BC%E2%82%AC'],
    ['names are encoded too', [['a b', '1']], '&a%20b=1'],
    ['order kept', [['b', '2'], ['a', '1']], '&b=2&a=1'],
    ['empty value', [['DeviceID', '']], '&DeviceID='],
  ] as const)('%s', (_name, params, expected) => {
    // Each pair brings its own leading "&", the first one too. Escaping works on UTF-8 bytes, so
    // "€" becomes three escapes, %E2%82%AC.
    expect(buildQuery(params)).toBe(expected);
  });
});

describe('form encoding', () => {
  it.each([
    ['space as plus, ampersand escaped', [['v', 'a b&c']], 'v=a+b%26c'],
    ['servicename first, order kept', [['servicename', 'InsertUpdateSetting'], ['UserID', '25']], 'servicename=InsertUpdateSetting&UserID=25'],
    ['plus and equals escaped', [['v', '1+1=2']], 'v=1%2B1%3D2'],
    ['non-ASCII', [['v', 'é']], 'v=%C3%A9'],
    ['JSON text', [['JsonString', '[{"a":"b"}]']], 'JsonString=%5B%7B%22a%22%3A%22b%22%7D%5D'],
  ] as const)('%s', (_name, params, expected) => {
    // Unlike the query, "&" stands only between pairs, so the body starts with the first name.
    expect(buildFormBody(params)).toBe(expected);
  });
});

describe('charset of a content type', () => {
  it.each([
    [null, null],
    ['application/json', null],
    ['application/json; charset=utf-8', 'utf-8'],
    ['text/html;Charset="UTF-8"', 'utf-8'],
    ['text/plain; format=flowed; charset=ISO-8859-1', 'iso-8859-1'],
  ])('%s', (ct, expected) => {
    expect(charsetOf(ct)).toBe(expected);
  });
});

describe('reply decoding', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  it.each([
    ['utf-8', bytes(0xc3, 0xbc), 'text/plain; charset=utf-8', 'ü'],
    ['invalid utf-8 is a failure', bytes(0xc3, 0x28), 'application/json; charset=utf-8', null],
    ['no charset reads Latin-1', bytes(0xfc), 'text/html', 'ü'],
    ['Latin-1 is byte for byte, not windows-1252', bytes(0x80, 0x9f), 'text/plain; charset=iso-8859-1', '\u0080\u009f'],
    ['unknown charset falls back to Latin-1', bytes(0xe9), 'text/plain; charset=x-unknown', 'é'],
    ['ascii rejects high bytes', bytes(0x41, 0xe9), 'text/plain; charset=us-ascii', null],
    ['empty body', bytes(), 'text/plain; charset=utf-8', ''],
  ])('%s', (_name, b, ct, expected) => {
    // A null means the bytes break their declared charset: after 0xc3 UTF-8 needs a continuation
    // byte, and 0x28 is none. An empty body is valid and gives ''.
    expect(decodeBody(b, ct)).toBe(expected);
  });

  it('decodes a large Latin-1 body', () => {
    // At 0x8000 bytes a chunk this takes seven rounds; spreading 200,000 arguments into one call
    // could exceed the engine's limit.
    const big = new Uint8Array(200_000).fill(0x41);
    expect(decodeBody(big, null)).toHaveLength(200_000);
  });
});
