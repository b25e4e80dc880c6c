// A reply that changes most of a thousand cells lays out and paints them in one frame for far longer than a
// frame: the records shown move to the new ones a slice of changed cells a frame, in the wall's reading order.
import { useEffect, useState } from 'react';
import { afterFrame } from '../platform/idle';

/**
 * One step from `shown` towards `target`: the first `n` places holding another record than the target's (by
 * identity: a reply's unchanged record is the same object) take the target's; `target` itself once none is left
 * after them, or when the two differ in length.
 */
export function stepTowards<T>(shown: readonly T[], target: readonly T[], n: number): readonly T[] {
  if (shown.length !== target.length) return target;
  let next: T[] | null = null;
  let taken = 0;
  for (let i = 0; i < target.length; i++) {
    if (shown[i] === target[i]) continue;
    if (taken === n) return next!;
    next ??= shown.slice();
    next[i] = target[i]!;
    taken++;
  }
  return target;
}

interface Slices<T> {
  target: readonly T[];
  whole: unknown;
  shown: readonly T[];
}

/**
 * The records to draw for `target`: at most `perFrame` changed places now, the next ones each in a task after
 * a drawn frame. A place still waiting takes the newest target's record, never an older one's. A change of
 * `whole` (what redraws every cell anyway: the value shown, the grid's size) shows the target whole at once.
 * Unmounting cancels what is left.
 */
export function useInSlices<T>(target: readonly T[], perFrame: number, whole: unknown): readonly T[] {
  const [state, setState] = useState<Slices<T>>(() => ({ target, whole, shown: target }));
  let current = state;
  if (state.target !== target || state.whole !== whole) {
    current = { target, whole, shown: state.whole === whole ? stepTowards(state.shown, target, perFrame) : target };
    setState(current);
  }
  useEffect(() => {
    if (current.shown === current.target) return;
    return afterFrame(() => setState((s) => (s.target === current.target && s.shown === current.shown ? { ...s, shown: stepTowards(s.shown, s.target, perFrame) } : s)));
  }, [current, perFrame]);
  return current.shown;
}
