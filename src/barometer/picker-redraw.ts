import { shallowRef, watch, type ShallowRef } from 'vue';
import { later } from '@/app/time';
import type { BarometerReloader } from './barometer-reloader';
import type { ChartSeries } from './chart-series';
import type { PickerHandle } from './picker-handle';

export const PICKER_RETRY_MS = 300;

/** The two pickers once drawn, and their forced redraw: after a reset, and on every return. */
export interface PickerRedraw {
  readonly pickerLeft: ShallowRef<PickerHandle | undefined>;
  readonly pickerRight: ShallowRef<PickerHandle | undefined>;
  /** Redraws both pickers, or tries again 300 ms later, as often as needed, until both are drawn. */
  forcePickerUpdate(): void;
}

export interface PickerRedrawDeps {
  reloader: BarometerReloader;
  chart: Pick<ChartSeries, 'repaintChart'>;
}

/** Its watcher belongs to the caller's effect scope. */
export function createPickerRedraw(deps: PickerRedrawDeps): PickerRedraw {
  const pickerLeft = shallowRef<PickerHandle>();
  const pickerRight = shallowRef<PickerHandle>();
  let pickerRetryPending = false;

  function forcePickerUpdate(): void {
    const left = pickerLeft.value;
    const right = pickerRight.value;
    if (left && right) {
      left.forceUpdate();
      right.forceUpdate();
      return;
    }
    // One retry at a time however often this is asked for.
    if (pickerRetryPending) return;
    pickerRetryPending = true;
    later(PICKER_RETRY_MS, () => {
      pickerRetryPending = false;
      forcePickerUpdate();
    });
  }

  // A return to the barometer: the chart at once, the pickers 300 ms later.
  watch(
    () => deps.reloader.reloads.value,
    () => {
      deps.chart.repaintChart();
      later(PICKER_RETRY_MS, forcePickerUpdate);
    },
    { flush: 'sync' },
  );

  return { pickerLeft, pickerRight, forcePickerUpdate };
}
