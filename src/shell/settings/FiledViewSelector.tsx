// "Show / Hide Values": one check box per tile value. Only "Done" stores them; the close button and a tap
// outside leave what was stored.
import { useId, useState } from 'react';
import { CustomDialog } from '../../widgets/dialogs';
import { images } from '../../widgets/images';
import { showDialog, useCloseRoute } from '../../widgets/navigator';
import { RaisedButton } from '../../widgets/RaisedButton';
import { ACCENT } from '../../widgets/theme';
import { TintedImage } from '../../widgets/TintedImage';
import { readTileSwitches, TILE_SWITCH_ROWS, writeTileSwitches, type TileSwitches } from './tileSwitches';

/** Opens the dialog; resolves when it has closed ("dialog" by Done or close, nothing otherwise). */
export function showFieldViewSelector(): Promise<string | undefined> {
  // Done and the close button both resolve with 'dialog', so the result does not tell whether
  // anything was stored. A caller that needs the outcome has to read the switches again.
  return showDialog(<FiledViewSelector />, { barrierDismissible: true, name: 'FiledViewSelector' });
}

/**
 * Works on a draft: the stored switches are copied into state when the dialog opens, the check
 * boxes change only that copy, and Done writes it. Any other way of closing unmounts the component
 * and the draft goes with it. The title and the Done button keep their height while the list
 * between them scrolls, so both stay in reach on a low screen.
 */
export function FiledViewSelector() {
  // the preferences answer at once, so the stored switches are there from the first drawing
  const [switches, setSwitches] = useState<TileSwitches>(readTileSwitches);
  const close = useCloseRoute();
  // Links the heading to the dialog as its accessible name; a generated id cannot clash with
  // another element's.
  const titleId = useId();

  // Builds on the latest state rather than on the switches of the last drawing, so two changes in
  // quick succession both survive. The object is copied, not altered, because React skips a redraw
  // when it is handed the same object. Unticking one box gives a new object with that key false
  // and the others carried over.
  const set = (key: keyof TileSwitches, value: boolean) => setSwitches((s) => ({ ...s, [key]: value }));

  return (
    <CustomDialog borderRadius={5} insetAnimationDuration={100} labelledBy={titleId}>
      <div
        data-dialog="FiledViewSelector"
        style={{ width: 400, maxWidth: '100%', height: 'min(600px, calc(100dvh - 48px))', boxSizing: 'border-box', padding: '12px 12px 14px', display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
          <h2 id={titleId} style={{ flex: 1, margin: 0, fontSize: 16, fontWeight: 700, color: ACCENT, textAlign: 'left' }}>
            Show / Hide Values
          </h2>
          <button type="button" aria-label="Close" data-close="" onClick={() => close('dialog')} style={plainButton}>
            <TintedImage src={images.icClose} width={25} height={25} color="#000000" />
          </button>
        </div>
        <div style={{ flex: 'none', height: 1, background: '#e0e0e0', margin: '10px 0 6px' }} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
          <div style={{ width: 300, maxWidth: '100%' }}>
            {TILE_SWITCH_ROWS.map(({ label, key }) => (
              <label key={key} data-switch={key} style={{ display: 'flex', alignItems: 'center', height: 44, cursor: 'pointer', fontSize: 16, color: '#000000' }}>
                <input
                  type="checkbox"
                  checked={switches[key]}
                  onChange={(e) => set(key, e.target.checked)}
                  style={{ width: 18, height: 18, margin: '0 16px 0 3px', accentColor: '#000000', cursor: 'pointer' }}
                />
                {label}
              </label>
            ))}
          </div>
        </div>
        <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', paddingTop: 10 }}>
          <RaisedButton
            name="done"
            child={<span style={{ fontSize: 14, fontWeight: 700 }}>Done</span>}
            backgroundColor={ACCENT}
            textColor="#ffffff"
            width={300}
            height={30}
            padding={0}
            onPressed={() => {
              // The write comes before the close, so it has been called by the time the promise of
              // showFieldViewSelector resolves and its caller goes on.
              writeTileSwitches(switches);
              close('dialog');
            }}
          />
        </div>
      </div>
    </CustomDialog>
  );
}

/**
 * Removes the browser's own button border, background and padding, so just the icon shows; flex
 * display avoids the gap an inline image would leave beneath it.
 */
const plainButton = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' } as const;
