// Test control: request log, failure injection, config overrides. Only mounted with SIM_CONTROL=1.
export const failureModes = ['drop', 'http500', 'badUtf8', 'latin1', 'slow', 'body'];

/** The request log keeps the newest this many. */
export const REQUEST_LOG_SIZE = 10_000;

export function createControl() {
  return {
    requests: [],
    failures: new Map(), // service name -> { mode, remaining, delayMs }
    slowWaits: new Map(), // service name -> the wake-ups of its requests held by a slow failure
    // a dropped request the browser may send again: it counts as the same attempt and is dropped too
    retriedDrops: new Map(), // the request as received -> { droppedAt, until }: when it was dropped, until when its resend is too
    config: {},
    reset() {
      this.requests.length = 0;
      this.failures.clear();
      this.retriedDrops.clear();
      this.config = {};
    },
    log(entry) {
      if (this.requests.length >= REQUEST_LOG_SIZE) this.requests.splice(0, this.requests.length - REQUEST_LOG_SIZE + 1);
      this.requests.push(entry);
    },
    /**
     * Sets a service's failure for its next `times` requests (every one when null); `times: 0` clears it at once,
     * and a request held by a slow failure of that service goes on.
     */
    setFailure(service, failure) {
      if (failure.remaining !== null && !(failure.remaining > 0)) {
        this.failures.delete(service);
        for (const wake of this.slowWaits.get(service) ?? []) wake();
        this.slowWaits.delete(service);
        return;
      }
      this.failures.set(service, failure);
    },
    /** Waits out a slow failure of `service`, or until it is cleared. */
    slowWait(service, ms) {
      return new Promise((resolve) => {
        const waits = this.slowWaits.get(service) ?? new Set();
        this.slowWaits.set(service, waits);
        const wake = () => (clearTimeout(timer), waits.delete(wake), resolve());
        const timer = setTimeout(wake, ms);
        waits.add(wake);
      });
    },
    /** The failure to apply to this request, used up as it is taken. */
    takeFailure(service) {
      const f = this.failures.get(service);
      if (!f) return null;
      if (f.remaining !== null) {
        f.remaining -= 1;
        if (f.remaining <= 0) this.failures.delete(service);
      }
      return f;
    },
  };
}
