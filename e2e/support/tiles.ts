import type { Locator } from 'playwright-core';

/** A tile line's text as drawn: a pair's separator, drawn by CSS content, as "|". */
export function drawnLine(line: Locator): Promise<string> {
  return line.evaluate((el) => [...el.childNodes].map((n) => (n.nodeType === Node.TEXT_NODE ? (n as Text).data : '|')).join(''));
}

/** Every value line of a tile as drawn. */
export async function drawnPlaces(tile: Locator): Promise<string[]> {
  return Promise.all((await tile.locator('[data-place]').all()).map(drawnLine));
}
