// The product service's notification chat: "GetNotificationData" (the company's last 30 days by day) and
// "WhatsAppInsert" (a sent message, kept). The service writes its texts' line feeds raw into the JSON.
import { writeJson } from '../json.mjs';
import { MILL_OFFSET_MS } from '../live.mjs';
import { envelope, missing, ERROR, NOT_FOUND, SUCCESS } from './reply.mjs';

export const notificationsSchema = `
create table notifications (
  id integer primary key, company_id integer not null, at_ms integer not null, mobile text, name text, msg text,
  message_type text not null default 'text', path text
);
`;

const DAY = 86_400_000;
const pad = (n) => String(n).padStart(2, '0');
// days and times on the mill's clock, whatever the server's own zone
const onMill = (ms) => new Date(ms + MILL_OFFSET_MS);
const dayText = (ms) => {
  const d = onMill(ms);
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
};
/** "dd/MM/yyyy hh:mm:ss a" of a moment (ms), as the app writes its own. */
export function sentDateText(ms) {
  const d = onMill(ms);
  const hours = d.getUTCHours();
  const h = hours % 12 === 0 ? 12 : hours % 12;
  return `${dayText(ms)} ${pad(h)}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())} ${hours < 12 ? 'AM' : 'PM'}`;
}

const SUPPORT = { mobile: '9000000001', name: 'Varnelo Support' };

/** The supplier's own messages of the 30 days up to `now`: two a day, a PDF report every fifth day, line feeds in some. */
function supplierMessages(now, origin) {
  const out = [];
  const today = Math.floor((now.getTime() + MILL_OFFSET_MS) / DAY) * DAY - MILL_OFFSET_MS;
  for (let back = 29; back >= 0; back--) {
    const day = today - back * DAY;
    const n = 29 - back;
    out.push({ at: day + (9 * 60 + 15) * 60_000, ...SUPPORT, msg: n % 4 === 0 ? `Daily summary ${n + 1}\nEfficiency 87 %\nStops 12` : `Good morning, *all machines* reported on day ${n + 1}.`, type: 'text', path: null });
    if (n % 5 === 2) out.push({ at: day + (16 * 60 + 40) * 60_000, ...SUPPORT, msg: 'Monthly report', type: 'pdf', path: `${origin}/product/files/Report_${n + 1}.pdf` });
  }
  return out.filter((m) => m.at <= now.getTime());
}

export function addNotification(db, { companyId = 101, mobile = SUPPORT.mobile, name = SUPPORT.name, msg = '', type = 'text', path = null, at }) {
  return db.prepare('insert into notifications (company_id, at_ms, mobile, name, msg, message_type, path) values (?, ?, ?, ?, ?, ?, ?)').run(companyId, at, mobile, name, msg, type, path).lastInsertRowid;
}

export const notificationServices = {
  GetNotificationData: ({ db, params, now, origin }) => {
    if (missing(params, 'CompanyID', 'UserID')) return envelope(ERROR);
    const company = Number(params.get('CompanyID'));
    if (!db.prepare('select 1 from companies where company_id = ?').get(company)) return envelope(NOT_FOUND);
    const at = now();
    const from = at.getTime() - 30 * DAY;
    const kept = db.prepare('select * from notifications where company_id = ? and at_ms > ? order by at_ms, id').all(company, from);
    const all = [...supplierMessages(at, origin), ...kept.map((k) => ({ at: k.at_ms, mobile: k.mobile, name: k.name, msg: k.msg, type: k.message_type, path: k.path }))].sort((a, b) => a.at - b.at);
    const groups = [];
    for (const m of all) {
      const date = dayText(m.at);
      if (groups.at(-1)?.Date !== date) groups.push({ Date: date, Value: [] });
      groups.at(-1).Value.push({ MobileNo: m.mobile, Name: m.name, Msg: m.msg, sentDate: sentDateText(m.at), IsSend: '0', path: m.path, MessageType: m.type });
    }
    // raw line feeds inside the texts, as the service sends them
    return { status: 200, contentType: 'application/json; charset=utf-8', body: writeJson({ Message: SUCCESS, Data: groups }).replaceAll('\\n', '\n') };
  },

  WhatsAppInsert: ({ db, params, now }) => {
    if (missing(params, 'CompanyID', 'MobileNo', 'Msg', 'IsSend', 'IsWhatsAppGroup', 'UserID')) return envelope(ERROR);
    const company = Number(params.get('CompanyID'));
    if (!db.prepare('select 1 from companies where company_id = ?').get(company) || params.get('Msg').trim() === '') return envelope(ERROR);
    const user = db.prepare('select display_name from users where mobile = ?').get(params.get('MobileNo'));
    addNotification(db, { companyId: company, mobile: params.get('MobileNo'), name: user?.display_name ?? '', msg: params.get('Msg'), at: now().getTime() });
    return envelope(SUCCESS);
  },
};
