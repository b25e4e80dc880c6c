// Cards of this family are drawn only while in view, so their heights are worked out from their texts.

/** The lines a text takes in a box of that width, at most `max` (about 7 px a character at 13 pt). */
export function linesOf(text: string, width: number, max: number): number {
  return Math.max(1, Math.min(max, Math.ceil((text.length * 7) / Math.max(40, width))));
}
