// The TFO list and the TFO general dashboards in Chromium against the mill's twisting machines.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, phone, tablet } from './support/env';
import { pickDrawerRow } from './support/home';
import { activeChoice, infoValues, liveSession, nextPolls, polls, settledShot, wall } from './support/liveDashboards';
import { millReply, signInMill } from './support/mill';

const session = liveSession();
/**
 * Reassigned by each `open`, so the helpers below act on whichever page the running test opened
 * last; calling one of them before `open` would reach no page or an earlier test's.
 */
let page: Page;
const SERVICE = 'getTFO';

/**
 * Signs in and goes through the drawer to one of the two rows under "TFO Dashboard". Both screens
 * carry the title "TFO", so the closing check shows only that the app bar has changed; each test
 * still has to wait for a row, a tile or a message of its own screen before it reads anything.
 */
async function open(row: 'List' | 'General', viewport = phone): Promise<void> {
  page = await session.open(viewport);
  await signInMill(page, session.sim);
  await pickDrawerRow(page, row, 'TFO Dashboard');
  await expect.poll(() => page.locator('[data-app-bar-title]').innerText()).toBe('TFO');
}

/**
 * Gives the newest poll's parameters as [name, value] pairs in the order they were sent. The tests
 * take the last pair because "SelectedValue" comes last of the three. At least one poll must have
 * been logged before this is called.
 */
const lastParams = async () => (await polls(session.sim, SERVICE)).at(-1)!.params;
const message = () => page.locator('[data-message]').getAttribute('data-message');
/**
 * Reads the machine count from whichever of the two attributes the element carries, so one helper
 * serves both the list and the tiles. An element the selector matches has at least one of them, so
 * `Number` is not given null.
 */
const shownMachines = async () => Number(await page.locator('[data-rows], [data-tile-count]').first().evaluate((el) => el.getAttribute('data-rows') ?? el.getAttribute('data-tile-count')));
/**
 * The failure is limited to `times` requests, one by default, so it must be set before the poll
 * that should receive it, and the polls after that one get ordinary replies again.
 */
const fixed = (body: string, times = 1) => control(session.sim, 'fail', { service: SERVICE, mode: 'body', body, times });

describe('the TFO list', () => {
  it('asks "getTFO" at once and every 8 s with three parameters; the clock ticks', async () => {
    await open('List');
    await page.locator('[data-screen="TFOFragment"] [data-list-row]').first().waitFor();
    const first = (await polls(session.sim, SERVICE))[0]!;
    // "SelectedValue" is compared by its value and the other two only by type. As `toEqual`
    // compares arrays position by position, this also pins the order of the names.
    expect(first.params.map(([k, v]) => [k, k === 'SelectedValue' ? v : typeof v])).toEqual([['UserID', 'string'], ['UserType', 'string'], ['SelectedValue', '']]);
    await nextPolls(session.sim, SERVICE, 1, 8000);
    const sent = await polls(session.sim, SERVICE);
    // Leaves 300 ms under the 8 s period for timer and logging jitter: a gap of 7.9 s passes, one
    // of 7.5 s fails.
    expect(sent[1]!.at - sent[0]!.at).toBeGreaterThan(7700);
    // The expected count comes from the mill's own reply for the same choice, so the test holds
    // whatever number of machines the simulator has.
    const r = await millReply(page, session.sim, SERVICE, { SelectedValue: '' });
    expect(await shownMachines()).toBe(r.Data.length);
    const clock = page.locator('[data-refresh-time]');
    await expect.poll(() => clock.innerText()).toMatch(/^\d\d:\d\d:\d\d [AP]M$/);
    // One reading in the right format could come from a clock that stands still, so the text has
    // to change from this reading as well.
    const before = await clock.innerText();
    await expect.poll(() => clock.innerText()).not.toBe(before);
    expect(await activeChoice(page)).toBe('All');
    await settledShot(page, 'tfo-list-phone');
  });

  it('"70-80%" moves the mark and sends nothing; the next poll carries "70-80"; the drawer item again empties and polls at once', async () => {
    await open('List');
    await page.locator('[data-list-row]').first().waitFor();
    // Counted before the click and compared right after it, so a request sent by the choice itself
    // would show as one more.
    const before = (await polls(session.sim, SERVICE)).length;
    await page.click('[data-choice="70-80%"]');
    expect(await activeChoice(page)).toBe('70-80%');
    expect((await polls(session.sim, SERVICE)).length).toBe(before);
    await nextPolls(session.sim, SERVICE, 1, 8000);
    // The label and the value sent differ: the choice reads "70-80%", while the parameter leaves
    // out the percent sign.
    expect((await lastParams()).at(-1)).toEqual(['SelectedValue', '70-80']);
    const count = (await polls(session.sim, SERVICE)).length;
    // Holds the next reply back for 1.5 s, so that the emptied list lasts long enough to be seen.
    // With a quick reply the new rows could stand there before the wait for their absence had
    // looked.
    await control(session.sim, 'fail', { service: SERVICE, mode: 'slow', delayMs: 1500, times: 1 });
    await pickDrawerRow(page, 'List', 'TFO Dashboard');
    // emptied at once: the spinner until the reply of the poll the pick sent
    await page.locator('[data-screen="TFOFragment"] [data-list-row]').first().waitFor({ state: 'detached' });
    // Exactly one more than before the pick: the pick polls at once, and no second request may go
    // out beside it.
    await expect.poll(async () => (await polls(session.sim, SERVICE)).length).toBe(count + 1);
    // The emptied list keeps its filter: the poll sent by the pick still carries the band chosen
    // earlier.
    expect((await lastParams()).at(-1)).toEqual(['SelectedValue', '70-80']);
  });

  it('"User Not Exist!" shows the error and polling goes on; "Data Not Found!" then "" keeps "No Data Found!"', async () => {
    await open('List');
    await page.locator('[data-list-row]').first().waitFor();
    // picking the item again polls at once, so each reply below comes without waiting out the timer
    const pollNow = async () => {
      // The count is read before the pick; otherwise a poll that had already been logged would end
      // the wait, and the reply set up for this step might not have been asked for yet.
      const n = (await polls(session.sim, SERVICE)).length;
      await pickDrawerRow(page, 'List', 'TFO Dashboard');
      await expect.poll(async () => (await polls(session.sim, SERVICE)).length).toBeGreaterThan(n);
    };
    await fixed('{"Message":"User Not Exist!"}');
    await pollNow();
    await expect.poll(message).toBe('Something went Wrong..Please try Again..!');
    // The home screen is still there, so the list only reports this reply. The general dashboard
    // answers the same message by going to the sign-in, as its own test below shows.
    expect(await page.locator('[data-screen="MyHome"]').count()).toBe(1);
    await fixed('{"Message":"Data Not Found!"}');
    await pollNow();
    await expect.poll(message).toBe('No Data Found!');
    await control(session.sim, 'fail', { service: SERVICE, mode: 'http500' });
    await pollNow();
    // the gateway's "" for a failed request: the no-data view wins, and polling goes on
    await nextPolls(session.sim, SERVICE, 1, 8000);
    expect(await message()).toBe('No Data Found!');
  });
});

describe('the TFO general dashboard', () => {
  it('draws six columns of tiles; "Down" sends "Down"; a tile\'s "Information" shows "Doff(HH)"', async () => {
    await open('General');
    await page.locator('[data-screen="TFOGeneralDashboard"] [data-tile]').first().waitFor();
    expect(await page.locator('[data-grid]').getAttribute('data-grid')).toBe('6');
    const r = await millReply(page, session.sim, SERVICE, { SelectedValue: '' });
    expect(await shownMachines()).toBe(r.Data.length);
    // a screen reader says a tile's and a chip's values as words
    expect(await page.locator('[data-tile]').first().ariaSnapshot()).toMatch(/^- button "TFO-\d+ efficiency \d+(\.\d+)?% \d+ \d+/);
    expect(await page.locator('[data-choice="Run"]').ariaSnapshot()).toMatch(/^- button "Run \d+"/);
    await settledShot(page, 'tfo-general-phone');
    await page.click('[data-choice="Down"]');
    // Waits for a poll sent after the click; reading the parameters straight away would give those
    // of a poll with the earlier choice.
    await nextPolls(session.sim, SERVICE, 1, 2000);
    expect((await lastParams()).at(-1)).toEqual(['SelectedValue', 'Down']);
    await page.locator('[data-tile]').first().click();
    await page.locator('[data-dialog="Information"]').waitFor();
    const info = await infoValues(page);
    // `Object.keys` keeps insertion order, so this pins the order of the dialog's rows as well as
    // their names.
    expect(Object.keys(info)).toEqual(['Machine Name', 'Efficiency', 'RPM', 'TPM', 'Production', 'On Time', 'Off Time', 'Doff(HH)']);
    // Hours with at most one decimal: "7" and "7.5" pass, "7.25" does not.
    expect(info['Doff(HH)']).toMatch(/^\d+(\.\d)?$/);
    await settledShot(page, 'tfo-general-info-phone');
  });

  it('a company without TFO machines still reads its bands: dark labels on the white boxes', async () => {
    // Done before the screen opens, so that its first reply already comes without TFO machines;
    // the test then waits for the message, as no tile will appear.
    await control(session.sim, 'sql', { sql: `update machines set "IsActive" = '0' where "MachineType" = 'TFO'` });
    await open('General');
    await page.locator('[data-screen="TFOGeneralDashboard"] [data-message]').waitFor();
    const labels = await page.locator('[data-bands] [data-choice]').evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
    // Compares the whole list, so it fails on a label of another colour and also when there are
    // more or fewer than five bands. Chromium reports computed colours in this `rgb()` form.
    expect(labels).toEqual(Array(5).fill('rgb(0, 0, 0)'));
    await settledShot(page, 'tfo-general-no-machines-phone');
  });

  it('signs out on "User Not Exist!"', async () => {
    await open('General');
    // Lets the first reply arrive before the failure is set, so that the sign-out is caused by a
    // later poll on a dashboard already showing tiles. Nothing is clicked afterwards: the
    // dashboard's own timer sends that poll.
    await page.locator('[data-tile]').first().waitFor();
    await fixed('{"Message":"User Not Exist!"}');
    await page.locator('[data-screen="LoginScreen"]').waitFor();
  });

  it.each([
    ['tablet', tablet],
    ['wall', wall],
  ])('looks right on a %s', async (name, viewport) => {
    // One sign-in serves both shots: the general dashboard comes first, and the list is then
    // reached through the drawer at the same viewport.
    await open('General', viewport);
    await page.locator('[data-tile]').first().waitFor();
    await settledShot(page, `tfo-general-${name}`);
    await pickDrawerRow(page, 'List', 'TFO Dashboard');
    await page.locator('[data-screen="TFOFragment"] [data-list-row]').first().waitFor();
    await settledShot(page, `tfo-list-${name}`);
  });
});
