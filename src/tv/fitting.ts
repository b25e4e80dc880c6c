// The one fitter of the TV's texts, over the page's canvas; its answers are forgotten when a font arrives.
import { canvasMeasure, createFitter, type Fitter } from './autoSize';

let shared: Fitter | null = null;
let version = 0;
const listeners = new Set<() => void>();
let watching = false;

export function fitter(): Fitter {
  shared ??= createFitter(canvasMeasure());
  return shared;
}

/** Changes when a web font has loaded since: widths measured before it are wrong. */
export function fontsVersion(): number {
  return version;
}

export function subscribeFonts(listener: () => void): () => void {
  if (!watching && typeof document !== 'undefined' && document.fonts) {
    watching = true;
    document.fonts.addEventListener('loadingdone', () => {
      shared?.clear();
      version++;
      for (const l of [...listeners]) l();
    });
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}
