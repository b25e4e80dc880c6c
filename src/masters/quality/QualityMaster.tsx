// "Quality": the company's qualities in cards of its kind of mill, searched by name and yarn name; the
// cached "QualityList" follows each successful fetch; "+" and a card's tap open the quality form.
import { useCallback, useImperativeHandle, type CSSProperties, type ReactNode } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import { Pref } from '../../gateway/prefKeys';
import { QualityResult, type Quality } from '../../gateway/records';
import { createStore } from '../../gateway/session';
import { MasterList, TapCard, useMasterList, type ListSource, type ListView } from '../../kits/master';
import type { BodyScreenProps } from '../../widgets/bodyScreens';
import { push } from '../../widgets/navigator';
import { ACCENT, ACCENT_DARK, withOpacity } from '../../widgets/theme';
import { QualityInsert } from './QualityInsert';

/** The last fetch's outcome: a screen opened again shows it until its own first reply. */
const lastQualityView = createStore<ListView>('loading');

export const qualityListSource: ListSource<Quality> = {
  label: 'GetQuality',
  service: 'GetQuality',
  rows: (json) => QualityResult.fromJson(json).Quality,
  outcomes: { messages: [['Result Error!', 'error'], ['Data Not Found!', 'noData']], rowsAbsent: 'noData' },
  cache: Pref.QualityList,
  searchFields: (q) => [q.QualityName, q.YarnName],
  lastView: lastQualityView,
};

type CardLayout = 'looms' | 'knitting' | 'standard';
export function qualityCardLayout(type: string | null): CardLayout {
  const t = (type ?? '').toLowerCase();
  if (t === 'looms' || t === 'waterjet' || t === 'rapier') return 'looms';
  if (t === 'knitting') return 'knitting';
  return 'standard';
}

const s = (t: string) => ClsCommon.stringWithoutNull(t);
const LINE = 20;
type Cell = readonly [label: string, labelWidth: number, value: string, valueWidth: number];

// each line: label and value cells, widths in per cent of the screen
const LINES: Record<CardLayout, ReadonlyArray<(q: Quality) => Cell[]>> = {
  looms: [
    (q) => [['Warp:', 15, q.Warp, 45], ['Ends :', 11, q.Ends, 22]],
    (q) => [['Weft:', 15, q.Weft, 45], ['Pick :', 12, q.Pick, 22]],
    (q) => [['Target RPM:', 25, q.TargetRPM, 35], ['Reed :', 13, q.Reed, 25]],
    (q) => [['Roll Weight', 25, q.RollWeight, 35], ['Panna :', 15, q.Panna, 25]],
    (q) => [['Beam Shortage:', 35, q.BeamShortage, 22], ['Eff Shortage:', 28, q.EFFShortage, 15]],
  ],
  knitting: [
    (q) => [['Yarn Name :', 26, q.YarnName, 72]],
    (q) => [['Roll Weight :', 26, q.RollWeight, 35], ['GSM :', 15, q.GSM, 22]],
    (q) => [['Roll Counter :', 28, q.RollCounter, 33], ['Meter :', 15, q.Meter, 22]],
    (q) => [['Panna :', 26, q.Panna, 35], ['Gauge :', 15, q.Gauge, 22]],
  ],
  standard: [
    (q) => [['Eff Shortage :', 30, q.EFFShortage, 20], ['Target RPM :', 25, q.TargetRPM, 25]],
    (q) => [['Roll Weight :', 30, q.RollWeight, 20], ['Panna :', 16, q.Panna, 25]],
  ],
};

const cellStyle: CSSProperties = { fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', boxSizing: 'border-box', paddingRight: 4 };

export function qualityCardHeight(q: Quality, layout: CardLayout): number {
  return 26 + 12 + LINES[layout].length * LINE + (s(q.Remarks) !== '' ? 2 * 18 : 0) + 5;
}

function QualityCard({ q, layout, onOpen }: { q: Quality; layout: CardLayout; onOpen: (q: Quality) => void }) {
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
        {LINES[layout].map((line, i) => (
          <div key={i} style={{ display: 'flex', height: LINE, alignItems: 'center' }}>
            {line(q).map(([label, lw, value, vw]) => (
              <span key={label} style={{ display: 'contents' }}>
                <span style={{ ...cellStyle, width: `${lw}%`, color: '#757575' }}>{label}</span>
                <span style={{ ...cellStyle, width: `${vw}%`, color: '#000000' }}>{s(value)}</span>
              </span>
            ))}
          </div>
        ))}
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
  const layout = qualityCardLayout(Pref.Type.get());

  useImperativeHandle(ref, () => ({ refresh: () => void list.load({ spinner: true }) }), [list]);

  const open = useCallback(
    async (q?: Quality) => {
      const result = await push({ name: 'QualityInsert', content: <QualityInsert quality={q} /> });
      if (String(result).toLowerCase() === 'refresh') void list.load({ spinner: true });
    },
    [list],
  );
  const onOpen = useCallback((q: Quality) => void open(q), [open]);

  return (
    <MasterList
      name="QualityMaster"
      state={state}
      controller={list}
      searchHint={layout === 'knitting' ? 'Search Quality/ Yarn Name' : 'Search Quality Name'}
      card={(q) => <QualityCard q={q} layout={layout} onOpen={onOpen} />}
      cardHeight={(q) => qualityCardHeight(q, layout)}
      layoutKey={layout}
      onAdd={() => void open()}
    />
  );
}
