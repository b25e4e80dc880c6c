// A short message along the bottom of the screen that leaves by itself after a few seconds. A new message
// takes the place of the one shown.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import './SnackBar.css';

export const SNACK_BAR_MS = 4000;

export function useSnackBar(): { show(this: void, text: string): void; snackBar: ReactNode } {
  // The counter serves as the element's key: showing the same text twice still mounts a new
  // element, which replays the entry animation.
  const [shown, setShown] = useState<{ text: string; n: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Stops a pending timer when the owning component unmounts.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const show = useCallback((text: string) => {
    // The old timer must go first. With a message at 0 s and another at 3 s, it would otherwise
    // remove the second at 4 s instead of 7 s.
    if (timer.current) clearTimeout(timer.current);
    setShown((s) => ({ text, n: (s?.n ?? 0) + 1 }));
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown(null);
    }, SNACK_BAR_MS);
  }, []);

  const snackBar = shown && (
    <div
      key={shown.n}
      role="status"
      data-snack-bar=""
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 30,
        boxSizing: 'border-box',
        minHeight: 48,
        padding: '14px 24px calc(14px + env(safe-area-inset-bottom))',
        background: '#323232',
        color: '#ffffff',
        fontSize: 14,
        lineHeight: '20px',
        boxShadow: '0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px 0 rgba(0,0,0,.14), 0 1px 18px 0 rgba(0,0,0,.12)',
        animation: 'varnelo-snack-in 250ms ease-out',
      }}
    >
      {shown.text}
    </div>
  );
  // The caller has to render snackBar itself; show keeps its identity between renders, so it can
  // be listed as an effect dependency.
  return { show, snackBar };
}
