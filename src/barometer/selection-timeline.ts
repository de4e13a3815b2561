import { computed, ref, shallowRef, toRaw, watch, type ComputedRef, type Ref, type ShallowRef, type WritableComputedRef } from 'vue';
import { later, next } from '@/app/time';
import type { IntlService } from '@/intl/message-service';
import { relationKey, type RelationsAnswer } from '@contracts/market-data';
import type { ChartSeries } from './chart-series';
import type { CountryRecord } from './countries';
import type { FavouriteMoves, PickerStand } from './favourite-route';
import type { GaugeReading } from './gauge-reading';
import type { PickerRedraw } from './picker-redraw';
import type { RelationLists } from './relation-lists';
import { positionIn } from './relation-map';
import { createRememberedDestination } from './remembered-destination';

/** Delays of the selection logic; they decide which destination is remembered. */
export const RIGHT_POSITION_DELAY_MS = 10;
export const REMEMBER_PAUSE_MS = 500;
export const RIGHT_UPDATE_DELAY_MS = 300;
export const RESET_RIGHT_DELAY_MS = 300;

/**
 * The steps that turn the two picker positions into the relation shown, each after its delay:
 * a change of the from-country puts the right picker on the remembered destination 10 ms later,
 * every change on the right side updates the gauge and the chart 300 ms after it, and a reset
 * moves the right picker 300 ms after the left.
 */
export interface SelectionTimeline {
  /** Writing a new value changes the from-country. */
  readonly selectionLeft: WritableComputedRef<number | undefined>;
  /** Writing a new value is a pick in the right picker. */
  readonly selectionRight: WritableComputedRef<number | undefined>;
  readonly assignableCountries: ShallowRef<readonly CountryRecord[]>;
  /** The pickers' from- and to-country, whichever way the relation is switched. */
  readonly selectedCountries: ComputedRef<readonly [string | undefined, string | undefined]>;
  readonly directionKey: ComputedRef<string | undefined>;
  readonly relationSwitched: Readonly<Ref<boolean>>;
  readonly hasInverse: Readonly<Ref<boolean>>;
  readonly isSame: Readonly<Ref<boolean>>;
  readonly leftCountryLabel: Readonly<Ref<string | undefined>>;
  readonly rightCountryLabel: Readonly<Ref<string | undefined>>;
  /** Where the pickers stand, read reactively. */
  readonly stand: PickerStand;
  /** The moves a favourite makes. */
  readonly moves: FavouriteMoves;
  resetState(): void;
  switchRelation(): void;
}

export interface SelectionTimelineDeps {
  intl: IntlService;
  relations(): RelationsAnswer;
  lists: RelationLists;
  chart: Pick<ChartSeries, 'updateCharts' | 'initGraphLabels'>;
  gauge: Pick<GaugeReading, 'read'>;
  /** A reset ends with the pickers redrawn. */
  pickers: Pick<PickerRedraw, 'forcePickerUpdate'>;
}

const NO_COUNTRIES: readonly CountryRecord[] = Object.freeze([]);

/** Its watchers belong to the caller's effect scope. */
export function createSelectionTimeline(deps: SelectionTimelineDeps): SelectionTimeline {
  const { lists, chart, gauge } = deps;
  const leftList = lists.sortedCountriesWithMappings;
  // Read raw: a lookup, not a watcher.
  const rawRelations = () => toRaw(deps.relations());
  const remembered = createRememberedDestination();

  const rawLeft = ref<number>();
  const rawRight = ref<number>();
  const assignable = shallowRef<readonly CountryRecord[]>(NO_COUNTRIES);
  const relationSwitched = ref(false);
  const hasInverse = ref(false);
  const isSame = ref(false);
  const leftCountryLabel = ref<string>();
  const rightCountryLabel = ref<string>();
  // The picked relation (unswitched key) whose next update should switch it: a favourite marked switched.
  let switchAfterUpdate: string | undefined;

  // Positions reach pickers and updates only inside their lists (a refresh may shorten a list).
  const selectionLeft = computed({
    get: () => positionIn(rawLeft.value, leftList.value.length),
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
    return [l === undefined ? undefined : leftList.value[l]?.key, r === undefined ? undefined : assignable.value[r]?.key];
  });
  const directionKey = computed(() => {
    const [from, to] = selectedCountries.value;
    if (from === undefined || to === undefined) return undefined;
    return relationSwitched.value ? relationKey(to, from) : relationKey(from, to);
  });

  // A new language: the chart relabelled, and the pickers back on Europe to Europe.
  watch(
    () => deps.intl.locale.value,
    () => {
      chart.initGraphLabels();
      next(resetState);
    },
    { flush: 'sync' },
  );

  function writeLeft(value: number | undefined): void {
    const position = positionIn(value, leftList.value.length);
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
    const from = position === undefined ? undefined : leftList.value[position];
    assignable.value = (from && lists.countryMappings.value.get(from.key)) || NO_COUNTRIES;
    leftCountryLabel.value = from?.label;
    remembered.pause();
    later(RIGHT_POSITION_DELAY_MS, () => {
      writeRight(remembered.positionIn(assignable.value), true);
      later(REMEMBER_PAUSE_MS, remembered.resume);
    });
  }

  // Every change schedules its own update: two changes within the delay give two updates.
  function rightSelectionChanged(): void {
    later(RIGHT_UPDATE_DELAY_MS, rightSideUpdate);
  }

  function rightSideUpdate(): void {
    const position = selectionRight.value;
    const to = position === undefined ? undefined : assignable.value[position];
    if (to) remembered.remember(to.key);
    updateData();
    const [fromKey, toKey] = selectedCountries.value;
    if (switchAfterUpdate !== undefined && fromKey !== undefined && toKey !== undefined && switchAfterUpdate === relationKey(fromKey, toKey)) {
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
    const key = directionKey.value!;
    chart.updateCharts(key);
    gauge.read(key);
  }

  function switchRelation(): void {
    switchAfterUpdate = undefined;
    if (hasInverse.value) writeSwitched(!relationSwitched.value);
  }

  function resetState(): void {
    writeLeft(lists.leftResetPos.value);
    later(RESET_RIGHT_DELAY_MS, () => {
      writeRight(lists.rightResetPos.value, false);
      deps.pickers.forcePickerUpdate();
    });
  }

  const stand: PickerStand = {
    get relations() {
      return deps.relations();
    },
    get leftList() {
      return leftList.value;
    },
    get left() {
      return selectionLeft.value;
    },
    get assignable() {
      return assignable.value;
    },
    get right() {
      return selectionRight.value;
    },
    get switched() {
      return relationSwitched.value;
    },
    toList: (fromKey) => lists.countryMappings.value.get(fromKey),
  };

  const moves: FavouriteMoves = {
    swipeLeft(left, destination) {
      remembered.set(destination);
      writeLeft(left);
    },
    pickRight(right) {
      writeSwitched(false);
      writeRight(right, false);
    },
    turnSwitch: (on) => (on ? switchRelation() : writeSwitched(false)),
    switchAfterUpdate(picked) {
      switchAfterUpdate = picked;
    },
  };

  return {
    selectionLeft,
    selectionRight,
    assignableCountries: assignable,
    selectedCountries,
    directionKey,
    relationSwitched,
    hasInverse,
    isSame,
    leftCountryLabel,
    rightCountryLabel,
    stand,
    moves,
    resetState,
    switchRelation,
  };
}
