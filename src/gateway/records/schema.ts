// One reading rule for every record: a record is a table of fields, each named after its JSON key and of one
// of four kinds (text, optional text, optional integer, list). Records are plain data; their codec reads and
// writes them.
import { isJsonObject, JsonNumber, member, textForm, type Json, type JsonObject } from '../json';

/** A value of the wrong kind: the whole record cannot be read. The message names keys, never values. */
export class RecordError extends Error {
  override name = 'RecordError';
}

/**
 * Reads one value; `at` names the place in the reply, with `key` after it when given (kept apart so that a
 * reply of a thousand rows builds no path texts unless a value is of the wrong kind).
 */
type Reader<T> = (value: Json | undefined, at: string, key?: string) => T;
/** `undefined`: the key is not written. */
type Writer<T> = (value: T) => Json | undefined;

export class FieldDef<T> {
  constructor(
    readonly read: Reader<T>,
    readonly write: Writer<T>,
    /** The JSON key when it differs from the field name ("T.Prod."). */
    readonly jsonKey?: string,
    /** Not a JSON key at all: set to `initial()` when read, never written. */
    readonly initial?: () => T,
  ) {}

  /** Read from (and written to) another JSON key than the field's name. */
  key(jsonKey: string): FieldDef<T> {
    return new FieldDef(this.read, this.write, jsonKey, this.initial);
  }

  /** A per-record adjustment of the value read. */
  then(adjust: (value: T) => T): FieldDef<T> {
    const read = this.read;
    return new FieldDef((v, at, key) => adjust(read(v, at, key)), this.write, this.jsonKey, this.initial);
  }
}

const place = (at: string, key?: string) => (key === undefined ? at : `${at}.${key}`);

function fail(at: string, expected: string, key?: string): never {
  throw new RecordError(`${place(at, key)}: expected ${expected}`);
}

/** The value's text form; absent and null read as "null". Never fails. */
export const text = new FieldDef<string>(
  (v) => textForm(v),
  (v) => v,
);

/** A JSON string, or no value when absent or null. */
export const optText = new FieldDef<string | null>(
  (v, at, key) => {
    if (v === undefined || v === null) return null;
    if (typeof v === 'string') return v;
    return fail(at, 'a string', key);
  },
  (v) => v,
);

/** A number written whole, or no value when absent or null; 5.0 and "5" are of the wrong kind. */
export const optInt = new FieldDef<number | null>(
  (v, at, key) => {
    if (v === undefined || v === null) return null;
    if (v instanceof JsonNumber && v.isWhole) return Number(v.source);
    // a plain number reads back as written: a whole one was written whole
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    return fail(at, 'an integer', key);
  },
  (v) => (v === null ? null : new JsonNumber(String(v))),
);

function readRows<R>(row: RecordCodec<R>, v: Json | undefined, at: string, key?: string): R[] {
  if (!Array.isArray(v)) return fail(at, 'an array', key);
  if (row.texts?.adopted(v)) return v.slice() as R[];
  const path = place(at, key);
  const out = new Array<R>(v.length);
  for (let i = 0; i < v.length; i++) out[i] = row.read(v[i], `${path}[${i}]`);
  return out;
}

/** An array of row objects, in order; no list (null) when absent or null, which differs from an empty list. */
export function list<R>(row: RecordCodec<R>): FieldDef<R[] | null> {
  return new FieldDef<R[] | null>(
    (v, at, key) => (v === undefined || v === null ? null : readRows(row, v, at, key)),
    (v) => (v === null ? undefined : v.map((r) => row.toJson(r))),
  );
}

/** A list that must be there: absent or null makes the record unreadable. */
export function requiredList<R>(row: RecordCodec<R>): FieldDef<R[]> {
  return new FieldDef<R[]>(
    (v, at, key) => readRows(row, v, at, key),
    (v) => v.map((r) => row.toJson(r)),
  );
}

/** A field of the record that is no JSON key (a check-box state, say). */
export function local<T>(initial: () => T): FieldDef<T> {
  return new FieldDef<T>(
    () => initial(),
    () => undefined,
    undefined,
    initial,
  );
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table of fields of every value type
type Fields = Record<string, FieldDef<any>>;

export type RecordOf<S extends Fields> = { [K in keyof S]: S[K] extends FieldDef<infer T> ? T : never };

export interface RecordCodec<T> {
  /** Builds the record from a decoded JSON object; throws `RecordError` when it cannot be read. */
  fromJson(json: Json | undefined): T;
  /** The record, or null when it cannot be read. */
  tryFromJson(json: Json | undefined): T | null;
  /** The record's keys in field order (or the record's own subset), values as held. */
  toJson(this: void, record: T): JsonObject;
  /** Reads with `at` naming the place in the reply, for error messages. */
  read(json: Json | undefined, at: string): T;
  /** For a record whose fields are all texts: how a reader that makes such records straight from the reply's
   *  text (`readReplyRows`) makes them. */
  texts?: TextsPlan;
}

/** The fields of an all-text record in order, by name and JSON key. `adopt` takes a list of records made
 *  elsewhere, each with exactly these fields in this order, each the text form of its key's value: reading
 *  the list as this record's rows gives them back as they are. */
export interface TextsPlan {
  names: readonly string[];
  keys: readonly string[];
  adopt: (list: readonly object[]) => void;
  adopted: (list: readonly unknown[]) => boolean;
}

export interface RecordOptions<S extends Fields> {
  /** Keys `toJson` leaves out. */
  omit?: Array<keyof S>;
  /** Exactly the keys `toJson` writes, in this order. */
  write?: Array<keyof S>;
}

export function record<S extends Fields>(name: string, fields: S, options: RecordOptions<S> = {}): RecordCodec<RecordOf<S>> {
  const names = Object.keys(fields) as Array<keyof S & string>;
  const written = (options.write ?? names).filter((n) => !options.omit?.includes(n)) as Array<keyof S & string>;

  // the fields as a plain list, read in order for every row (a dashboard reads a thousand rows every two
  // seconds): a key that no object inherits is read directly, a text field without a call through its reader
  const plan = names.map((n) => {
    const f = fields[n]!;
    const key = f.jsonKey ?? n;
    return { name: n, key, read: f.read, initial: f.initial, inherited: key in Object.prototype, isText: f.read === text.read };
  });
  const read = (json: Json | undefined, at: string): RecordOf<S> => {
    if (!isJsonObject(json)) return fail(at, 'an object');
    const out = {} as Record<string, unknown>;
    for (let i = 0; i < plan.length; i++) {
      const f = plan[i]!;
      if (f.initial) {
        out[f.name] = f.initial();
        continue;
      }
      const v = f.inherited ? member(json, f.key) : json[f.key];
      out[f.name] = f.isText ? textForm(v) : f.read(v, at, f.key);
    }
    return out as RecordOf<S>;
  };

  // lists of records a reader already made from the text (`texts`)
  const adopted = new WeakSet<readonly unknown[]>();
  const texts: TextsPlan = {
    names: plan.map((f) => f.name),
    keys: plan.map((f) => f.key),
    adopt: (list) => void adopted.add(list),
    adopted: (list) => adopted.has(list),
  };
  return {
    read,
    ...(plan.every((f) => f.isText && !f.initial) ? { texts } : {}),
    fromJson: (json) => read(json, name),
    tryFromJson(json) {
      try {
        return read(json, name);
      } catch (e) {
        if (e instanceof RecordError) return null;
        throw e;
      }
    },
    toJson(rec) {
      const out: JsonObject = {};
      for (const n of written) {
        const f = fields[n]!;
        const v = f.write(rec[n]);
        if (v !== undefined) out[f.jsonKey ?? n] = v;
      }
      return out;
    },
  };
}

/** Fields that are all of the kind text, in the order given. */
export function texts<K extends string>(...keys: K[]): Record<K, FieldDef<string>> {
  const out = {} as Record<K, FieldDef<string>>;
  for (const k of keys) out[k] = text;
  return out;
}
