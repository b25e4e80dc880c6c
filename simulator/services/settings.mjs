// The settings screens of the home page: the efficiency colours and the password change.
import { envelope, missing, ERROR, NOT_FOUND, SUCCESS } from './reply.mjs';

const MEMBERS = ['SettingID', 'SettingKey', 'SettingVal', 'IsFreeze'];

function companyExists(db, companyId) {
  return !!db.prepare('select 1 from companies where company_id = ?').get(companyId);
}

function settingRows(db, companyId) {
  return db.prepare('select "SettingID", "SettingKey", "SettingVal", "IsFreeze" from display_settings where company_id = ? order by "SettingID"').all(companyId);
}

const isIntOrNull = (v) => v === null || Number.isInteger(v);

/** The text the app writes for these rows: members in order, one blank after each colon and comma. */
export function canonicalJsonString(rows) {
  const value = (v) => (v === null ? 'null' : JSON.stringify(v));
  return '[' + rows.map((r) => '{' + MEMBERS.map((m) => `"${m}": ${value(r[m])}`).join(', ') + '}').join(', ') + ']';
}

/** The rows of a "JsonString", or null when it is not exactly the text the app writes. */
export function parseJsonString(text) {
  let rows;
  try {
    rows = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(rows)) return null;
  for (const r of rows) {
    if (r === null || typeof r !== 'object' || Array.isArray(r)) return null;
    if (Object.keys(r).join(',') !== MEMBERS.join(',')) return null;
    if (!isIntOrNull(r.SettingID) || !isIntOrNull(r.IsFreeze)) return null;
    if (typeof r.SettingKey !== 'string' || typeof r.SettingVal !== 'string') return null;
  }
  return canonicalJsonString(rows) === text ? rows : null;
}

export const settingsServices = {
  Display: ({ db, companyId }) => {
    if (!companyExists(db, companyId)) return envelope(ERROR);
    const rows = settingRows(db, companyId);
    return envelope(rows.length ? SUCCESS : NOT_FOUND, rows);
  },

  /** Updates the rows named by "SettingID" and adds those without one; all or nothing. */
  InsertUpdateSetting: ({ db, params, companyId, method }) => {
    if (method !== 'POST' || !companyExists(db, companyId) || missing(params, 'JsonString')) return envelope(ERROR);
    const rows = parseJsonString(params.get('JsonString'));
    if (!rows) return envelope(ERROR);
    const find = db.prepare('select 1 from display_settings where company_id = ? and "SettingID" = ?');
    if (rows.some((r) => r.SettingID !== null && !find.get(companyId, r.SettingID))) return envelope(ERROR);
    const update = db.prepare('update display_settings set "SettingKey" = ?, "SettingVal" = ?, "IsFreeze" = ? where company_id = ? and "SettingID" = ?');
    const insert = db.prepare('insert into display_settings (company_id, "SettingKey", "SettingVal", "IsFreeze") values (?, ?, ?, ?)');
    db.transaction(() => {
      for (const r of rows) {
        if (r.SettingID === null) insert.run(companyId, r.SettingKey, r.SettingVal, r.IsFreeze);
        else update.run(r.SettingKey, r.SettingVal, r.IsFreeze, companyId, r.SettingID);
      }
    })();
    return envelope(SUCCESS);
  },

  /** The user of "MobileNo" whose password is "OldPwd" gets "NewPwd"; the next "Login" needs it. */
  ChangePassword: ({ db, params, companyId }) => {
    if (!companyExists(db, companyId) || missing(params, 'MobileNo', 'NewPwd', 'OldPwd')) return envelope(ERROR);
    const user = db
      .prepare('select u.user_id from users u join memberships m on m.user_id = u.user_id where u.mobile = ? and u.password = ? and m.company_id = ?')
      .get(params.get('MobileNo'), params.get('OldPwd'), companyId);
    if (!user || params.get('NewPwd') === '') return envelope(ERROR);
    db.prepare('update users set password = ? where user_id = ?').run(params.get('NewPwd'), user.user_id);
    return envelope(SUCCESS);
  },
};
