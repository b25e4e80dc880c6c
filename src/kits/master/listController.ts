// One master list's fetches and search, apart from drawing. Each fetch supersedes the one before: a reply to
// an older request, one that arrives after sign-out or a company switch, or after the screen is gone, is
// dropped. After every reply the search text in the box applies to the new rows.
import { ClsCommon, type Params } from '../../gateway/ClsComman';
import type { JsonObject } from '../../gateway/json';
import type { PrefKey } from '../../gateway/prefKeys';
import { isCurrentSession, sessionGeneration, type Store } from '../../gateway/session';
import { writeLog } from '../../platform/log';
import { NO_TICKS, tickAll, tickRow, type Ticks } from './ticks';
import { prepareSearch, readListReply, searchRows, type ListView, type ReplyReading, type ViewLook } from './list';

export interface ListSource<R> extends ReplyReading<R> {
  service: string;
  /** Where the service is: the company's data service (the default) or the supplier's support service (GET). */
  endpoint?: 'company' | 'support';
  /** The parameters in order, read when each request is sent (a password from the secure store: a promise). */
  params?: () => Params | Promise<Params>;
  /** Written with the reply text after each success (also one without rows). */
  cache?: PrefKey<string>;
  /** Whether a success of a request sent with these parameters is written to `cache` (all, when absent). */
  cacheIf?: (params: Params) => boolean;
  /** The texts the search looks at, as the card shows them. */
  searchFields: (row: R) => readonly string[];
  /** The last outcome kept beyond the screen: a screen opened again shows it until its own first reply. */
  lastView?: Store<ListView>;
  /** Which view each outcome shows and its text, where not the kit's. */
  look?: ViewLook;
  /** Runs with the rows of a success, awaited before they show (the employee list evicts their photos). */
  onRows?: (rows: readonly R[]) => Promise<void> | void;
  /** Beside the search: the rows of each reply kept by a choice of the screen's (read when applied). A reply
   *  whose rows it all leaves out is listed empty, which shows "No Data Found!". */
  narrow?: (row: R) => boolean;
}

export interface ListState<R> {
  view: ListView;
  /** The rows of the last successful reply the narrowing keeps, in reply order. */
  all: readonly R[];
  /** The rows drawn: all, or those the search keeps. */
  shown: readonly R[];
  /** The number of rows in `all`, as text. */
  count: string;
  query: string;
  /** The last success reply that was listed (its totals, its HTML); null after any other outcome. */
  reply: JsonObject | null;
  /** A request is on its way. */
  fetching: boolean;
  /** The rows ticked and "All"; every reply starts them afresh. */
  ticks: Ticks<R>;
}

type Gateway = Pick<ClsCommon, 'getResponseFromURL'> & Partial<Pick<ClsCommon, 'getResponsefromBackOffice'>>;

export interface ListController<R> {
  get: () => ListState<R>;
  subscribe: (listener: () => void) => () => void;
  /** Asks again; with `spinner` the content gives way to the spinner until the reply, else it stays. */
  load(options?: { spinner?: boolean }): Promise<void>;
  search(query: string): void;
  /** The narrowing's choice changed: the last reply's rows narrowed again, without a request. */
  renarrow(): void;
  /** The screen is gone: replies still on their way are dropped. */
  dispose(): void;
  /** The screen is (back) in place: replies count again (React's development remount). */
  activate(): void;
  /** The source's look of its views. */
  look?: ViewLook;
  tick(row: R, on: boolean): void;
  tickAll(on: boolean): void;
}

export function createListController<R>(source: ListSource<R>, gateway: Gateway = new ClsCommon()): ListController<R> {
  const kept = source.lastView?.get();
  let state: ListState<R> = { view: kept && kept !== 'list' ? kept : 'loading', all: [], shown: [], count: '0', query: '', reply: null, fetching: false, ticks: NO_TICKS };
  const listeners = new Set<() => void>();
  let latest = 0;
  let disposed = false;
  // every row of the last successful reply, before the narrowing
  let received: readonly R[] = [];
  const narrowed = () => (source.narrow ? received.filter(source.narrow) : received.slice());
  const set = (next: Partial<ListState<R>>) => {
    state = { ...state, ...next };
    for (const l of listeners) l();
  };

  return {
    look: source.look,
    get: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async load({ spinner = false } = {}) {
      const id = ++latest;
      const sentUnder = sessionGeneration();
      set(spinner ? { view: 'loading', count: '0', fetching: true } : { fetching: true });
      let params: Params = [];
      let text: string;
      try {
        const asked = source.params?.() ?? [];
        // sent in the same turn when the parameters are at hand
        params = asked instanceof Promise ? await asked : asked;
        text = await (source.endpoint === 'support' ? (gateway.getResponsefromBackOffice?.(source.service, params, false) ?? '') : gateway.getResponseFromURL(source.service, params));
      } catch (e) {
        writeLog(source.label + '......Exception:' + String(e));
        text = '';
      }
      if (disposed || id !== latest) return;
      if (!isCurrentSession(sentUnder)) {
        set({ fetching: false });
        return;
      }
      const outcome = readListReply(text, source);
      if (outcome.text !== undefined && source.cache && (source.cacheIf?.(params) ?? true)) source.cache.set(outcome.text);
      source.lastView?.set(outcome.view);
      if (outcome.view === 'list' && source.onRows) {
        try {
          await source.onRows(outcome.rows);
        } catch (e) {
          writeLog(source.label + '......Exception:' + String(e));
        }
        if (disposed || id !== latest || !isCurrentSession(sentUnder)) return;
      }
      if (outcome.view === 'list') {
        prepareSearch(outcome.rows, source.searchFields);
        received = outcome.rows;
        const all = narrowed();
        set({ view: 'list', all, shown: searchRows(all, state.query, source.searchFields), count: String(all.length), reply: outcome.json, fetching: false, ticks: NO_TICKS });
      } else {
        received = [];
        set({ view: outcome.view, all: [], shown: [], count: '0', reply: null, fetching: false, ticks: NO_TICKS });
      }
    },
    renarrow() {
      if (state.view !== 'list') return;
      const all = narrowed();
      set({ all, shown: searchRows(all, state.query, source.searchFields), count: String(all.length) });
    },
    search(query) {
      set({ query, shown: searchRows(state.all, query, source.searchFields) });
    },
    tick(row, on) {
      set({ ticks: tickRow(state.ticks, state.all, row, on) });
    },
    tickAll(on) {
      set({ ticks: tickAll(state.all, on) });
    },
    dispose() {
      disposed = true;
    },
    activate() {
      disposed = false;
    },
  };
}
