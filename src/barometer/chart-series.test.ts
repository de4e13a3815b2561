/*
 * Checks createChartSeries with a faked clock, a test message service and a spied repaint. The
 * clock sets the date the series are cut to and also holds back work put off with `next`, so a
 * test can look at the state before and after advancing by 0 ms. `setup` registers the chart
 * handle before returning, so a redraw reaches the spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HistoryAnswer } from './barometer-history';
import { createChartSeries } from './chart-series';
import { testIntl } from './barometer-controller-fixtures';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 15, 12));
});
afterEach(() => vi.useRealTimers());

function setup(history: HistoryAnswer = {}) {
  const intl = testIntl();
  // `Date.now` is read here, after beforeEach has faked the clock, so later setSystemTime calls
  // reach the service too.
  const chart = createChartSeries({ intl, history: () => history, now: Date.now });
  const repaint = vi.fn();
  chart.registerChart({ repaint });
  return { chart, intl, repaint };
}

describe('the chart series', () => {
  it('rebuilds the series of the relation shown and draws them right after', () => {
    const { chart, repaint } = setup({ 'EU-EU': [{ 23: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 24: [20, 21, 22] }] });
    chart.updateCharts('EU-EU');
    vi.advanceTimersByTime(0);
    // In mid-March 2024 the line opens with December 2023 (12), then January (20) and February
    // (21); the stored 22 for the running March gives null.
    expect(chart.graphData.series[2]).toEqual([12, 20, 21, null]);
    expect(repaint).toHaveBeenCalledWith(chart.graphData, chart.chartOptions);
    repaint.mockClear();
    chart.setGraphdata([[], [], [], []]);
    expect(repaint).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(repaint).toHaveBeenCalledTimes(1);
    expect([chart.secondLastYear, chart.lastYear, chart.currentYear]).toEqual([2022, 2023, 2024]);
    // The running month is the one of the time the series are made.
    expect(chart.graphData.month).toBe(3);
    vi.setSystemTime(new Date(2024, 3, 2, 12));
    chart.updateCharts('EU-EU');
    expect(chart.graphData.month).toBe(4);
  });

  it('leaves the series alone while no relation is shown', () => {
    const { chart, repaint } = setup({ 'EU-EU': [{ 24: [20, 21, 22] }] });
    const before = chart.graphData.series;
    chart.updateCharts(undefined);
    vi.advanceTimersByTime(0);
    // Comparing by identity proves that the early return came before setGraphdata; a rebuild with
    // equal values would fail.
    expect(chart.graphData.series).toBe(before);
    expect(repaint).not.toHaveBeenCalled();
  });

  it('labels the points by number until right after creation, then by month in the active language', () => {
    const { chart, intl } = setup();
    expect(chart.graphData.labels.slice(0, 3)).toEqual(['0', '1', '2']);
    vi.advanceTimersByTime(0);
    expect(chart.graphData.labels.slice(0, 4)).toEqual(['', 'Jan', 'Feb', 'Mar']);
    intl.setLocale(['de']);
    chart.initGraphLabels();
    // Still the English text: initGraphLabels puts its work off, so the new locale shows after the
    // timer has run.
    expect(chart.graphData.labels[3]).toBe('Mar');
    vi.advanceTimersByTime(0);
    expect(chart.graphData.labels[3]).toBe('Mrz');
  });
});
