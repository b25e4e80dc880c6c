// The notification chat against the simulator's product service, both clocks on 26/12/2026 15:00 in Kolkata.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, phone, requests, settledScreenshot, tablet } from './support/env';
import { sql } from './support/masters';
import { pickDrawerRow } from './support/home';
import { signIn, wall } from './support/liveDashboards';

const MOMENT = '2026-12-26T09:30:00Z';
// pinned, so a suite moved to another moment leaves this file's own clocks alone
const session = appSession({ at: MOMENT });
let page: Page;
const screen = () => page.locator('[data-screen="NotificationFragment"]');

/**
 * Returns as soon as the screen is no longer loading, whichever view it then shows, so the offline
 * test can use it too. `:scope` puts the condition on the screen element itself and not on
 * something inside it.
 */
async function open(viewport = phone): Promise<void> {
  page = await session.open(viewport);
  await signIn(page, session.sim);
  await pickDrawerRow(page, 'Notification');
  await screen().locator(':scope:not([data-view="loading"])').waitFor();
}

/**
 * URLSearchParams keys are case-sensitive, and the app spells this one ServiceName for the send
 * but servicename for the fetch. Each filter has to use the spelling of its own request.
 */
const sends = async () => (await requests(session.sim)).filter((r) => new URLSearchParams(r.query).get('ServiceName') === 'WhatsAppInsert');
const polls = async () => (await requests(session.sim)).filter((r) => new URLSearchParams(r.query).get('servicename') === 'GetNotificationData').length;

describe('the notification chat', () => {
  it('day chips, sides and names, line breaks; a message with "&" and "=" shows at once and reaches the service whole', async () => {
    await open();
    const chips = await screen().locator('[data-chip]').allInnerTexts();
    // The history spans 30 days with one chip each: 27 to 30 November are four, 1 to 26 December
    // are 26. The oldest is first in the list, and the last two show words in place of dates.
    expect(chips.length).toBe(30);
    expect(chips.slice(-2)).toEqual(['Yesterday', 'Today']);
    expect(chips[0]).toBe('27/11/2026');
    const received = screen().locator('[data-message="received"]').last();
    expect(await received.locator('.chat-name').innerText()).toBe('Varnelo Support');
    // a text with raw line feeds in the reply shows its lines; the asterisks go
    const summary = screen().locator('[data-text]', { hasText: 'Daily summary' }).first();
    // Anchored at both ends, so the text must show as exactly three lines.
    expect(await summary.innerText()).toMatch(/^Daily summary \d+\nEfficiency 87 %\nStops 12$/);
    expect(await screen().locator('[data-text]', { hasText: 'all machines' }).first().innerText()).not.toContain('*');
    expect(await screen().locator('[data-file]').first().innerText()).toMatch(/Report_\d+\.pdf$/);
    await settledScreenshot(page, 'notification-phone');

    // Unescaped, the & would end the Msg parameter in the query and the rest would become a
    // parameter of its own. The text is therefore compared twice, in the chat and in the parsed
    // request.
    await screen().locator('textarea[name="message"]').fill('a & b = c');
    await screen().locator('button[name="send"]').click();
    const mine = screen().locator('[data-message="sent"]').last();
    // Read without polling: were the new message not drawn yet, the last sent one would be an
    // older text and the comparison would fail.
    expect(await mine.locator('[data-text]').innerText()).toBe('a & b = c');
    expect(await mine.locator('.chat-name').count()).toBe(0);
    expect(await screen().locator('textarea[name="message"]').inputValue()).toBe('');
    await expect.poll(async () => (await sends()).length).toBe(1);
    const q = new URLSearchParams((await sends())[0]!.query);
    // Spread into pairs, so the order of the parameters is checked along with the values.
    expect([...q]).toEqual([['ServiceName', 'WhatsAppInsert'], ['CompanyID', '101'], ['MobileNo', '9876543210'], ['Msg', 'a & b = c'], ['IsSend', 'true'], ['IsWhatsAppGroup', 'false'], ['UserID', '25']]);
    // blanks send nothing
    await screen().locator('textarea[name="message"]').fill('   ');
    // The count stays at the one real message sent above.
    await screen().locator('button[name="send"]').click();
    expect((await sends()).length).toBe(1);
  });

  it('a message the service adds shows within 5 s, the typed text kept; no polls once the screen is left', async () => {
    await open(tablet);
    await screen().locator('textarea[name="message"]').fill('half typed');
    // Puts a message into the simulator from outside the app, so a poll is what can bring it to
    // the screen. The 8 s wait covers one 5 s period and some time to draw.
    await control(session.sim, 'notification', { companyId: 101, name: 'Mill Office', mobile: '9000000002', msg: 'Power back at 14:50' });
    await screen().locator('[data-text]', { hasText: 'Power back at 14:50' }).waitFor({ timeout: 8000 });
    expect(await screen().locator('textarea[name="message"]').inputValue()).toBe('half typed');
    await settledScreenshot(page, 'notification-tablet');
    await pickDrawerRow(page, 'Support', 'Utility');
    // Counted after the screen is left. The 6 s pause is longer than a polling period, so a timer
    // still running would raise the number.
    const before = await polls();
    await page.waitForTimeout(6000);
    expect(await polls()).toBe(before);
  });

  it('a Send whose connection drops shows the message as not sent, kept over polls and a reopening, and "Send again" stores it once', async () => {
    await open();
    const stored = () => sql<Array<{ n: number }>>(session.sim, `select count(*) as n from notifications where msg = 'loom 4 warp break'`, [], true);
    // The connection drops before the service stores anything, as the count of 0 below confirms.
    // One failure only, so that "Send again" can succeed.
    await control(session.sim, 'fail', { service: 'WhatsAppInsert', mode: 'drop', times: 1 });
    await screen().locator('textarea[name="message"]').fill('loom 4 warp break');
    await screen().locator('button[name="send"]').click();
    const mine = () => screen().locator('[data-message="sent"]', { hasText: 'loom 4 warp break' });
    await mine().locator('[data-unsent]').waitFor();
    expect(await mine().locator('[data-unsent]').innerText()).toMatch(/^Not sent\s+Send again$/);
    expect(await stored()).toEqual([{ n: 0 }]);
    // a half-typed text outlives leaving the screen too
    await screen().locator('textarea[name="message"]').fill('and loom 5');
    // a poll that brings a changed list keeps the unsent message
    await control(session.sim, 'notification', { companyId: 101, name: 'Mill Office', mobile: '9000000002', msg: 'Shift change at 20:00' });
    // Once this text is visible the changed list has been drawn, which makes the check after it a
    // real test of whether the unsent message survived a poll.
    await screen().locator('[data-text]', { hasText: 'Shift change at 20:00' }).waitFor({ timeout: 8000 });
    expect(await mine().locator('[data-unsent]').count()).toBe(1);
    // Leaves for another screen and comes back, which loads the chat anew. Both the unsent message
    // and the half-typed text must be there again.
    await pickDrawerRow(page, 'Support', 'Utility');
    await pickDrawerRow(page, 'Notification');
    await screen().locator(':scope:not([data-view="loading"])').waitFor();
    expect(await mine().locator('[data-unsent]').count()).toBe(1);
    expect(await screen().locator('textarea[name="message"]').inputValue()).toBe('and loom 5');
    await settledScreenshot(page, 'notification-unsent-phone');
    // The mark has to go and the count rise from 0 to 1, so the failed attempt left nothing behind
    // in the store.
    await mine().locator('button[name="send-again"]').click();
    await mine().locator('[data-unsent]').waitFor({ state: 'detached' });
    expect(await stored()).toEqual([{ n: 1 }]);
    // the next changed list has it from the service, once
    await control(session.sim, 'notification', { companyId: 101, name: 'Mill Office', mobile: '9000000002', msg: 'Lights off at 22:00' });
    await screen().locator('[data-text]', { hasText: 'Lights off at 22:00' }).waitFor({ timeout: 8000 });
    // The message now exists both as the app's own copy and in the service's list. The two must be
    // drawn as one, without the mark.
    expect(await mine().count()).toBe(1);
    expect(await mine().locator('[data-unsent]').count()).toBe(0);
  });

  // Shared by the tests below. The test above declares its own `stored` and `mine`, which hide
  // these inside it.
  const stored = (msg: string) => sql<Array<{ n: number }>>(session.sim, 'select count(*) as n from notifications where msg = ?', [msg], true);
  const mine = (msg: string) => screen().locator('[data-message="sent"]', { hasText: msg });
  // Does not wait for the answer, so callers can watch for what comes next, such as the unsent
  // mark.
  async function sendText(msg: string): Promise<void> {
    await screen().locator('textarea[name="message"]').fill(msg);
    await screen().locator('button[name="send"]').click();
  }

  it('a Send answered by an error page is not sent: its status in the log line, "Send again" stores it once', async () => {
    await open();
    const lines: string[] = [];
    // Attached before the message is sent, as console lines written earlier are not replayed to a
    // new listener.
    page.on('console', (m) => lines.push(m.text()));
    await control(session.sim, 'fail', { service: 'WhatsAppInsert', mode: 'http500', times: 1 });
    await sendText('loom 9 weft break');
    await mine('loom 9 weft break').locator('[data-unsent]').waitFor();
    expect(await mine('loom 9 weft break').locator('[data-unsent]').innerText()).toMatch(/^Not sent\s+Send again$/);
    expect(await stored('loom 9 weft break')).toEqual([{ n: 0 }]);
    const answers = () => lines.filter((l) => l.startsWith('msg Response'));
    // Console events reach the test a little after the page writes them, hence the poll. The array
    // has one element, so the failed send logs one answer, with its status before the body.
    await expect.poll(answers).toEqual(["msg Response..................500 , <html><body><h1>Server Error in '/' Application.</h1></body></html>"]);
    await mine('loom 9 weft break').locator('button[name="send-again"]').click();
    await mine('loom 9 weft break').locator('[data-unsent]').waitFor({ state: 'detached' });
    expect(await stored('loom 9 weft break')).toEqual([{ n: 1 }]);
    // The last answer line belongs to the second attempt. On success the body follows the 18 dots
    // directly, with no status number.
    await expect.poll(() => answers().at(-1)).toMatch(/^msg Response\.{18}\{"Message":"Result Success!"/);
    // the next poll holds it: drawn once
    await control(session.sim, 'notification', { companyId: 101, name: 'Mill Office', mobile: '9000000002', msg: 'Beam 12 loaded' });
    await screen().locator('[data-text]', { hasText: 'Beam 12 loaded' }).waitFor({ timeout: 8000 });
    expect(await mine('loom 9 weft break').count()).toBe(1);
  });

  it('a late answer: the message stored after the time limit shows once when a poll brings it, no "Send again"', async () => {
    // The limit is lowered to 5 s before the app opens, so the unsent mark can appear well within
    // the 15 s allowed for it below.
    await control(session.sim, 'config', { requestTimeoutSeconds: 5 });
    await open();
    // held past the limit, until the test lets it go on to be stored
    await control(session.sim, 'fail', { service: 'WhatsAppInsert', mode: 'slow', delayMs: 120_000, times: 1 });
    await sendText('loom 6 beam low');
    await mine('loom 6 beam low').locator('[data-unsent]').waitFor({ timeout: 15_000 });
    // At this point the app has given up while the service still holds the request, so the screen
    // says unsent and the store has no row.
    expect(await stored('loom 6 beam low')).toEqual([{ n: 0 }]);
    // Setting the count to 0 releases the held request, which then stores its row although the app
    // no longer waits for the answer.
    await control(session.sim, 'fail', { service: 'WhatsAppInsert', mode: 'slow', times: 0 });
    await expect.poll(() => stored('loom 6 beam low')).toEqual([{ n: 1 }]);
    // Nobody presses "Send again": a poll finds the stored row, takes it for the waiting message
    // and clears the mark.
    await mine('loom 6 beam low').locator('[data-unsent]').waitFor({ state: 'detached', timeout: 8000 });
    expect(await mine('loom 6 beam low').count()).toBe(1);
    expect(await mine('loom 6 beam low').getAttribute('data-state')).toBeNull();
    // One request in all, so the stored row came from the first send and not from a silent repeat.
    expect((await sends()).length).toBe(1);
  });

  it('the first poll comes 5 s after the opening fetch, not at once', async () => {
    await open();
    // Keeps the time at which each fetch reached the simulator, in order of arrival, so the gap
    // between the first two can be measured.
    const asked = async () => (await requests(session.sim)).filter((r) => new URLSearchParams(r.query).get('servicename') === 'GetNotificationData').map((r) => r.at);
    await expect.poll(async () => (await asked()).length, { timeout: 9000 }).toBeGreaterThanOrEqual(2);
    const [fetched, polled] = await asked();
    // The period is 5 s; 4000 ms leaves room for uneven timing, while a poll sent at once would
    // give a gap near 0.
    expect(polled! - fetched!).toBeGreaterThan(4000);
  });

  it.each([
    ['phone', phone],
    ['wall', wall],
  ] as const)('on a %s the send field grows from one line to five as a long message is typed; the PDF box is the width less 60', async (_n, size) => {
    await open(size);
    const field = screen().locator('textarea[name="message"]');
    const height = async () => (await field.boundingBox())!.height;
    const one = await height();
    expect(one).toBeLessThanOrEqual(52);
    await field.fill('Loom 7 stopped twice\nweft break\nand the beam is low');
    const three = await height();
    // Two more lines at 22 px each would add 44, so a gain of more than 30 tells real growth from
    // rounding.
    expect(three).toBeGreaterThan(one + 30);
    // Nine lines, well past the five the field may show, so the cap is what limits the height. The
    // bound below comes to 139 px.
    await field.fill(Array.from({ length: 9 }, (_, i) => `line ${i + 1} of a long note about the night shift`).join('\n'));
    const most = await height();
    expect(most).toBeGreaterThan(three);
    expect(most).toBeLessThanOrEqual(5 * 22 + 28 + 1);
    await settledScreenshot(page, `notification-long-message-${size.width}`);
    // clientWidth leaves out borders and a scroll bar, so the box is measured against the room the
    // chat really has. The box's own width may be fractional and is rounded before the comparison.
    const list = await screen().locator('[data-chat]').evaluate((el) => el.clientWidth);
    const box = (await screen().locator('[data-file]').first().boundingBox())!;
    expect(Math.round(box.width)).toBe(list - 60);
  });

  it('no network: "No Internet Connection!" with the send bar', async () => {
    // Set before the app opens, so the very first fetch fails and there are no earlier messages to
    // show. No `times` is given, so the drop is not limited to one request.
    await control(session.sim, 'fail', { service: 'GetNotificationData', mode: 'drop' });
    await open(wall);
    await screen().locator('[data-view="noInternet"]').waitFor();
    expect(await screen().innerText()).toContain('No Internet Connection!');
    // The send bar must stay although the list could not be fetched.
    expect(await screen().locator('button[name="send"]').count()).toBe(1);
    await settledScreenshot(page, 'notification-offline-wall');
  });
});
