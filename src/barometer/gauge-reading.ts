import { computed, ref, shallowRef, toRaw, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { historyOf, type HistoryAnswer, type RelationsAnswer } from '@contracts/market-data';
import { relationTrend, type Trend } from './trend';

/** What the gauge shows for a relation: its freight share, the vehicles' rest, and the trend. */
export interface GaugeReading {
  readonly freight: Ref<number>;
  /** 100 minus `freight`, except that 0 % freight shows 0 % vehicles too. */
  readonly freighthold: ComputedRef<number>;
  /** The relation whose values are shown: none until the first reading. */
  readonly shownRelation: Ref<string | undefined>;
  /** The shown freight share against the month before, taken with it; none without both. */
  readonly trend: ShallowRef<Trend | undefined>;
  /** Reads a relation's values from the data as they are now. */
  read(key: string): void;
}

export interface GaugeReadingDeps {
  relations(): RelationsAnswer;
  history(): HistoryAnswer;
  now: () => number;
}

export function createGaugeReading(deps: GaugeReadingDeps): GaugeReading {
  const freight = ref(0);
  const freighthold = computed(() => (freight.value !== 0 ? 100 - freight.value : 0));
  const shownRelation = ref<string>();
  const trend = shallowRef<Trend>();

  function read(key: string): void {
    // Read raw: a lookup, not a watcher.
    const relations = toRaw(deps.relations());
    const value = Object.hasOwn(relations, key) ? relations[key] : undefined;
    freight.value = typeof value === 'number' && Number.isFinite(value) ? value : 0;
    shownRelation.value = key;
    const at = new Date(deps.now());
    trend.value = relationTrend(historyOf(toRaw(deps.history()), key, at), value, at);
  }

  return { freight, freighthold, shownRelation, trend, read };
}
