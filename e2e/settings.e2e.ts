// The settings screens of the home page, each mounted alone on the harness page against the simulator.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, openHarness, phone, readPref, requests, settledScreenshot, tablet } from './support/env';
import { dialogGone, openDialog } from './support/dialogs';

/**
 * Mounts one settings screen at a time on the harness page, with the prefs and the password of a
 * signed-in user written beforehand instead of going through the login form. `open` has to run
 * first in a test, since it replaces the shared `page` on which all the helpers work. A test then
 * acts on the screen and its dialogs, and checks the stored prefs, the widget events the harness
 * collects, or the requests the simulator logged. Failures are set in the simulator with `control`
 * before the press that sends the request.
 */
const session = appSession();
let page: Page;

/**
 * `company` is the id used in the service address, so 101 leads to /mill/101/; it is not a row of
 * the company list.
 */
interface Session {
  company: number;
  mobile: string;
  password: string;
}

const ravi: Session = { company: 101, mobile: '9876543210', password: 'demo123' };

/**
 * Fetches a real login reply from the simulator, as text, so that the stored `LoginResult` has the
 * form the app itself would keep. The password is fixed here and does not follow
 * `Session.password`, so a session with another one would not get its own reply.
 */
async function loginReply(mobile: string): Promise<string> {
  const q = new URLSearchParams({ servicename: 'Login', Mobile: mobile, Password: 'demo123', DeviceID: 'e2e', DeviceType: 'Android' });
  return (await fetch(`${session.sim.url}/product/service.aspx?${q}`)).text();
}

/** The harness page signed in as `who` (the values a sign-in leaves), with `name` mounted. */
async function open(name: string, who: Session = ravi, viewport = phone, props?: unknown): Promise<void> {
  page = await session.open(viewport);
  await openHarness(page, session.sim);
  const reply = await loginReply(who.mobile);
  // The function runs in the browser and cannot see this module's variables; the session, address
  // and reply therefore travel as its argument. All of it is done before mounting, so the screen
  // finds the values when it starts.
  await page.evaluate(
    async ([s, url, text]) => {
      const { Pref, savePassword } = window.harness as unknown as {
        Pref: Record<string, { set(v: unknown): void }>;
        savePassword(p: string): Promise<boolean>;
      };
      Pref.dataurl!.set(`${url}/mill/${s.company}/`);
      Pref.UserName!.set(s.mobile);
      Pref.CompanyID!.set(String(s.company));
      Pref.LoginResult!.set(text);
      Pref.isLogin!.set('true');
      // Awaited so that the password is in place before the screen mounts: the password form
      // checks the typed current password against it without asking the service.
      await savePassword(s.password);
    },
    [who, session.sim.url, reply] as const,
  );
  // `void` throws away what `mount` returns, so the call does not wait for it; the wait for the
  // top route below tells when the screen is there.
  await page.evaluate(([n, p]) => void window.harness.mount(n, p), [name, props] as const);
  await page.waitForSelector('[data-route-top="true"]');
}

const dialog = () => openDialog(page);
/**
 * Copied into a plain array in the browser, which can then be handed back to the test.
 */
const events = () => page.evaluate(() => [...(window.harness.widgetEvents)]);

const pref = (key: string) => readPref(page, key);

/**
 * Reads the eleven switches in the dialog's row order. A switch never saved reads as null, so
 * comparing with eleven booleans also proves that each one was written.
 */
async function storedSwitches(): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const k of ['efficiency', 'stop', 'speed', 'quality', 'pick', 'production', 'ontime', 'offtime', 'totaltime', 'sincestime', 'logtime']) out[k] = await pref('Show_' + k);
  return out;
}

/**
 * The service name is looked for in the query first and then in the body, because reads carry it
 * in the address while the settings write posts it. The log's order is kept, so the first entry is
 * the earliest.
 */
async function serviceRequests(service: string) {
  return (await requests(session.sim)).filter((r) => {
    const q = new URLSearchParams(r.query).get('servicename');
    const b = new URLSearchParams(r.body).get('servicename');
    return (q ?? b) === service;
  });
}

/** A screenshot once every motion has ended and every picture is in. */
async function look(name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await settledScreenshot(page, name);
}

async function tapOutside(): Promise<void> {
  // The point lies in the page's top left corner, outside the dialog.
  await page.mouse.click(4, 4);
  await dialogGone(page);
}

describe('Show / Hide Values', () => {
  const openValues = async () => {
    await page.getByRole('button', { name: 'Open values' }).click();
    await dialog().waitFor();
  };
  const box = (label: string) => dialog().getByLabel(label, { exact: true });
  // Reads the live state of the boxes in document order, which is the order of the rows.
  const ticked = () => dialog().locator('input[type="checkbox"]').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).checked));

  it('on a device that never saved a choice every row is ticked, in row order; Done stores all eleven as true', async () => {
    await open('FiledViewSelector');
    await openValues();
    expect(await dialog().locator('label').allInnerTexts()).toEqual(['Efficiency', 'Stop', 'Speed', 'Quality', 'Pick', 'Production', 'On Time', 'Off Time', 'Total Time', 'On/Off Sinces', 'Log Time']);
    expect(await ticked()).toEqual(Array(11).fill(true));
    await look('values-phone');
    await dialog().getByRole('button', { name: 'Done' }).click();
    await dialogGone(page);
    expect(Object.values(await storedSwitches())).toEqual(Array(11).fill(true));
    expect(await events()).toEqual(['closed: "dialog"']);
  });

  it('clearing every box is accepted; the next opening shows them cleared; a label tapped twice changes nothing', async () => {
    await open('FiledViewSelector', ravi, tablet);
    await openValues();
    // The labels are read once before the loop starts, so unticking does not disturb the list
    // being walked.
    for (const label of await dialog().locator('label').allInnerTexts()) await box(label).uncheck();
    // Tapping the text works like tapping the box: Pick goes from cleared to ticked and, with the
    // second tap, back to cleared. A tap counted twice or not at all would show up in the stored
    // values.
    await dialog().getByText('Pick', { exact: true }).click();
    await dialog().getByText('Pick', { exact: true }).click();
    await look('values-tablet-cleared');
    await dialog().getByRole('button', { name: 'Done' }).click();
    await dialogGone(page);
    expect(Object.values(await storedSwitches())).toEqual(Array(11).fill(false));
    await openValues();
    expect(await ticked()).toEqual(Array(11).fill(false));
  });

  it('the close button and a tap outside store nothing; the next opening shows what was stored', async () => {
    await open('FiledViewSelector');
    await openValues();
    await box('Stop').uncheck();
    await dialog().getByRole('button', { name: 'Close' }).click();
    await dialogGone(page);
    // Null, not false: nothing was written at all. That is why the next opening shows Stop ticked
    // again, as on a new device.
    expect(await pref('Show_stop')).toBeNull();
    await openValues();
    expect(await box('Stop').isChecked()).toBe(true);
    await dialog().getByText('Stop', { exact: true }).click();
    await tapOutside();
    expect(await pref('Show_stop')).toBeNull();
    // Close reports the same "dialog" as Done does in the first test, while a tap outside reports
    // null. The event therefore does not tell whether anything was stored; the pref does.
    expect(await events()).toEqual(['closed: "dialog"', 'closed: null']);
  });
});

describe('efficiency colours', () => {
  // The values come in row order, so index 0 is Eff90, 1 is Eff80, 3 is Eff60 and 6 is Off_time.
  const swatches = () => page.locator('[data-color-row] [data-swatch]').evaluateAll((els) => els.map((e) => e.getAttribute('data-swatch')));
  // Waiting for "detached" also succeeds at once when the mark is not on the page.
  const loaded = () => page.waitForSelector('[data-loading]', { state: 'detached' });
  const row = (key: string) => page.locator(`[data-color-row="${key}"]`);

  // Opens a row's picker, types a code and leaves by the named button. With "Cancel" the code is
  // typed just the same, so an unchanged swatch shows that it was discarded.
  async function pick(key: string, code: string, action: 'OK' | 'Cancel' = 'OK') {
    await row(key).click();
    await dialog().waitFor();
    const input = dialog().getByLabel('Colour code');
    await input.fill(code);
    await dialog().getByRole('button', { name: action, exact: true }).click();
    await dialogGone(page);
  }

  // Presses the button, closes the message and returns its text, so the caller can go on with the
  // screen at once.
  async function update(): Promise<string> {
    await page.getByRole('button', { name: 'Update Color' }).click();
    await dialog().waitFor();
    const text = (await dialog().locator('p').innerText()).trim();
    await dialog().getByRole('button', { name: 'OK' }).click();
    await dialogGone(page);
    return text;
  }

  it('shows the colours "Display" sends ("red" for the off time); a colour picked and saved is what "Display" returns next', async () => {
    await open('SettingsFragment');
    await loaded();
    expect(await page.locator('[data-color-row]').allInnerTexts()).toEqual(['90-100%', '80-90%', '70-80%', '60-70%', 'upto 60%', '0-Down 0%', 'Offtime 1 Hour']);
    // Codes are shown as they were read, with their "#". The word "red" is turned into F44336 for
    // the swatch, without one.
    expect(await swatches()).toEqual(['#2E7D32', '#66BB6A', '#C0CA33', '#FFB300', '#F4511E', '#9E9E9E', 'F44336']);
    await look('colours-phone');

    await row('Eff90').click();
    await dialog().waitFor();
    for (const text of ['Select Efficiency-90 color', 'Select color shade', 'Selected color and its shades']) await dialog().getByText(text, { exact: true }).waitFor();
    await look('colour-picker-phone');
    // Lower case and no "#" on purpose: the picker hands back 00ff00 as #00FF00, and that form is
    // also the one sent.
    await dialog().getByLabel('Colour code').fill('00ff00');
    await dialog().getByRole('button', { name: 'OK', exact: true }).click();
    await dialogGone(page);
    expect((await swatches())[0]).toBe('#00FF00');

    expect(await update()).toBe('Efficiency Color Updated Successfully!');
    const [sent] = await serviceRequests('InsertUpdateSetting');
    expect(sent!.method).toBe('POST');
    // The whole list goes back, not just the changed row: eight settings, among them RefreshTime,
    // which has no row on the screen. The text is compared exactly, so the order of keys and the
    // spaces after colons and commas count too.
    const body = new URLSearchParams(sent!.body);
    expect([...body.keys()]).toEqual(['servicename', 'JsonString']);
    // the row the user changed carries the new colour; "red" goes back as it was read
    expect(body.get('JsonString')).toBe(
      '[{"SettingID": 1, "SettingKey": "Eff90", "SettingVal": "#00FF00", "IsFreeze": 0}, {"SettingID": 2, "SettingKey": "Eff80", "SettingVal": "#66BB6A", "IsFreeze": 0}, ' +
        '{"SettingID": 3, "SettingKey": "Eff70", "SettingVal": "#C0CA33", "IsFreeze": 0}, {"SettingID": 4, "SettingKey": "Eff60", "SettingVal": "#FFB300", "IsFreeze": 0}, ' +
        '{"SettingID": 5, "SettingKey": "Eff50", "SettingVal": "#F4511E", "IsFreeze": 0}, {"SettingID": 6, "SettingKey": "Eff0", "SettingVal": "#9E9E9E", "IsFreeze": 0}, ' +
        '{"SettingID": 7, "SettingKey": "Off_time", "SettingVal": "red", "IsFreeze": 0}, {"SettingID": 8, "SettingKey": "RefreshTime", "SettingVal": "5", "IsFreeze": 1}]',
    );

    // Mounting again drops what the screen held in memory, so the green can only come from a new
    // "Display" reply.
    await page.evaluate(() => window.harness.mounted.remount());
    await loaded();
    expect((await swatches())[0]).toBe('#00FF00');
  });

  it('Cancel and a tap outside leave the colour as it was, whatever was tried in the picker', async () => {
    await open('SettingsFragment');
    await loaded();
    await pick('Eff80', '123456', 'Cancel');
    await row('Eff80').click();
    await dialog().waitFor();
    await dialog().getByLabel('Colour code').fill('654321');
    await tapOutside();
    // Neither 123456 nor 654321 reached the row; index 1 still has the colour first read.
    expect((await swatches())[1]).toBe('#66BB6A');
  });

  it('keys in any case fill their rows; "null" and blanks stay grey; unchanged rows go back as read', async () => {
    await open('SettingsFragment', { company: 102, mobile: '9876543211', password: 'demo123' }, tablet);
    await loaded();
    // This company's codes come without "#" and are shown that way. Eff50 and Eff0 hold no usable
    // colour and give an empty swatch, and RED is recognised like "red".
    expect(await swatches()).toEqual(['00C853', '64DD17', 'AEEA00', 'FFD600', '', '', 'F44336']);
    await look('colours-tablet');
    await pick('Eff0', '#0000ff');
    expect(await update()).toBe('Efficiency Color Updated Successfully!');
    const rows = JSON.parse(new URLSearchParams((await serviceRequests('InsertUpdateSetting'))[0]!.body).get('JsonString')!) as Array<{ SettingKey: string; SettingVal: string }>;
    // Keys go back in the spelling they were read in, such as EFF90 and eff80, although the rows
    // were matched regardless of case. Only Eff0 has a new value; the two blanks of Eff50 and the
    // word RED are untouched.
    expect(rows.map((r) => [r.SettingKey, r.SettingVal])).toEqual([
      ['EFF90', '00C853'],
      ['eff80', '64DD17'],
      ['Eff70', 'AEEA00'],
      ['EFF60', 'FFD600'],
      ['Eff50', '  '],
      ['Eff0', '#0000FF'],
      ['OFF_TIME', 'RED'],
    ]);
  });

  it('with no settings read, "Update Color" sends nothing and says the update failed', async () => {
    // Company 103 has no colour settings to read, so all seven swatches stay empty and there is no
    // list to send back.
    await open('SettingsFragment', { company: 103, mobile: '9876543211', password: 'demo123' });
    await loaded();
    expect(await swatches()).toEqual(Array(7).fill(''));
    expect(await update()).toBe('Efficiency Color Update Failed!');
    expect(await serviceRequests('InsertUpdateSetting')).toEqual([]);
  });

  // Each row gives a title, the failure to set and the message expected. The success text is
  // recognised in any case, so "result success!" counts, whereas the reply "RESULT ERROR!" does
  // not.
  it.each([
    // a dropped connection fails every time: the browser sends a request again once when its connection closes unanswered
    ['no network', { mode: 'drop', times: undefined }, 'No Internet Connection!'],
    ['a server error page', { mode: 'http500' }, 'Efficiency Color Update Failed!'],
    ['a refusal in another case', { mode: 'latin1', body: '{"Message":"RESULT ERROR!"}' }, 'Efficiency Color Update Failed!'],
    ['success in small letters', { mode: 'latin1', body: '{"Message":"result success!"}' }, 'Efficiency Color Updated Successfully!'],
  ])('a write answered with %s says so and keeps the colours on screen', async (_, failure, message) => {
    await open('SettingsFragment');
    await loaded();
    await pick('Eff60', '#ABCDEF');
    // `failure` is spread last, so its own `times: undefined` replaces the 1 and the dropped
    // connection lasts; the other rows hit a single request.
    await control(session.sim, 'fail', { service: 'InsertUpdateSetting', times: 1, ...failure });
    expect(await update()).toBe(message);
    // The picked colour stays on screen whether the write succeeded or not, so after a failure the
    // user can press the button again without picking anew.
    expect((await swatches())[3]).toBe('#ABCDEF');
  });
});

describe('password change', () => {
  const field = (name: string) => page.locator(`input[name="${name}"]`);
  // A field without a fault gives an empty text and not a missing entry, so the list keeps its
  // three places: current, next, confirm.
  const errorsShown = () => page.locator('[data-error]').allInnerTexts();
  const fieldValues = () => Promise.all(['current', 'next', 'confirm'].map((n) => field(n).inputValue()));

  async function fill(current: string, next: string, confirm: string) {
    await field('current').fill(current);
    await field('next').fill(next);
    await field('confirm').fill(confirm);
  }

  // Returns with the message still open, unlike `update` above, because the way it is closed is
  // what several of these tests are about.
  async function save(): Promise<string> {
    await page.getByRole('button', { name: 'Save' }).click();
    await dialog().waitFor();
    return (await dialog().locator('p').innerText()).trim();
  }

  it('all three fields empty: three messages and the snack bar, no request; the messages then follow the typing', async () => {
    await open('ChangePass');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.locator('[data-snack-bar]').getByText('Wrong Input Data.').waitFor();
    expect(await errorsShown()).toEqual(['Current Passwrod is Empty!', 'New Password is Empty!', 'Confirm Password is Empty!']);
    await look('password-empty-phone');
    // The empty fields are reported by the snack bar only; no dialog opens.
    expect(await dialog().count()).toBe(0);
    // Only the second message goes away: the checks run again on each change, but the two other
    // fields are still empty.
    await field('next').fill('x');
    expect(await errorsShown()).toEqual(['Current Passwrod is Empty!', '', 'Confirm Password is Empty!']);
    await field('confirm').fill('x');
    // the confirmation is no longer empty: the checks stop following the typing
    expect(await errorsShown()).toEqual(['Current Passwrod is Empty!', '', '']);
    // The current password is filled now, yet its message stays, which shows that typing no longer
    // triggers the checks.
    await field('current').fill('x');
    expect(await errorsShown()).toEqual(['Current Passwrod is Empty!', '', '']);
    expect(await serviceRequests('ChangePassword')).toEqual([]);
  });

  // A row holds the title, the three typed values, the message, the button's caption and the
  // failure to set. The two rows without a failure are stopped by the form before any request.
  // Case matters in the reply here: "Result success!" is taken as a failure, while the colour
  // screen accepts its success text in any case.
  it.each([
    ['a wrong current password (case counts)', ['DEMO123', 'n1', 'n1'], 'Current Password is Wrong.', 'OK', undefined],
    ['a confirmation that differs', ['demo123', 'n1', 'n2'], 'New Password and Confirm Password does not match.', 'OK', undefined],
    ['no network', ['demo123', 'n1', 'n1'], 'No Internet Connection', 'Ok', { mode: 'drop', times: undefined }],
    ['a refusal', ['demo123', 'n1', 'n1'], 'Password change Failed!', 'Ok', { mode: 'latin1', body: '{"Message":"Result Error!"}' }],
    ['success in another case', ['demo123', 'n1', 'n1'], 'Password change Failed!', 'Ok', { mode: 'latin1', body: '{"Message":"Result success!"}' }],
    ['a reply that is no JSON', ['demo123', 'n1', 'n1'], 'Password change Failed!', 'Ok', { mode: 'http500' }],
  ])('%s', async (_, typed, message, button, failure) => {
    await open('ChangePass');
    if (failure) await control(session.sim, 'fail', { service: 'ChangePassword', times: 1, ...failure });
    await fill(typed[0]!, typed[1]!, typed[2]!);
    expect(await save()).toBe(message);
    // `exact` also makes the case count, so it tells the "OK" of the form's own messages from the
    // "Ok" shown after a request.
    await dialog().getByRole('button', { name: button, exact: true }).click();
    await dialogGone(page);
    // a refused request empties the form once its message is closed; the form's own faults keep it
    expect(await fieldValues()).toEqual(failure ? ['', '', ''] : typed);
    expect(await pref('isLogin')).toBe('true');
    // More than zero and not exactly one, because the browser may repeat a request whose
    // connection was dropped. `!!` turns the failure or its absence into true or false.
    expect((await serviceRequests('ChangePassword')).length > 0).toBe(!!failure);
  });

  it('a failure message closed by a tap outside keeps the fields', async () => {
    await open('ChangePass');
    await control(session.sim, 'fail', { service: 'ChangePassword', times: 1, mode: 'http500' });
    await fill('demo123', 'n1', 'n1');
    expect(await save()).toBe('Password change Failed!');
    // Emptying the form belongs to the message's button and not to its closing: the same http500
    // reply closed with "Ok" in the table above leaves three empty fields.
    await tapOutside();
    expect(await fieldValues()).toEqual(['demo123', 'n1', 'n1']);
  });

  // Each row brings its own way of closing as a function. It is called only inside the test, when
  // `page` already points to the page just opened.
  it.each([
    [
      'its Ok',
      async () => {
        await dialog().getByRole('button', { name: 'Ok', exact: true }).click();
        await dialogGone(page);
      },
    ],
    ['a tap outside', tapOutside],
  ])('success closed by %s: signed out with the new password kept, and the sign-in takes only the new one', async (_, close) => {
    await open('ChangePass', ravi, tablet);
    // The new password is typed with blanks around it and the confirmation without. They still
    // match, and the request carries Fresh42, so the blanks are cut before comparing and sending.
    await fill('demo123', '  Fresh42 ', 'Fresh42');
    expect(await save()).toBe('Password Change Successfully!');
    await look('password-changed-tablet');
    // The change travels in the query and not in a body; the entries are compared as a list, so
    // their order counts as well.
    const [sent] = await serviceRequests('ChangePassword');
    expect([...new URLSearchParams(sent!.query).entries()]).toEqual([
      ['servicename', 'ChangePassword'],
      ['MobileNo', '9876543210'],
      ['NewPwd', 'Fresh42'],
      ['OldPwd', 'demo123'],
    ]);
    expect(sent!.path).toBe('/mill/101/service.aspx');
    // Both ways of closing must lead to the sign-in screen, as the password has already been
    // changed by then.
    await close();
    await page.locator('[data-screen="LoginScreen"]').waitFor();
    expect(await pref('isLogin')).toBe('false');
    // The kept password has to follow the change, since the form compares the typed current
    // password with it the next time.
    expect(await page.evaluate(() => (window.harness as unknown as { readPassword(): Promise<string | null> }).readPassword())).toBe('Fresh42');

    await page.fill('input[name="mobile"]', '9876543210');
    await page.fill('input[name="password"]', 'demo123');
    await page.click('button[name="signin"]');
    // The old password brings up a message that has to be closed before the form can be used
    // again.
    await dialog().waitFor();
    await dialog().getByRole('button', { name: 'OK' }).click();
    await dialogGone(page);
    await page.fill('input[name="mobile"]', '9876543210');
    await page.fill('input[name="password"]', 'Fresh42');
    await page.click('button[name="signin"]');
    await page.locator('[data-screen="MyHome"]').waitFor();
  });
});

describe('default dashboard', () => {
  const set = () => page.getByRole('button', { name: 'Set Default Dashboard' }).click();
  const carousel = () => page.locator('.carousel-slider');
  // Moves the carousel by keys and waits until it is at rest. The fixed pause is for motion that
  // getAnimations does not list, such as scrolling; without it the button could act on a picture
  // still passing by.
  async function step(key: 'ArrowRight' | 'ArrowLeft', times: number) {
    await carousel().focus();
    for (let i = 0; i < times; i++) await page.keyboard.press(key);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.waitForTimeout(600);
  }

  it('without moving the carousel the General dashboard becomes the default', async () => {
    await open('DashboardSelection');
    await look('dashboards-phone');
    await set();
    // The first picture is the General dashboard, stored as 4; the number is the dashboard's own
    // and not the picture's place.
    expect(await pref('Dashbord')).toBe(4);
    expect(await events()).toEqual(['saved: null']);
  });

  it('the picture in view at the press decides: the fourth is the Detail dashboard', async () => {
    await open('DashboardSelection', ravi, tablet);
    await step('ArrowRight', 3);
    await look('dashboards-tablet-detail');
    await set();
    expect(await pref('Dashbord')).toBe(0);
    // Counting from zero, the carousel stands at 3 after the first save. Four steps right and two
    // left give 3 + 4 - 2 = 5, the sixth picture, which is stored as 3. The second save also shows
    // that the screen stays usable after the first.
    await step('ArrowRight', 4);
    await step('ArrowLeft', 2);
    await set();
    expect(await pref('Dashbord')).toBe(3);
  });

  it('starts at the first picture every time it is shown', async () => {
    await open('DashboardSelection');
    await step('ArrowRight', 2);
    // The carousel stood at the third picture. Had the position been kept, the press below would
    // store that one and not the 4 of the first.
    await page.evaluate(() => window.harness.mounted.remount());
    await set();
    expect(await pref('Dashbord')).toBe(4);
  });
});

describe('company switch', () => {
  // Starts in company 101 with the account whose login reply lists three companies, so the chooser
  // has others to offer.
  const meera: Session = { company: 101, mobile: '9876543211', password: 'demo123' };

  it('lists the companies of the stored sign-in reply; closing it changes nothing; the third one opens a home page on its values', async () => {
    await open('CompanySwitch', meera);
    const openChooser = async () => {
      await page.getByRole('button', { name: 'Switch company' }).click();
      await dialog().waitFor();
    };
    await openChooser();
    expect(await dialog().locator('[data-company-row]').allInnerTexts()).toEqual(['Surya Looms', 'Neel Waterjet', 'Kaveri Spinning Mill']);
    await look('company-switch-phone');
    await dialog().getByRole('button', { name: 'Close' }).click();
    await dialogGone(page);
    await openChooser();
    await tapOutside();
    // Checked once after both ways of closing, so neither the button nor the tap outside may have
    // switched the company.
    expect(await pref('CompanyID')).toBe('101');

    // Taken before the switch to be compared at the end.
    const loginResult = await pref('LoginResult');
    await openChooser();
    // Rows count from zero: row 2 is the third company, whose id is 103.
    await dialog().locator('[data-company-row="2"]').click();
    await page.locator('[data-screen="MyHome"]').waitFor();
    expect(await pref('CompanyID')).toBe('103');
    // `open` never sets this pref, so the value must have been written while switching or by the
    // new home page.
    expect(await pref('UserID')).toBe('57');
    expect(await pref('dataurl')).toBe(`${session.sim.url}/mill/103/`);
    expect(await pref('isMultiCompamny')).toBe(true);
    expect(await pref('isLogin')).toBe('true');
    // The login reply must stay as it was: the chooser builds its list from it, and without it
    // there would be no way back to another company.
    expect(await pref('LoginResult')).toBe(loginResult);
  });
});
