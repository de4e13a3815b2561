import { computed, effectScope, reactive, ref, shallowRef, toRaw, triggerRef, watch } from 'vue';
import { later, next } from '@/app/time';
import type { IntlService } from '@/intl/message-service';
import { historyOf, parseRelationKey, relationKey, type HistoryAnswer, type RelationsAnswer } from '@contracts/market-data';
import type { BarometerReloader } from './barometer-reloader';
import { EUROPE, type CountriesService, type CountryRecord } from './countries';
import type { ChartSeries } from './chart-series';
import type { LabelCollator } from './label-order';
import type { PickerHandle } from './picker-handle';
import { buildRelationMap, labelRanks, positionIn, sortByLabel, type RelationMap } from './relation-map';
import type { Favourite } from './favourites';
import { relationTrend, type Trend } from './trend';

/** Delays of the selection logic; they decide which destination is remembered. */
export const RIGHT_POSITION_DELAY_MS = 10;
export const REMEMBER_PAUSE_MS = 500;
export const RIGHT_UPDATE_DELAY_MS = 300;
export const RESET_RIGHT_DELAY_MS = 300;
export const PICKER_RETRY_MS = 300;

/**
 * Which relation the barometer shows: the two picker positions, the remembered destination, the
 * switch to the inverse, and the gauge's values. The object is reactive; properties read like
 * plain values and the two positions are written directly (`selection.selectionLeft = 3`), which
 * runs the selection logic.
 */
export interface RelationSelection {
  readonly countryMappings: RelationMap;
  readonly sortedCountries: readonly CountryRecord[];
  /** The left picker's list. */
  readonly sortedCountriesWithMappings: readonly CountryRecord[];
  readonly leftResetPos: number;
  readonly rightResetPos: number;

  /** Position in `sortedCountriesWithMappings`; a write of a new value changes the from-country. */
  selectionLeft: number | undefined;
  /** Position in `assignableCountries`; a write of a new value schedules a right-side update. */
  selectionRight: number | undefined;
  /** The right picker's list: the map's very list object for the from-country. */
  readonly assignableCountries: readonly CountryRecord[];
  readonly selectedCountries: readonly [string | undefined, string | undefined];
  readonly directionKey: string | undefined;
  readonly relationSwitched: boolean;
  readonly hasInverse: boolean;
  readonly isSame: boolean;
  readonly lastRightCountryKey: string | undefined;
  readonly skipLastRightSelection: boolean;
  readonly keepDestinationIfNotPresentInCurrentCountry: true;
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

  updateData(): void;
  updateBarometer(): void;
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

const NO_COUNTRIES: readonly CountryRecord[] = Object.freeze([]);

export function createRelationSelection(deps: RelationSelectionDeps): RelationSelection {
  const { intl, countries, chart, now, collator } = deps;
  const scope = effectScope(true);
  const relationsOf = deps.relations;
  // Operations read the data raw: they are not watchers, and proxies only slow the lookups down.
  const rawRelations = () => toRaw(relationsOf());
  const rawHistory = () => toRaw(deps.history());

  const countryMappings = shallowRef<RelationMap>(new Map());
  const rawLeft = ref<number>();
  const rawRight = ref<number>();
  const assignable = shallowRef<readonly CountryRecord[]>(NO_COUNTRIES);
  const relationSwitched = ref(false);
  const hasInverse = ref(false);
  const isSame = ref(false);
  const lastRightCountryKey = ref<string>();
  const skipLastRightSelection = ref(false);
  const leftCountryLabel = ref<string>();
  const rightCountryLabel = ref<string>();
  const freight = ref(0);
  const shownRelation = ref<string>();
  const trend = shallowRef<Trend>();
  // The picked relation (unswitched key) whose next update should switch it: a favourite marked switched.
  let switchAfterUpdate: string | undefined;
  const pickerLeft = shallowRef<PickerHandle>();
  const pickerRight = shallowRef<PickerHandle>();
  let pickerRetryPending = false;

  const sortedCountries = computed(() => sortByLabel([...countries.countries.value], collator));
  const sortedCountriesWithMappings = computed(() => {
    const map = countryMappings.value;
    return sortedCountries.value.filter((r) => (map.get(r.key)?.length ?? 0) > 0);
  });
  const leftResetPos = computed(() => sortedCountriesWithMappings.value.findIndex((r) => r.key === EUROPE));
  const rightResetPos = computed(() => countryMappings.value.get(EUROPE)?.findIndex((r) => r.key === EUROPE) ?? -1);

  // Positions reach pickers and updates only inside their lists (a refresh may shorten a list).
  const selectionLeft = computed({
    get: () => positionIn(rawLeft.value, sortedCountriesWithMappings.value.length),
    set: (value: number | undefined) => writeLeft(value),
  });
  const selectionRight = computed({
    get: () => positionIn(rawRight.value, assignable.value.length),
    set: (value: number | undefined) => {
      // The user chose another destination: a favourite's switch still waiting is dropped.
      switchAfterUpdate = undefined;
      writeRight(value, false);
    },
  });
  const selectedCountries = computed((): readonly [string | undefined, string | undefined] => {
    const l = selectionLeft.value;
    const r = selectionRight.value;
    return [l === undefined ? undefined : sortedCountriesWithMappings.value[l]?.key, r === undefined ? undefined : assignable.value[r]?.key];
  });
  const directionKey = computed(() => {
    const [from, to] = selectedCountries.value;
    if (from === undefined || to === undefined) return undefined;
    return relationSwitched.value ? relationKey(to, from) : relationKey(from, to);
  });
  const freighthold = computed(() => (freight.value !== 0 ? 100 - freight.value : 0));

  // Only the watchers belong to the scope: computed values need no stopping.
  scope.run(() => {
    // New relations or a new catalogue: the map is built again (new list objects).
    watch([relationsOf, () => countries.countries.value], rebuildMappings, { immediate: true, flush: 'sync' });
    // A new language: the same lists sorted again in place, so the right picker follows at once.
    watch(() => intl.locale.value, languageChanged, { flush: 'sync' });
    watch(() => deps.reloader.reloads.value, forceUpdates, { flush: 'sync' });
  });

  function rebuildMappings(): void {
    const catalogue = countries.countries.value;
    countryMappings.value = buildRelationMap(catalogue, Object.keys(rawRelations()), collator);
  }

  function languageChanged(): void {
    countries.setCountries(rawRelations());
    const ranks = labelRanks(countries.countries.value, collator);
    // Only the list the right picker holds is sorted through its reactive face, so that the
    // picker redraws; writing all of them that way would cost more than the sort itself.
    // (It may be a list of a map that a refresh replaced.)
    const held = assignable.value as CountryRecord[];
    for (const list of countryMappings.value.values()) if (list !== held) sortByLabel(toRaw(list), collator, ranks);
    if (!Object.isFrozen(held)) sortByLabel(held, collator, ranks);
    // Everything derived from the map (left list, reset positions) looks again.
    triggerRef(countryMappings);
    chart.initGraphLabels();
    next(resetState);
  }

  function forceUpdates(): void {
    chart.repaintChart();
    later(PICKER_RETRY_MS, forcePickerUpdate);
  }

  // --- the two positions ------------------------------------------------------------------

  function writeLeft(value: number | undefined): void {
    const position = positionIn(value, sortedCountriesWithMappings.value.length);
    if (position === selectionLeft.value) return;
    rawLeft.value = position;
    leftSelectionChanged();
  }

  /** `signal` makes a right-side update follow even when the position stays the same. */
  function writeRight(value: number | undefined, signal: boolean): void {
    const position = positionIn(value, assignable.value.length);
    const changed = position !== selectionRight.value;
    rawRight.value = position;
    if (changed || signal) rightSelectionChanged();
  }

  function writeSwitched(value: boolean): void {
    if (value === relationSwitched.value) return;
    relationSwitched.value = value;
    rightSelectionChanged();
  }

  function leftSelectionChanged(): void {
    switchAfterUpdate = undefined;
    writeSwitched(false);
    hasInverse.value = false;
    const position = selectionLeft.value;
    const from = position === undefined ? undefined : sortedCountriesWithMappings.value[position];
    assignable.value = (from && countryMappings.value.get(from.key)) || NO_COUNTRIES;
    leftCountryLabel.value = from?.label;
    skipLastRightSelection.value = true;
    later(RIGHT_POSITION_DELAY_MS, () => {
      const remembered = lastRightCountryKey.value;
      const found = remembered === undefined ? -1 : assignable.value.findIndex((r) => r.key === remembered);
      writeRight(found < 0 ? 0 : found, true);
      later(REMEMBER_PAUSE_MS, () => {
        skipLastRightSelection.value = false;
      });
    });
  }

  // Every change schedules its own update: two changes within the delay give two updates.
  function rightSelectionChanged(): void {
    later(RIGHT_UPDATE_DELAY_MS, rightSideUpdate);
  }

  function rightSideUpdate(): void {
    if (!skipLastRightSelection.value) {
      const position = selectionRight.value;
      const to = position === undefined ? undefined : assignable.value[position];
      if (to) lastRightCountryKey.value = to.key;
    }
    updateData();
    const [from, to] = selectedCountries.value;
    if (switchAfterUpdate !== undefined && from !== undefined && to !== undefined && switchAfterUpdate === relationKey(from, to)) {
      switchAfterUpdate = undefined;
      if (hasInverse.value && !relationSwitched.value) writeSwitched(true);
    }
  }

  function updateData(): void {
    const position = selectionRight.value;
    if (position === undefined) return;
    const to = assignable.value[position];
    const [fromKey, toKey] = selectedCountries.value;
    // Without a record on both sides (an empty list) the gauge and the chart stay as they are.
    if (!to || fromKey === undefined || toKey === undefined) return;
    rightCountryLabel.value = to.label;
    isSame.value = fromKey === toKey;
    hasInverse.value = Object.hasOwn(rawRelations(), relationKey(toKey, fromKey));
    chart.updateCharts(directionKey.value);
    updateBarometer();
  }

  function updateBarometer(): void {
    const key = directionKey.value;
    if (key === undefined) return;
    const relations = rawRelations();
    const value = Object.hasOwn(relations, key) ? relations[key] : undefined;
    freight.value = typeof value === 'number' && Number.isFinite(value) ? value : 0;
    shownRelation.value = key;
    const at = new Date(now());
    trend.value = relationTrend(historyOf(rawHistory(), key, at), value, at);
  }

  function switchRelation(): void {
    switchAfterUpdate = undefined;
    if (hasInverse.value) writeSwitched(!relationSwitched.value);
  }

  // --- favourites -------------------------------------------------------------------------

  interface Route {
    left: number;
    fromKey: string;
    toKey: string;
    switched: boolean;
  }

  /** Where the pickers go for a favourite: as it was marked if they can, else the other way. */
  function routeTo(favourite: Favourite): Route | undefined {
    if (!Object.hasOwn(relationsOf(), favourite.key)) return undefined;
    const [a, b] = parseRelationKey(favourite.key) ?? ['', ''];
    const reach = (fromKey: string, toKey: string, switched: boolean): Route | undefined => {
      const left = sortedCountriesWithMappings.value.findIndex((r) => r.key === fromKey);
      if (left < 0) return undefined;
      // The right picker keeps its list until the from-country changes (see writeLeft).
      const list = left === selectionLeft.value ? assignable.value : countryMappings.value.get(fromKey);
      return list?.some((r) => r.key === toKey) ? { left, fromKey, toKey, switched } : undefined;
    };
    // A relation to itself shows the same whichever way round.
    const direct = () => reach(a, b, false);
    // The inverse's pickers with the switch over: the favourite is a member of the data, so the
    // switch finds its inverse there.
    const inverse = () => (a === b ? undefined : reach(b, a, true));
    return favourite.switched ? (inverse() ?? direct()) : (direct() ?? inverse());
  }

  function showFavourite(favourite: Favourite): boolean {
    const route = routeTo(favourite);
    if (!route) return false;
    const picked = relationKey(route.fromKey, route.toKey);
    if (route.left !== selectionLeft.value) {
      // As a swipe of the left picker: its own 10 ms step finds the destination as remembered.
      lastRightCountryKey.value = route.toKey;
      writeLeft(route.left);
    } else {
      const right = assignable.value.findIndex((r) => r.key === route.toKey);
      if (right === selectionRight.value) {
        // Already picked: only the switch may need turning, on what the last update found.
        if (route.switched !== relationSwitched.value) {
          if (!route.switched) writeSwitched(false);
          else switchRelation();
        }
        return true;
      }
      writeSwitched(false);
      writeRight(right, false);
    }
    switchAfterUpdate = route.switched ? picked : undefined;
    return true;
  }

  // --- the pickers ------------------------------------------------------------------------

  function resetState(): void {
    writeLeft(leftResetPos.value);
    later(RESET_RIGHT_DELAY_MS, () => {
      writeRight(rightResetPos.value, false);
      forcePickerUpdate();
    });
  }

  function forcePickerUpdate(): void {
    const left = pickerLeft.value;
    const right = pickerRight.value;
    if (left && right) {
      left.forceUpdate();
      right.forceUpdate();
      return;
    }
    // Until both pickers are drawn; one retry at a time however often this is asked for.
    if (pickerRetryPending) return;
    pickerRetryPending = true;
    later(PICKER_RETRY_MS, () => {
      pickerRetryPending = false;
      forcePickerUpdate();
    });
  }

  return reactive({
    countryMappings,
    sortedCountries,
    sortedCountriesWithMappings,
    leftResetPos,
    rightResetPos,
    selectionLeft,
    selectionRight,
    assignableCountries: assignable,
    selectedCountries,
    directionKey,
    relationSwitched,
    hasInverse,
    isSame,
    lastRightCountryKey,
    skipLastRightSelection,
    keepDestinationIfNotPresentInCurrentCountry: true as const,
    leftCountryLabel,
    rightCountryLabel,
    freight,
    freighthold,
    shownRelation,
    trend,
    pickerLeft,
    pickerRight,
    updateData,
    updateBarometer,
    resetState,
    switchRelation,
    forcePickerUpdate,
    canShow: (favourite: Favourite) => routeTo(favourite) !== undefined,
    showFavourite,
    dispose: () => scope.stop(),
  });
}
