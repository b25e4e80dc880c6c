// Vertical pages, one filling the view: swiped by touch or mouse, turned by the wheel, PageUp and
// PageDown, or by its owner through goUp and goDown. Only the page in view takes focus.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode, type WheelEvent } from 'react';

export interface VerticalPagerHandle {
  goUp(): void;
  goDown(): void;
  page(): number;
}

export interface VerticalPagerProps {
  pageCount: number;
  /**
   * Read once, when the pager first draws, and clamped into range; a later change of this prop
   * doesn't move the pager.
   */
  initialPage: number;
  height: number;
  width: number;
  /** Called once after the pager is there and whenever another page comes into view. */
  onPageChange: (page: number) => void;
  renderPage: (page: number) => ReactNode;
}

const TURN_MS = 400;
const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';
const SWIPE = 40;

export const VerticalPager = forwardRef<VerticalPagerHandle, VerticalPagerProps>(function VerticalPager(p, ref) {
  // With 3 pages, 5 becomes 2 and -1 becomes 0; with no pages at all the result is 0, not -1.
  const clampPage = (n: number) => Math.min(Math.max(n, 0), Math.max(p.pageCount - 1, 0));
  const [page, setPage] = useState(() => clampPage(p.initialPage));
  // Null means no drag is under way, while 0 is a drag held still at either end; the slide's
  // transition is on only for null.
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const drag = useRef<{ id: number; y: number; t: number } | null>(null);
  const lastWheel = useRef(0);
  const pageRef = useRef(page);
  pageRef.current = page;
  // Holding the newest callback in a ref lets the effect below depend on the page alone, so an
  // owner passing a new function on each draw triggers no extra report.
  const report = useRef(p.onPageChange);
  report.current = p.onPageChange;

  useEffect(() => {
    report.current(page);
  }, [page]);

  // Working from the current state rather than this draw's `page` makes two goDown calls in a row
  // move two pages.
  const turn = (n: number) => setPage((current) => clampPage(current + n));
  useImperativeHandle(ref, () => ({ goUp: () => turn(-1), goDown: () => turn(1), page: () => pageRef.current }));

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    drag.current = { id: e.pointerId, y: e.clientY, t: e.timeStamp };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    const dy = e.clientY - d.y;
    // Under 8 pixels a press stays a plain click for whatever lies beneath; the pointer is
    // captured only once it counts as a drag.
    if (dragOffset === null && Math.abs(dy) < 8) return;
    if (dragOffset === null) e.currentTarget.setPointerCapture(e.pointerId);
    // no movement past either end
    const atTop = page === 0 && dy > 0;
    const atBottom = page === p.pageCount - 1 && dy < 0;
    setDragOffset(atTop || atBottom ? 0 : dy);
  };
  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (d?.id !== e.pointerId || dragOffset === null) return;
    const dy = e.clientY - d.y;
    // Speed in pixels per millisecond since the press: 20 pixels in 30 ms is about 0.67, a fling,
    // so it turns the page though short of SWIPE. The minimum of 1 avoids dividing by zero.
    const fling = Math.abs(dy) / Math.max(e.timeStamp - d.t, 1) > 0.5;
    setDragOffset(null);
    if (Math.abs(dy) >= SWIPE || (fling && Math.abs(dy) > 8)) turn(dy < 0 ? 1 : -1);
  };
  const onWheel = (e: WheelEvent) => {
    if (Math.abs(e.deltaY) < 1 || e.timeStamp - lastWheel.current < TURN_MS) return;
    // Only a wheel event that gets through restarts the pause, so a long spin turns a page about
    // every 400 ms instead of being held off until it ends.
    lastWheel.current = e.timeStamp;
    turn(e.deltaY > 0 ? 1 : -1);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'PageUp' && e.key !== 'PageDown') return;
    // Done before the check for the ends, so the key doesn't scroll anything natively on the first
    // or last page either.
    e.preventDefault();
    const cell = Number((e.target as HTMLElement).dataset.index);
    const target = clampPage(page + (e.key === 'PageUp' ? -1 : 1));
    if (target === page) return;
    turn(e.key === 'PageUp' ? -1 : 1);
    // focus follows onto the same cell of the new page
    requestAnimationFrame(() => {
      // The target page is inert until the redraw, so focus has to wait for the frame. A key
      // pressed outside any indexed cell gives NaN and looks for cell 0.
      const next = document.querySelector<HTMLElement>(`[data-pager-page="${target}"] [data-index="${Number.isFinite(cell) ? cell : 0}"]:not(:disabled)`)
        ?? document.querySelector<HTMLElement>(`[data-pager-page="${target}"] button:not(:disabled)`);
      // Without preventScroll the browser could scroll the clipped box to the focused cell, on top
      // of the translation that already shows it.
      next?.focus({ preventScroll: true });
    });
  };

  // On page 2 with a height of 600 and a drag of -50, the strip sits at -1250.
  const offset = -page * p.height + (dragOffset ?? 0);
  const pages = [];
  for (let i = 0; i < p.pageCount; i++) {
    pages.push(
      <div key={i} data-pager-page={i} inert={i !== page} style={{ height: p.height, width: p.width }}>
        {p.renderPage(i)}
      </div>,
    );
  }
  return (
    <div
      className="vertical-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        drag.current = null;
        setDragOffset(null);
      }}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
      style={{ height: p.height, width: p.width, overflow: 'hidden', touchAction: 'none' }}
    >
      <div data-pager-page-in-view={page} style={{ transform: `translateY(${offset}px)`, transition: dragOffset === null ? `transform ${TURN_MS}ms ${EASE_IN_OUT}` : 'none' }}>
        {pages}
      </div>
    </div>
  );
});
