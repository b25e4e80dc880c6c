// The notification chat against the simulator's product service, both clocks on 26/12/2026 15:00 in Kolkata.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, phone, requests, settledScreenshot, tablet } from './support/env';
import { pickDrawerRow } from './support/home';
import { signIn, wall } from './support/liveDashboards';

const MOMENT = '2026-12-26T09:30:00Z';
// pinned, so a suite moved to another moment leaves this file's own clocks alone
const session = appSession({ at: MOMENT });
let page: Page;
const screen = () => page.locator('[data-screen="NotificationFragment"]');

async function open(viewport = phone): Promise<void> {
  page = await session.open(viewport);
  await signIn(page, session.sim);
  await pickDrawerRow(page, 'Notification');
  await screen().locator(':scope:not([data-view="loading"])').waitFor();
}

const sends = async () => (await requests(session.sim)).filter((r) => new URLSearchParams(r.query).get('ServiceName') === 'WhatsAppInsert');
const polls = async () => (await requests(session.sim)).filter((r) => new URLSearchParams(r.query).get('servicename') === 'GetNotificationData').length;

describe('the notification chat', () => {
  it('day chips, sides and names, line breaks; a message with "&" and "=" shows at once and reaches the service whole', async () => {
    await open();
    const chips = await screen().locator('[data-chip]').allInnerTexts();
    expect(chips.length).toBe(30);
    expect(chips.slice(-2)).toEqual(['Yesterday', 'Today']);
    expect(chips[0]).toBe('27/11/2026');
    const received = screen().locator('[data-message="received"]').last();
    expect(await received.locator('.chat-name').innerText()).toBe('Varnelo Support');
    // a text with raw line feeds in the reply shows its lines; the asterisks go
    const summary = screen().locator('[data-text]', { hasText: 'Daily summary' }).first();
    expect(await summary.innerText()).toMatch(/^Daily summary \d+\nEfficiency 87 %\nStops 12$/);
    expect(await screen().locator('[data-text]', { hasText: 'all machines' }).first().innerText()).not.toContain('*');
    expect(await screen().locator('[data-file]').first().innerText()).toMatch(/Report_\d+\.pdf$/);
    await settledScreenshot(page, 'notification-phone');

    await screen().locator('textarea[name="message"]').fill('a & b = c');
    await screen().locator('button[name="send"]').click();
    const mine = screen().locator('[data-message="sent"]').last();
    expect(await mine.locator('[data-text]').innerText()).toBe('a & b = c');
    expect(await mine.locator('.chat-name').count()).toBe(0);
    expect(await screen().locator('textarea[name="message"]').inputValue()).toBe('');
    await expect.poll(async () => (await sends()).length).toBe(1);
    const q = new URLSearchParams((await sends())[0]!.query);
    expect([...q]).toEqual([['ServiceName', 'WhatsAppInsert'], ['CompanyID', '101'], ['MobileNo', '9876543210'], ['Msg', 'a & b = c'], ['IsSend', 'true'], ['IsWhatsAppGroup', 'false'], ['UserID', '25']]);
    // blanks send nothing
    await screen().locator('textarea[name="message"]').fill('   ');
    await screen().locator('button[name="send"]').click();
    expect((await sends()).length).toBe(1);
  });

  it('a message the service adds shows within 5 s, the typed text kept; no polls once the screen is left', async () => {
    await open(tablet);
    await screen().locator('textarea[name="message"]').fill('half typed');
    await control(session.sim, 'notification', { companyId: 101, name: 'Mill Office', mobile: '9000000002', msg: 'Power back at 14:50' });
    await screen().locator('[data-text]', { hasText: 'Power back at 14:50' }).waitFor({ timeout: 8000 });
    expect(await screen().locator('textarea[name="message"]').inputValue()).toBe('half typed');
    await settledScreenshot(page, 'notification-tablet');
    await pickDrawerRow(page, 'Support', 'Utility');
    const before = await polls();
    await page.waitForTimeout(6000);
    expect(await polls()).toBe(before);
  });

  it('no network: "No Internet Connection!" with the send bar', async () => {
    await control(session.sim, 'fail', { service: 'GetNotificationData', mode: 'drop' });
    await open(wall);
    await screen().locator('[data-view="noInternet"]').waitFor();
    expect(await screen().innerText()).toContain('No Internet Connection!');
    expect(await screen().locator('button[name="send"]').count()).toBe(1);
    await settledScreenshot(page, 'notification-offline-wall');
  });
});
