// A horizontal slider with two thumbs selecting a lower and an upper value. Dragged by touch or mouse,
// moved by the arrow keys on a focused thumb (remote controls too); every move reports both values.
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { theme, withOpacity } from './theme';
import {
  chooseThumb,
  discretize,
  dragRange,
  geometry,
  indicatorText,
  lerp,
  moveTo,
  tickCentres,
  TRACK_INSET,
  unlerp,
  type ActiveThumb,
  type DragRange,
} from './rangeSliderMath';
import './RangeSlider.css';

export type ValueIndicatorMode = 'always' | 'never' | 'onlyForDiscrete' | 'onlyForContinuous';

export interface SliderThemeData {
  trackHeight?: number;
  activeTrackColor?: string;
  inactiveTrackColor?: string;
  activeTickMarkColor?: string;
  thumbColor?: string;
  overlayColor?: string;
  valueIndicatorColor?: string;
  showValueIndicator?: ValueIndicatorMode;
  valueIndicatorTextStyle?: CSSProperties;
}

/**
 * The empty default lets a slider outside any SliderTheme work; resolveTheme then fills in every
 * setting.
 */
const SliderThemeContext = createContext<SliderThemeData>({});

/** Settings for the sliders inside, over those of any enclosing theme. */
export function SliderTheme({ data, children }: { data: SliderThemeData; children: ReactNode }) {
  const outer = useContext(SliderThemeContext);
  // The merge is shallow, so an inner valueIndicatorTextStyle replaces the outer one as a whole
  // instead of blending with it.
  return <SliderThemeContext.Provider value={{ ...outer, ...data }}>{children}</SliderThemeContext.Provider>;
}

/**
 * Only null or undefined falls back to a default, so a trackHeight of 0 is kept. The text style is
 * merged property by property: giving just a colour keeps the font size of 14.
 */
function resolveTheme(t: SliderThemeData): Required<SliderThemeData> {
  const p = theme.primary;
  return {
    trackHeight: t.trackHeight ?? 2,
    activeTrackColor: t.activeTrackColor ?? p,
    inactiveTrackColor: t.inactiveTrackColor ?? withOpacity(p, 0.24),
    activeTickMarkColor: t.activeTickMarkColor ?? withOpacity(theme.onPrimary, 0.54),
    thumbColor: t.thumbColor ?? p,
    overlayColor: t.overlayColor ?? withOpacity(p, 0.12),
    valueIndicatorColor: t.valueIndicatorColor ?? p,
    showValueIndicator: t.showValueIndicator ?? 'onlyForDiscrete',
    valueIndicatorTextStyle: { fontSize: 14, color: theme.onPrimary, ...t.valueIndicatorTextStyle },
  };
}

export interface RangeSliderProps {
  minimum?: number;
  maximum?: number;
  lowerValue: number;
  upperValue: number;
  divisions?: number;
  showValueIndicator?: boolean;
  valueIndicatorMaxDecimals?: number;
  /** A thumb's touch area relative to its radius. */
  touchAreaRatio?: number;
  /** Thumb 0 is the lower one; no text falls back to the value. */
  valueIndicatorText?: (thumbIndex: number, value: number) => string | null | undefined;
  onChanged: (lower: number, upper: number) => void;
  thumbsMayOverlap?: boolean;
}

const THUMB_RADIUS = 10;
const OVERLAY_RADIUS = 16;
/**
 * Width assumed before the first measurement and whenever the element reports a width of 0.
 */
const UNBOUNDED_WIDTH = 176;

type Thumb = Exclude<ActiveThumb, 'none'>;

export function RangeSlider(props: RangeSliderProps) {
  const {
    minimum = 0,
    maximum = 1,
    lowerValue,
    upperValue,
    divisions,
    showValueIndicator = false,
    valueIndicatorMaxDecimals = 1,
    touchAreaRatio = 3.33,
    valueIndicatorText,
    onChanged,
    thumbsMayOverlap = false,
  } = props;
  // From here on this name hides the imported app theme; resolveTheme, standing outside, still
  // reads the app's.
  const theme = resolveTheme(useContext(SliderThemeContext));
  const rootRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: UNBOUNDED_WIDTH, height: 32 });
  // Positions are kept as fractions of the track, 0 at its left end and 1 at its right, whatever
  // the caller's units. They are turned back into the caller's range only for reporting and
  // display.
  const [pos, setPos] = useState(() => ({
    lower: discretize(unlerp(lowerValue, minimum, maximum), divisions),
    upper: discretize(unlerp(upperValue, minimum, maximum), divisions),
  }));
  const [pressed, setPressed] = useState<ActiveThumb>('none');
  // Remembers the thumb after release or blur, so the overlay and the indicator stay mounted there
  // at size 0 instead of having no place to shrink to.
  const [lastActive, setLastActive] = useState<ActiveThumb>('none');
  const [keyFocus, setKeyFocus] = useState<ActiveThumb>('none');
  // The gesture in progress: the limits fixed when the press began and the pointer that owns it.
  // As a ref it is readable by the very next event, without waiting for a render.
  const drag = useRef<(DragRange & { pointerId: number }) | null>(null);

  // The caller's values, put on the steps, take over whenever they change.
  useLayoutEffect(() => {
    setPos({
      lower: discretize(unlerp(lowerValue, minimum, maximum), divisions),
      upper: discretize(unlerp(upperValue, minimum, maximum), divisions),
    });
  }, [lowerValue, upperValue, minimum, maximum, divisions]);

  useLayoutEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    // A size of 0, as for an element that isn't laid out, is replaced by the defaults so the
    // drawing always has dimensions. Measuring in a layout effect corrects the first guess before
    // the browser paints.
    const measure = () => setSize({ width: el.clientWidth || UNBOUNDED_WIDTH, height: el.clientHeight || 32 });
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const g = geometry(size.width, size.height, pos.lower, pos.upper, theme.trackHeight);
  // The caller's prop and the theme's mode must both agree. A divisions of 0 counts as continuous,
  // just like none given.
  const indicatorAllowed =
    showValueIndicator &&
    (theme.showValueIndicator === 'always' ||
      (theme.showValueIndicator === 'onlyForDiscrete' && !!divisions) ||
      (theme.showValueIndicator === 'onlyForContinuous' && !divisions));

  // Drags and keys both end here. Only the named thumb moves and the other keeps its position, but
  // both are reported. The slider shows the new position at once; since the effect above runs only
  // when the props change, a caller that leaves its values as they were doesn't pull the thumb
  // back.
  const commit = (thumb: Thumb, u: number, range: DragRange) => {
    const next = moveTo(u, range, divisions);
    const lower = thumb === 'lowerThumb' ? next : pos.lower;
    const upper = thumb === 'upperThumb' ? next : pos.upper;
    setPos({ lower, upper });
    onChanged(lerp(lower, minimum, maximum), lerp(upper, minimum, maximum));
  };

  // Converts window coordinates to the slider's own box, the space in which the geometry is
  // computed.
  const local = (e: PointerEvent) => {
    const r = rootRef.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Other mouse buttons are ignored, and so is a second finger while a drag is running.
    if (e.button !== 0 || drag.current) return;
    const { x, y } = local(e);
    const range = chooseThumb({ x, y, geometry: g, lower: pos.lower, upper: pos.upper, thumbRadius: THUMB_RADIUS, touchAreaRatio, divisions, thumbsMayOverlap });
    // Stored even when no thumb was hit: a press elsewhere on the slider then clears the
    // remembered thumb.
    setLastActive(range.activeThumb);
    if (range.activeThumb === 'none') return;
    e.preventDefault();
    // With the pointer captured, moves keep arriving when it leaves the slider, so a drag can
    // continue above or below it.
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = { ...range, pointerId: e.pointerId };
    setPressed(range.activeThumb);
  };

  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    // The length check guards the division below, as a very narrow slider may leave no track.
    if (!d || d.pointerId !== e.pointerId || g.trackLength <= 0) return;
    // Pixels become a fraction of the track: a pointer 40 past the inset on a track of 160 asks
    // for 0.25.
    commit(d.activeThumb as Thumb, (local(e).x - TRACK_INSET) / g.trackLength, d);
  };

  const endDrag = (e: PointerEvent) => {
    // A normal release fires pointerup and then lostpointercapture, both wired to this function.
    // The second call finds no drag and returns, as does the end of some other pointer.
    if (drag.current?.pointerId !== e.pointerId) return;
    drag.current = null;
    setPressed('none');
  };

  const onKeyDown = (thumb: Thumb) => (e: KeyboardEvent) => {
    const range = dragRange(thumb, { geometry: g, lower: pos.lower, upper: pos.upper, thumbRadius: THUMB_RADIUS, divisions, thumbsMayOverlap });
    // Five divisions give a step of 0.2, so each arrow press moves one division. Without divisions
    // it is 0.01: on a range of 0 to 200 an arrow moves 2 and PageUp moves 20.
    const step = divisions ? 1 / divisions : 0.01;
    const current = thumb === 'lowerThumb' ? pos.lower : pos.upper;
    const target =
      e.key === 'ArrowLeft' ? current - step
      : e.key === 'ArrowRight' ? current + step
      : e.key === 'PageDown' ? current - 10 * step
      : e.key === 'PageUp' ? current + 10 * step
      : e.key === 'Home' ? range.dragMin
      : e.key === 'End' ? range.dragMax
      : null;
    // The test is for null because 0 is a valid target, for instance Home on the lower thumb.
    // Unhandled keys, Tab among them, keep their normal effect.
    if (target === null) return;
    e.preventDefault();
    setLastActive(thumb);
    commit(thumb, target, range);
  };

  // A pressed thumb wins over one focused by keyboard; 'none' means that neither the overlay nor
  // the indicator should be visible.
  const shown: ActiveThumb = pressed !== 'none' ? pressed : keyFocus;
  const overlayThumb = shown !== 'none' ? shown : lastActive;
  const thumbX = (t: ActiveThumb) => (t === 'lowerThumb' ? g.lowerThumbX : g.upperThumbX);
  const indicatorOn = indicatorAllowed && shown !== 'none';
  const indicatorThumb = shown !== 'none' ? shown : lastActive;
  const indicatorValue = lerp(indicatorThumb === 'lowerThumb' ? pos.lower : pos.upper, minimum, maximum);

  const handle = (thumb: Thumb) => (
    <div
      className="range-slider-handle"
      role="slider"
      tabIndex={0}
      aria-label={thumb === 'lowerThumb' ? 'Lower value' : 'Upper value'}
      aria-valuemin={minimum}
      aria-valuemax={maximum}
      aria-valuenow={lerp(thumb === 'lowerThumb' ? pos.lower : pos.upper, minimum, maximum)}
      data-thumb={thumb}
      style={{ left: thumbX(thumb), top: g.trackCentreY }}
      onKeyDown={onKeyDown(thumb)}
      onFocus={(e) => {
        // Focus gained by a mouse click normally doesn't match this selector, so the indicator
        // isn't left open after a click.
        if (e.currentTarget.matches(':focus-visible')) {
          setKeyFocus(thumb);
          setLastActive(thumb);
        }
      }}
      onBlur={() => setKeyFocus('none')}
    />
  );

  return (
    <div
      ref={rootRef}
      className="range-slider"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onLostPointerCapture={endDrag}
    >
      <svg width={size.width} height={size.height}>
        {pos.lower > 0 && <rect x={g.trackLeft} y={g.trackTop} width={g.lowerThumbX - g.trackLeft} height={theme.trackHeight} fill={theme.inactiveTrackColor} />}
        <rect x={g.lowerThumbX} y={g.trackTop} width={Math.max(g.upperThumbX - g.lowerThumbX, 0)} height={theme.trackHeight} fill={theme.activeTrackColor} />
        {pos.upper < 1 && <rect x={g.upperThumbX} y={g.trackTop} width={g.trackRight - g.upperThumbX} height={theme.trackHeight} fill={theme.inactiveTrackColor} />}
        {overlayThumb !== 'none' && (
          <circle className="range-slider-overlay" cx={thumbX(overlayThumb)} cy={g.trackCentreY} r={shown !== 'none' ? OVERLAY_RADIUS : 0} fill={theme.overlayColor} />
        )}
        {divisions
          ? tickCentres(g, divisions, theme.trackHeight).map((t, i) => <circle key={i} className="range-slider-tick" cx={t.x} cy={t.y} r={t.r} fill={theme.activeTickMarkColor} />)
          : null}
        {(['lowerThumb', 'upperThumb'] as const).map((t) => (
          <circle
            key={t}
            className={`range-slider-thumb${indicatorOn && pressed === t ? ' pressed' : ''}`}
            data-thumb={t}
            cx={thumbX(t)}
            cy={g.trackCentreY}
            r={THUMB_RADIUS}
            fill={theme.thumbColor}
          />
        ))}
      </svg>
      {indicatorAllowed && indicatorThumb !== 'none' && (
        <ValueIndicator
          x={thumbX(indicatorThumb)}
          bottom={size.height - g.trackCentreY + THUMB_RADIUS + 2}
          visible={indicatorOn}
          color={theme.valueIndicatorColor}
          textStyle={theme.valueIndicatorTextStyle}
          text={indicatorText(indicatorThumb === 'lowerThumb' ? 0 : 1, indicatorValue, valueIndicatorMaxDecimals, valueIndicatorText)}
        />
      )}
      {handle('lowerThumb')}
      {handle('upperThumb')}
    </div>
  );
}

/** The paddle above the thumb; it keeps inside the window when the thumb is near an edge. */
function ValueIndicator(p: { x: number; bottom: number; visible: boolean; color: string; textStyle: CSSProperties; text: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [shift, setShift] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // offsetWidth is untouched by the scale animation
    const base = (el.offsetParent as HTMLElement | null)?.getBoundingClientRect().left ?? 0;
    // Computes where the unshifted paddle would lie, centred on the thumb. The current shift isn't
    // part of the sum, so setting it can't feed back into the next measurement.
    const left = base + p.x - el.offsetWidth / 2;
    const right = left + el.offsetWidth;
    // A paddle 60 wide at x 16 would start at -14 and is moved right by 14; at x 350 in a window
    // of 360 it would end at 380 and is moved left by 20. The stem gets the opposite shift, so it
    // still points at the thumb.
    setShift(left < 0 ? -left : right > window.innerWidth ? window.innerWidth - right : 0);
  }, [p.x, p.text, p.visible]);
  return (
    <div
      ref={ref}
      className="range-slider-indicator"
      role="status"
      style={{ left: p.x, bottom: p.bottom, transform: `translateX(calc(-50% + ${shift}px)) scale(${p.visible ? 1 : 0})` }}
    >
      <div className="range-slider-bubble" style={{ background: p.color, ...p.textStyle }}>
        {p.text}
      </div>
      <div className="range-slider-stem" style={{ borderTopColor: p.color, transform: `translateX(${-shift}px)` }} />
    </div>
  );
}
