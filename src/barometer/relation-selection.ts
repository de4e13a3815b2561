import { effectScope, reactive } from 'vue';
import type { IntlService } from '@/intl/message-service';
import type { HistoryAnswer, RelationsAnswer } from '@contracts/market-data';
import type { BarometerReloader } from './barometer-reloader';
import type { CountriesService, CountryRecord } from './countries';
import type { ChartSeries } from './chart-series';
import { routeTo, showFavourite } from './favourite-route';
import type { Favourite } from './favourites';
import { createGaugeReading } from './gauge-reading';
import type { LabelCollator } from './label-order';
import type { PickerHandle } from './picker-handle';
import { createPickerRedraw } from './picker-redraw';
import { createRelationLists } from './relation-lists';
import { createSelectionTimeline, type SelectionTimeline } from './selection-timeline';
import type { Trend } from './trend';

/**
 * Which relation the barometer shows: the two picker positions, the switch to the inverse, and the
 * gauge's values. The object is reactive; properties read like plain values and the two positions
 * are written directly (`selection.selectionLeft = 3`), which runs the selection's timeline: a
 * change of the from-country puts the right picker on the remembered destination 10 ms later, and
 * each change on the right side updates the gauge and the chart 300 ms after it.
 */
export interface RelationSelection {
  /** The left picker's list. */
  readonly sortedCountriesWithMappings: readonly CountryRecord[];
  /** Position in `sortedCountriesWithMappings`; a write of a new value changes the from-country. */
  selectionLeft: number | undefined;
  /** Position in `assignableCountries`; a write of a new value schedules a right-side update. */
  selectionRight: number | undefined;
  /** The right picker's list: the map's very list object for the from-country. */
  readonly assignableCountries: readonly CountryRecord[];
  /** The pickers' from- and to-country, whichever way the relation is switched. */
  readonly selectedCountries: readonly [string | undefined, string | undefined];
  readonly directionKey: string | undefined;
  readonly relationSwitched: boolean;
  readonly hasInverse: boolean;
  readonly isSame: boolean;
  readonly leftCountryLabel: string | undefined;
  readonly rightCountryLabel: string | undefined;
  readonly freight: number;
  readonly freighthold: number;
  /** The relation whose values the gauge shows: none until the first update after the data came. */
  readonly shownRelation: string | undefined;
  /** The shown freight share against the month before, taken with it; none without both. */
  readonly trend: Trend | undefined;
  pickerLeft: PickerHandle | undefined;
  pickerRight: PickerHandle | undefined;

  /**
   * Chooses a to-country of the shown from-country as a pick in the right picker would: the
   * picker moves to it, and the same update 300 ms later shows it and remembers it. Does nothing
   * and answers false when the right picker's list lacks it.
   */
  pickDestination(key: string): boolean;
  resetState(): void;
  switchRelation(): void;
  forcePickerUpdate(): void;
  /** Whether the data hold the favourite's relation and the pickers can reach it. */
  canShow(favourite: Favourite): boolean;
  /**
   * Moves the pickers to a favourite's relation, as if the user had swiped there (the usual
   * steps and delays decide what the gauge and chart show), and switches the relation when the
   * favourite was marked switched. Does nothing and answers false when it cannot be shown.
   */
  showFavourite(favourite: Favourite): boolean;
  /** Stops the watchers (tests and benchmarks; the app keeps its selection for the whole run). */
  dispose(): void;
}

export interface RelationSelectionDeps {
  intl: IntlService;
  countries: CountriesService;
  reloader: BarometerReloader;
  /** The stored relations and history; read at every step, so a refresh is seen at once. */
  relations(): RelationsAnswer;
  history(): HistoryAnswer;
  /** Every update rebuilds the chart; a new language relabels it, a return redraws it. */
  chart: Pick<ChartSeries, 'updateCharts' | 'initGraphLabels' | 'repaintChart'>;
  now: () => number;
  collator: LabelCollator;
}

/**
 * The selection of its parts: the pickers' lists (`relation-lists.ts`), the timeline of their
 * positions with the remembered destination (`selection-timeline.ts`), the gauge's reading
 * (`gauge-reading.ts`), the pickers' redraws (`picker-redraw.ts`) and the way to a favourite
 * (`favourite-route.ts`).
 */
export function createRelationSelection(deps: RelationSelectionDeps): RelationSelection {
  const scope = effectScope(true);
  const gauge = createGaugeReading(deps);
  // Only the watchers belong to the scope: computed values need no stopping.
  const { lists, timeline, pickers } = scope.run(() => {
    // The lists ask for the right picker's list only when the language changes, after this ran.
    const lists = createRelationLists({ ...deps, held: () => timeline.assignableCountries.value });
    const pickers = createPickerRedraw(deps);
    const timeline: SelectionTimeline = createSelectionTimeline({ ...deps, lists, gauge, pickers });
    return { lists, timeline, pickers };
  })!;
  const { stand, moves } = timeline;

  return reactive({
    sortedCountriesWithMappings: lists.sortedCountriesWithMappings,
    selectionLeft: timeline.selectionLeft,
    selectionRight: timeline.selectionRight,
    assignableCountries: timeline.assignableCountries,
    selectedCountries: timeline.selectedCountries,
    directionKey: timeline.directionKey,
    relationSwitched: timeline.relationSwitched,
    hasInverse: timeline.hasInverse,
    isSame: timeline.isSame,
    leftCountryLabel: timeline.leftCountryLabel,
    rightCountryLabel: timeline.rightCountryLabel,
    freight: gauge.freight,
    freighthold: gauge.freighthold,
    shownRelation: gauge.shownRelation,
    trend: gauge.trend,
    pickerLeft: pickers.pickerLeft,
    pickerRight: pickers.pickerRight,
    pickDestination(key: string) {
      const position = stand.assignable.findIndex((r) => r.key === key);
      // The very write the right picker makes.
      if (position >= 0) timeline.selectionRight.value = position;
      return position >= 0;
    },
    resetState: timeline.resetState,
    switchRelation: timeline.switchRelation,
    forcePickerUpdate: pickers.forcePickerUpdate,
    canShow: (favourite: Favourite) => routeTo(favourite, stand) !== undefined,
    showFavourite: (favourite: Favourite) => showFavourite(favourite, stand, moves),
    dispose: () => scope.stop(),
  });
}
