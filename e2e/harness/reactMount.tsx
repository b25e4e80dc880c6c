// Mounts a React component on the harness page. The mounted widget stays reachable as harness.mounted
// (update its props, mount it afresh, unmount), and what it reports lands in harness.calls.
import { StrictMode, type ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { Mount } from './mount';

export const calls: Array<[name: string, value: unknown]> = [];

export function record(name: string) {
  return (value?: unknown) => {
    calls.push([name, value]);
  };
}

export interface Mounted {
  update(props: unknown): void;
  remount(): void;
  unmount(): void;
}

let root: Root | null = null;

export function reactMount<P>(Component: ComponentType<P>): Mount {
  return (el, props) => {
    let current = props as P;
    const render = () => root!.render(<StrictMode><Component {...(current as P & object)} /></StrictMode>);
    const fresh = () => {
      root?.unmount();
      root = createRoot(el);
      render();
    };
    fresh();
    const mounted: Mounted = {
      update(next) {
        current = { ...current, ...(next as object) } as P;
        render();
      },
      remount: fresh,
      unmount() {
        root?.unmount();
        root = null;
      },
    };
    window.harness.mounted = mounted;
    return undefined;
  };
}
