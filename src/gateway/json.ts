// JSON as the services write it. JSON.parse turns 25.0 into 25, which the records must tell apart, so every
// number keeps the text it was written with.
import { parse } from 'lossless-json';

/** A JSON number with its source text ("25", "25.0", "1e2"). */
export class JsonNumber {
  constructor(readonly source: string) {}

  valueOf(): number {
    return Number(this.source);
  }

  /** Written without a fraction or exponent. */
  get isWhole(): boolean {
    return /^-?\d+$/.test(this.source);
  }
}

export type Json = null | boolean | string | JsonNumber | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

/**
 * Parses JSON text, numbers as `JsonNumber`. Throws `SyntaxError` on text that is not JSON. A key given twice
 * keeps its last value, as the usual decoders do.
 */
export function parseJson(text: string): Json {
  return parse(text, null, {
    parseNumber: (source: string) => new JsonNumber(source),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as Json;
}

export function isJsonObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);
}

/** The value under `key`, `undefined` when the key is absent (own keys only). */
export function member(object: JsonObject, key: string): Json | undefined {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

/**
 * Text form of a number. Written whole ("25", "-3"): its digits as written, so long ids keep every digit.
 * Written with a fraction or exponent: the double it reads as, in the shortest decimal that reads back to the
 * same double, always with a point or an exponent: 25.0 → "25.0", 1e2 → "100.0", 12.50 → "12.5". Decimal
 * notation from 1e-6 up to below 1e21, exponential outside it ("1.5e-7", "1e+21"), the same bounds and
 * digits as a Dart double's toString; -0.0 → "-0.0"; a value beyond the double range → "Infinity".
 */
export function numberText(n: JsonNumber): string {
  if (n.isWhole) return n.source === '-0' ? '0' : n.source;
  const d = Number(n.source);
  if (Object.is(d, -0)) return '-0.0';
  if (!Number.isFinite(d)) return d > 0 ? 'Infinity' : '-Infinity';
  const s = String(d);
  return /[.e]/.test(s) ? s : s + '.0';
}

/**
 * Text form of any value read where the services send a scalar: a string unchanged, numbers by `numberText`,
 * true/false as "true"/"false", null and absent as "null". An array or object (never sent there) gives its
 * compact JSON text.
 */
export function textForm(value: Json | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof JsonNumber) return numberText(value);
  return writeJson(value);
}

/** Compact JSON text; numbers are written exactly as read. */
export function writeJson(value: Json): string {
  if (value === null) return 'null';
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (value instanceof JsonNumber) return value.source;
  if (Array.isArray(value)) return '[' + value.map(writeJson).join(',') + ']';
  return '{' + Object.keys(value).map((k) => JSON.stringify(k) + ':' + writeJson(value[k]!)).join(',') + '}';
}
