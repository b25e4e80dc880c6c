// The app driven as a TV remote drives it: arrow keys, OK (Enter) and back, plus the typing of its
// on-screen keyboard.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, readPref, screenshot, tablet } from './support/env';
import { openDialog } from './support/dialogs';
import { focusRing } from './support/focus';
import { signIn } from './support/liveDashboards';

const session = appSession();
let page: Page;
const tv = { width: 1920, height: 1080 };

async function openApp(viewport = tv, config: Record<string, unknown> = {}): Promise<void> {
  // The configuration is sent before the page is opened, so the app already starts with it.
  // Without an argument an empty one is sent.
  await control(session.sim, 'config', config);
  page = await session.open(viewport);
  await page.goto(`${session.sim.url}/`);
}

/** What has the focus: the name, the label or the drawer row of the focused control. */
const focused = () =>
  page.evaluate(() => {
    const el = document.activeElement;
    // With no control focused, the browser reports the body as the active element.
    if (!el || el === document.body) return 'nothing';
    // The first attribute that exists wins, so a control with both a name and a label is reported
    // by its name; one with none of the four gives its tag.
    return el.getAttribute('name') ?? el.getAttribute('aria-label') ?? el.getAttribute('data-row') ?? el.getAttribute('data-subrow') ?? el.tagName;
  });

async function press(...keys: string[]): Promise<void> {
  // One key at a time: each press is awaited before the next, as the next depends on where the
  // focus has gone.
  for (const key of keys) await page.keyboard.press(key);
}

describe('sign-in by remote', () => {
  it('arrow keys and OK alone reach every control; Enter moves from the mobile to the password and then only closes the keyboard', async () => {
    await openApp();
    await page.locator('[data-screen="LoginScreen"]').waitFor();
    expect(await page.getAttribute('input[name="mobile"]', 'inputmode')).toBe('numeric');
    // Nothing has been focused yet; the first arrow key has to find the first field by itself.
    await press('ArrowDown');
    expect(await focused()).toBe('mobile');
    await page.keyboard.type('9876543210');
    // left and right move in the text, the focus stays
    await press('ArrowLeft', 'ArrowRight');
    expect(await focused()).toBe('mobile');
    await press('Enter');
    expect(await focused()).toBe('password');
    await page.keyboard.type('demo123');
    // Up and down between the fields are tried with both filled in, so the move must also work
    // from a field that holds text.
    await press('ArrowUp');
    expect(await focused()).toBe('mobile');
    await press('ArrowDown');
    expect(await focused()).toBe('password');
    await press('Enter');
    // the keyboard closed; the focus and its ring stay on the password, and the next key goes on from it
    expect(await focused()).toBe('password');
    // Without a ring the optional access gives undefined, which fails the comparison instead of
    // passing silently.
    expect((await focusRing(page))?.width).toBeGreaterThanOrEqual(3);
    // on a wall screen "Remember Me" sits at the far left of the Sign In row
    await press('ArrowDown');
    expect(await focused()).toBe('signin');
    await press('ArrowLeft');
    expect(await focused()).toBe('Remember Me');
    // Browsers toggle a checkbox with Space, not Enter, so the app has to make OK work here.
    await press('Enter');
    expect(await page.isChecked('input[aria-label="Remember Me"]')).toBe(true);
    await press('ArrowRight');
    expect(await focused()).toBe('signin');
    await screenshot(page, 'remote-signin-tv');
    await press('Enter');
    await page.locator('[data-screen="MyHome"]').waitFor();
    // Read only after the home page shows, when the sign-in has gone through.
    expect(await readPref(page, 'isRemeberme')).toBe(true);
  });
});

describe('the open drawer keeps the focus', () => {
  it.each([
    ['tablet', tablet],
    ['TV', tv],
  ])('on a %s: the first Down lands on the top entry; no arrow key or Tab reaches the page behind', async (name, viewport) => {
    page = await session.open(viewport);
    await signIn(page, session.sim);
    // The focus is put on the menu button directly; the drawer itself is then opened by key, as
    // the remote would do it.
    await page.focus('button[aria-label="Open menu"]');
    await press('Enter');
    await page.locator('[data-drawer="open"]').waitFor();
    // the rights come with the master settings: the full list of entries
    await page.locator('[data-drawer-entries] [data-section]').first().waitFor();
    await press('ArrowDown');
    // Compares the elements themselves inside the page, since a label alone could belong to more
    // than one entry.
    const top = await page.locator('[data-drawer-entries] > *').first().locator('button').first().evaluate((el) => el === document.activeElement);
    expect(top).toBe(true);
    await screenshot(page, `remote-drawer-${name}`);
    const outside: string[] = [];
    // 134 presses in all: long runs down, up and through Tab in both directions to push against
    // the ends of the list, with sideways keys in between.
    const keys = [...Array(30).fill('ArrowDown'), 'ArrowRight', 'ArrowRight', ...Array(40).fill('ArrowUp'), 'ArrowLeft', 'ArrowRight', ...Array(30).fill('Tab'), ...Array(30).fill('Shift+Tab')];
    for (const key of keys) {
      await page.keyboard.press(key);
      // Checked after every single press, because the focus could leave the drawer and come back
      // before the end of the run.
      const inside = await page.evaluate(() => !!document.activeElement?.closest('[data-drawer]'));
      // Notes the key and where the focus went, so a failure lists each escape instead of stopping
      // at the first.
      if (!inside) outside.push(`${key} → ${await focused()}`);
    }
    expect(outside).toEqual([]);
  });
});

describe('the update dialog', () => {
  async function updateDialog(): Promise<void> {
    // The newer version is stored before the app opens, because the dialog comes up during its
    // start.
    await control(session.sim, 'sql', { sql: 'update product set value = ? where key = ?', args: ['9.5', 'androidVersion'] });
    await openApp(tablet, { platform: 'android', tv: 'no' });
    await openDialog(page).getByText('App new Update is Available. Please update App.').waitFor();
  }

  it.each([
    ['Escape', () => page.keyboard.press('Escape')],
    ["the browser's back", () => page.goBack().then(() => undefined)],
  ])('%s does what its Cancel does: the app ends, never a bare splash', async (_, back) => {
    await updateDialog();
    await back();
    // Waiting rejects if the page closes meanwhile; that is also a valid end, so the error is
    // dropped and the next line decides.
    await page.waitForURL('about:blank').catch(() => undefined);
    expect(page.isClosed() || page.url() === 'about:blank').toBe(true);
  });

  it('Tab and the arrow keys stay on its two buttons', async () => {
    await updateDialog();
    // Collects the text of whatever has the focus after each key. A focus that strays adds a third
    // text, and a button that is never reached is missing, so either one fails the comparison.
    const seen = new Set<string>();
    for (const key of ['Tab', 'Tab', 'Tab', 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Shift+Tab']) {
      await page.keyboard.press(key);
      seen.add(await page.evaluate(() => document.activeElement?.textContent ?? 'nothing'));
    }
    // Sorted because the order in which the buttons were visited does not matter.
    expect([...seen].sort()).toEqual(['Cancel', 'Update']);
  });
});
