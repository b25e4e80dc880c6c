// What a dashboard keeps beyond one showing of its screen: its view flags and its filter set. One set per dashboard, never shared, reset at sign-out and company switch so
// that nothing of one user's session reaches the next.
import { createStore, type Store } from '../../gateway/session';

export interface ViewFlags {
  isNoData: boolean;
  isError: boolean;
  isNoInternet: boolean;
}

export interface FilterSet {
  /** The texts exactly as typed. */
  filterFromEfficiency: string;
  filterToEfficiency: string;
  /** A QualityID, or "select" (any letter case) or "" for no quality. */
  filterQuality: string;
  filterBeamUnloadDays: string;
  /** The last opening of the filter dialog ended with SEARCH. */
  filterApplied: boolean;
}

/** One item of a drop-down: the value handed back, the display value, the text shown. */
export interface PickItem {
  value: string;
  displayValue: string;
  text: string;
  /** Shown in light grey (the placeholder). */
  placeholder?: boolean;
}

export interface DashboardFile {
  flags: Store<ViewFlags>;
  filter: Store<FilterSet>;
}

export const NO_FLAGS: ViewFlags = { isNoData: false, isError: false, isNoInternet: false };

export const EMPTY_FILTER: FilterSet = {
  filterFromEfficiency: '',
  filterToEfficiency: '',
  filterQuality: '',
  filterBeamUnloadDays: '',
  filterApplied: false,
};

export function createDashboardFile(): DashboardFile {
  return {
    flags: createStore<ViewFlags>(NO_FLAGS),
    filter: createStore<FilterSet>(EMPTY_FILTER),
  };
}

/** The quality a poll sends: none for the placeholder "select" in any letter case. */
export function qualityParam(filterQuality: string): string {
  return filterQuality.toLowerCase() === 'select' ? '' : filterQuality;
}
