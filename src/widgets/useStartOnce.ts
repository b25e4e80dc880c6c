// A screen's start-up work (its first requests) runs once per screen, also under React's development double
// mount; `alive()` tells late replies whether the screen is still there.
import { useEffect, useRef } from 'react';

export function useStartOnce(start: (alive: () => boolean) => void): () => boolean {
  const mounted = useRef(true);
  const started = useRef(false);
  const alive = useRef(() => mounted.current);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      start(alive.current);
    }
    return () => {
      mounted.current = false;
    };
    // the first start is the only one
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return alive.current;
}
