/*
 * Checks the JSON readers in two ways. Fixed tables pin the text form of single values, the
 * parsing rules and the writing back; after them, seeded random texts go through the readers and
 * are compared with independent answers, `reference` for text forms and lossless-json for whole
 * values. The seeds are constants, so a failing text turns up again on the next run. Changing the
 * order or number of `r()` calls changes the texts generated after it.
 */
import { describe, expect, it } from 'vitest';
import { parse as losslessParse } from 'lossless-json';
import { isJsonObject, JsonNumber, parseJson, readJson, textForm, writeJson, type JsonObject } from './json';

const valueOf = (json: string, plainNumbers = false) => (parseJson(`{"v":${json}}`, { plainNumbers }) as JsonObject).v;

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
    // "25.50" ends in 0, so it is kept as a `JsonNumber` and loses only its trailing zero. "1e2"
    // goes through the double 100, which prints without a point and so gains ".0".
    expect(textForm(valueOf(json))).toBe(expected);
    // read with plain numbers (the dashboards), each keeps the same text
    expect(textForm(valueOf(json, true))).toBe(expected);
  });

  it('an absent key reads as "null"', () => {
    expect(textForm(undefined)).toBe('null');
  });
});

describe('parseJson', () => {
  it('keeps each number as written', () => {
    const v = parseJson('[25, 25.0, 1e2]') as JsonNumber[];
    expect(v.map((n) => n.source)).toEqual(['25', '25.0', '1e2']);
    // `isWhole` is about the writing, not the value: 25.0 equals 25 and still counts as not whole.
    expect(v.map((n) => n.isWhole)).toEqual([true, false, false]);
  });

  it('a key given twice keeps its last value', () => {
    expect(parseJson('{"a":"1","a":"2"}')).toEqual({ a: '2' });
  });

  it('a "__proto__" key is an ordinary key', () => {
    const o = parseJson('{"__proto__":{"polluted":"yes"}}') as JsonObject;
    expect(isJsonObject(o)).toBe(true);
    // Were the key assigned as a prototype, it would not be listed among the object's own keys
    // below.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(o)).toEqual(['__proto__']);
  });

  it('accepts tabs and newlines between tokens', () => {
    expect(parseJson('\t{\n\t"a" :\t"b"\r\n}\t')).toEqual({ a: 'b' });
  });

  // In the sixth text the \t is a real tab character inside a JSON string, where control
  // characters must be escaped.
  it.each(['', '<html>500</html>', '{"a":}', '{"a":"b"', "{'a':'b'}", '{"a":"tab\there"}', '25.', '01'])('rejects %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('writes back numbers as they were read', () => {
    const text = '{"a":25.0,"b":[1e2,"x",null,true],"c":{"d":-0.50}}';
    // Exact equality works because the input is already compact and its keys are not integer-like,
    // so their order survives.
    expect(writeJson(parseJson(text))).toBe(text);
  });
});

describe('the two readers agree with a general lossless reader', () => {
  // a small generator of JSON texts, numbers written every way the services might write them
  function rng(seed: number) {
    // The state is a 32-bit integer, and dividing by 2^32 keeps results from 0 up to but not
    // including 1, so `Math.floor(r() * n)` is a valid index.
    let a = seed >>> 0;
    return () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }
  const numbers = ['0', '-0', '7', '-12', '25.0', '87.5', '87.50', '0.1', '1e2', '1E-7', '2.5e+1', '0.0000001', '0.000001', '12345678901234567890', '123456789012345', '1234567.123456789', '-0.5', '100', '90.00', '3.14159'];
  const strings = ['"a"', '""', '"10/03/2026 15:00:00"', '"#9E9E9E"', '"x: 12.50 y"', '"q\\"uote"', '"tab\\t"', '"\\u00e9"', '"L-01"', '"__proto__"', '"1e5"', '"\\u0000#7"', '"back\\\\"'];
  function value(r: () => number, depth: number): string {
    const pick = r();
    // Past depth 3 only numbers are produced, which ends the recursion.
    if (depth > 3 || pick < 0.35) return numbers[Math.floor(r() * numbers.length)]!;
    if (pick < 0.6) return strings[Math.floor(r() * strings.length)]!;
    if (pick < 0.65) return ['true', 'false', 'null'][Math.floor(r() * 3)]!;
    const n = Math.floor(r() * 4);
    const sp = () => (r() < 0.2 ? ' \n' : '');
    if (pick < 0.8) return '[' + Array.from({ length: n }, () => sp() + value(r, depth + 1) + sp()).join(',') + ']';
    // "a" stands twice to make repeated keys likelier. "90" and "0" are integer-like, and
    // JavaScript lists such keys first whatever order they were written in.
    const keys = ['"a"', '"90"', '"0"', '"Efficiency"', '"__proto__"', '"b c"', '"a"'];
    return '{' + Array.from({ length: n }, () => sp() + keys[Math.floor(r() * keys.length)] + sp() + ':' + value(r, depth + 1)).join(',') + '}';
  }
  // Numbers become `JsonNumber` and a repeated key takes its newer value, so the library's result
  // follows the same rules as the readers under test.
  const lossless = (text: string) => losslessParse(text, null, { parseNumber: (s: string) => new JsonNumber(s), onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue });
  const same = (a: unknown, b: unknown): boolean => {
    // Wholeness is compared as well as source because the readers pass it in ready-made, while the
    // library's side works it out from the text.
    if (a instanceof JsonNumber || b instanceof JsonNumber) return a instanceof JsonNumber && b instanceof JsonNumber && a.source === b.source && a.isWhole === b.isWhole;
    if (Array.isArray(a) || Array.isArray(b)) return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => same(x, b[i]));
    if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
      const ka = Object.keys(a);
      const kb = Object.keys(b);
      // Equal key counts plus an own-key check make the key sets equal without depending on order.
      // `hasOwnProperty` keeps an inherited "__proto__" from passing as a key.
      return ka.length === kb.length && ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && same((a as never)[k], (b as never)[k]));
    }
    return Object.is(a, b);
  };
  // Turns a throw into a value, so broken texts can be compared like whole ones; `error` is true
  // only for a `SyntaxError`.
  const outcome = (read: (t: string) => unknown, text: string) => {
    try {
      return { value: read(text) };
    } catch (e) {
      return { error: e instanceof SyntaxError };
    }
  };

  // the text form as worked out from the double a number reads as
  const reference = (source: string): string => {
    // Whole numbers never pass through a double here, since 12345678901234567890 would lose
    // digits.
    if (/^-?\d+$/.test(source)) return source === '-0' ? '0' : source;
    const d = Number(source);
    if (Object.is(d, -0)) return '-0.0';
    if (!Number.isFinite(d)) return d > 0 ? 'Infinity' : '-Infinity';
    const t = String(d);
    return /[.e]/.test(t) ? t : t + '.0';
  };
  // `JsonNumber` is tested first because it is itself an object, and `Object.values` would
  // otherwise descend into its fields.
  const numbersIn = (v: unknown): JsonNumber[] =>
    v instanceof JsonNumber ? [v] : typeof v === 'object' && v !== null ? Object.values(v).flatMap(numbersIn) : [];

  it('every number of a text, plainly or oddly written, gives the text form of the double it reads as', () => {
    const r = rng(11);
    // The additions sit on the edges of the plain-decimal shortcut. "0.0000010" is exactly 1e-6
    // and gives "0.000001", while "1.00000000000000000001" has too many digits, goes through the
    // double 1 and gives "1.0".
    const written = [...numbers, '87.500', '-12.0', '100.00', '0.00', '-0.00', '123456789012.340', '0.0000010', '1.00000000000000000001', '999999999999999.0'];
    for (let i = 0; i < 300; i++) {
      const list = Array.from({ length: 1 + Math.floor(r() * 6) }, () => written[Math.floor(r() * written.length)]!);
      const got = numbersIn(parseJson('[' + list.join(',') + ']'));
      expect(got.map((n) => n.source)).toEqual(list);
      for (const n of got) expect(textForm(n), n.source).toBe(reference(n.source));
    }
  });

  it('on two thousand texts, whole and broken, each number keeping its text', () => {
    const r = rng(7);
    for (let i = 0; i < 2000; i++) {
      let text = value(r, 0);
      // every fourth text broken somewhere
      if (i % 4 === 3 && text.length > 1) {
        const at = Math.floor(r() * text.length);
        // Drops one character or inserts one. The result can still be valid JSON, for instance
        // when a digit goes from a longer number, so the library decides which outcome is
        // expected.
        text = r() < 0.5 ? text.slice(0, at) + text.slice(at + 1) : text.slice(0, at) + '01x,:]'[Math.floor(r() * 6)] + text.slice(at);
      }
      const expected = outcome(lossless, text);
      for (const read of [parseJson, readJson]) {
        const got = outcome(read, text);
        // When the library refuses a text, both readers must throw a `SyntaxError`; the library's
        // own kind of error is not compared.
        if ('error' in expected) expect(got, text).toEqual({ error: true });
        else expect('value' in got && same(got.value, expected.value), text).toBe(true);
      }
    }
  });
});
