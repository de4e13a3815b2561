import { computed, shallowRef, toRaw, triggerRef, watch, type ComputedRef, type ShallowRef } from 'vue';
import type { IntlService } from '@/intl/message-service';
import type { RelationsAnswer } from '@contracts/market-data';
import { EUROPE, type CountriesService, type CountryRecord } from './countries';
import type { LabelCollator } from './label-order';
import { buildRelationMap, labelRanks, sortByLabel, type RelationMap } from './relation-map';

/** What the two pickers list, and the positions that put them on Europe to Europe. */
export interface RelationLists {
  /** Each from-country's to-list; new list objects whenever the relations or the catalogue change. */
  readonly countryMappings: ShallowRef<RelationMap>;
  /** The left picker's list: the from-countries that offer a destination, in label order. */
  readonly sortedCountriesWithMappings: ComputedRef<readonly CountryRecord[]>;
  readonly leftResetPos: ComputedRef<number>;
  readonly rightResetPos: ComputedRef<number>;
}

export interface RelationListsDeps {
  intl: IntlService;
  countries: CountriesService;
  collator: LabelCollator;
  relations(): RelationsAnswer;
  /** The to-list the right picker holds (it may be a list of a map that a refresh replaced). */
  held(): readonly CountryRecord[];
}

/**
 * Builds the lists from the relations and the catalogue, and sorts them again in place when the
 * language changes. Its watchers belong to the caller's effect scope.
 */
export function createRelationLists(deps: RelationListsDeps): RelationLists {
  const { intl, countries, collator } = deps;
  // Read raw: these are no watchers, and proxies only slow the lookups down.
  const rawRelations = () => toRaw(deps.relations());
  const countryMappings = shallowRef<RelationMap>(new Map());

  const sortedCountries = computed(() => sortByLabel([...countries.countries.value], collator));
  const sortedCountriesWithMappings = computed(() => {
    const map = countryMappings.value;
    return sortedCountries.value.filter((r) => (map.get(r.key)?.length ?? 0) > 0);
  });
  const leftResetPos = computed(() => sortedCountriesWithMappings.value.findIndex((r) => r.key === EUROPE));
  const rightResetPos = computed(() => countryMappings.value.get(EUROPE)?.findIndex((r) => r.key === EUROPE) ?? -1);

  // New relations or a new catalogue: the map is built again (new list objects).
  watch(
    [deps.relations, () => countries.countries.value],
    () => {
      countryMappings.value = buildRelationMap(countries.countries.value, Object.keys(rawRelations()), collator);
    },
    { immediate: true, flush: 'sync' },
  );

  // A new language: the same lists sorted again in place, so the right picker follows at once.
  watch(
    () => intl.locale.value,
    () => {
      countries.setCountries(rawRelations());
      const ranks = labelRanks(countries.countries.value, collator);
      // Only the list the right picker holds is sorted through its reactive face, so that the
      // picker redraws; writing all of them that way would cost more than the sort itself.
      const held = deps.held() as CountryRecord[];
      for (const list of countryMappings.value.values()) if (list !== held) sortByLabel(toRaw(list), collator, ranks);
      if (!Object.isFrozen(held)) sortByLabel(held, collator, ranks);
      // Everything derived from the map (left list, reset positions) looks again.
      triggerRef(countryMappings);
    },
    { flush: 'sync' },
  );

  return { countryMappings, sortedCountriesWithMappings, leftResetPos, rightResetPos };
}
