/** The column counts a tile dashboard takes from the home page's menu. */
export const COLUMN_TEXTS: ReadonlySet<string> = new Set(['3', '4', '5', '6', '7', '8', '9', '10']);
