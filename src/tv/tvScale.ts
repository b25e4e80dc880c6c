// One scale for every TV screen and dialog: a screen wider than the 1920 layout draws all of it larger, as a 4K
// set at pixel ratio 2 would, so the sign-in, its dialogs, the settings and the message boxes read from across a
// room as the wall does.
import { setPageZoom } from '../widgets/viewport';
import { MAX_LAYOUT_WIDTH } from './grid';

export function tvScaleFor(windowWidth: number): number {
  return windowWidth > MAX_LAYOUT_WIDTH ? windowWidth / MAX_LAYOUT_WIDTH : 1;
}

let started = false;

/** Follows the window's width from now on; the TV's screens are the only ones a TV shows. */
export function startTvScale(): void {
  if (started) return;
  started = true;
  const apply = () => setPageZoom(tvScaleFor(window.innerWidth));
  window.addEventListener('resize', apply);
  apply();
}
