// Colours sent by the service or kept in settings as hexadecimal texts ("#fd6849", "80FF0000").

/** What a screen shows where a colour text cannot be read: a mid grey. */
export const NEUTRAL_COLOR = 0xff9e9e9e;

/**
 * The 32-bit colour (alpha in the top byte, then red, green, blue) of a colour text, or null when the text is
 * no hexadecimal number: every "#" is dropped wherever it stands, six digits get the opaque alpha "FF" in
 * front, and the low 32 bits of the number are the colour. So "#FFF" is 0x00000FFF, fully transparent.
 */
export function HexColor(text: string): number | null {
  let digits = text.toUpperCase().replaceAll('#', '');
  if (digits.length === 6) digits = 'FF' + digits;
  if (!/^[0-9A-F]+$/.test(digits)) return null;
  // the low 32 bits are the last eight digits
  return parseInt(digits.slice(-8), 16);
}

/** The colour of a text, or the neutral colour when it cannot be read. */
export function colorOr(text: string, fallback = NEUTRAL_COLOR): number {
  return HexColor(text) ?? fallback;
}

/** A 32-bit colour as CSS. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}
