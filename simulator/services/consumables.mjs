// Consumable issues to machines and "MonthlyConsumableItem", the month of one item's issues per machine and day.
import { envelope, missing, SUCCESS, NOT_FOUND, ERROR } from './reply.mjs';
import { reportHtml } from './reports.mjs';

export const consumablesSchema = `
create table consumable_issues (
  company_id integer not null, machine_id integer not null, item_id integer not null,
  day text not null, quantity real not null
);
create index consumable_issues_month on consumable_issues (company_id, day);
`;

const pad = (n) => String(n).padStart(2, '0');

/** Issues on about one day in three for the first machines of each company, from two years back to the end of next year. */
export function seedConsumables(db, today = new Date()) {
  const items = db.prepare('select company_id as c, "ItemID" as id from consumable_items order by "ItemID"').all();
  const machines = db.prepare('select company_id as c, "MachineID" as id from machines order by "MachineID"').all();
  const insert = db.prepare('insert into consumable_issues values (?, ?, ?, ?, ?)');
  const start = Date.UTC(today.getFullYear() - 2, 0, 1);
  const end = Date.UTC(today.getFullYear() + 1, 11, 31);
  db.transaction(() => {
    for (const m of machines) {
      const own = items.filter((i) => i.c === m.c).slice(0, 3);
      let n = 0;
      for (let t = start; t <= end; t += 86_400_000) {
        const d = new Date(t);
        const day = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
        own.forEach((item, k) => {
          n = (n * 31 + m.id * 7 + item.id + d.getUTCDate()) % 97;
          if (n % 3 === k % 3) insert.run(m.c, m.id, item.id, day, 1 + (n % 5));
        });
      }
    }
  })();
}

/** "MonthlyConsumableItem": per machine the quantity issued on each day of the month, up to today in the current month. */
export function monthlyConsumableItem({ db, params, companyId, now }) {
  if (missing(params, 'Month', 'Year', 'UserID', 'ItemID')) return envelope(ERROR);
  const month = params.get('Month');
  const year = params.get('Year');
  if (!/^(0[1-9]|1[0-2])$/.test(month) || !/^\d{4}$/.test(year)) return envelope(ERROR);
  if (!db.prepare('select 1 from memberships where company_id = ? and cast(company_user_id as text) = ?').get(companyId, params.get('UserID'))) return envelope(ERROR);
  const at = now();
  const current = at.getFullYear() === Number(year) && at.getMonth() + 1 === Number(month);
  const last = current ? at.getDate() : new Date(Number(year), Number(month), 0).getDate();
  const itemId = params.get('ItemID');
  const issues = db
    .prepare(
      `select i.machine_id as machine, m."MachineName" as name, cast(substr(i.day, 9, 2) as integer) as d, sum(i.quantity) as q
       from consumable_issues i join machines m on m."MachineID" = i.machine_id
       where i.company_id = ? and i.day between ? and ? and (? = '' or cast(i.item_id as text) = ?)
       group by i.machine_id, d order by m."MachineName", i.machine_id`,
    )
    .all(companyId, `${year}-${month}-01`, `${year}-${month}-${pad(last)}`, itemId, itemId);
  if (issues.length === 0) return envelope(NOT_FOUND);
  const days = Array.from({ length: last }, (_, i) => i + 1);
  const byMachine = new Map();
  for (const x of issues) {
    if (!byMachine.has(x.machine)) byMachine.set(x.machine, { name: x.name, q: new Map() });
    byMachine.get(x.machine).q.set(x.d, x.q);
  }
  const num = (v) => String(Math.round(v * 100) / 100);
  const data = [];
  const rows = [];
  const totals = days.map(() => 0);
  for (const { name, q } of byMachine.values()) {
    const record = {};
    const values = days.map((d) => q.get(d) ?? 0);
    values.forEach((v, i) => ((record[String(days[i])] = num(v)), (totals[i] += v)));
    record.Machine = name;
    record.Total = num(values.reduce((a, b) => a + b, 0));
    data.push(record);
    rows.push({ cells: [{ text: name, machine: true }, ...values.map((v) => ({ text: num(v) })), { text: record.Total }] });
  }
  const totalRecord = {};
  totals.forEach((v, i) => (totalRecord[String(days[i])] = num(v)));
  totalRecord.Machine = 'Total';
  totalRecord.Total = num(totals.reduce((a, b) => a + b, 0));
  data.push(totalRecord);
  rows.push({ total: true, cells: [{ text: 'Total', machine: true }, ...totals.map((v) => ({ text: num(v) })), { text: totalRecord.Total }] });
  const company = db.prepare('select * from companies where company_id = ?').get(companyId) ?? { name: '', address: '' };
  const item = itemId === '' ? 'All' : (db.prepare('select "ItemName" as n from consumable_items where company_id = ? and cast("ItemID" as text) = ?').get(companyId, itemId)?.n ?? '');
  const html = reportHtml({
    company,
    title: 'Consumable Item Report',
    subtitle: `Month ${month}/${year}`,
    filterLine: `Item: ${item}`,
    head: ['Machine', ...days.map((d) => pad(d)), 'Total'],
    rows,
    printedAt: `${pad(at.getDate())}/${pad(at.getMonth() + 1)}/${at.getFullYear()} ${pad(at.getHours())}:${pad(at.getMinutes())}`,
  });
  return envelope(SUCCESS, data, { HTMLContent: html });
}

export const consumableServices = { MonthlyConsumableItem: monthlyConsumableItem };
