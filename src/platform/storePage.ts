// This app's page in the Android or iOS store, from the installation settings, opened in a new tab.
import type { PlatformKind } from './device';
import type { StoreLinks } from './settings';

export interface StorePage {
  open(kind: PlatformKind): void;
}

/**
 * Falls back to the other store's link when the wanted one is blank: with android '' and ios set,
 * every kind gets the ios link. The result is '' when both are blank.
 */
export function linkFor(links: StoreLinks, kind: PlatformKind): string {
  if (kind === 'ios') return links.ios || links.android;
  return links.android || links.ios;
}

export function browserStorePage(links: StoreLinks, win: Window = window): StorePage {
  return {
    open(kind) {
      const link = linkFor(links, kind);
      // With no link at all the call does nothing, rather than open an empty tab.
      if (link) win.open(link, '_blank', 'noopener');
    },
  };
}

export interface FakeStorePage extends StorePage {
  opened: PlatformKind[];
}

export function fakeStorePage(): FakeStorePage {
  const opened: PlatformKind[] = [];
  return { opened, open: (kind) => void opened.push(kind) };
}

/**
 * Until another is set, opening records the kind and shows no page.
 */
let current: StorePage = fakeStorePage();

export function storePage(): StorePage {
  return current;
}

export function setStorePage(next: StorePage): void {
  current = next;
}
