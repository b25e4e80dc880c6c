// Ticks on a list's rows, kept by row: "All" is their summary (every row ticked), and ticking "All" ticks or
// unticks every row. A new reply brings its rows unticked, and "All" unticked with them.
export interface Ticks<R> {
  ticked: ReadonlySet<R>;
  all: boolean;
}

export const NO_TICKS: Ticks<never> = { ticked: new Set(), all: false };

export function tickRow<R>(t: Ticks<R>, rows: readonly R[], row: R, on: boolean): Ticks<R> {
  const ticked = new Set(t.ticked);
  if (on) ticked.add(row);
  else ticked.delete(row);
  return { ticked, all: rows.length > 0 && rows.every((r) => ticked.has(r)) };
}

export function tickAll<R>(rows: readonly R[], on: boolean): Ticks<R> {
  return { ticked: new Set(on ? rows : []), all: on };
}

/** The ticked rows in list order. */
export function tickedRows<R>(t: Ticks<R>, rows: readonly R[]): R[] {
  return rows.filter((r) => t.ticked.has(r));
}
