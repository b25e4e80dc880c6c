// One report screen's request, views and print. A screen describes its service, parameters, reply
// record and departures; this hook runs them. Only the newest fetch of a screen writes its outcome (older
// replies, replies after the screen has gone or after sign-out are dropped), so the bar and the rows
// always belong to the same filter.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ClsCommon, type Params } from '../../gateway/ClsComman';
import { Pref, type PrefKey } from '../../gateway/prefKeys';
import type { RecordCodec } from '../../gateway/records/schema';
import { createStore, isCurrentSession, sessionGeneration, type Store } from '../../gateway/session';
import { writeLog } from '../../platform/log';
import { MessageBox } from '../../widgets/dialogs';
import { showDialog } from '../../widgets/navigator';
import { useCachedListsVersion } from '../../widgets/useCachedLists';
import { useStartOnce } from '../../widgets/useStartOnce';
import { printHtml } from '../print';
import { openFilterDialog, type FilterDialogOptions } from './FilterDialog';
import { applyOutcome, EMPTY_REPLY_LOG, FRAME_ORDER, FRAME_POLICY, NO_FLAGS, readOutcome, shownView, type Outcome, type ReportData, type ReportPolicy, type ReportResult, type ViewFlags, type ViewOrder } from './outcome';

export { NOTHING_TO_PRINT, PDF_FAILED } from '../print';

/** What a report keeps beyond one showing of its screen: its filter values, `filterApplied` and, on
 *  screens whose Part puts them there, the view flags. Session stores: reset at sign-out. */
export interface ReportFile<F> {
  filter: Store<F>;
  applied: Store<boolean>;
  /** null: the view flags belong to each showing of the screen. */
  flags: Store<ViewFlags> | null;
}

export function createReportFile<F>(initial: F | (() => F), options: { fileFlags?: boolean } = {}): ReportFile<F> {
  return {
    filter: createStore<F>(initial),
    applied: createStore(false),
    flags: options.fileFlags ? createStore<ViewFlags>(NO_FLAGS) : null,
  };
}

export interface ReportDescription<F, R, T extends ReportResult<R> = ReportResult<R>> {
  service: string;
  codec: Pick<RecordCodec<T>, 'fromJson'>;
  /** The parameters in their order; `userId` is the preference read at this fetch. */
  params: (filter: F, userId: string | null) => Params;
  file: ReportFile<F>;
  /** The filter written each time the screen opens and on refresh. */
  defaults?: () => F;
  policy?: Partial<ReportPolicy>;
  order?: ViewOrder;
  /** Work awaited before the request of the opening and of refresh (lists the defaults are read from). */
  prepare?: () => Promise<void>;
  /** The whole screen is a spinner until the first outcome after opening or a refresh. */
  firstLoadSpinner?: boolean;
  /** Flags a new fetch clears when it starts; all three when absent. */
  clearAtFetch?: readonly (keyof ViewFlags)[];
  /** In place of `defaults`: writes the start values itself (`opening`: the screen opens, else refresh);
   *  a returned view is shown instead of a request (a list to read the choice from is unusable). */
  start?: (opening: boolean) => { view: keyof ViewFlags } | null;
  /** The cached lists `start` reads: written after `start` showed its view instead of a request, the start is
   *  tried again (a list of the home page's start-up may come after the screen opened). */
  startLists?: readonly PrefKey<string>[];
}

export interface ReportState<R> extends ReportData<R> {
  /** A fetch or a print is under way: the cover takes the taps. */
  isLoading: boolean;
  isFirstLoad: boolean;
  /** The view standing in for the list, or null for the list. */
  view: keyof ViewFlags | null;
}

interface Local<R> {
  /** A first request has started: until then file-level flags left by an earlier visit are not shown. */
  started: boolean;
  fetching: boolean;
  printing: boolean;
  isFirstLoad: boolean;
  flags: ViewFlags;
  rows: readonly R[];
  htmlContent: string;
}

export interface Report<F, R> {
  state: ReportState<R>;
  filter: F;
  /** A fetch with the filter in force; `written` hears its outcome once it is shown (not when dropped). */
  fetchData: (written?: (outcome: Outcome<R, unknown>) => void) => void;
  /** Opening and refresh: the defaults written, then a request. */
  fetchDefault: () => void;
  printReport: () => void;
  /** The frame's filter protocol: `filterApplied` cleared, the dialog, and a fetch only after SEARCH. */
  openFilter: (dialog: Omit<FilterDialogOptions<F>, 'read' | 'write'>) => void;
  /** Sets the cover (a save under way); the next outcome clears it. */
  setLoading: (loading: boolean) => void;
}

/** A message box over the screen, not waited for. */
export function showMessage(message: string, followUp?: () => void): void {
  void showDialog(<MessageBox message={message} followUp={followUp} />);
}

export interface ReportOptions<T> {
  startWith?: 'defaults' | 'filter';
  /** Hears the reply record of each success the screen takes (not of dropped replies). */
  onSuccess?: (result: T) => void;
}

export function useReport<F, R, T extends ReportResult<R> = ReportResult<R>>(d: ReportDescription<F, R, T>, options: ReportOptions<T> = {}): Report<F, R> {
  const policy = { ...FRAME_POLICY, ...d.policy };
  const fileFlags = d.file.flags;
  const sharedFlags = useSyncExternalStore(fileFlags?.subscribe ?? noSubscribe, fileFlags?.get ?? noFlags);
  const filter = useSyncExternalStore(d.file.filter.subscribe, d.file.filter.get);
  const [local, setLocal] = useState<Local<R>>(() => ({ started: false, fetching: true, printing: false, isFirstLoad: true, flags: NO_FLAGS, rows: [], htmlContent: '' }));
  const latest = useRef(local);
  latest.current = local;
  const seq = useRef(0);
  const desc = useRef(d);
  desc.current = d;
  const heard = useRef(options.onSuccess);
  heard.current = options.onSuccess;
  // the `opening` of a start that showed a view instead of a request, until a start asks
  const stoppedStart = useRef<boolean | null>(null);

  const flagsNow = () => (fileFlags ? fileFlags.get() : latest.current.flags);
  const setFlags = (f: ViewFlags) => {
    if (fileFlags) fileFlags.set(f);
    else setLocal((l) => ({ ...l, flags: f }));
  };
  const patch = (p: Partial<Local<R>>) => setLocal((l) => ({ ...l, ...p }));

  function fetchData(firstLoad = false, written?: (outcome: Outcome<R, T>) => void): void {
    const description = desc.current;
    const mine = ++seq.current;
    const generation = sessionGeneration();
    const cleared = { ...flagsNow() };
    for (const f of description.clearAtFetch ?? (['isNoData', 'isError', 'isNoInternet'] as const)) cleared[f] = false;
    setFlags(cleared);
    patch(firstLoad ? { started: true, fetching: true, isFirstLoad: true } : { started: true, fetching: true });
    const params = description.params(description.file.filter.get(), Pref.UserID.get());
    void new ClsCommon().getResponseFromURL(description.service, params).then(
      (text) => settle(mine, generation, () => readOutcome<R, T>(text, description.service, description.codec), written),
      (e: unknown) =>
        settle(
          mine,
          generation,
          () => {
            throw e;
          },
          written,
        ),
    );
  }

  function settle(mine: number, generation: number, read: () => Outcome<R, T>, written?: (outcome: Outcome<R, T>) => void): void {
    if (mine !== seq.current || !isCurrentSession(generation) || !alive()) return;
    let outcome: Outcome<R, T>;
    try {
      outcome = read();
      if (outcome.kind === 'failed' && policy.logsEmptyReply) writeLog(desc.current.service + '......Exception:' + EMPTY_REPLY_LOG);
    } catch (e) {
      writeLog(desc.current.service + '......Exception:' + String(e));
      outcome = { kind: 'failed' };
    }
    if (outcome.kind === 'success') heard.current?.(outcome.result);
    const before = latest.current;
    const after = applyOutcome({ flags: flagsNow(), rows: before.rows, htmlContent: before.htmlContent }, outcome, policy);
    setFlags(after.flags);
    patch({ fetching: false, isFirstLoad: false, rows: after.rows, htmlContent: after.htmlContent });
    written?.(outcome);
  }

  function fetchDefault(opening = false): void {
    const { prepare } = desc.current;
    const writeAndFetch = () => {
      const { defaults, start } = desc.current;
      if (start) {
        const stop = start(opening);
        stoppedStart.current = stop ? opening : null;
        if (stop) {
          // nothing to ask for; a reply still on its way no longer counts
          ++seq.current;
          setFlags({ ...NO_FLAGS, [stop.view]: true });
          patch({ started: true, fetching: false, isFirstLoad: false });
          return;
        }
      } else if (defaults) desc.current.file.filter.set(defaults());
      fetchData(true);
    };
    if (!prepare) {
      writeAndFetch();
      return;
    }
    // a reply of an earlier fetch arriving meanwhile is dropped; a fetch started meanwhile wins
    const mine = ++seq.current;
    const generation = sessionGeneration();
    patch({ started: true, fetching: true });
    const then = () => {
      if (mine === seq.current && isCurrentSession(generation) && alive()) writeAndFetch();
    };
    // the request goes out whatever the preparation met
    void prepare().then(then, then);
  }

  const alive = useStartOnce(() => {
    if ((options.startWith ?? 'defaults') === 'defaults') fetchDefault(true);
    else fetchData(true);
  });

  const listsVersion = useCachedListsVersion(d.startLists ?? NO_LISTS);
  const seenLists = useRef(listsVersion);
  useEffect(() => {
    if (seenLists.current === listsVersion) return;
    seenLists.current = listsVersion;
    if (stoppedStart.current !== null && alive()) fetchDefault(stoppedStart.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a written list starts again
  }, [listsVersion]);

  function printReport(): void {
    printHtml(latest.current.htmlContent, { setBusy: (printing) => patch({ printing }), alive });
  }

  function openFilter(dialog: Omit<FilterDialogOptions<F>, 'read' | 'write'>): void {
    const file = desc.current.file;
    file.applied.set(false);
    void openFilterDialog<F>({
      ...dialog,
      read: () => file.filter.get(),
      write: (copy) => {
        file.applied.set(true);
        file.filter.set(copy);
      },
    }).then(() => {
      if (file.applied.get() && alive()) fetchData();
    });
  }

  const flags = fileFlags ? (local.started ? sharedFlags : NO_FLAGS) : local.flags;
  const firstLoad = (d.firstLoadSpinner ?? false) && local.isFirstLoad;
  return {
    state: {
      flags,
      rows: local.rows,
      htmlContent: local.htmlContent,
      isLoading: local.fetching || local.printing,
      isFirstLoad: firstLoad,
      view: shownView(flags, d.order ?? FRAME_ORDER),
    },
    filter,
    fetchData: (written) => fetchData(false, written),
    fetchDefault: () => fetchDefault(),
    printReport,
    openFilter,
    setLoading: (loading) => patch({ fetching: loading }),
  };
}

const NO_LISTS: readonly PrefKey<string>[] = [];
const noSubscribe = () => () => {};
const noFlags = () => NO_FLAGS;
