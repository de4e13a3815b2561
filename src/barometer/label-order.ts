import * as v from 'valibot';
import type { Logger } from '@/app/logger';
import { createObjectStore, isPlainObject, type ObjectStore, type ObjectStoreDefinition } from '@/app/object-store';

/**
 * How the pickers' labels compare. Making the device's collation is the first use of the
 * platform's language data in a run, and that alone takes 30-45 ms on a slow phone, in the
 * middle of the start. A returning user's lists are the same as last time, so their order is
 * kept on the device, per collation locale, and the collation is only made when a list comes
 * that was not ranked before (a new language, new countries).
 */
export interface LabelCollator {
  compare(a: string, b: string): number;
  /** The ranks of exactly these labels, in their order, from an earlier ranking under the same collation. */
  knownRanks?(labels: readonly string[]): readonly number[] | undefined;
  /** Keeps a ranking of these labels for later starts. */
  remember?(labels: readonly string[], ranks: readonly number[]): void;
}

/** Lists kept: the start's language and a few the user switched to. */
const KEPT_LISTS = 4;

/**
 * Ranks as label ranking makes them: each the position in the sorted list of the first label of
 * its group of equal ones. Anything else (a damaged or foreign entry) is not used.
 */
export function wellFormedRanks(ranks: readonly number[]): boolean {
  const sorted = [...ranks].sort((a, b) => a - b);
  return sorted.every((r, i) => r === i || (i > 0 && r === sorted[i - 1]));
}

const RankingSchema = v.pipe(
  v.object({ labels: v.array(v.string()), ranks: v.array(v.pipe(v.number(), v.integer())) }),
  v.check(({ labels, ranks }) => ranks.length === labels.length && wellFormedRanks(ranks)),
);
type Ranking = v.InferOutput<typeof RankingSchema>;

export interface LabelOrderRecord {
  /** The collation locale the rankings were made under. */
  locale: string;
  lists: Ranking[];
}

export const labelOrderDefinition: ObjectStoreDefinition<LabelOrderRecord> = {
  name: 'label-order',
  initial: () => ({ locale: '', lists: [] }),
  revive(saved) {
    if (!isPlainObject(saved) || typeof saved.locale !== 'string' || !Array.isArray(saved.lists)) return null;
    // A damaged entry is passed over; the good ones stay.
    return { locale: saved.locale, lists: saved.lists.filter((entry): entry is Ranking => v.is(RankingSchema, entry)) };
  },
};

const sameLabels = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((label, i) => label === b[i]);

export interface RememberedCollationDeps {
  storage: Storage | null;
  log: Logger;
  /** The collation's locale (the browser's language); the rankings are kept for it alone. */
  locale: string;
  make?: (locale: string) => Intl.Collator;
}

export function rememberedCollation(deps: RememberedCollationDeps): LabelCollator {
  const make = deps.make ?? ((locale: string) => new Intl.Collator(locale));
  let collator: Intl.Collator | undefined;
  // Read from the device when a list is first ranked, not when the barometer is set up.
  let store: ObjectStore<LabelOrderRecord> | undefined;
  const kept = (): readonly Ranking[] => {
    store ??= createObjectStore(labelOrderDefinition, { localStorage: deps.storage, log: deps.log });
    return store.record.locale === deps.locale ? store.record.lists : [];
  };
  return {
    compare: (a, b) => (collator ??= make(deps.locale)).compare(a, b),
    knownRanks: (labels) => kept().find((entry) => sameLabels(entry.labels, labels))?.ranks,
    remember(labels, ranks) {
      const others = kept().filter((entry) => !sameLabels(entry.labels, labels));
      store!.setMany({ locale: deps.locale, lists: [{ labels: [...labels], ranks: [...ranks] }, ...others].slice(0, KEPT_LISTS) });
    },
  };
}
