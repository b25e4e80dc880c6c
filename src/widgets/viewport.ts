// The window's size and the room the on-screen keyboard takes, as React reads them.
import { useSyncExternalStore } from 'react';

export interface ViewportSize {
  width: number;
  height: number;
}

let size: ViewportSize = { width: 0, height: 0 };

// the whole page drawn larger (a TV's 4K screen laid out as its 1080p one): sizes are read in the page's units
let zoom = 1;
const zoomListeners = new Set<() => void>();

/** Draws every screen and dialog `z` times larger; the sizes read here are the window's divided by `z`. */
export function setPageZoom(z: number): void {
  if (z === zoom) return;
  zoom = z;
  document.documentElement.style.zoom = z === 1 ? '' : String(z);
  for (const l of [...zoomListeners]) l();
}

export function pageZoom(): number {
  return zoom;
}

function readSize(): ViewportSize {
  const w = window.innerWidth / zoom;
  const h = window.innerHeight / zoom;
  if (w !== size.width || h !== size.height) size = { width: w, height: h };
  return size;
}

function subscribeResize(listener: () => void): () => void {
  zoomListeners.add(listener);
  window.addEventListener('resize', listener);
  window.visualViewport?.addEventListener('resize', listener);
  window.visualViewport?.addEventListener('scroll', listener);
  return () => {
    zoomListeners.delete(listener);
    window.removeEventListener('resize', listener);
    window.visualViewport?.removeEventListener('resize', listener);
    window.visualViewport?.removeEventListener('scroll', listener);
  };
}

export function useViewportSize(): ViewportSize {
  return useSyncExternalStore(subscribeResize, readSize, () => size);
}

export function isLandscape(s: ViewportSize): boolean {
  return s.width > s.height;
}

function readKeyboardInset(): number {
  const vv = window.visualViewport;
  // a pinch-zoomed page shrinks the visual viewport too; that is no keyboard
  if (!vv || Math.abs(vv.scale - 1) > 0.01) return 0;
  return Math.max(0, Math.round((window.innerHeight - vv.height - vv.offsetTop) / zoom));
}

/** How much of the window's bottom the on-screen keyboard covers. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribeResize, readKeyboardInset, () => 0);
}

/** The status bar's height (the top safe-area inset), 0 where the browser reports none. */
export function safeAreaTop(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const top = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return top;
}

/** Whether the main pointer hovers (a mouse): a tap on a touch screen leaves no hover colour behind. */
export function deviceHovers(): boolean {
  return typeof window.matchMedia !== 'function' || window.matchMedia('(hover: hover)').matches;
}
