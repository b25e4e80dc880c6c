// Arrow keys move the keyboard focus to the nearest control in that direction, as a TV remote's
// direction pad expects. Only the top route's controls take part.
export type Direction = 'up' | 'down' | 'left' | 'right';

const ARROW_KEYS: Readonly<Record<string, Direction>> = { ArrowUp: 'up', ArrowDown: 'down', ArrowLeft: 'left', ArrowRight: 'right' };

/** The direction of an arrow key, or undefined for any other key. */
export const directionOf = (key: string): Direction | undefined => ARROW_KEYS[key];

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function gap(a0: number, a1: number, b0: number, b1: number): number {
  if (b1 < a0) return a0 - b1;
  if (b0 > a1) return b0 - a1;
  return 0;
}

/**
 * The index of the box nearest to `from` in `dir`, or -1: only boxes whose centre lies beyond `from`'s edge
 * on that side. Boxes on the same line come first. `bar`: the bar across the top of the layer that `from`
 * stands in (an app bar, a dialog's title row).
 */
export function nearestInDirection(from: Box, boxes: readonly Box[], dir: Direction, bar?: Box): number {
  const fx = (from.left + from.right) / 2;
  const fy = (from.top + from.bottom) / 2;
  let best = -1;
  let bestScore = Infinity;
  const ahead: number[] = [];
  // a box that starts (or ends) within this of the origin's edge is no step ahead; at most half the origin,
  // so a run of sub-pixel bars (a timeline's short stops) can be stepped through one by one
  const tolX = Math.min(1, (from.right - from.left) / 2);
  const tolY = Math.min(1, (from.bottom - from.top) / 2);
  boxes.forEach((b, i) => {
    const cx = (b.left + b.right) / 2;
    const cy = (b.top + b.bottom) / 2;
    let forward: number;
    let across: number;
    // how far the centre is off the line of travel: of two controls on the next row, the one in line wins
    // even when the other starts a few pixels nearer (an icon button beside a field)
    const offLine = dir === 'up' || dir === 'down' ? Math.abs(cx - fx) : Math.abs(cy - fy);
    switch (dir) {
      case 'down':
        if (cy <= from.bottom || b.top < from.top + tolY) return;
        forward = Math.max(0, b.top - from.bottom);
        across = gap(from.left, from.right, b.left, b.right);
        break;
      case 'up':
        if (cy >= from.top || b.bottom > from.bottom - tolY) return;
        forward = Math.max(0, from.top - b.bottom);
        across = gap(from.left, from.right, b.left, b.right);
        break;
      case 'right':
        if (cx <= from.right || b.left < from.left + tolX) return;
        forward = Math.max(0, b.left - from.right);
        across = gap(from.top, from.bottom, b.top, b.bottom);
        break;
      case 'left':
        if (cx >= from.left || b.right > from.right - tolX) return;
        forward = Math.max(0, from.left - b.right);
        across = gap(from.top, from.bottom, b.top, b.bottom);
        break;
    }
    // sideways, a box on the same row always wins over one off it, however far (a check box at the far
    // left of a button's row)
    const offRow = (dir === 'left' || dir === 'right') && across > 0 ? 1e6 : 0;
    const score = offRow + forward + across * 3 + offLine / 10 + Math.hypot(cx - fx, cy - fy) / 1000;
    ahead[i] = forward;
    if (score < bestScore) {
      bestScore = score;
      best = i;
    }
  });
  if (best < 0 || dir === 'left' || dir === 'right') return best;
  // down from the bar atop the layer: the row of controls right under it comes first, wherever across it
  // lies, entered at its start (a filter row beside the menu button, a dialog's list under its close icon)
  if (bar && dir === 'down') {
    const below = boxes.flatMap((b, i) => (ahead[i] !== undefined && b.top >= bar.bottom - 1 ? [i] : []));
    // a scroll box counts by the rows it holds
    const under = below.filter((i) => !below.some((j) => j !== i && within(boxes[j]!, boxes[i]!)));
    if (under.length > 0) {
      const first = boxes[under.reduce((a, i) => (boxes[i]!.top < boxes[a]!.top ? i : a))]!;
      const row = under.filter((i) => boxes[i]!.top < first.bottom && boxes[i]!.bottom > first.top);
      if (row.includes(best)) return best;
      return row.reduce((a, i) => (boxes[i]!.left < boxes[a]!.left ? i : a));
    }
  }
  // reading order: nothing is passed over on the way down (or up). A control that lies wholly before the
  // one chosen, within the span the move crosses, comes first, the nearest of them: Back over a centred
  // form reaches the form's first field before a full-width bar at the bottom, a check box at a field's
  // left under it before the button further down.
  const target = boxes[best]!;
  const spanL = Math.min(from.left, target.left);
  const spanR = Math.max(from.right, target.right);
  const passed = boxes.flatMap((b, i) => {
    if (ahead[i] === undefined || i === best || Math.min(b.right, spanR) - Math.max(b.left, spanL) <= 0) return [];
    const cy = (b.top + b.bottom) / 2;
    return (dir === 'down' ? cy < target.top : cy > target.bottom) ? [i] : [];
  });
  if (passed.length === 0) return best;
  // the nearest row of them (a taller icon beside a field starts a little nearer), then the one most in line
  const nearest = Math.min(...passed.map((i) => ahead[i]!));
  const row = passed.filter((i) => ahead[i]! <= nearest + ROW_SLACK);
  return row.reduce((a, i) => (offAxis(from, boxes[i]!) < offAxis(from, boxes[a]!) ? i : a));
}

const ROW_SLACK = 8;

/** How far a box lies sideways of `from`: apart, then off its centre line. */
function offAxis(from: Box, b: Box): number {
  return gap(from.left, from.right, b.left, b.right) * 1000 + Math.abs((b.left + b.right) / 2 - (from.left + from.right) / 2);
}

export const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0 && !el.closest('[inert]'));
}

const NOT_TEXT = ['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file', 'image', 'hidden'];

/** A control that takes the arrow keys for itself (a text field, a list box, editable content). */
export function isEditable(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) return true;
  if (el instanceof HTMLInputElement) return !NOT_TEXT.includes(el.type);
  return (el as HTMLElement).isContentEditable === true;
}

/** A one-line text field: Left and Right move in its text, Up and Down leave it, as on a remote. */
export function isSingleLineText(el: Element | null): el is HTMLInputElement {
  return el instanceof HTMLInputElement && !NOT_TEXT.includes(el.type);
}

/**
 * What a control that takes arrow keys for itself holds: a text's caret (`start`/`end` null when the field
 * does not tell, a number field), or a pointer on an area (`x`, `y` from 0 to 1; `axes: 'x'` for a slider
 * that only moves sideways).
 */
export type ArrowOwner =
  | { kind: 'text'; value: string; start: number | null; end: number | null; multiline: boolean }
  | { kind: 'area'; x: number; y: number; axes: 'xy' | 'x' };

/**
 * Whether an arrow key leaves the control instead of moving in it, the one rule for every field on a remote:
 * a text leaves sideways when the caret stands at that end, a one-line text on Up and Down, a multi-line one
 * on Up from its first line and Down from its last; an area leaves at its edge in that direction, a slider
 * on Up and Down.
 */
export function arrowLeaves(owner: ArrowOwner, dir: Direction): boolean {
  if (owner.kind === 'area') {
    if (owner.axes === 'x' && (dir === 'up' || dir === 'down')) return true;
    switch (dir) {
      case 'left':
        return owner.x <= 0;
      case 'right':
        return owner.x >= 1;
      case 'up':
        return owner.y <= 0;
      case 'down':
        return owner.y >= 1;
    }
  }
  const { value, start, end, multiline } = owner;
  // a field that does not tell where its caret is lets every arrow go
  if (start === null || end === null) return true;
  const collapsed = start === end;
  switch (dir) {
    case 'left':
      return collapsed && start === 0;
    case 'right':
      return collapsed && end >= value.length;
    case 'up':
      return !multiline || (collapsed && !value.slice(0, start).includes('\n'));
    case 'down':
      return !multiline || (collapsed && !value.slice(end).includes('\n'));
  }
}

/** The text a focused text control holds, for `arrowLeaves`; null for any other element. */
export function textOwner(el: Element | null): ArrowOwner | null {
  if (el instanceof HTMLTextAreaElement) return { kind: 'text', value: el.value, start: el.selectionStart, end: el.selectionEnd, multiline: true };
  if (isSingleLineText(el)) {
    // number, e-mail and date fields have no selection to read
    let start: number | null = null;
    let end: number | null = null;
    try {
      start = el.selectionStart;
      end = el.selectionEnd;
    } catch {
      /* no caret to read */
    }
    return { kind: 'text', value: el.value, start, end, multiline: false };
  }
  return null;
}

/**
 * Marks an element as a modal layer drawn inside a route or over the whole page (a drawer, a menu): while
 * it is in the page, arrow keys and Tab stay inside it. Every route layer is one already.
 */
export const MODAL_LAYER = { 'data-modal-layer': '' } as const;

/** Where arrow keys and Tab move now: the last modal layer of the top route (or over it), else the top route. */
export function focusScope(doc: Document = document): HTMLElement | null {
  const top = doc.querySelector<HTMLElement>('[data-route-top="true"]');
  const layers = [...doc.querySelectorAll<HTMLElement>('[data-modal-layer]')].filter((el) => {
    if (el.closest('[inert]')) return false;
    const route = el.closest('[data-route]');
    return !route || route === top;
  });
  return layers[layers.length - 1] ?? top;
}

/**
 * Moves focus inside `layer`; true when it moved. `from` stands in for the focused control when focus has
 * left every control (a text field closed its keyboard): the move goes on from where it was.
 */
export function moveFocus(layer: HTMLElement, dir: Direction, from?: Element | null): boolean {
  const candidates = focusables(layer);
  if (candidates.length === 0) return false;
  const active = document.activeElement;
  const origin = active instanceof HTMLElement && candidates.includes(active) ? active : from instanceof HTMLElement && candidates.includes(from) ? from : null;
  // focus on the layer itself or on a panel that is no control: the first control, the top of the layer
  if (!origin) {
    candidates[0]!.focus();
    return true;
  }
  // back off a floating control the way it came: to the control it was reached from, if that is still there
  if (cameBy && cameBy.to === origin && dir === OPPOSITE[cameBy.dir]) {
    const back = candidates.includes(cameBy.from) ? cameBy.from : standInFor(layer, cameBy.from);
    if (back) {
      focusFrom(origin, back, dir);
      return true;
    }
  }
  // the floating "+" lies over whatever row it floats above: it is reached by Right alone, so Up and Down
  // go from row to row under it
  const others = candidates.filter((c) => c !== origin && (dir === 'right' || !c.matches(FLOATING_ADD)));
  const r = origin.getBoundingClientRect();
  // controls inside the focused one (a card's button, a field's clear icon drawn over it) lie ahead of its
  // centre, not beyond its edge; the list's floating "+" is drawn over whatever row it floats above, and is
  // reached by Right, never as a part of that row
  const inner = others.filter((c) => origin.contains(c) || (!c.contains(origin) && !c.matches(FLOATING_ADD) && within(c.getBoundingClientRect(), r)));
  if (inner.length > 0) {
    const centre = { left: (r.left + r.right) / 2, right: (r.left + r.right) / 2, top: (r.top + r.bottom) / 2, bottom: (r.top + r.bottom) / 2 };
    const j = nearestInDirection(centre, inner.map((c) => c.getBoundingClientRect()), dir);
    if (j >= 0) {
      focusFrom(origin, inner[j]!, dir);
      return true;
    }
  }
  // and a control the focused one lies in (the card of its button, the field under its icon) stands at its centre
  const boxes = others.map((c) => {
    const box = c.getBoundingClientRect();
    if (!c.contains(origin) && !within(r, box)) return box;
    const x = (box.left + box.right) / 2;
    const y = (box.top + box.bottom) / 2;
    return { left: x, right: x, top: y, bottom: y };
  });
  const bar = origin.closest<HTMLElement>(LAYER_BAR);
  const i = nearestInDirection(r, boxes, dir, bar && layer.contains(bar) ? bar.getBoundingClientRect() : undefined);
  if (i >= 0) {
    focusFrom(origin, others[i]!, dir);
    return true;
  }
  // a list's floating "+" is one Right away from anything with nothing to its right (a row, the end of
  // the bar above the list), however far down the list it floats
  const add = dir === 'right' ? others.find((c) => c.matches(FLOATING_ADD) && !c.contains(origin)) : undefined;
  if (!add) return false;
  focusFrom(origin, add, dir);
  return true;
}

/** The floating "+" of a list screen. */
export const FLOATING_ADD = '[data-add]';

/** The bar across the top of a layer: a screen's app bar, a dialog's title row with its close icon. */
export const LAYER_BAR = '[data-app-bar], [data-bar]';

/** Marks a dialog's title row as its bar (`LAYER_BAR`). */
export const BAR = { 'data-bar': '' } as const;

/** A layer's close control (a dialog's close icon), where a layer opened by keys does not start. */
export const CLOSE_CONTROL = '[data-close]';

const OPPOSITE: Readonly<Record<Direction, Direction>> = { up: 'down', down: 'up', left: 'right', right: 'left' };

// the last move onto a floating control, while the focus stays on it or leaves the route (a form it opened)
let cameBy: { from: HTMLElement; to: HTMLElement; dir: Direction } | null = null;
let watching = false;

function focusFrom(origin: HTMLElement, to: HTMLElement, dir: Direction): void {
  to.focus();
  cameBy = to.matches(FLOATING_ADD) ? { from: origin, to, dir } : null;
  if (cameBy && !watching) {
    watching = true;
    // focus put anywhere else on the route, by a tap or a key, forgets the way back
    document.addEventListener('focusin', (e) => {
      if (!cameBy || e.target === cameBy.to || !(e.target instanceof Element)) return;
      if (e.target.closest('[data-route]') === cameBy.to.closest('[data-route]')) cameBy = null;
    });
  }
}

function within(inner: Box, outer: Box): boolean {
  return inner.left >= outer.left && inner.right <= outer.right && inner.top >= outer.top && inner.bottom <= outer.bottom;
}

/** Tab and Shift+Tab go round the controls of `layer` in page order, never out of it. */
export function tabWithin(layer: HTMLElement, backwards: boolean, from?: Element | null): void {
  const candidates = focusables(layer);
  if (candidates.length === 0) return;
  const active = document.activeElement;
  const at = candidates.indexOf((active instanceof HTMLElement && candidates.includes(active) ? active : from) as HTMLElement);
  const next = at < 0 ? (backwards ? candidates.length - 1 : 0) : (at + (backwards ? -1 : 1) + candidates.length) % candidates.length;
  candidates[next]!.focus();
}

/** The control after `el` in page order within `layer` (the keyboard's "next" action), or null. */
export function nextInOrder(layer: HTMLElement, el: HTMLElement): HTMLElement | null {
  const candidates = focusables(layer);
  const at = candidates.indexOf(el);
  return at >= 0 ? (candidates[at + 1] ?? null) : null;
}

/** Moves focus out of `from`, a control that handles arrows itself and stands at its edge; true when it moved. */
export function moveOut(from: HTMLElement, dir: Direction): boolean {
  const scope = focusScope(from.ownerDocument);
  return scope ? moveFocus(scope, dir, from) : false;
}

/** A control focus can return to: still in the page, enabled, not under an inert layer. */
export function isUsable(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && !el.matches(':disabled') && !el.closest('[inert]');
}

/** A usable control that is also shown (not hidden away under a cover or a closed panel). */
export function isShown(el: Element | null): el is HTMLElement {
  return isUsable(el) && el.getClientRects().length > 0;
}

/** The first control of `layer` that opens no keyboard (a button, a row, the menu button), or null. */
export function firstControl(layer: HTMLElement): HTMLElement | null {
  const controls = [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !isEditable(el) && !el.closest('[inert]'));
  return controls.find((el) => el.getClientRects().length > 0) ?? controls[0] ?? null;
}

/**
 * The first control of a layer opened by keys: its first field, past its bar and close icon (a double OK
 * would close it again), else its first control.
 */
export function firstField(layer: HTMLElement): HTMLElement | null {
  const controls = [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[inert]'));
  const shown = controls.filter((el) => el.getClientRects().length > 0);
  // a scroll box that holds controls is no field: its first control is
  const pick = (list: HTMLElement[]) => list.find((el) => !el.closest(LAYER_BAR) && !el.matches(CLOSE_CONTROL) && !list.some((c) => c !== el && el.contains(c))) ?? list[0];
  return pick(shown) ?? pick(controls) ?? null;
}

/** What covers a screen while it is busy (a fetch, a save, a print). */
export const BUSY_COVER = '[data-busy], [data-cover], [data-printing]';

/** Whether a busy cover is up in `scope`: OK and the arrows then do nothing, and the focus stays where it was. */
export function isBusy(scope: HTMLElement): boolean {
  return [...scope.querySelectorAll(BUSY_COVER)].some((el) => el.getClientRects().length > 0);
}

/**
 * A one-line field's "done": the keyboard closes and the focus, with its ring, stays on the field. A read-only
 * field opens no keyboard as it takes the focus back, and is written again from the next frame.
 */
export function closeKeyboard(el: HTMLInputElement): void {
  if (el.readOnly) return;
  el.readOnly = true;
  el.blur();
  el.focus({ preventScroll: true });
  requestAnimationFrame(() => {
    el.readOnly = false;
  });
}

const NAMING = ['id', 'data-card', 'data-row', 'data-subrow', 'data-color-row', 'name', 'aria-label'];

/**
 * The control of `layer` that stands in for `gone`, a control the screen drew anew (a list reloaded after
 * its form closed): the first one of the same kind and name, or null.
 */
export function standInFor(layer: HTMLElement, gone: Element | null): HTMLElement | null {
  if (!gone) return null;
  const attr = NAMING.find((a) => gone.hasAttribute(a));
  if (!attr) return null;
  const value = gone.getAttribute(attr)!;
  const same = [...layer.querySelectorAll<HTMLElement>(`${gone.tagName}[${attr}]`)].find((el) => el.getAttribute(attr) === value);
  return same && isShown(same) ? same : null;
}
