// The refresh cycle every live dashboard of the general family runs: a periodic poll with the dashboard's
// parameters, each reply turned into the dashboard's view and its view flags, and the sign-out on
// "User Not Exist!". A dashboard is a description (service, parameters, reply → view); the cycle owns
// timing, failures, flags and the screen values its controls change.
import { ClsCommon, type Params } from '../../gateway/ClsComman';
import type { JsonObject } from '../../gateway/json';
import { Pref, readPassword } from '../../gateway/prefKeys';
import { RecordError } from '../../gateway/records/schema';
import { readReply, RESULT_ERROR, sameMessage, SOCKET_EXCEPTION, USER_NOT_EXIST } from '../../gateway/reply';
import { writeLog } from '../../platform/log';
import { createPoller, type Poller } from '../poll';
import { signOutToSignIn } from '../signOut';
import type { DashboardFile, FilterSet, ViewFlags } from './file';
import { NumberFormatError } from './numbers';
import { ALL_SWITCHES_ON, readSwitches, type TileSwitches } from './tile';

export interface PollContext {
  selectionCode: number;
  filter: FilterSet;
  /** The password from the secure store, sent as "UserKey". */
  userKey: string | null;
}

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
  applySuccess: (view: V, flags: ViewFlags, json: JsonObject, now: Date) => void;
  /** Logs "data refresh" at each tick. */
  logsTick?: boolean;
  /** Reads the preference "Type" at each poll. */
  keepsMillType?: boolean;
  initialSwitches?: TileSwitches;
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
  get(): DashboardState<V>;
  subscribe(listener: () => void): () => void;
  /** Start-up (deferred a turn, so a mount undone at once starts nothing) and the timer. */
  start(): void;
  /** The screen went away: the timer stops and nothing that comes back later is handled. */
  stop(): void;
  readonly active: boolean;
  select(code: number): void;
  onFilterClick(text: string): void;
  resetView(): void;
  setSaving(saving: boolean): void;
  /** Only after SEARCH: a redraw, nothing fetched. */
  redraw(): void;
  /** One reply, as a poll hands it over. */
  handleReply(text: string): void;
}

const COLUMN_TEXTS = new Set(['3', '4', '5', '6', '7', '8', '9', '10']);

function isReadingError(e: unknown): boolean {
  return e instanceof RecordError || e instanceof NumberFormatError || e instanceof SyntaxError;
}

export function createDashboardCycle<V extends object>(desc: DashboardDescription<V>, deps: CycleDeps = {}): DashboardCycle<V> {
  const gateway = deps.gateway ?? new ClsCommon();
  const now = deps.now ?? (() => new Date());
  const password = deps.password ?? readPassword;
  const signOut = deps.signOut ?? signOutToSignIn;
  const refreshMachineList = deps.refreshMachineList ?? (() => void new ClsCommon().fetchMachineList());
  const flags = desc.file.flags;

  let state: DashboardState<V> = {
    view: desc.initialView(),
    selectionCode: 1,
    columnCount: 6,
    switches: desc.initialSwitches ?? ALL_SWITCHES_ON,
    millType: '',
    saving: false,
    responseText: '',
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
    const params = desc.params({ selectionCode: state.selectionCode, filter: desc.file.filter.get(), userKey });
    return gateway.getResponseFromURL(desc.service, params);
  }

  const poller: Poller = createPoller({
    periodMs: desc.periodMs,
    request,
    onReply: (text) => cycle.handleReply(text),
    onTick: desc.logsTick ? () => writeLog('data refresh') : undefined,
  });

  function handleSuccess(json: JsonObject, nextFlags: ViewFlags): V {
    const draft = { ...state.view };
    try {
      desc.applySuccess(draft, nextFlags, json, now());
    } catch (e) {
      writeLog(desc.exceptionLabel + ' exception:' + String(e));
      if (!desc.hasRows(draft)) {
        writeLog(isReadingError(e) ? '------------------------------------------------4' : '------------------------------------------------5');
        nextFlags.isError = true;
      }
    }
    return draft;
  }

  const cycle: DashboardCycle<V> = {
    get: () => state,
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
        poller.start({ firstPollNow: true });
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
      update({ selectionCode: code });
    },
    onFilterClick(text) {
      update(COLUMN_TEXTS.has(text) ? { columnCount: Number(text) } : {});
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
    handleReply(text) {
      const next: ViewFlags = { ...flags.get(), isError: false, isNoInternet: false };
      let view = state.view;
      const empty = () => !desc.hasRows(view);
      if (text === SOCKET_EXCEPTION) {
        if (empty()) next.isNoInternet = true;
      } else if (text !== '') {
        const reply = readReply(text, desc.label);
        if (reply.kind === 'reply' && reply.success) {
          view = handleSuccess(reply.json, next);
        } else if (reply.kind === 'reply' && sameMessage(reply.message, USER_NOT_EXIST)) {
          cycle.stop();
          signOut();
          return;
        } else if (empty()) {
          if (reply.kind === 'reply' && sameMessage(reply.message, RESULT_ERROR)) writeLog('------------------------------------------------1');
          next.isError = true;
        }
      }
      flags.set((prev) => (prev.isNoData === next.isNoData && prev.isError === next.isError && prev.isNoInternet === next.isNoInternet ? prev : next));
      update({ view, responseText: text });
    },
  };
  deps.onCreated?.(cycle as unknown as DashboardCycle<never>);
  return cycle;
}
