/*
 * Checks the page arithmetic of the month picker without drawing anything: how many pages a range
 * gives in each view, which years a page covers, and which arrows work at either end.
 */
import { describe, expect, it } from 'vitest';
import { arrowState, monthPageCount, pageLimit, yearPageCount } from './MonthPickerDialoge';

/**
 * Months count from 1 here, so m(2024, 3) is 1 March 2024.
 */
const m = (y: number, month = 1) => new Date(y, month - 1, 1);

describe('month picker pages', () => {
  it.each([
    ['one year', m(2024, 3), m(2024, 8), 1, 1],
    ['May of last year to September of next', m(2025, 5), m(2027, 9), 3, 1],
    ['twelve years', m(2011), m(2022, 12), 12, 1],
    ['thirteen years', m(2011), m(2023), 13, 2],
    ['twenty-five years', m(2000), m(2024), 25, 3],
  ])('%s: %s month pages... ', (_, first, last, months, years) => {
    expect([monthPageCount(first, last), yearPageCount(first, last)]).toEqual([months, years]);
  });

  // Pages count from 0: page 2 from 2023 is 2025, and page 1 of the twelve-year pages from 2011
  // starts at 2023.
  it('page limits: a year in the month view, twelve years in the year view', () => {
    expect(pageLimit('month', 2, 2023)).toEqual({ firstYear: 2025, lastYear: 0 });
    expect(pageLimit('year', 1, 2011)).toEqual({ firstYear: 2023, lastYear: 2034 });
  });

  it.each([
    [0, 1, { upEnabled: false, downEnabled: false }],
    [0, 3, { upEnabled: false, downEnabled: true }],
    [1, 3, { upEnabled: true, downEnabled: true }],
    [2, 3, { upEnabled: true, downEnabled: false }],
  ])('page %s of %s: arrows %j', (page, count, state) => {
    expect(arrowState(page, count)).toEqual(state);
  });
});
