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

export function diff(prev: unknown, next: unknown): Patch {
  if (Object.is(prev, next)) return 0;
  if (Array.isArray(prev) && Array.isArray(next)) return diffList(prev, next);
  if (isObject(prev) && isObject(next)) {
    const o: Record<string, Patch> = {};
    let changed = false;
    for (const k in next) {
      const p = k in prev ? diff(prev[k], next[k]) : { v: next[k] };
      if (p !== 0) {
        o[k] = p;
        changed = true;
      }
    }
    const gone = Object.keys(prev).filter((k) => !(k in next));
    if (!changed && gone.length === 0) return 0;
    return gone.length > 0 ? { o, gone } : { o };
  }
  return { v: next };
}

function diffList(prev: unknown[], next: unknown[]): Patch {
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
    const p = diff(prev[at], x);
    if (p !== 0 || at !== i) same = false;
    return p === 0 ? at : { at, p };
  });
  return same ? 0 : { a };
}

export function applyPatch<T>(prev: T, patch: Patch): T {
  return apply(prev, patch) as T;
}

function apply(prev: unknown, patch: Patch): unknown {
  if (patch === 0) return prev;
  if ('v' in patch) return patch.v;
  if ('o' in patch) {
    const out: Obj = { ...(prev as Obj) };
    for (const k of patch.gone ?? []) delete out[k];
    for (const k in patch.o) out[k] = apply(out[k], patch.o[k]!);
    return out;
  }
  const list = prev as unknown[];
  return patch.a.map((e) => (typeof e === 'number' ? list[e] : 'v' in e ? e.v : apply(list[e.at], e.p)));
}
