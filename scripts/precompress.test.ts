/*
 * Runs the precompression step on a temporary folder holding one file that should get compressed
 * copies and three that should not. The copies are decoded and compared with the source text, and
 * the others are checked by the absence of their copies.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressDir } from './precompress';

describe('precompressDir', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'varnelo-pre-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('writes a .br and a .gz that decode to each text file, and none for pictures, tiny files or the manifest', async () => {
    mkdirSync(path.join(dir, 'assets'));
    mkdirSync(path.join(dir, '.vite'));
    // The euro sign takes three bytes in UTF-8, so the round trip also covers text outside ASCII.
    const js = 'const a = "€ and more";\n'.repeat(500);
    writeFileSync(path.join(dir, 'assets', 'a.js'), js);
    // Four thousand equal bytes would shrink well, so a missing copy shows that the extension
    // decided, not the size.
    writeFileSync(path.join(dir, 'logo.png'), Buffer.alloc(4000, 7));
    writeFileSync(path.join(dir, 'x.json'), '{}');
    // The same text as `a.js` under a compressible extension: just its dot folder keeps it out.
    writeFileSync(path.join(dir, '.vite', 'manifest.json'), js);
    await precompressDir(dir);
    const file = path.join(dir, 'assets', 'a.js');
    expect(brotliDecompressSync(readFileSync(file + '.br')).toString('utf8')).toBe(js);
    expect(gunzipSync(readFileSync(file + '.gz')).toString('utf8')).toBe(js);
    expect(['logo.png.br', 'logo.png.gz', 'x.json.br', 'x.json.gz', '.vite/manifest.json.br'].filter((f) => existsSync(path.join(dir, f)))).toEqual([]);
  });
});
