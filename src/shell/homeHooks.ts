// Entry points of the home page that the settings screens fill in at the app's entry (src/main.tsx): the
// company switch of the drawer header and the "Show / Hide Values" dialog of the visibility icon. Without them
// the switch does nothing and the dialog resolves at once (so the dashboard still re-reads its tile switches).
import type { LoginData } from '../gateway/records';

export interface HomeHooks {
  /** The drawer's switch control was tapped; the drawer stays open behind whatever this shows. */
  openCompanySwitch(companies: readonly LoginData[]): void;
  /** Shows the tile value switches; resolves when that dialog has closed, however it closed. */
  showFieldViewSelector(): Promise<unknown>;
}

const placeholders: HomeHooks = {
  openCompanySwitch: () => {},
  showFieldViewSelector: () => Promise.resolve(),
};

let hooks: HomeHooks = placeholders;

export function homeHooks(): HomeHooks {
  return hooks;
}

export function setHomeHooks(next: Partial<HomeHooks>): void {
  hooks = { ...hooks, ...next };
}
