// The employees' shift allocations to the machine groups: "GetEmployeeMachineAllocation",
// "InsertUpdateEmployeeMachineAllocation" and "ChangeEmployeeShift" (all GET). Dates are kept as
// "yyyy-MM-dd" (so they sort) and sent as "dd/MM/yyyy".
import { envelope, missing, ERROR, NOT_FOUND, SUCCESS } from './reply.mjs';

/**
 * The inserts in this module leave out "MachineAllocationID", so the database numbers the rows;
 * list treats the higher number as the later entry of a day.
 */
export const shiftsSchema = `
create table allocations (
  "MachineAllocationID" integer primary key, company_id integer not null, "EmployeeID" integer not null,
  "MachineAllocationGroupID" integer not null, "Shift" text not null, day text not null, "Remark" text,
  "CreatedBy" text, "CreatedDate" text
);
`;

const MILL_OFFSET_MS = 5.5 * 3600_000;
const DAY_MS = 86_400_000;
/**
 * Moves the instant by the mill's offset and then reads the UTC date: 20:00 UTC on 7 March is
 * 01:30 on 8 March at the mill.
 */
const isoDay = (ms) => new Date(ms + MILL_OFFSET_MS).toISOString().slice(0, 10);

/** "dd/MM/yyyy" → "yyyy-MM-dd", or null when it is no such date. */
export function readDay(text) {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text ?? '');
  if (!m) return null;
  const iso = `${m[3]}-${m[2]}-${m[1]}`;
  const d = new Date(`${iso}T00:00:00Z`);
  // An impossible date may fail to parse or roll over into the next month; the first test catches
  // the one, the comparison the other. The NaN test must come first, because toISOString throws on
  // an invalid date.
  return Number.isNaN(d.getTime()) || d.toISOString().slice(0, 10) !== iso ? null : iso;
}
const shown = (iso) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;

/** About six months of allocations: each active employee moves to another group and shift every month or so, the last from today. */
export function seedShifts(db, nowMs) {
  const insert = db.prepare('insert into allocations (company_id, "EmployeeID", "MachineAllocationGroupID", "Shift", day, "Remark", "CreatedBy", "CreatedDate") values (?, ?, ?, ?, ?, ?, ?, ?)');
  for (const company of [101, 102, 103]) {
    const groups = db.prepare('select "MachineAllocationGroupID" as id from machine_groups where company_id = ? order by id').all(company).map((g) => g.id);
    const employees = db.prepare(`select "EmployeeID" as id from employees where company_id = ? and "IsActive" = '1' order by id`).all(company).map((e) => e.id);
    if (!groups.length) continue;
    employees.forEach((id, e) => {
      // For the employee at index 2 the six rows lie 152, 122, 92, 62, 32 and 0 days back,
      // inserted oldest first.
      for (let k = 0; k < 6; k++) {
        // the last one today, the others a month apart before it, a few days off by employee
        const back = k === 5 ? 0 : (5 - k) * 30 + (e % 5);
        // e + k steps both the group and the shift, so an employee's successive rows alternate
        // between "Day" and "Night"; the rows for k = 1 and k = 4 get no remark.
        insert.run(company, id, groups[(e + k) % groups.length], (e + k) % 2 ? 'Night' : 'Day', isoDay(nowMs - back * DAY_MS), k % 3 === 1 ? null : `Plan ${k + 1}`, '25', shown(isoDay(nowMs - back * DAY_MS)) + ' 09:00:00');
      }
    });
  }
}

function companyExists(db, companyId) {
  return !!db.prepare('select 1 from companies where company_id = ?').get(companyId);
}

/**
 * Callers add their own where clause. The inner join drops an allocation whose employee is gone,
 * while the left join keeps one whose group is gone, with a null GroupName.
 */
const ROW_SQL = `select a.*, e."EmployeeName", e."EmployeeType" as "Designation", g."GroupName",
  (select group_concat("MachineName", ', ') from (select m."MachineName" from machine_group_members gm join machines m on m."MachineID" = gm.machine_id
     where gm.group_id = a."MachineAllocationGroupID" order by m."MachineID")) as "MachineName"
  from allocations a join employees e on e."EmployeeID" = a."EmployeeID" left join machine_groups g on g."MachineAllocationGroupID" = a."MachineAllocationGroupID"`;

function rowOut(r) {
  return {
    MachineAllocationID: r.MachineAllocationID, EmployeeID: r.EmployeeID, MachineAllocationGroupID: r.MachineAllocationGroupID, Shift: r.Shift,
    AllocationDate: shown(r.day), Remark: r.Remark, CreatedBy: r.CreatedBy, CreatedDate: r.CreatedDate, EmployeeName: r.EmployeeName,
    Designation: r.Designation, GroupName: r.GroupName, MachineName: r.MachineName,
  };
}

function list({ db, params, companyId }) {
  if (!companyExists(db, companyId) || missing(params, 'FromDate', 'ToDate', 'Shift', 'IsCurrent')) return envelope(ERROR);
  const from = readDay(params.get('FromDate'));
  const to = readDay(params.get('ToDate'));
  const shift = params.get('Shift');
  if (!from || !to || !['All', 'Day', 'Night'].includes(shift) || !['true', 'false'].includes(params.get('IsCurrent'))) return envelope(ERROR);
  const current = params.get('IsCurrent') === 'true';
  // For the current list FromDate plays no part, though it must still be a valid date, and two
  // allocations on one day are settled by the higher id. The other list includes both end days,
  // comparing the "yyyy-MM-dd" texts.
  let rows = current
    ? // each employee's latest allocation on or before the last day
      db.prepare(`${ROW_SQL} where a.company_id = ? and a."MachineAllocationID" = (select b."MachineAllocationID" from allocations b where b.company_id = a.company_id
          and b."EmployeeID" = a."EmployeeID" and b.day <= ? order by b.day desc, b."MachineAllocationID" desc limit 1) order by e."EmployeeID"`).all(companyId, to)
    : db.prepare(`${ROW_SQL} where a.company_id = ? and a.day between ? and ? order by a.day, e."EmployeeID"`).all(companyId, from, to);
  // Filtered after the latest row is chosen: an employee whose latest allocation is "Night" is
  // left out of a current "Day" list, instead of appearing with an older "Day" row.
  if (shift !== 'All') rows = rows.filter((r) => r.Shift === shift);
  return envelope(rows.length ? SUCCESS : NOT_FOUND, rows.map(rowOut));
}

/**
 * The table and key names are built into the SQL, so they must be fixed names from the code; the
 * id is bound as a value. Compared as text, "07" does not match 7.
 */
const inCompany = (db, table, key, companyId, id) => !!db.prepare(`select 1 from ${table} where company_id = ? and cast("${key}" as text) = ?`).get(companyId, id);

function insertUpdate({ db, params, companyId }) {
  const keys = ['MachineAllocationID', 'EmployeeID', 'MachineAllocationGroupID', 'Shift', 'Remarks', 'UserID', 'AllocationDate'];
  if (!companyExists(db, companyId) || missing(params, ...keys)) return envelope(ERROR);
  const p = Object.fromEntries(keys.map((k) => [k, params.get(k)]));
  const day = readDay(p.AllocationDate);
  if (!day || !['Day', 'Night'].includes(p.Shift)) return envelope(ERROR);
  if (!inCompany(db, 'employees', 'EmployeeID', companyId, p.EmployeeID) || !inCompany(db, 'machine_groups', 'MachineAllocationGroupID', companyId, p.MachineAllocationGroupID)) return envelope(ERROR);
  if (!db.prepare('select 1 from memberships where company_id = ? and cast(company_user_id as text) = ?').get(companyId, p.UserID)) return envelope(ERROR);
  // A blank id asks for a new allocation; any other must belong to this company.
  const id = p.MachineAllocationID.trim();
  if (id !== '' && !inCompany(db, 'allocations', 'MachineAllocationID', companyId, id)) return envelope(ERROR);
  // A clash is the same employee, shift and day, whatever the group. On an update the row's own id
  // is excluded; for a new one the id is empty and excludes nothing.
  const taken = db.prepare('select 1 from allocations where company_id = ? and cast("EmployeeID" as text) = ? and "Shift" = ? and day = ? and cast("MachineAllocationID" as text) <> ?').get(companyId, p.EmployeeID, p.Shift, day, id);
  if (taken) return envelope('Employee Shift Allocation already exist!');
  // The order matches the column lists of both statements below, so a column added here must go
  // into both.
  const values = [Number(p.EmployeeID), Number(p.MachineAllocationGroupID), p.Shift, day, p.Remarks];
  if (id === '') db.prepare('insert into allocations (company_id, "EmployeeID", "MachineAllocationGroupID", "Shift", day, "Remark", "CreatedBy", "CreatedDate") values (?, ?, ?, ?, ?, ?, ?, ?)').run(companyId, ...values, p.UserID, shown(day) + ' 09:00:00');
  else db.prepare('update allocations set "EmployeeID" = ?, "MachineAllocationGroupID" = ?, "Shift" = ?, day = ?, "Remark" = ? where company_id = ? and "MachineAllocationID" = ?').run(...values, companyId, Number(id));
  return envelope(SUCCESS);
}

function changeShift({ db, params, companyId }) {
  if (!companyExists(db, companyId) || missing(params, 'EmployeeID', 'Date', 'MachineAllocationID', 'UserID')) return envelope(ERROR);
  const day = readDay(params.get('Date'));
  // The two lists are paired by position: "5,7" with "12,15" means allocation 12 of employee 5 and
  // allocation 15 of employee 7.
  const employees = params.get('EmployeeID').split(',');
  const allocations = params.get('MachineAllocationID').split(',');
  if (!day || employees.length !== allocations.length || employees.some((e) => e === '')) return envelope(ERROR);
  if (!db.prepare('select 1 from memberships where company_id = ? and cast(company_user_id as text) = ?').get(companyId, params.get('UserID'))) return envelope(ERROR);
  // The pairs are looked up before the first insert, so one wrong pair refuses the whole request
  // with nothing written.
  const found = allocations.map((a, i) => db.prepare('select * from allocations where company_id = ? and cast("MachineAllocationID" as text) = ? and cast("EmployeeID" as text) = ?').get(companyId, a, employees[i]));
  if (found.some((f) => !f)) return envelope(ERROR);
  const insert = db.prepare('insert into allocations (company_id, "EmployeeID", "MachineAllocationGroupID", "Shift", day, "Remark", "CreatedBy", "CreatedDate") values (?, ?, ?, ?, ?, ?, ?, ?)');
  // The old allocation stays as it was; a new row takes its group and remark with the other shift.
  for (const f of found) insert.run(companyId, f.EmployeeID, f.MachineAllocationGroupID, f.Shift === 'Day' ? 'Night' : 'Day', day, f.Remark, params.get('UserID'), shown(day) + ' 09:00:00');
  return envelope(SUCCESS);
}

export const shiftServices = {
  GetEmployeeMachineAllocation: list,
  InsertUpdateEmployeeMachineAllocation: insertUpdate,
  ChangeEmployeeShift: changeShift,
};
