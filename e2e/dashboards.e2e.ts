// The General dashboard in Chromium against the live mill, under the harness's stand-in of the home page.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { control, launchBrowser, newPage, openHarness, phone, requests, screenshot, startSim, tablet, type Sim } from './support/env';

let sim: Sim;
let browser: Browser;
let page: Page;
let context: BrowserContext;

/** A moment of the day shift; the clock stands still there unless a test lets it run. */
const MOMENT = '2026-03-10T09:30:00Z';
const wall = { width: 1920, height: 1080 };
const PARAMS = ['UserID', 'UserType', 'MachineIDs', 'UserKey', 'SelectedValue', 'FromEfficiency', 'ToEfficiency', 'Quality', 'BeamUnloadDays'];

beforeAll(async () => {
  sim = await startSim();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await sim?.close();
});

beforeEach(async () => {
  await control(sim, 'reset', {});
  await control(sim, 'clock', { at: MOMENT, rate: 0 });
});

afterEach(async () => {
  await context?.close();
});

interface OpenOptions {
  viewport?: { width: number; height: number };
  /** Where the data service is; a dead port stands for no network. */
  dataurl?: string;
}

async function open({ viewport = phone, dataurl }: OpenOptions = {}): Promise<void> {
  ({ page, context } = await newPage(browser, viewport));
  await openHarness(page, sim);
  await page.evaluate(
    ([url]) => window.harness.dashboardSession({ dataurl: url!, userId: '25', userType: 'Admin', type: 'looms', password: 'demo123' }),
    [`${sim.url}/mill/101/`],
  );
  if (dataurl) await page.evaluate((u) => window.harness.platform().prefs.setString('dataurl', u), dataurl);
  await page.evaluate(() => void window.harness.mount('GeneralDashboard'));
}

const tiles = () => page.locator('[data-tile]');
const dashboardPolls = async () =>
  (await requests(sim))
    .filter((r) => new URLSearchParams(r.query).get('servicename') === 'GeneralDashboard')
    .map((r) => ({ at: r.at, params: [...new URLSearchParams(r.query)].slice(1) }));
const lastPoll = async () => (await dashboardPolls()).at(-1)!.params;
const pollCount = async () => (await dashboardPolls()).length;

/** Waits until the dashboard has sent `n` more polls than now. */
async function nextPolls(n = 1): Promise<void> {
  const before = await pollCount();
  await expect.poll(pollCount, { timeout: 3000 * n + 2000 }).toBeGreaterThanOrEqual(before + n);
}

/** What the simulator answers for these parameters (the clock stands still, so the dashboard saw the same). */
async function simReply(overrides: Record<string, string> = {}): Promise<any> {
  const q = new URLSearchParams({ servicename: 'GeneralDashboard', UserID: '25', UserType: 'Admin', MachineIDs: '', UserKey: 'demo123', SelectedValue: '', FromEfficiency: '', ToEfficiency: '', Quality: '', BeamUnloadDays: '', ...overrides });
  return (await fetch(`${sim.url}/mill/101/service.aspx?${q}`)).json();
}

function rgb(hex: string): string {
  const n = parseInt(hex.replace('#', ''), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

const background = (selector: string) => page.locator(selector).evaluate((el) => getComputedStyle(el).backgroundColor);
const activeChoice = () => page.locator('[data-choice]:has([data-active-mark])').getAttribute('data-choice');

async function settledShot(name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await screenshot(page, name);
}

describe('the refresh cycle', () => {
  it('polls every 2 seconds with the parameters in order, the password as "UserKey"', async () => {
    await open();
    await tiles().first().waitFor();
    await nextPolls(3);
    const polls = await dashboardPolls();
    for (const p of polls) expect(p.params.map(([k]) => k)).toEqual(PARAMS);
    expect(polls[0]!.params).toEqual([
      ['UserID', '25'],
      ['UserType', 'Admin'],
      ['MachineIDs', ''],
      ['UserKey', 'demo123'],
      ['SelectedValue', ''],
      ['FromEfficiency', ''],
      ['ToEfficiency', ''],
      ['Quality', ''],
      ['BeamUnloadDays', ''],
    ]);
    const gaps = polls.slice(1).map((p, i) => p.at - polls[i]!.at);
    for (const gap of gaps) {
      expect(gap).toBeGreaterThan(1700);
      expect(gap).toBeLessThan(2500);
    }
    // the double mount of development sent no second first poll, nor a second machine list or stop-reason request
    const services = (await requests(sim)).map((r) => new URLSearchParams(r.query).get('servicename'));
    expect(services.filter((s) => s === 'GetMachine')).toHaveLength(1);
    expect(services.filter((s) => s === 'GetStopReason')).toHaveLength(1);
  });

  it('shows band counts and tiles in the colours the service chose; the loading view before', async () => {
    await open();
    await page.locator('[data-view="loading"]').or(tiles().first()).first().waitFor();
    await tiles().first().waitFor();
    const reply = await simReply();
    expect(await tiles().count()).toBe(reply.Data.length);
    for (const [i, m] of reply.Data.entries()) {
      if (i % 5) continue;
      const tile = tiles().nth(i);
      expect(await tile.getAttribute('data-tile')).toBe(m.MachineName);
      expect(await tile.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(rgb(m.ColorCode));
      expect(await tile.locator('[data-strip]').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(m.Isalive ? 'rgb(108, 234, 116)' : 'rgb(251, 81, 36)');
    }
    for (const [label, key] of [['90-100%', '90'], ['80-90%', '80'], ['70-80%', '70'], ['60-70%', '60'], ['0-60%', '50']] as const) {
      expect(await page.locator(`[data-choice="${label}"] [data-count]`).textContent()).toBe(String(reply[`Count${key}`]));
      expect(await background(`[data-choice="${label}"]`)).toBe(rgb(reply[key]));
    }
    expect(await page.locator('[data-choice="Run"] [data-count]').textContent()).toBe(String(reply.CountRun));
    expect(await page.locator('[data-total="Efficiency"] [data-value]').textContent()).toBe(`${reply.Efficiency}%`);
    expect(await page.locator('[data-refresh-time]').textContent()).toMatch(/^\d\d:\d\d:\d\d [AP]M$/);
    expect(await activeChoice()).toBe('All');
    await settledShot('general-phone');
  });

  it('a band choice moves the mark at once and the next poll brings only that band', async () => {
    await open();
    await tiles().first().waitFor();
    const all = await tiles().count();
    await page.locator('[data-choice="80-90%"]').click();
    expect(await activeChoice()).toBe('80-90%');
    expect(await tiles().count()).toBe(all);
    await nextPolls();
    expect(await lastPoll()).toContainEqual(['SelectedValue', '80-90%']);
    const reply = await simReply({ SelectedValue: '80-90%' });
    await expect.poll(() => tiles().count()).toBe(reply.Count80);
    const colours = await tiles().evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
    expect(colours).toEqual(reply.Data.map((m: any) => rgb(m.ColorCode)));
    // running machines of the band in its colour, stopped ones in the service's colour of stopped machines
    expect(new Set(colours)).toEqual(new Set([rgb(reply['80']), rgb(reply['0'])]));
    await page.locator('[data-choice="Down"]').click();
    await expect.poll(() => tiles().count(), { timeout: 4000 }).toBe((await simReply()).CountDown);
  });

  it('a band without machines keeps the choices above "No Data Found!"', async () => {
    await open();
    await tiles().first().waitFor();
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.locator('input[name="fromEfficiency"]').fill('101');
    await page.getByRole('button', { name: 'SEARCH' }).click();
    await expect.poll(() => page.locator('[data-message="No Data Found!"]').count(), { timeout: 6000 }).toBe(1);
    expect(await page.locator('[data-choice]').count()).toBe(8);
    await settledShot('general-no-data-phone');
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('button', { name: 'RESET' }).click();
    await page.getByRole('button', { name: 'SEARCH' }).click();
    await tiles().first().waitFor({ timeout: 6000 });
  });

  it('the column menu and the tile switches act at once', async () => {
    await open({ viewport: tablet });
    await tiles().first().waitFor();
    const polls = await pollCount();
    await page.getByRole('button', { name: 'Columns' }).click();
    expect(await page.getByRole('option').allTextContents()).toEqual(['3', '4', '5', '6', '7', '8', '9', '10']);
    await page.getByRole('option', { name: '10' }).click();
    const columns = () => page.locator('[data-grid]').evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
    expect(await columns()).toBe(10);
    await page.evaluate(() => {
      const prefs = window.harness.platform().prefs;
      for (const k of ['Show_quality', 'Show_pick', 'Show_ontime', 'Show_offtime', 'Show_totaltime', 'Show_logtime']) prefs.setBool(k, false);
    });
    await page.getByRole('button', { name: 'Show / Hide Values' }).click();
    const places = await tiles().first().locator('[data-place]').evaluateAll((els) => els.map((el) => el.getAttribute('data-place')));
    expect(places).toEqual(['2', '3', '5', '9']);
    expect(await pollCount()).toBeLessThanOrEqual(polls + 1);
    expect((await page.evaluate(() => window.harness.logLines)).includes('Click menu -> 10')).toBe(true);
    await settledShot('general-tablet-10-columns');
  });

  it('the filter values reach the next poll and the dialog shows them again', async () => {
    await open();
    await tiles().first().waitFor();
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.locator('input[name="fromEfficiency"]').fill('60');
    await page.locator('input[name="toEfficiency"]').fill('90');
    await page.locator('[data-quality-picker] [data-dropdown]').click();
    await page.getByRole('option', { name: 'Satin 120' }).click();
    await settledShot('filter-phone');
    await page.getByRole('button', { name: 'SEARCH' }).click();
    await nextPolls();
    const poll = await lastPoll();
    expect(poll.slice(5)).toEqual([
      ['FromEfficiency', '60'],
      ['ToEfficiency', '90'],
      ['Quality', '10104'],
      ['BeamUnloadDays', ''],
    ]);
    const reply = await simReply({ FromEfficiency: '60', ToEfficiency: '90', Quality: '10104' });
    await expect.poll(() => tiles().count()).toBe(reply.Data.length);
    await page.getByRole('button', { name: 'Filter' }).click();
    expect(await page.locator('input[name="fromEfficiency"]').inputValue()).toBe('60');
    expect(await page.locator('[data-quality-picker] [data-dropdown]').textContent()).toBe('Satin 120');
    // closed by a tap beside it: nothing written
    await page.locator('input[name="toEfficiency"]').fill('95');
    await page.mouse.click(5, 300);
    await nextPolls();
    expect((await lastPoll())[6]).toEqual(['ToEfficiency', '90']);
  });
});

describe('the information dialog and stop reasons', () => {
  it('a tile opens "Information" with the values of the poll that drew it', async () => {
    await open();
    await tiles().first().waitFor();
    const reply = await simReply();
    const m = reply.Data[4];
    await tiles().nth(4).click();
    const dialog = page.locator('[data-dialog="Information"]');
    await dialog.waitFor();
    const value = (label: string) => dialog.locator(`[data-row="${label}"] [data-value]`).textContent();
    expect(await value('Machine Name')).toBe(m.MachineName);
    expect(await value('Efficiency')).toBe(`${m.Efficiency}%`);
    expect(await value('Pick')).toBe(String(m.Pick));
    expect(await value('Beam No.')).toBe(m.BeamNo ?? '');
    expect(await dialog.locator('[data-row]').count()).toBe(13 + 6);
    // the clock runs on: the tile changes under the dialog, the dialog does not
    await control(sim, 'clock', { at: '2026-03-10T09:50:00Z', rate: 0 });
    await nextPolls(2);
    expect(await value('Efficiency')).toBe(`${m.Efficiency}%`);
    await settledShot('information-phone');
  });

  it('a saved stop reason shows "Stop Reason Updated Successfully!" and is on the machine from the next poll', async () => {
    await open();
    await tiles().first().waitFor();
    const reply = await simReply();
    const index = reply.Data.findIndex((m: any) => m.StopReason === '');
    await tiles().nth(index).click();
    await page.locator('[data-dialog="Information"]').waitFor();
    expect(await page.getByRole('button', { name: 'Recalculate' }).count()).toBe(0);
    await page.locator('[data-stop-reason-picker] [data-dropdown]').click();
    await page.getByRole('option', { name: 'Weft Break' }).click();
    await page.getByRole('button', { name: 'Update' }).click();
    await expect.poll(() => page.getByText('Stop Reason Updated Successfully!').count()).toBe(1);
    expect(await page.locator('[data-busy]').count()).toBe(0);
    await settledShot('stop-reason-saved-phone');
    await page.getByRole('button', { name: 'OK' }).click();
    const saves = (await requests(sim)).filter((r) => r.query.includes('InsertUpdateDetailRemark'));
    expect([...new URLSearchParams(saves[0]!.query)].slice(1)).toEqual([
      ['MachineID', String(reply.Data[index].MachineID)],
      ['Remark', 'Weft Break'],
    ]);
    await nextPolls();
    await page.waitForTimeout(300);
    await tiles().nth(index).click();
    await expect.poll(() => page.locator('[data-stop-reason]').textContent()).toBe('Stop Reason :Weft Break');
    expect(await page.getByRole('button', { name: 'Recalculate' }).count()).toBe(1);
  });

  it('"Other" saves the remark typed for it', async () => {
    await control(sim, 'sql', { sql: `insert into stop_reasons (company_id, "SettingID", "SettingKey", "SettingVal", "IsFreeze") values (101, 99999, 'StopReason', 'Other', '0')` });
    await open();
    await tiles().first().waitFor();
    await tiles().nth(1).click();
    await page.locator('[data-stop-reason-picker] [data-dropdown]').click();
    await page.getByRole('option', { name: 'Other' }).click();
    await page.locator('textarea[name="remark"]').fill('belt cut');
    await settledShot('stop-reason-other-phone');
    await page.getByRole('button', { name: 'Update' }).click();
    await page.getByText('Stop Reason Updated Successfully!').waitFor();
    const save = (await requests(sim)).filter((r) => r.query.includes('InsertUpdateDetailRemark')).at(-1)!;
    expect(new URLSearchParams(save.query).get('Remark')).toBe('Other:- belt cut');
  });

  it('a failed save says so and lifts the busy layer', async () => {
    await open();
    await tiles().first().waitFor();
    await control(sim, 'fail', { service: 'InsertUpdateDetailRemark', mode: 'http500', times: 1 });
    await tiles().nth(0).click();
    await page.getByRole('button', { name: 'Update' }).click();
    await page.getByText('Adding Remarks Failed!').waitFor();
    expect(await page.locator('[data-busy]').count()).toBe(0);
  });
});

describe('failures and the end of the session', () => {
  it('"No Internet Connection!" before the first data; the tiles stay when the network goes later', async () => {
    await open({ dataurl: 'http://127.0.0.1:9/' });
    await page.locator('[data-message="No Internet Connection!"]').waitFor({ timeout: 6000 });
    await settledShot('general-no-internet-phone');
    await page.evaluate((u) => window.harness.platform().prefs.setString('dataurl', u), `${sim.url}/mill/101/`);
    await tiles().first().waitFor({ timeout: 6000 });
    const time = await page.locator('[data-refresh-time]').textContent();
    const count = await tiles().count();
    await control(sim, 'fail', { service: 'GeneralDashboard', mode: 'drop' });
    await page.waitForTimeout(2500);
    await nextPolls(2);
    expect(await tiles().count()).toBe(count);
    expect(await page.locator('[data-refresh-time]').textContent()).toBe(time);
    expect(await page.locator('[data-message]').count()).toBe(0);
  });

  it('"User Not Exist!" ends the session on the sign-in screen, even under a dialog, and the polls stop', async () => {
    await open();
    await tiles().first().waitFor();
    await tiles().nth(0).click();
    await page.locator('[data-dialog="Information"]').waitFor();
    await control(sim, 'sql', { sql: `update users set password = 'changed' where user_id = 1` });
    await page.locator('[data-screen="LoginScreen"]').waitFor({ timeout: 6000 });
    expect(await page.evaluate(() => (window.harness.routeCount as () => number)())).toBe(1);
    expect(await page.evaluate(() => window.harness.platform().prefs.getString('isLogin'))).toBe('false');
    expect(await page.evaluate(() => window.harness.platform().prefs.getString('QualityList'))).toBeNull();
    const polls = await pollCount();
    await page.waitForTimeout(4500);
    expect(await pollCount()).toBe(polls);
  });

  it('leaving the dashboard stops its timer', async () => {
    await open();
    await tiles().first().waitFor();
    await page.getByRole('button', { name: 'Leave' }).click();
    await page.locator('[data-screen="Elsewhere"]').waitFor();
    const polls = await pollCount();
    await page.waitForTimeout(4500);
    expect(await pollCount()).toBe(polls);
  });
});

describe('screens', () => {
  it.each([
    ['tablet', tablet],
    ['wall', wall],
  ])('the dashboard on a %s, machines running and stopping as the clock runs', async (name, viewport) => {
    await control(sim, 'mill', { companyId: 101, machines: 220 });
    await control(sim, 'clock', { at: MOMENT, rate: 120 });
    await open({ viewport });
    await tiles().first().waitFor();
    expect(await tiles().count()).toBe(218);
    const first = await page.locator('[data-total="Production"] [data-value]').textContent();
    await nextPolls(2);
    await expect.poll(() => page.locator('[data-total="Production"] [data-value]').textContent()).not.toBe(first);
    await settledShot(`general-${name}`);
    await tiles().nth(3).click();
    await page.locator('[data-dialog="Information"]').waitFor();
    await settledShot(`information-${name}`);
  });
});
