// The app's one navigation stack. A route is a page or a modal layer (dialog, drop-down menu); pushing
// returns the result the route is closed with ("refresh", "dialog", a picked value, or nothing).
// History holds one entry per route, so the back button, the back gesture and Escape all reach the
// top route's back handling.
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { backChannel } from '../platform/navigation';
import { arrowLeaves, closeKeyboard, directionOf, firstControl, firstField, focusScope, isBusy, isEditable, isShown, isSingleLineText, isUsable, moveFocus, nextInOrder, standInFor, tabWithin, textOwner, type Direction } from './focusTraversal';
import { highlightMode } from './highlightMode';
import { PageStorage, clearPageStorage } from './pageStorage';
import './focusRing.css';

export interface RouteSpec {
  content: ReactNode;
  /** A modal route is laid over the route below it (which stays visible); a page covers it. */
  kind?: 'page' | 'modal';
  name?: string;
  /** Modal only: whether a tap on the barrier closes the route without a result. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  barrierLabel?: string;
  /** The layer fades in and out over this time. */
  fadeMs?: number;
  /** How long a closed route stays on screen for its closing motion (defaults to fadeMs). */
  exitMs?: number;
  /** Replaces the default back handling (close the route) unless the content installs its own. */
  onBack?: () => void;
}

export interface RouteHandle<R> {
  readonly id: number;
  readonly result: Promise<R | undefined>;
  isOpen(): boolean;
  /** Closes this route wherever it stands on the stack. */
  close(result?: R): void;
}

interface Entry {
  id: number;
  spec: RouteSpec;
  settle: (value: unknown) => void;
  backHandlers: Array<{ current: () => void }>;
  /** The titles the route's content names it by (`useDocumentTitle`), the newest last. */
  titles: Array<{ current: string }>;
  closing: boolean;
}

interface Snapshot {
  open: readonly Entry[];
  closing: readonly Entry[];
}

export const DISMISS_LABEL = 'Dismiss';
const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.54)';
const DIALOG_FADE_MS = 150;

let nextId = 1;
let snapshot: Snapshot = { open: [], closing: [] };
const listeners = new Set<() => void>();
const exitTimers = new Map<number, ReturnType<typeof setTimeout>>();

function publish(open: readonly Entry[], closing: readonly Entry[] = snapshot.closing): void {
  snapshot = { open, closing };
  backChannel().setDepth(open.length);
  showTitle();
  for (const l of [...listeners]) l();
}

const APP_NAME = 'Varnelo';

/** The document's title for a screen's app-bar title: "Stop Report — Varnelo"; the app's name alone without one. */
export function documentTitle(title: string): string {
  const t = title.trim();
  return t === '' || t === APP_NAME ? APP_NAME : `${t} — ${APP_NAME}`;
}

/** The browser's tab and a screen reader name the page on top; a dialog over it keeps the page's name. */
function showTitle(): void {
  if (typeof document === 'undefined') return;
  const page = snapshot.open.findLast((e) => e.spec.kind !== 'modal');
  document.title = documentTitle(page?.titles.at(-1)?.current ?? '');
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function exitTime(spec: RouteSpec): number {
  return spec.exitMs ?? spec.fadeMs ?? 0;
}

/** Takes routes off the stack: their promises settle at once, their layers leave after their motion. */
function retire(removed: Entry[], result: unknown, open: readonly Entry[]): void {
  const lingering: Entry[] = [];
  for (const e of removed) {
    e.closing = true;
    const ms = exitTime(e.spec);
    if (ms > 0) {
      lingering.push(e);
      exitTimers.set(
        e.id,
        setTimeout(() => {
          exitTimers.delete(e.id);
          publish(snapshot.open, snapshot.closing.filter((c) => c !== e));
        }, ms),
      );
    }
  }
  publish(open, [...snapshot.closing, ...lingering]);
  for (const e of removed) {
    clearPageStorage(`route:${e.id}`);
    e.settle(result);
  }
}

function makeEntry<R>(spec: RouteSpec): { entry: Entry; handle: RouteHandle<R> } {
  let settle!: (v: unknown) => void;
  const result = new Promise<R | undefined>((resolve) => {
    settle = (v) => resolve(v as R | undefined);
  });
  const entry: Entry = { id: nextId++, spec, settle, backHandlers: [], titles: [], closing: false };
  const handle: RouteHandle<R> = {
    id: entry.id,
    result,
    isOpen: () => !entry.closing && snapshot.open.includes(entry),
    close: (value?: R) => closeEntry(entry, value),
  };
  return { entry, handle };
}

function closeEntry(entry: Entry, result: unknown): void {
  if (entry.closing || !snapshot.open.includes(entry)) return;
  retire([entry], result, snapshot.open.filter((e) => e !== entry));
}

export function pushRoute<R = string>(spec: RouteSpec): RouteHandle<R> {
  const { entry, handle } = makeEntry<R>(spec);
  publish([...snapshot.open, entry]);
  return handle;
}

export function push<R = string>(spec: RouteSpec): Promise<R | undefined> {
  return pushRoute<R>(spec).result;
}

/** Closes the top route with the result. The last route is never closed. */
export function pop(result?: unknown): boolean {
  const open = snapshot.open;
  if (open.length <= 1) return false;
  retire([open[open.length - 1]!], result, open.slice(0, -1));
  return true;
}

/** Replaces the top route; the replaced one settles with `result`. */
export function replace<R = string>(spec: RouteSpec, result?: unknown): Promise<R | undefined> {
  const { entry, handle } = makeEntry<R>(spec);
  const open = snapshot.open;
  const top = open[open.length - 1];
  if (!top) {
    publish([entry]);
  } else {
    retire([top], result, [...open.slice(0, -1), entry]);
  }
  return handle.result;
}

/** Leaves `spec` as the only route. */
export function resetTo<R = string>(spec: RouteSpec): Promise<R | undefined> {
  const { entry, handle } = makeEntry<R>(spec);
  retire([...snapshot.open].reverse(), undefined, [entry]);
  return handle.result;
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
  name?: string;
  /** What back (and Escape) does while the dialog is on top, in place of closing it. */
  onBack?: () => void;
}

/** A dialog on the stack, over a dimmed barrier, fading in and out. Resolves with the close value,
 *  or nothing when the barrier or back closes it. */
export function showDialog<R = string>(content: ReactNode, options: DialogOptions = {}): Promise<R | undefined> {
  return push<R>({
    content,
    kind: 'modal',
    name: options.name ?? 'dialog',
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: options.barrierColor ?? DIALOG_BARRIER,
    fadeMs: DIALOG_FADE_MS,
    ...(options.onBack ? { onBack: options.onBack } : {}),
  });
}

/** What back does now: the top route's own handler, or closing it (never the last route). */
export function back(): void {
  const open = snapshot.open;
  const top = open[open.length - 1];
  if (!top) return;
  const own = top.backHandlers[top.backHandlers.length - 1];
  if (own) own.current();
  else if (top.spec.onBack) top.spec.onBack();
  // the last route cannot close; without a handler of its own back does nothing there
  else if (open.length > 1) closeEntry(top, undefined);
}

export function routeCount(): number {
  return snapshot.open.length;
}

/** The names of the open routes, the first one at the bottom. */
export function routeNames(): string[] {
  return snapshot.open.map((e) => e.spec.name ?? '');
}

/** For unit tests: an empty stack and no pending closing motions. */
export function resetNavigationForTests(): void {
  for (const t of exitTimers.values()) clearTimeout(t);
  exitTimers.clear();
  snapshot = { open: [], closing: [] };
  awaited = null;
  backChannel().setDepth(0);
  for (const l of [...listeners]) l();
}

// ---- React side ----

const RouteContext = createContext<Entry | null>(null);

function useSnapshot(): Snapshot {
  return useSyncExternalStore(subscribe, () => snapshot);
}

/** Installs this route's back handling while the calling component is mounted. */
export function useBackHandler(handler: () => void): void {
  const entry = useContext(RouteContext);
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!entry) return;
    const slot = { current: () => ref.current() };
    entry.backHandlers.push(slot);
    return () => {
      entry.backHandlers = entry.backHandlers.filter((s) => s !== slot);
    };
  }, [entry]);
}

/** Names the calling component's route by its app-bar title while it is mounted (the document's title while
 *  the route is the page on top). */
export function useDocumentTitle(title: string): void {
  const entry = useContext(RouteContext);
  useEffect(() => {
    if (!entry) return;
    const slot = { current: title };
    entry.titles.push(slot);
    showTitle();
    return () => {
      entry.titles = entry.titles.filter((s) => s !== slot);
      showTitle();
    };
  }, [entry, title]);
}

/** True while the calling component's route is the top of the stack (not covered by another route). */
export function useIsCurrentRoute(): boolean {
  const entry = useContext(RouteContext);
  const snap = useSnapshot();
  if (!entry) return true;
  return snap.open[snap.open.length - 1] === entry;
}

/** Closes the calling component's own route, wherever it stands. */
export function useCloseRoute(): (result?: unknown) => void {
  const entry = useContext(RouteContext);
  return (result?: unknown) => {
    if (entry) closeEntry(entry, result);
  };
}

export function useRouteClosing(): boolean {
  const entry = useContext(RouteContext);
  const snap = useSnapshot();
  return !!entry && snap.closing.includes(entry);
}

function RouteLayer({ entry, isTop, hidden, closing }: { entry: Entry; isTop: boolean; hidden: boolean; closing: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const savedFocus = useRef<HTMLElement | null>(null);
  const lastFocus = useRef<HTMLElement | null>(null);
  const wasTop = useRef(false);
  const { spec } = entry;
  const modal = spec.kind === 'modal';

  useLayoutEffect(() => {
    const el = ref.current;
    if (el && spec.fadeMs && typeof el.animate === 'function') {
      el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: spec.fadeMs, easing: 'ease-out' });
    }
  }, [spec.fadeMs]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (closing && el && spec.fadeMs && typeof el.animate === 'function') {
      el.animate([{ opacity: 1 }, { opacity: 0 }], { duration: spec.fadeMs, easing: 'ease-in', fill: 'forwards' });
    }
  }, [closing, spec.fadeMs]);

  // focus goes into a route when it comes on top and back where it was when it is uncovered
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (isTop && !wasTop.current) {
      const previous = savedFocus.current;
      savedFocus.current = null;
      if (!el.contains(document.activeElement)) {
        const standIn = isUsable(previous) && el.contains(previous) ? previous : standInFor(el, previous);
        if (standIn) standIn.focus({ preventScroll: true });
        else {
          const placed = firstFocus(el, modal);
          placed.focus({ preventScroll: true });
          // the control to return to lies under a busy cover (a pick started a fetch): back to it when it lifts
          if (previous?.isConnected && el.contains(previous)) awaited = { gone: previous, placed };
        }
      }
    } else if (!isTop && wasTop.current) {
      const active = document.activeElement;
      // the route on top may have taken the focus already (a calendar focusing its day as it mounts): then
      // the control focused here last is the one to go back to
      if (active instanceof HTMLElement && el.contains(active)) savedFocus.current = active;
      else savedFocus.current = lastFocus.current;
    }
    wasTop.current = isTop;
  }, [isTop, modal]);

  const dismissible = modal && spec.barrierDismissible !== false;
  return (
    <div
      ref={ref}
      tabIndex={-1}
      data-route={spec.name ?? (modal ? 'modal' : 'page')}
      data-route-top={isTop ? 'true' : undefined}
      data-closing={closing ? 'true' : undefined}
      onFocus={(e) => {
        if (e.target instanceof HTMLElement && e.target !== e.currentTarget) lastFocus.current = e.target;
      }}
      inert={!isTop}
      style={{
        position: 'fixed',
        inset: 0,
        outline: 'none',
        overflow: modal ? 'hidden' : 'auto',
        visibility: hidden ? 'hidden' : undefined,
        pointerEvents: closing ? 'none' : modal ? 'none' : undefined,
      }}
    >
      {modal && (
        <div
          data-barrier=""
          // a pointer's way out; keys and screen readers have back (Escape) for the same
          aria-hidden="true"
          data-dismiss={dismissible ? (spec.barrierLabel ?? DISMISS_LABEL) : undefined}
          onClick={() => {
            if (dismissible && isTop) closeEntry(entry, undefined);
          }}
          style={{ position: 'absolute', inset: 0, background: spec.barrierColor ?? 'transparent', pointerEvents: 'auto' }}
        />
      )}
      <RouteContext.Provider value={entry}>
        <PageStorage pageKey={`route:${entry.id}`}>{spec.content}</PageStorage>
      </RouteContext.Provider>
    </div>
  );
}

// a fallback placed while the control to return to was away (its list reloading, a cover over it): it, or
// its stand-in, takes the focus when it comes back, unless the user has moved on
let awaited: { gone: Element; placed: HTMLElement } | null = null;

function firstFocus(layer: HTMLElement, modal: boolean): HTMLElement {
  // a page shows its first control focused to a remote; to touch, no control is picked out
  if (!modal) return (highlightMode() === 'traditional' && firstControl(layer)) || layer;
  // opened by a key, a layer starts on its first field; to touch, on its first control that opens no keyboard
  return (highlightMode() === 'traditional' ? firstField(layer) : firstControl(layer)) ?? layer.querySelector<HTMLElement>('[role="dialog"]') ?? layer;
}

const BLOCKED_WHILE_BUSY = new Set(['Enter', ' ', 'Tab', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']);

/** A focused area that can still scroll that way takes the arrow itself (a wide table on a TV remote). */
function scrollsToward(el: Element | null, dir: Direction): boolean {
  if (!(el instanceof HTMLElement)) return false;
  const style = getComputedStyle(el);
  const scrolls = (o: string) => o === 'auto' || o === 'scroll';
  switch (dir) {
    case 'left':
      return scrolls(style.overflowX) && el.scrollLeft > 0;
    case 'right':
      return scrolls(style.overflowX) && el.scrollLeft + el.clientWidth < el.scrollWidth - 1;
    case 'up':
      return scrolls(style.overflowY) && el.scrollTop > 0;
    case 'down':
      return scrolls(style.overflowY) && el.scrollTop + el.clientHeight < el.scrollHeight - 1;
  }
}

/** Renders the stack. Mount it once; `initial` becomes the first route when the stack is empty. */
export function NavigatorHost({ initial }: { initial?: RouteSpec }) {
  useState(() => {
    if (initial && snapshot.open.length === 0) publish([makeEntry(initial).entry]);
    return null;
  });
  const snap = useSnapshot();

  useEffect(() => {
    backChannel().setDepth(snapshot.open.length);
    const offBack = backChannel().onBack(back);
    // the control focused last: a text field that closed its keyboard leaves the focus nowhere, and the
    // next arrow key goes on from it
    let lastFocused: Element | null = null;
    const onFocus = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) lastFocused = e.target;
    };
    const onKey = (e: KeyboardEvent) => {
      awaited = null;
      if (e.defaultPrevented || e.isComposing || e.altKey || e.ctrlKey || e.metaKey) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        back();
        return;
      }
      const active = document.activeElement;
      const scope = focusScope();
      if (!scope) return;
      if (e.key === 'Tab') {
        e.preventDefault();
        tabWithin(scope, e.shiftKey, lastFocused);
        return;
      }
      if (e.key === 'Enter' && isSingleLineText(active)) {
        // the keyboard's action: "next" moves to the next control, any other closes the keyboard
        const next = active.enterKeyHint === 'next' ? nextInOrder(scope, active) : null;
        if (next) next.focus();
        else closeKeyboard(active);
        e.preventDefault();
        return;
      }
      if (e.key === 'Enter' && active instanceof HTMLInputElement && (active.type === 'checkbox' || active.type === 'radio')) {
        // a remote's OK is Enter, which a browser does not take as a tick
        active.click();
        e.preventDefault();
        return;
      }
      const dir = directionOf(e.key);
      if (!dir || e.shiftKey) return;
      // a text's caret decides, not its scroll: a grown field may scroll by its border's width
      if (!isEditable(active) && scrollsToward(active, dir)) return;
      if (isEditable(active)) {
        const text = textOwner(active);
        if (!text || !arrowLeaves(text, dir)) return;
      }
      if (moveFocus(scope, dir, lastFocused)) e.preventDefault();
    };
    // the focused control went away (a drawer closed, a screen replaced its controls, a button hid under a
    // cover): a remote's user would see nothing focused, so focus goes to the first control of the scope
    let pending = false;
    const refocus = () => {
      pending = false;
      const scope = focusScope();
      if (!scope) return;
      const active = document.activeElement;
      if (awaited) {
        const standIn = active === awaited.placed ? (isShown(awaited.gone) ? awaited.gone : standInFor(scope, awaited.gone)) : null;
        if (active !== awaited.placed || standIn) awaited = null;
        standIn?.focus({ preventScroll: true });
        return;
      }
      // a page that came on top before its controls were drawn holds the focus on itself, with no ring
      if (highlightMode() !== 'traditional') return;
      if (active === scope && scope.hasAttribute('data-route')) {
        firstControl(scope)?.focus({ preventScroll: true });
        return;
      }
      if ((active && active !== document.body) || isShown(lastFocused)) return;
      const gone = lastFocused;
      const standIn = standInFor(scope, gone);
      if (standIn) {
        standIn.focus({ preventScroll: true });
        return;
      }
      const first = firstControl(scope);
      if (!first) return;
      first.focus({ preventScroll: true });
      if (gone) awaited = { gone, placed: first };
    };
    // while a busy cover is up, OK and the arrows reach nothing under it, nor the bar beside it: the focus
    // stays where it was, and a second OK cannot act twice or on another control
    const onBusyKey = (e: KeyboardEvent) => {
      if (!BLOCKED_WHILE_BUSY.has(e.key)) return;
      const scope = focusScope();
      if (!scope || !isBusy(scope)) return;
      e.preventDefault();
      e.stopPropagation();
    };
    const lost = new MutationObserver(() => {
      if (pending || highlightMode() !== 'traditional') return;
      const active = document.activeElement;
      if (active !== document.body && !(awaited && active === awaited.placed) && !(active instanceof HTMLElement && active.hasAttribute('data-route'))) return;
      pending = true;
      requestAnimationFrame(refocus);
    });
    lost.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['disabled', 'inert', 'style', 'hidden'] });
    document.addEventListener('keydown', onKey);
    document.addEventListener('keydown', onBusyKey, true);
    document.addEventListener('focusin', onFocus);
    return () => {
      lost.disconnect();
      offBack();
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('keydown', onBusyKey, true);
      document.removeEventListener('focusin', onFocus);
    };
  }, []);

  const top = snap.open[snap.open.length - 1];
  const layers = [...snap.open, ...snap.closing].sort((a, b) => a.id - b.id);
  return (
    <>
      {layers.map((entry) => {
        const closing = snap.closing.includes(entry);
        const index = snap.open.indexOf(entry);
        const hidden = !closing && snap.open.slice(index + 1).some((e) => e.spec.kind !== 'modal');
        return <RouteLayer key={entry.id} entry={entry} isTop={entry === top} hidden={hidden} closing={closing} />;
      })}
    </>
  );
}
