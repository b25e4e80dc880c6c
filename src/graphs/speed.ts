// The machine speed chart: the chosen machine's logged speed over one day on a time axis.
import { Pref } from '../gateway/prefKeys';
import type { JsonObject } from '../gateway/json';
import type { ChartSpec } from '../kits/graph/chartSpec';
import { createGraphFile, type GraphDescription } from '../kits/graph/description';
import { machinePicker } from '../kits/graph/pickers';
import { listAt, parseDecimal, textAt } from '../kits/graph/read';
import { parseMoment } from './timeline/segments';

export interface SpeedPoints {
  times: Float64Array;
  values: Float64Array;
}

/**
 * The samples of the rows whose machine name equals the chosen one ignoring case (the reply carries no
 * id): each "LogDate" read strictly as a moment, each "Speed" as a decimal text.
 */
export function speedPoints(json: JsonObject, selection: string): SpeedPoints | 'noData' {
  const rows = listAt(json, 'Data');
  if (rows.length === 0) return 'noData';
  const wanted = selection.toLowerCase();
  const times: number[] = [];
  const values: number[] = [];
  for (const row of rows) {
    if (textAt(row, 'MachineName').toLowerCase() !== wanted) continue;
    for (const sample of listAt(row, 'Data')) {
      const t = parseMoment(textAt(sample, 'LogDate'));
      if (Number.isNaN(t)) throw new Error('LogDate: no moment');
      times.push(t);
      values.push(parseDecimal(textAt(sample, 'Speed')));
    }
  }
  if (times.length === 0) return 'noData';
  return { times: Float64Array.from(times), values: Float64Array.from(values) };
}

export const QUARTER_HOUR = 15 * 60_000;

export function speedChart(p: SpeedPoints): ChartSpec {
  return { kind: 'time', interactive: true, title: 'Machine Speed View', legend: false, times: p.times, values: p.values, tickMs: QUARTER_HOUR };
}

export const speedFile = createGraphFile();

export const speedDescription: GraphDescription<SpeedPoints> = {
  label: 'getMachineSpeed',
  service: 'getMachineSpeed',
  period: { kind: 'date', label: 'Date' },
  picker: machinePicker({ withAll: false }),
  params: ({ period, requestValue }) => [
    ['Date', period],
    ['MachineID', requestValue],
    ['UserID', Pref.UserID.get()],
  ],
  resultError: 'error',
  read: (json, ctx) => speedPoints(json, ctx.selection),
  chart: (p) => speedChart(p),
  file: speedFile,
};
