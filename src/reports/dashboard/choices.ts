// The multi-choice dialogs' texts and the order-by rules of the two cards that carry them. A chosen list
// is kept as entries each followed by "," and sent without the final comma.
import type { FilterData } from './loading';

/** "Add" of a filter dialog: the ticked rows' ids and names, trimmed, each followed by ",". */
export function addedFilter(rows: readonly FilterData[]): { ids: string; names: string } {
  let ids = '';
  let names = '';
  for (const r of rows)
    if (r.isSelected) {
      ids += r.id.trim() + ',';
      names += r.name.trim() + ',';
    }
  return { ids, names };
}

/** "Add" of a field dialog: the ticked fields' names, trimmed, each followed by ",". */
export function addedFields(rows: readonly FilterData[]): string {
  return rows.filter((r) => r.isSelected).reduce((text, r) => text + r.name.trim() + ',', '');
}

/** The close icon of a filter dialog empties its texts (the ticks stay); a field dialog's keeps its text. */
export const CLOSED_FILTER = { ids: '', names: '' } as const;

export type OrderBy = 'Group Wise' | 'Employee Wise' | 'Quality Wise' | 'Machine Wise';
export const ORDER_BY_CHOICES: readonly string[] = ['select', 'Group Wise', 'Employee Wise', 'Quality Wise', 'Machine Wise'];

const KIND_WORDS: Record<string, string> = { 'group wise': 'Group', 'machine wise': 'Machine', 'employee wise': 'Employee', 'quality wise': 'Quality' };

/** The word of the filter dialog's title ("Select Quality"). */
export function kindWord(orderBy: string): string {
  return KIND_WORDS[orderBy.toLowerCase()] ?? 'Filter';
}

export interface OrderSources {
  sections: readonly FilterData[];
  employees: readonly FilterData[];
  machines: readonly FilterData[];
  qualities: readonly FilterData[];
}

/**
 * An order-by choice: "select" empties the order-by and the filter texts and keeps the rows; one of the
 * four kinds empties the texts and offers fresh unticked copies of its source rows; anything else only
 * becomes the order-by.
 */
export function chooseOrderBy(choice: string, sources: OrderSources, rows: readonly FilterData[]): { orderBy: string; clearTexts: boolean; rows: readonly FilterData[] } {
  const kind = choice.toLowerCase();
  if (kind === 'select') return { orderBy: '', clearTexts: true, rows };
  const source = { 'group wise': sources.sections, 'employee wise': sources.employees, 'machine wise': sources.machines, 'quality wise': sources.qualities }[kind];
  if (!source) return { orderBy: choice, clearTexts: false, rows };
  return { orderBy: choice, clearTexts: true, rows: source.map((r) => ({ ...r })) };
}
