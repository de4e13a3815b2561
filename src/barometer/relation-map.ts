import { parseRelationKey } from '@contracts/market-data';
import { shallowReactive, toRaw } from 'vue';
import type { CountryRecord } from './countries';
import type { LabelCollator } from './label-order';

/** For each catalogue key, its to-countries in label order. */
export type RelationMap = ReadonlyMap<string, CountryRecord[]>;

/**
 * Label order as ranks: records with equal labels share a rank, so sorting by rank keeps their
 * earlier order (the sort is stable). Ranking once and sorting every to-list by number is what
 * keeps a full relation matrix cheap: the collator runs over the catalogue only.
 */
export function labelRanks(records: readonly CountryRecord[], collator: LabelCollator): Map<CountryRecord, number> {
  const labels = records.map((record) => record.label);
  const known = collator.knownRanks?.(labels);
  if (known) return new Map(records.map((record, i) => [record, known[i]!]));
  const sorted = records.map((record, i) => ({ record, label: labels[i]! }));
  sorted.sort((a, b) => collator.compare(a.label, b.label));
  const ranks = new Map<CountryRecord, number>();
  let rank = 0;
  sorted.forEach((entry, i) => {
    if (i > 0 && collator.compare(sorted[i - 1]!.label, entry.label) !== 0) rank = i;
    ranks.set(entry.record, rank);
  });
  collator.remember?.(labels, records.map((record) => ranks.get(record)!));
  return ranks;
}

/** Sorts by label in place (the list stays the same object); equal labels keep their order. */
export function sortByLabel<T extends CountryRecord>(list: T[], collator: LabelCollator, ranks?: ReadonlyMap<CountryRecord, number>): T[] {
  // Read the plain array: a reactive list would track and wrap every access of the sort.
  const raw = toRaw(list);
  if (raw.length < 2) return list;
  const order = ranks && raw.every((r) => ranks.has(r)) ? ranks : labelRanks(raw, collator);
  const before = raw.slice();
  const rank = before.map((record) => order.get(record)!);
  const positions = before.map((_, i) => i);
  positions.sort((a, b) => rank[a]! - rank[b]! || a - b);
  // Only moved entries are written, through the list itself, so whoever shows it redraws.
  positions.forEach((from, i) => {
    if (raw[i] !== before[from]) list[i] = before[from]!;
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
  collator: LabelCollator,
  ranks: ReadonlyMap<CountryRecord, number> = labelRanks(catalogue, collator),
): RelationMap {
  const byKey = new Map<string, CountryRecord>();
  const lists = new Map<string, CountryRecord[]>();
  for (const record of catalogue) {
    if (!byKey.has(record.key)) byKey.set(record.key, record);
    if (!lists.has(record.key)) lists.set(record.key, []);
  }
  for (const name of relationKeys) {
    const [fromKey, toKey] = parseRelationKey(name) ?? [];
    const list = fromKey === undefined ? undefined : lists.get(fromKey);
    if (!list || toKey === undefined) continue;
    const to = byKey.get(toKey);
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
