// The unproductive time graph: one month's and today's productive and unproductive shares of a machine
// type, the unproductive time by group of causes, and stacked columns of the groups.
import type { CSSProperties } from 'react';
import { isJsonObject, member, textForm, type JsonObject } from '../gateway/json';
import type { ChartSpec } from '../kits/graph/chartSpec';
import { ChartView } from '../kits/graph/ChartView';
import { createGraphFile, type GraphDescription } from '../kits/graph/description';
import { machineTypePicker } from '../kits/graph/pickers';
import { listAt, parseDecimal, ReplyShapeError, textAt } from '../kits/graph/read';

export interface SummaryRow {
  Type: string;
  Productive: string;
  Unproductive: string;
}

export interface DetailRow {
  GroupName: string;
  /** As held: the text sent, "0%" for none. */
  first: string;
  second: string;
}

export interface Unproductive {
  summary: [SummaryRow, SummaryRow];
  detail: DetailRow[];
  /** Per detail row, the month's and today's values. */
  firstValues: number[];
  secondValues: number[];
}

/** A detail value as held: "0%" when the key is absent, null, "null" or empty, and where the service had
 *  nothing to divide ("NaN%"), which counts 0 as well. */
export function heldValue(row: JsonObject, key: string): string {
  const v = member(row, key);
  if (v === undefined || v === null) return '0%';
  const text = textForm(v);
  return text === 'null' || text === '' ? '0%' : shownShare(text);
}

/** A share as shown: one of nothing ("NaN%") is 0 %, any other as sent. */
export function shownShare(text: string): string {
  return text.replaceAll('%', '').trim() === 'NaN' ? '0%' : text;
}

/** A held value as a number: every "%" and then every "NaN" removed, an empty rest counting 0. */
export function detailNumber(held: string): number {
  const rest = held.replaceAll('%', '').replaceAll('NaN', '');
  return rest === '' ? 0 : parseDecimal(rest);
}

export function unproductive(json: JsonObject): Unproductive | 'noData' {
  const data = listAt(json, 'Data');
  const entry = data[0];
  if (!entry) return 'noData';
  if (!isJsonObject(entry)) throw new ReplyShapeError('Data: expected an object');
  const summaryRows = listAt(entry, 'Summary');
  if (summaryRows.length < 2) throw new ReplyShapeError('Summary: expected two rows');
  const share = (r: JsonObject, key: string) => shownShare(textAt(r, key));
  const summary = summaryRows.slice(0, 2).map((r) => ({ Type: textAt(r, 'Type'), Productive: share(r, 'Productive'), Unproductive: share(r, 'Unproductive') })) as [SummaryRow, SummaryRow];
  const [firstKey, secondKey] = [summary[0].Type, summary[1].Type];
  const detail = listAt(entry, 'Detail').map((r) => ({ GroupName: textAt(r, 'GroupName'), first: heldValue(r, firstKey), second: heldValue(r, secondKey) }));
  return { summary, detail, firstValues: detail.map((d) => detailNumber(d.first)), secondValues: detail.map((d) => detailNumber(d.second)) };
}

export function unproductiveChart(p: Unproductive): ChartSpec {
  return {
    kind: 'category',
    interactive: true,
    legend: true,
    // the second column is today's whatever the second summary row is called
    labels: [p.summary[0].Type, 'Today'],
    y: {},
    series: p.detail.map((d, i) => ({ kind: 'stackedColumn', name: d.GroupName, values: [p.firstValues[i]!, p.secondValues[i]!], labels: 'nonZero' })),
  };
}

const band: CSSProperties = { background: '#424242', color: '#ffffff', fontWeight: 700, padding: '8px 10px', fontSize: 14 };
const cell: CSSProperties = { padding: '6px 6px', fontSize: 13, borderLeft: '1px solid #bdbdbd', overflowWrap: 'anywhere' };
const line: CSSProperties = { height: 1, background: '#bdbdbd' };

function TableRow({ cells, widths, bold }: { cells: string[]; widths: string[]; bold?: boolean[] }) {
  return (
    <div style={{ display: 'flex' }}>
      {cells.map((c, i) => (
        <div key={i} style={{ ...cell, width: widths[i], fontWeight: bold?.[i] ? 700 : 400, borderLeft: i === 0 ? 'none' : cell.borderLeft }}>
          {c}
        </div>
      ))}
    </div>
  );
}

function UnproductiveBody({ p }: { p: Unproductive }) {
  const [a, b] = p.summary;
  const w3 = ['30%', '35%', '25%'];
  return (
    <div data-unproductive tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
      <div style={band}>Down Time Analysis</div>
      <div data-summary-table>
        <TableRow cells={['Type', a.Type, b.Type]} widths={w3} bold={[true, true, true]} />
        <TableRow cells={['Productive', a.Productive, b.Productive]} widths={w3} bold={[true]} />
        <TableRow cells={['UnProductive', a.Unproductive, b.Unproductive]} widths={w3} bold={[true]} />
      </div>
      <div style={line} />
      <div style={band}>Summary Breakup of Unproductive</div>
      <div data-breakup-table>
        <TableRow cells={['Type', a.Type, b.Type]} widths={['35%', '35%', '25%']} bold={[true, true, true]} />
        {p.detail.map((d, i) => (
          <div key={i}>
            <TableRow cells={[d.GroupName, d.first, d.second]} widths={['35%', '35%', '25%']} />
            <div style={line} />
          </div>
        ))}
      </div>
      <ChartView spec={unproductiveChart(p)} height={360} name="UnProductivityReport" />
    </div>
  );
}

export const unproductiveFile = createGraphFile();

export const unproductiveDescription: GraphDescription<Unproductive> = {
  label: 'UnProductivityReport',
  service: 'UnProductivityReport',
  period: { kind: 'month', label: 'Date' },
  picker: machineTypePicker({ label: 'Machine Type', requireSuccess: false, emptyKeepsLast: true }),
  params: ({ period, requestValue }) => [
    ['Month', period],
    ['MachineType', requestValue],
  ],
  resultError: 'noData',
  read: (json) => unproductive(json),
  body: (p) => <UnproductiveBody p={p} />,
  file: unproductiveFile,
};
