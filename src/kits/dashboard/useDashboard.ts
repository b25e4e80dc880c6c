// A dashboard screen's hold on its refresh cycle: made once per showing, started when mounted, stopped
// when the screen goes, and read on every change.
import { useImperativeHandle, useSyncExternalStore, type Ref } from 'react';
import type { ScreenHandle } from '../../widgets/bodyScreens';
import { scale, subscribeScale } from '../../platform/scale';
import { useStarted } from '../usePoll';
import { createDashboardCycle, type CycleDeps, type DashboardCycle, type DashboardDescription, type DashboardState } from './cycle';
import { openFilterPopup } from './DashboardFilterDialog';
import type { DashboardFile, ViewFlags } from './file';

export interface DashboardHold<V> {
  cycle: DashboardCycle<V>;
  state: DashboardState<V>;
  flags: ViewFlags;
}

export function useDashboard<V extends object>(desc: DashboardDescription<V>, deps?: CycleDeps): DashboardHold<V> {
  const cycle = useStarted(() => createDashboardCycle(desc, deps));
  const state = useSyncExternalStore(cycle.subscribe, cycle.get);
  const flags = useSyncExternalStore(cycle.flags.subscribe, cycle.flags.get);
  return { cycle, state, flags };
}

/** How much the dashboards' texts and boxes grow on this screen: the scaling's smaller factor, kept
 *  between 0.8 and 1.6 so a wall screen's tiles keep room for their values. */
export function useTextScale(): number {
  const s = useSyncExternalStore(subscribeScale, scale);
  return Math.min(1.6, Math.max(0.8, s.r(1)));
}

/** What the home page calls on a tile dashboard: the filter dialog, the column count, the tile switches. */
export function useTileDashboardHandle<V>(ref: Ref<ScreenHandle> | undefined, cycle: DashboardCycle<V>, file: DashboardFile): void {
  useImperativeHandle(
    ref,
    () => ({
      openFilterPopup: () => void openFilterPopup(file, cycle.redraw),
      onFilterClick: (text?: string) => cycle.onFilterClick(text ?? ''),
      resetView: () => cycle.resetView(),
    }),
    [cycle, file],
  );
}
