// The quality items of a dashboard's filter dialog, built from the cached "GetQuality" reply while the
// dialog is open (the reply may come after the dashboard opened).
import { readCachedList } from '../../gateway/caches';
import { Pref } from '../../gateway/prefKeys';
import { QualityResult } from '../../gateway/records';
import { isSuccess } from '../../gateway/reply';
import type { PickItem } from './file';

export const SELECT = 'select';

/** The placeholder first, then one item per quality (value and display value its QualityID) in cached order. */
export function qualityItemsFromCache(): PickItem[] {
  const cached = readCachedList(Pref.QualityList, QualityResult);
  if (!cached || !isSuccess(cached.Message)) return [];
  const items: PickItem[] = [{ value: SELECT, displayValue: SELECT, text: SELECT, placeholder: true }];
  for (const q of cached.Quality ?? []) items.push({ value: q.QualityID, displayValue: q.QualityID, text: q.QualityName });
  return items;
}
