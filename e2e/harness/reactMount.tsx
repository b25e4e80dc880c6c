// Mounts a React component as the one page of the navigation stack, so that it can open dialogs. The
// mounted widget stays reachable as harness.mounted (update its props, mount it afresh, unmount);
// what it reports goes to the widget events as "name: JSON".
import { StrictMode, useSyncExternalStore, type ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { NavigatorHost, resetTo } from '../../src/widgets/navigator';
import type { Mount } from './mount';
import { record as recordLine } from './widgetEvents';

export function record(name: string) {
  return (value?: unknown) => recordLine(`${name}: ${JSON.stringify(value ?? null)}`);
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
    const listeners = new Set<() => void>();
    const subscribe = (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    };
    function Live() {
      const p = useSyncExternalStore(subscribe, () => current);
      return (
        <div style={{ position: 'absolute', inset: 0, background: '#ffffff' }}>
          <Component {...(p as P & object)} />
        </div>
      );
    }
    const fresh = () => {
      root?.unmount();
      void resetTo({ name: 'page', content: <Live /> });
      root = createRoot(el);
      root.render(
        <StrictMode>
          <NavigatorHost />
        </StrictMode>,
      );
    };
    fresh();
    const mounted: Mounted = {
      update(next) {
        current = { ...current, ...(next as object) };
        for (const l of [...listeners]) l();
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
