// npm run lighthouse (not part of npm test): Lighthouse on the sign-in page of the built app, served with the
// simulator, in the Chromium at CHROME_PATH (or /usr/bin/chromium); mobile. Prints each category's score and
// every audit short of full marks, and writes the whole report to /tmp/lighthouse.html.
// Run `npm run build` first.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { writeFileSync } from 'node:fs';
import { createSimulator } from '../simulator/server.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const out = process.env.LIGHTHOUSE_REPORT ?? '/tmp/lighthouse.html';

const sim = await createSimulator({ port: 0 });
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
try {
  const result = await lighthouse(`${sim.url}/`, { port: chrome.port, output: 'html', onlyCategories: CATEGORIES, formFactor: 'mobile' });
  if (!result) throw new Error('Lighthouse gave no result');
  writeFileSync(out, result.report);
  const { categories, audits } = result.lhr;
  for (const id of CATEGORIES) {
    const c = categories[id];
    console.log(`${c.title.padEnd(16)} ${Math.round((c.score ?? 0) * 100)}`);
    for (const ref of c.auditRefs) {
      const a = audits[ref.id];
      if (ref.weight > 0 && a.score !== null && a.score < 1) console.log(`    ${a.id}: ${a.title}${a.displayValue ? ` (${a.displayValue})` : ''}`);
    }
  }
  console.log(`report: ${out}`);
} finally {
  await chrome.kill();
  await sim.close();
}
