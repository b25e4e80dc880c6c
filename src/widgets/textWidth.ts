// Widths of texts in the page's fonts from a canvas rather than from the layout, and a version that changes when
// a web font arrives: widths measured before it are wrong.
import { useSyncExternalStore } from 'react';

/** The width of `text` at `font` (a CSS font shorthand). */
export type Measure = (font: string, text: string) => number;

/** Widths from canvases of the page's own fonts, one per font so that none is set again between texts. */
export function canvasMeasure(): Measure {
  const contexts = new Map<string, CanvasRenderingContext2D | null>();
  return (font, text) => {
    let ctx = contexts.get(font);
    if (ctx === undefined) {
      ctx = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
      if (ctx) ctx.font = font;
      contexts.set(font, ctx);
    }
    return ctx ? ctx.measureText(text).width : text.length * Number(/([\d.]+)px/.exec(font)?.[1] ?? 16) * 0.6;
  };
}

let shared: Measure | null = null;
/** The page's one measure, made at its first use. */
export const textWidth: Measure = (font, text) => (shared ??= canvasMeasure())(font, text);

let version = 0;
const listeners = new Set<() => void>();
let watching = false;

/** Changes when a web font has loaded since: widths measured before it are wrong. */
export function fontsVersion(): number {
  return version;
}

export function subscribeFonts(listener: () => void): () => void {
  if (!watching && typeof document !== 'undefined' && document.fonts) {
    watching = true;
    document.fonts.addEventListener('loadingdone', () => {
      version++;
      for (const l of [...listeners]) l();
    });
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The fonts' version, redrawn when a web font arrives. */
export function useFontsVersion(): number {
  return useSyncExternalStore(subscribeFonts, fontsVersion, fontsVersion);
}
