// Draws the simulator's complaint attachments with Chromium: a small picture (JPEG) and a two-second clip of it
// moving (MP4), both our own. Run after changing them: node scripts/draw-attachments.mjs
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

const out = path.resolve(import.meta.dirname, '../simulator/files');
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium', headless: true });
try {
  const page = await browser.newPage();
  const files = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext('2d');
    // a loom's controller with a warning light; `shift` moves the light for the clip
    const draw = (shift) => {
      g.fillStyle = '#eeeeee';
      g.fillRect(0, 0, 320, 240);
      g.fillStyle = '#455a64';
      g.fillRect(60, 40, 200, 150);
      g.fillStyle = '#b0bec5';
      g.fillRect(80, 60, 160, 70);
      g.fillStyle = '#fd6849';
      g.beginPath();
      g.arc(100 + shift, 160, 14, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#263238';
      g.font = 'bold 20px sans-serif';
      g.fillText('Loom 7', 120, 102);
    };
    // The still is drawn with `shift` 0, so the light's centre sits at x = 100, and the JPEG is
    // encoded before the recorder starts moving it.
    draw(0);
    const jpeg = await new Promise((r) => canvas.toBlob(r, 'image/jpeg', 0.8));
    // The stream samples the canvas at up to 15 frames a second, which is why the loop below waits
    // 66 ms (about 1/15 s) between drawings.
    const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/mp4;codecs=avc1.42E01E', videoBitsPerSecond: 100_000 });
    const parts = [];
    recorder.ondataavailable = (e) => parts.push(e.data);
    // A recorder hands over its last data before it fires `stop`, so `parts` is complete only once
    // this promise resolves.
    const done = new Promise((r) => (recorder.onstop = r));
    recorder.start();
    for (let i = 0; i < 30; i++) {
      // Thirty steps of 4 pixels take `shift` from 0 to 116 in about 30 × 66 ms, two seconds; the
      // remainder would restart the sweep from the 31st step on.
      draw((i * 4) % 120);
      await new Promise((r) => setTimeout(r, 66));
    }
    recorder.stop();
    await done;
    // Blobs cannot be returned from `page.evaluate`, so both files cross to Node as base64 text.
    const base64 = async (blob) => {
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      for (const b of bytes) s += String.fromCharCode(b);
      return btoa(s);
    };
    return { jpg: await base64(jpeg), mp4: await base64(new Blob(parts)) };
  });
  // The keys returned by the page, `jpg` and `mp4`, become the file extensions.
  for (const [ext, b64] of Object.entries(files)) {
    writeFileSync(path.join(out, `attachment.${ext}`), Buffer.from(b64, 'base64'));
    console.log('drew', `attachment.${ext}`, Buffer.from(b64, 'base64').length, 'bytes');
  }
} finally {
  await browser.close();
}
