/*
 * Checks the two sign-in rules as plain functions, without a screen. The tap counter is fed back
 * from each result into the next call, and the row's layout is compared whole at widths on both
 * sides of the switch.
 */
import { describe, expect, it } from 'vitest';
import { actionRowLayout, logoTap } from './signinRules';

describe('logo taps', () => {
  it('every second tap opens the dialog', () => {
    let counter = 0;
    const opened: boolean[] = [];
    for (let i = 0; i < 6; i++) {
      const r = logoTap(counter);
      counter = r.counter;
      opened.push(r.open);
    }
    expect(opened).toEqual([false, true, false, true, false, true]);
  });
});

describe('the row of "Remember Me" and "Sign In"', () => {
  // The switch lies at 480 + 2 * 20 = 520: 519 still gives 519 / 2 - 50 = 209.5, while 520 gives
  // 480 / 2 - 50 = 190. At 320 the formula gives exactly the lower bound, 110.
  it.each([
    [360, { rowWidth: null, buttonWidth: 130, roundedLeftOnly: true }],
    [320, { rowWidth: null, buttonWidth: 110, roundedLeftOnly: true }],
    [519, { rowWidth: null, buttonWidth: 209.5, roundedLeftOnly: true }],
    [520, { rowWidth: 480, buttonWidth: 190, roundedLeftOnly: false }],
    [1920, { rowWidth: 480, buttonWidth: 190, roundedLeftOnly: false }],
  ])('at %i px wide: %j', (width, layout) => {
    expect(actionRowLayout(width)).toEqual(layout);
  });
});
