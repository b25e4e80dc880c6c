// Renders our own pictures (scripts/images/*.svg) into public/images/*.png with Chromium; favicon.svg becomes
// public/favicon.ico (16, 32 and 48 pixels, each a PNG inside the icon file).
// Run after changing a picture: node scripts/draw-images.mjs [name …] (all pictures when none is named)
import { chromium } from 'playwright-core';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const src = path.join(root, 'scripts/images');
const out = path.join(root, 'public/images');
mkdirSync(out, { recursive: true });
const ICON_SIZES = [16, 32, 48];
const font = 'data:font/woff2;base64,' + readFileSync(path.join(root, 'node_modules/@fontsource/poppins/files/poppins-latin-600-normal.woff2')).toString('base64');

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium', headless: true });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const only = new Set(process.argv.slice(2));
  for (const name of readdirSync(src).filter((n) => n.endsWith('.svg') && (only.size === 0 || only.has(n.replace(/\.svg$/, ''))))) {
    const svg = readFileSync(path.join(src, name), 'utf8');
    if (name === 'favicon.svg') {
      const pngs = [];
      for (const size of ICON_SIZES) pngs.push(await draw(page, svg.replace(/width="\d+" height="\d+"/, `width="${size}" height="${size}"`)));
      writeFileSync(path.join(root, 'public/favicon.ico'), icoOf(pngs, ICON_SIZES));
    } else await draw(page, svg, path.join(out, name.replace(/\.svg$/, '.png')));
    console.log('drew', name);
  }
} finally {
  await browser.close();
}

async function draw(page, svg, file) {
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
  await page.setViewportSize({ width: Number(w), height: Number(h) });
  await page.setContent(
    `<style>@font-face{font-family:Poppins;font-weight:600;src:url(${font})}html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
  );
  await page.evaluate(async () => {
    await document.fonts.load('600 20px Poppins');
    await document.fonts.ready;
  });
  return page.screenshot({ path: file, omitBackground: true });
}

/** An .ico file of square PNG pictures: the 6-byte header, a 16-byte entry per picture, then the pictures. */
function icoOf(pngs, sizes) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach((png, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(sizes[i] % 256, at);
    header.writeUInt8(sizes[i] % 256, at + 1);
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(png.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...pngs]);
}
