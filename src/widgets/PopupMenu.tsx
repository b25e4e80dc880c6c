// A small one-column menu that floats next to an anchor with an arrow pointing at it. It is laid over
// everything (not a route) until a cell is tapped or the user taps or drags anywhere else.
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Log } from '../gateway/ClsComman';
import { safeAreaTop } from './viewport';
import { MODAL_LAYER } from './focusTraversal';

export interface MenuItemProvider {
  readonly title: string;
  readonly textStyle: CSSProperties;
}

export class MenuItem implements MenuItemProvider {
  constructor(
    readonly title: string,
    readonly textStyle: CSSProperties = { color: '#000000', fontSize: 16 },
  ) {}
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface PopupPlacement {
  x: number;
  y: number;
  /** The menu lies above the anchor, its arrow pointing down. */
  above: boolean;
}

const EDGE = 10;
const ARROW_WIDTH = 15;
const ARROW_HEIGHT = 10;
const HIGHLIGHT = 'rgba(0, 0, 0, 0.3333)';
/**
 * Touch and pen presses may wander this many pixels on either axis before they count as a drag; a
 * mouse gets only MOUSE_SLOP.
 */
const TOUCH_SLOP = 18;
const MOUSE_SLOP = 1;
const LONG_PRESS_MS = 500;

/** Centred on the anchor, kept 10 inside the screen's sides; above the anchor when it fits below the status bar. */
export function placePopupMenu(anchor: Rect, menuWidth: number, menuHeight: number, screenWidth: number, statusBar: number): PopupPlacement {
  let x = (anchor.left + anchor.right) / 2 - menuWidth / 2;
  if (x < EDGE) x = EDGE;
  // The pull-back to the left happens only when the menu would run past the right side. An 80 wide
  // menu centred on 340 of a 360 wide screen starts at x 300 and would end at 380, so it moves to
  // 360 - 80 - 10 = 270. When that result is not beyond the left margin, the menu is too wide to
  // shift and x stays.
  if (x + menuWidth > screenWidth && x > EDGE) {
    const t = screenWidth - menuWidth - EDGE;
    if (t > EDGE) x = t;
  }
  let y = anchor.top - menuHeight;
  // The test uses y before the arrow's gap is taken off, so the final top still lies below the
  // status bar. With the anchor's top at 300, a height of 48 and a status bar of 24, y is 252,
  // which beats 34, and the menu is laid at 242. Its bottom is then 290, and the 10 high arrow
  // fills the space down to 300.
  if (y > statusBar + EDGE) return { x, y: y - EDGE, above: true };
  // The same gap of 10 below the anchor; the layout puts the arrow at offset.y - ARROW_HEIGHT,
  // which is exactly anchor.bottom.
  y = anchor.bottom + EDGE;
  return { x, y, above: false };
}

/** The anchor's box in screen coordinates. */
export function getWidgetGlobalRect(anchor: Element): Rect {
  // The numbers are relative to the viewport, like the fixed layer the menu is drawn in, so page
  // scrolling needs no correction.
  const r = anchor.getBoundingClientRect();
  return { left: r.left, top: r.top, right: r.left + r.width, bottom: r.top + r.height };
}

export interface PopupMenuSize {
  menuWidth?: number;
  menuHeight?: number;
}

export class PopupMenu {
  /** The cell size, shared by every menu: a menu that gives none uses the last one given. */
  static itemWidth = 80;
  static itemHeight = 48;
  /** Where menus are laid; callers set it to their screen's element before building a menu. */
  static context: HTMLElement | null = null;

  readonly highlightColor = HIGHLIGHT;
  readonly maxColumn = 1;
  private shown = false;
  private menuAbove = true;
  /**
   * This and the fields down to offset are a snapshot taken by show and handed to the component
   * through layout(). Nothing recomputes them while the menu is open, so a moved anchor or a
   * resized window doesn't move the menu.
   */
  private showRect: Rect = { left: 0, top: 0, right: 0, bottom: 0 };
  private screenSize = { width: 0, height: 0 };
  private row = 0;
  private col = 0;
  private offset = { x: 0, y: 0 };
  /**
   * What dismiss needs to undo show: the element added to the page, its React root and the element
   * that had focus before. Null means there is nothing to take down.
   */
  private entry: { host: HTMLElement; root: Root; returnFocus: Element | null } | null = null;

  constructor(
    readonly backgroundColor: string,
    readonly items: readonly MenuItemProvider[] | null | undefined,
    readonly lineColor: string,
    readonly onClickMenu?: (item: MenuItemProvider) => void,
    readonly onDismiss?: () => void,
    readonly stateChanged?: (showing: boolean) => void,
    size: PopupMenuSize = {},
  ) {
    // This writes to the class, not the instance, so the new size also holds for menus built later
    // without one. Only undefined counts as not given; a 0 is stored.
    if (size.menuWidth !== undefined) PopupMenu.itemWidth = size.menuWidth;
    if (size.menuHeight !== undefined) PopupMenu.itemHeight = size.menuHeight;
  }

  get isShown(): boolean {
    return this.shown;
  }

  get isAbove(): boolean {
    return this.menuAbove;
  }

  /**
   * Order matters here: the anchor and screen are measured first, the columns are counted before
   * the rows, and the placement needs both totals. Everything the layout reads must be stored
   * before the render below.
   */
  show(anchor: Element | { current: Element | null }): void {
    const el = anchor instanceof Element ? anchor : anchor.current;
    // A ref whose element is not mounted has current null; throwing here leaves no host behind and
    // no state changed.
    if (!el) throw new Error('popup menu anchor is not on screen');
    this.showRect = getWidgetGlobalRect(el);
    this.screenSize = { width: window.innerWidth, height: window.innerHeight };
    this.col = this.calculateColCount();
    this.row = this.calculateRowCount();
    const width = PopupMenu.itemWidth * this.col;
    const height = PopupMenu.itemHeight * this.row;
    const placed = placePopupMenu(this.showRect, width, height, this.screenSize.width, safeAreaTop());
    this.offset = { x: placed.x, y: placed.y };
    this.menuAbove = placed.above;

    const host = document.createElement('div');
    (PopupMenu.context ?? document.body).appendChild(host);
    const root = createRoot(host);
    // The focused element is noted before rendering because the layout moves focus to its first
    // cell once it is mounted.
    this.entry = { host, root, returnFocus: document.activeElement };
    // Rendering synchronously puts the menu in the document before show returns, so
    // stateChanged(true) already finds it there.
    flushSync(() => root.render(<PopupMenuLayout menu={this} width={width} height={height} />));
    this.shown = true;
    this.stateChanged?.(true);
  }

  /**
   * Closing is idempotent: once closed, further calls return at once, so a click callback that
   * dismisses the menu itself doesn't cause a second onDismiss. The entry is cleared before
   * unmounting, so a call arriving during the teardown also stops at the guard.
   */
  dismiss(): void {
    if (!this.shown || !this.entry) return;
    const { host, root, returnFocus } = this.entry;
    this.entry = null;
    root.unmount();
    host.remove();
    this.shown = false;
    // Focus goes back before the callbacks run, so a callback may still move it elsewhere. An
    // element that has left the document meanwhile is skipped.
    if (returnFocus instanceof HTMLElement && returnFocus.isConnected) returnFocus.focus({ preventScroll: true });
    this.onDismiss?.();
    this.stateChanged?.(false);
  }

  /**
   * The choice is reported while the menu is still up; onDismiss and stateChanged(false) follow
   * from dismiss.
   */
  itemClicked(item: MenuItemProvider): void {
    this.onClickMenu?.(item);
    this.dismiss();
  }

  /** @internal what the layout draws */
  layout(): { rect: Rect; offset: { x: number; y: number }; rows: number; cols: number; above: boolean } {
    return { rect: this.showRect, offset: this.offset, rows: this.row, cols: this.col, above: this.menuAbove };
  }

  private calculateColCount(): number {
    if (!this.items || this.items.length === 0) {
      Log.log('error menu items can not be null');
      return 0;
    }
    return Math.min(this.items.length, this.maxColumn);
  }

  /**
   * Relies on this.col being set already: three items in one column give ceil(3 / 1) = 3 rows. The
   * early return for an empty list also avoids dividing 0 by a column count of 0, which would give
   * NaN.
   */
  private calculateRowCount(): number {
    if (!this.items || this.items.length === 0) {
      Log.log('error menu items can not be null');
      return 0;
    }
    return Math.ceil(this.items.length / this.col);
  }
}

function Arrow({ above, color }: { above: boolean; color: string }) {
  // Each triangle reaches one unit past the view box on the side of the menu, to -1 or 11, so it
  // overlaps the body and no seam shows between them. That is why overflow must stay visible.
  const points = above ? '0,-1 15,-1 7.5,10' : '7.5,0 0,11 15,11';
  return (
    <svg width={ARROW_WIDTH} height={ARROW_HEIGHT} viewBox="0 0 15 10" overflow="visible" style={{ display: 'block', overflow: 'visible' }} aria-hidden="true">
      <polygon points={points} fill={color} />
    </svg>
  );
}

interface Press {
  x: number;
  y: number;
  /**
   * Index of the cell the press began on, or -1 when it began outside the cells.
   */
  cell: number;
  pointerType: string;
  at: number;
}

function PopupMenuLayout({ menu, width, height }: { menu: PopupMenu; width: number; height: number }) {
  const { rect, offset, rows, cols, above } = menu.layout();
  const items = menu.items ?? [];
  // The press lives in a ref because the next pointer event must see it at once and it draws
  // nothing itself; pressed is state because it colours the cell.
  const press = useRef<Press | null>(null);
  const [pressed, setPressed] = useState(-1);
  const [focused, setFocused] = useState(-1);
  const cellRefs = useRef<Array<HTMLDivElement | null>>([]);

  useEffect(() => {
    // Key presses reach the layer's onKeyDown by bubbling up from a focused cell, so the first
    // cell takes focus on opening.
    cellRefs.current[0]?.focus({ preventScroll: true });
  }, []);

  const cellOf = (e: ReactPointerEvent): number => {
    // The target may be the text inside a cell, so the search climbs to the nearest marked
    // ancestor.
    const cell = (e.target as Element).closest?.('[data-popup-cell]');
    return cell ? Number(cell.getAttribute('data-popup-cell')) : -1;
  };

  function onPointerDown(e: ReactPointerEvent): void {
    const cell = cellOf(e);
    press.current = { x: e.clientX, y: e.clientY, cell, pointerType: e.pointerType, at: performance.now() };
    if (cell >= 0) setPressed(cell);
  }

  function onPointerMove(e: ReactPointerEvent): void {
    const p = press.current;
    if (!p) return;
    const slop = p.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP;
    // Each axis is judged on its own: a touch that moves 10 across and 17 down still counts as a
    // tap, while 19 on either axis closes the menu. This applies to presses that began on a cell
    // too.
    if (Math.abs(e.clientX - p.x) > slop || Math.abs(e.clientY - p.y) > slop) {
      press.current = null;
      menu.dismiss();
    }
  }

  function onPointerUp(): void {
    const p = press.current;
    // The press is used up first, so a later pointer event can't act on it again.
    press.current = null;
    setPressed(-1);
    if (!p) return;
    // The cell acted on is the one where the press began; the release point isn't looked up, as
    // the slop keeps it close.
    if (p.cell < 0) menu.dismiss();
    // a long press on a cell only lifts its highlight
    else if (performance.now() - p.at < LONG_PRESS_MS) menu.itemClicked(items[p.cell]!);
  }

  function onKeyDown(e: KeyboardEvent): void {
    const current = focused < 0 ? 0 : focused;
    // Targets may fall outside the list and are clamped when used: with three items, ArrowDown on
    // index 2 asks for 3 and stays on 2. The list doesn't wrap round.
    const moves: Record<string, number> = { ArrowDown: current + 1, ArrowUp: current - 1, Home: 0, End: items.length - 1 };
    if (e.key in moves) {
      cellRefs.current[Math.max(0, Math.min(items.length - 1, moves[e.key]!))]?.focus({ preventScroll: true });
    } else if ((e.key === 'Enter' || e.key === ' ') && items[current]) {
      menu.itemClicked(items[current]);
    } else if (e.key === 'Escape' || e.key === 'Tab') {
      menu.dismiss();
    } else {
      // Keys the menu has no use for leave here, before the two calls that keep handled keys from
      // the browser and from the elements around the menu.
      return;
    }
    e.preventDefault();
    e.stopPropagation();
  }

  const rowsOfCells = Array.from({ length: rows }, (_, r) => items.slice(r * cols, (r + 1) * cols));
  return (
    // a landmark of its own: the menu lies outside the page's
    <div
      data-popup-layer=""
      role="region"
      aria-label="Menu"
      {...MODAL_LAYER}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        press.current = null;
        setPressed(-1);
      }}
      onContextMenu={(e) => e.preventDefault()}
      onKeyDown={onKeyDown}
      style={{ position: 'fixed', inset: 0, zIndex: 1000, touchAction: 'none', userSelect: 'none', WebkitTapHighlightColor: 'transparent' }}
    >
      <div
        role="listbox"
        aria-label="Menu"
        data-popup-menu={above ? 'above' : 'below'}
        style={{
          position: 'absolute',
          left: offset.x,
          top: offset.y,
          width,
          height,
          background: menu.backgroundColor,
          borderRadius: 10,
          overflow: 'hidden',
        }}
      >
        {rowsOfCells.map((cells, r) => (
          <div
            key={r}
            data-popup-row=""
            style={{
              display: 'flex',
              boxSizing: 'border-box',
              height: PopupMenu.itemHeight,
              borderBottom: `1px solid ${r === rows - 1 ? 'transparent' : menu.lineColor}`,
            }}
          >
            {cells.map((item, c) => {
              // Position in the flat items list. The refs, the highlight and data-popup-cell all
              // use this number, so they must keep the same formula.
              const index = r * cols + c;
              return (
                <div
                  key={index}
                  ref={(el) => {
                    cellRefs.current[index] = el;
                  }}
                  role="option"
                  aria-selected={false}
                  tabIndex={-1}
                  data-ring="inset"
                  data-popup-cell={index}
                  onFocus={() => setFocused(index)}
                  onBlur={() => setFocused((f) => (f === index ? -1 : f))}
                  style={{
                    boxSizing: 'border-box',
                    width: PopupMenu.itemWidth,
                    height: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    cursor: 'pointer',
                    outline: 'none',
                    background: pressed === index ? menu.highlightColor : menu.backgroundColor,
                    borderRight: c < cols - 1 ? `1px solid ${menu.lineColor}` : undefined,
                  }}
                >
                  <span style={{ textAlign: 'center', ...item.textStyle }}>{item.title}</span>
                </div>
              );
            })}
          </div>
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          left: (rect.left + rect.right) / 2 - ARROW_WIDTH / 2,
          top: above ? offset.y + height : offset.y - ARROW_HEIGHT,
          width: ARROW_WIDTH,
          height: ARROW_HEIGHT,
          pointerEvents: 'none',
        }}
      >
        <Arrow above={above} color={menu.backgroundColor} />
      </div>
    </div>
  );
}
