// The drawer's sixteen places and the rights, mill kind and user type that show each. An entry whose test
// fails is left out; a section whose test fails is left out with all its rows.
import type { RightName, Rights } from './rights';

/**
 * What a tap asks for, as plain data: building the drawer runs nothing. Numbered places carry an
 * id, dashboards carry their kind, and the last three need no value.
 */
export type DrawerAction =
  | { kind: 'select'; id: number }
  | { kind: 'dashboard'; dashboardKind: number }
  | { kind: 'logout' }
  | { kind: 'share' }
  | { kind: 'rate' };

export interface DrawerSubRow {
  title: string;
  action: DrawerAction;
}

/**
 * The type field tells the two apart. Only a row has an action of its own; a section's actions sit
 * on its sub-rows.
 */
export type DrawerEntry =
  | { type: 'section'; number: number; title: string; icon: string; rows: DrawerSubRow[] }
  | { type: 'row'; title: string; icon: string; action: DrawerAction };

export interface DrawerContext {
  rights: Rights;
  /** The mill kind, compared lower-cased. */
  type: string;
  /**
   * Compared lower-cased with "admin", and only for the "Reset Counter" row.
   */
  userType: string;
  /**
   * Matched against the kind numbers in DASHBOARD_ROWS; if that dashboard's row is not shown, no
   * row gets the default mark.
   */
  defaultDashboardKind: number;
}

const icon = (name: string) => `images/${name}.png`;

/** The dashboard sub-rows: title, kind and the right that shows each. */
const DASHBOARD_ROWS: ReadonlyArray<[string, number, RightName]> = [
  ['General Dashboard', 4, 'General'],
  ['Quality Dashboard', 6, 'Quality Wise'],
  ['Employee Dashboard', 7, 'Employee Wise'],
  ['Detail Dashboard', 0, 'Detail'],
  ['List Dashboard', 1, 'List'],
  ['Summary Dashboard', 3, 'Summary'],
  ['Dynamic Dashboard', 5, 'Dynamic'],
  ['Custom Dashboard', 2, 'Custom'],
];

/**
 * A boolean is a test already decided while the rows were made; a right's name is looked up later
 * by isShown.
 */
type Shown = boolean | RightName;
type SubRowSpec = [title: string, id: number, shown: Shown];

/**
 * Two separate tests: any one of the rights opens the section, then each row is tested by itself.
 * The rows are a function because some depend on the mill kind or the user type.
 */
interface SectionSpec {
  number: number;
  title: string;
  icon: string;
  rights: readonly RightName[];
  rows: (c: DrawerContext) => SubRowSpec[];
}

function section(number: number, title: string, iconName: string, rights: readonly RightName[], rows: (c: DrawerContext) => SubRowSpec[]): SectionSpec {
  return { number, title, icon: icon(iconName), rights, rows };
}

/**
 * Each row has its own right, and the same seven rights open the section: with "Section" alone,
 * Master appears with that one row.
 */
const MASTER = section(3, 'Master', 'ic_master', ['department', 'Section', 'Machine', 'Machine Group', 'Daily Remark', 'Machine Manual Stop', 'Daily Cut Time'], () => [
  ['Department', 51, 'department'],
  ['Section', 52, 'Section'],
  ['Machine', 53, 'Machine'],
  ['Daily Remark', 54, 'Daily Remark'],
  ['Machine Group', 55, 'Machine Group'],
  ['Machine Manual Stop', 56, 'Machine Manual Stop'],
  ['Daily Cut Time', 57, 'Daily Cut Time'],
]);

/**
 * Any of the five rights opens the section, but the mill kind also decides about Beam and Taka
 * Cutting. A waterjet mill with "Yarn" alone gets Taka Cutting and Yarn: its kind is enough for
 * the first, while Beam would need "Beam Issue". A looms mill is the reverse: Beam needs no right
 * of its own, Taka Cutting does. Any other kind gets neither row.
 */
const QUALITY_BEAM = section(4, 'Quality & Beam', 'ic_quality', ['Daily Machine Quality', 'Taka Cutting', 'Quality', 'Beam Issue', 'Yarn'], (c) => {
  const type = c.type.toLowerCase();
  const looms = type === 'looms';
  const waterjet = type === 'waterjet';
  return [
    ['Beam', 61, looms || (waterjet && c.rights['Beam Issue'])],
    ['Quality', 62, 'Quality'],
    ['Daily Machine Quality', 63, 'Daily Machine Quality'],
    ['Taka Cutting', 64, (c.rights['Taka Cutting'] && looms) || waterjet],
    ['Yarn', 65, 'Yarn'],
  ];
});

const EMPLOYEE = section(5, 'Employee', 'ic_employee', ['employee', 'EmployeeShift Allocation'], () => [
  ['Employee', 71, 'employee'],
  ['Employee Shift Allocation', 72, 'EmployeeShift Allocation'],
]);

/**
 * The monthly report's title differs from the name of its right, "Consumable Report"; the right's
 * name must match the key in Rights.
 */
const CONSUMABLE = section(6, 'Consumable Item', 'ic_consumable', ['Consumable Item', 'Consumable Item Detail', 'Consumable Report'], () => [
  ['Consumable Item', 81, 'Consumable Item'],
  ['Consumable Item Detail', 82, 'Consumable Item Detail'],
  ['Monthly Consumable Report', 83, 'Consumable Report'],
]);

// "Production" and "Machine Speed Chart" show their rows but do not open the section on their own
const REPORTS = section(7, 'Reports', 'ic_reports', ['Machine Report', 'Machine Daily Stop', 'Hourly Report', 'Stop Report', 'Breakdown', 'Power Off'], () => [
  ['Breakdown Report', 91, 'Breakdown'],
  ['Hourly Report', 92, 'Hourly Report'],
  ['Machine Daily Stop Report', 93, 'Machine Daily Stop'],
  ['Machine Report', 94, 'Machine Report'],
  ['Power Off Report', 95, 'Power Off'],
  ['Production', 96, 'Production'],
  ['Stop Detail Report', 97, 'Stop Report'],
  ['Stop Report', 98, 'Stop Report'],
  ['Machine Speed Chart', 99, 'Machine Speed Chart'],
]);

/**
 * Two titles differ from their rights: "Efficiency Month-Current" is shown by
 * "Efficiency-Month-Current" and "Unproductivity Graph" by "Unproductive Report". Changing a title
 * therefore leaves the right as it is.
 */
const GRAPHS = section(
  8,
  'Graphical Reports',
  'ic_graph',
  ['Day Night Production Graph', 'Efficiency Graph', 'Efficiency-Month-Current', 'Unproductive Report', 'Yearly Production Graph'],
  () => [
    ['Day Night Production Graph', 101, 'Day Night Production Graph'],
    ['Efficiency Graph', 102, 'Efficiency Graph'],
    ['Efficiency Month-Current', 103, 'Efficiency-Month-Current'],
    ['Unproductivity Graph', 104, 'Unproductive Report'],
    ['Yearly Production Graph', 105, 'Yearly Production Graph'],
  ],
);

const USERS = section(9, 'User & Rights', 'ic_users', ['UserRights', 'User', 'Machine Allocation'], () => [
  ['User', 121, 'User'],
  ['User Rights', 122, 'UserRights'],
  ['Machine Allocation', 123, 'Machine Allocation'],
]);

/**
 * Complain and Support come with the section whenever it opens. They and "Reset Counter" have no
 * part in opening it: an admin without "Change Password" and "Setting" sees no Utility at all.
 */
const UTILITY = section(10, 'Utility', 'ic_utility', ['Change Password', 'Setting'], (c) => [
  ['Change Password', 131, 'Change Password'],
  ['Settings', 132, 'Setting'],
  ['Complain', 133, true],
  ['Support', 134, true],
  ['Reset Counter', 135, c.userType.toLowerCase() === 'admin'],
]);

/**
 * The typeof test also narrows the type, so that only a right's name is used as a key.
 */
function isShown(shown: Shown, rights: Rights): boolean {
  return typeof shown === 'boolean' ? shown : rights[shown];
}

function build(spec: SectionSpec, c: DrawerContext): DrawerEntry | null {
  // Null keeps the section's place in the list until drawerEntries filters it out; the rows are
  // not even made then.
  if (!spec.rights.some((r) => c.rights[r])) return null;
  const rows = spec
    .rows(c)
    .filter(([, , shown]) => isShown(shown, c.rights))
    .map(([title, id]): DrawerSubRow => ({ title, action: { kind: 'select', id } }));
  return { type: 'section', number: spec.number, title: spec.title, icon: spec.icon, rows };
}

/**
 * Built apart from the other sections because its rows open a dashboard by kind and one of them
 * may carry the default mark.
 */
function dashboardSection(c: DrawerContext): DrawerEntry | null {
  if (!DASHBOARD_ROWS.some(([, , right]) => c.rights[right])) return null;
  // With the rights General and Detail and default kind 4, the rows are "General Dashboard -
  // Default" and "Detail Dashboard". The drawer's sub-row tile looks for the text "- Default", so
  // the suffix has to keep this spelling.
  const rows: DrawerSubRow[] = DASHBOARD_ROWS.filter(([, , right]) => c.rights[right]).map(([title, kind]) => ({
    title: kind === c.defaultDashboardKind ? `${title} - Default` : title,
    action: { kind: 'dashboard', dashboardKind: kind },
  }));
  // Added after the dashboards, so it stays last. Its right is not in the test above, so it cannot
  // open the section alone.
  if (c.rights['Dashboard Selection']) rows.push({ title: 'Change Default Dashboard', action: { kind: 'select', id: 1 } });
  return { type: 'section', number: 1, title: 'Dashboard', icon: icon('ic_dashboard'), rows };
}

/**
 * One right decides for the whole section; its three rows have no tests of their own.
 */
function tfoSection(c: DrawerContext): DrawerEntry | null {
  if (!c.rights.TFO) return null;
  return {
    type: 'section',
    number: 2,
    title: 'TFO Dashboard',
    icon: icon('ic_tfo'),
    rows: [
      { title: 'List ', action: { kind: 'select', id: 21 } },
      { title: 'General', action: { kind: 'select', id: 22 } },
      { title: 'Employee Wise', action: { kind: 'select', id: 23 } },
    ],
  };
}

function row(title: string, iconName: string, action: DrawerAction): DrawerEntry {
  return { type: 'row', title, icon: icon(iconName), action };
}

/**
 * The order of this array is the order of the drawer. The numbers and ids do not sort anything, so
 * a new place goes where it should appear.
 */
export function drawerEntries(c: DrawerContext): DrawerEntry[] {
  const places: Array<DrawerEntry | null> = [
    dashboardSection(c),
    tfoSection(c),
    c.rights.TimeLine ? row('Machine Timeline', 'ic_timeline', { kind: 'select', id: 3 }) : null,
    row('Notification', 'ic_notification', { kind: 'select', id: 4 }),
    build(MASTER, c),
    build(QUALITY_BEAM, c),
    build(EMPLOYEE, c),
    build(CONSUMABLE, c),
    build(REPORTS, c),
    build(GRAPHS, c),
    c.rights['Report Dashboard'] ? row('Report Dashboard', 'ic_report_dashboard', { kind: 'select', id: 111 }) : null,
    build(USERS, c),
    build(UTILITY, c),
    row('Logout', 'ic_logout', { kind: 'logout' }),
    row('Share App', 'ic_share', { kind: 'share' }),
    row('Rate US', 'ic_rate', { kind: 'rate' }),
  ];
  // The type predicate tells TypeScript that the nulls are gone. With no rights at all, four of
  // the sixteen places remain: Notification, Logout, Share App and Rate US.
  return places.filter((p): p is DrawerEntry => p !== null);
}
