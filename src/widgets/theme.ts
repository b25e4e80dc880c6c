// Colours and depths the widgets share. The toolkit defaults below are what a control falls back to
// when its caller gives no colour of its own.
import type { CSSProperties } from 'react';
import { cssColor, HexColor } from '../gateway/HexColor';

export const ACCENT = '#fd6849';
/** The accent darkened for text on white and for bands under white text: 4.5:1 either way. */
export const ACCENT_DARK = '#c23d1c';

/** A title drawn with a black-to-dark-grey gradient across it. */
export const GRADIENT_TITLE: CSSProperties = {
  backgroundImage: 'linear-gradient(to right, #000000, #424242)',
  WebkitBackgroundClip: 'text',
  backgroundClip: 'text',
  color: 'transparent',
};

export const theme = {
  primary: '#2196f3',
  canvas: '#ffffff',
  dialogBackground: '#ffffff',
  /** The dialog theme's elevation; absent means 24. */
  dialogElevation: undefined as number | undefined,
  focus: 'rgba(0, 0, 0, 0.12)',
  hint: 'rgba(0, 0, 0, 0.6)',
  grey300: '#e0e0e0',
  text: '#000000',
  onPrimary: '#ffffff',
  /** The theme's own accent (selected and current cells of the pickers), not the app's ACCENT. */
  secondary: '#2196f3',
  /** The pickers' blue, a shade darker than `primary`: white text on it at 4.6:1 (header, picked cell). */
  pickerFill: '#1976d2',
  /** The pickers' blue for text on white or on its own tint (OK, Cancel, today, the hour in focus): 4.8:1 and more. */
  pickerText: '#1565c0',
};

/** A "#rrggbb" colour at an opacity, as CSS. */
export function withOpacity(hex: string, opacity: number): string {
  return cssColor((((Math.round(opacity * 255) << 24) | ((HexColor(hex) ?? 0) & 0xffffff)) >>> 0));
}

/** The toolkit's raised button: flat at rest, these depths while hovered, focused or pressed. */
export const buttonElevation = { hovered: 4, focused: 4, pressed: 8 };

// Material's umbra, penumbra and ambient shadows for the standard depths.
const SHADOWS: Array<[number, string]> = [
  [1, '0 2px 1px -1px rgba(0,0,0,.2), 0 1px 1px 0 rgba(0,0,0,.14), 0 1px 3px 0 rgba(0,0,0,.12)'],
  [2, '0 3px 1px -2px rgba(0,0,0,.2), 0 2px 2px 0 rgba(0,0,0,.14), 0 1px 5px 0 rgba(0,0,0,.12)'],
  [3, '0 3px 3px -2px rgba(0,0,0,.2), 0 3px 4px 0 rgba(0,0,0,.14), 0 1px 8px 0 rgba(0,0,0,.12)'],
  [4, '0 2px 4px -1px rgba(0,0,0,.2), 0 4px 5px 0 rgba(0,0,0,.14), 0 1px 10px 0 rgba(0,0,0,.12)'],
  [6, '0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px 0 rgba(0,0,0,.14), 0 1px 18px 0 rgba(0,0,0,.12)'],
  [8, '0 5px 5px -3px rgba(0,0,0,.2), 0 8px 10px 1px rgba(0,0,0,.14), 0 3px 14px 2px rgba(0,0,0,.12)'],
  [12, '0 7px 8px -4px rgba(0,0,0,.2), 0 12px 17px 2px rgba(0,0,0,.14), 0 5px 22px 4px rgba(0,0,0,.12)'],
  [16, '0 8px 10px -5px rgba(0,0,0,.2), 0 16px 24px 2px rgba(0,0,0,.14), 0 6px 30px 5px rgba(0,0,0,.12)'],
  [24, '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14), 0 9px 46px 8px rgba(0,0,0,.12)'],
];

/** The shadow of an elevation; the nearest standard depth at or below it. */
export function elevationShadow(elevation: number): string {
  let shadow = 'none';
  for (const [depth, s] of SHADOWS) if (elevation >= depth) shadow = s;
  return shadow;
}
