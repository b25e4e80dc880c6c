// The company's users ("GetAllCompanyUser") and one user's page rights in ten groups ("GetUserRightsList").
// User rows carry each user's password because the service sends it: they live only in the open screen.
import { list, record, text, texts } from './schema';

export const userData = record('userData', {
  ...texts('UserID', 'CompanyID', 'UserType', 'DisplayName', 'Mobile'),
  EMail: text.then((s) => (s === 'null' ? '' : s)),
  ...texts('Password', 'DeviceID', 'DeviceType', 'IsReceiveNotification', 'IsActive'),
});
export type userData = ReturnType<typeof userData.fromJson>;

export const CompanyUserResult = record('CompanyUserResult', { Message: text, Data: list(userData) });
export type CompanyUserResult = ReturnType<typeof CompanyUserResult.fromJson>;

export const rData = record('rData', texts('Pagename', 'Allowaccess', 'FormID'));
export type rData = ReturnType<typeof rData.fromJson>;

/** The group keys as the service spells them. */
export const RIGHTS_GROUPS = ['Master', 'Report', 'Utility', 'Quality and Beam', 'Employee', 'Consumable Item', 'Dashboard', 'User And Rights', 'TFODashboard', 'Graphical Reports'] as const;
export type RightsGroup = (typeof RIGHTS_GROUPS)[number];

export const UserRightsData = record('UserRightsData', Object.fromEntries(RIGHTS_GROUPS.map((g) => [g, list(rData)])) as Record<RightsGroup, ReturnType<typeof list<rData>>>);
export type UserRightsData = ReturnType<typeof UserRightsData.fromJson>;

export const UserRightsResult = record('UserRightsResult', { Message: text, Data: list(UserRightsData) });
export type UserRightsResult = ReturnType<typeof UserRightsResult.fromJson>;

/** A row's ten groups; a group the row lacks is empty. */
export function rightsGroups(row: UserRightsData): Record<RightsGroup, rData[]> {
  return Object.fromEntries(RIGHTS_GROUPS.map((g) => [g, row[g] ?? []])) as Record<RightsGroup, rData[]>;
}
