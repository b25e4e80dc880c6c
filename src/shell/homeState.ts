// The home page's one state and the changes the drawer, the back key and the start-up make to it. Pure:
// the page applies them and does what the outcome asks (refresh a screen, close the drawer).
import type { LoginData } from '../gateway/records';
import { defaultDashboardKind, routeFor, selectOutcome, type Reselect } from './routes';
import { NO_RIGHTS, type Rights } from './rights';

export interface MyGetHttpDataState {
  companyList: readonly LoginData[];
  selectedDrawerId: number;
  displayName: string;
  companyName: string;
  appBarTitle: string;
  userName: string;
  /** The mill kind ("looms", "waterjet", "mill", "knitting"). */
  type: string;
  userType: string;
  /** The maintenance contract's days left, as the service sent them; "" until a reply comes. */
  amcDays: string;
  dashboardKind: number;
  defaultDashboardKind: number;
  showFilter: boolean;
  showPrint: boolean;
  appVersion: string;
  rights: Rights;
  hasManyCompanies: boolean;
}

export interface SessionView {
  displayName: string;
  companyName: string;
  userName: string;
  type: string;
  userType: string;
  storedDashboard: number | null;
  appVersion: string;
  companyList: readonly LoginData[];
}

/** Title and icon switches follow the screen in the body; an id the table does not hold leaves them. */
function withRoute(s: MyGetHttpDataState): MyGetHttpDataState {
  const r = routeFor(s.selectedDrawerId, s.dashboardKind);
  if (!r) return s;
  return { ...s, appBarTitle: r.title, showFilter: r.filter, showPrint: s.selectedDrawerId === 0 ? false : r.print };
}

/** Everything the first drawing needs is read from the preferences, so the right dashboard shows at once. */
export function initialHomeState(v: SessionView): MyGetHttpDataState {
  const kind = defaultDashboardKind(v.storedDashboard, v.type);
  return withRoute({
    companyList: v.companyList,
    selectedDrawerId: 0,
    displayName: v.displayName,
    companyName: v.companyName,
    appBarTitle: 'Dashboard',
    userName: v.userName,
    type: v.type,
    userType: v.userType,
    amcDays: '',
    dashboardKind: kind,
    defaultDashboardKind: kind,
    showFilter: false,
    showPrint: false,
    appVersion: v.appVersion,
    rights: NO_RIGHTS,
    hasManyCompanies: v.companyList.length > 1,
  });
}

export interface Selection {
  state: MyGetHttpDataState;
  outcome: Reselect;
}

/** A drawer item: the same item again reloads it or only closes the drawer; anything else shows it. */
export function selectItem(s: MyGetHttpDataState, id: number): Selection {
  const outcome = selectOutcome(id, s.selectedDrawerId, s.appBarTitle, s.dashboardKind);
  if (outcome !== 'newChoice') return { state: s, outcome };
  return { state: withRoute({ ...s, selectedDrawerId: id }), outcome };
}

/** A dashboard sub-row: its kind, then drawer id 0. */
export function selectDashboard(s: MyGetHttpDataState, kind: number): Selection {
  return selectItem({ ...s, dashboardKind: kind }, 0);
}

/** Back to the default dashboard, the kind read afresh (it may just have been chosen). */
export function showDefaultDashboard(s: MyGetHttpDataState, storedDashboard: number | null): MyGetHttpDataState {
  const kind = defaultDashboardKind(storedDashboard, s.type);
  return withRoute({ ...s, dashboardKind: kind, defaultDashboardKind: kind, selectedDrawerId: 0 });
}
