import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { APPLICATION_KEY } from '@/app/application';
import { testApplication } from '@/app/testing';
import HistoryChart from './history-chart.vue';
import { testIntl } from './barometer-controller-fixtures';
import { createChartOptions, emptySeries, type GraphData } from './graph-data';
import type { ChartHandle } from './picker-handle';

/** happy-dom has no canvas drawing: a 2D context that accepts every call and draws nothing. */
function stubCanvas() {
  const gradient = { addColorStop: () => {} };
  const context = new Proxy({} as Record<string | symbol, unknown>, {
    get(target, name) {
      if (name in target) return target[name];
      if (name === 'measureText') return () => ({ width: 10, actualBoundingBoxAscent: 8, actualBoundingBoxDescent: 2 });
      if (name === 'getLineDash') return () => [];
      if (name === 'createLinearGradient' || name === 'createRadialGradient') return () => gradient;
      if (name === 'canvas') return undefined;
      return () => {};
    },
    set(target, name, value) {
      target[name] = value;
      return true;
    },
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    (context as { canvas?: HTMLCanvasElement }).canvas = this;
    return context as unknown as CanvasRenderingContext2D;
  });
}

const _ = null;

function setup(data: GraphData) {
  stubCanvas();
  const app = testApplication({ overrides: { intl: testIntl() } });
  const registered: Array<ChartHandle | null> = [];
  const options = createChartOptions();
  options.animation = false;
  options.responsive = false; // happy-dom lays nothing out: keep the canvas at its own 300 x 150
  const wrapper = mount(HistoryChart, {
    props: { data, options, years: [2022, 2023, 2024], onRegister: (h: ChartHandle | null) => registered.push(h) },
    global: { provide: { [APPLICATION_KEY]: app } },
    attachTo: document.body,
  });
  const chart = () => wrapper.vm.chart!;
  const drawn = () =>
    chart().data.datasets.map((_d, i) => chart().getDatasetMeta(i).data.map((p) => ((p as { skip?: boolean }).skip ? '-' : 'o')).join(''));
  return { wrapper, registered, chart, drawn, options };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the history chart', () => {
  it('draws four lines over the thirteen labels, leaving gaps open', () => {
    const labels = ['', 'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    const { chart, drawn, wrapper } = setup({ labels, series: [[1, 2, 3], [4, _, 6], [7, 8, _], [_, _, 8, 9]] });
    expect(chart().data.datasets).toHaveLength(4);
    expect(drawn()).toEqual(['ooo', 'o-o', 'oo-', '--oo']);
    expect(chart().data.datasets[3]!.borderDash).toEqual([5, 5]);
    const y = chart().scales.y!;
    expect([y.min, y.max]).toEqual([0, 100]);
    expect(y.ticks.map((t) => t.label)).toEqual(['0%', '10%', '20%', '30%', '40%', '50%', '60%', '70%', '80%', '90%', '100%']);
    expect(wrapper.get('.history-chart__legend').text()).toBe('Freight (%) 2022 2023 2024');
    expect(wrapper.get('canvas').attributes('aria-label')).toBe('Freight (%) 2022 2023 2024');
    expect(wrapper.get('.history-chart__logo').attributes('alt')).toBe('');
  });

  it('draws again from the data it is handed, and unregisters when removed', () => {
    const { chart, drawn, registered, wrapper, options } = setup({ labels: ['0', '1'], series: emptySeries() });
    expect(drawn()).toEqual(['', '', '', '']);
    const handle = registered[0]!;
    handle.repaint({ labels: ['', 'Jan', 'Feb'], series: [[5, 6, 7], [], [8], []] }, options);
    expect(chart().data.labels).toEqual(['', 'Jan', 'Feb']);
    expect(drawn()).toEqual(['ooo', '', 'o', '']);
    wrapper.unmount();
    expect(registered).toEqual([handle, null]);
  });
});
