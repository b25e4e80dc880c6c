// The company's users and their page rights: "GetAllCompanyUser", "InsertUpdateCompanyUser" (GET),
// "GetUserRightsList" (GET) and "UpdateUserRights" (form POST). The rights are the rows of page_rights, which
// "GetMasterSettingValue" reads for the drawer, so a saved right shows at that user's next sign-in.
import { pageNames } from '../seed-masters.mjs';
import { envelope, missing, ERROR, SUCCESS } from './reply.mjs';

/**
 * The defaults fill the memberships that already exist: active, notified, no device. The column
 * omit names one reply field, "EMail" or "Mobile", that userRow leaves out or blanks; null sends
 * both as stored.
 */
export const usersSchema = `
alter table memberships add column is_active text not null default '1';
alter table memberships add column notify text not null default '1';
alter table memberships add column device_id text not null default '';
alter table memberships add column device_type text not null default 'Android';
alter table memberships add column omit text;
`;

/**
 * The groups of a rights reply, in reply order. Each key of groupPages must stand here too, since
 * getUserRightsList pushes into the list made for that name. Utility has no entry in groupPages
 * because it is the fallback.
 */
export const GROUPS = ['Master', 'Report', 'Utility', 'Quality and Beam', 'Employee', 'Consumable Item', 'Dashboard', 'User And Rights', 'TFODashboard', 'Graphical Reports'];

/**
 * The names must match pageNames letter for letter, case included ("department" but "Machine"); a
 * page not found here lands in Utility.
 */
const groupPages = {
  Master: ['department', 'Machine', 'Machine Allocation', 'Machine Group', 'Quality', 'Section', 'Yarn', 'Machine Manual Stop', 'Setting Key Value'],
  Employee: ['employee', 'EmployeeShift Allocation'],
  Report: ['Breakdown', 'Machine Daily Stop', 'Machine Report', 'Power Off', 'Production', 'Report Dashboard', 'Stop Report', 'Hourly Report', 'Consumable Report', 'Stop Reason Report', 'Monthly Production', 'Man Power', 'Report Setting', 'TimeLine'],
  'Quality and Beam': ['Beam Issue'],
  'Consumable Item': ['Consumable Item', 'Consumable Item Detail'],
  Dashboard: ['General', 'Detail', 'Summary', 'Employee Wise', 'Quality Wise', 'List', 'Custom', 'Dynamic', 'LiveRPM', 'Day Night'],
  'User And Rights': ['User', 'UserRights'],
  TFODashboard: ['TFO'],
  'Graphical Reports': ['Machine Speed Chart', 'Day Night Production Graph', 'Efficiency Graph', 'Efficiency-Month-Current', 'Unproductive Report', 'Yearly Production Graph'],
};

/** Each page's group (the rest are utilities) and its form id, its place among the pages. */
export function pageForm(page) {
  // The form id is the page's place counted from 1, so the first page is "1". Reordering pageNames
  // or inserting in its middle changes the ids that updateUserRights compares with those sent. An
  // unknown page gives null.
  const index = pageNames.indexOf(page);
  if (index < 0) return null;
  const group = Object.keys(groupPages).find((g) => groupPages[g].includes(page)) ?? 'Utility';
  return { group, formId: String(index + 1) };
}

const firstNames = ['Kiran Desai', 'kiran desai', 'Nisha Joshi', 'Vikram Mehta', 'Pooja Nair', 'Sanjay Iyer', 'Anita Kulkarni', 'Rahul Bhatt', 'Deepa Menon'];

/** Nine more users per demo company beside the signing-in accounts: one without e-mail, one with a null mobile. */
export function seedUsers(db) {
  const user = db.prepare('insert into users (user_id, mobile, password, display_name, email) values (?, ?, ?, ?, ?)');
  const member = db.prepare('insert into memberships (user_id, company_id, company_user_id, user_type, is_active, notify, omit) values (?, ?, ?, ?, ?, ?, ?)');
  const right = db.prepare('insert into page_rights (company_id, company_user_id, page_name, allow) values (?, ?, ?, ?)');
  for (const c of [101, 102, 103]) {
    firstNames.forEach((name, i) => {
      // For company 101 and i = 0 this gives user 10101, company user 1210 and mobile 9710100010.
      // Company user ids step by ten per company, so nine users fit without overlap: 1210 to 1218,
      // then 1220 to 1228.
      const id = c * 100 + i + 1;
      // The first two names differ only in case and give the same lower-case stem; the index after
      // it keeps their e-mails apart.
      const email = i === 2 ? '' : `${name.toLowerCase().replace(/ /g, '.')}${i}@example.com`;
      user.run(id, `97${c}${String(10 + i).padStart(5, '0')}`, `pw${id}`, name, email);
      // Indexes 0, 3 and 6 are Admins, index 5 is inactive, and odd indexes take no notifications.
      // Index 2 omits its e-mail and index 3 its mobile.
      member.run(id, c, c * 10 + 200 + i, i % 3 === 0 ? 'Admin' : 'User', i === 5 ? '0' : '1', i % 2 ? '0' : '1', i === 2 ? 'EMail' : i === 3 ? 'Mobile' : null);
      // One page in three is refused, shifted by user: i = 0 lacks pages 0, 3, 6 and so on, i = 1
      // lacks pages 2, 5, 8.
      pageNames.forEach((page, k) => right.run(c, c * 10 + 200 + i, page, (k + i) % 3 === 0 ? '0' : '1'));
    });
  }
}

/**
 * The membership joined with its user row, found only within the given company. Ids are compared
 * as text, so "025" does not match 25; no match gives undefined.
 */
function member(db, companyId, companyUserId) {
  return db
    .prepare('select m.*, u.mobile, u.password, u.display_name, u.email from memberships m join users u on u.user_id = m.user_id where m.company_id = ? and cast(m.company_user_id as text) = ?')
    .get(companyId, companyUserId);
}

function userRow(r) {
  const row = {
    UserID: r.company_user_id, CompanyID: r.company_id, UserType: r.user_type, DisplayName: r.display_name, Mobile: r.omit === 'Mobile' ? null : r.mobile,
    EMail: r.email, Password: r.password, DeviceID: r.device_id, DeviceType: r.device_type, IsReceiveNotification: r.notify, IsActive: r.is_active,
  };
  // A missing e-mail loses its key altogether, while a missing mobile keeps its key with null, so
  // readers meet both kinds of absence.
  if (r.omit === 'EMail') delete row.EMail;
  return row;
}

/**
 * The request spells the key "Email", the reply of userRow "EMail".
 */
const USER_KEYS = ['UserID', 'CompanyID', 'UserType', 'DisplayName', 'Mobile', 'Email', 'Password', 'IsReceiveNotification', 'IsActive'];
/**
 * Anything but "true" becomes "0", so the caller must first refuse texts other than "true" and
 * "false".
 */
const flag = (t) => (t === 'true' ? '1' : '0');

function insertUpdateCompanyUser({ db, params, companyId }) {
  if (missing(params, ...USER_KEYS) || params.get('CompanyID') !== String(companyId)) return envelope(ERROR);
  const p = Object.fromEntries(USER_KEYS.map((k) => [k, params.get(k)]));
  if (p.UserType === '' || ![p.IsReceiveNotification, p.IsActive].every((f) => f === 'true' || f === 'false')) return envelope(ERROR);
  const id = p.UserID.trim();
  const existing = id === '' ? null : member(db, companyId, id);
  // A blank UserID means a new user; a filled one must belong to this company, or nothing is
  // written.
  if (id !== '' && !existing) return envelope(ERROR);
  const mobile = p.Mobile.trim();
  // Both sides are trimmed, so " 911 " and "911" clash. The last condition leaves out the user
  // being updated, who may keep the same mobile; for a new user the id is '' and nobody is left
  // out. Only this company is searched, and an empty mobile is never a clash.
  const taken = db
    .prepare('select 1 from memberships m join users u on u.user_id = m.user_id where m.company_id = ? and trim(u.mobile) = ? and cast(m.company_user_id as text) <> ?')
    .get(companyId, mobile, id);
  if (mobile !== '' && taken) return envelope('User already exist!');
  // The user, membership and rights rows are written together or not at all. db.transaction only
  // returns a function, so the call at the end is what runs it.
  db.transaction(() => {
    if (existing) {
      db.prepare('update users set mobile = ?, password = ?, display_name = ?, email = ? where user_id = ?').run(p.Mobile, p.Password, p.DisplayName, p.Email, existing.user_id);
      // Clearing omit makes the stored e-mail and mobile show in later lists. The where clause
      // names the company as well, so a membership elsewhere keeps its type and flags, though the
      // users row above is shared.
      db.prepare('update memberships set user_type = ?, notify = ?, is_active = ?, omit = null where user_id = ? and company_id = ?').run(p.UserType, flag(p.IsReceiveNotification), flag(p.IsActive), existing.user_id, companyId);
      return;
    }
    const userId = db.prepare('insert into users (user_id, mobile, password, display_name, email) values ((select max(user_id) + 1 from users), ?, ?, ?, ?)').run(p.Mobile, p.Password, p.DisplayName, p.Email).lastInsertRowid;
    // The maximum is taken over all companies, so a new company user id does not repeat one held
    // in another company.
    const companyUserId = db.prepare('select max(company_user_id) + 1 as n from memberships').get().n;
    db.prepare('insert into memberships (user_id, company_id, company_user_id, user_type, notify, is_active) values (?, ?, ?, ?, ?, ?)').run(userId, companyId, companyUserId, p.UserType, flag(p.IsReceiveNotification), flag(p.IsActive));
    const right = db.prepare('insert into page_rights (company_id, company_user_id, page_name, allow) values (?, ?, ?, ?)');
    // Each page gets a row, refused at first. updateUserRights only updates rows that exist, so a
    // page without one could not be granted later.
    for (const page of pageNames) right.run(companyId, companyUserId, page, '0');
  })();
  return envelope(SUCCESS);
}

/**
 * The rowid fixes the order of pages in the reply and is also the key by which updateUserRights
 * writes each row.
 */
function rightsOf(db, companyId, userId) {
  return db.prepare('select rowid, page_name, allow from page_rights where company_id = ? and cast(company_user_id as text) = ? order by rowid').all(companyId, userId);
}

function getUserRightsList({ db, params, companyId }) {
  if (missing(params, 'UserID') || !member(db, companyId, params.get('UserID'))) return envelope(ERROR);
  // Starting with an empty list for each group keeps groups without pages in the reply, and gives
  // the pushes below a list to go to.
  const row = Object.fromEntries(GROUPS.map((g) => [g, []]));
  for (const r of rightsOf(db, companyId, params.get('UserID'))) {
    const form = pageForm(r.page_name);
    if (form) row[form.group].push({ Pagename: r.page_name, Allowaccess: r.allow, FormID: form.formId });
  }
  return envelope(SUCCESS, [row]);
}

/** The items of a rights text in the app's form: `{ "Data":[` items written compactly, comma-separated, `]}`; else null. */
export function readRightsText(text) {
  const head = '{ "Data":[';
  if (!text.startsWith(head) || !text.endsWith(']}')) return null;
  let items;
  try {
    items = JSON.parse('[' + text.slice(head.length, -2) + ']');
  } catch {
    return null;
  }
  const ok = items.every((i) => i && typeof i === 'object' && Object.keys(i).join() === 'Pagename,Allowaccess,FormID' && Object.values(i).every((v) => typeof v === 'string'));
  // Writing the items out again and comparing with the input refuses whatever parses but is not
  // compact: a space after a colon, for example, is lost in rewriting, so the texts differ.
  // Repeated keys fail the same way. An empty list passes and gives [].
  if (!ok || head + items.map((i) => JSON.stringify(i)).join(',') + ']}' !== text) return null;
  return items;
}

function updateUserRights({ db, params, companyId, method }) {
  if (method !== 'POST' || missing(params, 'UserID', 'jsonstring', 'CreatedBy')) return envelope(ERROR);
  const by = params.get('CreatedBy');
  // The right is asked of the user named in CreatedBy, not of the one being changed: that user's
  // own "UserRights" page must be allowed in this company.
  if (!rightsOf(db, companyId, by).some((r) => r.page_name === 'UserRights' && r.allow === '1')) return envelope(ERROR);
  const userId = params.get('UserID');
  if (!member(db, companyId, userId)) return envelope(ERROR);
  const items = readRightsText(params.get('jsonstring'));
  if (!items) return envelope(ERROR);
  const held = new Map(rightsOf(db, companyId, userId).map((r) => [r.page_name, r]));
  // All items are checked before the first write, so one unknown page or wrong form id leaves
  // every right as it was. Pages not sent keep their value, and of two items for one page the
  // later wins.
  if (!items.every((i) => held.has(i.Pagename) && pageForm(i.Pagename)?.formId === i.FormID)) return envelope(ERROR);
  const write = db.prepare('update page_rights set allow = ? where rowid = ?');
  db.transaction(() => {
    for (const i of items) write.run(i.Allowaccess, held.get(i.Pagename).rowid);
  })();
  return envelope(SUCCESS);
}

export const userServices = {
  GetAllCompanyUser: ({ db, params, companyId }) => {
    if (missing(params, 'CompanyID') || params.get('CompanyID') !== String(companyId)) return envelope(ERROR);
    const rows = db
      .prepare('select m.*, u.mobile, u.password, u.display_name, u.email from memberships m join users u on u.user_id = m.user_id where m.company_id = ? order by m.company_user_id')
      .all(companyId);
    // An empty company still gets an empty Data list, under a different message.
    return envelope(rows.length ? SUCCESS : 'Data Not Found!', rows.map(userRow));
  },
  InsertUpdateCompanyUser: insertUpdateCompanyUser,
  GetUserRightsList: getUserRightsList,
  UpdateUserRights: updateUserRights,
};
