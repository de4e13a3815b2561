import { computed, effectScope, reactive, ref, watch, type ShallowRef } from 'vue';
import { later, next, type TimerHandle } from '@/app/time';
import type { SettingsStore } from '@/app/settings-store';
import { STORAGE_KEYS } from '@/app/storage-keys';
import type { IntlService } from '@/intl/message-service';
import { BREAKPOINTS } from '@/shell/breakpoints';
import type { BarometerController } from './barometer-controller';
import { relationShares } from './gauge-speech';

/** Shown in the picture caption between the two names while the relation is switched. */
export const RELATION_SWITCHED_STRING = '\u25C0" "\u25B6';
/** The pickers are laid out again this long after an orientation change, once the layout settled. */
export const SECOND_PICKER_RUN_MS = 200;
export const SLIDES_IN_VIEW = 5;
/**
 * A new relation is announced once the gauge has shown it this long unchanged: a swipe through
 * several countries gives one announcement at its end, not one per country passed.
 */
export const ANNOUNCE_SETTLED_MS = 1000;

/** The picture caption: the two names, with the switch characters between them while switched. */
export function captionText(left: string | undefined, right: string | undefined, switched: boolean): string {
  const l = left ?? '';
  const r = right ?? '';
  return switched ? `${l} ${RELATION_SWITCHED_STRING} ${r}` : `${l} ${r}`;
}

/**
 * What the barometer screen adds to the barometer controller: the layout of the pickers by
 * orientation, the intro's rules, the last-update line, the picture caption and sharing.
 */
export interface BarometerScreenController {
  /** A picture is being taken: the caption shows. */
  readonly screenshot: boolean;
  readonly relationSwitchedString: string;
  readonly caption: string;
  readonly parsedLastUpdate: Date | undefined;
  /** "Data from 12.03.2024, 14:05" in the active language, or empty before any data. */
  readonly lastUpdateText: string;
  readonly isLandscape: boolean;
  /** A handheld device sideways, narrower than 1000 px: one slide per picker. */
  readonly narrow: boolean;
  /**
   * The upright layout (gauge and pickers, the chart on request): a device held upright, or a
   * desktop window lower than wide but narrower than a tablet's (zoomed, or short).
   */
  readonly upright: boolean;
  /** No room for the chart beside the gauge (a phone upright, a small desktop window). */
  readonly chartRoomless: boolean;
  /** The chart is not drawn: no room for it, and the history button has not asked for it. */
  readonly chartHidden: boolean;
  /** The history button asked for the chart in the gauge's place. */
  readonly historyShown: boolean;
  toggleHistory(): void;
  /** "Germany to Poland: 57% Freight, 43% Vehicles" for the gauge; empty before any data. */
  readonly relationShares: string;
  /** The polite live region's text: the last settled change of relation or shares. */
  readonly announcement: string;
  /** The chart is shown as a table. */
  readonly tableShown: boolean;
  toggleTable(): void;
  setScreenshot(on: boolean): void;
  updatePickers(): void;
  repaintGraphs(): void;
  /** Run on every orientation reading (the service notifies also when the value stays). */
  orientationChanged(): void;
  /** The tutorial button: shows the intro for now, the stored flag untouched. */
  showIntro(): void;
  /** The intro's close button: hides it for good. */
  hideIntro(): void;
  shareGraph(): void;
  dispose(): void;
}

export interface BarometerScreenDeps {
  controller: BarometerController;
  orientation: { orientation: ShallowRef<unknown>; isLandscape: ShallowRef<boolean>; isHandheld: ShallowRef<boolean> };
  viewportWidth(): number;
  viewportHeight(): number;
  settings: SettingsStore;
  intl: IntlService;
  shareGraph(screen: { setScreenshot(on: boolean): void; isLandscape(): boolean }): () => void;
}

export function createBarometerScreenController(deps: BarometerScreenDeps): BarometerScreenController {
  const { controller, orientation, intl } = deps;
  const { selection } = controller;
  const scope = effectScope(true);
  const screenshot = ref(false);
  const announcement = ref('');
  const tableShown = ref(false);
  const historyShown = ref(false);
  let settled: string | undefined;
  let settleTimer: TimerHandle | undefined;

  // Only a phone held sideways (narrower than a tablet held sideways): a desktop window as low or
  // as narrow keeps the upright layout.
  const isNarrow = () => orientation.isLandscape.value && orientation.isHandheld.value && deps.viewportWidth() < BREAKPOINTS.landscapeTablet;

  function updatePickers(): void {
    selection.forcePickerUpdate();
    if (orientation.isLandscape.value) controller.setShowIntro(false);
    const narrow = isNarrow();
    const left = selection.pickerLeft;
    const right = selection.pickerRight;
    const perView = left?.slidesPerView;
    if (!left || perView === undefined) return;
    if ((narrow && perView !== 1) || (!narrow && perView === 1)) {
      const count = narrow ? 1 : SLIDES_IN_VIEW;
      left.setSlidesPerView(count);
      right?.setSlidesPerView(count);
      left.update();
      right?.update();
    }
  }

  function repaintGraphs(): void {
    updatePickers();
    controller.chart.repaintChart();
  }

  function orientationChanged(): void {
    next(repaintGraphs);
    later(SECOND_PICKER_RUN_MS, updatePickers);
  }

  const setScreenshot = (on: boolean) => {
    screenshot.value = on;
  };
  const shareGraph = deps.shareGraph({ setScreenshot, isLandscape: () => orientation.isLandscape.value });

  function announceSettled(text: string): void {
    if (!text || text === settled) return;
    announcement.value = text;
    settled = text;
  }

  const derived = scope.run(() => {
    const shares = computed(() => relationShares(intl, selection.shownRelation, selection.freight, selection.freighthold));
    // Every change of what the gauge shows starts the wait again.
    watch(
      [() => selection.shownRelation, () => selection.freight, shares],
      () => {
        // The first relation shown (the start's) is what the screen opens with: not announced.
        if (settled === undefined) {
          settled = shares.value || undefined;
          return;
        }
        settleTimer?.cancel();
        settleTimer = later(ANNOUNCE_SETTLED_MS, () => announceSettled(shares.value));
      },
      { flush: 'sync' },
    );
    // Every reading, changed or not: the service triggers its refs on each one.
    watch(orientation.orientation, orientationChanged, { flush: 'sync' });
    const upright = computed(() => {
      void orientation.orientation.value; // a new reading may come with a new window size
      if (!orientation.isLandscape.value) return true;
      return !orientation.isHandheld.value && deps.viewportWidth() < BREAKPOINTS.landscapeTablet;
    });
    const chartRoomless = computed(() => {
      if (!upright.value) return false;
      if (orientation.isLandscape.value) return true;
      // Upright below a tablet's width and height: a phone, which shows no chart.
      return deps.viewportWidth() < BREAKPOINTS.tabletWidth && deps.viewportHeight() < BREAKPOINTS.tabletHeight;
    });
    const parsedLastUpdate = computed(() => {
      const value = controller.model?.lastUpdate;
      return value instanceof Date && !Number.isNaN(value.getTime()) ? value : undefined;
    });
    return {
      relationShares: shares,
      parsedLastUpdate,
      lastUpdateText: computed(() => {
        const date = parsedLastUpdate.value;
        if (!date) return '';
        return `${intl.t('barometer.lastupdate', { lastUpdate: date })}, ${intl.formatTime(date, { hour: 'numeric', minute: 'numeric' })}`;
      }),
      caption: computed(() => captionText(selection.leftCountryLabel, selection.rightCountryLabel, selection.relationSwitched)),
      isLandscape: computed(() => orientation.isLandscape.value),
      narrow: computed(() => {
        void orientation.orientation.value; // a new reading may come with a new window size
        return isNarrow();
      }),
      upright,
      chartRoomless,
      chartHidden: computed(() => chartRoomless.value && !historyShown.value),
    };
  })!;

  return reactive({
    screenshot,
    announcement,
    tableShown,
    toggleTable() {
      tableShown.value = !tableShown.value;
    },
    historyShown,
    toggleHistory() {
      historyShown.value = !historyShown.value;
    },
    relationSwitchedString: RELATION_SWITCHED_STRING,
    ...derived,
    setScreenshot,
    updatePickers,
    repaintGraphs,
    orientationChanged,
    showIntro: () => controller.setShowIntro(true),
    hideIntro() {
      controller.setShowIntro(false);
      deps.settings.write(STORAGE_KEYS.FIRST_START, false);
    },
    shareGraph,
    dispose: () => {
      settleTimer?.cancel();
      scope.stop();
    },
  });
}
