import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('0.0') },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'simulator/**/*.test.{js,mjs,ts}', 'server/**/*.test.{js,mjs,ts}', 'scripts/**/*.test.{js,mjs,ts}'],
    environment: 'node',
  },
});
