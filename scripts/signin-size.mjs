// The JavaScript the sign-in route loads before its form takes a key: the built app opened in Chromium on a
// fresh profile, every script the page and its workers fetched until the mobile number field accepts a
// keystroke (the entry, its static imports and the chunks loaded lazily on the way), gzipped. Fails above
// the budget, so heavy screens and libraries keep loading only when used.
// Run after `vite build`.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { createSimulator } from '../simulator/server.mjs';

export const BUDGET_KB = 160;

const dist = path.resolve(import.meta.dirname, '..', 'dist');

/** The sign-in route's scripts as the browser loads them, and their gzipped size in KB. */
export async function signInRouteSize() {
  const sim = await createSimulator({ control: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 690 } });
    const scripts = new Set();
    // page and worker requests alike
    context.on('request', (r) => {
      const { pathname } = new URL(r.url());
      if (pathname.endsWith('.js') || pathname.endsWith('.mjs')) scripts.add(pathname);
    });
    const page = await context.newPage();
    await page.goto(`${sim.url}/`);
    const mobile = page.locator('input[name="mobile"]');
    await mobile.waitFor();
    await mobile.focus();
    await page.keyboard.type('9');
    await page.waitForFunction(() => document.querySelector('input[name="mobile"]')?.value === '9');
    const files = [...scripts].sort();
    const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(path.join(dist, decodeURIComponent(f))), { level: 9 }).length, 0);
    return { files, kb: bytes / 1024 };
  } finally {
    await browser.close();
    await sim.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { files, kb } = await signInRouteSize();
  console.log(`sign-in route: ${kb.toFixed(1)} KB of JavaScript gzipped in ${files.length} chunks, as loaded until its form takes a key (budget ${BUDGET_KB} KB)`);
  if (kb > BUDGET_KB) {
    console.error(`over budget: ${files.join(', ')}`);
    process.exit(1);
  }
}
