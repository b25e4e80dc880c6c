// A date and time field ("dd/MM/yyyy HH:mm") that cannot be typed into. A tap or OK picks a day, then a time
// of that day; a cancelled day keeps the field, a cancelled time gives 00:00. The pickers open on the value
// last picked here (today and now when none: text the screen put in is no pick); emptying forgets it. A
// screen may ask for the 24-hour dial. Date only ("dd/MM/yyyy"): one step, opening on the date the field
// shows, else today.
import { useEffect, useId, useRef, useState } from 'react';
import { formatDate, parseDate, type TimeOfDay } from './dateTexts';
import { showDatePicker, showTimePicker } from './pickerDialogs';
import { ACCENT } from './theme';

export const DATE_TIME_FIRST = new Date(1900, 0, 1);
export const DATE_TIME_LAST = new Date(2100, 0, 1);

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy HH:mm", or with `seconds` "dd/MM/yyyy HH:mm:ss" */
export function formatDateTime(d: Date, seconds = false): string {
  return `${formatDate(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}` + (seconds ? `:${pad2(d.getSeconds())}` : '');
}

/** The two steps; null when the day was cancelled. */
export async function pickDateTime(last: Date | null, now: Date = new Date(), use24Hour = false): Promise<Date | null> {
  const day = await showDatePicker(last ?? now, DATE_TIME_FIRST, DATE_TIME_LAST);
  if (!day) return null;
  const from = last ?? now;
  const time: TimeOfDay | undefined = await showTimePicker({ hour: from.getHours(), minute: from.getMinutes() }, { use24Hour });
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time?.hour ?? 0, time?.minute ?? 0);
}

/** The date-only step: the day picked as "dd/MM/yyyy", or null when cancelled. */
export async function pickDateOnly(shown: string, now: Date = new Date()): Promise<string | null> {
  const day = await showDatePicker(parseDate(shown) ?? now, DATE_TIME_FIRST, DATE_TIME_LAST);
  return day ? formatDate(day) : null;
}

export interface DateTimeFieldProps {
  label: string;
  /** The text shown and sent. */
  value: string;
  onChange: (text: string) => void;
  name?: string;
  width?: number | string;
  /** The time is picked on the 24-hour dial. */
  use24Hour?: boolean;
  /** "dd/MM/yyyy HH:mm:ss", a picked time at 0 seconds. */
  seconds?: boolean;
  /** A day only, "dd/MM/yyyy". */
  dateOnly?: boolean;
}

export function DateTimeField({ label, value, onChange, name, width = '100%', use24Hour = false, seconds = false, dateOnly = false }: DateTimeFieldProps) {
  const id = useId();
  const picked = useRef<Date | null>(null);
  const busy = useRef(false);
  const [focused, setFocused] = useState(false);
  // emptied from outside (a reset): no pick to open on
  useEffect(() => {
    if (value === '') picked.current = null;
  }, [value]);

  const open = () => {
    if (busy.current) return;
    busy.current = true;
    if (dateOnly) {
      void pickDateOnly(value)
        .then((text) => {
          if (text !== null) onChange(text);
        })
        .finally(() => {
          busy.current = false;
        });
      return;
    }
    void pickDateTime(picked.current, new Date(), use24Hour)
      .then((d) => {
        if (!d) return;
        picked.current = d;
        onChange(formatDateTime(d, seconds));
      })
      .finally(() => {
        busy.current = false;
      });
  };
  const clear = () => {
    picked.current = null;
    onChange('');
  };
  const floated = value !== '' || focused;
  return (
    <div
      data-field={name ?? label}
      // the clear icon stays while the focus is on it, so Tab can reach it and go on past it
      onFocus={() => setFocused(true)}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget)) setFocused(false);
      }}
      style={{ position: 'relative', width, boxSizing: 'border-box', marginTop: 8 }}
    >
      <button
        type="button"
        id={id}
        name={name}
        aria-haspopup="dialog"
        aria-label={`${label} ${value}`.trim()}
        onClick={open}
        style={{
          width: '100%',
          height: 48,
          boxSizing: 'border-box',
          textAlign: 'left',
          padding: '0 40px 0 12px',
          background: '#ffffff',
          border: `${focused ? 2 : 1}px solid ${focused ? ACCENT : 'rgba(0, 0, 0, 0.38)'}`,
          borderRadius: 4,
          font: 'inherit',
          fontSize: 15,
          color: '#000000',
          cursor: 'pointer',
        }}
      >
        {value}
      </button>
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 8,
          top: floated ? -8 : 14,
          padding: '0 4px',
          background: '#ffffff',
          fontSize: floated ? 12 : 15,
          color: focused ? ACCENT : 'rgba(0, 0, 0, 0.6)',
          pointerEvents: 'none',
          transition: 'top 120ms, font-size 120ms',
        }}
      >
        {label}
      </span>
      {floated && (
        <button
          type="button"
          aria-label={`Clear ${label}`}
          onClick={clear}
          style={{ position: 'absolute', right: 6, top: 10, width: 28, height: 28, border: 'none', background: 'transparent', cursor: 'pointer', fontSize: 18, color: 'rgba(0, 0, 0, 0.54)', padding: 0 }}
        >
          ✕
        </button>
      )}
    </div>
  );
}
