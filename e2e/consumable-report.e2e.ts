// "Consumable Item Report" in Chromium against the simulator's mill, the clock on 26/12/2026.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, phone, settledScreenshot, tablet } from './support/env';
import { pickDrawerRow } from './support/home';
import { signIn, wall } from './support/liveDashboards';
import { ACCOUNT, answerOnce, expectViewer, failAll, polls, sentTimes, settled } from './support/reports';

/**
 * 09:30 UTC is 15:00 at +05:30, so it is the 26th on both clocks. The day counts in the tests hang
 * on this date.
 */
const MOMENT = '2026-12-26T09:30:00Z';
const session = appSession({ at: MOMENT });
const SERVICE = 'MonthlyConsumableItem';
const TITLE = 'Consumable Item Report';
let page: Page;

/** Signs in and opens the report. */
async function open(viewport = phone) {
  // Playwright's tap() throws in a context without touch, and the month picker is worked by tap in
  // the first test.
  page = await session.open(viewport, { hasTouch: true });
  await signIn(page, session.sim);
  // The report takes its items from this cache, which is filled after the sign-in. Opening the
  // report earlier could find no items. An empty item list is stored as well, so the wait ends in
  // that case too.
  await page.waitForFunction(() => localStorage.getItem('varnelo.ConsumableItemList') !== null);
  await pickDrawerRow(page, 'Monthly Consumable Report', 'Consumable Item');
  await expect.poll(() => page.locator('[data-app-bar-title]').first().innerText()).toBe(TITLE);
  await settled(page);
}

/**
 * The cache wraps its value as { v: string }, and v is itself JSON. This undoes the outer layer
 * only; the caller parses the reply inside.
 */
const firstItem = async () => (JSON.parse((await page.evaluate(() => localStorage.getItem('varnelo.ConsumableItemList')))!) as { v: string }).v;
const dayHeaders = () => page.locator('.sticky-table-header .sticky-table-cell').allInnerTexts();
const monthBox = () => page.locator('[data-field="Month"] [data-box="month"]');
const monthDialog = () => page.locator('[data-route="month picker"]');
/**
 * The pager can hold neighbouring years at the same time, and those out of view are inert.
 * Skipping them, and matching the whole label, keeps a click on the month of the year shown.
 */
const monthButton = (label: string) => monthDialog().locator('[data-pager-page]:not([inert]) button', { hasText: new RegExp(`^${label}$`) }).last();
const itemBox = () => page.locator('[data-field="Item Name"] [data-dropdown]');

describe('the consumable item report', () => {
  it('sends this month and the first cached item; days up to today; the month picker; table keeps its header and machines', async () => {
    await open();
    expect(await page.locator('button[aria-label="Filter"]').count()).toBe(0);
    const cached = JSON.parse(await firstItem()) as { Data: { ItemID: string | number; ItemName: string }[] };
    const first = cached.Data[0]!;
    // The list fixes the order as well: Month, Year, UserID, ItemID. Later checks count on it when
    // they take at(3) for the item or the first two pairs for the month.
    expect(await sentTimes(session.sim, SERVICE, 1)).toEqual([['Month', '12'], ['Year', '2026'], ['UserID', ACCOUNT.userId], ['ItemID', String(first.ItemID)]]);
    expect(await monthBox().innerText()).toBe('December 2026');
    expect(await itemBox().innerText()).toContain(first.ItemName);
    await page.locator('.sticky-table-body [data-r="0"]').first().waitFor();
    const headers = await dayHeaders();
    // One machine column, the days 1 to 26 and one closing column: 28 in all. The last day is
    // therefore the last cell but one, which the next check reads.
    expect(headers.length).toBe(1 + 26 + 1);
    expect(headers.at(-2)!.replace(/\s+/g, ' ')).toBe('Day 26');
    await settledScreenshot(page, 'consumable-report-phone');

    // machine column and header stay while the table scrolls both ways
    const area = page.locator('[data-table-area]');
    // Cell 0 heads the machine column, so cell 1 is the first day.
    const header = page.locator('.sticky-table-header .sticky-table-cell').nth(1);
    const machine = page.locator('.sticky-table-body [data-r="3"][data-c="0"]');
    const before = { h: (await header.boundingBox())!, m: (await machine.boundingBox())! };
    const box = (await area.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the table.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 300);
    await page.mouse.wheel(200, 0);
    // The two directions scroll different elements: sideways the table body, downwards the area
    // around it. Both must have moved, or the position checks below would pass on a table that
    // never scrolled.
    await expect.poll(async () => (await page.locator('.sticky-table-body').evaluate((el) => el.scrollLeft)) > 0 && (await area.evaluate((el) => el.scrollTop)) > 0).toBe(true);
    // The header must keep its height on the screen and the machine cell its left edge. With 0
    // digits toBeCloseTo allows a difference of less than half a pixel.
    expect((await header.boundingBox())!.y).toBeCloseTo(before.h.y, 0);
    expect((await machine.boundingBox())!.x).toBeCloseTo(before.m.x, 0);

    // Cancel: no request, the field unchanged
    await monthBox().tap();
    await monthDialog().waitFor();
    // last year's page starts at May and goes back no further
    await monthDialog().getByRole('button', { name: 'Previous page' }).tap();
    await expect.poll(() => monthButton('Apr').isDisabled()).toBe(true);
    expect(await monthButton('May').isDisabled()).toBe(false);
    expect(await monthDialog().getByRole('button', { name: 'Previous page' }).isDisabled()).toBe(true);
    // Two pages on from 2025 is 2027, where September is the last month that can be picked. With
    // the check above, the range runs from May 2025 to September 2027.
    await monthDialog().getByRole('button', { name: 'Next page' }).tap();
    await monthDialog().getByRole('button', { name: 'Next page' }).tap();
    await expect.poll(() => monthButton('Oct').isDisabled()).toBe(true);
    expect(await monthButton('Sep').isDisabled()).toBe(false);
    await monthDialog().getByRole('button', { name: 'Previous page' }).tap();
    // October is open in 2026 but not in 2027, so this also shows that the page has turned.
    // Without the wait the tap on February could land in the wrong year.
    await expect.poll(() => monthButton('Oct').isDisabled()).toBe(false);
    await monthButton('Feb').tap();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await monthDialog().waitFor({ state: 'detached' });
    expect(await monthBox().innerText()).toBe('December 2026');
    // Still the one request from opening: a month that was marked and then cancelled asks for
    // nothing.
    expect((await polls(session.sim, SERVICE)).length).toBe(1);

    // February of a common year: 28 day columns, asked at once with its leading zero
    await monthBox().click();
    await monthDialog().waitFor();
    await monthButton('Feb').click();
    await page.getByRole('button', { name: 'OK' }).click();
    await monthDialog().waitFor({ state: 'detached' });
    expect(await sentTimes(session.sim, SERVICE, 2)).toEqual([['Month', '02'], ['Year', '2026'], ['UserID', ACCOUNT.userId], ['ItemID', String(first.ItemID)]]);
    await settled(page);
    expect(await monthBox().innerText()).toBe('February 2026');
    // 30 columns. The month is over on the session's clock, so all its days are shown and not just
    // those up to the 26th.
    await expect.poll(async () => (await dayHeaders()).length).toBe(1 + 28 + 1);

    // by the keyboard: the current month again shows days up to today
    await monthBox().focus();
    await page.keyboard.press('Enter');
    await monthDialog().waitFor();
    await monthButton('Dec').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'OK' }).focus();
    await page.keyboard.press('Enter');
    await monthDialog().waitFor({ state: 'detached' });
    // The item has not changed, so only the month and year are compared.
    expect((await sentTimes(session.sim, SERVICE, 3)).slice(0, 2)).toEqual([['Month', '12'], ['Year', '2026']]);
    await settled(page);
    await expect.poll(async () => (await dayHeaders()).length).toBe(1 + 26 + 1);

    // printing opens the PDF of the reply
    await page.click('button[aria-label="Print"]');
    await expectViewer(page);
  });

  it('of two items differing only in case either pick sends the first one\'s id', async () => {
    const items = JSON.stringify({ Message: 'Result Success!', Data: [{ ItemID: '7', ItemName: 'Oil' }, { ItemID: '8', ItemName: 'OIL' }, { ItemID: '9', ItemName: 'Belt' }] });
    // Set before open, because the item cache is filled from this reply after the sign-in.
    await control(session.sim, 'fail', { service: 'GetConsumableItem', mode: 'body', body: items });
    await open(tablet);
    expect((await sentTimes(session.sim, SERVICE, 1)).at(3)).toEqual(['ItemID', '7']);
    // Each row holds the name to pick, the number of the request it causes and the id expected in
    // it. Request 1 came from opening. OIL has the id 8 in the list, yet 7 is sent: the name is
    // looked up without regard to case and Oil comes first.
    for (const [name, n, id] of [['Belt', 2, '9'], ['OIL', 3, '7']] as const) {
      await itemBox().click();
      await page.locator('[data-dropdown-menu] [role="option"]', { hasText: new RegExp(`^${name}$`) }).click();
      // the picked menu fades out before the next one opens: two menus at once would hold two of each item
      await page.locator('[data-dropdown-menu]').waitFor({ state: 'detached' });
      expect((await sentTimes(session.sim, SERVICE, n)).at(3)).toEqual(['ItemID', id]);
      await settled(page);
    }
    await settledScreenshot(page, 'consumable-report-tablet');
  });

  it('by the remote: an item picked by OK fetches; under the cover the focus stays on the item box and OK and the arrows do nothing', async () => {
    await open(wall);
    // a slow reply, so the cover is up while the menu closes
    await control(session.sim, 'fail', { service: SERVICE, mode: 'slow', delayMs: 1500, times: 1 });
    await page.keyboard.press('Shift');
    await itemBox().focus();
    await page.keyboard.press('Enter');
    // Waiting for the second option makes sure that the arrow key has somewhere to go.
    await page.locator('[data-dropdown-menu] [role="option"]').nth(1).waitFor();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.locator('[data-dropdown-menu]').waitFor({ state: 'detached' });
    // From here the delayed reply keeps the cover up. The keys below have to be pressed within
    // those 1500 ms to test anything.
    await page.locator('[data-cover]').waitFor();
    expect(await itemBox().evaluate((el) => el === document.activeElement)).toBe(true);
    // a second OK, an arrow: no drawer, no menu, the focus where it was
    for (const key of ['Enter', 'ArrowUp', 'ArrowLeft', 'Enter']) await page.keyboard.press(key);
    // Proves that the cover was still up after the last key, so all four keys were pressed under
    // it.
    expect(await page.locator('[data-cover]').count()).toBe(1);
    expect(await page.locator('[data-drawer], [data-dropdown-menu]').count()).toBe(0);
    expect(await itemBox().evaluate((el) => el === document.activeElement)).toBe(true);
    await sentTimes(session.sim, SERVICE, 2);
    await settled(page);
    // Checked once more after the reply, since taking the cover away and drawing the new table
    // could also move the focus.
    await expect.poll(() => itemBox().evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it('failures show "No Data Found!"; "Data Not Found!" a white body; ', async () => {
    await failAll(session.sim, SERVICE, 'http500');
    await open(wall);
    await expect.poll(() => page.locator('[data-report]').innerText()).toContain('No Data Found!');
    expect(await page.locator('[data-report]').innerText()).not.toContain('Something went Wrong');
    await settledScreenshot(page, 'consumable-report-tv');
    // Ends the standing failure with a plain undelayed reply, so that the single answer set next
    // is the one the new month gets.
    await control(session.sim, 'fail', { service: SERVICE, mode: 'slow', delayMs: 0 });
    await answerOnce(session.sim, SERVICE, '{"Message":"Data Not Found!"}');
    await monthBox().click();
    await monthDialog().waitFor();
    // Another month than the one shown, to make the report ask again.
    await monthButton('Nov').click();
    await page.getByRole('button', { name: 'OK' }).click();
    await monthDialog().waitFor({ state: 'detached' });
    await sentTimes(session.sim, SERVICE, 2);
    await settled(page);
    // A reply that says there is no data leaves the table area blank, unlike a failed request,
    // which shows the text.
    expect((await page.locator('[data-table-area]').innerText()).trim()).toBe('');
    expect(await page.locator('[data-report]').innerText()).not.toContain('No Data Found!');
  });

  it('an empty item cache: "No Data Found!" in the bar, no request and no cover left', async () => {
    await control(session.sim, 'fail', { service: 'GetConsumableItem', mode: 'body', body: '{"Message":"Result Success!","Data":[]}' });
    await open(phone);
    expect(await page.locator('[data-bar-nodata]').innerText()).toContain('No Data Found!');
    // With no item there is no request, and so no reply that could take the cover away. It must
    // not be left standing.
    expect(await page.locator('[data-loading="true"]').count()).toBe(0);
    expect((await polls(session.sim, SERVICE)).length).toBe(0);
    await settledScreenshot(page, 'consumable-report-empty-phone');
  });
});
