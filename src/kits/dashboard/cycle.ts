// The refresh cycle every live dashboard of the general family runs: a periodic poll with the dashboard's
// parameters, each reply turned into the dashboard's view and its view flags, and the sign-out on
// "User Not Exist!". A dashboard is a description (service, parameters, reply → view); the cycle owns
// timing, failures, flags and the screen values its controls change.
import { ClsCommon, dataServiceGet, type Params } from '../../gateway/ClsComman';
import type { JsonObject } from '../../gateway/json';
import { Pref, readPassword } from '../../gateway/prefKeys';
import { sessionGeneration, type Store } from '../../gateway/session';
import { writeLog } from '../../platform/log';
import { createPoller, type Poller } from '../poll';
import { signOutToSignIn } from '../signOut';
import { COLUMN_TEXTS } from './columns';
export type { FailureKind } from './engine';
import { createEngine, readDashboardReply, type DashboardHost, type FailureKind, type PollAnswer, type PollOrder, type ReplyReading } from './engine';
import { NO_FLAGS, type DashboardFile, type FilterSet, type ViewFlags } from './file';
import { installedDashboardHost } from './hostRegistry';
import { applyPatch } from './patch';
import { ALL_SWITCHES_ON, readSwitches, type TileSwitches } from './tile';

export { COLUMN_TEXTS } from './columns';

export interface PollContext {
  selectionCode: number;
  filter: FilterSet;
  /** The password from the secure store, sent as "UserKey". */
  userKey: string | null;
}

export interface SuccessContext {
  /** The choice in force when the reply is handled. */
  selectionCode: number;
}

export interface DashboardDescription<V> {
  /** Names the dashboard's reading on the shared host (the worker); a cycle without one reads on the main thread. */
  reader?: string;
  /** Names the poll in the log lines: label + "......FormatException:" … */
  label: string;
  /** … and exceptionLabel + " exception:" when a reply cannot be handled. */
  exceptionLabel: string;
  service: string;
  periodMs: number;
  file: DashboardFile;
  initialView: () => V;
  /** Whether the view holds machines; failures raise whole-screen views only while it does not. */
  hasRows: (view: V) => boolean;
  /** The parameters of one poll, in order. */
  params: (ctx: PollContext) => Params;
  /** A successful reply into a copy of the view; may throw part way, what it set before stays. */
  applySuccess: (view: V, flags: ViewFlags, json: JsonObject, now: Date, ctx: SuccessContext) => void;
  /** A choice was tapped: the view as that choice shows it at once (nothing is fetched). */
  onSelect?: (view: V, code: number) => V;
  /** Logs "data refresh" at each tick. */
  logsTick?: boolean;
  /** Logs "data refresh" after each reply has been handled. */
  logsAfterReply?: boolean;
  /** The line a reply that cannot be handled logs, the error after it; `${exceptionLabel} exception:` unless given. */
  exceptionLine?: string;
  /** Logs the numbered lines of a failure met while nothing is shown (the default). */
  logsNothingShown?: boolean;
  /** The view flags live with one showing of the screen, not with the dashboard's file. */
  flagsPerShowing?: boolean;
  /** The column counts `onFilterClick` takes; "3" to "10" unless given. */
  columnTexts?: ReadonlySet<string>;
  /** Reads the preference "Type" at each poll. */
  keepsMillType?: boolean;
  initialSwitches?: TileSwitches;
  /** Replaces the flag rules for a failed reply: the flags (as they were before the reply) and view it leaves. */
  onFailure?: (kind: FailureKind, flags: ViewFlags, view: V, message: string) => { flags: ViewFlags; view: V };
  /** "User Not Exist!" is one more failed reply (an 'otherMessage'): the session goes on. */
  keepsSessionOnUserNotExist?: boolean;
  /** A success leaves "isError" to `applySuccess` instead of clearing it first. */
  keepsErrorOnSuccess?: boolean;
  /** Where the reply's machine records stand, for the one-pass reader. */
  rows?: ReplyReading<V>['rows'];
  /** Whether start-up polls at once (the default) or leaves the first poll to the first tick. */
  pollsAtStart?: () => boolean;
  /** Start-up work of the dashboard's own, started after the tile switches are read. */
  onStart?: () => void;
  /** Runs before the start-up's first poll and at every tick, whether or not a request leaves (one may still
   *  be on its way): what the screen changes on its own rhythm. */
  onTick?: (at: 'start' | 'tick') => void;
}

export interface DashboardState<V> {
  view: V;
  selectionCode: number;
  columnCount: number;
  switches: TileSwitches;
  millType: string;
  /** A stop reason is being saved. */
  saving: boolean;
  /** The last reply's text, "" until the first; kept only where the reply is read on the main thread. */
  responseText: string;
  /** The newest poll failed while earlier figures are on screen: they are kept, marked as old. */
  stale: boolean;
}

export interface CycleDeps {
  gateway?: Pick<ClsCommon, 'getResponseFromURL'>;
  signOut?: () => void;
  now?: () => Date;
  password?: () => Promise<string | null>;
  /** The cached machine list refreshed at start-up. */
  refreshMachineList?: () => void;
  /** Hands the cycle to a test or the benchmark, which feed it replies directly. */
  onCreated?: (cycle: DashboardCycle<never>) => void;
  /** Where the replies are read; the gateway's replies are read on the main thread unless given. */
  host?: DashboardHost;
  /** Runs the taking of an answer (the benchmark times it and draws at once). */
  applyWith?: (apply: () => void, answer: PollAnswer) => void;
}

export interface DashboardCycle<V> {
  get(this: void): DashboardState<V>;
  /** The view flags the screen draws from: its file's, or its own with `flagsPerShowing`. */
  readonly flags: Store<ViewFlags>;
  subscribe(this: void, listener: () => void): () => void;
  /** Start-up (deferred a turn, so a mount undone at once starts nothing) and the timer. */
  start(): void;
  /** The screen went away: the timer stops and nothing that comes back later is handled. */
  stop(): void;
  readonly active: boolean;
  select(this: void, code: number): void;
  onFilterClick(text: string): void;
  resetView(): void;
  setSaving(saving: boolean): void;
  /** Only after SEARCH: a redraw, nothing fetched. */
  redraw(this: void): void;
  /** The timer stops while another page covers the screen; a reply on its way still lands. */
  pause(this: void): void;
  /** A new timer after `pause` while the screen is still shown, its first poll a period later. */
  resume(this: void): void;
  /** A poll now, outside the timer, after `change` (if given) has been made to the view. */
  pollNow(this: void, change?: (view: V) => V): void;
  /** One reply, read here at once. */
  handleReply(text: string): void;
  /** One reply, read where the polls' replies are (the worker); settles once it has been taken. */
  feed(text: string): Promise<void>;
}

let instances = 0;

export function createDashboardCycle<V extends object>(desc: DashboardDescription<V>, deps: CycleDeps = {}): DashboardCycle<V> {
  const now = deps.now ?? (() => new Date());
  const password = deps.password ?? readPassword;
  const signOut = deps.signOut ?? signOutToSignIn;
  const refreshMachineList = deps.refreshMachineList ?? (() => void new ClsCommon().fetchMachineList());
  const flags = desc.flagsPerShowing ? localStore(NO_FLAGS) : desc.file.flags;
  const columnTexts = desc.columnTexts ?? COLUMN_TEXTS;
  const instance = ++instances;
  // a given gateway answers here and its replies are read here; otherwise the shared host sends and reads
  const shared = deps.gateway || !desc.reader ? null : (deps.host ?? installedDashboardHost());
  const host: DashboardHost =
    shared ??
    createEngine({
      readings: () => desc as unknown as ReplyReading<object>,
      send: () => Promise.resolve(''),
      now,
      keepText: true,
    });
  const reader = desc.reader ?? desc.label;
  // the view as the host last answered it (version `base`); a choice may have changed the one shown since
  let base = 0;
  let seq = 0;
  // the orders up to this one went out before the last tap of a choice that changes the view at once
  let tapSeq = 0;

  let state: DashboardState<V> = {
    view: desc.initialView(),
    selectionCode: 1,
    columnCount: 6,
    switches: desc.initialSwitches ?? ALL_SWITCHES_ON,
    millType: '',
    saving: false,
    responseText: '',
    stale: false,
  };
  let baseView = state.view;
  const listeners = new Set<() => void>();
  let startUp: ReturnType<typeof setTimeout> | null = null;
  let active = false;
  // a service that hangs answers nothing for up to the request's time limit: once the figures shown are
  // two periods old they are marked as old, while the one request in flight still waits
  let hang: ReturnType<typeof setTimeout> | null = null;

  function unwatch(): void {
    if (hang !== null) clearTimeout(hang);
    hang = null;
  }

  function watch(): void {
    unwatch();
    hang = setTimeout(() => {
      hang = null;
      if (active && !state.stale && desc.hasRows(state.view)) update({ stale: true });
    }, 2 * desc.periodMs);
  }

  function update(patch: Partial<DashboardState<V>>): void {
    state = { ...state, ...patch };
    for (const l of [...listeners]) l();
  }

  function order(extra: Pick<PollOrder, 'request' | 'text'>): PollOrder {
    const o: PollOrder = { instance, reader, seq: ++seq, generation: sessionGeneration(), base, flags: flags.get(), selectionCode: state.selectionCode, ...extra };
    if (base === -1) {
      // the host reads against what is shown, as if the reply had been read here
      o.seed = baseView = state.view;
    }
    return o;
  }

  async function ask(o: PollOrder): Promise<PollAnswer> {
    const answer = await host.poll(o);
    for (const line of answer.sendLog) writeLog(line);
    return answer;
  }

  // what a poll that sent nothing, or whose request failed, hands back: nothing to take
  const failed = { dropped: true } as PollAnswer;

  async function request(): Promise<PollAnswer> {
    if (desc.keepsMillType) update({ millType: Pref.Type.get() ?? '' });
    const userKey = await password();
    // the service would refuse it and end the session: nothing is sent without the key
    if (userKey === null) {
      writeLog(desc.label + '......no password for "UserKey", nothing sent');
      return failed;
    }
    const params = desc.params({ selectionCode: state.selectionCode, filter: desc.file.filter.get(), userKey });
    if (deps.gateway) return ask(order({ text: await deps.gateway.getResponseFromURL(desc.service, params) }));
    if (!shared) return ask(order({ text: await new ClsCommon().getResponseFromURL(desc.service, params) }));
    return ask(order({ request: dataServiceGet(desc.service, params) }));
  }

  const poller: Poller = createPoller<PollAnswer>(
    {
      periodMs: desc.periodMs,
      request,
      onReply: (answer) => take(answer),
      onTick: () => {
        if (desc.logsTick) writeLog('data refresh');
        desc.onTick?.('tick');
      },
    },
    failed,
  );

  /** The outcome of one reply: flags, log line, view. */
  function settle(next: ViewFlags, view: V, text: string, stale: boolean): void {
    flags.set((prev) => (prev.isNoData === next.isNoData && prev.isError === next.isError && prev.isNoInternet === next.isNoInternet ? prev : next));
    if (desc.logsAfterReply) writeLog('data refresh');
    update({ view, responseText: text, stale });
    if (!stale && desc.hasRows(view)) watch();
  }

  function take(answer: PollAnswer): void {
    if (answer.rebase) base = -1;
    if (answer.dropped) return;
    const apply = () => {
      for (const line of answer.readLog) writeLog(line);
      if (answer.signOut) {
        cycle.stop();
        signOut();
        return;
      }
      let view = applyPatch(baseView, answer.patch);
      baseView = view;
      if (answer.seq > tapSeq) base = answer.version;
      // read before a choice was tapped: shown under the tapped one, and sent along with the next order
      else if (desc.onSelect) view = desc.onSelect(view, state.selectionCode);
      settle(answer.flags, view, answer.text ?? '', answer.stale);
    };
    if (deps.applyWith) deps.applyWith(apply, answer);
    else apply();
  }

  const cycle: DashboardCycle<V> = {
    get: () => state,
    flags,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    get active() {
      return active;
    },
    start() {
      if (active) return;
      active = true;
      startUp = setTimeout(() => {
        startUp = null;
        cycle.resetView();
        desc.onStart?.();
        // without a first poll the timer alone starts
        if (desc.pollsAtStart?.() ?? true) {
          desc.onTick?.('start');
          poller.start({ firstPollNow: true });
        }
        else poller.resume();
        refreshMachineList();
      }, 0);
    },
    stop() {
      active = false;
      if (startUp !== null) clearTimeout(startUp);
      startUp = null;
      poller.stop();
      unwatch();
      host.close(instance);
      // the host forgets this showing's views: the next start sends the one held here
      base = -1;
    },
    select(code) {
      update({ selectionCode: code, view: desc.onSelect ? desc.onSelect(state.view, code) : state.view });
      if (desc.onSelect) {
        // the view shown now is one the host has not seen
        tapSeq = seq;
        base = -1;
      }
    },
    onFilterClick(text) {
      update(columnTexts.has(text) ? { columnCount: Number(text) } : {});
    },
    resetView() {
      update({ switches: readSwitches(state.switches) });
    },
    setSaving(saving) {
      update({ saving });
    },
    redraw() {
      update({});
    },
    pause() {
      poller.pause();
      unwatch();
    },
    resume() {
      if (!active) return;
      poller.resume();
      if (!state.stale && desc.hasRows(state.view)) watch();
    },
    pollNow(change) {
      if (change) {
        update({ view: change(state.view) });
        // the view shown now is one the host has not seen: the next order sends it along
        tapSeq = seq;
        base = -1;
      }
      if (active) poller.pollNow();
    },
    handleReply(text) {
      const out = readDashboardReply(desc, state.view, flags.get(), text, now(), state.selectionCode);
      if (out.signOut) {
        cycle.stop();
        signOut();
        return;
      }
      // the host no longer knows the view held here: the next order sends it along
      base = -1;
      baseView = out.view;
      settle(out.flags, out.view, text, out.stale);
    },
    async feed(text) {
      take(await ask(order({ text })));
    },
  };
  deps.onCreated?.(cycle as unknown as DashboardCycle<never>);
  return cycle;
}

/** A store of one showing: not reset at sign-out, since it goes with its screen. */
function localStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  const set = (next: T | ((prev: T) => T)) => {
    const v = typeof next === 'function' ? (next as (prev: T) => T)(value) : next;
    if (Object.is(v, value)) return;
    value = v;
    for (const l of [...listeners]) l();
  };
  return {
    get: () => value,
    set,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    reset: () => set(initial),
  };
}
