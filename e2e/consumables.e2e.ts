// The consumable item master, the issue list with its two prints and the issue form, in the app against the
// simulator's mill, both clocks on 26/12/2026.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appSession, control, phone, settledScreenshot, tablet } from './support/env';
import { dialogGone, openDialog } from './support/dialogs';
import { focusRing } from './support/focus';
import { pickDrawerRow } from './support/home';
import { signIn } from './support/liveDashboards';
import { choose, chooseByKeys, okMessage, sentTo, sql, wall } from './support/masters';
import { expectViewer, failAll, filterDialog, pickInFilter, search, sentTimes, settled } from './support/reports';

/**
 * The SQL in the tests spells the same day as 2026-12-26 and TODAY spells it as the app shows it,
 * so moving this moment to another day means changing all three forms together.
 */
const MOMENT = '2026-12-26T09:30:00Z';
const session = appSession({ at: MOMENT });
const TODAY = '26/12/2026';
/**
 * Set by open() and read by the helpers below through their closures, so a test has to await
 * open() before it uses any of them.
 */
let page: Page;

async function open(row: 'Consumable Item' | 'Consumable Item Detail', viewport = phone): Promise<void> {
  page = await session.open(viewport, { hasTouch: true });
  await signIn(page, session.sim);
  // getItem gives null until a key has been written, so this holds the test back until both the
  // item list and the machine list are cached. Going on earlier could open a form or a filter
  // whose menus have nothing to offer yet.
  await page.waitForFunction(() => localStorage.getItem('varnelo.ConsumableItemList') !== null && localStorage.getItem('varnelo.MachineList') !== null);
  await pickDrawerRow(page, row, 'Consumable Item');
  // The title is polled because the screen changes some time after the drawer row is picked. toBe
  // compares the whole text, so "Consumable Item" does not pass while "Consumable Item Detail" is
  // showing.
  await expect.poll(() => page.locator('[data-app-bar-title]').first().innerText()).toBe(row);
}

const look = (name: string) => settledScreenshot(page, name);
const sent = (service: string) => sentTo(session.sim, service);
const rows = <T>(statement: string, args: unknown[] = []) => sql<T[]>(session.sim, statement, args, true);
const focusedName = () =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'nothing';
    // The first attribute present wins: a control inside a picker answers with the picker's key
    // only if it has neither a name nor an aria-label of its own. A list card answers with its
    // data-card, and the tag name is the last resort, which makes a failed comparison readable.
    return el.getAttribute('name') ?? el.getAttribute('aria-label') ?? el.closest('[data-picker]')?.getAttribute('data-picker') ?? el.getAttribute('data-card') ?? el.tagName;
  });
/** By the arrow keys: down to the picker, OK opens its menu, `downs` entries on, OK picks. */
async function pickByKeys(picker: string, downs = 1): Promise<void> {
  // pressTo presses nothing if the picker already has the focus. With the default single step the
  // item picker ends on Reed 80s and the machine picker on the machine with id 101002, as the form
  // test at the end relies on.
  await pressTo('ArrowDown', picker);
  await chooseByKeys(page, downs);
}
/** Presses `key` until the focus is on `name` (at most `limit` times). */
async function pressTo(key: string, name: string, limit = 20): Promise<void> {
  // The focus is read before each press, so a target that is already focused costs no key. When
  // the limit runs out the loop simply ends, and the next expectation fails with the name of the
  // element where the focus got stuck.
  for (let i = 0; i < limit && (await focusedName()) !== name; i++) await page.keyboard.press(key);
  expect(await focusedName()).toBe(name);
  // seen from across the room
  expect((await focusRing(page))?.width ?? 0).toBeGreaterThanOrEqual(2);
}

// ---- the item master ----

const items = () => page.locator('[data-screen="ConsumableItem"]');
/**
 * Found by the marker inside it and not by the role alone, so that another dialog open at the same
 * time does not match.
 */
const itemDialog = () => page.locator('[role="dialog"]:has([data-item-dialog])');
const dialogField = (name: string) => itemDialog().locator(`[name="${name}"]`);
/**
 * Compared as a list with toEqual, so the order of the keys counts and an additional key fails as
 * well.
 */
const ITEM_KEYS = ['ConsumableItemID', 'ItemName', 'UnitType', 'Remarks', 'CreatedBy', 'Price'];

describe('consumable item master', () => {
  it('"+" opens an empty dialog with price 0; no unit is refused; an add sends six keys, lists the item and the issue form offers it', async () => {
    await open('Consumable Item');
    // Either form of the list will do. first() is needed because or() can match both, and waitFor
    // on a locator with two matches throws.
    await items().locator('[data-view="list"]').or(items().locator('[data-cards]')).first().waitFor();
    await look('consumable-items-phone');
    await items().locator('[data-add]').click();
    await itemDialog().waitFor();
    expect(await itemDialog().locator('h2').innerText()).toBe('New Consumable Item');
    expect(await dialogField('Price').inputValue()).toBe('0');
    // The blanks around the name are deliberate. They are expected unchanged in the request and in
    // the table, the card may carry the name with or without them, and the option in the issue
    // form is trimmed before it is compared.
    await dialogField('ItemName').fill(' Aaa Sizing Gum ');
    await itemDialog().locator('button[name="confirm"]').click();
    expect(await okMessage(page)).toBe('Unit type not Selected!');
    // The missing unit is caught in the app: the message appears and no request has gone out. A
    // taken name, in the next test, is only refused after the write was sent.
    expect(await sent('InsertUpdateConsumableItem')).toEqual([]);
    await choose(page, itemDialog(), 'unit', 'Kg');
    await dialogField('Price').fill('42.5');
    await dialogField('Remarks').fill('for the sizing');
    await look('consumable-item-dialog-phone');
    await itemDialog().locator('button[name="confirm"]').click();
    expect(await okMessage(page)).toBe('ConsumableItem Added Successfully!');
    await dialogGone(page);
    const [body] = await sent('InsertUpdateConsumableItem');
    expect(body!.map(([k]) => k)).toEqual(ITEM_KEYS);
    // An empty ConsumableItemID marks an add, where an update sends the row's id. CreatedBy
    // carries the same 25 that the issue list sends as its UserID, and the price travels as the
    // typed text.
    expect(Object.fromEntries(body!)).toEqual({ ConsumableItemID: '', ItemName: ' Aaa Sizing Gum ', UnitType: 'Kg', Remarks: 'for the sizing', CreatedBy: '25', Price: '42.5' });
    expect(await rows(`select "UnitType", "Price", "Remarks" from consumable_items where "ItemName" = ' Aaa Sizing Gum '`)).toEqual([{ UnitType: 'Kg', Price: '42.5', Remarks: 'for the sizing' }]);
    await items().locator('[data-card="Aaa Sizing Gum"]').or(items().locator('[data-card=" Aaa Sizing Gum "]')).first().waitFor();
    // the refetch rewrote the cache the issue form reads
    await pickDrawerRow(page, 'Consumable Item Detail', 'Consumable Item');
    await page.locator('[data-screen="ConsumableItemdetail"] [data-add]').click();
    const form = page.locator('[data-screen="ConsumableItemDetailInsert"]');
    await form.locator('[data-picker="item"] [role="button"]').click();
    await expect.poll(async () => (await page.locator('[role="listbox"][aria-label="Popup menu"] [role="option"]').allInnerTexts()).map((t) => t.trim())).toContain('Aaa Sizing Gum');
  });

  it('a row opens its values and sends its id; a taken name keeps the dialog filled; the next add starts with the unit last used', async () => {
    // Done before open(), so that the list the app loads already holds the null. It has to appear
    // as an empty field and go back as an empty string, not as the word "null".
    await sql(session.sim, `update consumable_items set "Remarks" = null where "ItemID" = 10102`);
    await open('Consumable Item', tablet);
    await items().locator('[data-card="Reed 80s"]').click();
    await itemDialog().waitFor();
    expect(await itemDialog().locator('h2').innerText()).toBe('Update Consumable Item');
    expect([await dialogField('ItemName').inputValue(), await dialogField('Price').inputValue(), await dialogField('Remarks').inputValue()]).toEqual(['Reed 80s', '50', '']);
    expect(await itemDialog().locator('[data-picker="unit"]').getAttribute('data-value')).toBe('Kg');
    // The existing item is spelled "Heald Wire", so the refusal also shows that names are compared
    // without regard to case.
    await dialogField('ItemName').fill('heald wire');
    await itemDialog().locator('button[name="confirm"]').click();
    expect(await okMessage(page)).toBe('ConsumableItem already exist!');
    expect(await dialogField('ItemName').inputValue()).toBe('heald wire');
    // Index 0 is the refused write. It already carries id 10102, so the same dialog can be
    // corrected and sent again as an update of the same row.
    expect(Object.fromEntries((await sent('InsertUpdateConsumableItem'))[0]!)).toMatchObject({ ConsumableItemID: '10102', Remarks: '', UnitType: 'Kg' });
    await look('consumable-item-update-tablet');
    await dialogField('ItemName').fill('Reed 90s');
    await itemDialog().locator('button[name="confirm"]').click();
    expect(await okMessage(page)).toBe('ConsumableItem Updated Successfully!');
    await dialogGone(page);
    expect(await rows(`select "ItemName" from consumable_items where "ItemID" = 10102`)).toEqual([{ ItemName: 'Reed 90s' }]);
    await items().locator('[data-card="Reed 90s"]').waitFor();
    await items().locator('[data-add]').click();
    await itemDialog().waitFor();
    // Nothing was chosen in this dialog. The Kg comes from the update just saved, whereas the
    // first add of a session, in the test above, is refused until a unit is picked.
    expect(await itemDialog().locator('[data-picker="unit"]').getAttribute('data-value')).toBe('Kg');
  });

  it('by the remote alone: "+", the fields, the unit menu, Add, the message and back to the list', async () => {
    await open('Consumable Item', wall);
    await items().locator('[data-cards]').waitFor();
    await look('consumable-items-wall');
    // The focus is placed by script once, as a starting point. From here to the end of the dialog
    // only keys are used.
    await items().locator('[data-add]').focus();
    await page.keyboard.press('Enter');
    await itemDialog().waitFor();
    await pressTo('Tab', 'ItemName');
    await page.keyboard.type('Aab Remote Item');
    await pickByKeys('unit');
    expect(await itemDialog().locator('[data-picker="unit"]').getAttribute('data-value')).toBe('Kg');
    // Tab goes round inside the dialog only
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      // Checked after each of the twelve presses and not just at the end, so a focus that leaves
      // the dialog and comes back is caught too. A focus dropped to the page body gives false as
      // well.
      expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    }
    await pressTo('Tab', 'confirm');
    await page.keyboard.press('Enter');
    const box = openDialog(page).filter({ hasText: 'ConsumableItem Added Successfully!' });
    // The message has to be up before the next Enter. Pressed too early, that key could land on
    // the confirm button again and send a second write, which the count at the end of the test
    // would show.
    await box.waitFor();
    await page.keyboard.press('Enter');
    await dialogGone(page);
    await items().locator('[data-card="Aab Remote Item"]').waitFor();
    // back closes a dialog opened from a row, writing nothing
    await items().locator('[data-card="Aab Remote Item"]').focus();
    await page.keyboard.press('Enter');
    await itemDialog().waitFor();
    await page.keyboard.press('Escape');
    await dialogGone(page);
    // Closing hands the focus back to the card that opened the dialog, so somebody with a remote
    // goes on from the same place in the list.
    expect(await focusedName()).toBe('Aab Remote Item');
    // The single write is the add. Opening the row and leaving it with Escape added none.
    expect((await sent('InsertUpdateConsumableItem')).length).toBe(1);
  });
});

// ---- the issue list and its prints ----

const list = () => page.locator('[data-screen="ConsumableItemdetail"]');
/**
 * The list and the item-wise print send the same five keys in this order. That is why slice(3) in
 * the tests below leaves just the item and the machine.
 */
const LIST_KEYS = ['FromDate', 'ToDate', 'UserID', 'ItemID', 'MachineID'];
/**
 * Entry 0 is the daily print and entry 1 the item-wise one, which sends a GetItemwiseConsumption
 * request of its own.
 */
const print = async (entry: 0 | 1) => {
  await page.click('button[aria-label="Print"]');
  await page.locator(`[data-popup-cell="${entry}"]`).click();
};
const openFilter = async () => {
  await page.click('button[aria-label="Filter"]');
  await filterDialog(page).waitFor();
};

describe('consumable issue list', () => {
  it('lists today; a machine and an item narrow it by their ids, "All" goes as ""; both prints open the viewer', async () => {
    await open('Consumable Item Detail');
    // The number is how many requests of this service are expected by now, and the pairs that come
    // back are those of the latest one. It has to grow by one with each search in a test: 1 on
    // opening, 2 and 3 after the two searches here.
    const first = await sentTimes(session.sim, 'GetConsumableItemDetail', 1);
    expect(first).toEqual([['FromDate', TODAY], ['ToDate', TODAY], ['UserID', '25'], ['ItemID', ''], ['MachineID', '']]);
    await settled(page);
    expect(await list().locator('[data-info-bar]').innerText()).toMatch(/From : 26\/12\/2026\s+To : 26\/12\/2026/);
    const listed = await list().locator('[data-report-rows]').getAttribute('data-report-rows');
    // The expected count is read from the simulator's own table and not written down, so the
    // seeded issues can change without touching this line. The first row checked below still
    // depends on them.
    const n = (await rows<{ n: number }>(`select count(*) as n from consumable_issues where company_id = 101 and day = '2026-12-26'`))[0]!.n;
    expect(Number(listed)).toBe(n);
    expect(await list().locator('[data-row="0"]').innerText()).toMatch(/^L-01\s+Heald Wire\s+26\/12\/2026\s+1 Nos\s+Night\s+120\.0$/);
    await look('consumable-issues-phone');

    await openFilter();
    await pickInFilter(page, 'machineId', 'L-02');
    await pickInFilter(page, 'Consumable Item Name', 'Heald Wire');
    await look('consumable-issues-filter-phone');
    await search(page);
    // The dialog shows names but the request carries ids: Heald Wire goes as 10101 and L-02 as
    // 101002.
    expect((await sentTimes(session.sim, 'GetConsumableItemDetail', 2)).slice(3)).toEqual([['ItemID', '10101'], ['MachineID', '101002']]);
    await settled(page);
    expect(await list().locator('[data-report-rows]').getAttribute('data-report-rows')).toBe('1');

    // the item-wise print asks for the listed filter
    await print(1);
    await expectViewer(page);
    expect((await sentTo(session.sim, 'GetItemwiseConsumption'))[0]!.map(([k]) => k)).toEqual(LIST_KEYS);
    expect((await sentTo(session.sim, 'GetItemwiseConsumption'))[0]!.slice(3)).toEqual([['ItemID', '10101'], ['MachineID', '101002']]);
    await print(0);
    // The viewer can be open before its page is drawn. Waiting for the rendered mark on page 1
    // keeps an empty canvas out of the screenshot.
    await page.waitForSelector('canvas[data-page="1"][data-rendered="true"]');
    await look('consumable-daily-print-phone');
    await expectViewer(page);

    // the dialog shows what was searched; "All" sends all and shows "All" next time
    await openFilter();
    expect(await filterDialog(page).locator('[data-field="machineId"] [data-dropdown]').innerText()).toBe('L-02');
    await pickInFilter(page, 'machineId', 'All');
    await pickInFilter(page, 'Consumable Item Name', 'All');
    await search(page);
    expect((await sentTimes(session.sim, 'GetConsumableItemDetail', 3)).slice(3)).toEqual([['ItemID', ''], ['MachineID', '']]);
    await settled(page);
    await openFilter();
    expect(await filterDialog(page).locator('[data-field="machineId"] [data-dropdown]').innerText()).toBe('All');
    expect(await filterDialog(page).locator('[data-field="Consumable Item Name"] [data-dropdown]').innerText()).toBe('All');
    // closing without SEARCH asks for nothing and keeps the bar
    await pickInFilter(page, 'machineId', 'L-03');
    await filterDialog(page).locator('button[aria-label="Close"]').click();
    await dialogGone(page);
    await print(1);
    await expectViewer(page);
    // Index 1 is the second item-wise print of this test. Both ids are empty because it follows
    // the last search, "All" for both, and not the L-03 left behind in the closed dialog.
    expect((await sentTo(session.sim, 'GetItemwiseConsumption'))[1]!.slice(3)).toEqual([['ItemID', ''], ['MachineID', '']]);
    expect((await sentTo(session.sim, 'GetConsumableItemDetail')).length).toBe(3);
  });

  it('an empty range prints nothing; an item-wise print without a network says so', async () => {
    // Emptied before the app opens, so the very first list request already comes back without
    // rows.
    await sql(session.sim, `delete from consumable_issues where day = '2026-12-26'`);
    await open('Consumable Item Detail', wall);
    await sentTimes(session.sim, 'GetConsumableItemDetail', 1);
    await settled(page);
    expect(await list().locator('[data-view="isNoData"]').innerText()).toContain('No Data Found!');
    await look('consumable-issues-empty-wall');
    await print(0);
    expect(await okMessage(page)).toBe('Data Not Found! Try Different Filter!');
    await print(1);
    expect(await okMessage(page)).toBe('Data Not Found! Try Different Filter!');
    // With the same empty list the message changes once the requests are dropped. So the item-wise
    // print does ask the server even when no rows are listed, and "Data Not Found!" was its answer
    // to an empty report.
    await failAll(session.sim, 'GetItemwiseConsumption', 'drop');
    await print(1);
    expect(await okMessage(page)).toBe('No Internet!');
    // The cover shown while printing has to go after a failure too, or the list would stay
    // blocked.
    expect(await list().locator('[data-cover]').count()).toBe(0);
  });

  it('by the remote alone: the filter dialog and the print menu, which a second OK does not reopen while printing', async () => {
    await open('Consumable Item Detail', wall);
    await sentTimes(session.sim, 'GetConsumableItemDetail', 1);
    await settled(page);
    await page.locator('button[aria-label="Filter"]').focus();
    await page.keyboard.press('Enter');
    await filterDialog(page).waitFor();
    await pressTo('Tab', 'search');
    const machine = filterDialog(page).locator('[data-field="machineId"] [data-dropdown]');
    await machine.focus();
    await page.keyboard.press('Enter');
    // The menu has to be open before the arrow key is pressed, or the key would go to the dropdown
    // itself. Without exact the name would also match any longer option containing "L-01".
    await page.getByRole('option', { name: 'L-01', exact: true }).waitFor();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    // Waits for the menu to be gone, so that the keys that follow reach the dialog again and the
    // dropdown shows the new choice.
    await page.getByRole('option').first().waitFor({ state: 'detached' });
    expect(await machine.innerText()).toBe('L-01');
    await pressTo('ArrowDown', 'search');
    await page.keyboard.press('Enter');
    await dialogGone(page);
    expect((await sentTimes(session.sim, 'GetConsumableItemDetail', 2)).at(4)).toEqual(['MachineID', '101001']);
    await settled(page);
    // a slow item-wise report: while its cover is up a second OK opens no Print menu again
    await control(session.sim, 'fail', { service: 'GetItemwiseConsumption', mode: 'slow', delayMs: 1500, times: 1 });
    await page.locator('button[aria-label="Print"]').focus();
    await page.keyboard.press('Enter');
    await page.locator('[data-popup-cell="1"]').waitFor();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await list().locator('[data-cover]').waitFor();
    await page.keyboard.press('Enter');
    expect(await page.locator('[data-popup-cell]').count()).toBe(0);
    // The focus is still on the Print button, so the second Enter did reach it and was ignored.
    // Without this check the missing menu could just mean that the key went elsewhere.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Print');
    await expectViewer(page);
    expect((await sentTo(session.sim, 'GetItemwiseConsumption')).length).toBe(1);
  });
});

// ---- the issue form ----

const form = () => page.locator('[data-screen="ConsumableItemDetailInsert"]');
const formField = (name: string) => form().locator(`[name="${name}"]`);
const FORM_KEYS = ['ConsumableItemDetailID', 'ConsumableItemID', 'MachineID', 'Quantity', 'Remarks', 'Shift', 'CreatedBy', 'ConsumableDate', 'Price'];

async function openForm(from: Locator): Promise<void> {
  await from.click();
  await form().waitFor();
}

describe('consumable issue form', () => {
  it('"+": today, an item fills its price, the checks, an add listed and stored', async () => {
    await open('Consumable Item Detail');
    await sentTimes(session.sim, 'GetConsumableItemDetail', 1);
    await settled(page);
    await openForm(list().locator('[data-add]'));
    expect(await form().locator('[data-form-title]').innerText()).toBe('Add Consumable Item Detail');
    expect(await formField('Date').innerText()).toBe(TODAY);
    // A price typed by hand does not survive the choice of an item: the 7 is replaced by the 120.0
    // of Heald Wire.
    await formField('Price').fill('7');
    await choose(page, form(), 'item', 'Heald Wire');
    expect(await formField('Price').inputValue()).toBe('120.0');
    await look('consumable-issue-form-phone');
    await form().locator('button[name="action"]').click();
    expect(await okMessage(page)).toBe('Quantity is Empty!');
    // On a new entry the second button clears the form, today's date included, and leaves it open.
    // On an existing entry the same button is "Cancel" and closes the form.
    await form().locator('button[name="second-action"]').click();
    expect(await formField('Date').innerText()).toBe('');
    await form().locator('button[name="action"]').click();
    // Item, quantity and date are all empty now and the item is the one reported, so it is checked
    // ahead of the other two. The odd spacing belongs to the message and is matched exactly.
    expect(await okMessage(page)).toBe('Consumable Item  is  Not Selected!');
    await choose(page, form(), 'item', 'Drop Pin');
    await formField('Quantity').fill(' 3 ');
    await form().locator('button[name="action"]').click();
    expect(await okMessage(page)).toBe('Date is Empty!');
    expect(await sent('InsertUpdateConsumableItemDetail')).toEqual([]);
    // the date picker opens on today; OK takes it
    await formField('Date').click();
    const calendar = page.locator('[role="dialog"]:has([role="grid"])');
    // The date was cleared above, so the picker has no value to start from and falls back to
    // today.
    expect(await calendar.locator('[role="gridcell"]:has(> [data-day="26"])').getAttribute('aria-selected')).toBe('true');
    await calendar.getByRole('button', { name: 'OK', exact: true }).click();
    await calendar.waitFor({ state: 'detached' });
    expect(await formField('Date').innerText()).toBe(TODAY);
    await choose(page, form(), 'machine', 'L-04');
    await choose(page, form(), 'shift', 'Day');
    await formField('Remarks').fill('spare');
    await form().locator('button[name="action"]').click();
    expect(await okMessage(page)).toBe('Consumable Item Detail Added Successfully!');
    await form().waitFor({ state: 'detached' });
    const [body] = await sent('InsertUpdateConsumableItemDetail');
    expect(body!.map(([k]) => k)).toEqual(FORM_KEYS);
    // The price was not typed: 80 came with Drop Pin. The quantity goes out with its blanks, " 3
    // ", and the row read back below holds the number 3.
    expect(Object.fromEntries(body!)).toEqual({ ConsumableItemDetailID: '', ConsumableItemID: '10104', MachineID: '101004', Quantity: ' 3 ', Remarks: 'spare', Shift: 'Day', CreatedBy: '25', ConsumableDate: TODAY, Price: '80' });
    expect(await rows(`select quantity, shift, remarks, price from consumable_issues where item_id = 10104 and machine_id = 101004 and day = '2026-12-26'`)).toEqual([{ quantity: 3, shift: 'Day', remarks: 'spare', price: '80' }]);
    await sentTimes(session.sim, 'GetConsumableItemDetail', 2);
    await settled(page);
    await expect.poll(() => list().locator('[data-row]', { hasText: 'Drop Pin' }).filter({ hasText: 'L-04' }).count()).toBe(1);
  });

  it('a row opens "Update …" and sends its entry id; a failing write keeps the form; "Cancel" asks for nothing', async () => {
    await sql(session.sim, `update consumable_issues set remarks = null where company_id = 101 and day = '2026-12-26'`);
    await open('Consumable Item Detail', tablet);
    await sentTimes(session.sim, 'GetConsumableItemDetail', 1);
    await settled(page);
    // The sort order has to match the one of the list on screen, because the entry read here is
    // taken to be the one behind row 0. With another order the ids compared further down would
    // belong to a different issue.
    const [entry] = await rows<{ id: number; item_id: number; machine_id: number }>(`select id, item_id, machine_id from consumable_issues where company_id = 101 and day = '2026-12-26' order by machine_id, shift, id limit 1`);
    await openForm(list().locator('[data-row="0"]'));
    expect(await form().locator('[data-form-title]').innerText()).toBe('Update Consumable Item Detail');
    expect(await formField('Remarks').inputValue()).toBe('');
    expect(await form().locator('[data-picker="item"]').getAttribute('data-value')).toBe('Heald Wire');
    await formField('Quantity').fill('9');
    await failAll(session.sim, 'InsertUpdateConsumableItemDetail', 'http500');
    await form().locator('button[name="action"]').click();
    // The wording is the one for adding, although an existing entry is being updated.
    expect(await okMessage(page)).toBe('Consumable Item Detail Adding Failed!');
    expect(await formField('Quantity').inputValue()).toBe('9');
    await look('consumable-issue-update-tablet');
    // Takes the place of the 500 set above: a "slow" answer with no delay is an ordinary success,
    // so the second press of the button goes through with the values kept in the form.
    await control(session.sim, 'fail', { service: 'InsertUpdateConsumableItemDetail', mode: 'slow', delayMs: 0, times: 1 });
    await form().locator('button[name="action"]').click();
    expect(await okMessage(page)).toBe('Consumable Item Detail Updated Successfully!');
    await form().waitFor({ state: 'detached' });
    const writes = await sent('InsertUpdateConsumableItemDetail');
    // The last write is taken because the failed attempt may be recorded before it.
    expect(Object.fromEntries(writes.at(-1)!)).toMatchObject({ ConsumableItemDetailID: String(entry!.id), ConsumableItemID: String(entry!.item_id), MachineID: String(entry!.machine_id), Quantity: '9', Remarks: '' });
    expect(await rows(`select quantity from consumable_issues where id = ?`, [entry!.id])).toEqual([{ quantity: 9 }]);
    await sentTimes(session.sim, 'GetConsumableItemDetail', 2);
    await settled(page);
    // Counted only after the reload that follows the save has settled. Otherwise that reload could
    // arrive later and be mistaken for one caused by "Cancel".
    const asked = (await sent('GetConsumableItemDetail')).length;
    await openForm(list().locator('[data-row="1"]'));
    await form().locator('button[name="second-action"]').click();
    await form().waitFor({ state: 'detached' });
    expect((await sent('GetConsumableItemDetail')).length).toBe(asked);
  });

  it('by the remote alone: the pickers, the fields and Add, in the form\'s focus scope', async () => {
    await open('Consumable Item Detail', wall);
    await sentTimes(session.sim, 'GetConsumableItemDetail', 1);
    await settled(page);
    await list().locator('[data-add]').focus();
    await page.keyboard.press('Enter');
    await form().waitFor();
    await look('consumable-issue-form-wall');
    await pickByKeys('item');
    expect(await form().locator('[data-picker="item"]').getAttribute('data-value')).toBe('Reed 80s');
    expect(await formField('Price').inputValue()).toBe('50');
    await pickByKeys('machine');
    await pressTo('ArrowDown', 'Quantity');
    await page.keyboard.type('2');
    // Up and Down move between the lines of the remark: Tab goes on from it
    await pressTo('Tab', 'action');
    await page.keyboard.press('Enter');
    const box = openDialog(page).filter({ hasText: 'Consumable Item Detail Added Successfully!' });
    await box.waitFor();
    await page.keyboard.press('Enter');
    await form().waitFor({ state: 'detached' });
    // The shift was not touched and goes out empty, so it is optional, unlike the item, the
    // quantity and the date.
    expect(Object.fromEntries((await sent('InsertUpdateConsumableItemDetail'))[0]!)).toMatchObject({ ConsumableItemID: '10102', Quantity: '2', MachineID: '101002', Shift: '' });
  });
});
