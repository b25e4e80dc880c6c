/*
 * Checks which drawer entries come out of a given set of rights, mill kind and user type. Each
 * case builds a context, passes it through drawerEntries and flattens the result to strings, so
 * one comparison covers titles, row order and the default mark. Icons, ids and actions are not
 * part of that text and are not checked here. No state is shared between the cases.
 */
import { describe, expect, it } from 'vitest';
import { drawerEntries, type DrawerContext, type DrawerEntry } from './drawerEntries';
import { NO_RIGHTS, RIGHT_NAMES, type RightName } from './rights';

/**
 * Starts from NO_RIGHTS and sets each listed right to true. The overrides are spread last, so they
 * win over the defaults: a looms mill, an operator and dashboard kind 0.
 */
function context(rights: RightName[], over: Partial<DrawerContext> = {}): DrawerContext {
  return { rights: { ...NO_RIGHTS, ...Object.fromEntries(rights.map((r) => [r, true])) }, type: 'looms', userType: 'Operator', defaultDashboardKind: 0, ...over };
}

/** The drawer as titles: a section as "Name: row, row". */
function outline(entries: DrawerEntry[]): string[] {
  // A section with the rows Beam and Yarn becomes "Quality & Beam: Beam, Yarn"; a plain row is its
  // title alone.
  return entries.map((e) => (e.type === 'row' ? e.title : `${e.title}: ${e.rows.map((r) => r.title).join(', ')}`));
}

/**
 * These three close every full list; Notification also needs no right but stands earlier, so the
 * cases write it out.
 */
const ALWAYS = ['Logout', 'Share App', 'Rate US'];

describe('the drawer', () => {
  // The user type is admin on purpose: "Reset Counter" passes its own test then, yet must not open
  // the utility section by itself.
  it.each(['looms', 'waterjet', 'mill'])('without rights (%s, admin) shows only the rows that need none', (type) => {
    expect(outline(drawerEntries(context([], { type, userType: 'Admin' })))).toEqual(['Notification', ...ALWAYS]);
  });

  it.each([
    ['looms with "Quality" and without "Beam Issue"', 'looms', ['Quality'], 'Quality & Beam: Beam, Quality'],
    ['waterjet with "Yarn" alone', 'waterjet', ['Yarn'], 'Quality & Beam: Taka Cutting, Yarn'],
    ['waterjet with "Beam Issue" and "Taka Cutting"', 'WaterJet', ['Beam Issue', 'Taka Cutting'], 'Quality & Beam: Beam, Taka Cutting'],
    ['looms with "Taka Cutting"', 'looms', ['Taka Cutting'], 'Quality & Beam: Beam, Taka Cutting'],
    ['a mill with every beam right', 'mill', ['Beam Issue', 'Taka Cutting', 'Yarn'], 'Quality & Beam: Yarn'],
  ] as const)('%s', (_, type, rights, section) => {
    // The whole section string has to equal one element of the outline, so an extra, missing or
    // reordered row fails the case. The spelling "WaterJet" in one case covers the lower-casing of
    // the mill kind.
    expect(outline(drawerEntries(context([...rights], { type })))).toContain(section);
  });

  it.each([
    ['"Production" alone', ['Production']],
    ['"Machine Speed Chart" alone', ['Machine Speed Chart']],
    ['"Dashboard Selection" alone', ['Dashboard Selection']],
  ] as const)('%s opens no section', (_, rights) => {
    // The full list is compared, so a section opened with no rows would fail too.
    expect(outline(drawerEntries(context([...rights])))).toEqual(['Notification', ...ALWAYS]);
  });

  it('"Stop Report" shows both stop reports; the section shows rows of rights that cannot open it', () => {
    // Rows follow the section's own order, not the order of granting: Production comes first
    // although it is listed second here.
    expect(outline(drawerEntries(context(['Stop Report', 'Production'])))).toContain('Reports: Production, Stop Detail Report, Stop Report');
  });

  it('marks the default kind and offers the chooser only with its right', () => {
    // Kind 4 is the General row, so the mark goes there and Detail stays plain. The second context
    // keeps the default kind 0, which is Detail.
    const withChooser = outline(drawerEntries(context(['General', 'Detail', 'Dashboard Selection'], { defaultDashboardKind: 4 })));
    expect(withChooser[0]).toBe('Dashboard: General Dashboard - Default, Detail Dashboard, Change Default Dashboard');
    expect(outline(drawerEntries(context(['Detail'])))[0]).toBe('Dashboard: Detail Dashboard - Default');
  });

  it('the utility section needs "Change Password" or "Setting"; "Reset Counter" needs an admin', () => {
    // "ADMIN" checks that case is ignored. The second context is an operator, so its list ends at
    // Support.
    expect(outline(drawerEntries(context(['Setting'], { userType: 'ADMIN' })))).toContain('Utility: Settings, Complain, Support, Reset Counter');
    expect(outline(drawerEntries(context(['Change Password'])))).toContain('Utility: Change Password, Complain, Support');
  });

  it('with every right, a looms admin sees the sixteen places in order', () => {
    // Kind 1 puts the mark on List. The mill kind stays looms, which the Beam row needs here as
    // much as the section's rights.
    const all = outline(drawerEntries(context([...RIGHT_NAMES], { userType: 'Admin', defaultDashboardKind: 1 })));
    expect(all).toEqual([
      'Dashboard: General Dashboard, Quality Dashboard, Employee Dashboard, Detail Dashboard, List Dashboard - Default, Summary Dashboard, Dynamic Dashboard, Custom Dashboard, Change Default Dashboard',
      'TFO Dashboard: List , General, Employee Wise',
      'Machine Timeline',
      'Notification',
      'Master: Department, Section, Machine, Daily Remark, Machine Group, Machine Manual Stop, Daily Cut Time',
      'Quality & Beam: Beam, Quality, Daily Machine Quality, Taka Cutting, Yarn',
      'Employee: Employee, Employee Shift Allocation',
      'Consumable Item: Consumable Item, Consumable Item Detail, Monthly Consumable Report',
      'Reports: Breakdown Report, Hourly Report, Machine Daily Stop Report, Machine Report, Power Off Report, Production, Stop Detail Report, Stop Report, Machine Speed Chart',
      'Graphical Reports: Day Night Production Graph, Efficiency Graph, Efficiency Month-Current, Unproductivity Graph, Yearly Production Graph',
      'Report Dashboard',
      'User & Rights: User, User Rights, Machine Allocation',
      'Utility: Change Password, Settings, Complain, Support, Reset Counter',
      ...ALWAYS,
    ]);
  });
});
