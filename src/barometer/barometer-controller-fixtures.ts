// Small inline catalogues and one-line data builders for the barometer's tests.
import { reactive } from 'vue';
import { vi } from 'vitest';
import { createIntlService, type Catalogue } from '@/intl/intl-service';
import { relationKey } from '@contracts/market-data';
import type { BarometerHistoryRecord, HistoryAnswer, RelationsAnswer } from './barometer-history';
import { createBarometerReloader } from './barometer-reloader';
import { createBarometerController } from './barometer-controller';
import { createCountriesService, type CountryRecord } from './countries';
import type { PickerHandle } from './picker-handle';
import { createRelationLists } from './relation-lists';

/**
 * Numbers the names from 1, as months are counted: "Jan Feb" gives 1: Jan and 2: Feb.
 */
const months = (names: string) => Object.fromEntries(names.split(' ').map((n, i) => [i + 1, n]));

/**
 * XA and XB share the name "Twin", so a list ordered by label meets a tie.
 */
export const en: Catalogue = {
  app: { added: { a11y: { relation: '{from} to {to}', reset: 'Activate to reset to Europe', table: 'Table' }, common: { loading: 'Loading…' } } },
  barometer: {
    freight: 'Freight',
    freighthold: 'Vehicles',
    freightpercentage: 'Freight (%)',
    months: months('Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'),
    countries: {
      AD: 'Andorra', AL: 'Albania', AM: 'Armenia', AT: 'Austria', AZ: 'Azerbaijan', CN: 'China', DE: 'Germany',
      EU: 'Europe', FR: 'France', IT: 'Italy', PL: 'Poland', XA: 'Twin', XB: 'Twin',
    },
  },
  tutorial: { resetrelation: 'Reset route' },
};

/**
 * Has the same keys as the English catalogue, but other names and so another order: Austria stands
 * among the A's, Österreich between Italien and Polen.
 */
export const de: Catalogue = {
  app: { added: { a11y: { relation: '{from} nach {to}', reset: 'Aktivieren, um auf Europa zurückzusetzen', table: 'Tabelle' }, common: { loading: 'Wird geladen…' } } },
  barometer: {
    freight: 'Fracht',
    freighthold: 'Fahrzeuge',
    freightpercentage: 'Fracht (%)',
    months: months('Jan Feb Mrz Apr Mai Jun Jul Aug Sep Okt Nov Dez'),
    countries: {
      AD: 'Andorra', AL: 'Albanien', AM: 'Armenien', AT: 'Österreich', AZ: 'Aserbaidschan', CN: 'China',
      DE: 'Deutschland', EU: 'Europa', FR: 'Frankreich', IT: 'Italien', PL: 'Polen', XA: 'Twin', XB: 'Twin',
    },
  },
  tutorial: { resetrelation: 'Route zurücksetzen' },
};

/**
 * Both catalogues are handed over, so a test that starts in English can switch the same service to
 * German.
 */
export function testIntl(locale = ['en']) {
  const intl = createIntlService({ en, de });
  intl.setLocale(locale);
  return intl;
}

/** `relations('DE-FR', 'EU-EU=57')`: a relations answer, each value 50 unless given. */
export function relations(...names: string[]): RelationsAnswer {
  return Object.fromEntries(
    names.map((n) => {
      // "EU-EU=57" splits into the key "EU-EU" and the text "57". Only a missing "=" gives 50, so
      // "DE-FR=0" really means 0. When a key is named twice, the later value wins.
      const [key, value] = n.split('=');
      return [key!, value === undefined ? 50 : Number(value)];
    }),
  );
}

/** Every pair of the given keys, both ways and each key to itself. */
export function matrix(...keys: string[]): string[] {
  // Two keys give four relations, grouped by the from-key: with DE and FR, first DE to DE and DE
  // to FR, then FR to DE and FR to FR. The result can be spread into relations().
  return keys.flatMap((from) => keys.map((to) => relationKey(from, to)));
}

export const keysOf = (list: readonly CountryRecord[]) => list.map((r) => r.key);
export const labelsOf = (list: readonly CountryRecord[]) => list.map((r) => r.label);

/**
 * The functions only record their calls: setSlidesPerView does not change slidesPerView, which
 * stays 5 unless a test sets it. With satisfies the mock types are kept, so tests can look at the
 * calls without a cast.
 */
export function fakePicker() {
  return {
    slidesPerView: 5,
    setSlidesPerView: vi.fn<(count: number) => void>(),
    slideTo: vi.fn<(index: number) => void>(),
    update: vi.fn<() => void>(),
    forceUpdate: vi.fn<() => void>(),
  } satisfies PickerHandle;
}

/**
 * A controller on a reactive record, as the route sets it up, with its relation selection as `c`;
 * the chart is a counting stub.
 */
export function controllerWith(rel: RelationsAnswer, history: HistoryAnswer = {}, options: { buildCatalogue?: boolean } = {}) {
  // The parts are built here and also returned, so a test can change the language, the catalogue
  // or the record behind the controller's back and watch how it reacts.
  const intl = testIntl();
  const countries = createCountriesService({ intl });
  const reloader = createBarometerReloader();
  const record = reactive<BarometerHistoryRecord>({ lastUpdate: new Date(), relations: rel, history });
  // Done before the controller gets its model, so the countries are known by then. A test that
  // passes buildCatalogue: false starts without them and can fill them in later.
  if (options.buildCatalogue !== false) countries.setCountries(rel);
  // A fixed collator keeps the expected order the same whatever language the machine runs in.
  const controller = createBarometerController({ intl, countries, reloader, collator: new Intl.Collator('en') });
  controller.setModel(record);
  const repaint = vi.fn();
  // Registered after the model is set, so the stub counts repaints only from here on.
  controller.chart.registerChart({ repaint });
  // Gives the position of a key in a picker's list, or -1 when the list does not have it.
  const at = (list: readonly CountryRecord[], key: string) => list.findIndex((r) => r.key === key);
  return { controller, c: controller.selection, chart: controller.chart, intl, countries, reloader, record, repaint, at };
}

/**
 * The pickers' lists on a reactive record, read as plain values (`l.countryMappings`);
 * `hold(key)` makes a from-country's to-list the one the right picker holds.
 */
export function listsWith(rel: RelationsAnswer) {
  const intl = testIntl();
  const countries = createCountriesService({ intl });
  const record = reactive({ relations: rel });
  countries.setCountries(rel);
  // A plain variable that the lists read through a function. Assigning to it notifies nothing, so
  // a value already computed from it is not recomputed for that reason alone.
  let held: readonly CountryRecord[] = [];
  const lists = createRelationLists({ intl, countries, collator: new Intl.Collator('en'), relations: () => record.relations, held: () => held });
  // A from-country without a to-list makes the right picker hold an empty list. The list held is
  // the one computed at the time of the call; it does not follow later changes of the record.
  const hold = (key: string) => (held = lists.countryMappings.value.get(key) ?? []);
  // Wrapping the lists in reactive() unwraps their refs, which is why tests read them without
  // .value.
  return { l: reactive(lists), intl, countries, record, hold };
}
