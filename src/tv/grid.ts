// The TV grid's own sizing: every machine on one screen under the 50-pixel header, never scrolled.
export const HEADER_HEIGHT = 50;

/** The widest layout drawn as it is; a wider screen draws it scaled up (tvScale.ts), as a 4K set at pixel ratio 2 does. */
export const MAX_LAYOUT_WIDTH = 1920;

/** The column count for n machines (n ≥ 1) on a screen W wide; a single column becomes six. */
export function getColumncount(n: number, width: number): number {
  const q = ((width / 2) * (width / 2)) / (100 * n);
  // past about (W/2)² / 100 machines q truncates to 0: one machine per pixel column pair, never a division by 0
  const t = Math.max(1, Math.trunc(q));
  const c = Math.ceil(width / (2 * t));
  return c === 1 ? 6 : c;
}

/** The height of every cell: the rows fill the room under the header, except that six machines take a quarter. */
export function getCellHeight(n: number, width: number, height: number): number {
  const rows = Math.ceil(n / getColumncount(n, width));
  const h = (height - HEADER_HEIGHT) / rows;
  return n === 6 ? h / 4 : h;
}
