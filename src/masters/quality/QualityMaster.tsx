// "Quality": the company's qualities in cards of its kind of mill, searched by name and yarn name; the
// cached "QualityList" follows each successful fetch; "+" and a card's tap open the quality form.
import { useCallback, useImperativeHandle, type CSSProperties, type ReactNode } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import { Pref } from '../../gateway/prefKeys';
import { QualityResult, type Quality } from '../../gateway/records';
import { createStore } from '../../gateway/session';
import { CardLines, cardLinesHeight, MasterList, TapCard, useMasterList, type CardLine, type ListSource, type ListView } from '../../kits/master';
import { useViewportSize } from '../../widgets/viewport';
import type { BodyScreenProps } from '../../widgets/bodyScreens';
import { push } from '../../widgets/navigator';
import { ACCENT, ACCENT_DARK, withOpacity } from '../../widgets/theme';
import { QualityInsert } from './QualityInsert';

/** The last fetch's outcome: a screen opened again shows it until its own first reply. */
const lastQualityView = createStore<ListView>('loading');

/**
 * Exported so the tests can run service replies through the same rules as the screen.
 */
export const qualityListSource: ListSource<Quality> = {
  label: 'GetQuality',
  service: 'GetQuality',
  // A reply without Quality and one with an empty Quality both end in the no-data view, the first
  // through rowsAbsent below.
  rows: (json) => QualityResult.fromJson(json).Quality,
  outcomes: { messages: [['Result Error!', 'error'], ['Data Not Found!', 'noData']], rowsAbsent: 'noData' },
  cache: Pref.QualityList,
  searchFields: (q) => [q.QualityName, q.YarnName],
  lastView: lastQualityView,
};

type CardLayout = 'looms' | 'knitting' | 'standard';
/**
 * Differs from the form's millLayout on types it does not know: those fall back to "standard" and
 * not to nothing, so the list can still draw its cards. "WaterJet" gives looms; null, "" and
 * "mill" give standard.
 */
export function qualityCardLayout(type: string | null): CardLayout {
  const t = (type ?? '').toLowerCase();
  if (t === 'looms' || t === 'waterjet' || t === 'rapier') return 'looms';
  if (t === 'knitting') return 'knitting';
  return 'standard';
}

const s = (t: string) => ClsCommon.stringWithoutNull(t);
/**
 * Returns a reader for one column, so the line tables below can be built once at load and applied
 * to whichever quality a card shows. A missing value comes out blank.
 */
const shown = (key: keyof Quality) => (q: Quality) => s(q[key]);
// the card's padding on both sides
const INSET = 2 * 8;

// each line: caption and value cells, widths in per cent of the card
const LINES: Record<CardLayout, readonly CardLine<Quality>[]> = {
  looms: [
    [['Warp:', 15, shown('Warp'), 45], ['Ends :', 11, shown('Ends'), 22]],
    [['Weft:', 15, shown('Weft'), 45], ['Pick :', 12, shown('Pick'), 22]],
    [['Target RPM:', 25, shown('TargetRPM'), 35], ['Reed :', 13, shown('Reed'), 25]],
    [['Roll Weight', 25, shown('RollWeight'), 35], ['Panna :', 15, shown('Panna'), 25]],
    [['Beam Shortage:', 35, shown('BeamShortage'), 22], ['Eff Shortage:', 28, shown('EFFShortage'), 15]],
  ],
  knitting: [
    [['Yarn Name :', 26, shown('YarnName'), 72]],
    [['Roll Weight :', 26, shown('RollWeight'), 35], ['GSM :', 15, shown('GSM'), 22]],
    [['Roll Counter :', 28, shown('RollCounter'), 33], ['Meter :', 15, shown('Meter'), 22]],
    [['Panna :', 26, shown('Panna'), 35], ['Gauge :', 15, shown('Gauge'), 22]],
  ],
  standard: [
    [['Eff Shortage :', 30, shown('EFFShortage'), 20], ['Target RPM :', 25, shown('TargetRPM'), 25]],
    [['Roll Weight :', 30, shown('RollWeight'), 20], ['Panna :', 16, shown('Panna'), 25]],
  ],
};

/**
 * Keeps the header on one line and cuts a long name with an ellipsis. A wrapped name would outgrow
 * the 26 pixels that qualityCardHeight reserves. It is spread last in both headers, so its values
 * win over theirs.
 */
const cellStyle: CSSProperties = { fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', boxSizing: 'border-box', paddingRight: 4 };

/** The card's height at a window's width: its lines (a caption may take two) and the remark's two lines. */
export function qualityCardHeight(q: Quality, layout: CardLayout, screenWidth: number): number {
  // Each number mirrors a style in QualityCard and has to change with it: 26 for the header, 12
  // for the 6 pixel padding above and below the lines, 2 * 18 for the remark, 5 for the gap under
  // the card. Apart from the caption lines that makes 43 without a remark and 79 with one. A short
  // remark still reserves both lines, as its wrapping is not measured.
  return 26 + 12 + cardLinesHeight(LINES[layout], screenWidth - INSET) + (s(q.Remarks) !== '' ? 2 * 18 : 0) + 5;
}

/**
 * Takes its height from the slot the list gives it, less the 5 pixel margin at the bottom that
 * separates it from the next card.
 */
function QualityCard({ q, layout, onOpen }: { q: Quality; layout: CardLayout; onOpen: (q: Quality) => void }) {
  // The standard layout shows the name as plain dark text up to 80% wide; the looms and knitting
  // cards put it in white on a dark tab of half the width. Both are 26 high, so the height sum
  // needs no case for them.
  const header: ReactNode =
    layout === 'standard' ? (
      <div style={{ width: '80%', height: 26, lineHeight: '26px', paddingLeft: 8, color: '#424242', fontWeight: 600, ...cellStyle }}>{s(q.QualityName)}</div>
    ) : (
      <div style={{ width: '50%', height: 26, lineHeight: '26px', paddingLeft: 8, background: ACCENT_DARK, border: `1px solid ${withOpacity(ACCENT, 0.1)}`, borderBottomRightRadius: 15, color: '#ffffff', fontWeight: 700, ...cellStyle }}>{s(q.QualityName)}</div>
    );
  return (
    <TapCard name={s(q.QualityName)} onOpen={() => onOpen(q)} style={{ height: 'calc(100% - 5px)', marginBottom: 5, background: '#ffffff', overflow: 'hidden', boxSizing: 'border-box' }}>
      {header}
      <div style={{ padding: '6px 8px' }}>
        <CardLines lines={LINES[layout]} row={q} inset={INSET} />
        {s(q.Remarks) !== '' && (
          <div data-remark="" style={{ fontSize: 13, lineHeight: '18px', maxHeight: 36, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
            {'Remark : ' + s(q.Remarks)}
          </div>
        )}
      </div>
    </TapCard>
  );
}

export function QualityMaster({ ref }: BodyScreenProps) {
  const [state, list] = useMasterList(qualityListSource);
  // Read on each render, so a changed mill type takes effect with the next one.
  const layout = qualityCardLayout(Pref.Type.get());
  // Card heights depend on this width and on the layout. Both go into layoutKey below, for example
  // "looms:412", so the key changes whenever the heights may have.
  const width = useViewportSize().width;

  useImperativeHandle(ref, () => ({ refresh: () => void list.load({ spinner: true }) }), [list]);

  // One path for adding and editing: without a quality the form opens empty. The promise from push
  // settles when the form is left, and the code after it then decides on a reload.
  const open = useCallback(
    async (q?: Quality) => {
      const result = await push({ name: 'QualityInsert', content: <QualityInsert quality={q} /> });
      // String() lets a form closed without a result pass through as "undefined", which does not
      // match, so the list is left alone. The reload happens for "refresh" in whatever case.
      if (String(result).toLowerCase() === 'refresh') void list.load({ spinner: true });
    },
    [list],
  );
  // Keeps the same identity while open does, and drops the promise that a tap has no use for.
  const onOpen = useCallback((q: Quality) => void open(q), [open]);

  return (
    <MasterList
      name="QualityMaster"
      state={state}
      controller={list}
      searchHint={layout === 'knitting' ? 'Search Quality/ Yarn Name' : 'Search Quality Name'}
      card={(q) => <QualityCard q={q} layout={layout} onOpen={onOpen} />}
      cardHeight={(q) => qualityCardHeight(q, layout, width)}
      layoutKey={`${layout}:${width}`}
      onAdd={() => void open()}
    />
  );
}
