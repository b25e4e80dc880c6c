// npm run lighthouse (not part of npm test): Lighthouse (mobile) on the built app, served with the simulator, in the
// Chromium at CHROME_PATH (or /usr/bin/chromium). Prints each category's score and every audit short of full
// marks, and writes the whole report to /tmp/lighthouse.html (LIGHTHOUSE_REPORT moves it). Run `npm run build` first.
//
//   npm run lighthouse                        the sign-in page
//   npm run lighthouse -- home                the home page as it starts for a signed-in user (the demo account,
//                                             LIGHTHOUSE_MOBILE for another), after sign-in
//   npm run lighthouse -- home STEP…          a screen reached from there: each STEP is clicked in turn, either
//                                             "drawer:Row" / "drawer:Section/Row" (the drawer's row) or a CSS selector;
//                                             the steps are measured as a timespan (performance) and the screen they
//                                             end on as a snapshot (the other three)
// e.g. npm run lighthouse -- home 'drawer:Master/Machine Manual Stop' 'button[aria-label="Add"]'
import { startFlow } from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import puppeteer from 'puppeteer-core';
import { writeFileSync } from 'node:fs';
import { createSimulator } from '../simulator/server.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const out = process.env.LIGHTHOUSE_REPORT ?? '/tmp/lighthouse.html';
const [where = 'signin', ...steps] = process.argv.slice(2);
if (where !== 'signin' && where !== 'home') {
  console.error('usage: npm run lighthouse [-- home [STEP…]]');
  process.exit(2);
}
const flags = { onlyCategories: CATEGORIES, formFactor: 'mobile' };

/** Until the page stands still: no animation running and no request for half a second. */
async function settled(page) {
  await page.waitForNetworkIdle({ idleTime: 500, timeout: 30_000 });
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), { timeout: 30_000 });
}

async function signIn(page, url) {
  await page.goto(url);
  await page.waitForSelector('[data-screen="LoginScreen"] input[name="mobile"]');
  await page.type('input[name="mobile"]', process.env.LIGHTHOUSE_MOBILE ?? '9876543210');
  await page.type('input[name="password"]', process.env.LIGHTHOUSE_PASSWORD ?? 'demo123');
  await page.click('button[name="signin"]');
  await page.waitForSelector('[data-screen="MyHome"]');
  await settled(page);
}

async function step(page, text) {
  const drawer = /^drawer:(?:(.+)\/)?(.+)$/.exec(text);
  if (!drawer) {
    await (await page.waitForSelector(text, { visible: true })).click();
    return settled(page);
  }
  const [, section, row] = drawer;
  await page.click('button[aria-label="Open menu"]');
  await page.waitForSelector('[data-drawer="open"]');
  await settled(page);
  if (section) {
    const s = `[data-section="${CSS.escape(section)}"]`;
    if ((await page.$eval(s, (el) => el.getAttribute('data-open'))) !== 'true') await page.click(`${s} button[aria-expanded]`);
    await settled(page);
    await page.click(`${s} [data-subrow="${CSS.escape(row)}"]`);
  } else {
    await page.click(`[data-row="${CSS.escape(row)}"]`);
  }
  await page.waitForSelector('[data-drawer]', { hidden: true });
  await settled(page);
}

/** "score" of a category, or "passed/all" where the mode gives it no score (a timespan's, a snapshot's performance). */
function printCategory(lhr, id) {
  const c = lhr.categories[id];
  if (!c) return;
  const weighed = c.auditRefs.filter((r) => r.weight > 0 && lhr.audits[r.id].score !== null);
  const shown = c.score === null ? `${weighed.filter((r) => lhr.audits[r.id].score === 1).length}/${weighed.length} audits passed` : String(Math.round(c.score * 100));
  console.log(`${c.title.padEnd(16)} ${shown}`);
  for (const ref of weighed) {
    const a = lhr.audits[ref.id];
    if (a.score < 1) console.log(`    ${a.id}: ${a.title}${a.displayValue ? ` (${a.displayValue})` : ''}`);
  }
}

// a CSS.escape for the selectors built here (Node has none)
const CSS = { escape: (s) => s.replace(/["\\]/g, '\\$&') };

const sim = await createSimulator({ port: 0 });
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
try {
  const page = await browser.newPage();
  const url = `${sim.url}/`;
  // Lighthouse clears caches and service workers before a navigation, not the stored sign-in: the reload starts
  // on the home page as a returning user's does
  if (where === 'home') await signIn(page, url);
  const flow = await startFlow(page, { flags, name: where === 'home' ? 'home page' : 'sign-in page' });
  let scores;
  if (steps.length === 0) {
    await flow.navigate(url, { name: where === 'home' ? 'home page after sign-in' : 'sign-in page' });
    const [{ lhr }] = (await flow.createFlowResult()).steps;
    scores = () => lhr;
  } else {
    // a timespan has no accessibility or SEO audits: those come from the snapshot
    await flow.startTimespan({ name: steps.join(' → '), onlyCategories: ['performance', 'best-practices'] });
    for (const s of steps) await step(page, s);
    await flow.endTimespan();
    await flow.snapshot({ name: 'the screen reached' });
    const [timespan, snapshot] = (await flow.createFlowResult()).steps;
    scores = (id) => (id === 'performance' ? timespan.lhr : snapshot.lhr);
  }
  writeFileSync(out, await flow.generateReport());
  for (const id of CATEGORIES) printCategory(scores(id), id);
  console.log(`report: ${out}`);
} finally {
  await browser.disconnect();
  await chrome.kill();
  await sim.close();
}
