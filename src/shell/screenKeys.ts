// The home page's handles on its body screens, one per screen key, made at first use and kept for the whole
// run. A handle is live only while its screen is mounted; a call through a dead one does nothing.
import type { RefObject } from 'react';
import type { ScreenHandle } from '../widgets/bodyScreens';
import type { ScreenKeyName } from './routes';

const keys = new Map<ScreenKeyName, RefObject<ScreenHandle | null>>();

export function screenKey(name: ScreenKeyName): RefObject<ScreenHandle | null> {
  let key = keys.get(name);
  if (!key) {
    key = { current: null };
    keys.set(name, key);
  }
  return key;
}

/** Calls into the screen behind `name` when it is shown. */
export function callScreen(name: ScreenKeyName | null | undefined, call: (screen: ScreenHandle) => void): void {
  if (!name) return;
  const screen = keys.get(name)?.current;
  if (screen) call(screen);
}
