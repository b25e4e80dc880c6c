// Carousel, sticky table and range slider, as screens would place them.
import { useState } from 'react';
import { CarouselSlider } from '../../../src/widgets/CarouselSlider';
import { MyStickyTable, type ColumnsProps, type TableRow } from '../../../src/widgets/MyStickyTable';
import { RangeSlider, SliderTheme, type SliderThemeData } from '../../../src/widgets/RangeSlider';
import { PageStorage } from '../../../src/widgets/pageStorage';
import { reactMount, record } from '../reactMount';

/**
 * Pages take these in turn by index modulo the length: with eight entries, page 8 gets the colour
 * of page 0 again.
 */
const colours = ['#ffcdd2', '#c8e6c9', '#bbdefb', '#fff9c4', '#d1c4e9', '#ffe0b2', '#b2dfdb', '#f8bbd0'];

function Carousel({ count = 8, height = 300, pageKey = 'chooser' }: { count?: number; height?: number; pageKey?: string }) {
  const items = Array.from({ length: count }, (_, i) => (
    <div key={i} style={{ width: '100%', height: '100%', background: colours[i % colours.length], border: '1px solid #ccc', boxSizing: 'border-box', display: 'grid', placeItems: 'center', fontSize: 28 }}>
      Page {i}
    </div>
  ));
  return (
    <PageStorage pageKey={pageKey}>
      <CarouselSlider height={height} items={items} onPageChanged={record('page')} />
    </PageStorage>
  );
}

export interface TableMountProps {
  machines?: number;
  days?: number;
  withTap?: boolean;
  /** 'scroller': inside a scroll area of the screen; 'none': the table's own. */
  around?: 'scroller' | 'none';
  height?: number;
  width?: number;
  seed?: number;
  /** Rows given as they are. */
  rows?: TableRow[];
}

/**
 * Builds days + 2 columns: the machine title, one for each day and the row total. The keys must
 * match the ones tableRows writes. The names count from zero while the keys count from one, so 31
 * days give names c0 to c30 for keys d1 to d31, and the total column is named c31.
 */
export function tableColumns(days: number): ColumnsProps[] {
  // The pre-line setting keeps the newline in 'Date\nMachine', so that heading takes two lines.
  const head = (text: string) => <div style={{ whiteSpace: 'pre-line', fontSize: 13, fontWeight: 700, textAlign: 'center' }}>{text}</div>;
  return [
    { name: 'Date\nMachine', header: head('Date\nMachine'), key: 'Title', width: 80, alignment: 'center', color: '#FFFFFF' },
    ...Array.from({ length: days }, (_, i): ColumnsProps => ({ name: `c${i}`, header: head(String(i + 1)), key: `d${i + 1}`, width: 0, alignment: 'center' })),
    { name: `c${days}`, header: head('Total'), key: 'Total', width: 0, alignment: 'center' },
  ];
}

/**
 * Returns machines + 1 rows, the last one holding the column totals. Every cell is a string, and
 * the same arguments give the same table each time, so the expected cells can be worked out in
 * advance.
 */
export function tableRows(machines: number, days: number, seed = 1): TableRow[] {
  const rows: TableRow[] = [];
  const totals: number[] = Array(days).fill(0);
  for (let m = 1; m <= machines; m++) {
    const row: Record<string, string> = { Title: `M${m}` };
    let sum = 0;
    for (let d = 1; d <= days; d++) {
      // With whole, non-negative seeds the value stays between 0 and 22. For seed 1, machine 1 on
      // day 1 gives 7 + 3 = 10, and machine 2 on day 3 gives 14 + 9 = 23, which wraps to 0.
      const v = (m * 7 + d * 3 * seed) % 23;
      row[`d${d}`] = String(v);
      // Days count from one and the array from zero, hence d - 1. The array starts filled with
      // zeros, so the fallback never changes a sum.
      totals[d - 1] = (totals[d - 1] ?? 0) + v;
      sum += v;
    }
    row.Total = String(sum);
    rows.push(row);
  }
  const total: Record<string, string> = { Title: 'Total' };
  totals.forEach((v, i) => (total[`d${i + 1}`] = String(v)));
  // Adding up the day totals gives the same number as adding up the machines' own totals. The
  // starting 0 keeps the reduce from throwing when days is 0.
  total.Total = String(totals.reduce((a, b) => a + b, 0));
  rows.push(total);
  return rows;
}

/**
 * Rows passed in replace the generated ones, and machines and seed then have no effect. The
 * columns still come from days, so such rows need the keys Title, d1 up to the number of days, and
 * Total.
 */
function Table({ machines = 100, days = 31, withTap = true, around = 'scroller', height = 600, width, seed = 1, rows }: TableMountProps) {
  const table = <MyStickyTable columns={tableColumns(days)} rows={rows ?? tableRows(machines, days, seed)} onTap={withTap ? record('tap') : undefined} />;
  const box = { height, width: width ?? '100%', border: '1px solid #999', boxSizing: 'border-box' as const };
  // The plain box sets no overflow of its own, which leaves scrolling to the table. The other
  // layout puts content above and below the table inside one scrolling box, so the table begins
  // part way down the scrolled content.
  if (around === 'none') return <div id="table-box" style={box}>{table}</div>;
  return (
    <div id="table-box" className="screen-scroller" style={{ ...box, overflowY: 'auto' }}>
      <div style={{ height: 40, background: '#fafafa', padding: 8 }}>Machine by day</div>
      {table}
      <div style={{ height: 800, background: '#fafafa' }}>below the table</div>
    </div>
  );
}

export interface SliderMountProps {
  minimum?: number;
  maximum?: number;
  /**
   * The starting pair. Without keeps, it is also what the slider is given on every later render.
   */
  lower: number;
  upper: number;
  divisions?: number;
  showValueIndicator?: boolean;
  decimals?: number;
  thumbsMayOverlap?: boolean;
  /** The owner stores every reported pair, as the report dashboard does. */
  keeps?: boolean;
  theme?: SliderThemeData;
  width?: number;
  text?: boolean;
}

/**
 * With keeps, a reported pair goes into state and comes back as the slider's values, and the
 * numbers at either side follow it. Without keeps, the state never changes, so the numbers stay at
 * the starting pair whatever the slider reports.
 */
function Slider(p: SliderMountProps) {
  // The props are read into state on the first render only; later changes to lower or upper do not
  // reach it.
  const [values, setValues] = useState({ lower: p.lower, upper: p.upper });
  const changed = record('changed');
  return (
    <div style={{ padding: '60px 20px', display: 'flex', alignItems: 'center', gap: 4 }}>
      <span style={{ width: 30 }}>{Math.trunc(values.lower)}</span>
      <div id="slider-box" style={{ width: p.width ?? 220, height: 40, flex: 'none' }}>
        <SliderTheme data={p.theme ?? {}}>
          <RangeSlider
            minimum={p.minimum ?? 0}
            maximum={p.maximum ?? 100}
            lowerValue={p.keeps ? values.lower : p.lower}
            upperValue={p.keeps ? values.upper : p.upper}
            divisions={p.divisions}
            showValueIndicator={p.showValueIndicator ?? true}
            valueIndicatorMaxDecimals={p.decimals ?? 0}
            thumbsMayOverlap={p.thumbsMayOverlap ?? false}
            valueIndicatorText={p.text ? (i, v) => `${i === 0 ? 'from' : 'to'} ${v.toFixed(0)}%` : undefined}
            onChanged={(lower, upper) => {
              // Recorded before the check on keeps, so reports are noted in both modes.
              changed([lower, upper]);
              if (p.keeps) setValues({ lower, upper });
            }}
          />
        </SliderTheme>
      </div>
      <span style={{ width: 30 }}>{Math.trunc(values.upper)}</span>
    </div>
  );
}

export const mounts = {
  CarouselSlider: reactMount(Carousel),
  MyStickyTable: reactMount(Table),
  RangeSlider: reactMount(Slider),
};
