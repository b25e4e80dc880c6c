/*
 * Pins the exact strings the date and time helpers write and the ones they accept. Each table row
 * runs as a test of its own, and dates are built and read by their local parts, so the results do
 * not depend on the time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, formatMediumDate, formatMonthShort, formatTimeOfDay, parseDate, parseTime, to24hours } from './dateTexts';

describe('dates as "dd/MM/yyyy"', () => {
  it.each([
    ['05/03/2024', [2024, 2, 5]],
    ['5/3/2024', [2024, 2, 5]],
    ['29/02/2024', [2024, 1, 29]],
    ['01/01/0099', [99, 0, 1]],
  ])('reads %s', (text, [y, m, d]) => {
    // Months count from 0, so "05/03" is expected as month 2.
    const date = parseDate(text)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([y, m, d]);
  });

  // "05/03/24" fails the pattern itself, while "29/02/2023" passes it, rolls over to 1 March and
  // is caught when the parts are compared.
  it.each(['', '29/02/2023', '31/04/2024', '00/01/2024', '05-03-2024', '05/03/24', ' 05/03/2024', '05/13/2024'])('rejects "%s"', (text) => {
    expect(parseDate(text)).toBeNull();
  });

  it('writes two-digit day and month and a four-digit year', () => {
    expect(formatDate(new Date(2024, 2, 7))).toBe('07/03/2024');
    // The Date constructor takes years 0 to 99 as 1900 to 1999, so year 99 has to be set
    // afterwards.
    const early = new Date(2024, 0, 1);
    early.setFullYear(99);
    expect(formatDate(early)).toBe('01/01/0099');
  });
});

describe('times', () => {
  it.each([
    ['08:30:45', { hour: 8, minute: 30 }],
    ['8:30:00', { hour: 8, minute: 30 }],
    ['23:59:59', { hour: 23, minute: 59 }],
    ['', null],
    ['08:30', null],
    ['24:00:00', null],
    ['12:60:00', null],
    ['9:05 PM', null],
  ])('reads "%s"', (text, time) => {
    expect(parseTime(text)).toEqual(time);
  });

  // Hours 0 and 12 both leave 0 when divided by 12 and show as 12; AM or PM tells them apart.
  it.each([
    [0, 0, '00:00', '12:00 AM', '00:00'],
    [9, 5, '09:05', '9:05 AM', '09:05'],
    [12, 0, '12:00', '12:00 PM', '12:00'],
    [15, 5, '15:05', '3:05 PM', '15:05'],
    [21, 5, '21:05', '9:05 PM', '21:05'],
    [23, 59, '23:59', '11:59 PM', '23:59'],
  ])('%s h %s min: reported %s, shown %s (12-hour) or %s (24-hour)', (hour, minute, reported, shown12, shown24) => {
    expect(to24hours({ hour, minute })).toBe(reported);
    expect(formatTimeOfDay({ hour, minute }, false)).toBe(shown12);
    expect(formatTimeOfDay({ hour, minute }, true)).toBe(shown24);
  });

  it('shows a plain space before AM and PM', () => {
    // Index 4 of "9:05 PM" is the character between the minutes and "PM".
    expect(formatTimeOfDay({ hour: 21, minute: 5 }, false).charCodeAt(4)).toBe(32);
  });
});

it('month and medium date texts', () => {
  expect(formatMonthShort(new Date(2024, 2, 17))).toBe('Mar 2024');
  expect(formatMediumDate(new Date(2024, 2, 7))).toBe('Thu, Mar 7');
});
