// Consumable items and their issues to machines: the item write, the issue list with its two printed
// reports and the issue write, and "MonthlyConsumableItem", the month of one item's issues per machine and day.
import { raw } from '../json.mjs';
import { envelope, missing, SUCCESS, NOT_FOUND, ERROR } from './reply.mjs';
import { reportHtml } from './reports.mjs';
import { MILL_OFFSET_MS } from '../live.mjs';

/**
 * The day is kept as "yyyy-MM-dd" text, whose alphabetical order is date order, so ranges can be
 * asked for with "between". Price is text and may be null.
 */
export const consumablesSchema = `
create table consumable_issues (
  id integer primary key, company_id integer not null, machine_id integer not null, item_id integer not null,
  day text not null, quantity real not null, shift text, remarks text, price text, created_by text
);
create index consumable_issues_month on consumable_issues (company_id, day);
`;

const pad = (n) => String(n).padStart(2, '0');
/** The moment's fields as the mill's clock shows them (read with the UTC getters), whatever the server's zone. */
const millFields = (d) => new Date(d.getTime() + MILL_OFFSET_MS);

/** Issues on about one day in three for the first machines of each company, from two years back to the end of next year. */
export function seedConsumables(db, today) {
  const items = db.prepare('select company_id as c, "ItemID" as id from consumable_items order by "ItemID"').all();
  const machines = db.prepare('select company_id as c, "MachineID" as id from machines order by "MachineID"').all();
  const price = new Map(db.prepare('select "ItemID" as id, "Price" as p from consumable_items').all().map((r) => [r.id, r.p]));
  const insert = db.prepare('insert into consumable_issues (company_id, machine_id, item_id, day, quantity, shift, remarks, price, created_by) values (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  // Days are counted in UTC so that each step of 86,400,000 ms lands on the next date with no
  // daylight saving shift. For a today in 2026 the range runs from 1 January 2024 to 31 December
  // 2027, both included.
  const start = Date.UTC(today.getFullYear() - 2, 0, 1);
  const end = Date.UTC(today.getFullYear() + 1, 11, 31);
  // One transaction around all the inserts spares SQLite a commit for each row. The call gives
  // back a function, which the closing "()" runs at once.
  db.transaction(() => {
    for (const m of machines) {
      const own = items.filter((i) => i.c === m.c).slice(0, 3);
      let n = 0;
      for (let t = start; t <= end; t += 86_400_000) {
        const d = new Date(t);
        const day = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
        own.forEach((item, k) => {
          // A fixed recurrence in place of random numbers: the same ids and dates give the same
          // issues on every run. It is carried from item to item and from day to day, so changing
          // the loop order changes all later rows. With n = 14, the third item (k = 2) gets an
          // issue, as 14 % 3 is 2: quantity 1 + 14 % 5 = 5, shift "Day", a null remark as 14 % 7
          // is 0, and the item's price.
          n = (n * 31 + m.id * 7 + item.id + d.getUTCDate()) % 97;
          // some issues come without a remark (null) or a price
          if (n % 3 === k % 3) insert.run(m.c, m.id, item.id, day, 1 + (n % 5), n % 2 ? 'Night' : 'Day', n % 7 === 0 ? null : n % 7 === 1 ? 'Urgent' : '', n % 11 === 0 ? null : price.get(item.id), '25');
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
  // The month must have two digits because it goes as text into the day bounds below, where
  // "2026-3-01" would not sort among the stored days.
  if (!/^(0[1-9]|1[0-2])$/.test(month) || !/^\d{4}$/.test(year)) return envelope(ERROR);
  if (!db.prepare('select 1 from memberships where company_id = ? and cast(company_user_id as text) = ?').get(companyId, params.get('UserID'))) return envelope(ERROR);
  // Whether the month is the current one is decided on the mill's clock: at 19:00 UTC on 31
  // January it is already 1 February there, and February then has one day to show.
  const at = millFields(now());
  const current = at.getUTCFullYear() === Number(year) && at.getUTCMonth() + 1 === Number(month);
  // Day 0 of a month is the last day of the one before, and the 1-based month serves as the next
  // month's index: (2024, 2, 0) is 29 February. Only the current month is cut at today; a later
  // one is shown in full.
  const last = current ? at.getUTCDate() : new Date(Date.UTC(Number(year), Number(month), 0)).getUTCDate();
  const itemId = params.get('ItemID');
  // Sums the issues of one machine and day into one row. The item id is bound twice, once to let a
  // blank one pass every issue and once to compare.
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
  // Keyed by machine id, so two machines of the same name keep their own rows. A Map keeps the
  // order of insertion, which here is the query's order by name.
  const byMachine = new Map();
  for (const x of issues) {
    if (!byMachine.has(x.machine)) byMachine.set(x.machine, { name: x.name, q: new Map() });
    byMachine.get(x.machine).q.set(x.d, x.q);
  }
  // Rounds to two places when writing; sums are built from the unrounded values, so 0.1 + 0.2
  // comes out as "0.3".
  const num = (v) => String(Math.round(v * 100) / 100);
  const data = [];
  const rows = [];
  const totals = days.map(() => 0);
  for (const { name, q } of byMachine.values()) {
    const record = {};
    // A day without an issue counts as 0, so each row has as many cells as the report's head has
    // days.
    const values = days.map((d) => q.get(d) ?? 0);
    // One pass fills the machine's record and adds to the column totals. Keys that look like
    // integers come first and in ascending order in a JavaScript object, so the JSON lists the
    // days before Machine and Total.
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
  // The totals are also the last record of the data, told from a machine by the name "Total".
  data.push(totalRecord);
  rows.push({ total: true, cells: [{ text: 'Total', machine: true }, ...totals.map((v) => ({ text: num(v) })), { text: totalRecord.Total }] });
  const company = db.prepare('select * from companies where company_id = ?').get(companyId) ?? { name: '', address: '' };
  // A blank id prints "All"; an id with no item in this company prints an empty name.
  const item = itemId === '' ? 'All' : (db.prepare('select "ItemName" as n from consumable_items where company_id = ? and cast("ItemID" as text) = ?').get(companyId, itemId)?.n ?? '');
  // Cutting the time text at 16 characters drops the seconds and leaves "dd/MM/yyyy HH:mm".
  const html = reportHtml({
    company,
    title: 'Consumable Item Report',
    subtitle: `Month ${month}/${year}`,
    filterLine: `Item: ${item}`,
    head: ['Machine', ...days.map((d) => pad(d)), 'Total'],
    rows,
    printedAt: dateTimeText(now()).slice(0, 16),
  });
  return envelope(SUCCESS, data, { HTMLContent: html });
}

// ---- the item master's write ----

const companyExists = (db, companyId) => !!db.prepare('select 1 from companies where company_id = ?').get(companyId);
const isMember = (db, companyId, userId) => !!db.prepare('select 1 from memberships where company_id = ? and cast(company_user_id as text) = ?').get(companyId, userId);

/** A price as the service keeps it: null for none, the number's JSON text, or undefined when it is no number. */
function readPrice(text) {
  const t = text.trim();
  if (t === '') return null;
  if (!/^\d+(\.\d+)?$/.test(t)) return undefined;
  // JSON allows no leading zeros, so "007.50" is kept as "7.50". The lookahead leaves the zero of
  // "0.5" and a lone "0" in place. Trailing zeros stay, as the price is kept as text.
  return t.replace(/^0+(?=\d)/, '');
}

/** "InsertUpdateConsumableItem" (GET): "" adds, an item id updates; the unit must be one of the company's "UnitType" settings. */
export function insertUpdateConsumableItem({ db, params, companyId, now }) {
  const names = ['ConsumableItemID', 'ItemName', 'UnitType', 'Remarks', 'CreatedBy', 'Price'];
  if (!companyExists(db, companyId) || missing(params, ...names)) return envelope(ERROR);
  const p = Object.fromEntries(names.map((n) => [n, params.get(n)]));
  const id = p.ConsumableItemID.trim();
  if (p.ItemName.trim() === '') return envelope(ERROR);
  // The unit must match a setting exactly, in case and spacing too.
  if (!db.prepare(`select 1 from master_settings where company_id = ? and setting_key = 'UnitType' and "SettingValue" = ?`).get(companyId, p.UnitType)) return envelope(ERROR);
  const price = readPrice(p.Price);
  // Undefined alone is refused; null is a valid answer that means no price.
  if (price === undefined) return envelope(ERROR);
  if (id !== '' && !db.prepare('select 1 from consumable_items where company_id = ? and cast("ItemID" as text) = ?').get(companyId, id)) return envelope(ERROR);
  // Names are compared without case or outer spaces, so " Oil" collides with "oil". The item's own
  // id is left out, which lets an update keep its name; for an add the blank id equals none, and
  // every item of the company is compared.
  const taken = db.prepare('select 1 from consumable_items where company_id = ? and lower(trim("ItemName")) = lower(trim(?)) and cast("ItemID" as text) <> ?').get(companyId, p.ItemName, id);
  if (taken) return envelope('Consumable Item already exist!');
  if (id === '') {
    db.prepare('insert into consumable_items (company_id, "ItemName", "ItemType", "UnitType", "Remarks", "Price", "CreatedBy", "CreatedDate", "CreatedBy1") values (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
      companyId, p.ItemName, 'Consumable', p.UnitType, p.Remarks, price, p.CreatedBy, dateTimeText(now()), '');
  } else {
    // An update leaves the type, the creator and the creation date as they were. The id has
    // matched a stored one as text by now, so turning it into a number is sound.
    db.prepare('update consumable_items set "ItemName" = ?, "UnitType" = ?, "Remarks" = ?, "Price" = ? where company_id = ? and "ItemID" = ?').run(p.ItemName, p.UnitType, p.Remarks, price, companyId, Number(id));
  }
  return envelope(SUCCESS);
}

// ---- the issue list, its two reports and the issue write ----

const dateTimeText = (moment) => {
  const d = millFields(moment);
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
};

/** "dd/MM/yyyy" → "yyyy-MM-dd" (how issues are kept), or null for any other text or a day that does not exist. */
export function isoDay(text) {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return null;
  const [, d, mo, y] = m.map(Number);
  const t = new Date(Date.UTC(y, mo - 1, d));
  // Date.UTC rolls an impossible day over instead of failing: 31/02/2026 becomes 3 March, and
  // reading the fields back shows the difference. Years below 0100 are refused as well, since
  // Date.UTC takes 0 to 99 as 1900 to 1999.
  if (t.getUTCFullYear() !== y || t.getUTCMonth() !== mo - 1 || t.getUTCDate() !== d) return null;
  return `${m[3]}-${m[2]}-${m[1]}`;
}

/**
 * The way back from isoDay; it cuts by position and so needs a full "yyyy-MM-dd".
 */
const shownDay = (iso) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;
const num = (v) => String(Math.round(v * 100) / 100);
/**
 * Text becomes a JSON number only where JSON can write it as one: "12.5" does, while "007", "1."
 * and an empty text stay strings. Null and undefined give null.
 */
const jsonNumber = (t) => (t === null || t === undefined ? null : /^-?(0|[1-9]\d*)(\.\d+)?$/.test(String(t)) ? raw(String(t)) : String(t));

/** The five filter parameters read; an envelope when one is refused. */
function issueFilter({ db, params, companyId }) {
  // A refusal comes wrapped in "refused", so callers must look for it before they use the other
  // fields.
  if (!companyExists(db, companyId) || missing(params, 'FromDate', 'ToDate', 'UserID', 'ItemID', 'MachineID')) return { refused: envelope(ERROR) };
  const from = isoDay(params.get('FromDate'));
  const to = isoDay(params.get('ToDate'));
  // Nothing checks the order of the two dates: a range that ends before it starts matches no
  // issue, and callers then answer with NOT_FOUND.
  if (!from || !to || !isMember(db, companyId, params.get('UserID'))) return { refused: envelope(ERROR) };
  return { from, to, itemId: params.get('ItemID'), machineId: params.get('MachineID') };
}

function issuesOf(db, companyId, f) {
  // Inner joins drop an issue whose item or machine has no row. A blank item or machine id
  // switches its filter off. The issue's id comes last in the order, so that repeated calls list
  // equal rows alike.
  return db
    .prepare(
      `select i.*, it."ItemName" as item_name, it."UnitType" as unit, m."MachineName" as machine_name
       from consumable_issues i join consumable_items it on it."ItemID" = i.item_id join machines m on m."MachineID" = i.machine_id
       where i.company_id = ? and i.day between ? and ? and (? = '' or cast(i.item_id as text) = ?) and (? = '' or cast(i.machine_id as text) = ?)
       order by i.day, m."MachineName", i.machine_id, i.shift, i.id`,
    )
    .all(companyId, f.from, f.to, f.itemId, f.itemId, f.machineId, f.machineId);
}

function filterLine(db, companyId, f) {
  // Tells two cases apart in the printed line: no filter reads "All", while an id the company does
  // not have leaves the name empty.
  const name = (sql, id) => (id === '' ? 'All' : (db.prepare(sql).get(companyId, id)?.n ?? ''));
  const machine = name('select "MachineName" as n from machines where company_id = ? and cast("MachineID" as text) = ?', f.machineId);
  const item = name('select "ItemName" as n from consumable_items where company_id = ? and cast("ItemID" as text) = ?', f.itemId);
  return `Machine: ${machine} , Item: ${item}`;
}

function printed(db, companyId, f, at, title, head, rows) {
  // The fallback lets the report be built with blank headings when the company has no row.
  const company = db.prepare('select * from companies where company_id = ?').get(companyId) ?? { name: '', address: '' };
  return reportHtml({ company, title, subtitle: `From ${shownDay(f.from)} To ${shownDay(f.to)}`, filterLine: filterLine(db, companyId, f), head, rows, printedAt: dateTimeText(at).slice(0, 16) });
}

/** "GetConsumableItemDetail": the issues of the range, day by day, with the daily consumption report. */
export function getConsumableItemDetail(ctx) {
  const f = issueFilter(ctx);
  if (f.refused) return f.refused;
  const issues = issuesOf(ctx.db, ctx.companyId, f);
  if (issues.length === 0) return envelope(NOT_FOUND);
  // ConsumableItemID carries the id of the issue here and ItemID that of the item; the issue write
  // takes the issue's id as ConsumableItemDetailID instead. Quantities go out as JSON numbers,
  // rounded to two places.
  const data = issues.map((i) => ({
    ConsumableItemID: raw(String(i.id)),
    ItemID: raw(String(i.item_id)),
    MachineID: raw(String(i.machine_id)),
    Quantity: raw(num(i.quantity)),
    Remarks: i.remarks,
    CreatedBy: jsonNumber(i.created_by),
    ConsumableDate: shownDay(i.day),
    Shift: i.shift,
    CreatedBy1: 'Ravi Patel',
    ItemName: i.item_name,
    MachineName: i.machine_name,
    Price: jsonNumber(i.price),
    UnitType: i.unit,
  }));
  // the date and shift read as words beside the names, not as right-aligned figures against them
  const rows = issues.map((i) => ({ cells: [{ text: shownDay(i.day), word: true }, { text: i.machine_name, machine: true }, { text: i.shift ?? '', word: true }, { text: i.item_name, machine: true }, { text: `${num(i.quantity)} ${i.unit ?? ''}`.trim() }, { text: i.price ?? '' }] }));
  const total = issues.reduce((a, i) => a + i.quantity, 0);
  // Blank cells keep the total under Quantity, the fifth of the six columns. It has no unit, since
  // it may add up items counted in different ones.
  rows.push({ total: true, cells: [{ text: 'Total', machine: true }, { text: '' }, { text: '' }, { text: '' }, { text: num(total) }, { text: '' }] });
  const html = printed(ctx.db, ctx.companyId, f, ctx.now(), 'Daily Consumption', ['Date', 'Machine', 'Shift', 'Item', 'Quantity', 'Price'], rows);
  return envelope(SUCCESS, data, { HTMLContent: html });
}

/** "GetItemwiseConsumption": the range's issues totalled per item, with its report. */
export function getItemwiseConsumption(ctx) {
  const f = issueFilter(ctx);
  if (f.refused) return f.refused;
  // Grouped by item id and not by name, so two items of the same name keep separate totals.
  const totals = new Map();
  for (const i of issuesOf(ctx.db, ctx.companyId, f)) {
    const t = totals.get(i.item_id) ?? { name: i.item_name, unit: i.unit, q: 0 };
    t.q += i.quantity;
    totals.set(i.item_id, t);
  }
  if (totals.size === 0) return envelope(NOT_FOUND);
  // Plain comparison orders by character code, so capitals come before small letters whatever the
  // server's locale.
  const items = [...totals.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  // TotalCount is sent as text, unlike the quantities of the detail list.
  const data = items.map((t) => ({ ItemName: t.name, TotalCount: num(t.q), UnitType: t.unit }));
  const html = printed(ctx.db, ctx.companyId, f, ctx.now(), 'Item Wise Consumption', ['Item', 'Total', 'Unit'], items.map((t) => ({ cells: [{ text: t.name, machine: true }, { text: num(t.q) }, { text: t.unit ?? '' }] })));
  return envelope(SUCCESS, data, { HTMLContent: html });
}

/** "InsertUpdateConsumableItemDetail" (GET): "" adds an issue, an issue's id updates it. */
export function insertUpdateConsumableItemDetail({ db, params, companyId }) {
  // ConsumableItemDetailID names the issue to update, and ConsumableItemID the item issued.
  const names = ['ConsumableItemDetailID', 'ConsumableItemID', 'MachineID', 'Quantity', 'Remarks', 'Shift', 'CreatedBy', 'ConsumableDate', 'Price'];
  if (!companyExists(db, companyId) || missing(params, ...names)) return envelope(ERROR);
  const p = Object.fromEntries(names.map((n) => [n, params.get(n)]));
  const id = p.ConsumableItemDetailID.trim();
  const day = isoDay(p.ConsumableDate);
  const quantity = p.Quantity.trim();
  // A sign and a bare leading or trailing point are accepted, so "-2", ".5" and "5." pass and a
  // negative quantity lowers the sums. Blank text and "1e3" are refused.
  if (!day || !/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(quantity)) return envelope(ERROR);
  // Both lookups are held to the company, so an issue can't point at another company's item or
  // machine.
  const item = db.prepare('select "ItemID" as id from consumable_items where company_id = ? and cast("ItemID" as text) = ?').get(companyId, p.ConsumableItemID);
  const machine = db.prepare('select "MachineID" as id from machines where company_id = ? and cast("MachineID" as text) = ?').get(companyId, p.MachineID);
  if (!item || !machine) return envelope(ERROR);
  if (id !== '' && !db.prepare('select 1 from consumable_issues where company_id = ? and cast(id as text) = ?').get(companyId, id)) return envelope(ERROR);
  // One issue is allowed per item, machine, day and shift, with a null shift taken as blank. The
  // issue's own id is left out, so an update may keep its place.
  const same = db.prepare('select 1 from consumable_issues where company_id = ? and item_id = ? and machine_id = ? and day = ? and coalesce(shift, \'\') = ? and cast(id as text) <> ?').get(companyId, item.id, machine.id, day, p.Shift, id);
  if (same) return envelope('Consumable Item Detail already exist!');
  // Both statements below take these values in this order; a new column must go into the same
  // place in all three. The company comes before them in the insert, and after them with the id in
  // the update.
  const values = [machine.id, item.id, day, Number(quantity), p.Shift, p.Remarks, p.Price, p.CreatedBy];
  if (id === '') db.prepare('insert into consumable_issues (company_id, machine_id, item_id, day, quantity, shift, remarks, price, created_by) values (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(companyId, ...values);
  else db.prepare('update consumable_issues set machine_id = ?, item_id = ?, day = ?, quantity = ?, shift = ?, remarks = ?, price = ?, created_by = ? where company_id = ? and id = ?').run(...values, companyId, Number(id));
  return envelope(SUCCESS);
}

export const consumableServices = {
  MonthlyConsumableItem: monthlyConsumableItem,
  InsertUpdateConsumableItem: insertUpdateConsumableItem,
  GetConsumableItemDetail: getConsumableItemDetail,
  GetItemwiseConsumption: getItemwiseConsumption,
  InsertUpdateConsumableItemDetail: insertUpdateConsumableItemDetail,
};
