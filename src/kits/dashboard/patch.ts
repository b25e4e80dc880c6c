// What changed between two views of a dashboard, small enough to cross from the worker to the main thread:
// records keyed by "MachineID" travel only when one of their values changed, everything else only when it
// differs. Applying a patch keeps every unchanged part of the earlier view as the same object, so the tiles of
// unchanged machines are not worked out or drawn again.

export type Patch =
  /** The same as before. */
  | 0
  /** A new value, whole. */
  | { v: unknown }
  /** An object: the keys that changed, and the keys that went. */
  | { o: Record<string, Patch>; gone?: string[] }
  /** A list: for each new element the index of an equal earlier one, or its patch against the earlier
   *  element of the same key (by "MachineID", else the same place). */
  | { a: (number | { at: number; p: Patch } | { v: unknown })[] }
  /** A list of flat records, the machines of a reply, as one flat array (a message copies it far faster than a
   *  tree of small objects): `n` for the earlier element at n unchanged; `-1 - at, id, count, key, value…` for
   *  the earlier element at `at` with `count` values changed, keys by their index in `k`; `-1, -1 - id` for the
   *  record already made as `id` in this patch (one that stands in several lists); an object for a new one. */
  | { r: unknown[]; k: string[] };

type Obj = Record<string, unknown>;

const isObject = (x: unknown): x is Obj => typeof x === 'object' && x !== null && !Array.isArray(x);

/** Where each element of an earlier list stood: a record by its "MachineID" (the first of repeated ones), any
 *  other element by its place (built for every list of every tick: no key texts are made). */
class Places {
  private readonly byId = new Map<string, number>();
  private readonly plain = new Set<number>();

  constructor(list: readonly unknown[]) {
    for (let i = 0; i < list.length; i++) {
      const x = list[i];
      if (isObject(x) && 'MachineID' in x) {
        const id = String(x.MachineID);
        if (!this.byId.has(id)) this.byId.set(id, i);
      } else this.plain.add(i);
    }
  }

  /** The earlier place of the element now at `index`. */
  of(x: unknown, index: number): number | undefined {
    if (isObject(x) && 'MachineID' in x) return this.byId.get(String(x.MachineID));
    return this.plain.has(index) ? index : undefined;
  }
}

/** Patches already worked out in one diff, by the new object: a record that stands in several lists of a
 *  view (the Summary dashboard's buckets) is compared once, and its patch crosses once (a message keeps shared
 *  objects shared). */
interface Seen {
  patches: Map<object, { prev: unknown; patch: Patch }>;
  /** Records sent in the flat form, by the new object: their id. */
  records: Map<object, { id: number }>;
  ids: number;
  derived?: Derivation;
}

/** What the reader of a reply already knows of a record it made: the earlier record it was made from and
 *  every key whose value differs from it, in the record's key order (all values texts, the same keys). */
export type Derivation = (record: object) => { from: object; changed: readonly string[] } | undefined;

/** The patch from `prev` to `next`; `derived` spares comparing the records a reader made from earlier ones. */
export function diff(prev: unknown, next: unknown, derived?: Derivation): Patch {
  return diffIn(prev, next, { patches: new Map(), records: new Map(), ids: 0, derived });
}

function diffIn(prev: unknown, next: unknown, seen: Seen): Patch {
  if (Object.is(prev, next)) return 0;
  if (Array.isArray(prev) && Array.isArray(next)) return diffList(prev, next, seen);
  if (isObject(prev) && isObject(next)) {
    const known = seen.patches.get(next);
    if (known !== undefined && known.prev === prev) return known.patch;
    const patch = diffObject(prev, next, seen);
    seen.patches.set(next, { prev, patch });
    return patch;
  }
  return { v: next };
}

function diffObject(prev: Obj, next: Obj, seen: Seen): Patch {
  // a record of a thousand-machine reply is compared every tick: nothing is allocated until a value differs
  let o: Record<string, Patch> | null = null;
  for (const k in next) {
    let p: Patch;
    if (k in prev) {
      const a = prev[k];
      const b = next[k];
      if (a === b || (typeof a !== 'object' && typeof b !== 'object')) p = a === b ? 0 : { v: b };
      else p = diffIn(a, b, seen);
    } else p = { v: next[k] };
    if (p !== 0) (o ??= {})[k] = p;
  }
  for (const k in prev) {
    if (!(k in next)) return { o: o ?? {}, gone: Object.keys(prev).filter((key) => !(key in next)) };
  }
  return o === null ? 0 : { o };
}

/** The values of a flat record that changed, as key index and value pairs onto `out`; false when the record is
 *  not flat (a value that is an object or list changed, or a key went), and nothing is added then. */
function flatChanges(prev: Obj, next: Obj, keys: Map<string, number>, names: string[], out: unknown[]): boolean {
  const start = out.length;
  for (const k in next) {
    const b = next[k];
    if (k in prev) {
      const a = prev[k];
      if (a === b) continue;
      if ((typeof a === 'object' && a !== null) || (typeof b === 'object' && b !== null)) {
        out.length = start;
        return false;
      }
    } else if (typeof b === 'object' && b !== null) {
      out.length = start;
      return false;
    }
    let i = keys.get(k);
    if (i === undefined) {
      keys.set(k, (i = names.length));
      names.push(k);
    }
    out.push(i, b);
  }
  for (const k in prev) {
    if (!(k in next)) {
      out.length = start;
      return false;
    }
  }
  return true;
}

/** A list of records that all stood in the earlier list, in the flat form; null for any other list. */
function flatList(prev: unknown[], next: unknown[], places: Places, seen: Seen): Patch | null {
  const r: unknown[] = [];
  const names: string[] = [];
  const keys = new Map<string, number>();
  const made: Obj[] = [];
  const ids = seen.ids;
  let same = prev.length === next.length;
  for (let i = 0; i < next.length; i++) {
    const x = next[i];
    if (!isObject(x)) {
      // undone: the records of this attempt are not sent
      for (const o of made) seen.records.delete(o);
      seen.ids = ids;
      return null;
    }
    // made already in this patch, from this list's earlier record or another list's
    const known = seen.records.get(x);
    if (known !== undefined) {
      r.push(-1, -1 - known.id);
      same = false;
      continue;
    }
    const at = places.of(x, i);
    const p = at === undefined ? undefined : prev[at];
    if (at === undefined || !isObject(p)) {
      // a record the earlier list lacks (a machine that came, or moved into this bucket) travels whole
      r.push(x);
      same = false;
      continue;
    }
    if (at !== i) same = false;
    if (p === x) {
      r.push(at);
      continue;
    }
    const mark = r.length;
    r.push(-1 - at, seen.ids, 0);
    const hint = seen.derived?.(x);
    if (hint !== undefined && hint.from === p) {
      for (const k of hint.changed) {
        let ki = keys.get(k);
        if (ki === undefined) {
          keys.set(k, (ki = names.length));
          names.push(k);
        }
        r.push(ki, x[k]);
      }
    } else if (!flatChanges(p, x, keys, names, r)) {
      for (const o of made) seen.records.delete(o);
      seen.ids = ids;
      return null;
    }
    const count = (r.length - mark - 3) / 2;
    if (count === 0) {
      r.length = mark;
      r.push(at);
    } else {
      r[mark + 2] = count;
      seen.records.set(x, { id: seen.ids++ });
      made.push(x);
      same = false;
    }
  }
  return same ? 0 : { r, k: names };
}

function diffList(prev: unknown[], next: unknown[], seen: Seen): Patch {
  const places = new Places(prev);
  const flat = flatList(prev, next, places, seen);
  if (flat !== null) return flat;
  let same = prev.length === next.length;
  const a = next.map((x, i) => {
    const at = places.of(x, i);
    if (at === undefined) {
      same = false;
      return { v: x };
    }
    const p = diffIn(prev[at], x, seen);
    if (p !== 0 || at !== i) same = false;
    return p === 0 ? at : { at, p };
  });
  return same ? 0 : { a };
}

export function applyPatch<T>(prev: T, patch: Patch): T {
  return apply(prev, patch, { patches: new Map(), records: [] }) as T;
}

/** Results already made in one application, by patch and by flat record id: a record in several lists stays
 *  one object. */
interface Made {
  patches: Map<Patch, { prev: unknown; made: unknown }>;
  records: Obj[];
}

function applyFlat(list: unknown[], { r, k }: { r: unknown[]; k: string[] }, made: Made): unknown[] {
  const out: unknown[] = [];
  for (let i = 0; i < r.length; ) {
    const x = r[i++];
    if (typeof x !== 'number') {
      out.push(x);
      continue;
    }
    if (x >= 0) {
      out.push(list[x]);
      continue;
    }
    const id = r[i++] as number;
    if (id < 0) {
      out.push(made.records[-1 - id]);
      continue;
    }
    const record: Obj = { ...(list[-1 - x] as Obj) };
    const end = i + 1 + 2 * (r[i] as number);
    for (i++; i < end; i += 2) record[k[r[i] as number]!] = r[i + 1];
    made.records[id] = record;
    out.push(record);
  }
  return out;
}

function apply(prev: unknown, patch: Patch, made: Made): unknown {
  if (patch === 0) return prev;
  if ('v' in patch) return patch.v;
  if ('r' in patch) return applyFlat(prev as unknown[], patch, made);
  if ('o' in patch) {
    const known = made.patches.get(patch);
    if (known !== undefined && known.prev === prev) return known.made;
    const out: Obj = { ...(prev as Obj) };
    for (const k of patch.gone ?? []) delete out[k];
    for (const k in patch.o) out[k] = apply(out[k], patch.o[k]!, made);
    made.patches.set(patch, { prev, made: out });
    return out;
  }
  const list = prev as unknown[];
  return patch.a.map((e) => (typeof e === 'number' ? list[e] : 'v' in e ? e.v : apply(list[e.at], e.p, made)));
}
