// The daily shop-floor records: takas cut from the looms and waterjet machines ("GetTakaCutting",
// "InsertUpdateTakaCutting") and each machine's day record of cut times and remarks ("DailyCutTime",
// "UpdateDailyCutTime", "GetDailyRemark", "UpdateDailyRemark"). The last three months up to the mill's today
// are logged; a day's records are drawn the first time it is asked for (or written to), from a generator
// seeded by the machine and the day, so any clock finds them and writes are kept.
import { MILL_OFFSET_MS } from '../live.mjs';
import { companyOf, isMember } from './production.mjs';
import { parseDay, reportHtml } from './reports.mjs';
import { envelope, missing, ERROR, NOT_FOUND, SUCCESS } from './reply.mjs';

/**
 * Days are kept as "yyyy-MM-dd" text, so comparing text also compares dates. A row in daily_days
 * marks a company's day as already drawn, and the key of daily_logs allows one log per machine and
 * day. Form values such as meters and cut times stay text and are returned as they were entered.
 */
export const dailySchema = `
create table takas (
  company_id integer not null, "TakaCuttingID" integer primary key, day text not null, "MachineID" integer not null,
  "Meter" text, "Remarks" text, "CreatedBy" text, "CreateDate" text, "QualityID" text, "Shift" text, "BeamNo" text, "RollNo" text
);
create table daily_logs (
  company_id integer not null, "MachineID" integer not null, day text not null,
  "DayCutTime" text, "NightCutTime" text, "DayRemark" text, "NightRemark" text, primary key ("MachineID", day)
);
create table daily_days (company_id integer not null, day text not null, primary key (company_id, day));
create table daily_machine_quality (
  company_id integer not null, "DailyMachineQualityID" integer primary key, "QualityID" integer, "MachineID" integer not null,
  "Remarks" text, "CreatedBy" text, at text not null, "SetTPM" text, "SetSpeed" text, "DoffMeter" text, "Denier" text, "NoOfSpindle" text
);
`;

const DAY = 86_400_000;
/**
 * Counts today itself, so the oldest logged day lies 91 days back.
 */
export const LOGGED_DAYS = 92;
/**
 * Takas are drawn for these companies only, and machine qualities for those in the next list; 101
 * is in both. Cut times and remarks are drawn for every company's machines.
 */
const TAKA_COMPANIES = [101, 102];
const QUALITY_COMPANIES = [101, 103];
const pad = (n) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a "dd/MM/yyyy" text, or null. */
export function isoDay(text) {
  const d = parseDay(text);
  return d ? d.toISOString().slice(0, 10) : null;
}
/**
 * Turns "2026-12-01" into "01/12/2026" by cutting the text, so no time zone can shift the day.
 */
const shown = (iso) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;
/**
 * Adds the mill's offset to the clock and then reads the UTC date, which gives the mill's calendar
 * day whatever zone the server runs in.
 */
const millToday = (now) => new Date(now().getTime() + MILL_OFFSET_MS).toISOString().slice(0, 10);

/** Whether a day is logged: within the last three months up to the mill's today. */
export function isLogged(iso, now) {
  // Both bounds are inclusive. With today at 2026-12-31 the first day is 2026-10-01: 31 + 30 + 31
  // = 92 days.
  const today = millToday(now);
  const first = new Date(Date.parse(today + 'T00:00:00Z') - (LOGGED_DAYS - 1) * DAY).toISOString().slice(0, 10);
  return iso >= first && iso <= today;
}

/**
 * A linear congruential generator: the same seed gives the same sequence of numbers from 0 up to,
 * but not including, 1. The product stays below 2^53, so it is exact before `>>> 0` cuts it to 32
 * bits; a much larger multiplier would lose low digits.
 */
function generator(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * The nulls are part of the draw: two picks in eight give no remark.
 */
const REMARKS = ['Beam change', 'Warp break twice', 'Fitter checked the temple', null, 'Oiling done', 'Weft stop motion slow', null, 'Running well'];

/** Draws the company's records of a logged day, once. */
export function ensureDay(db, companyId, iso, now) {
  // Safe to call before every read or write: a day outside the window or already marked returns at
  // once, so edited rows are not overwritten and deleted ones do not come back.
  if (!isLogged(iso, now) || db.prepare('select 1 from daily_days where company_id = ? and day = ?').get(companyId, iso)) return;
  db.prepare('insert into daily_days (company_id, day) values (?, ?)').run(companyId, iso);
  const machines = db.prepare('select "MachineID", "MachineName", "MachineType" from machines where company_id = ? order by "MachineID"').all(companyId);
  const dmq = db.prepare('insert into daily_machine_quality (company_id, "QualityID", "MachineID", "Remarks", "CreatedBy", at, "SetTPM", "SetSpeed", "DoffMeter", "Denier", "NoOfSpindle") values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
  // The order matters, because qualities are chosen by their position in this list.
  const qualities = db.prepare('select "QualityID" from qualities where company_id = ? order by "QualityID"').all(companyId);
  const log = db.prepare('insert into daily_logs (company_id, "MachineID", day, "DayCutTime", "NightCutTime", "DayRemark", "NightRemark") values (?, ?, ?, ?, ?, ?, ?)');
  const taka = db.prepare('insert into takas (company_id, day, "MachineID", "Meter", "Remarks", "CreatedBy", "CreateDate", "QualityID", "Shift", "BeamNo", "RollNo") values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
  // the beam on the machine that day (the one loaded last before it, else the latest)
  const beam = db.prepare(`select "BeamNo" from beams where company_id = ? and "MachineID" = ? order by substr("LoadDate", 1, 10) <= ? desc, "LoadDate" desc limit 1`);
  // Whole days since 1970-01-01, used for the seed, the every-other-day rule and the weekly change
  // of quality.
  const dayNumber = Math.floor(Date.parse(iso + 'T00:00:00Z') / DAY);
  for (const m of machines) {
    // Each machine and day has its own sequence, so the order in which days are asked for does not
    // change them. Within a machine every call of `rnd` moves the sequence on, so adding, removing
    // or reordering one changes all values drawn after it.
    const rnd = generator(m.MachineID * 7919 + dayNumber);
    const pick = (list) => list[Math.floor(rnd() * list.length)];
    // Cut times come out as 0, 15, 30 or 45.
    log.run(companyId, m.MachineID, iso, String(Math.floor(rnd() * 4) * 15), String(Math.floor(rnd() * 4) * 15), pick(REMARKS), pick(REMARKS));
    // a machine's quality every other day, in the morning
    if (QUALITY_COMPANIES.includes(companyId) && qualities.length && (m.MachineID + dayNumber) % 2 === 0) {
      const tfo = m.MachineType.toLowerCase() === 'tfo';
      // The quality stays for seven day numbers and then moves to the next in the list: machine 3
      // on day 20000 with 5 qualities gives (3 + 2857) % 5 = 0, the first. The time falls between
      // 06:00 and 09:59. A remark is null in about three draws of ten; a null picked from the list
      // becomes ''.
      dmq.run(companyId, qualities[(m.MachineID + Math.floor(dayNumber / 7)) % qualities.length].QualityID, m.MachineID, rnd() < 0.3 ? null : pick(REMARKS) ?? '', '25', `${iso} 0${6 + Math.floor(rnd() * 4)}:${pad(Math.floor(rnd() * 60))}:00`,
        tfo ? String(400 + Math.floor(rnd() * 30) * 10) : '0', String(tfo ? 9000 + Math.floor(rnd() * 20) * 100 : 500 + Math.floor(rnd() * 30) * 10), tfo ? String(2000 + Math.floor(rnd() * 10) * 100) : '0',
        tfo ? String(60 + Math.floor(rnd() * 10) * 10) : '0', tfo ? '240' : '0');
    }
    // Comes after the log and the quality, so companies without takas still get those.
    if (!TAKA_COMPANIES.includes(companyId)) continue;
    // Depends on the machine alone, so its takas carry the same quality on each drawn day unless
    // the list of qualities changes.
    const quality = qualities.length ? String(qualities[m.MachineID % qualities.length].QualityID) : '';
    const beamNo = beam.get(companyId, m.MachineID, iso)?.BeamNo ?? null;
    // Runs on through both shifts. It is raised only when a roll number is given, so takas without
    // one leave no gap in the numbering.
    let roll = 1;
    for (const shift of ['Day', 'Night']) {
      const count = 1 + Math.floor(rnd() * 3);
      for (let k = 0; k < count; k++) {
        // Gives 90.0 to 109.9 in steps of 0.1; a draw of 0.5 makes 90 + 100 / 10 = "100.0".
        const meter = (90 + Math.floor(rnd() * 200) / 10).toFixed(1);
        // Day takas fall in hours 9, 12 and 15, night takas in 21, 23 and 25; the remainder by 24
        // below turns 25 into 01.
        const hour = shift === 'Day' ? 9 + k * 3 : 21 + k * 2;
        const created = `${iso} ${pad(hour % 24)}:${pad(Math.floor(rnd() * 60))}:00`;
        taka.run(companyId, iso, m.MachineID, meter, rnd() < 0.25 ? pick(REMARKS) : null, '25', created, quality, shift, beamNo, rnd() < 0.2 ? null : `R-${m.MachineID % 1000}-${roll++}`);
      }
    }
  }
}

/**
 * Accepts "12", "-3.5" and ".5", but not "", "5.", "1e3" or outer blanks, so callers trim first.
 */
const isNumber = (t) => /^-?(\d+(\.\d+)?|\.\d+)$/.test(t);
/**
 * Compares the id as text, so "07" does not find machine 7 and a non-numeric id finds nothing
 * instead of failing. A machine of another company is not found either.
 */
const machineOf = (db, companyId, id) => db.prepare('select "MachineID", "MachineName" from machines where company_id = ? and cast("MachineID" as text) = ?').get(companyId, id);
const companyExists = (db, companyId) => !!db.prepare('select 1 from companies where company_id = ?').get(companyId);
const dateTime = (iso) => (iso ? `${shown(iso.slice(0, 10))} ${iso.slice(11)}` : null);

const TAKA_KEYS = ['TakaCuttingID', 'TakaCuttingDate', 'MachineID', 'Meter', 'Remarks', 'CreatedBy', 'CreateDate', 'QualityName', 'QualityID', 'MachineName', 'Shift', 'BeamNo', 'RollNo'];
const OPTIONAL = new Set(['RollNo', 'Remarks', 'BeamNo']);

/**
 * The formatted values override the raw columns spread before them. Going through TAKA_KEYS fixes
 * the order of the fields and keeps internal columns such as company_id out of the reply.
 */
function takaRow(r) {
  const values = { ...r, TakaCuttingID: String(r.TakaCuttingID), TakaCuttingDate: shown(r.day), MachineID: String(r.MachineID), CreateDate: dateTime(r.CreateDate) };
  const out = {};
  for (const k of TAKA_KEYS) {
    const v = values[k];
    // a value never given is left out, as the service does with an empty roll number
    if ((v === null || v === undefined) && OPTIONAL.has(k)) continue;
    // A required field without a value stays in the row as null, for example QualityName when the
    // join finds no quality. An empty string is not null, so even an optional field keeps it.
    out[k] = v === null || v === undefined ? null : String(v);
  }
  return out;
}

/**
 * Takes the total from the caller, so the print and the reply show the same figure.
 */
function takaHtml(db, companyId, iso, rows, total, now) {
  return reportHtml({
    company: companyOf(db, companyId),
    title: 'Taka Cutting',
    subtitle: `Date : ${shown(iso)}`,
    filterLine: `Total Taka : ${rows.length}   Total Meter : ${total}`,
    head: ['Machine Name', 'Quality', 'Meter', 'Beam No', 'Roll No', 'Shift', 'Remark'],
    rows: rows.map((r) => ({ cells: [{ text: r.MachineName ?? '', machine: true }, { text: r.QualityName ?? '' }, { text: r.Meter ?? '' }, { text: r.BeamNo ?? '' }, { text: r.RollNo ?? '' }, { text: r.Shift ?? '' }, { text: r.Remarks ?? '' }] })),
    printedAt: now().toISOString(),
  });
}

/** The two values of one kind of day record: their keys and columns. */
const DAY_RECORDS = {
  cut: { day: 'DayCutTime', night: 'NightCutTime' },
  remark: { day: 'DayRemark', night: 'NightRemark' },
};

/**
 * Builds the handler for one kind of record; `kind` decides which two columns are returned, while
 * checks, drawing and query are shared.
 */
function listDay(kind) {
  const keys = DAY_RECORDS[kind];
  return ({ db, params, companyId, now }) => {
    if (!companyExists(db, companyId) || missing(params, 'Date', 'UserID', 'MachineID') || !isMember(db, companyId, params.get('UserID'))) return envelope(ERROR);
    const iso = isoDay(params.get('Date'));
    if (!iso) return envelope(ERROR);
    const machine = params.get('MachineID');
    // An empty MachineID means all machines; a given one must belong to the company.
    if (machine !== '' && !machineOf(db, companyId, machine)) return envelope(ERROR);
    // Runs after the checks, so a refused request draws nothing, and before the query, which would
    // otherwise find an unseen day empty.
    ensureDay(db, companyId, iso, now);
    // The machine is bound twice: once for the test that lets '' through and once for the
    // comparison itself.
    const rows = db
      .prepare(
        `select l.*, m."MachineName" from daily_logs l join machines m on m."MachineID" = l."MachineID"
         where l.company_id = ? and l.day = ? and (? = '' or cast(l."MachineID" as text) = ?) order by m."MachineName", l."MachineID"`,
      )
      .all(companyId, iso, machine, machine);
    if (rows.length === 0) return envelope(NOT_FOUND);
    return envelope(
      SUCCESS,
      rows.map((r) => ({ MachineID: String(r.MachineID), MachineName: r.MachineName, MachineLogDate: `${shown(r.day)} 00:00:00`, [keys.day]: r[keys.day], [keys.night]: r[keys.night] })),
    );
  };
}

/**
 * Builds the matching update; `names` lists the parameters each service requires.
 */
function updateDay(kind, names) {
  const keys = DAY_RECORDS[kind];
  return ({ db, params, companyId, now }) => {
    if (!companyExists(db, companyId) || missing(params, ...names)) return envelope(ERROR);
    // The membership check applies only when a UserID is sent, since the remark update does not
    // require one.
    if (params.has('UserID') && !isMember(db, companyId, params.get('UserID'))) return envelope(ERROR);
    const iso = isoDay(params.get('Date'));
    const machine = machineOf(db, companyId, params.get('MachineID'));
    if (!iso || !machine) return envelope(ERROR);
    // The update below changes existing rows only, so the day's logs must be drawn first.
    ensureDay(db, companyId, iso, now);
    // The column names come from DAY_RECORDS and not from the request; the values are bound. Both
    // shifts are written together, so a caller changing one must send the other as well.
    const changed = db
      .prepare(`update daily_logs set "${keys.day}" = ?, "${keys.night}" = ? where company_id = ? and "MachineID" = ? and day = ?`)
      .run(params.get(keys.day), params.get(keys.night), companyId, machine.MachineID, iso).changes;
    // No row changes when the day has no log for the machine, for instance outside the logged
    // window, and that is answered as an error.
    return envelope(changed === 1 ? SUCCESS : ERROR);
  };
}

/** "yyyy-MM-dd HH:mm:ss" of a "dd/MM/yyyy HH:mm:ss" text, or null. */
function isoMoment(text) {
  // The pattern checks only the shape; isoDay judges the date and the next lines the time.
  // "05/03/2026 09:07:00" becomes "2026-03-05 09:07:00".
  const m = /^(\d{2}\/\d{2}\/\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  const day = m && isoDay(m[1]);
  if (!day || Number(m[2]) > 23 || Number(m[3]) > 59 || Number(m[4]) > 59) return null;
  return `${day} ${m[2]}:${m[3]}:${m[4]}`;
}

const QUALITY_ROW_KEYS = ['DailyMachineQualityID', 'QualityID', 'MachineID', 'Remarks', 'CreatedBy', 'DailyMachineQualityDate', 'CreatedBy1', 'MachineName', 'MachineType', 'QualityName', 'SetTPM', 'SetSpeed', 'DoffMeter', 'Denier', 'NoOfSpindle'];

/**
 * Unlike a taka row, this one keeps every key, with null for a missing value. CreatedBy1 is a
 * display name for user 25 and the stored id for anyone else.
 */
function qualityRow(r) {
  const values = { ...r, DailyMachineQualityDate: dateTime(r.at), CreatedBy1: r.CreatedBy === '25' ? 'Ravi Patel' : r.CreatedBy };
  return Object.fromEntries(QUALITY_ROW_KEYS.map((k) => [k, values[k] === null || values[k] === undefined ? null : String(values[k])]));
}

export const dailyServices = {
  GetDailyMachineQuality: ({ db, params, companyId, now }) => {
    if (!companyExists(db, companyId) || missing(params, 'FromDate', 'ToDate', 'MachineType')) return envelope(ERROR);
    const from = isoDay(params.get('FromDate'));
    const to = isoDay(params.get('ToDate'));
    if (!from || !to) return envelope(ERROR);
    // the logged days of the window drawn first (at most three months)
    for (let t = Math.max(Date.parse(from + 'T00:00:00Z'), Date.parse(millToday(now) + 'T00:00:00Z') - LOGGED_DAYS * DAY); t <= Date.parse(to + 'T00:00:00Z'); t += DAY) {
      const iso = new Date(t).toISOString().slice(0, 10);
      if (!isLogged(iso, now)) break;
      ensureDay(db, companyId, iso, now);
    }
    // `at` includes a time, so its first ten characters are compared; otherwise records of the
    // last day would sort after the bare end date and drop out. An empty MachineType matches every
    // machine, and the left join keeps records whose quality is not found.
    const rows = db
      .prepare(
        `select d.*, m."MachineName", m."MachineType", q."QualityName" from daily_machine_quality d join machines m on m."MachineID" = d."MachineID"
         left join qualities q on q."QualityID" = d."QualityID"
         where d.company_id = ? and substr(d.at, 1, 10) between ? and ? and (? = '' or lower(trim(m."MachineType")) = lower(?))
         order by d.at desc, d."DailyMachineQualityID" desc`,
      )
      .all(companyId, from, to, params.get('MachineType').trim(), params.get('MachineType').trim());
    if (rows.length === 0) return envelope(NOT_FOUND);
    return envelope(SUCCESS, rows.map(qualityRow));
  },

  InsertUpdateDailyMachineQuality: ({ db, params, companyId, now }) => {
    const names = ['DailyMachineQualityID', 'QualityID', 'MachineID', 'Remarks', 'UserID', 'DailyMachineQualityDate', 'SetTPM', 'SetSpeed', 'DoffMeter', 'NoOfSpindle', 'Denier'];
    if (!companyExists(db, companyId) || missing(params, ...names)) return envelope(ERROR);
    const p = Object.fromEntries(names.map((n) => [n, params.get(n)]));
    const at = isoMoment(p.DailyMachineQualityDate);
    const machine = machineOf(db, companyId, p.MachineID);
    const quality = db.prepare('select "QualityID" from qualities where company_id = ? and cast("QualityID" as text) = ?').get(companyId, p.QualityID);
    // The order must match the last five columns of the insert below, where NoOfSpindle comes
    // before Denier, the reverse of the table and the drawing code.
    const setValues = [p.SetTPM, p.SetSpeed, p.DoffMeter, p.NoOfSpindle, p.Denier];
    // Numbers are tested without outer blanks but stored as they were sent.
    if (!at || !machine || !quality || !setValues.every((v) => isNumber(v.trim()))) return envelope(ERROR);
    // Must come before the duplicate check: a drawn record has to be seen there, and a later draw
    // could otherwise add a second one beside the new entry.
    ensureDay(db, companyId, at.slice(0, 10), now);
    // A machine has one quality a day, so another time or another quality on the same day is still
    // refused.
    if (db.prepare('select 1 from daily_machine_quality where company_id = ? and "MachineID" = ? and substr(at, 1, 10) = ?').get(companyId, machine.MachineID, at.slice(0, 10))) return envelope('Quality already exist!');
    db.prepare('insert into daily_machine_quality (company_id, "QualityID", "MachineID", "Remarks", "CreatedBy", at, "SetTPM", "SetSpeed", "DoffMeter", "NoOfSpindle", "Denier") values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
      companyId, quality.QualityID, machine.MachineID, p.Remarks, p.UserID, at, ...setValues,
    );
    return envelope(SUCCESS);
  },

  DeleteDailyMachineQuality: ({ db, params, companyId }) => {
    if (!companyExists(db, companyId) || missing(params, 'DailyMachineQualityID')) return envelope(ERROR);
    // The day's mark in daily_days stays, so the deleted record is not drawn again.
    const gone = db.prepare('delete from daily_machine_quality where company_id = ? and cast("DailyMachineQualityID" as text) = ?').run(companyId, params.get('DailyMachineQualityID')).changes;
    return envelope(gone === 1 ? 'Record Deleted Successfully!' : ERROR);
  },

  GetTakaCutting: ({ db, params, companyId, now }) => {
    if (!companyExists(db, companyId) || missing(params, 'TakaCuttingDate', 'UserID') || !isMember(db, companyId, params.get('UserID'))) return envelope(ERROR);
    const iso = isoDay(params.get('TakaCuttingDate'));
    if (!iso) return envelope(ERROR);
    ensureDay(db, companyId, iso, now);
    // takas holds the quality id as text, hence the cast; an empty id joins to nothing and leaves
    // the name null.
    const rows = db
      .prepare(
        `select t.*, m."MachineName", q."QualityName" from takas t join machines m on m."MachineID" = t."MachineID"
         left join qualities q on cast(q."QualityID" as text) = t."QualityID" and q.company_id = t.company_id
         where t.company_id = ? and t.day = ? order by m."MachineName", t."TakaCuttingID"`,
      )
      .all(companyId, iso);
    if (rows.length === 0) return envelope(NOT_FOUND, [], { Total: '0', HTMLContent: '', TotalTakaCount: '0' });
    // A meter that is no number counts as 0 instead of turning the sum into NaN. Meters 95.3 and
    // 101.2 give "196.50".
    const total = rows.reduce((sum, r) => sum + (isNumber((r.Meter ?? '').trim()) ? Number(r.Meter) : 0), 0).toFixed(2);
    return { json: { Message: SUCCESS, Total: total, HTMLContent: takaHtml(db, companyId, iso, rows, total, now), TotalTakaCount: String(rows.length), Data: rows.map(takaRow) } };
  },

  InsertUpdateTakaCutting: ({ db, params, companyId, now }) => {
    const names = ['TakaCuttingID', 'MachineID', 'Meter', 'Remarks', 'createdBy', 'takaCuttingDate', 'QualityID', 'RollNo', 'Shift', 'BeamNo'];
    if (!companyExists(db, companyId) || missing(params, ...names)) return envelope(ERROR);
    const p = Object.fromEntries(names.map((n) => [n, params.get(n)]));
    const iso = isoDay(p.takaCuttingDate);
    const machine = machineOf(db, companyId, p.MachineID);
    if (!iso || !machine || !isNumber(p.Meter.trim())) return envelope(ERROR);
    ensureDay(db, companyId, iso, now);
    // Shared by the insert and the update, whose first nine placeholders must follow this order.
    const values = [iso, machine.MachineID, p.Meter, p.Remarks, p.createdBy, p.QualityID, p.Shift, p.BeamNo, p.RollNo];
    // The text '0' adds a taka; any other id, including an empty one, goes to the update and must
    // match a stored row.
    if (p.TakaCuttingID === '0') {
      // The moment in mill time, written like the drawn rows so that dateTime can format both.
      const created = new Date(now().getTime() + MILL_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
      db.prepare('insert into takas (day, "MachineID", "Meter", "Remarks", "CreatedBy", "QualityID", "Shift", "BeamNo", "RollNo", company_id, "CreateDate") values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)').run(...values, companyId, created);
      return envelope(SUCCESS);
    }
    // CreateDate is not among the columns set, so a taka keeps its first creation time even when
    // it moves to another day.
    const changed = db
      .prepare('update takas set day = ?, "MachineID" = ?, "Meter" = ?, "Remarks" = ?, "CreatedBy" = ?, "QualityID" = ?, "Shift" = ?, "BeamNo" = ?, "RollNo" = ? where company_id = ? and cast("TakaCuttingID" as text) = ?')
      .run(...values, companyId, p.TakaCuttingID).changes;
    return envelope(changed === 1 ? SUCCESS : ERROR);
  },

  DailyCutTime: listDay('cut'),
  UpdateDailyCutTime: updateDay('cut', ['UserID', 'MachineID', 'Date', 'DayCutTime', 'NightCutTime']),
  GetDailyRemark: listDay('remark'),
  UpdateDailyRemark: updateDay('remark', ['MachineID', 'Date', 'DayRemark', 'NightRemark']),
};
