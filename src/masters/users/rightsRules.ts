// The rights screen's rules apart from drawing: its two replies read, the groups in page and saved order, the
// group tick, and the saved text.
import { CompanyUserResult, RIGHTS_GROUPS, rightsGroups, UserRightsResult, type rData, type RightsGroup } from '../../gateway/records';
import { readListReply, type ListView } from '../../kits/master';

export type Groups = Record<RightsGroup, rData[]>;

export const NO_GROUPS: Groups = Object.fromEntries(RIGHTS_GROUPS.map((g) => [g, []])) as unknown as Groups;

/** The panels in page order with their titles. */
export const PANELS: ReadonlyArray<readonly [RightsGroup, string]> = [
  ['Dashboard', 'Dashboard Pages'],
  ['TFODashboard', 'TFO Dashboard Pages'],
  ['Master', 'Master Pages'],
  ['Quality and Beam', 'Quality and Beam Pages'],
  ['Report', 'Report Pages'],
  ['Graphical Reports', 'Graphical Reports'],
  ['Employee', 'Employee Pages'],
  ['Consumable Item', 'Consumable Item Pages'],
  ['User And Rights', 'User and Rights Pages'],
  ['Utility', 'Utility Pages'],
];

/** The groups in the order the saved text lists their pages. */
export const SAVED_ORDER: readonly RightsGroup[] = ['Master', 'Report', 'Dashboard', 'TFODashboard', 'Employee', 'Consumable Item', 'User And Rights', 'Quality and Beam', 'Utility', 'Graphical Reports'];

/** Every page of the group reads "1"; an empty group counts as all allowed. */
export function allAllowed(rows: readonly rData[]): boolean {
  return rows.every((r) => r.Allowaccess === '1');
}

export const setAllowed = (rows: readonly rData[], index: number, on: boolean): rData[] => rows.map((r, i) => (i === index ? { ...r, Allowaccess: on ? '1' : '0' } : r));
export const setAll = (rows: readonly rData[], on: boolean): rData[] => rows.map((r) => ({ ...r, Allowaccess: on ? '1' : '0' }));

/**
 * The text "UpdateUserRights" takes: every page of every group, in saved order, as one flat array inside the
 * service's outer text. Each item is written by the JSON serialiser, so a quote in a name stays inside it.
 */
export function rightsText(groups: Groups): string {
  const items = SAVED_ORDER.flatMap((g) => groups[g].map((r) => JSON.stringify({ Pagename: r.Pagename, Allowaccess: r.Allowaccess, FormID: r.FormID })));
  return '{ "Data":[' + items.join(',') + ']}';
}

/** A user as this screen keeps one: id and name, no password. */
export interface RightsUser {
  id: string;
  name: string;
}

export type UsersOutcome = { view: 'list'; users: RightsUser[] } | { view: Exclude<ListView, 'loading' | 'list'> };

export function readUsers(text: string): UsersOutcome {
  const o = readListReply(text, { label: 'GetAllCompanyUser', rows: (json) => CompanyUserResult.fromJson(json).Data, outcomes: { messages: [['Data Not Found!', 'noData']], rowsAbsent: 'noData' } });
  return o.view === 'list' ? { view: 'list', users: o.rows.map((u) => ({ id: u.UserID, name: u.DisplayName })) } : { view: o.view };
}

export type RightsOutcome = { view: 'groups'; groups: Groups } | { view: 'noData' | 'noInternet' };

/** Only the first row counts; every failure but a missing network shows "No Data Found!". */
export function readRights(text: string): RightsOutcome {
  const o = readListReply(text, { label: 'GetUserRightsList', rows: (json) => UserRightsResult.fromJson(json).Data, outcomes: { messages: [], rowsAbsent: 'noData' } });
  if (o.view === 'list') return { view: 'groups', groups: rightsGroups(o.rows[0]!) };
  return { view: o.view === 'noInternet' ? 'noInternet' : 'noData' };
}
