import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('0.0') },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'simulator/**/*.test.{js,mjs,ts}', 'server/**/*.test.{js,mjs,ts}', 'scripts/**/*.test.{js,mjs,ts}'],
    environment: 'node',
    // component tests render whole screens and the simulator's tests seed a mill: on a busy machine either
    // can pass Vitest's 5-s default without anything being wrong
    testTimeout: 20_000,
  },
});
