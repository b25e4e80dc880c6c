// The phone sign-in screen's own rule, kept apart from the screen.

/** Every second tap on the logo opens the address dialog, however far apart the taps are. */
export function logoTap(counter: number): { counter: number; open: boolean } {
  if (counter === 1) return { counter: 0, open: true };
  return { counter: counter + 1, open: false };
}

/** The card of the two fields: this wide at most, with this margin at each side of a narrower screen. */
export const CARD_MAX_WIDTH = 480;
export const CARD_MARGIN = 20;

export interface ActionRowLayout {
  /** The row's width, centred under the card; null: the whole screen's width. */
  rowWidth: number | null;
  buttonWidth: number;
  /** A button that reaches the screen's right edge is rounded on its left side only. */
  roundedLeftOnly: boolean;
}

/** "Remember Me" and "Sign In" under the card: across the screen on a phone, the button reaching its right
 *  edge; where the card stops growing, the row lines up under the card and the button ends with it. */
export function actionRowLayout(screenWidth: number): ActionRowLayout {
  const wide = screenWidth >= CARD_MAX_WIDTH + 2 * CARD_MARGIN;
  const rowWidth = wide ? CARD_MAX_WIDTH : screenWidth;
  return { rowWidth: wide ? rowWidth : null, buttonWidth: Math.max(rowWidth / 2 - 50, 110), roundedLeftOnly: !wide };
}
