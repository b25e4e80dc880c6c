// The yearly production graph: twelve monthly columns of one machine type's production.
import { Pref } from '../gateway/prefKeys';
import type { JsonObject } from '../gateway/json';
import type { ChartSpec, PointValue } from '../kits/graph/chartSpec';
import { createGraphFile, type GraphDescription } from '../kits/graph/description';
import { monthAbbreviation } from '../kits/graph/periods';
import { machineTypePicker } from '../kits/graph/pickers';
import { intAt, listAt, realAt } from '../kits/graph/read';

export interface MonthColumns {
  labels: string[];
  values: PointValue[];
}

/**
 * One column per month of `count`, in calendar order: 0 where no row names the month, the last row of a
 * month winning, a row without a value leaving a gap; rows of other months are not shown.
 */
export function monthColumns(rows: readonly JsonObject[], count: number, monthKey: string, valueKey: string): MonthColumns {
  const out: MonthColumns = { labels: [], values: [] };
  const months = rows.map((r) => intAt(r, monthKey));
  const values = rows.map((r) => realAt(r, valueKey));
  for (let m = 1; m <= count; m++) {
    let value: PointValue = 0;
    for (let i = 0; i < rows.length; i++) if (months[i] === m) value = values[i]!;
    out.labels.push(monthAbbreviation(m));
    out.values.push(value);
  }
  return out;
}

export function yearlyChart(p: MonthColumns, year: string): ChartSpec {
  return {
    kind: 'category',
    interactive: true,
    title: 'Yearly Production',
    legend: true,
    labels: p.labels,
    y: { min: 0 },
    series: [{ kind: 'column', name: 'Year ' + year, values: p.values, color: '#2196F3', labels: 'all' }],
  };
}

export const yearlyFile = createGraphFile();

export const yearlyDescription: GraphDescription<MonthColumns> = {
  label: 'YearlyProductionGraph',
  service: 'YearlyProductionGraph',
  period: { kind: 'year', label: 'Year' },
  picker: machineTypePicker({ label: 'Machine Name', requireSuccess: true, emptyKeepsLast: false }),
  params: ({ period, requestValue }) => [
    ['Year', period],
    ['MachineType', requestValue],
    ['UserID', Pref.UserID.get()],
  ],
  resultError: 'noData',
  read: (json) => {
    const rows = listAt(json, 'Data');
    return rows.length === 0 ? 'noData' : monthColumns(rows, 12, 'MonthNo', 'Prod');
  },
  chart: (p, ctx) => yearlyChart(p, ctx.period),
  file: yearlyFile,
};
