// "Employee": the company's employees with their photos under a two-line band; "+" and a row's tap open the
// employee form, a photo's tap its full view. Each successful fetch rewrites "EmployeeList" and, before the
// rows show, clears the decoded images and evicts each row's downloaded photo, so a changed photo shows.
import { useCallback, useImperativeHandle, type CSSProperties } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import { Pref, readBaseAddress } from '../../gateway/prefKeys';
import { EmployeeResult, type eData } from '../../gateway/records';
import { createStore } from '../../gateway/session';
import { fullImageView, MasterList, TapCard, useMasterList, type ListSource, type ListView } from '../../kits/master';
import { imageCache } from '../../platform/imageCache';
import type { BodyScreenProps } from '../../widgets/bodyScreens';
import { push } from '../../widgets/navigator';
import { Photo, photoAddress } from '../../widgets/Photo';
import { ACCENT } from '../../widgets/theme';
import { EmployeeInsert } from './EmployeeInsert';

/**
 * Turns the "null" text of a missing value into "", so the tests for an empty text below work.
 */
const s = ClsCommon.stringWithoutNull;

/**
 * Tells useMasterList how to fetch, read and store the employees. It is a module constant, so the
 * last view outlives the screen and is there when it opens again.
 */
export const employeeListSource: ListSource<eData> = {
  label: 'GetEmployee',
  service: 'GetEmployee',
  // A reply whose Data is absent counts as an error here, while the message "Data Not Found!"
  // gives the no-data view.
  rows: (json) => EmployeeResult.fromJson(json).Data,
  outcomes: { messages: [['Result Error!', 'error'], ['Data Not Found!', 'noData']], rowsAbsent: 'error' },
  cache: Pref.EmployeeList,
  // An empty list gives the search no field to look in.
  searchFields: () => [],
  lastView: createStore<ListView>('loading'),
  look: { texts: { noInternet: 'No Internet Connection!!' } },
  async onRows(rows) {
    // The address is built just as the cards and the form build it, from "dataurl" and the
    // employee's id. If the two ways differed, the wrong entry would be evicted and the old photo
    // would stay.
    const base = readBaseAddress('dataurl');
    imageCache().clearMemory();
    // The evictions run one after another, so this step takes longer as the number of employees
    // grows.
    for (const r of rows) await imageCache().evict(photoAddress(base, r.EmployeeID));
  },
};

/**
 * The height in pixels of one text line. The styles and the card height both use it, so they
 * change together.
 */
const LINE = 19;
/**
 * A lone "-" counts as no code, so neither the line nor its height appears.
 */
const code = (e: eData) => {
  const c = s(e.EmployeeCode);
  return c === '' || c === '-' ? '' : c;
};

/**
 * Must be kept in step with EmployeeRow: a line added there needs its height added here under the
 * same condition.
 */
export function employeeCardHeight(e: eData): number {
  // The two tens are the card's upper and lower padding. With a code and a mobile number the
  // height is 10 + 19 + 19 + 19 + 38 + 10 = 115, with neither it is 77. The address counts as two
  // lines even when empty, since its box has that fixed height.
  return 10 + LINE + (code(e) ? LINE : 0) + (s(e.Mobile) ? LINE : 0) + 2 * LINE + 10;
}

/**
 * Text is cut and not wrapped, so each line stays exactly LINE high as the height sum expects. The
 * address overrides this and is clamped to two lines.
 */
const line: CSSProperties = { fontSize: 13, lineHeight: `${LINE}px`, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

function Band() {
  const head: CSSProperties = { color: '#ffffff', fontWeight: 600, fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return (
    <div data-band="" style={{ flex: 'none', borderTop: '1px solid #e0e0e0', height: 50, background: ACCENT, padding: '4px 12px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <div style={{ display: 'flex' }}>
        <span style={{ ...head, width: '70%' }}>Employee (ID)</span>
        <span style={{ ...head, width: '30%', textAlign: 'right' }}>Designation</span>
      </div>
      <span style={head}>Address</span>
    </div>
  );
}

/**
 * The photo button opens the full picture, and the card beside it opens the form through onOpen.
 */
function EmployeeRow({ e, photo, onOpen }: { e: eData; photo: string; onOpen: (e: eData) => void }) {
  const designation = s(e.EmployeeType);
  return (
    // the photo and the texts are side by side, not one inside the other, so the remote's arrows reach both
    <div data-card={s(e.EmployeeName)} style={{ height: '100%', boxSizing: 'border-box', display: 'flex', gap: 12, padding: '10px 12px', background: '#ffffff', borderBottom: '1px solid #e0e0e0' }}>
      <button type="button" aria-label="Photo" name="photo" onClick={() => void fullImageView(photo)} style={{ width: 40, height: 40, padding: 0, border: 'none', borderRadius: '50%', background: 'transparent', cursor: 'pointer', flex: 'none' }}>
        <Photo src={photo} size={40} />
      </button>
      <TapCard onOpen={() => onOpen(e)} style={{ flex: 1, minWidth: 0, alignSelf: 'stretch' }}>
        <div style={{ display: 'flex', gap: 8 }}>
          <span data-name="" style={{ ...line, flex: 1, fontSize: 14, fontWeight: 600 }}>{`${s(e.EmployeeName)} (${s(e.EmployeeID)})`}</span>
          <span data-designation="" style={{ ...line, maxWidth: '40%', textAlign: 'right' }}>
            {designation}
          </span>
        </div>
        {code(e) && <div style={line}>{'Emp.Code: ' + code(e)}</div>}
        {s(e.Mobile) && <div style={line}>{'Mobile: ' + s(e.Mobile)}</div>}
        <div data-address="" style={{ ...line, whiteSpace: 'normal', color: '#9e9e9e', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', height: 2 * LINE }}>
          {s(e.Address)}
        </div>
      </TapCard>
    </div>
  );
}

/**
 * Loading, the stored view and the list state come from useMasterList. This component adds the
 * band, the cards and the opening of the form.
 */
export function EmployeeMaster({ ref }: BodyScreenProps) {
  const [state, list] = useMasterList(employeeListSource);
  // Keeps its identity while the controller stays the same, so the handle and open below are not
  // rebuilt at each render.
  const reload = useCallback(() => void list.load({ spinner: true }), [list]);
  useImperativeHandle(ref, () => ({ refresh: reload }), [reload]);
  const base = readBaseAddress('dataurl');
  const open = useCallback(
    async (e?: eData) => {
      // The address is read again at the tap. A new employee gets "", which the form takes as no
      // photo.
      const photo = e ? photoAddress(readBaseAddress('dataurl'), e.EmployeeID) : '';
      const result = await push({ name: 'EmployeeInsert', content: <EmployeeInsert employee={e} photoUrl={photo} /> });
      // Only the text "refresh", in any case, reloads the list. Leaving the form with another
      // result, or none, keeps the rows as they are.
      if (typeof result === 'string' && result.toLowerCase() === 'refresh') reload();
    },
    [reload],
  );
  return (
    <MasterList
      name="EmployeeMaster"
      state={state}
      controller={list}
      band={<Band />}
      background="#ffffff"
      card={(e) => <EmployeeRow e={e} photo={photoAddress(base, e.EmployeeID)} onOpen={(row) => void open(row)} />}
      cardHeight={employeeCardHeight}
      onAdd={() => void open()}
    />
  );
}
