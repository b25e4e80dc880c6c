// The graph frame's behaviour, apart from React: opening, the picker list from its cache, requests, the
// judging of replies and refresh. Only the newest request's reply counts; a reply after the screen has
// gone or the session has ended is dropped.
import type { ClsCommon } from '../../gateway/ClsComman';
import { watchCachedLists } from '../../gateway/caches';
import { writeLog } from '../../platform/log';
import { DATA_NOT_FOUND, readReply, RESULT_ERROR, sameMessage } from '../../gateway/reply';
import { isCurrentSession, sessionGeneration } from '../../gateway/session';
import type { GraphDescription, GraphFileValues, GraphView, LoadedPicker, ReadContext } from './description';
import { periodText } from './periods';

export interface GraphState<P> {
  firstLoad: boolean;
  searching: boolean;
  view: GraphView;
  /** The points of the latest success, with the request they answered. */
  shown: { points: P; ctx: ReadContext } | null;
  items: readonly string[];
  selection: string;
  period: string;
  /** Where the year and date pickers open. */
  lastPicked: Date;
}

export interface GraphDeps {
  gateway: Pick<ClsCommon, 'getResponseFromURL'>;
  now: () => Date;
}

export class GraphController<P> {
  private listeners = new Set<() => void>();
  private started = false;
  private pending: ReturnType<typeof setTimeout> | null = null;
  private seq = 0;
  private picker: LoadedPicker | null = null;
  private unwatch: (() => void) | null = null;
  state: GraphState<P>;

  constructor(
    private readonly desc: GraphDescription<P>,
    private readonly deps: GraphDeps,
  ) {
    const f = desc.file.get();
    this.state = { firstLoad: true, searching: true, view: 'chart', shown: null, items: f.items, selection: f.selection, period: f.period, lastPicked: deps.now() };
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  getState = (): GraphState<P> => this.state;

  /** Opens a turn later, so a mount that is undone at once sends nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // a list the home page writes after the graph opened on its error view
    const cached = this.desc.picker?.cached;
    if (cached)
      this.unwatch = watchCachedLists(cached, () => {
        if (this.started && this.pending === null && !this.picker) this.loadList();
      });
    this.pending = setTimeout(() => {
      this.pending = null;
      this.open();
    }, 0);
  }

  stop(): void {
    this.started = false;
    this.unwatch?.();
    this.unwatch = null;
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
    // replies on their way belong to a screen that has gone
    this.seq += 1;
  }

  private set(patch: Partial<GraphState<P>>): void {
    this.state = { ...this.state, ...patch };
    for (const l of this.listeners) l();
  }

  private setFile(patch: Partial<GraphFileValues>): void {
    this.desc.file.set((v) => ({ ...v, ...patch }));
  }

  private currentPeriod(): string {
    return this.desc.period ? periodText(this.desc.period.kind, this.deps.now()) : '';
  }

  private open(): void {
    const period = this.currentPeriod();
    this.setFile({ period });
    this.set({ period, lastPicked: this.deps.now() });
    this.loadList();
  }

  /** The shell picked the shown item again: back to first load, the default choice and the current period. */
  refresh(): void {
    if (!this.started) return;
    const period = this.currentPeriod();
    this.setFile({ period });
    this.set({ firstLoad: true, searching: true, period, lastPicked: this.deps.now() });
    this.loadList();
  }

  private loadList(): void {
    const source = this.desc.picker;
    if (!source) {
      this.send();
      return;
    }
    const f = this.desc.file.get();
    const loaded = source.load({ selection: f.selection, requestValue: f.requestValue });
    if (!loaded) {
      // an unusable cache: nothing to request with
      this.seq += 1;
      this.picker = null;
      this.setFile({ items: [], view: 'error' });
      this.set({ items: [], firstLoad: false, searching: false, view: 'error' });
      return;
    }
    this.picker = loaded;
    this.setFile({ items: loaded.items, selection: loaded.selection, requestValue: loaded.requestValue });
    this.set({ items: loaded.items, selection: loaded.selection });
    this.send();
  }

  /** A drop-down choice: the new selection and its request value, then a search. */
  choose(value: string): void {
    if (!this.picker) return;
    const requestValue = this.picker.requestFor(value);
    this.setFile({ selection: value, requestValue });
    this.set({ selection: value });
    this.search();
  }

  /** A period picked in the bar. */
  pickPeriod(date: Date): void {
    if (!this.desc.period) return;
    const period = periodText(this.desc.period.kind, date);
    this.setFile({ period });
    this.set({ period, lastPicked: date });
    if (this.desc.period.kind === 'month') writeLog('Selected month:' + period);
    this.search();
  }

  private search(): void {
    this.set({ searching: true });
    this.send();
  }

  private send(): void {
    const f = this.desc.file.get();
    const ctx: ReadContext = { period: f.period, requestValue: f.requestValue, selection: f.selection, now: this.deps.now() };
    const mine = ++this.seq;
    const session = sessionGeneration();
    const request = this.deps.gateway.getResponseFromURL(this.desc.service, this.desc.params(ctx));
    void request.then(
      (text) => {
        if (mine !== this.seq || !isCurrentSession(session)) return;
        this.judge(text, ctx);
      },
      () => {
        if (mine !== this.seq || !isCurrentSession(session)) return;
        this.finish('error');
      },
    );
  }

  private judge(text: string, ctx: ReadContext): void {
    const label = this.desc.label;
    const reply = readReply(text, label);
    if (reply.kind === 'noNetwork') return this.finish('noInternet');
    if (reply.kind !== 'reply') return this.finish('error');
    if (reply.success) {
      let read: P | 'noData';
      try {
        read = this.desc.read(reply.json, ctx);
      } catch (e) {
        writeLog(label + '......Exception:' + (e instanceof Error ? e.message : String(e)));
        return this.finish('error');
      }
      if (read === 'noData') return this.finish('noData');
      return this.finish('chart', { points: read, ctx });
    }
    if (sameMessage(reply.message, DATA_NOT_FOUND)) return this.finish('noData');
    if (sameMessage(reply.message, RESULT_ERROR)) return this.finish(this.desc.resultError);
    return this.finish('error');
  }

  private finish(view: GraphView, shown?: GraphState<P>['shown']): void {
    this.setFile({ view });
    this.set({ firstLoad: false, searching: false, view, ...(shown ? { shown } : {}) });
    this.desc.afterJudge?.(view);
  }
}
