import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { appVersion: string };
// the start-up compares versions as decimal numbers, so the name must be one
if (!/^\d+(\.\d+)?$/.test(pkg.appVersion)) throw new Error(`package.json appVersion must look like 2.6, not ${pkg.appVersion}`);

export default defineConfig({
  plugins: [react()],
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.appVersion),
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // read by scripts/signin-size.mjs, which keeps the sign-in route's JavaScript within its budget
    manifest: true,
  },
});
