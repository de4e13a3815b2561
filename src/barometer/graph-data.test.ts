/*
 * Tests how stored years become the four series of the history chart, how these are handed to the
 * renderer, and how months are read back from them. The first three series are the year before
 * last, last year and this year, each starting with the December before it, so that index 1 is
 * January. The fourth holds only the dashed step from the previous month to the running one. The
 * local `buildSeries` first passes the years through `relationHistory`.
 */
import { describe, expect, it } from 'vitest';
import { relationHistory, type YearObject } from '@contracts/market-data';
import { buildSeries as seriesOf, chartConfig, createChartOptions, emptySeries, initialLabels, monthAtPoint, monthRows, yearValuesAt } from './graph-data';

/** Twelve months whose values name their year and month: 2203 is March 2022. */
const year = (y: number, count = 12) => Array.from({ length: count }, (_, i) => y * 100 + i + 1);
/**
 * A month without a value, which leaves a gap in the line.
 */
const _ = null;
/** The series of year objects as the wire holds them. */
const buildSeries = (years: readonly YearObject[] | undefined, at: Date) => seriesOf(relationHistory(years, at.getFullYear()), at);

describe('the history series', () => {
  it('follows the March 2024 worked example', () => {
    const years: YearObject[] = [{ 21: year(21), 22: year(22) }, { 23: year(23), 24: year(24, 3) }];
    const [s0, s1, s2, s3] = buildSeries(years, new Date(2024, 2, 20));
    expect(s0).toEqual([2112, ...year(22)]);
    expect(s1).toEqual([2212, ...year(23)]);
    // This year's own line ends at February: March is still running, so its place is a gap and its
    // value 2403 appears in the fourth series.
    expect(s2).toEqual([2312, 2401, 2402, _]);
    // The step needs two points, February at index 2 and March at index 3; the other places up to
    // December stay empty.
    expect(s3).toEqual([_, _, 2402, 2403, _, _, _, _, _, _, _, _, _]);
  });

  it.each([
    ['January', 0, [2312, _], [2312, 2401]],
    ['December', 11, [2312, ...year(24, 11), _], [2411, 2412]],
  ])('draws the dashed step in %s', (_name, month, current, step) => {
    const years = [{ 23: year(23), 24: year(24, month + 1) }];
    const [, , s2, s3] = buildSeries(years, new Date(2024, month, 10));
    expect(s2).toEqual(current);
    // `month` counts from 0 and the series from the December before, so index `month` is the
    // previous month and the next index the running one. In January that is index 0, last year's
    // December (2312), and index 1 (2401).
    expect(s3.slice(month, month + 2)).toEqual(step);
    expect(s3.filter((v) => v !== null)).toHaveLength(2);
  });

  it('leaves out what the history lacks', () => {
    // No 2022, a short 2023, and this year ending before the running month.
    const [s0, s1, s2, s3] = buildSeries([{ 21: year(21), 23: year(23, 5), 24: year(24, 1) }], new Date(2024, 2, 1));
    expect(s0).toEqual([2112]);
    // December 2022 is missing with its year, so the line starts with a gap, followed by the five
    // months that 2023 has.
    expect(s1).toEqual([_, ...year(23, 5)]);
    expect(s2).toEqual([_, 2401]);
    // The list for 2024 ends in January, so February and March are both missing and no step is
    // drawn.
    expect(s3.every((v) => v === null)).toBe(true);
  });

  it('takes the later of two year objects with the same year, and copies the stored lists', () => {
    const stored: YearObject[] = [{ 24: [1, 2, 3] }, { 24: [7, 8, 9] }];
    const [, , s2] = buildSeries(stored, new Date(2024, 2, 1));
    // The first gap is the missing December 2023, the last the running March; its 9 belongs to the
    // dashed step.
    expect(s2).toEqual([_, 7, 8, _]);
    expect(stored).toEqual([{ 24: [1, 2, 3] }, { 24: [7, 8, 9] }]);
  });

  it('turns months that were not numbers into gaps', () => {
    const [s0, , s2] = buildSeries([{ 21: [...year(21, 11), NaN], 24: [1, NaN, 3, 4] }], new Date(2024, 3, 1));
    expect(s0).toEqual([_]);
    // April is running, so January to March give 1, a gap and 3, and the 4 is left to the step.
    expect(s2).toEqual([_, 1, _, 3, _]);
  });

  it('is empty for a relation without history', () => {
    expect(buildSeries(undefined, new Date(2024, 2, 15))).toEqual([[], [], [], []]);
  });
});

describe('the chart settings', () => {
  it('hands the renderer four straight lines over a fixed 0-100 axis, gaps kept', () => {
    const config = chartConfig({ labels: initialLabels(), series: [[1, _, 3], [], [], [_, 5, 6]] }, createChartOptions());
    const y = config.options!.scales!.y!;
    expect([y.min, y.max]).toEqual([0, 100]);
    expect((y.ticks as { callback: (v: number) => string }).callback(40)).toBe('40%');
    // With `spanGaps` off, a null breaks the line; otherwise the renderer would join the months on
    // both sides of a missing one.
    expect(config.options!.spanGaps).toBe(false);
    // The years differ by line style and markers, not by colour alone.
    expect(config.data.datasets.map((d) => [d.borderDash, d.pointRadius])).toEqual([[[2, 4], 0], [[], 0], [[], 2.5], [[5, 5], 2.5]]);
    expect(config.data.datasets[0]!.data).toEqual([1, _, 3]);
    expect(config.options!.aspectRatio).toBe(2.5);
  });
});

describe('the values at a month', () => {
  // In March: this year holds January and February, the running month comes by the dashed step.
  const series = buildSeries([{ 22: year(22), 23: year(23), 24: year(24, 3) }], new Date(2024, 2, 15));

  it('gives the three years of a month, the running month from the dashed step', () => {
    expect(yearValuesAt(series, 1)).toEqual([2201, 2301, 2401]);
    // March is a gap in this year's line, so 2403 is taken from the fourth series. April is in
    // neither, which gives null.
    expect(yearValuesAt(series, 3)).toEqual([2203, 2303, 2403]);
    expect(yearValuesAt(series, 4)).toEqual([2204, 2304, null]);
  });

  it('makes twelve rows of three, 36 values in all', () => {
    const rows = monthRows(series);
    expect(rows).toHaveLength(12);
    expect(rows.flat()).toHaveLength(36);
    // Rows start at January, so index 11 is December; the December that leads each series has no
    // row.
    expect(rows[11]).toEqual([2212, 2312, null]);
    expect(monthRows(emptySeries()).flat().every((v) => v === null)).toBe(true);
  });

  it.each([
    [-0.6, undefined],
    [-0.4, 1],
    [0, 1],
    [2.4, 2],
    [2.6, 3],
    [12.4, 12],
    [12.6, undefined],
    [Number.NaN, undefined],
    [undefined, undefined],
  ])('finds the month under point %s: %s', (point, month) => {
    // The position is rounded to the nearest point: 2.4 gives 2 and 2.6 gives 3. Point 0, the
    // December before, counts as month 1, while -0.6 and 12.6 round to -1 and 13, outside the
    // chart.
    expect(monthAtPoint(point)).toBe(month);
  });
});
