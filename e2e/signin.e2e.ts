/*
 * Runs the app's start-up, its TV start-up and its sign-in in a browser page against the
 * simulator, and checks the screens, the service calls and the stored preferences. Tests prepare
 * the simulator through control, then openApp writes the config and assigns the shared page, which
 * the other page helpers read; openApp therefore has to come before them. Anything that affects
 * the first requests, such as a product value or a slow reply, must be set before the page loads
 * or be followed by a reload. The request log runs on across reloads within a test, so counts
 * include the earlier starts.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, phone, readPref, requests, settledScreenshot, tablet } from './support/env';
import { dialogGone, openDialog } from './support/dialogs';
import { openDrawer } from './support/home';

const session = appSession();
let page: Page;

/**
 * Changes an existing row of the simulator's product table; a key without a row would leave the
 * table as it is. The value is bound as text exactly as given, so ' TRUE ' keeps its spaces.
 */
async function setProduct(key: 'androidVersion' | 'iosVersion' | 'loginDisplay', value: string): Promise<void> {
  await control(session.sim, 'sql', { sql: 'update product set value = ? where key = ?', args: [value, key] });
}

/** Opens the app as the device kind that the served config.json names. */
async function openApp(config: Record<string, unknown> = {}, viewport = phone): Promise<void> {
  // The config has to be in place before the page loads, because the app picks its start-up path
  // from it. With the default empty object it starts as a desktop browser.
  await control(session.sim, 'config', config);
  page = await session.open(viewport);
  await page.goto(`${session.sim.url}/`);
}

function screen(name: string) {
  return page.locator(`[data-screen="${name}"]`);
}

const look = (name: string) => settledScreenshot(page, name);

async function services(): Promise<string[]> {
  // Keeps the order of the log. A logged request without a servicename shows up as an empty string
  // instead of being dropped, so a comparison with an exact list would notice it.
  return (await requests(session.sim)).map((r) => new URLSearchParams(r.query).get('servicename') ?? '');
}

/**
 * Returns right after the click without waiting for a result, because callers expect different
 * ones: the home page, a message or the company selector.
 */
async function signIn(mobile: string, password: string): Promise<void> {
  await screen('LoginScreen').waitFor();
  await page.fill('input[name="mobile"]', mobile);
  await page.fill('input[name="password"]', password);
  await page.click('button[name="signin"]');
}

const dialog = () => openDialog(page);

/** The home page of that company: the drawer names it. */
async function homeOf(company: string): Promise<void> {
  await screen('MyHome').waitFor();
  await page.click('button[aria-label="Open menu"]');
  await page.locator('[data-company-name]', { hasText: company }).waitFor();
  // The position counts from the scrim's top left corner. At 340 px across, the click lands beside
  // the open drawer and not on it.
  await page.locator('[data-scrim]').click({ position: { x: 340, y: 300 } });
  await page.locator('[data-drawer]').waitFor({ state: 'detached' });
}

/** The drawer's "Logout", confirmed. */
async function signOut(): Promise<void> {
  await openDrawer(page);
  await page.click('[data-row="Logout"]');
  // Does not wait for the sign-in page; callers do that themselves before they read preferences or
  // fields.
  await dialog().getByRole('button', { name: 'Yes' }).click();
}

/** The message box's text; "OK" closes it. */
async function message(): Promise<string> {
  await dialog().waitFor();
  // Only reads the text and leaves the box open. The test then closes it with ok or, in one case,
  // with a tap outside.
  return (await dialog().locator('p').innerText()).trim();
}

async function ok(): Promise<void> {
  await dialog().getByRole('button', { name: 'OK' }).click();
  // Waits for the box to go, so that a later dialog lookup cannot find the old one.
  await dialogGone(page);
}

/**
 * Values keep their stored type, so expectations must match it: showLogin is the text 'false',
 * isMultiCompamny is a real boolean, and a missing key gives null.
 */
const pref = (key: string) => readPref(page, key);

async function fields(): Promise<[string, string]> {
  return [await page.inputValue('input[name="mobile"]'), await page.inputValue('input[name="password"]')];
}

describe('start-up', () => {
  it('a desktop browser asks no product service and opens the sign-in', async () => {
    await openApp();
    await screen('LoginScreen').waitFor();
    // The whole log has to be empty, so not even a version check goes out on this path.
    expect(await services()).toEqual([]);
    expect(await pref('showLogin')).toBe('false');
  });

  it('an Android phone checks its version first; the splash shows meanwhile', async () => {
    // Holds the version reply back for 1.5 seconds, long enough to photograph the splash. It is
    // set before openApp because the request goes out during start-up.
    await control(session.sim, 'fail', { service: 'getAndroidVersion', mode: 'slow', delayMs: 1500, times: 1 });
    await openApp({ platform: 'android', tv: 'no' });
    await screen('SplashScreen').waitFor();
    await look('splash-phone');
    await screen('LoginScreen').waitFor();
    expect(await services()).toEqual(['getAndroidVersion']);
  });

  it('an iPhone asks for the iOS version', async () => {
    await openApp({ platform: 'ios', tv: 'auto' });
    await screen('LoginScreen').waitFor();
    expect(await services()).toEqual(['getIOSVersion']);
  });

  it('a newer Android version blocks the start; "Update" opens the store page, "Cancel" ends the app', async () => {
    await setProduct('androidVersion', '9.5');
    // The store link points at a page of the simulator, so the popup can be checked without
    // leaving the test setup.
    const store = `${session.sim.url}/store-page.html`;
    await openApp({ platform: 'android', tv: 'no', storeLinks: { android: store, ios: '' } });
    await dialog().getByText('App new Update is Available. Please update App.').waitFor();
    await look('update-dialog');
    // a tap outside does not close it
    await page.mouse.click(5, 5);
    // There is no event for a dialog that stays open, so the test gives it time to close and then
    // counts.
    await page.waitForTimeout(300);
    expect(await dialog().count()).toBe(1);
    // Listening for the popup starts together with the click; awaiting the click first could miss
    // the event.
    const [popup] = await Promise.all([page.waitForEvent('popup'), dialog().getByRole('button', { name: 'Update' }).click()]);
    expect(popup.url()).toBe(store);
    await dialogGone(page);
    // "Update" closes the box but does not let the start continue: the splash stays and no sign-in
    // page appears.
    expect(await screen('SplashScreen').count()).toBe(1);
    expect(await screen('LoginScreen').count()).toBe(0);

    // The product value is still 9.5, so the new start shows the same box again, this time for
    // "Cancel".
    await page.reload();
    await dialog().getByRole('button', { name: 'Cancel' }).click();
    // Ending the app may close the page or leave it blank. Waiting for a URL rejects when the page
    // closes, so that error is swallowed and the next line accepts either outcome.
    await page.waitForURL('about:blank').catch(() => undefined);
    expect(page.isClosed() || page.url() === 'about:blank').toBe(true);
  });

  it('a signed-in phone opens the home page; its sign-out returns to the sign-in', async () => {
    await openApp({ platform: 'android', tv: 'no' });
    await signIn('9876543210', 'demo123');
    await screen('MyHome').waitFor();
    // The reload is a second start with the stored session; homeOf succeeds here without another
    // signIn.
    await page.reload();
    await homeOf('Surya Looms');
    await signOut();
    await screen('LoginScreen').waitFor();
    expect(await pref('isLogin')).toBe('false');
    // Sign-out removes the master settings altogether, while isLogin stays as the text 'false'.
    expect(await pref('GetMasterSettingValue')).toBeNull();
  });
});

describe('TV start-up', () => {
  const tv = { platform: 'android', tv: 'yes' };

  it('with its sign-in display on (" TRUE " from the service) the TV sign-in opens', async () => {
    // Spaces and capitals must not matter: this value counts as on and is stored as plain 'true'.
    await setProduct('loginDisplay', ' TRUE ');
    await openApp(tv);
    await screen('TVLoginScreen').waitFor();
    // A TV asks for its sign-in display before the version check; a phone asks for the version
    // alone.
    expect(await services()).toEqual(['getlogindisplay', 'getAndroidVersion']);
    expect(await pref('showLogin')).toBe('true');
  });

  it('with its sign-in display off the TV account signs in and the TV dashboard opens, still not signed in', async () => {
    await setProduct('loginDisplay', 'false');
    await openApp({ ...tv, tvAccount: { mobile: '9876543210', password: 'demo123' } });
    // the company's machines on the wall; with the sign-in display off the logo offers no sign-out
    await screen('TvDashboard_Temp').locator('[data-grid] [data-cell]').first().waitFor();
    expect(await screen('TvDashboard_Temp').getByRole('button', { name: 'Sign out' }).count()).toBe(0);
    // Only the first four calls are compared, since the dashboard may go on asking after it has
    // opened.
    expect((await services()).slice(0, 4)).toEqual(['getlogindisplay', 'getAndroidVersion', 'Login', 'DashbordAndoridTV']);
    // Takes the first "Login" in the log. The automatic sign-in sends DeviceID and DeviceType
    // empty, while a sign-in typed on the phone fills both.
    const login = new URLSearchParams((await requests(session.sim)).find((r) => r.query.includes('servicename=Login'))!.query);
    expect([...login]).toEqual([
      ['servicename', 'Login'],
      ['Mobile', '9876543210'],
      ['Password', 'demo123'],
      ['DeviceID', ''],
      ['DeviceType', ''],
    ]);
    expect(await pref('isLogin')).toBe('false');
    // every start signs in again
    await page.reload();
    await screen('TvDashboard_Temp').locator('[data-cell]').first().waitFor();
    // One "Login" from the first start and one from the reload, as the log covers both.
    expect((await services()).filter((s) => s === 'Login')).toHaveLength(2);
  });

  it('the empty default TV account is refused by the service', async () => {
    await setProduct('loginDisplay', 'false');
    // This config has no tvAccount, so the automatic sign-in runs with the default one.
    await openApp(tv);
    expect(await message()).toBe('Something went Wrong please try Again!');
    await ok();
    // After the message is closed the TV stays on the splash; it does not fall back to a sign-in
    // page.
    expect(await screen('SplashScreen').count()).toBe(1);
  });

  it('a TV without network on its first start tries the automatic sign-in', async () => {
    // No times value is given, unlike the single failures elsewhere, because the start has to find
    // the network gone at all three calls in turn.
    for (const service of ['getlogindisplay', 'getAndroidVersion', 'Login']) await control(session.sim, 'fail', { service, mode: 'drop' });
    await openApp({ ...tv, tvAccount: { mobile: '9876543210', password: 'demo123' } });
    expect(await message()).toBe('No Internet Connection!');
    // Without a reply the sign-in display counts as off, and that is what leads to the automatic
    // sign-in.
    expect(await pref('showLogin')).toBe('false');
  });

  it('a signed-in TV opens its dashboard whatever its sign-in display', async () => {
    // a full session (its password in the secure store) made by the sign-in page, then the same browser as a TV
    await openApp({ platform: 'android', tv: 'no' });
    await signIn('9876543210', 'demo123');
    await screen('MyHome').waitFor();
    // With the display on, a TV that is not signed in would open its sign-in page, so reaching the
    // dashboard shows that the stored session comes first.
    await setProduct('loginDisplay', 'true');
    await control(session.sim, 'config', tv);
    await page.reload();
    await screen('TvDashboard_Temp').locator('[data-cell]').first().waitFor();
    // The logo offers the sign-out here, in contrast to the start with the sign-in display off.
    expect(await screen('TvDashboard_Temp').getByRole('button', { name: 'Sign out' }).count()).toBe(1);
  });
});

describe('sign-in', () => {
  it('one company goes straight to the home page; "Login" and the master settings carry what they should', async () => {
    await openApp({ platform: 'android', tv: 'no' });
    await screen('LoginScreen').waitFor();
    await look('signin-phone');
    await signIn('9876543210', 'demo123');
    await homeOf('Surya Looms');
    // The settings can arrive after the home page is already visible, so the test waits for their
    // stored entry before it reads the log. In the browser's storage the key carries the prefix
    // "varnelo.".
    await page.waitForFunction(() => window.localStorage.getItem('varnelo.GetMasterSettingValue') !== null);

    const log = await requests(session.sim);
    const login = log.find((r) => r.query.includes('servicename=Login'))!;
    expect(login.path).toBe('/product/service.aspx');
    const sent = [...new URLSearchParams(login.query)];
    expect(sent.map(([k]) => k)).toEqual(['servicename', 'Mobile', 'Password', 'DeviceID', 'DeviceType']);
    expect(Object.fromEntries(sent)).toMatchObject({ Mobile: '9876543210', Password: 'demo123', DeviceType: 'Android' });
    // The id must be exactly 32 lower-case hexadecimal digits.
    expect(Object.fromEntries(sent).DeviceID).toMatch(/^[0-9a-f]{32}$/);
    const settings = log.find((r) => r.query.includes('servicename=GetMasterSettingValue'))!;
    // "Login" goes to the product address, but from then on requests go to the chosen company's
    // own address, the same /mill/101/ that dataurl holds below.
    expect([settings.path, new URLSearchParams(settings.query).get('UserID')]).toEqual(['/mill/101/service.aspx', '25']);

    expect(await pref('isLogin')).toBe('true');
    expect(await pref('isMultiCompamny')).toBe(false);
    expect(await pref('dataurl')).toBe(`${session.sim.url}/mill/101/`);
    expect(await pref('DefaultMachineType')).not.toBeNull();
    // the password is kept only in the secure store
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    // Searches a copy of the entire localStorage as one text, so the password would be found under
    // whatever key it was written.
    expect(stored).not.toContain('demo123');
  });

  it('three companies go through "Select Company"; the second one is stored', async () => {
    await openApp({ platform: 'android', tv: 'no' });
    await signIn('9876543211', 'demo123');
    await dialog().getByText('Select Company').waitFor();
    const rows = dialog().locator('[data-company-row]');
    expect(await rows.allInnerTexts()).toEqual(['Surya Looms', 'Neel Waterjet', 'Kaveri Spinning Mill']);
    await look('company-selector-phone');
    // The index counts from 0, so this is Neel Waterjet; the preferences below must then name mill
    // 102 and user 41, not the first company.
    await rows.nth(1).click();
    await homeOf('Neel Waterjet');
    expect([await pref('isMultiCompamny'), await pref('dataurl'), await pref('UserID')]).toEqual([true, `${session.sim.url}/mill/102/`, '41']);
  });

  it('closing the company selector without a choice writes no company and ends the busy state', async () => {
    await openApp();
    await signIn('9876543211', 'demo123');
    await dialog().getByRole('button', { name: 'Close' }).click();
    await dialogGone(page);
    expect(await page.locator('[data-busy]').count()).toBe(0);
    expect([await pref('UserID'), await pref('isLogin')]).toEqual([null, 'false']);
    // Nothing is typed again: the selector can only come back if the fields kept their text and
    // the button is no longer busy.
    await page.click('button[name="signin"]');
    await dialog().getByText('Select Company').waitFor();
  });

  // The mobile number is checked before the password, so two empty fields give the message about
  // the user name. The last row has nine digits where the accepted numbers have ten.
  it.each([
    ['', '', 'User Name is Empty!'],
    ['', 'demo123', 'User Name is Empty!'],
    ['9876543210', '', 'Password is Empty!'],
    ['987654321', 'demo123', 'Enter correct mobile no.'],
  ])('mobile %j and password %j: %j, the fields stay', async (mobile, password, text) => {
    await openApp();
    await signIn(mobile, password);
    expect(await message()).toBe(text);
    await ok();
    expect(await fields()).toEqual([mobile, password]);
    // These mistakes are caught in the app itself, so no request goes out.
    expect(await services()).toEqual([]);
  });

  it('a wrong password: "Authentication Failed!", then both fields are empty', async () => {
    await openApp();
    await signIn('9876543210', 'wrong');
    expect(await message()).toBe('Authentication Failed!');
    await ok();
    // A refusal by the service clears the form, whereas the app's own field checks leave the text
    // in place.
    expect(await fields()).toEqual(['', '']);
    expect(await pref('isLogin')).toBe('false');
  });

  it('no network: "No Internet Connection!"; a tap outside ends it too, and Sign In works again', async () => {
    await openApp();
    // Drops one request only, so the second sign-in below can succeed on the same page.
    await control(session.sim, 'fail', { service: 'Login', mode: 'drop', times: 1 });
    await signIn('9876543210', 'demo123');
    expect(await message()).toBe('No Internet Connection!');
    // This tap closes the message box, unlike the update dialog, which ignores it.
    await page.mouse.click(5, 5);
    await dialogGone(page);
    expect(await fields()).toEqual(['', '']);
    await signIn('9876543210', 'demo123');
    await screen('MyHome').waitFor();
  });

  it('remember me fills the form on the next visit; without it the form opens empty', async () => {
    await openApp();
    await screen('LoginScreen').waitFor();
    await page.getByText('Remember Me').click();
    await signIn('9876543210', 'demo123');
    await screen('MyHome').waitFor();
    await signOut();
    await screen('LoginScreen').waitFor();
    // The remembered values are filled in after the screen appears; reading the fields straight
    // away could still find them empty.
    await page.waitForFunction(() => (document.querySelector('input[name="password"]') as HTMLInputElement).value !== '');
    expect(await fields()).toEqual(['9876543210', 'demo123']);
    expect(await page.isChecked('input[type="checkbox"]')).toBe(true);

    // The fields are still filled from the last visit, so pressing the button signs in again, now
    // without remembering.
    await page.uncheck('input[type="checkbox"]');
    await page.click('button[name="signin"]');
    await screen('MyHome').waitFor();
    await page.reload();
    await signOut();
    await screen('LoginScreen').waitFor();
    expect(await fields()).toEqual(['', '']);
  });

  it('the second tap on the logo opens the address dialog, which takes only web addresses without a user and password', async () => {
    await openApp();
    await screen('LoginScreen').waitFor();
    await page.click('[data-logo]');
    // Gives the first tap time to open a dialog, so that the count of 0 means one tap is not
    // enough.
    await page.waitForTimeout(300);
    expect(await dialog().count()).toBe(0);
    await page.click('[data-logo]');
    const address = dialog().locator('input[name="address"]');
    await address.waitFor();
    await look('address-dialog-phone');
    expect(await address.inputValue()).toBe(`${session.sim.url}/product/`);
    for (const typed of ['mill.example.com/', `${session.sim.url.replace('http://', 'http://user:pw@')}/product/`]) {
      await address.fill(typed);
      await dialog().getByRole('button', { name: 'GO' }).click();
      await dialog().getByText('Invalid URL').waitFor();
      expect([await pref('dataurl'), await pref('loginurl')]).toEqual([`${session.sim.url}/product/`, `${session.sim.url}/product/`]);
    }
    // Spaces around the address are accepted and must be gone from the stored values.
    await address.fill(`  ${session.sim.url}/product/  `);
    await dialog().getByRole('button', { name: 'GO' }).click();
    await dialogGone(page);
    expect([await pref('dataurl'), await pref('loginurl')]).toEqual([`${session.sim.url}/product/`, `${session.sim.url}/product/`]);
  });

  it('at wall size the row under the card lines up with it, and a field shows its focus by tap and by key', async () => {
    await openApp({}, { width: 1920, height: 1080 });
    await screen('LoginScreen').waitFor();
    expect(await page.title()).toBe('Login — Varnelo');
    const box = async (selector: string) => (await page.locator(selector).first().boundingBox())!;
    // The step to ".." selects the parent of the first field, which is the card that holds the
    // fields.
    const card = await box('[data-screen="LoginScreen"] .signin-field >> xpath=..');
    const check = await box('input[aria-label="Remember Me"]');
    const button = await box('button[name="signin"]');
    expect(check.x).toBeGreaterThanOrEqual(card.x);
    expect(check.x).toBeLessThan(card.x + 40);
    // Compares the right edges. With 0 digits of precision they may differ by less than half a
    // pixel.
    expect(button.x + button.width).toBeCloseTo(card.x + card.width, 0);
    expect(button.width).toBeLessThan(card.width / 2);
    // The focus line is a box shadow on the wrapper around the input, while the outline is read
    // from the input itself.
    const line = (name: string) => page.locator(`input[name="${name}"]`).evaluate((el) => getComputedStyle(el.closest('.signin-field')!).boxShadow);
    const outline = (name: string) => page.locator(`input[name="${name}"]`).evaluate((el) => getComputedStyle(el).outlineStyle);
    // Taken before anything has focus, as the value to compare with. The later checks poll because
    // the style may take a moment to change.
    const unfocused = await line('mobile');
    await page.click('input[name="mobile"]');
    await expect.poll(() => line('mobile')).not.toBe(unfocused);
    // Moves the focus to the password by key, so the mobile field must return to its unfocused
    // look.
    await page.keyboard.press('Tab');
    await expect.poll(() => line('password')).not.toBe(unfocused);
    await expect.poll(() => line('mobile')).toBe(unfocused);
    // after a key the one focus ring goes round the field too
    expect(await outline('password')).toBe('solid');
  });

  it('looks right on a tablet', async () => {
    await openApp({}, tablet);
    await screen('LoginScreen').waitFor();
    await look('signin-tablet');
    // Uses the account with three companies, because only that one brings up the selector to be
    // photographed.
    await signIn('9876543211', 'demo123');
    await dialog().getByText('Select Company').waitFor();
    await look('company-selector-tablet');
  });
});
