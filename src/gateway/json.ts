// JSON as the services write it. JSON.parse turns 25.0 into 25, which the records must tell apart, so every
// number keeps the text it was written with. A live dashboard decodes a reply of a thousand machines every
// two seconds, which a general lossless reader (lossless-json) takes several frames for. So a reply whose
// numbers all read back as written (no exponent, no fraction ending in 0, fewer than 16 digits, no -0, not
// below 1e-6) goes through the platform's JSON.parse; any other is read by the walk below, which keeps each
// number's text as it stands.

/** A JSON number with its source text ("25", "25.0", "1e2"). */
export class JsonNumber {
  private whole: boolean | undefined;

  constructor(
    readonly source: string,
    /** Whether the source is written whole, when the reader already knows. */
    whole?: boolean,
  ) {
    this.whole = whole;
  }

  valueOf(): number {
    return Number(this.source);
  }

  /** Written without a fraction or exponent. */
  get isWhole(): boolean {
    return (this.whole ??= /^-?\d+$/.test(this.source));
  }
}

export type Json = null | boolean | string | JsonNumber | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

function describe(text: string, at: number): string {
  return at >= text.length ? 'Unexpected end of JSON input' : `Unexpected token '${text[at]}' in JSON at position ${at}`;
}

const isDigit = (c: number) => c >= 48 && c <= 57;

/**
 * A number (or what looks like one inside a string) whose text the double it reads as does not give back.
 * Numbers stand at the start or after ":", "," or "["; strings that happen to match only cost the slow path.
 */
const UNSAFE_NUMBER = /(?:^|[:,[])[ \t\n\r]*(?:-?[\d.]*[eE]|-?\d*\.\d*0(?!\d)|-?[\d.]{16}|-0(?![\d.])|-?0\.0{6})/;

/** The parsed value with every number as a `JsonNumber`; only for texts whose numbers are all safe. */
function wrapNumbers(v: unknown): Json {
  if (typeof v === 'number') return new JsonNumber(String(v), Number.isInteger(v));
  if (typeof v !== 'object' || v === null) return v as Json;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const x: unknown = v[i];
      if (typeof x === 'number' || (typeof x === 'object' && x !== null)) v[i] = wrapNumbers(x);
    }
    return v as Json[];
  }
  const o = v as Record<string, unknown>;
  for (const k in o) {
    const x = o[k];
    if (typeof x === 'number' || (typeof x === 'object' && x !== null)) o[k] = wrapNumbers(x);
  }
  return o as JsonObject;
}

/**
 * Parses JSON text, numbers as `JsonNumber`. Throws `SyntaxError` on text that is not JSON. A key given twice
 * keeps its last value, as the usual decoders do; "__proto__" is an ordinary key.
 */
export function parseJson(text: string): Json {
  if (!UNSAFE_NUMBER.test(text)) return wrapNumbers(JSON.parse(text));
  return readJson(text);
}

/** The walk that keeps every number's text: for replies the fast path cannot take. */
export function readJson(text: string): Json {
  const n = text.length;
  let i = 0;

  function fail(at: number): never {
    throw new SyntaxError(describe(text, at));
  }

  function space(): void {
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c !== 32 && c !== 10 && c !== 13 && c !== 9) return;
      i++;
    }
  }

  function string(): string {
    // i stands on the opening quote
    const start = i + 1;
    for (let j = start; j < n; j++) {
      const c = text.charCodeAt(j);
      if (c === 34) {
        i = j + 1;
        return text.slice(start, j);
      }
      if (c === 92) return escaped(start);
      if (c < 32) fail(j);
    }
    return fail(n);
  }

  // a string with escapes: found whole here, decoded and checked by the platform's reader
  function escaped(start: number): string {
    let j = start;
    for (; j < n; j++) {
      const c = text.charCodeAt(j);
      if (c === 92) j++;
      else if (c === 34) break;
      else if (c < 32) fail(j);
    }
    if (j >= n) fail(n);
    const s = JSON.parse(text.slice(start - 1, j + 1)) as string;
    i = j + 1;
    return s;
  }

  function digits(): void {
    if (!isDigit(text.charCodeAt(i))) fail(i);
    while (isDigit(text.charCodeAt(i))) i++;
  }

  function number(): JsonNumber {
    const start = i;
    let whole = true;
    if (text.charCodeAt(i) === 45) i++;
    if (text.charCodeAt(i) === 48) i++;
    else digits();
    if (text.charCodeAt(i) === 46) {
      whole = false;
      i++;
      digits();
    }
    const e = text.charCodeAt(i);
    if (e === 101 || e === 69) {
      whole = false;
      i++;
      const sign = text.charCodeAt(i);
      if (sign === 43 || sign === 45) i++;
      digits();
    }
    return new JsonNumber(text.slice(start, i), whole);
  }

  function word(w: string, v: Json): Json {
    if (!text.startsWith(w, i)) fail(i);
    i += w.length;
    return v;
  }

  function value(): Json {
    space();
    const c = text.charCodeAt(i);
    if (c === 34) return string();
    if (c === 123) return object();
    if (c === 91) return array();
    if (c === 116) return word('true', true);
    if (c === 102) return word('false', false);
    if (c === 110) return word('null', null);
    if (c === 45 || isDigit(c)) return number();
    return fail(i);
  }

  function object(): JsonObject {
    const out: JsonObject = {};
    i++;
    space();
    if (text.charCodeAt(i) === 125) {
      i++;
      return out;
    }
    for (;;) {
      space();
      if (text.charCodeAt(i) !== 34) fail(i);
      const key = string();
      space();
      if (text.charCodeAt(i) !== 58) fail(i);
      i++;
      const v = value();
      if (key === '__proto__') Object.defineProperty(out, key, { value: v, enumerable: true, writable: true, configurable: true });
      else out[key] = v;
      space();
      const c = text.charCodeAt(i++);
      if (c === 125) return out;
      if (c !== 44) fail(i - 1);
    }
  }

  function array(): Json[] {
    const out: Json[] = [];
    i++;
    space();
    if (text.charCodeAt(i) === 93) {
      i++;
      return out;
    }
    for (;;) {
      out.push(value());
      space();
      const c = text.charCodeAt(i++);
      if (c === 93) return out;
      if (c !== 44) fail(i - 1);
    }
  }

  const result = value();
  space();
  if (i < n) fail(i);
  return result;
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
