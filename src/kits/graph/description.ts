// How a graph is described on the kit: its service and ordered parameters, its period, its picker list,
// what "Result Error!" shows, a pure reply → points function and what is drawn from the points.
import type { ReactNode } from 'react';
import type { Params } from '../../gateway/ClsComman';
import type { PrefKey } from '../../gateway/prefKeys';
import type { JsonObject } from '../../gateway/json';
import { createStore, type Store } from '../../gateway/session';
import type { ChartSpec } from './chartSpec';
import type { PeriodKind } from './periods';

/** What a picker list gives when it is loaded from its cache. */
export interface LoadedPicker {
  /** The drop-down's values in order; each shows through the blank-for-null rule. */
  items: readonly string[];
  selection: string;
  requestValue: string;
  /** The request value for a chosen item (a machine id looked up by name, or the item itself). */
  requestFor(value: string): string;
}

export interface PickerSource {
  /** The label over the drop-down. */
  label: string;
  /** Reads the cache; null when it cannot give a list to request with (the error view). */
  load(previous: { selection: string; requestValue: string }): LoadedPicker | null;
  /** The cached lists `load` reads: written while the error view stands for want of them, the list is read again. */
  cached?: readonly PrefKey<string>[];
}

export interface RequestContext {
  period: string;
  requestValue: string;
  now: Date;
}

export interface ReadContext extends RequestContext {
  selection: string;
}

export interface GraphDescription<P> {
  /** Names the graph in the log lines and in tests. */
  label: string;
  service: string;
  /** The bar's period box; none: the graph has no bar. */
  period?: { kind: PeriodKind; label: string };
  picker?: PickerSource;
  /** The request's parameters, in order. */
  params(ctx: RequestContext): Params;
  /** What "Result Error!" shows. */
  resultError: 'error' | 'noData';
  /** A success reply's points; 'noData' when it has none. Throws when the reply cannot be read. */
  read(json: JsonObject, ctx: ReadContext): P | 'noData';
  /** The chart drawn from the points, as wide as the screen. */
  chart?(points: P, ctx: ReadContext): ChartSpec;
  /** A body of its own in place of the lone chart (tables above it, two doughnuts). */
  body?(points: P, ctx: ReadContext): ReactNode;
  /** Runs after every judged reply. */
  afterJudge?(view: GraphView): void;
  file: GraphFile;
}

export type GraphView = 'chart' | 'error' | 'noData' | 'noInternet';

/** What a graph's file keeps beyond the screen: a session store, reset at sign-out and company switch. */
export interface GraphFileValues {
  items: readonly string[];
  selection: string;
  requestValue: string;
  period: string;
  view: GraphView | null;
}

export type GraphFile = Store<GraphFileValues>;

export function createGraphFile(): GraphFile {
  return createStore<GraphFileValues>(() => ({ items: [], selection: '', requestValue: '', period: '', view: null }));
}
