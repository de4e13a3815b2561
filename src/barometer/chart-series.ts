import { markRaw, shallowReactive, toRaw } from 'vue';
import type { ChartOptions } from 'chart.js';
import { next } from '@/app/time';
import type { IntlService } from '@/intl/message-service';
import { historyOf, type HistoryAnswer } from '@contracts/market-data';
import { buildSeries, createChartOptions, emptySeries, initialLabels, MONTH_KEYS, type FourSeries, type GraphData } from './graph-data';
import type { ChartHandle } from './picker-handle';

/**
 * The history chart's data: the four series of the relation shown, the month labels in the
 * active language, the chart settings and the legend's years. Its one changing member, `graphData`,
 * is reactive itself, so the object needs no reactive face of its own.
 */
export interface ChartSeries {
  readonly graphData: GraphData;
  readonly chartOptions: ChartOptions<'line'>;
  readonly secondLastYear: number;
  readonly lastYear: number;
  readonly currentYear: number;
  /** The chart component registers itself when drawn and unregisters (null) when removed. */
  registerChart(handle: ChartHandle | null): void;
  /** Rebuilds the series for the relation shown (the selection's `directionKey`) and redraws the chart right after. */
  updateCharts(relation: string | undefined): void;
  setGraphdata(series: FourSeries): void;
  initGraphLabels(): void;
  repaintChart(): void;
}

export interface ChartSeriesDeps {
  intl: IntlService;
  /** The stored history. */
  history(): HistoryAnswer;
  now: () => number;
}

export function createChartSeries(deps: ChartSeriesDeps): ChartSeries {
  const { intl, now } = deps;
  // The years of the legend are taken once, when the chart's data are first made.
  const startYear = new Date(now()).getFullYear();
  let chart: ChartHandle | null = null;
  const graphData = shallowReactive<GraphData>({ labels: initialLabels(), series: emptySeries(), month: new Date(now()).getMonth() + 1 });
  const chartOptions = markRaw(createChartOptions());

  function updateCharts(key: string | undefined): void {
    if (key === undefined) return;
    // Read raw: this is no watcher, and proxies only slow the lookups down.
    const history = toRaw(deps.history());
    const at = new Date(now());
    graphData.month = at.getMonth() + 1;
    setGraphdata(buildSeries(historyOf(history, key, at), at));
  }

  function setGraphdata(series: FourSeries): void {
    graphData.series = series;
    next(repaintChart);
  }

  function initGraphLabels(): void {
    next(() => {
      graphData.labels = ['', ...MONTH_KEYS.map((key) => intl.t(key))];
    });
  }

  function repaintChart(): void {
    chart?.repaint(graphData, chartOptions);
  }

  initGraphLabels();

  return {
    graphData,
    chartOptions,
    secondLastYear: startYear - 2,
    lastYear: startYear - 1,
    currentYear: startYear,
    registerChart(handle: ChartHandle | null) {
      chart = handle;
    },
    updateCharts,
    setGraphdata,
    initGraphLabels,
    repaintChart,
  };
}
