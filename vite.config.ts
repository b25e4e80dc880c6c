import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { inlineStyleHashes } from './scripts/inlineStyleHashes';
import { precompress } from './scripts/precompress';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { appVersion: string };
// the start-up compares versions as decimal numbers, so the name must be one
if (!/^\d+(\.\d+)?$/.test(pkg.appVersion)) throw new Error(`package.json appVersion must look like 2.6, not ${pkg.appVersion}`);

export default defineConfig({
  plugins: [react(), inlineStyleHashes(), precompress()],
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.appVersion),
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // fonts and pictures as files: the policy allows none as data: addresses
    assetsInlineLimit: 0,
    // the build's map of sources to chunks, for looking into what a route loads
    manifest: true,
  },
});
