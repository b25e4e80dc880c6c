// What the browser tests of the report screens share: a signed-in page showing a report, the requests of
// a service with their parameters, the views, the rows and the print path.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { control, type Sim } from './env';
import { pickDrawerRow } from './home';
import { ACCOUNT, polls, signIn } from './liveDashboards';

export { ACCOUNT, polls };

export async function showReport(page: Page, sim: Sim, title: string): Promise<void> {
  await signIn(page, sim);
  await pickDrawerRow(page, title, 'Reports');
  await expect.poll(() => page.locator('[data-app-bar-title]').first().innerText()).toBe(title);
}

/** Waits until the service has been asked `n` times in all; gives the parameters of the last request. */
export async function sentTimes(sim: Sim, service: string, n: number): Promise<[string, string][]> {
  await expect.poll(async () => (await polls(sim, service)).length).toBe(n);
  return (await polls(sim, service)).at(-1)!.params;
}

/** The report has settled: no cover, no first-load spinner. */
export async function settled(page: Page): Promise<void> {
  await page.locator('[data-report][data-loading="false"]').last().waitFor();
}

export const rowTexts = (page: Page, scope = '') =>
  page.locator(`${scope} [data-report-rows] [data-row]`).evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('[data-cell]')].map((c) => (c as HTMLElement).innerText.trim())));

/** The message view standing in for the list, or null for the list. */
export const shownView = (page: Page, scope = '') => page.evaluate((sel) => document.querySelector(sel)?.getAttribute('data-view') ?? null, `${scope} [data-report] [data-view]`);

/** The next answer of the service is this body. */
export const answerOnce = (sim: Sim, service: string, body: string) => control(sim, 'fail', { service, mode: 'body', body, times: 1 });
/** Every later request of the service fails (the browser tries a dropped request again itself). */
export const failAll = (sim: Sim, service: string, mode: 'drop' | 'http500') => control(sim, 'fail', { service, mode });
/** The service answers as usual again from its next request. */
export const answerNormally = (sim: Sim, service: string) => control(sim, 'fail', { service, mode: 'slow', delayMs: 0, times: 1 });
export const slowOnce = (sim: Sim, service: string, delayMs: number) => control(sim, 'fail', { service, mode: 'slow', delayMs, times: 1 });

/** The message box's text once it shows; OK closes it. */
export async function messageBox(page: Page): Promise<string> {
  const box = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'OK' }) });
  await box.waitFor();
  const text = (await box.locator('p').innerText()).trim();
  await box.getByRole('button', { name: 'OK' }).click();
  await box.waitFor({ state: 'detached' });
  return text;
}

/** The PDF viewer opened with the report; Escape closes it. */
export async function expectViewer(page: Page): Promise<void> {
  await page.waitForSelector('canvas[data-page="1"][data-rendered="true"]');
  await page.keyboard.press('Escape');
  await page.locator('canvas[data-page="1"]').waitFor({ state: 'detached' });
}

/** The converter's code cannot load: every conversion fails. */
export async function breakConverter(page: Page): Promise<void> {
  // the converter's page side and its worker, however the build names their chunks
  await page.route(/\/assets\/(convert|worker|pdfRender|pdfmake|vfs_fonts)[^/]*\.js$/, (r) => r.abort());
}

export const filterDialog = (page: Page) => page.locator('[data-dialog="Filter"]').last();

/** Picks an entry of a drop-down field of the open filter dialog. */
export async function pickInFilter(page: Page, field: string, entry: string): Promise<void> {
  await filterDialog(page).locator(`[data-field="${field}"] [data-dropdown]`).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
  await page.getByRole('option').first().waitFor({ state: 'detached' });
}

export async function search(page: Page): Promise<void> {
  await filterDialog(page).locator('button[name="search"]').click();
  await page.locator('[data-dialog="Filter"]').waitFor({ state: 'detached' });
}
