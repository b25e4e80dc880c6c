// The app's one drop-down list: the current entry (or a hint) beside an arrow; a tap or the activate
// key opens a menu route placed so that the current entry sits over the button. A choice reports
// onChanged with the entry's value, then onChangedDispalyValue with its display value.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { backgroundStrip, getMenuLimits, itemFadeInterval, itemOffset, ITEM_HEIGHT_ESTIMATE, menuHorizontal, type ButtonBox } from './dropdownLayout';
import { highlightMode } from './highlightMode';
import { images } from './images';
import { DISMISS_LABEL, pushRoute, useCloseRoute, useRouteClosing, type RouteHandle } from './navigator';
import { theme } from './theme';
import { deviceHovers, isLandscape, useViewportSize } from './viewport';

/**
 * value is what selection compares and onChanged reports, displayValue goes to the second
 * callback, and child is what both the button and the menu draw.
 */
export interface MyDropdownMenuItem<T> {
  value: T;
  displayValue: T;
  child: ReactNode;
}

/**
 * Returns the entry as it is. It shares its name with the interface, which TypeScript allows, so a
 * caller can build an entry and have T inferred.
 */
export function MyDropdownMenuItem<T>(item: MyDropdownMenuItem<T>): MyDropdownMenuItem<T> {
  return item;
}

/**
 * What the menu closes its route with. A close without it means that nothing was chosen.
 */
interface DropdownRouteResult<T> {
  value: T;
  displayValue: T;
}

const HideUnderline = createContext(false);

/** Every MyDropdownButton below draws no bottom line. */
export function MyDropdownButtonHideUnderline({ children }: { children: ReactNode }) {
  return <HideUnderline.Provider value={true}>{children}</HideUnderline.Provider>;
}

export interface MyDropdownButtonProps<T> {
  height: number;
  /** Width of the box that shows the current entry or the hint. */
  width: number;
  items?: readonly MyDropdownMenuItem<T>[] | null;
  onChanged: (value: T) => void;
  value?: T | null;
  hint?: ReactNode;
  /**
   * The arrow comes on top of width: with a width of 200 and the default 24, plus the margin of
   * 10, the button takes 234 pixels.
   */
  iconSize?: number;
  onChangedDispalyValue?: (displayValue: T) => void;
}

const MENU_MS = 300;
/**
 * A quarter of the opening time, 75 ms. The fade-out and the route's exitMs both use it and must
 * stay equal, or the menu would go before its fade ends or linger after it.
 */
const MENU_EXIT_MS = MENU_MS * 0.25;
const FOCUS_SCROLL_MS = 100;
const TEXT_STYLE: CSSProperties = { color: '#000000', fontSize: 14 };

/** An entry's box: at least 30 high, full width, its content centred vertically at the start. */
function ItemContainer({ children }: { children: ReactNode }) {
  return <div style={{ minHeight: 30, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>{children}</div>;
}

/**
 * Gives -1 for no list, an empty list or no match, and the first index among duplicates. Object.is
 * compares objects by identity, so an equal copy of a value does not match, while NaN matches NaN.
 */
export function selectedIndexOf<T>(items: readonly MyDropdownMenuItem<T>[] | null | undefined, value: T | null | undefined): number {
  if (!items || items.length === 0) return -1;
  return items.findIndex((item) => Object.is(item.value, value));
}

/**
 * Opening pushes a menu route and keeps its handle in menu; the choice comes back through the
 * handle's result promise, where the callbacks run. A cancel, a turn of the device or an unmount
 * ends the same route without a result.
 */
export function MyDropdownButton<T>(props: MyDropdownButtonProps<T>) {
  const { height, width, items, value, hint, iconSize = 24 } = props;
  const enabled = !!items && items.length > 0;
  const selected = useMemo(() => selectedIndexOf(items, value), [items, value]);
  // The menu may stay open across renders of the parent. Reading the callbacks from here makes a
  // choice call those of the newest render rather than the ones from when the menu opened.
  const latest = useRef(props);
  latest.current = props;
  const faceRef = useRef<HTMLDivElement>(null);
  const menu = useRef<RouteHandle<DropdownRouteResult<T>> | null>(null);
  const mounted = useRef(false);
  const [isOpen, setIsOpen] = useState(false);
  const hideUnderline = useContext(HideUnderline);
  const landscape = isLandscape(useViewportSize());
  // null until the effect has run once, so the first orientation seen is not taken for a turn.
  const lastOrientation = useRef<boolean | null>(null);

  useEffect(() => {
    mounted.current = true;
    // mounted is cleared before the close, so the result handler, which runs later, does nothing
    // more for a button that is gone.
    return () => {
      mounted.current = false;
      menu.current?.close();
      menu.current = null;
    };
  }, []);

  // turning the device closes an open menu without a result
  useEffect(() => {
    if (lastOrientation.current !== null && lastOrientation.current !== landscape) {
      menu.current?.close();
      menu.current = null;
    }
    lastOrientation.current = landscape;
  }, [landscape]);

  function open(): void {
    const face = faceRef.current;
    // A handle still in menu means that a menu is open; without this check a second tap or Enter
    // would stack another on top.
    if (!enabled || !items || !face || menu.current) return;
    const r = face.getBoundingClientRect();
    // Measured at the moment of opening, in viewport coordinates. The menu is placed from this
    // copy and does not follow the button afterwards.
    const button: ButtonBox = { left: r.left, top: r.top, width: r.width, height: r.height };
    // The content is built once, with the entries of this moment; later changes to items do not
    // reach an open menu. When no entry matches, selected is -1 and the menu lines up on entry 0
    // instead.
    const handle = pushRoute<DropdownRouteResult<T>>({
      kind: 'modal',
      name: 'dropdown-menu',
      barrierDismissible: true,
      barrierLabel: DISMISS_LABEL,
      exitMs: MENU_EXIT_MS,
      content: <DropdownMenu items={items} button={button} selectedIndex={selected < 0 ? 0 : selected} />,
    });
    menu.current = handle;
    setIsOpen(true);
    void handle.result.then((result) => {
      // A turn of the device empties menu at once, so another menu may have been opened by the
      // time this promise settles; its handle must not be cleared here.
      if (menu.current === handle) menu.current = null;
      if (!mounted.current) return;
      // Comes before the check for a result, so that a cancelled menu also resets aria-expanded.
      setIsOpen(false);
      if (!result) return;
      latest.current.onChanged(result.value);
      latest.current.onChangedDispalyValue?.(result.displayValue);
    });
  }

  const shown = enabled && selected >= 0 ? <ItemContainer>{items[selected]!.child}</ItemContainer> : hint !== undefined && hint !== null ? (
    <div style={{ color: theme.hint, fontSize: 14, pointerEvents: 'none', width: '100%' }}>
      <ItemContainer>{hint}</ItemContainer>
    </div>
  ) : null;

  return (
    <div
      ref={faceRef}
      role="button"
      aria-haspopup="listbox"
      aria-expanded={isOpen}
      aria-disabled={!enabled || undefined}
      tabIndex={enabled ? 0 : undefined}
      data-dropdown=""
      onClick={open}
      onKeyDown={(e) => {
        // A div has no key handling of its own, so Enter and the space bar are handled here;
        // preventDefault keeps the space bar from scrolling the page as well.
        if (enabled && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          open();
        }
      }}
      style={{
        position: 'relative',
        display: 'inline-flex',
        verticalAlign: 'top',
        height,
        boxSizing: 'border-box',
        cursor: enabled ? 'pointer' : 'default',
        outline: 'none',
        WebkitTapHighlightColor: 'transparent',
        ...TEXT_STYLE,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: '100%',
          borderRadius: 4,
        }}
      >
        <div style={{ width, height: Math.min(ITEM_HEIGHT_ESTIMATE, height), display: 'flex', alignItems: 'center', overflow: 'hidden' }}>{shown}</div>
        <img src={images.downArrow} alt="" style={{ width: iconSize, height: iconSize, objectFit: 'contain', marginLeft: 10, flex: 'none' }} />
      </div>
      {!hideUnderline && <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 0, borderBottom: '1px solid #ffffff' }} />}
    </div>
  );
}

/**
 * Scrolls by animation frames, slow at both ends: a quarter of the way through the time it has
 * covered 0.125 of the distance, at half time 0.5 and at three quarters 0.875. A distance under
 * half a pixel is skipped.
 */
function animateScroll(list: HTMLElement, to: number, ms: number): void {
  const from = list.scrollTop;
  if (Math.abs(to - from) < 0.5) return;
  const start = performance.now();
  const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t));
  const step = (now: number) => {
    // Held at 1 so that the last frame lands exactly on the target, however late it comes.
    const t = Math.min(1, (now - start) / ms);
    list.scrollTop = from + (to - from) * ease(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Works in two stages: the first layout assumes estimated entry heights, then the real ones are
 * measured and the box is placed again. The opening motion waits until both agree. A choice closes
 * the route with its result, which the button's open is waiting for.
 */
function DropdownMenu<T>({ items, button, selectedIndex }: { items: readonly MyDropdownMenuItem<T>[]; button: ButtonBox; selectedIndex: number }) {
  const close = useCloseRoute();
  const closing = useRouteClosing();
  const page = useViewportSize();
  const [heights, setHeights] = useState<number[]>(() => items.map(() => ITEM_HEIGHT_ESTIMATE));
  const [measured, setMeasured] = useState(false);
  // the opening scroll uses the estimates: the entries have not been laid out yet
  const [initialScroll] = useState(() => getMenuLimits(button, page.height, selectedIndex, heights).scrollOffset);
  // -1 stands for no entry here and in the two states below.
  const [focused, setFocused] = useState(-1);
  const [hovered, setHovered] = useState(-1);
  const [pressed, setPressed] = useState(-1);
  const boxRef = useRef<HTMLDivElement>(null);
  const backgroundRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const itemRefs = useRef<Array<HTMLDivElement | null>>([]);
  // The motion's effect runs again when heights or limits change; this flag keeps it from playing
  // twice.
  const started = useRef(false);

  const limits = getMenuLimits(button, page.height, selectedIndex, heights);
  const { left, width } = menuHorizontal(button, page.width);

  useLayoutEffect(() => {
    if (listRef.current) listRef.current.scrollTop = initialScroll;
  }, [initialScroll]);

  // after every drawing: the entries' real heights, until they match what the layout assumed
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    // An entry without an element keeps the height already assumed for it, so it cannot count as a
    // difference.
    const real = itemRefs.current.map((el, i) => (el ? el.getBoundingClientRect().height : heights[i]!));
    // A difference stores the real heights and draws again, which repeats this check. Once all are
    // within 0.01 pixel, measured is set a single time and no more state changes follow, which
    // ends the loop.
    if (real.some((h, i) => Math.abs(h - heights[i]!) > 0.01)) setHeights(real);
    else if (!measured) setMeasured(true);
  });

  // the opening motion: the menu shows, its background grows from the current entry, the other entries fade in
  useLayoutEffect(() => {
    if (!measured || started.current) return;
    started.current = true;
    const box = boxRef.current;
    // Without the Web Animations API the menu simply shows in its final state, since the motion is
    // laid over styles that are already complete.
    if (!box || typeof box.animate !== 'function') return;
    const timing = { duration: MENU_MS, easing: 'linear', fill: 'backwards' as const };
    box.animate([{ opacity: 0 }, { opacity: 1, offset: 0.25 }, { opacity: 1 }], timing);
    // The background is clipped to the current entry's strip for the first 75 ms and is full by
    // 150 ms. A strip from 48 to 96 in a menu 200 high is cut by 48 above and 200 - 96 = 104
    // below.
    const strip = backgroundStrip(itemOffset(selectedIndex, heights), limits.height);
    const from = `inset(${strip.top}px 0 calc(100% - ${strip.bottom}px) 0 round 2px)`;
    backgroundRef.current?.animate(
      [{ clipPath: from }, { clipPath: from, offset: 0.25 }, { clipPath: 'inset(0 0 0 0 round 2px)', offset: 0.5 }, { clipPath: 'inset(0 0 0 0 round 2px)' }],
      timing,
    );
    // The current entry is left out so that it stays readable while the others fade in, each in
    // its own interval.
    itemRefs.current.forEach((el, i) => {
      if (!el || i === selectedIndex) return;
      const { start, end } = itemFadeInterval(i, items.length);
      el.animate([{ opacity: 0 }, { opacity: 0, offset: start }, { opacity: 1, offset: end }, { opacity: 1 }], timing);
    });
  }, [measured, heights, items.length, limits.height, selectedIndex]);

  // The forwards fill holds the opacity at 0 after the fade; without it the menu would flash back
  // if the route were removed a little late.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (closing && box && typeof box.animate === 'function') box.animate([{ opacity: 1 }, { opacity: 0 }], { duration: MENU_EXIT_MS, fill: 'forwards' });
  }, [closing]);

  // preventScroll keeps the opening scroll position, which the layout effect has already set by
  // now.
  useEffect(() => {
    itemRefs.current[selectedIndex]?.focus({ preventScroll: true });
  }, [selectedIndex]);

  // Clamping makes ArrowDown on the last entry and ArrowUp on the first stay where they are
  // instead of wrapping round.
  function focusItem(i: number): void {
    const clamped = Math.max(0, Math.min(items.length - 1, i));
    itemRefs.current[clamped]?.focus({ preventScroll: true });
  }

  function choose(i: number): void {
    const item = items[i];
    if (item) close({ value: item.value, displayValue: item.displayValue } satisfies DropdownRouteResult<T>);
  }

  function onKeyDown(e: KeyboardEvent<HTMLDivElement>): void {
    // A key pressed while no entry has the focus counts from the current entry.
    const current = focused < 0 ? selectedIndex : focused;
    const moves: Record<string, number> = { ArrowDown: current + 1, ArrowUp: current - 1, Home: 0, End: items.length - 1 };
    if (e.key in moves) {
      e.preventDefault();
      focusItem(moves[e.key]!);
    } else if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      choose(current);
    }
  }

  return (
    // a landmark of its own: the menu lies outside the page's
    <div
      ref={boxRef}
      role="region"
      aria-label="Choices"
      dir="ltr"
      style={{ position: 'absolute', left, top: limits.top, width, height: limits.height, pointerEvents: 'auto', ...TEXT_STYLE }}
    >
      <div ref={backgroundRef} style={{ position: 'absolute', inset: 0, background: theme.canvas, borderRadius: 2 }} />
      <div
        ref={listRef}
        role="listbox"
        aria-label="Popup menu"
        data-dropdown-menu=""
        onKeyDown={onKeyDown}
        style={{ position: 'relative', boxSizing: 'border-box', height: '100%', overflowY: 'auto', padding: '8px 0', overscrollBehavior: 'contain' }}
      >
        {items.map((item, i) => (
          <div
            key={i}
            ref={(el) => {
              // Filled by index as the entries mount; measuring, focusing and fading all reach the
              // elements through this array.
              itemRefs.current[i] = el;
            }}
            role="option"
            aria-selected={i === selectedIndex}
            tabIndex={-1}
            data-ring="inset"
            onClick={() => choose(i)}
            onFocus={() => {
              setFocused(i);
              const list = listRef.current;
              // Focus is set with preventScroll, so bringing the entry into view is done here, and
              // just in the traditional highlight mode. The target is the scroll offset the menu
              // would have had if it had opened on this entry.
              if (list && highlightMode() === 'traditional') {
                animateScroll(list, getMenuLimits(button, page.height, i, heights).scrollOffset, FOCUS_SCROLL_MS);
              }
            }}
            onBlur={() => setFocused((f) => (f === i ? -1 : f))}
            onPointerEnter={(e) => e.pointerType === 'mouse' && deviceHovers() && setHovered(i)}
            onPointerLeave={() => {
              // Clears the mark only if it still belongs to this entry, so that a neighbour which
              // has already taken it over keeps it.
              setHovered((h) => (h === i ? -1 : h));
              setPressed(-1);
            }}
            onPointerDown={() => setPressed(i)}
            onPointerUp={() => setPressed(-1)}
            onPointerCancel={() => setPressed(-1)}
            style={{
              padding: '0 6px',
              cursor: 'pointer',
              outline: 'none',
              WebkitTapHighlightColor: 'transparent',
              background:
                pressed === i ? 'rgba(0, 0, 0, 0.12)' : hovered === i ? 'rgba(0, 0, 0, 0.04)' : undefined,
            }}
          >
            <ItemContainer>{item.child}</ItemContainer>
          </div>
        ))}
      </div>
    </div>
  );
}
