// The simulator's clock: the one source of "now" and "today" for its seeds and services (the live machine
// states, the seeded days, what a form stores). Tests move it (an offset from real time, or an absolute moment),
// speed it up (rate 60: a minute per second) or stop it (rate 0). Nothing else in simulator/ reads the system
// clock (lint refuses it); connection timings, which are no simulated time, use `wallMs`.

/** Real elapsed time, for the server's own timings (idle sockets, retry windows, the request log): never a date of the mill. */
export const wallMs = () => Date.now();

export function createClock(realNow = wallMs) {
  let anchorReal = realNow();
  let anchorSim = anchorReal;
  let rate = 1;

  const clock = {
    /** Milliseconds of simulated time. */
    nowMs() {
      return anchorSim + (realNow() - anchorReal) * rate;
    },
    now() {
      return new Date(clock.nowMs());
    },
    /** The offset of simulated from real time at this moment. */
    get offsetMs() {
      return clock.nowMs() - realNow();
    },
    get rate() {
      return rate;
    },
    /**
     * `offsetMs`: simulated time is real time plus this; `at`: simulated time is this moment (ms or ISO text);
     * `rate`: simulated milliseconds per real one from now on. Fields left out keep their effect.
     */
    set({ offsetMs, at, rate: nextRate } = {}) {
      const real = realNow();
      let sim = clock.nowMs();
      if (offsetMs !== undefined) sim = real + (Number(offsetMs) || 0);
      if (at !== undefined) {
        const t = typeof at === 'number' ? at : Date.parse(at);
        if (Number.isFinite(t)) sim = t;
      }
      if (nextRate !== undefined && Number.isFinite(Number(nextRate)) && Number(nextRate) >= 0) rate = Number(nextRate);
      anchorReal = real;
      anchorSim = sim;
    },
    reset() {
      anchorReal = realNow();
      anchorSim = anchorReal;
      rate = 1;
    },
  };
  return clock;
}
