import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, control, requests } from './support/env';

const MOMENT = '2026-03-10T09:30:00Z';
const session = appSession();
let page: Page;
const wall = { width: 1920, height: 1080 };

async function openTv(viewport = wall): Promise<void> {
  await control(session.sim, 'sql', { sql: 'update product set value = ? where key = ?', args: ['true', 'loginDisplay'] });
  await control(session.sim, 'config', { platform: 'android', tv: 'yes' });
  await control(session.sim, 'clock', { at: MOMENT, rate: 0 });
  page = await session.open(viewport);
  await page.clock.install({ time: new Date(MOMENT) });
  await page.goto(`${session.sim.url}/`);
}

async function tick(ms: number) {
  await page.clock.runFor(ms);
}

describe('explore', () => {
  it('signs in', async () => {
    await openTv();
    for (let i = 0; i < 20 && (await page.locator('[data-screen="TVLoginScreen"]').count()) === 0; i++) await tick(200);
    await page.locator('[data-screen="TVLoginScreen"] input[name="mobile"]').waitFor();
    await page.screenshot({ path: '/tmp/shots/h47/signin-1920.png' });
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    console.log(await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80)));
    await page.keyboard.press('Enter');
    await page.keyboard.type('9876543210');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.keyboard.type('demo123');
    await page.keyboard.press('Enter');
    console.log(await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80)));
    await page.keyboard.press('Enter');
    for (let i = 0; i < 20 && (await page.locator('[data-screen="TvDashboard_Temp"]:not([data-loading])').count()) === 0; i++) await tick(500);
    await page.locator('[data-screen="TvDashboard_Temp"] [data-grid]').waitFor();
    await page.screenshot({ path: '/tmp/shots/h47/wall-1920.png' });
    await tick(10_000);
    console.log(await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80)));
    console.log((await requests(session.sim)).map((r) => new URLSearchParams(r.query).get('servicename')).join(' '));
    expect(1).toBe(1);
  });
});
