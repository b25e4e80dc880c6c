// A live dashboard's reply read in one pass over its text: its machine records are made straight from the
// text, each value compared where it stands with the same record of the previous reply, so a value that did
// not change is the previous one (the same string) and a record none of whose values changed is the previous
// record. Everything else is read as `parseJson(text, { plainNumbers: true })` reads it. Whatever this reader
// does not take (text that is no JSON, a value in a record that is an object or list, an element of the list
// that is no object, the "\u0000" escape) it leaves to `parseJson`, which reads or refuses it as always.
import { JsonNumber, numberText, unsafeToken, type Json, type JsonObject } from './json';
import type { RecordCodec, TextsPlan } from './records/schema';

/** Where the records stand: `path` is the keys from the reply down to the list of records, every key but
 *  the last naming a list of objects ("Data" of sections, then each section's "Machine"). */
export interface RowsShape {
  path: readonly string[];
  codec: Pick<RecordCodec<unknown>, 'texts'>;
}

export interface RowsReader {
  /** Reads one reply; undefined for one left to `parseJson`. Keeps the records of the last reply it read. */
  read: (text: string) => Json | undefined;
  /** For a record of the last reply read that was made from one of the reply before: that record and the
   *  fields whose values differ from it, in field order. */
  derivation: (record: object) => { from: object; changed: readonly string[] } | undefined;
}

/** Thrown for what is left to `parseJson` (made once: no stack is taken per reply). */
class LeftOver extends Error {}
const LEFT = new LeftOver('left to parseJson');

const isDigit = (c: number) => c >= 48 && c <= 57;

/** Whether `s` stands in `text` at `at` (compared by hand: faster than startsWith for the short texts of a
 *  record). */
function standsAt(text: string, at: number, s: string): boolean {
  const length = s.length;
  if (at + length > text.length) return false;
  for (let k = 0; k < length; k++) if (text.charCodeAt(at + k) !== s.charCodeAt(k)) return false;
  return true;
}

export function createRowsReader({ path, codec }: RowsShape): RowsReader {
  const plan: TextsPlan | undefined = codec.texts;
  if (!plan) throw new Error('the records are not all texts');
  const { names, keys, adopt } = plan;
  const fields = names.length;
  // a new record starts as a copy of this, so its fields are in order and each store finds its place
  const blank: Record<string, string> = {};
  for (const name of names) blank[name] = 'null';
  const byKey = new Map(keys.map((k, i) => [k, i]));

  // the previous reply's records in reading order, and their values by field
  let lastRecords: object[] = [];
  let lastValues: string[][] = [];
  let lastDerived = new Map<object, { from: object; changed: string[] }>();

  const read = (text: string): Json | undefined => {
    const n = text.length;
    let i = 0;
    const records: object[] = [];
    const values: string[][] = [];
    const derived = new Map<object, { from: object; changed: string[] }>();
    // the keys of the previous record by their place (as written, with quotes), and the field each is
    const orderKeys: string[] = [];
    const orderFields: number[] = [];

    const space = () => {
      for (; i < n; i++) {
        const c = text.charCodeAt(i);
        if (c !== 32 && c !== 10 && c !== 13 && c !== 9) return;
      }
    };

    /** The end of the string whose quote is at `i` (the closing quote's place); -1 - end for one with escapes. */
    const stringEnd = (): number => {
      let escaped = false;
      for (let j = i + 1; j < n; j++) {
        const c = text.charCodeAt(j);
        if (c === 34) return escaped ? -1 - j : j;
        if (c === 92) {
          escaped = true;
          j++;
        } else if (c < 32) throw LEFT;
      }
      throw LEFT;
    };

    const decoded = (end: number): string => {
      const s = text.slice(i, end + 1);
      // a reply with this escape and numbers that do not read back as written is read by the slow walk
      if (s.includes('\\u0000')) throw LEFT;
      try {
        return JSON.parse(s) as string;
      } catch {
        throw LEFT;
      }
    };

    const string = (): string => {
      const end = stringEnd();
      if (end >= 0) {
        const s = text.slice(i + 1, end);
        i = end + 1;
        return s;
      }
      const s = decoded(-1 - end);
      i = -end;
      return s;
    };

    /** The end of the number token at `i`, checked as JSON writes numbers. */
    const numberEnd = (): number => {
      let j = i;
      if (text.charCodeAt(j) === 45) j++;
      const first = text.charCodeAt(j);
      if (first === 48) j++;
      else if (isDigit(first)) while (isDigit(text.charCodeAt(j))) j++;
      else throw LEFT;
      if (text.charCodeAt(j) === 46) {
        j++;
        if (!isDigit(text.charCodeAt(j))) throw LEFT;
        while (isDigit(text.charCodeAt(j))) j++;
      }
      const e = text.charCodeAt(j);
      if (e === 101 || e === 69) {
        j++;
        const sign = text.charCodeAt(j);
        if (sign === 43 || sign === 45) j++;
        if (!isDigit(text.charCodeAt(j))) throw LEFT;
        while (isDigit(text.charCodeAt(j))) j++;
      }
      return j;
    };

    const word = (w: string) => {
      if (!text.startsWith(w, i)) throw LEFT;
      i += w.length;
    };

    // ---- a value anywhere else, as parseJson with plain numbers makes it

    const value = (depth: number): Json => {
      space();
      const c = text.charCodeAt(i);
      if (c === 34) return string();
      if (c === 123) return object(depth);
      if (c === 91) return array(-1);
      if (c === 116) return word('true'), true;
      if (c === 102) return word('false'), false;
      if (c === 110) return word('null'), null;
      if (c === 45 || isDigit(c)) {
        const start = i;
        i = numberEnd();
        return unsafeToken(text, start, i) ? new JsonNumber(text.slice(start, i)) : Number(text.slice(start, i));
      }
      throw LEFT;
    };

    /** An object; `depth` the place in `path` its keys are looked up at (-1: none). */
    const object = (depth: number): JsonObject => {
      const out: JsonObject = {};
      i++;
      space();
      if (text.charCodeAt(i) === 125) {
        i++;
        return out;
      }
      for (;;) {
        space();
        if (text.charCodeAt(i) !== 34) throw LEFT;
        const key = string();
        space();
        if (text.charCodeAt(i) !== 58) throw LEFT;
        i++;
        let v: Json;
        if (depth >= 0 && key === path[depth]) {
          space();
          v = text.charCodeAt(i) === 91 ? array(depth + 1) : value(-1);
        } else v = value(-1);
        if (key === '__proto__') Object.defineProperty(out, key, { value: v, enumerable: true, writable: true, configurable: true });
        else out[key] = v;
        space();
        const c = text.charCodeAt(i++);
        if (c === 125) return out;
        if (c !== 44) throw LEFT;
      }
    };

    /** A list; `depth` past the end of `path`: the records; within it: objects looked up at that place. */
    const array = (depth: number): Json[] => {
      const out: Json[] = [];
      i++;
      space();
      if (text.charCodeAt(i) === 93) {
        i++;
        return out;
      }
      const rows = depth === path.length;
      if (rows) adopt(out as object[]);
      for (;;) {
        if (rows) {
          space();
          if (text.charCodeAt(i) !== 123) throw LEFT;
          out.push(row() as JsonObject);
        } else if (depth >= 0) {
          space();
          out.push(text.charCodeAt(i) === 123 ? object(depth) : value(-1));
        } else out.push(value(-1));
        space();
        const c = text.charCodeAt(i++);
        if (c === 93) return out;
        if (c !== 44) throw LEFT;
      }
    };

    // ---- a record, compared as it is read

    /** The text form of the scalar at `i`; `was` (the previous value) when it reads the same. */
    const scalar = (was: string | undefined): string => {
      const c = text.charCodeAt(i);
      if (c === 34) {
        // to the closing quote, comparing with the previous value on the way
        const start = i + 1;
        const length = was === undefined ? -1 : was.length;
        let same = length >= 0;
        for (let j = start; ; j++) {
          const d = text.charCodeAt(j);
          if (d === 34) {
            i = j + 1;
            return same && j - start === length ? was! : text.slice(start, j);
          }
          // an escape, a control character or the end of the text
          if (d === 92 || !(d >= 32)) break;
          if (same && (j - start >= length || d !== was!.charCodeAt(j - start))) same = false;
        }
        const end = stringEnd();
        if (end >= 0) throw LEFT;
        const s = decoded(-1 - end);
        i = -end;
        return s === was ? was : s;
      }
      if (c === 45 || isDigit(c)) {
        const start = i;
        i = numberEnd();
        if (!unsafeToken(text, start, i)) {
          // a number that reads back as written: its text form is the text itself
          if (was !== undefined && was.length === i - start && standsAt(text, start, was)) return was;
          return text.slice(start, i);
        }
        const s = numberText(new JsonNumber(text.slice(start, i)));
        return s === was ? was : s;
      }
      if (c === 116) return word('true'), 'true';
      if (c === 102) return word('false'), 'false';
      if (c === 110) return word('null'), 'null';
      // an object or a list in a record, or no JSON
      throw LEFT;
    };

    const row = (): object => {
      const at = records.length;
      const before = lastValues[at];
      const vals = new Array<string>(fields);
      i++;
      space();
      if (text.charCodeAt(i) === 125) i++;
      else {
        for (let place = 0; ; place++) {
          space();
          if (text.charCodeAt(i) !== 34) throw LEFT;
          // the key the previous record had at this place, else looked up
          let f: number;
          const q = orderKeys[place];
          if (q !== undefined && standsAt(text, i, q)) {
            i += q.length;
            f = orderFields[place]!;
          } else {
            const key = string();
            f = byKey.get(key) ?? -1;
            orderKeys[place] = JSON.stringify(key);
            orderFields[place] = f;
          }
          space();
          if (text.charCodeAt(i) !== 58) throw LEFT;
          i++;
          space();
          if (f >= 0) vals[f] = scalar(before?.[f]);
          // a key no field reads: checked, then dropped
          else value(-1);
          space();
          const c = text.charCodeAt(i++);
          if (c === 125) break;
          if (c !== 44) throw LEFT;
        }
      }
      let made: Record<string, string>;
      if (before !== undefined) {
        let f = 0;
        for (; f < fields; f++) if ((vals[f] ??= 'null') !== before[f]) break;
        if (f === fields) {
          const kept = lastRecords[at]!;
          values.push(vals);
          records.push(kept);
          return kept;
        }
        // the previous record with the values that changed
        const from = lastRecords[at] as Record<string, string>;
        made = { ...from };
        const changed: string[] = [];
        for (; f < fields; f++) {
          if ((vals[f] ??= 'null') === before[f]) continue;
          made[names[f]!] = vals[f]!;
          changed.push(names[f]!);
        }
        derived.set(made, { from, changed });
      } else {
        made = { ...blank };
        for (let f = 0; f < fields; f++) if (vals[f] !== undefined) made[names[f]!] = vals[f]!;
        for (let f = 0; f < fields; f++) vals[f] ??= 'null';
      }
      values.push(vals);
      records.push(made);
      return made;
    };

    try {
      const out = value(0);
      space();
      if (i < n) return undefined;
      lastRecords = records;
      lastValues = values;
      lastDerived = derived;
      return out;
    } catch (e) {
      if (e === LEFT) return undefined;
      throw e;
    }
  };
  return { read, derivation: (record) => lastDerived.get(record) };
}
