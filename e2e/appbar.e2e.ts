// The app bar on a phone: every dashboard's title is read whole, its text shrunk to fit before it is cut.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, phone, settledScreenshot, tablet } from './support/env';
import { pickDrawerRow } from './support/home';
import { signIn as signInAt } from './support/liveDashboards';

/**
 * `page` is replaced on each signIn, and titleShown reads it when called, so every test signs in
 * before it measures anything.
 */
const session = appSession();
let page: Page;

async function signIn(viewport: { width: number; height: number }): Promise<void> {
  page = await session.open(viewport);
  await signInAt(page, session.sim);
}

/** The title's text, its font size and whether all of it is shown, once the font has settled. */
async function titleShown(expected: string): Promise<{ fontSize: number; whole: boolean }> {
  const title = page.locator('[data-app-bar-title]');
  // Polling for the expected text keeps the measurement below from being taken on the title of the
  // dashboard that was open before.
  await expect.poll(() => title.innerText()).toBe(expected);
  // A late font would change the text's width after it was measured. The FontFaceSet is mapped to
  // undefined so that the browser has nothing to send back.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Text that overflows its box makes scrollWidth larger than clientWidth; equal widths mean it
  // fits. parseFloat turns a computed "18px" into 18.
  return title.evaluate((el) => ({ fontSize: parseFloat(getComputedStyle(el).fontSize), whole: el.scrollWidth <= el.clientWidth }));
}

const DASHBOARDS = ['General Dashboard', 'Quality Dashboard', 'Employee Dashboard', 'Detail Dashboard', 'List Dashboard', 'Summary Dashboard', 'Dynamic Dashboard', 'Custom Dashboard'];

describe('the app-bar title at 360 px', () => {
  it('every dashboard of the drawer shows its whole title, at a readable size', async () => {
    await signIn(phone);
    // Sizes are gathered first and judged after the loop, so one cut title does not stop the later
    // dashboards from being photographed.
    const shown: Record<string, { fontSize: number; whole: boolean }> = {};
    for (const name of DASHBOARDS) {
      await pickDrawerRow(page, name, 'Dashboard');
      shown[name] = await titleShown(name);
      await settledScreenshot(page, `appbar-phone-${name.split(' ')[0]!.toLowerCase()}`);
    }
    for (const [name, s] of Object.entries(shown)) {
      expect(s.whole, name).toBe(true);
      expect(s.fontSize, name).toBeGreaterThanOrEqual(13);
    }
  });

  it('a title with room keeps the full size', async () => {
    await signIn(tablet);
    await pickDrawerRow(page, 'General Dashboard', 'Dashboard');
    expect(await titleShown('General Dashboard')).toEqual({ fontSize: 18, whole: true });
    await settledScreenshot(page, 'appbar-tablet-general');
  });
});
