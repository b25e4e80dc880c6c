// The quality items of a dashboard's filter dialog, built from the cached "GetQuality" reply each time
// the dashboard opens.
import { readCachedList } from '../../gateway/caches';
import { Pref } from '../../gateway/prefKeys';
import { QualityResult } from '../../gateway/records';
import { isSuccess } from '../../gateway/reply';
import type { DashboardFile, PickItem } from './file';

export const SELECT = 'select';

/** The placeholder first, then one item per quality (value and display value its QualityID) in cached order. */
export function qualityItemsFromCache(): PickItem[] {
  const cached = readCachedList(Pref.QualityList, QualityResult);
  if (!cached || !isSuccess(cached.Message)) return [];
  const items: PickItem[] = [{ value: SELECT, displayValue: SELECT, text: SELECT, placeholder: true }];
  for (const q of cached.Quality ?? []) items.push({ value: q.QualityID, displayValue: q.QualityID, text: q.QualityName });
  return items;
}

/** The filter dialog's qualities of one dashboard, afresh from the cache. */
export function loadQualityItems(file: DashboardFile): void {
  file.qualityItems.set(qualityItemsFromCache());
}
