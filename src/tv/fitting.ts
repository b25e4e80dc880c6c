// The one fitter of the TV's texts, over the page's canvas; its answers are forgotten when a font arrives.
import { canvasMeasure, fontsVersion } from '../widgets/textWidth';
import { createFitter, type Fitter } from './autoSize';

export { fontsVersion, subscribeFonts } from '../widgets/textWidth';

let shared: Fitter | null = null;
let answersOf = 0;

export function fitter(): Fitter {
  shared ??= createFitter(canvasMeasure());
  if (answersOf !== fontsVersion()) {
    shared.clear();
    answersOf = fontsVersion();
  }
  return shared;
}
