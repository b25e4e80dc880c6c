// The cropper: the picture with a selection that starts on the whole picture (its own ratio) and can be
// resized freely, five ratio presets that fix it (square, 3:2, the picture's own, 4:3, 16:9) and "Free" to
// let it go again. Done gives the selection in the picture's own pixels; the close icon or back gives none.
import { useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import ReactCrop, { centerCrop, makeAspectCrop, type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';

/** Shows the cropper as a layer the app owns (a route); returns what takes it away. */
export type CropperPresenter = (cropper: ReactNode, close: () => void) => () => void;

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CropperPicture {
  src: string;
  width: number;
  height: number;
}

const TOOLBAR = '#ff5722';
const WHOLE: PercentCrop = { unit: '%', x: 0, y: 0, width: 100, height: 100 };

export function presets(picture: CropperPicture): ReadonlyArray<readonly [label: string, aspect: number | undefined]> {
  return [
    ['Square', 1],
    ['3:2', 3 / 2],
    ['Original', picture.width / picture.height],
    ['4:3', 4 / 3],
    ['16:9', 16 / 9],
    ['Free', undefined],
  ];
}

/** The largest selection of that ratio, centred. */
export function largestCrop(aspect: number, width: number, height: number): PercentCrop {
  const wide = aspect >= width / height;
  return centerCrop(makeAspectCrop(wide ? { unit: '%', width: 100 } : { unit: '%', height: 100 }, aspect, width, height), width, height);
}

/** A selection in per cent → whole pixels of the picture, inside it and at least one pixel. */
export function toPixels(crop: PercentCrop, width: number, height: number): CropRect {
  const x = Math.min(width - 1, Math.max(0, Math.round((crop.x / 100) * width)));
  const y = Math.min(height - 1, Math.max(0, Math.round((crop.y / 100) * height)));
  return {
    x,
    y,
    width: Math.max(1, Math.min(width - x, Math.round((crop.width / 100) * width))),
    height: Math.max(1, Math.min(height - y, Math.round((crop.height / 100) * height))),
  };
}

function Cropper({ picture, onDone, onCancel }: { picture: CropperPicture; onDone: (rect: CropRect) => void; onCancel: () => void }) {
  const [crop, setCrop] = useState<PercentCrop>(WHOLE);
  const [chosen, setChosen] = useState('Free');
  const choices = presets(picture);
  const aspect = choices.find(([l]) => l === chosen)?.[1];
  const choose = (label: string, a: number | undefined) => {
    setChosen(label);
    if (a !== undefined) setCrop(largestCrop(a, picture.width, picture.height));
  };
  const iconButton = (label: string, name: string, path: string, onPress: () => void) => (
    <button type="button" aria-label={label} name={name} onClick={onPress} style={{ width: 48, height: 48, border: 'none', background: 'transparent', cursor: 'pointer', padding: 12 }}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path fill="#ffffff" d={path} />
      </svg>
    </button>
  );
  return (
    <div data-cropper="" role="dialog" aria-label="Cropper" style={{ position: 'fixed', inset: 0, zIndex: 60, pointerEvents: 'auto', display: 'flex', flexDirection: 'column', background: '#000000' }}>
      <header style={{ flex: 'none', height: 56, display: 'flex', alignItems: 'center', background: TOOLBAR, color: '#ffffff', padding: '0 4px' }}>
        {iconButton('Cancel', 'crop-cancel', 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z', onCancel)}
        <h1 style={{ flex: 1, margin: '0 8px', fontSize: 20, fontWeight: 500 }}>Cropper</h1>
        {iconButton('Done', 'crop-done', 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z', () => onDone(toPixels(crop, picture.width, picture.height)))}
      </header>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16, overflow: 'hidden' }}>
        <ReactCrop crop={crop} aspect={aspect} keepSelection ruleOfThirds onChange={(_, percent) => setCrop(percent)}>
          <img src={picture.src} alt="" style={{ display: 'block', maxWidth: 'calc(100vw - 32px)', maxHeight: 'calc(100vh - 56px - 64px - 32px)' }} />
        </ReactCrop>
      </div>
      <div role="radiogroup" aria-label="Ratio" style={{ flex: 'none', height: 64, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, background: '#212121', overflowX: 'auto' }}>
        {choices.map(([label, a]) => (
          <button
            key={label}
            type="button"
            role="radio"
            aria-checked={chosen === label}
            data-ratio={label}
            onClick={() => choose(label, a)}
            style={{ minWidth: 56, height: 44, border: 'none', borderRadius: 4, background: 'transparent', color: chosen === label ? TOOLBAR : '#ffffff', fontWeight: chosen === label ? 700 : 400, fontSize: 14, cursor: 'pointer', padding: '0 8px' }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

let host: HTMLDivElement | null = null;
let root: Root | null = null;

// where the app has set no presenter: a layer of its own over the page
const ownLayer: CropperPresenter = (cropper) => {
  if (!host) {
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  }
  root!.render(cropper);
  return () => root?.render(null);
};

/** The selection, or null when the user backs out. */
export function showCropper(picture: CropperPicture, presenter: CropperPresenter | null): Promise<CropRect | null> {
  return new Promise((resolve) => {
    let settled = false;
    let dismiss: (() => void) | null = null;
    const finish = (rect: CropRect | null) => {
      if (settled) return;
      settled = true;
      resolve(rect);
      dismiss?.();
    };
    const view: ReactNode = <Cropper picture={picture} onDone={(r) => finish(r)} onCancel={() => finish(null)} />;
    dismiss = (presenter ?? ownLayer)(view, () => finish(null));
  });
}
