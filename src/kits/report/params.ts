// The wire forms report parameters share.
import { formatDate } from '../../widgets/dateTexts';

/** An id picked as "All" ("0", also with blanks around it) goes as ""; any other id unchanged. */
export function idParam(id: string): string {
  return id.trim() === '0' ? '' : id;
}

/** A choice whose "All" goes as "" ("All" after trimming); any other value unchanged. */
export function allParam(value: string): string {
  return value.trim() === 'All' ? '' : value;
}

/** Today as "dd/MM/yyyy" on the device's calendar. */
export function todayText(now: Date = new Date()): string {
  return formatDate(now);
}

/** The day `days` calendar days before `now`, as "dd/MM/yyyy". */
export function daysBackText(days: number, now: Date = new Date()): string {
  return formatDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days));
}
