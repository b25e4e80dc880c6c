// "The dialog" as a user sees it. A closed dialog stays in the page while it fades out, so a test that
// reads the dialog right after closing one (or after the app swapped one for another) would find two.
import type { Locator, Page } from 'playwright-core';

/** Selects the dialogs on screen, those still fading out after their close left out. */
export const OPEN_DIALOG = '[role="dialog"]:not([data-closing] [role="dialog"])';

export function openDialog(page: Page): Locator {
  return page.locator(OPEN_DIALOG);
}

/** Waits until no dialog is left in the page or visible, not even one still fading out. */
export async function dialogGone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="dialog"]')].every((el) => !el.checkVisibility({ visibilityProperty: true })),
  );
}
