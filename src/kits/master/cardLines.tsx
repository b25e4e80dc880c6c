// A card's lines of captions and values, each cell a share of the card's inner width. A caption too wide for
// its cell takes a second line, and so does its line: whether one does follows from the caption's width at the
// card's width (a canvas's, measured again when a web font arrives), so the windowed list knows every card's
// height beforehand and draws only what is in view.
import { memo, type CSSProperties } from 'react';
import { fontsVersion, textWidth, useFontsVersion, type Measure } from '../../widgets/textWidth';
import { useViewportSize } from '../../widgets/viewport';

/** A caption, its share of the line in per cent, the row's value and its share. */
export type CardCell<R> = readonly [caption: string, captionShare: number, value: (row: R) => string, valueShare: number];
export type CardLine<R> = readonly CardCell<R>[];

/** A line of one text line, and of a caption on two. */
export const CARD_LINE = 20;
export const CARD_TWO_LINES = 36;
const TEXT_LINE = 18;
const FONT_SIZE = 13;
const FONT = `${FONT_SIZE}px Poppins, sans-serif`;
// a cell keeps this much room at its right
const CELL_END = 4;

// per set of lines, the heights by width and fonts' version: a list asks for every card's height at once
const known = new WeakMap<object, Map<string, readonly number[]>>();

/** Each line's height at a card's inner width: two text lines where a caption does not fit its cell. */
export function cardLineHeights<R>(lines: readonly CardLine<R>[], innerWidth: number, measure: Measure = textWidth): readonly number[] {
  let byWidth = known.get(lines);
  if (!byWidth) known.set(lines, (byWidth = new Map<string, readonly number[]>()));
  const key = `${innerWidth}|${fontsVersion()}|${measure === textWidth ? '' : 'own'}`;
  let heights = byWidth.get(key);
  if (!heights) {
    // a hair of room kept back: the canvas and the layout may round apart
    const fits = ([caption, share]: CardCell<R>) => measure(FONT, caption) <= (innerWidth * share) / 100 - CELL_END - 1;
    heights = lines.map((line) => (line.every(fits) ? CARD_LINE : CARD_TWO_LINES));
    if (measure === textWidth) byWidth.set(key, heights);
  }
  return heights;
}

/** The lines' height together. */
export function cardLinesHeight<R>(lines: readonly CardLine<R>[], innerWidth: number, measure?: Measure): number {
  return cardLineHeights(lines, innerWidth, measure).reduce((a, b) => a + b, 0);
}

const cell: CSSProperties = { fontSize: FONT_SIZE, boxSizing: 'border-box', paddingRight: CELL_END, overflow: 'hidden' };
const oneLine: CSSProperties = { ...cell, whiteSpace: 'nowrap', textOverflow: 'ellipsis' };
const twoLines: CSSProperties = { ...cell, lineHeight: `${TEXT_LINE}px`, maxHeight: 2 * TEXT_LINE, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflowWrap: 'anywhere' };

export interface CardLinesProps<R> {
  lines: readonly CardLine<R>[];
  row: R;
  /** What the card takes from the window's width (margins, padding): the rest is the lines' width. */
  inset: number;
}

function CardLinesImpl<R>({ lines, row, inset }: CardLinesProps<R>) {
  // its own redraw when the width or a font changes: the list keeps a drawn card while its row stays
  useFontsVersion();
  const heights = cardLineHeights(lines, useViewportSize().width - inset);
  return (
    <>
      {lines.map((line, i) => (
        <div key={i} data-card-line={heights[i] === CARD_LINE ? 1 : 2} style={{ display: 'flex', height: heights[i], alignItems: 'center' }}>
          {line.map(([caption, cs, value, vs]) => (
            <span key={caption} style={{ display: 'contents' }}>
              <span data-caption="" style={{ ...(heights[i] === CARD_LINE ? oneLine : twoLines), width: `${cs}%`, color: '#757575' }}>
                {caption}
              </span>
              <span style={{ ...oneLine, width: `${vs}%`, color: '#000000' }}>{value(row)}</span>
            </span>
          ))}
        </div>
      ))}
    </>
  );
}
export const CardLines = memo(CardLinesImpl) as typeof CardLinesImpl;
