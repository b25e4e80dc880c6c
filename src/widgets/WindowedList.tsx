// A vertically scrolling list that keeps only the items in view (and a few beyond) in the page.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), select, textarea, a[href], [tabindex="0"]';

export interface WindowedListProps {
  count: number;
  /** Each item's height in pixels, known beforehand. */
  size: (index: number) => number;
  /** Changes whenever a size may have: the list is measured afresh. */
  layoutKey: string | number;
  /** The item at an index, placed at `top`; it carries its own key. `inView`: the item shows in the list's box
   *  (else it is one of those kept beyond it). */
  render: (index: number, top: number, inView: boolean) => ReactNode;
  /** Attributes of the scrolling element, for tests. */
  attributes?: Record<`data-${string}`, string | number>;
  /** What the list is to assistive technology (a table's group of rows). */
  role?: string;
}

/**
 * A list that scrolls vertically and keeps only the items in view (and a few beyond) in the page, so a wall
 * screen of a thousand machines draws the sixty it shows. Every item's height is known, so nothing is measured.
 */
export function WindowedList({ count, size, layoutKey, render, attributes, role }: WindowedListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // a new key function makes the list take the sizes afresh
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the key is what makes the new function
  const getItemKey = useCallback((index: number) => index, [layoutKey]);
  const virtual = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: size,
    getItemKey,
    overscan: 3,
    initialRect: { width: 0, height: 1200 },
  });
  // a list longer than its box whose items take no focus takes it itself, so keys (and a remote) scroll it to
  // the items below; items that take focus scroll it as the focus moves through them, and a focusable list
  // around them would only catch the arrows meant for them
  const [itemsFocusable, setItemsFocusable] = useState(false);
  // after every draw: the items in the page change as it scrolls; it sets state only when the answer changes
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const found = !!scroller.current?.querySelector(FOCUSABLE);
    if (found !== itemsFocusable) setItemsFocusable(found);
  });
  const scrolls = !itemsFocusable && virtual.getTotalSize() > (virtual.scrollRect?.height ?? 0) + 1;
  return (
    <div ref={scroller} {...attributes} role={role} tabIndex={scrolls ? 0 : undefined} style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
      <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>{virtual.getVirtualItems().map((item) => render(item.index, item.start, inRange(virtual.range, item.index)))}</div>
    </div>
  );
}

function inRange(range: { startIndex: number; endIndex: number } | null, index: number): boolean {
  return range === null || (index >= range.startIndex && index <= range.endIndex);
}
