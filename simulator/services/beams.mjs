// Beams: the beam issues of the looms and waterjet mills ("GetAllBealIssue") and their writes
// ("InsertUpdateBeamIssue"). Dates are kept as "yyyy-MM-dd HH:mm:ss" and sent as "dd-MM-yy HH:mm:ss";
// the real service writes every "&" of its reply as "\&", which is no valid JSON escape.
import { writeJson, raw } from '../json.mjs';
import { envelope, missing, ERROR, SUCCESS } from './reply.mjs';

/**
 * Measures such as "Meter" and "Weight" are kept as text, so a reply can repeat them as they were
 * written. BeamIssueID runs in one series across the companies. The omit column is a
 * comma-separated list of reply keys that beamRow leaves out for that beam.
 */
export const beamsSchema = `
create table beams (
  company_id integer not null, "BeamIssueID" integer primary key, "DepartmentID" integer, "MachineID" integer,
  "BeamNo" text, "Quality" text, "QualityID" integer, "Meter" text, "LoadDate" text, "CalcUnloadDate" text,
  "NewCalcUnloadDate" text, "ActualUnloadDate" text, "IsUnloaded" integer not null default 0, "Ends" text, "Warp" text,
  "Weft" text, "Pick" text, "Reed" text, "PipeNo" text, "RPM" text, "Panna" text, "Weight" text,
  "CompleteMeter" text, "CreatedBy" text, omit text
);
`;

const DAY = 86_400_000;
const pad = (n) => String(n).padStart(2, '0');
/** "yyyy-MM-dd HH:mm:ss" of a moment, read as mill time written in UTC fields. */
const stored = (ms) => {
  // Only UTC getters are used, so the time zone of the host has no effect. Seconds are cut to
  // "00".
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;
};
/** "dd-MM-yy HH:mm:ss" */
export function sentDate(s) {
  // A beam without the date, such as one in stock, gets null. "2024-03-05 08:00:00" becomes
  // "05-03-24 08:00:00".
  if (!s) return null;
  const [date, time] = s.split(' ');
  const [y, m, d] = date.split('-');
  return `${d}-${m}-${y.slice(2)} ${time}`;
}
/** A "dd/MM/yyyy" date (filters) as "yyyy-MM-dd", or null. */
function filterDate(text) {
  // Only the shape is checked, as the result serves as a bound in a text comparison and not as a
  // moment.
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : null;
}
/** A "dd/MM/yyyy HH:mm" load date as stored, or null when it is no real moment. */
function loadDate(text) {
  const m = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [, d, mo, y, h, mi] = m.map(Number);
  // Date.UTC rolls impossible values over instead of failing: 31/02/2024 becomes 2 March. Reading
  // the day and month back exposes that. Minutes need their own test, since 10:75 would turn into
  // 11:15 on the same day.
  const t = Date.UTC(y, mo - 1, d, h, mi);
  const back = new Date(t);
  if (back.getUTCDate() !== d || back.getUTCMonth() !== mo - 1 || h > 23 || mi > 59) return null;
  return stored(t);
}

// a small deterministic generator, so every reset gives the same beams
function generator(seed) {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before ">>> 0" cuts it to 32 bits; a much
    // larger multiplier would lose low digits. The result is at least 0 and below 1.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Shared by the seed, the planned unload date of a write and the metres credited by UnloadBeam, so
 * the three agree.
 */
const METRES_A_DAY = 160;

/** About six months of beams for the looms and waterjet mills; the benchmark asks for a year of one mill. */
export function seedBeams(db, today, { days = 180, companies = [101, 102] } = {}) {
  const dayStart = Math.floor(today / DAY) * DAY;
  const insert = db.prepare(
    `insert into beams (company_id, "DepartmentID", "MachineID", "BeamNo", "Quality", "QualityID", "Meter", "LoadDate", "CalcUnloadDate",
      "NewCalcUnloadDate", "ActualUnloadDate", "IsUnloaded", "Ends", "Warp", "Weft", "Pick", "Reed", "PipeNo", "RPM", "Panna", "Weight",
      "CompleteMeter", "CreatedBy", omit) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const company of companies) {
    // Each company has its own sequence, so its beams don't depend on the others. The order of the
    // rnd() calls is part of the data: one call more or less changes the beams after it.
    const rnd = generator(company);
    // Machines and qualities must be seeded before this. Without machines only stock beams are
    // made; without qualities the first beam fails when its quality is read.
    const machines = db.prepare('select "MachineID", "MachineName", "DepartmentID", "RPM" from machines where company_id = ? order by "MachineID"').all(company);
    const qualities = db.prepare('select * from qualities where company_id = ? order by "QualityID"').all(company);
    let n = 0;
    // A null load means a beam in stock, and a null unload one that is still on the loom or in
    // stock.
    const beam = (machine, q, load, unload) => {
      n += 1;
      const meter = 800 + Math.floor(rnd() * 8) * 100;
      // Part days count as whole ones: 1000 m at 160 a day is 6.25, so the beam is due 7 days
      // after loading.
      const calc = load === null ? null : load + Math.ceil(meter / METRES_A_DAY) * DAY;
      const late = calc !== null && n % 4 === 0 ? calc + 2 * DAY : calc;
      // The first match wins, so beam 99 leaves out "DepartmentID" and not "Weight".
      const omit = n % 9 === 0 ? 'DepartmentID' : n % 11 === 0 ? 'Weight' : n % 13 === 0 ? 'Panna' : null;
      // Capped at the beam's length: after 7 days less an hour, a 1500 m beam has 1113 m done,
      // while an 800 m beam stops at 800.
      const done = unload === null ? null : Math.min(meter, Math.round(((unload - load) / DAY) * METRES_A_DAY));
      const running = load !== null && unload === null ? Math.min(meter, Math.round(((today - load) / DAY) * METRES_A_DAY)) : 0;
      insert.run(company, machine ? machine.DepartmentID : null, machine ? machine.MachineID : null, `${company === 101 ? 'B' : 'WB'}-${String(n).padStart(4, '0')}`,
        q.QualityName, q.QualityID, String(meter), load === null ? null : stored(load), calc === null ? null : stored(calc), late === null ? null : stored(late),
        unload === null ? null : stored(unload), unload === null ? 0 : 1, q.Ends, q.Warp, q.Weft, q.Pick, q.Reed, `P${1 + (n % 30)}`, machine ? machine.RPM : null,
        q.Panna, (40 + (n % 20) / 2).toFixed(1), String(done ?? running), '25', omit);
    };
    for (const m of machines) {
      // one beam every week or two, the last still on the loom
      let t = dayStart - days * DAY + Math.floor(rnd() * 10) * DAY + (8 + Math.floor(rnd() * 10)) * 3_600_000;
      const q = qualities[m.MachineID % qualities.length];
      while (true) {
        // The next load follows 7 to 14 days later. Once it would lie after today, the current
        // beam stays loaded and the loop ends, which leaves each machine with one loaded beam.
        const next = t + (7 + Math.floor(rnd() * 8)) * DAY;
        if (next > today) {
          beam(m, q, t, null);
          break;
        }
        // Taken off an hour before the next beam goes on, so two beams never overlap on a machine.
        beam(m, q, t, next - 3_600_000);
        t = next;
      }
    }
    // a score in stock, on no machine yet
    for (let k = 0; k < 20; k++) beam(null, qualities[k % qualities.length], null, null);
  }
  // a beam number holding "&" on a loom (written "\&" by the reply, as every "&")
  db.prepare(`update beams set "BeamNo" = "BeamNo" || '&A' where company_id = 101 and "MachineID" = 101047 and "IsUnloaded" = 0`).run();
}

/**
 * These fragments are pasted into the query text, so they must stay fixed SQL. With the flag at 0
 * or 1, a beam falls under just one of the first three. An unloaded beam keeps its machine, so
 * "UnLoaded" looks at the flag alone.
 */
const BTYPE = {
  Loaded: `b."MachineID" is not null and b."IsUnloaded" = 0`,
  UnLoaded: `b."IsUnloaded" = 1`,
  InStock: `b."MachineID" is null and b."IsUnloaded" = 0`,
  All: '1 = 1',
};
const DATE_KINDS = { LoadDate: '"LoadDate"', CalcUnloadDate: '"CalcUnloadDate"', ActualUnloadDate: '"ActualUnloadDate"' };

/**
 * The order here is the order of the keys in a reply. Kind "d" is rewritten by sentDate, "n" goes
 * out as a number when its text is one, and "s" stays a string.
 */
const FIELDS = [
  ['BeamIssueID', 'n'], ['DepartmentID', 'n'], ['MachineID', 'n'], ['BeamNo', 's'], ['Quality', 's'], ['StartPick', 'n'], ['StopPick', 'n'],
  ['TotalPick', 'n'], ['Meter', 'n'], ['LoadDate', 'd'], ['CalcUnloadDate', 'd'], ['IsUnloaded', 'n'], ['ActualUnloadDate', 'd'], ['Ends', 'n'],
  ['Warp', 's'], ['Weft', 's'], ['Pick', 'n'], ['Reed', 'n'], ['PipeNo', 's'], ['RPM', 'n'], ['QualityID', 'n'], ['CreatedBy', 'n'],
  ['CreatedDate', 'd'], ['Panna', 'n'], ['CompleteMeter', 'n'], ['RemainingMeter', 'n'], ['UnloadDays', 'n'], ['NewCalcUnloadDate', 'd'],
  ['Weight', 'n'], ['MachineName', 's'],
];
/**
 * Matches what JSON allows as a number, without exponents. "007" or an empty text fails and is
 * sent as a string, while "40.0" passes and keeps its text through raw.
 */
const isNumber = (v) => /^-?(0|[1-9]\d*)(\.\d+)?$/.test(v);

function beamRow(r, todayMs) {
  const meter = Number(r.Meter) || 0;
  const complete = Number(r.CompleteMeter) || 0;
  const calc = r.CalcUnloadDate ? Date.parse(r.CalcUnloadDate.replace(' ', 'T') + 'Z') : null;
  // Values worked out per reply replace or join the stored columns. Days left round up and stop at
  // 0: 36 hours give 2, an overdue beam 0. They are null for unloaded beams and for stock, which
  // has no planned date.
  const values = {
    ...r,
    RemainingMeter: String(Math.max(0, meter - complete)),
    UnloadDays: calc === null || r.IsUnloaded ? null : String(Math.max(0, Math.ceil((calc - todayMs) / DAY))),
    CreatedDate: r.LoadDate,
    StartPick: '0',
    StopPick: '0',
    TotalPick: '0',
  };
  const omitted = new Set((r.omit ?? '').split(',').filter(Boolean));
  const out = {};
  for (const [key, kind] of FIELDS) {
    // The key is missing from the reply altogether, unlike an empty column, which is sent as null.
    if (omitted.has(key)) continue;
    const v = values[key];
    if (v === null || v === undefined) out[key] = null;
    else if (kind === 'd') out[key] = sentDate(String(v));
    else if (kind === 'n' && isNumber(String(v))) out[key] = raw(String(v));
    else out[key] = String(v);
  }
  return out;
}

/** The reply text as the real service writes it: every "&" as "\&". */
function escapedReply(json) {
  return { status: 200, contentType: 'application/json; charset=utf-8', body: writeJson(json).replaceAll('&', '\\&') };
}

/** The keys a beam still leaves out after a write: those the write did not send a value for. */
function keptOmit(current, p) {
  // "DepartmentID" counts as sent only when it is all digits, the same test by which the write
  // decides whether to keep the stored department.
  const kept = (current?.omit ?? '').split(',').filter((k) => k && (k === 'DepartmentID' ? !/^\d+$/.test(p.DepartmentID) : p[k] === null || p[k] === undefined));
  return kept.length ? kept.join(',') : null;
}

function companyExists(db, companyId) {
  return !!db.prepare('select 1 from companies where company_id = ?').get(companyId);
}

export const beamServices = {
  GetAllBealIssue: ({ db, params, companyId, now }) => {
    if (!companyExists(db, companyId) || missing(params, 'DateType', 'FromDate', 'ToDate', 'Loaded', 'BeamNo', 'Quality', 'BType')) return envelope(ERROR);
    const type = BTYPE[params.get('BType')];
    const kind = DATE_KINDS[params.get('DateType')];
    if (!type || !kind) return envelope(ERROR);
    // An empty date means no bound on that side, while a text of the wrong shape is refused and
    // not ignored.
    const from = params.get('FromDate') === '' ? null : filterDate(params.get('FromDate'));
    const to = params.get('ToDate') === '' ? null : filterDate(params.get('ToDate'));
    if ((params.get('FromDate') !== '' && !from) || (params.get('ToDate') !== '' && !to)) return envelope(ERROR);
    // Each date is bound twice, once to switch its test off when null and once to compare.
    // Comparing the first ten characters includes both end days. A row without the chosen date
    // drops out as soon as a bound is set. Empty search texts match every beam. The left join
    // keeps stock beams, which sort last for want of a load date.
    const rows = db
      .prepare(
        `select b.*, m."MachineName" from beams b left join machines m on m."MachineID" = b."MachineID"
         where b.company_id = ? and ${type}
           and (? is null or substr(b.${kind}, 1, 10) >= ?) and (? is null or substr(b.${kind}, 1, 10) <= ?)
           and instr(lower(b."BeamNo"), lower(?)) > 0 and instr(lower(b."Quality"), lower(?)) > 0
         order by b."LoadDate" is null, b."LoadDate" desc, b."BeamIssueID" desc`,
      )
      .all(companyId, from, from, to, to, params.get('BeamNo'), params.get('Quality'));
    if (rows.length === 0) return escapedReply({ Message: 'No Data found!', Data: [] });
    const today = now().getTime();
    return escapedReply({ Message: SUCCESS, Data: rows.map((r) => beamRow(r, today)) });
  },

  // An empty "BeamIssueID" inserts a beam and any other updates one. All checks come before the
  // single write, so a refused call changes nothing.
  InsertUpdateBeamIssue: ({ db, params, companyId }) => {
    // the beam form sends all 17; a load from the list leaves out "Panna" and "Weight", which the beam keeps
    const names = ['BeamIssueID', 'DepartmentID', 'MachineID', 'BeamNo', 'Quality', 'Meter', 'LoadDate', 'Ends', 'Warp', 'Weft', 'Pick', 'Reed', 'PipeNo', 'QualityID', 'UserID'];
    if (!companyExists(db, companyId) || missing(params, ...names)) return envelope(ERROR);
    const p = Object.fromEntries([...names, 'Panna', 'Weight'].map((n) => [n, params.get(n)]));
    const current = p.BeamIssueID.trim() === '' ? null : db.prepare('select * from beams where company_id = ? and cast("BeamIssueID" as text) = ?').get(companyId, p.BeamIssueID.trim());
    // Only an absent value falls back to the stored one; an empty text counts as sent and
    // overwrites it.
    if (p.Panna == null) p.Panna = current?.Panna ?? null;
    if (p.Weight == null) p.Weight = current?.Weight ?? null;
    const load = loadDate(p.LoadDate.trim());
    if (!load) return envelope(ERROR);
    const id = p.BeamIssueID.trim();
    if (id !== '' && !db.prepare('select 1 from beams where company_id = ? and "BeamIssueID" = ?').get(companyId, id)) return envelope(ERROR);
    // Both an empty text and "0" mean no machine. Any other value must be a machine of this
    // company.
    const machine = p.MachineID === '' || p.MachineID === '0' ? null : db.prepare('select "MachineID" from machines where company_id = ? and cast("MachineID" as text) = ?').get(companyId, p.MachineID);
    if (p.MachineID !== '' && p.MachineID !== '0' && !machine) return envelope(ERROR);
    if (machine) {
      // Keeps a machine to one loaded beam. The beam being edited is left out of the search, so it
      // can be saved again on its own machine. A new beam has an empty id, which excludes nothing.
      const other = db.prepare(`select 1 from beams where company_id = ? and "MachineID" = ? and "IsUnloaded" = 0 and cast("BeamIssueID" as text) <> ?`).get(companyId, machine.MachineID, id);
      if (other) return envelope('Beam already loaded!');
    }
    const meter = Number(p.Meter) || 0;
    const loadMs = Date.parse(load.replace(' ', 'T') + 'Z');
    const calc = stored(loadMs + Math.ceil(meter / METRES_A_DAY) * DAY);
    // The order must match the column lists of both statements below. The two planned dates get
    // the same value, so an edit replaces an earlier revised date. A department that isn't all
    // digits keeps the stored one, but such a quality id becomes null.
    const values = [
      /^\d+$/.test(p.DepartmentID) ? Number(p.DepartmentID) : (current?.DepartmentID ?? null), machine ? machine.MachineID : null, p.BeamNo, p.Quality, /^\d+$/.test(p.QualityID) ? Number(p.QualityID) : null,
      p.Meter, load, calc, calc, p.Ends, p.Warp, p.Weft, p.Pick, p.Reed, p.PipeNo, p.Panna, p.Weight,
    ];
    if (id === '') {
      db.prepare(
        `insert into beams (company_id, "DepartmentID", "MachineID", "BeamNo", "Quality", "QualityID", "Meter", "LoadDate", "CalcUnloadDate", "NewCalcUnloadDate",
          "Ends", "Warp", "Weft", "Pick", "Reed", "PipeNo", "Panna", "Weight", "CompleteMeter", "CreatedBy") values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '0', ?)`,
      ).run(companyId, ...values, p.UserID);
    } else {
      db.prepare(
        `update beams set "DepartmentID" = ?, "MachineID" = ?, "BeamNo" = ?, "Quality" = ?, "QualityID" = ?, "Meter" = ?, "LoadDate" = ?, "CalcUnloadDate" = ?,
          "NewCalcUnloadDate" = ?, "Ends" = ?, "Warp" = ?, "Weft" = ?, "Pick" = ?, "Reed" = ?, "PipeNo" = ?, "Panna" = ?, "Weight" = ?, omit = ?
          where company_id = ? and "BeamIssueID" = ?`,
      ).run(...values, keptOmit(current, p), companyId, Number(id));
    }
    return envelope(SUCCESS);
  },

  UnloadBeam: ({ db, params, companyId }) => {
    if (!companyExists(db, companyId) || missing(params, 'BeamIssueID', 'MachineID', 'IsUnload', 'Date')) return envelope(ERROR);
    const beam = db.prepare('select * from beams where company_id = ? and cast("BeamIssueID" as text) = ?').get(companyId, params.get('BeamIssueID'));
    const at = loadDate(params.get('Date').trim());
    // The beam must be on the very machine named and not yet unloaded, so repeating a successful
    // call gets an error.
    if (!beam || beam.IsUnloaded || beam.MachineID === null || String(beam.MachineID) !== params.get('MachineID') || !at || params.get('IsUnload') !== 'true') return envelope(ERROR);
    // Text comparison gives time order here, since stored dates have fixed width and start with
    // the year.
    if (beam.LoadDate && at < beam.LoadDate) return envelope(ERROR);
    const days = Math.max(0, (Date.parse(at.replace(' ', 'T') + 'Z') - Date.parse(beam.LoadDate.replace(' ', 'T') + 'Z')) / DAY);
    // Part days count: 36 hours are 1.5 days, or 240 m, capped at the beam's length.
    const complete = Math.min(Number(beam.Meter) || 0, Math.round(days * METRES_A_DAY));
    // "MachineID" stays, so lists still show where the beam ran. The flag alone frees the machine
    // for the next load.
    db.prepare('update beams set "ActualUnloadDate" = ?, "IsUnloaded" = 1, "CompleteMeter" = ? where "BeamIssueID" = ?').run(at, String(complete), beam.BeamIssueID);
    return envelope(SUCCESS);
  },
};
