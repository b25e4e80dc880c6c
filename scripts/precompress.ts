// Build step: a brotli (.br) and a gzip (.gz) copy beside each text asset of the build, which the server hands out
// by Accept-Encoding. Made once here at the highest levels, so serving costs no compression work.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Files worth compressing: text formats; pictures and fonts are compressed already. */
export const COMPRESSED = /\.(js|mjs|css|html|svg|json|txt|map|wasm)$/;

async function* files(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.name.startsWith('.')) continue; // the build's manifest, never served
    if (entry.isDirectory()) yield* files(full);
    else if (COMPRESSED.test(entry.name)) yield full;
  }
}

/** Writes `<file>.br` and `<file>.gz` beside each text file under `dir`, each only when smaller than the file. */
export async function precompressDir(dir: string): Promise<number> {
  const jobs: Promise<void>[] = [];
  for await (const file of files(dir)) {
    jobs.push(
      (async () => {
        const bytes = await readFile(file);
        const [br, gzipped] = await Promise.all([
          brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
          gz(bytes, { level: 9 }),
        ]);
        if (br.length < bytes.length) await writeFile(file + '.br', br);
        if (gzipped.length < bytes.length) await writeFile(file + '.gz', gzipped);
      })(),
    );
  }
  await Promise.all(jobs);
  return jobs.length;
}

export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precompressDir(outDir);
    },
  };
}
