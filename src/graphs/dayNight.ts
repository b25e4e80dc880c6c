// The day-night production graph: a month's day and night production, one machine or all, as two curves
// over the days of the month. Rows are neither grouped nor summed: two rows of one day are two points.
import { writeLog } from '../platform/log';
import { Pref } from '../gateway/prefKeys';
import type { JsonObject } from '../gateway/json';
import type { ChartSpec, PointValue } from '../kits/graph/chartSpec';
import { createGraphFile, type GraphDescription } from '../kits/graph/description';
import { machinePicker } from '../kits/graph/pickers';
import { listAt, realAt, ReplyShapeError, textAt } from '../kits/graph/read';
import { parseDate } from '../widgets/dateTexts';

export interface DayNightPoints {
  labels: string[];
  day: PointValue[];
  night: PointValue[];
}

/** The day of the month of a "dd/MM/yyyy" date, with or without a time after a space: "05/01/2024 08:00:00" → "5". */
export function dayLabel(machineLogDate: string): string {
  const space = machineLogDate.indexOf(' ');
  const datePart = space < 0 ? machineLogDate : machineLogDate.slice(0, space);
  const d = /^\d{2}\/\d{2}\/\d{4}$/.test(datePart) ? parseDate(datePart) : null;
  if (!d) throw new ReplyShapeError('MachineLogDate: not a date');
  return String(d.getDate());
}

export function dayNightPoints(json: JsonObject): DayNightPoints | 'noData' {
  const rows = listAt(json, 'Data');
  if (rows.length === 0) return 'noData';
  const out: DayNightPoints = { labels: [], day: [], night: [] };
  for (const row of rows) {
    out.labels.push(dayLabel(textAt(row, 'MachineLogDate')));
    out.day.push(realAt(row, 'DayProduction'));
    out.night.push(realAt(row, 'NightProduction'));
  }
  return out;
}

export function dayNightChart(p: DayNightPoints): ChartSpec {
  return {
    kind: 'category',
    interactive: true,
    title: 'Day-Night Production',
    legend: true,
    labels: p.labels,
    y: { min: 0 },
    series: [
      { kind: 'spline', name: 'Day', values: p.day, color: '#FFCDD2', markerColor: '#F44336' },
      { kind: 'spline', name: 'Night', values: p.night, color: '#BBDEFB', markerColor: '#2196F3' },
    ],
  };
}

export const dayNightFile = createGraphFile();

export const dayNightDescription: GraphDescription<DayNightPoints> = {
  label: 'DayNightProductionGraphicalreport',
  service: 'DayNightProductionGraphicalreport',
  period: { kind: 'month', label: 'Date' },
  picker: machinePicker({ withAll: true }),
  params: ({ period, requestValue }) => [
    ['Month', period],
    ['MachineID', requestValue],
    ['UserID', Pref.UserID.get()],
  ],
  resultError: 'error',
  read: (json) => dayNightPoints(json),
  chart: (p) => dayNightChart(p),
  afterJudge: (view) => writeLog(String(view === 'error')),
  file: dayNightFile,
};
