// The home page's drawer, as the browser tests of the app drive it.
import type { Page } from 'playwright-core';

/**
 * Waits until the drawer stands still, as a user waits before tapping a row: its slide and a section's
 * opening have ended (a row tapped while its section still grows may not be where the tap lands).
 */
export async function drawerSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || !((a.effect as KeyframeEffect | null)?.target as Element | null)?.closest('[data-drawer]')),
  );
}

export async function openDrawer(page: Page): Promise<void> {
  await page.click('button[aria-label="Open menu"]');
  await page.locator('[data-drawer="open"]').waitFor();
  await drawerSettled(page);
}

/** Opens the drawer and picks a row or a section's sub-row. */
export async function pickDrawerRow(page: Page, row: string, section?: string): Promise<void> {
  await openDrawer(page);
  if (section) {
    const s = page.locator(`[data-section="${section}"]`);
    if ((await s.getAttribute('data-open')) !== 'true') await s.locator('button[aria-expanded]').click();
    await drawerSettled(page);
    await s.locator(`[data-subrow="${row}"]`).click();
  } else {
    await page.locator(`[data-row="${row}"]`).click();
  }
  await page.locator('[data-drawer]').waitFor({ state: 'detached' });
}

/** Signs in on the sign-in screen shown; with several companies, picks the one at `company`. */
export async function signInAs(page: Page, mobile: string, company?: number): Promise<void> {
  await page.locator('[data-screen="LoginScreen"]').waitFor();
  await page.fill('input[name="mobile"]', mobile);
  await page.fill('input[name="password"]', 'demo123');
  await page.click('button[name="signin"]');
  if (company !== undefined) await page.click(`[data-company-row="${company}"]`);
  await page.locator('[data-screen="MyHome"]').waitFor();
}
