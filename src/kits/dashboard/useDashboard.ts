// A dashboard screen's hold on its refresh cycle: made once per showing, started when mounted, stopped
// when the screen goes, and read on every change.
import { useSyncExternalStore } from 'react';
import { scale, subscribeScale } from '../../platform/scale';
import { useStarted } from '../usePoll';
import { createDashboardCycle, type CycleDeps, type DashboardCycle, type DashboardDescription, type DashboardState } from './cycle';
import type { ViewFlags } from './file';

export interface DashboardHold<V> {
  cycle: DashboardCycle<V>;
  state: DashboardState<V>;
  flags: ViewFlags;
}

export function useDashboard<V extends object>(desc: DashboardDescription<V>, deps?: CycleDeps): DashboardHold<V> {
  const cycle = useStarted(() => createDashboardCycle(desc, deps));
  const state = useSyncExternalStore(cycle.subscribe, cycle.get);
  const flags = useSyncExternalStore(desc.file.flags.subscribe, desc.file.flags.get);
  return { cycle, state, flags };
}

/** How much the dashboards' texts and boxes grow on this screen: the scaling's smaller factor, kept
 *  between 0.8 and 1.6 so a wall screen's tiles keep room for their values. */
export function useTextScale(): number {
  const s = useSyncExternalStore(subscribeScale, scale);
  return Math.min(1.6, Math.max(0.8, s.r(1)));
}
