// The first good reply after a missed poll brings the changes of every poll missed: most of a thousand cells laid
// out and painted in one frame take far longer than a frame. Such a reply is written a slice of changed cells a
// frame, in the wall's reading order. Each slice's frame pays the whole wall's layerizing again (~13 ms at 1,000
// cells, ~50 ms on a box 4× slower), so every tick spread so would cost far more in all: a plain tick is written
// at once.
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
  held: boolean;
}

/**
 * The records to draw for `target`. A new target that comes while `held` was last true (the figures shown are
 * old: a poll was missed) is drawn `perFrame` changed places now and the next ones each in a task after a drawn
 * frame; any other is drawn whole at once. A place still waiting takes the newest target's record, never an
 * older one's. A change of `whole` (what redraws every cell anyway: the value shown, the grid's size) shows the
 * target whole at once. Unmounting cancels what is left.
 */
export function useInSlices<T>(target: readonly T[], perFrame: number, whole: unknown, held: boolean): readonly T[] {
  const [state, setState] = useState<Slices<T>>(() => ({ target, whole, shown: target, held }));
  let current = state;
  if (state.target !== target || state.whole !== whole || state.held !== held) {
    const spread = state.whole === whole && (state.held || state.shown !== state.target);
    current = { target, whole, held, shown: state.target === target ? state.shown : spread ? stepTowards(state.shown, target, perFrame) : target };
    setState(current);
  }
  useEffect(() => {
    if (current.shown === current.target) return;
    return afterFrame(() => setState((s) => (s.target === current.target && s.shown === current.shown ? { ...s, shown: stepTowards(s.shown, s.target, perFrame) } : s)));
  }, [current, perFrame]);
  return current.shown;
}
