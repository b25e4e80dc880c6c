// Renders our own pictures (scripts/images/*.svg) into public/images/*.png with Chromium.
// Run after changing a picture: node scripts/draw-images.mjs [name …] (all pictures when none is named)
import { chromium } from 'playwright-core';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const src = path.join(root, 'scripts/images');
const out = path.join(root, 'public/images');
mkdirSync(out, { recursive: true });
const font = 'data:font/woff2;base64,' + readFileSync(path.join(root, 'node_modules/@fontsource/poppins/files/poppins-latin-600-normal.woff2')).toString('base64');

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium', headless: true });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const only = new Set(process.argv.slice(2));
  for (const name of readdirSync(src).filter((n) => n.endsWith('.svg') && (only.size === 0 || only.has(n.replace(/\.svg$/, ''))))) {
    const svg = readFileSync(path.join(src, name), 'utf8');
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
    await page.setViewportSize({ width: Number(w), height: Number(h) });
    await page.setContent(
      `<style>@font-face{font-family:Poppins;font-weight:600;src:url(${font})}html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
    );
    await page.evaluate(async () => {
      await document.fonts.load('600 20px Poppins');
      await document.fonts.ready;
    });
    await page.screenshot({ path: path.join(out, name.replace(/\.svg$/, '.png')), omitBackground: true });
    console.log('drew', name);
  }
} finally {
  await browser.close();
}
