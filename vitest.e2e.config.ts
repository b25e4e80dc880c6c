import { availableParallelism, loadavg } from 'node:os';
import { defineConfig } from 'vitest/config';
import { BaseSequencer } from 'vitest/node';

// the audits take ten minutes and more each, the remote walks several: started first, they end with the rest
// instead of after it (a fresh clone has no timings for Vitest to order by)
type TestFile = Parameters<BaseSequencer['sort']>[0][number];
const longest = (file: TestFile) => /\/(accessibility-[a-z]+|remote-walk-\d+)\.e2e\.ts$/.test(file.moduleId);
class LongestFirst extends BaseSequencer {
  override async sort(files: TestFile[]): Promise<TestFile[]> {
    const sorted = await super.sort(files);
    return [...sorted.filter(longest), ...sorted.filter((f) => !longest(f))];
  }
}

// each file starts its own simulator and browser: four at a time (six with a dozen cores or more, where the two
// audits would otherwise hold half the slots for most of the run), fewer on a machine already overloaded, so
// that pages are not starved into waiting past their limits
const cores = availableParallelism();
const busy = (loadavg()[0] ?? 0) / cores;
const workers = Number(process.env.E2E_WORKERS) || (busy < 1 ? (cores >= 12 ? 6 : 4) : busy < 2 ? 2 : 1);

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
    sequence: { sequencer: LongestFirst },
  },
});
