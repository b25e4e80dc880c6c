// The settings screens inside the app: reached from the home page's drawer and app bar, against the simulator.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, phone, readPref, requests, settledScreenshot, tablet } from './support/env';
import { dialogGone, openDialog } from './support/dialogs';
import { openDrawer as openDrawerOf, pickDrawerRow } from './support/home';

/**
 * Drives the settings screens through the running app: a test signs in by the login form, reaches
 * a screen from the drawer or the app bar, and checks the stored prefs, the simulator's request
 * log or what is on screen. `signIn` has to come first, because it opens the page that the helpers
 * below read from the shared `page` variable at the moment they are called. `signInHere` repeats
 * only the form part on the page already open, so a test can sign in again with the storage it has
 * built up.
 */
const session = appSession();
let page: Page;

/**
 * The tests sign `looms` in without a company choice; `many` has three companies and needs a row
 * to be picked.
 */
const ACCOUNT = { looms: '9876543210', many: '9876543211' };

/**
 * `company` is the zero-based row in the company list, not the company's id; left out, no list is
 * expected.
 */
async function signIn(mobile: string, { company, password = 'demo123', viewport = phone }: { company?: number; password?: string; viewport?: typeof phone } = {}): Promise<void> {
  page = await session.open(viewport);
  await page.goto(`${session.sim.url}/`);
  await signInHere(mobile, password, company);
}

async function signInHere(mobile: string, password: string, company?: number): Promise<void> {
  await page.locator('[data-screen="LoginScreen"]').waitFor();
  await page.fill('input[name="mobile"]', mobile);
  await page.fill('input[name="password"]', password);
  await page.click('button[name="signin"]');
  // Compared with undefined because 0 is a valid row: a plain truth test would skip the first
  // company.
  if (company !== undefined) await page.click(`[data-company-row="${company}"]`);
  await page.locator('[data-screen="MyHome"]').waitFor();
}

const title = () => page.locator('[data-app-bar-title]').innerText();
const dialog = () => openDialog(page);
const pref = (key: string) => readPref(page, key);
const look = (name: string) => settledScreenshot(page, name);

const openDrawer = () => openDrawerOf(page);
const pick = (row: string, section: string) => pickDrawerRow(page, row, section);

/**
 * The text is read before the click, since the dialog is gone afterwards. The pattern ignores
 * case, so it finds a button reading "OK" or "Ok".
 */
async function okMessage(): Promise<string> {
  await dialog().waitFor();
  const text = (await dialog().locator('p').innerText()).trim();
  await dialog().getByRole('button', { name: /^ok$/i }).click();
  await dialogGone(page);
  return text;
}

describe('tile values from the app bar', () => {
  it('the switches chosen are stored, the dashboard re-reads them, and the next opening shows them', async () => {
    await signIn(ACCOUNT.looms);
    // the dashboard's tiles show what is stored: stop and speed share a row, the log time has its own
    const places = () => page.locator('[data-screen="DetailDashboard"] [data-tile]').first().locator('[data-place]').evaluateAll((els) => els.map((el) => el.getAttribute('data-place')));
    // Place 10 is the log time, so seeing it means the tile is drawn in full before any switch is
    // changed.
    await expect.poll(places).toContain('10');
    await page.click('button[aria-label="Show / Hide Values"]');
    await dialog().getByLabel('Stop', { exact: true }).uncheck();
    await dialog().getByLabel('Log Time', { exact: true }).uncheck();
    await look('app-values-phone');
    await dialog().getByRole('button', { name: 'Done' }).click();
    await dialogGone(page);
    // Only place 10 has gone. Stop is off too, but its row stays because speed, which shares it,
    // is still on.
    expect(await places()).toEqual(['2', '3', '4', '5', '6', '7', '8', '9']);
    expect([await pref('Show_stop'), await pref('Show_logtime'), await pref('Show_pick')]).toEqual([false, false, true]);

    // closed without Done: nothing stored, and the dashboard still re-reads what is stored (here changed behind its back)
    await page.click('button[aria-label="Show / Hide Values"]');
    expect(await dialog().getByLabel('Stop', { exact: true }).isChecked()).toBe(false);
    await dialog().getByLabel('Stop', { exact: true }).check();
    // Written straight to the browser's storage in the stored form, `t` beside the value `v`, so
    // the dialog open at this moment knows nothing of it.
    await page.evaluate(() => window.localStorage.setItem('varnelo.Show_logtime', JSON.stringify({ t: 'b', v: true })));
    await dialog().getByRole('button', { name: 'Close' }).click();
    await dialogGone(page);
    // Place 10 is back, which can only come from the value written above. The Stop box ticked in
    // the dialog was dropped, as the stored false below shows.
    expect(await places()).toEqual(['2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(await pref('Show_stop')).toBe(false);
  });
});

describe('company switch from the drawer', () => {
  it("the third company's home page sends every request to its address; replies still on their way for the old one are dropped", async () => {
    // the first company's consumable list is late
    await control(session.sim, 'fail', { service: 'GetConsumableItem', mode: 'slow', delayMs: 3000, times: 1 });
    // Row 0 is company 101. The slow reply is set before signing in because the sign-in itself
    // starts the list request, and `times: 1` uses it up on this company.
    await signIn(ACCOUNT.many, { company: 0 });
    // the first company's start-up has sent its last list (the late one) before anything is switched
    await expect
      .poll(async () => (await requests(session.sim)).some((r) => r.path === '/mill/101/service.aspx' && new URLSearchParams(r.query).get('servicename') === 'GetConsumableItem'))
      .toBe(true);
    await openDrawer();
    await page.click('[data-switch-company]');
    await dialog().waitFor();
    expect(await dialog().locator('[data-company-row]').allInnerTexts()).toEqual(['Surya Looms', 'Neel Waterjet', 'Kaveri Spinning Mill']);
    await look('app-company-switch-phone');
    // the close image leaves the drawer open behind it and changes nothing
    await dialog().getByRole('button', { name: 'Close' }).click();
    await dialogGone(page);
    expect(await page.locator('[data-drawer="open"]').count()).toBe(1);
    expect(await pref('CompanyID')).toBe('101');

    // The drawer is still open from before, so the switch can be pressed again without opening it.
    await page.click('[data-switch-company]');
    await dialog().locator('[data-company-row="2"]').waitFor();
    // what the first company's page sent before the switch may still be arriving on a busy machine
    const switchedAt = Date.now();
    await dialog().locator('[data-company-row="2"]').click();
    // The title alone is not enough: two home pages can exist while the old one is leaving, hence
    // the route count that follows.
    await page.waitForFunction(() => document.querySelector('[data-app-bar-title]')?.textContent === 'List Dashboard');
    // the old home page and the chooser leave after their closing motion; the new home page is the only route
    await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1);
    await openDrawer();
    expect(await page.locator('[data-company-name]').innerText()).toBe('Kaveri Spinning Mill');

    // Reads the log afresh at each call. It compares the simulator's `at` with this process's
    // Date.now(), so both must run on the same clock.
    const since = async () => (await requests(session.sim)).filter((r) => r.at >= switchedAt);
    // Waits for the new home page's start-up to be well under way; a single early request would
    // already satisfy the address check below.
    await expect.poll(async () => (await since()).length).toBeGreaterThanOrEqual(10);
    const after = await since();
    // The set folds equal paths into one, so one request sent to /mill/101/ after the switch would
    // add a second entry and fail.
    expect(new Set(after.map((r) => r.path))).toEqual(new Set(['/mill/103/service.aspx']));
    // Gives the first matching query, or undefined if the service was not asked, which then fails
    // the comparison.
    const query = (service: string) => after.find((r) => new URLSearchParams(r.query).get('servicename') === service)?.query;
    expect(query('GetMasterSettingValue')).toBe('servicename=GetMasterSettingValue&UserID=57');
    expect(query('GetAMC')).toBe('servicename=GetAMC&CompanyID=103');
    expect(await pref('isMultiCompamny')).toBe(true);
    expect(await pref('isLogin')).toBe('true');

    // the first company's late list arrives after the switch and is not kept
    const kaveri = await (await fetch(`${session.sim.url}/mill/103/service.aspx?servicename=GetConsumableItem`)).text();
    // The late reply takes 3000 ms and was requested before the switch, so after 3500 ms more it
    // has had time to arrive and overwrite the list.
    await page.waitForTimeout(3500);
    expect(await pref('ConsumableItemList')).toBe(kaveri);
  });
});

describe('efficiency colours from the drawer', () => {
  it('a colour picked and saved is what "Display" returns the next time the screen opens', async () => {
    await signIn(ACCOUNT.looms, { viewport: tablet });
    await pick('Settings', 'Utility');
    expect(await title()).toBe('Setting');
    // The rows are filled from the "Display" reply; the screenshot has to wait until the loading
    // mark has left.
    await page.locator('[data-screen="SettingsFragment"] [data-loading]').waitFor({ state: 'detached' });
    await look('app-colours-tablet');
    await page.click('[data-color-row="Off_time"]');
    await dialog().getByText('Select color', { exact: true }).waitFor();
    // Typed without "#"; the swatch read at the end has it: 7B1FA2 becomes #7B1FA2.
    await dialog().getByLabel('Colour code').fill('7B1FA2');
    await dialog().getByRole('button', { name: 'OK', exact: true }).click();
    await dialogGone(page);
    await page.getByRole('button', { name: 'Update Color' }).click();
    expect(await okMessage()).toBe('Efficiency Color Updated Successfully!');

    // Going to another screen and back makes the settings screen start anew, so the colour seen
    // next is the simulator's and not one left in memory.
    await pick('Change Password', 'Utility');
    await pick('Settings', 'Utility');
    await page.locator('[data-screen="SettingsFragment"] [data-loading]').waitFor({ state: 'detached' });
    expect(await page.locator('[data-color-row="Off_time"] [data-swatch]').getAttribute('data-swatch')).toBe('#7B1FA2');
    const displays = (await requests(session.sim)).filter((r) => r.query === 'servicename=Display');
    // Two requests, one for each opening: saving does not ask for the colours again.
    expect(displays.map((r) => r.path)).toEqual(['/mill/101/service.aspx', '/mill/101/service.aspx']);
  });
});

describe('password change from the drawer', () => {
  it('after a success the sign-in screen takes the new password only', async () => {
    await signIn(ACCOUNT.looms);
    await pick('Change Password', 'Utility');
    expect(await title()).toBe('Change Password');
    await look('app-password-phone');
    await page.fill('input[name="current"]', 'demo123');
    await page.fill('input[name="next"]', 'Loom#2026');
    await page.fill('input[name="confirm"]', 'Loom#2026');
    await page.getByRole('button', { name: 'Save' }).click();
    expect(await okMessage()).toBe('Password Change Successfully!');
    await page.locator('[data-screen="LoginScreen"]').waitFor();
    // One route left means the home page is gone and the sign-in screen has nothing under it.
    await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1);
    expect(await pref('isLogin')).toBe('false');

    await page.fill('input[name="mobile"]', ACCOUNT.looms);
    await page.fill('input[name="password"]', 'demo123');
    await page.click('button[name="signin"]');
    // The old password must be refused first. `okMessage` also closes the dialog, leaving the form
    // free for the second try.
    expect(await okMessage()).toBe('Authentication Failed!');
    await signInHere(ACCOUNT.looms, 'Loom#2026');
  });
});

describe('default dashboard from the drawer', () => {
  it('the dashboard chosen in the carousel is shown at once and after the next sign-in', async () => {
    await signIn(ACCOUNT.looms);
    expect(await title()).toBe('Detail Dashboard');
    await pick('Change Default Dashboard', 'Dashboard');
    expect(await title()).toBe('Dashboard Selection');
    await look('app-dashboards-phone');
    // The arrow keys go to the focused element, so without this the carousel would not move.
    await page.locator('.carousel-slider').focus();
    // the sixth picture: the Summary dashboard
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
    // The button takes the picture in view, so the slide must have come to rest before it is
    // pressed.
    await page.waitForTimeout(800);
    await page.getByRole('button', { name: 'Set Default Dashboard' }).click();
    await page.waitForFunction(() => document.querySelector('[data-app-bar-title]')?.textContent === 'Summary Dashboard');
    // The stored number is not the picture's position: the sixth picture is stored as 3.
    expect(await pref('Dashbord')).toBe(3);

    await openDrawer();
    await page.locator('[data-row="Logout"]').click();
    await dialog().getByRole('button', { name: 'Yes' }).click();
    // Same page and same storage, so the title below shows that the choice outlives a logout.
    await signInHere(ACCOUNT.looms, 'demo123');
    expect(await title()).toBe('Summary Dashboard');
  });

  it('at a tablet size the carousel takes most of the height, the button under it', async () => {
    await signIn(ACCOUNT.looms, { viewport: tablet });
    await pick('Change Default Dashboard', 'Dashboard');
    await look('app-dashboards-tablet');
    const box = await page.getByRole('button', { name: 'Set Default Dashboard' }).boundingBox();
    // The box is measured from the top of the viewport, so a lower edge within the height means
    // the button is visible without scrolling.
    expect(box!.y + box!.height).toBeLessThanOrEqual(tablet.height);
    // The button is 70% of the screen's width; both sides are rounded so that a fraction of a
    // pixel does not matter.
    expect(Math.round(box!.width)).toBe(Math.round(tablet.width * 0.7));
  });
});
