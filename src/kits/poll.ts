// The live-dashboard refresh cycle: a periodic poll with at most one request in flight.
// A slow service never piles polls up, a late reply never overwrites a newer one, and nothing
// that comes back after stop() or after the session ended reaches the screen.
import { isCurrentSession, sessionGeneration } from '../gateway/session';

export interface PollSpec<R = string> {
  periodMs: number;
  /** Builds the parameters from the current state and sends; resolves with the reply (its text, mostly). */
  request: () => Promise<R>;
  onReply: (reply: R) => void;
  /** Runs at every tick, whether or not a request leaves. */
  onTick?: () => void;
  /** 'period': the first poll is the first tick's (a screen that has just fetched in full); else a turn after start. */
  firstPoll?: 'turn' | 'period';
}

export interface StartOptions {
  /** Poll at once instead of a turn later (for a caller that already waited out a double mount). */
  firstPollNow?: boolean;
}

export interface Poller {
  start(options?: StartOptions): void;
  stop(): void;
  /** One poll now, outside the timer (still at most one in flight). */
  pollNow(): void;
  /** The timer stops; a reply on its way still lands. */
  pause(): void;
  /** A new timer after `pause`, its first poll a period later; never a second timer. */
  resume(): void;
  readonly running: boolean;
}

export function createPoller<R = string>(spec: PollSpec<R>, failed: R = '' as R): Poller {
  let timer: ReturnType<typeof setInterval> | null = null;
  let first: ReturnType<typeof setTimeout> | null = null;
  let inFlight = false;
  let sent = 0;
  let handled = 0;
  // a stop() outdates every request sent before it
  let epoch = 0;

  function poll(): void {
    if (inFlight) return;
    inFlight = true;
    const seq = ++sent;
    const myEpoch = epoch;
    const session = sessionGeneration();
    let reply: Promise<R>;
    try {
      reply = spec.request();
    } catch {
      reply = Promise.resolve(failed);
    }
    void reply
      .catch(() => failed)
      .then((text) => {
        if (myEpoch === epoch) inFlight = false;
        if (myEpoch !== epoch || !isCurrentSession(session) || seq <= handled) return;
        handled = seq;
        spec.onReply(text);
      });
  }

  const poller: Poller = {
    get running() {
      return timer !== null;
    },
    start(options = {}) {
      if (timer !== null) return;
      if (options.firstPollNow) poll();
      // the first poll waits one turn, so a mount that is at once undone (React's double mount) sends nothing;
      // or a whole period, the timer's first tick
      else if (spec.firstPoll !== 'period')
        first = setTimeout(() => {
          first = null;
          poll();
        }, 0);
      timer = setInterval(() => {
        spec.onTick?.();
        poll();
      }, spec.periodMs);
    },
    stop() {
      if (first !== null) clearTimeout(first);
      if (timer !== null) clearInterval(timer);
      first = null;
      timer = null;
      epoch += 1;
      inFlight = false;
    },
    pollNow() {
      poll();
    },
    pause() {
      if (first !== null) clearTimeout(first);
      if (timer !== null) clearInterval(timer);
      first = null;
      timer = null;
    },
    resume() {
      if (timer !== null) return;
      timer = setInterval(() => {
        spec.onTick?.();
        poll();
      }, spec.periodMs);
    },
  };
  return poller;
}
