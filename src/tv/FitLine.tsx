// One line of the TV's sign-in that shrinks by whole sizes to its width.
import { useSyncExternalStore } from 'react';
import { fitter, fontsVersion, subscribeFonts } from './fitting';

const FAMILY = 'Poppins, sans-serif';

export function FitLine({ text, size, width, weight, className }: { text: string; size: number; width: number; weight: 'bold' | '300'; className: string }) {
  useSyncExternalStore(subscribeFonts, fontsVersion);
  return (
    <div className={className} style={{ width, fontSize: fitter().fit(text, `${weight} ${FAMILY}`, size, width, size * 2) }}>
      {text}
    </div>
  );
}
