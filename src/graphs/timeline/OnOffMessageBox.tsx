// A bar's dialog: its times and duration on a card, the machine and its state in a circle over the card.
import { useId } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import { CustomDialog } from '../../widgets/dialogs';
import { useCloseRoute } from '../../widgets/navigator';
import { RaisedButton } from '../../widgets/RaisedButton';
import { ACCENT } from '../../widgets/theme';

/**
 * The timeline's rows use this pair of colours too, so a bar and the circle in its dialog match.
 */
export const ON_GREEN = '#4CAF50';
export const OFF_RED = '#F44336';

/**
 * Line breaks in detailText are kept on the card. The status decides the circle's colour and is
 * printed in capitals.
 */
export interface OnOffMessageBoxProps {
  detailText: string;
  status: string;
  machineName: string;
}

/**
 * The outer box leaves 30 px above the card and the 60 px circle starts at its top, so the
 * circle's lower half overlaps the card. The card's own 44 px top padding keeps the text clear of
 * that half; change these sizes together.
 */
export function OnOffMessageBox({ detailText, status, machineName }: OnOffMessageBoxProps) {
  const close = useCloseRoute();
  // One id joins the detail text to the dialog's labelledBy, so the times serve as its label.
  const detailId = useId();
  // Letter case is ignored, and a status other than "on", even an empty one, gets the red.
  const colour = status.toLowerCase() === 'on' ? ON_GREEN : OFF_RED;
  return (
    <CustomDialog backgroundColor="transparent" elevation={0} insetAnimationDuration={100} borderRadius={10} labelledBy={detailId}>
    <div data-dialog="OnOff" data-status={status} style={{ position: 'relative', width: 300, maxWidth: '100%', paddingTop: 30 }}>
      <div style={{ background: '#ffffff', borderRadius: 10, boxShadow: '0 4px 16px rgba(0,0,0,0.25)', padding: '44px 16px 16px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div id={detailId} data-detail style={{ whiteSpace: 'pre-line', textAlign: 'center', fontSize: 15, fontWeight: 600, color: '#212121' }}>
          {ClsCommon.stringWithoutNull(detailText)}
        </div>
        <div style={{ height: 24 }} />
        <RaisedButton child={<span style={{ fontWeight: 700, fontSize: 16 }}>OK</span>} name="ok" backgroundColor={ACCENT} textColor="#ffffff" width={120} height={40} onPressed={() => close('dialog')} autoFocus />
      </div>
      <div
        data-circle
        style={{ position: 'absolute', top: 0, left: '50%', marginLeft: -30, width: 60, height: 60, borderRadius: 30, background: colour, color: '#ffffff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
      >
        <div style={{ fontSize: 16, fontWeight: 700, maxWidth: 54, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{machineName}</div>
        <div style={{ fontSize: 10 }}>{status.toUpperCase()}</div>
      </div>
    </div>
    </CustomDialog>
  );
}
