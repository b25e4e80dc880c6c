// The test-only page. Every module in expose/ adds its exports to window.harness; every module in
// mounts/ exports `mounts`, widgets that a test mounts by name with harness.mount(name, props).
import { installBrowserPlatform } from '../../src/platform/browser';
import { setLogSink } from '../../src/platform/log';
import type { Mount } from './mount';

const logLines: string[] = [];
setLogSink((line) => {
  logLines.push(line);
  console.log(line);
});

await installBrowserPlatform();

const exposed = import.meta.glob<Record<string, unknown>>('./expose/*.ts', { eager: true });
const mountModules = import.meta.glob<{ mounts: Record<string, Mount> }>('./mounts/*.tsx', { eager: true });
const mounts: Record<string, Mount> = {};
for (const m of Object.values(mountModules)) Object.assign(mounts, m.mounts);

const harness: Record<string, unknown> = {
  logLines,
  mount: (name: string, props?: unknown) => {
    const m = mounts[name];
    if (!m) throw new Error(`no mount ${name}`);
    return m(document.getElementById('root')!, props);
  },
};
for (const m of Object.values(exposed)) Object.assign(harness, m);

(window as unknown as { harness: unknown }).harness = harness;
document.body.dataset.ready = 'true';
