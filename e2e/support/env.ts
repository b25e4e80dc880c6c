// Starts the simulator (test control on) and Debian's Chromium for one test file.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page, type Worker } from 'playwright-core';
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { createSimulator } from '../../simulator/server.mjs';
import { shiftPageDate, suiteMoment } from './clock';

export interface Sim {
  url: string;
  close(): Promise<void>;
  reset(moment?: { at?: string | number; rate?: number; offsetMs?: number }): void;
}

export function chromePath(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) return fromEnv;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian chromium or set CHROME_PATH');
  }
}

export async function startSim(): Promise<Sim> {
  return (await createSimulator({ control: true }));
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromePath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  });
}

export const phone = { width: 360, height: 690 };
export const tablet = { width: 800, height: 1280 };

// Every page runs under the served Content-Security-Policy: a test during which one is violated fails.
const cspViolations: string[] = [];
afterEach(() => {
  const seen = cspViolations.splice(0);
  if (seen.length) throw new Error(`Content-Security-Policy violated:\n${seen.join('\n')}`);
});

function watchCsp(source: Page | Worker): void {
  source.on('console', (m) => {
    if (/Content Security Policy|CSP violation/i.test(m.text())) cspViolations.push(m.text());
  });
}

export async function newPage(browser: Browser, viewport = phone, options: BrowserContextOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, locale: 'en-US', timezoneId: 'Asia/Kolkata', ...options });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`CSP violation: ${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`);
    });
  });
  context.on('page', (p) => {
    watchCsp(p);
    p.on('worker', watchCsp);
  });
  // a step that never comes fails on its own, naming what it waited for, before the test's time runs out
  context.setDefaultTimeout(20_000);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e));
  return { context, page };
}

/** Opens the test harness page and waits until window.harness is there. */
export async function openHarness(page: Page, sim: Sim): Promise<void> {
  await page.goto(`${sim.url}/__harness/index.html`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
}

export async function control<T = unknown>(sim: Sim, call: string, body?: unknown): Promise<T> {
  const res = await fetch(`${sim.url}/__sim/${call}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as T;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  body: string;
  /** When the simulator received it (real time, ms). */
  at: number;
}

export function requests(sim: Sim): Promise<LoggedRequest[]> {
  return control<LoggedRequest[]>(sim, 'requests');
}

export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = path.resolve('e2e/.screens');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** A screenshot once the pictures have loaded and the dialogs' fades have ended. */
export async function settledScreenshot(page: Page, name: string): Promise<string> {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.waitForTimeout(400);
  return screenshot(page, name);
}

/** A preference as the app stored it, or null when absent. */
export function readPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = window.localStorage.getItem('varnelo.' + k);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

/**
 * One simulator and browser for a test file that drives the built app: the simulator is reset before each
 * test, and the pages `open` makes (blank, for the test to load the app) are closed after it. `pinned`: the
 * moment the file's tests stand both clocks at (still, unless `rate`); without it they run at the suite's moment.
 */
export function appSession(pinned?: { at: string | Date; rate?: number }): {
  readonly sim: Sim;
  open(viewport?: { width: number; height: number }, options?: BrowserContextOptions): Promise<Page>;
} {
  let sim: Sim;
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    sim = await startSim();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await sim?.close();
  });
  // where each test's clocks start, and when (real time) the simulator's was set
  let start: { at: Date; rate: number; real: number } | undefined;
  beforeEach(async () => {
    const at = pinned ? new Date(pinned.at) : suiteMoment();
    start = at && { at, rate: pinned ? (pinned.rate ?? 0) : 1, real: Date.now() };
    // the clock is set as the mill is reset, so its seeds lie around the test's moment too
    await control(sim, 'reset', start ? { at: start.at.toISOString(), rate: start.rate } : {});
  });
  afterEach(async () => {
    for (const c of contexts.splice(0)) await c.close();
  });
  return {
    get sim() {
      return sim;
    },
    async open(viewport = phone, options = {}) {
      const opened = await newPage(browser, viewport, options);
      contexts.push(opened.context);
      if (pinned && start?.rate === 0) await opened.context.clock.setFixedTime(start.at);
      else if (pinned && start) await opened.context.clock.setSystemTime(start.at.getTime() + (Date.now() - start.real) * start.rate);
      else if (start) await shiftPageDate(opened.context, start.at.getTime() - start.real);
      return opened.page;
    },
  };
}
