// What the browser tests reach on the harness page. Each expose/ module adds its exports here too.
import type { ClsCommon } from '../../src/gateway/ClsComman';
import type { platform } from '../../src/platform/registry';
import type { Mounted } from './reactMount';

declare global {
  interface Window {
    harness: {
      ClsCommon: typeof ClsCommon;
      platform: typeof platform;
      logLines: string[];
      mount(name: string, props?: unknown): unknown;
      /** The widget mounted last with reactMount. */
      mounted: Mounted;
      widgetEvents: string[];
      [name: string]: unknown;
    };
  }
}
export {};
