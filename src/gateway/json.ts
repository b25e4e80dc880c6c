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
    /** Its text form (`numberText`), when the reader already knows. */
    readonly text?: string,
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

/** A plain `number` comes only from `parseJson(text, { plainNumbers: true })`: a number that reads back as
 *  written, so its text is `String(n)`. */
export type Json = null | boolean | string | number | JsonNumber | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

function describe(text: string, at: number): string {
  return at >= text.length ? 'Unexpected end of JSON input' : `Unexpected token '${text[at]}' in JSON at position ${at}`;
}

const isDigit = (c: number) => c >= 48 && c <= 57;

/**
 * Whether a number token does not read back as written: an exponent, a fraction ending in 0, 16 or more digits,
 * -0, or a value below 1e-6.
 */
export function unsafeToken(text: string, start: number, end: number): boolean {
  let i = start;
  if (text.charCodeAt(i) === 45) i++;
  if (end - i >= 16) return true;
  if (text.charCodeAt(i) === 48 && end - i === 1 && i > start) return true;
  let point = -1;
  for (let j = i; j < end; j++) {
    const c = text.charCodeAt(j);
    if (c === 101 || c === 69) return true;
    if (c === 46) point = j;
  }
  if (point < 0) return false;
  if (text.charCodeAt(end - 1) === 48) return true;
  // 0.000000…: below 1e-6, written by the platform with an exponent
  return text.startsWith('0.000000', i);
}

const NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/**
 * One pass over the text: the places of the number tokens that do not read back as written (start and end
 * pairs), strings skipped whole. Null for a text that is no JSON at all (an unclosed string), which the
 * platform's reader then reports.
 */
function unsafeNumbers(text: string): number[] | null {
  const out: number[] = [];
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      let q = text.indexOf('"', i + 1);
      for (;;) {
        if (q < 0) return null;
        let back = 0;
        while (text.charCodeAt(q - 1 - back) === 92) back++;
        if (back % 2 === 0) break;
        q = text.indexOf('"', q + 1);
      }
      i = q + 1;
    } else if (c === 45 || isDigit(c)) {
      const start = i;
      i++;
      for (; i < n; i++) {
        const d = text.charCodeAt(i);
        if (!(isDigit(d) || d === 46 || d === 101 || d === 69 || d === 43 || d === 45)) break;
      }
      if (unsafeToken(text, start, i)) {
        // a marked token escapes the platform's reader, so it is checked here
        if (!NUMBER.test(text.slice(start, i))) return null;
        out.push(start, i);
      }
    } else {
      i++;
    }
  }
  return out;
}

/** Marks a number the platform's reader would not keep: it reads it as a string starting with this. */
const MARK = '\u0000#';
/** The same, as it stands in JSON text. */
const MARKED = '"\\u0000#';

/** The parsed value with every number as a `JsonNumber` (or, `plain`, left as it is): plain numbers read back
 *  as written, marked ones keep the text they were written with. */
function wrapNumbers(v: unknown, marked: boolean, plain: boolean): Json {
  if (typeof v === 'number') {
    if (plain) return v;
    const s = String(v);
    return new JsonNumber(s, Number.isInteger(v), s);
  }
  if (typeof v === 'string') return marked && v.startsWith(MARK) ? new JsonNumber(v.slice(MARK.length)) : v;
  if (typeof v !== 'object' || v === null) return v as Json;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const x: unknown = v[i];
      if (typeof x !== 'boolean' && x !== null) v[i] = wrapNumbers(x, marked, plain);
    }
    return v as Json[];
  }
  const o = v as Record<string, unknown>;
  for (const k in o) {
    const x = o[k];
    if (typeof x !== 'boolean' && x !== null) o[k] = wrapNumbers(x, marked, plain);
  }
  return o as JsonObject;
}

export interface ParseOptions {
  /** Numbers that read back as written stay plain numbers, so a reply without a marked number is not walked
   *  again (a live dashboard's thousand rows every two seconds); its readers take both kinds (`textForm`,
   *  the record fields). */
  plainNumbers?: boolean;
}

/**
 * Parses JSON text, numbers as `JsonNumber`. Throws `SyntaxError` on text that is not JSON. A key given twice
 * keeps its last value, as the usual decoders do; "__proto__" is an ordinary key.
 *
 * The platform's JSON.parse does the reading: numbers that would not read back as written are first turned
 * into marked strings, so each keeps its text. A text that could hold the mark itself, or that the marking
 * made unreadable, goes to the walk below, which also words the errors.
 */
export function parseJson(text: string, { plainNumbers = false }: ParseOptions = {}): Json {
  const unsafe = unsafeNumbers(text);
  if (unsafe === null) return failed(text);
  if (unsafe.length === 0) {
    try {
      const v: unknown = JSON.parse(text);
      return plainNumbers ? (v as Json) : wrapNumbers(v, false, false);
    } catch {
      return failed(text);
    }
  }
  if (text.includes('\\u0000') || text.includes('\\U0000')) return readJson(text);
  const parts: string[] = [];
  let at = 0;
  for (let k = 0; k < unsafe.length; k += 2) {
    parts.push(text.slice(at, unsafe[k]), MARKED, text.slice(unsafe[k], unsafe[k + 1]), '"');
    at = unsafe[k + 1]!;
  }
  parts.push(text.slice(at));
  try {
    return wrapNumbers(JSON.parse(parts.join('')), true, plainNumbers);
  } catch {
    return failed(text);
  }
}

/** Numbers (or what looks like them inside strings) that do not read back as written, seen by a quick test. */
const UNSAFE_NUMBER = /(?:^|[:,[])[ \t\n\r]*(?:-?[\d.]*[eE]|-?\d*\.\d*0(?!\d)|-?[\d.]{16}|-0(?![\d.])|-?0\.0{6})/;

/** A text that is no JSON: the error, worded by the reader that has always worded it for such a text. */
function failed(text: string): never {
  if (UNSAFE_NUMBER.test(text)) readJson(text);
  else JSON.parse(text);
  // both readers refuse what the platform's refuses
  throw new SyntaxError('Unexpected end of JSON input');
}

/**
 * The walk over JSON text that keeps every number's text, for replies the fast path cannot take; the one-pass
 * reader of the dashboards' replies (`replyRows.ts`) is this walk with its own numbers, failure and lists.
 */
export class JsonWalk {
  /** Where the walk stands. */
  i = 0;

  constructor(readonly text: string) {}

  /** Ends the walk at a place the text is no JSON. */
  fail(at: number): never {
    throw new SyntaxError(describe(this.text, at));
  }

  /** A number token, checked. */
  number(start: number, end: number, whole: boolean): Json {
    return new JsonNumber(this.text.slice(start, end), whole);
  }

  /** The value of `key` in an object of the walk's `depth` (-1: an object it holds nothing of). */
  member(_key: string, _depth: number): Json {
    return this.value(-1);
  }

  space(): void {
    const { text } = this;
    const n = text.length;
    let i = this.i;
    for (; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c !== 32 && c !== 10 && c !== 13 && c !== 9) break;
    }
    this.i = i;
  }

  string(): string {
    // i stands on the opening quote
    const { text } = this;
    const n = text.length;
    const start = this.i + 1;
    for (let j = start; j < n; j++) {
      const c = text.charCodeAt(j);
      if (c === 34) {
        this.i = j + 1;
        return text.slice(start, j);
      }
      if (c === 92) return this.escaped(start);
      if (c < 32) this.fail(j);
    }
    return this.fail(n);
  }

  /** A string with escapes: found whole here, decoded and checked by the platform's reader. */
  escaped(start: number): string {
    const { text } = this;
    const n = text.length;
    let j = start;
    for (; j < n; j++) {
      const c = text.charCodeAt(j);
      if (c === 92) j++;
      else if (c === 34) break;
      else if (c < 32) this.fail(j);
    }
    if (j >= n) this.fail(n);
    const s = JSON.parse(text.slice(start - 1, j + 1)) as string;
    this.i = j + 1;
    return s;
  }

  private digits(): void {
    const { text } = this;
    if (!isDigit(text.charCodeAt(this.i))) this.fail(this.i);
    while (isDigit(text.charCodeAt(this.i))) this.i++;
  }

  /** Past the number token at i; whether it is written whole. */
  numberToken(): boolean {
    const { text } = this;
    let whole = true;
    if (text.charCodeAt(this.i) === 45) this.i++;
    if (text.charCodeAt(this.i) === 48) this.i++;
    else this.digits();
    if (text.charCodeAt(this.i) === 46) {
      whole = false;
      this.i++;
      this.digits();
    }
    const e = text.charCodeAt(this.i);
    if (e === 101 || e === 69) {
      whole = false;
      this.i++;
      const sign = text.charCodeAt(this.i);
      if (sign === 43 || sign === 45) this.i++;
      this.digits();
    }
    return whole;
  }

  word<T extends Json>(w: string, v: T): T {
    if (!this.text.startsWith(w, this.i)) this.fail(this.i);
    this.i += w.length;
    return v;
  }

  value(depth: number): Json {
    this.space();
    const c = this.text.charCodeAt(this.i);
    if (c === 34) return this.string();
    if (c === 123) return this.object(depth);
    if (c === 91) return this.array(-1);
    if (c === 116) return this.word('true', true);
    if (c === 102) return this.word('false', false);
    if (c === 110) return this.word('null', null);
    if (c === 45 || isDigit(c)) {
      const start = this.i;
      const whole = this.numberToken();
      return this.number(start, this.i, whole);
    }
    return this.fail(this.i);
  }

  object(depth: number): JsonObject {
    const { text } = this;
    const out: JsonObject = {};
    this.i++;
    this.space();
    if (text.charCodeAt(this.i) === 125) {
      this.i++;
      return out;
    }
    for (;;) {
      this.space();
      if (text.charCodeAt(this.i) !== 34) this.fail(this.i);
      const key = this.string();
      this.space();
      if (text.charCodeAt(this.i) !== 58) this.fail(this.i);
      this.i++;
      const v = this.member(key, depth);
      if (key === '__proto__') Object.defineProperty(out, key, { value: v, enumerable: true, writable: true, configurable: true });
      else out[key] = v;
      this.space();
      const c = text.charCodeAt(this.i++);
      if (c === 125) return out;
      if (c !== 44) this.fail(this.i - 1);
    }
  }

  /** A list; `element` reads each of its elements. */
  array(depth: number, element: (depth: number) => Json = (d) => this.value(d)): Json[] {
    const { text } = this;
    const out: Json[] = [];
    this.i++;
    this.space();
    if (text.charCodeAt(this.i) === 93) {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(element(depth));
      this.space();
      const c = text.charCodeAt(this.i++);
      if (c === 93) return out;
      if (c !== 44) this.fail(this.i - 1);
    }
  }

  /** The whole text, one value. */
  whole(): Json {
    const result = this.value(0);
    this.space();
    if (this.i < this.text.length) this.fail(this.i);
    return result;
  }
}

/** The walk that keeps every number's text: for replies the fast path cannot take. */
export function readJson(text: string): Json {
  return new JsonWalk(text).whole();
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
  if (n.text !== undefined) return n.text;
  if (n.isWhole) return n.source === '-0' ? '0' : n.source;
  const plain = plainDecimalText(n.source);
  if (plain !== null) return plain;
  const d = Number(n.source);
  if (Object.is(d, -0)) return '-0.0';
  if (!Number.isFinite(d)) return d > 0 ? 'Infinity' : '-Infinity';
  const s = String(d);
  return /[.e]/.test(s) ? s : s + '.0';
}

/**
 * A decimal written plainly ("87.50", "-3.0") with at most 15 significant digits and not below 1e-6 reads as
 * the double whose shortest form is the text without its trailing zeros; null for any other.
 */
function plainDecimalText(source: string): string | null {
  let end = source.length;
  const point = source.indexOf('.');
  if (point < 0) return null;
  let digits = 0;
  let leading = true;
  for (let j = source.charCodeAt(0) === 45 ? 1 : 0; j < end; j++) {
    const c = source.charCodeAt(j);
    if (c === 46) continue;
    if (!isDigit(c)) return null;
    if (leading && c === 48) continue;
    leading = false;
    digits++;
  }
  while (source.charCodeAt(end - 1) === 48 && end - 1 > point + 1) end--;
  if (leading) return source.charCodeAt(0) === 45 ? '-0.0' : '0.0';
  // trailing zeros are no significant digits
  digits -= source.length - end;
  if (digits > 15 || source.startsWith('0.000000', source.charCodeAt(0) === 45 ? 1 : 0)) return null;
  return source.slice(0, end);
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
  if (typeof value === 'number') return String(value);
  return writeJson(value);
}

/** Compact JSON text; numbers are written exactly as read. */
export function writeJson(value: Json): string {
  if (value === null) return 'null';
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (value instanceof JsonNumber) return value.source;
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return '[' + value.map(writeJson).join(',') + ']';
  return '{' + Object.keys(value).map((k) => JSON.stringify(k) + ':' + writeJson(value[k]!)).join(',') + '}';
}
