/*
 * Checks the route tables and the rules built on them: which dashboard opens first, what a
 * repeated drawer pick or the back key does, and which icons and column counts are offered.
 * Several rules look at the app-bar title rather than the id, so the cases pair titles with ids or
 * kinds, and one test compares the tables with each other.
 */
import { describe, expect, it } from 'vitest';
import {
  backAction,
  columnMenuItems,
  DASHBOARD_KINDS,
  defaultDashboardKind,
  DRAWER_ROUTES,
  FILTER_ACTIONS,
  isTabletSize,
  PRINT_ACTIONS,
  routeFor,
  selectOutcome,
  showsTileIcons,
} from './routes';

describe('the default dashboard', () => {
  // A stored 0 wins over "mill" because only null counts as no choice. The mill kind is compared
  // ignoring case but not trimmed, so " mill" falls through to 0.
  it.each([
    [3, 'mill', 3],
    [9, 'looms', 9],
    [0, 'mill', 0],
    [null, 'mill', 1],
    [null, 'MILL', 1],
    [null, 'Knitting', 5],
    [null, 'looms', 0],
    [null, 'waterjet', 0],
    [null, ' mill', 0],
    [null, null, 0],
  ])('stored %j, mill kind %j: kind %i', (stored, type, kind) => {
    expect(defaultDashboardKind(stored, type)).toBe(kind);
  });

  it('a kind outside 0 to 7 shows the Detail dashboard with its filter', () => {
    expect(routeFor(0, 9)).toMatchObject({ title: 'Detail Dashboard', screen: 'DetailDashboard', key: 'DetailDashboardKey', filter: true });
  });
});

describe('picking a drawer item', () => {
  // A title containing "dashboard" makes any pick a new choice, even of the id already shown. Ids
  // 21 and 22 share the title "TFO", so there the differing id decides.
  it.each([
    ['Stop Report again reloads it', 98, 98, 'Stop Report', 'refresh'],
    ['Notification again reloads it', 4, 4, 'Notification', 'refresh'],
    ['the TFO general list again only closes the drawer', 22, 22, 'TFO', 'closeDrawer'],
    ['TFO Employee again only closes the drawer', 23, 23, 'TFO Employee', 'closeDrawer'],
    ['Change Password again only closes the drawer', 131, 131, 'Change Password', 'closeDrawer'],
    ['Settings again only closes the drawer', 132, 132, 'Setting', 'closeDrawer'],
    ['the TFO list while the TFO general list shows is a new choice', 21, 22, 'TFO', 'newChoice'],
    ['a dashboard again is a new choice', 0, 0, 'Detail Dashboard', 'newChoice'],
    ['the report list again is a new choice', 111, 111, 'Report Dashboard', 'newChoice'],
    ['the dashboard chooser again is a new choice', 1, 1, 'Dashboard Selection', 'newChoice'],
    ['another item is a new choice', 53, 98, 'Stop Report', 'newChoice'],
  ] as const)('%s', (_, id, shown, title, outcome) => {
    expect(selectOutcome(id, shown, title, 0)).toBe(outcome);
  });

  it('every item that reloads on a second pick has a screen key to reload through', () => {
    // The page reaches a screen through its key, so a route marked for reload without one would
    // have nothing to reload.
    for (const [id, r] of DRAWER_ROUTES) if (r.reselect === 'refresh') expect(r.key, `id ${id}`).not.toBeNull();
  });
});

describe('the back key', () => {
  // "Dashboard" is the title a state starts with before its route is applied; it contains the
  // word, so it asks to exit as well.
  it.each([
    ['General Dashboard', 'askExit'],
    ['Detail Dashboard', 'askExit'],
    ['Report Dashboard', 'askExit'],
    ['Dashboard Selection', 'showDefault'],
    ['Machine', 'showDefault'],
    ['Stop Report', 'showDefault'],
    ['TFO', 'showDefault'],
    ['Dashboard', 'askExit'],
  ] as const)('on "%s": %s', (title, action) => {
    expect(backAction(title)).toBe(action);
  });
});

// Both title and kind must fit. Kind 9 is drawn as the Detail dashboard yet is not a tile kind, so
// it gets no icons, while "Dashboard Selection" is refused even with tile kind 4.
describe('the app-bar icons', () => {
  it.each([
    ['Detail Dashboard', 0, true],
    ['Custom Dashboard', 2, true],
    ['General Dashboard', 4, true],
    ['Dynamic Dashboard', 5, true],
    ['Summary Dashboard', 3, false],
    ['List Dashboard', 1, false],
    ['Quality Dashboard', 6, false],
    ['Employee Dashboard', 7, false],
    ['Detail Dashboard', 9, false],
    ['Report Dashboard', 0, false],
    ['Dashboard Selection', 4, false],
    ['Stop Report', 0, false],
  ] as const)('"%s" (kind %i): column and visibility icons %s', (title, kind, shown) => {
    expect(showsTileIcons(title, kind)).toBe(shown);
  });

  it('the filter icon shows exactly where the title has a filter operation, the printer where it has a print one', () => {
    const routes = [...DRAWER_ROUTES.values(), ...DASHBOARD_KINDS.values()];
    // The switches live in the route tables and the operations in maps keyed by title, so a
    // renamed title or key must change in both. Equal keys make sure an icon acts on the screen
    // that is shown.
    for (const r of routes) {
      expect(FILTER_ACTIONS.has(r.title), r.title).toBe(r.filter);
      expect(PRINT_ACTIONS.has(r.title), r.title).toBe(r.print);
      if (r.filter) expect(FILTER_ACTIONS.get(r.title)!.key).toBe(r.key);
      if (r.print) expect(PRINT_ACTIONS.get(r.title)!.key).toBe(r.key);
    }
  });

  // Counts start at 3: a phone gets 8 - 2 = 6 entries, up to 8, and a tablet 10 - 2 = 8 entries,
  // up to 10.
  it.each([
    [false, ['3', '4', '5', '6', '7', '8']],
    [true, ['3', '4', '5', '6', '7', '8', '9', '10']],
  ])('tablet %s: the column menu offers %j', (tablet, items) => {
    expect(columnMenuItems(tablet)).toEqual(items);
  });

  // The shorter side decides whichever way the window is turned, and 550 itself counts: 900 × 550
  // is a tablet, 549 × 2000 is not.
  it.each([
    [600, 400, false],
    [550, 900, true],
    [900, 550, true],
    [549, 2000, false],
    [360, 690, false],
    [800, 1280, true],
  ])('a %i × %i window is a tablet: %s', (w, h, tablet) => {
    expect(isTabletSize(w, h)).toBe(tablet);
  });
});
