import { parseRelationKey } from '@contracts/market-data';
import type { IntlService } from '@/intl/intl-service';
import { countryName } from './countries';

/** Keys of the added texts the barometer speaks with. */
export const A11Y = {
  share: 'app.added.a11y.share',
  tutorial: 'app.added.a11y.tutorial',
  history: 'app.added.a11y.history',
  from: 'app.added.a11y.from',
  to: 'app.added.a11y.to',
  relation: 'app.added.a11y.relation',
  reset: 'app.added.a11y.reset',
  table: 'app.added.a11y.table',
  tableCaption: 'app.added.a11y.tableCaption',
  month: 'app.added.a11y.month',
  noValue: 'app.added.a11y.noValue',
  chartKeys: 'app.added.a11y.chartKeys',
  loading: 'app.added.common.loading',
} as const;

type Texts = Pick<IntlService, 't' | 'find'>;

/** "Germany to Poland" for "DE-PL", in the active language; empty for no relation. */
export function relationName(intl: Texts, key: string | undefined): string {
  const [from, to] = (key === undefined ? undefined : parseRelationKey(key)) ?? [];
  if (!from || !to) return '';
  return intl.t(A11Y.relation, { from: countryName(intl, from), to: countryName(intl, to) });
}

/**
 * Both shares as the gauge shows them, "57% Freight, 43% Vehicles": the same words in the same
 * order as its visible text, so that a speech user can name it by what is seen.
 */
export function sharesText(intl: Texts, freight: number, freighthold: number): string {
  return `${freight}% ${intl.t('barometer.freight')}, ${freighthold}% ${intl.t('barometer.freighthold')}`;
}

/** "Germany to Poland: 57% Freight, 43% Vehicles", or empty while no relation is shown. */
export function relationShares(intl: Texts, key: string | undefined, freight: number, freighthold: number): string {
  const name = relationName(intl, key);
  return name ? `${name}: ${sharesText(intl, freight, freighthold)}` : '';
}
