// The platform's share sheet. Where the browser has none, the text goes to the clipboard instead.
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

export interface ShareSheet {
  /** Resolves when the sheet is done (shared or cancelled). */
  share(text: string): Promise<ShareOutcome>;
}

export function browserShareSheet(nav: Navigator = navigator): ShareSheet {
  return {
    async share(text) {
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ text });
        } catch {
          // cancelled by the user, or refused: the sheet is done either way
        }
        return 'shared';
      }
      try {
        await nav.clipboard.writeText(text);
        return 'copied';
      } catch {
        return 'unavailable';
      }
    },
  };
}

export interface FakeShareSheet extends ShareSheet {
  shared: string[];
}

export function fakeShareSheet(): FakeShareSheet {
  const shared: string[] = [];
  return {
    shared,
    share: async (text) => {
      shared.push(text);
      return 'shared';
    },
  };
}

let current: ShareSheet = fakeShareSheet();

export function shareSheet(): ShareSheet {
  return current;
}

export function setShareSheet(next: ShareSheet): void {
  current = next;
}
