import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    // the test process reads days and hours on the mill's clock, as the pages do (their zone is set per context)
    env: { TZ: 'Asia/Kolkata' },
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // each file starts its own simulator and browser; a few at a time keep the machine responsive
    maxWorkers: 4,
    fileParallelism: true,
  },
});
