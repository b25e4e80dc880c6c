// The monthly consumable report (drawer item 83): how much of one consumable item each machine used on
// each day of one month ("MonthlyConsumableItem").
import { cachedConsumableItems } from '../../gateway/caches';
import { Pref } from '../../gateway/prefKeys';
import { createStore } from '../../gateway/session';
import type { ConsumableItemData } from '../../gateway/records/masters';
import { MonthReportResult } from '../../kits/report/monthTable';
import { createReportFile, type ReportDescription } from '../../kits/report/useReport';
import { daysInMonth, firstOfMonth } from '../../widgets/dateTexts';
import type { JsonObject } from '../../gateway/json';

export interface ConsumableFilter {
  /** The first of the chosen month. */
  month: Date;
  itemId: string;
  itemName: string;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The days the table shows: the whole month, or up to today in the current month. */
export function monthDayCount(month: Date, today: Date): number {
  if (month.getFullYear() === today.getFullYear() && month.getMonth() === today.getMonth()) return today.getDate();
  return daysInMonth(month.getFullYear(), month.getMonth());
}

/** The id sent for a picked name: that of the first item whose name matches regardless of case. */
export function itemIdOf(items: readonly ConsumableItemData[], name: string): string {
  return items.find((i) => i.ItemName.toLowerCase() === name.toLowerCase())?.ItemID ?? '';
}

export const consumableFile = createReportFile<ConsumableFilter>(() => ({ month: firstOfMonth(new Date()), itemId: '', itemName: '' }));
/** The items of the last read of the cache. */
export const consumableItems = createStore<ConsumableItemData[]>([]);

export const monthlyConsumable: ReportDescription<ConsumableFilter, JsonObject, MonthReportResult> = {
  service: 'MonthlyConsumableItem',
  codec: MonthReportResult,
  file: consumableFile,
  params: (f, userId) => [
    ['Month', pad2(f.month.getMonth() + 1)],
    ['Year', String(f.month.getFullYear()).padStart(4, '0')],
    ['UserID', userId],
    ['ItemID', f.itemId],
  ],
  // opening and refresh: this month and the first cached item; no items, no request
  start: () => {
    const items = cachedConsumableItems();
    consumableItems.set(items);
    const first = items[0];
    consumableFile.filter.set({ month: firstOfMonth(new Date()), itemId: first?.ItemID ?? '', itemName: first?.ItemName ?? '' });
    return first ? null : { view: 'isNoData' };
  },
  startLists: [Pref.ConsumableItemList],
  policy: { hasErrorView: false, emptyShowsNothing: true, emptyHtmlOnReply: true, emptyRowsOnReply: true },
};
