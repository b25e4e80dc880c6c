import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // each file starts its own simulator and browser; a few at a time keep the machine responsive
    maxWorkers: 4,
    fileParallelism: true,
  },
});
