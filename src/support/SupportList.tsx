// "Support" (drawer item 134): the company's support records from the supplier's support service, read-only
// cards with their kinds of support. The last outcome is kept for the next opening of the screen.
import { useCallback, useImperativeHandle, type CSSProperties } from 'react';
import { ClsCommon } from '../gateway/ClsComman';
import { Pref } from '../gateway/prefKeys';
import { createStore } from '../gateway/session';
import { MasterList, useMasterList, type ListSource, type ListView } from '../kits/master';
import type { BodyScreenProps } from '../widgets/bodyScreens';
import { useViewportSize } from '../widgets/viewport';
import { linesOf } from './lines';
import { decodeSupportReply, SupportListResult, type SupportData } from './supportRecords';

/**
 * Kept outside the component, so the value outlasts the screen's unmounting.
 */
export const lastSupportView = createStore<ListView>('loading');

export const supportSource: ListSource<SupportData> = {
  label: 'GetSupport',
  service: 'GetCompanySupport',
  endpoint: 'support',
  // A function, so the company is read from the preferences at the time of the call and not when
  // the module loads. A missing company is sent as an empty text.
  params: () => [
    ['CompanyID', Pref.CompanyID.get() ?? ''],
    ['SupportID', ''],
  ],
  decode: decodeSupportReply,
  rows: (json) => SupportListResult.fromJson(json).Data,
  outcomes: { messages: [['Result Error!', 'error'], ['Data Not Found!', 'noData']], rowsAbsent: 'noData' },
  searchFields: () => [],
  lastView: lastSupportView,
};

const HALF_WHITE = { color: 'rgba(255, 255, 255, 0.5)' };
const s = (t: string | null) => ClsCommon.stringWithoutNull(t);
/**
 * The pixel heights of a text line and of a support row. The card's styles and `supportCardHeight`
 * both use them, so the drawn and the calculated heights change together.
 */
const LINE = 18;
const DETAIL = 25;
const label: CSSProperties = { fontWeight: 700, fontSize: 13, color: '#424242', flex: 'none' };
/**
 * Cuts the text after `lines` lines. The number must match the limit given to `linesOf` for the
 * same field, 3 for the title and the date, or the calculated height no longer fits what is drawn.
 */
const value = (lines: number): CSSProperties => ({ fontSize: 13, color: '#757575', lineHeight: `${LINE}px`, display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' });

/**
 * Works out a card's height from its record and the screen's width, without measuring the drawn
 * card. A one-line title and date, no remarks and two support rows give 5 + 16 + 18 + 18 + 0 + 20
 * + 50 + 4 = 131.
 */
export function supportCardHeight(r: SupportData, width: number): number {
  // The label is counted with the text because both flow in the same two-line block; 16 is the
  // card's left and right padding. Empty remarks draw no block and so add no height.
  const remarks = s(r.Remarks) === '' ? 0 : linesOf('Remarks : ' + s(r.Remarks), width - 16, 2) * 20;
  // The 5 is the card's inset from the top and the 20 is the "Support Type" row. A record without
  // details adds no rows.
  return 5 + 16 + linesOf(s(r.Title), width * 0.82, 3) * LINE + linesOf(s(r.CreatedDate), width * 0.7, 3) * LINE + remarks + 20 + (r.DetailJson?.length ?? 0) * DETAIL + 4;
}

/**
 * Fills the space its parent gives it and hides what overflows, so a change to a row, padding or
 * font here needs the same change in `supportCardHeight`; a height too small would cut off the
 * last support rows.
 */
function SupportCard({ r }: { r: SupportData }) {
  return (
    <div data-card={s(r.Title)} style={{ position: 'absolute', inset: '5px 0 0 0', background: '#ffffff', padding: '8px 8px 4px', boxSizing: 'border-box', overflow: 'hidden' }}>
      <div style={{ display: 'flex' }}>
        <span style={{ ...label, width: '14%', lineHeight: `${LINE}px` }}>Title :</span>
        <span data-title="" style={{ ...value(3), width: '82%' }}>
          {s(r.Title)}
        </span>
      </div>
      <div style={{ display: 'flex' }}>
        <span style={{ ...label, width: '30%', lineHeight: `${LINE}px` }}>Support Date :</span>
        <span style={{ ...value(3), width: '70%' }}>{s(r.CreatedDate)}</span>
      </div>
      {s(r.Remarks) !== '' && (
        <div data-remarks="" style={{ fontSize: 14, lineHeight: '20px', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>
          <b style={{ color: '#424242' }}>Remarks : </b>
          <span style={{ color: '#757575' }}>{s(r.Remarks)}</span>
        </div>
      )}
      <div style={{ height: 20, boxSizing: 'border-box', borderBottom: '1px solid #e0e0e0', fontSize: 13, fontWeight: 700, color: '#424242', lineHeight: '19px' }}>Support Type </div>
      {(r.DetailJson ?? []).map((d, i) => (
        <div key={i} data-support-line="" style={{ height: DETAIL, boxSizing: 'border-box', borderBottom: '1px solid #e0e0e0', fontSize: 14, lineHeight: '24px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          <span style={{ color: '#000000' }}>{s(d.SupportType)}</span>
          {s(d.MachineNo) !== '' && <span style={{ color: '#757575' }}>{` (${s(d.MachineNo)})`}</span>}
        </div>
      ))}
    </div>
  );
}

export function SupportList({ ref }: BodyScreenProps) {
  const [state, list] = useMasterList(supportSource);
  // Line counts depend on the width, so it goes both into each card's height and into the list's
  // `layoutKey`.
  const width = useViewportSize().width;
  // picked again: what is shown stays under the half-white layer until the reply
  const reload = useCallback(() => void list.load(), [list]);
  // `reload` changes only when the controller does, so the parent's handle is not rebuilt on each
  // render.
  useImperativeHandle(ref, () => ({ refresh: reload }), [reload]);
  return <MasterList name="SupportList" state={state} controller={list} background="#eeeeee" layoutKey={width} cover={HALF_WHITE} card={(r) => <SupportCard r={r} />} cardHeight={(r) => supportCardHeight(r, width)} />;
}
