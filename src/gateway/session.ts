// The session's lifetime. Values that outlive a screen live in stores registered here, so sign-out and
// company switch reset them all; the generation number lets a late reply see that its session is gone.
type Listener = () => void;

// the methods are closures, safe to hand on detached (useSyncExternalStore(store.subscribe, store.get))
export interface Store<T> {
  get(this: void): T;
  set(this: void, next: T | ((prev: T) => T)): void;
  subscribe(this: void, listener: Listener): () => void;
  reset(this: void): void;
}

let generation = 0;
const resets = new Set<() => void>();

export function sessionGeneration(): number {
  return generation;
}

/** True while the session a request was sent under is still the current one. */
export function isCurrentSession(sentUnder: number): boolean {
  return sentUnder === generation;
}

const ends = new Set<(generation: number) => void>();

/** Runs at every end of a session with the new generation (the dashboards' worker ends its requests). */
export function onSessionEnd(listener: (generation: number) => void): () => void {
  ends.add(listener);
  return () => ends.delete(listener);
}

/** Sign-out or company switch: later replies of the old session are dropped and every store starts afresh. */
export function endSession(): void {
  generation += 1;
  for (const reset of resets) reset();
  for (const end of ends) end(generation);
}

export function createStore<T>(initial: T | (() => T)): Store<T> {
  const make = () => (typeof initial === 'function' ? (initial as () => T)() : initial);
  let value = make();
  const listeners = new Set<Listener>();
  const notify = () => {
    for (const l of listeners) l();
  };
  const store: Store<T> = {
    get: () => value,
    set(next) {
      const v = typeof next === 'function' ? (next as (prev: T) => T)(value) : next;
      if (Object.is(v, value)) return;
      value = v;
      notify();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    reset() {
      value = make();
      notify();
    },
  };
  resets.add(store.reset);
  return store;
}
