// A live dashboard's reply read in one pass over its text: its machine records are made straight from the
// text, each value compared where it stands with the same record of the previous reply, so a value that did
// not change is the previous one (the same string) and a record none of whose values changed is the previous
// record. Everything else is read as `parseJson(text, { plainNumbers: true })` reads it. Whatever this reader
// does not take (text that is no JSON, a value in a record that is an object or list, an element of the list
// that is no object, the "\u0000" escape) it leaves to `parseJson`, which reads or refuses it as always.
import { JsonNumber, JsonWalk, numberText, unsafeToken, type Json } from './json';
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
  derivation: (record: object) => Derivation | undefined;
}

interface Derivation {
  from: object;
  changed: string[];
}

/** Thrown for what is left to `parseJson` (made once: no stack is taken per reply). */
class LeftOver extends Error {}
const LEFT = new LeftOver('left to parseJson');

const isDigit = (c: number) => c >= 48 && c <= 57;

/** Whether `s` stands in `text` at `at` (compared by hand: faster than startsWith for a record's short texts). */
function standsAt(text: string, at: number, s: string): boolean {
  const length = s.length;
  if (at + length > text.length) return false;
  for (let k = 0; k < length; k++) if (text.charCodeAt(at + k) !== s.charCodeAt(k)) return false;
  return true;
}

/** The records of one reply as the reader makes them, and what it keeps of the reply before. */
interface Records {
  list: object[];
  /** Each record's values by field. */
  values: string[][];
  derived: Map<object, Derivation>;
}

interface Plan extends TextsPlan {
  path: readonly string[];
  byKey: ReadonlyMap<string, number>;
  /** A new record starts as a copy of this, so its fields are in order and each store finds its place. */
  blank: Record<string, string>;
}

class RowsWalk extends JsonWalk {
  readonly now: Records = { list: [], values: [], derived: new Map() };
  // the keys of the record before by their place (as written, with quotes), and the field each is
  private readonly orderKeys: string[] = [];
  private readonly orderFields: number[] = [];

  constructor(
    text: string,
    private readonly plan: Plan,
    private readonly last: Records,
  ) {
    super(text);
  }

  override fail(): never {
    throw LEFT;
  }

  override number(start: number, end: number): Json {
    const s = this.text.slice(start, end);
    return unsafeToken(this.text, start, end) ? new JsonNumber(s) : Number(s);
  }

  override escaped(start: number): string {
    try {
      const s = super.escaped(start);
      // a reply with this escape and numbers that do not read back as written is read by the slow walk
      if (this.text.slice(start, this.i).includes('\\u0000')) throw LEFT;
      return s;
    } catch {
      throw LEFT;
    }
  }

  override member(key: string, depth: number): Json {
    const { path } = this.plan;
    if (depth < 0 || key !== path[depth]) return this.value(-1);
    this.space();
    if (this.text.charCodeAt(this.i) !== 91) return this.value(-1);
    if (depth + 1 < path.length) return this.array(depth + 1, (d) => (this.space(), this.text.charCodeAt(this.i) === 123 ? this.object(d) : this.value(-1)));
    const list = this.array(-1, () => this.row());
    this.plan.adopt(list as object[]);
    return list;
  }

  /** The text form of the scalar at i; `was` (the previous value) when it reads the same. */
  private scalar(was: string | undefined): string {
    const { text } = this;
    const c = text.charCodeAt(this.i);
    if (c === 34) {
      // to the closing quote, comparing with the previous value on the way
      const start = this.i + 1;
      const length = was === undefined ? -1 : was.length;
      let same = length >= 0;
      for (let j = start; ; j++) {
        const d = text.charCodeAt(j);
        if (d === 34) {
          this.i = j + 1;
          return same && j - start === length ? was! : text.slice(start, j);
        }
        // an escape, a control character or the end of the text
        if (d === 92 || !(d >= 32)) break;
        if (same && (j - start >= length || d !== was!.charCodeAt(j - start))) same = false;
      }
      const s = this.string();
      return s === was ? was : s;
    }
    if (c === 45 || isDigit(c)) {
      const start = this.i;
      this.numberToken();
      const end = this.i;
      if (!unsafeToken(text, start, end)) {
        // a number that reads back as written: its text form is the text itself
        if (was !== undefined && was.length === end - start && standsAt(text, start, was)) return was;
        return text.slice(start, end);
      }
      const s = numberText(new JsonNumber(text.slice(start, end)));
      return s === was ? was : s;
    }
    if (c === 116) return this.word('true', 'true');
    if (c === 102) return this.word('false', 'false');
    if (c === 110) return this.word('null', 'null');
    // an object or a list in a record, or no JSON
    throw LEFT;
  }

  /** One record, at its opening brace. */
  private row(): Json {
    const { text, plan, last, now, orderKeys, orderFields } = this;
    const { names, byKey } = plan;
    const fields = names.length;
    this.space();
    if (text.charCodeAt(this.i) !== 123) throw LEFT;
    const at = now.list.length;
    const before = last.values[at];
    const vals = new Array<string>(fields);
    this.i++;
    this.space();
    if (text.charCodeAt(this.i) === 125) this.i++;
    else {
      for (let place = 0; ; place++) {
        this.space();
        if (text.charCodeAt(this.i) !== 34) throw LEFT;
        // the key the record before had at this place, else looked up
        let f: number;
        const q = orderKeys[place];
        if (q !== undefined && standsAt(text, this.i, q)) {
          this.i += q.length;
          f = orderFields[place]!;
        } else {
          const key = this.string();
          f = byKey.get(key) ?? -1;
          orderKeys[place] = JSON.stringify(key);
          orderFields[place] = f;
        }
        this.space();
        if (text.charCodeAt(this.i) !== 58) throw LEFT;
        this.i++;
        this.space();
        if (f >= 0) vals[f] = this.scalar(before?.[f]);
        // a key no field reads: checked, then dropped
        else this.value(-1);
        this.space();
        const c = text.charCodeAt(this.i++);
        if (c === 125) break;
        if (c !== 44) throw LEFT;
      }
    }
    let made: Record<string, string>;
    if (before !== undefined) {
      let f = 0;
      for (; f < fields; f++) if ((vals[f] ??= 'null') !== before[f]) break;
      if (f === fields) {
        const kept = last.list[at]!;
        now.values.push(vals);
        now.list.push(kept);
        return kept as Json;
      }
      // the record before with the values that changed
      const from = last.list[at] as Record<string, string>;
      made = { ...from };
      const changed: string[] = [];
      for (; f < fields; f++) {
        if ((vals[f] ??= 'null') === before[f]) continue;
        made[names[f]!] = vals[f]!;
        changed.push(names[f]!);
      }
      now.derived.set(made, { from, changed });
    } else {
      made = { ...plan.blank };
      for (let f = 0; f < fields; f++) if (vals[f] !== undefined) made[names[f]!] = vals[f]!;
      for (let f = 0; f < fields; f++) vals[f] ??= 'null';
    }
    now.values.push(vals);
    now.list.push(made);
    return made;
  }
}

export function createRowsReader({ path, codec }: RowsShape): RowsReader {
  const texts = codec.texts;
  if (!texts) throw new Error('the records are not all texts');
  const blank: Record<string, string> = {};
  for (const name of texts.names) blank[name] = 'null';
  const plan: Plan = { ...texts, path, byKey: new Map(texts.keys.map((k, i) => [k, i])), blank };
  let last: Records = { list: [], values: [], derived: new Map() };
  return {
    read(text) {
      const walk = new RowsWalk(text, plan, last);
      try {
        const out = walk.whole();
        last = walk.now;
        return out;
      } catch (e) {
        if (e === LEFT) return undefined;
        throw e;
      }
    },
    derivation: (record) => last.derived.get(record),
  };
}
