// Exposes modules to the browser tests as window.harness; widget mounts register themselves in mounts.
import { installBrowserPlatform } from '../../src/platform/browser';
import { platform } from '../../src/platform/registry';
import { setLogSink } from '../../src/platform/log';
import { ClsCommon } from '../../src/gateway/ClsComman';
import { mounts } from './mounts';

const logLines: string[] = [];
setLogSink((line) => {
  logLines.push(line);
  console.log(line);
});

await installBrowserPlatform();

const harness = {
  ClsCommon,
  platform,
  logLines,
  mount: (name: string, props?: unknown) => {
    const m = mounts[name];
    if (!m) throw new Error(`no mount ${name}`);
    return m(document.getElementById('root')!, props);
  },
};

(window as unknown as { harness: typeof harness }).harness = harness;
document.body.dataset.ready = 'true';
