/*
 * Checks the rules behind the consumable screens without drawing anything: how replies are
 * decoded, what is sent, what a pick fills in and which message a check gives. Rows are built from
 * JSON text and the records' own fromJson, so they carry the same texts as a real reply, "null"
 * included. The issue list and its item-wise report come first, then the issue form, then the item
 * dialog. Most cases call plain functions; the unit type cases also use the stored settings and a
 * shared store, which are set up again before each test of that group.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../gateway/json';
import { Pref } from '../../gateway/prefKeys';
import { ConsumableItemData, mData } from '../../gateway/records/masters';
import { installMemoryPlatform } from '../../platform/memory';
import { ConsItemDetailData, ConsumableItemDetailResult } from './consumableRecords';
import { checkIssue, EMPTY_ISSUE, issueFormFrom, pickItem, pickMachine } from './issueForm';
import { issueParams, quantityLine, readItemWise } from './issues';
import { checkItem, itemFieldsFrom, readUnitTypes, unitTypes } from './items';

/**
 * Going through JSON text matters: a number given here becomes a text and a field left out becomes
 * "null", which is what the tested functions have to cope with.
 */
const item = (o: Record<string, unknown>) => ConsumableItemData.fromJson(parseJson(JSON.stringify(o)));
const issue = (o: Record<string, unknown>) => ConsItemDetailData.fromJson(parseJson(JSON.stringify(o)));
const machine = (id: string, name: string) => mData.fromJson(parseJson(JSON.stringify({ MachineID: id, MachineName: name })));

describe('the issue list reply', () => {
  it('reads its rows as texts and the HTML; a missing value reads "null"', () => {
    // The quantity 2.50 comes out as "2.5", since a JSON number doesn't keep its trailing zero.
    // UnitType is given as null and Remarks is left out, to show that both read "null".
    const r = ConsumableItemDetailResult.fromJson(parseJson('{"Message":"Result Success!","Data":[{"ConsumableItemID":1109,"Quantity":2.50,"UnitType":null}],"HTMLContent":"<p>x</p>"}'));
    expect([r.Data![0]!.ConsumableItemID, r.Data![0]!.Quantity, r.Data![0]!.UnitType, r.Data![0]!.Remarks, r.HTMLContent]).toEqual(['1109', '2.5', 'null', 'null', '<p>x</p>']);
  });
  // Empty parts are dropped before joining, so a row with just a unit gives "Kg" with no space in
  // front.
  it.each([
    ['quantity and unit', { Quantity: 3, UnitType: 'Nos' }, '3 Nos'],
    ['no unit', { Quantity: 3, UnitType: null }, '3'],
    ['no quantity', { UnitType: 'Kg' }, 'Kg'],
  ])('the quantity line: %s', (_, o, line) => expect(quantityLine(issue(o))).toBe(line));
  // The comparison covers the order of the pairs as well as their values. The names in the filter
  // are for display and are not sent.
  it('"All" ("0") goes as "", any id as it is, in the five keys\' order', () => {
    const f = { fromDate: '01/12/2026', toDate: '26/12/2026', machineId: '0', machineName: 'All', itemId: '10101', itemName: 'Heald Wire' };
    expect(issueParams(f, '25')).toEqual([['FromDate', '01/12/2026'], ['ToDate', '26/12/2026'], ['UserID', '25'], ['ItemID', '10101'], ['MachineID', '']]);
  });
});

describe('the item-wise reply', () => {
  // The cases follow the order of the decisions in readItemWise: first whether there is a readable
  // reply, then whether its message means success, then whether the HTML holds anything. A success
  // without HTML and a "Data Not Found!" end in the same message.
  it.each([
    ['no network', 'SocketException', { message: 'No Internet!' }],
    ['an empty reply', '', { message: 'Failed! Try Again!' }],
    ['no JSON', '<html>', { message: 'Failed! Try Again!' }],
    ['a success with HTML', '{"Message":"result success!","Data":[],"HTMLContent":"<p>t</p>"}', { html: '<p>t</p>' }],
    ['a success without HTML', '{"Message":"Result Success!","Data":[]}', { message: 'Data Not Found! Try Different Filter!' }],
    ['a success with "NULL" HTML', '{"Message":"Result Success!","HTMLContent":"NULL"}', { message: 'Data Not Found! Try Different Filter!' }],
    ['"Data Not Found!" in any case', '{"Message":"DATA NOT FOUND!"}', { message: 'Data Not Found! Try Different Filter!' }],
    ['"Result Error!"', '{"Message":"Result Error!"}', { message: 'Failed! Try Again!' }],
    ['another message', '{"Message":"Busy"}', { message: 'Failed! Try Again!' }],
  ])('%s', (_, text, outcome) => expect(readItemWise(text)).toEqual(outcome));
});

describe('the issue form', () => {
  // "Oil" and "OIL" differ only in case but have their own ids and prices, so a wrong match shows
  // in both values. "Belt" has a null price.
  const items = [item({ ItemID: 7, ItemName: 'Oil', Price: 12.5 }), item({ ItemID: 8, ItemName: 'OIL', Price: 9 }), item({ ItemID: 9, ItemName: 'Belt', Price: null })];
  // The picked name is kept as given even when the id comes from another spelling: "OIL" keeps its
  // capitals but takes id 7 and price 12.5. A pick without a price must give "", or the price of
  // the item picked before would stay in the form.
  it.each([
    ['an item gives its id and price', 'Oil', { itemName: 'Oil', itemId: '7', price: '12.5' }],
    ['of two names differing in case, the first wins', 'OIL', { itemName: 'OIL', itemId: '7', price: '12.5' }],
    ['an item without a price empties the price', 'Belt', { itemName: 'Belt', itemId: '9', price: '' }],
    ['a name not cached', 'Gone', { itemName: 'Gone', itemId: '', price: '' }],
  ])('%s', (_, name, picked) => expect(pickItem(items, name)).toEqual(picked));
  // The "0" for an unknown machine differs from pickItem, which gives "" and so fails the form's
  // check. A machine is optional, an item is not.
  it('a machine by name, ignoring case; "0" when none', () => {
    const machines = [machine('1', 'L-01'), machine('2', 'l-01')];
    expect([pickMachine(machines, 'L-01').machineId, pickMachine(machines, 'l-01').machineId, pickMachine(machines, 'X').machineId]).toEqual(['1', '1', '0']);
  });
  it('a change form opens the record, its missing values empty', () => {
    // The entry's own id, 5, is absent from the expected values: the form doesn't hold it, and
    // issueWriteParams takes it as a separate argument.
    const v = issueFormFrom(issue({ ConsumableItemID: 5, ItemID: 7, MachineID: 1, ItemName: 'Oil', MachineName: 'L-01', Quantity: 2, ConsumableDate: '01/12/2026', Shift: 'Day', Price: null, Remarks: null }));
    expect(v).toEqual({ itemId: '7', itemName: 'Oil', machineId: '1', machineName: 'L-01', shift: 'Day', quantity: '2', price: '', date: '01/12/2026', remarks: '' });
  });
  // The first failing check gives the message, so each case fills in just enough to reach the next
  // one. A name without an id is what pickItem returns for an item that is not cached.
  it.each([
    ['no item', {}, 'Consumable Item  is  Not Selected!'],
    ['a name without an id', { itemName: 'Gone' }, 'Consumable Item  is  Not Selected!'],
    ['a blank quantity', { itemName: 'Oil', itemId: '7', quantity: '  ' }, 'Quantity is Empty!'],
    ['no date', { itemName: 'Oil', itemId: '7', quantity: '1' }, 'Date is Empty!'],
    ['all there, machine and shift not needed', { itemName: 'Oil', itemId: '7', quantity: '1', date: '01/12/2026' }, null],
  ])('checks: %s', (_, o, message) => expect(checkIssue({ ...EMPTY_ISSUE, ...o })).toBe(message));
});

describe('the item dialog', () => {
  // The unit type store belongs to its module and would carry a list from one test into the next.
  // Starting from "Old" also makes "the list stays" visible.
  beforeEach(() => {
    installMemoryPlatform();
    unitTypes.set(['Old']);
  });
  it.each([
    ['the first settings row\'s unit types, in order', '{"Message":"Result Success!","Data":[{"UnitType":[{"SettingValue":"Nos"},{"SettingValue":"Kg"}]}]}', ['Nos', 'Kg']],
    ['no settings cached: the list read before stays', '', ['Old']],
    ['settings without unit types: the list stays', '{"Message":"Result Success!","Data":[{}]}', ['Old']],
    ['unreadable settings: the list stays', '{"Data":', ['Old']],
  ])('unit types: %s', (_, cached, shown) => {
    // readUnitTypes returns nothing, so the cached text is set first and the store is read
    // afterwards.
    Pref.GetMasterSettingValue.set(cached);
    readUnitTypes();
    expect(unitTypes.get()).toEqual(shown);
  });
  it('an edited row\'s missing values open empty', () => {
    // The missing price opens as "", whereas a new item's dialog starts with "0".
    expect(itemFieldsFrom(item({ ItemID: 1, ItemName: 'Oil' }))).toEqual({ ItemName: 'Oil', UnitType: '', Price: '', Remarks: '' });
  });
  // The case's values are spread last and so replace the defaults. Price and remarks are not
  // checked at all.
  it.each([
    ['a blank name', { ItemName: ' ', UnitType: 'Kg' }, 'Item Name is Empty!'],
    ['no unit', { ItemName: 'Oil', UnitType: '' }, 'Unit type not Selected!'],
    ['an empty price is sent as it is', { ItemName: 'Oil', UnitType: 'Kg', Price: '' }, null],
  ])('checks: %s', (_, o, message) => expect(checkItem({ Price: '0', Remarks: '', ...o })).toBe(message));
});
