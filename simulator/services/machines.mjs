// The machine masters' writes and lists: the machine form ("InsertUpdateMachine"), machine groups
// ("InsertUpdateMachineGroup"; "GetMachineGroup" is in masters.mjs), which machines each user may see
// ("GetMachineAllocation", "InsertUpdateUserMachineAllocation") and manual stops of machines
// ("GetMachineManualStop", "InsertUpdateMachineManualStop").
//
// Manual stop times are the mill's wall clock, kept as milliseconds read in UTC fields.
// Seeded odd cases: group "Night Watch" of company 101 sends its "MachineIDs" with a final ","; group
// "Shed A Looms" holds the inactive L-19; user 27 is allowed L-19 (inactive) among a few.
import { MILL_OFFSET_MS } from '../live.mjs';
import { envelope, missing, ERROR, NOT_FOUND, SUCCESS } from './reply.mjs';

/**
 * The allocation key spans company, user and machine, so a repeated machine for one user breaks a
 * plain insert and is dropped by "insert or ignore". Being the integer primary key,
 * "MachineManualStopID" is filled in by SQLite when an insert leaves it out. start_ms may be null,
 * for a stop with no start given; stop_ms may not.
 */
export const machinesSchema = `
create table machine_allocations (
  company_id integer not null, company_user_id integer not null, machine_id integer not null,
  primary key (company_id, company_user_id, machine_id)
);
create table manual_stops (
  company_id integer not null, "MachineManualStopID" integer primary key, "MachineIDs" text not null,
  start_ms integer, stop_ms integer not null, "StopReason" text not null, "CreatedBy" text, created_ms integer
);
`;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const pad = (n) => String(n).padStart(2, '0');

/** "dd/MM/yyyy HH:mm:ss" of a wall-clock moment. */
export function stopText(ms) {
  // A stop saved without a start has a null start_ms, and the list shows it as an empty text.
  if (ms === null || ms === undefined) return '';
  const d = new Date(ms);
  // The UTC getters give back the wall clock as it was stored; local getters would shift it by the
  // zone of the host.
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** "dd/MM/yyyy HH:mm" or "dd/MM/yyyy HH:mm:ss" as a wall-clock moment; null when it is no real moment. */
export function readStopTime(text) {
  // Two digits are needed for day, month, hour and minute, so "1/2/2024 10:00" does not match. The
  // seconds are optional, and an undefined text is read as "".
  const m = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text ?? '');
  if (!m) return null;
  const [d, mo, y, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6] ?? '0'].map(Number);
  // Date.UTC rolls extra minutes over instead of failing: 10:60 would become 11:00 on the same day
  // and pass the day check below.
  if (h > 23 || mi > 59 || s > 59) return null;
  const t = Date.UTC(y, mo - 1, d, h, mi, s);
  const back = new Date(t);
  // A day that does not exist comes back as another one: 30/02/2024 turns into 1 March, 1 is not
  // 30, and the answer is null. Month 13 is caught in the same way by the month.
  return back.getUTCDate() === d && back.getUTCMonth() === mo - 1 ? t : null;
}

/** A "dd/MM/yyyy" day as the wall-clock midnight; null when it is no day. */
function readDay(text) {
  // A text that already carries a time ends up with two and fails the pattern, so just a bare day
  // is accepted.
  const t = readStopTime(`${text ?? ''} 00:00`);
  return t;
}

/** The mill's wall-clock midnight of a real moment. */
const millToday = (realMs) => Math.floor((realMs + MILL_OFFSET_MS) / DAY) * DAY;

const companyExists = (db, companyId) => !!db.prepare('select 1 from companies where company_id = ?').get(companyId);
/**
 * The id is compared as text, so "025" is not user 25, and a caller may turn an id that passed
 * into a Number without changing which user is meant.
 */
const isMember = (db, companyId, userId) => !!db.prepare('select 1 from memberships where company_id = ? and cast(company_user_id as text) = ?').get(companyId, userId);

/** The company's machines by id text, one lookup per write. */
function machinesOf(db, companyId) {
  // The keys are texts because request ids arrive as texts and are looked up unconverted. Inactive
  // machines are in the map too; those of other companies are not, which is how their ids get
  // refused.
  return new Map(db.prepare('select "MachineID", "MachineName", "IsActive", "DepartmentID" from machines where company_id = ? order by "MachineID"').all(companyId).map((m) => [String(m.MachineID), m]));
}

/** "4,12" → ["4", "12"]; null when a piece is empty or no machine of the company ("" is the empty list when `emptyAllowed`). */
function machineIds(text, machines, emptyAllowed) {
  // The empty text needs its own case: ''.split(',') gives [''], one empty piece, which would be
  // refused as an unknown machine.
  if (text === '') return emptyAllowed ? [] : null;
  const ids = text.split(',');
  // One bad piece refuses the whole list: "101001," splits into "101001" and "", and "" is no key
  // of the map. Order and duplicates are kept, so callers that write one row per machine must cope
  // with repeats.
  return ids.every((id) => machines.has(id)) ? ids : null;
}

/**
 * Takes "25.5", "25.", ".5" and "-3", with spaces around them, but neither "" nor "1e2".
 * InsertUpdateMachine trims the spaces before it stores the text.
 */
const isNumber = (text) => /^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/.test(text);

// ---- seed ----

function seedAllocations(db) {
  const insert = db.prepare('insert into machine_allocations (company_id, company_user_id, machine_id) values (?, ?, ?)');
  for (const { company_id: c, company_user_id: user } of db.prepare('select company_id, company_user_id from memberships order by company_id, company_user_id').all()) {
    const machines = db.prepare('select "MachineID", "MachineName", "DepartmentID" from machines where company_id = ? order by "MachineID"').all(c);
    const firstDept = machines[0]?.DepartmentID;
    // the first user of a company sees all, the second a shed, the third a few (an inactive one among them)
    const rank = db.prepare('select count(*) as n from memberships where company_id = ? and company_user_id < ?').get(c, user).n;
    // The inactive machine with the lowest id, or undefined when all machines of the company are
    // active.
    const inactive = db.prepare(`select "MachineID" from machines where company_id = ? and "IsActive" <> '1' order by "MachineID" limit 1`).get(c)?.MachineID;
    // Rank 2 and above get the few. With the 48 machines of company 101, indexes 4 and 46 are L-05
    // and R-07, and L-19 is the inactive one. The filter drops the places a short machine list
    // cannot fill.
    const picked =
      rank === 0 ? machines.map((m) => m.MachineID)
      : rank === 1 ? machines.filter((m) => m.DepartmentID === firstDept).map((m) => m.MachineID)
      : [machines[4]?.MachineID, inactive, machines[machines.length - 2]?.MachineID].filter((id) => id !== undefined);
    // The inactive machine may also be one of the two picked by index; without the Set the second
    // insert would break the primary key.
    for (const id of new Set(picked)) insert.run(c, user, id);
  }
}

/**
 * Writes 31 stops per company (back = 0, 3 … 90, so n = 1 … 31). Everything about a stop is worked
 * out from n and the day, so the same machines and the same day give the same stops.
 */
function seedManualStops(db, nowMs) {
  const insert = db.prepare('insert into manual_stops (company_id, "MachineManualStopID", "MachineIDs", start_ms, stop_ms, "StopReason", "CreatedBy", created_ms) values (?, ?, ?, ?, ?, ?, ?, ?)');
  const today = millToday(nowMs);
  for (const c of [101, 102, 103]) {
    const all = db.prepare('select "MachineID", "IsActive" from machines where company_id = ? order by "MachineID"').all(c);
    const active = all.filter((m) => m.IsActive === '1').map((m) => m.MachineID);
    const inactive = all.find((m) => m.IsActive !== '1')?.MachineID;
    const user = db.prepare('select company_user_id from memberships where company_id = ? order by company_user_id').get(c)?.company_user_id ?? 0;
    let n = 0;
    // every third day back to three months ago, today included
    for (let back = 0; back <= 90; back += 3) {
      n += 1;
      const day = today - back * DAY;
      let ids;
      let reason;
      // True for n = 3, 9, 15, 21 and 27, which gives five stops that hold all active machines.
      if (n % 6 === 3) {
        ids = active;
        reason = 'Power Cut';
      } else {
        // The start index moves with n and leaves room for the slice: with 46 active machines n =
        // 7 gives 49 % 43 = 6, and three machines from index 6. Math.max keeps the divisor at 1 or
        // more for a company with few machines.
        const from = (n * 7) % Math.max(1, active.length - 3);
        ids = active.slice(from, from + 2 + (n % 2));
        // Puts the inactive machine into one stop, nine days back, so that the list also has to
        // name a machine that is no longer active.
        if (n === 4 && inactive !== undefined) ids = [ids[0], inactive];
        reason = n % 2 ? 'Maintenance' : 'Beam Change';
      }
      // Starts lie between 09:00 and 13:59. For n = 7 that is 9 + 2 hours and 91 % 60 minutes,
      // 11:31, and as 7 % 5 is 2 the stop ends at 07:31 the next day.
      const start = day + (9 + (n % 5)) * HOUR + ((n * 13) % 60) * MINUTE;
      // now and then a stop that runs into the next day
      const stop = n % 5 === 2 ? start + 20 * HOUR : start + (1 + (n % 3)) * HOUR;
      // The company is part of the id (101004 is the fourth stop of 101), which keeps the ids of
      // the three companies apart in the one key column.
      insert.run(c, c * 1000 + n, ids.join(','), start, stop, reason, String(user), start - HOUR);
    }
  }
}

/**
 * Runs after the companies, memberships, machines and machine groups are in place: it changes or
 * reads their rows and creates none of them.
 */
export function seedMachines(db, nowMs) {
  // GetMachineGroup appends ids_end to the joined ids, which is where the final "," comes from.
  db.prepare(`update machine_groups set ids_end = ',' where company_id = 101 and "GroupName" = 'Night Watch'`).run();
  seedAllocations(db);
  seedManualStops(db, nowMs);
}

// ---- services ----

export const machineServices = {
  // Updates an existing machine; an unknown MachineID is refused, not added. The checks run before
  // the write, so a refused form changes nothing.
  InsertUpdateMachine: ({ db, params, companyId }) => {
    const names = ['MachineID', 'DepartmentID', 'SectionID', 'MachineName', 'Diameter', 'IsActive', 'ProductionMultiplier'];
    if (!companyExists(db, companyId) || missing(params, ...names)) return envelope(ERROR);
    const p = Object.fromEntries(names.map((n) => [n, params.get(n)]));
    const machine = machinesOf(db, companyId).get(p.MachineID);
    const section = db.prepare('select 1 from sections where company_id = ? and cast("SectionID" as text) = ?').get(companyId, p.SectionID);
    // "0" means no department and skips the lookup. The section has no such exception and must
    // exist in the company.
    const department = p.DepartmentID === '0' || db.prepare('select 1 from departments where company_id = ? and cast("DepartmentID" as text) = ?').get(companyId, p.DepartmentID);
    if (!machine || !section || !department || p.MachineName.trim() === '') return envelope(ERROR);
    if (!isNumber(p.Diameter) || !isNumber(p.ProductionMultiplier) || !['true', 'false'].includes(p.IsActive)) return envelope(ERROR);
    // The machine's own row is left out, so it can be saved under its present name. Case and outer
    // spaces do not count: "l-02" collides with "L-02".
    const taken = db.prepare('select 1 from machines where company_id = ? and lower(trim("MachineName")) = lower(trim(?)) and cast("MachineID" as text) <> ?').get(companyId, p.MachineName, p.MachineID);
    if (taken) return envelope('Machine already exist!');
    // MachineID alone is enough in the where clause, since the machine came from this company's
    // map. The flag arrives as "true" or "false" and is stored as '1' or '0', the form GetMachine
    // filters on.
    db.prepare('update machines set "DepartmentID" = ?, "SectionID" = ?, "MachineName" = ?, "Diameter" = ?, "IsActive" = ?, "ProductionMultiplier" = ? where "MachineID" = ?').run(
      Number(p.DepartmentID), Number(p.SectionID), p.MachineName, p.Diameter.trim(), p.IsActive === 'true' ? '1' : '0', p.ProductionMultiplier.trim(), machine.MachineID,
    );
    return envelope(SUCCESS);
  },

  // An empty MachineAllocationGroupID adds a group; any other value must be a group of the company
  // and updates it. The list may not be empty, so a save cannot leave a group without machines.
  InsertUpdateMachineGroup: ({ db, params, companyId }) => {
    const names = ['MachineAllocationGroupID', 'GroupName', 'Remarks', 'UserID', 'MachineIDs', 'isDisplayEff'];
    if (!companyExists(db, companyId) || missing(params, ...names)) return envelope(ERROR);
    const p = Object.fromEntries(names.map((n) => [n, params.get(n)]));
    const ids = machineIds(p.MachineIDs, machinesOf(db, companyId), false);
    if (!ids || p.GroupName.trim() === '' || !['true', 'false'].includes(p.isDisplayEff)) return envelope(ERROR);
    const id = p.MachineAllocationGroupID;
    if (id !== '' && !db.prepare('select 1 from machine_groups where company_id = ? and cast("MachineAllocationGroupID" as text) = ?').get(companyId, id)) return envelope(ERROR);
    // For a new group the id is "", which equals no stored id, so the name is compared with all
    // groups of the company.
    const taken = db.prepare('select 1 from machine_groups where company_id = ? and lower(trim("GroupName")) = lower(trim(?)) and cast("MachineAllocationGroupID" as text) <> ?').get(companyId, p.GroupName, id);
    if (taken) return envelope('Group already exist!');
    const eff = p.isDisplayEff === 'true' ? '1' : '0';
    // db.transaction returns a function, and the () at the end runs it. If an insert throws, the
    // deleted members come back with the rollback.
    db.transaction(() => {
      let groupId;
      if (id === '') {
        groupId = db.prepare('insert into machine_groups (company_id, "GroupName", "Remark", "CreatedBy", "CreatedDate", "isDisplayEff") values (?, ?, ?, ?, ?, ?)').run(companyId, p.GroupName, p.Remarks, p.UserID, '26/12/2026 10:00:00', eff).lastInsertRowid;
      } else {
        groupId = Number(id);
        // Clearing ids_end drops the seeded final "," at the first update. CreatedBy keeps the
        // user who added the group.
        db.prepare('update machine_groups set "GroupName" = ?, "Remark" = ?, "isDisplayEff" = ?, ids_end = null where "MachineAllocationGroupID" = ?').run(p.GroupName, p.Remarks, eff, groupId);
        db.prepare('delete from machine_group_members where group_id = ?').run(groupId);
      }
      // A machine sent twice is stored once. The order sent is not kept, as GetMachineGroup sorts
      // by MachineID.
      const member = db.prepare('insert or ignore into machine_group_members (group_id, machine_id) values (?, ?)');
      for (const m of ids) member.run(groupId, Number(m));
    })();
    return envelope(SUCCESS);
  },

  // UserID has to be sent but does not narrow the reply: all users of the company are listed,
  // those without machines with an empty Machine list.
  GetMachineAllocation: ({ db, params, companyId }) => {
    if (!companyExists(db, companyId) || missing(params, 'UserID')) return envelope(ERROR);
    const users = db.prepare('select m.company_user_id as id, u.display_name as name from memberships m join users u on u.user_id = m.user_id where m.company_id = ? order by m.company_user_id').all(companyId);
    // Ordering by rowid gives the machines in the order they were saved, not by id.
    const machinesOfUser = db.prepare(
      'select a.machine_id as id, m."MachineName" as name from machine_allocations a join machines m on m."MachineID" = a.machine_id where a.company_id = ? and a.company_user_id = ? order by a.rowid',
    );
    const data = users.map((u) => ({ UserID: String(u.id), UserName: u.name, Machine: machinesOfUser.all(companyId, u.id).map((m) => ({ MachineID: String(m.id), MachineName: m.name })) }));
    return envelope(data.length ? SUCCESS : NOT_FOUND, data);
  },

  // MachineUserID is the user whose machines are replaced; UserID must merely be present. "" as
  // MachineID is valid and takes all machines away.
  InsertUpdateUserMachineAllocation: ({ db, params, companyId }) => {
    if (!companyExists(db, companyId) || missing(params, 'MachineUserID', 'MachineID', 'UserID')) return envelope(ERROR);
    const user = params.get('MachineUserID');
    const ids = machineIds(params.get('MachineID'), machinesOf(db, companyId), true);
    if (!isMember(db, companyId, user) || !ids) return envelope(ERROR);
    db.transaction(() => {
      // The list sent is the full new set, so the old rows go first; otherwise a machine left out
      // of it would stay allowed.
      db.prepare('delete from machine_allocations where company_id = ? and company_user_id = ?').run(companyId, Number(user));
      const insert = db.prepare('insert or ignore into machine_allocations (company_id, company_user_id, machine_id) values (?, ?, ?)');
      for (const id of ids) insert.run(companyId, Number(user), Number(id));
    })();
    return envelope(SUCCESS);
  },

  // the stops whose start or stop falls in the days asked, both ends included
  GetMachineManualStop: ({ db, params, companyId }) => {
    if (!companyExists(db, companyId) || missing(params, 'FromDate', 'ToDate', 'UserID')) return envelope(ERROR);
    const from = readDay(params.get('FromDate'));
    const to = readDay(params.get('ToDate'));
    if (from === null || to === null) return envelope(ERROR);
    // The end is the midnight after ToDate and is itself excluded, so 02/02/2024 to 02/02/2024
    // covers that one whole day.
    const end = to + DAY;
    // A stop that starts before the days and ends after them is not found. With a null start_ms
    // the first comparison is never true, so such a stop is found by its stop time alone.
    const rows = db
      .prepare('select * from manual_stops where company_id = ? and ((start_ms >= ? and start_ms < ?) or (stop_ms >= ? and stop_ms < ?)) order by stop_ms desc, "MachineManualStopID" desc')
      .all(companyId, from, end, from, end);
    // Names come from the present machine rows, so a renamed machine shows its new name in old
    // stops too. An id without a row gives an empty name, which keeps names and ids in step.
    const machines = machinesOf(db, companyId);
    const data = rows.map((r) => ({
      MachineManualStopID: String(r.MachineManualStopID),
      MachineIDs: r.MachineIDs,
      MachineNames: r.MachineIDs.split(',').map((id) => machines.get(id)?.MachineName ?? '').join(', '),
      StartTime: stopText(r.start_ms),
      StopTime: stopText(r.stop_ms),
      StopReason: r.StopReason,
      CreatedBy: r.CreatedBy,
      CreatedDate: stopText(r.created_ms),
    }));
    return envelope(data.length ? SUCCESS : NOT_FOUND, data);
  },

  InsertUpdateMachineManualStop: ({ db, params, companyId, now }) => {
    const names = ['MachineManualStopID', 'MachineIDs', 'StartTime', 'StopTime', 'StopReason', 'UserID'];
    if (!companyExists(db, companyId) || missing(params, ...names)) return envelope(ERROR);
    const p = Object.fromEntries(names.map((n) => [n, params.get(n)]));
    const stop = readStopTime(p.StopTime);
    const start = p.StartTime === '' ? null : readStopTime(p.StartTime);
    const ids = machineIds(p.MachineIDs, machinesOf(db, companyId), false);
    // start is null both for an empty and for a bad StartTime, so the text is checked again: empty
    // is allowed, bad is refused.
    if (stop === null || (p.StartTime !== '' && start === null) || !ids || p.StopReason.trim() === '') return envelope(ERROR);
    const id = p.MachineManualStopID;
    if (id === '') {
      // SQLite gives the new stop one more than the highest id of the whole table: after the seed
      // that is 103032, whichever company adds it. The offset turns the real moment into
      // wall-clock time, like the other times in the row.
      db.prepare('insert into manual_stops (company_id, "MachineIDs", start_ms, stop_ms, "StopReason", "CreatedBy", created_ms) values (?, ?, ?, ?, ?, ?, ?)').run(
        companyId, ids.join(','), start, stop, p.StopReason, p.UserID, now().getTime() + MILL_OFFSET_MS,
      );
    } else {
      // With company_id in the where clause, an id of another company matches no row, just like an
      // unknown one, and the zero changes become an error. CreatedBy and created_ms stay as they
      // were.
      const changed = db.prepare('update manual_stops set "MachineIDs" = ?, start_ms = ?, stop_ms = ?, "StopReason" = ? where company_id = ? and cast("MachineManualStopID" as text) = ?').run(
        ids.join(','), start, stop, p.StopReason, companyId, id,
      ).changes;
      if (changed === 0) return envelope(ERROR);
    }
    return envelope(SUCCESS);
  },
};
