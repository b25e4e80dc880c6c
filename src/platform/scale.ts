// Size scaling: screens give sizes for a 360 × 690 design and get them scaled to the current window.
export interface ScaleSetup {
  width: number;
  height: number;
  designWidth?: number;
  designHeight?: number;
  /** A window squeezed by split screen scales heights as if it were at least 700 high. */
  splitScreenMode?: boolean;
  /** Texts follow the smaller of the two factors instead of the width. */
  minTextAdapt?: boolean;
}

export interface Scale {
  width: number;
  height: number;
  scaleWidth: number;
  scaleHeight: number;
  /** a width-based size */
  w(n: number): number;
  /** a height-based size */
  h(n: number): number;
  /** a radius or square, by the smaller factor */
  r(n: number): number;
  /** a font size */
  sp(n: number): number;
}

export function makeScale(s: ScaleSetup): Scale {
  const designWidth = s.designWidth ?? 360;
  const designHeight = s.designHeight ?? 690;
  const scaleWidth = s.width / designWidth;
  const scaleHeight = (s.splitScreenMode ? Math.max(s.height, 700) : s.height) / designHeight;
  const text = s.minTextAdapt ? Math.min(scaleWidth, scaleHeight) : scaleWidth;
  return {
    width: s.width,
    height: s.height,
    scaleWidth,
    scaleHeight,
    w: (n) => n * scaleWidth,
    h: (n) => n * scaleHeight,
    r: (n) => n * Math.min(scaleWidth, scaleHeight),
    sp: (n) => n * text,
  };
}

let current = makeScale({ width: 360, height: 690 });
const listeners = new Set<() => void>();

export function scale(): Scale {
  return current;
}

export function setupScale(s: ScaleSetup): void {
  const next = makeScale(s);
  if (next.width === current.width && next.height === current.height && next.sp(1) === current.sp(1) && next.h(1) === current.h(1)) return;
  current = next;
  for (const l of listeners) l();
}

export function subscribeScale(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
