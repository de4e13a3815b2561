import type { ChartConfiguration, ChartOptions } from 'chart.js';
import type { RelationHistory } from '@contracts/market-data';
import type { MessageKey } from '@/translations/keys';

/** One chart line, indexed like the labels; null is a point without a value (a gap). */
export type Series = (number | null)[];
export type FourSeries = [Series, Series, Series, Series];

export interface GraphData {
  /** 13 labels: the December before, then January to December. */
  labels: string[];
  series: FourSeries;
  /** The running month (1 = January) at the time the series were made: the step leads into it. */
  month: number;
}

export const emptySeries = (): FourSeries => [[], [], [], []];

/** Until the month names are set: the point numbers. */
export const initialLabels = (): string[] => Array.from({ length: 13 }, (_, i) => String(i));

/** The months' short names, January first, as the chart's labels. */
export const MONTH_KEYS = ([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const).map(
  (month) => `barometer.months.${month}` as const,
) satisfies MessageKey[];

/**
 * The four lines for one relation's history at the given time: the year before last, last year,
 * this year up to the month before, and the dashed step into the running month. Each line starts
 * with the December of the year before it.
 */
export function buildSeries(years: RelationHistory | undefined, at: Date): FourSeries {
  if (!years) return emptySeries();
  const y = at.getFullYear();
  const line = (year: number) => years.get(year) ?? [];
  const s0: Series = [years.get(y - 3)?.[11] ?? null, ...line(y - 2)];
  const s1: Series = [s0[12] ?? null, ...line(y - 1)];
  const s2: Series = [s1[12] ?? null, ...line(y)];

  const m0 = at.getMonth();
  const s3: Series = Array.from({ length: 13 }, () => null);
  s3[m0] = s2[m0] ?? null;
  s3[m0 + 1] = s2[m0 + 1] ?? null;
  if (m0 + 1 < s2.length) s2[m0 + 1] = null;
  return [s0, s1, s2, s3];
}

/**
 * Line colours; the legend uses the same ones to tie each year to its line. The hues are the
 * design's; the shades are as light as a line needs to stand out 3 : 1 from the app's blue.
 */
export const SERIES_COLOURS = ['#8fd4ff', '#ffffff', '#ffa6a6', '#ffa6a6'] as const;
/**
 * The years differ by more than colour: the year before last dotted, last year plain, this year
 * with a dot on every month, the step into the running month dashed.
 */
export const SERIES_DASH: readonly (readonly number[])[] = [[2, 4], [], [], [5, 5]];
export const SERIES_POINT_RADIUS = [0, 0, 2.5, 2.5] as const;
/** The dotted line's dots are round. */
export const SERIES_CAP = ['round', 'butt', 'butt', 'butt'] as const satisfies readonly CanvasLineCap[];

/** The three years' values at one point (1 January ... 12 December), before last, last and this year. */
export type YearValues = [number | null, number | null, number | null];

/**
 * What the chart shows at a point: this year's running month is drawn by the dashed step, so its
 * value comes from there.
 */
export function yearValuesAt(series: FourSeries, point: number): YearValues {
  const at = (line: Series) => line[point] ?? null;
  return [at(series[0]), at(series[1]), at(series[2]) ?? at(series[3])];
}

/** The twelve months of the three years, as a table shows them (36 values, a gap as null). */
export function monthRows(series: FourSeries): YearValues[] {
  return Array.from({ length: 12 }, (_, i) => yearValuesAt(series, i + 1));
}

/**
 * The month (1 to 12) under a position on the chart's axis of points (0 is the December before,
 * where a finger on the left edge counts as January), or none off the axis.
 */
export function monthAtPoint(point: number | undefined | null): number | undefined {
  if (point === undefined || point === null || !Number.isFinite(point)) return undefined;
  const nearest = Math.round(point);
  if (nearest < 0 || nearest > 12) return undefined;
  return Math.max(1, nearest);
}

/** The chart settings: straight lines over a fixed 0-100 axis, the whole box wide, 5:2. */
export function createChartOptions(): ChartOptions<'line'> {
  const grid = 'rgba(255, 255, 255, 0.18)';
  // Axis labels are text: white, for 4.5 : 1 on the app's blue.
  const text = '#ffffff';
  return {
    responsive: true,
    maintainAspectRatio: true,
    aspectRatio: 5 / 2,
    animation: { duration: 400 },
    spanGaps: false,
    elements: {
      line: { tension: 0, borderWidth: 2, fill: false },
      point: { radius: 0, hitRadius: 0, hoverRadius: 0 },
    },
    // Room on the right for the last month's label, centred on the chart's edge: chart.js only
    // makes the room the label fills, which leaves a long one ("Joulu") touching the edge.
    layout: { padding: { top: 6, right: 22 } },
    plugins: { legend: { display: false }, tooltip: { enabled: false } },
    events: [],
    scales: {
      x: { offset: false, grid: { color: grid }, ticks: { color: text, font: { size: 11 }, autoSkip: false, maxRotation: 0 } },
      y: {
        min: 0,
        max: 100,
        grid: { color: grid },
        // Every tenth, even on a low chart: the scale is part of reading the lines.
        ticks: { stepSize: 10, autoSkip: false, color: text, font: { size: 11 }, callback: (value) => `${value}%` },
      },
    },
  };
}

/** A copy that chart.js may change at will (it merges its defaults into the options it gets). */
export function copyOptions<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyOptions) as T;
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copyOptions(v)])) as T;
  }
  return value;
}

/** What the renderer gets: one dataset per series in series order, gaps kept as gaps. */
export function chartConfig(data: Pick<GraphData, 'labels' | 'series'>, options: ChartOptions<'line'>, fill = false): ChartConfiguration<'line', Series, string> {
  const opts = copyOptions(options);
  if (fill) opts.maintainAspectRatio = false;
  return {
    type: 'line',
    data: {
      labels: [...data.labels],
      datasets: data.series.map((series, i) => ({
        label: String(i),
        data: [...series],
        borderColor: SERIES_COLOURS[i],
        backgroundColor: SERIES_COLOURS[i],
        borderWidth: 2,
        borderDash: [...SERIES_DASH[i]!],
        borderCapStyle: SERIES_CAP[i],
        pointRadius: SERIES_POINT_RADIUS[i],
        // The month under the finger marks its point on every line.
        pointHoverRadius: 4,
        pointBorderWidth: 0,
        tension: 0,
        fill: false,
        spanGaps: false,
      })),
    },
    options: opts,
  };
}
