// Opens an address outside the app (a file a message points to) in a new tab that learns nothing of the app.
export interface UrlLauncher {
  /** False when the browser refused to open it. */
  open(url: string): boolean;
}

export function browserUrlLauncher(win: Window = window): UrlLauncher {
  return {
    open(url) {
      // with noopener the browser hands back no window, so only a thrown refusal tells
      try {
        win.open(url, '_blank', 'noopener,noreferrer');
        return true;
      } catch {
        return false;
      }
    },
  };
}

export interface FakeUrlLauncher extends UrlLauncher {
  opened: string[];
}

export function fakeUrlLauncher(): FakeUrlLauncher {
  const opened: string[] = [];
  return { opened, open: (url) => (opened.push(url), true) };
}

let current: UrlLauncher = fakeUrlLauncher();

export function urlLauncher(): UrlLauncher {
  return current;
}

export function setUrlLauncher(next: UrlLauncher): void {
  current = next;
}
