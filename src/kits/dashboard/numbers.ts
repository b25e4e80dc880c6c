// The service's numbers arrive as texts. They are read strictly: "" is not 0 and "87.5x" is not 87.5.

/** A text that is not the number its reader expects; the handling of that reply ends there. */
export class NumberFormatError extends Error {
  override name = 'NumberFormatError';
}

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A whole number written in decimal digits, optionally signed; blanks around it are allowed. */
export function parseWhole(text: string): number {
  const t = text.trim();
  if (!WHOLE.test(t)) throw new NumberFormatError(`not a whole number: "${text}"`);
  return Number(t);
}

/** A decimal number ("87.5", "-3", "1e2", ".5", "NaN", "Infinity"); blanks around it are allowed. */
export function parseDecimal(text: string): number {
  const t = text.trim();
  if (t === 'NaN') return NaN;
  if (t === 'Infinity' || t === '+Infinity') return Infinity;
  if (t === '-Infinity') return -Infinity;
  if (!DECIMAL.test(t)) throw new NumberFormatError(`not a number: "${text}"`);
  return Number(t);
}

/** A count of a reply: a whole number, where the empty text and a key the reply left out ("null") read 0. */
export function readCount(text: string): number {
  if (text === '' || text === 'null') return 0;
  return parseWhole(text);
}
