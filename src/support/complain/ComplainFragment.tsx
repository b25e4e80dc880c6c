// "Complains" (drawer item 133): the company's complaints from the supplier's support service, newest first; a
// tap on one fetches its history and shows it in a dialog, an attachment of it in a frame of its own; "+" opens
// the complaint form, after an add the list is asked again. The last outcome is kept for the next opening.
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type CSSProperties } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import { Pref } from '../../gateway/prefKeys';
import { isCurrentSession, sessionGeneration, createStore } from '../../gateway/session';
import { BusyLayer, DialogFormFrame, MasterList, TapCard, useMasterList, type ListSource, type ListView } from '../../kits/master';
import type { BodyScreenProps } from '../../widgets/bodyScreens';
import { images } from '../../widgets/images';
import { showDialog, useCloseRoute, useIsCurrentRoute } from '../../widgets/navigator';
import { ACCENT } from '../../widgets/theme';
import { TintedImage } from '../../widgets/TintedImage';
import { useStartOnce } from '../../widgets/useStartOnce';
import { useViewportSize } from '../../widgets/viewport';
import { linesOf } from '../lines';
import { attachmentOf, openAttachment } from './attachment';
import { ComplainResult, type CDetailData, type ComplainData } from './complainRecords';
import { openComplainInsert } from './ComplainInsert';
import { readHistory } from './history';

/**
 * Lives at module level, so it outlasts the screen: the source below takes it as its lastView. It
 * starts as 'loading', the value in force before any outcome is known.
 */
export const lastComplainView = createStore<ListView>('loading');

/**
 * The source answers with rows under "Table" and no "Message", hence messageless and the empty
 * messages list. An empty "Table" ends in the 'noData' view, while a missing one ends in 'error'
 * through rowsAbsent.
 */
export const complainSource: ListSource<ComplainData> = {
  label: 'GetComplain',
  service: 'GetComplain',
  endpoint: 'support',
  // the list always asks for every complaint of the company
  params: () => [
    ['CompanyID', Pref.CompanyID.get() ?? ''],
    ['ComplainID', ''],
  ],
  messageless: true,
  // A null here (no "Table" in the reply) is what rowsAbsent turns into the 'error' view; an empty
  // array is a valid answer.
  rows: (json) => ComplainResult.fromJson(json).Table,
  outcomes: { messages: [], rowsAbsent: 'error' },
  searchFields: () => [],
  lastView: lastComplainView,
  // this screen has no view of its own for a missing network
  look: { shows: { noInternet: 'error' } },
};

/**
 * The records read a missing value as the text "null"; this turns it into an empty text so that
 * the word isn't drawn.
 */
const s = (t: string | null) => ClsCommon.stringWithoutNull(t);
/**
 * Shared by the drawn line height and by complainRowHeight. Both must use the same figure, or the
 * reserved height and the text drift apart.
 */
const LINE = 18;
const PAD = 8;
/**
 * Breaking anywhere keeps a long unbroken word inside its column, so the text wraps within the
 * width that the height was worked out for.
 */
const line: CSSProperties = { fontSize: 13, lineHeight: `${LINE}px`, overflowWrap: 'anywhere' };

/** The name and mobile line, and the date beside it. */
const nameText = (c: ComplainData) => `${s(c.CustomerName)} ( ${c.MobileNo} )`;

/**
 * Works out a row's height from its texts alone, before it is drawn. It must follow the layout of
 * ComplainRow: a changed padding, gap, font size or column share there has to be changed here too.
 * For a width of 360 and a date of 20 characters the date wants 20 * 7 + 8 = 148, more than a
 * quarter (90) but capped at 40%, so it gets 144.
 */
export function complainRowHeight(c: ComplainData, width: number): number {
  // the date keeps its width where it can (a quarter of a wider screen), the name wraps beside it
  const date = Math.min(width * 0.4, Math.max(width * 0.25, s(c.CreatedDate).length * 7 + 8));
  // The 28 is the card's side padding (2 * 10) plus the gap of 8. At a width of 360 with a date of
  // 144 the name has 188 left. The taller of the two texts decides the height of the pair.
  const first = Math.max(linesOf(nameText(c), width - 28 - date, 3), linesOf(s(c.CreatedDate), date, 3));
  const second = Math.max(linesOf(s(c.Remarks), width * 0.78, 3), linesOf(s(c.Status), width * 0.2 - 16, 2));
  // The last 1 is the bottom border. With one line in each pair this gives 16 + 36 + 1 = 53.
  return PAD * 2 + (first + second) * LINE + 1;
}

/**
 * Draws into the height complainRowHeight reserved: the card fills its slot, and border-box counts
 * padding and border inside it.
 */
function ComplainRow({ c, onOpen }: { c: ComplainData; onOpen: () => void }) {
  return (
    <TapCard onOpen={onOpen} name={s(c.CustomerName)} style={{ height: '100%', boxSizing: 'border-box', padding: `${PAD}px 10px`, background: '#ffffff', borderBottom: '1px solid #e0e0e0' }}>
      <div style={{ display: 'flex', gap: 8 }}>
        <span data-name="" style={{ ...line, flex: 1, minWidth: 0, color: '#000000' }}>
          {nameText(c)}
        </span>
        <span data-date="" style={{ ...line, flex: 'none', minWidth: '25%', maxWidth: '40%', textAlign: 'right', color: '#000000' }}>
          {s(c.CreatedDate)}
        </span>
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <span data-remarks="" style={{ ...line, flex: 1, minWidth: 0, color: 'rgba(0, 0, 0, 0.7)' }}>
          {s(c.Remarks)}
        </span>
        <span data-status="" style={{ ...line, width: '20%', textAlign: 'right', fontWeight: 700 }}>
          {s(c.Status)}
        </span>
      </div>
    </TapCard>
  );
}

/**
 * Each label row stays on one line and is cut with an ellipsis.
 */
const labelRow: CSSProperties = { fontSize: 14, lineHeight: '22px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

function LabelRow({ label, value }: { label: string; value: string }) {
  return (
    <div data-label-row={label.trim()} style={labelRow}>
      <b style={{ color: '#757575' }}>{label}</b>
      <span style={{ color: '#000000' }}>{value}</span>
    </div>
  );
}

function HistoryRow({ e }: { e: CDetailData }) {
  // Null when the entry has no usable address; the row then has no attachment button.
  const attachment = attachmentOf(e);
  return (
    <div data-history-row="" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0', borderBottom: '1px solid #e0e0e0' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-entry-title="" style={{ fontSize: 14, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{`${e.CreatedDate ?? ''} ( ${e.Status ?? ''} )`}</div>
        <div data-entry-remarks="" style={{ fontSize: 13, color: '#757575', overflowWrap: 'anywhere' }}>
          {e.Remarks ?? ''}
        </div>
      </div>
      {attachment && (
        <button type="button" data-attachment="" aria-label="Attachment" onClick={() => openAttachment(attachment)} style={{ flex: 'none', border: 'none', background: 'transparent', cursor: 'pointer', padding: 6 }}>
          <TintedImage src={images.attachment} width={20} height={20} color={ACCENT} />
        </button>
      )}
    </div>
  );
}

/**
 * The head comes from the tapped list row, only the entries from the history reply. Keying by
 * index is enough, since the rows are handed over once and aren't reordered while the dialog is
 * open.
 */
function ComplainDetail({ complaint, rows }: { complaint: ComplainData; rows: readonly CDetailData[] }) {
  const close = useCloseRoute();
  return (
    <DialogFormFrame title="Complain History" onClose={() => close('dialog')} borderRadius={2} width="90vw" titleStyle={{ textAlign: 'center', color: ACCENT, fontSize: 18, fontWeight: 400 }}>
      <div data-complain-detail="" style={{ padding: '6px 0', borderBottom: '1px solid #e0e0e0' }}>
        <LabelRow label="Company Name : " value={complaint.CompanyName} />
        <LabelRow label="Customer Name : " value={s(complaint.CustomerName)} />
        <LabelRow label="Mobile No : " value={complaint.MobileNo} />
        <LabelRow label="Complain Date : " value={complaint.CreatedDate} />
      </div>
      {rows.map((e, i) => (
        <HistoryRow key={i} e={e} />
      ))}
    </DialogFormFrame>
  );
}

/**
 * Joins the list controller with two side paths: a tap fetches a history under a busy cover, and
 * "+" waits for the form and then reloads the list.
 */
export function ComplainFragment({ ref }: BodyScreenProps) {
  const [state, list] = useMasterList(complainSource);
  const width = useViewportSize().width;
  const [loading, setLoading] = useState(false);
  // Nothing is started here; only the returned check is wanted, to tell after an await whether the
  // screen is still there.
  const alive = useStartOnce(() => {});
  // the history opens only over this screen: not once the user went on (the form, another screen)
  const onTop = useRef(true);
  const isTop = useIsCurrentRoute();
  // The route state is copied into a ref because openHistory reads it after its await. A plain
  // captured value would still be the one from the moment of the tap.
  useEffect(() => {
    onTop.current = isTop;
  }, [isTop]);

  // Gives the owner of the ref a refresh that loads the list again.
  useImperativeHandle(ref, () => ({ refresh: () => void list.load() }), [list]);

  const openHistory = useCallback(
    async (c: ComplainData) => {
      setLoading(true);
      // Taken before the request, so that a reply arriving after the session has changed can be
      // recognised and dropped.
      const session = sessionGeneration();
      const text = await new ClsCommon().getResponsefromBackOffice(
        'GetComplainDetail',
        [
          ['ComplainID', c.ComplainID],
          ['ComplainDetailID', ''],
        ],
        false,
      );
      // Checked before any state is set or dialog opened: a screen that is gone, or another
      // session, must not receive this reply.
      if (!alive() || !isCurrentSession(session)) return;
      setLoading(false);
      // Null means the reply couldn't be used and no dialog opens. An empty array is truthy, so a
      // complaint without entries still opens the dialog with its head alone.
      const rows = readHistory(text);
      if (rows && onTop.current) void showDialog(<ComplainDetail complaint={c} rows={rows} />, { name: 'complainDetail' });
    },
    [alive],
  );

  // The view is read after the form has closed, so it is the one on screen at that moment and not
  // the one from when "+" was tapped. A form closed without an add leaves the list untouched.
  const add = useCallback(async () => {
    // an added complaint: the list asked again, emptied to the spinner unless a view of an outcome is shown
    if (await openComplainInsert()) void list.load({ spinner: list.get().view === 'list' });
  }, [list]);

  // The width goes in as layoutKey because the card heights depend on it.
  return (
    <MasterList
      name="ComplainFragment"
      state={state}
      controller={list}
      background="#ffffff"
      layoutKey={width}
      card={(c) => <ComplainRow c={c} onOpen={() => void openHistory(c)} />}
      cardHeight={(c) => complainRowHeight(c, width)}
      onAdd={() => void add()}
      listCover={loading && <BusyLayer color="rgba(255, 255, 255, 0.5)" />}
    />
  );
}
