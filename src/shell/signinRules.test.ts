import { describe, expect, it } from 'vitest';
import { logoTap } from './signinRules';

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
