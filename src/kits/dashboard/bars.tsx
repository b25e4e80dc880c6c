// The rows the tile dashboards share: the totals row with its Run, Down and All choices, the band bar with
// the time of the last refresh, the whole-screen views and the tile's tap.
import { mdiCloudOffOutline } from '@mdi/js';
import { useCallback, useRef, type CSSProperties, type ReactNode } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import { colorOr, cssColor } from '../../gateway/HexColor';
import type { TotalsView } from './general';
import { BANDS, type BandKey } from './selection';
import type { ViewFlags } from './file';
import { ALL_GREY, Choice, DOWN_RED, LoadingView, MessageView, NO_INTERNET, RUN_GREEN, SOMETHING_WRONG, TotalsBox } from './ui';

const shown = ClsCommon.stringWithoutNull;

/** Five characters of a longer power-off time ("00:00:00" shows "00:00"). */
export function powerOffText(text: string): string {
  return shown(text.length > 5 ? text.slice(0, 5) : text);
}

const TOTAL_WIDTHS = ['16%', '18%', '14%', '14%', '13%', '13%', '12%'] as const;

export interface ChoiceBarProps {
  view: TotalsView;
  /** The newest poll failed: the time shows how old the figures are (the cycle's `stale`). */
  stale?: boolean;
  /** The choice carrying the mark; null: a screen without choices (the cells only answer a tap). */
  selectionCode: number | null;
  onSelect: (code: number) => void;
  k: number;
}

export interface TotalsRowProps extends ChoiceBarProps {
  /** "All" in larger type (Custom). */
  largeAll?: boolean;
}

/** Efficiency, production, average speed and power-off time, then the Run, Down and All choices. */
export function TotalsRow({ view, selectionCode, onSelect, k, largeAll = false }: TotalsRowProps) {
  const w = TOTAL_WIDTHS;
  return (
    <div data-totals="" style={{ display: 'flex', height: 44 * k, flex: 'none' }}>
      <TotalsBox label="Efficiency" value={shown(view.efficiency) + '%'} width={w[0]} k={k} />
      <TotalsBox label="Production" value={shown(view.production)} width={w[1]} k={k} />
      <TotalsBox label="A.Speed" value={shown(view.avgSpeed)} width={w[2]} k={k} />
      <TotalsBox label="PowerOff" value={powerOffText(view.powerOff)} width={w[3]} k={k} />
      <Choice label="Run" count={view.countRun} background={RUN_GREEN} active={selectionCode === 2} onTap={() => onSelect(2)} width={w[4]} k={k} />
      <Choice label="Down" count={view.countDown} background={DOWN_RED} active={selectionCode === 3} onTap={() => onSelect(3)} width={w[5]} k={k} />
      <Choice label="All" background={ALL_GREY} border={ALL_GREY} active={selectionCode === 1} onTap={() => onSelect(1)} width={w[6]} k={k} labelSize={largeAll ? 14 * k : undefined} />
    </div>
  );
}

const refreshTimeStyle: CSSProperties = {
  width: '30%',
  marginLeft: 10,
  alignSelf: 'center',
  textAlign: 'right',
  paddingRight: 6,
  boxSizing: 'border-box',
  fontWeight: 700,
  color: '#000000',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

export const FAILURE_RED = '#f44336';

export interface RefreshTimeProps {
  time: string;
  stale?: boolean;
  k: number;
  style?: CSSProperties;
  /** The time of the last good reply where `time` is another (a running clock). */
  since?: string;
  /** Within a line of text (the Employee strip), not a box of its own. */
  inline?: boolean;
}

/**
 * The time of the last good reply. While the newest poll has failed it turns red beside a no-connection
 * mark, so a wall screen in an outage does not look like a quiet floor.
 */
export function RefreshTime({ time, stale = false, k, style, since, inline = false }: RefreshTimeProps) {
  const base: CSSProperties = inline ? { display: 'inline', fontSize: 'inherit', fontWeight: 'inherit', color: 'inherit' } : { ...refreshTimeStyle, display: 'block', fontSize: 13 * k };
  return (
    <span
      data-refresh-time=""
      data-stale={stale ? '' : undefined}
      title={stale ? 'Not updated since ' + shown(since ?? time) : undefined}
      style={{ ...base, ...style, ...(stale ? { color: FAILURE_RED, display: inline ? 'inline-flex' : 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 4 * k } : {}) }}
    >
      {stale && (
        <svg data-no-connection="" width={16 * k} height={16 * k} viewBox="0 0 24 24" aria-label="No connection" role="img" style={{ flex: 'none' }}>
          <path d={mdiCloudOffOutline} fill="currentColor" />
        </svg>
      )}
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{shown(time)}</span>
    </span>
  );
}

/** The five bands in the service's colours with their counts, and the time of the last refresh. */
export function BandBar({ view, selectionCode, onSelect, k, stale, since }: ChoiceBarProps & { since?: string }) {
  return (
    <div data-bands="" style={{ display: 'flex', alignItems: 'stretch', height: 48 * k, flex: 'none', background: '#eeeeee', padding: '2px 0', boxSizing: 'content-box' }}>
      <div style={{ width: 'calc(70% - 10px)', display: 'flex' }}>
        {BANDS.map((band) => (
          <BandChoice key={band.key} view={view} band={band.key} code={band.code} selectionCode={selectionCode} onSelect={onSelect} width="20%" k={k} />
        ))}
      </div>
      <RefreshTime time={view.lastRefreshTime} stale={stale} since={since} k={k} />
    </div>
  );
}

export interface BandChoiceProps extends ChoiceBarProps {
  band: BandKey;
  /** The code this band has in the dashboard's numbering. */
  code: number;
  width: string;
}

const BAND_BAR = 0xffeeeeee;

function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The colour `argb` shows over the band bar's grey, its alpha taken into account. */
function overBar(argb: number): number {
  const a = ((argb >>> 24) & 0xff) / 255;
  const mix = (shift: number) => Math.round(((argb >>> shift) & 0xff) * a + ((BAND_BAR >>> shift) & 0xff) * (1 - a));
  return (0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0);
}

/** A band's label is white on every colour a mill would choose; on a near-white band (the TFO bands before
 *  any colours came, a company without TFO machines) white would vanish, so the label turns dark and the
 *  box gets an edge. */
export function bandLabelColours(argb: number): { color: string; border?: string } {
  const whiteContrast = 1.05 / (luminance(overBar(argb)) + 0.05);
  return whiteContrast < 2 ? { color: '#000000', border: '#9e9e9e' } : { color: '#ffffff' };
}

/** One efficiency band in the colour the last reply gave it, its count above its label. */
export function BandChoice({ view, band, code, selectionCode, onSelect, width, k }: BandChoiceProps) {
  const label = BANDS.find((b) => b.key === band)!.label;
  const colour = colorOr(view[`colour${band}`]);
  return (
    <Choice
      label={label}
      count={view[`count${band}`]}
      background={cssColor(colour)}
      {...bandLabelColours(colour)}
      active={selectionCode === code}
      onTap={() => onSelect(code)}
      width={width}
      k={k}
      countFirst
    />
  );
}

/**
 * A tile's tap handler that stays the same across redraws (so unchanged tiles are not redrawn) and opens the
 * record the redraw that drew the tile held at that place.
 */
export function useTileOpener<R>(records: readonly R[], open: (record: R) => void): (index: number) => void {
  const drawn = useRef({ records, open });
  drawn.current = { records, open };
  return useCallback((index: number) => {
    const { records: r, open: o } = drawn.current;
    const record = r[index];
    if (record !== undefined) o(record);
  }, []);
}

/**
 * The whole-screen view that stands in for the dashboard, or null for the dashboard itself. A reply
 * without machines keeps the choices on screen (the dashboard draws "No Data Found!" below them), so a
 * choice that found nothing can be left.
 */
export function wholeScreenView(flags: ViewFlags, empty: boolean): ReactNode | null {
  if (flags.isNoData) return null;
  if (flags.isError) return <MessageView text={SOMETHING_WRONG} />;
  if (flags.isNoInternet) return <MessageView text={NO_INTERNET} />;
  if (empty) return <LoadingView />;
  return null;
}
