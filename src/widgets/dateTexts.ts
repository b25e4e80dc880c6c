// Date and time texts written and read by hand: the services expect exact forms, and the browser's
// own en-US formats differ in small ways (a narrow no-break space before "PM", for one).

export const MONTH_ABBREVIATIONS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
export const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'] as const;
export const WEEKDAY_ABBREVIATIONS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

export interface TimeOfDay {
  hour: number;
  minute: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy" */
export function formatDate(d: Date): string {
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${String(d.getFullYear()).padStart(4, '0')}`;
}

/** A local date from "dd/MM/yyyy" (one-digit day and month accepted); null for anything else or a day
 *  that does not exist. */
export function parseDate(text: string): Date | null {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(year, month - 1, day);
  d.setFullYear(year);
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? d : null;
}

/** A time of day from "HH:mm:ss" (seconds read but dropped); null for anything else. */
export function parseTime(text: string): TimeOfDay | null {
  const m = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text);
  if (!m) return null;
  const [hour, minute, second] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return hour < 24 && minute < 60 && second < 60 ? { hour, minute } : null;
}

/** "HH:mm" */
export function to24hours(t: TimeOfDay): string {
  return `${pad2(t.hour)}:${pad2(t.minute)}`;
}

/** "9:05 PM" on a 12-hour clock, "21:05" on a 24-hour one. */
export function formatTimeOfDay(t: TimeOfDay, use24Hour: boolean): string {
  if (use24Hour) return to24hours(t);
  const h = t.hour % 12 === 0 ? 12 : t.hour % 12;
  return `${h}:${pad2(t.minute)} ${t.hour < 12 ? 'AM' : 'PM'}`;
}

/** "Mar 2024" */
export function formatMonthShort(d: Date): string {
  return `${MONTH_ABBREVIATIONS[d.getMonth()]} ${d.getFullYear()}`;
}

/** "March 2024" */
export function formatMonthLong(d: Date): string {
  return `${MONTH_NAMES[d.getMonth()]} ${d.getFullYear()}`;
}

/** "Thu, Mar 7" */
export function formatMediumDate(d: Date): string {
  return `${WEEKDAY_ABBREVIATIONS[d.getDay()]}, ${MONTH_ABBREVIATIONS[d.getMonth()]} ${d.getDate()}`;
}

/** Day 1 of the date's month, at midnight. */
export function firstOfMonth(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1);
}

/** The date without its time of day. */
export function dateOnly(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function addMonths(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth() + n, 1);
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

export function clampDate(d: Date, first: Date, last: Date): Date {
  return d < first ? first : d > last ? last : d;
}

/** "MM-yyyy" */
export function formatMonthNumber(d: Date): string {
  return `${pad2(d.getMonth() + 1)}-${String(d.getFullYear()).padStart(4, '0')}`;
}
