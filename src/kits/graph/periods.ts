// The periods a graph's bar can hold and their texts: months "MM/yyyy", years "yyyy", days "dd/MM/yyyy".
import { formatDate, MONTH_ABBREVIATIONS } from '../../widgets/dateTexts';

export type PeriodKind = 'month' | 'year' | 'date';

const pad2 = (n: number) => String(n).padStart(2, '0');

export function periodText(kind: PeriodKind, d: Date): string {
  switch (kind) {
    case 'month':
      return `${pad2(d.getMonth() + 1)}/${d.getFullYear()}`;
    case 'year':
      return String(d.getFullYear()).padStart(4, '0');
    case 'date':
      return formatDate(d);
  }
}

/** "Jan" … "Dec" for 1 … 12. */
export function monthAbbreviation(m: number): string {
  return MONTH_ABBREVIATIONS[m - 1] ?? '';
}

/** The month picker's range: May of last year to September of next year. */
export function monthPickerRange(now: Date): { first: Date; last: Date } {
  return { first: new Date(now.getFullYear() - 1, 4, 1), last: new Date(now.getFullYear() + 1, 8, 1) };
}
