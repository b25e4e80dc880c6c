// "Select Company": one row per company (of the last "Login" reply, or the ones given); a row's tap closes the
// dialog, then chooses.
import { useId, useSyncExternalStore } from 'react';
import { ClsCommon } from '../gateway/ClsComman';
import type { LoginData } from '../gateway/records';
import { CustomDialog, DECELERATE } from '../widgets/dialogs';
import { images } from '../widgets/images';
import { pop } from '../widgets/navigator';
import { ACCENT } from '../widgets/theme';
import { TintedImage } from '../widgets/TintedImage';
import { useViewportSize } from '../widgets/viewport';
import { companylist } from './signin';

/**
 * Draws a dialog with one button per company and reports the tapped row's index, leaving the
 * caller to act on it. The rows come from the companies prop when given, otherwise from the shared
 * companylist store, whose changes redraw the dialog while it is open. The index refers to the
 * list as drawn, so the caller has to look it up in that same list.
 */
export function CompanySelectorDialog({ onSelect, companies: given }: { onSelect: (index: number) => void; companies?: readonly LoginData[] }) {
  // The subscription is made even when a list was passed in, because hooks must run in the same
  // order on every render; its value is then unused.
  const fromSignIn = useSyncExternalStore(companylist.subscribe, companylist.get);
  // An empty array counts as given and shows no rows; only an absent list falls back to the store.
  const companies = given ?? fromSignIn;
  const { width } = useViewportSize();
  const titleId = useId();
  return (
    <CustomDialog borderRadius={5} insetAnimationDuration={100} insetAnimationCurve={DECELERATE} labelledBy={titleId}>
      <div data-dialog="CompanySelectorDialog" style={{ padding: '10px 12px 16px' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <h2 id={titleId} style={{ flex: 1, margin: 0, fontSize: 18, fontWeight: 700, color: '#000000', textAlign: 'left' }}>
            Select Company
          </h2>
          <button type="button" aria-label="Close" data-close="" onClick={() => pop('dialog')} style={plainButton}>
            <TintedImage src={images.icClose} width={26} height={26} color={ACCENT} />
          </button>
        </div>
        <div style={{ height: 1, background: '#e0e0e0', margin: '10px 0 6px' }} />
        {companies.map((c, index) => (
          <button
            type="button"
            key={index}
            data-company-row={index}
            onClick={() => {
              // On the sign-in page onSelect replaces the current route with the home page, so the
              // dialog has to leave the stack before the callback runs.
              pop('dialog');
              onSelect(index);
            }}
            style={{
              ...plainButton,
              display: 'block',
              width: Math.round(width * 0.8),
              maxWidth: '100%',
              height: 50,
              margin: '10px auto 0',
              padding: '0 10px',
              background: '#ffffff',
              border: '1px solid #9e9e9e',
              fontSize: 13,
              color: '#000000',
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {ClsCommon.stringWithoutNull(c.CompanyName)}
          </button>
        ))}
      </div>
    </CustomDialog>
  );
}

const plainButton = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', font: 'inherit' } as const;
