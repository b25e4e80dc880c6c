// The two-thumb slider's arithmetic: positions on the track are unit positions from 0 to 1.

export type ActiveThumb = 'none' | 'lowerThumb' | 'upperThumb';

export const TRACK_INSET = 16;

/** To the nearest step (halves away from zero); unchanged without divisions. */
export function discretize(u: number, divisions?: number): number {
  if (!divisions) return u;
  const scaled = u * divisions;
  return (Math.sign(scaled) * Math.round(Math.abs(scaled))) / divisions;
}

export function lerp(u: number, minimum: number, maximum: number): number {
  return minimum + (maximum - minimum) * u;
}

export function unlerp(v: number, minimum: number, maximum: number): number {
  return maximum === minimum ? 0 : (v - minimum) / (maximum - minimum);
}

export interface Geometry {
  trackLeft: number;
  trackRight: number;
  trackLength: number;
  trackTop: number;
  trackBottom: number;
  trackCentreY: number;
  lowerThumbX: number;
  upperThumbX: number;
}

export function geometry(width: number, height: number, lower: number, upper: number, trackHeight: number): Geometry {
  const trackLeft = TRACK_INSET;
  const trackLength = Math.max(width - 2 * TRACK_INSET, 0);
  const trackCentreY = height / 2;
  return {
    trackLeft,
    trackLength,
    trackRight: trackLeft + trackLength,
    trackCentreY,
    trackTop: trackCentreY - trackHeight / 2,
    trackBottom: trackCentreY + trackHeight / 2,
    lowerThumbX: trackLeft + lower * trackLength,
    upperThumbX: trackLeft + upper * trackLength,
  };
}

/** How far apart the thumbs stay, as a unit distance. */
export function separation(divisions: number | undefined, thumbRadius: number, trackLength: number, mayOverlap: boolean): number {
  if (mayOverlap) return 0;
  if (divisions) return 1 / divisions;
  return trackLength > 0 ? (2 * thumbRadius) / trackLength : 0;
}

export interface DragRange {
  activeThumb: ActiveThumb;
  dragMin: number;
  dragMax: number;
}

export interface ThumbChoice {
  x: number;
  y: number;
  geometry: Geometry;
  lower: number;
  upper: number;
  thumbRadius: number;
  touchAreaRatio: number;
  divisions?: number;
  thumbsMayOverlap: boolean;
}

/** The range the given thumb may take without passing the other. */
export function dragRange(thumb: Exclude<ActiveThumb, 'none'>, c: Omit<ThumbChoice, 'x' | 'y' | 'touchAreaRatio'>): DragRange {
  const s = separation(c.divisions, c.thumbRadius, c.geometry.trackLength, c.thumbsMayOverlap);
  return thumb === 'lowerThumb'
    ? { activeThumb: thumb, dragMin: 0, dragMax: discretize(c.upper - s, c.divisions) }
    : { activeThumb: thumb, dragMin: discretize(c.lower + s, c.divisions), dragMax: 1 };
}

/**
 * Which thumb a pointer going down at (x, y) takes. Each touch area is a square around the outer edge of
 * its thumb, so close thumbs can still be told apart; the lower one wins where both squares hold the point.
 */
export function chooseThumb(c: ThumbChoice): DragRange {
  const half = c.thumbRadius * c.touchAreaRatio;
  const y = c.geometry.trackCentreY;
  const inSquare = (cx: number) => Math.abs(c.x - cx) <= half && Math.abs(c.y - y) <= half;
  if (inSquare(c.geometry.lowerThumbX - c.thumbRadius)) return dragRange('lowerThumb', c);
  if (inSquare(c.geometry.upperThumbX + c.thumbRadius)) return dragRange('upperThumb', c);
  return { activeThumb: 'none', dragMin: 0, dragMax: 0 };
}

/** A drag or key step: the new position clamped to the thumb's range and put on a step. */
export function moveTo(position: number, range: DragRange, divisions?: number): number {
  return discretize(Math.min(Math.max(position, range.dragMin), range.dragMax), divisions);
}

/** Centres of the tick marks, one per step end. */
export function tickCentres(g: Geometry, divisions: number, trackHeight: number): Array<{ x: number; y: number; r: number }> {
  const r = Math.min(Math.max(trackHeight / 2, 1), 2);
  const y = g.trackTop + (trackHeight - r) / 2 + (trackHeight > 2 ? 1 : 0);
  const out: Array<{ x: number; y: number; r: number }> = [];
  for (let i = 0; i <= divisions; i++) out.push({ x: g.trackLeft + (i * (g.trackLength - trackHeight)) / divisions + (trackHeight - r) / 2, y, r });
  return out;
}

/** The value indicator's text: the caller's, else the value with the given decimals. */
export function indicatorText(
  thumbIndex: 0 | 1,
  value: number,
  decimals: number,
  custom?: (thumbIndex: number, value: number) => string | null | undefined,
): string {
  let text: string | null | undefined;
  try {
    text = custom?.(thumbIndex, value);
  } catch {
    text = undefined;
  }
  return text ? text : value.toFixed(decimals);
}
