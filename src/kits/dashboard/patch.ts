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
  | { a: (number | { at: number; p: Patch } | { v: unknown })[] };

type Obj = Record<string, unknown>;

const isObject = (x: unknown): x is Obj => typeof x === 'object' && x !== null && !Array.isArray(x);

function keyOf(x: unknown, index: number): string {
  if (isObject(x) && 'MachineID' in x) return `m${String(x.MachineID)}`;
  return `i${index}`;
}

/** Patches already worked out in one diff, by the new object: a record that stands in several lists of a
 *  view (the Summary dashboard's buckets) is compared once, and its patch crosses once (a message keeps shared
 *  objects shared). */
type Seen = Map<object, { prev: unknown; patch: Patch }>;

export function diff(prev: unknown, next: unknown, seen: Seen = new Map()): Patch {
  if (Object.is(prev, next)) return 0;
  if (Array.isArray(prev) && Array.isArray(next)) return diffList(prev, next, seen);
  if (isObject(prev) && isObject(next)) {
    const known = seen.get(next);
    if (known !== undefined && known.prev === prev) return known.patch;
    const patch = diffObject(prev, next, seen);
    seen.set(next, { prev, patch });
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
      else p = diff(a, b, seen);
    } else p = { v: next[k] };
    if (p !== 0) (o ??= {})[k] = p;
  }
  for (const k in prev) {
    if (!(k in next)) return { o: o ?? {}, gone: Object.keys(prev).filter((key) => !(key in next)) };
  }
  return o === null ? 0 : { o };
}

function diffList(prev: unknown[], next: unknown[], seen: Seen): Patch {
  const byKey = new Map<string, number>();
  prev.forEach((x, i) => {
    const k = keyOf(x, i);
    if (!byKey.has(k)) byKey.set(k, i);
  });
  let same = prev.length === next.length;
  const a = next.map((x, i) => {
    const at = byKey.get(keyOf(x, i));
    if (at === undefined) {
      same = false;
      return { v: x };
    }
    const p = diff(prev[at], x, seen);
    if (p !== 0 || at !== i) same = false;
    return p === 0 ? at : { at, p };
  });
  return same ? 0 : { a };
}

export function applyPatch<T>(prev: T, patch: Patch): T {
  return apply(prev, patch, new Map()) as T;
}

/** Results already made in one application, by patch: a record in several lists stays one object. */
type Made = Map<Patch, { prev: unknown; made: unknown }>;

function apply(prev: unknown, patch: Patch, made: Made): unknown {
  if (patch === 0) return prev;
  if ('v' in patch) return patch.v;
  if ('o' in patch) {
    const known = made.get(patch);
    if (known !== undefined && known.prev === prev) return known.made;
    const out: Obj = { ...(prev as Obj) };
    for (const k of patch.gone ?? []) delete out[k];
    for (const k in patch.o) out[k] = apply(out[k], patch.o[k]!, made);
    made.set(patch, { prev, made: out });
    return out;
  }
  const list = prev as unknown[];
  return patch.a.map((e) => (typeof e === 'number' ? list[e] : 'v' in e ? e.v : apply(list[e.at], e.p, made)));
}
