import { describe, expect, it } from 'vitest';
import { powerOffText } from './bars';

describe('the power-off time in the totals row', () => {
  it.each([
    ['00:00:00', '00:00'],
    ['105:30:00', '105:3'],
    ['12:34', '12:34'],
    ['1:05', '1:05'],
    ['', ''],
    ['null', ''],
    ['null:00', 'null:'],
  ])('%j shows %j', (text, shown) => {
    expect(powerOffText(text)).toBe(shown);
  });
});
