import { shallowReactive } from 'vue';
import type { CountryRecord } from './countries';

/** For each catalogue key, its to-countries in label order. */
export type RelationMap = ReadonlyMap<string, CountryRecord[]>;

/**
 * Label order as ranks: records with equal labels share a rank, so sorting by rank keeps their
 * earlier order (the sort is stable). Ranking once and sorting every to-list by number is what
 * keeps a full relation matrix cheap: the collator runs over the catalogue only.
 */
export function labelRanks(records: readonly CountryRecord[], collator: Intl.Collator): Map<CountryRecord, number> {
  const sorted = records.map((record) => ({ record, label: record.label }));
  sorted.sort((a, b) => collator.compare(a.label, b.label));
  const ranks = new Map<CountryRecord, number>();
  let rank = 0;
  sorted.forEach((entry, i) => {
    if (i > 0 && collator.compare(sorted[i - 1]!.label, entry.label) !== 0) rank = i;
    ranks.set(entry.record, rank);
  });
  return ranks;
}

/** Sorts by label in place (the list stays the same object); equal labels keep their order. */
export function sortByLabel<T extends CountryRecord>(list: T[], collator: Intl.Collator, ranks?: ReadonlyMap<CountryRecord, number>): T[] {
  if (list.length < 2) return list;
  const order = ranks && list.every((r) => ranks.has(r)) ? ranks : labelRanks(list, collator);
  const sorted = [...list].sort((a, b) => order.get(a)! - order.get(b)!);
  sorted.forEach((record, i) => {
    if (list[i] !== record) list[i] = record;
  });
  return list;
}

/**
 * The relation map, in one pass over the relation keys. A relation counts for the catalogue
 * record whose key is exactly its first two characters; its to-country is the text after the
 * hyphen and must itself be a catalogue record, or the relation is not offered. To-lists are
 * shallow-reactive so that a picker showing one follows its in-place re-sort.
 */
export function buildRelationMap(
  catalogue: readonly CountryRecord[],
  relationKeys: Iterable<string>,
  collator: Intl.Collator,
  ranks: ReadonlyMap<CountryRecord, number> = labelRanks(catalogue, collator),
): RelationMap {
  const byKey = new Map<string, CountryRecord>();
  const lists = new Map<string, CountryRecord[]>();
  for (const record of catalogue) {
    if (!byKey.has(record.key)) byKey.set(record.key, record);
    if (!lists.has(record.key)) lists.set(record.key, []);
  }
  for (const name of relationKeys) {
    const list = lists.get(name.slice(0, 2));
    if (!list) continue;
    const to = byKey.get(name.slice(3));
    if (to) list.push(to);
  }
  const map = new Map<string, CountryRecord[]>();
  for (const [key, list] of lists) map.set(key, shallowReactive(sortByLabel(list, collator, ranks)));
  return map;
}

/** A position inside a list of the given length: clamped, -1 becoming 0; none for an empty list. */
export function positionIn(position: number | undefined, length: number): number | undefined {
  if (position === undefined || !Number.isFinite(position) || length === 0) return undefined;
  return Math.min(Math.max(Math.trunc(position), 0), length - 1);
}
