/*
 * Checks the home page's state changes as plain functions: each test builds a state from session
 * values, applies drawer picks or a return to the default dashboard, and compares the resulting
 * ids, title and icon switches.
 */
import { describe, expect, it } from 'vitest';
import { initialHomeState, selectDashboard, selectItem, showDefaultDashboard, type SessionView } from './homeState';

/**
 * A looms session with no stored dashboard, so unless overridden the default kind is 0, the Detail
 * dashboard.
 */
const session = (over: Partial<SessionView> = {}): SessionView => ({
  displayName: 'Ravi Patel',
  companyName: 'Surya Looms',
  userName: '9876543210',
  type: 'looms',
  userType: 'Admin',
  storedDashboard: null,
  appVersion: '1.0',
  companyList: [],
  ...over,
});

describe('the home state', () => {
  // The stored 9 stays 9 in both kind fields; only the title and switches fall back to those of
  // kind 0.
  it.each([
    ['a stored choice', { storedDashboard: 4 }, 4, 'General Dashboard', true],
    ['a mill without a choice', { type: 'mill' }, 1, 'List Dashboard', false],
    ['looms without a choice', {}, 0, 'Detail Dashboard', true],
    ['a stored kind the drawer does not offer', { storedDashboard: 9 }, 9, 'Detail Dashboard', true],
  ] as const)('opens on the default dashboard from %s', (_, over, kind, title, filter) => {
    const s = initialHomeState(session(over));
    expect(s).toMatchObject({ selectedDrawerId: 0, dashboardKind: kind, defaultDashboardKind: kind, appBarTitle: title, showFilter: filter, showPrint: false });
  });

  it('more than one stored company offers the switch', () => {
    // Only the number of rows matters to the switch, so an incomplete row is cast to fit.
    const row = { CompanyName: 'A' } as never;
    expect(initialHomeState(session({ companyList: [row] })).hasManyCompanies).toBe(false);
    expect(initialHomeState(session({ companyList: [row, row] })).hasManyCompanies).toBe(true);
  });

  it('a new choice takes its title and switches; back to the default dashboard turns the printer off', () => {
    const report = selectItem(initialHomeState(session()), 98);
    expect(report.outcome).toBe('newChoice');
    expect(report.state).toMatchObject({ selectedDrawerId: 98, appBarTitle: 'Stop Report', showFilter: true, showPrint: true });
    // Null means no stored choice, so the looms type gives kind 0 again, and drawer id 0 forces
    // the printer off.
    const back = showDefaultDashboard(report.state, null);
    expect(back).toMatchObject({ selectedDrawerId: 0, appBarTitle: 'Detail Dashboard', showFilter: true, showPrint: false });
  });

  it('a reselect changes nothing', () => {
    const shown = selectItem(initialHomeState(session()), 98).state;
    expect(selectItem(shown, 98)).toEqual({ state: shown, outcome: 'refresh' });
  });

  it('a dashboard row sets its kind, then shows drawer id 0 under its title', () => {
    const shown = selectItem(initialHomeState(session()), 53).state;
    // The shown id is 53, so moving to id 0 counts as a new choice. Only the current kind becomes
    // 3; the default stays 0, which is where a later return to the default leads.
    const { state, outcome } = selectDashboard(shown, 3);
    expect(outcome).toBe('newChoice');
    expect(state).toMatchObject({ selectedDrawerId: 0, dashboardKind: 3, defaultDashboardKind: 0, appBarTitle: 'Summary Dashboard', showFilter: true });
  });

  it('an id the table does not hold takes the id and leaves title and switches', () => {
    const shown = selectItem(initialHomeState(session()), 98).state;
    // No route exists for 77, so the new id is kept while the title and both switches remain those
    // of Stop Report.
    const { state } = selectItem(shown, 77);
    expect(state).toMatchObject({ selectedDrawerId: 77, appBarTitle: 'Stop Report', showFilter: true, showPrint: true });
  });

  it('the default dashboard is read afresh: a new stored choice becomes the default', () => {
    const shown = selectItem(initialHomeState(session()), 1).state;
    expect(shown.appBarTitle).toBe('Dashboard Selection');
    // The stored 5 outranks the looms type and replaces both the current and the default kind.
    expect(showDefaultDashboard(shown, 5)).toMatchObject({ dashboardKind: 5, defaultDashboardKind: 5, appBarTitle: 'Dynamic Dashboard', selectedDrawerId: 0 });
  });
});
