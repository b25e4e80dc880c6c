// Whether focus is shown: "traditional" after a key press (keyboard, TV remote), "touch" after a
// pointer press. A control shows its focus only in traditional mode, so a tap never leaves a
// focus highlight behind.
import { useSyncExternalStore } from 'react';

export type HighlightMode = 'touch' | 'traditional';

let mode: HighlightMode = 'touch';
const listeners = new Set<() => void>();
let installed = false;

// the page's root carries the mode, so the one focus ring (focusRing.css) shows only after a key press
function mark(): void {
  if (typeof document !== 'undefined') document.documentElement.dataset.highlight = mode;
}

function set(next: HighlightMode): void {
  if (next === mode) return;
  mode = next;
  mark();
  for (const l of [...listeners]) l();
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  mark();
  window.addEventListener('keydown', () => set('traditional'), true);
  window.addEventListener('pointerdown', () => set('touch'), true);
}

export function highlightMode(): HighlightMode {
  install();
  return mode;
}

export function subscribeHighlightMode(listener: () => void): () => void {
  install();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useHighlightMode(): HighlightMode {
  return useSyncExternalStore(subscribeHighlightMode, highlightMode, () => 'touch');
}
