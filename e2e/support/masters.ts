// What the browser tests of the master screens share: a signed-in page on one drawer row, the message box,
// the requests of a service, database fixtures, a pick from a drop-down, the date and time pickers.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { OPEN_DIALOG } from './dialogs';
import { control, phone, requests, type Sim } from './env';
import { pickDrawerRow } from './home';

export const wall = { width: 1920, height: 1080 };

/** Signs in with the one-company account (company 101, user 25) and shows a row of a drawer section. */
export async function openMaster(open: (viewport: { width: number; height: number }) => Promise<Page>, sim: Sim, row: string, viewport = phone, section = 'Quality & Beam'): Promise<Page> {
  const page = await open(viewport);
  await page.goto(`${sim.url}/`);
  await page.locator('[data-screen="LoginScreen"]').waitFor();
  await page.fill('input[name="mobile"]', '9876543210');
  await page.fill('input[name="password"]', 'demo123');
  await page.click('button[name="signin"]');
  await page.locator('[data-screen="MyHome"]').waitFor();
  await pickDrawerRow(page, row, section);
  return page;
}

/** The parameters of each request of a service, in order (the service name left out). */
export async function sentTo(sim: Sim, service: string): Promise<Array<[string, string][]>> {
  return (await requests(sim))
    .map((r) => [...new URLSearchParams(r.method === 'POST' ? r.body : r.query)])
    .filter((p) => p[0]?.[0] === 'servicename' && p[0][1] === service)
    .map((p) => p.slice(1));
}

export function sql<T = unknown>(sim: Sim, statement: string, args: unknown[] = [], all = false): Promise<T> {
  return control<T>(sim, 'sql', { sql: statement, args, all });
}

/** The text of the topmost message box, closed with its OK. */
export async function okMessage(page: Page): Promise<string> {
  const box = page.locator('[role="dialog"]').filter({ has: page.getByRole('button', { name: 'OK', exact: true }) }).last();
  await box.waitFor();
  const text = (await box.locator('p').innerText()).trim();
  await box.getByRole('button', { name: 'OK', exact: true }).click();
  await box.waitFor({ state: 'detached' });
  return text;
}

/** Picks an entry of the drop-down in `[data-picker=…]` and waits for the menu to go. */
export async function choose(page: Page, scope: Locator, picker: string, option: string): Promise<void> {
  await scope.locator(`[data-picker="${picker}"] [role="button"]`).click();
  const menu = page.locator('[role="listbox"][aria-label="Popup menu"]');
  await menu.waitFor();
  await menu.getByRole('option', { name: option, exact: true }).click();
  await menu.waitFor({ state: 'detached' });
}

/** By the remote, with a picker focused: OK opens its menu, `downs` entries on, OK picks; the menu goes. */
export async function chooseByKeys(page: Page, downs = 1): Promise<void> {
  await page.keyboard.press('Enter');
  const menu = page.locator('[role="listbox"][aria-label="Popup menu"]');
  await menu.waitFor();
  for (let i = 0; i < downs; i++) await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await menu.waitFor({ state: 'detached' });
}

/** Opens a date-time field, takes the calendar's day (today), then OK or Cancel on the clock. */
export async function pickDateTime(page: Page, field: Locator, time: 'OK' | 'Cancel' = 'OK'): Promise<void> {
  await field.click();
  const calendar = page.locator('[role="dialog"]:has([role="grid"])');
  await calendar.getByRole('button', { name: 'OK', exact: true }).click();
  await calendar.waitFor({ state: 'detached' });
  const clock = page.locator('[role="dialog"]:has([role="spinbutton"])');
  await clock.getByRole('button', { name: time, exact: true }).click();
  await clock.waitFor({ state: 'detached' });
}

/** A master list screen: the screen, its outcome (not the spinner), its cards. */
export function masterList(page: () => Page, name: string) {
  const screen = () => page().locator(`[data-screen="${name}"]`);
  return {
    screen,
    listed: () => page().locator(`[data-screen="${name}"]:not([data-view="loading"])`).waitFor(),
    cards: () => screen().locator('[data-card]'),
  };
}

/** What has the focus: its name, its label, else its text. */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    return el?.getAttribute('name') ?? el?.getAttribute('aria-label') ?? (el as HTMLElement | null)?.innerText.trim() ?? '';
  });
}

/** Presses Tab (or another key) until the control of that name has the focus. */
export async function keyTo(page: Page, target: string, key = 'Tab'): Promise<void> {
  for (let i = 0; i < 60 && (await focusedName(page)) !== target; i++) await page.keyboard.press(key);
  if ((await focusedName(page)) !== target) throw new Error(`${key} never reached ${target}; the focus is on ${await focusedName(page)}`);
}

/** By keys: OK opens the focused drop-down, the arrow moves to the next entry, OK takes it. */
export async function chooseNextByKeys(page: Page): Promise<void> {
  await page.keyboard.press('Enter');
  const menu = page.locator('[role="listbox"][aria-label="Popup menu"]');
  await menu.waitFor();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await menu.waitFor({ state: 'detached' });
}

/** A picture of 300 × 200 drawn in the page (blue, a yellow square in the middle), as PNG bytes. */
export async function drawnPicture(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 300;
    c.height = 200;
    const g = c.getContext('2d')!;
    g.fillStyle = '#3366cc';
    g.fillRect(0, 0, 300, 200);
    g.fillStyle = '#ffcc00';
    g.fillRect(100, 50, 100, 100);
    return c.toDataURL('image/png').split(',')[1]!;
  });
  return Buffer.from(b64, 'base64');
}

/** On a form with an attachment box: "Attach File", the kind, and the file the browser's chooser is given. */
export async function attachFile(page: Page, form: Locator, kind: 'Image' | 'PDF' | 'Video', file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await form.locator('button[name="attach"]').click();
  const chooser = page.locator(OPEN_DIALOG).locator('[data-choice-dialog="attachment"]');
  await chooser.waitFor();
  expect(await chooser.innerText()).toMatch(/^Select File Type!\s*Image\s*PDF\s*Video$/);
  const [fileChooser] = await Promise.all([page.waitForEvent('filechooser'), chooser.locator(`button[name="${kind}"]`).click()]);
  await fileChooser.setFiles(file);
}

/** Attaches the drawn picture as "loom 7.png", cropped as it comes. */
export async function attachPhoto(page: Page, form: Locator): Promise<void> {
  await attachFile(page, form, 'Image', { name: 'loom 7.png', mimeType: 'image/png', buffer: await drawnPicture(page) });
  const cropper = page.locator('[data-cropper]');
  await cropper.locator('button[name="crop-done"]').click();
  await cropper.waitFor({ state: 'detached' });
  await expect.poll(() => form.locator('[data-attachment-name]').innerText()).toBe('loom 7.png');
}

/** A list scrolled to its end: how many rows are drawn, the last one's bottom and the round "+"'s top. */
export async function lastRowAndAdd(page: Page, screen: string): Promise<{ rows: number; last: number; add: number }> {
  const scroller = page.locator(`[data-screen="${screen}"]`).locator('[data-cards], [data-report-rows]').first();
  await scroller.waitFor();
  await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  // the rows at the end drawn where they stand
  await page.waitForFunction((name) => {
    const box = document.querySelector(`[data-screen="${name}"]`)?.querySelector('[data-cards], [data-report-rows]');
    return !!box && Math.abs(box.scrollTop + box.clientHeight - box.scrollHeight) < 2;
  }, screen);
  return page.locator(`[data-screen="${screen}"]`).evaluate((s) => {
    const box = s.querySelector('[data-cards], [data-report-rows]')!;
    const rows = [...box.firstElementChild!.children].filter((c) => !c.hasAttribute('aria-hidden'));
    return {
      rows: rows.length,
      last: Math.max(...rows.map((r) => Math.min(r.getBoundingClientRect().bottom, box.getBoundingClientRect().bottom))),
      add: s.parentElement!.querySelector('[data-add]')!.getBoundingClientRect().top,
    };
  });
}
