// "Beam Information": every value of the tapped beam, as it was at the tap, and the way to edit it.
import { ClsCommon } from '../../gateway/ClsComman';
import type { BeamData } from '../../gateway/records';
import { CustomDialog, DECELERATE, showMyDialog } from '../../widgets/dialogs';
import { images } from '../../widgets/images';
import { push, useCloseRoute } from '../../widgets/navigator';
import { ACCENT } from '../../widgets/theme';
import { TintedImage } from '../../widgets/TintedImage';
import { BeamInsert } from './BeamInsert';

/**
 * The order here is the order on screen, and the first entry is the one drawn bold and black, so a
 * row put before the machine name would take over that emphasis. Captions also serve as React keys
 * and must stay unique.
 */
export const BEAM_INFO_ROWS: ReadonlyArray<readonly [caption: string, key: keyof BeamData]> = [
  ['Machine Name', 'MachineName'],
  ['Beam No', 'BeamNo'],
  ['Quality', 'Quality'],
  ['Warp', 'Warp'],
  ['Weft', 'Weft'],
  ['Meter', 'Meter'],
  ['Complete Meter', 'CompleteMeter'],
  ['Remaining Meter', 'RemainingMeter'],
  ['Ends', 'Ends'],
  ['RPM', 'RPM'],
  ['Pick', 'Pick'],
  ['Reed', 'Reed'],
  ['Pipe No', 'PipeNo'],
  ['Panna', 'Panna'],
  ['Weight', 'Weight'],
  ['Unload Days', 'UnloadDays'],
  ['Load Date', 'LoadDate'],
  ['Calc Unload Date', 'CalcUnloadDate'],
  ['New CalcUnload Date', 'NewCalcUnloadDate'],
  ['Actual Unload Date', 'ActualUnloadDate'],
];

/** Opens the beam form from the dialog; a save ("refresh") closes the dialog, whose values would be old. */
export function showBeamInformation(beam: BeamData, onSaved: () => void): Promise<unknown> {
  // The beam is captured when the dialog opens, so a list reload behind it does not change the
  // values shown. onSaved runs only after a save in the form, not when the dialog is simply
  // closed.
  return showMyDialog(() => <BeamInformation beam={beam} onSaved={onSaved} />);
}

/**
 * With the table's fixed layout, the zero maxWidth keeps a long value from widening its column; it
 * is cut with an ellipsis on one line instead.
 */
const cell = { padding: '5px 8px', fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: 0 } as const;

function BeamInformation({ beam, onSaved }: { beam: BeamData; onSaved: () => void }) {
  const close = useCloseRoute();
  // The dialog stays open beneath the form while this waits for the form's result, so leaving the
  // form without saving returns to the same values.
  const edit = async () => {
    const result = await push({ name: 'BeamInsert', content: <BeamInsert beam={beam} /> });
    // String() makes the comparison work for any result: a form left without one gives
    // "undefined", which does not match, and the dialog stays.
    if (String(result).toLowerCase() !== 'refresh') return;
    // The dialog is closed before the caller is told, so its outdated values are gone by the time
    // the list starts its reload.
    close('dialog');
    onSaved();
  };
  return (
    <CustomDialog backgroundColor="#ffffff" elevation={0} insetAnimationDuration={50} insetAnimationCurve={DECELERATE} borderRadius={2} labelledBy="beam-info-title">
      <div data-beam-info="" style={{ width: '90vw', maxWidth: '100%', boxSizing: 'border-box', padding: '8px 10px 12px' }}>
        <div style={{ display: 'flex', alignItems: 'center', paddingBottom: 6, borderBottom: '1px solid #bdbdbd' }}>
          <h2 id="beam-info-title" style={{ flex: 1, margin: 0, fontSize: 16, fontWeight: 700 }}>
            Beam Information
          </h2>
          <button type="button" aria-label="Edit" onClick={() => void edit()} style={{ border: 'none', background: 'transparent', padding: 6, cursor: 'pointer' }}>
            <TintedImage src="images/ic_edit.png" width={24} height={24} color={ACCENT} />
          </button>
          <button type="button" aria-label="Close" data-close="" onClick={() => close('dialog')} style={{ border: 'none', background: 'transparent', padding: 6, cursor: 'pointer' }}>
            <TintedImage src={images.icClose} width={24} height={24} color={ACCENT} />
          </button>
        </div>
        <table style={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' }}>
          <tbody>
            {BEAM_INFO_ROWS.map(([caption, key], i) => (
              <tr key={caption} data-info-row={caption}>
                <td style={{ ...cell, width: '40%', borderRight: '1px solid #bdbdbd', color: '#000000' }}>{caption}</td>
                <td data-info-value="" style={{ ...cell, color: i === 0 ? '#000000' : '#757575', fontWeight: i === 0 ? 700 : 400 }}>
                  {ClsCommon.stringWithoutNull(beam[key])}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </CustomDialog>
  );
}
