// The mill account (three companies; the mill, company 103, has the TFO machines) as the List, TFO and
// Employee dashboard tests sign in with it.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { readPref, type Sim } from './env';
import { openDialog } from './dialogs';

export const MILL = { mobile: '9876543211', password: 'demo123', company: 103 };

/** Signs in and picks the mill; its home page opens on the List dashboard. */
export async function signInMill(page: Page, sim: Sim): Promise<void> {
  await page.goto(`${sim.url}/`);
  await page.locator('[data-screen="LoginScreen"]').waitFor();
  await page.fill('input[name="mobile"]', MILL.mobile);
  await page.fill('input[name="password"]', MILL.password);
  await page.click('button[name="signin"]');
  await openDialog(page).locator('[data-company-row]').filter({ hasText: 'Kaveri Spinning Mill' }).click();
  await page.locator('[data-screen="MyHome"]').waitFor();
  await expect.poll(() => page.locator('[data-app-bar-title]').innerText()).toBe('List Dashboard');
}

/** What the simulator answers the signed-in mill user for a service now (the clock stands still). */
export async function millReply(page: Page, sim: Sim, service: string, params: Record<string, string>): Promise<any> {
  const q = new URLSearchParams({ servicename: service, UserID: String(await readPref(page, 'UserID')), UserType: String(await readPref(page, 'UserType')), ...params });
  return (await fetch(`${sim.url}/mill/${MILL.company}/service.aspx?${q}`)).json();
}
