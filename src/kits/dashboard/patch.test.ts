/*
 * Checks diff and applyPatch as a pair: the cases build two small views, work out the patch
 * between them, apply it to the earlier view and compare the result with the later one. Beside
 * equality they count what a patch carries, by walking its flat form, and check which objects stay
 * identical. Several patches go through structuredClone first, as a message between threads would
 * take them; it keeps shared objects shared.
 */
import { describe, expect, it } from 'vitest';
import { applyPatch, diff, type Patch } from './patch';

/**
 * Every call makes a new object, so equal machines are never identical here and diff has to
 * compare their values.
 */
const m = (id: number, extra: Record<string, string> = {}) => ({ MachineID: String(id), MachineName: `L-${id}`, Efficiency: '80', ...extra });
const view = (machines: object[], extra: Record<string, unknown> = {}) => ({ machines, countRun: 3, lastRefreshTime: '09:30:00 AM', ...extra });

/** The records a patch carries, whole or in part. */
function carried(p: Patch): number {
  if (p === 0) return 0;
  if ('v' in p) return Array.isArray(p.v) ? p.v.length : 1;
  // Each key that went counts as one, so a record that only lost a field still counts although its
  // "o" is empty.
  if ('o' in p) return Object.values(p.o).reduce((n, q) => n + carried(q), p.gone?.length ?? 0);
  if ('r' in p) return flatRecords(p).length + p.r.filter((x) => typeof x === 'object').length;
  return p.a.reduce((n: number, e) => n + (typeof e === 'number' ? 0 : 'v' in e ? 1 : carried(e.p) > 0 ? 1 : 0), 0);
}

/** The records of a flat list patch that carry values (the others are earlier ones, or made already). */
function flatRecords(p: { r: unknown[] }): number[] {
  const ids: number[] = [];
  // With only machine 2's efficiency changed, r is [0, -2, 0, 1, 0, '81', 2]: place 0 unchanged,
  // place 1 made as id 0 with one change (key 0 to '81'), place 2 unchanged. The loop must step
  // over keys and values, since a key index looks just like an unchanged place.
  for (let i = 0; i < p.r.length; ) {
    const x = p.r[i++];
    if (typeof x !== 'number' || x >= 0) continue;
    const id = p.r[i++] as number;
    if (id >= 0) {
      ids.push(id);
      // Here i stands on the count: one slot for it and two for each key and value pair. A
      // reference (negative id) has no count and ends after its two slots.
      i += 1 + 2 * (p.r[i] as number);
    }
  }
  return ids;
}

describe('what crosses from the worker', () => {
  const before = view([m(1), m(2), m(3)]);
  // The count is of records and totals together. Moves cost none: the swap crosses as [1, 0, 2]
  // and the lost machine as [0, 2], places in the earlier list only.
  it.each<[string, object, number]>([
    ['nothing changed', view([m(1), m(2), m(3)]), 0],
    ['one machine changed', view([m(1), m(2, { Efficiency: '81' }), m(3)]), 1],
    ['a total changed', view([m(1), m(2), m(3)], { countRun: 4 }), 1],
    ['two machines swapped places', view([m(2), m(1), m(3)]), 0],
    ['a machine came', view([m(1), m(2), m(3), m(4)]), 1],
    ['a machine went', view([m(1), m(3)]), 0],
    ['a field went from a record', view([m(1), { MachineID: '2', MachineName: 'L-2' }, m(3)]), 1],
  ])('%s: only what changed travels, and the view comes out equal', (_, next, count) => {
    const p = diff(before, next);
    expect(carried(p)).toBe(count);
    const applied = applyPatch(before, p);
    expect(applied).toEqual(next);
  });

  it('unchanged records keep their identity, so their tiles are not worked out again', () => {
    const next = view([m(1), m(2, { Efficiency: '81' }), m(3)]);
    const applied = applyPatch(before, diff(before, next));
    expect(applied.machines[0]).toBe(before.machines[0]);
    expect(applied.machines[2]).toBe(before.machines[2]);
    expect(applied.machines[1]).not.toBe(before.machines[1]);
    // With no difference the patch is 0, and applyPatch hands back the earlier view itself.
    expect(applyPatch(before, diff(before, view([m(1), m(2), m(3)])))).toBe(before);
  });

  // Sections have no MachineID, so they are matched by place. A changed Machine list cannot go in
  // the flat form, so the outer list falls back to the "a" form, while the machines inside are
  // still sent flat.
  it('sections by place, their machines by id', () => {
    const s = (name: string, machines: object[]) => ({ SectionName: name, AverageEfficiency: '80', Machine: machines });
    const prev = { sections: [s('A', [m(1), m(2)]), s('B', [m(3)])] };
    const next = { sections: [s('A', [m(2), m(1, { Speed: '400' })]), s('B', [m(3)])] };
    const applied = applyPatch(prev, diff(prev, next));
    expect(applied).toEqual(next);
    expect(applied.sections[1]).toBe(prev.sections[1]);
    expect(applied.sections[0]!.Machine[0]).toBe(prev.sections[0]!.Machine[1]);
  });

  it('a patch is plain data that survives the structured clone of a message', () => {
    const next = view([m(3), m(1, { Efficiency: '12' })], { colour90: '#4CAF50' });
    const p = structuredClone(diff(before, next));
    expect(applyPatch(before, p)).toEqual(next);
  });

  it('a record in several lists (the Summary buckets) is compared and sent once, and stays one object', () => {
    const a = m(1);
    const b = m(2);
    const prev = { machines: [a, b], running: [a], top: [b] };
    const a2 = m(1, { Efficiency: '95' });
    const b2 = m(2);
    const next = { machines: [a2, b2], running: [a2], top: [b2] };
    const p = structuredClone(diff(prev, next)) as { o: Record<string, { r: unknown[] }> };
    expect(flatRecords(p.o.machines!)).toHaveLength(1);
    // The bucket holds [-1, -1], a reference to id 0. It works because diff and applyPatch both
    // take the keys in order, so "machines" makes the record before "running" asks for it.
    expect(flatRecords(p.o.running!)).toHaveLength(0);
    const applied = applyPatch(prev, p as Patch);
    expect(applied).toEqual(next);
    expect(applied.running[0]).toBe(applied.machines[0]);
    expect(applied.top[0]).toBe(prev.top[0]);
  });
});

describe('the flat form of a list of records', () => {
  const before = view([m(1), m(2), m(3)]);
  // The last case shows the shared key table: k is ['Speed', 'Efficiency'], and the second
  // record's change is written as key 1. The first case leaves the flat form because a value is a
  // list.
  it.each<[string, object]>([
    ['a value that is a list changed', view([m(1), { ...m(2), Parts: ['a'] }, m(3)])],
    ['a list of texts', { ...before, names: ['a', 'b'] }],
    ['a record that went back to an earlier one of two with one id', view([m(1), m(1, { Efficiency: '9' }), m(3)])],
    ['a new key on one record, a changed one on another', view([m(1, { Speed: '400' }), m(2, { Efficiency: '1' }), m(3)])],
  ])('%s: the view comes out equal after a message', (_, next) => {
    expect(applyPatch(before, structuredClone(diff(before, next)))).toEqual(next);
  });

  it('a record that moved into another bucket travels once: made in the full list, referred to in the bucket', () => {
    const a = m(1);
    const b = m(2);
    const prev = { machines: [a, b], running: [a], down: [b] };
    const b2 = m(2, { Efficiency: '90' });
    const next = { machines: [m(1), b2], running: [m(1), b2], down: [] };
    const p = diff(prev, next) as { o: Record<string, { r: unknown[] }> };
    expect(flatRecords(p.o.machines!)).toEqual([0]);
    // 0 keeps the machine at place 0 of the earlier bucket; the first -1 opens an entry, and the
    // negative second one, -1 - 0, names record 0 made in "machines".
    expect(p.o.running!.r).toEqual([0, -1, -1]);
    const applied = applyPatch(prev, structuredClone(p as Patch));
    expect(applied).toEqual(next);
    expect(applied.running[1]).toBe(applied.machines[1]);
    expect(applied.running[0]).toBe(a);
  });

  it('a failed flat attempt sends no reference to a record it never sent', () => {
    // the bucket list fails the flat form (a new machine), after the full list sent machine 1 flat
    const a = m(1);
    const prev = { machines: [a], running: [a] };
    const a2 = m(1, { Efficiency: '95' });
    const next = { machines: [a2], running: [a2, m(9)] };
    const applied = applyPatch(prev, structuredClone(diff(prev, next)));
    expect(applied).toEqual(next);
  });
});
