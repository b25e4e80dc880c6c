// The complaint form in Chromium against the simulator's support service, pushed by a stand-in of the
// complaint list (harness mount "ComplainOpener"): prefilled, its checks, the attachment and its refusals,
// the add's eleven fields, a failed add that keeps everything.
import { describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { AUDIT_CONTEXT, audit } from './support/a11y';
import { openDialog } from './support/dialogs';
import { appSession, control, openHarness, phone, settledScreenshot, tablet } from './support/env';
import { attachFile, attachPhoto as attachPhotoTo, okMessage as ok, sentTo, wall } from './support/masters';
import { signIn } from './support/liveDashboards';

// a fixed day: the service refuses the same mobile and description twice a day
const session = appSession({ at: '2026-12-16T10:00:00+05:30' });
/**
 * Assigned anew by openForm in each test. The locators below are functions for that reason: each
 * call reads the page of the running test, where a constant would be built before any page exists.
 */
let page: Page;
const form = () => page.locator('[data-screen="ComplainInsert"]');
const field = (name: string) => form().locator(`[name="${name}"]`);
const okMessage = () => ok(page);
/**
 * Each post comes back as a list of [name, value] pairs in the order sent, so a test can check the
 * order of the fields as well as their values.
 */
const posted = () => sentTo(session.sim, 'InsertUpdateComplain');
const look = (name: string) => settledScreenshot(page, name);
const attachmentName = () => form().locator('[data-attachment-name]').innerText();

/**
 * The order matters: sign in first, then the harness page, then the opener that pushes the form.
 * It returns once the form is attached and visible, so a test can fill fields straight away.
 */
async function openForm(viewport = phone, options?: BrowserContextOptions): Promise<void> {
  page = await session.open(viewport, options);
  await signIn(page, session.sim);
  await openHarness(page, session.sim);
  // With void the callback returns nothing, so evaluate neither waits for the mount's result nor
  // tries to carry it out of the page. The click that follows waits for the opener by itself.
  await page.evaluate(() => void window.harness.mount('ComplainOpener'));
  await page.locator('[data-screen="ComplainOpener"] [data-add]').click();
  await form().waitFor();
}

const attach = (kind: 'Image' | 'PDF' | 'Video', file: { name: string; mimeType: string; buffer: Buffer }) => attachFile(page, form(), kind, file);
const attachPhoto = () => attachPhotoTo(page, form());

/**
 * Waits for the bar before reading it, because a refusal shows only after the chosen file has been
 * looked at.
 */
const snack = async () => {
  const bar = page.locator('[data-snack-bar]');
  await bar.waitFor();
  return bar.innerText();
};

describe('the complaint form', () => {
  it('opens prefilled; checks name, mobile and its length in order; refuses a PDF that is none and a file too large; an add with a photo posts the eleven fields', async () => {
    // a limit of 0.05 MB: a 60 KB video is over it
    await control(session.sim, 'config', { attachmentMaxMB: 0.05 });
    await openForm();
    expect(await form().locator('[data-form-title]').innerText()).toBe('New Complain');
    // the title painted with its black-to-dark-grey gradient
    expect(await form().locator('[data-form-title]').evaluate((t) => [getComputedStyle(t).backgroundImage, getComputedStyle(t).backgroundClip])).toEqual(['linear-gradient(to right, rgb(0, 0, 0), rgb(66, 66, 66))', 'text']);
    expect([await field('CustomerName').inputValue(), await field('MobileNo').inputValue(), await field('EmailID').inputValue()]).toEqual(['Ravi Patel', '9876543210', 'ravi@example.com']);
    expect(await form().locator('[data-picker="status"]').innerText()).toContain('Select Status');
    await look('complain-form-phone');

    // Name and mobile are both wrong here, so the message shows which check comes first. The two
    // spaces also prove that a blank name counts as empty.
    await field('CustomerName').fill('  ');
    await field('MobileNo').fill('');
    await form().locator('button[name="action"]').click();
    expect(await okMessage()).toBe('Customer Name is Empty!');
    await field('CustomerName').fill('Ravi Patel');
    await form().locator('button[name="action"]').click();
    expect(await okMessage()).toBe('Mobile No is Empty!');
    // Nine digits, one short of the prefilled 9876543210: not empty, so the check before it passes
    // and the length check has to answer.
    await field('MobileNo').fill('987654321');
    await form().locator('button[name="action"]').click();
    expect(await okMessage()).toBe('Enter correct mobile no.');
    // Three presses of the button and still no post: each failed check stops the add before the
    // service is asked.
    expect(await posted()).toEqual([]);

    // The name and the MIME type both say PDF, so only the content can give the file away.
    await attach('PDF', { name: 'manual.pdf', mimeType: 'application/pdf', buffer: Buffer.from('not a PDF at all') });
    expect(await snack()).toBe('Wrong Input Data.');
    // 60 * 1024 is 61,440 bytes, while 0.05 MB is 50,000 or about 52,429 bytes, depending on how a
    // megabyte is counted. The file is over the limit either way.
    await attach('Video', { name: 'loom.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(60 * 1024, 7) });
    expect(await snack()).toBe('File is too large!');
    // Neither refused file may leave its name behind, or the form would look as if it had an
    // attachment.
    expect(await attachmentName()).toBe('');

    await field('MobileNo').fill('9876543210');
    // The & and = would split the value if the form body were joined without encoding. The same
    // text has to come back whole from the post further down.
    await field('Remarks').fill('Loom 7 stops & restarts = twice a shift');
    await form().locator('[data-picker="status"] [role="button"]').click();
    await page.getByRole('option', { name: 'Pending', exact: true }).click();
    await attachPhoto();
    await look('complain-form-filled-phone');
    await form().locator('button[name="action"]').click();
    expect(await okMessage()).toBe('Complain Added Successfully!');
    await form().waitFor({ state: 'detached' });
    // The opener notes the result each closed form hands back. A successful add gives true.
    expect(await page.locator('[data-screen="ComplainOpener"]').getAttribute('data-closed')).toBe('true');
    const [body] = await posted();
    // Compares the names as a list, so a field that is added, missing or moved fails here. The
    // values follow in the next check.
    expect(body!.map(([k]) => k)).toEqual(['ComplainID', 'CompanyID', 'CustomerName', 'MobileNo', 'EmailID', 'Status', 'Remarks', 'CreatedBy', 'Extension', 'strImage']);
    expect(Object.fromEntries(body!)).toMatchObject({ ComplainID: '', CompanyID: '101', CustomerName: 'Ravi Patel', MobileNo: '9876543210', EmailID: 'ravi@example.com', Status: 'Pending', Remarks: 'Loom 7 stops & restarts = twice a shift', CreatedBy: '25', Extension: '.jpg' });
    // A JPEG starts with the bytes FF D8 FF, which are "/9j/" in base64. The anchored pattern also
    // rules out a "data:" prefix and line breaks.
    expect(Object.fromEntries(body!).strImage).toMatch(/^\/9j\/[A-Za-z0-9+/]+={0,2}$/);
  });

  it('a failed add and a duplicate keep the form with its attachment; the back arrow closes it with no refresh, also while saving', async () => {
    await openForm(tablet);
    // A tiny PDF with its header and end mark. Written as latin1, the two accented characters
    // become one byte each (E2, E3), so the base64 check below would notice a file that was read
    // as text on its way.
    const pdf = Buffer.from('%PDF-1.4\n%\u00e2\u00e3\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n', 'latin1');
    await field('Remarks').fill('Controller display blank');
    await attach('PDF', { name: 'loom 7 report.pdf', mimeType: 'application/pdf', buffer: pdf });
    // Polled because the file is read asynchronously: the name is still empty for a moment after
    // the choice.
    await expect.poll(attachmentName).toBe('loom 7 report.pdf');
    await look('complain-form-tablet');
    await control(session.sim, 'fail', { service: 'InsertUpdateComplain', mode: 'drop', times: 1 });
    await form().locator('button[name="action"]').click();
    expect(await okMessage()).toBe('No Internet Connection!');
    // Read before the second press: that press sends the same form again with nothing typed or
    // attached anew, so what is kept here is what gets added.
    expect([await field('Remarks').inputValue(), await attachmentName()]).toEqual(['Controller display blank', 'loom 7 report.pdf']);
    await form().locator('button[name="action"]').click();
    expect(await okMessage()).toBe('Complain Added Successfully!');
    await form().waitFor({ state: 'detached' });
    // Takes the last post, the one that succeeded, whatever the dropped attempt left in the list.
    expect(Object.fromEntries((await posted()).at(-1)!)).toMatchObject({ Extension: '.pdf', strImage: pdf.toString('base64') });

    // A fresh form on the same opener, prefilled with the same mobile. With the same remarks it
    // repeats the complaint just added, and it does so without an attachment.
    await page.locator('[data-screen="ComplainOpener"] [data-add]').click();
    await field('Remarks').fill('Controller display blank');
    await form().locator('button[name="action"]').click();
    expect(await okMessage()).toBe('Complain already exist!');
    expect(await field('Remarks').inputValue()).toBe('Controller display blank');
    // the back arrow stays usable while a save runs
    await control(session.sim, 'fail', { service: 'InsertUpdateComplain', mode: 'slow', delayMs: 3000, times: 1 });
    await form().locator('button[name="action"]').click();
    // Back must be pressed while the save is running, so the test first waits for the busy mark.
    // The delay of 3000 ms leaves room for the screenshot in between.
    await form().locator('[data-busy]').waitFor();
    await look('complain-form-saving-tablet');
    await form().locator('button[aria-label="Back"]').click();
    await form().waitFor({ state: 'detached' });
    // The opener's list has grown by one: true from the add that succeeded, then false from the
    // back arrow, which tells it that there is nothing to fetch again.
    expect(await page.locator('[data-screen="ComplainOpener"]').getAttribute('data-closed')).toBe('true,false');
  });

  it('at wall size; the form and its file-type chooser pass the accessibility audit', async () => {
    await openForm(wall, AUDIT_CONTEXT);
    await look('complain-form-wall');
    const found = await audit(page, 'complaint form');
    await form().locator('button[name="attach"]').click();
    await openDialog(page).locator('[data-choice-dialog="attachment"]').waitFor();
    // its colours as shown, once the fade-in has ended
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    found.push(...(await audit(page, 'file-type chooser')));
    // The findings of both audits are gathered first and passed as the message too, so a failure
    // prints them all, one to a line, and not just those of the first audit.
    expect(found, `\n${found.join('\n')}\n`).toEqual([]);
  });
});
