// One beam's card: number and machine, the dates, four rows of values, the load or unload button.
import { memo, type CSSProperties } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import type { BeamData } from '../../gateway/records';
import { CardLines, cardLinesHeight, TapCard, type CardLine } from '../../kits/master';
import { ACCENT, ACCENT_DARK } from '../../widgets/theme';

const s = (t: string) => ClsCommon.stringWithoutNull(t);

/**
 * One date line's share of the height: 18 px of text (LINE - 2) plus the 2 px margin set in
 * DateLine.
 */
const LINE = 20;
const HEADER = 30;
const PAD = 8;
/**
 * Half goes above the card and half below as margin, and the card's own height is the row's height
 * less the whole of it.
 */
const GAP = 6;
const BUTTON_ROW = 36;
// the card's margins and padding on both sides
const INSET = 2 * 6 + 2 * 8;

/**
 * Both cardLinesHeight and CardLines get this table, so the height reserved and the lines drawn
 * come from one source.
 */
const LINES: readonly CardLine<BeamData>[] = [
  [['Quality :', 20, (b) => s(b.Quality), 35], ['Meter :', 20, (b) => s(b.Meter), 25]],
  [['Warp :', 20, (b) => s(b.Warp), 35], ['Pick :', 20, (b) => s(b.Pick), 25]],
  [['Weft :', 20, (b) => s(b.Weft), 35], ['Unload Days :', 25, (b) => s(b.UnloadDays), 20]],
  [['Complete M.:', 30, (b) => s(b.CompleteMeter), 25], ['Remaining M.:', 25, (b) => s(b.RemainingMeter), 20]],
];

// a card's height by the screen's kind, worked out once per row (the list asks for all of them after a keystroke)
const heights = new WeakMap<BeamData, { narrow: number; wide: number }>();

/** The card's height: its date lines (two lines where a narrow screen wraps the calculated dates), its lines of
 *  values (a caption may take two) and button. */
export function beamCardHeight(b: BeamData, screenWidth: number): number {
  // The cache is keyed by the row object itself, so a reload that brings new objects is measured
  // afresh, while a row changed in place would keep its old height. The weak keys let dropped rows
  // be collected.
  let h = heights.get(b);
  if (!h) {
    // 30 + 16 + 6 = 52 px before any button or dates.
    let base = HEADER + PAD * 2 + GAP;
    if (beamAction(b) !== null) base += BUTTON_ROW;
    const dates = s(b.LoadDate) !== '';
    // The calculated dates are drawn only while there is a load date and no actual unload date,
    // the same two tests as in the card's markup. The two places must change together.
    const calc = dates && s(b.ActualUnloadDate) === '';
    // A beam on a machine with a load date and no unload date has a base of 52 + 36 = 88. Narrow
    // adds 20 for the load date and 38 for the wrapped dates (two 18 px text lines and one
    // margin), giving 146; wide adds two lines of 20, giving 128.
    h = { narrow: base + (dates ? LINE + (calc ? 2 * LINE - 2 : LINE) : 0), wide: base + (dates ? 2 * LINE : 0) };
    heights.set(b, h);
  }
  // The value lines are added outside the cache because they depend on the exact width, whereas
  // the cached part only knows two cases. A width of exactly 600 counts as wide.
  return (screenWidth < 600 ? h.narrow : h.wide) + cardLinesHeight(LINES, screenWidth - INSET);
}

/** "UnLoad Beam" for a beam on a machine not yet unloaded, "Load Beam" for one on no machine. */
export function beamAction(b: BeamData): 'unload' | 'load' | null {
  // The machine is tested first, so a beam without a machine gets "load" even if it carries an
  // unload date.
  if (s(b.MachineName) === '') return 'load';
  if (s(b.ActualUnloadDate) === '') return 'unload';
  return null;
}

const label: CSSProperties = { color: '#757575', fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The pre-wrap set here overrides the nowrap of the shared style: it lets the text wrap and keeps
 * the runs of spaces that pad the captions. Text beyond the given number of lines is cut, so a
 * long date cannot outgrow the height worked out in beamCardHeight.
 */
function DateLine({ children, lines }: { children: React.ReactNode; lines: number }) {
  return (
    <div style={{ ...label, whiteSpace: 'pre-wrap', display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', lineHeight: `${LINE - 2}px`, maxHeight: lines * (LINE - 2), marginBottom: 2 }}>
      {children}
    </div>
  );
}

export interface BeamCardProps {
  beam: BeamData;
  onOpen: (b: BeamData) => void;
  /**
   * Both handlers may be left out; the button is still drawn, and pressing it then does nothing.
   */
  onLoad?: (b: BeamData) => void;
  onUnload?: (b: BeamData) => void;
}

/**
 * The memo only helps while the handlers keep their identity between renders, which is why the
 * list wraps them in useCallback. Each handler is given the beam, so one function can serve every
 * card.
 */
export const BeamCard = memo(function BeamCard({ beam: b, onOpen, onLoad, onUnload }: BeamCardProps) {
  // The same function decides the button here and its 36 px in beamCardHeight, so the row is drawn
  // exactly when it was counted.
  const action = beamAction(b);
  return (
    <TapCard name={s(b.BeamNo)} onOpen={() => onOpen(b)} style={{ margin: `${GAP / 2}px 6px`, height: `calc(100% - ${GAP}px)`, boxSizing: 'border-box', background: '#ffffff', borderRadius: 4, overflow: 'hidden', boxShadow: '0 1px 3px rgba(0,0,0,.2)' }}>
      <div style={{ display: 'flex', height: HEADER, alignItems: 'center' }}>
        <div style={{ width: '50%', height: '100%', display: 'flex', alignItems: 'center', paddingLeft: 8, boxSizing: 'border-box', background: ACCENT_DARK, color: '#ffffff', fontWeight: 700, fontSize: 14, borderBottomRightRadius: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {'Beam No. ' + s(b.BeamNo)}
        </div>
        <div data-machine="" style={{ width: '50%', textAlign: 'right', paddingRight: 8, fontWeight: 700, fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {s(b.MachineName)}
        </div>
      </div>
      <div style={{ padding: `${PAD}px 8px 0` }}>
        {s(b.LoadDate) !== '' && (
          <>
            <DateLine lines={1}>
              {'Load Date        '}
              <span style={{ color: '#000000' }}>{s(b.LoadDate)}</span>
            </DateLine>
            {s(b.ActualUnloadDate) === '' ? (
              <DateLine lines={2}>
                {'CalcUnload : '}
                <span style={{ color: '#000000' }}>{s(b.CalcUnloadDate)}</span>
                {', New CalcDate : '}
                <span style={{ color: '#000000' }}>{s(b.NewCalcUnloadDate)}</span>
              </DateLine>
            ) : (
              <DateLine lines={1}>
                {'Unload Date     '}
                <span style={{ color: '#000000' }}>{s(b.ActualUnloadDate)}</span>
              </DateLine>
            )}
          </>
        )}
        <CardLines lines={LINES} row={b} inset={INSET} />
        {action && (
          <div style={{ display: 'flex', justifyContent: 'flex-end', height: BUTTON_ROW, alignItems: 'center' }}>
            <button
              type="button"
              name={action === 'load' ? 'load-beam' : 'unload-beam'}
              onClick={() => (action === 'load' ? onLoad?.(b) : onUnload?.(b))}
              style={{ border: `1px solid ${ACCENT}`, background: '#ffffff', color: ACCENT, borderRadius: 4, padding: '4px 10px', fontSize: 12, font: 'inherit', cursor: 'pointer' }}
            >
              {action === 'load' ? 'Load Beam' : 'UnLoad Beam'}
            </button>
          </div>
        )}
      </div>
    </TapCard>
  );
});
