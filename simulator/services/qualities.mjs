// The quality and yarn masters' writes and the yarn list: "GetYarn", "InsertUpdateYarn" (GET) and
// "InsertUpdateQuality" (form POST, its yarn rows in "yarnjson" as {"Data":[…]}). A quality keeps its rows
// as the array text "GetQuality" sends back, each with its "QualityYarnID" and "YarnName".
import { envelope, missing, ERROR, NOT_FOUND, SUCCESS } from './reply.mjs';

/**
 * As an integer primary key, "YarnID" is filled in by SQLite when an insert leaves it out, and it
 * is unique over all companies, not per company.
 */
export const qualitiesSchema = `
create table yarns (
  company_id integer not null, "YarnID" integer primary key, "YarnName" text, "Denier" text, "Remarks" text,
  "CreatedBy" text, "CreatedDate" text, "YarnCode" text, "YarnMac" text
);
`;

const EXTRA_YARNS = [
  'Nylon 40/34', 'Nylon FDY 70', 'Polyester DTY 150/48', 'Polyester FDY 75/36 Bright', 'Viscose Filament 120', 'Cotton 20s Carded',
  'Cotton 30s Combed', 'Linen 25 Lea', 'Spandex 40D', 'Zari Silver', 'Zari Gold', 'Acrylic 2/32', 'Modal 40s', 'Bamboo 30s', 'Wool 2/48',
  'Jute 8 lbs', 'Tencel 40s', 'PV 2/30', 'Silk Dupion', 'Polyester Slub 150',
];

/**
 * Needs the qualities in place first: their warp and weft names become the first yarns, and their
 * "yarnjson" rows are then rewritten to the new ids. A second run on the same tables would fail on
 * the primary key.
 */
export function seedQualities(db) {
  const insert = db.prepare('insert into yarns (company_id, "YarnID", "YarnName", "Denier", "Remarks", "CreatedBy", "CreatedDate", "YarnCode", "YarnMac") values (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  for (const company of [101, 102, 103]) {
    const qualities = db.prepare('select "QualityID", "Warp", "Weft", "yarnjson" from qualities where company_id = ? order by "QualityID"').all(company);
    // A Set keeps the order of first appearance, so a name used by several qualities gets one
    // yarn, and ids follow the order of the qualities. Changing that order, or putting names in
    // front, shifts the ids.
    const names = [...new Set(qualities.flatMap((q) => [q.Warp, q.Weft]).concat(EXTRA_YARNS))];
    const ids = new Map();
    names.forEach((name, i) => {
      // Company 101 starts at 101001. A company has room for 1000 names; one more in company 101
      // would give 102001, the first id of company 102.
      const id = company * 1000 + i + 1;
      ids.set(name, id);
      // Spreads the values over 40 to 299: i = 0 gives 40, and i = 8 gives 40 + 296 % 260 = 76.
      const denier = String(40 + ((i * 37) % 260));
      // Remarks cycle by four so that readers meet both null and empty text: "Lot 1", null, "",
      // "Lot 4". "YarnMac" is filled on every third yarn.
      insert.run(company, id, name, denier, i % 4 === 1 ? null : i % 4 === 2 ? '' : `Lot ${i + 1}`, '25', '04/01/2024 10:00:00', `Y${String(i + 1).padStart(3, '0')}`, i % 3 === 0 ? `MAC-${i}` : '');
    });
    // the seeded quality rows point at these yarns
    for (const q of qualities) {
      // A row whose name is not among the yarns keeps the id it had. Ids are stored as text, the
      // form in which "GetYarn" sends them.
      const rows = JSON.parse(q.yarnjson ?? '[]').map((r) => ({ ...r, YarnID: String(ids.get(r.YarnName) ?? r.YarnID) }));
      db.prepare('update qualities set "yarnjson" = ? where "QualityID" = ?').run(JSON.stringify(rows), q.QualityID);
    }
  }
}

const companyExists = (db, companyId) => !!db.prepare('select 1 from companies where company_id = ?').get(companyId);
const YARN_FIELDS = ['YarnID', 'YarnName', 'Denier', 'Remarks', 'CreatedBy', 'CreatedDate', 'YarnCode', 'YarnMac'];
/**
 * Parameter names as requests spell them. Each must be present, though it may be empty;
 * "EffShortage" goes to the column written "EFFShortage", which SQLite matches regardless of case.
 */
const QUALITY_KEYS = ['QualityID', 'QualityName', 'Remarks', 'Pick', 'RollWeight', 'RollCounter', 'GSM', 'Meter', 'Panna', 'YarnName', 'Gauge', 'Warp', 'Weft', 'Ends', 'Reed', 'EffShortage', 'BeamShortage', 'UserID', 'TargetRPM', 'yarnjson', 'Efficiency'];
const ROW_KEYS = ['QualityID', 'YarnID', 'WeftWarpType', 'Denier', 'Pick_Ends', 'Shortage', 'Pano_Rs', 'Weight'];

/** The rows of a sent "yarnjson": "" for none, else {"Data":[…]} of the eight keys; null when it is neither. */
function sentRows(text) {
  if (text === '') return [];
  try {
    const v = JSON.parse(text);
    // "!v" catches the text "null", which parses without an error. Further keys in a row are
    // allowed, but a number where text is due, such as 101001 without quotes, refuses the whole
    // list.
    if (!v || !Array.isArray(v.Data) || !v.Data.every((r) => r && ROW_KEYS.every((k) => typeof r[k] === 'string'))) return null;
    return v.Data;
  } catch {
    return null;
  }
}

/**
 * The two writing handlers finish every check before their first write, so a refused request
 * changes nothing.
 */
export const qualityServices = {
  GetYarn: ({ db, companyId }) => {
    if (!companyExists(db, companyId)) return envelope(ERROR);
    // Ignores case when sorting, and the id settles the order of names that are equal that way.
    const rows = db.prepare('select * from yarns where company_id = ? order by "YarnName" collate nocase, "YarnID"').all(companyId);
    // Numbers go out as text, but null must stay null: String(null) would send the word "null".
    const data = rows.map((r) => Object.fromEntries(YARN_FIELDS.map((k) => [k, r[k] === null ? null : String(r[k])])));
    return envelope(rows.length ? SUCCESS : NOT_FOUND, data);
  },

  InsertUpdateYarn: ({ db, params, companyId }) => {
    const names = ['YarnID', 'YarnName', 'Denier', 'Remarks', 'YarnCode', 'YarnMac', 'UserID'];
    if (!companyExists(db, companyId) || missing(params, ...names)) return envelope(ERROR);
    const p = Object.fromEntries(names.map((n) => [n, params.get(n)]));
    if (p.YarnName.trim() === '') return envelope(ERROR);
    const id = p.YarnID.trim();
    // Compared as text, so only the exact spelling of an id matches and "0101001" is unknown.
    // Number(id) in the update below relies on this.
    if (id !== '' && !db.prepare('select 1 from yarns where company_id = ? and cast("YarnID" as text) = ?').get(companyId, id)) return envelope(ERROR);
    // Leaves out the yarn being updated, so it may keep its own name. For a new yarn the id is
    // empty, equals no row, and all names count: "cotton 40S" clashes with "Cotton 40s".
    const taken = db.prepare('select 1 from yarns where company_id = ? and lower(trim("YarnName")) = lower(trim(?)) and cast("YarnID" as text) <> ?').get(companyId, p.YarnName, id);
    if (taken) return envelope('Yarn already exist!');
    if (id === '') {
      // With no "YarnID" given, SQLite takes one past the highest in the table. After seeding, a
      // new yarn of company 101 is therefore numbered after those of company 103.
      db.prepare('insert into yarns (company_id, "YarnName", "Denier", "Remarks", "CreatedBy", "CreatedDate", "YarnCode", "YarnMac") values (?, ?, ?, ?, ?, ?, ?, ?)').run(companyId, p.YarnName, p.Denier, p.Remarks, p.UserID, '26/12/2026 10:00:00', p.YarnCode, p.YarnMac);
    } else {
      db.prepare('update yarns set "YarnName" = ?, "Denier" = ?, "Remarks" = ?, "YarnCode" = ?, "YarnMac" = ? where company_id = ? and "YarnID" = ?').run(p.YarnName, p.Denier, p.Remarks, p.YarnCode, p.YarnMac, companyId, Number(id));
    }
    return envelope(SUCCESS);
  },

  InsertUpdateQuality: ({ db, params, companyId, method }) => {
    if (method !== 'POST' || !companyExists(db, companyId) || missing(params, ...QUALITY_KEYS)) return envelope(ERROR);
    const p = Object.fromEntries(QUALITY_KEYS.map((k) => [k, params.get(k)]));
    if (p.QualityName.trim() === '') return envelope(ERROR);
    const id = p.QualityID.trim();
    if (id !== '' && !db.prepare('select 1 from qualities where company_id = ? and cast("QualityID" as text) = ?').get(companyId, id)) return envelope(ERROR);
    const rows = sentRows(p.yarnjson);
    if (rows === null) return envelope(ERROR);
    const taken = db.prepare('select 1 from qualities where company_id = ? and lower(trim("QualityName")) = lower(trim(?)) and cast("QualityID" as text) <> ?').get(companyId, p.QualityName, id);
    if (taken) return envelope('Quality already exist!');
    // number columns: empty is no value, anything else must be a number
    const NUMBER_KEYS = ['Pick', 'RollWeight', 'RollCounter', 'GSM', 'Meter', 'Panna', 'Ends', 'Reed', 'EffShortage', 'BeamShortage', 'TargetRPM', 'Efficiency'];
    // Rewrites the fields in place, so it must run before "values" is built. "0.5" and "-3" pass;
    // "007", ".5", "1e3" and "12 ends" are refused.
    for (const k of NUMBER_KEYS) {
      if (p[k].trim() === '') p[k] = null;
      else if (!/^-?(0|[1-9]\d*)(\.\d+)?$/.test(p[k].trim())) return envelope(ERROR);
      else p[k] = p[k].trim();
    }
    const yarnName = db.prepare('select "YarnName" from yarns where company_id = ? and cast("YarnID" as text) = ?');
    // The order must match the column lists of both statements below, which bind by position. The
    // insert puts the company in front and the creator behind; the update appends the company and
    // id for its where clause.
    const values = [p.QualityName, p.Pick, p.RollWeight, p.RollCounter, p.GSM, p.Meter, p.Panna, p.YarnName, p.Gauge, p.Warp, p.Weft, p.Ends, p.Reed, p.Remarks, p.EffShortage, p.BeamShortage, p.TargetRPM, p.Efficiency];
    let qualityId = id;
    if (id === '') {
      const r = db
        .prepare(
          `insert into qualities (company_id, "QualityName", "Pick", "RollWeight", "RollCounter", "GSM", "Meter", "Panna", "YarnName", "Gauge", "Warp", "Weft", "Ends",
            "Reed", "Remarks", "EFFShortage", "BeamShortage", "TargetRPM", "Efficiency", "CreatedBy", "CreatedDate") values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(companyId, ...values, p.UserID, '26/12/2026 10:00:00');
      qualityId = String(r.lastInsertRowid);
    } else {
      // Also sets "omit" to null, and leaves "CreatedBy" and "CreatedDate" as they were.
      db.prepare(
        `update qualities set "QualityName" = ?, "Pick" = ?, "RollWeight" = ?, "RollCounter" = ?, "GSM" = ?, "Meter" = ?, "Panna" = ?, "YarnName" = ?, "Gauge" = ?,
          "Warp" = ?, "Weft" = ?, "Ends" = ?, "Reed" = ?, "Remarks" = ?, "EFFShortage" = ?, "BeamShortage" = ?, "TargetRPM" = ?, "Efficiency" = ?, omit = null
          where company_id = ? and "QualityID" = ?`,
      ).run(...values, companyId, Number(id));
    }
    // The order of the spread decides who wins: a sent "QualityYarnID" replaces the running number
    // from 1, while "QualityID" and "YarnName" replace whatever was sent. A yarn id the company
    // does not have gives an empty name.
    const kept = rows.map((r, i) => ({ QualityYarnID: String(i + 1), ...r, QualityID: qualityId, YarnName: yarnName.get(companyId, r.YarnID)?.YarnName ?? '' }));
    // Written last because the rows carry the quality's id, which a new quality has only after its
    // insert. An update sent without rows clears the earlier ones to null.
    db.prepare('update qualities set "yarnjson" = ? where "QualityID" = ?').run(kept.length ? JSON.stringify(kept) : null, Number(qualityId));
    return envelope(SUCCESS);
  },
};
