import type { ClsCommon } from '../../src/gateway/ClsComman';
import type { platform } from '../../src/platform/registry';

declare global {
  interface Window {
    harness: {
      ClsCommon: typeof ClsCommon;
      platform: typeof platform;
      logLines: string[];
      mount(name: string, props?: unknown): unknown;
    };
  }
}
export {};
