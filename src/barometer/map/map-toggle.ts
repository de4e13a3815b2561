import { computed, reactive, ref } from 'vue';
import type { BarometerScreenController } from '../barometer-screen-controller';

type Screen = Pick<BarometerScreenController, 'chartRoomless' | 'chartHidden' | 'historyShown' | 'toggleHistory'>;

/**
 * Whether the map stands in the chart's place. Where the layout has room for the chart, the
 * map's toggle swaps the two; where it has none (a phone upright), the map, like the history,
 * takes the gauge's place, and the history button and the map button each show their own.
 */
export interface MapToggle {
  /** The map is wanted in the chart's place. */
  readonly shown: boolean;
  /** The map was opened once: its chunk stays loaded and drawn from then on. */
  readonly opened: boolean;
  /** The map is on screen. */
  readonly mapPressed: boolean;
  /** The chart is on screen where it takes the gauge's place. */
  readonly historyPressed: boolean;
  toggleMap(): void;
  /** The history button, where the chart has no room of its own. */
  toggleHistory(): void;
}

export function createMapToggle(screen: Screen): MapToggle {
  const shown = ref(false);
  const opened = ref(false);
  const mapPressed = computed(() => shown.value && !screen.chartHidden);
  return reactive({
    shown,
    opened,
    mapPressed,
    historyPressed: computed(() => screen.historyShown && !shown.value),
    toggleMap() {
      if (mapPressed.value) {
        shown.value = false;
        if (screen.chartRoomless && screen.historyShown) screen.toggleHistory();
        return;
      }
      shown.value = true;
      opened.value = true;
      if (screen.chartHidden) screen.toggleHistory();
    },
    toggleHistory() {
      if (shown.value && screen.historyShown) {
        // From the map to the chart in the same place.
        shown.value = false;
        return;
      }
      shown.value = false;
      screen.toggleHistory();
    },
  });
}
