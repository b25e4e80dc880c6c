// A vertically scrolling list that keeps only the items in view (and a few beyond) in the page.
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { idle, type IdleDeadline } from '../platform/idle';

const OVERSCAN = 3;
const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), select, textarea, a[href], [tabindex="0"]';

export interface WindowedListProps {
  count: number;
  /** Each item's height in pixels, known beforehand. */
  size: (index: number) => number;
  /** Changes whenever a size may have: the list is measured afresh. */
  layoutKey: string | number;
  /** The item at an index, placed at `top`; it carries its own key. `place`: its place among the items shown in
   *  the list's box from the top (0 …), null for an item kept beyond it. */
  render: (index: number, top: number, place: number | null) => ReactNode;
  /** Attributes of the scrolling element, for tests. */
  attributes?: Record<`data-${string}`, string | number>;
  /** What the list is to assistive technology (a table's group of rows). */
  role?: string;
  /**
   * Items made ahead of view in idle time, up to this many above and below it, one at a time between frames,
   * so scrolling reveals items already made and laid out (items that are costly to make, a timeline's row).
   */
  ahead?: number;
  /** Room under the last item, in the same scroll (clear of a button floating over the list's corner). */
  endRoom?: number;
  /** Items kept in the page beyond each end of the view (3); a list of tall items that change on each tick keeps fewer. */
  overscan?: number;
}

interface Band {
  key: string | number;
  from: number;
  to: number;
}

/**
 * A list that scrolls vertically and keeps only the items in view (and a few beyond) in the page, so a wall
 * screen of a thousand machines draws the sixty it shows. Every item's height is known, so nothing is measured.
 */
export function WindowedList({ count, size, layoutKey, render, attributes, role, ahead = 0, endRoom = 0, overscan = OVERSCAN }: WindowedListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // a new key function makes the list take the sizes afresh
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the key is what makes the new function
  const getItemKey = useCallback((index: number) => index, [layoutKey]);
  // the items made ahead: kept while they lie within `ahead` of the items in view
  const [band, setBand] = useState<Band | null>(null);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      if (ahead <= 0 || indexes.length === 0) return indexes;
      let from = indexes[0]!;
      let to = indexes.at(-1)!;
      // a band left behind by a jump is no help: it starts afresh from the view
      if (band && band.key === layoutKey && band.to >= from - 1 && band.from <= to + 1) {
        from = Math.max(Math.min(from, band.from), from - ahead, 0);
        to = Math.min(Math.max(to, band.to), to + ahead, range.count - 1);
      }
      const all = [];
      for (let i = from; i <= to; i++) all.push(i);
      return all;
    },
    [ahead, band, layoutKey],
  );
  // Attaching reads the box's size and scroll offset and writes the offset, which in a page not yet laid out
  // lays it all out inside the draw's task: a dashboard's first tiles made one long task of it. The list is drawn
  // first for the box it is assumed to have (the window's height at most), without the items beyond view, and
  // attached once the frame has laid it out (where no ResizeObserver tells when, at once); the items beyond view
  // follow in a task of their own.
  const [attached, setAttached] = useState(false);
  const [assumedBox] = useState(() => ({ width: 0, height: window.innerHeight > 0 ? window.innerHeight : 1200 }));
  useLayoutEffect(() => {
    const el = scroller.current;
    if (attached || !el) return;
    const View = el.ownerDocument.defaultView?.ResizeObserver;
    if (!View) return setAttached(true);
    const laidOut = new View(() => {
      laidOut.disconnect();
      setAttached(true);
    });
    laidOut.observe(el);
    return () => laidOut.disconnect();
  }, [attached]);
  const virtual = useVirtualizer({
    count,
    getScrollElement: () => (attached ? scroller.current : null),
    estimateSize: size,
    getItemKey,
    overscan: attached ? overscan : 0,
    initialRect: assumedBox,
    rangeExtractor,
    paddingEnd: endRoom,
  });
  // after each draw, one item more at each idle time until the band is full: below the view first, where a
  // list is mostly scrolled to; each is made and laid out in its idle slice, not in a scroll's frame
  const idleTask = useRef<(() => void) | null>(null);
  const stopGrowing = () => {
    idleTask.current?.();
    idleTask.current = null;
  };
  // a task planned for other items or another band is dropped; the next draw plans afresh
  useEffect(() => stopGrowing, [count, layoutKey, ahead]);
  useEffect(() => {
    if (ahead <= 0 || idleTask.current) return;
    let cost = 0;
    const grow = (deadline: IdleDeadline) => {
      // the draws below plan nothing of their own while this one runs
      idleTask.current = () => undefined;
      for (;;) {
        const view = virtual.range;
        const made = virtual.getVirtualIndexes();
        if (!view || made.length === 0 || !scroller.current) {
          idleTask.current = null;
          return;
        }
        const from = made[0]!;
        const to = made.at(-1)!;
        let next: Band;
        if (to < Math.min(count - 1, view.endIndex + overscan + ahead)) next = { key: layoutKey, from, to: to + 1 };
        else if (from > Math.max(0, view.startIndex - overscan - ahead)) next = { key: layoutKey, from: from - 1, to };
        else {
          idleTask.current = null;
          return;
        }
        const t = performance.now();
        flushSync(() => setBand(next));
        // its style and layout now, in this slice
        void scroller.current.offsetHeight;
        cost = performance.now() - t;
        if (deadline.timeRemaining() <= cost) break;
      }
      idleTask.current = idle().whenIdle(grow);
    };
    idleTask.current = idle().whenIdle(grow);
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
    <div ref={scroller} data-list="" {...attributes} role={role} tabIndex={scrolls ? 0 : undefined} style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
      <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>{virtual.getVirtualItems().map((item) => render(item.index, item.start, placeIn(virtual.range, item.index)))}</div>
    </div>
  );
}

function inRange(range: { startIndex: number; endIndex: number } | null, index: number): boolean {
  return range === null || (index >= range.startIndex && index <= range.endIndex);
}

function placeIn(range: { startIndex: number; endIndex: number } | null, index: number): number | null {
  if (range === null) return index;
  return inRange(range, index) ? index - range.startIndex : null;
}
