import { availableParallelism, loadavg } from 'node:os';
import { defineConfig } from 'vitest/config';

// each file starts its own simulator and browser: four at a time, fewer on a machine already overloaded, so
// that pages are not starved into waiting past their limits
const busy = (loadavg()[0] ?? 0) / availableParallelism();
const workers = Number(process.env.E2E_WORKERS) || (busy < 1 ? 4 : busy < 2 ? 2 : 1);

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    // the test process reads days and hours on the mill's clock, as the pages do (their zone is set per context)
    env: { TZ: 'Asia/Kolkata' },
    testTimeout: 30_000,
    hookTimeout: 60_000,
    maxWorkers: workers,
    fileParallelism: true,
  },
});
