// The user's page rights as the master settings send them: one flag per page the drawer knows.
import type { UserRights } from '../gateway/records';

/** The page-right texts, in the order the home page declares its flags. */
export const RIGHT_NAMES = [
  'department',
  'employee',
  'EmployeeShift Allocation',
  'Machine',
  'Machine Allocation',
  'Machine Group',
  'Quality',
  'Section',
  'Breakdown',
  'Machine Daily Stop',
  'Machine Report',
  'Power Off',
  'Production',
  'Report Dashboard',
  'Stop Report',
  'Change Password',
  'Dashboard Selection',
  'Beam Issue',
  'TFO',
  'Hourly Report',
  'User',
  'UserRights',
  'TimeLine',
  'Consumable Item',
  'Consumable Item Detail',
  'Daily Machine Quality',
  'Setting',
  'Consumable Report',
  'Taka Cutting',
  'Machine Speed Chart',
  'Daily Remark',
  'Daily Cut Time',
  'Machine Manual Stop',
  'Yarn',
  'Day Night Production Graph',
  'Efficiency Graph',
  'Efficiency-Month-Current',
  'Unproductive Report',
  'Yearly Production Graph',
  'General',
  'Detail',
  'Summary',
  'Employee Wise',
  'Quality Wise',
  'List',
  'Custom',
  'Dynamic',
] as const;

export type RightName = (typeof RIGHT_NAMES)[number];
export type Rights = Readonly<Record<RightName, boolean>>;

/** Second spellings the service also sends for a page. */
const ALSO_ACCEPTED: ReadonlyArray<[string, RightName]> = [
  ['Daily Remarks', 'Daily Remark'],
  ['Unproductivity Report', 'Unproductive Report'],
];

const BY_LOWER_NAME = new Map<string, RightName>([
  ...RIGHT_NAMES.map((n): [string, RightName] => [n.toLowerCase(), n]),
  ...ALSO_ACCEPTED.map(([text, flag]): [string, RightName] => [text.toLowerCase(), flag]),
]);

export const NO_RIGHTS: Rights = Object.fromEntries(RIGHT_NAMES.map((n) => [n, false])) as Record<RightName, boolean>;

/**
 * The flags from a "UserRights" list, in list order: a page name matches a flag ignoring case; the flag is
 * set only by "AllowAccess" exactly "1" and cleared by anything else; a later entry for the same page
 * decides. Pages the list leaves out keep `start`; names matching no flag are skipped.
 */
export function readRights(list: readonly UserRights[] | null | undefined, start: Rights = NO_RIGHTS): Rights {
  const flags: Record<RightName, boolean> = { ...start };
  for (const entry of list ?? []) {
    const flag = BY_LOWER_NAME.get((entry.PageName ?? '').toLowerCase());
    if (flag) flags[flag] = entry.AllowAccess === '1';
  }
  return flags;
}
