import { markRaw, shallowRef, type ShallowRef } from 'vue';
import { parseRelationKey } from '@contracts/market-data';
import { missingMessage, type IntlService } from '@/intl/message-service';

export const COUNTRY_LABEL_PREFIX = 'barometer.countries.';
/** A country's name in the catalogue; the code comes from the market data. */
export type CountryLabelKey = `${typeof COUNTRY_LABEL_PREFIX}${string}`;
/** Europe as a whole; used like a country key. */
export const EUROPE = 'EU';

/** A country as the pickers list it. `label` follows the active locale list. */
export interface CountryRecord {
  readonly key: string;
  readonly labelKey: CountryLabelKey;
  readonly label: string;
}

/** A country's name in the active language; a code the catalogue lacks shows as any missing text. */
export function countryName(intl: Pick<IntlService, 'find'>, code: string): string {
  const key: CountryLabelKey = `${COUNTRY_LABEL_PREFIX}${code}`;
  return intl.find(key) ?? missingMessage(key);
}

/** What serves until the market data name their own from-countries. */
export const BUILT_IN_COUNTRY_KEYS: readonly string[] = [
  'AD', 'AL', 'AM', 'AT', 'AZ', 'BE', 'BG', 'BY', 'CH', 'CZ', 'DE', 'DK', 'EE', 'ES', 'EU', 'FI', 'FR',
  'GB', 'GE', 'GR', 'HR', 'HU', 'IE', 'IS', 'IT', 'KG', 'KZ', 'LI', 'LT', 'LU', 'LV', 'MC', 'MD', 'ME',
  'MK', 'MT', 'NL', 'NO', 'PL', 'PT', 'RO', 'RS', 'RU', 'SE', 'SI', 'SK', 'TJ', 'TM', 'TR', 'UA', 'UZ',
];

class Country implements CountryRecord {
  readonly labelKey: CountryLabelKey;
  // Sorting reads every label many times; one lookup per active locale list is enough.
  private cachedFor: readonly string[] | null = null;
  private cached = '';

  constructor(
    readonly key: string,
    private readonly intl: IntlService,
  ) {
    this.labelKey = `${COUNTRY_LABEL_PREFIX}${key}`;
  }

  get label(): string {
    const list = this.intl.locale.value; // read first, so computed values and templates follow the locale
    if (list !== this.cachedFor) {
      this.cached = countryName(this.intl, this.key);
      this.cachedFor = list;
    }
    return this.cached;
  }
}

/** Records are plain values to Vue: never wrapped in proxies when they sit in reactive state. */
export function createCountryRecord(key: string, intl: IntlService): CountryRecord {
  return markRaw(new Country(key, intl));
}

export interface CountriesService {
  /** The catalogue: the built-in list until market data with relation keys built it. */
  readonly countries: ShallowRef<readonly CountryRecord[]>;
  readonly setCountriesSuccessfullyCalled: boolean;
  /**
   * Builds the catalogue from the from-countries of a relations answer, once per run. Gives the
   * unchanged catalogue once built, else the list this call built (empty: nothing changes).
   */
  setCountries(relations: Readonly<Record<string, unknown>>): readonly CountryRecord[];
}

export function createCountriesService(deps: { intl: IntlService }): CountriesService {
  const countries = shallowRef<readonly CountryRecord[]>(BUILT_IN_COUNTRY_KEYS.map((k) => createCountryRecord(k, deps.intl)));
  let built = false;

  return {
    countries,
    get setCountriesSuccessfullyCalled() {
      return built;
    },
    setCountries(relations) {
      if (built) return countries.value;
      const names = Object.keys(relations).sort();
      const list: CountryRecord[] = [];
      const seen = new Set<string>();
      for (const name of names) {
        const from = parseRelationKey(name)?.[0];
        if (from === undefined) continue;
        const key = from.toUpperCase();
        // Upper-casing can bring a key back after others ("de-it" sorts after "FR-DE"): one record each.
        if (seen.has(key)) continue;
        seen.add(key);
        list.push(createCountryRecord(key, deps.intl));
      }
      if (list.length > 0) {
        countries.value = list;
        built = true;
      }
      return list;
    },
  };
}
