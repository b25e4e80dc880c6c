import { describe, expect, it } from 'vitest';
import { CARD_LINE, CARD_TWO_LINES, cardLineHeights, cardLinesHeight, type CardLine } from './cardLines';

// 7 px a character at the cards' 13 px
const measure = (_font: string, text: string) => text.length * 7;
const value = () => '';
const LINES: readonly CardLine<unknown>[] = [
  [['Warp :', 20, value, 30], ['Unload Days :', 25, value, 25]],
  [['Pick :', 20, value, 80]],
];

describe('card line heights', () => {
  // "Unload Days :" is 91 px: its cell must hold that beside the 4 px kept at its end and a hair
  it.each([
    [1000, [CARD_LINE, CARD_LINE]],
    [384, [CARD_LINE, CARD_LINE]],
    [383, [CARD_TWO_LINES, CARD_LINE]],
    [200, [CARD_TWO_LINES, CARD_TWO_LINES]],
  ])('at %i px: %j', (width, heights) => {
    expect(cardLineHeights(LINES, width, measure)).toEqual(heights);
    expect(cardLinesHeight(LINES, width, measure)).toBe(heights[0]! + heights[1]!);
  });
});
