// Id lists: the ids of several records (a group's machines, a user's machines) as the screens keep them,
// an array in a meaningful order. The service writes them joined by ",", sometimes with a final ","; they
// are joined again only when sent. Membership is by whole id: 2 is not in "12".
import { ClsCommon } from '../../gateway/ClsComman';

/** "4,12" or "4,12," → ["4", "12"]; blanks around an id and empty pieces do not count; "" or "null" → []. */
export function readIds(text: string): string[] {
  return ClsCommon.stringWithoutNull(text)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

/** The ids as the service receives them: joined by ",", no final comma. */
export function joinIds(ids: readonly string[]): string {
  return ids.join(',');
}

/** Whether the list holds this whole id. */
export function hasId(ids: readonly string[], id: string): boolean {
  return ids.includes(id.trim());
}

/**
 * What a save sends when the screen can show only some of a record's ids: the chosen ids in their order,
 * then the record's ids that were not on offer (an inactive machine, one missing from the cached list),
 * which the user could not have taken out.
 */
export function withUnshown(chosen: readonly string[], original: readonly string[], offered: readonly string[]): string[] {
  const shown = new Set(offered);
  const out = [...chosen];
  for (const id of original) if (!shown.has(id) && !out.includes(id)) out.push(id);
  return out;
}
