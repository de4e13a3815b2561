/*
 * Checks that a label ranking made once is stored and taken again by a later start without a new
 * collator. The tests run real `labelRanks` calls through `rememberedCollation` over an in-memory
 * storage, and a second `collation` on the same storage plays the later start. The counting `make`
 * tells a stored answer from a fresh ranking. Changed locales or labels, damaged entries and
 * refused writes must each end in correct ranks.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage, testLogger } from '@/app/testing';
import type { CountryRecord } from './countries';
import { rememberedCollation, wellFormedRanks } from './label-order';
import { labelRanks } from './relation-map';

/**
 * Used both to plant damaged text and to read back what was stored, so it has to match the key the
 * object store writes under.
 */
const KEY = 'vantrell:store:label-order';
const record = (key: string, label: string): CountryRecord => ({ key, labelKey: `barometer.countries.${key}`, label });
/**
 * The two records labelled Polen must share a rank. Sorted: Deutschland 0, Europa 1, Österreich 2,
 * Polen 3 and 3, which in record order gives [3, 2, 0, 1, 3].
 */
const GERMAN = [record('PL', 'Polen'), record('AT', 'Österreich'), record('DE', 'Deutschland'), record('EU', 'Europa'), record('XX', 'Polen')];
const ranksOf = (ranks: Map<CountryRecord, number>, records: readonly CountryRecord[]) => records.map((r) => ranks.get(r));

function collation(storage: Storage, locale = 'de-DE') {
  const make = vi.fn(() => new Intl.Collator('de'));
  return { make, collator: rememberedCollation({ storage, log: testLogger(), locale, make }) };
}

describe('the pickers’ label order kept from an earlier start', () => {
  it('ranks once with the collation, and a later start takes the ranks without making one', () => {
    const storage = memoryStorage();
    const first = collation(storage);
    const expected = ranksOf(labelRanks(GERMAN, new Intl.Collator('de')), GERMAN);
    expect(expected).toEqual([3, 2, 0, 1, 3]);
    expect(ranksOf(labelRanks(GERMAN, first.collator), GERMAN)).toEqual(expected);
    expect(first.make).toHaveBeenCalledTimes(1);

    const later = collation(storage);
    expect(ranksOf(labelRanks(GERMAN, later.collator), GERMAN)).toEqual(expected);
    expect(later.make).not.toHaveBeenCalled();
  });

  it.each([
    ['another locale', (s: Storage) => collation(s, 'fr-FR')],
    ['other labels (a new language)', (s: Storage) => collation(s)],
  ])('ranks again for %s', (name, open) => {
    const storage = memoryStorage();
    labelRanks(GERMAN, collation(storage).collator);
    const { make, collator } = open(storage);
    const records = name.startsWith('other') ? [record('DE', 'Allemagne'), record('AT', 'Autriche')] : GERMAN;
    // `make` returns a German collator whatever the locale, so the expected order holds for the
    // fr-FR case too; only the call count shows that the stored ranks were passed over.
    expect(ranksOf(labelRanks(records, collator), records)).toEqual(ranksOf(labelRanks(records, new Intl.Collator('de')), records));
    expect(make).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not JSON', '{'],
    ['no lists', JSON.stringify({ locale: 'de-DE' })],
    ['ranks that no ranking makes', JSON.stringify({ locale: 'de-DE', lists: [{ labels: GERMAN.map((r) => r.label), ranks: [0, 0, 0, 0, 9] }] })],
    ['ranks of another length', JSON.stringify({ locale: 'de-DE', lists: [{ labels: GERMAN.map((r) => r.label), ranks: [0, 1] }] })],
  ])('ranks anew past a stored entry that is %s, and stores a good one', (_, text) => {
    const storage = memoryStorage({ [KEY]: text });
    const { make, collator } = collation(storage);
    expect(ranksOf(labelRanks(GERMAN, collator), GERMAN)).toEqual([3, 2, 0, 1, 3]);
    expect(make).toHaveBeenCalledTimes(1);
    // Asks a fresh instance directly, so the ranks can only come from storage, where the good
    // ranking has replaced the damaged entry.
    expect(collation(storage).collator.knownRanks!(GERMAN.map((r) => r.label))).toEqual([3, 2, 0, 1, 3]);
  });

  it('keeps the last four lists, and a storage that refuses to write only costs a ranking', () => {
    const storage = memoryStorage();
    const { collator } = collation(storage);
    for (const n of [1, 2, 3, 4, 5]) labelRanks([record('AA', `a${n}`), record('BB', `b${n}`)], collator);
    const kept = JSON.parse(storage.getItem(KEY)!) as { lists: Array<{ labels: string[] }> };
    // Newest first: the fifth list pushes out a1.
    expect(kept.lists.map((l) => l.labels[0])).toEqual(['a5', 'a4', 'a3', 'a2']);

    const full = memoryStorage();
    full.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    // The ranks are computed before they are stored, so a failed write must not reach the caller.
    expect(ranksOf(labelRanks(GERMAN, collation(full).collator), GERMAN)).toEqual([3, 2, 0, 1, 3]);
  });

  it.each([
    [[0, 1, 2], true],
    [[2, 0, 0], true],
    [[0, 0, 1], false],
    [[1, 2, 3], false],
    [[0, 1.5], false],
  ])('tells well-formed ranks: %j is %s', (ranks, ok) => {
    // In sorted order each rank equals its index or repeats the one before. [2, 0, 0] sorts to 0,
    // 0, 2 and passes; in [0, 0, 1] the 1 stands at index 2 and is neither 2 nor 0.
    expect(wellFormedRanks(ranks)).toBe(ok);
  });
});
