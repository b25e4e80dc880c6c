// The Employee and Quality dashboards in Chromium against the live mill: cards that open a group's machines.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, phone, readPref, tablet } from './support/env';
import { pickDrawerRow } from './support/home';
import { ACCOUNT, liveSession, nextPolls, pickDashboard, polls, settledShot, signIn, wall } from './support/liveDashboards';

const session = liveSession();
let page: Page;

/**
 * Signs in and picks a dashboard from the home page. The wait before the pick matters to the
 * Employee tests: without the cached settings the screen would have no machine type to send, and
 * firstType would have nothing to parse.
 */
async function open(title: 'Employee Dashboard' | 'Quality Dashboard', viewport = phone): Promise<void> {
  page = await session.open(viewport);
  await signIn(page, session.sim);
  // the home page caches the master settings at start; the Employee screen reads them when it opens
  await expect.poll(() => readPref(page, 'GetMasterSettingValue').then((q) => typeof q === 'string' && q.length > 0)).toBe(true);
  await pickDashboard(page, title);
}

/**
 * Reads the same cached settings the screen uses, so the expected type follows the simulator's
 * data and is not written into the test.
 */
const firstType = async (): Promise<string> => JSON.parse(String(await readPref(page, 'GetMasterSettingValue'))).Data[0].MachineType[0].SettingValue;
/**
 * Looks inside the opened screen, because the list's screen marks its title with the same
 * attribute.
 */
const redTitle = () => page.locator('[data-screen="RedGeneralDashboard"] [data-app-bar-title]').textContent();

describe('the Employee dashboard', () => {
  it('sends its four parameters with the settings\' first type; a card opens the employee\'s machines and the list waits', async () => {
    await open('Employee Dashboard');
    await page.locator('[data-screen="EmployeeDashboard"] [data-card]').first().waitFor();
    // Takes the first request ever logged for the service, which is the one sent on opening.
    const sent = (await polls(session.sim, 'EmployeeDashboard'))[0]!;
    expect(sent.params).toEqual([['UserID', ACCOUNT.userId], ['UserType', ACCOUNT.userType], ['UserKey', ACCOUNT.password], ['MachineType', await firstType()]]);
    const card = page.locator('[data-card="0"]');
    // Cards are indexed from 0 in the page but numbered from 1 for the reader, so card 0 starts
    // with "1".
    expect(await card.innerText()).toMatch(/^1\n/);
    expect(await card.locator('[data-eff]').innerText()).toMatch(/%$/);
    // Accepts a strip such as "Efficiency:87.5% Live On : 05 Mar,10:15:30 AM".
    expect(await page.locator('[data-strip]').innerText()).toMatch(/^Efficiency:[\d.]+%\s+Live On : \d\d [A-Z][a-z]{2},\d\d:\d\d:\d\d [AP]M$/);
    // a photo shows where the company has one; the circle stays grey where it has none
    await expect.poll(() => page.locator('[data-photo="loaded"]').count()).toBeGreaterThan(0);
    await settledShot(page, 'employee-phone');
    const name = await card.locator('[data-name]').innerText();
    await card.click();
    await page.locator('[data-screen="RedGeneralDashboard"]').waitFor();
    expect(await redTitle()).toBe(name);
    await nextPolls(session.sim, 'GeneralDashboard', 1, 5000);
    // The count is taken after the machines' screen has begun polling, so a list request still
    // under way at the click is not held against it. One more poll of the machines then has to
    // pass without the list's count moving.
    const before = (await polls(session.sim, 'EmployeeDashboard')).length;
    await nextPolls(session.sim, 'GeneralDashboard', 1, 5000);
    expect((await polls(session.sim, 'EmployeeDashboard')).length).toBe(before);
    await page.click('[data-screen="RedGeneralDashboard"] button[aria-label="Back"]');
    const back = Date.now();
    await page.locator('[data-screen="RedGeneralDashboard"]').waitFor({ state: 'detached' });
    await nextPolls(session.sim, 'EmployeeDashboard', 1, 5000);
    // Coming back does not ask at once. The list's next request must arrive more than 4.5 seconds
    // after the click on Back, so it has waited out nearly a whole 5-second interval.
    expect((await polls(session.sim, 'EmployeeDashboard')).at(-1)!.at - back).toBeGreaterThan(4500);
  });

  it('"TFO Employee" keeps the cards, sends nothing at once, and its next poll sends "TFO"', async () => {
    await open('Employee Dashboard');
    await page.locator('[data-card]').first().waitFor();
    const before = (await polls(session.sim, 'EmployeeDashboard')).length;
    await pickDrawerRow(page, 'Employee Wise', 'TFO Dashboard');
    await expect.poll(() => page.locator('[data-app-bar-title]').innerText()).toBe('TFO Employee');
    expect(await page.locator('[data-card]').count()).toBeGreaterThan(0);
    // Read after the title has changed, so the switch is done and the cards shown are still those
    // of the earlier reply.
    expect((await polls(session.sim, 'EmployeeDashboard')).length).toBe(before);
    await nextPolls(session.sim, 'EmployeeDashboard', 1, 5000);
    // MachineType is the last of the four parameters, so the last pair of the newest request shows
    // the switch.
    expect((await polls(session.sim, 'EmployeeDashboard')).at(-1)!.params.at(-1)).toEqual(['MachineType', 'TFO']);
  });
});

describe('the Quality dashboard', () => {
  it('asks at once with three parameters; a card opens the quality\'s machines; "User Not Exist!" signs out', async () => {
    await open('Quality Dashboard');
    await page.locator('[data-screen="QualityDashboard"] [data-card]').first().waitFor();
    // The exact comparison also proves that no machine type is sent here, unlike the Employee
    // dashboard.
    expect((await polls(session.sim, 'QualityDashboard'))[0]!.params).toEqual([['UserID', ACCOUNT.userId], ['UserType', ACCOUNT.userType], ['UserKey', ACCOUNT.password]]);
    expect(await page.locator('[data-header] [data-total]').allInnerTexts()).toHaveLength(4);
    await settledShot(page, 'quality-phone');
    const name = await page.locator('[data-card="0"] [data-name]').innerText();
    await page.click('[data-card="0"]');
    await page.locator('[data-screen="RedGeneralDashboard"]').waitFor();
    expect(await redTitle()).toBe(name);
    await page.click('[data-screen="RedGeneralDashboard"] button[aria-label="Back"]');
    await page.locator('[data-screen="RedGeneralDashboard"]').waitFor({ state: 'detached' });
    // Armed while the dashboard is open and polling, so the refusal reaches it through a later
    // poll and not through the sign-in.
    await control(session.sim, 'fail', { service: 'QualityDashboard', mode: 'body', body: '{"Message":"User Not Exist!"}' });
    await page.locator('[data-screen="LoginScreen"]').waitFor();
  });

  // Both dashboards are taken in one session: the Employee one is picked from the open Quality
  // screen, by which time signing in has already cached the settings it needs.
  it.each([
    ['tablet', tablet],
    ['wall', wall],
  ])('looks right on a %s', async (name, viewport) => {
    await open('Quality Dashboard', viewport);
    await page.locator('[data-card]').first().waitFor();
    await settledShot(page, `quality-${name}`);
    await pickDashboard(page, 'Employee Dashboard');
    await page.locator('[data-card]').first().waitFor();
    await settledShot(page, `employee-${name}`);
  });
});
