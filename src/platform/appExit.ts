// Ending the app. A browser tab cannot end itself: every timer stops, the tab is asked to close, and
// when it stays open it is left blank.
export interface AppExit {
  exit(code: number): void;
}

export function browserExit(win: Window = window): AppExit {
  return {
    exit() {
      // timer ids are handed out in sequence, so every one made so far is at or below a fresh one
      const last = win.setTimeout(() => {}, 0);
      for (let id = 0; id <= last; id++) {
        win.clearTimeout(id);
        win.clearInterval(id);
      }
      win.close();
      if (!win.closed) win.location.replace('about:blank');
    },
  };
}

export interface FakeExit extends AppExit {
  codes: number[];
}

export function fakeExit(): FakeExit {
  const codes: number[] = [];
  return { codes, exit: (code) => void codes.push(code) };
}

let current: AppExit = fakeExit();

export function appExit(): AppExit {
  return current;
}

export function setAppExit(next: AppExit): void {
  current = next;
}
