import { describe, expect, it } from 'vitest';
import { isJsonObject, JsonNumber, parseJson, textForm, writeJson, type JsonObject } from './json';

const valueOf = (json: string) => (parseJson(`{"v":${json}}`) as JsonObject).v;

describe('text form of a value', () => {
  it.each([
    ['"abc"', 'abc'],
    ['"  25.0 "', '  25.0 '],
    ['25', '25'],
    ['-3', '-3'],
    ['0', '0'],
    ['-0', '0'],
    ['12345678901234567890', '12345678901234567890'],
    ['25.0', '25.0'],
    ['25.50', '25.5'],
    ['12.5', '12.5'],
    ['-0.0', '-0.0'],
    ['1e2', '100.0'],
    ['1E2', '100.0'],
    ['2.5e1', '25.0'],
    ['0.1', '0.1'],
    ['0.30000000000000004', '0.30000000000000004'],
    ['1e-6', '0.000001'],
    ['1.5e-7', '1.5e-7'],
    ['1e-7', '1e-7'],
    ['1e20', '100000000000000000000.0'],
    ['1e21', '1e+21'],
    ['1.25e300', '1.25e+300'],
    ['1e400', 'Infinity'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['[1,2.0]', '[1,2.0]'],
    ['{"a":"b"}', '{"a":"b"}'],
  ])('%s reads as %s', (json, expected) => {
    expect(textForm(valueOf(json))).toBe(expected);
  });

  it('an absent key reads as "null"', () => {
    expect(textForm(undefined)).toBe('null');
  });
});

describe('parseJson', () => {
  it('keeps each number as written', () => {
    const v = parseJson('[25, 25.0, 1e2]') as JsonNumber[];
    expect(v.map((n) => n.source)).toEqual(['25', '25.0', '1e2']);
    expect(v.map((n) => n.isWhole)).toEqual([true, false, false]);
  });

  it('a key given twice keeps its last value', () => {
    expect(parseJson('{"a":"1","a":"2"}')).toEqual({ a: '2' });
  });

  it('a "__proto__" key is an ordinary key', () => {
    const o = parseJson('{"__proto__":{"polluted":"yes"}}') as JsonObject;
    expect(isJsonObject(o)).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(o)).toEqual(['__proto__']);
  });

  it('accepts tabs and newlines between tokens', () => {
    expect(parseJson('\t{\n\t"a" :\t"b"\r\n}\t')).toEqual({ a: 'b' });
  });

  it.each(['', '<html>500</html>', '{"a":}', '{"a":"b"', "{'a':'b'}", '{"a":"tab\there"}', '25.', '01'])('rejects %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('writes back numbers as they were read', () => {
    const text = '{"a":25.0,"b":[1e2,"x",null,true],"c":{"d":-0.50}}';
    expect(writeJson(parseJson(text))).toBe(text);
  });
});
