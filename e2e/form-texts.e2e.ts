// What the forms and lists show besides their values, in the app against the simulator: the hints and captions
// before anything is typed or picked, the keyboards, Reset, the support list's cover while it asks again, the
// complaint form's video choice and description, and what fits a phone's width: titles, a long search hint, and
// room under a list's last row for the round "+".
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appSession, control, phone, settledScreenshot } from './support/env';
import { openDialog } from './support/dialogs';
import { pickDrawerRow, signInAs } from './support/home';
import { attachFile, choose, lastRowAndAdd, okMessage, openMaster, sentTo, sql, wall } from './support/masters';
import { openHarness } from './support/env';
import { signIn } from './support/liveDashboards';

// mill time 15:30 on Tuesday 10 March 2026
const session = appSession({ at: '2026-03-10T10:00:00Z' });
/**
 * Assigned anew in each test. look(), screen() and listed() read it when they are called, so they
 * follow the page opened last and fail if none has been opened yet.
 */
let page: Page;

const look = (name: string) => settledScreenshot(page, name);
const sent = (service: string) => sentTo(session.sim, service);
const screen = (name: string) => page.locator(`[data-screen="${name}"]`);
/**
 * Waits for the screen to be visible with its data-view at anything but "loading". A screen that
 * carries no data-view at all passes too, so this shows that loading is over, not that there are
 * rows.
 */
const listed = (name: string) => page.locator(`[data-screen="${name}"]:not([data-view="loading"])`).waitFor();
/**
 * Tells the two viewports apart by width alone, for the screenshot names. A third size would also
 * be called "wall" and share that screenshot's name.
 */
const size = (viewport: { width: number }) => (viewport.width === phone.width ? 'phone' : 'wall');

/**
 * Ends as soon as the drawer row is picked and does not wait for the screen it leads to; callers
 * follow it with listed() or a wait on a card or row.
 */
async function open(row: string, section: string, viewport = phone): Promise<void> {
  page = await session.open(viewport);
  await page.goto(`${session.sim.url}/`);
  await signInAs(page, '9876543210');
  await pickDrawerRow(page, row, section);
}

/** Whether a field shows its hint (empty and not focused: no typing has brought it). */
const hintShown = (field: Locator) => field.evaluate((e: HTMLInputElement) => (e.matches(':placeholder-shown') && document.activeElement !== e ? e.placeholder : null));

// The whole block runs once for each viewport, so the screenshots inside need size() in their
// names to stay apart.
describe.each([phone, wall])('hints and captions before anything is typed or picked (%o)', (viewport) => {
  it.each([
    ['Department', 'DepartmentMaster', 'Department Name'],
    ['Section', 'SectionMaster', 'Section Name'],
  ])('the %s dialog: the name and remark hints', async (row, name, hint) => {
    await open(row, 'Master', viewport);
    await listed(name);
    await screen(name).locator('[data-add]').click();
    const d = openDialog(page);
    await d.locator('[data-named-dialog]').waitFor();
    // hintShown() gives null for a focused field. Clicking the heading takes the focus off the
    // fields; a dialog that opens with its name field focused would otherwise yield null in place
    // of the first hint.
    await d.locator('h2').click();
    expect([await hintShown(d.locator('[name="name"]')), await hintShown(d.locator('[name="remarks"]'))]).toEqual([hint, 'Enter Remark']);
    if (row === 'Department') await look(`department-dialog-${size(viewport)}`);
  });

  it('the taka dialog: "* Machine Name", "* Quality" and "* Shift" over their pickers, "Select" in the shift box, the fields\' hints', async () => {
    await open('Taka Cutting', 'Quality & Beam', viewport);
    await listed('TakaCutting');
    await screen('TakaCutting').locator('[data-add]').click();
    const d = openDialog(page);
    await d.locator('[data-taka-dialog]').waitFor();
    // Reads the page afresh at each call, so the same helper serves before and after a pick.
    const caption = (picker: string) => d.locator(`[data-picker="${picker}"] [data-caption]`).innerText();
    expect([await caption('machine'), await caption('quality'), await caption('shift')]).toEqual(['* Machine Name', '* Quality', '* Shift']);
    expect(await d.locator('[data-picker="shift"] [role="button"]').innerText()).toBe('Select');
    expect([await hintShown(d.locator('[name="Meter"]')), await hintShown(d.locator('[name="RollNo"]')), await hintShown(d.locator('[name="BeamNo"]')), await hintShown(d.locator('[name="Remarks"]'))]).toEqual(['Taka Meter', 'Enter Roll No', 'Beam No', 'Enter Remark']);
    // a caption stands whole on the box's edge
    for (const picker of ['machine', 'quality', 'shift']) {
      const c = d.locator(`[data-picker="${picker}"] [data-caption]`);
      // Two separate ways to fail: the text may be cut inside its own box (scrollWidth above
      // clientWidth), or the box may be whole and yet reach past the right edge of its picker.
      expect(await c.evaluate((e) => e.scrollWidth <= e.clientWidth && e.getBoundingClientRect().right <= e.closest('[data-picker]')!.getBoundingClientRect().right)).toBe(true);
    }
    await look(`taka-dialog-${size(viewport)}`);
    // a pick keeps the caption
    await choose(page, d, 'shift', 'Night');
    expect(await caption('shift')).toBe('* Shift');
  });
});

describe('keyboards and Reset', () => {
  it('the cut time fields: the digits keyboard (no sign, no point), taking whatever is typed', async () => {
    await open('Daily Cut Time', 'Master');
    await listed('DailyCutTime');
    await screen('DailyCutTime').locator('[data-card]').first().click();
    const d = openDialog(page);
    for (const name of ['day', 'night']) {
      const field = d.locator(`input[name="${name}"]`);
      // inputmode only chooses the on-screen keyboard and restricts no value, which is why the
      // text below can still be entered.
      expect(await field.getAttribute('inputmode')).toBe('numeric');
      // A colon, a blank and a letter, none of them on a digits keyboard. An input of type number
      // would refuse this text, so the field has to remain a text field.
      await field.fill('7:5 a');
      expect(await field.inputValue()).toBe('7:5 a');
    }
  });

  it('the employee form: Reset leaves "IsActive?" as it was; the Aadhaar number is sent as typed, blanks and all', async () => {
    // openMaster() opens the page itself through the callback. Its result has to be stored in
    // `page`, or listed() and screen() would look at the page of an earlier test.
    page = await openMaster((v) => session.open(v), session.sim, 'Employee', phone, 'Employee');
    await listed('EmployeeMaster');
    await screen('EmployeeMaster').locator('[data-add]').click();
    const form = screen('EmployeeInsert');
    await form.waitFor();
    const field = (name: string) => form.locator(`[name="${name}"]`);
    expect(await field('AdhaarCardNo').getAttribute('inputmode')).toBe('numeric');
    await field('EmployeeName').fill('Reset Test');
    await field('AdhaarCardNo').fill('1234 5678 9012');
    await field('IsActive').uncheck();
    await form.locator('button[name="second-action"]').click();
    // Reset empties both texts, while the box keeps the false it was given just before.
    expect([await field('EmployeeName').inputValue(), await field('AdhaarCardNo').inputValue(), await field('IsActive').isChecked()]).toEqual(['', '', false]);
    await field('EmployeeName').fill('Blanks Test');
    await choose(page, form, 'designation', 'Jobber');
    await field('AdhaarCardNo').fill('1234 5678 9012');
    await form.locator('button[name="action"]').click();
    // Waiting for the success message first makes sure the request has arrived before its body is
    // read.
    expect(await okMessage(page)).toBe('Employee Added Successfully!');
    const [body] = await sent('InsertUpdateEmployee');
    // The body is a list of name and value pairs, turned into an object here; the values are text,
    // so the box arrives as 'false'. It was not touched after Reset, so this is the state that
    // Reset left.
    expect(Object.fromEntries(body!)).toMatchObject({ EmployeeName: 'Blanks Test', AdhaarCardNo: '1234 5678 9012', IsActive: 'false' });
  });
});

describe('the support list picked again while the reply is slow', () => {
  it.each([phone, wall])('keeps its records under a half-white cover until the reply (%o)', async (viewport) => {
    page = await session.open(viewport);
    await signIn(page, session.sim);
    await pickDrawerRow(page, 'Support', 'Utility');
    const list = screen('SupportList');
    await list.locator('[data-card]').first().waitFor();
    // a windowed list draws the cards beyond view a task later, so the records are told by the first card
    const firstCard = () => list.locator('[data-card]').first().textContent();
    // Kept to compare with the card during the wait and again after the reply.
    const before = await firstCard();
    // Set only after the first list has arrived. With times: 1 the delay is used up by one
    // request, so setting it earlier would spend it on the first load and leave the second pick
    // fast.
    await control(session.sim, 'fail', { service: 'GetCompanySupport', mode: 'slow', delayMs: 4000, times: 1 });
    await pickDrawerRow(page, 'Support', 'Utility');
    const cover = list.locator('[data-busy][data-cover]');
    await cover.waitFor();
    // An alpha of 0.5 on white is the half-white cover; the old records show through it.
    expect(await cover.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(255, 255, 255, 0.5)');
    expect(await firstCard()).toBe(before);
    // The view stays "list" during the second request, so the records are not swapped for the
    // loading view.
    expect(await list.getAttribute('data-view')).toBe('list');
    // The 400 ms are well within the 4000 ms delay, so the cover is still up when the screenshot
    // is taken.
    await page.waitForTimeout(400);
    await look(`support-refreshing-${size(viewport)}`);
    // The limit has to exceed the 4000 ms delay; 15000 leaves ample room for a slow run.
    await cover.waitFor({ state: 'detached', timeout: 15000 });
    expect(await firstCard()).toBe(before);
  });
});

describe('the complaint form', () => {
  // A function and not a constant, because `page` is not yet assigned when the describe body runs.
  const form = () => screen('ComplainInsert');
  async function openForm(): Promise<void> {
    page = await session.open(phone);
    await signIn(page, session.sim);
    await openHarness(page, session.sim);
    // `void` drops what mount() returns, so evaluate() neither waits for it nor tries to pass it
    // back. The click that follows waits for the button by itself.
    await page.evaluate(() => void window.harness.mount('ComplainOpener'));
    await page.locator('[data-screen="ComplainOpener"] [data-add]').click();
    await form().waitFor();
  }

  it('the video choice refuses what is no video, whatever its name; a video is taken', async () => {
    await openForm();
    const snack = page.locator('[data-snack-bar]');
    // The name and the MIME type both say MP4 and only the bytes do not, so the refusal has to
    // come from the content. A check on the extension or the type would let this file through.
    await attachFile(page, form(), 'Video', { name: 'setup.mp4', mimeType: 'video/mp4', buffer: Buffer.concat([Buffer.from('MZ'), Buffer.alloc(2000, 0x90)]) });
    expect(await snack.innerText()).toBe('Wrong Input Data.');
    // The refused file must leave no name behind in the form.
    expect(await form().locator('[data-attachment-name]').innerText()).toBe('');
    // An MP4 file carries "ftyp" at bytes 4 to 7, after a four-byte size. The rest here is filler,
    // so the file is accepted without holding a film that could be played.
    const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 0x20]), Buffer.from('ftypisom'), Buffer.alloc(2000, 1)]);
    await attachFile(page, form(), 'Video', { name: 'loom.mp4', mimeType: 'video/mp4', buffer: mp4 });
    // Polled, since the name may appear a little after attachFile() returns.
    await expect.poll(() => form().locator('[data-attachment-name]').innerText()).toBe('loom.mp4');
  });

  it('the description\'s caption stays above its text once it scrolls', async () => {
    await openForm();
    const remarks = form().locator('textarea[name="Remarks"]');
    await remarks.fill(Array.from({ length: 9 }, (_, i) => `line ${i + 1}`).join('\n'));
    // scrolled to its end, as typing leaves it
    expect(await remarks.evaluate((e) => e.scrollTop > 0)).toBe(true);
    // the caption has floated to the border
    await remarks.evaluate((e) => Promise.all(e.closest('[data-field]')!.querySelector('label')!.getAnimations().map((a) => a.finished)));
    await look('complain-description-scrolled-phone');
    // Both edges are read in one call, so they belong to the same layout. They are taken after the
    // caption's animations have finished; midway, its bottom edge could still lie over the text.
    const [caption, text] = await remarks.evaluate((e) => [e.closest('[data-field]')!.querySelector('label')!.getBoundingClientRect().bottom, e.getBoundingClientRect().top]);
    expect(caption).toBeLessThanOrEqual(text);
  });
});

describe('what fits a phone', () => {
  // Content too wide for its box raises scrollWidth above clientWidth. Both are whole pixels, so
  // an overflow of a fraction of a pixel may go unseen.
  const fits = (l: Locator) => l.evaluate((e) => e.scrollWidth <= e.clientWidth);

  it('the manual stop search hint and the update forms\' titles shrink to fit', async () => {
    // Clears the table so that the row inserted next is the only stop in it. Both statements run
    // before open(), so the list loads with that row.
    await sql(session.sim, 'delete from manual_stops');
    // Months count from 0 in Date.UTC, so 2 is March. The stop runs from 09:00 to 10:00 UTC, which
    // is 14:30 to 15:30 mill time, and so ends at the moment the session's clock is set to. The ID
    // 501 is what the card is found by below.
    await sql(session.sim, `insert into manual_stops (company_id, "MachineManualStopID", "MachineIDs", start_ms, stop_ms, "StopReason", "CreatedBy") values (101, 501, '101003', ?, ?, 'Maintenance', '25')`, [Date.UTC(2026, 2, 10, 9), Date.UTC(2026, 2, 10, 10)]);
    await open('Machine Manual Stop', 'Master');
    const list = screen('MachineManualStopMaster');
    await list.locator('[data-card]').first().waitFor();
    const search = list.locator('input[name="search"]');
    // the hint laid out in the page in the placeholder's font
    const hint = await search.evaluate((e: HTMLInputElement) => {
      // The pseudo-element's own style is read, because a hint may be set smaller than the text
      // typed into the field.
      const font = getComputedStyle(e, '::placeholder');
      const probe = document.createElement('span');
      Object.assign(probe.style, { position: 'absolute', whiteSpace: 'pre', fontFamily: font.fontFamily, fontSize: font.fontSize, fontWeight: font.fontWeight, letterSpacing: font.letterSpacing });
      probe.textContent = e.placeholder;
      document.body.append(probe);
      // Has to be read before the probe is removed; a detached element measures 0.
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      return { text: e.placeholder, width, room: e.clientWidth, size: parseFloat(font.fontSize) };
    });
    expect(hint.text).toBe('Search Machinenname / Stop Reason');
    expect(hint.width).toBeLessThanOrEqual(hint.room);
    // The width check alone could be met by shrinking the hint without end; this sets a floor of
    // 11 px.
    expect(hint.size).toBeGreaterThanOrEqual(11);
    await look('manual-stops-search-phone');
    await list.locator('[data-card="501"]').click();
    const form = screen('MachineManualStopInsert');
    await form.locator('[data-chips]').waitFor();
    expect(await form.locator('[data-form-title]').innerText()).toBe('Update Machine Manual Stop');
    expect(await fits(form.locator('[data-form-title]'))).toBe(true);
    await look('manual-stop-update-phone');
  });

  it('"Update Consumable Item Detail" fits', async () => {
    await open('Consumable Item Detail', 'Consumable Item');
    const list = screen('ConsumableItemdetail');
    // No listed() is needed here, as the click itself waits for the first row to appear.
    await list.locator('[data-row="0"]').click();
    const form = screen('ConsumableItemDetailInsert');
    await form.waitFor();
    expect(await form.locator('[data-form-title]').innerText()).toBe('Update Consumable Item Detail');
    expect(await fits(form.locator('[data-form-title]'))).toBe(true);
  });
});

describe('room under the last row for the round "+"', () => {
  it.each([
    ['Consumable Item Detail', 'Consumable Item', 'ConsumableItemdetail', phone],
    ['Consumable Item', 'Consumable Item', 'ConsumableItem', phone],
    ['Taka Cutting', 'Quality & Beam', 'TakaCutting', phone],
    ['Daily Machine Quality', 'Quality & Beam', 'DailyMachineQuality', phone],
    ['Machine Group', 'Master', 'MachineGroupMaster', phone],
    ['Employee', 'Employee', 'EmployeeMaster', phone],
  ] as const)('%s (%s), %o', async (row, section, name, viewport) => {
    await open(row, section, viewport);
    await listed(name);
    const at = await lastRowAndAdd(page, name);
    // An empty list has no last row to compare, so it has to fail here and not slip through the
    // next check.
    expect(at.rows).toBeGreaterThan(0);
    // Positions grow down the screen, so the last row has to end at or above the button; touching
    // it still passes.
    expect(at.last).toBeLessThanOrEqual(at.add);
  });
});
