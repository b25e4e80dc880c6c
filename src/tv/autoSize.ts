// The TV's texts shrink by whole sizes from their own size down to 12 to fit their box, and past that end in
// an ellipsis (the stylesheet's). Widths come from a canvas, not from the page's layout, and each answer is
// kept by text, size and box: a thousand cells redrawn every five seconds mostly ask again what they asked before.
import type { Measure } from '../widgets/textWidth';
export { canvasMeasure, type Measure } from '../widgets/textWidth';

export const MIN_FONT_SIZE = 12;

/** A line of text is this many times its font size high. */
export const LINE_HEIGHT = 1.2;

/** Widths are measured at this size and scaled. */
const REFERENCE_SIZE = 100;

export interface Fitter {
  /** The largest whole size from `size` down to 12 at which `text` fits w × h; 12 when none does. `family` may
   *  start with a weight ("bold Poppins"). */
  fit(text: string, family: string, size: number, w: number, h: number): number;
  /** Forgets every answer (a font has arrived and widths changed). */
  clear(): void;
  readonly entries: number;
}

/** A CSS font: a leading weight stays in front of the size. */
function font(size: number, family: string): string {
  const m = /^(bold|normal|[1-9]00) (.*)$/.exec(family);
  return m ? `${m[1]} ${size}px ${m[2]}` : `${size}px ${family}`;
}

export function createFitter(measure: Measure, maxEntries = 20_000): Fitter {
  const known = new Map<string, number>();

  function search(text: string, family: string, size: number, w: number, h: number): number {
    if (text === '') return size;
    // a text's width grows with its size: measured once, at the reference size, the whole sizes that fit follow
    const atRef = measure(font(REFERENCE_SIZE, family), text);
    const byWidth = atRef > 0 ? Math.floor((REFERENCE_SIZE * w) / atRef + 1e-9) : size;
    const byHeight = Math.floor(h / LINE_HEIGHT + 1e-9);
    return Math.max(MIN_FONT_SIZE, Math.min(size, byWidth, byHeight));
  }

  return {
    fit(text, family, size, w, h) {
      const key = `${size}|${Math.round(w * 100)}|${Math.round(h * 100)}|${family}|${text}`;
      const hit = known.get(key);
      if (hit !== undefined) return hit;
      const s = search(text, family, size, w, h);
      // the oldest answer goes first, so the memory stays level over a whole shift
      if (known.size >= maxEntries) known.delete(known.keys().next().value!);
      known.set(key, s);
      return s;
    },
    clear() {
      known.clear();
    },
    get entries() {
      return known.size;
    },
  };
}
