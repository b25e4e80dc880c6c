// The TV front end, worked with the keys only, on Playwright's clock: the sign-in, the machine wall with its
// value cycle and remote keys, its settings and the sign-out.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, readPref, requests, settledScreenshot, type LoggedRequest } from './support/env';
import { OPEN_DIALOG } from './support/dialogs';
import { ACCOUNT } from './support/liveDashboards';

/**
 * Given to the simulator's clock and to the page's, so that both start from the same instant.
 */
const MOMENT = '2026-03-10T09:30:00Z';
const session = appSession();
let page: Page;
/**
 * Tells whether the running test already has a page with Playwright's clock installed. It is reset
 * before each test; while it is true, `openTv` reloads the same page and ignores the viewport it
 * is given.
 */
let opened = false;
beforeEach(() => {
  opened = false;
});
const wall = { width: 1920, height: 1080 };
const SERVICE = 'DashbordAndoridTV';

const screen = (name: string) => page.locator(`[data-screen="${name}"]`);
const dashboard = () => screen('TvDashboard_Temp');
const pref = (key: string) => readPref(page, key);
const press = (key: string) => page.keyboard.press(key);
/**
 * Names the focused control by the first of label, box and name that it has: "Pause" for a wall
 * button, "user" for the mobile box, "signin" for the button. The result is empty when nothing has
 * the focus, but also when the focused control has none of the three.
 */
const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.getAttribute('data-box') ?? document.activeElement?.getAttribute('name') ?? '');
type Steps = [key: string, focused: string][];
/** Each key in turn, and the control it leaves the focus on. */
async function walk(steps: Steps): Promise<void> {
  for (const [key, to] of steps) {
    await press(key);
    // The key is put on both sides so that a failure shows which step of the walk went wrong, not
    // just two control names.
    expect(`${key} → ${await focused()}`).toBe(`${key} → ${to}`);
  }
}

/** The app as a TV whose sign-in display is on, its timers on Playwright's clock. */
async function openTv(viewport = wall, loginDisplay = 'true'): Promise<void> {
  // The display setting, the platform and the simulator's clock are all set before the page loads,
  // because the app started by the `goto` below has to find them in place.
  await control(session.sim, 'sql', { sql: 'update product set value = ? where key = ?', args: [loginDisplay, 'loginDisplay'] });
  await control(session.sim, 'config', { platform: 'android', tv: 'yes' });
  await control(session.sim, 'clock', { at: MOMENT, rate: 0 });
  // A second call within one test keeps the page and its stored preferences, so a TV that was
  // signed in comes back signed in. The clock is installed before the `goto`, so that timers the
  // app creates while loading run on it.
  if (!opened) {
    page = await session.open(viewport);
    await page.clock.install({ time: new Date(MOMENT) });
    opened = true;
  }
  await page.goto(`${session.sim.url}/`);
}

/**
 * Lets the page's clock run in small steps until `done` holds (fades, the start-up's turns); with no step, the
 * page's clock stands and real time runs, for a request that is on its way (as slow as the machine is busy).
 */
async function until(done: () => Promise<boolean>, what: string, stepMs = 50): Promise<void> {
  const deadline = Date.now() + 15_000;
  // Two limits, one for each way of waiting. With a step, 200 turns of 50 ms allow about 10 s of
  // page time. With step 0 the page's clock is not moved on, so turns mean nothing and 15 s of
  // real time is the limit.
  for (let i = 0; stepMs === 0 ? Date.now() < deadline : i < 200; i++) {
    // Checked before the clock moves, so a condition that already holds costs no page time and
    // cannot set off a tick.
    if (await done()) return;
    await page.clock.runFor(stepMs);
    // A short real pause in each turn, because replies from the simulator arrive in real time and
    // running the page's clock does not bring them.
    await page.waitForTimeout(5);
  }
  throw new Error(`never came: ${what}`);
}
/**
 * Returns a function for `until` to call again on each turn. `count()` answers at once and does
 * not wait, which leaves the page's clock under the control of `until`.
 */
const shown = (selector: string) => async () => (await page.locator(selector).count()) > 0;
const noDialog = () => until(async () => (await page.locator('[role="dialog"]').count()) === 0, 'the dialog gone');
const dialog = () => page.locator(OPEN_DIALOG);

async function tvPolls(): Promise<LoggedRequest[]> {
  return (await requests(session.sim)).filter((r) => r.query.includes(`servicename=${SERVICE}`));
}

/** One 5-second tick, and its request received and answered: the next request only leaves after it. */
async function tick(): Promise<void> {
  // Counted before the clock runs, since the request may leave while `runFor` is still going; a
  // count taken afterwards would include it, and the wait would then want one more.
  const before = (await tvPolls()).length;
  await page.clock.runFor(5000);
  // Step 0 matters here: if the wait moved the page's clock, it could bring on the next 5-second
  // tick, and one `tick` would stand for two.
  await until(async () => (await tvPolls()).length > before, 'the tick\'s request', 0);
}

/**
 * Enters both fields and presses SIGN IN without waiting for the outcome, so it serves sign-ins
 * that succeed and ones that fail. Starting with ArrowLeft brings the focus to the logo from SIGN
 * IN or the mobile box too, so it can be called again after a failed attempt. It expects empty
 * fields, as it types without clearing them.
 */
async function signInByKeys(mobile = ACCOUNT.mobile, password = ACCOUNT.password): Promise<void> {
  await until(shown('[data-screen="TVLoginScreen"] input[name="mobile"]'), 'the TV sign-in');
  await press('ArrowLeft'); // the logo (the first control while nothing holds the focus yet)
  await press('ArrowRight'); // the mobile box
  await press('Enter'); // into its field
  await page.keyboard.type(mobile);
  await press('Enter'); // "done": the password box
  await press('Enter');
  await page.keyboard.type(password);
  await press('Enter'); // "done": SIGN IN
  // Makes sure that "done" in the password field has moved on to the button; otherwise the next
  // key would go into the field.
  expect(await focused()).toBe('signin');
  // The keypad's Enter is pressed here while the other steps use the ordinary one, so each sign-in
  // also covers that second key.
  await press('NumpadEnter');
}

/**
 * A cell is drawn from a reply, so when this returns the first poll has been answered and the
 * later ticks can be counted from there.
 */
async function wallShown(): Promise<void> {
  await until(shown('[data-screen="TvDashboard_Temp"] [data-cell]'), 'the machine wall');
}

const title = () => page.locator('[data-title]').innerText();

/** The message box's text, then its OK by the keys. */
async function message(): Promise<string> {
  // A wait that fails saves a picture of the page and then throws the same error again, so the
  // test still fails with the original reason.
  await until(async () => (await dialog().count()) === 1, 'the message').catch(async (e) => {
    await page.screenshot({ path: '/tmp/shots/h47/fail-message.png' });
    throw e;
  });
  const text = (await dialog().locator('p').innerText()).trim();
  // The box's OK has no label, box or name, so `focused` gives an empty string for it. That Enter
  // then closes the box is what shows the focus was on it.
  expect(await focused()).toBe('');
  await press('Enter');
  await noDialog();
  return text;
}

describe('the TV sign-in', () => {
  it('signs in by arrows, OK and typing; "Login" carries the fields; the wall replaces the page', async () => {
    await openTv();
    await signInByKeys();
    await wallShown();
    const login = new URLSearchParams((await requests(session.sim)).find((r) => r.query.includes('servicename=Login'))!.query);
    // The first pair is the service's name, so it is cut off; the order of the remaining four is
    // pinned.
    expect([...login].slice(1).map(([k]) => k)).toEqual(['Mobile', 'Password', 'DeviceID', 'DeviceType']);
    expect([login.get('Mobile'), login.get('DeviceType')]).toEqual([ACCOUNT.mobile, 'Android']);
    // "isLogin" is stored as the text "true", while "isRemeberme" is a real boolean. "NightShift"
    // is null because nothing has been stored under it.
    expect([await pref('isLogin'), await pref('UserID'), await pref('isRemeberme'), await pref('NightShift')]).toEqual(['true', ACCOUNT.userId, false, null]);
    // Signing in moves "dataurl" from the product address to that of the mill, and the wall's
    // polls go there.
    expect(await pref('dataurl')).toBe(`${session.sim.url}/mill/101/`);
    expect(await screen('TVLoginScreen').count()).toBe(0);
  });

  it('its messages; a failed sign-in empties both fields', async () => {
    await openTv();
    await until(shown('[data-screen="TVLoginScreen"] input[name="mobile"]'), 'the TV sign-in');
    // The first arrow only gives the focus to the logo, and the second goes to the mobile box. Two
    // steps down then pass the password box and reach SIGN IN with both fields empty.
    await press('ArrowRight');
    await press('ArrowRight');
    await press('ArrowDown');
    await press('ArrowDown');
    expect(await focused()).toBe('signin');
    await press('Enter');
    expect(await message()).toBe('User Name is Empty!');
    // the focus came back to SIGN IN; up twice to the mobile box
    await press('ArrowUp');
    await press('ArrowUp');
    expect(await focused()).toBe('user');
    await press('Enter');
    await page.keyboard.type('98765432109'); // typing stops at 10
    expect(await page.inputValue('input[name="mobile"]')).toBe('9876543210');
    // Leaves nine digits for the checks that follow. With nine digits and no password the app
    // complains about the password first; only once a password is there does it complain about the
    // number.
    await press('Backspace');
    await press('ArrowDown'); // up and down leave a field, by the box's row
    await press('ArrowDown');
    await press('Enter');
    expect(await message()).toBe('Password is Empty!');
    await press('ArrowUp');
    await press('Enter');
    await page.keyboard.type('wrong');
    // The first Enter is "done" in the password field and moves to SIGN IN; the second presses it.
    await press('Enter');
    await press('Enter');
    expect(await message()).toBe('Enter correct mobile no.');
    // A number refused by the app's own check stays in its field. Only attempts that reach the
    // service and fail empty both fields, as the next two cases show.
    expect(await page.inputValue('input[name="mobile"]')).toBe('987654321');
    await press('ArrowUp');
    await press('ArrowUp');
    await press('Enter');
    // Goes on from the nine digits kept in the field, which makes the full ten and lets the
    // attempt through to the service with a wrong password.
    await page.keyboard.type('0');
    await press('Enter'); // the password box
    await press('Enter'); // its field
    await press('Enter'); // SIGN IN
    await press('Enter');
    expect(await message()).toBe('Authentication Failed!');
    expect([await page.inputValue('input[name="mobile"]'), await page.inputValue('input[name="password"]')]).toEqual(['', '']);
    // Drops one "Login" request only. As the refusal before emptied both fields, `signInByKeys`
    // can type into them without clearing anything.
    await control(session.sim, 'fail', { service: 'Login', mode: 'drop', times: 1 });
    await signInByKeys();
    expect(await message()).toBe('No Internet Connection!');
    expect([await page.inputValue('input[name="mobile"]'), await page.inputValue('input[name="password"]')]).toEqual(['', '']);
    // None of the attempts above has written the sign-in flag, not even as "false".
    expect(await pref('isLogin')).toBeNull();
    expect(await focused()).toBe('signin');
  });

  it('the "URL" dialog refuses "abc", "xhttp/" and an address with a user and password; the next "Login" goes to an address it took, trimmed', async () => {
    await openTv();
    await until(shown('[data-screen="TVLoginScreen"] input[name="mobile"]'), 'the TV sign-in');
    await press('ArrowDown'); // the logo
    // The third address is the valid one with a user and password put in, so only that part can be
    // the reason for refusing it.
    for (const typed of ['abc', 'xhttp/', `${session.sim.url.replace('http://', 'http://user:pw@')}/product/`]) {
      await press('Enter');
      await until(shown('[data-dialog="UrlDialog"]'), 'the URL dialog');
      // Each opening shows the stored address, so what was typed and refused on the pass before
      // has not been kept.
      expect(await page.inputValue('input[name="address"]')).toBe(`${session.sim.url}/product/`);
      // The dialog opens with the focus on GO, so one step left is needed before the old address
      // can be selected and typed over.
      await press('ArrowLeft'); // from GO to the field
      await press('Control+A');
      await page.keyboard.type(typed);
      await press('Enter'); // on to GO
      await press('Enter');
      await page.getByText('Invalid URL').waitFor();
      // A refusal leaves both stored addresses as they were; "loginurl" and "dataurl" are changed
      // together or not at all.
      expect([await pref('loginurl'), await pref('dataurl')]).toEqual([`${session.sim.url}/product/`, `${session.sim.url}/product/`]);
      await press('Escape');
      await noDialog();
    }
    // the same service written otherwise (the page may call no other origin): stored as typed, less the blanks
    const base = `${session.sim.url.replace('http://', 'HTTP://')}/product/`;
    await press('Enter');
    await until(shown('[data-dialog="UrlDialog"]'), 'the URL dialog');
    await press('ArrowLeft');
    await press('Control+A');
    await page.keyboard.type(`  ${base}  `);
    await press('Enter');
    await press('Enter');
    await noDialog();
    expect([await pref('loginurl'), await pref('dataurl')]).toEqual([base, base]);
    await press('ArrowRight');
    await signInByKeys();
    await wallShown();
    // The last matching request is taken, so that it is the one sent after the address was
    // changed.
    const login = (await requests(session.sim)).filter((r) => r.query.includes('servicename=Login')).at(-1)!;
    expect(login.path).toBe('/product/service.aspx');
  });

  it('the "URL" dialog refuses an address the page may not call; no request or console line ever holds the password', async () => {
    const lines: string[] = [];
    await openTv();
    // The listeners can be added only now, because `openTv` creates the page. They stay in place
    // when the same page is loaded again further down, so the second half of the test is recorded
    // too.
    page.on('console', (m) => lines.push(m.text()));
    const sent: string[] = [];
    page.on('request', (r) => sent.push(r.url()));
    await until(shown('[data-screen="TVLoginScreen"] input[name="mobile"]'), 'the TV sign-in');
    await press('ArrowDown'); // the logo
    await press('Enter');
    await until(shown('[data-dialog="UrlDialog"]'), 'the URL dialog');
    await press('ArrowLeft');
    await press('Control+A');
    // An address from a range reserved for documentation, so even a request that did go out would
    // reach no real host.
    await page.keyboard.type('http://192.0.2.1/mill/');
    await press('Enter');
    await press('Enter');
    await page.getByText('This installation does not allow this address.').waitFor();
    // The dialog stays open after the refusal, so the address can be corrected or the dialog left
    // with Escape.
    expect(await dialog().count()).toBe(1);
    expect([await pref('loginurl'), await pref('dataurl')]).toEqual([`${session.sim.url}/product/`, `${session.sim.url}/product/`]);
    await press('Escape');
    await noDialog();

    // an address stored before it was checked: the sign-in sends nothing there and says it could not sign in
    await page.addInitScript(() => {
      // An init script runs on each later load before the page's own scripts, so the app finds
      // these addresses already stored when it starts. A preference is stored as JSON with a type
      // letter `t` ("s" for text) and the value `v`.
      for (const key of ['loginurl', 'dataurl']) localStorage.setItem('varnelo.' + key, JSON.stringify({ t: 's', v: 'http://192.0.2.1/mill/' }));
    });
    // Loads the same page again, since `opened` is true; a new page would have neither the init
    // script nor the two listeners.
    await openTv();
    await signInByKeys();
    expect(await message()).toBe("Can't Login . Try Again!");
    expect(sent.filter((u) => u.includes('192.0.2.1'))).toEqual([]);
    expect(lines.filter((l) => l.includes(ACCOUNT.password) || l.includes('Password='))).toEqual([]);
    // Shows that the listener did record something. Without it, the check above for the password
    // would also pass on an empty list.
    expect(lines.some((l) => l.includes('RefusedAddress'))).toBe(true);
  });
});

describe('the machine wall', () => {
  async function signedIn(viewport = wall): Promise<void> {
    await openTv(viewport);
    await signInByKeys();
    await wallShown();
  }

  it('asks every 5 s with "UserID" then "UserType"; its legend counts the reply; values and titles go round', async () => {
    await signedIn();
    await tick();
    await tick();
    const sent = await tvPolls();
    // One request when the wall opened and one for each of the two ticks.
    expect(sent.length).toBe(3);
    // Spreading the query into pairs compares order as well as content, so "UserID" has to come
    // before "UserType".
    for (const r of sent) expect([...new URLSearchParams(r.query)]).toEqual([['servicename', SERVICE], ['UserID', ACCOUNT.userId], ['UserType', ACCOUNT.userType]]);
    expect(sent[1]!.at - sent[0]!.at).toBeGreaterThanOrEqual(0);

    // The same question put to the simulator directly. Its clock stands still, so the answer holds
    // the same figures as the reply the wall is showing.
    const q = new URLSearchParams({ servicename: SERVICE, UserID: ACCOUNT.userId, UserType: ACCOUNT.userType });
    const reply = await (await fetch(`${session.sim.url}/mill/101/service.aspx?${q}`)).json();
    // The reply gives each band's colour under its lower bound, and a machine belongs to the band
    // whose colour it carries. The keys follow the legend's order: "50" goes with "0-60%" and "0"
    // with "Stop".
    const colours = ['90', '80', '70', '60', '50', '0'].map((k) => reply[k]);
    const counts = colours.map((c) => reply.Data.filter((m: { ColorCode: string }) => m.ColorCode === c).length);
    expect(await page.locator('[data-band] .tv-band-count').allInnerTexts()).toEqual(counts.map(String));
    expect(await page.locator('[data-band] .tv-band-label').allInnerTexts()).toEqual(['90-100%', '80-90%', '70-80%', '60-70%', '0-60%', 'Stop']);
    expect(await page.locator('[data-cell]').count()).toBe(reply.Data.length);
    const first = page.locator('[data-cell]').first();
    expect(await first.locator('.tv-cell-value').innerText()).toBe(reply.Data[0].Efficiency);
    expect(await first.locator('.tv-cell-name').innerText()).toBe(reply.Data[0].MachineName);

    // Efficiency from the start for six ticks, then each type for six
    expect(await title()).toBe('Efficiency');
    const seen: string[] = [];
    for (let i = 0; i < 7; i++) {
      // Thirty seconds are six ticks of five, one type's turn. Two ticks have gone by already, so
      // the first reading falls at about tick 8, two into Speed's turn, and the later ones stand
      // equally far into theirs, away from the change.
      await page.clock.runFor(30_000);
      // Compares with the last title recorded, or with "Efficiency" on the first pass, so a
      // repeated title cannot be recorded twice in a row.
      await until(async () => (await title()) !== (seen.at(-1) ?? 'Efficiency'), 'the next title');
      seen.push(await title());
    }
    expect(seen).toEqual(['Speed', 'Quality', 'Production', 'On Time', 'Off Time', 'Pick', 'Efficiency']);
  });

  it('the keys: play takes the focus at the second tick; the ring with the logo; prev, next, play', async () => {
    await signedIn();
    // before any control holds the focus the first arrow puts it on play
    await press('ArrowLeft');
    expect(await focused()).toBe('Pause');
    // With the logo, left and right go round without an end: right from "Sign out" leads to
    // "Previous", and left leads back. Down from "Settings" also reaches the logo, and up from the
    // logo stays there.
    const ring: Steps = [
      ['ArrowRight', 'Next'],
      ['ArrowRight', 'Settings'],
      ['ArrowRight', 'Sign out'],
      ['ArrowRight', 'Previous'],
      ['ArrowLeft', 'Sign out'],
      ['ArrowLeft', 'Settings'],
      ['ArrowDown', 'Sign out'],
      ['ArrowUp', 'Sign out'],
    ];
    await walk(ring);
    await press('ArrowRight'); // previous
    await press('Enter');
    // One step back from "Efficiency", the first type, goes round to the last.
    expect(await title()).toBe('Pick');
    await press('ArrowRight');
    await press('ArrowRight'); // next
    await press('Enter');
    await press('Enter');
    // Two presses of "Next" from "Pick": the first goes round to "Efficiency", the second to
    // "Speed".
    expect(await title()).toBe('Speed');
    await press('ArrowLeft');
    await press('Enter'); // pause
    expect(await focused()).toBe('Play');
    // Twelve ticks, twice the time one type is shown, so a cycle that was still running would have
    // changed the title.
    await page.clock.runFor(60_000);
    expect(await title()).toBe('Speed');
    await press('Enter'); // play
    expect(await focused()).toBe('Pause');
  });

  it('without the logo the row of four stops at its ends; the second tick focuses play', async () => {
    await signedIn();
    // The same page is loaded again with its sign-in still stored, so the wall comes up without
    // any keys being pressed.
    await openTv(wall, 'false'); // signed in: the wall at once, with the sign-in display off
    await wallShown();
    expect(await page.getByRole('button', { name: 'Sign out' }).count()).toBe(0);
    // Read before any tick. The two ticks that follow have to move the focus to the button without
    // an arrow key, unlike in the test above.
    expect(await focused()).not.toBe('Pause');
    await tick();
    await tick();
    expect(await focused()).toBe('Pause');
    // Without the logo the row has two ends: right stays on "Settings" and left on "Previous". Up
    // from "Settings" jumps to "Previous", and down stays there.
    const row: Steps = [
      ['ArrowRight', 'Next'],
      ['ArrowRight', 'Settings'],
      ['ArrowRight', 'Settings'],
      ['ArrowUp', 'Previous'],
      ['ArrowLeft', 'Previous'],
      ['ArrowDown', 'Previous'],
    ];
    await walk(row);
  });

  it.each([
    [wall, 100, 11, 103],
    [{ width: 960, height: 540 }, 100, 21, 98],
    [{ width: 960, height: 540 }, 24, 5, 98],
    [wall, 24, 3, 128.75],
  ])('at %j, %i machines: %i columns of cells %d high, no scrollbar', async (viewport, machines, columns, height) => {
    // For 24 machines the mill still gets 46, and the next line switches off all but the first 24
    // in display order. The order is cast to a number because sorting it as text would put "10"
    // before "2".
    await control(session.sim, 'mill', { companyId: 101, machines: Math.max(machines, 46) });
    if (machines < 46) await control(session.sim, 'sql', { sql: `update machines set "IsActive" = '0' where company_id = 101 and "MachineID" not in (select "MachineID" from machines where company_id = 101 and "IsActive" = '1' order by cast("ShortOrder" as integer), "MachineID" limit ?)`, args: [machines] });
    await signedIn(viewport);
    expect(await page.locator('[data-cell]').count()).toBe(machines);
    expect(await page.locator('[data-grid]').getAttribute('data-columns')).toBe(String(columns));
    const boxes = await page.locator('[data-cell]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
    // Cells of one row share a top edge, so the number of different tops is the number of rows:
    // 100 machines in 11 columns need 10, the last with one cell. Rounding keeps fractions of a
    // pixel from counting as extra rows.
    expect(new Set(boxes.map((b) => Math.round(b.top))).size).toBe(Math.ceil(machines / columns));
    // Rows times cell height leaves 50 px of the screen: 10 × 103 = 1030 of 1080, and 5 × 98 = 490
    // of 540. With 0 digits `toBeCloseTo` allows less than half a pixel either way.
    expect(boxes[0].height).toBeCloseTo(height - 0.2, 0);
    expect(boxes[0].width).toBeCloseTo(viewport.width / columns - 0.2, 0);
    expect(Math.max(...boxes.map((b) => b.bottom))).toBeLessThanOrEqual(viewport.height + 0.5);
    // Looks at the document and at each route, in both directions, since a route can scroll while
    // the document itself does not. One pixel is allowed for rounding.
    const scrolls = await page.evaluate(() =>
      [document.scrollingElement!, ...document.querySelectorAll('[data-route]')].some((el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1),
    );
    expect(scrolls).toBe(false);
  });

  it('keeps the last data on "User Not Exist!" and offline', async () => {
    await signedIn();
    const before = await page.locator('[data-band] .tv-band-count').allInnerTexts();
    const cells = await page.locator('[data-cell]').count();
    // One refusal that arrives as a proper reply and one request that gets no reply: the wall must
    // treat both the same way, with no dialog and no sign-out.
    for (const fail of [{ mode: 'body', body: '{"Message":"User Not Exist!","Data":[]}' }, { mode: 'drop' }]) {
      await control(session.sim, 'fail', { service: SERVICE, times: 1, ...fail });
      await tick(); // the failing one
      await tick(); // sent only once the failing one was handled
      expect(await page.locator('[data-cell]').count()).toBe(cells);
      expect(await page.locator('[data-band] .tv-band-count').allInnerTexts()).toEqual(before);
      expect([await dialog().count(), await pref('isLogin')]).toEqual([0, 'true']);
    }
  });
});

describe('old figures on the wall', () => {
  // Needs both the stale attribute on the time and the icon inside it, so neither alone counts as
  // the mark.
  const marked = '[data-screen="TvDashboard_Temp"] [data-refresh-time][data-stale] [data-no-connection]';
  const badge = () => page.locator('[data-screen="TvDashboard_Temp"] [data-refresh-time][data-stale]');
  // Each failure is spread into the simulator's settings, and its name goes into the messages and
  // compared values, so a failing pass says which kind it was.
  const FAILURES: [kind: string, failure: Record<string, unknown>][] = [
    ['a dropped connection', { mode: 'drop' }],
    ['HTTP 500', { mode: 'http500' }],
    ['a reply that is not JSON', { mode: 'body', body: '<html><body>Service Unavailable</body></html>', contentType: 'text/html' }],
    ['an empty reply', { mode: 'body', body: '' }],
    ['bytes that are no UTF-8', { mode: 'badUtf8' }],
    ['"User Not Exist!"', { mode: 'body', body: '{"Message":"User Not Exist!","Data":[]}' }],
    ['"Result Error!"', { mode: 'body', body: '{"Message":"Result Error!","Data":[]}' }],
    ['a success whose "Data" is no list', { mode: 'body', body: '{"Message":"Result Success!","Data":"none"}' }],
  ];

  it('every failure keeps the figures and marks them, large; the next good reply clears the mark', { timeout: 120_000 }, async () => {
    await openTv();
    await signInByKeys();
    await wallShown();
    const counts = await page.locator('[data-band] .tv-band-count').allInnerTexts();
    const cells = await page.locator('[data-cell]').count();
    // No mark while the replies are good; otherwise the waits for it below would prove nothing.
    expect(await page.locator(marked).count()).toBe(0);
    for (const [kind, failure] of FAILURES) {
      await control(session.sim, 'fail', { service: SERVICE, times: 1, ...failure });
      // The failure above is set for one request only, so this tick takes it and the second tick
      // of the pass gets a good reply.
      await tick();
      await until(shown(marked), `the mark after ${kind}`, 0);
      // The counts and cells are compared with those from before the first failure, so a loss in
      // any pass shows, even if a later reply filled the wall again.
      expect([kind, await page.locator('[data-cell]').count(), await page.locator('[data-band] .tv-band-count').allInnerTexts()]).toEqual([kind, cells, counts]);
      expect([kind, await pref('isLogin'), await dialog().count()]).toEqual([kind, 'true', 0]);
      await tick();
      await until(async () => (await page.locator(marked).count()) === 0, `the mark cleared after ${kind}`, 0);
    }
  });

  it('1,000 machines: the reply after a missed poll, with most figures changed, ends with every cell showing it', { timeout: 90_000 }, async () => {
    await control(session.sim, 'mill', { companyId: 101, machines: 1000 });
    await openTv();
    await signInByKeys();
    await until(async () => (await page.locator('[data-cell]').count()) === 1000, 'the wall of 1,000');
    const q = new URLSearchParams({ servicename: SERVICE, UserID: ACCOUNT.userId, UserType: ACCOUNT.userType });
    const figures = () => page.locator('[data-cell] .tv-cell-value').evaluateAll((els) => els.map((e) => e.textContent));
    // the mill moves on while a poll is missed
    await control(session.sim, 'fail', { service: SERVICE, mode: 'drop', times: 1 });
    await tick();
    await until(shown(marked), 'the mark', 0);
    // Moves the simulator on by 20 s and stops it there. This has to follow the missed poll, and
    // the standing clock makes the direct request below and the wall's next poll give the same
    // figures.
    await control(session.sim, 'clock', { at: new Date(Date.parse(MOMENT) + 20_000).toISOString(), rate: 0 });
    const before = await figures();
    const reply = (await (await fetch(`${session.sim.url}/mill/101/service.aspx?${q}`)).json()) as { Data: { Efficiency: string }[] };
    const expected = reply.Data.map((m) => m.Efficiency);
    // A guard on the test itself: if few figures had changed, a wall that failed to update most
    // cells could still look right. More than 300 of the 1,000 must differ.
    expect(expected.filter((v, i) => v !== before[i]).length).toBeGreaterThan(300);
    await tick();
    await until(async () => (await page.locator(marked).count()) === 0, 'the mark cleared', 0);
    // Keeps the default step, unlike the wait above, so the page's timers go on running until the
    // last cell is written. Ticks that fall due meanwhile change nothing, as the simulator's clock
    // stands.
    await until(async () => JSON.stringify(await figures()) === JSON.stringify(expected), 'every cell with the new figures');
    await settledScreenshot(page, 'tv-1000-renewed');
  });

  it('a service that hangs: marked once the figures are two periods old; its late reply clears it', { timeout: 60_000 }, async () => {
    await openTv();
    await signInByKeys();
    await wallShown();
    // The delay passes in real time at the simulator while the wall's age limit runs on the page's
    // clock. The 10 s below can therefore go by on the page long before the 12 s are over.
    await control(session.sim, 'fail', { service: SERVICE, times: 1, mode: 'slow', delayMs: 12_000 });
    await tick();
    const sent = (await tvPolls()).length;
    // Two periods of 5 s. Two more ticks fall due in this time, and the unchanged count below
    // shows that they send nothing while a request is still out.
    await page.clock.runFor(10_000);
    await until(shown(marked), 'the mark on a hung request', 0);
    // the hung request is still the only one out, and the time beside the mark is of the last good reply
    expect((await tvPolls()).length).toBe(sent);
    expect(await badge().getAttribute('title')).toMatch(/^Not updated since \d\d:\d\d:\d\d [AP]M$/);
    // With step 0 this waits up to 15 s of real time, enough for the 12 s delay. It sends no new
    // poll, so the reply that clears the mark is the late one.
    await until(async () => (await page.locator(marked).count()) === 0, 'the late reply', 0);
  });

  it.each([
    ['1920x1080', wall],
    ['960x540', { width: 960, height: 540 }],
    ['3840x2160', { width: 3840, height: 2160 }],
  ])('at %s the mark reads from across the room, in the header beside its controls; the wall keeps its size and place', async (name, viewport) => {
    await openTv(viewport);
    await signInByKeys();
    await wallShown();
    const boxes = (selector: string) => page.locator(selector).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    const cells = () => boxes('[data-cell]');
    const before = await cells();
    await control(session.sim, 'fail', { service: SERVICE, mode: 'drop', times: 1 });
    await tick();
    await until(shown(marked), 'the mark', 0);
    const [header] = await boxes('header');
    const [mark] = await boxes('[data-stale-mark]');
    const [icon] = await boxes(marked);
    // The icon must be at least a twenty-fifth of the screen's height: 43.2 px at 1080 and 86.4 px
    // at 2160. The half pixel on the other two comparisons is for rounding.
    expect([icon!.height >= viewport.height / 25, mark!.top >= header!.top - 0.5, mark!.bottom <= header!.bottom + 0.5]).toEqual([true, true, true]);
    // the cloud whole, and over none of the header's controls, bands or title
    expect([icon!.left >= mark!.left - 0.5, icon!.right <= mark!.right + 0.5]).toEqual([true, true]);
    // Two boxes overlap when, on both axes, each begins before the other ends. The half pixel lets
    // neighbours touch: a button ending at 100 and a mark starting at 100 do not overlap.
    const overlaps = (a: DOMRect, b: DOMRect) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
    const others = await boxes('header button, [data-band], [data-title] span');
    expect(others.filter((b) => overlaps(b, mark!))).toEqual([]);
    // Exact equality: showing the mark may not move or resize a single cell, and the same is asked
    // again once it has gone.
    expect(await cells()).toEqual(before);
    expect(await badge().evaluate((el) => getComputedStyle(el).color)).toBe('rgb(244, 67, 54)');
    await settledScreenshot(page, `tv-stale-${name}`);
    await tick();
    await until(async () => (await page.locator(marked).count()) === 0, 'the mark cleared', 0);
    expect(await cells()).toEqual(before);
  });
});

describe('the settings and the sign-out', () => {
  async function signedIn(): Promise<void> {
    await openTv();
    await signInByKeys();
    await wallShown();
  }

  async function openSettings(): Promise<void> {
    // After the dialog has been closed the focus is back on "Settings", and the arrows would lead
    // away from it. They are pressed only when the focus is elsewhere, as just after signing in.
    if ((await focused()) !== 'Settings') {
      await press('ArrowLeft'); // play
      await press('ArrowRight');
      await press('ArrowRight');
    }
    expect(await focused()).toBe('Settings');
    await press('Enter');
    await until(shown('[data-dialog="TvSettings"]'), 'the settings');
    expect(await focused()).toBe('Efficiency');
  }

  it('no type ticked: the red line; one ticked: Save stores all fourteen, kept across a reload', async () => {
    await signedIn();
    await openSettings();
    // Unticks the seven types from the top. There is no step down after the last, so the focus
    // stays on "Pick", whose stepper is used next.
    for (let i = 0; i < 7; i++) {
      await press('Enter');
      if (i < 6) await press('ArrowDown');
    }
    await press('ArrowRight'); // the row's stepper: one step longer for Pick
    await press('ArrowRight');
    await press('ArrowRight');
    await press('Enter');
    // The stepper's "1 Minute" is stored further down as 12, the number of 5-second ticks; the
    // other types keep 6, which is 30 s.
    expect(await page.locator('[data-stepper="Pick"] .tv-stepper-label').innerText()).toBe('1 Minute');
    await press('ArrowDown'); // from the stepper's right arrow: Exit, then Save on its left
    expect(await focused()).toBe('exit');
    await press('ArrowLeft');
    expect(await focused()).toBe('save');
    await press('Enter');
    await page.getByText('One Option must be Selected.').waitFor();
    await press('ArrowUp');
    await press('ArrowLeft');
    expect(await focused()).toBe('Pick');
    await press('Enter');
    expect(await page.getByText('One Option must be Selected.').count()).toBe(1); // a tick does not clear it
    await press('ArrowDown');
    await press('Enter');
    await noDialog();
    // Saving takes effect at once: the wall leaves "Efficiency", which is no longer ticked, for
    // the only type left.
    expect(await title()).toBe('Pick');
    const flags = ['efficiency', 'speed', 'quality', 'production', 'ontime', 'offtime', 'pick'];
    expect(await Promise.all(flags.map((k) => pref(k)))).toEqual([false, false, false, false, false, false, true]);
    // The time for each type is stored under the same key with "T" added, so seven types make
    // fourteen values. Save writes the unticked ones too.
    expect(await Promise.all(flags.map((k) => pref(k + 'T')))).toEqual([6, 6, 6, 6, 6, 6, 12]);
    // A plain reload keeps the stored sign-in and settings, so the wall returns without keys and
    // starts with the only ticked type.
    await page.reload();
    await wallShown();
    expect(await title()).toBe('Pick');
  });

  it('at 960×540 a refused Save scrolls its message into view', async () => {
    await signedIn();
    // The window is made smaller once the wall is up, and the `finally` below closes the dialog
    // and restores the size even when a check fails.
    await page.setViewportSize({ width: 960, height: 540 });
    try {
      await openSettings();
      for (let i = 0; i < 7; i++) {
        await press('Enter');
        if (i < 6) await press('ArrowDown');
      }
      // Focuses Save directly instead of walking there, so the test depends on the scrolling alone
      // and not on the order of the arrows.
      await page.focus('[data-dialog="TvSettings"] button[name="save"]');
      await press('Enter');
      const message = page.getByText('One Option must be Selected.');
      await message.waitFor();
      // wholly inside the window and inside every box that clips it
      await expect
        .poll(() =>
          message.evaluate((el) => {
            const r = el.getBoundingClientRect();
            // Being inside the window is not enough, since a scrolling box can cut the message
            // off. Each ancestor that clips must therefore contain it, and ancestors with visible
            // overflow are passed over.
            for (let box = el.parentElement; box; box = box.parentElement) {
              const o = getComputedStyle(box).overflowY;
              if (o !== 'auto' && o !== 'scroll' && o !== 'hidden') continue;
              const c = box.getBoundingClientRect();
              if (r.top < c.top - 1 || r.bottom > c.bottom + 1) return false;
            }
            return r.top >= 0 && r.bottom <= innerHeight;
          }),
        )
        .toBe(true);
      // The focus has not moved to the message, so the remote's next key still acts on Save.
      expect(await focused()).toBe('save');
    } finally {
      await page.keyboard.press('Escape');
      await page.setViewportSize(wall);
    }
  });

  it('Exit stores nothing and the next opening shows the values unchanged', async () => {
    await signedIn();
    await openSettings();
    await press('Enter'); // untick Efficiency
    // Six steps down lead from "Efficiency" to "Pick", and the seventh to Save; Exit is on its
    // right.
    for (let i = 0; i < 7; i++) await press('ArrowDown');
    await press('ArrowRight');
    expect(await focused()).toBe('exit');
    await press('Enter');
    await noDialog();
    // Null rather than true: nothing has been stored for this type yet, and the ticked box on the
    // next opening comes from the default.
    expect(await pref('efficiency')).toBeNull();
    await openSettings();
    expect(await page.getByRole('checkbox', { name: 'Efficiency' }).isChecked()).toBe(true);
    await press('Escape');
    await noDialog();
    expect(await title()).toBe('Efficiency');
  });

  it('sign-out: "No" stays; "Yes" to the sign-in with the fourteen defaults and "isLogin" "false"', async () => {
    await signedIn();
    // Stores values that differ from the defaults, so the checks after the sign-out show that they
    // were really put back. The type letter is "b" for a boolean and "i" for a whole number.
    await page.evaluate(() => {
      localStorage.setItem('varnelo.speed', JSON.stringify({ t: 'b', v: false }));
      localStorage.setItem('varnelo.speedT', JSON.stringify({ t: 'i', v: 24 }));
    });
    await press('ArrowUp'); // play, then the logo
    await press('ArrowUp');
    expect(await focused()).toBe('Sign out');
    await press('Enter');
    await until(shown('[data-dialog="TVTwoButtonDialog"]'), 'the question');
    await page.getByText('Do you want to Signout?').waitFor();
    // The question opens on "No", so an Enter pressed by mistake keeps the session.
    expect(await focused()).toBe('no');
    await press('Enter');
    await noDialog();
    // Closing the dialog gives the focus back to the logo that opened it, which is why the next
    // Enter can ask again.
    expect(await focused()).toBe('Sign out');
    await press('Enter');
    await until(shown('[data-dialog="TVTwoButtonDialog"]'), 'the question');
    await press('ArrowRight');
    expect(await focused()).toBe('yes');
    await press('Enter');
    await until(shown('[data-screen="TVLoginScreen"]'), 'the sign-in');
    await noDialog();
    expect(await dashboard().count()).toBe(0);
    const flags = ['efficiency', 'speed', 'quality', 'production', 'ontime', 'offtime', 'pick'];
    // The defaults are written out, not just left unset: an unset preference would read as null
    // here.
    expect(await Promise.all(flags.map((k) => pref(k)))).toEqual(flags.map(() => true));
    expect(await Promise.all(flags.map((k) => pref(k + 'T')))).toEqual(flags.map(() => 6));
    // Only the sign-in flag changes, and it becomes the text "false"; the user's id and the mill's
    // address stay stored.
    expect([await pref('isLogin'), await pref('UserID'), await pref('dataurl')]).toEqual(['false', ACCOUNT.userId, `${session.sim.url}/mill/101/`]);
    // nothing more is asked for the ended session
    const polls = (await tvPolls()).length;
    // Three periods of 5 s, in which a poll timer still running would have sent a request.
    await page.clock.runFor(15_000);
    expect((await tvPolls()).length).toBe(polls);
  });
});

describe('one scale for every TV screen', () => {
  type Rects = Record<string, [number, number, number, number]>;
  // Gives position and size in CSS pixels as four numbers, so that two screens can be compared
  // value by value.
  const rect = async (selector: string): Promise<[number, number, number, number]> => {
    const b = (await page.locator(selector).first().boundingBox())!;
    return [b.x, b.y, b.width, b.height];
  };
  // Lets 600 ms pass on the page's clock for fades to finish, then a little real time for drawing.
  // Without it a box could be measured while it is still moving.
  const settle = async (): Promise<void> => {
    await page.clock.runFor(600);
    await page.waitForTimeout(50);
  };

  /** Where the sign-in, its dialogs, the settings and the sign-out question stand on a screen of this size. */
  async function layout(name: string, viewport: { width: number; height: number }): Promise<Rects> {
    // Measures in the order in which a user meets the screens, because each one is reached from
    // the last by keys. A dialog has to be closed before the next step, or the arrows would stay
    // inside it.
    const r: Rects = {};
    await openTv(viewport);
    await until(shown('[data-screen="TVLoginScreen"] input[name="mobile"]'), 'the TV sign-in');
    await settle();
    await settledScreenshot(page, `tv-signin-${name}`);
    for (const s of ['[data-box="user"]', '[data-box="pwd"]', '.tv-signin-logo', '[data-screen="TVLoginScreen"] button[name="signin"]', '.tv-signin-title']) r[s] = await rect(s);
    await press('ArrowDown'); // the logo
    await press('Enter');
    await until(shown('[data-dialog="UrlDialog"]'), 'the URL dialog');
    await settle();
    for (const s of ['[data-dialog="UrlDialog"]', 'input[name="address"]', 'button[name="go"]']) r[s] = await rect(s);
    await press('Escape');
    await noDialog();
    await press('ArrowRight');
    await press('ArrowDown');
    await press('ArrowDown');
    // An empty sign-in is a way to bring up a message box without sending anything, and it leaves
    // the fields empty for `signInByKeys`.
    await press('Enter'); // SIGN IN with both fields empty
    await until(async () => (await dialog().count()) === 1, 'the message');
    await settle();
    // Stored under plain names, while the other entries are keyed by their selectors; both runs
    // use the same keys, so the entries can be matched.
    r['message'] = await rect(OPEN_DIALOG);
    r['message text'] = await rect(`${OPEN_DIALOG} p`);
    await press('Enter');
    await noDialog();
    await signInByKeys();
    await wallShown();
    await press('ArrowLeft'); // play
    await press('ArrowRight');
    await press('ArrowRight');
    await press('Enter');
    await until(shown('[data-dialog="TvSettings"]'), 'the settings');
    await settle();
    await settledScreenshot(page, `tv-settings-${name}`);
    for (const s of ['[data-dialog="TvSettings"]', '.tv-settings-title', 'input.tv-check', '[data-stepper="Speed"]', 'button[name="save"]']) r[s] = await rect(s);
    await press('Escape');
    await noDialog();
    await press('ArrowUp'); // play, then the logo
    await press('ArrowUp');
    await press('Enter');
    await until(shown('[data-dialog="TVTwoButtonDialog"]'), 'the question');
    await settle();
    for (const s of ['[data-dialog="TVTwoButtonDialog"]', 'button[name="yes"]']) r[s] = await rect(s);
    return r;
  }

  it('a 3840 × 2160 set shows the sign-in, its dialogs, the settings and the question as 1920 × 1080 does, twice as large', { timeout: 120_000 }, async () => {
    const hd = await layout('1920x1080', wall);
    // Makes `openTv` create a new page; otherwise it would load the first one again and leave it
    // at 1920 × 1080.
    opened = false;
    const uhd = await layout('3840x2160', { width: 3840, height: 2160 });
    const off: string[] = [];
    for (const [s, [x, y, w, h]] of Object.entries(hd)) {
      const [x2, y2, w2, h2] = uhd[s]!;
      // Each of the four numbers must be double the smaller screen's, within 2 px: a box 50 px
      // high may be 98 to 102 px on the large one. Misfits are collected, so a failure lists them
      // all with their measurements.
      if ([x2 - 2 * x, y2 - 2 * y, w2 - 2 * w, h2 - 2 * h].some((d) => Math.abs(d) > 2)) off.push(`${s}: ${[x, y, w, h].join(',')} → ${[x2, y2, w2, h2].join(',')}`);
    }
    expect(off).toEqual([]);
    // the fields are read from across a room: 50 px high at 1080p, 100 on the 4K set
    expect(uhd['[data-box="user"]']![3]).toBeGreaterThanOrEqual(100);
  });

  it('the sign-in and the settings at 960 × 540', async () => {
    // The measurements are not compared here. The test passes when each screen and dialog can be
    // reached and measured at this size, and the two screenshots record how they look.
    await layout('960x540', { width: 960, height: 540 });
  });
});
