// The complaints list, a complaint's history and its attachments, against the simulator's support service.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, phone, requests, settledScreenshot, tablet, type Sim } from './support/env';
import { dialogGone, openDialog } from './support/dialogs';
import { pickDrawerRow } from './support/home';
import { signIn, wall } from './support/liveDashboards';
import { attachPhoto, okMessage } from './support/masters';

const session = appSession();
let page: Page;
const screen = () => page.locator('[data-screen="ComplainFragment"]');

/**
 * Signs in and goes to the list through the drawer, as a user would. Replies that a test wants
 * changed for the first fetch must be set up before this call.
 */
async function open(viewport = phone): Promise<void> {
  page = await session.open(viewport);
  await signIn(page, session.sim);
  await pickDrawerRow(page, 'Complain', 'Utility');
  // With :scope the condition applies to the screen element itself. It ends on any view other than
  // loading, the error view included, which the offline test relies on.
  await screen().locator(':scope:not([data-view="loading"])').waitFor();
}

/**
 * Gives each matching request as its [name, value] pairs in query order. Blank parameters stay in,
 * so a test can tell an empty ComplainID from a missing one.
 */
const asked = async (service: string) =>
  (await requests(session.sim)).filter((r) => r.path === '/support/servise.aspx' && new URLSearchParams(r.query).get('servicename') === service).map((r) => [...new URLSearchParams(r.query)]);

/** What the simulator answers, for the texts the screen must show. */
async function simTable(sim: Sim, service: string, params: Record<string, string>): Promise<Array<Record<string, string | number | null>>> {
  // Fetched by the test itself, past the page. It asks the same service as the page does, so
  // checks on the page's own requests have to allow for it.
  const reply = await fetch(`${sim.url}/support/servise.aspx?${new URLSearchParams({ servicename: service, ...params })}`);
  return ((await reply.json()) as { Table: Array<Record<string, string | number | null>> }).Table;
}

describe('complaints', () => {
  it('the list asks the support service and shows its rows; a history with its rows, a picture in its sandboxed frame', async () => {
    await open();
    // Exactly one request, with ComplainID blank to ask for the whole list. This is checked before
    // simTable puts the same question to the service.
    expect(await asked('GetComplain')).toEqual([[['servicename', 'GetComplain'], ['CompanyID', '101'], ['ComplainID', '']]]);
    const table = await simTable(session.sim, 'GetComplain', { CompanyID: '101', ComplainID: '' });
    const first = screen().locator('[data-card]').first();
    await first.waitFor();
    expect(await first.locator('[data-name]').innerText()).toBe('Ravi Patel ( 9876543210 )');
    // Compared with the service's own reply and not with fixed texts, so the check holds whatever
    // dates and remarks the simulator hands out.
    expect([await first.locator('[data-date]').innerText(), await first.locator('[data-remarks]').innerText(), await first.locator('[data-status]').innerText()]).toEqual([table[0]!.CreatedDate, table[0]!.Remarks, table[0]!.Status]);
    await settledScreenshot(page, 'complaints-phone');

    // the second complaint's first entry carries a picture
    const second = table[1]!;
    const history = await simTable(session.sim, 'GetComplainDetail', { ComplainID: String(second.ComplainID), ComplainDetailID: '' });
    await screen().locator('[data-card]').nth(1).click();
    const dialog = openDialog(page);
    await dialog.locator('[data-complain-detail]').waitFor();
    // The test's own fetch above asked with the same parameters. The last request is taken because
    // the card was clicked after it.
    expect((await asked('GetComplainDetail')).at(-1)).toEqual([['servicename', 'GetComplainDetail'], ['ComplainID', String(second.ComplainID)], ['ComplainDetailID', '']]);
    expect(await dialog.locator('h2').innerText()).toBe('Complain History');
    expect(await dialog.locator('[data-label-row]').allInnerTexts()).toEqual([`Company Name : ${second.CompanyName}`, 'Customer Name : Ravi Patel', 'Mobile No : 9876543210', `Complain Date : ${second.CreatedDate}`]);
    expect(await dialog.locator('[data-entry-title]').allInnerTexts()).toEqual(history.map((e) => `${e.CreatedDate} ( ${e.Status} )`));
    expect(await dialog.locator('[data-entry-remarks]').allInnerTexts()).toEqual(history.map((e) => e.Remarks));
    // One true or false for each row, in order: an icon must be there where the entry has a path
    // and absent where the path is empty. A mere count would miss an icon on the wrong row.
    expect(await dialog.locator('[data-history-row]').evaluateAll((rows) => rows.map((r) => r.querySelector('[data-attachment]') !== null))).toEqual(history.map((e) => e.Path !== ''));
    await settledScreenshot(page, 'complaints-history-phone');

    await dialog.locator('[data-attachment]').first().click();
    const frame = page.locator('[data-attachment-view] iframe');
    await frame.waitFor();
    // A sandbox attribute without tokens keeps all the restrictions on, while a missing one would
    // read as null and fail. The frame is the screen less 50 in width and 58 in height. An
    // iframe's width and height are strings, hence String().
    expect(await frame.evaluate((f: HTMLIFrameElement) => [f.getAttribute('src'), f.getAttribute('sandbox'), f.getAttribute('referrerpolicy'), f.width, f.height])).toEqual([history[0]!.Path, '', 'no-referrer', String(phone.width - 50), String(phone.height - 58)]);
    // the page's policy lets the support service's picture in
    const picture = page.frameLocator('[data-attachment-view] iframe').locator('img');
    // naturalWidth is 0 until the picture has loaded and stays 0 if it is blocked, so reaching 320
    // proves that it really came through.
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(320);
    await settledScreenshot(page, 'complaints-attachment-phone');
    // back closes the frame's dialog only
    await page.keyboard.press('Escape');
    await page.locator('[data-attachment-view]').waitFor({ state: 'detached' });
    // The history must still be open below the frame. The second Escape then closes it, and
    // dialogGone makes sure that no dialog covers the list for the next step.
    await openDialog(page).locator('[data-complain-detail]').waitFor();
    await page.keyboard.press('Escape');
    await dialogGone(page);

    // a history that cannot be fetched: the cover goes, nothing opens
    await control(session.sim, 'fail', { service: 'GetComplainDetail', mode: 'drop', times: 1 });
    await screen().locator('[data-card]').first().click();
    // (the browser sends a dropped request again by itself)
    await expect.poll(async () => (await asked('GetComplainDetail')).some((q) => q[1]![1] === String(table[0]!.ComplainID))).toBe(true);
    // The poll above comes first for a reason: before the request has gone out there may be no
    // cover yet, and waiting for it to be gone would pass too early.
    await screen().locator('[data-busy]').waitFor({ state: 'detached' });
    expect(await page.locator('[role="dialog"]').count()).toBe(0);
  });

  it('an address that is no absolute https one shows no icon; a video plays in the player; on a wall screen', async () => {
    // Four entries that differ in their path: a script address, inline data, a relative path and a
    // full address on the simulator. The remarks name each case, so the checks below can tell the
    // rows apart.
    const body = JSON.stringify({
      Table: [
        { ComplainDetailID: 1, ComplainID: 1, Extension: '.jpg', Path: 'javascript:alert(1)', Status: 'Open', Remarks: 'script', CreatedBy: 25, CreatedDate: '01/12/2026 10:00' },
        { ComplainDetailID: 2, ComplainID: 1, Extension: '.jpg', Path: 'data:image/png;base64,AAAA', Status: 'Pending', Remarks: 'inline', CreatedBy: 25, CreatedDate: '02/12/2026 10:00' },
        { ComplainDetailID: 3, ComplainID: 1, Extension: '.jpg', Path: '/support/files/a.jpg', Status: 'Close', Remarks: 'relative', CreatedBy: 25, CreatedDate: '03/12/2026 10:00' },
        { ComplainDetailID: 4, ComplainID: 1, Extension: '.mp4', Path: `${session.sim.url}/support/files/complain-4-3.mp4`, Status: 'Close', Remarks: 'video', CreatedBy: 25, CreatedDate: '04/12/2026 10:00' },
      ],
    });
    await control(session.sim, 'fail', { service: 'GetComplainDetail', mode: 'body', body, times: 1 });
    await open(wall);
    await screen().locator('[data-card]').first().click();
    const dialog = openDialog(page);
    await dialog.locator('[data-complain-detail]').waitFor();
    // All four rows are listed: a path that is refused costs the entry its icon, not its place in
    // the history.
    expect(await dialog.locator('[data-entry-remarks]').allInnerTexts()).toEqual(['script', 'inline', 'relative', 'video']);
    // The selector keeps only the rows with an icon, and the list to match has one element. A
    // second icon on any of the other three rows would fail it.
    expect(await dialog.locator('[data-history-row]:has([data-attachment])').allInnerTexts()).toEqual([expect.stringContaining('video')]);
    // nine tenths of the screen wide, also on a wall
    expect(await dialog.locator('[data-complain-detail]').evaluate((d) => Math.round(d.parentElement!.getBoundingClientRect().width))).toBe(wall.width * 0.9);
    await settledScreenshot(page, 'complaints-history-wall');
    // a video plays in the page's own player, which the policy lets load from the support service
    await dialog.locator('[data-attachment]').click();
    const video = page.locator('[data-attachment-view] video');
    // A readyState of 1 means that the metadata is in. Before that videoWidth is 0, so the size
    // check has to wait for it.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);
    // 320 is the film's own width; the player's is the screen less 50. A video's width is a
    // number, so it needs no String() as the iframe's did.
    expect(await video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.width])).toEqual([320, wall.width - 50]);
    // a remote's OK on the focused player starts it
    await page.keyboard.press('Enter');
    // Both are polled together: the player must hold the focus and be running, since playback
    // starts a little after the key.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => [document.activeElement === v, v.paused])).toEqual([true, false]);
    await settledScreenshot(page, 'complaints-video-wall');
  });

  it('an add with a photo is listed after the refetch, its picture in the history', async () => {
    await open(tablet);
    await screen().locator('[data-card]').first().waitFor();
    await screen().locator('[data-add]').click();
    const form = page.locator('[data-screen="ComplainInsert"]');
    await form.locator('[name="Remarks"]').fill('Warp sensor trips on loom 12');
    await attachPhoto(page, form);
    await form.locator('button[name="action"]').click();
    expect(await okMessage(page)).toBe('Complain Added Successfully!');
    await form.waitFor({ state: 'detached' });
    // Found by its remarks and not by its position, so the test does not depend on where the list
    // puts a new complaint.
    const added = screen().locator('[data-card]', { hasText: 'Warp sensor trips on loom 12' });
    await added.waitFor();
    // One request from opening the list and one after the add. A third would mean that the list
    // was fetched more often than needed.
    expect((await asked('GetComplain')).length).toBe(2);
    await added.click();
    const dialog = openDialog(page);
    await dialog.locator('[data-complain-detail]').waitFor();
    expect(await dialog.locator('[data-entry-remarks]').allInnerTexts()).toEqual(['Warp sensor trips on loom 12']);
    await dialog.locator('[data-attachment]').click();
    // the cropped picture as it was sent
    const picture = page.frameLocator('[data-attachment-view] iframe').locator('img');
    // Reads [0, 0] until the picture has loaded, so it is polled. Both sides are checked because
    // the crop sets the height as well as the width.
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight])).toEqual([300, 200]);
    await settledScreenshot(page, 'complaints-added-attachment-tablet');
  });

  it('offline: the error view, not a network text; the next success lists again', async () => {
    // Set before open so that the very first fetch fails, and without times, because the browser
    // repeats a dropped request by itself and one failure would not be enough.
    await control(session.sim, 'fail', { service: 'GetComplain', mode: 'drop' });
    await open(tablet);
    await screen().locator('[data-view="error"]').waitFor();
    expect(await screen().innerText()).toContain('Something went Wrong..Please try Again..!');
    await settledScreenshot(page, 'complaints-offline-tablet');
    // A reply with no delay is a normal answer. It is set for the same service to end the standing
    // drop.
    await control(session.sim, 'fail', { service: 'GetComplain', mode: 'slow', delayMs: 0, times: 1 });
    // Picking the same drawer row again is what fetches anew; the error view itself is not
    // touched.
    await pickDrawerRow(page, 'Complain', 'Utility');
    await screen().locator('[data-card]').first().waitFor();
    await settledScreenshot(page, 'complaints-tablet');
  });
});
