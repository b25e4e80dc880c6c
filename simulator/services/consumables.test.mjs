/*
 * Runs the consumables services as plain functions against one seeded database, with each call
 * given a company, a Map of form values and its own clock, and checks the parsed reply or the
 * stored row. Because the database is shared, tests are not independent: rows added by one test
 * are looked up, renamed or run into as duplicates by later ones, so the order within a block
 * matters. Fixed clocks make month lengths and printed times predictable. The last block sets the
 * clock near a year's end to tell mill time from UTC.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db.mjs';
import { createClock } from '../clock.mjs';
import { getConsumableItemDetail, getItemwiseConsumption, insertUpdateConsumableItem, insertUpdateConsumableItemDetail, monthlyConsumableItem } from './consumables.mjs';

let db;
let item;
// The callback runs only after the whole module has been evaluated, which is why it can use
// `today` although that constant is declared further down.
beforeAll(() => {
  db = openDatabase(today);
  item = String(db.prepare('select "ItemID" as id from consumable_items where company_id = 101 order by "ItemID"').get().id);
});

// the moment the file runs at, read once: the mill is seeded at it
const today = createClock().now();
/**
 * Asks for December of the seeded year with the clock at 26 December, so the running month has 26
 * day columns. The overrides in `o` are spread last and so replace the defaults.
 */
const ask = (o = {}, now = new Date(today.getFullYear(), 11, 26, 9, 30)) =>
  monthlyConsumableItem({ db, companyId: 101, params: new Map(Object.entries({ Month: '12', Year: String(today.getFullYear()), UserID: '25', ItemID: item, ...o })), now: () => now }).json;

describe('MonthlyConsumableItem', () => {
  // The leap year is searched for because 29 February rolls over to 1 March in other years, where
  // getDate() gives 1. Run in 2026, the candidates are 2024 to 2027 and 2024 is taken.
  it.each([
    ['the current month: days up to today', {}, 26],
    ['February of the leap year among the seeded ones', { Month: '02', Year: String([-2, -1, 0, 1].map((k) => today.getFullYear() + k).find((y) => new Date(y, 1, 29).getDate() === 29)) }, 29],
    ['a 30-day month', { Month: '04' }, 30],
  ])('%s', (_, o, days) => {
    const reply = ask(o);
    expect(reply.Message).toBe('Result Success!');
    // Day columns are the keys made of digits alone; the filter leaves out named ones such as
    // Machine.
    const keys = Object.keys(reply.Data[0]).filter((k) => /^\d+$/.test(k));
    expect(keys.length).toBe(days);
    expect(reply.Data.at(-1).Machine).toBe('Total');
    // The last row holds the totals, so it is cut off before adding up day 1; leaving it in would
    // double the sum.
    const sum = reply.Data.slice(0, -1).reduce((a, r) => a + Number(r['1']), 0);
    expect(Number(reply.Data.at(-1)['1'])).toBe(sum);
    expect(reply.HTMLContent).toContain('<table>');
  });
  // The first three cases fail on their input, while 1990 is a valid request that finds no issues,
  // hence the different message.
  it.each([
    ['a month outside 01–12', { Month: '13' }, 'Result Error!'],
    ['a month without its leading zero', { Month: '3' }, 'Result Error!'],
    ['a user who is not a member', { UserID: '99999' }, 'Result Error!'],
    ['a month without issues', { Year: '1990' }, 'Data Not Found!'],
  ])('%s', (_, o, message) => expect(ask(o).Message).toBe(message));
});

// ---- the item master's write, the issue list, its reports and the issue write ----

const call = (fn, p, companyId = 101) => fn({ db, companyId, params: new Map(Object.entries(p)), now: () => new Date(2026, 11, 26, 9, 30) }).json;
const one = (sql, ...args) => db.prepare(sql).get(...args);

describe('InsertUpdateConsumableItem', () => {
  // The defaults describe a valid new item, so each case below changes just what it is about.
  const write = (o) => call(insertUpdateConsumableItem, { ConsumableItemID: '', ItemName: 'Sizing Gum T', UnitType: 'Nos', Remarks: 'r', CreatedBy: '25', Price: '12.50', ...o });
  // Leaves 'Sizing Gum T 2' in the table; the duplicate case and the own-name test below both
  // depend on that row.
  it('"" adds, an id updates the same row, a price of nothing is kept as none', () => {
    expect(write({}).Message).toBe('Result Success!');
    const row = one(`select * from consumable_items where company_id = 101 and "ItemName" = 'Sizing Gum T'`);
    expect([row.UnitType, row.Remarks, row.Price, row.CreatedBy]).toEqual(['Nos', 'r', '12.50', '25']);
    expect(write({ ConsumableItemID: String(row.ItemID), ItemName: 'Sizing Gum T 2', UnitType: 'Kg', Price: '' }).Message).toBe('Result Success!');
    const after = one('select * from consumable_items where "ItemID" = ?', row.ItemID);
    expect([after.ItemName, after.UnitType, after.Price]).toEqual(['Sizing Gum T 2', 'Kg', null]);
  });
  // The first case shows that names are compared without regard to case or outer blanks. The
  // failing cases that use 'X1' take a free name, so the duplicate check cannot be what stops
  // them.
  it.each([
    ['a name in use, in another case and with blanks', { ItemName: ' sizing gum t 2 ' }, 'Consumable Item already exist!'],
    ['a unit not in the settings', { ItemName: 'X1', UnitType: 'Box' }, 'Result Error!'],
    ['a unit in another case', { ItemName: 'X1', UnitType: 'nos' }, 'Result Error!'],
    ['a price that is no number', { ItemName: 'X1', Price: '12a' }, 'Result Error!'],
    ['a blank name', { ItemName: '  ' }, 'Result Error!'],
    ['an unknown id', { ItemName: 'X1', ConsumableItemID: '99999' }, 'Result Error!'],
  ])('%s', (_, o, message) => expect(write(o).Message).toBe(message));
  // The new name differs only in case from the stored one, so this passes only if the duplicate
  // check leaves out the row being updated.
  it('an item keeps its own name on update', () => {
    const row = one(`select * from consumable_items where company_id = 101 and "ItemName" = 'Sizing Gum T 2'`);
    expect(write({ ConsumableItemID: String(row.ItemID), ItemName: 'SIZING GUM T 2' }).Message).toBe('Result Success!');
  });
});

describe('GetConsumableItemDetail and GetItemwiseConsumption', () => {
  const filter = (o = {}) => ({ FromDate: '01/12/2026', ToDate: '03/12/2026', UserID: '25', ItemID: '', MachineID: '', ...o });
  // A Set keeps the order of first appearance, so comparing this list also checks that the days
  // come in ascending order.
  const days = (reply) => [...new Set(reply.Data.map((r) => r.ConsumableDate))];
  it('the range inclusive, each issue with its entry id, item and machine; the daily report beside', () => {
    const reply = call(getConsumableItemDetail, filter());
    expect(reply.Message).toBe('Result Success!');
    expect(days(reply)).toEqual(['01/12/2026', '02/12/2026', '03/12/2026']);
    // Comparing the key arrays fixes the order of the fields as well as their names.
    expect(Object.keys(reply.Data[0])).toEqual(['ConsumableItemID', 'ItemID', 'MachineID', 'Quantity', 'Remarks', 'CreatedBy', 'ConsumableDate', 'Shift', 'CreatedBy1', 'ItemName', 'MachineName', 'Price', 'UnitType']);
    expect(reply.HTMLContent).toContain('Daily Consumption');
    // SQL's between includes both ends, matching the inclusive range of the request, so the counts
    // must agree.
    const count = one(`select count(*) as n from consumable_issues where company_id = 101 and day between '2026-12-01' and '2026-12-03'`).n;
    expect(reply.Data.length).toBe(count);
  });
  it('an item and a machine narrow both replies; item-wise totals add up the listed quantities', () => {
    // Filter values are taken from a stored issue, so the narrowed requests are known to have
    // something to find.
    const first = one(`select machine_id as m, item_id as i from consumable_issues where company_id = 101 and day = '2026-12-02'`);
    const narrowed = call(getConsumableItemDetail, filter({ MachineID: String(first.m) }));
    // The ids and the quantity come as objects with a `text` field, unlike plain fields such as
    // ItemName, so they are read through it.
    expect(new Set(narrowed.Data.map((r) => String(r.MachineID.text)))).toEqual(new Set([String(first.m)]));
    const both = call(getConsumableItemDetail, filter({ MachineID: String(first.m), ItemID: String(first.i) }));
    expect(both.Data.every((r) => String(r.ItemID.text) === String(first.i))).toBe(true);
    const all = call(getConsumableItemDetail, filter());
    const wise = call(getItemwiseConsumption, filter());
    expect(wise.Message).toBe('Result Success!');
    // Adds up the listed quantities by item name, giving a figure worked out apart from the
    // item-wise report to compare it with.
    const sum = (name) => all.Data.filter((r) => r.ItemName === name).reduce((a, r) => a + Number(r.Quantity.text), 0);
    for (const t of wise.Data) expect(Number(t.TotalCount)).toBe(sum(t.ItemName));
    expect(wise.HTMLContent).toContain('Item Wise Consumption');
  });
  // Both services get the same input and must answer alike, which keeps their checks in step.
  it.each([
    ['a range without issues', { FromDate: '01/01/1990', ToDate: '02/01/1990' }, 'Data Not Found!'],
    ['a date of another form', { FromDate: '2026-12-01' }, 'Result Error!'],
    ['a day that does not exist', { ToDate: '31/02/2026' }, 'Result Error!'],
    ['a user who is no member', { UserID: '99999' }, 'Result Error!'],
  ])('%s', (_, o, message) => {
    expect(call(getConsumableItemDetail, filter(o)).Message).toBe(message);
    expect(call(getItemwiseConsumption, filter(o)).Message).toBe(message);
  });
});

describe('InsertUpdateConsumableItemDetail', () => {
  // Shadows the outer `item`, so this block sets up its own pair of valid ids.
  let item;
  let machine;
  beforeAll(() => {
    item = String(one('select "ItemID" as id from consumable_items where company_id = 101 order by "ItemID"').id);
    machine = String(one('select "MachineID" as id from machines where company_id = 101 order by "MachineID"').id);
  });
  // The quantity carries blanks on purpose: ' 4.5 ' must be accepted and stored as the number 4.5.
  // The price is text and must come back as '120.0', zero included.
  const write = (o) => call(insertUpdateConsumableItemDetail, { ConsumableItemDetailID: '', ConsumableItemID: item, MachineID: machine, Quantity: ' 4.5 ', Remarks: 'first', Shift: 'Day', CreatedBy: '25', ConsumableDate: '15/03/1999', Price: '120.0', ...o });
  it('"" adds, an entry id updates; the list reads it back', () => {
    expect(write({}).Message).toBe('Result Success!');
    // Looks the entry up by day alone, so 15 March 1999 must hold no other issue.
    const added = one(`select * from consumable_issues where day = '1999-03-15'`);
    expect([added.quantity, added.shift, added.remarks, added.price]).toEqual([4.5, 'Day', 'first', '120.0']);
    expect(write({ ConsumableItemDetailID: String(added.id), Quantity: '6', Shift: 'Night' }).Message).toBe('Result Success!');
    // Expecting exactly one row for the day proves that the second write changed the entry instead
    // of adding another.
    const listed = call(getConsumableItemDetail, { FromDate: '15/03/1999', ToDate: '15/03/1999', UserID: '25', ItemID: '', MachineID: '' });
    expect(listed.Data.map((r) => [r.ConsumableItemID.text, r.Quantity.text, r.Shift])).toEqual([[String(added.id), '6', 'Night']]);
  });
  // The duplicate case needs Shift 'Night', since the test above moved the stored entry from Day
  // to Night; the default 'Day' would not collide with it.
  it.each([
    ['the same item, machine, day and shift', { Shift: 'Night' }, 'Consumable Item Detail already exist!'],
    ['an unknown item', { ConsumableItemID: '1' }, 'Result Error!'],
    ['no machine', { MachineID: '' }, 'Result Error!'],
    ['an unknown entry', { ConsumableItemDetailID: '99999999' }, 'Result Error!'],
    ['a quantity that is no number', { Quantity: '4 kg' }, 'Result Error!'],
    ['a blank quantity', { Quantity: '  ' }, 'Result Error!'],
    ['a date of another form', { ConsumableDate: '15/3/1999' }, 'Result Error!'],
  ])('%s', (_, o, message) => expect(write(o).Message).toBe(message));
});

describe('the prints in mill time', () => {
  // 20:00 UTC on the last day of a year is 01:30 of the next in the mill, whatever the server's zone
  const late = new Date(`${today.getFullYear()}-12-31T20:00:00Z`);
  const next = String(today.getFullYear() + 1);
  // Freezes the clock at `late`, so a service that used UTC or the server's zone would land in the
  // old year.
  const at = (fn, p) => fn({ db, companyId: 101, params: new Map(Object.entries(p)), now: () => late }).json;
  const filter = { FromDate: `01/12/${today.getFullYear()}`, ToDate: `03/12/${today.getFullYear()}`, UserID: '25', ItemID: '', MachineID: '' };

  it.each([
    ['the daily consumption', getConsumableItemDetail, filter],
    ['the item-wise consumption', getItemwiseConsumption, filter],
    ['the month of an item', monthlyConsumableItem, { Month: '12', Year: String(today.getFullYear()), UserID: '25', ItemID: '' }],
  ])('%s is printed on the mill\'s date and time', (_, fn, p) => {
    expect(at(fn, p).HTMLContent).toContain(`Printed on 01/01/${next} 01:30`);
  });

  // At this one instant December is over in the mill and shows all 31 days, while January has only
  // its first. In UTC it would still be December.
  it.each([
    ['the year that ended in the mill: all its days', String(today.getFullYear()), '12', 31],
    ['the mill\'s new month: its first day so far', next, '01', 1],
  ])('%s', (_, year, month, days) => {
    const reply = at(monthlyConsumableItem, { Month: month, Year: year, UserID: '25', ItemID: '' });
    expect(Object.keys(reply.Data[0]).filter((k) => /^\d+$/.test(k))).toHaveLength(days);
  });

  it('an item added is dated in the mill', () => {
    // The unit is read from the settings because a unit not listed there is refused.
    expect(at(insertUpdateConsumableItem, { ConsumableItemID: '', ItemName: 'Mill Clock Test', UnitType: one(`select "SettingValue" as v from master_settings where company_id = 101 and setting_key = 'UnitType'`).v, Remarks: '', CreatedBy: '25', Price: '' }).Message).toBe('Result Success!');
    expect(one(`select "CreatedDate" as d from consumable_items where "ItemName" = 'Mill Clock Test'`).d).toBe(`01/01/${next} 01:30:00`);
  });

  it('the daily print\'s date and shift cells read as words, left-aligned apart from the figures', () => {
    const html = at(getConsumableItemDetail, filter).HTMLContent;
    expect(html).toContain('td.word{text-align:left}');
    // Starts at the table body so that the header row is not matched; `[^]` also matches line
    // breaks, so a row spread over several lines is still found.
    const row = /<tr>\n?(<td[^]*?)<\/tr>/.exec(html.slice(html.indexOf('<tbody>')))[1];
    // A cell without a class leaves the second group undefined and is counted as a figure.
    expect([...row.matchAll(/<td( class="(\w+)")?>/g)].map((m) => m[2] ?? 'figure')).toEqual(['word', 'machine', 'word', 'machine', 'figure', 'figure']);
  });
});
