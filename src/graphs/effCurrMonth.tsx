// The efficiency month-current graph: the month's and today's average efficiency against the
// unproductive share, as two doughnuts. No bar: it always asks for the current month and day.
import type { CSSProperties } from 'react';
import type { JsonObject } from '../gateway/json';
import type { ChartSpec, Slice } from '../kits/graph/chartSpec';
import { ChartView } from '../kits/graph/ChartView';
import { createGraphFile, type GraphDescription } from '../kits/graph/description';
import { periodText } from '../kits/graph/periods';
import { listAt, parseDecimal, textAt } from '../kits/graph/read';

export interface CurrentSlices {
  month: Slice[];
  today: Slice[];
}

/** The two slices of a block's first row; none when its "EMff" is empty or "null". */
export function slices(rows: readonly JsonObject[]): Slice[] {
  const first = rows[0];
  if (!first) return [];
  const unproductive = textAt(first, 'EMff');
  if (unproductive === '' || unproductive.toLowerCase() === 'null') return [];
  return [
    { label: 'Efficiency', value: parseDecimal(textAt(first, 'EMff1')), color: '#448AFF' },
    { label: 'Unproductive', value: parseDecimal(unproductive), color: '#FFAB40' },
  ];
}

/** The shortest text that reads back as the number, with at least one digit after the point: 85 → "85.0". */
export function sliceLabel(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? text + '.0' : text;
}

function doughnut(s: Slice[]): ChartSpec {
  return { kind: 'doughnut', interactive: false, legend: true, slices: s, labelOf: sliceLabel };
}

const heading: CSSProperties = { fontWeight: 700, fontSize: 14, color: '#448AFF', marginTop: 12 };
const dateLine: CSSProperties = { fontSize: 12, marginTop: 2 };

function Block({ title, date, items, name }: { title: string; date: string; items: Slice[]; name: string }) {
  return (
    <section data-block={name} style={{ padding: '0 12px' }}>
      <div style={heading}>{title}</div>
      <div style={dateLine}>{'Date of Chart : ' + date}</div>
      {items.length > 0 ? (
        <ChartView spec={doughnut(items)} height={200} name={name} />
      ) : (
        <div style={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#757575', fontSize: 16 }}>No Data Found!</div>
      )}
    </section>
  );
}

export const effCurrMonthDescription: GraphDescription<CurrentSlices> = {
  label: 'EfficiencyMonthCurrentreport',
  service: 'EfficiencyMonthCurrentreport',
  params: ({ now }) => [
    ['Month', periodText('month', now)],
    ['Today', periodText('date', now)],
  ],
  resultError: 'noData',
  read: (json) => ({ month: slices(listAt(json, 'Month')), today: slices(listAt(json, 'Today')) }),
  body: (p, ctx) => (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
      <Block title="Monthly Average Efficiency" date={periodText('month', ctx.now)} items={p.month} name="month" />
      <div style={{ height: 1, background: '#e0e0e0', margin: '8px 25px' }} />
      <Block title="Today Average Efficiency" date={periodText('date', ctx.now)} items={p.today} name="today" />
    </div>
  ),
  file: createGraphFile(),
};
