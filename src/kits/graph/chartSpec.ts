// What a graph asks of the chart, apart from any chart library: the screens describe charts in these
// terms and the adapter turns them into the library's options.

/** A category point's value; null leaves a gap. */
export type PointValue = number | null;

export type LabelRule = 'none' | 'all' | 'nonZero';

export interface CategorySeries {
  kind: 'spline' | 'column' | 'stackedColumn';
  name: string;
  /** One value per category, by index. */
  values: readonly PointValue[];
  /** Line or column colour; the library's palette when absent. */
  color?: string;
  /** Markers (circles) filled with this colour; none when absent (columns have none). */
  markerColor?: string;
  /** Markers in the line's own colour. */
  markers?: boolean;
  labels?: LabelRule;
}

export interface CategoryChart {
  kind: 'category';
  title?: string;
  legend: boolean;
  /** Category labels by index: repeated labels stay separate points. */
  labels: readonly string[];
  series: readonly CategorySeries[];
  y: { min?: number; max?: number };
}

export interface TimeChart {
  kind: 'time';
  title?: string;
  legend: boolean;
  /** Sample moments (ms) and values, in order. */
  times: Float64Array | readonly number[];
  values: Float64Array | readonly number[];
  /** The distance between ticks, ms. */
  tickMs: number;
}

export interface Slice {
  label: string;
  value: number;
  color: string;
}

export interface DoughnutChart {
  kind: 'doughnut';
  legend: boolean;
  slices: readonly Slice[];
  /** The text on each slice. */
  labelOf: (value: number) => string;
}

export type ChartSpec = (CategoryChart | TimeChart | DoughnutChart) & {
  /** Tooltips, x-only zoom and pan; off for charts that ask for none. */
  interactive: boolean;
};
