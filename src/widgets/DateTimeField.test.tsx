// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TimeOfDay } from './dateTexts';

// the pickers answer what each test says, and tell where they opened
const asked: Array<{ kind: 'date'; initial: Date } | { kind: 'time'; initial: TimeOfDay; dial24?: true }> = [];
/**
 * One reply is taken per picker opened, in order; a list that has run out gives undefined, which
 * reads as a cancel.
 */
let answers: Array<Date | TimeOfDay | undefined> = [];
vi.mock('./pickerDialogs', () => ({
  showDatePicker: (initial: Date) => {
    asked.push({ kind: 'date', initial });
    return Promise.resolve(answers.shift());
  },
  showTimePicker: (initial: TimeOfDay, options?: { use24Hour?: boolean }) => {
    asked.push(options?.use24Hour ? { kind: 'time', initial, dial24: true } : { kind: 'time', initial });
    return Promise.resolve(answers.shift());
  },
}));
const { DateTimeField } = await import('./DateTimeField');

/**
 * Months count from 0, so this is 10 March 2026, 15:07.
 */
const NOW = new Date(2026, 2, 10, 15, 7);

/**
 * Owns the text as a screen would. Its reset button empties the value from outside, a different
 * route from the field's own clear icon.
 */
function Host({ start = '', use24Hour }: { start?: string; use24Hour?: boolean }) {
  const [v, setV] = useState(start);
  return (
    <>
      <DateTimeField name="at" label="Load Date" value={v} onChange={setV} use24Hour={use24Hour} />
      <button onClick={() => setV('')}>reset</button>
    </>
  );
}

const field = () => document.querySelector('button[name="at"]') as HTMLButtonElement;
/**
 * Queues the replies, clicks the field and waits for the pickers to finish. The zero timeout lets
 * the chain of resolved promises run out inside `act`, so the new text is rendered before the test
 * reads it.
 */
async function open(...replies: Array<Date | TimeOfDay | undefined>) {
  answers = replies;
  // Emptied in place, because the picker functions push into this same array.
  asked.length = 0;
  await act(async () => {
    fireEvent.click(field());
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  // Only `Date` is faked. With timers faked as well, the timeout in `open` would not fire by
  // itself and each test would hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('date and time picking', () => {
  it('opens on now, then on the value last picked; the clear icon and a reset forget it', async () => {
    render(<Host />);
    await open(new Date(2026, 0, 5), { hour: 10, minute: 30 });
    expect(asked).toEqual([
      { kind: 'date', initial: NOW },
      { kind: 'time', initial: { hour: 15, minute: 7 } },
    ]);
    expect(field().textContent).toBe('05/01/2026 10:30');
    await open(undefined);
    // The stored pick carries its time too, so the calendar is given 10:30 and not midnight.
    expect(asked).toEqual([{ kind: 'date', initial: new Date(2026, 0, 5, 10, 30) }]);

    fireEvent.click(document.querySelector('button[aria-label="Clear Load Date"]')!);
    expect(field().textContent).toBe('');
    await open(undefined);
    expect(asked[0]).toEqual({ kind: 'date', initial: NOW });

    // Picks again first, so that the reset has something to forget.
    await open(new Date(2026, 1, 1), { hour: 8, minute: 0 });
    fireEvent.click(screen.getByText('reset'));
    await open(undefined);
    expect(asked[0]).toEqual({ kind: 'date', initial: NOW });
  });

  // Cancelling the second picker does not undo the first: the new day is written with midnight,
  // and the old 09:00 is not kept.
  it.each<[string, Array<Date | TimeOfDay | undefined>, string]>([
    ['a cancelled day keeps the field', [undefined], '01/03/2026 09:00'],
    ['a cancelled time gives 00:00', [new Date(2026, 5, 30), undefined], '30/06/2026 00:00'],
    ['day and time', [new Date(2026, 5, 30), { hour: 23, minute: 59 }], '30/06/2026 23:59'],
  ])('%s', async (_n, replies, shown) => {
    render(<Host start="01/03/2026 09:00" />);
    await open(...replies);
    expect(field().textContent).toBe(shown);
  });

  it('text the screen put in is no pick: the first opening starts on now', async () => {
    render(<Host start="01/03/2026 09:00" />);
    await open(undefined);
    // The field shows 1 March, yet the calendar gets the current time; the date-only field further
    // down opens on its text instead.
    expect(asked).toEqual([{ kind: 'date', initial: NOW }]);
  });

  it('a field that asks for it picks its time on the 24-hour dial', async () => {
    render(<Host use24Hour />);
    await open(new Date(2026, 5, 30), { hour: 18, minute: 45 });
    // The clock starts at 15:07 from now, not from the day just picked, which carries no chosen
    // time.
    expect(asked[1]).toEqual({ kind: 'time', initial: { hour: 15, minute: 7 }, dial24: true });
    expect(field().textContent).toBe('30/06/2026 18:45');
  });

  it('the clear icon shown for the focus stays while the focus moves onto it, and goes when it moves on', () => {
    render(<Host />);
    act(() => field().focus());
    const clear = () => document.querySelector<HTMLButtonElement>('button[aria-label="Clear Load Date"]');
    expect(clear()).not.toBeNull();
    // The field loses the focus in this step, so an icon tied to the field's focus alone would
    // vanish just as it is reached.
    act(() => clear()!.focus());
    expect(clear()).not.toBeNull();
    act(() => screen.getByText('reset').focus());
    expect(clear()).toBeNull();
  });

  it('focus alone opens nothing (remote arrow keys pass over it)', () => {
    render(<Host />);
    asked.length = 0;
    act(() => field().focus());
    expect(asked).toEqual([]);
  });
});

function DayHost({ start = '' }: { start?: string }) {
  const [v, setV] = useState(start);
  return <DateTimeField name="at" label="Date" value={v} onChange={setV} dateOnly />;
}

describe('date only', () => {
  // The first reply carries 13:05 to show that the time part is dropped from the text.
  it.each<[string, string, Date | undefined, Date, string]>([
    ['opens on the date shown; a pick writes only the day', '15/08/2024', new Date(2026, 5, 30, 13, 5), new Date(2024, 7, 15), '30/06/2026'],
    ['opens on today when the field is empty', '', new Date(2025, 0, 2), NOW, '02/01/2025'],
    ['opens on today over a text that is no date; a cancel keeps it', 'null', undefined, NOW, 'null'],
  ])('%s', async (_n, start, reply, initial, shown) => {
    render(<DayHost start={start} />);
    await open(reply);
    // A single entry also proves that no time picker follows the calendar.
    expect(asked).toEqual([{ kind: 'date', initial }]);
    expect(field().textContent).toBe(shown);
  });
});
