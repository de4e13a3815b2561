/*
 * Runs the favourites controller with a real store, settings store, intl service and barometer
 * controller, over in-memory storage and a fake clock. `setup` stores a list, waits until it is
 * read, resets the selection and lets a second pass. The tests then change the selection, the data
 * or the locale and read the chips, the star and the gauge trend back, with no call in between to
 * refresh them.
 */
import { reactive } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage, testLogger } from '@/app/testing';
import { createSettingsStore } from '@/app/settings-store';
import { createIntlService } from '@/intl/intl-service';
import { catalogues } from '@/translations';
import type { BarometerHistoryRecord, HistoryAnswer } from './barometer-history';
import { createBarometerController } from './barometer-controller';
import { relations } from './barometer-controller-fixtures';
import { createBarometerReloader } from './barometer-reloader';
import { createCountriesService } from './countries';
import { createFavouritesStore } from './favourites';
import { createFavouritesController } from './favourites-controller';

/** The fake clock's instant: the trend compares March 2024 with February. */
const NOW = new Date(2024, 2, 15, 12);

beforeEach(() => {
  vi.useFakeTimers();
  // The favourites controller gets no `now` here and falls back to `Date.now`, so the system time
  // has to be set for the trends to compare the intended months.
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const market = relations('EU-EU=57', 'EU-DE', 'EU-PL', 'DE-EU', 'DE-PL=61', 'PL-DE=40', 'PL-EU');
/**
 * Under 24 stand January to March 2024. DE-PL has 61 now against 57 in February, a change of +4;
 * PL-DE has 40 against 41, a change of -1.
 */
const history: HistoryAnswer = { 'DE-PL': [{ 24: [50, 57, 61] }], 'PL-DE': [{ 24: [50, 41, 40] }] };

/**
 * The stored list is encoded twice, because the favourites store hands its list over as JSON text
 * and the settings store encodes that text again. Storage has to be filled before the store is
 * created, since creating it starts the read.
 */
async function setup(stored: unknown[] = []) {
  const intl = createIntlService(catalogues);
  intl.setLocale(['en']);
  const countries = createCountriesService({ intl });
  countries.setCountries(market);
  const controller = createBarometerController({ intl, countries, reloader: createBarometerReloader(), collator: new Intl.Collator('en') });
  const record = reactive<BarometerHistoryRecord>({ lastUpdate: NOW, relations: market, history });
  controller.setModel(record);
  controller.chart.registerChart({ repaint: () => {} });
  const log = testLogger();
  const localStorage = memoryStorage({ 'vantrell:setting:favouriteRelations': JSON.stringify(JSON.stringify(stored)) });
  const store = createFavouritesStore({ settings: createSettingsStore({ bridge: null, localStorage, log }), log });
  // `ready` settles after the stored list is in `entries`; without the wait a test could see no
  // chips, and `choose` would find nothing.
  await store.ready;
  const favourites = createFavouritesController({ store, controller, intl });
  controller.selection.resetState();
  // Gives timers started by the reset time to fire, so that they do not run into the moves of a
  // test.
  vi.advanceTimersByTime(1000);
  const at = (key: string) => controller.selection.sortedCountriesWithMappings.findIndex((r) => r.key === key);
  return { intl, controller, selection: controller.selection, record, store, favourites, at };
}

describe('the favourite chips', () => {
  it('name both countries in the active language, with the trend of each', async () => {
    const { favourites, intl } = await setup([{ key: 'DE-PL' }, { key: 'PL-DE', switched: true }]);
    expect(favourites.chips.map((c) => [c.name, c.available, c.trend?.signed, c.trend?.text])).toEqual([
      ['Germany to Poland', true, '+4', 'up 4 points on last month'],
      // Level, but read out with its number, as shown.
      ['Poland to Germany', true, '-1', 'down 1 point on last month'],
    ]);
    // The stored favourites stay as they are: names and trend texts are computed from the locale,
    // so switching it is enough. The 4 and the 1 also need different Polish plural forms.
    intl.setLocale(['pl']);
    expect(favourites.chips.map((c) => [c.name, c.trend?.text])).toEqual([
      ['Niemcy – Polska', 'wzrost o 4 punkty względem poprzedniego miesiąca'],
      ['Polska – Niemcy', 'spadek o 1 punkt względem poprzedniego miesiąca'],
    ]);
  });

  it('fades a favourite whose relation the data lack, until it arrives; choosing it does nothing', async () => {
    const { favourites, selection, record } = await setup([{ key: 'DE-FR' }, { key: 'PL-EU' }]);
    const { 'PL-EU': _gone, ...without } = market;
    // DE-FR is in neither set of relations, while PL-EU is missing only from `without`. The record
    // is reactive, so replacing its relations recomputes the chips.
    record.relations = without;
    expect(favourites.chips.map((c) => [c.name, c.available, c.trend])).toEqual([
      ['Germany to France', false, undefined],
      ['Poland to Europe', false, undefined],
    ]);
    // Both keys are marked, so false comes from `showFavourite` and not from a failed search among
    // the entries.
    expect([favourites.choose('DE-FR'), favourites.choose('PL-EU')]).toEqual([false, false]);
    // A move that was started by mistake would have time to show; without this wait the next check
    // could pass too early.
    vi.advanceTimersByTime(1000);
    expect(selection.directionKey).toBe('EU-EU');
    record.relations = market;
    expect(favourites.chips.map((c) => c.available)).toEqual([false, true]);
  });

  it('shows a chosen favourite on the gauge, with its trend under it', async () => {
    const { favourites, selection } = await setup([{ key: 'PL-DE', switched: true }]);
    expect(favourites.choose('PL-DE')).toBe(true);
    vi.advanceTimersByTime(1000);
    // The pickers stand on DE-PL with the switch over, so the gauge shows PL-DE and its 40.
    expect([selection.directionKey, selection.relationSwitched, selection.freight]).toEqual(['PL-DE', true, 40]);
    // The direction is level although the change is -1. `trendView` chooses its text by the sign
    // of the change, not by the direction, which is why the chip for the same relation reads "down
    // 1 point".
    expect(favourites.gaugeTrend).toMatchObject({ direction: 'level', change: -1 });
  });
});

describe('the star', () => {
  it('marks the relation as shown, switched apart from unswitched, and takes the mark off', async () => {
    const { favourites, selection, store, at } = await setup();
    selection.selectionLeft = at('DE');
    // The right index is looked up in `assignableCountries`, which belongs to the from-country, so
    // the pick of Germany has to take effect first.
    vi.advanceTimersByTime(510);
    selection.selectionRight = selection.assignableCountries.findIndex((r) => r.key === 'PL');
    vi.advanceTimersByTime(300);
    expect([favourites.canMark, favourites.isFavourite]).toEqual([true, false]);
    favourites.toggle();
    expect(favourites.isFavourite).toBe(true);
    selection.switchRelation();
    expect(favourites.isFavourite).toBe(false); // PL-DE is a favourite of its own
    favourites.toggle();
    expect(store.entries.value).toEqual([
      { key: 'DE-PL', switched: false },
      { key: 'PL-DE', switched: true },
    ]);
    // The switched relation is still shown, so this third toggle removes PL-DE and leaves DE-PL
    // marked.
    favourites.toggle();
    expect(store.entries.value.map((f) => f.key)).toEqual(['DE-PL']);
  });
});
