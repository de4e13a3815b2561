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

const STORAGE_KEY = 'vantrell:cache:label-order';
/** Lists kept: the start's language and a few the user switched to. */
const KEPT_LISTS = 4;

interface Ranking {
  labels: string[];
  ranks: number[];
}

/**
 * Ranks as label ranking makes them: each the position in the sorted list of the first label of
 * its group of equal ones. Anything else (a damaged or foreign entry) is not used.
 */
export function wellFormedRanks(ranks: readonly unknown[]): ranks is readonly number[] {
  const sorted = [...ranks];
  if (!sorted.every((r) => Number.isInteger(r))) return false;
  (sorted as number[]).sort((a, b) => a - b);
  return (sorted as number[]).every((r, i) => r === i || (i > 0 && r === sorted[i - 1]));
}

function readRankings(storage: Storage | null, locale: string): Ranking[] {
  let saved: unknown;
  try {
    saved = JSON.parse(storage?.getItem(STORAGE_KEY) ?? 'null');
  } catch {
    return [];
  }
  if (typeof saved !== 'object' || saved === null) return [];
  const { locale: savedLocale, lists } = saved as { locale?: unknown; lists?: unknown };
  if (savedLocale !== locale || !Array.isArray(lists)) return [];
  return lists.filter(
    (entry): entry is Ranking =>
      typeof entry === 'object' &&
      entry !== null &&
      Array.isArray(entry.labels) &&
      entry.labels.every((l: unknown) => typeof l === 'string') &&
      Array.isArray(entry.ranks) &&
      entry.ranks.length === entry.labels.length &&
      wellFormedRanks(entry.ranks),
  );
}

const sameLabels = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((label, i) => label === b[i]);

export interface RememberedCollationDeps {
  storage: Storage | null;
  /** The locale the device's collation follows (the browser's language). */
  locale: string;
  make?: () => Intl.Collator;
}

export function rememberedCollation(deps: RememberedCollationDeps): LabelCollator {
  const make = deps.make ?? (() => new Intl.Collator());
  let collator: Intl.Collator | undefined;
  let rankings: Ranking[] | undefined;
  const kept = () => (rankings ??= readRankings(deps.storage, deps.locale));
  return {
    compare: (a, b) => (collator ??= make()).compare(a, b),
    knownRanks: (labels) => kept().find((entry) => sameLabels(entry.labels, labels))?.ranks,
    remember(labels, ranks) {
      const list = kept().filter((entry) => !sameLabels(entry.labels, labels));
      list.unshift({ labels: [...labels], ranks: [...ranks] });
      rankings = list.slice(0, KEPT_LISTS);
      try {
        deps.storage?.setItem(STORAGE_KEY, JSON.stringify({ locale: deps.locale, lists: rankings }));
      } catch {
        // A full or closed storage only means the next start ranks again.
      }
    },
  };
}
