// The efficiency graph: a year's average efficiency month by month, January to this month in the current
// year, on a fixed 0–100 axis.
import { Pref } from '../gateway/prefKeys';
import type { ChartSpec } from '../kits/graph/chartSpec';
import { createGraphFile, type GraphDescription } from '../kits/graph/description';
import { periodText } from '../kits/graph/periods';
import { listAt } from '../kits/graph/read';
import { monthColumns, type MonthColumns } from './yearly';

/** Twelve months, or up to the current month when the year asked is the current one. */
export function monthCount(year: string, now: Date): number {
  return year === periodText('year', now) ? now.getMonth() + 1 : 12;
}

export function efficiencyChart(p: MonthColumns): ChartSpec {
  return {
    kind: 'category',
    interactive: true,
    title: 'Efficiency Graph',
    legend: false,
    labels: p.labels,
    y: { min: 0, max: 100 },
    series: [{ kind: 'spline', name: '', values: p.values, markers: true, labels: 'all' }],
  };
}

export const efficiencyFile = createGraphFile();

export const efficiencyDescription: GraphDescription<MonthColumns> = {
  label: 'EfficiencyGraph',
  service: 'EfficiencyGraphreport',
  period: { kind: 'year', label: 'Year' },
  params: ({ period }) => [
    ['Year', period],
    ['UserID', Pref.UserID.get()],
  ],
  resultError: 'noData',
  read: (json, ctx) => {
    const rows = listAt(json, 'Data');
    return rows.length === 0 ? 'noData' : monthColumns(rows, monthCount(ctx.period, ctx.now), '1_month', 'Eff');
  },
  chart: (p) => efficiencyChart(p),
  file: efficiencyFile,
};
