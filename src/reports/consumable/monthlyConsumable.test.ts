/*
 * Checks the two pure helpers of the monthly consumable report: how many days the table shows, and
 * which id a picked item name stands for. Today is passed in, so the results don't depend on the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { itemIdOf, monthDayCount } from './monthlyConsumable';

describe('monthDayCount', () => {
  // Months count from 0, so this is 26 December 2026.
  const today = new Date(2026, 11, 26);
  it.each([
    ['a 31-day month', new Date(2026, 0, 1), 31],
    ['a 30-day month', new Date(2026, 3, 1), 30],
    ['February of a common year', new Date(2026, 1, 1), 28],
    ['February of a leap year', new Date(2028, 1, 1), 29],
    ['February of a century year', new Date(2100, 1, 1), 28],
    ['February of a 400th year', new Date(2000, 1, 1), 29],
    ['the current month: up to today', new Date(2026, 11, 1), 26],
    ['the same month of another year', new Date(2025, 11, 1), 31],
  ])('%s', (_, month, n) => expect(monthDayCount(month, today)).toBe(n));
  it('on the 1st of the current month shows one day', () => expect(monthDayCount(new Date(2026, 4, 1), new Date(2026, 4, 1, 23, 59))).toBe(1));
});

describe('itemIdOf', () => {
  // Two names that differ in case alone: "OIL" must still give 7, the first match, and not 8.
  const items = [
    { ItemID: '7', ItemName: 'Oil' },
    { ItemID: '8', ItemName: 'OIL' },
  ].map((i) => ({ ItemType: '', UnitType: '', Remarks: '', Price: '', CreatedBy: '', CreatedDate: '', CreatedBy1: '', ...i }));
  it.each([
    ['Oil', '7'],
    ['OIL', '7'],
    ['Belt', ''],
  ])('a pick of %s sends %s', (name, id) => expect(itemIdOf(items, name)).toBe(id));
});
