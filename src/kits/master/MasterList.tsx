// A master list screen as its description draws it: the optional header (tabs, a band), the search row, the
// content area (spinner, whole-area views, the cards drawn as they come into view), the add button.
import { memo, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useFontsVersion } from '../../widgets/textWidth';
import { WindowedList } from '../../widgets/WindowedList';
import type { Store } from '../../gateway/session';
import { useStartOnce } from '../../widgets/useStartOnce';
import { createListController, type ListController, type ListSource, type ListState } from './listController';
import { lookOf, type ViewLook, type WholeView } from './list';
import { ADD_BUTTON_ROOM, BusyLayer, CentredSpinner, CornerAddButton, SearchRow, WholeAreaView } from './ui';

/** The list's controller for the screen's life: made once, its first fetch sent once (double mount too). */
export function useMasterList<R>(source: ListSource<R>, options: { startFetch?: boolean } = {}): [ListState<R>, ListController<R>] {
  const ref = useRef<ListController<R> | null>(null);
  ref.current ??= createListController(source);
  const controller = ref.current;
  useStartOnce(() => {
    if (options.startFetch !== false) void controller.load();
  });
  useEffect(() => {
    controller.activate();
    return () => controller.dispose();
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.get);
  return [state, controller];
}

export interface MasterListProps<R> {
  name: string;
  state: ListState<R>;
  controller: ListController<R>;
  /** The search row's hint; no search row without one. */
  searchHint?: string;
  /** Drawn above the search row (tabs). */
  top?: ReactNode;
  /** Drawn between the search row and the content (a column band). */
  band?: ReactNode;
  card: (row: R, index: number) => ReactNode;
  /** Each card's height, known beforehand (its content decides it). */
  cardHeight: (row: R, index: number) => number;
  /** Changes whenever card heights may have (the width): the list is measured afresh. */
  layoutKey?: string | number;
  /** The round "+" at the bottom right. */
  onAdd?: () => void;
  /** After the last row, in the same scroll (totals); drawn with the rows only. */
  footer?: { node: ReactNode; height: number };
  /** Over everything (a write in progress). */
  overlay?: ReactNode;
  /** Over the content area only, the add button above it still usable (a record's details being fetched). */
  listCover?: ReactNode;
  background?: string;
  /** Which view each outcome shows and its text, where not the source's `look`. */
  look?: ViewLook;
  /** While a later request runs, the rows stay under the light spinner layer, which takes every tap
   *  (`color`: the screen's own layer). */
  cover?: boolean | { color: string };
}

// a card is drawn again when its row, place or the list's ticks change
const Card = memo(function Card({ render }: { render: () => ReactNode; row: unknown; index: number; top: number; ticks: unknown }) {
  return <>{render()}</>;
}, (a, b) => a.row === b.row && a.index === b.index && a.top === b.top && a.ticks === b.ticks);

export function MasterList<R>({ name, state, controller, searchHint, top, band, card, cardHeight, layoutKey = 0, footer, onAdd, overlay, listCover, background = '#eeeeee', look = controller.look, cover = false }: MasterListProps<R>) {
  const shown = state.shown;
  // a card's height may follow its captions' widths, which change when a web font arrives
  const fonts = useFontsVersion();
  const extra = footer ? 1 : 0;
  let content: ReactNode;
  const whole = (v: WholeView) => {
    const l = lookOf(v, look);
    return <WholeAreaView view={l.view} text={l.text} />;
  };
  if (state.view === 'loading') content = <CentredSpinner />;
  else if (state.view !== 'list') content = whole(state.view);
  else if (shown.length === 0) content = whole('noData');
  else
    content = (
      <WindowedList
        // the footer, then room under it clear of the round "+"
        count={shown.length + extra}
        size={(i) => (i < shown.length ? cardHeight(shown[i]!, i) : footer!.height)}
        endRoom={onAdd ? ADD_BUTTON_ROOM : 0}
        layoutKey={`${String(layoutKey)}:${fonts}:${shown.length}:${state.all.length}:${state.query}:${footer?.height ?? ''}`}
        attributes={{ 'data-cards': shown.length }}
        render={(i, topPx) =>
          i < shown.length ? (
            <div key={i} style={{ position: 'absolute', left: 0, right: 0, top: topPx, height: cardHeight(shown[i]!, i) }}>
              <Card row={shown[i]} index={i} top={topPx} ticks={state.ticks} render={() => card(shown[i]!, i)} />
            </div>
          ) : (
            <div key="footer" data-footer="" style={{ position: 'absolute', left: 0, right: 0, top: topPx, height: footer!.height }}>
              {footer!.node}
            </div>
          )
        }
      />
    );
  return (
    <div data-screen={name} data-view={state.view === 'loading' || state.view === 'list' ? state.view : lookOf(state.view, look).view} style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background }}>
      {top}
      {searchHint !== undefined && <SearchRow hint={searchHint} value={state.query} onChange={(t) => controller.search(t)} />}
      {band}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {content}
        {listCover}
      </div>
      {onAdd && <CornerAddButton onPress={onAdd} />}
      {cover !== false && state.fetching && <BusyLayer cover color={cover === true ? undefined : cover.color} />}
      {overlay}
    </div>
  );
}

/** A session store's value, redrawn on change. */
export function useStoreValue<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get);
}
