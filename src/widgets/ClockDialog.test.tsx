// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClockDialog, hourOnDial24, stepHour } from './ClockDialog';

// Pins the hour arithmetic as pure functions, then drives the rendered dialog by keys and buttons
// to see that both dials show the same stored hour in their own way. The tree is unmounted after
// each test because the dial labels are counted over the whole document.
afterEach(cleanup);

describe('the hour steps', () => {
  // The 12-hour rows never leave their half of the day: 11 + 1 falls back to 0, and 12 - 1 goes to
  // 23.
  it.each<[number, number, boolean, number]>([
    [23, 1, true, 0],
    [0, -1, true, 23],
    [11, 1, true, 12],
    [11, 1, false, 0],
    [23, 1, false, 12],
    [12, -1, false, 23],
  ])('%i + %i (24-hour dial: %s) is %i', (hour, n, use24Hour, next) => {
    expect(stepHour(hour, n, use24Hour)).toBe(next);
  });

  // 11.6 twelfths round up to 12, which wraps to place 0 and so gives 12 on the inner ring, not
  // 24.
  it.each<[number, boolean, number]>([
    [0, false, 0],
    [0, true, 12],
    [0.25, false, 3],
    [0.25, true, 15],
    [11.6 / 12, true, 12],
    [11 / 12, true, 23],
  ])('the 24-hour dial at turn %f (inside: %s) is %i', (turn, inner, hour) => {
    expect(hourOnDial24(turn, inner)).toBe(hour);
  });
});

describe('the 24-hour dial', () => {
  it('shows the hour in two digits, no AM or PM, the inner ring 12–23; the keys go round the whole day', () => {
    const onClose = vi.fn();
    render(<ClockDialog initialTime={{ hour: 23, minute: 5 }} use24Hour onClose={onClose} />);
    const hour = screen.getByRole('spinbutton', { name: 'Hour' });
    expect([hour.textContent, hour.getAttribute('aria-valuemin'), hour.getAttribute('aria-valuemax')]).toEqual(['23', '0', '23']);
    expect(screen.queryByRole('group', { name: 'AM or PM' })).toBeNull();
    expect(document.querySelectorAll('[data-dial="hour"] [data-value]')).toHaveLength(24);
    fireEvent.keyDown(hour, { key: 'ArrowUp' });
    expect(hour.textContent).toBe('00');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Wrapping past midnight changes the hour alone; the minute is reported as it came in.
    expect(onClose).toHaveBeenCalledWith({ hour: 0, minute: 5 });
  });

  it('the 12-hour dial stays as it was', () => {
    render(<ClockDialog initialTime={{ hour: 23, minute: 5 }} onClose={() => {}} />);
    expect(screen.getByRole('spinbutton', { name: 'Hour' }).textContent).toBe('11');
    expect(screen.getByRole('group', { name: 'AM or PM' })).toBeTruthy();
    expect(document.querySelectorAll('[data-dial="hour"] [data-value]')).toHaveLength(12);
  });
});
