// The refresh cycle every live dashboard of the general family runs: a periodic poll with the dashboard's
// parameters, each reply turned into the dashboard's view and its view flags, and the sign-out on
// "User Not Exist!". A dashboard is a description (service, parameters, reply → view); the cycle owns
// timing, failures, flags and the screen values its controls change.
import { ClsCommon, type Params } from '../../gateway/ClsComman';
import type { JsonObject } from '../../gateway/json';
import { Pref, readPassword } from '../../gateway/prefKeys';
import { RecordError } from '../../gateway/records/schema';
import { readReply, RESULT_ERROR, sameMessage, SOCKET_EXCEPTION, USER_NOT_EXIST, type Reply } from '../../gateway/reply';
import { writeLog } from '../../platform/log';
import { createPoller, type Poller } from '../poll';
import { signOutToSignIn } from '../signOut';
import type { Store } from '../../gateway/session';
import { NO_FLAGS, type DashboardFile, type FilterSet, type ViewFlags } from './file';
import { NumberFormatError } from './numbers';
import { ALL_SWITCHES_ON, readSwitches, type TileSwitches } from './tile';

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

/** A reply that is neither a success nor "User Not Exist!". */
export type FailureKind = 'noNetwork' | 'failed' | 'undecodable' | 'resultError' | 'otherMessage';

export interface DashboardDescription<V> {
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
  /** Replaces the cycle's flag rules for a failed reply: the flags (as they were before the reply) and
   *  view it leaves. */
  onFailure?: (kind: FailureKind, flags: ViewFlags, view: V, message: string) => { flags: ViewFlags; view: V };
  /** "User Not Exist!" is one more failed reply (an 'otherMessage'): the session goes on. */
  keepsSessionOnUserNotExist?: boolean;
  /** A success leaves "isError" to `applySuccess` instead of clearing it first. */
  keepsErrorOnSuccess?: boolean;
  /** Whether start-up polls at once (the default) or leaves the first poll to the first tick. */
  pollsAtStart?: () => boolean;
  /** Start-up work of the dashboard's own, started after the tile switches are read. */
  onStart?: () => void;
}

export interface DashboardState<V> {
  view: V;
  selectionCode: number;
  columnCount: number;
  switches: TileSwitches;
  millType: string;
  /** A stop reason is being saved. */
  saving: boolean;
  /** The last reply's text, "" until the first. */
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
  /** One reply, as a poll hands it over. */
  handleReply(text: string): void;
}

/** What a poll that sent nothing hands back; no reply to handle. */
const NOT_SENT = '\u0000not sent';

export const COLUMN_TEXTS: ReadonlySet<string> = new Set(['3', '4', '5', '6', '7', '8', '9', '10']);

function isReadingError(e: unknown): boolean {
  return e instanceof RecordError || e instanceof NumberFormatError || e instanceof SyntaxError;
}

export function createDashboardCycle<V extends object>(desc: DashboardDescription<V>, deps: CycleDeps = {}): DashboardCycle<V> {
  const gateway = deps.gateway ?? new ClsCommon();
  const now = deps.now ?? (() => new Date());
  const password = deps.password ?? readPassword;
  const signOut = deps.signOut ?? signOutToSignIn;
  const refreshMachineList = deps.refreshMachineList ?? (() => void new ClsCommon().fetchMachineList());
  const flags = desc.flagsPerShowing ? localStore(NO_FLAGS) : desc.file.flags;
  const columnTexts = desc.columnTexts ?? COLUMN_TEXTS;
  const logsNothingShown = desc.logsNothingShown ?? true;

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
  const listeners = new Set<() => void>();
  let startUp: ReturnType<typeof setTimeout> | null = null;
  let active = false;

  function update(patch: Partial<DashboardState<V>>): void {
    state = { ...state, ...patch };
    for (const l of [...listeners]) l();
  }

  async function request(): Promise<string> {
    if (desc.keepsMillType) update({ millType: Pref.Type.get() ?? '' });
    const userKey = await password();
    // the service would refuse it and end the session: nothing is sent without the key
    if (userKey === null) {
      writeLog(desc.label + '......no password for "UserKey", nothing sent');
      return NOT_SENT;
    }
    const params = desc.params({ selectionCode: state.selectionCode, filter: desc.file.filter.get(), userKey });
    return gateway.getResponseFromURL(desc.service, params);
  }

  const poller: Poller = createPoller({
    periodMs: desc.periodMs,
    request,
    onReply: (text) => {
      if (text !== NOT_SENT) cycle.handleReply(text);
    },
    onTick: desc.logsTick ? () => writeLog('data refresh') : undefined,
  });

  function handleSuccess(json: JsonObject, nextFlags: ViewFlags): V {
    const draft = { ...state.view };
    try {
      desc.applySuccess(draft, nextFlags, json, now(), { selectionCode: state.selectionCode });
    } catch (e) {
      writeLog((desc.exceptionLine ?? desc.exceptionLabel + ' exception:') + String(e));
      if (!desc.hasRows(draft)) {
        if (logsNothingShown) writeLog(isReadingError(e) ? '------------------------------------------------4' : '------------------------------------------------5');
        nextFlags.isError = true;
      }
    }
    return draft;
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
        if (desc.pollsAtStart?.() ?? true) poller.start({ firstPollNow: true });
        else poller.resume();
        refreshMachineList();
      }, 0);
    },
    stop() {
      active = false;
      if (startUp !== null) clearTimeout(startUp);
      startUp = null;
      poller.stop();
    },
    select(code) {
      update({ selectionCode: code, view: desc.onSelect ? desc.onSelect(state.view, code) : state.view });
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
    },
    resume() {
      if (active) poller.resume();
    },
    pollNow(change) {
      if (change) update({ view: change(state.view) });
      if (active) poller.pollNow();
    },
    handleReply(text) {
      // read once: the failure rules and the success path share it
      const read = text === SOCKET_EXCEPTION || text === '' ? null : readReply(text, desc.label);
      if (desc.onFailure) {
        const failure = failureOf(text, read, desc.keepsSessionOnUserNotExist ?? false);
        if (failure !== null) {
          const after = desc.onFailure(failure.kind, flags.get(), state.view, failure.message);
          flags.set(after.flags);
          update({ view: after.view, responseText: text, stale: desc.hasRows(after.view) });
          return;
        }
      }
      const next: ViewFlags = { ...flags.get(), isNoInternet: false };
      if (!desc.keepsErrorOnSuccess) next.isError = false;
      let view = state.view;
      const empty = () => !desc.hasRows(view);
      let succeeded = false;
      if (text === SOCKET_EXCEPTION) {
        if (empty()) next.isNoInternet = true;
      } else if (read !== null) {
        const reply = read;
        if (reply.kind === 'reply' && reply.success) {
          succeeded = true;
          view = handleSuccess(reply.json, next);
        } else if (reply.kind === 'reply' && sameMessage(reply.message, USER_NOT_EXIST)) {
          cycle.stop();
          signOut();
          return;
        } else if (empty()) {
          if (logsNothingShown && reply.kind === 'reply' && sameMessage(reply.message, RESULT_ERROR)) writeLog('------------------------------------------------1');
          next.isError = true;
        }
      }
      flags.set((prev) => (prev.isNoData === next.isNoData && prev.isError === next.isError && prev.isNoInternet === next.isNoInternet ? prev : next));
      if (desc.logsAfterReply) writeLog('data refresh');
      update({ view, responseText: text, stale: !succeeded && !empty() });
    },
  };
  deps.onCreated?.(cycle as unknown as DashboardCycle<never>);
  return cycle;
}

/** The failure a reply text stands for and its message; null for a success or "User Not Exist!", which the
 *  cycle handles. */
function failureOf(text: string, reply: Reply | null, userNotExistFails: boolean): { kind: FailureKind; message: string } | null {
  if (text === SOCKET_EXCEPTION) return { kind: 'noNetwork', message: '' };
  if (reply === null) return { kind: 'failed', message: '' };
  if (reply.kind !== 'reply') return { kind: 'undecodable', message: '' };
  if (reply.success || (!userNotExistFails && sameMessage(reply.message, USER_NOT_EXIST))) return null;
  return { kind: sameMessage(reply.message, RESULT_ERROR) ? 'resultError' : 'otherMessage', message: reply.message };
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
