// Arrow keys move the keyboard focus to the nearest control in that direction, as a TV remote's
// direction pad expects. Only the top route's controls take part.
export type Direction = 'up' | 'down' | 'left' | 'right';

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

/** The index of the box nearest to `from` in `dir`, or -1. Boxes on the same line come first. */
export function nearestInDirection(from: Box, boxes: readonly Box[], dir: Direction): number {
  const fx = (from.left + from.right) / 2;
  const fy = (from.top + from.bottom) / 2;
  let best = -1;
  let bestScore = Infinity;
  boxes.forEach((b, i) => {
    const cx = (b.left + b.right) / 2;
    const cy = (b.top + b.bottom) / 2;
    let ahead: number;
    let across: number;
    switch (dir) {
      case 'down':
        if (cy <= fy || b.top < from.top + 1) return;
        ahead = Math.max(0, b.top - from.bottom);
        across = gap(from.left, from.right, b.left, b.right);
        break;
      case 'up':
        if (cy >= fy || b.bottom > from.bottom - 1) return;
        ahead = Math.max(0, from.top - b.bottom);
        across = gap(from.left, from.right, b.left, b.right);
        break;
      case 'right':
        if (cx <= fx || b.left < from.left + 1) return;
        ahead = Math.max(0, b.left - from.right);
        across = gap(from.top, from.bottom, b.top, b.bottom);
        break;
      case 'left':
        if (cx >= fx || b.right > from.right - 1) return;
        ahead = Math.max(0, from.left - b.right);
        across = gap(from.top, from.bottom, b.top, b.bottom);
        break;
    }
    const score = ahead + across * 3 + Math.hypot(cx - fx, cy - fy) / 1000;
    if (score < bestScore) {
      bestScore = score;
      best = i;
    }
  });
  return best;
}

export const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0 && !el.closest('[inert]'));
}

/** Moves focus inside `layer`; true when it moved. */
export function moveFocus(layer: HTMLElement, dir: Direction): boolean {
  const candidates = focusables(layer);
  if (candidates.length === 0) return false;
  const active = document.activeElement;
  const current = active instanceof HTMLElement && active !== layer && layer.contains(active) ? active : null;
  if (!current) {
    candidates[0]!.focus();
    return true;
  }
  const others = candidates.filter((c) => c !== current);
  const i = nearestInDirection(current.getBoundingClientRect(), others.map((c) => c.getBoundingClientRect()), dir);
  if (i < 0) return false;
  others[i]!.focus();
  return true;
}
