// What a remote's user sees of the focus: which control has it and the ring it shows.
import type { Page } from 'playwright-core';

export interface Ring {
  /** The outline's width in px (0 when none is drawn). */
  width: number;
  color: string;
}

/** The ring the focused control shows, or null when nothing (or the page) is focused. */
export function focusRing(page: Page): Promise<Ring | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return null;
    const s = getComputedStyle(el);
    return { width: s.outlineStyle === 'none' ? 0 : parseFloat(s.outlineWidth), color: s.outlineColor };
  });
}
