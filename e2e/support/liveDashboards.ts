// What the browser tests of the Summary, Custom, Dynamic and Redirected dashboards share: a signed-in home
// page showing one dashboard, the polls the simulator received, and its reply for given parameters.
import { beforeEach, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, requests, screenshot, type Sim } from './env';
import { drawerSettled, openDrawer } from './home';

/** A moment of the day shift; the clock stands still there unless a test lets it run. */
export const MOMENT = '2026-03-10T09:30:00Z';
export const wall = { width: 1920, height: 1080 };

export const ACCOUNT = { mobile: '9876543210', password: 'demo123', userId: '25', userType: 'Admin' };

/** One simulator and browser for the file, reset before each test with the clock standing at MOMENT. */
export function liveSession(): ReturnType<typeof appSession> {
  const session = appSession();
  beforeEach(async () => {
    await control(session.sim, 'clock', { at: MOMENT, rate: 0 });
  });
  return session;
}

/** Signs in through the app with the one-company account; the home page shows its default dashboard. */
export async function signIn(page: Page, sim: Sim): Promise<void> {
  await page.goto(`${sim.url}/`);
  await page.locator('[data-screen="LoginScreen"]').waitFor();
  await page.fill('input[name="mobile"]', ACCOUNT.mobile);
  await page.fill('input[name="password"]', ACCOUNT.password);
  await page.click('button[name="signin"]');
  await page.locator('[data-screen="MyHome"]').waitFor();
}

/** Picks the dashboard the drawer names `title` (its "- Default" mark aside). */
export async function pickDashboard(page: Page, title: string): Promise<void> {
  await openDrawer(page);
  const section = page.locator('[data-section="Dashboard"]');
  await section.waitFor();
  if ((await section.getAttribute('data-open')) !== 'true') await section.locator('button[aria-expanded]').click();
  await drawerSettled(page);
  await section.locator(`[data-subrow="${title}"], [data-subrow="${title} - Default"]`).click();
  await page.locator('[data-drawer]').waitFor({ state: 'detached' });
  await expect.poll(() => page.locator('[data-app-bar-title]').innerText()).toBe(title);
}

/** Signs in and shows the dashboard named `title`. */
export async function showDashboard(page: Page, sim: Sim, title: string): Promise<void> {
  await signIn(page, sim);
  await pickDashboard(page, title);
}

export interface Poll {
  at: number;
  params: [string, string][];
}

/** The requests of one service, in the order received, with their parameters (the service name aside). */
export async function polls(sim: Sim, service: string): Promise<Poll[]> {
  return (await requests(sim))
    .filter((r) => new URLSearchParams(r.query).get('servicename') === service)
    .map((r) => ({ at: r.at, params: [...new URLSearchParams(r.query)].slice(1) }));
}

/** Waits until `n` more requests of the service have come than now. */
export async function nextPolls(sim: Sim, service: string, n = 1, periodMs = 2000): Promise<void> {
  const before = (await polls(sim, service)).length;
  await expect.poll(async () => (await polls(sim, service)).length, { timeout: (periodMs + 1000) * n + 2000 }).toBeGreaterThanOrEqual(before + n);
}

/** The requests of a service once `n` more have come, each a whole period after the one before. */
export async function pollsEvery(sim: Sim, service: string, periodMs: number, n = 2): Promise<Poll[]> {
  await nextPolls(sim, service, n, periodMs);
  const sent = await polls(sim, service);
  // the first poll of a page is sent at once, every later one by the timer
  for (const [i, p] of sent.slice(2).entries()) expect(p.at - sent[i + 1]!.at).toBeGreaterThan(periodMs - 300);
  return sent;
}

/** The parameters a poll of the test account sends, in order; "Dashbord" sends no "MachineIDs". */
export function sentParams(service: string, values: Partial<typeof GENERAL_QUERY> = {}): [string, string][] {
  const v = { ...GENERAL_QUERY, ...values };
  const all: [string, string][] = [
    ['UserID', ACCOUNT.userId],
    ['UserType', ACCOUNT.userType],
    ['MachineIDs', v.MachineIDs],
    ['UserKey', ACCOUNT.password],
    ['SelectedValue', v.SelectedValue],
    ['FromEfficiency', v.FromEfficiency],
    ['ToEfficiency', v.ToEfficiency],
    ['Quality', v.Quality],
    ['BeamUnloadDays', v.BeamUnloadDays],
  ];
  return service === 'Dashbord' ? all.filter(([k]) => k !== 'MachineIDs') : all;
}

/** Counts the requests of a service over a while: none may come once a screen has gone. */
export async function pollsDuring(sim: Sim, service: string, ms: number): Promise<number> {
  const before = (await polls(sim, service)).length;
  await new Promise((r) => setTimeout(r, ms));
  return (await polls(sim, service)).length - before;
}

/** What the simulator answers the signed-in user for these parameters (the clock stands still, so the page saw the same). */
export async function simReply(sim: Sim, service: string, params: Record<string, string>): Promise<any> {
  const q = new URLSearchParams({ servicename: service, UserID: ACCOUNT.userId, UserType: ACCOUNT.userType, UserKey: ACCOUNT.password, ...params });
  return (await fetch(`${sim.url}/mill/101/service.aspx?${q}`)).json();
}

export const GENERAL_QUERY = { MachineIDs: '', SelectedValue: '', FromEfficiency: '', ToEfficiency: '', Quality: '', BeamUnloadDays: '' };

export function rgb(hex: string): string {
  const n = parseInt(hex.replace('#', ''), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

export const backgroundOf = (page: Page, selector: string) => page.locator(selector).first().evaluate((el) => getComputedStyle(el).backgroundColor);

/** The choice carrying the active mark. */
export const activeChoice = (page: Page) => page.locator('[data-choice]:has([data-active-mark])').getAttribute('data-choice');

/** The values of the open information dialog, by row label. */
export async function infoValues(page: Page): Promise<Record<string, string>> {
  const dialog = page.locator('[data-dialog="Information"] [data-info-table="values"]');
  await dialog.waitFor();
  return dialog.locator('[data-row]').evaluateAll((rows) => Object.fromEntries(rows.map((r) => [r.getAttribute('data-row'), r.querySelector('[data-value]')?.textContent ?? ''])));
}

/** A screenshot once the pictures have loaded and every motion has ended. */
export async function settledShot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete) && document.getAnimations().every((a) => a.playState !== 'running'));
  await screenshot(page, name);
}

/** Pins machines of company 101 at an efficiency and a running state in every later reply. */
export async function pin(sim: Sim, machines: Array<{ id: number; efficiency: number; running?: boolean }>): Promise<void> {
  for (const m of machines) {
    await control(sim, 'sql', { sql: 'insert or replace into machine_pins values (101, ?, ?, ?)', args: [m.id, m.efficiency, m.running === false ? 0 : 1] });
  }
}

/** Names of the tiles drawn, in order. */
export const tileNames = (page: Page) => page.locator('[data-tile]').evaluateAll((els) => els.map((el) => el.getAttribute('data-tile')));

/** The grid holds exactly these machines, in order; a windowed grid draws only the rows near the view. */
export async function expectGrid(page: Page, names: string[]): Promise<void> {
  const counted = await page.locator('[data-tile-count]').evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-tile-count'))));
  const drawn = await tileNames(page);
  expect(counted.length > 0 ? counted.reduce((a, b) => a + b, 0) : drawn.length).toBe(names.length);
  expect(drawn).toEqual(names.slice(0, drawn.length));
}

/** The number of columns of the (first) grid. */
export const columnsOf = async (page: Page, grid = '[data-grid]') => Number(await page.locator(grid).first().getAttribute('data-grid'));
