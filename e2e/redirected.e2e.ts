// The Redirected dashboard in Chromium against the live mill, pushed with a machine group's ids by a stand-in
// of the employee and quality dashboards (harness mount "RedirectedFromGroups"), which polls on its own timer.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openHarness, phone, screenshot, tablet } from './support/env';
import {
  backgroundOf,
  columnsOf,
  GENERAL_QUERY,
  infoValues,
  liveSession,
  nextPolls,
  polls,
  pollsDuring,
  pollsEvery,
  rgb,
  sentParams,
  settledShot,
  signIn,
  simReply,
  tileNames,
  wall,
} from './support/liveDashboards';

const session = liveSession();
let page: Page;
const SERVICE = 'GeneralDashboard';
const GROUPS = 'GetMachineGroup';
/**
 * Colours and labels are paired by index: the first preset belongs to '90-100%', the last to
 * '0-60%'.
 */
const PRESETS = ['#6d942f', '#426aa4', '#8f2d7b', '#d07906', '#d2c41a'];
const BAND_LABELS = ['90-100%', '80-90%', '70-80%', '60-70%', '0-60%'];

/** Signs in through the app, then opens the stand-in group list on the harness page of the same origin. */
async function openGroups(viewport = phone, sourceType = 'Employee'): Promise<void> {
  page = await session.open(viewport);
  // Sign-in comes first: the harness page shares the origin's storage, so it finds the session
  // that the app has saved there.
  await signIn(page, session.sim);
  await openHarness(page, session.sim);
  // void keeps the result of mount from being sent back to the test, which only needs the call to
  // be made.
  await page.evaluate((source) => void window.harness.mount('RedirectedFromGroups', { sourceType: source }), sourceType);
  await page.locator('[data-group]').first().waitFor();
}

/**
 * Asks the simulator directly, not through the page, so the expected ids do not depend on the code
 * under test. An unknown group name throws here.
 */
async function groupIds(name: string): Promise<string> {
  const q = new URLSearchParams({ servicename: GROUPS });
  const r = await (await fetch(`${session.sim.url}/mill/101/service.aspx?${q}`)).json();
  return r.Data.find((g: any) => g.GroupName === name).MachineIDs;
}

const title = () => page.locator('[data-screen="RedGeneralDashboard"] [data-app-bar-title]').textContent();
const logLines = () => page.evaluate(() => window.harness.logLines);

describe('the Redirected dashboard', () => {
  it("polls every 5 seconds for exactly the group's machines, under the group's title", async () => {
    await openGroups();
    const ids = await groupIds('Night Watch');
    // the first reply is slow: the page shows its preset bands and the spinner meanwhile
    await control(session.sim, 'fail', { service: SERVICE, mode: 'slow', delayMs: 3000, times: 1 });
    // The tap comes after the fault is set, so the first poll is the one held back for 3 seconds,
    // and the checks up to the screenshot run in that time.
    await page.locator('[data-group="Night Watch"]').click();
    await page.locator('[data-screen="RedGeneralDashboard"] [data-view="loading"]').waitFor();
    expect(await title()).toBe('Night Watch');
    for (const [i, label] of BAND_LABELS.entries()) {
      // No reply has come yet, so these colours can only be the page's own presets, and the counts
      // stand at 0.
      expect(await backgroundOf(page, `[data-choice="${label}"]`)).toBe(rgb(PRESETS[i]!));
      expect(await page.locator(`[data-choice="${label}"] [data-count]`).textContent()).toBe('0');
    }
    // The time stays empty until a reply has arrived.
    expect(await page.locator('[data-refresh-time]').textContent()).toBe('');
    // the spinner never rests, so no settled shot
    await screenshot(page, 'redirected-loading-phone');

    // The first tile appears once the delayed reply is in; the interval is measured from there on.
    await page.locator('[data-tile]').first().waitFor();
    const sent = await pollsEvery(session.sim, SERVICE, 5000);
    // toEqual compares the whole parameter set, so a missing, extra or changed parameter fails,
    // not just wrong machine ids.
    for (const p of sent) expect(p.params).toEqual(sentParams(SERVICE, { MachineIDs: ids }));

    // The same query sent by the test itself gives the reply that the page is compared with below.
    const r = await simReply(session.sim, SERVICE, { ...GENERAL_QUERY, MachineIDs: ids });
    // The fixed names pin the group's machines; the next line also ties their order to the order
    // of the reply.
    expect(await tileNames(page)).toEqual(['L-05', 'L-12', 'L-27', 'R-03']);
    expect(await tileNames(page)).toEqual(r.Data.map((m: any) => m.MachineName));
    // The reply keys each colour by the lower end of its band, except the last: '90' colours
    // '90-100%', '60' colours '60-70%' and '50' colours '0-60%'.
    for (const [i, label] of BAND_LABELS.entries()) expect(await backgroundOf(page, `[data-choice="${label}"]`)).toBe(rgb(r[['90', '80', '70', '60', '50'][i]!]));
    expect(await page.locator('[data-total]').evaluateAll((els) => els.map((el) => el.getAttribute('data-total')))).toEqual(['Efficiency', 'Production', 'A.Speed']);
    expect(await page.locator('[data-choice="Run"] [data-count]').textContent()).toBe(String(r.CountRun));
    // A 12-hour time with two digits in each part, such as 09:30:00 AM.
    expect(await page.locator('[data-refresh-time]').textContent()).toMatch(/^\d\d:\d\d:\d\d [AP]M$/);
    // every row shown, no pick row
    const m = r.Data[1];
    const tile = page.locator(`[data-tile="${m.MachineName}"]`);
    // Nine places are the full tile; the check on place 4 makes sure that the quality has not
    // moved to another row.
    expect(await tile.locator('[data-place]').count()).toBe(9);
    expect(await tile.locator('[data-place="4"]').textContent()).toBe(m.Quality);
    // the band cells and Run answer a tap with nothing
    const before = (await polls(session.sim, SERVICE)).length;
    // A band cell and a status cell are tapped in turn. Neither may become active or filter the
    // tiles, so all four machines remain.
    await page.locator('[data-choice="90-100%"]').click();
    await page.locator('[data-choice="Run"]').click();
    expect(await page.locator('[data-active-mark]').count()).toBe(0);
    expect(await tileNames(page)).toHaveLength(4);
    // One more poll is allowed, since the 5-second timer may fire during the taps; a request for
    // each tap would go over the limit.
    expect((await polls(session.sim, SERVICE)).length).toBeLessThanOrEqual(before + 1);
    expect(await logLines()).toContain('..................ispad: false');
    await settledShot(page, 'redirected-phone');

    await tile.click();
    const values = await infoValues(page);
    // The count catches an added or lost row, while toMatchObject compares only the four values
    // named below. Numbers are turned into text, as the page shows them.
    expect(Object.keys(values)).toHaveLength(14);
    expect(values).toMatchObject({ 'Machine Name': m.MachineName, Pick: String(m.Pick), Counter: String(m.TotalPick), 'Last Sinces': m.StopStartSinces });
    await settledShot(page, 'redirected-information-phone');
  });

  // The two sizes differ only in how far the menu goes: up to 8 columns on a phone, up to 10 on a
  // tablet.
  it.each([
    ['a phone', phone, ['3', '4', '5', '6', '7', '8']],
    ['a tablet', tablet, ['3', '4', '5', '6', '7', '8', '9', '10']],
  ])('its own column menu on %s', async (_, viewport, items) => {
    await openGroups(viewport, 'Quality');
    await page.locator('[data-group="Shed A Looms"]').click();
    await page.locator('[data-tile]').first().waitFor();
    expect(await title()).toBe('Shed A Looms');
    // Both sizes start with 6 columns, so the later 4 can only come from the choice in the menu.
    expect(await columnsOf(page)).toBe(6);
    await page.click('[data-screen="RedGeneralDashboard"] button[aria-label="Columns"]');
    expect(await page.getByRole('option').allTextContents()).toEqual(items);
    await settledShot(page, `redirected-column-menu-${viewport.width}`);
    // A name given as a string matches by substring; among 3 to 10 only one entry contains a 4.
    await page.getByRole('option', { name: '4' }).click();
    expect(await columnsOf(page)).toBe(4);
    // arrayContaining lets other log lines stand between these and does not check their order.
    expect(await logLines()).toEqual(expect.arrayContaining(['menu is showing', 'Click menu -> 4', 'Menu is dismiss', 'menu is closed']));
    // a tap beside the menu closes it without a choice
    await page.click('[data-screen="RedGeneralDashboard"] button[aria-label="Columns"]');
    // The height is counted from the bottom edge, so the point fits both viewports.
    await page.mouse.click(20, viewport.height - 150);
    expect(await page.getByRole('option').count()).toBe(0);
    // Still the 4 chosen earlier: closing the menu this way must not reset the columns.
    expect(await columnsOf(page)).toBe(4);
  });

  it('back returns to the screen that pushed it, whose own polling starts again; this one stops', async () => {
    await openGroups();
    await page.locator('[data-group="Night Watch"]').click();
    // The dashboard has its data before the silence of the list is measured. The 5.5-second window
    // is longer than the 5-second period, so a running timer would show up in it.
    await page.locator('[data-tile]').first().waitFor();
    // the list's own timer stands still while the page covers it
    expect(await pollsDuring(session.sim, GROUPS, 5500)).toBe(0);
    await page.click('[data-screen="RedGeneralDashboard"] button[aria-label="Back"]');
    await page.locator('[data-screen="GroupList"]').waitFor();
    // The page must be gone from the document, not merely covered by the list.
    expect(await page.locator('[data-screen="RedGeneralDashboard"]').count()).toBe(0);
    // The list is seen polling again before the dashboard is checked for silence, so that silence
    // cannot come from a page that has stopped altogether.
    await nextPolls(session.sim, GROUPS, 1, 5000);
    expect(await pollsDuring(session.sim, SERVICE, 5500)).toBe(0);
    // the system back closes it as well
    await page.locator('[data-group="Rapier & Jacquard"]').click();
    await page.locator('[data-tile]').first().waitFor();
    // Escape stands in for the system's back key here.
    await page.keyboard.press('Escape');
    await page.locator('[data-screen="GroupList"]').waitFor();
  });

  it('a group without running machines shows "No Data Found!" under "General Dashboard", and back still closes it', async () => {
    // The group and its two members are added before the page opens, so the list already shows the
    // group when it is first loaded.
    await control(session.sim, 'sql', { sql: `insert into machine_groups (company_id, "MachineAllocationGroupID", "GroupName", "Remark", "CreatedBy", "CreatedDate", "isDisplayEff") values (101, 1019, 'Idle Looms', '', '25', '05/01/2024 10:30:00', '0')` });
    await control(session.sim, 'sql', { sql: 'insert into machine_group_members (group_id, machine_id) values (1019, 101019), (1019, 101040)' });
    await openGroups();
    await page.locator('[data-group="Idle Looms"]').click();
    await page.locator('[data-screen="RedGeneralDashboard"] [data-message="No Data Found!"]').waitFor();
    // Without data the title is the general one, not the name of the group that was tapped.
    expect(await title()).toBe('General Dashboard');
    // The column menu and the bands are left out of the empty page, while the back button must
    // still be there for the last step.
    expect(await page.locator('[data-screen="RedGeneralDashboard"] button[aria-label="Columns"]').count()).toBe(0);
    expect(await page.locator('[data-bands]').count()).toBe(0);
    await settledShot(page, 'redirected-no-data-phone');
    await page.click('[data-screen="RedGeneralDashboard"] button[aria-label="Back"]');
    await page.locator('[data-screen="GroupList"]').waitFor();
  });

  it.each([
    ['tablet', tablet],
    ['wall', wall],
  ])('on a %s, as the clock runs', async (name, viewport) => {
    // The clock is set before the page opens, so the first figures already come from the running
    // clock.
    await control(session.sim, 'clock', { at: '2026-03-10T09:30:00Z', rate: 120 });
    await openGroups(viewport);
    await page.locator('[data-group="Shed B Looms"]').click();
    await page.locator('[data-tile]').first().waitFor();
    await settledShot(page, `redirected-${name}`);
  });
});
