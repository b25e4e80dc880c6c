// The test-only page: mounts one widget or exposes one module at a time. Never part of the app build.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { inlineStyleHashes } from './scripts/inlineStyleHashes';

export default defineConfig({
  root: 'e2e/harness',
  plugins: [react(), inlineStyleHashes()],
  base: './',
  // the app's own pictures, at the same relative paths as in the app
  publicDir: '../../public',
  define: { __APP_VERSION__: JSON.stringify('0.0') },
  build: { outDir: '../../dist-harness', emptyOutDir: true, assetsInlineLimit: 0 },
});
