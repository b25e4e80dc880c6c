// The clock dialog of the time field: a 12-hour dial with AM and PM whatever the browser's language, or,
// where a screen asks for it, a 24-hour dial (0–11 outside, 12–23 inside, no AM or PM). Touch and mouse
// pick on the dial; keys move between hour, minute, AM and PM, and the up and down arrows change the hour or
// the minute in focus.
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { theme, withOpacity } from './theme';
import type { TimeOfDay } from './dateTexts';
import { DialogActions, useLandscape } from './pickerParts';

/**
 * Edits one time of day, held as hour 0–23 and minute whichever dial is shown, and hands it to
 * `onClose` on OK, or undefined on cancel. The hour and minute segments, the AM and PM buttons and
 * the dial all write to that same state, so each redraws from what another changed. A second
 * state, the mode, says which of the two values the dial edits; focusing a segment sets it, and
 * letting go of the dial on an hour moves it on to the minutes.
 */
export interface ClockDialogProps {
  initialTime: TimeOfDay;
  onClose: (time: TimeOfDay | undefined) => void;
  /** The 24-hour dial. */
  use24Hour?: boolean;
  /** The id given to the "Select time" line, which names the dialog. */
  titleId?: string;
}

type Mode = 'hour' | 'minute';

const DIAL = 256;
const LABEL_RADIUS = DIAL / 2 - 28;
/**
 * With a 256 px dial the outer labels sit 100 px from the centre and the inner ones 64 px.
 */
const INNER_RADIUS = LABEL_RADIUS - 36;
const SELECTOR = 24;

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * For display only: 0 and 12 both read 12, and 13 reads 1.
 */
const hour12 = (h: number) => (h % 12 === 0 ? 12 : h % 12);

/** The hour after `n` steps: within its half of the day on the 12-hour dial, round the whole day on the 24-hour one. */
export function stepHour(hour: number, n: number, use24Hour: boolean): number {
  // The remainder of a negative number is negative in JavaScript, so 24 is added before the second
  // one: 0 - 1 gives -1, then 23.
  if (use24Hour) return (((hour + n) % 24) + 24) % 24;
  // The half of the day is set aside and just the place within it steps: 23 + 1 is 12 + 0, so 12,
  // not midnight.
  return (hour >= 12 ? 12 : 0) + ((((hour % 12) + n) % 12) + 12) % 12;
}

/** The hour a point of the 24-hour dial stands for: its place round the dial, inside the rings' middle 12–23. */
export function hourOnDial24(turn: number, inner: boolean): number {
  // A turn just short of a full circle rounds to 12, and the remainder brings it back to 0: 0.98 *
  // 12 is 11.76, so place 0. A turn of 0.25 is 3 outside and 15 inside.
  return (Math.round(turn * 12) % 12) + (inner ? 12 : 0);
}

export function ClockDialog({ initialTime, onClose, use24Hour = false, titleId }: ClockDialogProps) {
  const landscape = useLandscape();
  // `initialTime` counts at the first render only; a later value from the caller does not replace
  // what is being edited.
  const [time, setTime] = useState<TimeOfDay>(initialTime);
  const [mode, setMode] = useState<Mode>('hour');
  const hourRef = useRef<HTMLDivElement>(null);
  const pm = time.hour >= 12;

  // Focus goes to the hour before the first paint, so the up and down arrows work at once.
  useLayoutEffect(() => {
    hourRef.current?.focus({ preventScroll: true });
  }, []);

  // Works from the latest state, so quick key repeats add up. Minutes wrap without carrying into
  // the hour: 10:59 plus one is 10:00.
  const step = (which: Mode, n: number) =>
    setTime((t) =>
      which === 'hour' ? { ...t, hour: stepHour(t.hour, n, use24Hour) } : { ...t, minute: (((t.minute + n) % 60) + 60) % 60 },
    );
  // Keeps the place on the dial and swaps the half: 23 to AM is 11, and 12 to AM is 0. Pressing
  // the half already chosen leaves the hour as it is.
  const setPeriod = (toPm: boolean) => setTime((t) => ({ ...t, hour: (t.hour % 12) + (toPm ? 12 : 0) }));

  const segmentKeys = (which: Mode) => (e: KeyboardEvent) => {
    const n = e.key === 'ArrowUp' ? 1 : e.key === 'ArrowDown' ? -1 : 0;
    // Other keys pass through untouched, so moving the focus and pressing buttons still work.
    if (!n) return;
    e.preventDefault();
    setMode(which);
    step(which, n);
  };

  // Called as a function, not rendered as a component: a component defined in here would be a new
  // type at each render, and its element would be remounted and lose the focus. `max` and `now`
  // are on the scale shown, so 23 on the 12-hour dial is announced as 11 of 12.
  const segment = (which: Mode, text: string, label: string, max: number, now: number) => {
    const active = mode === which;
    return (
      <div
        ref={which === 'hour' ? hourRef : undefined}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={which === 'hour' && !use24Hour ? 1 : 0}
        aria-valuemax={max}
        aria-valuenow={now}
        data-segment={which}
        className="picker-segment"
        onClick={() => setMode(which)}
        onFocus={() => setMode(which)}
        onKeyDown={segmentKeys(which)}
        style={{
          width: 96,
          height: 80,
          borderRadius: 4,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 56,
          background: active ? withOpacity(theme.pickerFill, 0.12) : withOpacity('#000000', 0.12),
          color: active ? theme.pickerText : 'rgba(0,0,0,0.87)',
        }}
      >
        {text}
      </div>
    );
  };

  const period = (toPm: boolean) => {
    const on = pm === toPm;
    return (
      <button
        type="button"
        className="picker-cell"
        aria-pressed={on}
        onClick={() => setPeriod(toPm)}
        style={{
          flex: 1,
          fontSize: 18,
          width: '100%',
          background: on ? withOpacity(theme.pickerFill, 0.12) : 'transparent',
          color: on ? theme.pickerText : 'rgba(0,0,0,0.6)',
          borderTop: toPm ? '1px solid rgba(0,0,0,0.38)' : undefined,
        }}
      >
        {toPm ? 'PM' : 'AM'}
      </button>
    );
  };

  const times = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 0, flexWrap: landscape ? 'wrap' : 'nowrap', width: landscape ? 216 : undefined }}>
      {use24Hour ? segment('hour', pad2(time.hour), 'Hour', 23, time.hour) : segment('hour', String(hour12(time.hour)), 'Hour', 12, hour12(time.hour))}
      <span style={{ width: 24, textAlign: 'center', fontSize: 56, color: 'rgba(0,0,0,0.87)' }}>:</span>
      {segment('minute', pad2(time.minute), 'Minute', 59, time.minute)}
      {!use24Hour && (
        <div
          role="group"
          aria-label="AM or PM"
          style={{
            display: 'flex',
            flexDirection: landscape ? 'row' : 'column',
            width: landscape ? 216 : 52,
            height: landscape ? 40 : 80,
            marginLeft: landscape ? 0 : 12,
            marginTop: landscape ? 12 : 0,
            border: '1px solid rgba(0,0,0,0.38)',
            borderRadius: 4,
            overflow: 'hidden',
            boxSizing: 'border-box',
          }}
        >
          {period(false)}
          {period(true)}
        </div>
      )}
    </div>
  );

  return (
    <div style={{ background: theme.dialogBackground, padding: '18px 24px 0' }}>
      <div id={titleId} style={{ fontSize: 10, letterSpacing: 1.5, textTransform: 'uppercase', color: 'rgba(0,0,0,0.6)', marginBottom: 16 }}>
        Select time
      </div>
      <div style={{ display: 'flex', flexDirection: landscape ? 'row' : 'column', alignItems: 'center', gap: landscape ? 24 : 32 }}>
        {times}
        <Dial time={time} mode={mode} use24Hour={use24Hour} onChange={setTime} onHourDone={() => setMode('minute')} />
      </div>
      <div style={{ margin: '0 -24px' }}>
        <DialogActions onCancel={() => onClose(undefined)} onOk={() => onClose(time)} />
      </div>
    </div>
  );
}

/**
 * Holds no time itself: it draws `time` and reports a whole new one through `onChange`, with the
 * value not being edited copied over.
 */
function Dial(p: { time: TimeOfDay; mode: Mode; use24Hour: boolean; onChange: (t: TimeOfDay) => void; onHourDone: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // A ref, since the drag changes nothing that is drawn. The pointer id lets moves of another
  // finger be told apart.
  const drag = useRef<{ id: number; moved: boolean } | null>(null);
  const hourMode = p.mode === 'hour';
  const pm = p.time.hour >= 12;

  /** The dial's value under the pointer: an hour 1..12 or a minute 0..59, with the angle from 12 o'clock. */
  const valueAt = (e: PointerEvent, roundMinutes: boolean) => {
    // Measured at each event, so the centre stays right if the dialog has moved since.
    const r = ref.current!.getBoundingClientRect();
    const dx = e.clientX - (r.left + r.width / 2);
    const dy = e.clientY - (r.top + r.height / 2);
    // With the arguments in this order the angle starts at the top and grows clockwise. Straight
    // right is 0.25; straight left comes out as -0.25, and adding 1 before the remainder makes it
    // 0.75.
    const turn = (Math.atan2(dx, -dy) / (2 * Math.PI) + 1) % 1;
    // The border between the rings lies midway, at 82 px from the centre; nearer than that means
    // 12–23.
    if (hourMode && p.use24Hour) return { ...p.time, hour: hourOnDial24(turn, Math.hypot(dx, dy) < (LABEL_RADIUS + INNER_RADIUS) / 2) };
    if (hourMode) {
      // The top of the dial is 0 here, so it gives 0 in the AM half and 12 in the PM half. The
      // dial never changes the half.
      const h = Math.round(turn * 12) % 12;
      return { ...p.time, hour: h + (pm ? 12 : 0) };
    }
    // At a turn of 0.12 the exact minute is 7 (7.2 rounded), while the nearest labelled one is 5.
    const m = roundMinutes ? (Math.round(turn * 12) % 12) * 5 : Math.round(turn * 60) % 60;
    return { ...p.time, minute: m };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    // Capture keeps the moves and the release coming here when the pointer slides off the dial.
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = { id: e.pointerId, moved: false };
    p.onChange(valueAt(e, false));
  };
  const onPointerMove = (e: PointerEvent) => {
    // Also drops plain hovering: with no drag the id is undefined and matches no pointer.
    if (drag.current?.id !== e.pointerId) return;
    drag.current.moved = true;
    p.onChange(valueAt(e, false));
  };
  const onPointerUp = (e: PointerEvent) => {
    // Kept aside because `moved` is still needed after the ref is cleared.
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    drag.current = null;
    // a tap on the minutes takes the nearest five; a drag takes any minute
    p.onChange(valueAt(e, !d.moved));
    // Waits for the release, so the face does not change to minutes in the middle of an hour drag.
    if (hourMode) p.onHourDone();
  };

  // The order matters: the index gives the place round the dial, so the first entry stands at the
  // top. A minute between labels, such as 7, highlights none of them.
  const labels = hourMode && p.use24Hour ? [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] : hourMode ? [12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] : [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55];
  const inner = hourMode && p.use24Hour ? [12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23] : [];
  // Both hour rings share the angle: 3 and 15 are each a quarter turn, and the radius tells them
  // apart.
  const selectedTurn = hourMode ? (p.time.hour % 12) / 12 : p.time.minute / 60;
  // Screen y grows downwards, hence the minus: a quarter turn at radius 100 lands on (228, 128).
  const at = (turn: number, radius: number) => ({
    x: DIAL / 2 + radius * Math.sin(turn * 2 * Math.PI),
    y: DIAL / 2 - radius * Math.cos(turn * 2 * Math.PI),
  });
  const sel = at(selectedTurn, p.use24Hour && hourMode && p.time.hour >= 12 ? INNER_RADIUS : LABEL_RADIUS);
  const label = (v: number, i: number, radius: number, current: boolean, text: string) => {
    const pos = at(i / 12, radius);
    return (
      <span
        key={v}
        data-value={v}
        style={{ position: 'absolute', left: pos.x, top: pos.y, transform: 'translate(-50%, -50%)', fontSize: radius === INNER_RADIUS ? 14 : 16, pointerEvents: 'none', color: current ? theme.onPrimary : 'rgba(0,0,0,0.87)' }}
      >
        {text}
      </span>
    );
  };

  // Labels ignore the pointer, so events land on the dial itself. A cancelled pointer ends the
  // drag without going on to the minutes, and the value last reported stays.
  return (
    <div
      ref={ref}
      role="presentation"
      data-dial={p.mode}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
      style={{ position: 'relative', width: DIAL, height: DIAL, flex: 'none', borderRadius: '50%', background: withOpacity('#000000', 0.12), touchAction: 'none', userSelect: 'none', cursor: 'pointer' }}
    >
      <svg width={DIAL} height={DIAL} style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
        <line x1={DIAL / 2} y1={DIAL / 2} x2={sel.x} y2={sel.y} stroke={theme.pickerFill} strokeWidth={2} />
        <circle cx={DIAL / 2} cy={DIAL / 2} r={4} fill={theme.pickerFill} />
        <circle cx={sel.x} cy={sel.y} r={inner.length && p.time.hour >= 12 ? SELECTOR - 6 : SELECTOR} fill={theme.pickerFill} />
      </svg>
      {labels.map((v, i) => label(v, i, LABEL_RADIUS, hourMode ? (p.use24Hour ? p.time.hour === v : hour12(p.time.hour) === v) : p.time.minute === v, hourMode && !p.use24Hour ? String(v) : pad2(v)))}
      {inner.map((v, i) => label(v, i, INNER_RADIUS, p.time.hour === v, pad2(v)))}
    </div>
  );
}
