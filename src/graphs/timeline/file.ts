// The timeline file's values, shared by the screen and its filter: the chosen day and whether the filter
// asked for a new fetch. A session store, reset at sign-out and company switch.
import { createStore } from '../../gateway/session';
import { formatDate } from '../../widgets/dateTexts';

export interface TimelineFilter {
  filterDate: Date;
  filterDateText: string;
  filterApplied: boolean;
}

export const timelineFile = createStore<TimelineFilter>(() => {
  const now = new Date();
  return { filterDate: now, filterDateText: formatDate(now), filterApplied: false };
});
