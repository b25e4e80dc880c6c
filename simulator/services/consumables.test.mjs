import { beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db.mjs';
import { monthlyConsumableItem } from './consumables.mjs';

let db;
let item;
beforeAll(() => {
  db = openDatabase();
  item = String(db.prepare('select "ItemID" as id from consumable_items where company_id = 101 order by "ItemID"').get().id);
});

const today = new Date();
const ask = (o = {}, now = new Date(today.getFullYear(), 11, 26, 9, 30)) =>
  monthlyConsumableItem({ db, companyId: 101, params: new Map(Object.entries({ Month: '12', Year: String(today.getFullYear()), UserID: '25', ItemID: item, ...o })), now: () => now }).json;

describe('MonthlyConsumableItem', () => {
  it.each([
    ['the current month: days up to today', {}, 26],
    ['February of the leap year among the seeded ones', { Month: '02', Year: String([-2, -1, 0, 1].map((k) => today.getFullYear() + k).find((y) => new Date(y, 1, 29).getDate() === 29)) }, 29],
    ['a 30-day month', { Month: '04' }, 30],
  ])('%s', (_, o, days) => {
    const reply = ask(o);
    expect(reply.Message).toBe('Result Success!');
    const keys = Object.keys(reply.Data[0]).filter((k) => /^\d+$/.test(k));
    expect(keys.length).toBe(days);
    expect(reply.Data.at(-1).Machine).toBe('Total');
    const sum = reply.Data.slice(0, -1).reduce((a, r) => a + Number(r['1']), 0);
    expect(Number(reply.Data.at(-1)['1'])).toBe(sum);
    expect(reply.HTMLContent).toContain('<table>');
  });
  it.each([
    ['a month outside 01–12', { Month: '13' }, 'Result Error!'],
    ['a month without its leading zero', { Month: '3' }, 'Result Error!'],
    ['a user who is not a member', { UserID: '99999' }, 'Result Error!'],
    ['a month without issues', { Year: '1990' }, 'Data Not Found!'],
  ])('%s', (_, o, message) => expect(ask(o).Message).toBe(message));
});
