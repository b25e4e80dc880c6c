// The colour picker dialog: a saturation/hue picker (react-colorful), the shades of the colour picked, its
// hexadecimal code, and Cancel / OK. Every change is reported while it is open; it resolves true for OK only.
import { useId, useState, type KeyboardEvent } from 'react';
import { HexColorInput, HexColorPicker } from 'react-colorful';
import { CustomDialog } from './dialogs';
import { arrowLeaves, directionOf, moveOut } from './focusTraversal';
import { showDialog, useCloseRoute } from './navigator';
import { ACCENT } from './theme';

export interface ColorPickerOptions {
  /** The starting colour, 0xRRGGBB (any alpha is ignored). */
  color: number;
  heading: string;
  subheading: string;
  shadesHeading: string;
  onColorChanged: (rgb: number) => void;
}

export async function showColorPickerDialog(options: ColorPickerOptions): Promise<boolean> {
  const result = await showDialog<boolean>(<ColorPickerDialog {...options} />, { barrierDismissible: true, name: 'ColorPickerDialog' });
  return result === true;
}

const toCss = (rgb: number) => '#' + (rgb & 0xffffff).toString(16).padStart(6, '0');
const fromCss = (css: string) => parseInt(css.replace('#', ''), 16) & 0xffffff;

function mix(rgb: number, toward: number, amount: number): number {
  let out = 0;
  for (const shift of [16, 8, 0]) {
    const a = (rgb >> shift) & 0xff;
    const b = (toward >> shift) & 0xff;
    out |= Math.round(a + (b - a) * amount) << shift;
  }
  return out;
}

/** Lighter shades, the colour itself, darker shades. */
export function shadesOf(rgb: number): number[] {
  const lighter = [0.8, 0.6, 0.4, 0.2].map((t) => mix(rgb, 0xffffff, t));
  const darker = [0.2, 0.4, 0.6, 0.8].map((t) => mix(rgb, 0x000000, t));
  return [...lighter, rgb & 0xffffff, ...darker];
}

/**
 * The picker's area and hue slider move their pointer by the arrow keys; at the pointer's edge in that
 * direction (and on Up or Down on the hue slider) the arrow moves the focus on, so a remote reaches the rest.
 */
function leaveAtEdge(e: KeyboardEvent<HTMLDivElement>): void {
  const dir = directionOf(e.key);
  const area = e.target instanceof HTMLElement ? e.target : null;
  const pointer = area?.querySelector<HTMLElement>('.react-colorful__saturation-pointer, .react-colorful__hue-pointer');
  if (!dir || !area || !pointer) return;
  // the pointer stands at its fraction of the area, written as a percentage
  const at = (css: string, otherwise: number) => (/^-?\d+(\.\d+)?%$/.test(css) ? Number(css.slice(0, -1)) / 100 : otherwise);
  const hue = pointer.classList.contains('react-colorful__hue-pointer');
  const owner = { kind: 'area', x: at(pointer.style.left, 0.5), y: at(pointer.style.top, 0.5), axes: hue ? 'x' : 'xy' } as const;
  if (arrowLeaves(owner, dir) && moveOut(area, dir)) {
    e.preventDefault();
    e.stopPropagation();
  }
}

function ColorPickerDialog({ color, heading, subheading, shadesHeading, onColorChanged }: ColorPickerOptions) {
  const close = useCloseRoute();
  const titleId = useId();
  // shades follow the picker, not a shade picked from them
  const [base, setBase] = useState(color & 0xffffff);
  const [picked, setPicked] = useState(color & 0xffffff);

  const pick = (rgb: number, fromPicker: boolean) => {
    if (fromPicker) setBase(rgb);
    setPicked(rgb);
    onColorChanged(rgb);
  };

  return (
    <CustomDialog borderRadius={4} insetAnimationDuration={100} labelledBy={titleId}>
      <div data-dialog="ColorPickerDialog" style={{ width: 320, maxWidth: '100%', boxSizing: 'border-box', padding: '20px 20px 8px' }}>
        <h2 id={titleId} style={{ margin: 0, fontSize: 18, fontWeight: 700, color: '#000000' }}>
          {heading}
        </h2>
        <p style={subheadingStyle}>{subheading}</p>
        <div onKeyDownCapture={leaveAtEdge}>
          <HexColorPicker color={toCss(picked)} onChange={(css) => pick(fromCss(css), true)} style={{ width: '100%', height: 190 }} />
        </div>
        <p style={subheadingStyle}>{shadesHeading}</p>
        <div data-shades="" style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
          {shadesOf(base).map((shade, i) => (
            <button
              key={i}
              type="button"
              aria-label={'Shade ' + toCss(shade).toUpperCase()}
              aria-pressed={shade === picked}
              onClick={() => pick(shade, false)}
              style={{
                width: 26,
                height: 26,
                padding: 0,
                borderRadius: '50%',
                cursor: 'pointer',
                background: toCss(shade),
                border: shade === picked ? '3px solid #000000' : '1px solid rgba(0, 0, 0, 0.2)',
                boxSizing: 'border-box',
              }}
            />
          ))}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 12 }}>
          <span aria-hidden style={{ width: 32, height: 32, borderRadius: 4, background: toCss(picked), border: '1px solid rgba(0, 0, 0, 0.2)', boxSizing: 'border-box' }} />
          <HexColorInput
            aria-label="Colour code"
            prefixed
            color={toCss(picked)}
            onChange={(css) => {
              // only a full six-digit code is a colour
              if (/^#[0-9a-f]{6}$/i.test(css)) pick(fromCss(css), true);
            }}
            style={{ width: 100, font: 'inherit', fontSize: 15, padding: '4px 6px', textTransform: 'uppercase', border: '1px solid #bdbdbd', borderRadius: 4 }}
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 14 }}>
          <button type="button" onClick={() => close(false)} style={actionStyle}>
            Cancel
          </button>
          <button type="button" onClick={() => close(true)} style={actionStyle}>
            OK
          </button>
        </div>
      </div>
    </CustomDialog>
  );
}

const subheadingStyle = { margin: '10px 0 8px', fontSize: 14, color: 'rgba(0, 0, 0, 0.6)' } as const;
const actionStyle = {
  border: 'none',
  background: 'transparent',
  color: ACCENT,
  font: 'inherit',
  fontSize: 14,
  fontWeight: 600,
  padding: '8px 12px',
  minWidth: 64,
  cursor: 'pointer',
  borderRadius: 4,
} as const;
