// The browser's history as the app's back channel. The navigation stack keeps one history entry of
// ours per route above the page's base entry, so the back button and Android's back gesture arrive
// here as a history pop; the stack decides what back means.

export interface BackChannel {
  /** Makes history hold `depth` entries of ours above the base entry. */
  setDepth(depth: number): void;
  /** Called when the user (not the app) moves history back or forward. */
  onBack(listener: () => void): () => void;
}

interface OurState {
  varneloDepth: number;
}

function depthOf(state: unknown): number {
  const d = (state as Partial<OurState> | null)?.varneloDepth;
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : 0;
}

export function browserBackChannel(win: Window = window): BackChannel {
  const history = win.history;
  const listeners = new Set<() => void>();
  let wanted = 0;
  let current = depthOf(history.state);
  // history.go() lands later; until its popstate arrives nothing else is changed
  let traversing = false;

  if (history.state === null || (history.state as Partial<OurState>).varneloDepth === undefined) {
    history.replaceState({ ...(history.state as object | null), varneloDepth: 0 }, '');
    current = 0;
  }

  function sync(): void {
    if (traversing) return;
    if (current < wanted) {
      for (let d = current + 1; d <= wanted; d++) history.pushState({ varneloDepth: d } satisfies OurState, '');
      current = wanted;
    } else if (current > wanted) {
      traversing = true;
      history.go(wanted - current);
    }
  }

  win.addEventListener('popstate', (e) => {
    const landed = depthOf(e.state);
    if (traversing) {
      traversing = false;
      current = landed;
      sync();
      return;
    }
    current = landed;
    if (landed < wanted) for (const l of [...listeners]) l();
    // the back handler may or may not have popped; either way history follows the stack again
    sync();
  });

  return {
    setDepth(depth) {
      wanted = Math.max(0, depth);
      sync();
    },
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** For unit tests: `pressBack()` stands for the browser's back button. */
export interface MemoryBackChannel extends BackChannel {
  readonly depth: number;
  pressBack(): void;
}

export function memoryBackChannel(): MemoryBackChannel {
  const listeners = new Set<() => void>();
  let depth = 0;
  return {
    get depth() {
      return depth;
    },
    setDepth(d) {
      depth = Math.max(0, d);
    },
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    pressBack() {
      for (const l of [...listeners]) l();
    },
  };
}

let channel: BackChannel | null = null;

export function backChannel(): BackChannel {
  if (!channel) channel = memoryBackChannel();
  return channel;
}

export function setBackChannel(next: BackChannel): void {
  channel = next;
}
