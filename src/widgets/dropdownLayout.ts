// Where the drop-down's menu goes: the current entry centred over the button, kept 30 inside the
// page's top and bottom unless the button itself lies closer to the edge.
export const MENU_MARGIN = 30;
export const ITEM_HEIGHT_ESTIMATE = 48;
const LIST_PADDING = 8;
const STRIP_HEIGHT = 30;

export interface ButtonBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface MenuLimits {
  top: number;
  /** The list's scroll offset that puts the current entry over the button. */
  scrollOffset: number;
  height: number;
}

/** The list offset of entry `index`: the list's top padding plus the entries above it. */
export function itemOffset(index: number, itemHeights: readonly number[]): number {
  let offset = LIST_PADDING;
  for (let i = 0; i < index; i++) offset += itemHeights[i] ?? 0;
  return offset;
}

export function getMenuLimits(button: ButtonBox, pageHeight: number, index: number, itemHeights: readonly number[]): MenuLimits {
  const maxHeight = pageHeight - 2 * MENU_MARGIN;
  const buttonTop = button.top;
  const buttonBottom = Math.min(button.top + button.height, pageHeight);
  const selectedOffset = itemOffset(index, itemHeights);
  const topLimit = Math.min(MENU_MARGIN, buttonTop);
  const bottomLimit = Math.max(pageHeight - MENU_MARGIN, buttonBottom);

  let top = buttonTop - selectedOffset - ((itemHeights[index] ?? 0) - button.height) / 2;
  const preferredHeight = 2 * LIST_PADDING + itemHeights.reduce((a, b) => a + b, 0);
  const height = Math.max(0, Math.min(maxHeight, preferredHeight));
  let bottom = top + height;
  if (top < topLimit) top = Math.min(buttonTop, topLimit);
  if (bottom > bottomLimit) {
    bottom = Math.max(buttonBottom, bottomLimit);
    top = bottom - height;
  }
  const scrollOffset = preferredHeight > maxHeight ? Math.max(0, selectedOffset - (buttonTop - top)) : 0;
  return { top, scrollOffset, height };
}

/** The menu is as wide as the button (at most the page) and stays on the page. */
export function menuHorizontal(button: ButtonBox, pageWidth: number): { left: number; width: number } {
  const width = Math.min(button.width, pageWidth);
  const left = Math.min(Math.max(button.left, 0), pageWidth - width);
  return { left, width };
}

function clamp01(x: number): number {
  return Math.min(1, Math.max(0, x));
}

/** The part of the opening motion over which entry `index` of `count` fades in. */
export function itemFadeInterval(index: number, count: number): { start: number; end: number } {
  const unit = 0.5 / (count + 1.5);
  const start = clamp01(0.5 + (index + 1) * unit);
  const end = clamp01(start + 1.5 * unit);
  return { start, end };
}

/** The band of the background at the start of its growth: a 30-high strip at the current entry. */
export function backgroundStrip(selectedOffset: number, menuHeight: number): { top: number; bottom: number } {
  const top = Math.min(Math.max(selectedOffset, 0), Math.max(0, menuHeight - STRIP_HEIGHT));
  const bottom = Math.min(Math.max(top + STRIP_HEIGHT, STRIP_HEIGHT), menuHeight);
  return { top, bottom };
}
