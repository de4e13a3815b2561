/*
 * Mounts the chart component in happy-dom with a real chart.js chart behind it, and checks what
 * chart.js was given and what the page shows. The setup helper replaces the canvas context first,
 * because the chart asks for one while mounting, then hands back readers for the chart and for its
 * drawn points. Pointer tests turn points into pixels through the chart's own scale, so they hold
 * whatever room the axes take. Timers are fake in each test, and mounted components are removed
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, useId } from 'vue';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { APPLICATION_KEY } from '@/app/application';
import { testApplication } from '@/composition/testing';
import ChartTable from './chart-table.vue';
import HistoryChart from './history-chart.vue';
import { testIntl } from './barometer-controller-fixtures';
import { createChartOptions, emptySeries, initialLabels, type GraphData } from './graph-data';
import type { ChartHandle } from './picker-handle';
import { FakeContext2D } from './fake-context-2d';

/** happy-dom has no canvas drawing: every canvas gets one 2D context that draws nothing. */
function stubCanvas() {
  let context: FakeContext2D | undefined;
  // A plain function, not an arrow, so that "this" is the canvas whose context is asked for.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    context ??= new FakeContext2D(this);
    // chart.js takes a context only if its canvas property is the canvas it asked. The shared
    // context must therefore follow the latest canvas, or a second chart on the page would get
    // none.
    context.canvas = this;
    return context;
  });
}

/**
 * Stands for a gap, so the series below read like the strings of drawn points.
 */
const _ = null;

/**
 * Thirteen entries, so that an index is also a month number: 3 is Mar. Index 0 is the December
 * before.
 */
const LABELS = ['', 'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function chartOptions() {
  const options = createChartOptions();
  // Without animation the points stand at their final places at once, with no frames to wait for
  // on the fake clock.
  options.animation = false;
  options.responsive = false; // happy-dom lays nothing out: keep the canvas at its own 300 x 150
  return options;
}

const withApp = () => ({ provide: { [APPLICATION_KEY]: testApplication({ overrides: { intl: testIntl() } }) } });

function setup(data: GraphData) {
  stubCanvas();
  const registered: Array<ChartHandle | null> = [];
  const options = chartOptions();
  const wrapper = mount(HistoryChart, {
    props: { data, options, years: [2022, 2023, 2024], tableId: 'the-table', onRegister: (handle: ChartHandle | null) => registered.push(handle) },
    global: withApp(),
    attachTo: document.body,
  });
  const chart = () => wrapper.vm.chart!;
  // One string per dataset, one sign per point: "o" for a drawn point, "-" for one chart.js skips
  // for want of a value. [4, null, 6] reads "o-o". Values past the end of a series give no sign at
  // all.
  const drawn = () =>
    chart().data.datasets.map((_d, i) => chart().getDatasetMeta(i).data.map((p) => ((p as { skip?: boolean }).skip ? '-' : 'o')).join(''));
  return { wrapper, registered, chart, drawn, options };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());
// The components are attached to the document's body, so one left mounted would still be found by
// a later test.
enableAutoUnmount(afterEach);

describe('the history chart', () => {
  it('draws four lines over the thirteen labels, leaving gaps open', () => {
    const { chart, drawn, wrapper } = setup({ labels: LABELS, series: [[1, 2, 3], [4, _, 6], [7, 8, _], [_, _, 8, 9]], month: 3 });
    expect(chart().data.datasets).toHaveLength(4);
    expect(drawn()).toEqual(['ooo', 'o-o', 'oo-', '--oo']);
    expect(chart().data.datasets[3]!.borderDash).toEqual([5, 5]);
    const y = chart().scales.y!;
    expect([y.min, y.max]).toEqual([0, 100]);
    expect(y.ticks.map((t) => t.label)).toEqual(['0%', '10%', '20%', '30%', '40%', '50%', '60%', '70%', '80%', '90%', '100%']);
    expect(wrapper.get('.history-chart__legend').text()).toBe('Freight (%) 2022 2023 2024');
    // The chart table holds the values for screen readers; the picture is left out.
    expect(wrapper.get('canvas').attributes('aria-hidden')).toBe('true');
    expect(wrapper.get('.history-chart__logo').attributes('alt')).toBe('');
  });

  it('shows the three years of the month under the finger, the running month from the dashed step', async () => {
    // The running month is March: the third series has a gap at index 3 and the fourth holds its
    // 12. At index 2 both hold 10, where the solid line meets the dashed step.
    const { chart, wrapper } = setup({ labels: LABELS, series: [[1, 2, 3, 4], [5, 6, 7, 8], [9, 10, _], [_, _, 10, 12]], month: 3 });
    const points: Array<number | undefined> = [];
    await wrapper.setProps({ onPoint: (m: number | undefined) => points.push(m) });
    // happy-dom puts the canvas at the page's origin, so a pixel of the scale can serve as clientX
    // unchanged.
    const at = (point: number) => chart().scales.x!.getPixelForValue(point);

    // Two pixels beside the point still count as March, since the nearest point is taken.
    await wrapper.get('canvas').trigger('pointerdown', { clientX: at(3) + 2, pointerType: 'touch' });
    expect(wrapper.get('.history-chart__readout').text()).toBe('Mar2022 4%2023 8%2024 12%');
    await wrapper.get('canvas').trigger('pointermove', { clientX: at(2), pointerType: 'mouse' });
    expect(wrapper.get('.history-chart__readout').text()).toBe('Feb2022 3%2023 7%2024 10%');
    await wrapper.get('canvas').trigger('pointerleave', { pointerType: 'mouse' });
    expect(wrapper.find('.history-chart__readout').exists()).toBe(false);
    // Leaving reports undefined, so a listener can tell that no month is pointed at any more.
    expect(points).toEqual([3, 2, undefined]);
  });

  it('starts the keyboard at the running month of its data, whatever the clock says', async () => {
    // July on the clock against March in the data: a start taken from the clock would show Jul.
    vi.setSystemTime(new Date(2024, 6, 15, 12));
    const { wrapper } = setup({ labels: LABELS, series: [[1, 2, 3, 4], [5, 6, 7, 8], [9, 10, _], [_, _, 10, 12]], month: 3 });
    const box = wrapper.get('.history-chart__box');
    // The first arrow only shows the running month; the second one moves on from it.
    await box.trigger('keydown', { key: 'ArrowRight' });
    expect(wrapper.get('.history-chart__readout-month').text()).toBe('Mar');
    await box.trigger('keydown', { key: 'ArrowRight' });
    expect(wrapper.get('.history-chart__readout-month').text()).toBe('Apr');
    // Home goes to January at point 1, not to the December at point 0.
    await box.trigger('keydown', { key: 'Home' });
    expect(wrapper.get('.history-chart__readout-month').text()).toBe('Jan');
  });

  it('offers the table in its place from a toggle beside the legend', async () => {
    const { wrapper } = setup({ labels: initialLabels(), series: emptySeries(), month: 1 });
    const toggle = wrapper.get('.history-chart__toggle');
    expect(toggle.attributes()).toMatchObject({ 'aria-pressed': 'false', 'aria-controls': 'the-table' });
    await toggle.trigger('click');
    expect(wrapper.emitted('toggle-table')).toHaveLength(1);
    // The test plays the parent here: it answers the event by setting the prop, and the pressed
    // state is read after that.
    await wrapper.setProps({ tableShown: true });
    expect(wrapper.get('.history-chart').classes()).toContain('table-shown');
    expect(toggle.attributes('aria-pressed')).toBe('true');
  });

  it('draws again from the data it is handed, and unregisters when removed', () => {
    const { chart, drawn, registered, wrapper, options } = setup({ labels: ['0', '1'], series: emptySeries(), month: 1 });
    expect(drawn()).toEqual(['', '', '', '']);
    const handle = registered[0]!;
    // Repaints through the registered handle, without a change of props. Series of unequal length
    // are allowed: an empty one draws nothing, [8] a single point.
    handle.repaint({ labels: ['', 'Jan', 'Feb'], series: [[5, 6, 7], [], [8], []], month: 1 }, options);
    expect(chart().data.labels).toEqual(['', 'Jan', 'Feb']);
    expect(drawn()).toEqual(['ooo', '', 'o', '']);
    wrapper.unmount();
    // The same handle, then null: repainting registers nothing new, and unmounting withdraws the
    // handle.
    expect(registered).toEqual([handle, null]);
  });

  it('keeps its own table and hint links beside another chart on the page', () => {
    stubCanvas();
    const data: GraphData = { labels: LABELS, series: emptySeries(), month: 1 };
    const years = [2022, 2023, 2024] as const;
    // Each chart with its table, as a screen puts them.
    const ChartWithTable = defineComponent(() => {
      const tableId = useId();
      return () =>
        h('section', [
          h(HistoryChart, { data, options: chartOptions(), years, tableId }),
          h(ChartTable, { id: tableId, data, years, relation: '', shown: false }),
        ]);
    });
    // Both pairs sit in one app because useId is unique only within an app. They are attached to
    // the document since getElementById finds nothing in a detached tree.
    const wrapper = mount(() => [h(ChartWithTable), h(ChartWithTable)], { global: withApp(), attachTo: document.body });
    // With a repeated id this returns the first match in the document, so the second section would
    // get the first one's element and fail the check below.
    const named = (from: Element, attribute: string) => document.getElementById(from.getAttribute(attribute) ?? '');
    const sections = wrapper.findAll('section').map((w) => w.element);
    // Without this, a page with no sections would pass, as the loop would check nothing.
    expect(sections).toHaveLength(2);
    for (const section of sections) {
      const table = named(section.querySelector('.history-chart__toggle')!, 'aria-controls');
      const hint = named(section.querySelector('.history-chart__box')!, 'aria-describedby');
      expect([table?.matches('.chart-table'), section.contains(table), section.contains(hint)]).toEqual([true, true, true]);
    }
  });
});
