/*
 * Checks the country catalogue first, then the relation map that is built on it. Relation keys
 * such as "DE-FR" go in; setCountries turns their first halves into records, and the map pairs
 * those records into to-lists sorted by label. The catalogue is fixed by the first usable answer
 * while the map follows the current relations, so the two can differ after a refresh. Expected
 * orders follow the labels, not the keys: France (FR) comes before Germany (DE).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { missingMessage } from '@/intl/message-service';
import { BUILT_IN_COUNTRY_KEYS, createCountriesService } from './countries';
import { keysOf, labelsOf, listsWith, matrix, relations, testIntl } from './barometer-controller-fixtures';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the country catalogue', () => {
  it('takes the from-countries of the data once, in key order, one record each', () => {
    const countries = createCountriesService({ intl: testIntl() });
    const built = countries.setCountries(relations('FR-DE', 'DE-FR', 'DE-CN', 'de-it', 'it-de'));
    // Sorted, the members run DE-CN, DE-FR, FR-DE, de-it, it-de. The upper-cased "de" returns
    // after FR, so comparing with the previous key alone would list DE twice. CN is a destination
    // only and gets no record.
    expect(keysOf(built)).toEqual(['DE', 'FR', 'IT']);
    expect(built[0]).toMatchObject({ key: 'DE', labelKey: 'barometer.countries.DE', label: 'Germany' });
    expect(countries.setCountriesSuccessfullyCalled).toBe(true);
    // Later data neither add nor remove from-countries.
    expect(countries.setCountries(relations('PL-DE'))).toBe(countries.countries.value);
    expect(keysOf(countries.countries.value)).toEqual(['DE', 'FR', 'IT']);
  });

  // An answer without usable keys returns its own empty list but leaves the stored catalogue and
  // the flag alone, which is what lets the DE-FR answer below still build one.
  it.each([
    ['the empty answer', {}],
    ['members without a hyphen', { EUEU: 1, DE: 2 }],
  ])('keeps the built-in list of 51 for %s, and tries again later', (_, answer) => {
    const countries = createCountriesService({ intl: testIntl() });
    expect(countries.setCountries(answer)).toEqual([]);
    expect(keysOf(countries.countries.value)).toEqual(BUILT_IN_COUNTRY_KEYS);
    expect(BUILT_IN_COUNTRY_KEYS).toHaveLength(51);
    expect(countries.setCountriesSuccessfullyCalled).toBe(false);
    expect(keysOf(countries.setCountries(relations('DE-FR')))).toEqual(['DE']);
  });

  it('labels follow the active locale list', () => {
    const intl = testIntl();
    const [de] = createCountriesService({ intl }).setCountries(relations('DE-FR'));
    expect(de!.label).toBe('Germany');
    intl.setLocale(['de']);
    // The same record gives the new name: its getter looks the label up again once the locale list
    // is a different array, so no rebuild is needed.
    expect(de!.label).toBe('Deutschland');
  });

  it('names a country the catalogue lacks by its key, as any missing text shows', () => {
    const [unknown] = createCountriesService({ intl: testIntl() }).setCountries(relations('XX-DE'));
    expect(unknown!.label).toBe(missingMessage('barometer.countries.XX'));
  });
});

describe('the relation map', () => {
  it('offers only to-countries that are from-countries themselves', () => {
    const { l } = listsWith(relations('DE-FR', 'FR-DE', 'DE-CN'));
    expect(keysOf(l.countryMappings.get('DE')!)).toEqual(['FR']);
    expect(keysOf(l.countryMappings.get('FR')!)).toEqual(['DE']);
    expect(l.countryMappings.has('CN')).toBe(false);
    expect(keysOf(l.sortedCountriesWithMappings)).toEqual(['FR', 'DE']);
  });

  it('gives a from-country without offered relations an empty list and leaves it off the left picker', () => {
    // PL-CN makes Poland a from-country, but China is none, so Poland's to-list stays empty.
    const { l, countries } = listsWith(relations('DE-FR', 'FR-DE', 'PL-CN'));
    expect(keysOf(countries.countries.value)).toContain('PL');
    expect(l.countryMappings.get('PL')).toEqual([]);
    expect(keysOf(l.sortedCountriesWithMappings)).toEqual(['FR', 'DE']);
  });

  it('matches relations by their exact first two characters, so lower-case members offer nothing', () => {
    // The catalogue upper-cases its keys, so "it-de" yields a record IT, yet the map finds no
    // member starting with "IT". "DE-it" fails on the other half: "it" is not the key IT.
    const { l } = listsWith(relations('DE-FR', 'FR-DE', 'de-it', 'it-de', 'DE-it'));
    expect(keysOf(l.countryMappings.get('DE')!)).toEqual(['FR']);
    expect(l.countryMappings.get('IT')).toEqual([]);
    expect(keysOf(l.sortedCountriesWithMappings)).toEqual(['FR', 'DE']);
  });

  it('has nothing to offer with the built-in list: empty left list, both reset positions -1', () => {
    const { l } = listsWith({});
    expect(l.countryMappings.size).toBe(51);
    expect(l.sortedCountriesWithMappings).toEqual([]);
    expect([l.leftResetPos, l.rightResetPos]).toEqual([-1, -1]);
  });

  // German moves Azerbaijan (Aserbaidschan) ahead of Austria (Österreich), which goes last, so
  // Europe shifts from position 5 to 4. The identity checks matter because a holder of a to-list
  // must see the new order in the array it already has.
  it('sorts by label in the active language, re-sorting each to-list in place on a change', () => {
    const { l, intl, hold } = listsWith(relations(...matrix('AT', 'AZ', 'AM', 'AL', 'AD', 'EU')));
    expect(labelsOf(l.sortedCountriesWithMappings)).toEqual(['Albania', 'Andorra', 'Armenia', 'Austria', 'Azerbaijan', 'Europe']);
    const right = hold('AL');
    const europe = l.countryMappings.get('EU');
    expect(l.rightResetPos).toBe(5);
    intl.setLocale(['de']);
    const german = ['Albanien', 'Andorra', 'Armenien', 'Aserbaidschan', 'Europa', 'Österreich'];
    expect(labelsOf(l.sortedCountriesWithMappings)).toEqual(german);
    expect(l.countryMappings.get('AL')).toBe(right);
    expect(labelsOf(right)).toEqual(german);
    expect(l.countryMappings.get('EU')).toBe(europe);
    expect(labelsOf(europe!)).toEqual(german);
    expect(l.rightResetPos).toBe(4);
  });

  // The two orders come from different sources: the catalogue sorts the member names, giving XA
  // before XB, while the to-list keeps EU-XB ahead of EU-XA as given. Both rely on the sort being
  // stable.
  it('keeps catalogue order for equal labels on the left and member order in a to-list', () => {
    const { l } = listsWith(relations('EU-XB', 'EU-XA', 'XA-EU', 'XB-EU'));
    expect(keysOf(l.sortedCountriesWithMappings)).toEqual(['EU', 'XA', 'XB']);
    expect(keysOf(l.countryMappings.get('EU')!)).toEqual(['XB', 'XA']);
  });

  // Positions count from 0 in the sorted lists. With EU-EU, Europe follows Austria in both, giving
  // 1 and 1; without it, EU's to-list holds just Austria, so the right position is -1.
  it.each([
    ['Europe both ways', relations('AT-EU', 'EU-AT', 'EU-EU'), 1, 1],
    ['no Europe as a from-country', relations('DE-FR', 'FR-DE'), -1, -1],
    ['Europe without EU-EU', relations('AT-EU', 'EU-AT'), 1, -1],
  ])('finds the reset positions: %s', (_, rel, left, right) => {
    const { l } = listsWith(rel);
    expect([l.leftResetPos, l.rightResetPos]).toEqual([left, right]);
  });

  it('is rebuilt from refreshed data within the first catalogue', () => {
    const { l, record } = listsWith(relations('DE-FR', 'FR-DE', 'EU-DE'));
    record.relations = relations('DE-FR', 'EU-FR', 'PL-DE');
    // The catalogue stays DE, EU, FR from the first data. France drops off the left list because
    // no new member starts with FR, and PL-DE adds nothing since Poland is not in the catalogue.
    expect(keysOf(l.sortedCountriesWithMappings)).toEqual(['EU', 'DE']);
    expect(keysOf(l.countryMappings.get('EU')!)).toEqual(['FR']);
    expect(l.countryMappings.has('PL')).toBe(false);
  });
});
