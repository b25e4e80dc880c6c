// The support service's complaints: "GetComplain", "GetComplainDetail" (rows under "Table", no "Message", ids
// as JSON numbers) and "InsertUpdateComplain" (form POST, an array reply), with the attachments they point to.
import { readFileSync } from 'node:fs';
import { raw } from '../json.mjs';
import { MILL_OFFSET_MS } from '../live.mjs';

/**
 * A complaint has one or more entries, its history. Times are epoch milliseconds, turned into the
 * mill's clock only when shown. An entry without an attachment has an empty path and extension; a
 * null file beside a path means that attachmentFile supplies the body itself.
 */
export const complaintsSchema = `
create table complaints (
  id integer primary key, company_id integer not null, customer text, mobile text, email text, status text,
  remarks text, created_by text, created_at integer not null
);
create table complaint_entries (
  id integer primary key, complaint_id integer not null, extension text, path text, status text, remarks text,
  created_by text, created_at integer not null, file blob
);
`;

const DAY = 86_400_000;
const pad = (n) => String(n).padStart(2, '0');
// dates as the mill reads them, whatever the server's own zone
const shown = (ms) => {
  // The moment is moved by the mill's offset and then read with the UTC getters, so the server's
  // zone has no part in it: 18:00 UTC shows as 23:30.
  const d = new Date(ms + MILL_OFFSET_MS);
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
};
/** The start of the mill's day holding the moment. */
const millDayStart = (ms) => Math.floor((ms + MILL_OFFSET_MS) / DAY) * DAY - MILL_OFFSET_MS;
/**
 * Every second place is blank, so attachments of the three kinds alternate with entries that have
 * none.
 */
const FILES = ['', '.jpg', '', '.pdf', '', '.mp4'];

/** Months of complaints for each company, one to six history entries each, some with an attachment. */
export function seedComplaints(db, today) {
  const add = db.prepare('insert into complaints (company_id, customer, mobile, email, status, remarks, created_by, created_at) values (?, ?, ?, ?, ?, ?, ?, ?)');
  const entry = db.prepare('insert into complaint_entries (complaint_id, extension, path, status, remarks, created_by, created_at) values (?, ?, ?, ?, ?, ?, ?)');
  const statuses = ['Open', 'Pending', 'Close'];
  for (const c of [101, 102, 103]) {
    for (let i = 0; i < 15; i++) {
      // Complaints lie nine days apart, the newest one day old and the fifteenth 14 * 9 + 1 = 127
      // days old.
      const at = today.getTime() - (i * 9 + 1) * DAY;
      const id = add.run(c, 'Ravi Patel', '9876543210', 'ravi@example.com', statuses[i % 3], `Complaint ${i + 1}: loom controller ${i % 2 ? 'resets' : 'shows no speed'}`, '25', at).lastInsertRowid;
      // One entry for i = 0, six for i = 5, then one again for i = 6.
      for (let k = 0; k < 1 + (i % 6); k++) {
        const ext = FILES[(i + k) % FILES.length];
        // The number in the path is the entry's place in its complaint's history, not the entry's
        // own id. Entries follow each other by an hour, which gives the history its order. No file
        // is stored for them.
        entry.run(id, ext, ext === '' ? '' : `/support/files/complain-${id}-${k + 1}${ext}`, statuses[Math.min(2, k)], k === 0 ? 'Raised' : `Follow-up ${k}`, k === 0 ? '25' : '1', at + k * 3600_000);
      }
    }
  }
}

/**
 * Gives the number's text to raw so that it is written as a JSON number, also for created_by,
 * which the table keeps as text. Null and undefined both become null.
 */
const num = (v) => (v === null || v === undefined ? null : raw(String(v)));

export const complaintServices = {
  GetComplain: ({ db, params }) => {
    const company = Number(params.get('CompanyID'));
    // A blank or absent id asks for the whole list. Ids are compared as text, so "007" does not
    // find complaint 7.
    const wanted = params.get('ComplainID') ?? '';
    // The left join keeps a complaint whose company has no row, with a null name. The id settles
    // the order of complaints made at the same moment.
    const rows = db.prepare('select c.*, co.name as company_name from complaints c left join companies co on co.company_id = c.company_id where c.company_id = ? order by c.created_at desc, c.id desc').all(company);
    return {
      json: {
        Table: rows
          .filter((r) => wanted === '' || String(r.id) === wanted)
          .map((r) => ({ ComplainID: num(r.id), CompanyID: num(r.company_id), CustomerName: r.customer, MobileNo: r.mobile, EmailID: r.email, Status: r.status, Remarks: r.remarks, CreatedBy: num(r.created_by), CreatedDate: shown(r.created_at), CompanyName: r.company_name })),
      },
    };
  },

  GetComplainDetail: ({ db, params, origin }) => {
    // Comparing as text lets any id be asked for: an unknown, blank or absent one matches nothing
    // and gives an empty Table.
    const rows = db.prepare('select * from complaint_entries where cast(complaint_id as text) = ? order by created_at, id').all(params.get('ComplainID') ?? '');
    // Paths are stored without a host, and the origin of the current request is put before them
    // here. An empty path stays empty and so still says that there is no attachment.
    return {
      json: {
        Table: rows.map((r) => ({ ComplainDetailID: num(r.id), ComplainID: num(r.complaint_id), Extension: r.extension, Path: r.path.startsWith('/') ? origin + r.path : r.path, Status: r.status, Remarks: r.remarks, CreatedBy: num(r.created_by), CreatedDate: shown(r.created_at) })),
      },
    };
  },

  InsertUpdateComplain: ({ db, params, now }) => {
    const keys = ['ComplainID', 'CompanyID', 'CustomerName', 'MobileNo', 'EmailID', 'Status', 'Remarks', 'CreatedBy', 'Extension', 'strImage'];
    const failed = { json: [{ Message: 'Record Not Inserted!' }] };
    // Each parameter must be present, though some may be blank; the checks below could not call
    // trim on an absent name.
    if (keys.some((k) => !params.has(k))) return failed;
    const p = Object.fromEntries(keys.map((k) => [k, params.get(k)]));
    const company = Number(p.CompanyID);
    if (!db.prepare('select 1 from companies where company_id = ?').get(company) || p.CustomerName.trim() === '' || !/^\d{10}$/.test(p.MobileNo)) return failed;
    // The last comparison refuses an extension without a file and a file without an extension;
    // both or neither must be given. A blank status is accepted.
    if (!['', 'Open', 'Pending', 'Close'].includes(p.Status) || !['', '.jpg', '.pdf', '.mp4'].includes(p.Extension) || (p.Extension === '') !== (p.strImage === '')) return failed;
    // Checked before storing because Buffer.from skips characters that are not base64 instead of
    // throwing. A text with a "data:" prefix fails here too, as ":" lies outside the alphabet.
    if (p.strImage !== '' && !/^[A-Za-z0-9+/]+={0,2}$/.test(p.strImage)) return failed;
    // One reading of the clock serves the duplicate check and both rows, so a complaint and its
    // first entry carry the same time.
    const at = now().getTime();
    const dayStart = millDayStart(at);
    // A repeat is the same company, mobile and exact remarks within one mill day, its end
    // excluded. At 19:00 UTC on 26 December the mill is at 00:30 on the 27th, so the day searched
    // starts at 18:30 UTC on the 26th.
    if (db.prepare('select 1 from complaints where company_id = ? and mobile = ? and remarks = ? and created_at >= ? and created_at < ?').get(company, p.MobileNo, p.Remarks, dayStart, dayStart + DAY)) {
      return { json: [{ Message: 'Complain already exist!' }] };
    }
    // The complaint goes in first, since its new id is needed in the entry and in the attachment's
    // path.
    const id = db.prepare('insert into complaints (company_id, customer, mobile, email, status, remarks, created_by, created_at) values (?, ?, ?, ?, ?, ?, ?, ?)').run(company, p.CustomerName, p.MobileNo, p.EmailID, p.Status, p.Remarks, p.CreatedBy, at).lastInsertRowid;
    db.prepare('insert into complaint_entries (complaint_id, extension, path, status, remarks, created_by, created_at, file) values (?, ?, ?, ?, ?, ?, ?, ?)').run(id, p.Extension, p.Extension === '' ? '' : `/support/files/complain-${id}-1${p.Extension}`, p.Status, p.Remarks, p.CreatedBy, at, p.strImage === '' ? null : Buffer.from(p.strImage, 'base64'));
    return { json: [{ Message: 'Record Inserted Successfully!' }] };
  },
};

/** A one-page PDF of one line of text (ASCII), written by hand with its cross-reference table. */
export function tinyPdf(text) {
  // Parentheses and backslashes delimit or escape text in a PDF string, so each gets a backslash:
  // "a(b" becomes "a\(b".
  const line = text.replace(/[()\\]/g, '\\$&');
  const stream = `BT /F1 18 Tf 40 100 Td (${line}) Tj ET`;
  // An object's number is its place in this list plus one, and references such as "5 0 R" count on
  // it, so the order can't change without changing them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  // Each offset is taken before its object is appended. String length serves as a byte position
  // because every character is written as one byte.
  const offsets = objects.map((o, i) => {
    const at = out.length;
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
    return at;
  });
  const xref = out.length;
  // Readers expect cross-reference entries of exactly 20 bytes, so the padding and the space
  // before each newline must stay. The count includes the free object 0, giving 6 for five
  // objects.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

// drawn by scripts/draw-attachments.mjs
const drawn = (name) => readFileSync(new URL(`../files/${name}`, import.meta.url));
/**
 * Also decides what can be served: an entry whose extension is not listed here gives null.
 */
const TYPES = { '.jpg': 'image/jpeg', '.pdf': 'application/pdf', '.mp4': 'video/mp4' };

/** The file an entry's address names ("/support/files/…"): the one sent with it, else ours of its kind; null when no entry names it. */
export function attachmentFile(db, pathname) {
  // Without the second condition an empty pathname would match any entry that has no attachment.
  const entry = db.prepare("select id, extension, file from complaint_entries where path = ? and path <> ''").get(pathname);
  if (!entry || !TYPES[entry.extension]) return null;
  // A stored file wins; only null falls through to the made PDF, which names the entry's id, or to
  // the drawn file of that extension.
  const body = entry.file ?? (entry.extension === '.pdf' ? tinyPdf(`Complaint entry ${entry.id}`) : drawn(`attachment${entry.extension}`));
  return { contentType: TYPES[entry.extension], body };
}
