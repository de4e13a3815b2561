/*
 * Checks the map's figures from the colour of a single share up to the sorted list of countries.
 * The data tests run in two steps: mapRelations picks the relations for a chosen country and
 * direction, then mapDestinations reads one month, or now, from them. They share one small set of
 * relations and a fixed date, so each expected share and trend can be worked out from the numbers
 * below. Months in this data count from 0, as in Date.
 */
import { describe, expect, it } from 'vitest';
import { yearObject, type HistoryAnswer, type RelationsAnswer } from '@contracts/market-data';
import { NO_FIGURE_COLOUR, SCALE_STOPS, shareBand, shareColour } from './map-colours';
import { byShare, mapDestinations, mapMonths, mapRelations, type MapDestination } from './map-data';

describe('the colour of a share', () => {
  it.each([
    [0, '#5e3c99', 0],
    [25, '#b2abd2', 1],
    [50, '#f7f7f7', 2],
    [75, '#fdb863', 3],
    [100, '#e66101', 4],
    // halfway between the stops of 50 and 75
    [62.5, '#fad8ad', 3],
    [19.9, shareColour(19.9), 0],
    [undefined, NO_FIGURE_COLOUR, undefined],
    [Number.NaN, NO_FIGURE_COLOUR, undefined],
    [-1, NO_FIGURE_COLOUR, undefined],
    [101, NO_FIGURE_COLOUR, undefined],
  ])('%s %% is %s, band %s', (share, colour, band) => {
    // For 62.5 the mix is (62.5 - 50) / (75 - 50) = 0.5: red 247 and 253 give 250, green 247 and
    // 184 give 215.5, rounded to 216, blue 247 and 99 give 173, so #fad8ad. The row for 19.9 takes
    // its colour from the function itself and so tests only the band, just below the edge at 20.
    expect(shareColour(share)).toBe(colour);
    // A share of 100 would come to band 5 by division alone; the cap keeps it in 4.
    expect(shareBand(share)).toBe(band);
  });

  it('grows steadily from one end to the other, the middle lightest', () => {
    // Here i is where a channel starts in the hex string and k picks its weight, green weighing
    // most. The channels are used as they stand, which is enough to compare neighbouring shares.
    const luminance = (hex: string) => [1, 3, 5].reduce((sum, i, k) => sum + parseInt(hex.slice(i, i + 2), 16) * [0.2126, 0.7152, 0.0722][k]!, 0);
    const values = Array.from({ length: 101 }, (_, s) => luminance(shareColour(s)));
    // Equal neighbours are allowed, because channels are rounded to whole numbers.
    for (let s = 1; s <= 50; s++) expect(values[s]!).toBeGreaterThanOrEqual(values[s - 1]!);
    for (let s = 51; s <= 100; s++) expect(values[s]!).toBeLessThanOrEqual(values[s - 1]!);
    // No figure is told apart from every share of the scale.
    expect(SCALE_STOPS.map(([, c]) => c)).not.toContain(NO_FIGURE_COLOUR);
  });
});

describe('the months', () => {
  it('are the 36 months up to the running one, then now', () => {
    const months = mapMonths(new Date(2026, 4, 12));
    expect(months).toHaveLength(37);
    // Month 5 is June: June 2023 to May 2026 makes 36 months, and "now" is the 37th entry.
    expect(months[0]).toEqual({ year: 2023, month: 5 });
    expect(months[35]).toEqual({ year: 2026, month: 4 });
    expect(months[36]).toBe('now');
  });

  it('cross the turn of the year in January', () => {
    const months = mapMonths(new Date(2025, 0, 3));
    expect(months[0]).toEqual({ year: 2022, month: 1 });
    expect(months[34]).toEqual({ year: 2024, month: 11 });
    expect(months[35]).toEqual({ year: 2025, month: 0 });
  });
});

// In May 2026: PL to DE, IT and CZ; CZ has no history, IT no figure now; DE and IT lead back to PL.
const AT = new Date(2026, 4, 12);
/**
 * Keys read from-to. NaN is a relation that exists but has no figure now, unlike an absent key
 * such as CZ-PL.
 */
const relations: RelationsAnswer = { 'PL-DE': 62, 'PL-IT': Number.NaN, 'PL-CZ': 40, 'DE-PL': 35, 'IT-PL': 48, 'EU-PL': 57, 'EU-DE': 51 };
/**
 * Each year's values start with January and may stop early: the five for PL-DE in 2026 end with
 * May, the running month of AT.
 */
const history: HistoryAnswer = {
  'PL-DE': [yearObject([[2025, [50, 51, 52, 53, 54, 55, 56, 57, 58, 59, 60, 61]], [2026, [40, 45, 50, 55, 58]]])],
  'PL-IT': [yearObject([[2026, [30, 31, 32, 33]]])],
  'DE-PL': [yearObject([[2026, [20, 21, 22, 23, 30]]])],
};
const destinations = [
  { key: 'CZ', label: 'Czechia' },
  { key: 'DE', label: 'Germany' },
  { key: 'IT', label: 'Italy' },
];
const shares = (list: MapDestination[]) => Object.fromEntries(list.map((d) => [d.code, d.share]));

describe('the map data', () => {
  it('for a from-country: its relations now, with the trend against last month', () => {
    const list = mapDestinations(mapRelations({ relations, history, from: 'PL', switched: false, destinations, at: AT }), 'now', AT);
    // Italy stays without a share although its history reaches April: an older figure does not
    // stand in for the one now.
    expect(shares(list)).toEqual({ CZ: 40, DE: 62, IT: undefined });
    expect(list.every((d) => d.exists)).toBe(true);
    // 62 now against April's 55
    expect(list.find((d) => d.code === 'DE')?.trend).toEqual({ direction: 'up', change: 7 });
    // no history, no trend
    expect(list.find((d) => d.code === 'CZ')?.trend).toBeUndefined();
  });

  it('switched: from each country to the chosen one, those without that relation plain', () => {
    // Switching reads the keys the other way round, DE-PL instead of PL-DE. CZ-PL is no key, so
    // Czechia stays in the list with exists false.
    const list = mapDestinations(mapRelations({ relations, history, from: 'PL', switched: true, destinations, at: AT }), 'now', AT);
    expect(list.map((d) => [d.code, d.exists, d.share])).toEqual([
      ['CZ', false, undefined],
      ['DE', true, 35],
      ['IT', true, 48],
    ]);
    // DE-PL: 35 now against April's 23
    expect(list.find((d) => d.code === 'DE')?.trend).toEqual({ direction: 'up', change: 12 });
  });

  it('for a past month: that month, its trend against the month before it', () => {
    // The rows do not depend on the month, so one set serves the three months asked for below.
    const rows = mapRelations({ relations, history, from: 'PL', switched: false, destinations, at: AT });
    const february = mapDestinations(rows, { year: 2026, month: 1 }, AT);
    expect(shares(february)).toEqual({ CZ: undefined, DE: 45, IT: 31 });
    expect(february.find((d) => d.code === 'DE')?.trend).toEqual({ direction: 'up', change: 5 });
    // January against the December of the year before
    const january = mapDestinations(rows, { year: 2026, month: 0 }, AT);
    // January 2026 has 40 and December 2025 has 61, so the change is 40 - 61 = -21, taken across
    // two year entries.
    expect(january.find((d) => d.code === 'DE')?.trend).toEqual({ direction: 'down', change: -21 });
    // a month the history does not reach
    expect(shares(mapDestinations(rows, { year: 2024, month: 6 }, AT))).toEqual({ CZ: undefined, DE: undefined, IT: undefined });
  });

  it('Europe as from-country: its own relations to each country', () => {
    const list = mapDestinations(
      mapRelations({ relations, history, from: 'EU', switched: false, destinations: destinations.slice(0, 2), at: AT }),
      'now',
      AT,
    );
    expect(list.map((d) => [d.code, d.exists, d.share])).toEqual([
      ['CZ', false, undefined],
      ['DE', true, 51],
    ]);
  });
});

describe('the list', () => {
  // A fixed locale, so that the order of equal shares does not depend on the machine's language.
  const collator = new Intl.Collator('en');
  const d = (code: string, share: number | undefined, exists = true): MapDestination => ({ code, label: code, share, exists, trend: undefined });

  it('puts the highest share first, equal shares by name, no figure next and no relation last', () => {
    const sorted = byShare([d('Dd', undefined), d('Bb', 40), d('Ee', 0, false), d('Aa', 62), d('Cc', 40), d('Ff', 0), d('Gg', undefined, false)], collator);
    // Ff comes before Dd because a share of 0 is still a figure. Ee has a share of 0 too but no
    // relation, which counts first and puts it behind Dd.
    expect(sorted.map((x) => x.code)).toEqual(['Aa', 'Bb', 'Cc', 'Ff', 'Dd', 'Ee', 'Gg']);
  });
});
