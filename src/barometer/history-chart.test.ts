/*
 * Mounts the chart component on a drawing context that paints nothing and checks what chart.js
 * worked out (points, scales, labels) and the text around the canvas. The fake context has to be
 * in place before mounting; after that, setup hands back functions that read the live chart, and
 * the handles the component registered. The tests drive it through props, pointer events and the
 * handle's repaint.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { APPLICATION_KEY } from '@/app/application';
import { testApplication } from '@/composition/testing';
import HistoryChart from './history-chart.vue';
import { testIntl } from './barometer-controller-fixtures';
import { createChartOptions, emptySeries, initialLabels, type GraphData } from './graph-data';
import type { ChartHandle } from './picker-handle';
import { FakeContext2D } from './fake-context-2d';

/** happy-dom has no canvas drawing: every canvas gets one 2D context that draws nothing. */
function stubCanvas() {
  let context: FakeContext2D | undefined;
  // A plain function rather than an arrow, so that "this" is the canvas being asked.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    context ??= new FakeContext2D(this);
    // The shared context is pointed at whichever canvas asked last, since chart.js finds its
    // canvas through the context.
    context.canvas = this;
    return context;
  });
}

const _ = null;

function setup(data: GraphData) {
  stubCanvas();
  const app = testApplication({ overrides: { intl: testIntl() } });
  const registered: Array<ChartHandle | null> = [];
  const options = createChartOptions();
  // Without animation the points reach their final state at once, with no frames to wait for.
  options.animation = false;
  options.responsive = false; // happy-dom lays nothing out: keep the canvas at its own 300 x 150
  const wrapper = mount(HistoryChart, {
    props: { data, options, years: [2022, 2023, 2024], onRegister: (h: ChartHandle | null) => registered.push(h) },
    global: { provide: { [APPLICATION_KEY]: app } },
    attachTo: document.body,
  });
  // Looked up on each call, so that a test sees the component's present chart after a repaint.
  const chart = () => wrapper.vm.chart!;
  // One string per line: "o" for a point, "-" for one that chart.js skips because its value is
  // null. The length follows the data, not the labels, so three values over thirteen labels give
  // three marks.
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
    // Three years name four lines: the dashed step belongs to the last year.
    expect(wrapper.get('.history-chart__legend').text()).toBe('Freight (%) 2022 2023 2024');
    // The chart table holds the values for screen readers; the picture is left out.
    expect(wrapper.get('canvas').attributes('aria-hidden')).toBe('true');
    expect(wrapper.get('.history-chart__logo').attributes('alt')).toBe('');
  });

  it('shows the three years of the month under the finger, the running month from the dashed step', async () => {
    const labels = ['', 'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    const { chart, wrapper } = setup({ labels, series: [[1, 2, 3, 4], [5, 6, 7, 8], [9, 10, _], [_, _, 10, 12]] });
    const points: Array<number | undefined> = [];
    await wrapper.setProps({ onPoint: (m: number | undefined) => points.push(m) });
    // Asks chart.js for the pixel of a point, so the pointer positions hold whatever room the axis
    // labels take.
    const at = (point: number) => chart().scales.x!.getPixelForValue(point);

    // Two pixels off the point still reads as March, the nearest one. This year's line ends at
    // point 2, so the 12% comes from the dashed line.
    await wrapper.get('canvas').trigger('pointerdown', { clientX: at(3) + 2, pointerType: 'touch' });
    expect(wrapper.get('.history-chart__readout').text()).toBe('Mar2022 4%2023 8%2024 12%');
    // Point 2 exists in this year's line but is null, so here too the dashed line supplies the
    // value, 10%.
    await wrapper.get('canvas').trigger('pointermove', { clientX: at(2), pointerType: 'mouse' });
    expect(wrapper.get('.history-chart__readout').text()).toBe('Feb2022 3%2023 7%2024 10%');
    await wrapper.get('canvas').trigger('pointerleave', { pointerType: 'mouse' });
    expect(wrapper.find('.history-chart__readout').exists()).toBe(false);
    expect(points).toEqual([3, 2, undefined]);
  });

  it('offers the table in its place from a toggle beside the legend', async () => {
    const { wrapper } = setup({ labels: initialLabels(), series: emptySeries() });
    const toggle = wrapper.get('.history-chart__toggle');
    expect(toggle.attributes()).toMatchObject({ 'aria-pressed': 'false', 'aria-controls': 'chart-table' });
    await toggle.trigger('click');
    expect(wrapper.emitted('toggle-table')).toHaveLength(1);
    // The test plays the parent: the click is answered by an event, and the pressed state is
    // checked once the prop has come back.
    await wrapper.setProps({ tableShown: true });
    expect(wrapper.get('.history-chart').classes()).toContain('table-shown');
    expect(toggle.attributes('aria-pressed')).toBe('true');
  });

  it('draws again from the data it is handed, and unregisters when removed', () => {
    const { chart, drawn, registered, wrapper, options } = setup({ labels: ['0', '1'], series: emptySeries() });
    expect(drawn()).toEqual(['', '', '', '']);
    const handle = registered[0]!;
    handle.repaint({ labels: ['', 'Jan', 'Feb'], series: [[5, 6, 7], [], [8], []] }, options);
    expect(chart().data.labels).toEqual(['', 'Jan', 'Feb']);
    expect(drawn()).toEqual(['ooo', '', 'o', '']);
    wrapper.unmount();
    // One handle for the component's whole life, then null: a repaint must not register a second
    // time, and the null tells the holder that the handle is gone.
    expect(registered).toEqual([handle, null]);
  });
});
