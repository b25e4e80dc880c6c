// The remote's arrows on the TV's two pages, as tables: where the focus goes from each named control. The
// pages take these keys before the app's own nearest-control move (which skips a key a page handled).
import { useEffect, useRef } from 'react';
import { Log } from '../gateway/ClsComman';
import { useIsCurrentRoute } from '../widgets/navigator';

/** Left, top (up), bottom (down), right. */
export type Arrow = 'L' | 'T' | 'B' | 'R';

export const ARROW_OF: Readonly<Record<string, Arrow>> = { ArrowLeft: 'L', ArrowUp: 'T', ArrowDown: 'B', ArrowRight: 'R' };

/** The line every arrow writes before it moves anything. */
export function arrowLogLine(focusName: string, arrow: Arrow): string {
  return '.............................focu=' + focusName + '.....key:_SecretMessageType.' + arrow;
}

export type HeaderControl = 'app' | 'prev' | 'play' | 'next' | 'setting';

type Moves<N extends string> = Record<Arrow, N | null>;
const row = <N extends string>(L: N | null, R: N | null, upDown: N | null): Moves<N> => ({ L, R, T: upDown, B: upDown });

/** With the logo: left and right go round a ring of five, up and down to the logo. */
export const HEADER_WITH_LOGO: Readonly<Record<string, Moves<HeaderControl>>> = {
  app: row('setting', 'prev', 'app'),
  prev: row('app', 'play', 'app'),
  play: row('prev', 'next', 'app'),
  next: row('play', 'setting', 'app'),
  setting: row('next', 'app', 'app'),
};
const OTHER_WITH_LOGO = row<HeaderControl>('app', 'app', 'app');

/** Without it: a row of four that stops at its ends, up and down to previous. */
export const HEADER_WITHOUT_LOGO: Readonly<Record<string, Moves<HeaderControl>>> = {
  prev: row(null, 'play', 'prev'),
  play: row('prev', 'next', 'prev'),
  next: row('play', 'setting', 'prev'),
  setting: row('next', null, 'prev'),
};
const OTHER_WITHOUT_LOGO = row<HeaderControl>('prev', 'play', 'prev');

/** Where an arrow takes the header's focus from the control named last; null: nowhere. */
export function headerMove(withLogo: boolean, focusedName: string, arrow: Arrow): HeaderControl | null {
  const table = withLogo ? HEADER_WITH_LOGO : HEADER_WITHOUT_LOGO;
  return (Object.hasOwn(table, focusedName) ? table[focusedName]! : withLogo ? OTHER_WITH_LOGO : OTHER_WITHOUT_LOGO)[arrow];
}

export type SignInControl = 'app' | 'user' | 'pwd' | 'submit';

/** The sign-in page: "" is the focus on the page but on none of the four (a field tapped straight into). */
export const SIGN_IN_MOVES: Readonly<Record<'' | SignInControl, Moves<SignInControl>>> = {
  '': { L: 'user', T: 'user', B: 'user', R: 'user' },
  app: { L: null, T: null, B: null, R: 'user' },
  user: { L: 'app', T: null, B: 'pwd', R: null },
  pwd: { L: 'app', T: 'user', B: 'submit', R: null },
  submit: { L: 'app', T: 'pwd', B: null, R: null },
};

export function isEnterKey(e: Pick<KeyboardEvent, 'key' | 'code'>): boolean {
  return e.key === 'Enter' || e.code === 'NumpadEnter';
}

/**
 * The page's remote keys while it is the top route (a dialog over it has its own): `onArrow` answers whether
 * it took the arrow; Enter (the remote's OK, or the keypad's) presses the focused button.
 */
export function useRemoteKeys(active: boolean, onArrow: (arrow: Arrow) => boolean): void {
  const isTop = useIsCurrentRoute();
  const latest = useRef(onArrow);
  latest.current = onArrow;
  useEffect(() => {
    if (!active || !isTop) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.isComposing || e.altKey || e.ctrlKey || e.metaKey) return;
      const arrow = ARROW_OF[e.key];
      if (arrow && !e.shiftKey) {
        if (latest.current(arrow)) e.preventDefault();
        return;
      }
      const focused = document.activeElement;
      if (isEnterKey(e) && focused instanceof HTMLButtonElement) {
        e.preventDefault();
        focused.click();
      }
    };
    // before the app's own arrow handling, which leaves a key taken here alone
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [active, isTop]);
}

export function logArrow(focusName: string, arrow: Arrow): void {
  Log.log(arrowLogLine(focusName, arrow));
}
