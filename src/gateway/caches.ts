// The cached master lists: refreshed from their services, read by the pickers, removed at sign-out.
// A refresh that fails (no network, an empty or undecodable reply, an unexpected message) keeps the copy
// cached before; only a real answer replaces it: "Result Success!" stores the reply, "Data Not Found!"
// empties the list.
import type { Params } from './encoding';
import { isJsonObject, member, parseJson, textForm, type Json, type JsonObject } from './json';
import { CACHED_LISTS_REMOVAL_ORDER, Pref, type PrefKey } from './prefKeys';
import { errorText } from './errorText';
import { DATA_NOT_FOUND, readReply, sameMessage } from './reply';
import { ConsumableItemResult, type ConsumableItemData } from './records/masters';
import type { RecordCodec } from './records/schema';
import { endSession, isCurrentSession, sessionGeneration } from './session';
import { writeLog } from '../platform/log';

export type RefreshOutcome = 'stored' | 'emptied' | 'kept' | 'dropped';

export interface CacheRefresh {
  /** Sends the request; resolves with the gateway's result text. */
  request: () => Promise<string>;
  cache: PrefKey<string>;
  /** Names the refresh in the log lines. */
  label: string;
  /** Runs after a successful reply was stored. */
  onStored?: (json: JsonObject) => void;
  /** What is decoded, when it differs from the text stored. */
  decodeWith?: (text: string) => string;
}

export async function refreshCachedList({ request, cache, label, onStored, decodeWith }: CacheRefresh): Promise<RefreshOutcome> {
  const sentUnder = sessionGeneration();
  try {
    const text = await request();
    // a reply of a session that has ended since would refill the caches of the next user
    if (!isCurrentSession(sentUnder)) return 'dropped';
    const reply = readReply(decodeWith ? decodeWith(text) : text, label);
    if (reply.kind !== 'reply') return 'kept';
    if (reply.success) {
      cache.set(text);
      onStored?.(reply.json);
      return 'stored';
    }
    if (sameMessage(reply.message, DATA_NOT_FOUND)) {
      cache.set('');
      return 'emptied';
    }
    return 'kept';
  } catch (e) {
    writeLog(label + '......Exception:' + errorText(e));
    return 'kept';
  }
}

/** "GetMachine" into "MachineList"; the first machine also becomes "FirstMachineIdName". */
/** The one request this module sends; ClsCommon provides it (which imports this module, hence no import back). */
export interface ListRequester {
  getResponseFromURL(service: string, params: Params): Promise<string>;
}

export async function fetchMachineList(gateway: ListRequester): Promise<string> {
  const params: Params = [
    ['UserID', Pref.UserID.get()],
    ['UserType', Pref.UserType.get()],
    ['MachineType', ''],
    ['IsActive', '1'],
  ];
  await refreshCachedList({
    request: () => gateway.getResponseFromURL('GetMachine', params),
    cache: Pref.MachineList,
    label: 'MachineList',
    onStored: (json) => {
      const data = member(json, 'Data');
      const first = Array.isArray(data) ? data[0] : undefined;
      if (isJsonObject(first)) Pref.FirstMachineIdName.set(textForm(member(first, 'MachineID')) + '|' + textForm(member(first, 'MachineName')));
    },
  });
  return 'success';
}

/** Sign-out: "isLogin" becomes "false" and every cached list goes; the session, addresses and switches stay. */
export async function resetPref(): Promise<void> {
  Pref.isLogin.set('false');
  for (const key of CACHED_LISTS_REMOVAL_ORDER) key.remove();
  // replies still on their way belong to the session that ended here
  endSession();
}

/** The rows of a cached list whose reply was a success, in cache order; null when none is usable. */
export function cachedSuccessRows<R>(cache: PrefKey<string>, codec: Pick<RecordCodec<{ Message: string | null; Data: R[] | null }>, 'tryFromJson'>): R[] | null {
  const result = readCachedList(cache, codec);
  if (!result || (result.Message ?? '').toLowerCase() !== 'result success!') return null;
  return result.Data ?? [];
}

/** The cached consumable items in list order ("ConsumableItemList"); none when the cache is empty, unreadable or no success. */
export function cachedConsumableItems(): ConsumableItemData[] {
  // the list itself stays out of the log
  writeLog('ConsumableItemList list: ');
  return cachedSuccessRows(Pref.ConsumableItemList, ConsumableItemResult) ?? [];
}

/**
 * Calls `listener` whenever one of the cached lists is written or removed: a screen that shows a list read it
 * as it opened, and the home page's start-up replies may come after that.
 */
export function watchCachedLists(keys: readonly PrefKey<string>[], listener: () => void): () => void {
  const stops = keys.map((key) => key.watch(listener));
  return () => {
    for (const stop of stops) stop();
  };
}

/** Changes whenever one of the lists is written or removed (the sum of their write counts, which only grow). */
export function cachedListsVersion(keys: readonly PrefKey<string>[]): number {
  let sum = 0;
  for (const key of keys) sum += key.writeCount();
  return sum;
}

/** A cached list as its record; null when nothing is cached or the text cannot be read as that record. */
export function readCachedList<T>(cache: PrefKey<string>, codec: Pick<RecordCodec<T>, 'tryFromJson'>, decodeWith?: (text: string) => string): T | null {
  const text = cache.get();
  if (text === null || text === '') return null;
  let json: Json;
  try {
    json = parseJson(decodeWith ? decodeWith(text) : text);
  } catch {
    return null;
  }
  return codec.tryFromJson(json);
}
