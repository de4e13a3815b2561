// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseRelationKey } from '../../contracts/market-data';
import { currentRelations, relationHistory } from './generator';

/**
 * Checks the generated market against properties rather than fixed figures: same input gives same
 * output, the set of relations has the right spread, and shares stay whole numbers from 0 to 100.
 * Dates are built in local time because the generator reads the local calendar, while its noise
 * runs on epoch milliseconds, so exact shares can differ between time zones. Tests that pass no
 * seed rest on the default one.
 */
const JUNE = new Date(2025, 5, 14, 10, 30);
const minutesLater = (d: Date, m: number) => new Date(d.getTime() + m * 60_000);
const fromCountries = (keys: string[]) => new Set(keys.map((k) => k.slice(0, 2)));

describe('market-data generator', () => {
  it('gives the same market for the same seed and clock, another for another seed', () => {
    expect(currentRelations(JUNE, 7)).toEqual(currentRelations(new Date(JUNE), 7));
    expect(relationHistory(JUNE, 7)).toEqual(relationHistory(new Date(JUNE), 7));
    expect(currentRelations(JUNE, 8)).not.toEqual(currentRelations(JUNE, 7));
  });

  it('covers some 35 countries and Europe, with many but not all pairs', () => {
    const keys = Object.keys(currentRelations(JUNE));
    const countries = new Set(keys.flatMap((k) => parseRelationKey(k)!));
    const from = fromCountries(keys);
    // With every source linked to at least two hubs, the count is 31 sources + 6 pure destinations
    // + "EU" = 38.
    expect(countries.size).toBeGreaterThanOrEqual(34);
    expect(countries.size).toBeLessThanOrEqual(40);
    expect(keys).toContain('EU-EU');
    // Destinations that ship nothing themselves.
    expect([...countries].filter((c) => !from.has(c)).length).toBeGreaterThan(0);
    for (const c of countries) if (c !== 'EU') expect(keys).toContain(`EU-${c}`);
    for (const c of from) expect(keys).toContain(`${c}-EU`);
    const pairs = keys.filter((k) => !k.includes('EU'));
    expect(pairs.length).toBeLessThan(from.size * (countries.size - 1) * 0.75);
    const destinations = [...from].map((c) => pairs.filter((k) => k.startsWith(c)).length);
    expect(Math.min(...destinations)).toBeLessThanOrEqual(6);
    // Links are drawn by the product of both weights: DE to FR (1 and 0.9) reaches the 0.95 cap,
    // DE to IE (1 and 0.2) gets 0.02 + 0.22 = 0.24.
    expect(Math.max(...destinations)).toBeGreaterThanOrEqual(20);
  });

  it('moves within minutes but keeps every value a whole per cent', () => {
    const now = currentRelations(JUNE);
    const later = currentRelations(minutesLater(JUNE, 5));
    // The live part swings by at most 3 points over 7-minute steps, so rounding hides many
    // changes; hence a quarter, not all.
    const changed = Object.keys(now).filter((k) => now[k] !== later[k]);
    expect(changed.length).toBeGreaterThan(Object.keys(now).length / 4);
    for (const v of [...Object.values(now), ...Object.values(later)]) {
      expect(Number.isInteger(v) && v >= 0 && v <= 100).toBe(true);
    }
  });

  it.each([
    ['January', new Date(2026, 0, 3, 8), 1],
    ['June', JUNE, 6],
    ['December', new Date(2024, 11, 31, 22), 12],
  ])('in %s holds the current year up to the current month and three full years before', (_name, now, months) => {
    const year = now.getFullYear();
    const history = relationHistory(now);
    // Compares order too: both answers are filled from the same key-sorted list.
    expect(Object.keys(history)).toEqual(Object.keys(currentRelations(now)));
    let split = 0;
    for (const objects of Object.values(history)) {
      if (objects.length > 1) split++;
      // Merging first makes the year checks independent of how a relation's years are split.
      const merged = Object.assign({}, ...objects) as Record<string, number[]>;
      expect(Object.keys(merged).sort()).toEqual([year - 3, year - 2, year - 1, year].map((y) => String(y % 100)).sort());
      expect(merged[String(year % 100)]).toHaveLength(months);
      for (const y of [1, 2, 3]) expect(merged[String((year - y) % 100)]).toHaveLength(12);
      for (const v of Object.values(merged).flat()) expect(Number.isInteger(v) && v >= 0 && v <= 100).toBe(true);
    }
    // Some relations carry their years in two objects.
    expect(split).toBeGreaterThan(0);
    expect(split).toBeLessThan(Object.keys(history).length);
  });

  it('keeps past months stable between fetches and shows the seasons', () => {
    const a = relationHistory(JUNE)['EU-EU']!;
    // Months are computed for their 15th without the live part, so even the current month stays
    // put.
    const b = relationHistory(minutesLater(JUNE, 30))['EU-EU']!;
    expect(b).toEqual(a);
    // JUNE lies in 2025, so "24" is the last full year. April (+8) and December (-12) differ by 20
    // times a factor of at least 0.5, but drift can take back up to 16, so the outcome depends on
    // the seed.
    const lastYear = (Object.assign({}, ...a) as Record<string, number[]>)['24']!;
    // Busy spring against the quiet turn of the year.
    expect(lastYear[3]!).toBeGreaterThan(lastYear[11]!);
  });
});
