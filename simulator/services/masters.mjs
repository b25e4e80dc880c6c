// The master-list services of a company's data service, and its master settings.
import { raw } from '../json.mjs';
import { rowFields, settingKeys } from '../seed-masters.mjs';
import { envelope, missing, ERROR, NOT_FOUND, SUCCESS } from './reply.mjs';

const USER_NOT_EXIST = 'User Not Exist!';

/** A reply row from a table row: keys in order, numbers written as stored, `omit` keys left out. */
export function shape(row, fields) {
  // A row's omit column is a comma list such as "MacID, IP". Spaces are trimmed, and an empty or
  // null column gives an empty set, so nothing is left out.
  const omitted = new Set((row.omit ?? '').split(',').map((k) => k.trim()).filter(Boolean));
  const out = {};
  for (const [key, kind] of fields) {
    // An omitted key is absent from the reply, while an empty column is sent as null; the two are
    // different cases for a reader.
    if (omitted.has(key)) continue;
    const v = row[key];
    if (v === null || v === undefined) out[key] = null;
    else out[key] = kind === 'n' ? raw(String(v)) : String(v);
  }
  return out;
}

function companyExists(db, companyId) {
  return !!db.prepare('select 1 from companies where company_id = ?').get(companyId);
}

function isMember(db, companyId, userId) {
  return !!db.prepare('select 1 from memberships where company_id = ? and cast(company_user_id as text) = ?').get(companyId, userId);
}

/** The checks every list service makes; a reply when one fails, else null. */
function refuse({ db, params, companyId }, required = [], userParam = null) {
  // The company and the parameters are checked before the user, so an absent UserID gives the
  // general error and not "User Not Exist!".
  if (!companyExists(db, companyId) || missing(params, ...required)) return envelope(ERROR);
  if (userParam && !isMember(db, companyId, params.get(userParam))) return envelope(USER_NOT_EXIST);
  return null;
}

/** The rows of a list reply under `key`: "Result Success!", or "Data Not Found!" with none. */
function listReply(rows, fields, key = 'Data') {
  const data = rows.map((r) => shape(r, fields));
  return { json: { Message: rows.length ? SUCCESS : NOT_FOUND, [key]: data } };
}

function simpleList(table, idColumn, fields, key = 'Data') {
  // refuse gives null when all is well, and ?? then goes on to the query. Table and column names
  // cannot be bound as SQL parameters, so they are put into the text; they come from the fixed
  // calls below.
  return (ctx) => refuse(ctx) ?? listReply(ctx.db.prepare(`select * from ${table} where company_id = ? order by "${idColumn}"`).all(ctx.companyId), fields, key);
}

export const masterServices = {
  // UserID must be a member of the company, but the rows are not narrowed to the machines
  // allocated to that user. UserType has to be sent and is not used further.
  GetMachine: (ctx) => {
    const refused = refuse(ctx, ['UserID', 'UserType', 'MachineType', 'IsActive'], 'UserID');
    if (refused) return refused;
    const { db, params, companyId } = ctx;
    const type = params.get('MachineType');
    const active = params.get('IsActive');
    // Each filter is bound twice, once to see whether it is "" (no filter) and once to compare.
    // The left joins keep a machine whose DepartmentID is 0, with a null department name. Casting
    // ShortOrder sorts 9 before 10, and MachineID settles ties.
    const rows = db
      .prepare(
        `select m.*, d."DepartmentName", s."SectionName" from machines m
         left join departments d on d."DepartmentID" = m."DepartmentID"
         left join sections s on s."SectionID" = m."SectionID"
         where m.company_id = ? and (? = '' or lower(m."MachineType") = lower(?)) and (? = '' or m."IsActive" = ?)
         order by cast(m."ShortOrder" as integer), m."MachineID"`,
      )
      .all(companyId, type, type, active, active);
    return listReply(rows, rowFields.machine);
  },

  GetAllDepartment: simpleList('departments', 'DepartmentID', rowFields.department),
  GetSection: simpleList('sections', 'SectionID', rowFields.section),
  GetQuality: simpleList('qualities', 'QualityID', rowFields.quality, 'Quality'),
  GetEmployee: simpleList('employees', 'EmployeeID', rowFields.employee),
  GetConsumableItem: simpleList('consumable_items', 'ItemID', rowFields.consumableItem),
  GetStopReason: simpleList('stop_reasons', 'SettingID', rowFields.stopReason),

  GetMachineGroup: (ctx) => {
    const refused = refuse(ctx);
    if (refused) return refused;
    // The inner selects sort by MachineID in both columns, so the first name belongs to the first
    // id. ids_end is appended after the join, giving "…,101043,". A group without members gets
    // null in both columns, as group_concat over no rows is null.
    const rows = ctx.db
      .prepare(
        `select g.*,
           (select group_concat("MachineID", ',') from (select m."MachineID" from machine_group_members gm join machines m on m."MachineID" = gm.machine_id
              where gm.group_id = g."MachineAllocationGroupID" order by m."MachineID")) || coalesce(g.ids_end, '') as "MachineIDs",
           (select group_concat("MachineName", ', ') from (select m."MachineName" from machine_group_members gm join machines m on m."MachineID" = gm.machine_id
              where gm.group_id = g."MachineAllocationGroupID" order by m."MachineID")) as "MachineName"
         from machine_groups g where g.company_id = ? order by g."MachineAllocationGroupID"`,
      )
      .all(ctx.companyId);
    return listReply(rows, rowFields.machineGroup);
  },

  // the warp and weft yarns of the company's qualities, each once
  GetQualityWarpWeft: (ctx) => {
    const refused = refuse(ctx);
    if (refused) return refused;
    // Gives objects such as {"Warp": …}, keyed by the column itself; qualities without a value are
    // left out.
    const distinct = (col) =>
      ctx.db.prepare(`select distinct "${col}" as v from qualities where company_id = ? and "${col}" is not null order by "${col}"`).all(ctx.companyId).map((r) => ({ [col]: r.v }));
    const warp = distinct('Warp');
    const weft = distinct('Weft');
    // "Data Not Found!" needs both lists to be empty; one of them alone may be.
    return { json: { Message: warp.length || weft.length ? SUCCESS : NOT_FOUND, Warp: warp, Weft: weft } };
  },

  GetMasterSettingValue: (ctx) => {
    const refused = refuse(ctx, ['UserID'], 'UserID');
    if (refused) return refused;
    const { db, params, companyId } = ctx;
    // A key without stored rows gives an empty list, not an error.
    const values = (key) =>
      db.prepare('select "SettingValue" from master_settings where company_id = ? and setting_key = ? order by position').all(companyId, key).map((r) => ({ SettingValue: r.SettingValue }));
    const row = {};
    // The keys come from settingKeys and not from the table, so each of them is in the reply
    // whether or not it has values.
    for (const key of settingKeys) row[key] = values(key);
    row.MachineType = values('MachineType');
    // The one part that depends on the user: the other lists are the same for the whole company.
    row.UserRights = db
      .prepare('select page_name, allow from page_rights where company_id = ? and cast(company_user_id as text) = ? order by rowid')
      .all(companyId, params.get('UserID'))
      .map((r) => ({ PageName: r.page_name, AllowAccess: r.allow }));
    row.ReportDashboard = db
      .prepare('select "ReportName", "IsDashboard", "IsActive" from report_dashboard where company_id = ? order by position')
      .all(companyId)
      .map((r) => ({ ReportName: r.ReportName, IsDashboard: r.IsDashboard, IsActive: r.IsActive }));
    // Data is a list holding this single row, so readers take its first element.
    return envelope(SUCCESS, [row]);
  },
};
