// The test-only page: mounts one widget or exposes one module at a time. Never part of the app build.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  root: 'e2e/harness',
  // the app's pictures, so mounted widgets show them
  publicDir: '../../public',
  plugins: [react()],
  base: './',
  define: { __APP_VERSION__: JSON.stringify('0.0') },
  build: { outDir: '../../dist-harness', emptyOutDir: true },
});
