// The graph screens as the browser tests drive them: signed in with the looms account, picked from the drawer.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { readPref, requests, screenshot, type Sim } from './env';
import { pickDrawerRow } from './home';

export const wall = { width: 1920, height: 1080 };

export async function signIn(page: Page, sim: Sim, { machineList = true }: { machineList?: boolean } = {}): Promise<void> {
  await page.goto(`${sim.url}/`);
  await page.locator('[data-screen="LoginScreen"]').waitFor();
  await page.fill('input[name="mobile"]', '9876543210');
  await page.fill('input[name="password"]', 'demo123');
  await page.click('button[name="signin"]');
  await page.locator('[data-screen="MyHome"]').waitFor();
  // the graphs read the cached lists the home page writes at start
  if (machineList) await expect.poll(() => readPref(page, 'MachineList').then((q) => typeof q === 'string' && q.length > 0)).toBe(true);
  await expect.poll(() => readPref(page, 'GetMasterSettingValue').then((q) => typeof q === 'string' && q.length > 0)).toBe(true);
}

/** The parameters (after the service name) of every request of a service, in order. */
export async function serviceCalls(sim: Sim, service: string): Promise<Array<Array<[string, string]>>> {
  return (await requests(sim))
    .filter((r) => new URLSearchParams(r.query).get('servicename') === service)
    .map((r) => [...new URLSearchParams(r.query)].slice(1));
}

/** Waits until the service has had `n` requests in all. */
export async function callsReach(sim: Sim, service: string, n: number): Promise<Array<Array<[string, string]>>> {
  await expect.poll(async () => (await serviceCalls(sim, service)).length).toBeGreaterThanOrEqual(n);
  return serviceCalls(sim, service);
}

export async function setPref(page: Page, key: string, value: string | null): Promise<void> {
  await page.evaluate(
    ([k, v]) => (v === null ? window.localStorage.removeItem('varnelo.' + k) : window.localStorage.setItem('varnelo.' + k, JSON.stringify({ t: 's', v }))),
    [key, value] as const,
  );
}

/** The graph settled on a view: no first-load spinner, no overlay. */
export async function settledView(page: Page, view?: string): Promise<string> {
  const graph = page.locator('[data-graph]');
  await page.waitForFunction(() => {
    const g = document.querySelector('[data-graph]');
    return !!g && g.getAttribute('data-view') !== 'loading' && !g.querySelector('[data-searching]');
  });
  const shown = (await graph.getAttribute('data-view')) ?? '';
  if (view) expect(shown).toBe(view);
  if (shown === 'chart') await page.locator('[data-chart][data-ready="true"]').first().waitFor();
  return shown;
}

export async function pickGraph(page: Page, row: string, section = 'Graphical Reports'): Promise<void> {
  await pickDrawerRow(page, row, section);
}

/** A screenshot once the chart's animation has run out. */
export async function chartShot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // the chart library animates on its canvas, which the page's animation list does not see
  await page.waitForTimeout(1200);
  await screenshot(page, name);
}

const pad = (n: number) => String(n).padStart(2, '0');
export const thisMonth = (d: Date) => `${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
export const today = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

/** Picks an entry of the bar's drop-down and waits for its menu to have gone. */
export async function chooseInBar(page: Page, name: string): Promise<void> {
  await page.locator('[data-graph-dropdown] [aria-haspopup="listbox"]').click();
  await page.locator('[data-route="dropdown-menu"]').waitFor();
  await page.getByRole('option', { name, exact: true }).click();
  await page.locator('[data-route="dropdown-menu"]').waitFor({ state: 'detached' });
}
