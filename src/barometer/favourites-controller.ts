import { computed, effectScope, reactive } from 'vue';
import type { IntlService } from '@/intl/intl-service';
import type { BarometerController } from './barometer-controller';
import { COUNTRY_LABEL_PREFIX } from './countries';
import { A11Y } from './gauge-speech';
import type { FavouritesStore } from './favourites';
import { historyOf, parseRelationKey } from '@contracts/market-data';
import { relationTrend, type Trend, type TrendDirection } from './trend';

const TEXTS = 'app.added.favourites';
const SIGNED: Intl.NumberFormatOptions = { signDisplay: 'exceptZero' };

/** A trend as the screen shows it: an arrow, the signed points, and the text read out. */
export interface TrendView {
  direction: TrendDirection;
  change: number;
  /** "+4", "−3", "0" in the active language's digits and signs. */
  signed: string;
  /** "up 4 points on last month". */
  text: string;
}

/** A trend as the favourites, the gauge and the map show it; none without one. */
export function trendView(intl: Pick<IntlService, 't' | 'formatNumber'>, trend: Trend | undefined): TrendView | undefined {
  if (!trend) return undefined;
  const points = Math.abs(trend.change);
  // Read out with its number, as it is shown: a level trend of +2 is "up 2 points".
  const text =
    trend.change > 0
      ? intl.t(`${TEXTS}.trendUp`, { points })
      : trend.change < 0
        ? intl.t(`${TEXTS}.trendDown`, { points })
        : intl.t(`${TEXTS}.trendLevel`);
  return { ...trend, signed: intl.formatNumber(trend.change, SIGNED), text };
}

export interface FavouriteChip {
  key: string;
  switched: boolean;
  fromLabel: string;
  toLabel: string;
  /** The relation read out: "Germany to Poland". */
  name: string;
  /** The data hold the relation and the pickers reach it; otherwise the chip is faded and inert. */
  available: boolean;
  trend: TrendView | undefined;
}

export interface FavouritesController {
  /** The favourites, oldest first, in the active language. */
  readonly chips: readonly FavouriteChip[];
  /** A relation is shown (the star can mark it). */
  readonly canMark: boolean;
  /** The shown relation is marked. */
  readonly isFavourite: boolean;
  /** The trend of what the gauge shows. */
  readonly gaugeTrend: TrendView | undefined;
  /** The star: marks the shown relation (as shown, switched or not) or takes the mark off. */
  toggle(): void;
  /** A chip: shows its relation; false when it is not available. */
  choose(key: string): boolean;
  dispose(): void;
}

export interface FavouritesControllerDeps {
  store: FavouritesStore;
  controller: BarometerController;
  intl: IntlService;
  now?: () => number;
}

export function createFavouritesController(deps: FavouritesControllerDeps): FavouritesController {
  const { store, controller, intl } = deps;
  const { selection } = controller;
  const now = deps.now ?? Date.now;
  const scope = effectScope(true);

  const label = (code: string) => intl.find(`${COUNTRY_LABEL_PREFIX}${code}`) ?? code;


  const view = (trend: Trend | undefined) => trendView(intl, trend);

  const state = scope.run(() => {
    const chips = computed((): FavouriteChip[] => {
      const relations = controller.model?.relations ?? {};
      const history = controller.model?.history ?? {};
      const at = new Date(now());
      return store.entries.value.map((favourite) => {
        const [from, to] = parseRelationKey(favourite.key) ?? ['', ''];
        const fromLabel = label(from);
        const toLabel = label(to);
        const available = selection.canShow(favourite);
        const years = historyOf(history, favourite.key, at);
        const current = Object.hasOwn(relations, favourite.key) ? relations[favourite.key] : undefined;
        return {
          key: favourite.key,
          switched: favourite.switched,
          fromLabel,
          toLabel,
          // Named as the gauge names its relation.
          name: intl.t(A11Y.relation, { from: fromLabel, to: toLabel }),
          available,
          trend: available ? view(relationTrend(years, current, at)) : undefined,
        };
      });
    });
    const canMark = computed(() => selection.directionKey !== undefined);
    const isFavourite = computed(() => {
      const key = selection.directionKey;
      return key !== undefined && store.has(key);
    });
    const gaugeTrend = computed(() => view(selection.trend));
    return { chips, canMark, isFavourite, gaugeTrend };
  })!;

  function toggle(): void {
    const key = selection.directionKey;
    if (key === undefined) return;
    store.toggle({ key, switched: selection.relationSwitched });
  }

  function choose(key: string): boolean {
    const favourite = store.entries.value.find((f) => f.key === key);
    return favourite !== undefined && selection.showFavourite(favourite);
  }

  return reactive({
    ...state,
    toggle,
    choose,
    dispose: () => scope.stop(),
  });
}
