/*
 * Checks the reading and writing rule that the record codecs share, on small records made up here.
 * One table lists the values a service may send with the result expected from each field kind, and
 * it runs twice, with numbers wrapped and with plain numbers, so that both parsing modes must
 * agree. The later groups cover lists, required lists, error messages and the options that shape
 * toJson.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, writeJson } from '../json';
import { list, local, optInt, optText, record, RecordError, requiredList, text } from './schema';

const Row = record('Row', { id: text });
/**
 * One field of each kind, so a single reply can test them side by side.
 */
const Sample = record('Sample', { t: text, s: optText, i: optInt, rows: list(Row) });
const read = (json: string, plainNumbers = false) => Sample.fromJson(parseJson(json, { plainNumbers }));
/**
 * `value` is raw JSON put under the one field; undefined leaves the key out, which is how an
 * absent key differs from null.
 */
const one = (field: 't' | 's' | 'i', value: string | undefined, plainNumbers = false) => read(value === undefined ? '{}' : `{"${field}":${value}}`, plainNumbers)[field];

// the values a service may put under a key, and what each field kind makes of it
const values: Array<[name: string, json: string | undefined, t: string, s: string | null | 'fails', i: number | null | 'fails']> = [
  ['a string', '"Loom 1"', 'Loom 1', 'Loom 1', 'fails'],
  ['a string of digits', '"5"', '5', '5', 'fails'],
  ['a whole number', '25', '25', 'fails', 25],
  ['a number written 25.0', '25.0', '25.0', 'fails', 'fails'],
  ['a number written 1e2', '1e2', '100.0', 'fails', 'fails'],
  ['a decimal', '94.59', '94.59', 'fails', 'fails'],
  ['a negative whole number', '-3', '-3', 'fails', -3],
  ['a whole number of 20 digits', '12345678901234567890', '12345678901234567890', 'fails', 12345678901234567000],
  ['true', 'true', 'true', 'fails', 'fails'],
  ['null', 'null', 'null', null, null],
  ['an absent key', undefined, 'null', null, null],
  ['an array', '["a"]', '["a"]', 'fails', 'fails'],
  ['an object', '{"a":1}', '{"a":1}', 'fails', 'fails'],
];

// the dashboards read their replies with plain numbers: every field kind reads them alike
describe.each([
  ['numbers wrapped', false],
  ['plain numbers', true],
])('field kinds, %s', (_mode, plain) => {
  // The text kind never fails: 1e2 becomes "100.0", and 20 digits are kept in full.
  it.each(values)('%s: text', (_n, json, t) => {
    expect(one('t', json, plain)).toBe(t);
  });

  // Only strings, null and an absent key pass, so 'fails' marks everything else.
  it.each(values)('%s: optional text', (_n, json, _t, s) => {
    if (s === 'fails') expect(() => one('s', json, plain)).toThrow(RecordError);
    else expect(one('s', json, plain)).toBe(s);
  });

  // 25.0 must fail in both modes, so plain mode may not turn it into the number 25. The 20-digit
  // number is accepted but rounded to 12345678901234567000, as it exceeds what a JavaScript number
  // holds exactly.
  it.each(values)('%s: optional integer', (_n, json, _t, _s, i) => {
    if (i === 'fails') expect(() => one('i', json, plain)).toThrow(RecordError);
    else expect(one('i', json, plain)).toBe(i);
  });
});

describe('list fields', () => {
  // The last case also shows that a row without its key is kept as "null" rather than skipped.
  it.each([
    ['absent: no list', '{}', null],
    ['null: no list', '{"rows":null}', null],
    ['empty: an empty list', '{"rows":[]}', []],
    ['rows in order', '{"rows":[{"id":2},{"id":"1"},{}]}', [{ id: '2' }, { id: '1' }, { id: 'null' }]],
  ])('%s', (_n, json, rows) => {
    expect(read(json).rows).toEqual(rows);
  });

  it.each([
    ['an object for the list', '{"rows":{"id":1}}', /Sample\.rows: expected an array/],
    ['a text for the list', '{"rows":"[]"}', /Sample\.rows: expected an array/],
    ['an element that is no object', '{"rows":[{"id":1},2]}', /Sample\.rows\[1\]: expected an object/],
    ['a wrong kind inside a row', '{"rows":[{}],"i":1.5}', /Sample\.i: expected an integer/],
  ])('%s makes the record unreadable', (_n, json, message) => {
    // The messages are part of the contract: they give the path, as in Sample.rows[1] for the
    // second element, and the kind expected.
    expect(() => read(json)).toThrow(message);
    // tryFromJson turns the same failure into null for callers that do not want to catch it.
    expect(Sample.tryFromJson(parseJson(json))).toBeNull();
  });

  it('a required list must be there', () => {
    const Strict = record('Strict', { rows: requiredList(Row) });
    // An empty list satisfies requiredList; only a missing or null one is refused.
    expect(Strict.fromJson(parseJson('{"rows":[]}'))).toEqual({ rows: [] });
    expect(() => Strict.fromJson(parseJson('{}'))).toThrow(RecordError);
    expect(() => Strict.fromJson(parseJson('{"rows":null}'))).toThrow(RecordError);
  });

  it('a record must be read from an object', () => {
    expect(() => Sample.fromJson(parseJson('[]'))).toThrow(RecordError);
    // undefined is what a caller passes when there was nothing to read, and it fails like any
    // other non-object.
    expect(() => Sample.fromJson(undefined)).toThrow(RecordError);
  });
});

describe('toJson', () => {
  const write = (json: string) => writeJson(Sample.toJson(read(json)));

  it('writes every key in field order, values as held; the list only when it exists', () => {
    // The input order is rows, i, t, yet the output follows the field table. Texts are written as
    // strings, so 25.0 comes back as "25.0" and the id 7 as "7".
    expect(write('{"rows":[{"id":7}],"i":3,"t":25.0}')).toBe('{"t":"25.0","s":null,"i":3,"rows":[{"id":"7"}]}');
    // A null optional value is written as null, while a null list leaves its key out.
    expect(write('{}')).toBe('{"t":"null","s":null,"i":null}');
    expect(write('{"rows":[]}')).toBe('{"t":"null","s":null,"i":null,"rows":[]}');
  });

  it('other keys, left-out keys, an explicit order and local fields', () => {
    // `write` sets both the subset and the order: a is dropped and c goes before b. tick is named
    // there too, yet a local field is still not written.
    const R = record('R', { a: text, b: text.key('B b.'), c: text, tick: local(() => false) }, { write: ['c', 'b', 'tick'] });
    // The reply also carries "b" and "tick" as decoys; b must come from "B b." and tick from its
    // initial value.
    const r = R.fromJson(parseJson('{"a":"1","B b.":"2","b":"no","c":"3","tick":true}'));
    expect(r).toEqual({ a: '1', b: '2', c: '3', tick: false });
    expect(R.toJson(r)).toEqual({ c: '3', 'B b.': '2' });
    const O = record('O', { a: text, b: text }, { omit: ['a'] });
    // `omit` affects writing only: a is read as usual and then left out.
    expect(O.toJson(O.fromJson(parseJson('{"a":"1","b":"2"}')))).toEqual({ b: '2' });
  });
});
