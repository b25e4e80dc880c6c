// The organisation masters' writes: "InsertUpdateDepartment" and "InsertUpdateSection" (GET) and
// "InsertUpdateEmployee" (form POST, with the photo as base64 of a JPEG, which becomes the employee's photo).
import { envelope, missing, ERROR, SUCCESS } from './reply.mjs';

/**
 * The key allows one photo per employee of a company, which lets a later save replace the earlier
 * one.
 */
export const organisationSchema = `
create table employee_photos (
  company_id integer not null, employee_id integer not null, jpeg blob not null, primary key (company_id, employee_id)
);
`;

function companyExists(db, companyId) {
  return !!db.prepare('select 1 from companies where company_id = ?').get(companyId);
}

/** A write of a name and remarks: "" adds, an id of the company updates; the same name again (trimmed, any case) is refused. */
function namedWrite(table, idKey, nameKey, duplicate) {
  // Table and column names cannot be bound as SQL parameters, so they are written into the text
  // from the fixed arguments in organisationServices. Values of the request go through
  // placeholders.
  return ({ db, params, companyId }) => {
    if (!companyExists(db, companyId) || missing(params, idKey, nameKey, 'Remarks')) return envelope(ERROR);
    const id = params.get(idKey).trim();
    const name = params.get(nameKey);
    if (name.trim() === '') return envelope(ERROR);
    // Ids are compared as text, so "01012" does not match 1012, and the Number(id) of the update
    // below names exactly the row found here.
    if (id !== '' && !db.prepare(`select 1 from ${table} where company_id = ? and cast("${idKey}" as text) = ?`).get(companyId, id)) return envelope(ERROR);
    // On an add the id is "", which equals no row's id, so all the company's rows are compared. On
    // an update the row itself is left out, so it may keep its name. SQLite's lower folds ASCII
    // letters only.
    const taken = db.prepare(`select 1 from ${table} where company_id = ? and lower(trim("${nameKey}")) = lower(trim(?)) and cast("${idKey}" as text) <> ?`).get(companyId, name, id);
    if (taken) return envelope(duplicate);
    // The name is stored as sent, outer blanks included; trimming serves the comparison only.
    if (id === '') db.prepare(`insert into ${table} (company_id, "${nameKey}", "Remarks") values (?, ?, ?)`).run(companyId, name, params.get('Remarks'));
    else db.prepare(`update ${table} set "${nameKey}" = ?, "Remarks" = ? where company_id = ? and "${idKey}" = ?`).run(name, params.get('Remarks'), companyId, Number(id));
    return envelope(SUCCESS);
  };
}

/**
 * All of these must be present in the request, even where an empty value is accepted.
 */
const EMPLOYEE_KEYS = ['EmployeeID', 'EmployeeName', 'EmployeeType', 'Mobile', 'Address', 'AdhaarCardNo', 'IsActive', 'EmployeeCode', 'DepartmentID', 'UserID', 'strImage'];

/** The JPEG of a base64 text (standard alphabet, padded), or null when it is none. */
export function jpegOf(text) {
  // Buffer.from skips characters it does not know instead of failing, so the text is checked
  // first. "/9j/4A" has 6 characters, no multiple of 4, and gives null.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return null;
  const bytes = Buffer.from(text, 'base64');
  // A JPEG starts with FF D8 FF. An empty text passes the pattern but decodes to no bytes and ends
  // as null here.
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff ? bytes : null;
}

/**
 * Every check comes before the first write, so a refused request changes neither the employee nor
 * the photo. The employee is written before the photo, because a new employee's id exists only
 * after the insert.
 */
function insertUpdateEmployee({ db, params, companyId, method }) {
  if (method !== 'POST' || !companyExists(db, companyId) || missing(params, ...EMPLOYEE_KEYS)) return envelope(ERROR);
  const p = Object.fromEntries(EMPLOYEE_KEYS.map((k) => [k, params.get(k)]));
  if (p.EmployeeName.trim() === '' || p.EmployeeType === '' || !['true', 'false'].includes(p.IsActive)) return envelope(ERROR);
  if (!db.prepare('select 1 from memberships where company_id = ? and cast(company_user_id as text) = ?').get(companyId, p.UserID)) return envelope(ERROR);
  if (p.DepartmentID !== '' && !db.prepare('select 1 from departments where company_id = ? and cast("DepartmentID" as text) = ?').get(companyId, p.DepartmentID)) return envelope(ERROR);
  // An empty strImage means no new photo: the saved one, if any, stays. A text that is no JPEG
  // refuses the whole request.
  const jpeg = p.strImage === '' ? null : jpegOf(p.strImage);
  if (p.strImage !== '' && !jpeg) return envelope(ERROR);
  const id = p.EmployeeID.trim();
  if (id !== '' && !db.prepare('select 1 from employees where company_id = ? and cast("EmployeeID" as text) = ?').get(companyId, id)) return envelope(ERROR);
  // the same mobile number as another employee of the company
  const mobile = p.Mobile.trim();
  // Employees without a mobile number do not clash with each other. On an add the id is "", so
  // nobody is left out of the search.
  if (mobile !== '' && db.prepare('select 1 from employees where company_id = ? and trim("Mobile") = ? and cast("EmployeeID" as text) <> ?').get(companyId, mobile, id)) return envelope('Employee already exist!');
  // The order must match the column lists of both the insert and the update below. An empty
  // department is stored as null, not as 0.
  const values = [p.EmployeeName, p.EmployeeType, p.Mobile, p.Address, p.IsActive === 'true' ? '1' : '0', p.AdhaarCardNo, p.EmployeeCode, p.DepartmentID === '' ? null : Number(p.DepartmentID)];
  let employeeId;
  if (id === '') {
    employeeId = db
      .prepare(`insert into employees (company_id, "EmployeeName", "EmployeeType", "Mobile", "Address", "IsActive", "AdhaarCardNo", "EmployeeCode", "DepartmentID", "CreatedBy", "CreatedDate") values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
      .run(companyId, ...values, p.UserID, '26/12/2026 10:00:00').lastInsertRowid;
  } else {
    employeeId = Number(id);
    // CreatedBy and CreatedDate are not in the list, so they keep the values of the insert.
    db.prepare(`update employees set "EmployeeName" = ?, "EmployeeType" = ?, "Mobile" = ?, "Address" = ?, "IsActive" = ?, "AdhaarCardNo" = ?, "EmployeeCode" = ?, "DepartmentID" = ?, omit = null where company_id = ? and "EmployeeID" = ?`).run(...values, companyId, employeeId);
  }
  if (jpeg) db.prepare('insert or replace into employee_photos (company_id, employee_id, jpeg) values (?, ?, ?)').run(companyId, employeeId, jpeg);
  return envelope(SUCCESS);
}

export const organisationServices = {
  InsertUpdateDepartment: namedWrite('departments', 'DepartmentID', 'DepartmentName', 'Department already exist!'),
  InsertUpdateSection: namedWrite('sections', 'SectionID', 'SectionName', 'Section already exist!'),
  InsertUpdateEmployee: insertUpdateEmployee,
};

/** A photo saved through the form, or null: the drawn one is served then. */
export function savedPhoto(db, companyId, employeeId) {
  // The id is compared as text, so one cut out of an address as a string finds its row.
  const row = db.prepare('select jpeg from employee_photos where company_id = ? and cast(employee_id as text) = ?').get(companyId, employeeId);
  return row ? row.jpeg : null;
}
