// The TV's texts shrink by whole sizes from their own size down to 12 to fit their box, and past that end in
// an ellipsis (the stylesheet's). Widths come from a canvas, not from the page's layout, and each answer is
// kept by text, size and box: a thousand cells redrawn every five seconds mostly ask again what they asked before.
export const MIN_FONT_SIZE = 12;

/** A line of text is this many times its font size high. */
export const LINE_HEIGHT = 1.2;

/** The width of `text` at `font` (a CSS font shorthand). */
export type Measure = (font: string, text: string) => number;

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

  function fitsAt(text: string, family: string, s: number, w: number, h: number): boolean {
    return s * LINE_HEIGHT <= h && measure(font(s, family), text) <= w;
  }

  function search(text: string, family: string, size: number, w: number, h: number): number {
    if (text === '') return size;
    const full = measure(font(size, family), text);
    if (full <= w && size * LINE_HEIGHT <= h) return size;
    // widths grow with the size: start near where it fits, then step by one to the exact size
    let s = Math.floor(Math.min(full > 0 ? (size * w) / full : size, h / LINE_HEIGHT, size - 1));
    s = Math.max(MIN_FONT_SIZE, Math.min(size - 1, s));
    while (s > MIN_FONT_SIZE && !fitsAt(text, family, s, w, h)) s--;
    while (s + 1 < size && fitsAt(text, family, s + 1, w, h)) s++;
    return s;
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

/** Widths from a canvas of the page's own fonts. */
export function canvasMeasure(): Measure {
  const ctx = document.createElement('canvas').getContext('2d');
  if (!ctx) return (font, text) => text.length * parseFloat(font) * 0.6;
  let current = '';
  return (font, text) => {
    if (font !== current) {
      ctx.font = font;
      current = font;
    }
    return ctx.measureText(text).width;
  };
}
