// React's side of the refresh cycle: the thing that polls is made once per mounted component, started when
// the component is mounted (and active) and stopped when it goes. A development double mount stops it at
// once, before it has sent anything.
import { useEffect, useRef, useState } from 'react';
import { createPoller, type PollSpec, type Poller } from './poll';

export interface Startable {
  start(): void;
  stop(): void;
}

/** `make` runs once per component; `active` false (a covered screen, say) keeps it stopped. */
export function useStarted<T extends Startable>(make: () => T, active = true): T {
  const [thing] = useState(make);
  useEffect(() => {
    if (!active) return;
    thing.start();
    return () => thing.stop();
  }, [thing, active]);
  return thing;
}

/** A poller whose callbacks always see the component's latest spec. */
export function usePoller(spec: PollSpec, active = true): Poller {
  const latest = useRef(spec);
  latest.current = spec;
  return useStarted(
    () =>
      createPoller({
        periodMs: spec.periodMs,
        request: () => latest.current.request(),
        onReply: (text) => latest.current.onReply(text),
        onTick: () => latest.current.onTick?.(),
        firstPoll: spec.firstPoll,
      }),
    active,
  );
}
