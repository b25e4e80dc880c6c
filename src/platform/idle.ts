// Work done while the page has nothing else to do: between frames, after the frame's own work.
export interface IdleDeadline {
  /** Milliseconds left before the page has other work (the next frame). */
  timeRemaining(): number;
}

export interface Idle {
  /** Runs `task` at the next idle time; the function returned cancels it. */
  whenIdle(task: (deadline: IdleDeadline) => void): () => void;
}

/** The browser's idle callbacks; where there are none (Safari), a short timer with a small slice. */
export function browserIdle(): Idle {
  return {
    whenIdle(task) {
      if (typeof window.requestIdleCallback === 'function') {
        const id = window.requestIdleCallback(task);
        return () => window.cancelIdleCallback(id);
      }
      const id = window.setTimeout(() => {
        const start = performance.now();
        task({ timeRemaining: () => Math.max(0, 8 - (performance.now() - start)) });
      }, 30);
      return () => window.clearTimeout(id);
    },
  };
}

/** For unit tests: tasks wait until `run` gives each the time it is told (Infinity: all it needs). */
export function fakeIdle(): Idle & { pending(): number; run(ms?: number): void } {
  let queue: Array<(deadline: IdleDeadline) => void> = [];
  return {
    whenIdle(task) {
      queue.push(task);
      return () => {
        queue = queue.filter((t) => t !== task);
      };
    },
    pending: () => queue.length,
    run(ms = 50) {
      const now = queue;
      queue = [];
      for (const task of now) task({ timeRemaining: () => ms });
    },
  };
}

let current: Idle | null = null;

export function idle(): Idle {
  current ??= browserIdle();
  return current;
}

export function setIdle(i: Idle): void {
  current = i;
}

/** Tasks run after a drawn frame. */
export interface Frames {
  /** Runs `task` in a task after the next drawn frame (its paint included); the function returned cancels it. */
  after(task: () => void): () => void;
}

export function browserFrames(): Frames {
  return {
    after(task) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => (timer = setTimeout(task, 0)));
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    },
  };
}

let currentFrames: Frames | null = null;

/** The benchmark hands the frames' tasks over itself, to time them. */
export function setFrames(f: Frames | null): void {
  currentFrames = f;
}

/** Runs `task` in a task after the next drawn frame (its paint included); the function returned cancels it. */
export function afterFrame(task: () => void): () => void {
  currentFrames ??= browserFrames();
  return currentFrames.after(task);
}

/** Runs `task` in a task after `frames` drawn frames (0: at once); the function returned cancels it. */
export function afterFrames(frames: number, task: () => void): () => void {
  if (frames <= 0) {
    task();
    return () => {};
  }
  let cancel = afterFrame(() => {
    cancel = afterFrames(frames - 1, task);
  });
  return () => cancel();
}
